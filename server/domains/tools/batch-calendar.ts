/**
 * A batch's purchase calendar ("/project/batch-calendar"): the month of its lottery as weeks from
 * Monday, widened to the week of every node, with the nodes of the batch's one record on their
 * days (China time, from the stand-in's clock), so the calendar agrees with the sale block's strip.
 * "/poster/old" "projectCalendar" answers its poster, drawn from the batch, and the square of the QR code.
 */
import type { Envelope } from '../../fixtures.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, positiveId, refused } from '../answers.ts'
import { chinaParts } from '../china-time.ts'
import { batchSteps } from '../market/compose.ts'
import { market, type MarketBatch, type MarketModel, type MarketProject } from '../market/model.ts'
import { WEEK } from './calendars.ts'
import { calendarPosterPicture } from '../posters/batch-posters.ts'

const DAY_MS = 86_400_000
export const NODE_COLOR = '#2477f7'
const NODE_TEXT = '#ffffff'
const DAY_TEXT = '#333333'
const OTHER_MONTH_TEXT = '#c0c4cc'

/** The batch's steps, as the sale block's strip, the posters and this calendar all name them. */
export const batchNodes = batchSteps

const utcDay = (y: number, m: number, d: number): number => Date.UTC(y, m - 1, d)
const mondayOf = (day: number): number => day - ((new Date(day).getUTCDay() + 6) % 7) * DAY_MS

export interface CalendarDay {
  day: number
  month: string
  text: string
  bg_color: string
  color: string
  is_today: 0 | 1
  is_continue: 0 | 1
}

/** The calendar of a batch at `now`. */
export function batchCalendar(p: MarketProject, b: MarketBatch, now: number) {
  const t = chinaParts(now)
  const today = utcDay(t.year, t.month, t.day)
  const nodes = batchNodes(b)
  const key = nodes.find((n) => n.text === '摇号' || n.text === '开盘') ?? nodes[0]!
  const keyDay = new Date(today + key.from * DAY_MS)
  const year = keyDay.getUTCFullYear()
  const month = keyDay.getUTCMonth() + 1
  const first = utcDay(year, month, 1)
  const last = utcDay(year, month + 1, 0)
  const earliest = Math.min(first, ...nodes.map((n) => today + n.from * DAY_MS))
  const latest = Math.max(last, ...nodes.map((n) => today + n.to * DAY_MS))
  const start = mondayOf(earliest)
  const end = mondayOf(latest) + 6 * DAY_MS
  const rows: CalendarDay[][] = []
  for (let at = start; at <= end; at += DAY_MS) {
    if ((at - start) % (7 * DAY_MS) === 0) rows.push([])
    const d = new Date(at)
    const offset = Math.round((at - today) / DAY_MS)
    const node = nodes.find((n) => offset >= n.from && offset <= n.to)
    const inMonth = at >= first && at <= last
    rows[rows.length - 1]!.push({
      day: d.getUTCDate(),
      month: d.getUTCDate() === 1 ? `${d.getUTCMonth() + 1}月` : '',
      text: node && offset === node.from ? node.text : '',
      bg_color: node ? NODE_COLOR : '',
      color: node ? NODE_TEXT : inMonth ? DAY_TEXT : OTHER_MONTH_TEXT,
      is_today: at === today ? 1 : 0,
      is_continue: node && offset < node.to ? 1 : 0,
    })
  }
  return { project_name: p.name, date: `${year}年${month}月`, week: [...WEEK], day_data: rows }
}

/** The batch and its project, by a batch id as sent. */
export function findBatch(model: MarketModel, raw: unknown): { p: MarketProject; b: MarketBatch } | undefined {
  const id = positiveId(raw)
  if (id === undefined) return undefined
  for (const p of model.all()) {
    const b = p.batches.find((x) => x.id === id)
    if (b) return { p, b }
  }
  return undefined
}

/** The poster: a 750 × 1334 picture of the batch, the square of its QR code near the foot. */
export const CALENDAR_POSTER = { width: 750, height: 1334, qrcodeSize: { x: 550, y: 1150, size: 150 } } as const

export function projectCalendarPoster(ctx: ApiContext, params: Record<string, unknown>): Envelope {
  const found = findBatch(market(), params.batch_id)
  if (!found) return refused('海报生成失败，请稍后重试')
  return ok({ image: calendarPosterPicture(ctx.origin, { w: CALENDAR_POSTER.width, h: CALENDAR_POSTER.height, qr: CALENDAR_POSTER.qrcodeSize }, found.p, found.b, batchNodes(found.b), ctx.now), width: CALENDAR_POSTER.width, height: CALENDAR_POSTER.height, qrcodeSize: { ...CALENDAR_POSTER.qrcodeSize } })
}

export function batchCalendarHandlers(model: MarketModel = market()): HandlerRoute[] {
  const handle = (ctx: ApiContext): Envelope => {
    const found = findBatch(model, ctx.query.batch_id)
    // Without a batch (the city's entry) there is no calendar to draw.
    return ok(found ? batchCalendar(found.p, found.b, ctx.now) : null)
  }
  return [{ method: 'GET', path: '/project/batch-calendar', handle }]
}
