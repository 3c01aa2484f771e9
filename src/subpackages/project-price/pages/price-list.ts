/**
 * The price lists' rules (the batch list here; the all-batches and remaining-rooms lists share
 * them): the entry query, which filter tree to ask for, the presets marked in it, the request
 * parameters a filter submission becomes, and the page's own links. Pure, so the page and its
 * tests share one reading.
 */
import type { FilterGroup, FilterItem } from '@/components/universal/filter/filter-tree'
import { roomCountdown } from '@/components/universal/business/coupon'
import type { RoomPriceRow } from '@/api/house-price-records'
import { divide10000 } from '@/shared/money'
import { setQueryParam } from '@/utils/query'
import { decodeOrKeep } from '@/utils/text'
import { RouteUrl } from '@/utils/route-url'
import { isOnSaleValue, readQuery as readTableQuery, type BuildingQuery } from './building-page'
import { trimmedText } from '@/utils/type-checks'

export const LIST_GUIDE_KEY = 'house_price_list_guide'
export const GUIDE_MS = 3000
export const COUNTDOWN_MS = 60_000
/** The room lists' filter keys for analytics; `buildingKey` is the key the building filter sends. */
export const roomFilterTrackNames = (buildingKey: 'building' | 'batch_building'): Readonly<Record<string, string>> => ({
  order: 'filter_rank',
  [buildingKey]: 'filter_building',
  total_price: 'filter_total_price',
  avg_price: 'filter_unit_price',
  room_count: 'filter_house_type',
  decoration: 'filter_finish_standard',
  defang_rate_order_by: 'filter_construction_rate',
  floor: 'filter_building_floor',
  unit: 'filter_building_unit',
})

export const END_LINE = '我也是有底线的哦~ (๑•́ ₃ •̀๑)'

/** Which list: one batch's (or publicity's, pre-order's), all batches', or the remaining rooms'. */
export type ListScope = 'batch' | 'all' | 'surplus'

export interface ListQuery extends BuildingQuery {
  readonly scope: ListScope
  readonly sortValue: string
  readonly isFilterCoupon: 0 | 1
  readonly roomCount: string
  readonly houseTypeId: string
  /** All batches: a building key to preselect ("1011-3栋"). */
  readonly batchBuilding: string
  /** All batches: a total-price range in 元, used only when both ends are given. */
  readonly minPrice: string
  readonly maxPrice: string
  /** All batches: the view type passed on unchanged; the remaining rooms have none. */
  readonly type: string
}


export function readListQuery(query: Readonly<Record<string, unknown>>, scope: ListScope = 'batch'): ListQuery {
  const lottery = query.lottery_id !== undefined && query.lottery_id !== '' ? query.lottery_id : query.id
  const sort = trimmedText(query.sortValue)
  const base = readTableQuery({ ...query, lottery_id: lottery })
  const wide = scope !== 'batch'
  return {
    // The project-wide lists have no batch, lottery, publicity or pre-order.
    ...(wide ? { ...base, batchId: 0, lotteryId: 0, publicityId: 0, preOrderId: 0 } : base),
    scope,
    // All batches: any non-empty `onsale` is on-sale mode ("false" too); the remaining rooms start on sale.
    onSale: scope === 'surplus' ? true : scope === 'all' ? trimmedText(query.onsale) !== '' : isOnSaleValue(query.onsale),
    sortValue: sort === 'asc' || sort === 'desc' ? sort : '',
    isFilterCoupon: trimmedText(query.has_discount) === '1' ? 1 : 0,
    roomCount: trimmedText(query.room_count),
    houseTypeId: trimmedText(query.house_type_id),
    // Page queries arrive as written in the address: a key with Chinese is still encoded.
    batchBuilding: scope === 'all' ? decodeOrKeep(trimmedText(query.building_id)) : '',
    minPrice: scope === 'all' ? trimmedText(query.min_price) : '',
    maxPrice: scope === 'all' ? trimmedText(query.max_price) : '',
    type: scope === 'all' ? trimmedText(query.type) || 'all' : '',
  }
}

/** The project-wide lists' preset total price in 元 ("1000000,2000000"), only with both ends. */
export const presetTotalPrice = (q: ListQuery): string => (q.minPrice && q.maxPrice ? `${q.minPrice},${q.maxPrice}` : '')

/** A room count the server reads: a number not below 0, else empty (several counts are sent empty). */
export function roomCountParam(raw: unknown): unknown {
  const text = trimmedText(raw)
  return text !== '' && Number.isFinite(Number(text)) && Number(text) >= 0 ? raw : ''
}

export const listTitle = (q: ListQuery): string => (q.publicityId > 0 ? '筑望通-公示一房一价' : '筑望通-一房一价表')

