/**
 * The price lists' rules (the batch list here; the all-batches and remaining-rooms lists share
 * them): the entry query, which filter tree to ask for, the presets marked in it, the request
 * parameters a filter submission becomes, and the page's own links. Pure, so the page and its
 * tests share one reading.
 */
import type { FilterGroup, FilterItem } from '@/components/universal/filter/filter-tree'
import { roomCountdown } from '@/components/universal/business/coupon'
import type { RoomPriceRow } from '@/api/house-price-records'
import { divide10000 } from '@/utils/money'
import { setQueryParam } from '@/utils/query'
import { RouteUrl } from '@/utils/route-url'
import { isOnSaleValue, readQuery as readTableQuery, type BuildingQuery } from './building-page'

export const LIST_GUIDE_KEY = 'house_price_list_guide'
export const GUIDE_MS = 3000
export const COUNTDOWN_MS = 60_000
export const END_LINE = '我也是有底线的哦~ (๑•́ ₃ •̀๑)'

export interface ListQuery extends BuildingQuery {
  readonly sortValue: string
  readonly isFilterCoupon: 0 | 1
  readonly roomCount: string
  readonly houseTypeId: string
}

const textOf = (raw: unknown): string => (typeof raw === 'string' || typeof raw === 'number' ? String(raw).trim() : '')

export function readListQuery(query: Readonly<Record<string, unknown>>): ListQuery {
  const lottery = query.lottery_id !== undefined && query.lottery_id !== '' ? query.lottery_id : query.id
  const sort = textOf(query.sortValue)
  return {
    ...readTableQuery({ ...query, lottery_id: lottery }),
    onSale: isOnSaleValue(query.onsale),
    sortValue: sort === 'asc' || sort === 'desc' ? sort : '',
    isFilterCoupon: textOf(query.has_discount) === '1' ? 1 : 0,
    roomCount: textOf(query.room_count),
    houseTypeId: textOf(query.house_type_id),
  }
}

export const listTitle = (q: ListQuery): string => (q.publicityId > 0 ? '筑望通-公示一房一价' : '筑望通-一房一价表')

/** The tree request: a publicity's or pre-order's own, else the batch's (on sale or whole). */
export function treeParams(q: ListQuery): Record<string, unknown> {
  if (q.publicityId > 0 || q.preOrderId > 0) {
    return { page: q.publicityId > 0 ? 'publicity_room_price' : 'pre_order_room_price', publicityId: q.publicityId || undefined, preOrderId: q.preOrderId || undefined }
  }
  return { page: q.onSale ? 'sales_room_price' : 'room_price', batchId: q.batchId }
}

/** How the list starts once the tree is in. */
export type TreeStart = 'presets' | 'onSale' | 'plain'

export function treeStart(q: ListQuery): TreeStart {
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
  const order = textOf(params.order)
  if (order) {
    const asc = order.includes('_asc')
    const field = asc ? order.slice(0, order.indexOf('_asc')) : order.includes('_desc') ? order.slice(0, order.indexOf('_desc')) : ''
    if (field) params[`${field}_order_by`] = asc ? 'asc' : 'desc'
  }
  const total = textOf(params.total_price)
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
