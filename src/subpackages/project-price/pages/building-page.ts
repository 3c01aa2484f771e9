/**
 * The batch price table page's rules: which table the query asks for (pre-order, publicity, sale
 * batch), what each request carries, which link items the header lists, where each link leads
 * and how the header follows the scroll. Pure, so the page and its tests share one reading.
 */
import type { BuildingPriceTable, BuildingTab, RoomCell } from '@/api/house-price-records'
import type { PriceLinkItem } from '@/subpackages/components/price/price-parts'
import { setQueryParam } from '@/utils/query'
import { RouteUrl } from '@/utils/route-url'

export const GUIDE_KEY = 'house_price_build_guide'
export const ROOT_SCENE = 'CHAT_PRICE_LIST'
export const SURPLUS_SCENE = 'CHAT_ROOM_TABLE_SURPLUS_ROOM'
export const JOIN_TIP_AFTER_MS = 3000
export const SCROLL_DEBOUNCE_MS = 300
/** Header heights (design units); the on-sale banner adds its own. */
export const HEADER_UNITS = { default: 166, small: 120 } as const
export const BANNER_UNITS = 80
/** Screens taller than this (px) get the tall guide picture. */
export const TALL_SCREEN_PX = 736

export type TableKind = 'preOrder' | 'publicity' | 'batch'
export type HeaderMode = 'default' | 'small'

export interface BuildingQuery {
  readonly projectId: number
  readonly batchId: number
  readonly lotteryId: number
  readonly onSale: boolean
  readonly publicityId: number
  readonly preOrderId: number
  readonly mode: string
  readonly buildingId: number | undefined
}

