// The records of the search result lists besides the project cards: the filter tree of a list
// page, the second-hand community card and listing card, and their list answers. Pure (no `@/`
// imports), so the stand-in's tests read the same shapes.
import { array, bool, flagValue, idLike, lenient, nullable, numeric, optional, record, recordOrNone, shownText, text, textOr, withDefault, type Parsed, type Parser } from './parse'
import { brokerCard, houseListItem } from './house-list-records'

export { brokerCard, houseListItem, houseListItems, type BrokerCard, type HouseListItem } from './house-list-records'

/** One node below a tab of a filter tree, at any depth (the filter bar's `FilterItem`). */
export interface FilterNodeRecord {
  key?: string
  title: string
  val?: string | number
  is_checked?: boolean
  is_multi?: boolean
  children?: FilterNodeRecord[]
  left_value?: string | number
  right_value?: string | number
  subtitle?: string
  icon?: string
  text?: string
  placeholderData?: { left?: string; right?: string }
}

/** One tab of a filter tree (the filter bar's `FilterGroup`). */
export interface FilterTabRecord {
  type: string
  title: string
  key?: string
  is_checked?: boolean
  toast?: { title: string; content: string }
  children?: FilterNodeRecord[]
}

const node: Parser<FilterNodeRecord> = (value, at) => nodeShape(value, at)

const nodeShape = record({
  key: optional(text),
  title: textOr(),
  val: lenient(idLike),
  is_checked: optional(bool),
  is_multi: optional(bool),
  children: optional(array(node)),
  left_value: optional(idLike),
  right_value: optional(idLike),
  subtitle: optional(text),
  icon: optional(text),
  text: optional(text),
  placeholderData: optional(record({ left: optional(text), right: optional(text) })),
})

export const filterTab: Parser<FilterTabRecord> = record({
  type: text,
  title: textOr(),
  key: optional(text),
  is_checked: optional(bool),
  toast: recordOrNone(record({ title: textOr(), content: textOr() })),
  children: optional(array(node)),
})

/** A list page's filter tree; an absent one reads as no tabs. */
export const filterTree = withDefault(array(filterTab), [])

/** A chip of a community card: a picture, or a text in its colours. */
const cardTag = record({ title: textOr(), tag_image: textOr(), text_color: textOr(), bg_color: textOr() })

/** One line of a card's ranking or recent deals. */
const cardLine = record({ text: textOr() })

/** One second-hand community as a card (`ErshouListItem`, read by `BusiApartmentItem`). */
export const ershouListItem = record({
  apartment_no: idLike,
  house_no: lenient(idLike),
  title: textOr(),
  cover: textOr(),
  trans_rank: withDefault(numeric, 0),
  distance_text: textOr(),
  sub_title: textOr(),
  price: textOr(),
  tips: textOr(),
  list_num: withDefault(numeric, 0),
  tags: withDefault(array(cardTag), []),
  rank: withDefault(array(cardLine), []),
  recent_trans_info: withDefault(array(cardLine), []),
  view_point: textOr(),
  /** 0 or 1 (also as text); the store's attention map overrides it (`remindOf`). */
  is_remind: withDefault(flagValue, 0),
  recommend_agent: recordOrNone(brokerCard),
})
export type ErshouListItem = Parsed<typeof ershouListItem>

/** A market figure of a community row: null (or absent) means no value. */
const figure = withDefault(nullable(numeric), null)

/**
 * One second-hand community (`ApartmentListItem`): the compact row of `ApartmentItem`, and the
 * community record of the small card and the matched-schools block (prices as text, "" for none).
 */
export const apartmentListItem = record({
  apartment_no: idLike,
  apartment_name: textOr(),
  building_age_text: textOr(),
  area_name: textOr(),
  biz_circle_name: textOr(),
  trans_avg_price: figure,
  list_avg_price: figure,
  trans_num: figure,
  list_num: figure,
  is_remind: withDefault(flagValue, 0),
  // What only the community record carries (the rows' answers leave them out).
  cover: optional(textOr()),
  building_type_text: optional(textOr()),
  onsale_list_avg_price: optional(textOr()),
  onsale_list_avg_price_unit: optional(textOr()),
  rent_trans_avg_price: optional(textOr()),
  /** What the price stands for; empty: the card's own words. */
  tips: optional(textOr()),
  rank: optional(withDefault(record({ value: textOr(), url: textOr() }), { value: '', url: '' })),
  x_axis: lenient(numeric),
  y_axis: lenient(numeric),
})
export type ApartmentListItem = Parsed<typeof apartmentListItem>

