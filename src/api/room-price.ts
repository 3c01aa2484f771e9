// One-unit-one-price tables of a second-hand estate.
import { pass } from './define'

export const roomPriceApiTable = {
  roomPriceTab: pass('GET', '/ershou/apartment/room-price/tab'),
  roomPriceBuilding: pass('GET', '/ershou/apartment/room-price/building'),
  roomPriceList: pass('GET', '/ershou/apartment/room-price/list'),
  roomPriceDetail: pass('GET', '/ershou/apartment/room-price/detail'),
} as const
