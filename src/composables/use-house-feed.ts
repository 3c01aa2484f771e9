/**
 * The state of a two-column listing feed with its filter bar and quick chips (the recommended
 * feed of the second-hand home and the nearby listings of a community): the filter tree and chips,
 * the request `params`, paging, `noRecommend`, and reload / page / chip / reset semantics. The
 * blocks own their screens and events; the placement is `useWaterfall`'s, whose generations drop
 * every answer a reload has superseded.
 */
import { reactive, ref, type Ref } from 'vue'
import { isSuccess } from '@/api/define'
import type { HouseListItem, HouseTag } from '@/api/list-records'
import type { ApiCatalogueType } from '@/api/catalogue'
import type { BaseFilterExpose } from '@/components/universal/filter/BaseFilter.vue'
import { cloneTree, type FilterGroup } from '@/components/universal/filter/filter-tree'
import type { FilterButtonsMultipleExpose } from '@/subpackages/components/FilterButtonsMultiple.vue'
import type { FilterTag } from '@/subpackages/components/filter-tags'
import { useWaterfall, type Column } from './use-waterfall'

export type SearchData = Record<string, unknown>

export const FEED_PAGE_SIZE = 20
/** The feeds' filter bar. */
export const FEED_FILTER_PAGE = 'house_list_default'
const TAG_KEY = 'must_all_term_tag_list'

/** The city's listings ("recommend"), or the listings of its schools' counterpart estates ("school"). */
export type HouseFeedType = 'recommend' | 'school'

export interface HouseFeedParams {
  type: HouseFeedType
  page: number
  size: number
  search_data: SearchData
}

/** The members a feed reads. */
export type FeedApi = { ershou: Pick<ApiCatalogueType['ershou'], 'searchFilter' | 'homeHouseTags' | 'waterfallFlow'> }

export interface HouseFeedOptions {
  api: FeedApi
  left: Ref<Column>
  right: Ref<Column>
  bar: Ref<BaseFilterExpose | null | undefined>
  chips: Ref<FilterButtonsMultipleExpose | null | undefined>
  /** Keys every search carries (the community the nearby feed looks around). */
  fixedSearch?: () => SearchData
  /** Whether an empty first page means there is nothing to recommend (no filter set). */
  isUnfiltered: (search: SearchData) => boolean
  /** What a page waits for between its answer and its placement. */
  beforePlacing: () => Promise<void>
  /** What a chip change waits for before the bar submits. */
  beforeChipSubmit: () => Promise<void>
  /** Between two placed cards (tests: at once). */
  settle?: () => Promise<void>
  /** Which listings the feed asks for (default "recommend"). */
  type?: HouseFeedType
}

export interface PageOutcome {
  /** The page that was placed. */
  page: number
  count: number
}

/** The chips of a tag answer: every field, `activeIcon` from `active_icon`, none checked. */
export const chipsOf = (tags: readonly HouseTag[]): FilterTag[] => tags.map((tag) => ({ ...tag, activeIcon: tag.active_icon, is_checked: false }))

/** The checked chips' values joined by "|" (the empty text when none is checked). */
export const checkedValues = (tags: readonly FilterTag[]): string =>
  tags
    .filter((t) => t.is_checked)
    .map((t) => String(t.val))
    .join('|')

/** Whether `search` holds no key besides `except`. */
export const hasNoKeys = (search: SearchData, except: readonly string[] = []): boolean => Object.keys(search).every((key) => except.includes(key))

