/** The land lists' page events: the next page at the bottom, a reload on pull-down that stops the indicator at once. */
import { onPagePullDownRefresh, onPageReachBottom, stopPullDownRefresh } from '@/platform'

export function onListPageEvents(list: { loadMore(): Promise<void>; reload(): Promise<void> }): void {
  onPageReachBottom(() => void list.loadMore())
  onPagePullDownRefresh(() => {
    void list.reload()
    stopPullDownRefresh()
  })
}
