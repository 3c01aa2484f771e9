// The records of the search result lists besides the project cards: the filter tree of a list
// page, the second-hand community card and listing card, and their list answers. Pure (no `@/`
// imports), so the stand-in's tests read the same shapes.
import { array, bool, idLike, lenient, nullable, numeric, optional, record, recordOrNone, shownText, text, textOr, withDefault, type Parsed, type Parser } from './parse'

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

/** One second-hand community as a card (`ErshouListItem`, read by `BusiApartmentItem`). */
export const ershouListItem = record({
  apartment_no: idLike,
  title: textOr(),
  cover: textOr(),
  sub_title: textOr(),
  price: textOr(),
  list_num: withDefault(numeric, 0),
  tags: withDefault(array(cardTag), []),
  is_remind: withDefault(numeric, 0),
})
export type ErshouListItem = Parsed<typeof ershouListItem>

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

/** One second-hand listing as a card. Prices come preformatted. */
export const houseListItem = record({
  house_no: idLike,
  apartment_no: lenient(idLike),
  title: textOr(),
  cover: textOr(),
  sub_title: textOr(),
  show_total_price: textOr(),
  unit_price: textOr(),
  tags: withDefault(array(record({ title: textOr() })), []),
})
export type HouseListItem = Parsed<typeof houseListItem>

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
