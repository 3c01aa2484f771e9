// The answers a community's blocks read: the on-sale counts with the quick tags, the matched
// schools, the plan and 3D features, the deal poster, the deal history and the surroundings.
// Pure (no `@/` imports), so the stand-in's tests read the same shapes.
import { array, dictionary, idLike, lenient, numeric, record, textOr, truth, withDefault, type Parsed } from './parse'
import { transactionRecord } from './list-records'

/** A layout of the on-sale listings: its room count, label and number on sale. */
export const roomCount = record({ room: withDefault(numeric, ''), text: textOr(), room_count: withDefault(numeric, 0) })
/** A quick tag of the on-sale listings: its label, the listings carrying it, the list's filter value. */
export const quickTag = record({ title: textOr(), total: withDefault(numeric, 0), val: withDefault(idLike, '') })
export type QuickTag = Parsed<typeof quickTag>

/** `data` of "/ershou/apartment/house-count". */
export const houseCountAnswer = withDefault(
  record({ list: withDefault(array(roomCount), []), total: withDefault(numeric, 0), tag_list: withDefault(array(quickTag), []) }),
  { list: [], total: 0, tag_list: [] },
)
export type HouseCountAnswer = Parsed<typeof houseCountAnswer>

const chip = record({ text: textOr(), text_color: textOr(), bg_color: textOr(), icon: textOr() })
const mark = record({ text: textOr(), color: textOr(), background: textOr(), icon: textOr() })

/** One matched school (a `SchoolRecord`): its chips, marks and distance from the community. */
export const matchedSchool = record({
  id: lenient(idLike),
  name: textOr(),
  tag_items: withDefault(array(chip), []),
  mark: withDefault(array(mark), []),
  distance_text: textOr(),
})

/** `data` of "/ershou/school/module": the schools by level ("primary", "middle"), keys in order. */
export const schoolModuleAnswer = withDefault(record({ list: withDefault(dictionary(withDefault(array(matchedSchool), [])), {}) }), { list: {} })
export type SchoolModuleAnswer = Parsed<typeof schoolModuleAnswer>

/** `data` of "/ershou/school/corresponding-list": the same levels as the data itself, keys in order. */
export const schoolCorrespondence = withDefault(dictionary(withDefault(array(matchedSchool), [])), {})
export type SchoolCorrespondence = Parsed<typeof schoolCorrespondence>

/** A 3D feature entry of a community, as the server names it (open when `is_show` is 1). */
export const featureTab = record({ name: textOr(), is_show: withDefault(numeric, 0), url: textOr(), cover: textOr(), icon: textOr(), new_icon: textOr() })
export type FeatureTab = Parsed<typeof featureTab>

/** `data` of "/ershou/feature/h5-tab": the entries count only while `feature_show_switch` is 1. */
export const featureEntranceAnswer = withDefault(record({ feature_show_switch: withDefault(numeric, 0), tab: withDefault(array(featureTab), []) }), { feature_show_switch: 0, tab: [] })
export type FeatureEntranceAnswer = Parsed<typeof featureEntranceAnswer>

/** A tab of the site-plan block: "2d" the plan picture, "3d" the distribution map. */
export const planTab = record({ code: textOr(), name: textOr(), is_new: withDefault(numeric, 0) })
export type PlanTab = Parsed<typeof planTab>

/** `data` of "/ershou/apartment/plan-tab-data". */
export const planTabAnswer = withDefault(record({ tabs: withDefault(array(planTab), []), '2d_data': withDefault(record({ url: textOr() }), { url: '' }) }), { tabs: [], '2d_data': { url: '' } })
export type PlanTabAnswer = Parsed<typeof planTabAnswer>

/** `data` of "/ershou/house/transaction-poster-data": the poster's id and its insight label. */
export const dealPosterData = record({ id: idLike, insight_label: textOr() })

/** A month of a community's deals: its title ("2025年05月") and its deals. */
export const dealGroup = record({ title: textOr(), list: withDefault(array(transactionRecord), []) })
export type DealGroup = Parsed<typeof dealGroup>

/** `data` of "/ershou/apartment/history-timeline": the deals by month, their number, whether any exist. */
export const dealTimelineAnswer = withDefault(
  record({ list: withDefault(array(dealGroup), []), total: withDefault(numeric, 0), has_transaction: withDefault(truth, false) }),
  { list: [], total: 0, has_transaction: false },
)
export type DealTimelineAnswer = Parsed<typeof dealTimelineAnswer>

/** `data` of "/ershou/apartment/deal-total": the deals of a period whose price was not published. */
export const dealTotalAnswer = withDefault(record({ no_price_num: withDefault(numeric, 0), last_days: textOr() }), { no_price_num: 0, last_days: '' })
export type DealTotalAnswer = Parsed<typeof dealTotalAnswer>

/** A facility category of a community's surroundings. */
export const facilityCategory = record({ id: withDefault(idLike, ''), name: textOr() })
export type FacilityCategory = Parsed<typeof facilityCategory>

/** `data` of "/ershou/facility/tabs": the categories and the map picture. */
export const facilityTabsAnswer = withDefault(record({ cover: textOr(), list: withDefault(array(facilityCategory), []) }), { cover: '', list: [] })
export type FacilityTabsAnswer = Parsed<typeof facilityTabsAnswer>

/** One facility near a community. */
export const facilityRow = record({ id: lenient(idLike), icon: textOr(), title: textOr(), name: textOr(), color_tip: textOr(), color: textOr(), distance_text: textOr() })
export type FacilityRow = Parsed<typeof facilityRow>
export const facilityRows = withDefault(array(facilityRow), [])
