/**
 * The values of the open room every message block reads, all following the store's room detail
 * and the top page, so a role change of the detail shows in the next menu at once.
 */
import { computed } from 'vue'
import { getCurrentPages, stripLeadingSlash } from '@/platform'
import type { ChatRoomDetail, ChatRoomMember } from '@/api/chat-room-records'
import { MSG_PID, MSG_TYPE } from '@/store/chat-messages'
import { useStore } from '@/store'

export type RoomType = 'TOPIC' | 'PLATE' | 'AREA' | 'PROJECT'

const ROOM_TYPES: Readonly<Record<string, RoomType>> = {
  'packages/chat-room/pages/topic': 'TOPIC',
  'packages/chat-room/pages/plate': 'PLATE',
  'packages/chat-room/pages/area': 'AREA',
  'packages/chat-room/pages/project': 'PROJECT',
}

/** The room's kind by the top page's route; any other route counts as a project room. */
export function roomTypeOf(route: string): RoomType {
  return ROOM_TYPES[stripLeadingSlash(route)] ?? 'PROJECT'
}

export function useRoomContext() {
  const store = useStore()
  const roomDetail = computed(() => store.state.chat.roomDetail as unknown as Partial<ChatRoomDetail> & { more_btns_v1?: unknown[] })
  const room = computed(() => roomDetail.value.room ?? undefined)
  return {
    MSG_TYPE,
    MSG_PID,
    roomDetail,
    groupId: computed(() => room.value?.id),
    groupName: computed(() => room.value?.group_name ?? ''),
    moreBtns: computed(() => (Array.isArray(roomDetail.value.more_btns_v1) ? roomDetail.value.more_btns_v1 : [])),
    /** The viewer's member record in the room; undefined before the detail came. */
    info: computed<ChatRoomMember | undefined>(() => roomDetail.value.user_info),
    available: computed(() => Boolean(room.value) && !roomDetail.value.tips_msg),
    project: computed(() => roomDetail.value.project ?? undefined),
    /** The signed-in user's id, which decides the side of a message. */
    userId: computed<unknown>(() => store.state.user.userInfo.user_id),
    roomType: computed(() => {
      const pages = getCurrentPages()
      return roomTypeOf(pages[pages.length - 1]?.route ?? '')
    }),
  }
}

export type RoomContext = ReturnType<typeof useRoomContext>
