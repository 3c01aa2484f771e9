/** The group-chat entry's texts: the unread badge and the message lines. */
import type { GroupChatMessage } from '@/api/second-hand-block-records'

/** "99+" from 99 on, else the number; none at 0 or below. */
export function badgeText(unread: number | string | undefined): string {
  const n = Number(unread) || 0
  if (n <= 0) return ''
  return n >= 99 ? '99+' : String(n)
}

/**
 * The lines as they come: one line stands alone only with its text; in the slider a message
 * without text keeps its place as an empty line, so the slider's pace and pairs follow the room.
 */
export const shownMessages = <M extends Partial<GroupChatMessage>>(messages: readonly M[] | undefined): M[] => {
  const list = [...(messages ?? [])]
  return list.length === 1 && !list[0]?.content ? [] : list
}

// A line without a sender (a withdrawal's notice) is its text alone.
export const messageLine = (m: Partial<GroupChatMessage>): string => (m.content ? (m.name ? `${m.name}：${m.content}` : m.content) : '')

/** The slider moves by itself only with more than the two lines it shows. */
export const SLIDER_INTERVAL_MS = 1500
export const slides = (messages: readonly unknown[]): boolean => messages.length > 2