const idOf = (raw: unknown): number => {
  const n = Number(raw)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * On-sale mode from the query: "true", "1" or 1 turn it on, anything else (absent, "false",
 * "yes", garbage) leaves it off; reading never throws.
 */
export const isOnSaleValue = (raw: unknown): boolean => raw === true || raw === 1 || raw === 'true' || raw === '1'

export function readQuery(query: Readonly<Record<string, unknown>>): BuildingQuery {
  const building = idOf(query.building_id)
  return {
    projectId: idOf(query.project_id),
    batchId: idOf(query.batch_id),
    lotteryId: idOf(query.lottery_id),
    onSale: isOnSaleValue(query.onsale),
    publicityId: idOf(query.publicity_id),
    preOrderId: idOf(query.pre_order_id),
    mode: typeof query.mode === 'string' ? query.mode : '',
    buildingId: building || undefined,
  }
}

export const tableKind = (q: BuildingQuery): TableKind => (q.preOrderId > 0 ? 'preOrder' : q.publicityId > 0 ? 'publicity' : 'batch')

export const pageTitle = (q: BuildingQuery): string => (q.publicityId > 0 ? '筑望通-公示一房一价' : '筑望通-一房一价')

export const bucketsType = (q: BuildingQuery): 'surplus' | 'publicity' | 'pre_order' | 'batch' =>
  q.onSale ? 'surplus' : q.publicityId > 0 ? 'publicity' : q.preOrderId > 0 ? 'pre_order' : 'batch'

/** The building list asks by the pre-order alone, else by the publicity alone, else by the batch. */
export function buildingListParams(q: BuildingQuery): Record<string, unknown> {
  const kind = tableKind(q)
  if (kind === 'preOrder') return { preOrderId: q.preOrderId }
  if (kind === 'publicity') return { publicityId: q.publicityId }
  return { batchId: q.batchId, lotteryId: q.lotteryId, houseTypeId: '', on_sale: q.onSale ? 1 : '' }
}

/**
 * The table request of one building. The key is encoded here once; the pipeline encodes every
 * value again, as the server expects.
 */
export function tableParams(q: BuildingQuery, building: string): Record<string, unknown> {
  return {
    project_id: q.projectId,
    batchId: q.batchId,
    lotteryId: q.lotteryId,
    building: encodeURIComponent(building),
    houseTypeId: '',
    onsale: q.onSale ? 1 : 0,
    ...(q.publicityId > 0 ? { publicityId: q.publicityId } : {}),
    ...(q.preOrderId > 0 ? { preOrderId: q.preOrderId } : {}),
  }
}

export function bucketParams(q: BuildingQuery, hasSale: boolean): Record<string, unknown> {
  return {
    project_id: q.projectId,
    batch_id: q.batchId,
    publicity_id: q.publicityId,
    pre_order_id: q.preOrderId,
    type: bucketsType(q),
    has_sell: hasSale && q.onSale ? 1 : 0,
  }
}

/** The building to start on: the tab of the asked `building_id`, else the first. */
export function startBuilding(tabs: readonly BuildingTab[], buildingId: number | undefined): string {
  const asked = buildingId === undefined ? undefined : tabs.find((t) => Number(t.building_id) === buildingId)
  return (asked ?? tabs[0])?.building ?? ''
}

/** Ten grey placeholder tabs until the building list is in. */
export const PLACEHOLDER_TABS: readonly BuildingTab[] = Object.freeze(Array.from({ length: 10 }, () => ({ building: '', text: '' })))

export type TableLinks = Pick<BuildingPriceTable, 'history_batch_url' | 'pick_room_url' | 'room_price_url' | 'has_house_type_analysis'>

const MAX_LINKS = 3

/** The header's link items, never more than three. */
export function linkItems(kind: TableKind, links: Partial<TableLinks>, hasPlan: boolean): PriceLinkItem[] {
  const items: PriceLinkItem[] = [{ text: '一房一价图', emit: 'onPriceImage' }]
  if (kind === 'preOrder') {
    if (links.pick_room_url) items.push({ text: '选房排序', url: links.pick_room_url })
    else if (hasPlan) items.push({ text: '总平图', emit: 'onProjectPlan' })
    if (links.history_batch_url) items.push({ text: '历史开盘', url: links.history_batch_url })
  } else {
    if (links.room_price_url) items.push({ text: '3D房源表', url: links.room_price_url, new: true })
    if (hasPlan) items.push({ text: '总平图', emit: 'onProjectPlan' })
    if (links.has_house_type_analysis && items.length < MAX_LINKS) items.push({ text: '户型分布', emit: 'onHuxingAnalyse', new: true })
  }
  return items.slice(0, MAX_LINKS)
}

/** Which opener each header link goes back to instead of opening a second copy. */
export const BACK_MODES = { priceImage: 'housePriceImage', huxing: 'huxingAnalyse', plan: 'planImage' } as const
export const goesBack = (link: keyof typeof BACK_MODES, mode: string): boolean => BACK_MODES[link] === mode

/** Page links of the page's own navigation, from its query and the sharing user. */
export function pageLinks(q: BuildingQuery, userId: string | number | undefined) {
  const ids = { project_id: q.projectId, batch_id: q.batchId, lottery_id: q.lotteryId, user_id: userId || undefined }
  const publicity = q.publicityId > 0 ? q.publicityId : undefined
  const preOrder = q.preOrderId > 0 ? q.preOrderId : undefined
  return {
    detail: (cell: RoomCell) =>
      RouteUrl.housePrice.detail({ ...ids, room_id: cell.id, batch_id: cell.batch_id ?? q.batchId, price: cell.decoration_price, publicity_id: publicity, pre_order_id: preOrder }),
    images: () => RouteUrl.housePrice.images({ ...ids, onsale: q.onSale, publicity_id: publicity, pre_order_id: preOrder, mode: 'housePrice' }),
    huxing: () =>
      RouteUrl.huxing.huxingAnalyse({
        project_id: q.projectId,
        lottery_id: q.lotteryId,
        batch_id: q.batchId,
        mode: 'housePrice',
        ...(publicity ? { publicity_id: publicity, has_publicity: 1 } : { has_publicity: 0 }),
      }),
    plan: () => RouteUrl.project.layout({ project_id: q.projectId, batch_id: q.batchId, lottery_id: q.lotteryId, mode: 'housePrice' }),
    list: () => RouteUrl.housePrice.list({ ...ids, onsale: q.onSale, publicity_id: publicity, pre_order_id: preOrder }),
    self: () => RouteUrl.housePrice.building({ project_id: q.projectId, batch_id: q.batchId, lottery_id: q.lotteryId, onsale: q.onSale, publicity_id: publicity, pre_order_id: preOrder }),
  }
}

/** The page the QR code leads to: the project, with this table on top of it. */
export function qrPagePath(q: BuildingQuery): string {
  const home = RouteUrl.project.home({ project_id: q.projectId, batch_id: q.batchId || undefined })
  return setQueryParam(home, 'redirect', pageLinks(q, undefined).self())
}

export interface ScrollState {
  readonly mode: HeaderMode
  readonly lastTop: number
}

/**
 * The header after a (debounced) scroll to `top`: small past 80 px, default again under 50,
 * unchanged between; `fold` when the user scrolled down past 80 and the preview should fold away.
 */
export function afterScroll(state: ScrollState, top: number): ScrollState & { fold: boolean } {
  if (top > 80) return { mode: 'small', lastTop: top, fold: top > state.lastTop }
  if (top < 50) return { mode: 'default', lastTop: top, fold: false }
  return { mode: state.mode, lastTop: top, fold: false }
}

/** The price header's ids, name and QR code for a batch's screens (its table and its list). */
export function batchHeader(q: Pick<BuildingQuery, 'projectId' | 'batchId' | 'lotteryId'>, fields: { readonly price_display_name?: string }, qrcode: string) {
  return { projectId: q.projectId, batchId: q.batchId, lotteryId: q.lotteryId, name: fields.price_display_name, qrcode }
}
