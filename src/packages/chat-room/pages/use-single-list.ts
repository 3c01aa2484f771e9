/**
 * All one-to-one sessions, twenty a page on the shared paged list, with the socket's messages
 * merged in. A reload while a page is out drops that page's answer (it would land as the wrong
 * page), so no reload asked meanwhile is lost. A refused page leaves the list as it was; the next
 * load asks it again. Only an empty page ends the list.
 */
import { computed, type Ref } from 'vue'
import { isSuccess } from '@/api/define'
import type { ChatContact } from '@/api/chat-contact-records'
import { useApi } from '@/api/use-api'
import { pagedListFlags, usePagedList, type PagedListFlags } from '@/composables/use-paged-list'
import { useChatFrames } from '@/middleware/chat-frames'
import { showModal, showToast } from '@/platform'
import { useStore } from '@/store'
import { Tracker } from '@/utils/tracker'
import { DELETE_PROMPT, incomingOf, mergeIncoming, removeSession, sameId } from '@/components/chat/chat-list'
import { isPinned } from '@/components/chat/chat-message-list'
import { pinToggle } from './pin-toggle'

export const SINGLE_PAGE_SIZE = 20

export interface SingleList extends PagedListFlags {
  readonly chatList: Readonly<Ref<readonly ChatContact[]>>
  readonly empty: Readonly<Ref<boolean>>
  reload(): Promise<void>
  setTopHandler(row: ChatContact): Promise<void>
  delUserHandle(row: ChatContact): Promise<void>
  toMsgDetail(row: ChatContact): void
}

export function useSingleList(): SingleList {
  const api = useApi()
  const store = useStore()
  const list = usePagedList((request) => api.chat.newChatList(request), {
    size: SINGLE_PAGE_SIZE,
    items: (data) => data.list,
    isEnd: (_data, page) => page.length === 0,
    pageHooks: false,
    immediate: false,
  })
  const chatList = list.items
  const flags = pagedListFlags(list)
  const set = (next: readonly ChatContact[]) => list.replaceItems(next)
  const reload = (): Promise<void> => list.reload()
  const setTopHandler = pinToggle<ChatContact>({ api, listName: '会话列表', isPinned, done: reload })

  async function delUserHandle(row: ChatContact): Promise<void> {
    Tracker.mpClick({ content: '单聊列表', name: '删除' })
    const choice = await showModal({ title: '提示', content: DELETE_PROMPT, cancelText: '取消', confirmText: '确定', confirmColor: '#2D8CF0' })
    if (!choice.confirm) return
    const answer = await api.chat.newDeleteContact({ user_id: row.link_id, group_id: row.group_id })
    if (!isSuccess(answer) || !answer.data) {
      showToast({ title: '删除失败', icon: 'none' })
      return
    }
    set(removeSession(chatList.value, row))
    showToast({ title: '删除成功', icon: 'none' })
  }

  function toMsgDetail(row: ChatContact): void {
    if (!(Number(row.unread_num) > 0)) return
    const same = chatList.value.filter((s) => sameId(s.link_id, row.link_id))
    set(chatList.value.map((s) => (sameId(s.link_id, row.link_id) ? { ...s, unread_num: 0 } : s)))
    for (let i = 0; i < same.length; i++) void store.dispatch('chat/getUnReadMessage')
  }

  function merge(frame: unknown): void {
    const message = incomingOf(frame)
    if (!message) return
    const result = mergeIncoming(chatList.value, message)
    if (result.kind === 'reload') void reload()
    else set(result.list)
  }

  useChatFrames(['single', 'single_group'], merge)

  return {
    chatList,
    ...flags,
    empty: computed(() => list.status.value === 'empty'),
    reload,
    setTopHandler,
    delUserHandle,
    toMsgDetail,
  }
}
