/**
 * The marketing activities of the cast's project pages (data/activities.json) and what each user
 * has done in them: votes per day, call-back leads, lucky draws per day and red-packet claims.
 * Days are China days of the stand-in's clock. A request that fails a check changes nothing.
 */
import { loadDataTable } from '../../fixtures.ts'
import { chinaDayStart } from '../china-time.ts'

export interface VoteFriend {
  avatar_url: string
  nick_name: string
  ticket: Record<string, number>
  status: 0 | 1
}

export interface ActivityRecord extends Record<string, unknown> {
  activity_id: number
  project_id: number
  slug: string
  /** A vote: the object voted for, the votes a user has per day, the friends the user's shares reached. */
  vote?: { object_id: number; daily: number; friends: VoteFriend[] }
  /** A lucky draw: what one draw wins (none: the no-prize view). */
  draw?: { prize: { name: string } | null }
  /** A red packet: claims it allows across all users, and what one claim pays. */
  packet?: { limit: number; amount: string }
  redpack_id?: number
}

/** Internal fields of a record that no answer carries. */
const INTERNAL = ['vote', 'draw', 'packet'] as const

export const DRAWS_PER_DAY = 1
export const NO_DRAWS_LEFT = '今日抽奖次数已用完'
export const NOT_ENOUGH_VOTES = '今日票数不足'
/** Code of a packet refusal the overlay shows as its claimed-out state. */
export const PACKET_GONE_CODE = 110
export const PACKET_TAKEN = '您已领取过该红包'
export const PACKET_EMPTY = '红包已领完'
/** A packet's last word for the user who took it (or still can). */
export const PACKET_MINE = '已领取'

export interface Lead {
  projectId: number
  salesUserId: number | null
}

export class ActivityBook {
  private readonly records: ReadonlyMap<number, ActivityRecord>
  /** "user:day" → votes cast. */
  private readonly votes = new Map<string, number>()
  /** "user:project" → the lead. */
  private readonly leads = new Map<string, Lead>()
  /** "user:activity:day" → draws. */
  private readonly draws = new Map<string, number>()
  /** Packet id → users who claimed it. */
  private readonly claims = new Map<number, Set<number>>()

  constructor(records?: readonly ActivityRecord[]) {
    const list = records ?? loadDataTable<{ activities: ActivityRecord[] }>('activities').activities
    this.records = new Map(list.map((r) => [r.activity_id, r]))
  }

  /**
   * The record as "/activity/info" answers it to this user. A packet's last word names what this
   * user will meet: one the user has taken, or can still take, ends "已领取"; only one all taken by
   * others ends "已领完". `is_received` says whether this user has taken it.
   */
  info(activityId: number, userId?: number): Record<string, unknown> | undefined {
    const record = this.records.get(activityId)
    if (!record) return undefined
    const shown: Record<string, unknown> = { ...record }
    for (const key of INTERNAL) delete shown[key]
    const config = record.config as Record<string, unknown> | undefined
    if (record.packet) {
      const takers = this.claims.get(record.redpack_id ?? 0) ?? new Set<number>()
      const mine = userId !== undefined && takers.has(userId)
      // The page opens a packet this user has taken on its spent face, not on a new countdown.
      shown.is_received = mine ? 1 : 0
      if (config && !config.status_text3 && (mine || takers.size < record.packet.limit)) shown.config = { ...config, status_text3: PACKET_MINE }
    }
    return shown
  }

  record(activityId: number): ActivityRecord | undefined {
    return this.records.get(activityId)
  }

  /** The activity a project's page runs: the first of the project's records. */
  runningFor(projectId: number): number | undefined {
    return [...this.records.values()].find((r) => r.project_id === projectId)?.activity_id
  }

  private voteRecordOf(objectId: number): ActivityRecord | undefined {
    return [...this.records.values()].find((r) => r.vote?.object_id === objectId)
  }

  votesLeft(userId: number, activityId: number, now: number): number {
    const daily = this.records.get(activityId)?.vote?.daily ?? 0
    return Math.max(0, daily - (this.votes.get(`${userId}:${chinaDayStart(now)}`) ?? 0))
  }

  /** Casts `count` votes for an object; a text says why not. */
  vote(userId: number, objectId: number, count: number, now: number): { left: number } | string {
    const record = this.voteRecordOf(objectId)
    if (!record) return '投票对象不存在'
    const left = this.votesLeft(userId, record.activity_id, now)
    if (count < 1 || count > left) return NOT_ENOUGH_VOTES
    const key = `${userId}:${chinaDayStart(now)}`
    this.votes.set(key, (this.votes.get(key) ?? 0) + count)
    return { left: left - count }
  }

  /** One lead per user and project: a repeat keeps the first; the sharer counts only when a consultant of the project. */
  saveLead(userId: number, projectId: number, sharer: number | undefined, consultants: readonly number[]): Lead {
    const key = `${userId}:${projectId}`
    const known = this.leads.get(key)
    if (known) return known
    const lead: Lead = { projectId, salesUserId: sharer !== undefined && consultants.includes(sharer) ? sharer : null }
    this.leads.set(key, lead)
    return lead
  }

  lead(userId: number, projectId: number): Lead | undefined {
    return this.leads.get(`${userId}:${projectId}`)
  }

  drawsLeft(userId: number, activityId: number, now: number): number {
    return Math.max(0, DRAWS_PER_DAY - (this.draws.get(`${userId}:${activityId}:${chinaDayStart(now)}`) ?? 0))
  }

  /** One draw a day per activity; resolves with the prize (null: nothing won). */
  draw(userId: number, activityId: number, now: number): { prize: { name: string } | null } | string {
    const record = this.records.get(activityId)
    if (!record?.draw) return '活动不存在'
    if (this.drawsLeft(userId, activityId, now) === 0) return NO_DRAWS_LEFT
    const key = `${userId}:${activityId}:${chinaDayStart(now)}`
    this.draws.set(key, (this.draws.get(key) ?? 0) + 1)
    return { prize: record.draw.prize }
  }

  /** A packet is claimed once per user, and by at most `limit` users. */
  claim(userId: number, packetId: number): { amount: string } | { refusal: string; code?: number } {
    const record = [...this.records.values()].find((r) => r.redpack_id === packetId && r.packet)
    if (!record?.packet) return { refusal: '红包不存在' }
    const takers = this.claims.get(packetId) ?? new Set<number>()
    if (takers.has(userId)) return { refusal: PACKET_TAKEN, code: PACKET_GONE_CODE }
    if (takers.size >= record.packet.limit) return { refusal: PACKET_EMPTY, code: PACKET_GONE_CODE }
    takers.add(userId)
    this.claims.set(packetId, takers)
    return { amount: record.packet.amount }
  }

  forget(userId: number): void {
    for (const map of [this.votes, this.leads, this.draws]) for (const key of [...map.keys()]) if (key.startsWith(`${userId}:`)) map.delete(key)
    for (const takers of this.claims.values()) takers.delete(userId)
  }

  reset(): void {
    this.votes.clear()
    this.leads.clear()
    this.draws.clear()
    this.claims.clear()
  }
}
