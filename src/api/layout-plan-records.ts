/**
 * The site plan of a project: its lands, the plan of one land with its layers and buildings, and
 * each building's house-type rows. The full-screen plan reads the same records.
 */
import { anything, array, idLike, lenient, listOf, maybe, nullable, num, numeric, record, recordOrNone, shownText, textOr, withDefault, type Parsed } from './parse'
import { houseTypeCard } from './project-page-records'

const twoTexts = withDefault(array(shownText), [] as string[])

/** One land parcel: a tab of the land bar with its sale-status pill. */
export const layoutLand = record({
  id: num,
  name: textOr(),
  sale_status_text: textOr(),
  bg_color: textOr(),
  font_color: textOr(),
})
export type LayoutLand = Parsed<typeof layoutLand>

/** `project.getLayoutPlanMap`: the frame of a project's site plan. */
export const layoutPlanMap = record({
  aerial_path: textOr(),
  vr_path: textOr(),
  sunlight_path: textOr(),
  progress_path: textOr(),
  lands: listOf(layoutLand),
  active_land_id: withDefault(nullable(num), null),
})
export type LayoutPlanMap = Parsed<typeof layoutPlanMap>

/** The plan picture; points of the buildings are given on a 980-px base width of it. */
export const layoutPlanImage = record({
  url: textOr(),
  passageway_url: textOr(),
  compass_status: maybe(anything),
  compass_angle: maybe(anything),
})
export type LayoutPlanImage = Parsed<typeof layoutPlanImage>

/** One house type of a building as its table row. */
export const buildingHouseTypeRow = record({
  house_type_name: textOr(),
  square_text: textOr(),
  house_type_num_ratio: twoTexts,
  house_type_text: textOr(),
  min_price_texts: twoTexts,
  max_price_texts: twoTexts,
})
export type BuildingHouseTypeRow = Parsed<typeof buildingHouseTypeRow>

/** One building: its card, its marker and its house types. */
export const layoutBuilding = record({
  id: idLike,
  new_building_id: withDefault(num, 0),
  name: textOr(),
  status: lenient(idLike),
  status_text: textOr(),
  sale_status: lenient(num),
  sale_status_text: textOr(),
  building_type_text: textOr(),
  decoration_text: textOr(),
  floors: lenient(shownText),
  time_label: textOr(),
  time_value: textOr(),
  unit_text: textOr(),
  lift_house_ratio: textOr(),
  point_x: withDefault(num, 0),
  point_y: withDefault(num, 0),
  batch_id: withDefault(numeric, 0),
  publicity_id: withDefault(numeric, 0),
  has_lottery_room: lenient(anything),
  building_room_num_text: textOr(),
  house_type_analysis: listOf(buildingHouseTypeRow),
  huxings: listOf(houseTypeCard),
})
export type LayoutBuilding = Parsed<typeof layoutBuilding>

/** `project.getLayoutPlan`: the plan of one land. */
export const layoutPlan = record({
  project_name: textOr(),
  house_type_3d_mark: textOr(),
  plan: withDefault(layoutPlanImage, { url: '', passageway_url: '' }),
  house_type_analysis_url: textOr(),
  building_evaluation_url: textOr(),
  buildings: listOf(layoutBuilding),
})
export type LayoutPlan = Parsed<typeof layoutPlan>

export const layoutPlanMapAnswer = recordOrNone(layoutPlanMap)
export const layoutPlanAnswer = recordOrNone(layoutPlan)

/** A community's building: its point comes as {x, y} on the 980-px base of the plan picture. */
export const communityLayoutBuilding = record({
  id: idLike,
  display_name: textOr(),
  sale_status: lenient(num),
  building_type_text: textOr(),
  floor_items: textOr(),
  time_label: textOr(),
  time_value: textOr(),
  unit_names: textOr(),
  household_ratio: textOr(),
  point: withDefault(record({ x: withDefault(num, 0), y: withDefault(num, 0) }), { x: 0, y: 0 }),
  batch_id: withDefault(numeric, 0),
  publicity_id: withDefault(numeric, 0),
})
export type CommunityLayoutBuilding = Parsed<typeof communityLayoutBuilding>

/** `ApartmentPlanApi.getLayoutPlanMap`: a community's one plan, without lands or an entrance layer. */
export const communityLayoutPlan = record({
  apartment_name: textOr(),
  plan: withDefault(
    record({
      url: textOr(),
      compass_status: maybe(anything),
      compass_angle: maybe(anything),
      aerial_path: textOr(),
      vr_path: textOr(),
      house_type_analysis_url: textOr(),
      building_evaluation_url: textOr(),
    }),
    { url: '', aerial_path: '', vr_path: '', house_type_analysis_url: '', building_evaluation_url: '' },
  ),
  list: listOf(communityLayoutBuilding),
})
export type CommunityLayoutPlan = Parsed<typeof communityLayoutPlan>
export const communityLayoutPlanAnswer = recordOrNone(communityLayoutPlan)
