// The message centre's answers: one-to-one sessions, the list of both sections, the notice
// columns and the hot-project ranking.
import { chatGroupListItem } from './chat-group-records'
import { anything, array, bool, idLike, numeric, optional, record, textOr, withDefault, type Parsed } from './parse'

// The unread count is declared with the start's records.
export { unreadCount } from './chat-start-records'

/** One one-to-one session as the server lists it. */
export const chatContact = record({
  id: idLike,
  // Without it the session can be shown and opened but neither pinned, deleted nor merged.
  group_id: optional(idLike),
  link_id: optional(idLike),
  link_name: textOr(''),
  link_icon: textOr(''),
  group_type: withDefault(idLike, 1),
  unread_num: withDefault(numeric, 0),
  is_top: withDefault(numeric, 0),
  is_owner: withDefault(anything, false),
  intention: withDefault(numeric, 0),
  project_name: textOr(''),
  show_time: textOr(''),
  msg_type: withDefault(idLike, ''),
  /** Text, or a list of `EmojiTextSegment` when `msg_business_type` is 1. */
  msg_content: withDefault(anything, ''),
  msg_business_type: withDefault(numeric, 0),
  skeletons: optional(bool),
})
export type ChatContact = Parsed<typeof chatContact>

const section = <T>(list: (value: unknown, at?: string) => T[]) => withDefault(record({ list: withDefault(list, []), unread_num: withDefault(numeric, 0) }), { list: [], unread_num: 0 })

/** Both sections of the conversation list. */
export const chatListAnswer = record({
  single: section(array(chatContact)),
  group: section(array(chatGroupListItem)),
  max_single_num: withDefault(numeric, 0),
})
export type ChatListAnswer = Parsed<typeof chatListAnswer>

/** A page of sessions; a missing list is none. */
export const chatContactPage = record({ list: withDefault(array(chatContact), []) })
export type ChatContactPage = Parsed<typeof chatContactPage>

/** One notice column of the message centre (and a tab of the notice page). */
export const noticeMenuItem = record({
  link_id: idLike,
  link_name: textOr(''),
  link_name_v1: textOr(''),
  link_icon_v1: textOr(''),
  action: textOr(''),
  un_read_num: withDefault(numeric, 0),
})
export type NoticeMenuItem = Parsed<typeof noticeMenuItem>
export const noticeMenu = withDefault(array(noticeMenuItem), [])

/** Whether anything is unread for the user. */
export const unreadFlag = withDefault(record({ is_unread: withDefault(anything, false) }), { is_unread: false })

/** One project of a ranking, as the short rankings read it. */
export const rankProjectShape = {
  rank: withDefault(idLike, ''),
  name: textOr(''),
  url: textOr(''),
  cover: textOr(''),
  tags: withDefault(array(textOr('')), []),
  weight: textOr(''),
  ad: withDefault(anything, null),
} as const
export const rankProject = record(rankProjectShape)
export type RankProject = Parsed<typeof rankProject>

/** The ranking answer: its lists, the first being the one asked for. */
export const rankAnswer = withDefault(array(record({ list: withDefault(array(rankProject), []) })), [])
