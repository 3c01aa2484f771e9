// Market data: the market-data page's tabs, summaries, charts, prices and rankings, sales
// statistics, second-hand prices and the monthly sales ranking.
import { read } from './define'
import { areaPrices, houseDataTabs, openGraph, openingAnswer, priceRecord, rankAnswer, salesSummary, tradeGraph } from './house-data-records'
import { projectSearchPage } from './project-records'

export const houseDataApiTable = {
  /** {`kind` "new" | "second", `month` "YYYY-MM"}: the areas' prices of the month. */
  getDetail: read('/house-data/info', areaPrices),
  getHistoryData: read('/house-sale-stats/history-statistics'),
  getRealTimeData: read('/house-sale-stats/real-time-data'),
  getTrendChart: read('/house-sale-stats/trend-chart'),
  getSecondData: read('/house-data/second-house-price'),
  getRecommendProjectList: read('/project/ai-recommend', projectSearchPage),
  getXaSecondHistoryData: read('/house-data/second-house-data-sum'),
  getTabList: read('/house-data/tabs', houseDataTabs),
  dataNew: read('/house-data/pick-room-data', openingAnswer),
  /** {`key`, `type`, `area_id`}: the chart follows the chosen area. */
  dataGraph: read('/house-data/pick-room-graph', openGraph),
  // New and second-hand summaries share a path; the caller's `type` tells them apart.
  tradeNew: read('/house-sale-stats/summary-data', salesSummary),
  tradeHistory: read('/house-sale-stats/summary-data', salesSummary),
  tradeNewRank: read('/project/month-sell-rank', rankAnswer),
  tradeGraph: read('/house-sale-stats/graph', tradeGraph),
  /** {`kind` "new" | "second", `area_id`?}: the latest month's price and the areas' curves. */
  houseQuotation: read('/project/house-quotation', priceRecord),
} as const
