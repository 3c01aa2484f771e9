/**
 * The user's rooms, page by page on the shared paged list (a reload takes over from a load still
 * out, whose answer is then dropped), pin and unpin, leaving, and the live messages of the socket.
 * A refused page leaves the list and its flags as they were; the next load asks it again.
 */
import { computed, type Ref } from 'vue'
import { showToast } from '@/platform'
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { ChatGroupListItem } from '@/api/chat-group-records'
import { useApi } from '@/api/use-api'
import { pagedListFlags, usePagedList, type PagedListFlags } from '@/composables/use-paged-list'
import { useChatFrames } from '@/middleware/chat-frames'
import { useStore } from '@/store'
import { Tracker } from '@/utils/tracker'
import { isPinned } from '@/components/chat/chat-room-list-item'
import { applyLiveMessage, askToLeaveRoom, liveMessageOf, pinRoom, removeRoom, unpinRoom } from '@/components/chat/group-rooms'
import { pinToggle } from './pin-toggle'
export const GROUP_PAGE_SIZE = 20

export { EXIT_PROMPT } from '@/components/chat/group-rooms'

export interface GroupRooms extends PagedListFlags {
  readonly rooms: Readonly<Ref<readonly ChatGroupListItem[]>>
  /** The user has no room (an empty first page, or the last one left). */
  readonly empty: Readonly<Ref<boolean>>
  /** Page 1 again; its answer replaces the list. */
  reload(): Promise<void>
  setTop(item: ChatGroupListItem): Promise<void>
  exit(item: ChatGroupListItem): Promise<void>
}

export function useGroupRooms(): GroupRooms {
  const api = useApi()
  const store = useStore()
  const list = usePagedList(
    async ({ page, size }): Promise<ApiAnswer<{ list: ChatGroupListItem[] }>> => {
      const answer = await api.chat.getGroupList({ page, size })
      // A page without its data is a failed page.
      return isSuccess(answer) && !answer.data ? {} : (answer as ApiAnswer<{ list: ChatGroupListItem[] }>)
    },
    { size: GROUP_PAGE_SIZE, items: (data) => data.list, pageHooks: false, immediate: false },
  )
  const rooms = list.items
  const flags = pagedListFlags(list)
  const set = (next: readonly ChatGroupListItem[]) => list.replaceItems(next)
  const reload = (): Promise<void> => list.reload()
  const setTop = pinToggle<ChatGroupListItem>({
    api,
    listName: '群聊列表',
    isPinned,
    done: (item, wasPinned) => set(wasPinned ? unpinRoom(rooms.value, item.group_id) : pinRoom(rooms.value, item.group_id)),
  })

  async function exit(item: ChatGroupListItem): Promise<void> {
    Tracker.mpClick({ content: '群聊列表', name: '退出' })
    if (!(await askToLeaveRoom())) return
    const answer = await api.chat.exitGroup({ group_id: item.group_id })
    if (!isSuccess(answer) || !answer.data) return
    set(removeRoom(rooms.value, item.group_id))
    if (Number(item.unread_num) > 0) void store.dispatch('chat/getUnReadMessage')
    showToast({ title: '退出成功', icon: 'none' })
  }

  useChatFrames('group', (frame) => {
    const live = liveMessageOf(frame)
    if (!live) return
    const next = applyLiveMessage(rooms.value, live)
    if (next) set(next)
  })

  return {
    rooms,
    loading: flags.loading,
    noMore: flags.noMore,
    // Leaving the last room empties the list as an empty first page does.
    empty: computed(() => list.status.value === 'empty' || (list.status.value === 'done' && rooms.value.length === 0)),
    failed: flags.failed,
    load: flags.load,
    reload,
    setTop,
    exit,
  }
}
