/**
 * The user's rooms, page by page: one load at a time (a reload takes over from a load still out,
 * whose answer is then dropped), pin and unpin, leaving, and the live messages of the socket.
 * A refused page leaves the list and its flags as they were.
 */
import { shallowRef, watch, type Ref } from 'vue'
import { showModal, showToast } from '@/platform'
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { ChatGroupListItem } from '@/api/chat-group-records'
import { useApi } from '@/api/use-api'
import { mergePage } from '@/composables/paged-merge'
import { useLatestRequest } from '@/composables/use-latest-request'
import { useStore } from '@/store'
import { Tracker } from '@/utils/tracker'
import { isPinned } from '../components/chat-room-list-item'
import { applyLiveMessage, liveMessageOf, pinRoom, removeRoom, unpinRoom } from './group-rooms'

export const GROUP_PAGE_SIZE = 20

export const EXIT_PROMPT = '退群将不再收到群内任何消息，是否确定退出？'

export interface GroupRooms {
  readonly rooms: Readonly<Ref<readonly ChatGroupListItem[]>>
  readonly loading: Readonly<Ref<boolean>>
  readonly noMore: Readonly<Ref<boolean>>
  /** The user has no room (an empty first page). */
  readonly empty: Readonly<Ref<boolean>>
  /** The first page failed and nothing is shown. */
  readonly failed: Readonly<Ref<boolean>>
  /** The next page, unless one is loading or the list has ended. */
  load(): Promise<void>
  /** Page 1 again; its answer replaces the list. */
  reload(): Promise<void>
  setTop(item: ChatGroupListItem): Promise<void>
  exit(item: ChatGroupListItem): Promise<void>
}

export function useGroupRooms(): GroupRooms {
  const api = useApi()
  const store = useStore()
  const latest = useLatestRequest()
  const rooms = shallowRef<readonly ChatGroupListItem[]>([])
  const loading = shallowRef(false)
  const noMore = shallowRef(false)
  const empty = shallowRef(false)
  const failed = shallowRef(false)
  let page = 1
  // A second pin of a room while its first is out would toggle it back on the server.
  const pinning = new Set<string>()

  async function fetchPage(number: number): Promise<void> {
    loading.value = true
    let answer: ApiAnswer<{ list: ChatGroupListItem[] } | null>
    try {
      const result = await latest.run(() => api.chat.getGroupList({ page: number, size: GROUP_PAGE_SIZE }))
      if (result.stale) return
      answer = result.value
    } catch (err) {
      // Catalogue members never reject; a throw is a fault of this code, shown as a failed page.
      console.error('group list: load failed', err)
      answer = {}
    }
    loading.value = false
    if (!isSuccess(answer) || !answer.data) {
      failed.value = number === 1 && rooms.value.length === 0 && !empty.value
      return
    }
    failed.value = false
    const next = mergePage({ list: rooms.value, empty: empty.value, noMore: noMore.value, next: page }, number, answer.data.list, GROUP_PAGE_SIZE)
    rooms.value = next.list
    empty.value = next.empty
    noMore.value = next.noMore
    page = next.next
  }

  function load(): Promise<void> {
    if (loading.value || noMore.value) return Promise.resolve()
    return fetchPage(page)
  }

  function reload(): Promise<void> {
    page = 1
    noMore.value = false
    return fetchPage(1)
  }

  async function setTop(item: ChatGroupListItem): Promise<void> {
    const key = String(item.group_id)
    if (pinning.has(key)) return
    const wasPinned = isPinned(item)
    Tracker.mpClick({ content: '群聊列表', name: wasPinned ? '取消置顶' : '置顶' })
    pinning.add(key)
    try {
      const answer = await api.chat.setTop({ group_id: item.group_id })
      if (!isSuccess(answer)) return
      showToast({ title: wasPinned ? '取消置顶成功' : '置顶成功', icon: 'none' })
      rooms.value = wasPinned ? unpinRoom(rooms.value, item.group_id) : pinRoom(rooms.value, item.group_id)
    } finally {
      pinning.delete(key)
    }
  }

  async function exit(item: ChatGroupListItem): Promise<void> {
    Tracker.mpClick({ content: '群聊列表', name: '退出' })
    const choice = await showModal({
      title: '',
      content: EXIT_PROMPT,
      cancelText: '确认退群',
      cancelColor: '#595959',
      confirmText: '考虑一下',
      confirmColor: '#2D8CF0',
    })
    // The cancel button is the one that leaves.
    if (!choice.cancel) return
    const answer = await api.chat.exitGroup({ group_id: item.group_id })
    if (!isSuccess(answer) || !answer.data) return
    rooms.value = removeRoom(rooms.value, item.group_id)
    if (rooms.value.length === 0) empty.value = true
    if (Number(item.unread_num) > 0) void store.dispatch('chat/getUnReadMessage')
    showToast({ title: '退出成功', icon: 'none' })
  }

  watch(
    () => store.state.chat.groupChat,
    (frame) => {
      const live = liveMessageOf(frame)
      if (!live) return
      const next = applyLiveMessage(rooms.value, live, Date.now())
      if (next) rooms.value = next
    },
    // Each frame replaces the last in one field: frames of one tick must not be merged into the last.
    { flush: 'sync' },
  )

  return { rooms, loading, noMore, empty, failed, load, reload, setTop, exit }
}
