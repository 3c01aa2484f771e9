/** The brand's parcel list: its request and header line. */
export const AUCTION_PAGE_SIZE = 10
export const AUCTION_PAGE_NAME = 'soil_auction_trademark'

export const auctionSearch = (trademarkId: string, page: number) => ({
  search_data: { trademark_id: trademarkId, exclude_opened_project: 1 },
  page,
  size: AUCTION_PAGE_SIZE,
  page_name: AUCTION_PAGE_NAME,
})

export const auctionHeader = (total: number): string => `已成交且待首开地块 (${total}块)`
