/**
 * The group square's state: the server's tabs, the keyword, and the cards of the active tab page
 * by page. A new list (search, clear, tab change) starts from ten placeholders; only the latest
 * list's answer lands, so a tab tapped mid-load never shows the old tab's cards.
 */
import { computed, shallowRef, type ComputedRef, type Ref } from 'vue'
import { pageScrollTo } from '@/platform'
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { ChatGroupCard } from '@/api/chat-group-records'
import { useApi } from '@/api/use-api'
import { useLatestRequest } from '@/composables/use-latest-request'
import type { SubTab, SubTabId } from '../components/sub-tabs'

export const SQUARE_PAGE_SIZE = 10

/** What the list area shows below the cards. */
export type SquareTail = 'none' | 'loading' | 'empty' | 'end' | 'failed'

export interface GroupSquare {
  readonly tabs: Readonly<Ref<readonly SubTab[]>>
  readonly activeType: Readonly<Ref<SubTabId>>
  readonly keyword: Ref<string>
  readonly cards: Readonly<Ref<readonly ChatGroupCard[]>>
  /** False until the first answer of a new list: the area is drawn as placeholders. */
  readonly pageLoad: Readonly<Ref<boolean>>
  readonly tail: ComputedRef<SquareTail>
  /** Loads the tabs, picks the active one (the query's, else the first) and the first page. */
  open(queryType: string | undefined): Promise<void>
  /** A different tab starts a new list of it; the active one does nothing. True when the tab changed. */
  changeTab(id: SubTabId): boolean
  search(text: string): void
  clear(): void
  /** Page 1 again, the cards kept until its answer replaces them. */
  refresh(): Promise<void>
  /** The next page when none is loading and there are more. */
  more(): Promise<void>
  /** After a failed page: that page again (a failed new list starts anew). */
  retry(): Promise<void>
}

function placeholders(): ChatGroupCard[] {
  return Array.from({ length: SQUARE_PAGE_SIZE }, (_, i) => ({
    group_id: `placeholder-${i}`,
    group_name: '',
    cover: '',
    url: '',
    unread_num: 0,
    object_type: '',
    object_type_text: '',
    last_messages: [{ name: '', content: '' }],
  }))
}

export function useGroupSquare(): GroupSquare {
  const api = useApi()
  const latest = useLatestRequest()
  const tabs = shallowRef<readonly SubTab[]>([])
  const activeType = shallowRef<SubTabId>('')
  const keyword = shallowRef('')
  const cards = shallowRef<readonly ChatGroupCard[]>(placeholders())
  const pageLoad = shallowRef(false)
  const loading = shallowRef(true)
  const hasMore = shallowRef(true)
  const failed = shallowRef(false)
  // The last page shown; a failed page is asked again rather than skipped.
  let page = 0

  const tail = computed<SquareTail>(() => {
    if (failed.value) return 'failed'
    if (loading.value) return hasMore.value ? 'loading' : 'none'
    if (cards.value.length === 0) return 'empty'
    return hasMore.value ? 'none' : 'end'
  })

  async function loadPage(number: number): Promise<void> {
    const fresh = !pageLoad.value
    loading.value = true
    failed.value = false
    const params = { keyword: keyword.value, ...(activeType.value === '' ? {} : { type: activeType.value }), page: number, size: SQUARE_PAGE_SIZE }
    let answer: ApiAnswer<{ list: ChatGroupCard[] } | null>
    try {
      const result = await latest.run(() => api.chat.searchHotList(params))
      if (result.stale) return
      answer = result.value
    } catch (err) {
      console.error('group square: load failed', err)
      answer = {}
    }
    loading.value = false
    pageLoad.value = true
    if (!isSuccess(answer) || !answer.data) {
      // The placeholders of a new list are no rooms: they go, and the failure says so.
      if (fresh) cards.value = []
      failed.value = fresh || number > 1
      return
    }
    const list = answer.data.list
    if (number === 1) cards.value = list
    else if (list.length > 0) cards.value = [...cards.value, ...list]
    page = number
    hasMore.value = list.length >= SQUARE_PAGE_SIZE
  }

  function newList(): Promise<void> {
    page = 0
    hasMore.value = true
    pageLoad.value = false
    cards.value = placeholders()
    pageScrollTo({ scrollTop: 0, duration: 200 }).catch((err: unknown) => console.warn('group square: scroll to top', err))
    return loadPage(1)
  }

  async function open(queryType: string | undefined): Promise<void> {
    const answer = await api.chat.hotListTab()
    const list = isSuccess(answer) ? answer.data : []
    tabs.value = list.map((tab) => ({ id: tab.type, text: tab.name, dataName: tab.name, dataContent: '群聊切换' }))
    activeType.value = queryType || (tabs.value[0]?.id ?? '')
    await loadPage(1)
  }

  function changeTab(id: SubTabId): boolean {
    if (String(id) === String(activeType.value)) return false
    activeType.value = id
    void newList()
    return true
  }

  return {
    tabs,
    activeType,
    keyword,
    cards,
    pageLoad,
    tail,
    open,
    changeTab,
    search(text) {
      keyword.value = text
      void newList()
    },
    clear() {
      keyword.value = ''
      void newList()
    },
    refresh() {
      hasMore.value = true
      return loadPage(1)
    },
    more() {
      if (loading.value || !hasMore.value || failed.value) return Promise.resolve()
      return loadPage(page + 1)
    },
    retry() {
      return page === 0 || !pageLoad.value ? newList() : loadPage(page + 1)
    },
  }
}
