// The records of new-home project lists: the search request behind every list, its answer, the
// project card's record with its inner blocks, the entries a list mixes in between the cards, and
// the small records of the recommendation strip, the questionnaire card and the evaluation vote.
// Pure (no `@/` imports), so the stand-in's fixture tests read the same shapes.
import { anything, array, idLike, lenient, nullable, numeric, optional, record, recordOrNone, shownText, text, textOr, withDefault, type Parsed, type Parser } from './parse'
import { restRoomEntry } from './coupon-records'

const isPlainRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)


/** A 0/1 flag as the server sends it: a number, a numeric text, a boolean, or "" for 0. */
const flag: Parser<number | string | boolean> = (value, at) => (typeof value === 'boolean' || value === '' ? value : numeric(value, at))
const flagOr0 = withDefault(flag, 0)

/** The search request behind every new-home project list (POST "/project/search-list"). */
export interface ProjectSearchRequest {
  /** From 1. */
  page?: number
  /** 10 for result lists, 20 for suggestions; left out by the lottery-code search. */
  size?: number
  search_type?: 'project' | 'project_associate'
  /** The calling list: "find", "one_tap_find", "shortlist", "business_office", a page-setting flag or "". */
  from_page?: string
  /** Filter values as texts of the filter bar's form ("a|b", "low,high"); an empty text restricts nothing. */
  search_data?: Readonly<Record<string, string | number>>
  filter_flow_ad?: 1
  content_type?: 'aerial_view' | 'vr' | 'lives'
  project_card_tab?: unknown
  project_card_result?: string
  project_extend?: 1
  show_coupon_cover?: 1
}

/** One row of interpretation links under a card ("查看解读"); `url` is a page path. */
export const bannerEntry = record({
  type: textOr(),
  icon: textOr(),
  text: textOr(),
  url: textOr(),
  element_name: textOr(),
  element_content: textOr(),
})
export type BannerEntry = Parsed<typeof bannerEntry>

/** The advertisement of an advertised project (`ad` of a card). */
export const projectAd = record({
  ad_code: textOr(),
  ad_nike_name: textOr(),
  ad_number: lenient(idLike),
  project_name: textOr(),
})
export type ProjectAd = Parsed<typeof projectAd>

/** The consultant form of a card's bottom line: a text line and, for "consult", a consult button. */
export const consultantSubjectLine = record({
  text: textOr(),
  url: textOr(),
  /** "consult" adds the consult button. */
  type: textOr(),
  salesman: lenient(idLike),
  scene_key: textOr(),
  button_text: textOr(),
  button_icon: textOr(),
})
export type ConsultantSubjectLine = Parsed<typeof consultantSubjectLine>

/** The subscribe form of a card's bottom line: the latest news (date, title) and a "new" mark. */
export const subscribeSubjectLine = record({
  data: record({ date: textOr(), title: textOr() }),
  icon: textOr(),
})
export type SubscribeSubjectLine = Parsed<typeof subscribeSubjectLine>

export type CardSubjectLine = ConsultantSubjectLine | SubscribeSubjectLine

/** The subscribe form is the one that carries `data`. */
export const cardSubjectLine: Parser<CardSubjectLine> = (value, at) =>
  isPlainRecord(value) && isPlainRecord(value.data) ? subscribeSubjectLine(value, at) : consultantSubjectLine(value, at)

export function isSubscribeLine(line: CardSubjectLine | undefined): line is SubscribeSubjectLine {
  return line !== undefined && isPlainRecord(line.data)
}

/** One step of a sale's progress line; `status` 0, 1 or 2 picks its picture. */
export const processStep = record({ id: idLike, name: textOr(), status: withDefault(numeric, 0) })
export type ProcessStep = Parsed<typeof processStep>

/** The sale-progress record of a card (`progress`). */
export const progressRecord = record({
  project_id: lenient(idLike),
  name: textOr(),
  /** The time of the last update, as a text to show. */
  updated_at: textOr(),
  process: withDefault(array(processStep), []),
})
export type ProgressRecord = Parsed<typeof progressRecord>

