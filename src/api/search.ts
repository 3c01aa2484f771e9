// Search suggestions, consultant and credit search, project selectors, the map list.
import { pass } from './define'
import { associationList, searchTypeAnswer } from './search-records'
import { creditAreaList, creditListAnswer } from './location-records'
import { mapProjectPage } from './nearby-records'

/**
 * Ties each search member to an HTTP method, a path and, for most, an answer parser. projectRank,
 * groupSearch and salesmanSearch give no parse option, so no record shape is stated for them here.
 * The credit and map shapes live outside the search records.
 */
export const searchGroup = {
  newAssociation: pass('GET', '/search/new-association', { parse: associationList }),
  projectRank: pass('GET', '/content/house-purchase-guide/category'),
  groupSearch: pass('POST', '/search/association'),
  salesmanSearch: pass('GET', '/salesman/search'),
  searchCredit: pass('GET', '/credit-bureau/list', { parse: creditListAnswer }),
  searchCreditArea: pass('GET', '/credit-bureau/area', { parse: creditAreaList }),
  getSearchType: pass('GET', '/search/project-selectors', { parse: searchTypeAnswer }),
  mapProjectList: pass('POST', '/search/map-project-list', { parse: mapProjectPage }),
} as const
