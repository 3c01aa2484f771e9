/**
 * The list rules of the one-to-one chat, as pure functions: splitting texts
 * into text and emoji pieces, taking history pages, local records of outgoing
 * texts, card contents and the marks that answers set on the messages they
 * answer.
 */
import { chinaTimeText } from '@/utils/china-time'
import { MSG_TYPE, kindNumber } from '@/store/chat-messages'
import type { ChatMessage, ChatMessageId, LocalMessageId, TextSegment } from '@/store/records'
import { isRecord } from '@/utils/type-checks'
import { WITHDRAWN_TEXT, parseContentRecord, sameId } from '../../components/Message/message-content'

/** An entry of the emoji table as "/chat/emotion" gives it. */
export interface EmojiCode {
  code: string
  style?: string
}

/** Where the list scrolls to: the anchor below the last message, a value matching nothing, or a message. */
export type ScrollTarget = '' | 'end' | 'empty' | `msg-item-${string}`

export const END_ANCHOR = 'end'
export const NO_ANCHOR = 'empty'

export function messageAnchor(id: ChatMessageId | undefined): ScrollTarget {
  return `msg-item-${String(id ?? '')}`
}

function isSegmentList(value: unknown): value is TextSegment[] {
  return Array.isArray(value)
}

/**
 * A text as its pieces: plain text (type 1) and the table's emoji codes (type 2, with the
 * code's style). A list is already split and passes unchanged.
 */
/** Each table's codes and styles, made once per table rather than once per message of a page. */
const stylesOfTable = new WeakMap<readonly EmojiCode[], ReadonlyMap<string, string>>()
function emojiStyles(table: readonly EmojiCode[]): ReadonlyMap<string, string> {
  let styles = stylesOfTable.get(table)
  if (!styles) {
    const made = new Map<string, string>()
    for (const entry of table) if (entry.code && !made.has(entry.code)) made.set(entry.code, entry.style ?? '')
    styles = made
    stylesOfTable.set(table, styles)
  }
  return styles
}

export function splitEmojiText(text: unknown, table: readonly EmojiCode[]): TextSegment[] {
  if (isSegmentList(text)) return text
  const source = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : ''
  if (!source) return []
  const styles = emojiStyles(table)
  const found: { at: number; code: string }[] = []
  for (const code of styles.keys()) {
    for (let at = source.indexOf(code); at >= 0; at = source.indexOf(code, at + code.length)) found.push({ at, code })
  }
  // Longer codes first at one position, so a code that another code begins with never splits it.
  found.sort((a, b) => a.at - b.at || b.code.length - a.code.length)
  const out: TextSegment[] = []
  let cursor = 0
  for (const { at, code } of found) {
    if (at < cursor) continue
    if (at > cursor) out.push({ type: 1, content: source.slice(cursor, at) })
    out.push({ type: 2, content: code, imageClass: styles.get(code) ?? '' })
    cursor = at + code.length
  }
  if (cursor < source.length) out.push({ type: 1, content: source.slice(cursor) })
  return out
}

/** Text kinds have their content split into pieces once they are taken into the list. */
export function isTextKind(type: unknown): boolean {
  return kindNumber(type) === MSG_TYPE.TEXT
}

/** Whole part 8 is the server's own record kind, never shown from history; an ask's answer is shown on the ask itself. */
function fromHistory(type: unknown): boolean {
  return Math.trunc(kindNumber(type)) !== 8 && kindNumber(type) !== MSG_TYPE.ASK_CALL_REPLY
}

/** The answer a phone-number ask gets: agreed is 1, refused 2. */
export type AskCallAnswer = 1 | 2

/**
 * The list with the phone-number ask that `reply` (an `ASK_CALL_REPLY`'s content) answers settled
 * in place; a reply naming no held ask, or an answer other than 1 or 2, changes nothing.
 */
export function settleAskCall(list: readonly ChatMessage[], reply: unknown): ChatMessage[] {
  const r = parseContentRecord(reply)
  const answer = Number(r?.is_agreed)
  const index = list.findIndex((m) => sameId(m.id, r?.target_message_id) && kindNumber(m.type) === MSG_TYPE.ASK_CALL)
  const target = index < 0 ? undefined : list[index]
  if (!target || (answer !== 1 && answer !== 2)) return [...list]
  const next = [...list]
  next[index] = { ...target, is_operated: 1, is_agreed: answer }
  return next
}

