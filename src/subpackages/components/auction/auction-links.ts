/** Where the land-auction cards and ranking lines lead. */
import { buildAddress } from '@/utils/query'
import { RouteUrl } from '@/utils/route-url'

export const AUCTION_DETAIL_PAGE = '/subpackages/auction/pages/detail'
export const AUCTION_RANK_PAGE = '/subpackages/auction/pages/auction-rank'
export const BRAND_DETAIL_PAGE = '/subpackages/brand-pavilion/pages/detail'

/** A parcel's detail page, for the collection it is opened from (0: none). */
export const auctionDetailAddress = (id: string | number, collectionId: string | number = 0): string =>
  RouteUrl.auction.auctionDetail({ id, collection_id: collectionId })

export const auctionRankAddress = (trademarkId: string | number): string =>
  buildAddress(AUCTION_RANK_PAGE, [
    ['form_page', 'brand'],
    ['trademark_id', trademarkId],
  ])

/** A ranking line: the land ranking in its brand mode from the brand page ("style1"), else that brand's page. */
export const rankLineAddress = (id: string | number, styleObj: string): string =>
  styleObj === 'style1' ? auctionRankAddress(id) : buildAddress(BRAND_DETAIL_PAGE, [['id', id]])

/** The right-hand figure of a ranking line. */
export function rankFigure(line: { soil_num: string; soil_price: string }, type: string): string {
  if (type !== 'number') return line.soil_price
  return line.soil_num === '-' ? '-' : `${line.soil_num}地块`
}
