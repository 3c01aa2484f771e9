/**
 * The one-step finder: "/project/one-tap-find" (its tree per city, over the districts and plates
 * of the project list table), "/project/one-tap-info" (the caller's last conditions in the city, or
 * the suggestion for one new to it), and what the finder adds to "/project/search-list": a search from
 * the finder stores the caller's conditions, and `order` sorts the matches.
 */
import { multi, option, plateKind, type FilterNode } from '../../../src/shared/filter-tree-nodes.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { recordOf } from '../../protocol/guards.ts'
import { ok } from '../answers.ts'
import { userIdOf } from '../caller.ts'
import { readMarketFilter } from '../market/finding.ts'
import { market } from '../market/model.ts'
import type { Area, ListProject, ProjectListTable } from './list-model.ts'

export const ONE_STEP_FROM = 'one_tap_find'

/** The districts a city's finder shows first; the others follow under "更多区域". */
const HOT_DISTRICTS: Record<string, number[]> = {
  '510100': [510104, 510109, 510199],
  '320100': [320105, 320115, 320113],
}

const DEFAULT_CITY = '510100'

/** Total prices in 元 ("low,high"; an end of 0 is open). */
const PRICES: Array<[string, string]> = [
  ['200万以下', '0,2000000'],
  ['200-300万', '2000000,3000000'],
  ['300-500万', '3000000,5000000'],
  ['500万以上', '5000000,0'],
]

const SQUARES: Array<[string, string]> = [
  ['90㎡以下', '0,90'],
  ['90-120㎡', '90,120'],
  ['120-144㎡', '120,144'],
  ['144㎡以上', '144,0'],
]

const ROOMS: Array<[string, string]> = [
  ['一室', '1'],
  ['二室', '2'],
  ['三室', '3'],
  ['四室', '4'],
]

export const ONE_STEP_ORDERS: Array<[string, string]> = [
  ['综合排序', 'hot_num_v3_desc'],
  ['价格从低到高', 'avg_price_asc'],
  ['价格从高到低', 'avg_price_desc'],
  ['最新开盘', 'open_time_desc'],
]

/** "不限" stands for any value and excludes the other chips. */
const anyChip = (): FilterNode => option('不限', '', { is_multi: false })
const chips = (key: string, entries: Array<[string, string]>, more: FilterNode[] = []): FilterNode[] => [
  { key, title: '', children: [anyChip(), ...entries.map(([title, val]) => multi(title, val)), ...more] },
]

function districtKind(cityId: string, areas: Area[]): FilterNode {
  const hot = HOT_DISTRICTS[cityId] ?? areas.slice(0, 3).map((a) => a.district_id)
  const node = (a: Area): FilterNode => multi(a.name, a.district_id)
  return {
    key: 'district_id',
    title: '区域',
    is_checked: false,
    // A city with no more districts than its hot ones (上海) has no "更多区域" heading over nothing.
    children: [
      { key: 'district_id', title: '热门区域', is_checked: false, children: hot.flatMap((id) => areas.filter((a) => a.district_id === id)).map(node) },
      { key: 'district_id', title: '更多区域', is_checked: false, children: areas.filter((a) => !hot.includes(a.district_id)).map(node) },
    ].filter((group) => group.children.length > 0),
  }
}

/** The finder's tree of a city; a city without districts gets none. */
export function oneStepTree(table: ProjectListTable, cityId: string): { key: string; children: unknown[] }[] {
  const areas = table.areas[cityId] ?? []
  if (!areas.length) return []
  return [
    { key: 'area', children: [districtKind(cityId, areas), plateKind(areas.map((a) => ({ title: a.name, val: a.district_id, plates: a.plates.map((p) => [p.name, p.plate_id] as const) })))] },
    { key: 'total_price', children: chips('total_price', PRICES) },
    { key: 'square', children: chips('square', SQUARES) },
    { key: 'room_num', children: chips('room_num', ROOMS, [{ ...multi('五室及以上', '5'), value: '5,6,7' } as FilterNode]) },
    { key: 'order', children: ONE_STEP_ORDERS.map(([title, val]) => ({ title, val })) },
  ]
}

/** The keys a stored condition keeps, each as text. */
const CONDITION_KEYS = ['district_id', 'plate_id', 'plate', 'total_price', 'square', 'room_num', 'property_type'] as const
const MAX_VALUE = 200

export function conditionsOf(searchData: unknown): Record<string, string> {
  const data = recordOf(searchData)
  const out: Record<string, string> = {}
  for (const key of CONDITION_KEYS) {
    const v = data[key]
    if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) out[key] = String(v).slice(0, MAX_VALUE)
  }
  return out
}

