/**
 * The rules of the two project-wide tables: all batches (with a batch strip and land parcels) and
 * the remaining rooms. What the query says, the batch tabs made of the server's titles, which tab
 * and building start, what each request carries and which links the header lists. Pure, so the
 * pages and their tests share one reading.
 */
import type { BatchBuildingTab, BuildingPriceTable, LandParcel, OnSaleBuildingTab, RoomCell } from '@/api/house-price-records'
import type { BatchTabItem } from '@/components/universal/business/busi-batch-tabs'
import type { PriceLinkItem } from '@/subpackages/components/price/price-parts'
import { setQueryParam } from '@/utils/query'
import { decodeOrKeep } from '@/utils/text'
import { RouteUrl } from '@/utils/route-url'
import { trimmedText } from '@/utils/type-checks'

/** Which project-wide table: every batch's rooms, or those still on sale. */
export type ProjectTableKind = 'all' | 'surplus'

export interface ProjectTableQuery {
  readonly kind: ProjectTableKind
  readonly projectId: number
  readonly batchId: number
  readonly publicityId: number
  readonly preOrderId: number
  readonly buildingId: number
  /** A building key ("1011-3栋") that wins over `buildingId`. */
  readonly batchBuilding: string
  readonly type: string
  readonly mode: string
}

