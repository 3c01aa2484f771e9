// Records the App's start and the home's first stage read from the chat group: the unread count
// and the recommended rooms as cards. Apart from the chat's other records, so the start carries
// only these; `chat-group-records.ts` and `chat-contact-records.ts` re-export them.
import { anything, array, idLike, nullable, numeric, optional, record, text, withDefault, type Parsed, type Parser } from './parse'

/** The latest lines of a room as a card shows them. */
export const chatGroupCardLine = record({ name: withDefault(text, ''), content: withDefault(text, '') })
export type ChatGroupCardLine = Parsed<typeof chatGroupCardLine>

/** A room as a card: the recommendation and square answers. */
export const chatGroupCard = record({
  group_id: idLike,
  group_name: withDefault(text, ''),
  cover: withDefault(text, ''),
  url: withDefault(text, ''),
  unread_num: withDefault(numeric, 0),
  object_type: withDefault(text, ''),
  object_type_text: withDefault(text, ''),
  area_avg_price: optional(nullable(text)),
  area: optional(nullable(text)),
  plate: optional(nullable(text)),
  // Looked up as text: the server sends "3.5", some answers a number.
  plate_rating: optional(anything),
  last_messages: withDefault(array(chatGroupCardLine), []),
})
export type ChatGroupCard = Parsed<typeof chatGroupCard>

export const chatGroupRecommend = nullable(record({ list: withDefault(array(chatGroupCard), []), url: withDefault(text, '') }))
export type ChatGroupRecommend = Parsed<typeof chatGroupRecommend>

/** The unread count as the server gives it: `{num}`, or a bare number or its text; undefined when it is no count. */
export const unreadCount: Parser<number | undefined> = (data) => {
  const raw: unknown = typeof data === 'object' && data !== null ? (data as { num?: unknown }).num : data
  const count = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw
  return typeof count === 'number' && Number.isFinite(count) && count >= 0 ? count : undefined
}
