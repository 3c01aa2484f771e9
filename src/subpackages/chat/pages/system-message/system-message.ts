/**
 * The notice page's state: the column tabs, the notices of the chosen column page by page, the
 * read mark of the column it was opened for. A tab change or a pull-down starts a new generation,
 * so a page of the column left behind never lands in the new one.
 */
import { shallowRef } from 'vue'
import { isSuccess } from '@/api/define'
import type { ApiCatalogueType } from '@/api/catalogue'
import type { SystemNoticeItem } from '@/api/notice-records'
import type { TabId, TabItem } from '@/components/universal/business/busi-tab'
import { useLatestRequest } from '@/composables/use-latest-request'
import { withParsedContent } from '@/subpackages/chat/components/notices/notice-cards'

/**
 * A tab carries its menu entry's `action`, so a tab change can find it by id without asking the
 * menu again.
 */
export interface NoticeTab extends TabItem {
  action: string
}

export interface NoticeQuery {
  sysId?: string
  link_type?: string
  action?: string
}

export const NOTICE_PAGE_TITLE = '筑望通-系统通知'

export function useSystemMessage(api: Pick<ApiCatalogueType, 'chat'>) {
  const sysId = shallowRef<string>('')
  const action = shallowRef('')
  const menuList = shallowRef<NoticeTab[]>([])
  const sysInfo = shallowRef<SystemNoticeItem[]>([])
  const page = shallowRef(1)
  const more = shallowRef(true)
  // Starts true so that a bottom reached before `open` loads nothing.
  const loading = shallowRef(true)
  const latest = useLatestRequest()

  async function loadTab(): Promise<void> {
    const answer = await api.chat.systemMessageMenu()
    menuList.value = isSuccess(answer)
      ? answer.data.map((m) => ({
          id: String(m.link_id),
          text: m.link_name_v1,
          action: m.action,
          dataContent: '栏目标签',
          dataName: m.link_name_v1,
        }))
      : []
  }

  async function loadData(): Promise<void> {
    loading.value = true
    // Column and page are read before the wait, since a tab change may alter both meanwhile; the
    // next page counts from the one asked.
    const column = sysId.value
    const at = page.value
    const result = await latest.run(() => api.chat.systemInfo(column, at))
    // A stale load leaves `loading` alone, because the newer load now owns it.
    if (result.stale) return
    loading.value = false
    const answer = result.value
    // On a failure `page` stays, so the next bottom asks for the same page again.
    if (!isSuccess(answer)) return
    const shown = [...sysInfo.value, ...answer.data.list.map(withParsedContent)]
    sysInfo.value = shown
    // With a total of 25, 20 shown notices move on to page 3 and 25 end the list.
    if (shown.length >= Number(answer.data.total)) more.value = false
    else page.value = at + 1
  }

  async function reload(): Promise<void> {
    page.value = 1
    more.value = true
    loading.value = false
    // `loadData` appends to what is shown, so the old column must be emptied first.
    sysInfo.value = []
    await loadData()
  }

  function loadMore(): void {
    if (!loading.value && more.value) void loadData()
  }

  function onChange(id: TabId): void {
    // Set before `reload`, which reads the column as soon as it starts.
    sysId.value = String(id)
    action.value = menuList.value.find((m) => m.id === String(id))?.action ?? ''
    void reload()
  }

  function open(query: NoticeQuery): void {
    // Must come before the calls below: both the list and the read mark use this id.
    sysId.value = query.sysId ?? ''
    action.value = query.action ?? ''
    void loadTab()
    void loadData()
    void api.chat.setReadMsg(query.link_type ?? '', sysId.value)
  }

  return { sysId, action, menuList, sysInfo, page, more, loading, open, reload, loadMore, onChange }
}
