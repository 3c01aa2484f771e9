// Second-hand estates: search, quotations, question blocks, detail entrances,
// planning maps, videos, plates and rent records.
import { pass } from './define'
import { communityPage } from './list-records'
import { communitySuggestions } from './search-records'
import { multiQuestionsAnswer } from './project-page-records'

const v14_1 = { pin: '14.1.0' } as const

export const apartmentGroup = {
  searchListNew: pass('POST', '/ershou/apartment/search-list-new', v14_1),
  searchQuotationList: pass('POST', '/ershou/apartment/agent/quotation-list', v14_1),
  apartmentAssociationSearch: pass('POST', '/ershou/apartment/associative-search', { ...v14_1, parse: communitySuggestions }),
  searchList: pass('POST', '/ershou/apartment/search-list', { ...v14_1, parse: communityPage }),
  getMultiQuestions: pass('POST', '/questions/multiple', { ...v14_1, parse: multiQuestionsAnswer }),
  detailEntrance: pass('GET', '/ershou/feature/h5-tab', v14_1),
  planningMapApartmenList: pass('GET', '/content/planning-map/apartment-list'),
  videoBriefList: pass('GET', '/ershou/apartment/video/brief-list'),
  regionPlateGetByApartmentNo: pass('GET', '/region/plate/get-by-apartment-no'),
  getRentRecordList: pass('GET', '/ershou/rent/record-list'),
} as const
