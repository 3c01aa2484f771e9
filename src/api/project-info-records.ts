// The records of a project's sub-pages: the full information, the news pages with their type tabs
// and chips, the remaining rooms by batch and the lottery guide. Fields these pages read are named,
// each may be missing so a thin record still draws; a field of the wrong kind fails the answer.
// Pure (no `@/` imports): the stand-in's fixture tests read the same shapes.
import { anything, array, idLike, lenient as maybe, listOf, numeric, record, recordOrNone, shownText, text, withDefault, type Parsed, type Parser } from './parse'

/** A count or flag as the server sends it: a number, a numeric text, "" for none, or a boolean. */
const countLike: Parser<number | string | boolean> = (value, at) => (value === '' || typeof value === 'boolean' ? value : numeric(value, at))
/** A text, or a list of texts (a row's explanation). */
const textOrTexts: Parser<string | string[]> = (value, at) => (Array.isArray(value) ? array(shownText)(value, at) : text(value, at))

/** A coloured tag of the information block. */
export const infoTag = record({ text: maybe(shownText), text_color: maybe(text), background_color: maybe(text) })
export type InfoTag = Parsed<typeof infoTag>

/** The link to the plate or area analysis. */
export const infoPlate = record({ url: maybe(text), icon: maybe(text), text: maybe(shownText), tip: maybe(shownText) })
export type InfoPlate = Parsed<typeof infoPlate>

/**
 * `ProjectInfoRow`: one information row. `value` is a list of texts for ordinary rows, a page path
 * for "查看装修配置" and `{text, btns}` for "navigation_text_url", so it is kept as it came.
 */
export const projectInfoRow = record({
  name: withDefault(shownText, ''),
  value: maybe(anything),
  tips: maybe(textOrTexts),
  type: maybe(text),
})
export type ProjectInfoRow = Parsed<typeof projectInfoRow>

/** The fields of `ProjectInfoDetail` ("project_detail") that the project page's answer lacks. */
export const projectDetailFields = {
  name: maybe(shownText),
  content: maybe(shownText),
  tags: maybe(array(infoTag)),
  plate: recordOrNone(infoPlate),
  light_spot: maybe(shownText),
  qrcode_image: maybe(text),
  rows: maybe(array(projectInfoRow)),
  nearby_price: recordOrNone(record({ url: maybe(text) })),
} as const

/** `SurroundingInfoItem`: one category of the surroundings. */
export const surroundingInfoItem = record({ label: withDefault(shownText, ''), value: listOf(shownText) })
export type SurroundingInfoItem = Parsed<typeof surroundingInfoItem>
export const surroundingsAnswer = listOf(surroundingInfoItem)

/** One type of statement, a tab of the news page. */
export const dynamicTypeCount = record({
  name: withDefault(shownText, ''),
  value: maybe(idLike),
  num: maybe(countLike),
  /** The request parameter that filters by this type; none for a tab that does not filter. */
  key: maybe(text),
})
export type DynamicTypeCount = Parsed<typeof dynamicTypeCount>

/** A link chip of the news page. */
export const dynamicIcon = record({ name: maybe(shownText), color: maybe(text), background_color: maybe(text), url: maybe(text) })
export type DynamicIcon = Parsed<typeof dynamicIcon>

/** The news page's fields of `project.getDynamicList` beside the statements. */
export const dynamicsPageFields = {
  last_page: maybe(countLike),
  type_count_array: maybe(array(dynamicTypeCount)),
  icons: maybe(array(dynamicIcon)),
} as const

/** `SurplusRow`: a label and its texts, one per line. */
export const surplusRow = record({ key: maybe(shownText), value: listOf(shownText), color: maybe(text), font_weight: maybe(countLike) })
export type SurplusRow = Parsed<typeof surplusRow>

/** `SurplusBatch`: one batch's remaining rooms. */
export const surplusBatch = record({
  batch_name: maybe(shownText),
  surplus_room_num: maybe(countLike),
  show_room_price: maybe(text),
  rows: listOf(surplusRow),
})
export type SurplusBatch = Parsed<typeof surplusBatch>

export const sellDataPageFields = { surplus_data: maybe(array(surplusBatch)) } as const

/** A piece of an answer's title: bold or plain. */
export const guidePiece = record({ type: maybe(text), text: withDefault(shownText, '') })
export type GuidePiece = Parsed<typeof guidePiece>

/** `GuideAnswer`: one numbered answer of the lottery guide. */
export const guideAnswer = record({
  num: maybe(idLike),
  content: listOf(guidePiece),
  copyText: maybe(shownText),
  tips: maybe(shownText),
  image: maybe(text),
})
export type GuideAnswer = Parsed<typeof guideAnswer>

/** `LotteryGuideInfo`; `data` may be missing, which the page shows as no guide. */
export const lotteryGuideInfo = record({ header: maybe(text), data: maybe(array(guideAnswer)), qrcode: maybe(text) })
export type LotteryGuideInfo = Parsed<typeof lotteryGuideInfo>
/** An answer without data at all reads as an empty guide. */
export const lotteryGuideAnswer: Parser<LotteryGuideInfo> = (value, at) => recordOrNone(lotteryGuideInfo)(value, at) ?? {}
