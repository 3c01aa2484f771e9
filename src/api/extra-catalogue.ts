// A second grouped object for the few members that some screens use beside the catalogue.
import { pass } from './define'
import { dealPosterData } from './community-block-records'
import { anything, array, idLike, lenient, looseRecord, numeric, record, text, textOr, withDefault, type Parsed } from './parse'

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
/** The cooperation entrance of a community: its page address, empty when there is none. */
export const cooperateEntranceAnswer = looseRecord(record({ url: textOr('') }))

/** One second-hand estate near a new-home project; `price_difference` is absent or null when there is none. */
export const nearbyEstate = record({
  id: lenient(idLike),
  apartment_no: lenient(idLike),
  project_name: textOr(''),
  is_self: lenient(anything),
  price_text: textOr(''),
  distance_text: textOr(''),
  price_difference: lenient(numeric),
  url: textOr(''),
})
export type NearbyEstate = Parsed<typeof nearbyEstate>
const nearbyEstates = withDefault(array(nearbyEstate), [])

export const extraCatalogueTable = {
  project: {
    aroundPriceApartmentList: pass('GET', '/project/around-price/apartment-list', { parse: nearbyEstates }),
  },
  agent: {
    robCustomerList: pass('GET', '/agent/rob-customer/list', { parse: robCustomerPage }),
    doRob: pass('POST', '/agent/rob-customer/rob', { parse: robResult }),
    // Its own member, beside the catalogue's `cooperateEntrance` of `agent`.
    cooperateEntrance: pass('GET', '/agent/cooperate-entrance', { parse: cooperateEntranceAnswer }),
  },
  ershou: {
    getHouseTransactionPosterData: pass('GET', '/ershou/house/transaction-poster-data', { parse: dealPosterData }),
  },
} as const
