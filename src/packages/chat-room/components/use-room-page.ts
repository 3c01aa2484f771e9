/**
 * The room core of a room page, made in the page's own setup (only there does the page's load
 * reach it) and handed to the one screen, `RoomPage`, which fills the list and bar handles.
 */
import { ref } from 'vue'
import { useRoomCore, type UseRoomCoreOptions } from '../room/use-room-core'
import type { RoomReplyContainerExpose } from './ReplyContainer/RoomReplyContainer.vue'

export function useRoomPage(options: Omit<UseRoomCoreOptions, 'isPanelOpen'> = {}) {
  const list = ref<HTMLElement>()
  const reply = ref<RoomReplyContainerExpose>()
  const { core, onScroll } = useRoomCore(list, { ...options, isPanelOpen: () => reply.value?.isPanelOpen() ?? false })
  return {
    core,
    onScroll,
    reply,
    /** Template-ref setters for the screen's list box and input bar. */
    setList: (el: unknown) => void (list.value = el instanceof HTMLElement ? el : undefined),
    setReply: (bar: unknown) => void (reply.value = (bar as RoomReplyContainerExpose | null) ?? undefined),
  }
}

export type RoomPageHandle = ReturnType<typeof useRoomPage>
