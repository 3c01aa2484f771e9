/**
 * The land lists' page events: the next page at the bottom (a failed one is asked again by the next
 * arrival there), a reload on pull-down that stops the indicator at once.
 */
import { loadMoreOrRetry, type PagedList } from '@/composables/use-paged-list'
import { onPagePullDownRefresh, onPageReachBottom, stopPullDownRefresh } from '@/platform'

export function onListPageEvents<T>(list: PagedList<T>): void {
  onPageReachBottom(() => void loadMoreOrRetry(list))
  onPagePullDownRefresh(() => {
    void list.reload()
    stopPullDownRefresh()
  })
}
