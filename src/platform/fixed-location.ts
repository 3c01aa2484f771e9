/** A device position fixed by setting, for tests and desktop use (see `location.ts`). */
import type { GeoLocation } from './location'
import { getStorageSync } from './storage'

/** Storage key of a fixed `{latitude, longitude}` (GCJ-02); it wins over the browser's own reading. */
export const FIXED_LOCATION_KEY = 'zwt_fixed_location'

/** The position fixed by setting, when one is stored and well formed. */
export function fixedLocation(): GeoLocation | null {
  const kept: unknown = getStorageSync(FIXED_LOCATION_KEY)
  if (!kept || typeof kept !== 'object') return null
  const { latitude, longitude } = kept as { latitude?: unknown; longitude?: unknown }
  const lat = Number(latitude)
  const lng = Number(longitude)
  return Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : null
}
