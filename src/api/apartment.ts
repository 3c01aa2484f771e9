// Second-hand estates: search, quotations, question blocks, detail entrances,
// planning maps, videos, plates and rent records.
import { pass } from './define'
import { communityPage, ershouListItem } from './list-records'
import { array, record, withDefault } from './parse'
import { communitySuggestions } from './search-records'
import { multiQuestionsAnswer } from './project-page-records'
import { featureEntranceAnswer } from './community-block-records'
import { planningMapAnswer, plateIntro, rentRecordPage, videoBriefs } from './community-page-records'

/**
 * Shared by the entries below through a spread, so changing this one value moves all six entries
 * that use it together. `as const` keeps `pin` as the literal type '14.1.0' rather than `string`.
 */
const v14_1 = { pin: '14.1.0' } as const

/**
 * The last four entries, from `planningMapApartmenList` on, carry no pin, so a change to the
 * shared value leaves them alone. Where `v14_1` is spread, `parse` comes after it, so the entry's
 * own parser would win if the shared object ever gained one. `searchListNew` falls back to an
 * empty `data` list, which lets a caller loop over the rows without a check, while
 * `searchQuotationList` names no parser and so declares no answer shape here.
 */
export const apartmentGroup = {
  /** With `search_data.apartment_no`: that community's card first. */
  searchListNew: pass('POST', '/ershou/apartment/search-list-new', { ...v14_1, parse: record({ data: withDefault(array(ershouListItem), []) }) }),
  searchQuotationList: pass('POST', '/ershou/apartment/agent/quotation-list', v14_1),
  apartmentAssociationSearch: pass('POST', '/ershou/apartment/associative-search', { ...v14_1, parse: communitySuggestions }),
  searchList: pass('POST', '/ershou/apartment/search-list', { ...v14_1, parse: communityPage }),
  getMultiQuestions: pass('POST', '/questions/multiple', { ...v14_1, parse: multiQuestionsAnswer }),
  detailEntrance: pass('GET', '/ershou/feature/h5-tab', { ...v14_1, parse: featureEntranceAnswer }),
  planningMapApartmenList: pass('GET', '/content/planning-map/apartment-list', { parse: planningMapAnswer }),
  videoBriefList: pass('GET', '/ershou/apartment/video/brief-list', { parse: videoBriefs }),
  regionPlateGetByApartmentNo: pass('GET', '/region/plate/get-by-apartment-no', { parse: plateIntro }),
  getRentRecordList: pass('GET', '/ershou/rent/record-list', { parse: rentRecordPage }),
} as const
