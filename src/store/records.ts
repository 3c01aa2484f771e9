/**
 * Records the store keeps. Server records are plain snake_case objects; only
 * the fields the app reads are named, the rest are carried along unchanged.
 */
import type { UserInfo } from '../api/user-records'

export type CityId = number | string

export type { CityInfo } from '../api/city'

/** A position in GCJ-02 as the platform returns it. */
export interface GeoLocation {
  latitude?: number
  longitude?: number
  [field: string]: unknown
}

export interface LatLng {
  lat: number
  lng: number
}

export type { UserInfo, UserRole } from '../api/user-records'

/** 1 followed, 0 not; keys are ids as the caller gives them. */
export type FollowFlag = 0 | 1
export type AttentionMap = Record<string, number>

/** Privacy-consent status: 1 agreed, -1 not asked in this run, other values ask first. */
export type PrivacyAgreeStatus = number

/** A callback left for a later page (login, profile, privacy consent). */
export type DeferredHandler = (...args: unknown[]) => unknown

export interface ChangeBindPhoneRecord {
  currentPage?: string
  eventHandler?: DeferredHandler | ''
  userAction?: boolean
  source?: string
  phone?: string
  [field: string]: unknown
}

export interface PrivacyDialogRequest {
  timestamp?: number
  open?: boolean
  currentPage?: string
  eventHandler?: DeferredHandler | ''
  [field: string]: unknown
}

export interface AuthUserInfoRecord {
  currentPage?: string
  redirectURL?: string
  eventHandler?: DeferredHandler | ''
  userAction?: string | boolean
  source?: string
  authType?: unknown[]
  [field: string]: unknown
}

export type { AdDotStyle, AdMaterial, AdRecord, AdSlotConfig, AdSlotData } from '../api/global'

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

/** One frame of the chat socket after JSON parsing; `{}` when it was not JSON. */
export interface ChatFrame {
  type?: string
  content?: Record<string, unknown>
  [field: string]: unknown
}

export interface ChatMessageRecord {
  [field: string]: unknown
}

export interface ChatRoomDetail {
  [field: string]: unknown
}

/** A message id as lists hold it: the server's number, a `LocalMessageId`, or "attention". */
export type ChatMessageId = number | string

/** Id of an outgoing record until the send answer brings the server's: "msg_" + a random fraction + "_" + ms time. */
export type LocalMessageId = `msg_${string}_${number}`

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

/** 0 while sending and after success, 1 when the send failed (local records only). */
export type SendStatus = 0 | 1

/** One message of a one-to-one chat, as the server stores it and the chat page holds it. */
export interface ChatMessage {
  id?: ChatMessageId
  /** A kind number of `MSG_TYPE` (servers may send it as text), or "attention" for the local follow card. */
  type?: number | string
  business_type_id?: number | string
  /** Text, JSON text or a record for cards; a received text's list of segments. */
  content?: unknown
  sender_id?: number | string
  receiver_id?: number | string
  receiver_user_id?: number | string
  sender_info?: { user_id?: number | string; [field: string]: unknown }
  status?: number
  /** 2 once the receiver has read it. */
  read_status?: number
  send_status?: SendStatus
  is_agreed?: number | string
  is_operated?: number | string
  session_id?: number | string
  project_id?: number | string
  city_id?: number | string
  platform?: number
  /** "YYYY-MM-DD HH:mm:ss". */
  created_at?: string
  updated_at?: string
  is_withdraw?: number
  /** 1 on a message the server wrote itself (system lines); never on a user's. */
  is_system?: number | string
  [field: string]: unknown
}

/** The peer's card inside `ChatPeerInfo`. */
export interface ChatPeerCard {
  user_id?: number | string
  /** The remark name. */
  name?: string
  avatar_url?: string
  desc?: string
  /** 4: a broker. */
  role_type?: number | string
  [field: string]: unknown
}

export interface ChatProjectCard {
  project_id?: number | string
  project_name?: string
  project_cover?: string
  project_area?: string
  project_price?: string
  [field: string]: unknown
}

/** The peer and the chat's own settings ("/im/chatInfo"). */
export interface ChatPeerInfo {
  user_id?: number | string
  role_type?: number | string
  eachOtherInfo?: ChatPeerCard
  me_is_owner?: boolean | number
  other_is_owner?: boolean | number
  block?: number
  show_send_chat?: boolean
  session_id?: number | string
  project?: ChatProjectCard
  house_info?: { house_no?: string | number; [field: string]: unknown }
  apartment_no?: string | number
  is_send_card?: number | boolean
  tips_msg?: string
  change_salesman_check_time?: number
  chat_clue_advance_distribute?: boolean | number
  medals?: { medals?: unknown[]; [field: string]: unknown }
  agent_info?: { professional_qualification_url?: string; [field: string]: unknown }
  intention?: number
  [field: string]: unknown
}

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

/** 1 when a common phrase is the automatic reply. */
export type AutoReplyFlag = 0 | 1

export type { PhraseItem } from '../api/chat'

/** Id of a playing voice explanation or video; 0 when none. */
export type PlayerId = number | string

export interface FeatureIconRecord {
  func_slug?: string
  [field: string]: unknown
}
