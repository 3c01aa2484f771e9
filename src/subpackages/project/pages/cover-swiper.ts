/**
 * What the cover swiper derives from its list and its position: the media tabs, the current
 * type and its tab, the counter, and what a tap on an item opens. The list comes from the
 * server as it is; every field is read defensively here so the block draws only plain values.
 */
import { isRecord, textOf } from '@/utils/type-checks'

/** One cover entry as the server sends it; every field may be missing or of another kind. */
export interface CoverMediaItem {
  type?: unknown
  type_text?: unknown
  cover?: unknown
  icon?: unknown
  top_icon?: unknown
  url?: unknown
  url_type?: unknown
  source_id?: unknown
  data_name?: unknown
  skeleton?: unknown
  [field: string]: unknown
}

export interface CoverMediaTab {
  type: number | string
  text: string
  num: number
}

/** Types whose items are counted on the cover ("n/m"); others show the page-view slot. */
export const COUNTED_TYPES: readonly number[] = [1, 2, 3, 6]
/** The type taken when the shown item has none or the list is empty. */
export const DEFAULT_COVER_TYPE = 1
/** Tabs at positions 0 to this one stay where they are; later ones are scrolled into view. */
export const LAST_UNSCROLLED_TAB = 6
export const COVER_CHANGE_DEBOUNCE_MS = 100
export const TAB_ID_PREFIX = 'index_'
export const ACHIEVEMENT_ROUTE = '/subpackages/project-list/pages/project-rank/achievement'
export const ALL_FEATURE_ROUTE = '/packages/project/all-feature/index'
export const COVER_DOWNLOAD_FAILED = '文件下载失败，请重试'

const typeOf = (item: CoverMediaItem | undefined): number | string | undefined => {
  const type = item?.type
  return (typeof type === 'number' || typeof type === 'string') && type !== 0 && type !== '' ? type : undefined
}
const sameType = (a: unknown, b: unknown): boolean => a !== undefined && b !== undefined && String(a) === String(b)

/** Tabs in order of their type's first appearance; an item without a truthy type gets none. */
export function navbarList(list: readonly CoverMediaItem[]): CoverMediaTab[] {
  const tabs: CoverMediaTab[] = []
  for (const item of list) {
    const type = typeOf(item)
    if (type === undefined) continue
    const tab = tabs.find((t) => sameType(t.type, type))
    if (tab) tab.num += 1
    else tabs.push({ type, text: textOf(item.type_text), num: 1 })
  }
  return tabs
}

/** A position kept inside the list: 0 for an empty list, the last item for one past the end. */
export function clampCoverIndex(index: number, length: number): number {
  if (length <= 0 || !Number.isFinite(index)) return 0
  return Math.min(Math.max(0, Math.trunc(index)), length - 1)
}

export interface CoverState {
  tabs: CoverMediaTab[]
  currentType: number | string
  selectNav: CoverMediaTab | undefined
  selectIndex: number
  selectNavIndex: number
  hasShowNavsNum: boolean
  /** The counter's text ("3/3"); empty when the page-view slot shows instead. */
  counter: string
}

export function coverState(list: readonly CoverMediaItem[], swiperIndex: number): CoverState {
  const tabs = navbarList(list)
  const shown = list[swiperIndex]
  const currentType = typeOf(shown) ?? DEFAULT_COVER_TYPE
  const selectIndex = tabs.findIndex((t) => sameType(t.type, currentType))
  const selectNav = tabs[selectIndex]
  // Items are told apart by their address and their place, so two equal addresses count twice.
  const ofType = list.map((item, index) => ({ item, index })).filter(({ item }) => sameType(typeOf(item), currentType))
  const selectNavIndex = ofType.findIndex(({ item, index }) => index === swiperIndex && item.url === shown?.url)
  const hasShowNavsNum = (selectNav?.num ?? 0) > 1 && COUNTED_TYPES.includes(Number(currentType))
  return {
    tabs,
    currentType,
    selectNav,
    selectIndex,
    selectNavIndex,
    hasShowNavsNum,
    counter: hasShowNavsNum ? `${selectNavIndex + 1}/${selectNav?.num ?? 0}` : '',
  }
}

/** Where a tab sends the swiper: the first item of its type (0 when none). */
export function firstIndexOfType(list: readonly CoverMediaItem[], type: number | string): number {
  return Math.max(0, list.findIndex((item) => sameType(typeOf(item), type)))
}

/** The tab to scroll into view after a move, or none while the tab stands among the first seven. */
export function scrollTargetFor(state: CoverState): string {
  return state.selectIndex > LAST_UNSCROLLED_TAB ? `${TAB_ID_PREFIX}${state.currentType}` : ''
}

export type CoverPhotoMode = 'image' | 'video'

/** What a tap on an item does, by `url_type` read as a number. */
export type CoverTapAction =
  | { kind: 'photo'; mode: CoverPhotoMode }
  | { kind: 'link'; url: string }
  | { kind: 'document'; url: string }
  | { kind: 'none' }

const VIDEO_TYPE = 2

export function coverTapAction(item: CoverMediaItem): CoverTapAction {
  const url = textOf(item.url)
  switch (Number(item.url_type)) {
    case 1:
      return Number(item.type) === VIDEO_TYPE ? { kind: 'photo', mode: 'video' } : { kind: 'link', url }
    case 2:
      return { kind: 'photo', mode: 'image' }
    case 3:
      return { kind: 'document', url }
    case 4:
      return { kind: 'photo', mode: 'video' }
    default:
      return { kind: 'none' }
  }
}

/** Plain texts of an item for drawing. */
export function coverSlide(item: CoverMediaItem) {
  return {
    cover: textOf(item.cover),
    icon: textOf(item.icon),
    topIcon: textOf(item.top_icon),
    dataName: textOf(item.data_name),
    skeleton: item.skeleton === true,
  }
}

/** The page's list as cover items: records only. */
export function asCoverItems(list: unknown): CoverMediaItem[] {
  return Array.isArray(list) ? list.filter(isRecord) : []
}
