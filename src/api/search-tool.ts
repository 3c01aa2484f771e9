// Self-check questionnaires and the projects they match.
import { pass, read } from './define'
import { pointCalculationAnswer, searchToolDetail, searchToolProjects, searchToolSalesmen } from './search-tool-records'

/**
 * Binds each member to a path and to the parser for its answer. The two project lists share
 * searchToolProjects, so a change to that parser reaches both; only pointCalculation spells out
 * its method, POST.
 */
export const searchToolGroup = {
  getSalesmanListByArea: read('/search-tool/salesman-list-by-area', searchToolSalesmen),
  getSearchToolCollectionProject: read('/search-tool/collection-project', searchToolProjects),
  getSearchToolDetail: read('/search-tool/detail', searchToolDetail),
  getSearchToolProject: read('/search-tool/project', searchToolProjects),
  pointCalculation: pass('POST', '/search-tool/point-calculation', { parse: pointCalculationAnswer }),
} as const
