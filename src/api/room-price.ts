// One-unit-one-price tables of a second-hand estate.
import { pass } from './define'
import { communityPriceTabs, communityRoomPriceDetail, communityRoomPricePage } from './community-price-records'
import { buildingPriceTable } from './house-price-records'

/**
 * The price shapes are borrowed: three members read the community records and `roomPriceBuilding`
 * reads the house-price table, so changing a field in either of those modules changes what these
 * calls return.
 */
export const roomPriceApiTable = {
  roomPriceTab: pass('GET', '/ershou/apartment/room-price/tab', { parse: communityPriceTabs }),
  roomPriceBuilding: pass('GET', '/ershou/apartment/room-price/building', { parse: buildingPriceTable }),
  roomPriceList: pass('GET', '/ershou/apartment/room-price/list', { parse: communityRoomPricePage }),
  roomPriceDetail: pass('GET', '/ershou/apartment/room-price/detail', { parse: communityRoomPriceDetail }),
} as const
