/**
 * Consultations no broker answered in time, which brokers may take over ("/agent/rob-customer/…").
 * One book for all brokers, so the first take-over wins; deadlines are set on the stand-in clock
 * when a city's consultations are first asked for after a reset, and an open consultation turns
 * expired once its deadline passes. Only brokers (`user_role` 3) may list or take over.
 */
import type { Envelope } from '../../fixtures.ts'
import { loadDataTable } from '../../fixtures.ts'
import { ok } from '../answers.ts'

/** Codes the take-over page shows as the message itself (103–199 reach the screen). */
export const ROB_REFUSAL_CODE = 120
export const refuse = (message: string): Envelope => ({ code: ROB_REFUSAL_CODE, data: null, message })

export const ONLY_BROKERS = '只有经纪人才能抢客'
export const ROB_EXPIRED = '客户咨询已过期'
export const ROB_TAKEN = '已有经纪人回复客户咨询'
export const ROB_UNKNOWN = '客户咨询不存在'

export const ROB_STATUS = { OPEN: 10, EXPIRED: 20, TAKEN: 30 } as const
export const PAGE_SIZE = 20

interface SeedCustomer {
  user_id: number
  nick_name: string
  /** Minutes before seeding that the customer asked. */
  asked: number
  remain?: number
}

const MINUTE_MS = 60_000
const DAY_MS = 86_400_000

/** "今天 09:12" or "昨天 18:00": when a customer asked, in China's time, as the page reads it. */
export function consultTimeText(asked: number, now: number): string {
  const day = (ms: number) => Math.floor((ms + 8 * 3_600_000) / DAY_MS)
  const clock = new Date(asked + 8 * 3_600_000).toISOString().slice(11, 16)
  const daysBack = day(now) - day(asked)
  return `${daysBack <= 0 ? '今天' : daysBack === 1 ? '昨天' : new Date(asked + 8 * 3_600_000).toISOString().slice(5, 10)} ${clock}`
}

interface RobTable {
  avatar: string
  cities: Record<string, { open: SeedCustomer[]; taken: SeedCustomer[]; expired: number }>
  expiredNames: string[]
}

interface Consultation {
  id: number
  customerId: number
  nickName: string
  consultTime: string
  /** Stand-in clock, ms. */
  deadline: number
  takenBy?: number
}

export class RobBook {
  private readonly table = loadDataTable<RobTable>('rob-customers')
  private readonly byCity = new Map<string, Consultation[]>()
  private nextId = 1

  clear(): void {
    this.byCity.clear()
    this.nextId = 1
  }

  private seeded(city: string, now: number): Consultation[] {
    let list = this.byCity.get(city)
    if (list) return list
    const seed = this.table.cities[city] ?? { open: [], taken: [], expired: 0 }
    const make = (c: SeedCustomer, remain: number): Consultation => ({
      id: this.nextId++,
      customerId: c.user_id,
      nickName: c.nick_name,
      consultTime: consultTimeText(now - c.asked * MINUTE_MS, now),
      deadline: now + remain * 1000,
    })
    list = [
      ...seed.open.map((c) => make(c, c.remain ?? 0)),
      ...seed.taken.map((c) => ({ ...make(c, 600), takenBy: 0 })),
      ...Array.from({ length: seed.expired }, (_, i) =>
        // Asked a day and more before, an hour apart, their time ran out long since.
        make({ user_id: 500000 + i, nick_name: this.table.expiredNames[i % this.table.expiredNames.length] ?? '客户', asked: 24 * 60 + i * 60 }, -3600 - i * 60),
      ),
    ]
    this.byCity.set(city, list)
    return list
  }

  private statusOf(c: Consultation, now: number): number {
    if (c.takenBy !== undefined) return ROB_STATUS.TAKEN
    return c.deadline > now ? ROB_STATUS.OPEN : ROB_STATUS.EXPIRED
  }

  private row(c: Consultation, now: number, origin: string) {
    const status = this.statusOf(c, now)
    return {
      id: c.id,
      avatar_url: `${origin}${this.table.avatar}`,
      nick_name: c.nickName,
      consult_time: c.consultTime,
      remain_time: status === ROB_STATUS.OPEN ? Math.floor((c.deadline - now) / 1000) : 0,
      status,
    }
  }

  /** The current list (open and taken) or, with `expired`, the expired one, by pages of `size`. */
  list(city: string, now: number, origin: string, expired: boolean, page: number, size: number): { list: unknown[]; total: number } {
    const all = this.seeded(city, now).filter((c) => (this.statusOf(c, now) === ROB_STATUS.EXPIRED) === expired)
    const start = (page - 1) * size
    return { list: all.slice(start, start + size).map((c) => this.row(c, now, origin)), total: all.length }
  }

  rob(brokerId: number, id: number, now: number): Envelope {
    for (const [city, list] of this.byCity) {
      const found = list.find((c) => c.id === id)
      if (!found) continue
      const status = this.statusOf(found, now)
      if (status === ROB_STATUS.TAKEN) return refuse(ROB_TAKEN)
      if (status === ROB_STATUS.EXPIRED) return refuse(ROB_EXPIRED)
      found.takenBy = brokerId
      return ok({ user_id: found.customerId, city_id: Number(city) })
    }
    return refuse(ROB_UNKNOWN)
  }
}
