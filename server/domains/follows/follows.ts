/**
 * The projects of the cast and what each user keeps of them: follows (with or without the
 * project's news), consents to be phoned by a project's consultants, and code or channel
 * subscriptions. Everything a user changes lives here, per user, until the server is reset.
 */
import { loadDataTable } from '../../fixtures.ts'
import { market } from '../market/model.ts'
import { priceText } from '../market/compose.ts'

/** What the chat cards show of a project, from the market. */
function marketFields(id: number): { price?: string; area_name?: string } {
  const m = market().project(id)
  return m ? { price: priceText(m), area_name: m.district } : {}
}

/**
 * The projects most like one, from the market: its city's others, those of its own district
 * first, then the nearest in reference price (the unpriced last), then by id. Never itself; none
 * where the city has no other project.
 */
export function similarInMarket(projectId: number): number[] {
  const model = market()
  const own = model.project(projectId)
  if (!own) return []
  const gap = (p: { unitPrice: number | null }): number => (own.unitPrice !== null && p.unitPrice !== null ? Math.abs(p.unitPrice - own.unitPrice) : Infinity)
  return model
    .inCity(own.cityId)
    .filter((p) => p.id !== own.id)
    .sort((a, b) => Number(b.districtId === own.districtId) - Number(a.districtId === own.districtId) || gap(a) - gap(b) || a.id - b.id)
    .map((p) => p.id)
}

/**
 * The projects offered as like one, on the list page and in the sheet after a follow alike: those
 * its record names with their 相似度, else the market's.
 */
export function similarOf(project: Pick<AfterFollowRecord, 'project_id' | 'similar'>): { project_id: number; focus_ratio: string }[] {
  return project.similar.length > 0 ? project.similar : similarInMarket(project.project_id).map((id) => ({ project_id: id, focus_ratio: '' }))
}

export type Flag = 0 | 1

/** What the stand-in answers when asked whom to contact for a project. */
export interface ConsultRecord {
  handle_type: number
  user_id?: number
  name?: string
  url?: string
  toast_text?: string
}

/** A project of the cast (server/domains/project/data/projects.json), as far as follows need it. */
export interface ProjectRecord {
  project_id: number
  city_id: number
  name: string
  area_name?: string
  cover: string
  /** The price line of the project's chat card. */
  price?: string
  tags: string[]
  characteristic: string[]
  /** User ids of the project's consultants: the only sharers a call consent may name. */
  consultants: number[]
}

/** What the stand-in answers around a follow of one project (server/domains/follows/data/after-follow.json). */
export interface AfterFollowRecord {
  project_id: number
  could_customer_call: Flag
  consult_text: string
  consult: ConsultRecord
  similar: { project_id: number; focus_ratio: string }[]
}

export type FollowProject = ProjectRecord & AfterFollowRecord

export interface FollowEntry {
  notice: Flag
  at: number
}

export interface CallConsent {
  project_id: number
  /** The consultant the user allowed to phone; null when the sharer was no consultant of the project. */
  sales_user_id: number | null
  at: number
}

/** The subscriptions one user holds at most: the app offers a handful of channels and codes. */
export const SUBSCRIPTIONS_MAX = 50

/** A subscription is named by its channel when it has one, else by its code. */
export interface SubscriptionTarget {
  code?: string
  channel_id?: string
}

export interface FollowsReport {
  follows: { project_id: number; need_notice: Flag }[]
  consents: CallConsent[]
  /** "channel:<id>" or "code:<code>". */
  subscriptions: string[]
}

export function subscriptionKey(target: SubscriptionTarget): string {
  return target.channel_id ? `channel:${target.channel_id}` : `code:${target.code ?? ''}`
}

/**
 * A project without answers of its own: no consent question, no consult text, nothing similar, and
 * nobody to contact, which a consult button says rather than doing nothing.
 */
const PLAIN_AFTER_FOLLOW: Omit<AfterFollowRecord, 'project_id'> = { could_customer_call: 0, consult_text: '', consult: { handle_type: 4, toast_text: '暂无顾问在线' }, similar: [] }