/** The house-type evaluation record of a card (`house_type_evaluation`); levels 1 (weak) to 4 (excellent). */
export const houseTypeEvaluation = record({
  id: lenient(idLike),
  image: textOr(),
  /** Floor area in ㎡, shown before the ratio. */
  square: lenient(numeric),
  /** A preformatted text such as "得房率82%". */
  square_ratio: textOr(),
  basic_score_level: lenient(numeric),
  space_score_level: lenient(numeric),
  lighting_score_level: lenient(numeric),
})
export type HouseTypeEvaluation = Parsed<typeof houseTypeEvaluation>

/** "phone" is a call, "online" a consultation; any other type is a plain entry. */
export type CardActionType = 'phone' | 'online' | (string & Record<never, never>)

/** One entry of a card's action row (`action_list`). */
export const cardActionEntry = record({ type: textOr() as Parser<CardActionType>, text: textOr(), img_url: textOr() })
export type CardActionEntry = Parsed<typeof cardActionEntry>

/** One project of a list answer: what the project card reads. */
export const projectListItem = record({
  id: lenient(idLike),
  project_id: lenient(idLike),
  name: textOr(),
  cover: textOr(),
  photos: withDefault(array(record({ image: textOr() })), []),
  tags: withDefault(array(text), []),
  characteristic: withDefault(array(withDefault(text, '')), []),
  area: textOr(),
  plate_name: textOr(),
  project_location: textOr(),
  avg_price: withDefault(array(shownText), []),
  page_views: lenient(idLike),
  is_video: flagOr0,
  has_vr: flagOr0,
  has_panorama: flagOr0,
  show_aerial: flagOr0,
  is_activity: flagOr0,
  light_spot: textOr(),
  banner: withDefault(array(bannerEntry), []),
  /** Present only on an entry that is not a project (drawn by the flow entry instead). */
  ad_number: lenient(idLike),
  ad: recordOrNone(projectAd),
  /** The record's own jump, a link string. */
  url: textOr(),
  is_remind: flagOr0,
  subject_data: recordOrNone(cardSubjectLine),
  progress: recordOrNone(progressRecord),
  house_type_evaluation: recordOrNone(houseTypeEvaluation),
  action_list: withDefault(array(cardActionEntry), []),
  /** For the discounts block. */
  coupon: recordOrNone(record({ type: textOr(), data: withDefault(array(anything), []) })),
  /** Shortlisted sale-batch rows. */
  batch_data: withDefault(array(anything), []),
  /** Special-price rooms. */
  rest_room: withDefault(array(restRoomEntry), []),
  /** A placeholder the screen puts in while the first page loads; never from the server. */
  skeleton: optional(anything),
})
export type ProjectListItem = Parsed<typeof projectListItem>

/** What the flow entry draws: a recommendation strip, a questionnaire, the finding card, a feed, or an advertisement picture. */
export type AdFlowKind = 'recommend_project' | 'card_collect' | 'find_project' | 'home_project' | 'advertisement'

/** A custom project of the finding card's strip. */
export const customProject = record({
  id: idLike,
  name: textOr(),
  cover: textOr(),
  area_name: textOr(),
  top_icon: withDefault(array(record({ text: textOr(), bg_color: textOr(), color: textOr() })), []),
  status_text_array: withDefault(array(record({ text: textOr(), background_color: textOr(), text_color: textOr() })), []),
})
export type CustomProject = Parsed<typeof customProject>

/** The one-step finding card: the user's card (`selected`) with its matches, or the form lines to start one. */
export const findProjectDetail = record({
  selected: withDefault(anything, false),
  list: withDefault(array(customProject), []),
  total: withDefault(numeric, 0),
  url: textOr(),
  form_items: withDefault(array(record({ icon: textOr(), label: textOr(), name: textOr() })), []),
})
export type FindProjectDetail = Parsed<typeof findProjectDetail>

/** One answer of a questionnaire card: `title` shown, `value` sent. */
export const cardCollectTag = record({ title: textOr(), value: shownText, color: textOr(), selected_color: textOr() })
export type CardCollectTag = Parsed<typeof cardCollectTag>

