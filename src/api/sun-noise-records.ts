// The answers of the sunlight, noise and building evaluation page: the feature tabs with the
// project's parcels, the buildings of a parcel, the solar terms, the room table of a building and
// its evaluation report, the share poster. Pure (no `@/` imports), so the stand-in's tests read the
// same shapes.
import { anything, dictionary, idLike, lenient, listOf, numeric, record, recordOrNone, shownText, withDefault, type Parsed } from './parse'

const textOr = (fallback = '') => withDefault(shownText, fallback)
const count = lenient(numeric)

export const featureTabRecord = record({
  type: textOr(),
  name: textOr(),
  is_show: lenient(anything),
  cover_3d: withDefault(dictionary(shownText), {}),
  service_qr_code: textOr(),
  switch_style: lenient(numeric),
})
export type FeatureTab = Parsed<typeof featureTabRecord>

export const featureLandParcel = record({ id: idLike, name: textOr() })
export type FeatureLandParcel = Parsed<typeof featureLandParcel>

/** `project.projectFeatureTab`: the tabs (the house-type pages read only `type` and `is_show`) and the parcels. */
export const featureTabsAnswer = recordOrNone(record({ tab: listOf(featureTabRecord), land_parcel: listOf(featureLandParcel) }))
export type FeatureTabsAnswer = Parsed<typeof featureTabsAnswer>

export const featureBuilding = record({ id: idLike, display_name: textOr(), status: count, label: textOr(), label_color: textOr() })
export type FeatureBuilding = Parsed<typeof featureBuilding>
export const buildingStatusGroup = record({
  sale_status_name: textOr(),
  buildings: listOf(record({ id: idLike, display_name: textOr(), status: count })),
})
export type BuildingStatusGroup = Parsed<typeof buildingStatusGroup>

/** `project.getFilterMapping`: the buildings of the parcel and the same buildings by sale status. */
export const filterMappingAnswer = recordOrNone(record({ buildings: listOf(featureBuilding), group_by_status: listOf(buildingStatusGroup) }))
export type FilterMapping = Parsed<typeof filterMappingAnswer>

export const solarTerm = record({ solar_term: idLike, solar_term_text: textOr() })
export type SolarTerm = Parsed<typeof solarTerm>
/** `project.getSolarMap`: the terms a sunlight table can be asked for. */
export const solarMapAnswer = listOf(solarTerm)

export const featureRoom = record({
  room_no: textOr(),
  items: withDefault(
    record({
      level: lenient(anything),
      color: textOr(),
      sunshine_duration: lenient(anything),
      tips: listOf(shownText),
      day_noise: lenient(anything),
      night_noise: lenient(anything),
    }),
    { tips: [], color: '' },
  ),
})
export type FeatureRoom = Parsed<typeof featureRoom>
export const featureUnit = record({ unit_display_name: textOr(), floors: listOf(record({ rooms: listOf(featureRoom) })) })
export type FeatureUnit = Parsed<typeof featureUnit>

const ratingLevel = withDefault(record({ text: textOr(), color: textOr() }), { text: '', color: '' })
export const evaluationDialog = record({
  title: textOr(),
  content: listOf(record({ type: textOr(), text: lenient(anything), btn: textOr() })),
})
export type EvaluationDialog = Parsed<typeof evaluationDialog>
export const evaluationItem = record({
  label: textOr(),
  dialog: recordOrNone(evaluationDialog),
  color_style: textOr(),
  rate: textOr(),
  distance: textOr(),
  level_text: textOr(),
})
export type EvaluationItem = Parsed<typeof evaluationItem>
export const evaluationSection = record({ title: textOr(), level: ratingLevel, tip: textOr(), list: listOf(evaluationItem) })
export type EvaluationSection = Parsed<typeof evaluationSection>
export const buildingEvaluation = record({
  title: textOr(),
  tip: textOr(),
  level: ratingLevel,
  list: listOf(record({ label: textOr(), rate: textOr(), level: ratingLevel })),
  sections: listOf(evaluationSection),
})
export type BuildingEvaluation = Parsed<typeof buildingEvaluation>

/** `project.projectFeatureTable`: the building's units, its name, its top floor and its evaluation. */
export const featureTableAnswer = recordOrNone(
  record({
    unit: listOf(featureUnit),
    display_name: textOr(),
    max_floor_num: lenient(anything),
    building_evaluation_data: recordOrNone(buildingEvaluation),
  }),
)
export type FeatureTable = Parsed<typeof featureTableAnswer>

/** `project.sunNoisePoster`: the poster's address, none when the table has no poster. */
export const sunNoisePosterAnswer = recordOrNone(record({ url: textOr() }))