/** Every project of the cast, with its after-follow answers. */
export function followProjects(): FollowProject[] {
  const answers = new Map(loadDataTable<{ projects: AfterFollowRecord[] }>('after-follow').projects.map((a) => [a.project_id, a]))
  // The table is shared: a project may name no more than its id, city and name.
  type CastProject = Pick<ProjectRecord, 'project_id' | 'city_id' | 'name'> & Partial<ProjectRecord>
  return loadDataTable<{ projects: CastProject[] }>('projects').projects.map((p) => ({
    consultants: [],
    tags: [],
    characteristic: [],
    cover: '',
    ...p,
    ...marketFields(p.project_id),
    ...structuredClone(PLAIN_AFTER_FOLLOW),
    ...answers.get(p.project_id),
  }))
}

export class FollowBook {
  readonly projects: ReadonlyMap<number, FollowProject> = new Map(followProjects().map((p) => [p.project_id, p]))
  private readonly follows = new Map<number, Map<number, FollowEntry>>()
  private readonly consents = new Map<number, CallConsent[]>()
  private readonly subscriptions = new Map<number, Set<string>>()

  clear(): void {
    this.follows.clear()
    this.consents.clear()
    this.subscriptions.clear()
  }

  project(projectId: number): FollowProject | undefined {
    return this.projects.get(projectId)
  }

  /** `type` 1 followed, `need_notice` 1 also told of news. */
  stateOf(userId: number, projectId: number): { type: Flag; need_notice: Flag } {
    const entry = this.follows.get(userId)?.get(projectId)
    return entry ? { type: 1, need_notice: entry.notice } : { type: 0, need_notice: 0 }
  }

  follow(userId: number, projectId: number, notice: Flag, at: number): void {
    const own = this.follows.get(userId) ?? new Map<number, FollowEntry>()
    own.set(projectId, { notice, at: own.get(projectId)?.at ?? at })
    this.follows.set(userId, own)
  }

  unfollow(userId: number, projectId: number): void {
    this.follows.get(userId)?.delete(projectId)
  }

  /** The user's follows, oldest first. */
  followsOf(userId: number): { project_id: number; need_notice: Flag }[] {
    return [...(this.follows.get(userId) ?? new Map<number, FollowEntry>()).entries()]
      .sort(([, a], [, b]) => a.at - b.at)
      .map(([projectId, entry]) => ({ project_id: projectId, need_notice: entry.notice }))
  }

  recordConsent(userId: number, consent: CallConsent): void {
    const kept = (this.consents.get(userId) ?? []).filter((c) => c.project_id !== consent.project_id)
    this.consents.set(userId, [...kept, consent])
  }

  consentsOf(userId: number): readonly CallConsent[] {
    return this.consents.get(userId) ?? []
  }

  hasConsent(userId: number, projectId: number): boolean {
    return this.consentsOf(userId).some((c) => c.project_id === projectId)
  }

  /** Subscribes; false when the user already holds `SUBSCRIPTIONS_MAX` others (one held already is kept as it is). */
  subscribe(userId: number, target: SubscriptionTarget): boolean {
    const own = this.subscriptions.get(userId) ?? new Set<string>()
    const key = subscriptionKey(target)
    if (!own.has(key) && own.size >= SUBSCRIPTIONS_MAX) return false
    own.add(key)
    this.subscriptions.set(userId, own)
    return true
  }

  unsubscribe(userId: number, target: SubscriptionTarget): void {
    this.subscriptions.get(userId)?.delete(subscriptionKey(target))
  }

  isSubscribed(userId: number, target: SubscriptionTarget): boolean {
    return this.subscriptions.get(userId)?.has(subscriptionKey(target)) ?? false
  }

  report(userId: number): FollowsReport {
    return {
      follows: this.followsOf(userId),
      consents: structuredClone([...this.consentsOf(userId)]),
      subscriptions: [...(this.subscriptions.get(userId) ?? [])],
    }
  }
}

/** Puts the seeded people's project follows (data/my-follows.json) into the book, oldest first (their order in the table). */
export function seedMyFollows(follows: FollowBook): void {
  const { people } = loadDataTable<{ people: { user_id: number; projects: { project_id: number; need_notice: Flag }[] }[] }>('my-follows')
  for (const person of people) {
    person.projects.forEach((p, at) => follows.follow(person.user_id, p.project_id, p.need_notice, at + 1))
  }
}
