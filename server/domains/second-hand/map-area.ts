/**
 * The area a second-hand map hands its list (`geo_polygons`: "lat,lng;lat,lng;…", several
 * polygons joined by "|") and where the estates lie. The estate records carry no position, so an
 * estate without its own `lng`/`lat` stands near its plate's centre (the list areas'), else the
 * middle of its board in server/domains/plates/data/plates.json, a little apart from the other
 * estates of that plate.
 */
import { loadDataTable } from '../../fixtures.ts'

export interface Point {
  lat: number
  lng: number
}

export type Polygon = readonly Point[]

/** Bounds on what a caller may send, so a huge text cannot make the search slow. */
const MAX_POLYGONS = 10
const MAX_POINTS = 500
const MAX_TEXT = 40_000
const AREA_ERROR = '地图范围格式不正确，应为“纬度,经度;纬度,经度;…”且至少三个点'

/** Distance (degrees) of an estate from its plate's middle, and the turn between neighbours. */
const SPREAD = 0.003
const GOLDEN_ANGLE = Math.PI * (3 - Math.sqrt(5))

function pointOf(text: string): Point | undefined {
  const parts = text.split(',').map((p) => p.trim())
  if (parts.length !== 2 || parts.some((p) => !/^-?\d{1,3}(\.\d{1,12})?$/.test(p))) return undefined
  const [lat, lng] = parts.map(Number) as [number, number]
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined
}

/** One polygon's text ("lat,lng;…"); undefined when it is not one (fewer than three points). */
export function polygonOf(text: string): Polygon | undefined {
  const points = text
    .split(';')
    .map((p) => p.trim())
    .filter((p) => p !== '')
  if (points.length < 3 || points.length > MAX_POINTS) return undefined
  const parsed = points.map(pointOf)
  return parsed.every((p): p is Point => p !== undefined) ? parsed : undefined
}

/** The map's area: none when absent or empty, else its polygons, or a refusal's message. */
export function readArea(raw: unknown): { area?: Polygon[] } | { error: string } {
  if (raw === undefined || raw === null || raw === '') return {}
  if (typeof raw !== 'string' || raw.length > MAX_TEXT) return { error: AREA_ERROR }
  const texts = raw.split('|').filter((t) => t.trim() !== '')
  if (texts.length === 0) return {}
  if (texts.length > MAX_POLYGONS) return { error: AREA_ERROR }
  const polygons = texts.map(polygonOf)
  return polygons.every((p): p is Polygon => p !== undefined) ? { area: polygons } : { error: AREA_ERROR }
}

/** Whether `p` lies inside `polygon` (even-odd rule; a point on an edge may fall either way). */
export function inPolygon(p: Point, polygon: Polygon): boolean {
  let inside = false
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const a = polygon[i] as Point
    const b = polygon[j] as Point
    if (a.lat > p.lat !== b.lat > p.lat && p.lng < ((b.lng - a.lng) * (p.lat - a.lat)) / (b.lat - a.lat) + a.lng) inside = !inside
  }
  return inside
}

export const inArea = (p: Point | undefined, area: readonly Polygon[]): boolean => p !== undefined && area.some((polygon) => inPolygon(p, polygon))

interface PositionedEstate {
  apartment_no: string
  plate_id: number
  lng?: unknown
  lat?: unknown
}

const round = (n: number): number => Math.round(n * 1e6) / 1e6

/**
 * Where each estate lies: its own `lng`/`lat`, else spread round its plate's centre (a board that
 * reaches out to a project standing off its plate has its middle off the plate's heart), else
 * round the middle of its plate's board.
 */
export function estatePositions(estates: readonly PositionedEstate[], boards: ReadonlyMap<number, Polygon>, centres: ReadonlyMap<number, Point> = new Map()): Map<string, Point> {
  const out = new Map<string, Point>()
  const placed = new Map<number, number>()
  for (const e of estates) {
    if (typeof e.lat === 'number' && typeof e.lng === 'number' && Number.isFinite(e.lat) && Number.isFinite(e.lng)) {
      out.set(e.apartment_no, { lat: e.lat, lng: e.lng })
      continue
    }
    const board = boards.get(e.plate_id)
    if (!board) continue
    const k = placed.get(e.plate_id) ?? 0
    placed.set(e.plate_id, k + 1)
    const middle = centres.get(e.plate_id) ?? { lat: board.reduce((s, p) => s + p.lat, 0) / board.length, lng: board.reduce((s, p) => s + p.lng, 0) / board.length }
    out.set(e.apartment_no, { lat: round(middle.lat + SPREAD * Math.sin(k * GOLDEN_ANGLE)), lng: round(middle.lng + SPREAD * Math.cos(k * GOLDEN_ANGLE)) })
  }
  return out
}

/** The plates' boards of plates.json, by plate id (a board that does not read is left out). */
export function plateBoards(): Map<number, Polygon> {
  const rows = loadDataTable<{ plates: { id: number | string; board?: string }[] }>('plates').plates
  return new Map(rows.flatMap((row) => (row.board ? [[Number(row.id), polygonOf(row.board)] as const] : [])).filter((e): e is [number, Polygon] => e[1] !== undefined))
}