/** What a community search's picked community adds to its record: the quotation lines and the caller's follow. */
const searchExtras = record({
  quotation: withDefault(array(record({ name: textOr(), content: textOr() })), []),
  /** 1 while the caller follows the community; absent: not known, so no follow is offered. */
  is_focus: lenient(flagValue),
})
export type ApartmentSearchDetail = ApartmentListItem & Parsed<typeof searchExtras>
/** `data` of "/ershou/search/detail". */
export const apartmentSearchDetail: Parser<ApartmentSearchDetail> = (value, at = 'data') => ({ ...apartmentListItem(value, at), ...searchExtras(value, at) })

/** A deal's difference to its last listing price, in 万: a number, or "" when none is known. */
const priceChangeValue: Parser<number | ''> = (value, at) => {
  if (value === '' || value === undefined || value === null) return ''
  const n = Number(numeric(value, at))
  return n
}

/** One second-hand deal (`TransactionRecord`). */
export const transactionRecord = record({
  id: idLike,
  apartment_no: lenient(idLike),
  house_no: lenient(idLike),
  housing_type: withDefault(numeric, 0),
  apartment_name: textOr(),
  name: textOr(),
  square: lenient(numeric),
  house_type: textOr(),
  area_name: textOr(),
  sub_name: textOr(),
  show_trans_date: textOr(),
  show_total_price: textOr(),
  unit_price: textOr(),
  price_change: priceChangeValue,
  insight_label: textOr(),
  chat_message: textOr(),
  url: textOr(),
})
export type TransactionRecord = Parsed<typeof transactionRecord>

/** `data` of "/ershou/apartment/search-list". */
export const communityPage = record({ data: withDefault(array(ershouListItem), []), total: withDefault(numeric, 0) })
export type CommunityPage = Parsed<typeof communityPage>

/** `data` of "/ershou/apartment/list" (a collection of communities): the page in `data` or `list`. */
export const communityFeedPage = record({
  data: withDefault(array(ershouListItem), []),
  list: lenient(array(ershouListItem)),
  show_style: textOr(),
})
export type CommunityFeedPage = Parsed<typeof communityFeedPage>

/** The floating advertisement of a listing list. */
export const listPopUp = record({ image: textOr(), url: textOr() })

/** `data` of "/ershou/house/list": a page of listings, their count and the list's settings. */
export const housePage = record({
  data: withDefault(array(houseListItem), []),
  /** Some feeds send the page here instead of in `data`. */
  list: lenient(array(houseListItem)),
  total: withDefault(numeric, 0),
  show_style: textOr(),
  pop_up: withDefault(nullable(listPopUp), null),
})
export type HousePage = Parsed<typeof housePage>

/** `data` of a city configuration: the value may be a text, a number or absent. */
export const configValue = record({ config_value: lenient((value, at) => shownText(value, at)) })

/** A community's brokers (`ershou.apartmentDetailAgentList`): the block's rows, its title, whether a full list has more. */
export const communityBrokers = record({
  title: textOr(),
  list: withDefault(array(brokerCard), []),
  has_more: withDefault(bool, false),
})
export type CommunityBrokers = Parsed<typeof communityBrokers>

/** `data` of "/ershou/house/agent-list": one page of broker rows; none is an empty page. */
export const brokerRows = withDefault(array(brokerCard), [])

/** `data` of "/ershou/home/waterfall-flow": one page of a listing feed (listings and advertisement tiles); an absent list is an empty page. */
export const houseFeedPage = withDefault(record({ data: withDefault(array(houseListItem), []) }), { data: [] })
export type HouseFeedPage = Parsed<typeof houseFeedPage>

/** A quick chip of the listing feeds ("/ershou/home/house-tags"). */
export const houseTag = record({ title: textOr(), val: withDefault(idLike, ''), icon: textOr(), active_icon: textOr() })
export type HouseTag = Parsed<typeof houseTag>
export const houseTagList = withDefault(array(houseTag), [])
