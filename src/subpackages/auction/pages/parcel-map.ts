/** The parcel map's drawing: the pin with the wrapped name, the rings of 1, 2 and 3 km and their labels. */
import { MapPictures } from '@/components/universal/map-pictures'
import type { MapCircle, MapMarker } from '@/platform/map/map-types'
import { getLonAndLat } from '@/utils/geo-offset'

/** The name on at most two lines of 15 and 17 characters, "..." after 32; then the extra text. */
export function ceateText(name: string, extra?: string): string {
  // Spreading splits by code point, so a surrogate pair counts as one character and is not cut in
  // half.
  const chars = [...name]
  let text = name
  // 33 characters give 15, then 17 and "...", while 17 give 15 and 2. Up to 16 the name stays on
  // one line.
  if (chars.length > 32) text = `${chars.slice(0, 15).join('')}\n${chars.slice(15, 32).join('')}...`
  else if (chars.length > 16) text = `${chars.slice(0, 15).join('')}\n${chars.slice(15).join('')}`
  return extra ? `${text}\n${extra}` : text
}

const RINGS = [
  { km: 1, radius: 1000, zIndex: 1 },
  { km: 2, radius: 2000, zIndex: 1 },
  { km: 3, radius: 3000, zIndex: 3 },
] as const

/**
 * The pin's id is shifted by 3 because the labels take 1 to 3: parcel 7 becomes 10, and even
 * parcel 1 becomes 4.
 */
export function parcelMarkers(id: number, lat: number, lng: number, name: string): MapMarker[] {
  const pin: MapMarker = {
    id: id + 3,
    latitude: lat,
    longitude: lng,
    iconPath: MapPictures.pin,
    width: 23,
    height: 34,
    zIndex: 1000,
    callout: { content: ceateText(name), fontSize: 12, color: '#262626', bgColor: '#FFFFFF', padding: 6, borderRadius: 18, borderWidth: 1, borderColor: '#B1D7FF', display: 'ALWAYS', textAlign: 'center', anchorY: -4 },
  }
  const labels = RINGS.map(({ km, radius }): MapMarker => {
    // Bearing 0 is due north, which puts the label on its ring's edge. The helper takes longitude
    // first, unlike this function.
    const at = getLonAndLat(lng, lat, 0, radius)
    return { id: km, latitude: at.lat, longitude: at.lng, iconPath: MapPictures.ring(km), width: 30, height: 13, zIndex: 999, anchor: { x: 0.5, y: 0.5 } }
  })
  return [pin, ...labels]
}

export function parcelCircles(lat: number, lng: number): MapCircle[] {
  // `reverse` works in place, so a copy is reversed and the shared `RINGS` keeps its order for the
  // labels.
  return [...RINGS].reverse().map(({ radius, zIndex }) => ({ latitude: lat, longitude: lng, radius, color: '#2D8CF040', fillColor: '#2D8CF014', strokeWidth: 2, zIndex }))
}
