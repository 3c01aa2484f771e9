/** The plate maps' overlays: the boundary, the places as labelled dots, the transit lines. */
import type { LatLng, MapMarker, MapPolygon, MapPolyline } from '@/platform/map/map-types'
import type { PlaceOnMap, TransitLine } from '@/api/plate-records'
import { truncateText } from '@/utils/text'

export const LABEL_LIMIT = 12
export const PLANNED_COLOUR = '#8C8C8C'
export const BUILT_DEFAULT = '#2d8cf0'
/** Kinds of the line ids: built and planned sections never share an id. */
const BUILT_KIND = 1
const PLANNED_KIND = 2
const DOT = 'data:image/gif;base64,R0lGODlhAQABAAAAACw='

/** "lat,lng;lat,lng" as points; an absent board gives none. */
export function boardPoints(board: string | undefined): LatLng[] {
  if (!board) return []
  return board
    .split(';')
    .map((p) => p.split(',').map(Number))
    .filter(([lat, lng]) => Number.isFinite(lat) && Number.isFinite(lng))
    .map(([lat, lng]) => ({ latitude: lat as number, longitude: lng as number }))
}

export const boundary = (points: LatLng[]): MapPolygon => ({ points, strokeWidth: 2, strokeColor: '#2D8CF0', fillColor: '#2d8cf026', dashArray: [10, 10] })

export const placeLabel = (title: string): string => ` ${truncateText(title, LABEL_LIMIT)} `

export function placeMarkers(list: readonly PlaceOnMap[], colours: { bg: string; border: string } = { bg: '#2D8CF0', border: '#1B7EE6' }): MapMarker[] {
  return list.map((place, i) => ({
    id: i,
    latitude: Number(place.location.lat),
    longitude: Number(place.location.lng),
    iconPath: DOT,
    width: 2,
    height: 2,
    anchor: { x: 0.5, y: 0.5 },
    label: { content: placeLabel(place.title), fontSize: 10, color: '#ffffff', bgColor: colours.bg, borderWidth: 1, borderColor: colours.border, borderRadius: 14, padding: 5, textAlign: 'center', anchorY: 10, display: 'ALWAYS' },
  }))
}

/** Each built segment a solid line in the line's colour, each planned one dashed grey. */
export function transitLines(lines: readonly TransitLine[] | undefined): MapPolyline[] {
  const out: MapPolyline[] = []
  for (const line of lines ?? []) {
    const segments = (text: string) => (text ? text.split('|').map(boardPoints).filter((s) => s.length > 1) : [])
    // The segment index takes three digits, so line 1's segment 12 and line 11's segment 2 differ.
    const id = (kind: number, i: number): number => Number(`${kind}${line.id}${String(i).padStart(3, '0')}`)
    segments(line.points).forEach((points, i) => out.push({ id: id(BUILT_KIND, i), points, color: line.color || BUILT_DEFAULT, width: 2 }))
    segments(line.plan_points).forEach((points, i) => out.push({ id: id(PLANNED_KIND, i), points, color: PLANNED_COLOUR, width: 2, dottedLine: true }))
  }
  return out
}

export const PIE_COLOURS = ['#00BCCD', '#1E8CFF', '#4A74FB', '#83CC6C', '#4FB138', '#FD9000', '#F65B37', '#FF4697']
