/**
 * What the my-follows page asks of a tab body, and the paged list the article, estate and house
 * tabs share: paged by their total, ten a page, driven by the page's reach-bottom and pull-down.
 */
import type { ApiAnswer } from '@/api/define'
import { endByTotal, usePagedList, type PageRequest, type PagedList } from '@/composables/use-paged-list'
import { stopPullDownRefresh } from '@/platform'

/** The life-cycle calls the page hands to the body of the tab shown. */
export interface FollowTabExpose {
  reachBottom: () => void
  pullDownRefresh: () => void
}

export const FOLLOW_TAB_PAGE_SIZE = 10

export interface FollowTabList<T> extends FollowTabExpose {
  list: PagedList<T>
}

export function useFollowTabList<D extends { total: number | string; list: T[] }, T>(load: (request: PageRequest) => Promise<ApiAnswer<D>>): FollowTabList<T> {
  const list = usePagedList<D, T>(load, {
    size: FOLLOW_TAB_PAGE_SIZE,
    items: (data) => data.list,
    isEnd: endByTotal((data) => data.total),
    pageHooks: false,
  })
  return {
    list,
    reachBottom: () => void list.loadMore(),
    pullDownRefresh: () => {
      void list.reload()
      stopPullDownRefresh()
    },
  }
}
