import { DEFAULT_CITY_ID } from '@/config'
import type { CityId, CityInfo, LatLng } from './records'
import { isRecord } from '@/utils/type-checks'

/**
 * Centres of cities known to the build, for city records that carry no coordinates: the same point
 * as the city list's `x_axis`/`y_axis`, so a map opens on the same centre whichever record the app holds.
 */
const CITY_CENTERS: Readonly<Record<string, LatLng>> = {
  [String(DEFAULT_CITY_ID)]: { lat: 30.572961, lng: 104.066301 },
  '320100': { lat: 32.059344, lng: 118.796624 },
  '310100': { lat: 31.230416, lng: 121.473701 },
  '320200': { lat: 31.491169, lng: 120.31191 },
}

/**
 * Cities with the full feature set (new-home home, second-hand tab, top tabs, estate detail pages):
 * those whose projects the stand-in serves as new homes. A city without new homes gets the thin home.
 */
const MAIN_CITY_IDS: ReadonlySet<string> = new Set([String(DEFAULT_CITY_ID), '320100', '310100'])

function finite(value: unknown): number | undefined {
  if (value === '' || value === null || value === undefined) return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

function idText(id: CityId | undefined): string {
  return id === undefined || id === null ? '' : String(id)
}

/**
 * The centre of a city: its own coordinates when the record carries them
 * (`x_axis` longitude, `y_axis` latitude), else the known centre of its id,
 * else the default city's centre, so a map always has somewhere to start.
 */
export function cityCenter(city: CityInfo): LatLng {
  const record = isRecord(city) ? city : {}
  const lng = finite(record.x_axis)
  const lat = finite(record.y_axis)
  if (lng !== undefined && lat !== undefined) return { lat, lng }
  const known = CITY_CENTERS[idText(record.city_id as CityId | undefined)] ?? CITY_CENTERS[String(DEFAULT_CITY_ID)]
  return { ...known }
}

export function isMainCityId(id: CityId | undefined): boolean {
  return MAIN_CITY_IDS.has(idText(id))
}
