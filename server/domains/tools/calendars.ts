/**
 * The subscription calendar by month: "/project/purchase-calendar" lays out, from the stand-in's
 * clock in China time, the previous, the current and the next two months as weeks from Monday,
 * with each day's openings and subscriptions of the city, the days of its projects' batches in the
 * market; "is_remind" is the caller's follow.
 * "/project/card-info" answers a project's list card, composed from its one record.
 */
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, positiveId, refused } from '../answers.ts'
import { chinaParts } from '../china-time.ts'
import { calendarNodes } from '../market/cards.ts'
import { market, type MarketModel } from '../market/model.ts'

const DEFAULT_CITY = 510100
export const WEEK = ['一', '二', '三', '四', '五', '六', '日']
const DAY_MS = 86_400_000
export const NO_PROJECT = refused('楼盘不存在')

type Node = 'opening' | 'purchase'
interface CalendarEvent {
  project_id: number
  node: Node
  /** Months after the current one (0: this month). */
  month: number
  days: number[]
}
type CardOf = (projectId: number, now: number) => Record<string, unknown> | undefined

interface Day {
  day: number
  is_today: 0 | 1
  empty: 0 | 1
  show_month: string
  opening?: { list: { project_id: number; project_name: string; is_remind: 0 | 1 }[]; project_ids: number[] }
  purchase?: Day['opening']
}

const utcDay = (y: number, m: number, d: number): number => Date.UTC(y, m - 1, d)
const pad = (n: number): string => String(n).padStart(2, '0')

/** The four months around `now` as the calendar answers them. */
export function monthCalendar(now: number, events: readonly CalendarEvent[], nameOf: (id: number) => string | undefined, isRemind: (id: number) => 0 | 1) {
  const today = chinaParts(now)
  const months = [-1, 0, 1, 2].map((offset) => {
    const at = new Date(utcDay(today.year, today.month + offset, 1))
    return { year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, offset }
  })
  const first = months[0]!
  const last = months[months.length - 1]!
  const rangeStart = utcDay(first.year, first.month, 1)
  const rangeEnd = utcDay(last.year, last.month + 1, 0)
  // Weeks run Monday to Sunday.
  const gridStart = rangeStart - ((new Date(rangeStart).getUTCDay() + 6) % 7) * DAY_MS
  const gridEnd = rangeEnd + ((7 - new Date(rangeEnd).getUTCDay()) % 7) * DAY_MS
  const todayMs = utcDay(today.year, today.month, today.day)
  const list: Day[][] = []
  for (let at = gridStart; at <= gridEnd; at += DAY_MS) {
    if ((at - gridStart) % (7 * DAY_MS) === 0) list.push([])
    const d = new Date(at)
    const inRange = at >= rangeStart && at <= rangeEnd
    const day: Day = {
      day: d.getUTCDate(),
      is_today: at === todayMs ? 1 : 0,
      empty: inRange ? 0 : 1,
      show_month: inRange && d.getUTCDate() === 1 ? `${d.getUTCMonth() + 1}月` : '',
    }
    const month = months.find((m) => m.year === d.getUTCFullYear() && m.month === d.getUTCMonth() + 1)
    if (inRange && month) {
      for (const node of ['opening', 'purchase'] as const) {
        const here = events.filter((e) => e.node === node && e.month === month.offset && e.days.includes(d.getUTCDate()))
        const entries = here.flatMap((e) => {
          const name = nameOf(e.project_id)
          return name ? [{ project_id: e.project_id, project_name: name, is_remind: isRemind(e.project_id) }] : []
        })
        if (entries.length) day[node] = { list: entries, project_ids: entries.map((e) => e.project_id) }
      }
    }
    list[list.length - 1]!.push(day)
  }
  return {
    month: months.map((m) => ({
      year: String(m.year),
      month_text: `${m.month}月`,
      month: `${m.year}-${pad(m.month)}`,
      index: Math.floor((utcDay(m.year, m.month, 1) - gridStart) / (7 * DAY_MS)),
    })),
    week: WEEK,
    list,
  }
}

/** The city's batch days as the month grid places them: by month after the current one and day of the month. */
export function cityEvents(model: MarketModel, cityId: number, now: number): CalendarEvent[] {
  const today = chinaParts(now)
  return model.inCity(cityId).flatMap((p) =>
    calendarNodes(p).map((n) => {
      const at = chinaParts(now + n.day * DAY_MS)
      return { project_id: n.projectId, node: n.node, month: (at.year - today.year) * 12 + at.month - today.month, days: [at.day] }
    }),
  )
}

export function calendarHandlers(cardOf: CardOf, model: MarketModel = market()): HandlerRoute[] {
  const cityOf = (ctx: ApiContext): number => positiveId(ctx.query.city_id) ?? DEFAULT_CITY
  return [
    {
      method: 'GET',
      path: '/project/purchase-calendar',
      handle: (ctx) => {
        const userId = ctx.session?.userId
        const nameOf = (id: number): string | undefined => {
          const name = cardOf(id, ctx.now)?.name
          return typeof name === 'string' ? name : undefined
        }
        const isRemind = (id: number): 0 | 1 => (userId && ctx.state.follows.stateOf(userId, id).type === 1 ? 1 : 0)
        return ok(monthCalendar(ctx.now, cityEvents(model, cityOf(ctx), ctx.now), nameOf, isRemind))
      },
    },
    {
      method: 'GET',
      path: '/project/purchase-calendar/qrcode',
      handle: (ctx) => ok({ url: `${ctx.origin}/images/qr-code.png` }),
    },
    {
      method: 'GET',
      path: '/project/card-info',
      handle: (ctx) => {
        const id = positiveId(ctx.query.project_id)
        const card = id === undefined ? undefined : cardOf(id, ctx.now)
        if (!card) return NO_PROJECT
        const userId = ctx.session?.userId
        return ok({ ...card, is_remind: userId && ctx.state.follows.stateOf(userId, id!).type === 1 ? 1 : 0 })
      },
    },
  ]
}

export const BAD_MONTH = refused('月份格式有误')

/** "/poster/old" action "calendarMonthly": the month's poster picture, for "YYYY-MM" only. */
export function calendarMonthlyPoster(ctx: ApiContext, params: Record<string, unknown>) {
  const month = typeof params.month === 'string' ? params.month : ''
  if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) return BAD_MONTH
  return ok({ image: `${ctx.origin}/images/poster-ready.png?month=${month}` })
}
