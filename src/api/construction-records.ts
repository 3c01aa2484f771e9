/**
 * Construction progress and nearby prices: the timeline nodes of the media and schedule pages,
 * their footer buttons, and the nearby price list.
 */
import { processStep } from './project-records'
import { anything, array, idLike, lenient, looseRecord, numeric, record, textOr, withDefault, type Parsed } from './parse'

/** One photo or video of a node or a building. */
export const processMedia = record({
  id: lenient(idLike),
  type: textOr(),
  cover: textOr(),
  url: textOr(),
  show_tag: textOr(),
  icon: textOr(),
})
export type ProcessMedia = Parsed<typeof processMedia>

/** A progress row of a building: "room" a text, "progress" a bar; any other type shows nothing. */
export const processDetailRow = record({
  type: textOr(),
  name: textOr(),
  value: textOr(),
  numberValue: withDefault(numeric, 0),
})
export type ProcessDetailRow = Parsed<typeof processDetailRow>

export const processBuilding = record({
  building_id: idLike,
  building_name: textOr(),
  media: withDefault(array(processMedia), []),
  room_detail: withDefault(array(processDetailRow), []),
  public_area_detail: withDefault(array(processDetailRow), []),
})
export type ProcessBuilding = Parsed<typeof processBuilding>

/** One dated node of the construction timeline. */
export const processDynamic = record({
  id: lenient(idLike),
  node_name: textOr(),
  updated_at: textOr(),
  media: withDefault(array(processMedia), []),
  media_count: withDefault(numeric, 0),
  content: textOr(),
  buildings: withDefault(array(processBuilding), []),
})
export type ProcessDynamic = Parsed<typeof processDynamic>

/** A server-given footer button: a page to open, or a function the app only reports wishes for. */
export const processFooterButton = record({ text: textOr(), type: textOr(), url: textOr(), redirect_func: textOr() })
export type ProcessFooterButton = Parsed<typeof processFooterButton>

export const processMediaAnswer = looseRecord(
  record({ list: withDefault(array(processDynamic), []), btns: withDefault(array(processFooterButton), []) }),
)
export type ProcessMediaAnswer = Parsed<typeof processMediaAnswer>

/** One slide of the schedule's swiper. */
export const processCover = record({ type: textOr(), cover: textOr(), icon: textOr(), url: textOr(), update_date: textOr() })
export type ProcessCover = Parsed<typeof processCover>

/** A chip of the swiper: its slides under one type ("image", "video", else aerial). */
export const processCoverChip = record({ type: textOr(), type_text: textOr(), items: withDefault(array(processCover), []) })
export type ProcessCoverChip = Parsed<typeof processCoverChip>

/** The delivery record of one construction process. */
export const processInfo = record({
  building_name: textOr(),
  process_icon: textOr(),
  expected_delivery_date: textOr(),
  real_delivery_date: textOr(),
  // Absent: neither countdown nor notice; kept apart from 0.
  countdown: lenient(numeric),
  process: withDefault(array(processStep), []),
  updated_at: textOr(),
})
export type ProcessInfo = Parsed<typeof processInfo>

export const processTab = record({ id: idLike, text: textOr() })
export type ProcessTab = Parsed<typeof processTab>

export const processScheduleAnswer = record({
  detail: looseRecord(record({ project_name: textOr(), address: textOr(), lat: withDefault(anything, ''), lng: withDefault(anything, '') })),
  custom_image: textOr(),
  tabs: withDefault(array(processTab), []),
  process_id: withDefault(anything, ''),
  cover_list: withDefault(array(processCoverChip), []),
  process_info: lenient(processInfo),
  dynamic_list: withDefault(array(processDynamic), []),
  btns: withDefault(array(processFooterButton), []),
})
export type ProcessScheduleAnswer = Parsed<typeof processScheduleAnswer>

/** A row of the new-home and second-hand rankings. */
export const nearbyPriceRow = record({
  id: idLike,
  type: withDefault(numeric, 1),
  apartment_no: textOr(),
  is_self: withDefault(anything, 0),
  sort: textOr(),
  project_name: textOr(),
  type_text: textOr(),
  price_type_text: textOr(),
  price_text: textOr(),
  price_percent: withDefault(numeric, 0),
  distance_text: textOr(),
  attribute: textOr(),
})
export type NearbyPriceRow = Parsed<typeof nearbyPriceRow>

/** A land auction near the project. */
export const nearbyLandRow = record({
  id: idLike,
  type: withDefault(anything, ''),
  project_name: textOr(),
  stage: withDefault(anything, ''),
  stage_text: textOr(),
  bidding_result: textOr(),
  fixture_date: textOr(),
  price_type_text: textOr(),
  price_text: textOr(),
  distance_text: textOr(),
})
export type NearbyLandRow = Parsed<typeof nearbyLandRow>

export const aroundInfoItem = record({
  type: textOr(),
  poster_data: lenient(anything),
  sub_text: textOr(),
  text: withDefault(array(textOr()), []),
  color: textOr(),
  font_size: withDefault(anything, ''),
})
export type AroundInfoItem = Parsed<typeof aroundInfoItem>

export const nearbyPriceInfo = record({
  self: looseRecord(record({ project_name: textOr(), price_head_text: textOr(), price: withDefault(numeric, 0), url: textOr() })),
  around_info: withDefault(array(aroundInfoItem), []),
  lists: looseRecord(
    record({
      new: withDefault(array(nearbyPriceRow), []),
      secondary: withDefault(array(nearbyPriceRow), []),
      soil: withDefault(array(nearbyLandRow), []),
    }),
  ),
  result_type: textOr(),
})
export type NearbyPriceInfo = Parsed<typeof nearbyPriceInfo>
