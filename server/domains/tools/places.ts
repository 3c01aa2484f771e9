/**
 * "/tencent-map/geo-coder" and "/tencent-map/suggestion": the map service's places of the
 * caller's city. A point is answered with the nearest place within 3 km (else `data` null); a
 * keyword finds places by title or address, `page_size` at a time (`data` null when none match).
 * Places standing for a project take their title, address and point from its one record.
 */
import { loadDataTable } from '../../fixtures.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { market, type MarketModel } from '../market/model.ts'
import { ok, positiveId, positiveOr, textOf } from '../answers.ts'

const DEFAULT_CITY = 510100
const NEAREST_WITHIN_KM = 3
const MAX_PAGE_SIZE = 50

interface PlaceRow {
  id: number
  title?: string
  address?: string
  lat?: number
  lng?: number
  project_id?: number
}
interface PlaceTable {
  cities: Record<string, PlaceRow[]>
}

export interface MapPlace {
  id: number
  title: string
  address: string
  location: { lat: number; lng: number }
}

/** Great-circle distance in km; GCJ-02 offsets are far too small to matter at this scale. */
export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)))
}

const coordinate = (value: unknown): number | undefined => {
  const text = textOf(value).trim()
  const n = typeof value === 'number' ? value : text === '' ? NaN : Number(text)
  return Number.isFinite(n) ? n : undefined
}

/** A point of the request, both coordinates or none. */
export function pointOf(lat: unknown, lng: unknown): { lat: number; lng: number } | undefined {
  const la = coordinate(lat)
  const ln = coordinate(lng)
  return la === undefined || ln === undefined || Math.abs(la) > 90 || Math.abs(ln) > 180 ? undefined : { lat: la, lng: ln }
}

function placesOf(table: PlaceTable, model: MarketModel): Map<string, MapPlace[]> {
  const out = new Map<string, MapPlace[]>()
  for (const [city, rows] of Object.entries(table.cities)) {
    out.set(
      city,
      rows.flatMap((row): MapPlace[] => {
        if (row.project_id !== undefined) {
          const p = model.projects.get(row.project_id)
          return p ? [{ id: row.id, title: p.name, address: p.location, location: { lat: p.lat, lng: p.lng } }] : []
        }
        if (row.lat === undefined || row.lng === undefined) return []
        return [{ id: row.id, title: row.title ?? '', address: row.address ?? '', location: { lat: row.lat, lng: row.lng } }]
      }),
    )
  }
  return out
}

export function placeHandlers(table: PlaceTable = loadDataTable<PlaceTable>('map-places'), model: MarketModel = market()): HandlerRoute[] {
  const places = placesOf(table, model)
  const cityOf = (ctx: ApiContext): MapPlace[] => places.get(String(positiveId(ctx.query.city_id) ?? DEFAULT_CITY)) ?? []
  return [
    {
      method: 'GET',
      path: '/tencent-map/geo-coder',
      handle: (ctx) => {
        const at = pointOf(ctx.query.lat, ctx.query.lng)
        if (!at) return ok(null)
        let best: MapPlace | undefined
        let bestKm = NEAREST_WITHIN_KM
        for (const place of cityOf(ctx)) {
          const km = distanceKm(at, place.location)
          if (km <= bestKm) [best, bestKm] = [place, km]
        }
        return ok(best ?? null)
      },
    },
    {
      method: 'GET',
      path: '/tencent-map/suggestion',
      handle: (ctx) => {
        const keyword = textOf(ctx.query.keyword).trim()
        if (!keyword) return ok(null)
        const size = Math.min(positiveOr(ctx.query.page_size, 10), MAX_PAGE_SIZE)
        const page = positiveOr(ctx.query.page, 1)
        const found = cityOf(ctx).filter((p) => p.title.includes(keyword) || p.address.includes(keyword))
        const near = pointOf(ctx.query.lat, ctx.query.lng)
        if (near) found.sort((a, b) => distanceKm(near, a.location) - distanceKm(near, b.location))
        const shown = found.slice((page - 1) * size, page * size)
        return ok(shown.length > 0 ? shown : null)
      },
    },
  ]
}
