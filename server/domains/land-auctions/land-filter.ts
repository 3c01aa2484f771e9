/**
 * A stage page's filter tree, in the filter bar's format, from the parcels the page shows: only
 * districts and uses some parcel has. No parcels, no tree.
 */
import { multi, option, type FilterNode } from '../../../src/shared/filter-tree-nodes.ts'
import type { ParcelRow } from './land-auctions.ts'

type Tab = Record<string, unknown>

const distinct = (values: string[]): string[] => [...new Set(values)]

export function filterTree(parcels: readonly ParcelRow[]): Tab[] {
  if (!parcels.length) return []
  const districts: FilterNode[] = distinct(parcels.map((p) => p.district)).map((d) => multi(d, d))
  const uses: FilterNode[] = distinct(parcels.map((p) => p.use)).map((u) => multi(u, u))
  return [
    { type: 'select', title: '区域', key: 'district', is_checked: false, children: districts },
    { type: 'select', title: '用途', key: 'use', is_checked: false, children: uses },
    {
      type: 'group',
      title: '更多',
      is_checked: false,
      children: [{ key: 'exist_aerial_view', title: '航拍', is_checked: false, children: [option('有航拍', 1)] }],
    },
  ]
}

/** The aerial list's `page_name` on "/project/filter". */
export const AERIAL_PAGE_NAME = 'soil_auction_aerial_collection'

/** The aerial list's tree: districts and uses of its parcels; every parcel there has an aerial view already. */
export function aerialFilterTree(parcels: readonly ParcelRow[]): Tab[] {
  return filterTree(parcels).filter((tab) => tab.key !== undefined)
}

// The stages' names as the land table, the cards and the home's icons give them.
const STAGE_TITLES: Readonly<Record<number, string>> = { 1: '拟出让', 2: '待出让', 3: '已成交' }

/**
 * The area map's tree: the city's districts by id under an area tab (its "区域" entry is what the
 * map's bubbles and locate button choose), the stages and the uses its parcels have.
 */
export function mapFilterTree(parcels: readonly ParcelRow[], districts: readonly { area_id: number; area_name: string }[]): Tab[] {
  const stages = distinct(parcels.map((p) => String(p.stage)))
    .map(Number)
    .sort((a, b) => a - b)
    .filter((s) => STAGE_TITLES[s])
  const uses: FilterNode[] = distinct(parcels.map((p) => p.use)).map((u) => multi(u, u))
  return [
    {
      type: 'area',
      title: '区域',
      is_checked: false,
      children: [{ key: 'district_id', title: '区域', is_checked: false, children: [{ key: 'district_id', title: '区县', subtitle: '可多选', children: districts.map((d) => multi(d.area_name, d.area_id)) }] }],
    },
    ...(stages.length ? [{ type: 'select', title: '阶段', key: 'stage', is_checked: false, children: stages.map((s) => multi(STAGE_TITLES[s] ?? '', s)) }] : []),
    ...(uses.length ? [{ type: 'select', title: '用途', key: 'use', is_checked: false, children: uses }] : []),
  ]
}
