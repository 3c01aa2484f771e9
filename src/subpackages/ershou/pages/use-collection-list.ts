/**
 * The state of a collection page: its header (title, bar colours, banners, tags, pop-up), its
 * filter definition and its conditions, the entry steps in order, and for the two list pages
 * the paged list. The waterfall page takes the header part and places its own columns.
 */
import { computed, ref, shallowRef } from 'vue'
import { isSuccess, type ApiAnswer } from '@/api/define'
import { useApi } from '@/api/use-api'
import type { SearchData, FilterGroup } from '@/components/universal/filter/filter-tree'
import { onPagePullDownRefresh, onPageReachBottom, pageScrollTo, showModal, stopPullDownRefresh, switchTab, useNavigationBarColor, useNavigationBarTitle } from '@/platform'
import { usePagedList, type PageRequest } from '@/composables/use-paged-list'
import {
  AGENT_SPECIAL,
  LIST_SIZE,
  checkBrokerPermission,
  collectionEnd,
  collectionIdOf,
  headerView,
  listParams,
  rowsOf,
  tabIndexOf,
  withTagChange,
  type CollectionKind,
  type HeaderView,
} from './collection-list'

export const scrollToTop = (): void => void pageScrollTo({ scrollTop: 0, duration: 0 }).catch(() => undefined)

export function useCollectionHead(kind: CollectionKind) {
  const setNavigationBarTitle = useNavigationBarTitle()
  const setNavigationBarColor = useNavigationBarColor()
  const api = useApi()
  const collectionId = ref<number | string>(0)
  const view = shallowRef<HeaderView | null>(null)
  const filter = ref<FilterGroup[]>([])
  const searchData = ref<SearchData>({})

  /** The header; on any answer but code 0 with data the page keeps the page table's title and colours. */
  async function getPageInfo(): Promise<void> {
    const body = { collection_id: collectionId.value }
    const answer = await (kind === 'apartment' ? api.ershou.apartmentListInfo(body) : api.ershou.houseListInfo(body))
    const next = headerView(answer)
    if (!next) return
    view.value = next
    void setNavigationBarColor({ frontColor: next.frontColor, backgroundColor: next.backgroundColor }).catch(() => undefined)
    void setNavigationBarTitle({ title: next.title }).catch(() => undefined)
  }

  /** The filter definition of the header's style; none is asked for without a style. */
  async function getFilter(): Promise<void> {
    const style = view.value?.filterStyle
    if (!style) return
    const answer = await api.ershou.searchFilter({ page_name: style })
    if (isSuccess(answer) && Array.isArray(answer.data)) filter.value = answer.data as FilterGroup[]
  }

  /** The broker check of a listing collection kept for brokers; passes at once for any other header. */
  function brokerCheck(): Promise<boolean> {
    if (view.value?.showStyle !== AGENT_SPECIAL) return Promise.resolve(true)
    return checkBrokerPermission({ getUserInfo: () => api.me.getUserInfo(), showModal, switchTab })
  }

  function tagChange(prev: number, next: number): void {
    searchData.value = withTagChange(searchData.value, view.value?.tags ?? [], prev, next)
  }

  return { collectionId, view, filter, searchData, getPageInfo, getFilter, brokerCheck, tagChange }
}

export type CollectionHead = ReturnType<typeof useCollectionHead>

type RowsAnswer<T> = ApiAnswer<{ list?: T[] | undefined; data: T[] }>

/**
 * A collection list page. The list is a paged list in which only the latest request lands: a
 * search, filter or tag change while a page is out shows the first page of the new conditions,
 * never the old answer.
 */
export function useCollectionPage<T>(kind: CollectionKind, load: (params: ReturnType<typeof listParams>) => Promise<RowsAnswer<T>>) {
  const head = useCollectionHead(kind)
  /** Set once the entry steps have passed (never after a refused broker check). */
  const ready = ref(false)
  /** The broker check refused the user: the page stays with its header alone. */
  const refused = ref(false)
  const tabIndex = ref(kind === 'apartment' ? -1 : 0)
  const tabName = ref('房源列表')
  const list = usePagedList((request: PageRequest) => load(listParams(head.collectionId.value, head.searchData.value, request.page)), {
    size: LIST_SIZE,
    items: (data: { list?: T[] | undefined; data: T[] }) => rowsOf(data),
    isEnd: collectionEnd,
    immediate: false,
    pageHooks: false,
  })
  const loading = computed(() => list.status.value === 'loading' || list.tail.value === 'loading')

  async function enter(query: Record<string, unknown>): Promise<void> {
    head.collectionId.value = collectionIdOf(query.cid)
    if (kind === 'house') tabIndex.value = tabIndexOf(query.type)
    await head.getPageInfo()
    if (kind === 'house' && !(await head.brokerCheck())) {
      refused.value = true
      return
    }
    await head.getFilter()
    ready.value = true
    await list.reload()
  }

  function reload(extra: SearchData = {}): Promise<void> {
    if (!ready.value) return Promise.resolve()
    head.searchData.value = { ...head.searchData.value, ...extra }
    return list.reload()
  }

  onPageReachBottom(() => {
    if (ready.value) void list.loadMore()
  })
  onPagePullDownRefresh(() => {
    void stopPullDownRefresh()
    void reload()
  })

  return {
    head,
    list,
    ready,
    refused,
    loading,
    tabIndex,
    tabName,
    enter,
    reload,
    onSearch(text: string): void {
      scrollToTop()
      void reload({ keyword: text })
    },
    onSearchClear(): void {
      scrollToTop()
      void reload({ keyword: '' })
    },
    onFilterSubmit(fields: SearchData): void {
      void reload(fields)
    },
    /** Empties every condition, the keyword and the tag's too; the field and the chip keep what they show. */
    onFilterReset(): void {
      head.searchData.value = {}
      void reload()
    },
    onTag(prev: number, next: number): void {
      tabIndex.value = next
      const tag = head.view.value?.tags[next]
      if (tag && kind === 'house') tabName.value = tag.title
      head.tagChange(prev, next)
      scrollToTop()
      void reload()
    },
  }
}
