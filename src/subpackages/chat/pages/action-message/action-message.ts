/** The replies-and-likes page: its title and layout by `jumpType`, its pages of ten. */
import { computed, shallowRef } from 'vue'
import type { ApiCatalogueType } from '@/api/catalogue'
import type { NoticePage, SystemNoticeItem } from '@/api/notice-records'
import { endByTotal, usePagedList } from '@/composables/use-paged-list'
import { onPagePullDownRefresh, onPageReachBottom, stopPullDownRefresh } from '@/platform'

export type ActionLayout = 'comment' | 'like'

/** Only "like" is named the likes; only "comment" draws replies (a missing type: likes, replies' title). */
export const actionTitle = (jumpType: string): string => `筑望通-${jumpType === 'like' ? '我收到的点赞' : '我收到的回复'}`
export const actionLayout = (jumpType: string): ActionLayout => (jumpType === 'comment' ? 'comment' : 'like')

export interface ActionQuery {
  sysId?: string
  link_type?: string
  jumpType?: string
}

export function useActionMessage(api: Pick<ApiCatalogueType, 'chat'>) {
  const sysUserId = shallowRef('')
  const jumpType = shallowRef('')
  const list = usePagedList<NoticePage, SystemNoticeItem>(({ page }) => api.chat.systemInfo(sysUserId.value, page), {
    items: (data) => data.list,
    isEnd: endByTotal((data) => data.total),
    immediate: false,
    pageHooks: false,
  })
  // A failed page is asked again at the next bottom; the rows shown stay.
  onPageReachBottom(() => void (list.tail.value === 'error' ? list.retry() : list.loadMore()))
  onPagePullDownRefresh(() => void list.reload().finally(stopPullDownRefresh))
  const loading = computed(() => list.status.value === 'loading' || list.tail.value === 'loading')
  const more = computed(() => list.tail.value !== 'end')

  function open(query: ActionQuery): void {
    sysUserId.value = query.sysId ?? ''
    jumpType.value = query.jumpType ?? ''
    void api.chat.setReadMsg(query.link_type ?? '', sysUserId.value)
    void list.reload()
  }

  return { jumpType, commentList: list.items, loading, more, reload: list.reload, open }
}
