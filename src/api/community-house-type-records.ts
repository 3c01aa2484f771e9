/**
 * A community's site-plan extras (feature tabs and tables, the building order, a building's
 * house-type cards) and its house-type detail, which the two picture previews read too.
 */
import { idLike, listOf, numeric, record, recordOrNone, shownText, textOr, withDefault, type Parsed } from './parse'
import { evaluationRecord } from './project-page-records'

const count = withDefault(numeric, 0)

/** A feature tab of a building: its table type, caption, 3D page and rooms on sale. */
export const planFeatureTab = record({ type: textOr(), type_text: textOr(), batch_building: textOr(), url_3d: textOr(), onsale_num: count })
export type PlanFeatureTab = Parsed<typeof planFeatureTab>
export const planFeatureTabs = listOf(planFeatureTab)

/** A row of the room-choice order. */
export const pickRoomRow = record({
  rank: count,
  group_name: textOr(),
  room_name: textOr(),
  decoration_type: recordOrNone(record({ text: textOr(), bj_color: textOr(), color: textOr() })),
  num: textOr(),
  house_type_name: textOr(),
  total_price: textOr(),
  value_text: textOr(),
  price_text: textOr(),
})
export type PickRoomRow = Parsed<typeof pickRoomRow>

/** A room of an evaluation grid with its figures. */
export const gridRoom = record({
  room_no: textOr(),
  group_name: textOr(),
  items: withDefault(
    record({
      level: count,
      color: textOr(),
      sunshine_duration: textOr(),
      tips: listOf(shownText),
      day_noise: textOr(),
      night_noise: textOr(),
      square: textOr(),
    }),
    { level: 0, color: '', sunshine_duration: '', tips: [], day_noise: '', night_noise: '', square: '' },
  ),
})
export type GridRoom = Parsed<typeof gridRoom>
export const gridUnit = record({ unit_display_name: textOr(), floors: listOf(record({ rooms: listOf(gridRoom) })) })
export type GridUnit = Parsed<typeof gridUnit>

/** `ApartmentPlanApi.planFeatureTable`: the order rows, or the grid's units and floor labels. */
export const planFeatureTableAnswer = withDefault(record({ list: listOf(pickRoomRow), units: listOf(gridUnit), floors: listOf(shownText) }), { list: [], units: [], floors: [] })
export type PlanFeatureTable = Parsed<typeof planFeatureTableAnswer>

/** `project.projectPlanBuildingSort`: the building order and its explanation sheet. */
export const planBuildingSort = withDefault(
  record({ table_data: listOf(record({ rank: count, display_name: textOr(), reason: textOr() })), tips_title: textOr(), tips_content: listOf(shownText) }),
  { table_data: [], tips_title: '', tips_content: [] },
)
export type PlanBuildingSort = Parsed<typeof planBuildingSort>

/** A house type of the community as the site plan's card reads it. */
export const communityHouseTypeCard = record({
  house_type_no: withDefault(idLike, ''),
  original_image: textOr(),
  square_ratio: textOr(),
  decoration_scheme_url: textOr(),
  has_evaluation: count,
  vr_url: textOr(),
  house_type_name: textOr(),
  square_text: textOr(),
  price_text: textOr(),
  recommend_agent: withDefault(record({ user_id: withDefault(idLike, ''), avatar_url: textOr() }), { user_id: '', avatar_url: '' }),
  listing_num: count,
  last_num: count,
})
export type CommunityHouseTypeCard = Parsed<typeof communityHouseTypeCard>
export const communityHouseTypeCards = listOf(communityHouseTypeCard)

/** A room-count group of the house-type page, with its house types and their areas. */
export const communityHouseTypeGroup = record({
  room: withDefault(idLike, ''),
  text: textOr(),
  num: withDefault(idLike, ''),
  tables: listOf(record({ house_type_no: withDefault(idLike, ''), square_text: textOr() })),
})
export type CommunityHouseTypeGroup = Parsed<typeof communityHouseTypeGroup>

/** `ershou.apartmentHouseTypeDetail`; an answer without data reads as the empty record. */
export const communityHouseTypeDetail = withDefault(
  record({
    id: withDefault(idLike, ''),
    house_type_name: textOr(),
    square_text: textOr(),
    price_text: textOr(),
    price_text_unit: textOr(),
    orientation_text: textOr(),
    room: withDefault(numeric, ''),
    hall: withDefault(numeric, ''),
    toilet: withDefault(numeric, ''),
    evaluation: recordOrNone(evaluationRecord),
    images: listOf(record({ original: textOr() })),
    original_image: textOr(),
    image: listOf(shownText),
  }),
  { id: '', house_type_name: '', square_text: '', price_text: '', price_text_unit: '', orientation_text: '', room: '', hall: '', toilet: '', evaluation: undefined, images: [], original_image: '', image: [] },
)
export type CommunityHouseTypeDetail = Parsed<typeof communityHouseTypeDetail>
