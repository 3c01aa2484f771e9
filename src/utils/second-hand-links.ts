/** Addresses of the second-hand pages that cards and suggestions open. */
import { buildAddress } from './query'

export const SECOND_HAND_DETAIL = '/subpackages/ershou/pages/apartment-detail'
export const COMMUNITY_DATA_PAGE = '/subpackages/data/pages/apartment'
export const LISTING_DETAIL = '/subpackages/ershou/pages/house-detail'

/** A community's page: its second-hand detail in a main city, its market data elsewhere. */
export function communityUrl(apartmentNo: string | number | undefined, isMainCity: boolean): string {
  return buildAddress(isMainCity ? SECOND_HAND_DETAIL : COMMUNITY_DATA_PAGE, [['apartment_no', apartmentNo ?? '']])
}

export const listingUrl = (houseNo: string | number): string => buildAddress(LISTING_DETAIL, [['house_no', houseNo]])

export const BROKER_HOME_PAGE = '/subpackages/broker/pages/home-page'

export const brokerHomeUrl = (userId: string | number): string => buildAddress(BROKER_HOME_PAGE, [['user_id', userId]])
