/**
 * What the room screen shows of the core's state: the loading block, the unread jump, the
 * mentions button, the space above the top line by the banner's form, the guide's button.
 */
import type { ChatRoomDetail } from '@/api/chat-room-records'
import type { RoomState } from '../room/room-core'

/** Which kind of top banner shows (the banner reports it): a linked content, an article without text, notices. */
export interface BannerForm {
  showTopic?: boolean
  showArticle?: boolean
  showTop?: boolean
}

/** Design units above "无法查看更早的群消息", so the line clears the banner; `bare` without one. */
export function topLineSpace(form: BannerForm, bare = 0): number {
  if (form.showTopic) return 176
  if (form.showArticle) return 152
  if (form.showTop) return 112
  return bare
}

type Loads = Pick<RoomState, 'hasDone' | 'pageMode' | 'loading'>

/** Only a load towards older messages shows the block, and never once the room's first message is in. */
export function showLoadingBlock(state: Loads): boolean {
  return !state.hasDone && state.pageMode === 'page_up' && state.loading
}

/** The room's detail can be shown: it has a room and no notice. */
export function roomAvailable(detail: Pick<ChatRoomDetail, 'room' | 'tips_msg'> | null | undefined): boolean {
  return Boolean(detail?.room) && !detail?.tips_msg
}

/** The unread jump: its count and the message it locates, hidden while any load runs. */
export function unreadJump(detail: Pick<ChatRoomDetail, 'unread_message'> | null | undefined, loading: boolean): { count: number; messageId: unknown } | undefined {
  const unread = detail?.unread_message
  const count = Number(unread?.show_num)
  if (loading || !unread || !(count > 0)) return undefined
  return { count, messageId: unread.message_id }
}

/** The mentions button's count; 0 (no button) for a room that is not available. */
export function mentionCount(detail: Pick<ChatRoomDetail, 'room' | 'tips_msg' | 'at_message_ids'> | null | undefined): number {
  return roomAvailable(detail) ? (detail?.at_message_ids.length ?? 0) : 0
}

export function nextBtnName(index: number, steps: number): string {
  return index >= steps - 1 ? '我知道了' : '下一步'
}
