/**
 * The collection lists of communities and of listings (and the waterfall page over a listing
 * collection) apart from the view: what the header record makes of the page, the conditions a
 * tag change leaves, the list request, where the list ends and the broker check.
 */
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { CollectionBanner, CollectionHeader, CollectionTag } from '@/api/collection-records'
import type { FrontColor } from '@/platform'
import type { SearchData } from '@/components/universal/filter/filter-tree'
import type { FilterTag } from '@/subpackages/components/filter-tags'
import type { EndRule } from '@/composables/use-paged-list'
import { safeColor } from '@/subpackages/ui-page/style-values'

export type CollectionKind = 'apartment' | 'house'

export const LIST_SIZE = 10
export const PRODUCT_NAME = '筑望通'
export const NO_PERMISSION_TEXT = '暂无权限'
export const HOME_TAB = '/pages/index/index'
export const BROKER_ROLE = 3
export const AGENT_SPECIAL = 'agent_special'

export interface BannerBox {
  width: number
  height: number
}

/** The banner box before a header sizes it, and when its first banner has no size. */
export const DEFAULT_BANNER_BOX: BannerBox = { width: 750, height: 192 }

const positive = (value: unknown): number | undefined => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? n : undefined
}

/** 750 wide and the first banner's height × 2 / 3 (design units), when it has both sizes. */
export function bannerBox(banners: readonly CollectionBanner[]): BannerBox {
  const first = banners[0]
  const width = positive(first?.width)
  const height = positive(first?.height)
  return width && height ? { width: 750, height: Math.round(((height * 2) / 3) * 100) / 100 } : { ...DEFAULT_BANNER_BOX }
}

/** A tag as the chip row takes it. */
export type CollectionChip = FilterTag & CollectionTag & { activeIcon: string }

export interface HeaderView {
  info: CollectionHeader
  banners: CollectionBanner[]
  bannerBox: BannerBox
  tags: CollectionChip[]
  filterStyle: string
  showSearch: boolean
  popUp: { image: string; url: string } | undefined
  showStyle: string
  title: string
  frontColor: FrontColor
  backgroundColor: string
}

/** The bar's text is white only when the header asks for white; anything else reads black. */
export function frontColorOf(color: string): FrontColor {
  const c = color.trim().toLowerCase()
  return c === '#ffffff' || c === '#fff' || c === 'white' ? '#ffffff' : '#000000'
}

/** What a header answer shapes; null for any answer but code 0 with data (the page keeps its defaults). */
export function headerView(answer: ApiAnswer<CollectionHeader>): HeaderView | null {
  if (!isSuccess(answer) || !answer.data) return null
  const info = answer.data
  const banners = info.banner.filter((b) => b.image)
  return {
    info,
    banners,
    bannerBox: bannerBox(info.banner),
    tags: (info.tags ?? []).map((tag) => ({ ...tag, activeIcon: tag.active_icon })),
    filterStyle: info.filter_style,
    showSearch: Number(info.show_search_tool) > 0,
    popUp: info.pop_up,
    showStyle: info.show_style,
    title: `${PRODUCT_NAME}-${info.name}`,
    frontColor: frontColorOf(info.subject_config.title_color || '#000000'),
    backgroundColor: safeColor(info.subject_config.title_background) ?? '#ffffff',
  }
}

/** The query's `cid`, or 0 for a link without one. */
export function collectionIdOf(cid: unknown): number | string {
  return typeof cid === 'string' && cid.trim() !== '' ? cid.trim() : typeof cid === 'number' ? cid : 0
}

/** The conditions after a tag change from `prev` to `next` (either may be -1): the old field gone, the new one set. */
export function withTagChange(searchData: SearchData, tags: readonly Pick<CollectionTag, 'field' | 'val'>[], prev: number, next: number): SearchData {
  const out: SearchData = { ...searchData }
  const before = tags[prev]
  if (before?.field) delete out[before.field]
  const after = tags[next]
  if (after?.field) out[after.field] = after.val
  return out
}

export function listParams(collectionId: number | string, searchData: SearchData, page: number) {
  return { page, size: LIST_SIZE, search_data: { ...searchData }, from_page: 'list', collection_id: collectionId }
}

/** Page 1 never ends the list, a short page neither: only a later page that comes back empty. */
export const collectionEnd: EndRule<unknown, unknown> = (_data, page, _shown, at) => at.page > 1 && page.length === 0

/** The rows of a list answer: `list`, else `data` (the home feeds' form). */
export function rowsOf<T>(data: { list?: T[] | undefined; data?: T[] | undefined }): T[] {
  return data.list ?? data.data ?? []
}

/** The `tabIndex` the listing page keeps from its query's `type` (0 when absent); it selects no chip. */
export function tabIndexOf(type: unknown): number {
  const n = typeof type === 'string' && /^-?\d+$/.test(type.trim()) ? Number(type) : typeof type === 'number' ? type : 0
  return Number.isInteger(n) ? n : 0
}

export interface BrokerCheckDeps {
  getUserInfo: () => Promise<ApiAnswer<{ user_role?: unknown }>>
  showModal: (o: { title: string; content: string; showCancel: boolean; confirmText: string }) => Promise<{ confirm: boolean }>
  switchTab: (o: { url: string }) => Promise<unknown>
}

/**
 * Passes for a broker (`user_role` 3). Anyone else, a failed user request included (it counts as
 * no broker), sees the modal and is sent to the home tab once it is confirmed.
 */
export async function checkBrokerPermission(deps: BrokerCheckDeps, message = NO_PERMISSION_TEXT): Promise<boolean> {
  const answer = await deps.getUserInfo()
  if (isSuccess(answer) && Number(answer.data?.user_role) === BROKER_ROLE) return true
  const result = await deps.showModal({ title: '提示', content: message, showCancel: false, confirmText: '知道了' })
  if (result.confirm) await deps.switchTab({ url: HOME_TAB }).catch(() => undefined)
  return false
}
