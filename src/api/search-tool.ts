// Self-check questionnaires and the projects they match.
import { pass, read } from './define'

export const searchToolGroup = {
  getSalesmanListByArea: read('/search-tool/salesman-list-by-area'),
  getSearchToolCollectionProject: read('/search-tool/collection-project'),
  getSearchToolDetail: read('/search-tool/detail'),
  getSearchToolProject: read('/search-tool/project'),
  pointCalculation: pass('POST', '/search-tool/point-calculation'),
} as const
