/**
 * The site plan page's rules that a template does not need: the query, the layers of an answer,
 * the sale-status filter with the building it makes current, the building card's texts, and where
 * the price and analysis links lead (back when the page that opened the plan is that page).
 */
import type { BuildingHouseTypeRow, LayoutBuilding, LayoutLand, LayoutPlan } from '@/api/layout-plan-records'
import type { LayoutTabItem } from '../components/LayoutTabBar.vue'
import { RouteUrl } from '@/utils/route-url'
import { textOf } from '@/utils/type-checks'

export const PAGE_TITLE = '筑望通-总平图'
export const ROOT_SCENE = 'CHAT_LAYOUT_BOTTOM'
export const CARD_SCENE = 'CHAT_HUXING_LIST_CARD'
export const BOTTOM_PAGE = 'project_layout'
export const TOAST_TYPE = 15
export const POSTER_ACTION = 'projectPlan'
export const FULL_SCREEN_ROUTE = '/subpackages/project-layout/pages/full-screen'
export const TIP_TEXT = '双指缩放可查看楼栋位置'
export const TIP_MS = 3000
export const EMPTY_TEXT = '暂无楼栋信息'
export const ALL_STATUSES: readonly number[] = [0, 1, 2, 3, 4, 5]

/** The sale-status filter's chips. */
export const STATUS_CHIPS: readonly { id: number; text: string }[] = [
  { id: 0, text: '待售' },
  { id: 1, text: '在售' },
  { id: 2, text: '热销' },
  { id: 3, text: '即将加推' },
  { id: 4, text: '售罄' },
  { id: 5, text: '尾房' },
]

export const ENTRANCE_LEGEND = [
  { id: 1, text: '人行出入口' },
  { id: 2, text: '机动车出入口' },
] as const

export type OpenerMode = '' | 'housePrice' | 'huxingAnalyse'

export interface LayoutQuery {
  projectId: string
  projectName: string
  lotteryId: string
  batchId: string
  listType: string
  preorderId: string
  /** The status the filter starts with alone; undefined when not given (an empty value counts as not given). */
  saleStatus: number | undefined
  mode: OpenerMode
  buildingId: number
  landId: number
}

export function decoded(raw: string): string {
  try {
    return decodeURIComponent(raw)
  } catch {
    // A name with a stray "%" is shown as it came.
    return raw
  }
}

const wholeOr0 = (raw: unknown): number => {
  const n = Number(textOf(raw))
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** A status 0 to 5; "" and anything else count as absent ("0" and 0 are given). */
export function givenStatus(raw: unknown): number | undefined {
  const t = textOf(raw).trim()
  if (t === '') return undefined
  const n = Number(t)
  return Number.isInteger(n) && n >= 0 && n <= 5 ? n : undefined
}

export function readLayoutQuery(query: Record<string, unknown>): LayoutQuery {
  const mode = textOf(query.mode)
  return {
    projectId: textOf(query.project_id),
    projectName: decoded(textOf(query.project_name)),
    lotteryId: textOf(query.lottery_id) || textOf(query.id),
    batchId: textOf(query.batch_id),
    listType: textOf(query.list_type),
    preorderId: textOf(query.preorder_id),
    saleStatus: givenStatus(query.sale_status),
    mode: mode === 'housePrice' || mode === 'huxingAnalyse' ? mode : '',
    buildingId: wholeOr0(query.building_id),
    landId: wholeOr0(query.land_id),
  }
}

/** The statuses the filter starts with. */
export const initialStatuses = (q: Pick<LayoutQuery, 'saleStatus'>): number[] => (q.saleStatus === undefined ? [...ALL_STATUSES] : [])

export const landTabs = (lands: readonly LayoutLand[]): LayoutTabItem[] => lands.map((l) => ({ ...l, text: l.name, dataName: l.name, dataContent: '地块切换' }))

/** The land shown: the asked one, else the answer's active one, else the first. */
export function chooseLand(lands: readonly LayoutLand[], asked: number, active: number | null): number {
  if (!lands.length) return asked
  if (asked) return asked
  return active || (lands[0] as LayoutLand).id
}

export type LayerType = '1' | '2' | '3' | '4'
export interface LayoutLayer {
  type: LayerType
  text: string
  url: string
}

/** The layer tabs of an answer, in fixed order, each only when its picture is there. */
export function layersOf(plan: LayoutPlan): LayoutLayer[] {
  const layers: LayoutLayer[] = []
  if (plan.plan.url) layers.push({ type: '1', text: '楼栋分布', url: plan.plan.url })
  if (plan.house_type_analysis_url) layers.push({ type: '2', text: '户型分布', url: plan.house_type_analysis_url })
  if (plan.building_evaluation_url) layers.push({ type: '3', text: '楼栋间距', url: plan.building_evaluation_url })
  if (plan.plan.passageway_url) layers.push({ type: '4', text: '出入口', url: plan.plan.passageway_url })
  return layers
}

/** Whole part of a number field; missing or not numeric is 0. */
export function wholePart(raw: unknown): number {
  const n = Number.parseInt(textOf(raw), 10)
  return Number.isFinite(n) ? n : 0
}

/** The buildings the filter shows, in answer order. */
export const filterBuildings = <T extends { sale_status?: number }>(buildings: readonly T[], active: readonly number[]): T[] =>
  buildings.filter((b) => b.sale_status !== undefined && active.includes(b.sale_status))

/** Index of the building with this `new_building_id`, 0 when none has it or none is asked. */
export function indexOfBuilding(list: readonly LayoutBuilding[], buildingId: number): number {
  if (!buildingId) return 0
  const at = list.findIndex((b) => b.new_building_id === buildingId)
  return at < 0 ? 0 : at
}

export const toggleStatus = (active: readonly number[], id: number): number[] => (active.includes(id) ? active.filter((s) => s !== id) : [...active, id])

const TAG_CLASS: Record<number, string> = { 0: 'green', 1: 'blue', 2: 'current', 3: 'blue', 4: 'gray', 5: 'purple' }
export const houseTagClass = (status: number | undefined): string => (status === undefined ? '' : (TAG_CLASS[status] ?? ''))

const GRAY_DECORATIONS = new Set(['精装', '清水', '毛坯'])
/** The decoration tags: "未知" and empty parts left out. */
export function decorationTags(text: string): { text: string; tone: 'gray' | 'green' | '' }[] {
  return text
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t && t !== '未知')
    .map((t) => ({ text: t, tone: GRAY_DECORATIONS.has(t) ? 'gray' : t === '成品房' ? 'green' : '' }))
}

