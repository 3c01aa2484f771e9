/** Great-circle distance between two positions, in metres: the stand-in's distance cuts and sorts. */
const EARTH_RADIUS = 6_371_000
const RAD = Math.PI / 180

export interface Position {
  lat: number
  lng: number
}

export function distanceMetres(a: Position, b: Position): number {
  const dLat = (b.lat - a.lat) * RAD
  const dLng = (b.lng - a.lng) * RAD
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** "1.2km" (one decimal), as cards print a distance. */
export const kmText = (metres: number): string => `${(Math.round(metres / 100) / 10).toFixed(1)}km`
