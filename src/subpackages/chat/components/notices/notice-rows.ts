/**
 * The reply and like rows shared by the notice page's list and the replies-and-likes page: their
 * lines, one swipe-to-delete state per list, the avatar tap and the delete call.
 */
import { shallowRef } from 'vue'
import type { ApiCatalogueType } from '@/api/catalogue'
import type { SystemNoticeItem } from '@/api/notice-records'
import { navigateTo, previewImage } from '@/platform'
import { kindOf } from './notice-cards'

/** Post kinds both notice lists name alike. */
const POST_KINDS: Readonly<Record<number, string>> = {
  1: '个人名片',
  2: '楼盘评论',
  3: '提问',
  4: '回答',
  5: '回答评论',
  6: '话题讨论',
  7: '讨论评论',
  10: '动态',
}

/** Post kinds of the notice page's like list. */
export const NOTICE_TYPE_MAP: Readonly<Record<number, string>> = { ...POST_KINDS, 11: '发现评论', 12: '发现回复', 13: '群聊消息', 14: '话题' }

/** Post kinds of the replies-and-likes page. */
export const ACTION_TYPE_MAP: Readonly<Record<number, string>> = { ...POST_KINDS, 11: '评论', 12: '回复' }

export const typeLabel = (map: Readonly<Record<number, string>>, contentType: unknown): string => map[kindOf(contentType)] ?? ''

/**
 * The reply's name line: the server's own action text after the name, else a verb by post kind
 * (the topic verb only where the list knows topics).
 */
export function replyLine(item: SystemNoticeItem, withTopics: boolean): string {
  const action = item.source_content.action
  if (action) return `${item.nick_name}${action}`
  const kind = kindOf(item.content_type)
  const verb = kind === 4 ? '回答了你的提问' : withTopics && kind === 14 ? '评论了你的话题' : '回复了你的评论'
  return `${item.nick_name}${verb}`
}

/** The consultant's page the avatar names; the build has none, so the guard refuses it. */
export const CONSULTANT_PAGE = '/subPackages/salesMan/pages/detail'

export function avatarTap(item: SystemNoticeItem): void {
  if (Number(item.salesman_id) > 0) {
    void navigateTo({ url: `${CONSULTANT_PAGE}?user_id=${String(item.sender_id)}` }).catch(() => undefined)
    return
  }
  if (item.avatar_url) void previewImage({ urls: [item.avatar_url], like: true })
}

export const CLOSED = 'none'

/** Travel of one touch, in pixels: positive x to the left, positive y upward. */
export interface SwipeTravel {
  dx: number
  dy: number
}

export interface SwipeState {
  /** Position (as text) of the open row, or "none". */
  chatDelIndex: string
  sureDel: boolean
}

/** Where a touch that ended on row `index` leaves the rows. */
export function swipeEnd(state: SwipeState, travel: SwipeTravel, index: number): SwipeState {
  if (travel.dx > 35 && travel.dy < 110) {
    const at = String(index)
    return { chatDelIndex: state.chatDelIndex === at ? CLOSED : at, sureDel: false }
  }
  if (travel.dx < 0) return { chatDelIndex: CLOSED, sureDel: false }
  return state
}

interface TouchLike {
  touches: ArrayLike<{ clientX: number; clientY: number }>
}

/** One swipe record for a whole list, and the delete of its open row. */
export function useNoticeSwipe(api: Pick<ApiCatalogueType, 'chat'>) {
  const state = shallowRef<SwipeState>({ chatDelIndex: CLOSED, sureDel: false })
  let start = { x: 0, y: 0 }
  let travel: SwipeTravel = { dx: 0, dy: 0 }

  function touchS(event: TouchLike): void {
    const t = event.touches[0]
    travel = { dx: 0, dy: 0 }
    start = t ? { x: t.clientX, y: t.clientY } : start
  }
  function touchM(event: TouchLike): void {
    const t = event.touches[0]
    if (t) travel = { dx: start.x - t.clientX, dy: start.y - t.clientY }
  }
  function touchEnd(index: number): void {
    state.value = swipeEnd(state.value, travel, index)
  }
  const rowClass = (index: number): Record<string, boolean> => {
    const open = state.value.chatDelIndex === String(index)
    return { active: open && !state.value.sureDel, 'active-sure': open && state.value.sureDel }
  }
  function delSysButton(): void {
    state.value = { ...state.value, sureDel: true }
  }
  /** Whether the server removed the notice; the row then closes. */
  async function removeItem(item: SystemNoticeItem): Promise<boolean> {
    const answer = await api.chat.deleteSystemMsg(item.notice_id, item.notice_type_id)
    if (answer.code !== 0) return false
    state.value = { chatDelIndex: CLOSED, sureDel: false }
    return true
  }
  return { state, touchS, touchM, touchEnd, rowClass, delSysButton, removeItem }
}
