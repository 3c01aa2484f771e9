// Brand pavilions and developer brands (trademarks).
import { positional, read } from './define'
import { unread } from './parse'
import { trademarkRankInfo, trademarkSoilRanks } from './land-market-records'
import {
  brandPavilionPage,
  brandProjectPage,
  brandRecord,
  brandStoreInfo,
  trademarkFinances,
  trademarkPrice,
  trademarkSoilData,
  trademarkSquare,
  type BrandPavilionPage,
  type BrandProjectPage,
  type BrandStoreInfo,
} from './brand-records'

/**
 * The `positional` entries match arguments to keys by place: `brandProject(8, 2)` sends `brand_id`
 * 8 and `page` 2. They also name their result twice, as a type argument and as `parse`, so replace
 * both together; the `read` entries are given just the parser. An absent `last_page` reads as 0 in
 * both paged answers, so a `page < last_page` test ends the paging. `brandAttention` has an
 * `unknown` result, so callers cannot take the new follow state from it.
 */
export const brandGroup = {
  brandAttention: positional<[id: number | string, status: 1 | 2], unknown>('POST', '/brand/attention', ['id', 'status'], { parse: unread }),
  brandDetail: positional<[brandId: number | string], BrandStoreInfo>('GET', '/brand/detail', ['brand_id'], { parse: brandStoreInfo }),
  brandPavilionList: positional<[page: number], BrandPavilionPage>('GET', '/brand/pavilion-list', ['page'], { parse: brandPavilionPage }),
  brandProject: positional<[brandId: number | string, page: number], BrandProjectPage>('GET', '/brand/project-list', ['brand_id', 'page'], { parse: brandProjectPage }),
  trademarkFinances: read('/brand/trademark/finances', trademarkFinances),
  trademarkInfo: read('/brand/trademark/info', brandRecord),
  trademarkProjectPrice: read('/brand/trademark/project-price', trademarkPrice),
  trademarkProjectSquare: read('/brand/trademark/project-square', trademarkSquare),
  trademarkRankInfo: read('/brand/trademark/rank-info', trademarkRankInfo),
  trademarkSoilData: read('/brand/trademark/soil-data', trademarkSoilData),
  trademarkSoilRanks: read('/brand/trademark/soil-ranks', trademarkSoilRanks),
} as const
