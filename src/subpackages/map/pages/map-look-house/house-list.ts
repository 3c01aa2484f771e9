/**
 * The second-hand map list apart from its view: the map's filter of the entry, the area every
 * request carries, the tag an entry's `type` preselects, the list request.
 */
import type { FilterTag } from '@/subpackages/components/filter-tags'
import { decodeOrKeep } from '@/utils/text'

export type MapSearch = Record<string, unknown>

/** The filter bar of the list. */
export const MAP_FILTER_PAGE = 'map_ershou_house'
export const LIST_SIZE = 10
/** The key the chips and the bar's 标签 share: the checked values joined by "|". */
export const TAG_KEY = 'must_all_term_tag_list'
/** The map's drawn area. */
export const AREA_KEY = 'geo_polygons'

const isObject = (value: unknown): value is MapSearch => typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The map's filter from the entry's `search_data`: JSON text of an object, percent-encoded or not.
 * Anything else (absent, not JSON, an array, a number) counts as none.
 */
export function mapSearchOf(raw: unknown): MapSearch {
  if (typeof raw !== 'string' || raw.trim() === '') return {}
  for (const text of new Set([decodeOrKeep(raw), raw])) {
    try {
      const value: unknown = JSON.parse(text)
      if (isObject(value)) return value
    } catch {
      // Not JSON in this spelling; the other one may be.
    }
  }
  return {}
}

/** The map's area as the requests carry it (nothing when the map sent none). */
export const areaOf = (mapSearch: MapSearch): MapSearch => (AREA_KEY in mapSearch ? { [AREA_KEY]: mapSearch[AREA_KEY] } : {})

/**
 * The chip an entry's `type` preselects: the tag at that position of the list (the first is at 0,
 * so it is never preselected, as on the city's quick-tag list); none for anything else.
 */
export function presetTag(tags: readonly FilterTag[], type: unknown): FilterTag | undefined {
  const text = typeof type === 'number' ? String(type) : typeof type === 'string' ? type.trim() : ''
  if (!/^\d{1,3}$/.test(text)) return undefined
  const index = Number(text)
  return index > 0 ? tags[index] : undefined
}

/** The search of a reload: the old one under the new parameters, the map's area always put back. */
export function reloadedSearch(old: MapSearch, next: MapSearch, mapSearch: MapSearch, keepChips: boolean): MapSearch {
  const values = next[TAG_KEY]
  const base = { ...old }
  // Unchecked chips narrow nothing: a reload that clears them must not keep the older choice.
  if (!(typeof values === 'string' && values !== '') && !keepChips) delete base[TAG_KEY]
  const out = { ...base, ...next, ...areaOf(mapSearch) }
  if (out[TAG_KEY] === '') delete out[TAG_KEY]
  return out
}

export function listRequest(search: MapSearch, page: number) {
  return { page, size: LIST_SIZE, search_data: { ...search }, from_page: 'list' }
}
