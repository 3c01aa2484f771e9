/**
 * The nearby search's drawing and filters: rings of 1, 2 and 3 km round the search centre with
 * their labels, project markers by zoom band, and the filter both pages send.
 */
import { MapPictures } from '@/components/universal/map-pictures'
import type { MapProjectRecord } from '@/api/nearby-records'
import type { LatLng, MapCircle, MapMarker } from '@/platform/map/map-types'
import { getLonAndLat } from '@/utils/geo-offset'
import { NearbyPictures } from './nearby-pictures'

/** Marker ids: the kind's digits, then the record's id. */
export const MARKER_KIND = { CIRCLELABEL: '1', SCHOOL: '2', PROJECT: '3', CENTER: '9' } as const
export const ZOOM = { mini: 13.5, big: 16, base: 14 } as const
export const NAME_MAX = 14
export const VISITED_COLOUR = '#ffffff72'
export const BUBBLE_COLOUR = '#fff'
const BUBBLE_BG = '#2d8cf0'
/** Above this many markers (ring labels included) a later show redraws them, dimming visited bubbles. */
export const REDRAW_ABOVE = 5

export const markerId = (kind: string, id: number | string): number => Number(`${kind}${id}`)

/** The marker's kind and record id; `rest` empty for the ring labels' own ids. */
export function markerParts(id: number): { kind: string; rest: string } {
  const digits = String(id)
  return { kind: digits.slice(0, 1), rest: digits.slice(1) }
}

/** Search points go out as "lng,lat". */
export const locationsOf = (at: LatLng): string => `${at.longitude},${at.latitude}`

export function readLocations(raw: string): LatLng | undefined {
  const [lng, lat] = raw.split(',').map((p) => (p.trim() === '' ? NaN : Number(p)))
  return Number.isFinite(lng) && Number.isFinite(lat) && raw.split(',').length === 2 ? { latitude: lat as number, longitude: lng as number } : undefined
}

export interface NearbyFilter {
  business_type: 2
  locations: string
  range: 3
  order: 'distance_asc'
  show_distance?: 1
}

export const nearbyFilter = (at: LatLng): NearbyFilter => ({ business_type: 2, locations: locationsOf(at), range: 3, order: 'distance_asc' })

/** A name longer than 14 characters keeps its first 13 and "...". */
export function bubbleName(name: string): string {
  const chars = [...name]
  return chars.length > NAME_MAX ? `${chars.slice(0, NAME_MAX - 1).join('')}...` : name
}

const RINGS = [
  { km: 1, radius: 1000, zIndex: 5, id: 10 },
  { km: 2, radius: 2000, zIndex: 4, id: 11 },
  { km: 3, radius: 3000, zIndex: 3, id: 12 },
] as const

export function ringCircles(at: LatLng): MapCircle[] {
  return [...RINGS].reverse().map(({ radius, zIndex }) => ({ latitude: at.latitude, longitude: at.longitude, radius, color: '#2D8CF033', fillColor: '#2D8CF033', strokeWidth: 2, zIndex }))
}

/** Due north of the centre at each ring's radius. */
export function ringLabels(at: LatLng): MapMarker[] {
  return RINGS.map(({ km, radius, id }) => {
    const p = getLonAndLat(at.longitude, at.latitude, 0, radius)
    return { id, latitude: p.lat, longitude: p.lng, iconPath: MapPictures.ring(km), width: 30, height: 13, zIndex: 999, anchor: { x: 0.5, y: 0.5 } }
  })
}

/** One marker per project at zoom z: a small icon up to 13.5, the name up to 16, then price and area too. */
export function projectMarkers(list: readonly MapProjectRecord[], z: number, visited: ReadonlySet<number>): MapMarker[] {
  return list.map((p) => {
    const id = markerId(MARKER_KIND.PROJECT, p.project_id)
    const at = { latitude: Number(p.lat), longitude: Number(p.lng), zIndex: 20 }
    if (z <= ZOOM.mini) return { id, ...at, iconPath: NearbyPictures.projectSmall, width: 14, height: 16, name: 'school_project' }
    const lines = [bubbleName(p.name)]
    if (z > ZOOM.big) {
      if (p.avg_price[0]) lines.push(p.avg_price[0])
      if (p.building_square_format) lines.push(p.building_square_format)
    }
    return {
      id,
      ...at,
      iconPath: NearbyPictures.projectDot,
      width: 2,
      height: 2,
      name: 'project',
      callout: { content: lines.join('\n'), fontSize: 12, bgColor: BUBBLE_BG, color: visited.has(id) ? VISITED_COLOUR : BUBBLE_COLOUR, display: 'ALWAYS', textAlign: 'center', padding: 6, borderRadius: 8 },
    }
  })
}

/** 14 and a random amount below 0.0000001, so a bound zoom of 14 still changes and the map returns to 14. */
export const resetZoom = (random: () => number = Math.random): number => ZOOM.base + random() * 0.0000001
