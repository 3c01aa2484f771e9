/**
 * The discounts of the cast's projects and the claims each user has made (server/domains/coupons/data/coupons.json).
 * A claim needs a bound phone, names a claimable coupon of the named project, and counts once per
 * user; the sharer a page came from is credited only when it is a consultant of that project.
 * A request that fails a check changes nothing and says why.
 */
import { loadDataTable } from '../../fixtures.ts'
import { wholeNumber } from '../answers.ts'
import { chinaDate, chinaDateTime } from '../china-time.ts'

export const ALREADY_CLAIMED = '您已领取过该优惠'

type Id = number | string

export interface CouponSeed extends Record<string, unknown> {
  id: number
  btn_state: number
  salesman_user_id: Id
  /** Claims the coupon allows across all users; absent: no limit. */
  stock?: number
  /** Days after today on whose end the coupon's validity runs out; below 0 for one that has. */
  validDays?: number
}

/** A special-price room; `endsIn` (seconds from now, or a text such as "待定") becomes its `end_time`. */
export interface RoomSeed extends Record<string, unknown> {
  endsIn: number | string
}

export interface ProjectCoupons {
  project_id: number
  project_name: string
  transaction?: CouponSeed[]
  visit?: CouponSeed[]
  discount_room?: RoomSeed[]
  /** A subsidy: its picture, and the short name a discount list's chip finds it by. */
  discount_area?: { name?: string; image: string }[]
  /** Claimable offers shown in no list (the special-price room offer). */
  offers?: CouponSeed[]
}

export interface CouponTable {
  claimed: { chatText: string; openText: string; rules?: string }
  projects: ProjectCoupons[]
}

export interface CouponClaimRecord {
  coupon_id: number
  project_id: number
  /** The consultant who takes the claim, if any. */
  salesman_user_id: number | null
  at: number
}

/** "YYYY-MM-DD HH:mm:ss" on the China clock, the form the app's date parser reads. */
export function dateTimeText(ms: number): string {
  return chinaDateTime(ms)
}

const consultantOf = (id: Id): number | undefined => wholeNumber(id)

const DAY_MS = 86_400_000

/**
 * The consultant a coupon hands this user to: the one it names, or, when that is the user himself
 * (a consultant on his own project), a colleague; nobody when he is the project's only one. A chat
 * with himself opens nothing.
 */
export function handedTo(named: number | undefined, userId: number, consultants: readonly number[]): number | undefined {
  return named === userId ? consultants.find((id) => id !== userId) : named
}

/** The validity a coupon states, read from the clock so it stays ahead of today while the coupon is open. */
export function validityText(validDays: number, now: number): string {
  return `${chinaDate(now + validDays * DAY_MS)}前有效`
}

export class CouponBook {
  private readonly claims = new Map<number, Map<number, CouponClaimRecord>>()

  /** `consultantsOf`: a project's own consultants, the colleagues a consultant on it is handed to. */
  constructor(
    readonly table: CouponTable = loadDataTable<CouponTable>('coupons'),
    private readonly consultantsOf: (projectId: number) => readonly number[] = () => [],
  ) {}

  clear(): void {
    this.claims.clear()
    this.used.clear()
  }

  /** Claims the control has marked used, per user. */
  private readonly used = new Map<number, Set<number>>()

  /** An ended account's claims. */
  forget(userId: number): void {
    this.claims.delete(userId)
    this.used.delete(userId)
  }

  /** The control's mark: the user redeemed a claimed coupon. False when there is no such claim. */
  markUsed(userId: number, couponId: number): boolean {
    if (!this.claims.get(userId)?.has(couponId)) return false
    const mine = this.used.get(userId) ?? new Set<number>()
    mine.add(couponId)
    this.used.set(userId, mine)
    return true
  }

  private find(couponId: number): { project: ProjectCoupons; coupon: CouponSeed } | undefined {
    for (const project of this.table.projects) {
      const coupon = this.couponsOf(project).find((c) => c.id === couponId)
      if (coupon) return { project, coupon }
    }
    return undefined
  }

  /** Where a claimed coupon stands: used (marked), expired (the offer ended) or still to use. */
  private claimState(userId: number, coupon: CouponSeed): 'available' | 'used' | 'expire' {
    if (this.used.get(userId)?.has(coupon.id)) return 'used'
    return coupon.btn_state === 4 ? 'expire' : 'available'
  }

  /** A coupon as the detail page shows it to this user, or null for an id no project offers. */
  detail(userId: number, couponId: number, now: number): Record<string, unknown> | null {
    const found = this.find(couponId)
    if (!found) return null
    const seen = this.asSeen(userId, found.coupon, found.project.project_id, now)
    const state = this.claims.get(userId)?.has(couponId) ? this.claimState(userId, found.coupon) : undefined
    const stamped = state === 'used' ? { btn_state: 5, btn_text: '已使用' } : state === 'expire' ? { btn_state: 4, btn_text: '已过期' } : {}
    return {
      ...seen,
      ...stamped,
      project_id: found.project.project_id,
      project_name: found.project.project_name,
      desc: typeof found.coupon.desc === 'string' ? found.coupon.desc : `<p>${this.table.claimed.rules ?? ''}</p>`,
    }
  }

