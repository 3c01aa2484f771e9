// The records of a second-hand community's new-home rooms (一房一价 under a 小区): the batch tabs
// and their buildings, one page of the list, one room's detail. The table itself is the new-home
// `BuildingPriceTable`. Pure (no `@/` imports), so the stand-in's fixture tests read the same shapes.
import { anything, array, lenient, numeric, record, recordOrNone, shownText, textOr, withDefault, type Parsed, type Parser } from './parse'
import { buildingFilterGroup, roomPriceRow } from './house-price-records'
import { infoRow } from './second-hand-block-records'

const list = <T>(item: Parser<T>) => withDefault(array(item), [] as T[])
/** A flag or figure as sent: a number or a text, absent when left out or null. */
const asSent: Parser<number | string | undefined> = lenient((value, at) => (typeof value === 'number' ? numeric(value, at) : shownText(value, at)))

/** One building of the strip: its key is sent back as `building`. */
export const communityBuildingTab = record({ value: shownText, text: textOr(), tips: textOr(), num_text: textOr() })
export type CommunityBuildingTab = Parsed<typeof communityBuildingTab>

/** One sale batch: its tab's tag and date, and the buildings it covers. */
export const communityBatchBuildings = record({ value: textOr(), date: textOr(), title: textOr(), building: list(communityBuildingTab) })
export type CommunityBatchBuildings = Parsed<typeof communityBatchBuildings>

export const communityPriceTabs = record({
  filters: list(buildingFilterGroup),
  all_building: list(communityBuildingTab),
  batch_building: list(communityBatchBuildings),
})
export type CommunityPriceTabs = Parsed<typeof communityPriceTabs>

/** One page of the community's list; `has_plan` and the name come with every page. */
export const communityRoomPricePage = record({
  list: list(roomPriceRow),
  has_plan: lenient(anything),
  apartment_name: textOr(),
})
export type CommunityRoomPricePage = Parsed<typeof communityRoomPricePage>

/** A picture of the room: "evaluation", "huxing" or "vr" (with its page and a decorated picture). */
export const roomPicture = record({
  type: textOr(),
  image: textOr(),
  url: textOr(),
  decoration_image: textOr(),
  decoration_source_platform: asSent,
})
export type RoomPicture = Parsed<typeof roomPicture>

/** The room's and its building's scores, with the pages that explain them. */
export const roomEvaluation = record({
  sunlight_score: asSent,
  noise_score: asSent,
  visual_field_score: asSent,
  building_sunlight_score: asSent,
  building_noise_score: asSent,
  building_visual_field_score: asSent,
  sunlight_url: textOr(),
  noise_url: textOr(),
  visual_field_url: textOr(),
})
export type RoomEvaluation = Parsed<typeof roomEvaluation>

/** One term of the area formula: the figure as shown, its caption and, for two terms, the number. */
export const formulaTerm = record({ value: textOr(), describe: textOr(), real_value: asSent })
export type FormulaTerm = Parsed<typeof formulaTerm>

const term = withDefault(formulaTerm, { value: '', describe: '' })

export const computationRule = record({
  no_free_square: term,
  house_type_square: term,
  equally_shared_square: term,
  no_free_square_ratio: term,
  square_ratio: term,
  free_square: term,
})
export type ComputationRule = Parsed<typeof computationRule>

export const roomTag = record({ icon: textOr(), tips: textOr() })
export type RoomTag = Parsed<typeof roomTag>

export { infoRow, type InfoRow } from './second-hand-block-records'

/**
 * One community room's detail. Besides what the page derives its pictures and scores from, the
 * answer carries the room's head (`room_name`, `price_text`, `unit_price_text`), the event's
 * fields (`house_type_name`, `total_square`, `num_bed_room`), the area formula
 * (`computation_rule`, `new_rule_url`), the tags (`tag_data`) and the fact rows (`rows`).
 */
export const communityRoomPriceDetail = record({
  apartment_name: textOr(),
  house_type_no: textOr(),
  house_type_name: textOr(),
  total_square: asSent,
  num_bed_room: asSent,
  room_name: textOr(),
  price_text: textOr(),
  unit_price_text: textOr(),
  usage_type: textOr(),
  price_type: textOr(),
  images: list(roomPicture),
  room_evaluation: recordOrNone(roomEvaluation),
  discount_info: lenient(anything),
  computation_rule: recordOrNone(computationRule),
  new_rule_url: textOr(),
  tag_data: list(roomTag),
  rows: list(infoRow),
})
export type CommunityRoomPriceDetail = Parsed<typeof communityRoomPriceDetail>

