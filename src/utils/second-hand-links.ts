/** Addresses of the second-hand pages that cards and suggestions open. */
import { buildAddress } from './query'

export const SECOND_HAND_DETAIL = '/subpackages/ershou/pages/apartment-detail'
export const COMMUNITY_DATA_PAGE = '/subpackages/data/pages/apartment'
export const LISTING_DETAIL = '/subpackages/ershou/pages/house-detail'

/** A community's page: its second-hand detail in a main city, its market data elsewhere. */
export function communityUrl(apartmentNo: string | number | undefined, isMainCity: boolean): string {
  return buildAddress(isMainCity ? SECOND_HAND_DETAIL : COMMUNITY_DATA_PAGE, [['apartment_no', apartmentNo ?? '']])
}

/** Every community related to a searched text (a web view of the mobile site, which gets the text as it came). */
export const COMMUNITY_KEYWORD_LIST = '/subpackages/ershou/pages/apartment/keyword-list'
export const communityKeywordListUrl = (keyword: string): string => buildAddress(COMMUNITY_KEYWORD_LIST, [['keyword', keyword]])

export const listingUrl = (houseNo: string | number): string => buildAddress(LISTING_DETAIL, [['house_no', houseNo]])

export const BROKER_HOME_PAGE = '/subpackages/broker/pages/home-page'

export const brokerHomeUrl = (userId: string | number): string => buildAddress(BROKER_HOME_PAGE, [['user_id', userId]])

export const DEAL_RECORD_PAGE = '/subpackages/ershou/pages/apartment/record'
export const PERIPHERAL_PAGE = '/packages/soil/pages/peripheral'

/** A community's deal record, its deals only (the title's and the unpriced line's link). */
export const dealRecordUrl = (apartmentNo: string | number, from: string): string =>
  buildAddress(DEAL_RECORD_PAGE, [
    ['apartment_no', apartmentNo],
    ['from', from],
    ['data_type', 'deal'],
  ])

/** The deal record from the all-deals button: narrowed to a layout (`room`, `square` "lo,hi") when given. */
export function dealRecordAllUrl(apartmentNo: string | number, from: string, layout?: { room: string | number; square: string }): string {
  return buildAddress(DEAL_RECORD_PAGE, [['apartment_no', apartmentNo], ['from', from], ...(layout ? ([['room', layout.room], ['square', layout.square]] as const) : [])])
}

/** Where a second-hand page's surroundings open: the community's place and numbers, keys in order. */
export interface PeripheralPlace {
  lng: string | number
  lat: string | number
  address: string
  apartmentNo: string | number
  houseNo: string | number
}

/** The whole map of the surroundings. */
export const peripheralUrl = (p: PeripheralPlace): string =>
  buildAddress(PERIPHERAL_PAGE, [
    ['lng', p.lng],
    ['lat', p.lat],
    ['address', p.address],
    ['type', 'ershou'],
    ['apartment_no', p.apartmentNo],
    ['house_no', p.houseNo],
  ])

/** The surroundings of one category (an empty `categoryId` before any is chosen). */
export const peripheralCategoryUrl = (p: PeripheralPlace, categoryId: string | number): string =>
  buildAddress(PERIPHERAL_PAGE, [
    ['lng', p.lng],
    ['lat', p.lat],
    ['address', p.address],
    ['categoryId', categoryId],
    ['apartment_no', p.apartmentNo],
    ['house_no', p.houseNo],
    ['type', 'ershou'],
  ])
