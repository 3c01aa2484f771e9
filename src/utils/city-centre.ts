/** Where a map starts when the user's position is not known: the current city's centre. */
import { isSuccess } from '@/api/define'
import type { useApi } from '@/api/use-api'
import type { LatLng } from '@/platform/map/map-types'

const coordinate = (value: unknown): number | undefined => (value === '' || value === null || value === undefined || !Number.isFinite(Number(value)) ? undefined : Number(value))

/**
 * Where the pages start without the user's position: the current city's centre. A city kept as a
 * bare id and name (a pick in the city list, a link's `city_id`) has no coordinates of its own, and
 * for a city the build does not know the store would answer the default city's centre, so its
 * record is asked for them.
 */
export async function cityCentre(api: Pick<ReturnType<typeof useApi>, 'city'>, city: { city_id?: unknown; x_axis?: unknown; y_axis?: unknown }, fallback: LatLng): Promise<LatLng> {
  if (coordinate(city.x_axis) !== undefined && coordinate(city.y_axis) !== undefined) return fallback
  if (city.city_id === undefined || city.city_id === null || city.city_id === '') return fallback
  const answer = await api.city.cityInfo({ city_id: city.city_id })
  const lng = isSuccess(answer) ? coordinate(answer.data?.x_axis) : undefined
  const lat = isSuccess(answer) ? coordinate(answer.data?.y_axis) : undefined
  return lng !== undefined && lat !== undefined ? { latitude: lat, longitude: lng } : fallback
}
