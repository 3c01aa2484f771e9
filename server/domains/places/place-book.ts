/**
 * The places of the map-service proxies (data/places.json) and the projects around a position: the
 * address search suggests places of the request's city only, a position is geocoded to the nearest
 * place of its city, and the nearby map lists the market's projects within a range, nearest first.
 */
import { loadDataTable } from '../../fixtures.ts'
import { distanceMetres, type Position } from '../market/distance.ts'
import { market, type MarketProject } from '../market/model.ts'
import { priceText, squareRange } from '../market/compose.ts'

export interface Place {
  title: string
  address: string
  location: Position
}

/** The nearby map's range, and the widest a request may ask for. */
export const DEFAULT_RANGE_KM = 3
export const MAX_RANGE_KM = 10

/** A range in km as sent (`range` 3); the default when absent, undefined when it is not a sensible one. */
export function rangeKm(raw: unknown): number | undefined {
  if (raw === undefined || raw === null || raw === '') return DEFAULT_RANGE_KM
  const n = Number(raw)
  return Number.isFinite(n) && n > 0 && n <= MAX_RANGE_KM ? n : undefined
}

/** "lng,lat" as the nearby filter sends `locations`; undefined when it does not read as one. */
export function readLocations(raw: unknown): Position | undefined {
  if (typeof raw !== 'string') return undefined
  const parts = raw.split(',')
  if (parts.length !== 2) return undefined
  const [lng, lat] = parts.map((p) => (p.trim() === '' ? NaN : Number(p)))
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined
  return { lat, lng }
}

export class PlaceBook {
  private readonly cities: Record<string, Place[]>

  constructor() {
    this.cities = loadDataTable<{ cities: Record<string, Place[]> }>('places').cities
  }

  /** The city's places whose title or address holds the keyword. */
  suggest(cityId: number, keyword: string): Place[] {
    return (this.cities[String(cityId)] ?? []).filter((p) => p.title.includes(keyword) || p.address.includes(keyword)).map((p) => structuredClone(p))
  }

  /** The place nearest to the position, in the city when it has places, else in any city. */
  nearest(cityId: number, at: Position): Place | undefined {
    const own = this.cities[String(cityId)] ?? []
    const pool = own.length ? own : Object.values(this.cities).flat()
    let best: Place | undefined
    let bestMetres = Infinity
    for (const p of pool) {
      const metres = distanceMetres(at, p.location)
      if (metres < bestMetres) [best, bestMetres] = [p, metres]
    }
    return best && structuredClone(best)
  }
}

/** The city's projects within `metres` of the position, nearest first, with their distance. */
export function projectsAround(cityId: number, at: Position, metres: number): { project: MarketProject; metres: number }[] {
  return [...market().projects.values()]
    .filter((p) => p.cityId === cityId)
    .map((project) => ({ project, metres: distanceMetres(at, project) }))
    .filter((p) => p.metres <= metres)
    .sort((a, b) => a.metres - b.metres || a.project.id - b.project.id)
}

/** One project as the nearby map draws it. */
export function mapProjectRecord(p: MarketProject): Record<string, unknown> {
  const square = squareRange(p)
  return {
    project_id: p.id,
    name: p.name,
    lng: p.lng,
    lat: p.lat,
    avg_price: p.unitPrice || p.totalPrice ? [priceText(p)] : [],
    building_square_format: square ? `建面${square}㎡` : '',
  }
}

let shared: PlaceBook | undefined

export function placeBook(): PlaceBook {
  shared ??= new PlaceBook()
  return shared
}
