/** Where the nearby pages lead: each to the other, going back when the other lies below. */
import { buildAddress } from '@/utils/query'

export const NEARBY_ROUTE = 'packages/project/nearby/'
export const NEARBY_MAP = '/packages/project/nearby/map'
export const NEARBY_LIST = '/packages/project/nearby/list'

/** The list around a search point ("lng,lat"). */
export const nearbyListUrl = (locations: string): string => buildAddress(NEARBY_LIST, [['location', locations]])
