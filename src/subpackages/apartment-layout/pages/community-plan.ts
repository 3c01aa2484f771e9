/**
 * A community's site plan as the plan pages read it: the query, and its buildings with their
 * base points turned into displayed px once per answer.
 */
import type { CommunityLayoutBuilding } from '@/api/layout-plan-records'
import { decoded } from '@/subpackages/project-layout/pages/layout-page'
import { buildAddress } from '@/utils/query'
import { textOf } from '@/utils/type-checks'

export interface CommunityPlanQuery {
  apartmentNo: string
  apartmentName: string
}

export const readCommunityPlanQuery = (query: Record<string, unknown>): CommunityPlanQuery => ({
  apartmentNo: textOf(query.apartment_no),
  apartmentName: decoded(textOf(query.apartment_name)),
})

export type PlacedCommunityBuilding = CommunityLayoutBuilding & { point_x: number; point_y: number }

/** Each building at `point` × `factor`; the record's own point stays on the base. */
export const placeBuildings = (list: readonly CommunityLayoutBuilding[], factor: number): PlacedCommunityBuilding[] =>
  list.map((b) => ({ ...b, point_x: b.point.x * factor, point_y: b.point.y * factor }))

/** The community's labels all look like buildings on sale. */
export const COMMUNITY_LABEL_LOOK = 1

const dash = (t: string): string => (t === '' ? '-' : t)

/** The rows of a community building's card, each "-" when empty. */
export function communityCardRows(b: CommunityLayoutBuilding): { label: string; value: string }[] {
  const rows = [{ label: '层数：', value: dash(b.floor_items) }]
  if (b.time_value) rows.push({ label: `${b.time_label}：`, value: b.time_value })
  rows.push({ label: '单元：', value: dash(b.unit_names) }, { label: '梯户比：', value: dash(b.household_ratio) })
  return rows
}

/** The gray type tag; none for an empty or "未知" type. */
export const typeTag = (b: CommunityLayoutBuilding): string => (b.building_type_text && b.building_type_text !== '未知' ? b.building_type_text : '')

export interface CommunityLayer {
  type: '1' | '2' | '3'
  text: string
  url: string
}

/** The layer tabs present, in fixed order. */
export function communityLayers(plan: { url: string; house_type_analysis_url: string; building_evaluation_url: string }): CommunityLayer[] {
  const layers: CommunityLayer[] = []
  if (plan.url) layers.push({ type: '1', text: '楼栋分布', url: plan.url })
  if (plan.house_type_analysis_url) layers.push({ type: '2', text: '户型分布', url: plan.house_type_analysis_url })
  if (plan.building_evaluation_url) layers.push({ type: '3', text: '楼栋间距', url: plan.building_evaluation_url })
  return layers
}

/** Index of the building with this `id`, 0 when none has it or none is asked. */
export function indexOfCommunityBuilding(list: readonly CommunityLayoutBuilding[], buildingId: string): number {
  if (!buildingId) return 0
  const at = list.findIndex((b) => String(b.id) === buildingId)
  return at < 0 ? 0 : at
}

export const COMMUNITY_PAGES = {
  table: '/subpackages/apartment-price/pages/all-building',
  list: '/subpackages/apartment-price/pages/all-list',
  analyse: '/packages/project/huxing/huxing-analyse',
  fullScreen: '/subpackages/apartment-layout/pages/full-screen',
} as const

export type CommunityLink = { kind: 'back' } | { kind: 'open'; url: string }

const formOf = (b: CommunityLayoutBuilding): [string, string | number][] => (Number(b.batch_id) > 0 ? [['batch_id', b.batch_id]] : [['publicity_id', b.publicity_id]])

const namesBatch = (b: CommunityLayoutBuilding): boolean => Number(b.batch_id) > 0 || Number(b.publicity_id) > 0

/**
 * Whether the card offers "一房一价": the table that opened the plan (back to it), else only for a
 * building the community's price table has rooms of, so the tap never lands on an empty table.
 */
export function offersPriceTable(mode: string, b: CommunityLayoutBuilding | undefined, priced: ReadonlySet<string>): boolean {
  return mode === 'housePrice' || (b !== undefined && priced.has(b.display_name))
}

/**
 * Whether the card offers "户型解析": the analysis that opened the plan (back to it), else only for
 * a building of a sale batch or a price publicity, the one thing the analysis page finds it by.
 */
export function offersAnalysis(mode: string, b: CommunityLayoutBuilding | undefined): boolean {
  return mode === 'huxingAnalyse' || (b !== undefined && namesBatch(b))
}

/** The price table of the building, back when the table opened the plan. */
export function communityPriceLink(mode: string, q: CommunityPlanQuery, b: CommunityLayoutBuilding | undefined): CommunityLink | undefined {
  if (mode === 'housePrice') return { kind: 'back' }
  if (!b) return undefined
  return { kind: 'open', url: buildAddress(COMMUNITY_PAGES.table, [['apartment_no', q.apartmentNo], ...formOf(b), ['batch_name', q.apartmentName], ['mode', 'planImage'], ['building_id', b.id]]) }
}

/** The house-type analysis of the building's batch (or publicity), back when it opened the plan. */
export function communityAnalyseLink(mode: string, q: CommunityPlanQuery, b: CommunityLayoutBuilding | undefined): CommunityLink | undefined {
  if (mode === 'huxingAnalyse') return { kind: 'back' }
  if (!b) return undefined
  const form: [string, string | number][] = Number(b.batch_id) > 0 ? [['batch_id', b.batch_id], ['has_publicity', 0]] : [['publicity_id', b.publicity_id], ['has_publicity', 1]]
  return { kind: 'open', url: buildAddress(COMMUNITY_PAGES.analyse, [['apartment_no', q.apartmentNo], ...form, ['mode', 'planImage']]) }
}

export const communityFullScreenLink = (q: CommunityPlanQuery, buildingId: string | number): string =>
  buildAddress(COMMUNITY_PAGES.fullScreen, [['apartment_no', q.apartmentNo], ['apartment_name', q.apartmentName], ['building_id', buildingId]])
