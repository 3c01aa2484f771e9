// Brand pavilions and developer brands (trademarks).
import { pass, read } from './define'

export const brandGroup = {
  brandAttention: pass('POST', '/brand/attention'),
  brandDetail: read('/brand/detail'),
  brandPavilionList: read('/brand/pavilion-list'),
  brandProject: read('/brand/project-list'),
  trademarkFinances: read('/brand/trademark/finances'),
  trademarkInfo: read('/brand/trademark/info'),
  trademarkProjectPrice: read('/brand/trademark/project-price'),
  trademarkProjectSquare: read('/brand/trademark/project-square'),
  trademarkRankInfo: read('/brand/trademark/rank-info'),
  trademarkSoilData: read('/brand/trademark/soil-data'),
  trademarkSoilRanks: read('/brand/trademark/soil-ranks'),
} as const