  /** The user's claimed coupons in one state, newest claim first. */
  received(userId: number, state: 'available' | 'used' | 'expire', now: number): Record<string, unknown>[] {
    return this.claimsOf(userId)
      .sort((a, b) => b.at - a.at)
      .flatMap((claim) => {
        const coupon = this.find(claim.coupon_id)?.coupon
        if (!coupon || this.claimState(userId, coupon) !== state) return []
        const shown = this.detail(userId, coupon.id, now)
        return shown ? [shown] : []
      })
  }

  private projectOf(projectId: number): ProjectCoupons | undefined {
    return this.table.projects.find((p) => p.project_id === projectId)
  }

  /** Every coupon of a project that a claim may name, listed or not. */
  private couponsOf(project: ProjectCoupons): CouponSeed[] {
    return [...(project.transaction ?? []), ...(project.visit ?? []), ...(project.offers ?? [])]
  }

  claimsOf(userId: number): CouponClaimRecord[] {
    return [...(this.claims.get(userId)?.values() ?? [])]
  }

  private claimCount(couponId: number): number {
    let n = 0
    for (const mine of this.claims.values()) if (mine.has(couponId)) n++
    return n
  }

  /** A coupon as this user sees it: once claimed, a chat with its consultant (2) or its page (3). */
  private asSeen(userId: number, coupon: CouponSeed, projectId: number, now: number): Record<string, unknown> {
    const { stock: _stock, validDays, ...rest } = coupon
    const shown = validDays === undefined ? rest : { ...rest, date_text: validityText(validDays, now) }
    const claim = this.claims.get(userId)?.get(coupon.id)
    if (!claim) {
      const named = consultantOf(coupon.salesman_user_id)
      // Without a colleague the card asks for the project's consult, which says none is free.
      return named === userId ? { ...shown, salesman_user_id: handedTo(named, userId, this.consultantsOf(projectId)) ?? '' } : shown
    }
    // "已使用" is this user's own use of a claim, never a state of the offer.
    if (this.used.get(userId)?.has(coupon.id)) return { ...shown, btn_state: 5, btn_text: '已使用' }
    return claim.salesman_user_id === null
      ? { ...shown, btn_state: 3, btn_text: this.table.claimed.openText, salesman_user_id: '' }
      : { ...shown, btn_state: 2, btn_text: this.table.claimed.chatText, salesman_user_id: claim.salesman_user_id }
  }

  /** The project's coupon set for one user; rooms end relative to `now`. A project without discounts has an empty set. */
  couponSet(userId: number, projectId: number, now: number): Record<string, unknown> {
    const project = this.projectOf(projectId)
    const seen = (list: CouponSeed[] | undefined) => (list ?? []).map((c) => this.asSeen(userId, c, projectId, now))
    const rooms = (project?.discount_room ?? []).map(({ endsIn, ...room }) => ({
      ...room,
      end_time: typeof endsIn === 'number' ? dateTimeText(now + endsIn * 1000) : endsIn,
    }))
    const transaction = seen(project?.transaction)
    const visit = seen(project?.visit)
    return {
      transaction,
      visit,
      discount_room: rooms,
      discount_area: structuredClone(project?.discount_area ?? []),
      project: { project_name: project?.project_name ?? '' },
      expired: 0,
      transaction_cnt: transaction.length,
      discount_room_cnt: rooms.length,
      visit_cnt: visit.length,
    }
  }

  /**
   * Records a claim, or says why not. `consultants` are the project's own: a sharer outside them
   * is not credited, and the coupon's own consultant (or nobody) takes the claim.
   */
  claim(c: { userId: number; couponId: number; projectId: number; sharer: number | undefined; consultants: readonly number[]; now: number }): CouponClaimRecord | string {
    const project = this.projectOf(c.projectId)
    const coupon = project && this.couponsOf(project).find((x) => x.id === c.couponId)
    if (!coupon) return '优惠不存在'
    if (this.claims.get(c.userId)?.has(c.couponId)) return ALREADY_CLAIMED
    if (coupon.btn_state === 4) return '该优惠已过期'
    if (coupon.btn_state !== 1) return '该优惠不可领取'
    if (coupon.stock !== undefined && this.claimCount(c.couponId) >= coupon.stock) return '该优惠已领完'
    const sharer = c.sharer !== undefined && c.consultants.includes(c.sharer) ? c.sharer : undefined
    const consultant = handedTo(sharer ?? consultantOf(coupon.salesman_user_id), c.userId, c.consultants)
    const record: CouponClaimRecord = {
      coupon_id: c.couponId,
      project_id: c.projectId,
      salesman_user_id: consultant ?? null,
      at: c.now,
    }
    const mine = this.claims.get(c.userId) ?? new Map<number, CouponClaimRecord>()
    mine.set(c.couponId, record)
    this.claims.set(c.userId, mine)
    return record
  }
}
