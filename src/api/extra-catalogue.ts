// A second grouped object for the few members that some screens use beside the catalogue.
import { pass } from './define'
import { idLike, lenient, numeric, record, text, withDefault, array, type Parsed } from './parse'

/** One consultation a broker may take over; a record without `id` is kept and ignored by its card. */
export const robCustomerItem = record({
  id: lenient(idLike),
  avatar_url: lenient(text),
  nick_name: lenient(text),
  consult_time: lenient(text),
  remain_time: lenient(numeric),
  status: lenient(numeric),
})
export type RobCustomerItem = Parsed<typeof robCustomerItem>
const robCustomerPage = record({ list: withDefault(array(robCustomerItem), []) })
export type RobCustomerPage = Parsed<typeof robCustomerPage>
const robResult = record({ user_id: lenient(idLike) })

export const extraCatalogueTable = {
  project: {
    aroundPriceApartmentList: pass('GET', '/project/around-price/apartment-list'),
  },
  agent: {
    robCustomerList: pass('GET', '/agent/rob-customer/list', { parse: robCustomerPage }),
    doRob: pass('POST', '/agent/rob-customer/rob', { parse: robResult }),
    // Its own member, beside the catalogue's `cooperateEntrance` of `agent`.
    cooperateEntrance: pass('GET', '/agent/cooperate-entrance'),
  },
  ershou: {
    getHouseTransactionPosterData: pass('GET', '/ershou/house/transaction-poster-data'),
  },
} as const
