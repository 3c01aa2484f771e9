/**
 * The values of the open room every message block reads, all following the store's room detail
 * and the top page, so a role change of the detail shows in the next menu at once.
 */
import { computed } from 'vue'
import { getCurrentPages } from '@/platform'
import type { ChatRoomDetail, ChatRoomMember, MoreButton } from '@/api/chat-room-records'
import { MSG_PID, MSG_TYPE } from '@/store/chat-messages'
import { useStore } from '@/store'
import { roomRouteOf } from '../../room/room-routes'

function topRoute() {
  const pages = getCurrentPages()
  return roomRouteOf(pages[pages.length - 1]?.route ?? '')
}

export function useRoomContext() {
  const store = useStore()
  const roomDetail = computed(() => store.state.chat.roomDetail as unknown as Partial<ChatRoomDetail>)
  const room = computed(() => roomDetail.value.room ?? undefined)
  return {
    MSG_TYPE,
    MSG_PID,
    roomDetail,
    groupId: computed(() => room.value?.id),
    groupName: computed(() => room.value?.group_name ?? ''),
    moreBtns: computed<MoreButton[][]>(() => (Array.isArray(roomDetail.value.more_btns_v1) ? roomDetail.value.more_btns_v1 : [])),
    /** The viewer's member record in the room; undefined before the detail came. */
    info: computed<ChatRoomMember | undefined>(() => roomDetail.value.user_info),
    available: computed(() => Boolean(room.value) && !roomDetail.value.tips_msg),
    project: computed(() => roomDetail.value.project ?? undefined),
    /** The signed-in user's id, which decides the side of a message. */
    userId: computed<unknown>(() => store.state.user.userInfo.user_id),
    roomType: computed(() => topRoute().roomType),
    /** The scene key of a chat opened from a member of this room. */
    chatScene: computed(() => topRoute().chatScene),
  }
}

export type RoomContext = ReturnType<typeof useRoomContext>
