/**
 * Rules of the wide list pages (the finder tab's list, all projects, the business zone, the hot
 * recommendations) that no template needs: the quick tags of the filter tree and what removing one
 * does to the search data, the paging caps, the finder's chips and its column links.
 */
import type { FindEntry, FindSection } from '@/api/find'
import type { PagedList } from '@/composables/use-paged-list'
import type { CubeStyle } from '@/subpackages/components/cube'
import type { FilterGroup, FilterItem, FilterValue } from '@/components/universal/filter/filter-tree'
import { textOf } from '@/utils/type-checks'
import type { ListSearchData, ListTag } from './five-gold-list'

/** Cards per page of the all-projects, business and finder lists. */
export const LIST_PAGE_SIZE = 10
/** The all-projects page stops after this many pages (100 cards) and asks for an area instead. */
export const ALL_PROJECT_MAX_PAGES = 10
export const HOT_PAGE_SIZE = 20
export const HOT_ORDER_CODE = 'hotRecommend--order'
export const HOT_BANNER_CODE = 'hotRecommend--banner'
export const BUSINESS_FROM_PAGE = 'business_office'
export const FIND_FROM_PAGE = 'find'
/** The filter bar takes a rebuilt tree (or a first tree) before it is bound or submitted. */
export const FILTER_BIND_DELAY_MS = 400
export const PRICE_TIP_TEXT = '提示：筛选后，列表价格展示可售房源最低价到最高价'
export const ALL_PROJECT_PRICE_KEY = 'show-price-toast-all-project'
export const FIND_PRICE_KEY = 'show-price-toast-find'
export const FIND_ONE_TAP_KEY = 'ono_tap_info_find'
export const SKIN_CACHE_KEY = 'index_skin_cache'
/** Height in design units of the finder's spacer under its fixed header; the filter sticks 2 above its end. */
export const FIND_EMPTY_HEIGHT = 124

/**
 * One chosen leaf of the filter tree, with the request key it goes under and its group's type;
 * `line` is the metro line a whole-line entry belongs to.
 */
export type QuickTag = FilterItem & { key: string; type: string; alias_val?: FilterValue; line?: string }

/** Every line's first entry is the same "全线" (-1): alone on a chip it would not say which line. */
const isWholeLine = (node: FilterItem, key: string | undefined): boolean => key === 'city_metro_id' && String(node.val ?? '') === '-1'

const hidden = (title: string): boolean => title.includes('不限') || title.includes('全部')

/**
 * The quick tags, one slot per top-level group (the "order" group's slot stays empty): each group
 * walked breadth first, a child without a key taking its parent's, a checked leaf with a title that
 * is neither "不限" nor "全部" taken once per `val`.
 */
export function quickTagsOf(tree: readonly FilterGroup[]): QuickTag[][] {
  const slots: QuickTag[][] = [[], [], [], [], []]
  tree.forEach((group, i) => {
    const tags: QuickTag[] = []
    if (group.key !== 'order') {
      const seen = new Set<string>()
      const queue: (FilterItem & { line?: string })[] = [{ title: group.title, key: group.key, children: group.children ?? [] }]
      for (let node = queue.shift(); node; node = queue.shift()) {
        for (const child of node.children ?? []) {
          const key = child.key ?? node.key
          const line = isWholeLine(child, key) ? textOf(node.title) : undefined
          queue.push({ ...child, key, ...(line ? { line } : {}) })
        }
        if (!node.is_checked || Array.isArray(node.children) || !node.title || hidden(node.title)) continue
        const val = String(node.val ?? '')
        if (seen.has(val)) continue
        seen.add(val)
        tags.push({ ...node, key: node.key ?? '', type: String(group.type) })
      }
    }
    slots[i] = tags
  })
  return slots
}

export const flatQuickTags = (slots: readonly QuickTag[][]): QuickTag[] => slots.flat()

/** What a quick tag's chip reads; a whole line is named by its line ("18号线全线"). */
export const quickTagText = (tag: QuickTag): string => {
  const text = textOf(tag.title) || String(tag.val ?? '') || String(tag.alias_val ?? '')
  return tag.line && !text.startsWith(tag.line) ? `${tag.line}${text}` : text
}

