// Flats sold at judicial auction.
import { none, pass } from './define'

/**
 * Read-only GET endpoints for judicial auctions; no entry passes a `parse` option, so this table
 * declares no answer shape, and `buildingFilter` alone is built with `none` rather than `pass`.
 */
export const forensicAuctionGroup = {
  forensicDetail: pass('GET', '/project/judicial-auction/detail'),
  bidRecordList: pass('GET', '/project/judicial-auction/bid-record-list'),
  roomListByBuilding: pass('GET', '/project/judicial-auction/room-list-by-building'),
  buildingFilter: none('GET', '/project/judicial-auction/get-building-filter'),
  roomListByList: pass('GET', '/project/judicial-auction/room-list-by-list'),
  roomDetail: pass('GET', '/project/judicial-auction/room-detail'),
  allImage: pass('GET', '/project/judicial-auction/image-list'),
} as const
