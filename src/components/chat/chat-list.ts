/**
 * Rules of the session lists (the conversation list and the single-list page): section badges,
 * moving a session within its block, merging a live message and applying the user's own send.
 * Pure operations on the list: each returns a new list.
 */
import type { ChatContact } from '@/api/chat-contact-records'
import { isRecord } from '@/utils/type-checks'
import { chinaTimeText } from '@/utils/china-time'
import { isPinned } from './chat-message-list'

/** The question before a conversation leaves either list. */
export const DELETE_PROMPT = '是否确认删除?'

/** Sessions shown in the conversation list's "单聊" section when the server names none. */
export const DEFAULT_MAX_SINGLE = 3

export const chatMaxLength = (maxSingleNum: unknown): number => {
  const n = Math.floor(Number(maxSingleNum))
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_MAX_SINGLE
}

/** A section head's unread total: nothing below 1, "99+" above 99, "big" above 9. */
export interface SectionBadge {
  /** Empty when no badge is shown; the link is then drawn as read. */
  text: string
  big: boolean
}

export function sectionBadge(total: unknown): SectionBadge {
  const n = Math.floor(Number(total))
  if (!Number.isFinite(n) || n < 1) return { text: '', big: false }
  return { text: n > 99 ? '99+' : String(n), big: n > 9 }
}

export const sameId = (a: unknown, b: unknown): boolean => {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return Number(a) === Number(b)
}

/** Puts a session back: a pinned one at the very front, another right after the last pinned one. */
export function resortChatList(list: readonly ChatContact[], session: ChatContact): ChatContact[] {
  if (isPinned(session)) return [session, ...list]
  let lastPinned = -1
  list.forEach((s, i) => {
    if (isPinned(s)) lastPinned = i
  })
  return [...list.slice(0, lastPinned + 1), session, ...list.slice(lastPinned + 1)]
}

/** A one-to-one message of the chat socket, as the lists read it. */
export interface IncomingMessage {
  group_id: number | string
  content: unknown
  type: unknown
  created_at: unknown
}

/** The message of a socket frame; nothing for a frame without a conversation id (or not a frame). */
export function incomingOf(frame: unknown): IncomingMessage | null {
  if (!isRecord(frame) || !isRecord(frame.content)) return null
  const m = frame.content
  const id = m.group_id
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return null
  return { group_id: id, content: m.content, type: m.type, created_at: m.created_at }
}

/** "MM-DD HH:mm" of a message time ("YYYY-MM-DD HH:mm:ss" as the chat server writes it, or ms). */
export function sessionTime(at: unknown, now: number = Date.now()): string {
  if (typeof at === 'string') {
    const m = /^\d{4}-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(at.trim())
    if (m) return `${m[1]}-${m[2]} ${m[3]}:${m[4]}`
  }
  const ms = typeof at === 'number' && Number.isFinite(at) ? (at < 1e12 ? at * 1000 : at) : now
  return chinaTimeText(ms, 'MM-DD HH:mm')
}

export type MergeResult = { kind: 'merged'; list: ChatContact[] } | { kind: 'reload' }

/** A live message for a listed session moves it up with one more unread; an unlisted one asks for a reload. */
export function mergeIncoming(list: readonly ChatContact[], message: IncomingMessage, now: number = Date.now()): MergeResult {
  const matching = list.filter((s) => sameId(s.group_id, message.group_id))
  if (matching.length === 0) return { kind: 'reload' }
  let next = list.filter((s) => !sameId(s.group_id, message.group_id))
  // Placed in reverse so that several rows of one conversation keep their order.
  for (const s of [...matching].reverse()) {
    const bumped: ChatContact = {
      ...s,
      unread_num: (Number(s.unread_num) || 0) + 1,
      msg_content: message.content,
      msg_type: typeof message.type === 'number' || typeof message.type === 'string' ? message.type : s.msg_type,
      msg_business_type: 0,
      show_time: sessionTime(message.created_at, now),
    }
    next = resortChatList(next, bumped)
  }
  return { kind: 'merged', list: next }
}

/** What the chat screen reports of the user's last send: a message, a label, or a consultant change. */
export interface SentReport {
  type: string | number
  content: unknown
  receiver_id: number | string
}

/** The chat screen's record (its send request with the sent item, or "replace") as the lists read it. */
export function sentReportOf(record: unknown): SentReport | null {
  if (!isRecord(record)) return null
  const { type, receiver_id: receiver } = record
  if ((typeof type !== 'number' && typeof type !== 'string') || (typeof receiver !== 'number' && typeof receiver !== 'string')) return null
  const item = record.content
  const content = isRecord(item) && 'content' in item ? item.content : item
  return { type, content, receiver_id: receiver }
}

/** The user's own send shows in the receiver's row; a label send changes the row's label; "replace" nothing. */
export function applySent(list: readonly ChatContact[], sent: SentReport, labelType: number): ChatContact[] {
  if (sent.type === 'replace') return [...list]
  return list.map((s) => {
    if (!sameId(s.link_id, sent.receiver_id)) return s
    if (Number(sent.type) === labelType) return { ...s, intention: Number(sent.content) || 0 }
    return { ...s, msg_type: sent.type, msg_content: sent.content, msg_business_type: 0 }
  })
}

/** Drops the deleted session (by its own id). */
export const removeSession = (list: readonly ChatContact[], session: ChatContact): ChatContact[] => list.filter((s) => !sameId(s.id, session.id))

/** The first session with unread messages, for the tab tap's scroll. */
export function firstUnreadIndex(list: readonly ChatContact[]): number {
  return list.findIndex((s) => Number(s.unread_num) > 0)
}
