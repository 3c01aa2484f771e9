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
import { drawPicture, fittedLines, posterBackground, textAt as posterText } from '../../serving/drawn-pictures.ts'
import { PICTURE_PREFIX } from '../../serving/pictures.ts'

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

/** The month poster's canvas and how many event lines fit on its card. */
export const MONTH_POSTER = { w: 750, h: 1334, lines: 14 } as const

/** Days of one month as runs: "4日", "1日至3日、7日". */
function dayRuns(days: readonly number[]): string {
  const sorted = [...new Set(days)].sort((a, b) => a - b)
  const runs: string[] = []
  for (let i = 0; i < sorted.length; i++) {
    let j = i
    while (sorted[j + 1] === (sorted[j] as number) + 1) j++
    runs.push(j > i ? `${sorted[i]}日至${sorted[j]}日` : `${sorted[i]}日`)
    i = j
  }
  return runs.join('、')
}

/**
 * The month's poster lines, read from the same grid the page shows (so poster and page agree): one
 * line per project and node, "1月1日至3日 认购 天府锦城·云樾", in the order of their first day.
 */
export function monthPosterLines(calendar: ReturnType<typeof monthCalendar>, month: string): string[] {
  const entry = calendar.month.find((m) => m.month === month)
  if (!entry) return []
  const monthNo = Number(month.slice(5))
  const found = new Map<string, { first: number; days: number[]; node: Node; name: string }>()
  let inMonth = false
  for (const day of calendar.list.slice(entry.index).flat()) {
    if (day.show_month) inMonth = day.show_month === entry.month_text
    if (!inMonth || day.empty) continue
    for (const node of ['opening', 'purchase'] as const) {
      for (const p of day[node]?.list ?? []) {
        const key = `${node}:${p.project_id}`
        const seen = found.get(key) ?? { first: day.day, days: [], node, name: p.project_name }
        seen.days.push(day.day)
        found.set(key, seen)
      }
    }
  }
  return [...found.values()]
    .sort((a, b) => a.first - b.first || (a.node === b.node ? 0 : a.node === 'opening' ? -1 : 1))
    .map((e) => `${monthNo}月${dayRuns(e.days)} ${e.node === 'opening' ? '开盘' : '认购'} ${e.name}`)
}

/** A line cut to the card's width (21 characters of 28 px; a latin letter or "·" counted as 0.6). */
const fitted = (line: string): string => fittedLines(line, 21, 0.6, 1)[0] ?? ''

export function monthPosterPicture(origin: string, city: string, month: string, lines: readonly string[]): string {
  const { w: W, h: H, lines: room } = MONTH_POSTER
  const [year, monthNo] = [month.slice(0, 4), Number(month.slice(5))]
  const shown = lines.length > room ? [...lines.slice(0, room - 1), `另有${lines.length - room + 1}项，详见认购日历`] : lines
  const body = shown.length
    ? shown.map((line, i) => posterText(80, 400 + i * 56, 28, '#262626', fitted(line))).join('')
    : posterText(W / 2, 640, 30, '#8c8c8c', '本月暂无开盘、认购', ' text-anchor="middle"')
  const svg =
    posterBackground(W, H, '#1469ff', '#0d3fa8') +
    posterText(W / 2, 150, 72, '#fff', '认购日历', ' font-weight="700" text-anchor="middle"') +
    posterText(W / 2, 225, 34, '#dce8ff', `${city ? `${city} · ` : ''}${year}年${monthNo}月`, ' text-anchor="middle"') +
    `<rect x="40" y="300" width="${W - 80}" height="880" rx="28" fill="#fff"/>` +
    posterText(80, 350, 30, '#1469ff', '开盘、认购楼盘', ' font-weight="700"') +
    body +
    posterText(W / 2, 1250, 24, '#dce8ff', '数据以官方公示为准', ' text-anchor="middle"') +
    `</svg>`
  return `${origin}${PICTURE_PREFIX}${drawPicture(svg)}`
}

/** "/poster/old" action "calendarMonthly": the month's poster, for "YYYY-MM" only, drawn from the city's calendar. */
export function calendarMonthlyPoster(ctx: ApiContext, params: Record<string, unknown>, model: MarketModel = market()) {
  const month = typeof params.month === 'string' ? params.month : ''
  if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) return BAD_MONTH
  const cityId = positiveId(ctx.query?.city_id) ?? DEFAULT_CITY
  const projects = model.inCity(cityId)
  const names = new Map(projects.map((p) => [p.id, p.name]))
  const calendar = monthCalendar(ctx.now, cityEvents(model, cityId, ctx.now), (id) => names.get(id), () => 0)
  const city = ctx.state?.city(cityId)?.name ?? projects[0]?.cityName ?? ''
  return ok({ image: monthPosterPicture(ctx.origin, city, month, monthPosterLines(calendar, month)) })
}