/** The tree request: a publicity's or pre-order's own, else the batch's (on sale or whole). */
export function treeParams(q: ListQuery): Record<string, unknown> {
  if (q.scope === 'all') return { page: 'project_on_sale_room_price', project_id: q.projectId, type: q.type }
  if (q.scope === 'surplus') return { page: 'project_on_sale_room_price', project_id: q.projectId }
  if (q.publicityId > 0 || q.preOrderId > 0) {
    return { page: q.publicityId > 0 ? 'publicity_room_price' : 'pre_order_room_price', publicityId: q.publicityId || undefined, preOrderId: q.preOrderId || undefined }
  }
  return { page: q.onSale ? 'sales_room_price' : 'room_price', batchId: q.batchId }
}

/** How the list starts once the tree is in. */
export type TreeStart = 'presets' | 'onSale' | 'plain'

export function treeStart(q: ListQuery): TreeStart {
  if (q.scope !== 'batch') return 'presets'
  if (q.publicityId > 0 || q.preOrderId > 0 || q.sortValue) return 'presets'
  return q.onSale ? 'onSale' : 'plain'
}

const kids = (node: { children?: FilterItem[] } | undefined): FilterItem[] => node?.children ?? []
const sameNumber = (val: unknown, wanted: string): boolean => wanted !== '' && Number(val) === Number(wanted) && String(val ?? '') !== ''

/**
 * Marks the query's presets in the tree (in place, as the bar edits it): the order holding the sort
 * value and "total_price" in every tab, the room count, and its house type or else its "全部".
 */
export function presetTree(tree: FilterGroup[], q: ListQuery): FilterGroup[] {
  if (q.sortValue) {
    for (const tab of tree) {
      const option = kids(tab).find((o) => String(o.val ?? '').includes(q.sortValue) && String(o.val ?? '').includes('total_price'))
      if (!option) continue
      for (const o of kids(tab)) o.is_checked = o === option
    }
  }
  if (q.roomCount) {
    const tab = tree.find((t) => t.key === 'room_count')
    const count = kids(tab).find((o) => sameNumber(o.val, q.roomCount))
    if (tab && count) {
      for (const o of kids(tab)) o.is_checked = o === count
      const types = kids(count)
      for (const t of types) t.is_checked = sameNumber(t.val, q.houseTypeId)
      if (!types.some((t) => t.is_checked)) {
        const all = types.find((t) => t.title === '全部')
        if (all) all.is_checked = true
      }
    }
  }
  if (q.batchBuilding) {
    // The building key's sub-option, and its batch with it.
    for (const tab of tree) {
      for (const batch of kids(tab)) {
        if (batch.key !== 'batch_building') continue
        const found = kids(batch).filter((o) => String(o.val ?? '') === q.batchBuilding)
        for (const o of found) o.is_checked = true
        if (found.length) batch.is_checked = true
      }
    }
  }
  return tree
}

/** Marks "1" of the `sale_status` group: the on-sale list without a sort preset. */
export function markOnSale(tree: FilterGroup[]): FilterGroup[] {
  for (const tab of tree) {
    for (const group of kids(tab)) {
      if (group.key !== 'sale_status') continue
      for (const o of kids(group)) o.is_checked = String(o.val) === '1'
    }
  }
  return tree
}

/**
 * A filter submission as list parameters, on a copy: `order` "x_asc"/"x_desc" becomes
 * `x_order_by`, and the bar's total price in 元 the server's 万 (1000000,2000000 → 100,200).
 */
export function reloadParams(submitted: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const params: Record<string, unknown> = structuredClone({ ...submitted })
  const order = trimmedText(params.order)
  if (order) {
    const asc = order.includes('_asc')
    const field = asc ? order.slice(0, order.indexOf('_asc')) : order.includes('_desc') ? order.slice(0, order.indexOf('_desc')) : ''
    if (field) params[`${field}_order_by`] = asc ? 'asc' : 'desc'
  }
  const total = trimmedText(params.total_price)
  if (total) {
    params.total_price = total
      .split(',')
      .map((part) => (part.trim() === '' ? '' : divide10000(part.trim())))
      .join(',')
  }
  return params
}

/** One page's request: the choice plus the page's own keys. The member sends only its listed keys. */
export function pageParams(q: ListQuery, choice: Readonly<Record<string, unknown>>, page: number, isFilterCoupon: 0 | 1): Record<string, unknown> {
  if (q.scope !== 'batch') {
    return { ...choice, page, project_id: q.projectId, has_discount: isFilterCoupon, on_sale: q.onSale ? 1 : 0, room_count: roomCountParam(choice.room_count) }
  }
  return {
    ...choice,
    project_id: q.projectId,
    lotteryId: q.lotteryId,
    batchId: q.batchId,
    on_sale: q.onSale ? 1 : 0,
    page,
    has_discount: isFilterCoupon,
    ...(q.publicityId > 0 ? { publicityId: q.publicityId } : {}),
    ...(q.preOrderId > 0 ? { preOrderId: q.preOrderId } : {}),
  }
}

