/**
 * The buying guide's state: the tab groups, the current tab and its content. Tabs change by a
 * tap, the sticky bar, a swipe or the next control; only the latest tab's content lands, so
 * after quick changes the page never shows another tab's questions.
 */
import { computed, ref, shallowRef } from 'vue'
import type { ApiAnswer } from '@/api/define'
import { isSuccess } from '@/api/define'
import type { BuyingGuideContent, BuyingGuideHeader } from '@/api/highlight'
import { useAnswer } from '@/composables/use-answer'
import { useLatestRequest } from '@/composables/use-latest-request'
import { DEFAULT_TAB_INDEX, SWIPE_DURATION_MS, flattenTabs, indexOfKey, isLastTab, nextIndex, tabAt } from './buying-guide'

export interface BuyingGuideLoaders {
  headers(): Promise<ApiAnswer<BuyingGuideHeader[]>>
  content(tabKey: string): Promise<ApiAnswer<BuyingGuideContent | null>>
}

export interface BuyingGuideHooks {
  /** After new content is on the page: measure it and scroll up. */
  contentShown?(tabKey: string): void
}

const EMPTY_CONTENT: BuyingGuideContent = { footer: { title: '', desc: '' }, icons: [], content: [] }

export function useBuyingGuide(loaders: BuyingGuideLoaders, hooks: BuyingGuideHooks = {}) {
  const head = useAnswer(() => loaders.headers(), { immediate: false })
  const headers = computed<BuyingGuideHeader[]>(() => head.data.value ?? [])
  const tabs = computed(() => flattenTabs(headers.value))
  const tabIndex = ref(DEFAULT_TAB_INDEX)
  const tabKey = ref('')
  const content = shallowRef<BuyingGuideContent>(EMPTY_CONTENT)
  const showLastPage = ref(true)
  const swiperTime = ref(0)
  const latest = useLatestRequest()

  /** The swiper's slide: the current key's place in the flattened list. */
  const current = computed(() => Math.max(0, tabs.value.findIndex((tab) => tab.key === tabKey.value)))

  async function loadContent(): Promise<void> {
    const key = tabKey.value
    const result = await latest.run(() => loaders.content(key))
    // A content answer without data keeps the page as it is (the selection has moved already).
    if (result.stale || !isSuccess(result.value) || !result.value.data) return
    content.value = result.value.data
    hooks.contentShown?.(key)
  }

  async function start(tab: string | undefined): Promise<void> {
    tabIndex.value = tab || DEFAULT_TAB_INDEX
    await head.reload()
    tabKey.value = tabAt(headers.value, tabIndex.value)?.key ?? ''
    await loadContent()
  }

  function select(index: string, key: string): void {
    showLastPage.value = !isLastTab(headers.value, index)
    tabIndex.value = index
    tabKey.value = key
    void loadContent()
  }

  function tabHandle(g: number, t: number, key: string): void {
    swiperTime.value = 0
    if (`${g}-${t}` !== tabIndex.value) select(`${g}-${t}`, key)
  }

  function byKey(key: string): void {
    const index = indexOfKey(headers.value, key)
    if (index !== undefined) select(index, key)
  }

  function stickyTabHandle(key: string): void {
    swiperTime.value = 0
    if (key !== tabKey.value) byKey(key)
  }

  /** Only the user's own swipes select; moves the page makes itself come back here too. */
  function swiperChange(position: number, source: string): void {
    if (source !== 'touch') return
    const key = tabs.value[position]?.key
    if (key === undefined || key === tabKey.value) return
    swiperTime.value = SWIPE_DURATION_MS
    byKey(key)
  }

  function lastPageData(): void {
    swiperTime.value = 0
    const next = nextIndex(headers.value, tabIndex.value)
    showLastPage.value = !isLastTab(headers.value, next)
    if (next === tabIndex.value) return
    const key = tabAt(headers.value, next)?.key ?? ''
    select(next, key)
  }

  /** The name of the tab the next control leads to. */
  const nextName = computed(() => {
    const next = nextIndex(headers.value, tabIndex.value)
    return next === tabIndex.value ? '' : (tabAt(headers.value, next)?.name ?? '')
  })

  return {
    status: head.status,
    errorText: head.errorText,
    headers,
    tabs,
    tabIndex,
    tabKey,
    content,
    current,
    showLastPage,
    swiperTime,
    nextName,
    start,
    tabHandle,
    stickyTabHandle,
    swiperChange,
    lastPageData,
  }
}
