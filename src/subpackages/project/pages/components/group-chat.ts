// The group-chat entry's reading of the room record: the badge, the message count and how the
// latest messages run.
import { isRecord, textOf } from '@/utils/type-checks'

export const GROUP_CAPTION = '条群聊, 立即进群讨论'
export const MESSAGE_INTERVAL_MS = 1500

export interface GroupMessage {
  name: string
  content: string
}

export interface GroupEntryView {
  url: string
  groupName: string
  cover: string
  unread: number
  total: string
  messages: GroupMessage[]
}

export function groupEntryView(item: unknown): GroupEntryView | undefined {
  if (!isRecord(item)) return undefined
  const unread = Number(item.unread_num)
  return {
    url: textOf(item.url),
    groupName: textOf(item.group_name),
    cover: textOf(item.cover),
    unread: Number.isFinite(unread) ? unread : 0,
    total: textOf(item.message_total_num) || '0',
    messages: (Array.isArray(item.last_messages) ? item.last_messages : []).filter(isRecord).map((m) => ({ name: textOf(m.name), content: textOf(m.content) })),
  }
}

/** The unread badge: none at 0 or below, "99+" from 99 up. */
export function unreadBadge(unread: number): string {
  if (!(unread > 0)) return ''
  return unread >= 99 ? '99+' : String(unread)
}

export type MessageFace = 'none' | 'still' | 'swiper'

/** One message stands still (only with content); two or more turn in a swiper. */
export function messageFace(messages: readonly GroupMessage[]): MessageFace {
  if (messages.length === 1) return messages[0]?.content ? 'still' : 'none'
  return messages.length > 1 ? 'swiper' : 'none'
}

/** The swiper plays by itself only with more than the two lines it shows. */
export const messagesAutoplay = (count: number): boolean => count > 2
