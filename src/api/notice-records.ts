/**
 * Notices of the message centre's columns ("/message/lists"): system and follow notices drawn as
 * cards, replies and likes drawn as rows. Kinds and content stay as the server sends them (a kind
 * may come as numeric text, a card's content as JSON text); the notice page reads them.
 */
import { anything, array, idLike, numeric, record, textOr, withDefault, type Parsed } from './parse'

export const systemNoticeItem = record({
  notice_id: withDefault(idLike, ''),
  notice_type_id: withDefault(idLike, ''),
  /** Card kind of a plain notice (1–7). */
  type: withDefault(anything, ''),
  /** 8: `content` is a card template (JSON text); in reply and like columns the kind of post. */
  content_type: withDefault(anything, ''),
  content: withDefault(anything, ''),
  title: textOr(''),
  remark: textOr(''),
  image: textOr(''),
  url: textOr(''),
  page_level: withDefault(anything, ''),
  show_time: textOr(''),
  avatar_url: textOr(''),
  nick_name: textOr(''),
  sender_id: withDefault(idLike, ''),
  salesman_id: withDefault(numeric, 0),
  source_content: withDefault(record({ action: textOr(''), content: textOr('') }), { action: '', content: '' }),
  to_content: textOr(''),
})
export type SystemNoticeItem = Parsed<typeof systemNoticeItem>

export const noticePage = record({
  list: withDefault(array(systemNoticeItem), []),
  total: withDefault(numeric, 0),
})
export type NoticePage = Parsed<typeof noticePage>
