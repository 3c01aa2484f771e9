/**
 * The one-to-one conversations the stand-in keeps: every stored message, with
 * the pair it belongs to. Seeded from `server/domains/chat/data/chat.json`, bounded so a
 * long-running server keeps its memory whatever it is sent.
 */
import { RateBook } from '../group-rooms/room-limits.ts'
import { seededTime } from '../china-time.ts'
import { deliveryAnswer } from '../project/delivery.ts'

/** Where a seeded answer names its project's delivery: the construction schedule's, as of the clock. */
const DELIVERY_MARK = '{{delivery}}'
const seededContent = (content: unknown, projectId: number, now: number): unknown =>
  typeof content === 'string' && content.includes(DELIVERY_MARK) ? content.replace(DELIVERY_MARK, deliveryAnswer(projectId, now)) : content

export interface StoredMessage extends Record<string, unknown> {
  id: number
  type: number
  business_type_id: number
  content: unknown
  sender_id: number
  receiver_id: number
  receiver_user_id: number
  /** The conversation (`conversationId`). */
  group_id: number
  read_status: number
  group_type: string
  project_id: number
  created_at: string
  updated_at: string
}

export interface SeedMessage {
  /** "a" or "b": which side of the seeded pair wrote it. */
  from: 'a' | 'b'
  type: number
  content: unknown
  at: string
  read?: boolean
}

export interface SeedConversation {
  a: number
  b: number
  project_id: number
  group_type?: number | string
  messages: SeedMessage[]
}

/** Every stored message the book keeps at most: past it the fullest conversation's oldest goes. */
export const CHAT_BOOK_KEEP = 20_000
/** One conversation's messages kept at most; its oldest go first, no other conversation's. */
export const CONVERSATION_KEEP = 500
/** History pages hold this many messages. */
export const HISTORY_PAGE_SIZE = 20
/** Unread by the receiver; 2 once read. */
export const UNREAD = 1
export const READ = 2

const SEED_FIRST_ID = 900_001
/** Conversation ids (`group_id` of a one-to-one chat) lie apart from group-room ids. */
export const CONVERSATION_FIRST_ID = 600_001

