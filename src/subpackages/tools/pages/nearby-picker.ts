/** The rules of the location picker: where it opens, what a suggestion search sends, which map moves count. */
import type { NearbyAddress } from '@/api/location-records'
import type { LatLng, RegionChange } from '@/platform/map/map-types'

export const SUGGESTION_WAIT_MS = 200
export const START_SCALE = 15
export const NO_ADDRESS_TOAST = '本市没有找到该地址，你可以拖动地图手动选点'
export const NO_LOCATION_TOAST = '请开启定位权限'

/** Where the map opens without a stored place in these cities: their central squares (天府广场, 新街口). */
const CITY_SQUARES: Record<string, LatLng> = {
  '510100': { latitude: 30.657, longitude: 104.0657 },
  '320100': { latitude: 32.0417, longitude: 118.7845 },
}

export const citySquare = (cityId: unknown): LatLng | undefined => CITY_SQUARES[String(cityId)]

const finite = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** The point of a place record, when both its `lat` and `lng` are numbers. */
export function placePoint(place: { location?: { lat?: unknown; lng?: unknown } } | undefined): LatLng | undefined {
  const latitude = finite(place?.location?.lat)
  const longitude = finite(place?.location?.lng)
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude }
}

/** The stored place opens the picker only when it carries both coordinates. */
export function storedPlace(info: Record<string, unknown>): NearbyAddress | undefined {
  return placePoint(info) ? (info as NearbyAddress) : undefined
}

/** Blank after trimming sends nothing; otherwise the text as typed, with the device position when known. */
export function suggestionParams(keyword: string, device: { latitude?: unknown; longitude?: unknown }): Record<string, unknown> | undefined {
  if (keyword.trim() === '') return undefined
  const params: Record<string, unknown> = { page: 1, page_size: 20, keyword }
  const lat = finite(device.latitude)
  const lng = finite(device.longitude)
  if (lat !== undefined && lng !== undefined) Object.assign(params, { lat, lng })
  return params
}

/** Only the user's own drags and zooms; the page's moves end with "update". */
export const movedByHand = (change: RegionChange): boolean => change.type === 'end' && (change.causedBy === 'drag' || change.causedBy === 'scale')
