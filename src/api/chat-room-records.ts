// Records of an open group room: its detail, its messages, the body of a send and the share
// cards of its input bar. Pure, so the stand-in's tests read its answers with the same parsers.
import { anything, array, bool, idLike, lenient, looseRecord, nullable, numeric, optional, record, recordOrNone, text, textOr, withDefault, type Parsed, type Parser } from './parse'
import { chatGroupAt } from './chat-group-records'
import { projectListItem, type ProjectListItem } from './project-records'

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

/** A button of the input bar's More: `id` the action, `pid` "share" for a share-card group. */
export const moreButton = record({
  id: textOr(),
  pid: textOr(),
  title: textOr(),
  icon: textOr(),
  // The server sends the flag as a boolean or as 0/1.
  disabled: (value: unknown) => value === true || Number(value) === 1,
  disabled_tips: textOr(),
})
export type MoreButton = Parsed<typeof moreButton>

/** A notice rolling at the top of a room: its line and the page it opens. */
export const roomNotice = record({ text: textOr(), url: textOr() })
export type RoomNotice = Parsed<typeof roomNotice>

/** What a room is about: an article (a link, no text) or a topic (a link and its rich text). */
export const roomTopContent = record({
  url: textOr(),
  content: textOr(),
  name: textOr(),
  image: textOr(),
  nickname: textOr(),
  avatar: textOr(),
  show_date: textOr(),
  tags: withDefault(array(record({ tag_id: optional(idLike), tag_name: textOr(), font_color: textOr(), bg_color: textOr() })), []),
  /** The projects a community room's topic recommends. */
  recommend_projects: withDefault(array(projectListItem), []),
  /** A community room's recommended project, a page of the app. */
  rand_project_url: textOr(),
})
export type RoomTopContent = Parsed<typeof roomTopContent>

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
  /** `is_remind` 1 while the viewer follows the project. */
  project: lenient(record({ project_id: optional(idLike), project_name: textOr(), is_remind: withDefault(numeric, 0) })),
  /** More's pages of buttons, decided by the room per member. */
  more_btns_v1: lenient(array(array(moreButton))),
  notice: withDefault(array(roomNotice), []),
  top_content: recordOrNone(roomTopContent),
  /** The members the float shows; each record travels whole with the asks made of it. */
  recommend_users: withDefault(array(looseRecord(chatRoomMember)), []),
  area: recordOrNone(record({ url: textOr(), rank_url: textOr() })),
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

/** A community room's notice in place of a stored message: its text and buttons (`url` a page path). */
export const sendDialog = record({ content: textOr(), btns: withDefault(array(record({ text: textOr(), url: textOr() })), []) })
export type SendDialog = Parsed<typeof sendDialog>

/** The stored message of a send; a refusal may come without one, a community room's notice with `dialog` instead. */
export const sentGroupMessage = (value: unknown, at?: string): ChatGroupMessage | { dialog: SendDialog } | undefined => {
  if (value !== null && typeof value === 'object' && 'dialog' in value) return { dialog: sendDialog((value as { dialog: unknown }).dialog, `${at ?? 'data'}.dialog`) }
  return lenient(chatGroupMessage)(value, at)
}

/**
 * A ready-made card the input bar's share panel offers: `bg_img` its background, `is_exists` whether
 * its content is there yet; `business_type_id` and `content` are what is sent, passed on untouched.
 */
export const shareCard = record({
  name: textOr(),
  bg_img: textOr(),
  is_exists: (value: unknown) => value === true || Number(value) === 1,
  business_type_id: withDefault(numeric, 0),
  content: withDefault(anything, ''),
})
export type ShareCard = Parsed<typeof shareCard>
/** The share cards of a room by group (`base`, `tools`, `feature`, `find`, or a group of the room's own). */
export const shareCards = nullable((value: unknown, at = 'data'): Record<string, ShareCard[]> => {
  const groups = looseRecord(record({}))(value, at) as Record<string, unknown>
  return Object.fromEntries(Object.entries(groups).map(([group, cards]) => [group, withDefault(array(shareCard), [])(cards, `${at}.${group}`)]))
})
export type ShareCards = Parsed<typeof shareCards>

/** What a room says to an action it checks first (a consultant's card): go ahead, or a modal's texts. */
export const groupActionCheck = nullable(
  record({
    success: withDefault(bool, false),
    title: textOr(),
    content: textOr(),
    confirm_text: textOr(),
    show_cancel: withDefault(bool, false),
    confirm_url: textOr(),
  }),
)
export type GroupActionCheck = Parsed<typeof groupActionCheck>

/** A hit of the history search: its `content` is the server's rich text, the keyword highlighted. */
export const historyHit = record({
  id: idLike,
  sender_info: lenient(chatRoomMember),
  sender_user_role: optional(numeric),
  show_time_v1: textOr(),
  content: textOr(),
  keyword: textOr(),
})
export type HistoryHit = Parsed<typeof historyHit>
/** A page of hits; an answer without data leaves the hits as they are. */
export const historyHitPage = nullable(record({ list: withDefault(array(historyHit), []) }))
export type HistoryHitPage = Parsed<typeof historyHitPage>

/** The message a report is about, with its sender's name and id. */
export const reportedMessage = nullable(record({ ...messageFields, nickname: textOr(), sender_user_id: optional(idLike) }))
export type ReportedMessage = NonNullable<Parsed<typeof reportedMessage>>

/** A report type of the feedback kinds; a type without a number cannot be chosen. */
export const reportTypeList = withDefault(array(record({ sub_type: numeric, text: textOr() })), [])
export type ReportType = Parsed<typeof reportTypeList>[number]

/** A project the share panel offers: its list card, and the message (`business_type_id`, `content`) it is sent as. */
const shareMessage = record({ business_type_id: withDefault(numeric, 0), content: withDefault(anything, '') })
export type ShareProject = ProjectListItem & Parsed<typeof shareMessage>
export const shareProject: Parser<ShareProject> = (value, at = 'data') => ({ ...projectListItem(value, at), ...shareMessage(value, at) })
/** A page of the project search; an absent list is none. */
export const shareProjectPage = nullable(record({ data: withDefault(array(shareProject), []) }))
export type ShareProjectPage = Parsed<typeof shareProjectPage>