export function useHouseFeed(options: HouseFeedOptions) {
  const { api } = options
  const waterfall = useWaterfall<HouseListItem>({ left: options.left, right: options.right, settle: options.settle })
  const filter = ref<FilterGroup[]>([])
  const tags = ref<FilterTag[]>([])
  const params = reactive<HouseFeedParams>({ type: options.type ?? 'recommend', page: 1, size: FEED_PAGE_SIZE, search_data: {} })
  const more = ref(true)
  const loading = ref(false)
  const noRecommend = ref(true)
  const isPullDownRefresh = ref(false)
  // A chip change submits the bar; the bar's parameters know no chips, so that submission carries them.
  let chipSubmit: string | undefined

  async function getFilter(): Promise<void> {
    const [tree, tagAnswer] = await Promise.all([api.ershou.searchFilter({ page_name: FEED_FILTER_PAGE }), api.ershou.homeHouseTags()])
    // A refused ask keeps what the bar and the chips already show: a passing failure must not empty them.
    if (isSuccess(tree)) filter.value = tree.data
    if (isSuccess(tagAnswer)) tags.value = chipsOf(tagAnswer.data)
  }

  function setChips(values: readonly string[]): void {
    // The row may not be drawn (no chips); the list is then checked here.
    if (options.chips.value) options.chips.value.changeATagsStatus(values)
    else tags.value = tags.value.map((t) => ({ ...t, is_checked: values.includes(String(t.val)) }))
  }

  async function loadData(): Promise<PageOutcome | undefined> {
    if (!more.value || loading.value) return undefined
    const gen = waterfall.current()
    loading.value = true
    const page = params.page
    const answer = await api.ershou.waterfallFlow({ ...params, search_data: { ...params.search_data } })
    // A reload since: this page belongs to an older feed and is dropped.
    if (!waterfall.isCurrent(gen)) return undefined
    const items = isSuccess(answer) ? answer.data.data : []
    noRecommend.value = page === 1 && items.length === 0 && options.isUnfiltered(params.search_data)
    await options.beforePlacing()
    if (!(await waterfall.place(items, gen))) return undefined
    if (items.length) params.page = page + 1
    else more.value = false
    loading.value = false
    return { page, count: items.length }
  }

  /** Starts again from page 1 with `next` laid over the search; resolves with the first page's outcome. */
  function reload(next: SearchData = {}): Promise<PageOutcome | undefined> {
    const list = next[TAG_KEY]
    const search: SearchData = { ...params.search_data }
    if (typeof list === 'string' && list !== '') setChips(list.split('|'))
    else if (!isPullDownRefresh.value) {
      setChips([])
      // Unchecked chips narrow nothing: the search must not keep an older chip choice.
      delete search[TAG_KEY]
    }
    isPullDownRefresh.value = false
    params.page = 1
    more.value = true
    loading.value = false
    waterfall.restart()
    params.search_data = { ...search, ...next, ...options.fixedSearch?.() }
    return loadData()
  }

  /** The chip row's change: the checked values into the search, the bar shown alike, then the bar submits. */
  async function filterTabHandle(chipList: readonly FilterTag[]): Promise<void> {
    const values = checkedValues(chipList)
    params.search_data = { ...params.search_data, [TAG_KEY]: values }
    const bar = options.bar.value
    if (bar) filter.value = bar.getFilterByParams(cloneTree(filter.value), params.search_data)
    await options.beforeChipSubmit()
    chipSubmit = values
    if (options.bar.value) options.bar.value.onSubmit()
    else void onBarSubmit({})
  }

  /** The bar's submission (its own, or the one a chip change asked for). */
  function onBarSubmit(barParams: SearchData): Promise<PageOutcome | undefined> {
    const chips = chipSubmit
    chipSubmit = undefined
    return reload(chips === undefined ? barParams : { ...barParams, [TAG_KEY]: chips })
  }

  /**
   * The bar's reset: an empty search, then a reload that unchecks every chip. With the bar's
   * cleared keys (every key, each empty) the reload carries them, so the search still reads as
   * filtered and an empty answer says "暂无房源" rather than hiding the feed with its bar.
   */
  function onBarReset(cleared?: SearchData): Promise<PageOutcome | undefined> {
    params.search_data = {}
    return reload(cleared)
  }

  /** Another community: nothing of the old search stays (its chips are unchecked too). */
  function startOver(): Promise<PageOutcome | undefined> {
    isPullDownRefresh.value = false
    return onBarReset()
  }

  /** The next reload comes from a pull-down: it keeps the chips. */
  function markPullDown(): void {
    isPullDownRefresh.value = true
  }

  return {
    ...waterfall,
    filter,
    tags,
    params,
    more,
    loading,
    noRecommend,
    isPullDownRefresh,
    getFilter,
    loadData,
    reload,
    filterTabHandle,
    onBarSubmit,
    onBarReset,
    startOver,
    markPullDown,
  }
}

export type HouseFeed = ReturnType<typeof useHouseFeed>
