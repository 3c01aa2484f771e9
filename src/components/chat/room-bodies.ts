/**
 * Which body draws a room message, for both kinds of room: one ordered table of kind → body, the
 * first row that matches wins. A row marked with a room is that room's alone (the project rooms
 * vote, the community room exchanges WeChat ids and shows agent and house cards); the room's own
 * drawings of a shared body are data the room page hands the message block (`RoomBodyParts`).
 * Kinds are compared by their names in the kind tables.
 */
import type { Component } from 'vue'
import type { ChatGroupMessage } from '@/api/chat-room-records'
import { MSG_PID, MSG_TYPE, kindNumber } from '@/store/chat-messages'

export type Kinded = Pick<ChatGroupMessage, 'business_type_id' | 'message_type_id'>
export type KindName = keyof typeof MSG_TYPE

/** The project rooms (`group`) and a second-hand community's room (`community`). */
export type RoomKind = 'group' | 'community'

export const isKind = (m: Kinded, ...names: KindName[]): boolean => names.some((n) => MSG_TYPE[n] === kindNumber(m.business_type_id))
/** A shared card (article, topic, project…): its parent kind, whatever its own kind. */
export const isShared = (m: Kinded): boolean => kindNumber(m.message_type_id) === MSG_PID.SHARE_CONTENT

export type RoomBody =
  | 'TextMessage'
  | 'AskChangeWechat'
  | 'AskChangeWechatReply'
  | 'ImgMessage'
  | 'StickerMessage'
  | 'VoiceMessage'
  | 'LikeMessage'
  | 'MapMessage'
  | 'ShareContent'
  | 'AskCall'
  | 'ReAskCall'
  | 'AskWechat'
  | 'ReAskWechat'
  | 'VoteMessage'
  | 'Agent'
  | 'Salesman'
  | 'HouseCard'
  | 'SalesmanAskPhone'
  | 'RobotLink'
  | 'NotSupport'

interface BodyRow {
  body: Exclude<RoomBody, 'NotSupport'>
  /** The kinds drawn by the body; `shared` for any shared card. */
  kinds: readonly KindName[] | 'shared'
  /** The one room that has the body; every room when absent. */
  only?: RoomKind
}

export const ROOM_BODIES: readonly BodyRow[] = [
  { body: 'TextMessage', kinds: ['TEXT_MESSAGE'] },
  { body: 'AskChangeWechat', kinds: ['CHANGE_WECHAT'], only: 'community' },
  { body: 'AskChangeWechatReply', kinds: ['CHANGE_WECHAT_RE'], only: 'community' },
  { body: 'ImgMessage', kinds: ['IMG', 'IMAGE_MESSAGE'] },
  { body: 'StickerMessage', kinds: ['EXPRESSION_MESSAGE'] },
  { body: 'VoiceMessage', kinds: ['VOICE_MESSAGE'] },
  { body: 'LikeMessage', kinds: ['LIKE_MESSAGE'] },
  { body: 'MapMessage', kinds: ['MAP_MESSAGE'] },
  { body: 'ShareContent', kinds: 'shared' },
  { body: 'AskCall', kinds: ['GROUP_ASK_PHONE'] },
  { body: 'ReAskCall', kinds: ['GROUP_RE_ASK_PHONE', 'SALESMAN_RE_ASK_WECHAT'] },
  { body: 'AskWechat', kinds: ['GROUP_ASK_WECHAT'] },
  { body: 'ReAskWechat', kinds: ['GROUP_RE_ASK_WECHAT'] },
  { body: 'VoteMessage', kinds: ['VOTE'], only: 'group' },
  { body: 'Agent', kinds: ['AGENT_CARD'], only: 'community' },
  { body: 'Salesman', kinds: ['SALESMAN_CARD'] },
  { body: 'HouseCard', kinds: ['HOUSE_CARD'], only: 'community' },
  { body: 'SalesmanAskPhone', kinds: ['SALESMAN_ASK_PHONE'] },
  { body: 'RobotLink', kinds: ['ROBOT_LINK'] },
]

/** The body that draws a message in this kind of room; "NotSupport" when no row of the room matches. */
export function roomBodyOf(message: Kinded, room: RoomKind): RoomBody {
  const row = ROOM_BODIES.find((r) => (r.only === undefined || r.only === room) && (r.kinds === 'shared' ? isShared(message) : isKind(message, ...r.kinds)))
  return row?.body ?? 'NotSupport'
}

/**
 * A room's own drawings: the blocks of its own bodies and of the shared bodies it draws its way,
 * by body name, and which quotes show as a house card. Absent, a body is drawn as the project rooms draw it.
 */
export interface RoomBodyParts {
  room: RoomKind
  bodies: Partial<Record<RoomBody, Component>>
  quotesHouse?: (quote: Kinded) => boolean
}
