/**
 * The rules of the configured project list that no template needs: what a page setting gives the
 * list, the tag chips, the quick area chips and the districts they send, the collection chips,
 * the remembered tips' keys and which subscription entry shows.
 */
import type { RecommendAreaEntry, ShortnameTag } from '@/api/list-page-records'
import type { FilterGroup, SearchData } from '@/components/universal/filter/filter-tree'
import { isRecord, recordOf, textOf } from '@/utils/type-checks'

export type ListSearchData = Record<string, unknown>

/** A tag chip of a page setting: `val` goes under `field` (else under "filter_tag"). */
export interface ListTag {
  field: string
  text: string
  val: string
}

/** The subscription offer of a list; `status` true once the user holds it. */
export interface SubscribeInfo {
  code: string
  status: boolean
  text: string
  selected: number
  url: string
}

export interface ListSetting {
  /** The `c_id` of the setting's `path`, or "" . */
  collectionId: string
  tags: ListTag[]
  flags: string[]
  subscribe?: SubscribeInfo
  tip: string
}

export const CARD_CODE = 'getPreSaleCa'
export const ONE_TAP_CODE = 'oneTapFind'
export const HOT_PROJECT = 'hot_project'
export const PRE_SALE = 'pre_sale'
export const HOT_WORDS_CODE = 'search--search'
export const SALES_PROJECT_TAG = 'salesProject'
/** The one-tap strip stays closed this long (7 days). */
export const ONE_TAP_CLOSED_MS = 604800000
/** The filter bar takes its rebuilt tree before it is submitted. */
export const AREA_SUBMIT_DELAY_MS = 400
export const PAGE_SIZE = 10
export const INITIAL_SUBSCRIBE: SubscribeInfo = { code: '', status: true, text: '', selected: 0, url: '' }

const idText = (value: unknown): string => (typeof value === 'number' && Number.isFinite(value) ? String(value) : textOf(value))

/** The `c_id` of a link's query, read without a URL parser (the link may be a bare page path). */
export function collectionOfPath(path: string): string {
  const query = path.split('?')[1] ?? ''
  for (const pair of query.split('&')) {
    const [key, value = ''] = pair.split('=')
    if (key === 'c_id') return decodeURIComponent(value)
  }
  return ''
}

export function readListSetting(data: unknown): ListSetting {
  const setting = recordOf(data)
  const ext = recordOf(setting.ext)
  const tags = Array.isArray(ext.filter_tag)
    ? ext.filter_tag.filter(isRecord).map((t) => ({ field: textOf(t.field), text: idText(t.text), val: idText(t.val) }))
    : []
  const flags = Array.isArray(setting.flags) ? setting.flags.filter((f): f is string => typeof f === 'string') : []
  const raw = isRecord(ext.subscribe) ? ext.subscribe : undefined
  const subscribe = raw && {
    code: textOf(raw.code),
    status: Boolean(raw.status),
    text: idText(raw.text),
    selected: Number(raw.selected) || 0,
    url: textOf(raw.url),
  }
  return { collectionId: collectionOfPath(textOf(setting.path)), tags, flags, subscribe, tip: idText(ext.tip) }
}

/** At start the first tag's `val` read as a number names the active chip (0 when it is none). */
export function initialActiveTab(tags: readonly ListTag[]): number {
  const first = Number(tags[0]?.val)
  return Number.isInteger(first) ? first : 0
}

/** Chip tap: the active chip's key goes, the tapped chip (or chip 0, for the active one) sets its own. An active index outside the chips removes nothing. */
export function tagTap(searchData: ListSearchData, tags: readonly ListTag[], activeTab: number, index: number): { searchData: ListSearchData; activeTab: number } {
  const next = { ...searchData }
  const active = tags[activeTab]
  if (active) delete next[active.field || 'filter_tag']
  const chosen = index === activeTab ? 0 : index
  const tag = tags[chosen]
  if (tag) next[tag.field || 'filter_tag'] = tag.val
  return { searchData: next, activeTab: chosen }
}

/**
 * The chip mark after a reload: a submission that sets the active chip's key to another value
 * marks the chip of that value, or none, so no chip claims a condition the request no longer holds.
 */
export function chipAfterReload(tags: readonly ListTag[], activeTab: number, params: Readonly<Record<string, unknown>>): number {
  const keyOf = (t: ListTag): string => t.field || 'filter_tag'
  const active = tags[activeTab]
  // Without a marked chip, the first chip key the submission carries decides.
  const key = active ? keyOf(active) : tags.map(keyOf).find((k) => Object.hasOwn(params, k))
  if (key === undefined || !Object.hasOwn(params, key)) return activeTab
  const value = String(params[key] ?? '')
  if (active && value === active.val) return activeTab
  return tags.findIndex((t) => keyOf(t) === key && t.val === value)
}

export interface TipKeys {
  intro: string
  price: string
  oneTap: string
}

/** Without a page id every such list shares the empty suffix. */
export function tipKeys(pageId: string): TipKeys {
  return { intro: `show-intro-${pageId}`, price: `show-price-toast-${pageId}`, oneTap: `ono_tap_info_${pageId}` }
}

