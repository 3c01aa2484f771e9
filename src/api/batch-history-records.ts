// A project's opening history and its price trend.
import { anything, array, idLike, lenient, numeric, record, textOr, withDefault, type Parsed } from './parse'

/**
 * A missing list becomes [], so the fields built on this can be looped over without a check.
 */
const texts = withDefault(array(textOr('')), [])

/**
 * `batch_id` is the one field with neither a fallback nor `lenient`, so a row is expected to carry
 * it. The `lenient` counts stay unset when absent instead of becoming 0, which keeps "not given"
 * apart from a real 0 such as a sold-out `surplus_room_num`.
 */
export const batchHistoryItem = record({
  batch_id: idLike,
  lottery_id: lenient(idLike),
  land_parcels: texts,
  batch_name: textOr(''),
  status_text: withDefault(array(record({ text: textOr(''), text_color: textOr(''), background_color: textOr(''), border_color: textOr('') })), []),
  avg_price: texts,
  batch_time: lenient(array(record({ time_key: textOr(''), time_value: textOr('') }))),
  sale_range: textOr(''),
  pre_delivery_house_time: textOr(''),
  huxing_spaces: textOr(''),
  total_room_num: lenient(numeric),
  shortlisted_point: lenient(anything),
  shortlisted_point_ratio: lenient(anything),
  social_security_coefficient: lenient(anything),
  rate_text: textOr(''),
  surplus_room_num: lenient(numeric),
  rest_room_url: textOr(''),
  lottery_room_url: textOr(''),
  corner_text: textOr(''),
})
export type BatchHistoryItem = Parsed<typeof batchHistoryItem>

/**
 * The nested records have defaults at two levels: the inner ones fill a partial object, so `{
 * unit: 3 }` becomes `{ unit: 3, total: 0 }`, and the outer one stands in for a missing object. A
 * field added to either record therefore has to be added to its outer default too. `show_chart`
 * may arrive as a number or as its text, so convert it before a strict comparison.
 */
export const batchHistory = record({
  project_name: textOr(''),
  show_chart: withDefault(numeric, 0),
  city_config: withDefault(record({ unit: withDefault(numeric, 0), total: withDefault(numeric, 0) }), { unit: 0, total: 0 }),
  house_analyze: withDefault(record({ tips: textOr(''), table: withDefault(array(anything), []) }), { tips: '', table: [] }),
  list: withDefault(array(batchHistoryItem), []),
})
export type BatchHistory = Parsed<typeof batchHistory>

/**
 * The length is not checked: an empty, single or longer list passes, so an index read may give
 * undefined. Values sent as text stay text and need `Number` before arithmetic.
 */
const range = withDefault(array(numeric), [])
export const pricePoint = record({ date: textOr(''), unit_price: range, total_price: range, color: textOr('') })
export type PricePoint = Parsed<typeof pricePoint>
/**
 * The answer is a bare array, unlike `batchHistory`, which holds its rows under `list`.
 */
export const priceTrend = withDefault(array(pricePoint), [])
