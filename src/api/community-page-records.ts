// The answers the community detail page reads for its own blocks: the head, the home block, the
// feature entries, the room-count tabs and house-type cards, the rent records, the videos, the
// planning maps, the plate and the surrounding prices. Pure (no `@/` imports), so the stand-in's
// tests read the same shapes.
import { array, idLike, lenient, numeric, record, textOr, withDefault, type Parsed } from './parse'
import { headMediaGroup } from './second-hand-block-records'

const list = <T>(item: (value: unknown, at?: string) => T) => withDefault(array(item), [])

/** The ranking line of a community's head. */
export const rankItems = record({ rank_type: textOr(), rank: textOr(), url: textOr() })
export type RankItems = Parsed<typeof rankItems>

/** `data` of "/ershou/apartment/head-info". */
export const apartmentHeadData = record({
  apartment_no: textOr(),
  apartment_name: textOr(),
  area_name: textOr(),
  biz_circle_name: textOr(),
  rank_items: lenient(rankItems),
  remind_status: withDefault(numeric, 0),
  address: textOr(),
  x_axis: textOr(),
  y_axis: textOr(),
  cover_list: list(headMediaGroup),
})
export type ApartmentHeadData = Parsed<typeof apartmentHeadData>

/** A chip of the head: a picture chip (`tag_image`) or a text chip. */
export const headChip = record({ tag_image: textOr(), title: textOr(), bg_color: textOr(), text_color: textOr(), icon: textOr() })
export type HeadChip = Parsed<typeof headChip>

/** A price figure of the head. */
export const priceFigure = record({ value: textOr(), unit: textOr(), name: textOr(), color: textOr() })
export type PriceFigure = Parsed<typeof priceFigure>

/** An icon of the head's menu; `icon_text` only when the server gives a count. */
export const navIcon = record({
  text: textOr(),
  icon: textOr(),
  url: textOr(),
  icon_text: lenient(numeric),
  bubble_text: textOr(),
  bubble_img: textOr(),
})
export type NavIcon = Parsed<typeof navIcon>

/** A month-on-month change; empty text where one of the two months has no figure, read as none. */
const change = (value: unknown, at?: string) => (value === '' ? undefined : lenient(numeric)(value, at))

/** The area a community lies in, with its three prices and their change. */
export const areaInterpretation = record({
  id: withDefault(idLike, ''),
  area_name: textOr(),
  tag: textOr(),
  tag_desc: textOr(),
  tag_background: textOr(),
  area_new_house_project_num: textOr(),
  area_sec_hand_inventory: textOr(),
  new_price: textOr(),
  new_price_ratio: change,
  sec_hand_list_price: textOr(),
  sec_hand_list_price_ratio: change,
  sec_hand_trans_price: textOr(),
  sec_hand_trans_price_ratio: change,
})
export type AreaInterpretation = Parsed<typeof areaInterpretation>

export const homeRow = record({ text: textOr(), value: textOr() })

/** `data` of "/ershou/apartment/home-info". */
export const apartmentHomeData = record({
  tag_list: list(headChip),
  price_module: list(priceFigure),
  view_point: textOr(),
  rows: list(homeRow),
  area_interpretation: lenient(areaInterpretation),
  icon_list: list(navIcon),
})
export type ApartmentHomeData = Parsed<typeof apartmentHomeData>

/** A feature entry under the head. */
export const featureButton = record({
  text: textOr(),
  url: textOr(),
  func_cover: withDefault(record({ wide: textOr(), common: textOr() }), { wide: '', common: '' }),
  cover: textOr(),
  bubble_img: textOr(),
})
export type FeatureButton = Parsed<typeof featureButton>
export const featureButtons = list(featureButton)

/** A room-count tab of a community's house types. */
export const roomTab = record({
  room: withDefault(idLike, ''),
  text: textOr(),
  num: withDefault(idLike, ''),
  // The group's house types with their areas (the house-type page's chips).
  tables: withDefault(array(record({ house_type_no: withDefault(idLike, ''), square_text: textOr() })), []),
})
export const roomTabs = list(roomTab)

/** A house-type card of a community. */
export const houseTypeCard = record({
  id: lenient(idLike),
  house_type_no: withDefault(idLike, ''),
  house_type_name: textOr(),
  original_image: textOr(),
  square_ratio: textOr(),
  listing_num: withDefault(numeric, 0),
  last_num: withDefault(numeric, 0),
  square_text: textOr(),
  min_price_house: withDefault(record({ price: textOr(), url: textOr() }), { price: '', url: '' }),
  has_evaluation: withDefault(numeric, 0),
  corner_text: textOr(),
})
export type HouseTypeCard = Parsed<typeof houseTypeCard>
export const houseTypeCards = list(houseTypeCard)

/** A rent row and a month of them. */
export const rentRow = record({ room_text: textOr(), square: textOr(), rent_price: textOr(), url: textOr() })
export const rentGroup = record({ title: textOr(), list: list(rentRow) })
export type RentGroup = Parsed<typeof rentGroup>
/** `data` of "/ershou/rent/record-list". */
export const rentRecordPage = withDefault(record({ list: list(rentGroup), total: withDefault(numeric, 0) }), { list: [], total: 0 })
export type RentRecordPage = Parsed<typeof rentRecordPage>

/** A video brief of a community. */
export const videoBrief = record({ id: withDefault(idLike, ''), cover: textOr(), title: textOr(), duration: textOr() })
export type VideoBrief = Parsed<typeof videoBrief>
export const videoBriefs = list(videoBrief)

/** A planning map around a community. */
export const planEntry = record({
  id: withDefault(idLike, ''),
  name: textOr(),
  image: textOr(),
  location_image: withDefault(record({ transformImg: textOr(), width: lenient(numeric), height: lenient(numeric), x: lenient(numeric), y: lenient(numeric) }), { transformImg: '' }),
})
export type PlanEntry = Parsed<typeof planEntry>
/** `data` of "/content/planning-map/apartment-list". */
export const planningMapAnswer = record({ location_img: textOr(), list: list(planEntry) })
export type PlanningMapAnswer = Parsed<typeof planningMapAnswer>

/** `data` of "/region/plate/get-by-apartment-no". */
export const plateTag = record({ text: textOr(), background: textOr(), text_color: textOr() })
export const plateIntro = record({
  id: withDefault(idLike, ''),
  name: textOr(),
  top_cover: textOr(),
  tags: list(plateTag),
  plate_struct: textOr(),
  buyer_preference: textOr(),
})
export type PlateIntro = Parsed<typeof plateIntro>

/** A price column of the surrounding prices, and the entry data. */
export const priceColumn = record({ type: textOr(), sub_text: textOr(), text: list(textOr()), color: textOr(), font_size: lenient(numeric) })
export type PriceColumn = Parsed<typeof priceColumn>
/** `data` of "/ershou/around-price/enter". */
export const aroundPriceEntry = record({ type: textOr(), list: list(priceColumn) })
export type AroundPriceEntry = Parsed<typeof aroundPriceEntry>