/** What a new user is offered where the city has no project to go by. */
export const SUGGESTED = { total_price: '2000000,3000000' }

/** How many of a city's projects the finder finds for a total price value. */
export type PriceMatches = (cityId: string, totalPrice: string) => number

/**
 * What a new user is offered: the price chip under which the city has the most projects (the lower
 * chip on a tie), so the first list is never empty while the city has a project to show.
 */
export function suggestedConditions(cityId: string, matches: PriceMatches): { total_price: string } {
  let best = { value: SUGGESTED.total_price, count: 0 }
  for (const [, value] of PRICES) {
    const count = matches(cityId, value)
    if (count > best.count) best = { value, count }
  }
  return { total_price: best.value }
}

/** A search from the finder keeps the caller's conditions; call it once the search was read as valid. */
export function rememberOneStep(ctx: ApiContext): void {
  const body = recordOf(ctx.body)
  if (body.from_page !== ONE_STEP_FROM) return
  ctx.state.oneStep.set(oneStepKey(ctx), conditionsOf(body.search_data))
}

/** Whose and which city's conditions a request is about: a condition names one city's districts and plates. */
const oneStepKey = (ctx: ApiContext): string => `${userIdOf(ctx)}:${cityOf(ctx.query.city_id)}`

/** The newest opening of a project: its latest batch's publicity day (days from today). */
const openedOn = (p: ListProject): number => {
  const batches = market().project(p.project_id)?.batches ?? []
  return batches.length ? Math.max(...batches.map((b) => b.publicity)) : -Infinity
}
/** The price a card shows: the project's reference 均价 (元/㎡), none while its prices are not out. */
const cardPrice = (p: ListProject): number | undefined => market().project(p.project_id)?.unitPrice ?? undefined

/**
 * The matches in the request's `order`; the table's order is the hot order, and an order the
 * finder does not offer keeps it too. The price orders follow the price the cards show, so the
 * list reads in order; projects without a price go last either way.
 */
export function sortByOrder(projects: ListProject[], searchData: unknown): ListProject[] {
  const order = recordOf(searchData).order
  const byPrice = (dir: 1 | -1) => (a: ListProject, b: ListProject): number => {
    const [x, y] = [cardPrice(a), cardPrice(b)]
    if (x === undefined || y === undefined) return x === y ? 0 : x === undefined ? 1 : -1
    return (x - y) * dir
  }
  if (order === 'avg_price_asc') return [...projects].sort(byPrice(1))
  if (order === 'avg_price_desc') return [...projects].sort(byPrice(-1))
  if (order === 'open_time_desc') return [...projects].sort((a, b) => openedOn(b) - openedOn(a))
  return projects
}

/**
 * The finder counts rooms exactly up to four and "5" as five and more, where the lists' 4 means
 * four and more: a finder search keeps the projects with one house type of such a room count
 * within the chosen floor areas.
 */
export function finderRooms(projects: ListProject[], body: unknown): ListProject[] {
  const request = recordOf(body)
  const search = recordOf(request.search_data)
  const rooms = String(search.room_num ?? '')
    .split('|')
    .map((r) => r.trim())
    .filter((r) => /^\d{1,2}$/.test(r))
    .map(Number)
  if (request.from_page !== ONE_STEP_FROM || !rooms.length) return projects
  const areas = readMarketFilter(search)?.areas
  return projects.filter((p) =>
    (market().project(p.project_id)?.houseTypes ?? []).some(
      (t) => rooms.some((r) => (r >= 5 ? t.rooms >= 5 : t.rooms === r)) && (!areas || areas.some(([low, high]) => t.area >= low && (high === 0 || t.area < high))),
    ),
  )
}

/** What the finder does to the matches of a search: its room counts, then the order. */
export const oneStepView =
  (body: unknown) =>
  (projects: ListProject[]): ListProject[] =>
    sortByOrder(finderRooms(projects, body), recordOf(body).search_data)

const cityOf = (raw: unknown): string => (typeof raw === 'string' && /^\d{1,6}$/.test(raw) ? raw : DEFAULT_CITY)

export function oneStepHandlers(table: ProjectListTable, priceMatches: PriceMatches = () => 0): HandlerRoute[] {
  return [
    { method: 'GET', path: '/project/one-tap-find', handle: (ctx) => ok(oneStepTree(table, cityOf(ctx.query.city_id))) },
    {
      method: 'GET',
      path: '/project/one-tap-info',
      handle: (ctx) => {
        const stored = ctx.state.oneStep.get(oneStepKey(ctx))
        return ok(stored ? { type: 'condition', condition: { ...stored } } : { type: 'default', default: suggestedConditions(cityOf(ctx.query.city_id), priceMatches) })
      },
    },
  ]
}
