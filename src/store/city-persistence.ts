import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import { DEFAULT_CITY_ID } from '@/config'
import type { CityInfo } from './records'
import { isRecord } from '@/utils/type-checks'
import { hasCityId } from './state-helpers'

/** Storage key of the city the user worked in last, kept across runs. */
export const LAST_CITY_STORAGE_KEY = 'last_current_city'

/**
 * The current city a new store starts with: the last one kept, else the
 * default city, so the first device login never waits for a city.
 */
export function initialCity(): CityInfo {
  const kept = getStorageSync<unknown>(LAST_CITY_STORAGE_KEY)
  if (isRecord(kept) && hasCityId(kept)) return { ...kept }
  return { city_id: DEFAULT_CITY_ID }
}

/** Keeps a city with an id; a cleared city (code 102) is forgotten, so the next run starts from the default. */
export function keepCity(city: unknown): void {
  if (isRecord(city) && hasCityId(city)) setStorageSync(LAST_CITY_STORAGE_KEY, city)
  else removeStorageSync(LAST_CITY_STORAGE_KEY)
}