/** More than four quick tags lay the fade over the end of their row. */
export const showQuickTagMask = (count: number): boolean => count > 4

const readsAsZero = (value: unknown): boolean => value !== undefined && value !== null && Number(value) === 0

/**
 * The search data once a quick tag is removed: its value leaves its key's "|"-list; an emptied
 * station list empties the line, an emptied plate list the area, and a price reading as 0 is emptied.
 */
export function removeQuickTag(searchData: Readonly<ListSearchData>, tag: Pick<QuickTag, 'key' | 'val'>): ListSearchData {
  const next: ListSearchData = { ...searchData }
  const current = next[tag.key]
  const values = current === undefined || current === null || current === '' ? [] : String(current).split('|')
  const at = values.indexOf(String(tag.val ?? ''))
  if (at < 0) return next
  values.splice(at, 1)
  const rest = values.join('|')
  next[tag.key] = rest
  if (tag.key === 'city_metro_id' && rest === '') next.metro = ''
  if (tag.key === 'plate_id' && rest === '') next.plate = ''
  if (readsAsZero(next.price)) next.price = ''
  if (readsAsZero(next.total_price)) next.total_price = ''
  return next
}

/** The finder's chips: "全部" (every type) in front of the setting's own. */
export const ALL_CHIP: ListTag = { field: 'list_type', text: '全部', val: '' }
export const findChipsOf = (tags: readonly ListTag[]): ListTag[] => [ALL_CHIP, ...tags]

/** A chip's part of the search: its field with its value ("全部": `list_type` empty). */
export const chipSearch = (chip: ListTag | undefined): Record<string, FilterValue> => (chip ? { [chip.field || 'list_type']: chip.val } : {})

/** A column card's label: 1 is 公寓 (drawn green), anything else 住宅. */
export const typeLabel = (type: unknown): { text: string; apartment: boolean } => (Number(type) === 1 ? { text: '公寓', apartment: true } : { text: '住宅', apartment: false })

/** "查看更多" of a column: the collection's list, its id and title encoded. */
export function sectionMoreUrl(section: Pick<FindSection, 'collection_id' | 'title' | 'section_name'>): string {
  const title = section.title ?? section.section_name ?? ''
  return `/subpackages/project-list/pages/one/index?c_id=${encodeURIComponent(String(section.collection_id))}&title=${encodeURIComponent(title)}`
}

/** An entry's gate: 0 or absent opens at once; 20 wants a bound phone, 30 also the user-info prompt. */
export function entryGate(auth: unknown): { wrapped: boolean; isAuthPhone: boolean; isAuthUserInfoPopup: boolean } {
  const n = auth === undefined || auth === '' ? 0 : Number(auth)
  return { wrapped: n !== 0, isAuthPhone: n === 20 || n === 30, isAuthUserInfoPopup: n === 30 }
}

/** The upper blocks of the finder once their answers are in. */
export interface FindBlocks {
  iconList: FindEntry[]
  cubeList: Record<string, unknown>[]
  featuresGridsList: FindEntry[]
  sections: FindSection[]
}

/** Grey rows while the upper blocks load: 5 icons, 3 cube cells, 3 column tabs. */
export const FIND_PLACEHOLDERS = { icons: 5, cube: 3, sections: 3 } as const

/** The business zone's recommended row is start-aligned for exactly two cards. */
export const startAligned = (count: number): boolean => count === 2

/** The navigation title of a page opened with a (percent-encoded) `title`; none without one. */
export function titleOf(raw: string | undefined, decode: (text: string) => string): string {
  const title = raw ? decode(raw) : ''
  return title ? `筑望通-${title}` : ''
}

/** The business zone's cube: the layout made for its number of cells (three side by side, four two by two, else five). */
export function businessCubeStyle(count: number): CubeStyle {
  if (count === 3) return 'style2'
  return count === 4 ? 'style3' : 'default'
}

/** Reach-bottom and every "重新加载": the failed page again (the first one too), else the next page once one is shown. */
export function loadNextPage(list: Pick<PagedList<unknown>, 'status' | 'tail' | 'retry' | 'loadMore'>): void {
  if (list.status.value === 'error' || list.tail.value === 'error') void list.retry()
  else if (list.status.value === 'done' && list.tail.value === 'idle') void list.loadMore()
}