const idOf = (raw: unknown): number => {
  const n = Number(raw)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export function readProjectTableQuery(kind: ProjectTableKind, query: Readonly<Record<string, unknown>>): ProjectTableQuery {
  return {
    kind,
    projectId: idOf(query.project_id),
    batchId: idOf(query.batch_id),
    publicityId: idOf(query.publicity_id),
    preOrderId: idOf(query.pre_order_id),
    buildingId: idOf(query.building_id),
    // Page queries arrive as written in the address: a key with Chinese is still encoded.
    batchBuilding: kind === 'surplus' ? decodeOrKeep(trimmedText(query.batch_building_id)) : '',
    type: trimmedText(query.type) || 'all',
    mode: trimmedText(query.mode),
  }
}

/** One tab of the batch strip: "全部" first, then each batch or publicity of the answer. */
export interface BatchTab extends BatchTabItem {
  readonly title: string
  readonly batch_id?: BatchBuildingTab['batch_id']
  readonly publicity_id?: BatchBuildingTab['publicity_id']
  readonly batchTitle?: string
  readonly date?: string
}

const TAG_LOOK = { background_color: 'rgba(0,0,0,0.05)', color: 'rgba(0,0,0,0.45)' } as const

/** "2025年第一批:2025-03-18" → the title before the first ":", the date up to a second one. */
export function batchTabsOf(entries: readonly BatchBuildingTab[] | undefined): BatchTab[] {
  const tabs: BatchTab[] = [{ title: '全部', type: 'all' }]
  for (const entry of entries ?? []) {
    const [title = '', date] = entry.title.split(':')
    tabs.push({ ...entry, title, batchTitle: entry.title, tag: { text: title, ...TAG_LOOK }, ...(date !== undefined ? { date } : {}) })
  }
  return tabs
}

/** The tab to start on: the query's batch, replaced by its publicity; "全部" when neither is there. */
export function initialTab(tabs: readonly BatchTab[], batchId: number, publicityId: number): { index: number; batchId: number } {
  let index = 0
  let batch = batchId
  if (batchId > 0) {
    index = tabs.findIndex((t) => Number(t.batch_id) === batchId)
    if (index < 0) batch = 0
  }
  if (publicityId > 0) index = tabs.findIndex((t) => Number(t.publicity_id) === publicityId)
  return { index: Math.max(0, index), batchId: batch }
}

/** What a batch tab sets: its ids, and whether the table shows sale states and counts only rooms on sale. */
export function tabState(tab: BatchTab): { batchId: number; publicityId: number; showSaleStatus: boolean; hasSale: boolean } {
  return { batchId: idOf(tab.batch_id), publicityId: idOf(tab.publicity_id), showSaleStatus: !idOf(tab.publicity_id), hasSale: !idOf(tab.batch_id) }
}

/** The building to start on: the asked key, else the asked building id, else the first tab. */
export function startBuildingOf(tabs: readonly OnSaleBuildingTab[], buildingKey: string, buildingId: number): string {
  const asked = buildingKey ? tabs.find((t) => t.value === buildingKey) : buildingId > 0 ? tabs.find((t) => Number(t.building_id) === buildingId) : undefined
  return (asked ?? tabs[0])?.value ?? ''
}

/** The current choice of the all-batches table: its ids and whether the tab is a publicity. */
export interface AllSelection {
  readonly batchId: number
  readonly publicityId: number
  readonly showSaleStatus: boolean
  readonly hasSale: boolean
}

/** The buildings' request: the project, and the batch or publicity or parcel it narrows to. */
export function buildingsParams(q: ProjectTableQuery, s: AllSelection | undefined, landParcelId?: LandParcel['land_parcel_id']): Record<string, unknown> {
  if (q.kind === 'surplus') return { project_id: q.projectId }
  return {
    project_id: q.projectId,
    type: q.type,
    ...(landParcelId !== undefined && landParcelId !== '' ? { land_parcel_id: landParcelId } : {}),
    ...(landParcelId === undefined && s && s.batchId > 0 ? { batch_id: s.batchId } : {}),
    ...(landParcelId === undefined && s && s.publicityId > 0 ? { publicity_id: s.publicityId } : {}),
    // The query's pre-order narrows every batch's buildings as it narrows their grid.
    ...(landParcelId === undefined && q.preOrderId > 0 ? { pre_order_id: q.preOrderId } : {}),
  }
}

/**
 * A building's table. The key is encoded here once; the pipeline encodes every value again.
 * The remaining rooms send the key alone: that is how the server tells them apart.
 */
export function gridParams(q: ProjectTableQuery, s: AllSelection | undefined, building: string): Record<string, unknown> {
  const key = encodeURIComponent(building)
  if (q.kind === 'surplus' || !s) return { batch_building: key, onsale: 1, project_id: q.projectId }
  return {
    project_id: q.projectId,
    batchId: s.batchId || '',
    building: key,
    batch_building: key,
    houseTypeId: '',
    onsale: s.showSaleStatus ? 1 : 0,
    ...(s.publicityId > 0 ? { publicityId: s.publicityId } : {}),
    ...(q.preOrderId > 0 ? { preOrderId: q.preOrderId } : {}),
  }
}

export function bucketParams(q: ProjectTableQuery, s: AllSelection | undefined, tabs: readonly OnSaleBuildingTab[], building: string, hasSale: boolean): Record<string, unknown> {
  if (q.kind === 'surplus' || !s) {
    // Several buildings, or one not in the strip, belong to no one batch.
    const batch = building.includes('|') ? undefined : tabs.find((t) => t.value === building)?.batch_id
    return { project_id: q.projectId, ...(batch !== undefined && batch !== '' ? { batch_id: batch } : {}), type: 'surplus', has_sell: hasSale ? 1 : 0 }
  }
  const type = s.publicityId > 0 ? 'publicity' : q.preOrderId > 0 ? 'pre_order' : 'project'
  return {
    project_id: q.projectId,
    batch_id: s.batchId || '',
    publicity_id: s.publicityId || '',
    pre_order_id: q.preOrderId || '',
    type,
    has_sell: hasSale && s.showSaleStatus ? 1 : 0,
  }
}

export type ProjectTableLinks = Pick<BuildingPriceTable, 'history_batch_url' | 'pick_room_url' | 'room_price_url' | 'sunlight_url' | 'aerial_url'>

const MAX_LINKS = 3

/**
 * The header's links, never more than three. All batches: 一房一价图, 历史开盘, 3D房源表, then the
 * site plan and the room order while room remains. Remaining rooms: 3D房源表, 总平图, 选房排序, then
 * 看日照 and 看航拍 while room remains. `plan` is the site plan's page link.
 */
export function projectLinkItems(kind: ProjectTableKind, links: Partial<ProjectTableLinks>, plan: string | undefined): PriceLinkItem[] {
  const items: PriceLinkItem[] = []
  const push = (item: PriceLinkItem, capped: boolean) => {
    if (!capped || items.length < MAX_LINKS) items.push(item)
  }
  if (kind === 'all') {
    push({ text: '一房一价图', emit: 'onPriceImage' }, false)
    if (links.history_batch_url) push({ text: '历史开盘', url: links.history_batch_url }, false)
    if (links.room_price_url) push({ text: '3D房源表', url: links.room_price_url, new: true }, false)
    if (plan) push({ text: '总平图', url: plan }, true)
    if (links.pick_room_url) push({ text: '选房排序', url: links.pick_room_url }, true)
  } else {
    if (links.room_price_url) push({ text: '3D房源表', url: links.room_price_url, new: true }, false)
    if (plan) push({ text: '总平图', url: plan }, false)
    if (links.pick_room_url) push({ text: '选房排序', url: links.pick_room_url }, false)
    if (links.sunlight_url) push({ text: '看日照', url: links.sunlight_url }, true)
    if (links.aerial_url) push({ text: '看航拍', url: links.aerial_url }, true)
  }
  return items.slice(0, MAX_LINKS)
}

/** The site plan of the whole project (no batch, no lottery), from a price page. */
export const projectPlanLink = (q: Pick<ProjectTableQuery, 'projectId'>, batchId?: number): string =>
  RouteUrl.project.layout({ project_id: q.projectId, batch_id: batchId || undefined, mode: 'housePrice' })

/** Where the table's own taps lead: a room, the list it swaps with, the images, the QR code's page. */
export function projectTableLinks(q: ProjectTableQuery, userId: string | number | undefined, publicityId: number, showSaleStatus: boolean) {
  const user = userId || undefined
  const publicity = publicityId > 0 ? publicityId : undefined
  const self = () => (q.kind === 'all' ? RouteUrl.housePrice.allBuilding({ project_id: q.projectId }) : RouteUrl.housePrice.surplusBuilding({ project_id: q.projectId }))
  return {
    detail: (cell: RoomCell) =>
      RouteUrl.housePrice.detail({
        room_id: cell.id,
        project_id: q.projectId,
        batch_id: cell.batch_id,
        user_id: user,
        price: cell.decoration_price,
        publicity_id: publicity,
        ...(q.kind === 'all' ? { from_page: 'all', type: q.type } : { is_surplus: 1 }),
      }),
    list: () =>
      q.kind === 'all'
        ? RouteUrl.housePrice.allList({ project_id: q.projectId, user_id: user, type: q.type })
        : RouteUrl.housePrice.surplusList({ project_id: q.projectId, user_id: user, onsale: showSaleStatus }),
    /** The list hands on its answer's publicity; the table none. */
    images: (publicityId?: number) => RouteUrl.housePrice.allImages({ project_id: q.projectId, user_id: user, type: q.type, publicity_id: publicityId || undefined, mode: 'housePrice' }),
    qrPage: () => setQueryParam(RouteUrl.project.home({ project_id: q.projectId }), 'redirect', self()),
  }
}