/** The price panel's range request from the current choice. */
export function rangeParams(q: ListQuery, choice: Readonly<Record<string, unknown>>): Record<string, unknown> {
  if (q.scope !== 'batch') {
    const picked = { project_id: q.projectId, room_count: roomCountParam(choice.room_count), building: choice.building, unit: choice.unit, floor: choice.floor, decoration_type: choice.decoration }
    return q.scope === 'surplus' ? { ...picked, on_sale: 1 } : picked
  }
  return {
    batch_id: q.batchId || 0,
    project_id: q.projectId,
    room_count: choice.room_count,
    building: choice.building,
    unit: choice.unit,
    floor: choice.floor,
    decoration_type: choice.decoration,
    publicity_id: q.publicityId || undefined,
    pre_order_id: q.preOrderId || undefined,
    on_sale: q.onSale ? 1 : 0,
  }
}

export type RangeHint = { left: string; right: string }

/** Writes the ranges as the hints of the price tab's total (child 0) and unit (child 1) inputs. */
export function fillPriceHints(tree: FilterGroup[], total: readonly string[], unit: readonly string[]): void {
  const tab = tree.find((t) => t.type === 'price')
  const hint = (range: readonly string[]): RangeHint => ({ left: range[0] ?? '', right: range[1] ?? '' })
  const [first, second] = kids(tab)
  if (first) first.placeholderData = hint(total)
  if (second) second.placeholderData = hint(unit)
  // A new list of the same entries: the open panel reads its hints again.
  if (tab?.children) tab.children = [...tab.children]
}

export const priceTabOpen = (tree: readonly FilterGroup[]): boolean => Boolean(tree.find((t) => t.type === 'price')?.is_checked)

/** Every row's countdown at `now`; a row without (or with an unreadable) `end_time` gets "". */
export function withCountdown(rows: readonly RoomPriceRow[], now: number): RoomPriceRow[] {
  return rows.map((row) => ({ ...row, last_time: row.end_time ? roomCountdown(row.end_time, now) : '' }))
}

/** The links of the list page itself: the table it swaps with and its own address for the QR. */
export function listLinks(q: ListQuery, userId: string | number | undefined) {
  if (q.scope !== 'batch') return projectListLinks(q, userId)
  const publicity = q.publicityId > 0 ? q.publicityId : undefined
  const preOrder = q.preOrderId > 0 ? q.preOrderId : undefined
  const ids = { project_id: q.projectId, batch_id: q.batchId, lottery_id: q.lotteryId }
  const self = () => RouteUrl.housePrice.list({ ...ids, onsale: q.onSale, publicity_id: publicity, pre_order_id: preOrder })
  return {
    building: () => RouteUrl.housePrice.building({ ...ids, user_id: userId || undefined, onsale: q.onSale, publicity_id: publicity, pre_order_id: preOrder }),
    self,
    qrPage: () => setQueryParam(RouteUrl.project.home({ project_id: q.projectId, batch_id: q.batchId || undefined }), 'redirect', self()),
  }
}

/** The header's heights (design units): small past 80 px; the on-sale banner adds its own. */
export const filterUnits = (mode: 'default' | 'small', onSale: boolean): number => (mode === 'small' ? 120 : 166 + (onSale ? 80 : 0))
export const headerModeAt = (top: number): 'default' | 'small' => (top > 80 ? 'small' : 'default')

/** The project-wide lists' links: the table each swaps with, and its own address for the QR. */
function projectListLinks(q: ListQuery, userId: string | number | undefined) {
  const user = userId || undefined
  const self = () => (q.scope === 'all' ? RouteUrl.housePrice.allList({ project_id: q.projectId }) : RouteUrl.housePrice.surplusList({ project_id: q.projectId }))
  return {
    building: () =>
      q.scope === 'all'
        ? RouteUrl.housePrice.allBuilding({ project_id: q.projectId, user_id: user })
        : RouteUrl.housePrice.surplusBuilding({ project_id: q.projectId, user_id: user, onsale: q.onSale }),
    self,
    qrPage: () => setQueryParam(RouteUrl.project.home({ project_id: q.projectId }), 'redirect', self()),
  }
}

/** The filter bar's fixed top (design units): small 120; else the batch list 166, the remaining rooms 184, plus 80 for the on-sale banner. */
export function listFilterUnits(q: ListQuery, mode: 'default' | 'small'): number {
  if (q.scope === 'batch') return filterUnits(mode, q.onSale)
  if (mode === 'small') return 120
  return q.scope === 'all' ? 166 : 184 + (q.onSale ? 80 : 0)
}

/** The list's own chat scene of its footer, with the offer filter's form. */
export function listFooterScene(scope: ListScope, couponOn: boolean): string {
  const base = scope === 'all' ? 'total_price_type_list' : scope === 'surplus' ? 'surplus_price_list' : 'price_type_list'
  return couponOn ? `coupon_${base}` : base
}

/** The room filter bar's place under a list's header (px): its panel and its mask start at that line. */
export const filterBarPlace = (topPx: number, trackFilterMap: Readonly<Record<string, string>>) => ({ fixedTop: `${topPx}px`, maskTop: `${topPx}px`, trackFilterMap })
