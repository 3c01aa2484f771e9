/**
 * The community price pages' rules (table, list and room detail): the query, the title, the batch
 * tabs built from the tab answer, what a table request carries, the header's link, where every
 * link leads and how the header follows the scroll. Pure, so the pages and their tests share one
 * reading.
 */
import type { CommunityBatchBuildings, CommunityBuildingTab, CommunityPriceTabs } from '@/api/community-price-records'
import type { BatchTabItem } from '@/components/universal/business/busi-batch-tabs'
import type { PriceLinkItem } from '@/subpackages/components/price/price-parts'
import { buildAddress, setQueryParam } from '@/utils/query'

export const ROOT_SCENE = 'CHAT_PRICE_LIST'
export const FOOTER_SCENE = 'ershou_room_price'
export const SCROLL_DEBOUNCE_MS = 300
/** Header heights (design units) by mode; the batch tabs add theirs under it. */
export const HEADER_UNITS = { default: 166, small: 120 } as const
/** The price kind's batch tab strip, which stands under the header while shown. */
export const TABS_UNITS = 128
/** The batch tabs hide from this scroll position (px) on. */
export const TABS_HIDE_PX = 124
/** The building parameter that asks for every building. */
export const ALL_BUILDINGS = 14

export type HeaderMode = 'default' | 'small'

export const PAGES = {
  table: '/subpackages/apartment-price/pages/all-building',
  list: '/subpackages/apartment-price/pages/all-list',
  detail: '/subpackages/apartment-price/pages/detail',
  community: '/subpackages/ershou/pages/apartment-detail',
  plan: '/subpackages/apartment-layout/pages/index',
  houseType: '/subpackages/project-house-graph/pages/ershou-detail',
} as const

export interface CommunityQuery {
  /** The community; 0 when the query names none. */
  readonly apartmentNo: string | number
  readonly mode: string
}

const given = (raw: unknown): string => (typeof raw === 'string' ? raw.trim() : typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : '')

export function readCommunityQuery(query: Readonly<Record<string, unknown>>): CommunityQuery {
  return { apartmentNo: given(query.apartment_no) || 0, mode: given(query.mode) }
}

export const DEFAULT_TITLE = '筑望通-新房一房一价'
export const communityTitle = (name: string | undefined): string => (name ? `筑望通-${name}-新房一房一价` : DEFAULT_TITLE)

/** A tab of the batch strip: "全部" first, then one per sale batch with its grey tag and date. */
export interface CommunityBatchTab extends BatchTabItem {
  readonly id: string
  readonly value: string
  readonly building: readonly CommunityBuildingTab[]
}

const BATCH_TAG = { background_color: 'rgba(0,0,0,0.05)', color: 'rgba(0,0,0,0.45)' } as const

export function batchTabs(tabs: Pick<CommunityPriceTabs, 'all_building' | 'batch_building'>): CommunityBatchTab[] {
  const batches = tabs.batch_building.map((b: CommunityBatchBuildings) => ({ value: b.value, date: b.date, building: b.building, tag: { text: b.title, ...BATCH_TAG } }))
  return [{ title: '全部', type: 'all', value: '', building: tabs.all_building }, ...batches].map((tab, i) => ({ ...tab, id: `tab${i}` }))
}

/** Ten placeholder strip entries until the tab answer is in. */
export const PLACEHOLDER_BUILDINGS: readonly CommunityBuildingTab[] = Object.freeze(Array.from({ length: 10 }, () => ({ value: '', text: '', tips: '', num_text: '' })))

/**
 * The table request. The key (several joined by "|" go as one text) is encoded here once; the
 * pipeline encodes every value again, as the server expects. No key asks for every building.
 */
export function tableParams(apartmentNo: string | number, building: string): { apartment_no: string | number; building: string | number } {
  const encoded = encodeURIComponent(building)
  return { apartment_no: apartmentNo, building: encoded === '' ? ALL_BUILDINGS : encoded }
}

export { squareOf } from '@/subpackages/components/price/room-grid'

/** Every link of the three pages, from the community. */
export function communityLinks(apartmentNo: string | number) {
  const no = apartmentNo
  return {
    community: () => buildAddress(PAGES.community, [['apartment_no', no]]),
    plan: () => buildAddress(PAGES.plan, [['apartment_no', no]]),
    houseType: (houseTypeNo: string) => buildAddress(PAGES.houseType, [['house_type_no', houseTypeNo], ['apartment_no', no]]),
    /** A table cell's room. */
    cellDetail: (roomId: string | number) => buildAddress(PAGES.detail, [['apartment_no', no], ['userId', 0], ['room_id', roomId]]),
    /** The list's table button. */
    table: () => buildAddress(PAGES.table, [['apartment_no', no], ['user_id', 0]]),
    /** The table's list button. */
    list: () => buildAddress(PAGES.list, [['apartment_no', no], ['userId', 0], ['type', '']]),
    /** The community detail page, which then opens `back` on top of itself (the QR codes). */
    qrPage: (back: 'table' | 'list') => setQueryParam(buildAddress(PAGES.community, [['apartment_no', no]]), 'redirect', buildAddress(PAGES[back], [['apartment_no', no]])),
  }
}

/** The header's one link: the site plan, while the community has one. */
export const headerLinks = (hasPlan: boolean, apartmentNo: string | number): PriceLinkItem[] => (hasPlan ? [{ text: '总平图', url: communityLinks(apartmentNo).plan() }] : [])

/** The table's header after a rested scroll: small past 80 px, default under 50, unchanged between. */
export function tableHeaderAt(mode: HeaderMode, top: number): HeaderMode {
  if (top > 80) return 'small'
  if (top < 50) return 'default'
  return mode
}

/** The list's header: small past 80 px, else default. */
export const listHeaderAt = (top: number): HeaderMode => (top > 80 ? 'small' : 'default')

/** The building strip's element ids: "tab" and the character codes of the key. */
export { buildingTabId } from '@/subpackages/components/price/room-grid'
