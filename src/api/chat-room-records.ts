// Records of an open group room: its detail, its messages, the body of a send and the share
// cards of its input bar. Pure, so the stand-in's tests read its answers with the same parsers.
import { anything, array, bool, idLike, lenient, looseRecord, nullable, numeric, optional, record, text, textOr, withDefault, type Parsed } from './parse'
import { chatGroupAt } from './chat-group-records'

/** A room member as a message carries its sender, and as the room detail carries the viewer. */
export const chatRoomMember = record({
  user_id: optional(idLike),
  role_type: withDefault(numeric, 4),
  name: textOr(),
  avatar: textOr(),
})
export type ChatRoomMember = Parsed<typeof chatRoomMember>

const messageFields = {
  id: idLike,
  pid: withDefault(idLike, 0),
  group_id: optional(idLike),
  business_type_id: withDefault(numeric, 0),
  message_type_id: withDefault(numeric, 0),
  // Text for most kinds, JSON text or an object for the structured ones.
  content: withDefault(anything, ''),
  at: lenient(chatGroupAt),
  sender_info: lenient(chatRoomMember),
  sender_user_role: optional(numeric),
  like_num: withDefault(numeric, 0),
  has_like: withDefault(bool, false),
  is_withdraw: withDefault(numeric, 0),
  send_status: optional(numeric),
  show_time_ms: optional(numeric),
  show_time_v1: textOr(),
  message_time: optional(anything),
  auto_incr_id: optional(anything),
  isShowTime: optional(bool),
} as const

/** A quoted message as it was when quoted: a record, or absent (the server sends null or `{}`). */
const quoted = record({ ...messageFields, id: optional(idLike) })

/** One room message, as the history, the socket and the send answer deliver it. */
export const chatGroupMessage = record({ ...messageFields, quote: lenient(quoted) })
export type ChatGroupMessage = Parsed<typeof chatGroupMessage>

/** A page of history, oldest first; a message without an id cannot be kept and fails the page. */
export const chatRoomHistory = nullable(record({ list: withDefault(array(chatGroupMessage), []) }))
export type ChatRoomHistory = Parsed<typeof chatRoomHistory>

/** The detail of a room as the room-info answer gives it; the room's other blocks read more of it. */
export const chatRoomDetail = record({
  room: lenient(record({ id: optional(idLike), name: textOr(), group_name: textOr() })),
  user_info: withDefault(looseRecord(chatRoomMember), { role_type: 4, name: '', avatar: '' }),
  tips_msg: lenient(text),
  event_tracking: lenient(record({ enter_num: optional(numeric) })),
  func_disable_prompt: lenient(text),
  first_message_id: withDefault(idLike, 0),
  confirm_rule: withDefault(bool, true),
  rules: textOr(),
  guide_images: withDefault(array(text), []),
  at_message_ids: withDefault(array(idLike), []),
  unread_message: lenient(record({ show_num: withDefault(numeric, 0), message_id: optional(idLike) })),
  show_at: optional(bool),
  project: lenient(record({ project_id: optional(idLike), project_name: textOr() })),
})
export type ChatRoomDetail = Parsed<typeof chatRoomDetail>

/** The body of every message sent to a room. */
export interface ChatGroupSendRequest {
  pid: number | string
  at: { users: Record<string, unknown>[]; is_at_all: boolean } | null
  quote: Record<string, unknown> | null
  content: unknown
  business_type_id: number
  scene_key: string
  group_id: number | string
  role_type: number | string
  sender_info: Record<string, unknown>
}

/** The stored message of a send; a refusal may come without one. */
export const sentGroupMessage = lenient(chatGroupMessage)

/** A ready-made card the input bar's share panel offers. */
export const shareCard = record({ title: textOr(), image: textOr(), path: textOr() })
export type ShareCard = Parsed<typeof shareCard>
/** The share cards of a room by kind (`base`, `tools`, `find`); an absent kind is none. */
export const shareCards = nullable(
  record({ base: withDefault(array(shareCard), []), tools: withDefault(array(shareCard), []), find: withDefault(array(shareCard), []) }),
)
export type ShareCards = Parsed<typeof shareCards>
