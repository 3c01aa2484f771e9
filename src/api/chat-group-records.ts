// Records of the group rooms outside a room: a room as a card (recommendations, the
// square), a room of the user's list, the square's tabs. Pure, so the stand-in's
// tests read its answers with the same parsers.
import { anything, array, bool, idLike, nullable, numeric, optional, record, text, withDefault, type Parsed, type Parser } from './parse'
import { chatGroupCard } from './chat-start-records'

// The cards the start reads are declared with the start's records; they stay part of this list.
export { chatGroupCard, chatGroupCardLine, chatGroupRecommend, type ChatGroupCard, type ChatGroupCardLine, type ChatGroupRecommend } from './chat-start-records'

/** A switch the server sends as 0/1 (also as text) or as a boolean; kept as it came. */
const flag: Parser<boolean | number | string> = (value, at) => (typeof value === 'boolean' ? value : numeric(value, at))

/** Whether a switch or pin flag is on. */
export const isOn = (value: unknown): boolean => value === true || Number(value) === 1

/** The mentions of a room message. */
export const chatGroupAt = record({
  is_at_all: withDefault(bool, false),
  at_me: withDefault(bool, false),
  users: withDefault(array(record({ user_id: optional(idLike), name: withDefault(text, '') })), []),
})

/** What the list of rooms reads of a room's last message; `{}` when the room has none. */
export const chatGroupLastMessage = record({
  id: optional(idLike),
  business_type_id: optional(numeric),
  format_content: optional(nullable(text)),
  content: optional(anything),
  show_time_ms: optional(numeric),
  is_withdraw: optional(numeric),
  sender_info: optional(nullable(record({ name: optional(nullable(text)) }))),
  at: optional(nullable(chatGroupAt)),
})
export type ChatGroupLastMessage = Parsed<typeof chatGroupLastMessage>

/** A room of the user's list of rooms. */
export const chatGroupListItem = record({
  id: idLike,
  // Without it the room opens nothing and cannot be pinned or left, but it is still listed.
  group_id: optional(idLike),
  group_name: withDefault(text, ''),
  cover: withDefault(text, ''),
  object_type: withDefault(text, ''),
  object_type_text: withDefault(text, ''),
  project_name: withDefault(text, ''),
  is_top: withDefault(numeric, 0),
  is_owner: withDefault(bool, false),
  unread_num: withDefault(numeric, 0),
  has_at: withDefault(bool, false),
  message_total_num: withDefault(numeric, 0),
  user_notify_switch: withDefault(flag, 0),
  salesman_notify_switch: withDefault(flag, 0),
  show_time: withDefault(text, ''),
  show_time_f: withDefault(numeric, 0),
  last_message: withDefault(chatGroupLastMessage, {}),
})
export type ChatGroupListItem = Parsed<typeof chatGroupListItem>

/** A tab of the group square. */
export const chatGroupTab = record({ type: idLike, name: withDefault(text, '') })
export type ChatGroupTab = Parsed<typeof chatGroupTab>

/** `data` of a page of rooms: absent data means the page brought nothing usable. */
export const chatGroupListPage = nullable(record({ list: withDefault(array(chatGroupListItem), []) }))
export const chatGroupCardPage = nullable(record({ list: withDefault(array(chatGroupCard), []) }))
export const chatGroupTabs = withDefault(array(chatGroupTab), [])

/** Ids compare as numbers, whether they come as numbers or as numeric texts. */
export function sameGroupId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  const x = Number(a)
  return Number.isFinite(x) && x === Number(b)
}
