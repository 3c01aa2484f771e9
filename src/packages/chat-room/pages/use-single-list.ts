/**
 * All one-to-one sessions, twenty a page, with the socket's messages merged in. Every request
 * carries its page and the list's generation: a reload while a page is out drops that page's
 * answer (it would land as the wrong page) and runs once the page is back, so no reload asked
 * meanwhile is lost. A refused page leaves the list as it was.
 */
import { getCurrentScope, onScopeDispose, shallowRef, watch, type Ref } from 'vue'
import { isSuccess } from '@/api/define'
import type { ChatContact } from '@/api/chat-contact-records'
import { useApi } from '@/api/use-api'
import { mergePage } from '@/composables/paged-merge'
import { showModal, showToast } from '@/platform'
import { useStore } from '@/store'
import { Tracker } from '@/utils/tracker'
import { incomingOf, mergeIncoming, removeSession, sameId } from '@/packages/im/components/chat-list'
import { isPinned } from '@/packages/im/components/chat-message-list'
import { DELETE_PROMPT } from '@/packages/im/components/use-chat-list'

export const SINGLE_PAGE_SIZE = 20

export interface SingleList {
  readonly chatList: Readonly<Ref<readonly ChatContact[]>>
  readonly loading: Readonly<Ref<boolean>>
  readonly noMore: Readonly<Ref<boolean>>
  readonly empty: Readonly<Ref<boolean>>
  /** The first page failed and nothing is shown. */
  readonly failed: Readonly<Ref<boolean>>
  load(): Promise<void>
  reload(): Promise<void>
  setTopHandler(row: ChatContact): Promise<void>
  delUserHandle(row: ChatContact): Promise<void>
  toMsgDetail(row: ChatContact): void
}

export function useSingleList(): SingleList {
  const api = useApi()
  const store = useStore()
  const chatList = shallowRef<readonly ChatContact[]>([])
  const loading = shallowRef(false)
  const noMore = shallowRef(false)
  const empty = shallowRef(false)
  const failed = shallowRef(false)
  let page = 1
  let generation = 0
  let reloadAsked = false
  if (getCurrentScope()) onScopeDispose(() => void (generation += 1))

  async function fetchPage(number: number): Promise<void> {
    const mine = generation
    loading.value = true
    const answer = await api.chat.newChatList({ page: number, size: SINGLE_PAGE_SIZE })
    loading.value = false
    if (mine !== generation) {
      // A reload came in meanwhile: this page belongs to the list before it.
      if (reloadAsked) await reload()
      return
    }
    if (!isSuccess(answer)) {
      failed.value = number === 1 && chatList.value.length === 0
    } else {
      failed.value = false
      const next = mergePage({ list: chatList.value, empty: empty.value, noMore: noMore.value, next: page }, number, answer.data.list)
      chatList.value = next.list
      empty.value = next.empty
      noMore.value = next.noMore
      page = next.next
    }
    if (reloadAsked) await reload()
  }

  function load(): Promise<void> {
    if (loading.value || noMore.value) return Promise.resolve()
    return fetchPage(page)
  }

  function reload(): Promise<void> {
    if (loading.value) {
      generation += 1
      reloadAsked = true
      return Promise.resolve()
    }
    reloadAsked = false
    page = 1
    noMore.value = false
    empty.value = false
    return fetchPage(1)
  }

  const pinning = new Set<string>()

  async function setTopHandler(row: ChatContact): Promise<void> {
    const key = String(row.group_id)
    if (pinning.has(key)) return
    const wasPinned = isPinned(row)
    Tracker.mpClick({ content: '会话列表', name: wasPinned ? '取消置顶' : '置顶' })
    pinning.add(key)
    try {
      const answer = await api.chat.setTop({ group_id: row.group_id })
      if (!isSuccess(answer)) return
      showToast({ title: wasPinned ? '取消置顶成功' : '置顶成功', icon: 'none' })
      await reload()
    } finally {
      pinning.delete(key)
    }
  }

  async function delUserHandle(row: ChatContact): Promise<void> {
    Tracker.mpClick({ content: '单聊列表', name: '删除' })
    const choice = await showModal({ title: '提示', content: DELETE_PROMPT, cancelText: '取消', confirmText: '确定', confirmColor: '#2D8CF0' })
    if (!choice.confirm) return
    const answer = await api.chat.newDeleteContact({ user_id: row.link_id, group_id: row.group_id })
    if (!isSuccess(answer) || !answer.data) {
      showToast({ title: '删除失败', icon: 'none' })
      return
    }
    chatList.value = removeSession(chatList.value, row)
    showToast({ title: '删除成功', icon: 'none' })
  }

  function toMsgDetail(row: ChatContact): void {
    if (!(Number(row.unread_num) > 0)) return
    const same = chatList.value.filter((s) => sameId(s.link_id, row.link_id))
    chatList.value = chatList.value.map((s) => (sameId(s.link_id, row.link_id) ? { ...s, unread_num: 0 } : s))
    for (let i = 0; i < same.length; i++) void store.dispatch('chat/getUnReadMessage')
  }

  function merge(frame: unknown): void {
    const message = incomingOf(frame)
    if (!message) return
    const result = mergeIncoming(chatList.value, message)
    if (result.kind === 'reload') void reload()
    else chatList.value = result.list
  }

  // Each frame replaces the last in its field: frames of one tick must both count.
  watch(() => store.state.chat.singleChat, merge, { flush: 'sync' })
  watch(() => store.state.chat.singleChatGroup, merge, { flush: 'sync' })

  return { chatList, loading, noMore, empty, failed, load, reload, setTopHandler, delUserHandle, toMsgDetail }
}