/** "YYYY-MM-DD HH:mm:ss" in China's time (UTC+8), as the chat server writes times. */
export function chinaTime(ms: number): string {
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/** 1 unless given: one-to-one chats without a type are new-home chats. */
export function groupTypeText(value: unknown): string {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : ''
  return text === '' ? '1' : text
}

function between(m: StoredMessage, a: number, b: number, groupType: string): boolean {
  const pair = (m.sender_id === a && m.receiver_id === b) || (m.sender_id === b && m.receiver_id === a)
  return pair && m.group_type === groupType
}

export class ChatBook {
  private messages: StoredMessage[] = []
  /** When each live message was sent (server clock, ms); seeded ones have none. */
  private sentAt = new WeakMap<StoredMessage, number>()
  private nextId = SEED_FIRST_ID
  /** One id per pair and chat type, given in the order conversations start. */
  private conversationIds = new Map<string, number>()
  private nextConversationId = CONVERSATION_FIRST_ID
  /** Messages kept per conversation id. */
  private held = new Map<number, number>()
  /** Raised by each reset, so work scheduled before one can tell it no longer applies. */
  generation = 0

  /** `now` is the server's clock: the seeds' times move with it, read at each reset. */
  constructor(
    private readonly seeds: readonly SeedConversation[],
    readonly now: () => number = Date.now,
  ) {
    this.reset()
  }

  /** A seeded message's written time as of the clock's day. */
  seededAt(at: string): string {
    return seededTime(at, this.now())
  }

  /** The WeChat copies users reported, newest last (the control reads them in tests). */
  copyRecords: Record<string, unknown>[] = []
  /** Each sender's recent sends to each peer. */
  readonly sendRates = new RateBook()

  reset(): void {
    this.generation++
    this.sendRates.reset()
    this.messages = []
    this.copyRecords = []
    this.nextId = SEED_FIRST_ID
    this.conversationIds = new Map()
    this.nextConversationId = CONVERSATION_FIRST_ID
    this.held = new Map()
    for (const seed of this.seeds) {
      for (const m of seed.messages) {
        const [sender, receiver] = m.from === 'a' ? [seed.a, seed.b] : [seed.b, seed.a]
        this.store({ type: m.type, content: seededContent(m.content, seed.project_id, this.now()), sender_id: sender, receiver_id: receiver, project_id: seed.project_id, group_type: groupTypeText(seed.group_type), at: this.seededAt(m.at), read: m.read ?? true })
      }
    }
  }

  store(m: { type: number; content: unknown; sender_id: number; receiver_id: number; project_id: number; group_type: string; at: string; read?: boolean; extra?: Record<string, unknown>; ms?: number }): StoredMessage {
    const message: StoredMessage = {
      ...m.extra,
      id: this.nextId++,
      type: m.type,
      business_type_id: m.type,
      content: m.content,
      sender_id: m.sender_id,
      receiver_id: m.receiver_id,
      receiver_user_id: m.receiver_id,
      status: 1,
      read_status: m.read ? READ : UNREAD,
      is_agreed: 0,
      is_operated: 0,
      is_withdraw: 0,
      platform: 1,
      group_type: m.group_type,
      project_id: m.project_id,
      group_id: this.conversationId(m.sender_id, m.receiver_id, m.group_type),
      created_at: m.at,
      updated_at: m.at,
    }
    this.messages.push(message)
    if (m.ms !== undefined) this.sentAt.set(message, m.ms)
    const held = (this.held.get(message.group_id) ?? 0) + 1
    this.held.set(message.group_id, held)
    if (held > CONVERSATION_KEEP) this.dropOldest(message.group_id)
    if (this.messages.length > CHAT_BOOK_KEEP) {
      // One who writes to many peers fills their own conversations: those go first, not everyone's.
      let fullest = message.group_id
      for (const [id, count] of this.held) if (count > (this.held.get(fullest) ?? 0)) fullest = id
      this.dropOldest(fullest)
    }
    return message
  }

  private dropOldest(conversationId: number): void {
    const at = this.messages.findIndex((m) => m.group_id === conversationId)
    if (at < 0) return
    this.messages.splice(at, 1)
    const left = (this.held.get(conversationId) ?? 1) - 1
    if (left > 0) this.held.set(conversationId, left)
    else this.held.delete(conversationId)
  }

  /** The id of the pair's conversation in this chat type, given on first use. */
  conversationId(a: number, b: number, groupType: string): number {
    const key = `${Math.min(a, b)}:${Math.max(a, b)}:${groupType}`
    let id = this.conversationIds.get(key)
    if (id === undefined) {
      id = this.nextConversationId++
      this.conversationIds.set(key, id)
    }
    return id
  }

  /** Every kept message the user sent or received, oldest first (not copies: read only). */
  involving(userId: number): readonly StoredMessage[] {
    return this.messages.filter((m) => m.sender_id === userId || m.receiver_id === userId)
  }

  /** Whether the two have written to each other in this chat type. */
  hasContact(a: number, b: number, groupType: string): boolean {
    return this.messages.some((m) => between(m, a, b, groupType))
  }

  /** Whether `sender` has written to `receiver` in this chat type. */
  hasWritten(sender: number, receiver: number, groupType: string): boolean {
    return this.messages.some((m) => m.sender_id === sender && m.receiver_id === receiver && m.group_type === groupType)
  }

  /**
   * One page of the pair's messages, oldest first: the newest page without `beforeId`, else the
   * page just older than that message. An id that is not a number gives an empty page.
   */
  history(a: number, b: number, groupType: string, beforeId?: number): StoredMessage[] {
    if (beforeId !== undefined && !Number.isFinite(beforeId)) return []
    const held = this.messages.filter((m) => between(m, a, b, groupType) && (beforeId === undefined || m.id < beforeId))
    return held.slice(-HISTORY_PAGE_SIZE).map((m) => structuredClone(m))
  }

  /** Marks what `peer` sent to `reader` read; how many changed, and the newest of them (0 when none). */
  markRead(reader: number, peer: number): { changed: number; lastId: number } {
    let changed = 0
    let lastId = 0
    for (const m of this.messages) {
      if (m.receiver_id === reader && m.sender_id === peer && m.read_status !== READ) {
        m.read_status = READ
        changed++
        lastId = Math.max(lastId, m.id)
      }
    }
    return { changed, lastId }
  }

  /** A message the sender sent, by id, with when it was sent (ms; seeded messages have none). */
  sent(sender: number, id: number): { message: StoredMessage; at: number | undefined } | undefined {
    const message = this.messages.find((m) => m.id === id && m.sender_id === sender)
    return message ? { message, at: this.sentAt.get(message) } : undefined
  }

  /** A message the reader received, by id. */
  received(reader: number, id: number): StoredMessage | undefined {
    return this.messages.find((m) => m.id === id && m.receiver_id === reader)
  }

  /** The newest message someone sent to `reader`. */
  newestFor(reader: number): StoredMessage | undefined {
    for (let i = this.messages.length - 1; i >= 0; i--) {
      const m = this.messages[i]
      if (m && m.receiver_id === reader) return m
    }
    return undefined
  }

  /** Messages sent to `reader` after `since` (ms) that `about` accepts, oldest first. */
  repliesAbout(reader: number, since: number, about: (m: StoredMessage) => boolean): StoredMessage[] {
    return this.messages.filter((m) => m.receiver_id === reader && (this.sentAt.get(m) ?? 0) > since && about(m))
  }

  size(): number {
    return this.messages.length
  }
}
