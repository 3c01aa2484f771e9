/**
 * What the new-home lists filter on besides place and price, read from the market records: room
 * counts and areas of the house types, sale tags and features of the cards.
 */
import type { MarketProject } from './model.ts'

/** Four rooms and more are one choice. */
export const roomCountOf = (rooms: number): number => Math.min(Math.max(rooms, 1), 4)

export const ROOM_TITLES: Record<number, string> = { 1: '一室', 2: '二室', 3: '三室', 4: '四室及以上' }

/** [title, low, high) in ㎡; a high of 0 is open. */
export const AREA_RANGES: readonly (readonly [string, number, number])[] = [
  ['90㎡以下', 0, 90],
  ['90-120㎡', 90, 120],
  ['120-144㎡', 120, 144],
  ['144㎡以上', 144, 0],
]

export interface MarketFilter {
  rooms?: Set<number>
  /** [low, high) pairs; a high of 0 is open. */
  areas?: [number, number][]
  saleStatus?: Set<string>
  features?: Set<string>
}

const parts = (raw: unknown): string[] =>
  (typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '')
    .split('|')
    .map((s) => s.trim())
    .filter(Boolean)

/** The filter of a request's `search_data`, or null when one of its values is not one the tree offers. */
export function readMarketFilter(search: Record<string, unknown>): MarketFilter | null {
  const filter: MarketFilter = {}
  const rooms = parts(search.room_num)
  if (rooms.length) {
    if (!rooms.every((r) => /^\d{1,2}$/.test(r))) return null
    filter.rooms = new Set(rooms.map((r) => roomCountOf(Number(r))))
  }
  const areas = parts(search.square)
  if (areas.length) {
    const pairs = areas.map((a) => a.split(','))
    if (!pairs.every((p) => p.length === 2 && p.every((end) => /^\d{0,4}$/.test(end.trim())))) return null
    filter.areas = pairs.map(([low, high]) => [Number(low || 0), Number(high || 0)])
  }
  // The filter tree's 销售状态 sends the tags' words; a number is a sale tab (1 on sale, 2 to come), read by the list.
  const status = parts(search.sale_status).filter((s) => !/^\d+$/.test(s))
  if (status.length) filter.saleStatus = new Set(status)
  const features = parts(search.feature)
  if (features.length) filter.features = new Set(features)
  return filter
}

export const isEmptyFilter = (f: MarketFilter): boolean => !f.rooms && !f.areas && !f.saleStatus && !f.features

/** Whether a project meets the filter: one of its house types for rooms and areas together. */
export function meetsMarketFilter(p: MarketProject | undefined, f: MarketFilter): boolean {
  if (isEmptyFilter(f)) return true
  if (!p) return false
  if (f.rooms || f.areas) {
    const fits = p.houseTypes.some(
      (t) =>
        (!f.rooms || f.rooms.has(roomCountOf(t.rooms))) &&
        (!f.areas || f.areas.some(([low, high]) => t.area >= low && (high === 0 || t.area < high))),
    )
    if (!fits) return false
  }
  if (f.saleStatus && !p.tags.some((t) => f.saleStatus?.has(t))) return false
  if (f.features && !p.characteristic.some((c) => f.features?.has(c))) return false
  return true
}
