// The records the second-hand detail blocks draw: the server-driven information row, the head
// media groups and tags, the market summary cells and the community group-chat entry. Pure (no
// `@/` imports), so the stand-in's fixture tests read the same shapes.
import { anything, array, lenient, nullable, numeric, record, textOr, truth, withDefault, type Parsed, type Parser, type RecordOf } from './parse'

const list = <T>(item: Parser<T>) => withDefault(array(item), [] as T[])
const flag = lenient(truth)

const infoRowShape = {
  type: textOr(),
  label: textOr(),
  value: textOr(),
  color: textOr(),
  ellipsis: flag,
  prefix_icon: textOr(),
  prefix_icon_style: textOr(),
  suffix_icon: textOr(),
  suffix_text: textOr(),
  action: textOr(),
  url: textOr(),
  scene_key: textOr(),
  source_position: textOr(),
  message: textOr(),
  chat_text: textOr(),
  skeletons: flag,
} as const

/** One server-driven information row; a "two" row carries its cells in `rows`. */
export type InfoRow = RecordOf<typeof infoRowShape> & { rows?: InfoRow[] }

const infoRowFields = record(infoRowShape)
export const infoRow: Parser<InfoRow> = (value, at = 'data') => {
  const base = infoRowFields(value, at) as InfoRow
  const rows = (value as { rows?: unknown } | null)?.rows
  if (rows === undefined || rows === null) {
    delete base.rows
    return base
  }
  return { ...base, rows: list(infoRow)(rows, `${at}.rows`) }
}

/** A broker attached to a picture or a page. */
export const mediaAgent = record({ user_id: lenient(anything), avatar_url: textOr(), name: textOr() })
export type MediaAgent = Parsed<typeof mediaAgent>

/** One picture or video of the head swiper; the entry without `object_id` means "no media yet". */
export const headMediaItem = record({
  object_id: lenient(anything),
  type: textOr(),
  image: textOr(),
  icon: textOr(),
  top_icon: textOr(),
  url: textOr(),
  agent: lenient(mediaAgent),
  skeleton: flag,
})
export type HeadMediaItem = Parsed<typeof headMediaItem>

/** A kind of media; a group without `data` (a loading placeholder) adds no slide. */
export const headMediaGroup = record({ type: textOr(), name: textOr(), data: lenient(array(headMediaItem)) })
export type HeadMediaGroup = Parsed<typeof headMediaGroup>

export const headTag = record({ image: textOr(), text: textOr(), icon: textOr(), back_color: textOr(), text_color: textOr() })
export type HeadTag = Parsed<typeof headTag>

/** One rolling message of the first summary cell. */
export const summaryMessage = record({ text: textOr(), value: textOr(), is_up: lenient(numeric) })
export type SummaryMessage = Parsed<typeof summaryMessage>

/** A summary cell: the first cell's `content` is messages, the others' three texts. */
export const summaryCell = record({
  title: textOr(),
  content: lenient(array(anything)),
  tips: textOr(),
  tips_title: textOr(),
  url: textOr(),
})
export type SummaryCell = Parsed<typeof summaryCell>

export const quotationSummary = record({ summary: lenient(array(summaryCell)), summary_tips: textOr() })
export type QuotationSummary = Parsed<typeof quotationSummary>

export const groupChatMessage = record({ name: textOr(), content: textOr() })
export type GroupChatMessage = Parsed<typeof groupChatMessage>

/** The entry card of a community's group room; null where the community has none. */
export const groupChatEntry = record({
  url: textOr(),
  group_name: textOr(),
  cover: textOr(),
  unread_num: withDefault(numeric, 0),
  message_total_num: withDefault(numeric, 0),
  last_messages: list(groupChatMessage),
})
export type GroupChatEntry = Parsed<typeof groupChatEntry>
export const groupChatAnswer = nullable(groupChatEntry)