/** The messages of a history answer the list takes: shown kinds not held yet, texts split. */
export function historyHandler(list: unknown, held: readonly ChatMessage[], emojiData: readonly EmojiCode[]): ChatMessage[] {
  if (!Array.isArray(list) || list.length === 0) return []
  const heldIds = new Set(held.map((m) => String(m.id)))
  const taken: ChatMessage[] = []
  for (const item of list) {
    if (!isRecord(item)) continue
    const message: ChatMessage = item
    if (!fromHistory(message.type) || heldIds.has(String(message.id))) continue
    taken.push(isTextKind(message.type) ? { ...message, content: splitEmojiText(message.content, emojiData) } : message)
  }
  return taken
}

/**
 * The list once the peer has read what was sent them up to the message `upTo`: each stored message
 * to the peer up to it shows the read mark (a local record, still on its way or failed, has no
 * server id to compare).
 */
export function markSentRead(list: ChatMessage[], peer: unknown, upTo: number): ChatMessage[] {
  let changed = false
  const marked = list.map((m) => {
    const id = Number(m.id)
    if (!sameId(m.receiver_id, peer) || !(id <= upTo) || Number(m.read_status) === 2 || Number(m.send_status) === 1) return m
    changed = true
    return { ...m, read_status: 2 }
  })
  return changed ? marked : list
}

/** "msg_" + a random fraction + "_" + the phone's time in ms: text, so never equal to a server id. */
export function localMessageId(random: number = Math.random(), now: number = Date.now()): LocalMessageId {
  return `msg_${String(random)}_${now}`
}

export function phoneTime(ms: number = Date.now()): string {
  return chinaTimeText(ms, 'YYYY-MM-DD HH:mm:ss')
}

export interface LocalTextFields {
  text: string
  senderId: ChatMessage['sender_id']
  receiverId: ChatMessage['receiver_id']
  projectId: ChatMessage['project_id']
  cityId: ChatMessage['city_id']
  now?: number
  id?: LocalMessageId
  /** The kind it is sent as (a text unless given), so it is drawn as the stored one will be. */
  type?: number
}

/** The record of an outgoing text or phone number shown before its request goes out. */
export function localTextRecord(f: LocalTextFields): ChatMessage & { id: LocalMessageId } {
  const now = f.now ?? Date.now()
  const time = phoneTime(now)
  return {
    id: f.id ?? localMessageId(Math.random(), now),
    type: f.type ?? MSG_TYPE.TEXT_MESSAGE,
    business_type_id: f.type ?? MSG_TYPE.TEXT_MESSAGE,
    content: f.text,
    sender_id: f.senderId,
    receiver_id: f.receiverId,
    status: 1,
    read_status: 0,
    is_agreed: 0,
    is_operated: 0,
    session_id: 0,
    project_id: f.projectId,
    city_id: f.cityId,
    platform: 1,
    created_at: time,
    updated_at: time,
    send_status: 0,
  }
}

/**
 * The list with the held message of `id` given `patch` in its content (a text content parsed
 * and held as a record from then on). A target not held, or content that is no record, changes nothing.
 */
export function patchHeldContent(list: readonly ChatMessage[], id: unknown, patch: Record<string, unknown>): ChatMessage[] {
  const index = list.findIndex((m) => sameId(m.id, id))
  const target = index < 0 ? undefined : list[index]
  const content = target ? parseContentRecord(target.content) : undefined
  if (!target || !content) return [...list]
  const next = [...list]
  next[index] = { ...target, content: { ...content, ...patch } }
  return next
}

/** The list with the withdrawn message replaced (ids taken as numbers); a message not held changes nothing. */
export function applyWithdrawal(list: readonly ChatMessage[], withdrawal: unknown): ChatMessage[] {
  const w = isRecord(withdrawal) ? withdrawal : undefined
  if (!w) return [...list]
  const index = list.findIndex((m) => Number(m.id) === Number(w.id) && w.id !== undefined && w.id !== '')
  const target = index < 0 ? undefined : list[index]
  if (!target) return [...list]
  const next = [...list]
  const text = typeof w.content === 'string' && w.content !== '' ? w.content : WITHDRAWN_TEXT
  next[index] = { ...target, content: text, type: MSG_TYPE.SINGLE_WITHDRAW, is_withdraw: 1 }
  return next
}

/** The first run of exactly 11 digits standing as a word (no Latin letter, digit or "_" beside it). */
export function findPhoneNumber(text: string): string | undefined {
  return /(?<![A-Za-z0-9_])\d{11}(?![A-Za-z0-9_])/.exec(text)?.[0]
}

/** The phone-number question of a typed text. */
export function phoneQuestion(number: string): string {
  return `您确定要发送以下电话号码吗？\n${number}`
}
