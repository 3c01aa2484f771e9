// Market data: sales statistics, second-hand prices, room picking data and the
// monthly sales ranking.
import { read } from './define'

export const houseDataApiTable = {
  getDetail: read('/house-data/info'),
  getHistoryData: read('/house-sale-stats/history-statistics'),
  getRealTimeData: read('/house-sale-stats/real-time-data'),
  getTrendChart: read('/house-sale-stats/trend-chart'),
  getSecondData: read('/house-data/second-house-price'),
  getRecommendProjectList: read('/project/ai-recommend'),
  getXaSecondHistoryData: read('/house-data/second-house-data-sum'),
  getTabList: read('/house-data/tabs'),
  dataNew: read('/house-data/pick-room-data'),
  dataGraph: read('/house-data/pick-room-graph'),
  // New and second-hand summaries share a path; the caller's `type` tells them apart.
  tradeNew: read('/house-sale-stats/summary-data'),
  tradeHistory: read('/house-sale-stats/summary-data'),
  tradeNewRank: read('/project/month-sell-rank'),
  tradeGraph: read('/house-sale-stats/graph'),
  houseQuotation: read('/project/house-quotation'),
} as const
