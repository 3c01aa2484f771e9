/** The plate list's rules that need no page: the area entries, the drop-down height, the label. */

export interface AreaEntry {
  id: string | number
  area: string
  /** None for "全部区域". */
  areaid?: string | number
}

export const ALL_AREAS: AreaEntry = { id: 0, area: '全部区域' }
export const PAGE_SIZE = 30
export const SEARCH_SIZE = 100
/** Design units per drop-down entry and the most the open list may take. */
export const AREA_ROW_HEIGHT = 64
export const AREA_LIST_MAX = 548

export const areaEntries = (areas: readonly AreaEntry[]): AreaEntry[] => [ALL_AREAS, ...areas]

/** Height of the drop-down in design units: closed 0, open one row per entry, capped. */
export const areaListHeight = (open: boolean, entries: number): number => (open ? Math.min(entries * AREA_ROW_HEIGHT, AREA_LIST_MAX) : 0)

/** The current area's label: "全部区域" until the areas are in, or when no entry matches. */
export function areaLabel(entries: readonly AreaEntry[], areaid: string | number | undefined): string {
  if (entries.length <= 1) return ALL_AREAS.area
  const hit = entries.find((e) => e.areaid !== undefined && String(e.areaid) === String(areaid))
  return hit?.area ?? ALL_AREAS.area
}

/**
 * `area_id` as the list sends it: opened without an area it asks with 0 (every area, to the
 * server); the "全部区域" entry carries no id and sends none.
 */
export const areaParam = (areaid: string | number | undefined): { area_id?: string | number } =>
  areaid === undefined || areaid === '' ? {} : { area_id: areaid }
