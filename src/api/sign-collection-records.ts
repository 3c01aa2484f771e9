// The subscription list: the city's tabs with their counts, and the rows of one tab.
import { array, flagValue, idLike, lenient, numeric, record, textOr, withDefault, type Parsed } from './parse'

export const subscribeTab = record({ text: textOr(''), num: withDefault(numeric, 0) })
export type SubscribeTab = Parsed<typeof subscribeTab>
export const subscribeTabs = withDefault(array(subscribeTab), [])

/** One project's batch collecting subscriptions; the figures come as finished texts. */
export const signCollectionRow = record({
  project_id: idLike,
  project_name: textOr(''),
  is_remind: withDefault(flagValue, 0),
  name: textOr(''),
  sign_start_time: textOr(''),
  sign_end_time: textOr(''),
  reference_new_unit_price: textOr(''),
  sign_rate: textOr(''),
  // Also what the graph reads; "" when there is none.
  shortlisted_point_ratio: lenient(flagValue),
  shortlisted_point_text: textOr(''),
  shortlisted_point_text_color: textOr(''),
  wufang_room_num: withDefault(numeric, 0),
  total_room_num: withDefault(numeric, 0),
  signing: lenient(numeric),
})
export type SignCollectionRow = Parsed<typeof signCollectionRow>
export const signCollectionList = withDefault(array(signCollectionRow), [])
