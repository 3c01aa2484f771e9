/** The plate records the plate pages read: the plate, its rows, surroundings, new homes and timelines. */
import { anything, array, idLike, lenient, looseRecord, numeric, record, shownText, text, textOr, withDefault, type Parsed } from './parse'

/**
 * Missing fields read as empty texts, but the tag itself must be an object: a null inside `tags`
 * throws and takes the whole plate with it.
 */
export const styledTag = record({ text: textOr(), background: textOr(), text_color: textOr() })
export type StyledTag = Parsed<typeof styledTag>

/** `PlateRecord`: one plate as every plate answer carries it; fields beyond `id` and `name` are per answer. */
export const plateRecord = record(plateRecordShape())
export type PlateRecord = Parsed<typeof plateRecord>

/** `PlateInfoRow`: one typed row of the base information. */
export const plateInfoRow = record({ type: textOr(), text: textOr(), value: looseRecord(record({})) })
/**
 * `value` is an object even when the server sends null, `[]` or nothing; its fields are typed
 * unknown.
 */
export type PlateInfoRow = Parsed<typeof plateInfoRow>

export const projectFilterTab = record({ value: textOr(), text: textOr() })
export type ProjectFilterTab = Parsed<typeof projectFilterTab>

/**
 * The shape is spread so that the plate's fields sit beside the detail's own. `rows` and
 * `project_filter_tab` stay absent when missing, while `recommend_plate` becomes an empty list, so
 * readers must handle undefined for the first two.
 */
export const plateDetail = record({
  ...plateRecordShape(),
  details_switch: lenient(numeric),
  plan_switch: lenient(numeric),
  price_info: withDefault(array(shownText), []),
  rows: lenient(array(plateInfoRow)),
  board: textOr(),
  recommend_plate: withDefault(array(plateRecord), []),
  project_filter_tab: lenient(array(projectFilterTab)),
})
export type PlateDetail = Parsed<typeof plateDetail>

/**
 * A function declaration is hoisted, so the constants above can call it while the module loads; a
 * `const` here would throw. Only `id` must be present. `price_avg_text` turns 12000 into
 * `'12000'`, whereas a number in `list_cover` throws.
 */
function plateRecordShape() {
  return {
    id: idLike,
    name: textOr(),
    list_cover: lenient(text),
    top_cover: lenient(text),
    tags: withDefault(array(styledTag), []),
    price_avg_text: lenient(shownText),
    plate_struct: lenient(text),
    buyer_preference: lenient(text),
    plate_core_strengths: lenient(text),
    plate_insufficient: lenient(text),
  }
}

/**
 * Both coordinates are required and kept as they came, so `'30.5'` stays a text and needs
 * converting before arithmetic.
 */
export const geoPoint = record({ lat: numeric, lng: numeric })
export const placeOnMap = record({ title: textOr(), location: geoPoint })
export type PlaceOnMap = Parsed<typeof placeOnMap>

export const transitLine = record({ id: idLike, color: textOr(), points: textOr(), plan_points: textOr() })
export type TransitLine = Parsed<typeof transitLine>

/** `PlateSurroundingCategory`. */
export const surroundingCategory = record({
  name: textOr(),
  count: withDefault(numeric, 0),
  type: textOr(),
  list: withDefault(array(placeOnMap), []),
  line: lenient(array(transitLine)),
})
export type SurroundingCategory = Parsed<typeof surroundingCategory>

/** `PlateTimelineEntry`. */
export const timelineEntry = record({
  id: idLike,
  name: textOr(),
  time: textOr(),
  price: withDefault(array(shownText), []),
  ext: withDefault(array(shownText), []),
  url: textOr(),
})
export type TimelineEntry = Parsed<typeof timelineEntry>

/** `PlateNewHouseBlock`: an empty record when the plate has no new homes. */
export const newHouseBlock = looseRecord(
  record({
    pie_list: lenient(array(record({ percentage: numeric, name: textOr() }))),
    list: lenient(array(timelineEntry)),
    total: lenient(numeric),
    map: lenient(array(placeOnMap)),
  }),
)
export type NewHouseBlock = Parsed<typeof newHouseBlock>

/**
 * Null or `[]` reads as an empty record with neither `list` nor `total`.
 */
export const soilBlock = looseRecord(record({ list: lenient(array(timelineEntry)), total: lenient(numeric) }))
export type SoilBlock = Parsed<typeof soilBlock>

/**
 * Unlike the soil block, an empty answer here is filled in: `list` becomes `[]` and `total` 0.
 */
export const timelinePage = looseRecord(record({ name: textOr(), sale_rate: textOr(), list: withDefault(array(timelineEntry), []), total: withDefault(numeric, 0) }))
export type TimelinePage = Parsed<typeof timelinePage>

/**
 * An empty object gives no plates and a count of 0, but null or `[]` as the whole page throws.
 */
export const platePage = record({ list: withDefault(array(plateRecord), []), count: withDefault(numeric, 0) })
export type PlatePage = Parsed<typeof platePage>

export const subscribeStatus = looseRecord(record({ status: lenient(anything) }))
