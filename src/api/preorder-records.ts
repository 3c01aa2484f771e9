// Find by batch: the city's subscription batches (preorder collections) and one batch's rows.
import { array, idLike, num, numeric, record, recordOrNone, textOr, withDefault, type Parsed } from './parse'

/**
 * `id` must be a number and has no default; the count and the two flags read as 0 when left out.
 */
export const preorderBatchTab = record({
  id: num,
  title: textOr(),
  date_format: textOr(),
  batch_count: withDefault(numeric, 0),
  is_new: withDefault(numeric, 0),
  type: withDefault(numeric, 0),
})
export type PreorderBatchTab = Parsed<typeof preorderBatchTab>
/**
 * `activity_batch_id` falls back to `''`, which equals no tab's numeric `id` under `===`, so no
 * tab matches it then.
 */
export const preorderBatchList = record({ list: withDefault(array(preorderBatchTab), []), activity_batch_id: withDefault(idLike, '') })
export type PreorderBatchList = Parsed<typeof preorderBatchList>

export const preorderExtra = record({ key: textOr(), key_color: textOr(), value: textOr(), value_color: textOr() })
export type PreorderExtra = Parsed<typeof preorderExtra>
/**
 * Figures such as `total_room_num` are texts: convert them before sorting, since "120" sorts
 * before "90" as text.
 */
export const preorderProjectRow = record({
  project_id: idLike,
  project_name: textOr(),
  url: textOr(),
  area_name: textOr(),
  square_range: textOr(),
  reference_new_unit_price: textOr(),
  total_room_num: textOr(),
  shortlisted_point_ratio: textOr(),
  social_security_coefficient: textOr(),
  extra: withDefault(array(preorderExtra), []),
})
export type PreorderProjectRow = Parsed<typeof preorderProjectRow>
/**
 * One parser serves all four stages below, so their rows cannot drift apart and an absent stage is
 * an empty list.
 */
const rows = withDefault(array(preorderProjectRow), [])
export const preorderBatchDetail = record({ type: withDefault(numeric, 0), tips: textOr(), prediction: rows, processing: rows, wait: rows, end: rows })
export type PreorderBatchDetail = Parsed<typeof preorderBatchDetail>
/**
 * An answer without a record reads as none, not as four empty stages, so test it before reading
 * `prediction` or the others.
 */
export const preorderBatchDetailAnswer = recordOrNone(preorderBatchDetail)
