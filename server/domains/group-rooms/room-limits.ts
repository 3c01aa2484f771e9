/**
 * How much one member may put to a room's other members: mentions per message, how often a member
 * sends at all, and how often the sends that call on others (votes, private-chat notices, asks for a
 * contact) may follow one another.
 */
import { MSG_TYPE } from '../../../src/shared/chat-messages.ts'

/** Members one message names; the app's chips are a handful. */
export const MENTIONS_MAX = 20
/** Entries of a mention list read at all: what lies beyond is no chip of the app's. */
export const MENTION_ENTRIES_READ = 100

export interface RateLimit {
  /** What is counted: one count per member, whatever the room. */
  name: string
  count: number
  windowMs: number
}

const MINUTE = 60_000

/** The limited kinds: a member's sends of each within the window. */
const LIMITS: ReadonlyMap<number, RateLimit> = new Map([
  [MSG_TYPE.VOTE, { name: 'vote', count: 5, windowMs: 60 * MINUTE }],
  [MSG_TYPE.GROUP_CHAT, { name: 'private-chat', count: 10, windowMs: 10 * MINUTE }],
  [MSG_TYPE.GROUP_ASK_PHONE, { name: 'ask', count: 5, windowMs: 10 * MINUTE }],
  [MSG_TYPE.GROUP_ASK_WECHAT, { name: 'ask', count: 5, windowMs: 10 * MINUTE }],
])

export const rateLimitOf = (kind: number): RateLimit | undefined => LIMITS.get(kind)

/** Every send of a member, whatever its kind and room, as a one-to-one chat counts a sender's. */
export const ROOM_SEND_LIMIT: RateLimit = { name: 'room-send', count: 30, windowMs: MINUTE }

export const LimitMessages = {
  tooOften: '操作过于频繁，请稍后再试',
  sendsTooOften: '发送过于频繁，请稍后再试',
} as const

/** Members kept before the ones with nothing left in their window are dropped. */
const KEYS_BEFORE_SWEEP = 5000

/** The times of each member's counted sends within their window. */
export class RateBook {
  private hits = new Map<string, { windowMs: number; at: number[] }>()

  private recent(key: string, limit: RateLimit, now: number): number[] {
    return (this.hits.get(key)?.at ?? []).filter((t) => t > now - limit.windowMs)
  }

  /** Whether one more send of the member (a user, or a pair such as a sender and a peer) is within the limit now. */
  allows(member: number | string, limit: RateLimit, now: number): boolean {
    return this.recent(`${limit.name}:${member}`, limit, now).length < limit.count
  }

  /** Counts a send that was kept. */
  note(member: number | string, limit: RateLimit, now: number): void {
    const key = `${limit.name}:${member}`
    this.hits.set(key, { windowMs: limit.windowMs, at: [...this.recent(key, limit, now), now] })
    if (this.hits.size > KEYS_BEFORE_SWEEP) {
      for (const [k, v] of this.hits) if (v.at.every((t) => t <= now - v.windowMs)) this.hits.delete(k)
    }
  }

  reset(): void {
    this.hits = new Map()
  }
}
