/**
 * The tabbed rows under the school and district pages, ten a page. The tab is read when a page is
 * asked for, so a tab no longer chosen drops its answer; the page's bottom asks for the next page.
 */
import { ref } from 'vue'
import type { ApiAnswer } from '@/api/define'
import { endByTotal, usePagedList } from '@/composables/use-paged-list'
import { onPageReachBottom } from '@/platform'

export function useBottomTab<T>(load: (tab: string | number, page: number) => Promise<ApiAnswer<{ data: T[]; total: number }>>) {
  const currentTab = ref<string | number>('')
  const list = usePagedList(({ page }) => load(currentTab.value, page), {
    items: (data) => data.data,
    isEnd: endByTotal((data) => data.total),
    immediate: false,
    pageHooks: false,
  })
  onPageReachBottom(() => void list.loadMore())

  function changeTab(next: string | number): void {
    currentTab.value = next
    void list.reload()
  }
  return { currentTab, list, changeTab }
}
