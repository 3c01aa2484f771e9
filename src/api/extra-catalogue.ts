// A second grouped object for the few members that some screens use beside the catalogue.
import { pass } from './define'

export const extraCatalogueTable = {
  project: {
    aroundPriceApartmentList: pass('GET', '/project/around-price/apartment-list'),
  },
  agent: {
    robCustomerList: pass('GET', '/agent/rob-customer/list'),
    doRob: pass('POST', '/agent/rob-customer/rob'),
    // Its own member, beside the catalogue's `cooperateEntrance` of `agent`.
    cooperateEntrance: pass('GET', '/agent/cooperate-entrance'),
  },
  ershou: {
    getHouseTransactionPosterData: pass('GET', '/ershou/house/transaction-poster-data'),
  },
} as const
