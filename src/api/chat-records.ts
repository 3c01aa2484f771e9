// Records of one-to-one chats: a stored message and the peer with the chat's own settings as
// the server sends them, and the local shapes the chat page builds around them (sends, socket
// frames, text segments, invitations). Pure, so the stand-in's tests read its answers with the
// same parsers.
import type { UserInfo } from './user-records'
import { anything, array, bool, idLike, lenient, literal, num, optional, record, text, withDefault, type Parsed, type Parser } from './parse'

/** A message id as lists hold it: the server's number, a `LocalMessageId`, or "attention". */
export type ChatMessageId = number | string

/** Id of an outgoing record until the send answer brings the server's: "msg_" + a random fraction + "_" + ms time. */
export type LocalMessageId = `msg_${string}_${number}`

/** 0 while sending and after success, 1 when the send failed (local records only). */
export const sendStatus = literal(0, 1)
export type SendStatus = Parsed<typeof sendStatus>

/** A yes/no the server sends as a boolean or as 0/1. */
const yesNo: Parser<boolean | number> = (value, at) => (typeof value === 'boolean' ? value : num(value, at))

/** What a message carries besides its id; a field sent as null reads as absent. */
const messageFields = {
  /** A kind number of `MSG_TYPE` (servers may send it as text), or "attention" for the local follow card. */
  type: lenient(idLike),
  business_type_id: lenient(idLike),
  /** Text, JSON text or a record for cards; a received text's list of segments. */
  content: optional(anything),
  sender_id: lenient(idLike),
  receiver_id: lenient(idLike),
  receiver_user_id: lenient(idLike),
  sender_info: lenient(record({ user_id: lenient(idLike) })),
  status: lenient(num),
  /** 2 once the receiver has read it. */
  read_status: lenient(num),
  send_status: lenient(sendStatus),
  is_agreed: lenient(idLike),
  is_operated: lenient(idLike),
  session_id: lenient(idLike),
  project_id: lenient(idLike),
  city_id: lenient(idLike),
  platform: lenient(num),
  /** "YYYY-MM-DD HH:mm:ss". */
  created_at: lenient(text),
  updated_at: lenient(text),
  is_withdraw: lenient(num),
  /** 1 on a message the server wrote itself (system lines); never on a user's. */
  is_system: lenient(idLike),
} as const

/** A stored one-to-one message as history pages and send answers carry it: the list rules need its id (compared as text). */
export const chatMessage = record({ id: idLike, ...messageFields })
export type ChatMessageAnswer = Parsed<typeof chatMessage>

/** One message of a one-to-one chat as the chat page holds it: a stored one, or a local record before its send is answered. */
export const chatMessageRecord = record({ id: lenient(idLike), ...messageFields })
export type ChatMessage = Parsed<typeof chatMessageRecord>

/** History pages and send answers: the stored messages, oldest first; a missing list is none. */
export const chatMessages = withDefault(array(chatMessage), [])

/** The peer's card inside the peer record. */
export const chatPeerCard = record({
  user_id: lenient(idLike),
  /** The remark name. */
  name: lenient(text),
  avatar_url: lenient(text),
  desc: lenient(text),
  /** 4: a broker. */
  role_type: lenient(idLike),
})
export type ChatPeerCard = Parsed<typeof chatPeerCard>

/** The project the chat is about. */
export const chatProjectCard = record({
  project_id: lenient(idLike),
  project_name: lenient(text),
  project_cover: lenient(text),
  project_area: lenient(text),
  project_price: lenient(text),
})
export type ChatProjectCard = Parsed<typeof chatProjectCard>

/**
 * The peer and the chat's own settings ("/im/chatInfo"): what the chat page reads of it; every other
 * field is kept. Every field may be absent: the store holds `{}` until the answer comes.
 */
export const chatPeerInfo = record({
  user_id: lenient(idLike),
  role_type: lenient(idLike),
  eachOtherInfo: lenient(chatPeerCard),
  me_is_owner: lenient(yesNo),
  other_is_owner: lenient(yesNo),
  block: lenient(num),
  show_send_chat: lenient(bool),
  session_id: lenient(idLike),
  project: lenient(chatProjectCard),
  house_info: lenient(record({ house_no: lenient(idLike) })),
  apartment_no: lenient(idLike),
  is_send_card: lenient(yesNo),
  tips_msg: lenient(text),
  change_salesman_check_time: lenient(num),
  chat_clue_advance_distribute: lenient(yesNo),
  medals: lenient(record({ medals: lenient(array(anything)) })),
  agent_info: lenient(record({ professional_qualification_url: lenient(text) })),
  intention: lenient(num),
})
export type ChatPeerInfo = Parsed<typeof chatPeerInfo>

/** 1 or "1" is the automatic reply; anything else, also a missing flag, is not. */
export const autoReplyFlag: Parser<0 | 1> = (value) => (Number(value) === 1 ? 1 : 0)
/** 1 when a common phrase is the automatic reply. */
export type AutoReplyFlag = Parsed<typeof autoReplyFlag>

/** 1 plain text, 2 an emoji of the emoji table. */
export type TextSegmentType = 1 | 2

/** One piece of a received text message. */
export interface TextSegment {
  type: TextSegmentType
  /** The text, or the emoji's code exactly as written. */
  content: string
  /** Style of the emoji's picture (type 2 only). */
  imageClass?: string
}

/** One piece of a session preview with emoji: the same pieces as a received text. */
export type EmojiTextSegment = TextSegment

/** One content item of a send: its kind, its content and, for a locally recorded text, its local id. */
export interface ChatSendItem {
  type: number
  content: unknown
  selfId?: LocalMessageId
  [field: string]: unknown
}

/** 1 a new-home consultant chat, 4 a second-hand broker chat. */
export type ChatGroupType = '1' | 4 | '4'

/** Body of "/im/send". */
export interface ChatSendRequest {
  user_id: number | string
  project_id: number | string
  scene_key: string
  group_type: ChatGroupType | number | string
  house_no: string | number
  apartment_no?: string | number
  /** Exactly one item. */
  content: [ChatSendItem]
}

/** One frame of the chat socket after JSON parsing; `{}` when it was not JSON. */
export interface ChatFrame {
  type?: string
  content?: Record<string, unknown>
  [field: string]: unknown
}

/** One one-to-one message of the chat socket (`chat.singleChat`). */
export interface ChatSocketFrame extends ChatFrame {
  type: 'single'
  content: ChatMessage
  /** The user whose conversation the message belongs to. */
  user_id: number | string
}

export interface ChatSendUserInfo extends UserInfo {
  /** The user is the consultant side of the open chat (`me_is_owner`). */
  is_sales_man?: boolean | number
  has_sales_man?: number | boolean
}

export interface InviteRecord {
  project_id?: number | string
  datetime?: string | number
  /** The customer invited; only the chat with that peer sends the invitation. */
  receiver_id?: number | string
  [field: string]: unknown
}

/** An invitation to visit, as the invitation page hands it to the chat. */
export type VisitInvitation = InviteRecord

/** A place sent in a chat, as the JSON text of a location message. */
export interface ChatLocation {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** A room member as the room input bar mentions it (`sender_info` of a message). */
export interface ChatMember {
  user_id?: number | string
  name?: string
  [field: string]: unknown
}

export interface ChatAt {
  users: ChatMember[]
  is_at_all: boolean
}

/** A room message as the room store keeps it (the last unread, the quoted one). */
export interface ChatMessageRecord {
  [field: string]: unknown
}

export interface ChatRoomDetail {
  [field: string]: unknown
}
