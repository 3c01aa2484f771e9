/**
 * The followed-projects tab's state: the type tabs, the order, the pages of the list and the
 * ranking. Every load of the list goes through one paged list, so only the latest request lands:
 * a late page of a tab or order left meanwhile never joins the list shown.
 */
import { ref, shallowRef } from 'vue'
import { isSuccess } from '@/api/define'
import type { useApi } from '@/api/use-api'
import type { FollowTypeTab, FollowedProjectItem, FollowedProjectPage } from '@/api/my-follows-records'
import { usePagedList } from '@/composables/use-paged-list'
import { stopPullDownRefresh } from '@/platform'
import { followedRequest, hotRankItems, isLastPage, PAGE_SIZE, PLACEHOLDER_TAB, type FollowOrder, type HotRankItem } from './followed-projects'

type Api = ReturnType<typeof useApi>

export function useFollowedProjects(api: Api) {
  const tabList = ref<FollowTypeTab[]>([PLACEHOLDER_TAB])
  const tabActiveIndex = ref(0)
  const orderType = ref<FollowOrder>(2)
  const hotProjectList = shallowRef<HotRankItem[]>([])
  /** The tab whose filter the list sends, taken when a load starts. */
  const filterTab = shallowRef<FollowTypeTab | undefined>(PLACEHOLDER_TAB)

  const list = usePagedList<FollowedProjectPage, FollowedProjectItem>(
    ({ page }) => api.me.remindProjectList({ ...followedRequest(orderType.value, filterTab.value, page) }),
    {
      size: PAGE_SIZE,
      items: (data) => data.list,
      isEnd: (data, _entries, _shown, at) => isLastPage(data.count, at.page),
      // Every first page starts from an empty list: rows of the filter left behind never stay.
      placeholders: () => [],
      pageHooks: false,
      immediate: false,
    },
  )

  async function reloadTabs(): Promise<void> {
    const answer = await api.me.remindProjectType()
    tabList.value = isSuccess(answer) ? answer.data : []
  }

  async function loadRanking(): Promise<void> {
    const answer = await api.project.getRank({ type: 'remind', size: 10 })
    // A failed ranking keeps the one shown.
    if (isSuccess(answer)) hotProjectList.value = hotRankItems(answer.data[0]?.list ?? [])
  }

  async function reloadProject(): Promise<void> {
    if (!tabList.value[tabActiveIndex.value]) tabActiveIndex.value = 0
    // Taken before the ranking: right after mounting that is the placeholder, whatever arrives meanwhile.
    filterTab.value = tabList.value[tabActiveIndex.value]
    orderType.value = 2
    await loadRanking()
    await list.reload()
  }

  function selectTab(index: number): void {
    tabActiveIndex.value = index
    const tab = tabList.value[index]
    if (!tab) return
    filterTab.value = tab
    void list.reload()
  }

  function selectOrder(order: FollowOrder): void {
    orderType.value = order
    void list.reload()
  }

  function reachBottom(): void {
    void list.loadMore()
  }

  function pullDownRefresh(): void {
    void list.reload()
    stopPullDownRefresh()
  }

  return { tabList, tabActiveIndex, orderType, hotProjectList, list, reloadTabs, reloadProject, selectTab, selectOrder, reachBottom, pullDownRefresh }
}
