// Returned flats and sale advances.
import { pass } from './define'

export const returnedFlatsApiTable = {
  getQuitDetail: pass('GET', '/project/returned-flats/quit-detail'),
  getQuitList: pass('GET', '/project/returned-flats/quit-list'),
  getQuitResult: pass('GET', '/project/returned-flats/quit-result'),
  getSaleAdvanceList: pass('GET', '/project/returned-flats/sale-advance-list'),
} as const