export const buildingTitle = (b: LayoutBuilding): string => b.name + (b.building_type_text && b.building_type_text !== '未知' ? b.building_type_text : '')

const dash = (t: string | undefined): string => (t === undefined || t === '' ? '-' : t)

/** The rows of a building card. */
export function cardRows(b: LayoutBuilding): { label: string; value: string }[] {
  const rows = [{ label: '层数：', value: b.floors === undefined || b.floors === '' ? '-' : `${b.floors}层` }]
  if (b.time_value) rows.push({ label: `${b.time_label}：`, value: b.time_value })
  rows.push({ label: '单元：', value: dash(b.unit_text) }, { label: '梯户比：', value: dash(b.lift_house_ratio) })
  return rows
}

/** One table row as its five columns of two lines. */
export function tableRow(row: BuildingHouseTypeRow): [string, string][] {
  return [
    [row.house_type_name, dash(row.square_text)],
    [dash(row.house_type_num_ratio[0]), dash(row.house_type_num_ratio[1])],
    [dash(row.house_type_text), ''],
    [dash(row.min_price_texts[0]), dash(row.min_price_texts[1])],
    [dash(row.max_price_texts[0]), dash(row.max_price_texts[1])],
  ]
}

export type LinkAction = { kind: 'back' } | { kind: 'open'; url: string }

const sourceOf = (b: LayoutBuilding): { batch_id?: number | string; publicity_id?: number | string } =>
  Number(b.batch_id) > 0 ? { batch_id: b.batch_id } : { publicity_id: b.publicity_id }

export function analyseLink(q: LayoutQuery, b: LayoutBuilding | undefined): LinkAction | undefined {
  if (q.mode === 'huxingAnalyse') return { kind: 'back' }
  if (!b) return undefined
  const form = Number(b.batch_id) > 0 ? { batch_id: b.batch_id, has_publicity: 0 } : { publicity_id: b.publicity_id, has_publicity: 1 }
  return { kind: 'open', url: RouteUrl.huxing.huxingAnalyse({ project_id: q.projectId, ...form, mode: 'planImage' }) }
}

export type PriceTarget = 'building' | 'list' | 'surplus'

export function priceLink(q: LayoutQuery, b: LayoutBuilding | undefined, target: PriceTarget, sortValue?: 'asc' | 'desc'): LinkAction | undefined {
  if (q.mode === 'housePrice') return { kind: 'back' }
  if (!b) return undefined
  if (target === 'surplus') return { kind: 'open', url: RouteUrl.housePrice.surplusBuilding({ project_id: q.projectId, mode: 'planImage', building_id: b.new_building_id }) }
  const common = { project_id: q.projectId, ...sourceOf(b), batch_name: q.projectName, mode: 'planImage' }
  if (target === 'building') return { kind: 'open', url: RouteUrl.housePrice.building({ ...common, building_id: b.new_building_id }) }
  return { kind: 'open', url: RouteUrl.housePrice.list({ ...common, sortValue }) }
}

export const fullScreenLink = (q: LayoutQuery, landId: number): string =>
  `${FULL_SCREEN_ROUTE}?project_id=${encodeURIComponent(q.projectId)}&land_id=${landId}&batch_id=${encodeURIComponent(q.batchId)}`

/** The usage tip shows once per run of the app, whichever site plan page opens first. */
export const usageTip = { shown: false }
