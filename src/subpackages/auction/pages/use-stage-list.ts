/**
 * The stage list's state: the page's settings and filter tree asked together, then the parcels of
 * the page under the chosen filter, ten a page until a short one. The total is the first answer's
 * and stays so under every filter; a filter submit or reset asks for page 1 and scrolls to the list,
 * whose cards stay until the answer replaces them.
 */
import { nextTick, ref, shallowRef } from 'vue'
import type { SoilAuctionPage } from '@/api/auction-records'
import { isSuccess } from '@/api/define'
import type { useApi } from '@/api/use-api'
import { cloneTree, type FilterGroup, type SearchData } from '@/components/universal/filter/filter-tree'
import { usePagedList } from '@/composables/use-paged-list'
import { pageScrollTo, useNavigationBarTitle } from '@/platform'
import { rpxToPx } from '@/utils/screen'
import { Tracker } from '@/utils/tracker'

export const STAGE_PAGE_SIZE = 10
/** Where the cards begin under the header, in design units. */
export const LIST_TOP_RPX = 504
const SCROLL_MS = 300

type Api = ReturnType<typeof useApi>

export function useStageList(api: Api) {
  const setNavigationBarTitle = useNavigationBarTitle()
  const pageName = ref('')
  const title = ref('')
  const desc = ref('')
  const filter = shallowRef<FilterGroup[]>([])
  const params = shallowRef<SearchData>({})
  const total = ref(0)
  let firstLoad = true

  const list = usePagedList(
    (request) => api.auction.auctionSearhList({ search_data: params.value, page: request.page, size: request.size, page_name: pageName.value }),
    {
      size: STAGE_PAGE_SIZE,
      items: (data: SoilAuctionPage) => {
        if (firstLoad) {
          total.value = data.total
          firstLoad = false
        }
        return data.items
      },
      immediate: false,
      pageHooks: false,
    },
  )

  async function loadSettings(): Promise<void> {
    const answer = await api.auction.mapAreaData({ page_name: pageName.value })
    title.value = isSuccess(answer) ? answer.data.page_title : ''
    desc.value = isSuccess(answer) ? answer.data.page_desc : ''
    void setNavigationBarTitle({ title: `筑望通-${title.value}` })
    Tracker.mpClick({ name: title.value, content: '页面切换' })
  }

  async function loadFilter(): Promise<void> {
    const answer = await api.auction.soilAuctionFilter({ page_name: pageName.value })
    filter.value = isSuccess(answer) ? cloneTree(answer.data.filter as FilterGroup[]) : []
    await list.reload()
  }

  /** The settings and the filter together; the list follows the filter's answer. */
  function start(name: string): Promise<unknown> {
    pageName.value = name
    return Promise.all([loadSettings(), loadFilter()])
  }

  /** A filter submit or reset: its parameters, the first page at once, then the list in view. */
  async function applyFilter(next: SearchData): Promise<void> {
    params.value = next
    const loading = list.reloadUnder()
    await nextTick()
    void pageScrollTo({ scrollTop: rpxToPx(LIST_TOP_RPX), duration: SCROLL_MS })
    await loading
  }

  return { pageName, title, desc, filter, total, list, start, applyFilter }
}
