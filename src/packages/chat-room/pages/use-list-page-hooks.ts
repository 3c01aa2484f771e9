/**
 * The hooks of a room list page: the first page again on every show (a return from a room
 * shows what changed there) and on pull-down, the next page at the bottom.
 */
import { onPagePullDownRefresh, onPageReachBottom, onPageShow, stopPullDownRefresh } from '@/platform'

export interface ReloadableList {
  load(): Promise<void>
  reload(): Promise<void>
}

export function useListPageHooks(list: ReloadableList): void {
  onPageShow(() => void list.reload())
  onPagePullDownRefresh(() => {
    stopPullDownRefresh()
    void list.reload()
  })
  onPageReachBottom(() => void list.load())
}