/** One questionnaire card: a question and its answers, `line_feed_num` answers per row. */
export const cardCollectItem = record({
  card_key: idLike,
  title: textOr(),
  subtitle: textOr(),
  line_feed_num: withDefault(numeric, 3),
  tags: withDefault(array(cardCollectTag), []),
})
export type CardCollectItem = Parsed<typeof cardCollectItem>

/** An entry of a list that is not a project card (it carries `ad_number`, or `is_ad` on second-hand lists). */
export const adFlowEntry = record({
  ad_number: lenient(idLike),
  is_ad: optional(anything),
  flow_type: textOr(),
  /** An advertisement picture and where it leads. */
  image: textOr(),
  url: textOr(),
  ad_code: textOr(),
  ad_nike_name: textOr(),
  project_id: lenient(idLike),
  project_name: textOr(),
  /** The finding card. */
  detail: recordOrNone(findProjectDetail),
  /** The questionnaire cards; when absent the card asks for them itself. */
  info_data: lenient(array(cardCollectItem)),
  /** The feed's project cards. */
  items_data: withDefault(array(anything), []),
})
export type AdFlowEntry = Parsed<typeof adFlowEntry>

export type ProjectListEntry = ProjectListItem | AdFlowEntry

const truthy = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0' && value !== false

/** An entry that the flow entry draws instead of a card. */
export function isFlowEntry(entry: Record<string, unknown>): entry is AdFlowEntry {
  return (entry.ad_number !== undefined && entry.ad_number !== null && entry.ad_number !== '') || truthy(entry.is_ad)
}

export const projectListEntry: Parser<ProjectListEntry> = (value, at) => (isPlainRecord(value) && isFlowEntry(value) ? adFlowEntry(value, at) : projectListItem(value, at))

/**
 * The entries of a list another answer carries (the recommendation slots), read as list entries;
 * one that cannot be drawn is left out, not the whole list.
 */
export function drawableEntries(value: unknown, where = 'list'): ProjectListEntry[] {
  const list = Array.isArray(value) ? value.filter(isPlainRecord) : []
  return list.flatMap((entry, i) => {
    try {
      return [projectListEntry(entry, `${where}[${i}]`)]
    } catch (err) {
      console.warn(`${where}: a project that cannot be drawn is left out`, err)
      return []
    }
  })
}

/**
 * `data` of a search answer. A page without its list is no page (the list keeps what it shows);
 * `total` may be missing, which ends a list paged by total.
 */
export const projectSearchPage = record({
  data: array(projectListEntry),
  total: withDefault(numeric, 0),
  recommend_text: lenient(text),
  show_style: lenient(text),
})
export type ProjectSearchPage = Parsed<typeof projectSearchPage>

/** One entry of the "猜你喜欢" strip. */
export const recommendedProject = record({
  project_id: idLike,
  name: textOr(),
  cover: textOr(),
  area_name: textOr(),
  tag: recordOrNone(record({ name: textOr(), background_color: textOr(), text_color: textOr() })),
})
export type RecommendedProject = Parsed<typeof recommendedProject>

/** `data` of "/project/personalized"; an answer without the list shows the network toast. */
export const personalizedAnswer = nullable(record({ recommend_project: lenient(array(recommendedProject)) }))
export type PersonalizedAnswer = Parsed<typeof personalizedAnswer>

/** `data` of "/card/collect-information": its first element is the list of cards shown. */
export const infoCardAnswer = nullable(record({ card: withDefault(array(withDefault(array(cardCollectItem), [])), []) }))
export type InfoCardAnswer = Parsed<typeof infoCardAnswer>

/** 1 useful, 2 useless. */
export type VoteStatus = 1 | 2

/** `data` of "/project/notice-result": `status` absent while the user has not voted. */
export const noticeResultAnswer = recordOrNone(record({ status: lenient(numeric) }))
export type NoticeResultAnswer = Parsed<typeof noticeResultAnswer>
