/**
 * The new-home result list's rules: the request a reload sends, when the price tip is due, what
 * a place search keeps of the filter, when the recommendation is asked, the count toast, and
 * which association items are brands and applications.
 */
import type { SearchAssociationItem } from '@/api/search-records'
import type { SearchData } from '@/components/universal/filter/filter-tree'
import { buildAddress } from '@/utils/query'

/** A project list request's `search_data`: the filter's values, the keyword and the collection. */
export type ResultSearchData = Record<string, string | number>

const filled = (value: unknown): boolean => value !== undefined && value !== null && String(value) !== ''

/** The old `search_data` overlaid with the submitted values (they win), then the keyword and the collection. */
export function reloadSearchData(previous: ResultSearchData, params: SearchData, keyword: string, collectionId: string): ResultSearchData {
  return { ...previous, ...params, keyword, collection_id: collectionId }
}

/** The tip on price ranges applies once a total or unit price is chosen. */
export const priceTipDue = (params: Readonly<Record<string, unknown>>): boolean => filled(params.total_price) || filled(params.price)

/** A place of a suggestion or of the query: an area, a metro line, or a plate with its area. */
export interface PlaceItem {
  district_id?: unknown
  metro?: unknown
  plate_id?: unknown
  plate?: unknown
}

export interface PlaceSearch {
  /** Filter presets for a fresh tree: the place, every other place key empty. */
  preset: { district_id: string; city_metro_id: string | number; metro: string; plate_id: string; plate: string }
  /** `search_data` keys the place empties before the filter submits its own. */
  cleared: string[]
}

const asText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The place an item searches, or null for an item without one (a keyword search). */
export function placeSearch(item: PlaceItem | undefined): PlaceSearch | null {
  if (!item) return null
  const preset: PlaceSearch['preset'] = { district_id: '', city_metro_id: '', metro: '', plate_id: '', plate: '' }
  const cleared: string[] = []
  if (filled(item.district_id)) {
    preset.district_id = asText(item.district_id)
    cleared.push('district_id')
  }
  if (filled(item.metro)) {
    // The whole line: its first entry.
    preset.metro = asText(item.metro)
    preset.city_metro_id = -1
    cleared.push('metro', 'city_metro_id')
  }
  if (filled(item.plate_id)) {
    preset.plate_id = asText(item.plate_id)
    preset.plate = asText(item.plate)
    cleared.push('plate_id', 'plate')
  }
  return cleared.length ? { preset, cleared } : null
}

/** `search_data` without the keys a place search replaces. */
export function withoutKeys(data: ResultSearchData, keys: readonly string[]): ResultSearchData {
  const next = { ...data }
  for (const key of keys) next[key] = ''
  return next
}

/** Fewer than ten cards (not ten or fewer) bring the recommended collection. */
export const RECOMMEND_BELOW = 10

export const wantsRecommendation = (cards: number): boolean => cards < RECOMMEND_BELOW

export const countToast = (total: number): string => `共找到${total}个结果`

/** A developer brand among the association items. */
export interface BrandEntry {
  id: string | number
  name: string
  /** The name with the keyword marked (server markup). */
  height_light: string
}

export function brandsOf(items: readonly SearchAssociationItem[]): BrandEntry[] {
  return items.filter((item) => item.type === 'brand' && filled(item.id)).map((item) => ({ id: item.id ?? '', name: item.name, height_light: item.height_light }))
}

export const applicationsOf = (items: readonly SearchAssociationItem[]): SearchAssociationItem[] => items.filter((item) => item.type === 'application')

/** The brand's pavilion; the id is encoded, as it comes from the server. */
export const brandPavilionUrl = (id: string | number): string => buildAddress('/subpackages/brand-pavilion/pages/index', [['brandId', id]])