/** The filter definition a list asks for: the hot list wins over the pre-sale one. */
export function filterRequest(flags: readonly string[]): { page: string; list_tag: string | number } {
  if (flags.includes(HOT_PROJECT)) return { page: HOT_PROJECT, list_tag: '' }
  return { page: flags.includes(PRE_SALE) ? PRE_SALE : 'home', list_tag: 0 }
}

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

export const priceTipDue = (params: Readonly<Record<string, unknown>>): boolean => filled(params.total_price) || filled(params.price)

const ALL_TAG: ShortnameTag = { collection_id: '', name: '全部', color: '#303237', bg_color: 'rgba(48, 50, 55, 0.07)', selected_color: '#fff', selected_bg_color: '#2D8CF0' }

export function collectionTagsOf(tags: readonly ShortnameTag[]): ShortnameTag[] {
  return tags.length > 0 ? [ALL_TAG, ...tags] : []
}

export interface AreaChip {
  text: string
  value: string | number
  isChecked: boolean
  isUnique: boolean
}

export const areaChipsOf = (entries: readonly RecommendAreaEntry[]): AreaChip[] => entries.map((e) => ({ text: e.area, value: e.areaid, isChecked: false, isUnique: false }))

export interface AreaState {
  list: AreaChip[]
  moreNumber: number
}

/** The ids of a `district_id` value, without empties. */
export const districtIds = (value: unknown): string[] => idText(value).split('|').map((s) => s.trim()).filter(Boolean)

/** Checks exactly the chips named by the ids; the other ids are districts outside the strip. */
export function changeAreaStatus(list: readonly AreaChip[], ids: readonly string[]): AreaState {
  if (ids.length === 0) return setAllAreaUnSelect(list)
  const wanted = new Set(ids.map(Number))
  const next = list.map((c) => ({ ...c, isChecked: wanted.has(Number(c.value)) }))
  return { list: next, moreNumber: Math.max(0, ids.length - next.filter((c) => c.isChecked).length) }
}

export function setAllAreaUnSelect(list: readonly AreaChip[]): AreaState {
  return { list: list.map((c) => ({ ...c, isChecked: false })), moreNumber: 0 }
}

/** "全城热门" is selected with no chips, or with nothing chosen inside or outside the strip. */
export function hotSelected(state: AreaState): boolean {
  if (state.list.length === 0) return true
  return state.moreNumber === 0 && !state.list.some((c) => c.isChecked)
}

export const AREA_CLEARED_KEYS = ['plate', 'plate_id', 'metro', 'city_metro_id', 'range'] as const

/** After a chip tap: the checked chips plus the districts already chosen, less the unchecked chips; the other area kinds emptied. */
export function areaSearchData(searchData: ListSearchData, chips: readonly AreaChip[]): ListSearchData {
  const unchecked = new Set(chips.filter((c) => !c.isChecked).map((c) => String(c.value)))
  const ids = [...new Set([...chips.filter((c) => c.isChecked).map((c) => String(c.value)), ...districtIds(searchData.district_id)])].filter((id) => !unchecked.has(id))
  const next: ListSearchData = { ...searchData, district_id: ids.join('|') }
  for (const key of AREA_CLEARED_KEYS) next[key] = ''
  return next
}

/** "其他区域": opens the first area tab when it offers districts; otherwise nothing changes. */
export function openAreaPanel(tree: readonly FilterGroup[]): FilterGroup[] | undefined {
  const index = tree.findIndex((g) => g.type === 'area')
  const group = tree[index]
  if (!group || !(group.children ?? []).some((c) => c.key === 'district_id')) return undefined
  return tree.map((g, i) => (i === index ? { ...g, is_checked: true } : g))
}

/** What a reload's parameter map does to the area strip: check by its districts, or clear unless the cards stay. */
export function areaAfterReload(state: AreaState, params: Readonly<SearchData>, keepCards: boolean): AreaState {
  const ids = districtIds(params.district_id)
  if (ids.length > 0) return changeAreaStatus(state.list, ids)
  return keepCards ? state : setAllAreaUnSelect(state.list)
}

export type SubscribeEntry = 'card' | 'strip-closable' | 'strip-plain' | 'none'

export function subscribeEntry(info: SubscribeInfo, showOneTapInfo: boolean): SubscribeEntry {
  if (info.code === CARD_CODE) return 'card'
  if (info.code !== ONE_TAP_CODE) return 'none'
  if (info.selected === 1) return info.text && info.url && showOneTapInfo ? 'strip-closable' : 'none'
  return info.selected === 0 && info.text ? 'strip-plain' : 'none'
}

/** The card entry's texts: the offer, then the state of the user's card. */
export function cardEntryTexts(subscribed: boolean): { title: string; text: string } {
  return subscribed ? { title: '定制找房卡', text: '已定制，点击修改' } : { title: '定制找房卡', text: '选面积和区域，新盘开售早知道' }
}
