/**
 * The figures of the 310100 subscription table: the countdown, the status word and the graph.
 * Products of rooms and ratios are exact decimals, so 100 × 1.15 is 115 and never 114.
 */
import { chinaInstant } from '@/utils/china-instant'
import { splitSeconds } from '@/utils/countdown-text'
import { isMoneyInput, product, sum } from '@/shared/money'
import { textOf } from './batch-records'

export interface Countdown {
  day: number
  hour: number
  minute: number
  /** Milliseconds left; 0 once the end has passed (or the end is no time). */
  left: number
}

/** Days, hours and minutes to `end`, as plain numbers (no leading zeros). */
export function countdownTo(end: unknown, now: number): Countdown {
  const at = typeof end === 'string' || typeof end === 'number' ? chinaInstant(end) : NaN
  const left = Number.isFinite(at) ? Math.max(at - now, 0) : 0
  const parts = splitSeconds(left / 1000)
  return { day: Number(parts.day), hour: Number(parts.hour), minute: Number(parts.minute), left }
}

/** The countdown shows with an end time, unless the subscription is marked over (status 1). */
export function showsCountdown(signEndTime: unknown, signEndStatus: unknown): boolean {
  return textOf(signEndTime) !== '' && Number(signEndStatus) !== 1
}

const positive = (value: unknown): number => {
  const n = Number(value)
  return isMoneyInput(value) && Number.isFinite(n) && n > 0 ? n : 0
}

/** A figure, else "-": rooms and ratio when set, the coefficient above 0, the decoration when not empty. */
export function figureText(value: unknown, rule: 'set' | 'positive' = 'set'): string {
  if (rule === 'positive') return positive(value) ? textOf(value) : '-'
  const shown = textOf(value)
  return shown === '' ? '-' : shown
}

const floorOf = (a: number | string, b: number | string): number => Math.floor(Number(product(a, b)))

export type StatusWord = '限售' | '已触发积分'

export interface ShanghaiInput {
  total_room_num?: unknown
  wufang_room_num?: unknown
  shortlisted_point_ratio?: unknown
}

/**
 * The status word. Without a positive ratio there is no shortlist mark to compare with, so there
 * is no word (a ratio of 0 would call every count "已触发积分").
 */
export function statusWord(input: ShanghaiInput): StatusWord | undefined {
  const total = positive(input.total_room_num)
  const count = positive(input.wufang_room_num)
  const ratio = positive(input.shortlisted_point_ratio)
  if (!ratio || !total) return undefined
  const mark = floorOf(total, String(input.shortlisted_point_ratio))
  const limit = floorOf(total, '1.3')
  if (limit <= count && count < mark) return '限售'
  if (count >= mark) return '已触发积分'
  return undefined
}

/** The graph's width for a value, in design units. */
export const GRAPH_WIDTH = 526
/** Where the bars start, in design units. */
export const GRAPH_LEFT = 108

export interface GraphMarks {
  max: number
  count: number
  total: number
  countWidth: number
  totalWidth: number
  /** The limit line at ⌊1.3 × total⌋. */
  limit: number
  limitLeft: number
  /** The shortlist line at ⌊total × ratio⌋, labelled ⌊100 × ratio⌋ "%"; none without a ratio. */
  shortlist?: { mark: number; left: number; label: string }
}

/**
 * The graph, whenever there is a count above 0. A batch without a shortlist ratio (a 成都 batch
 * counting subscriptions) still compares its count with its rooms and the limit line, on the scale
 * a ratio of 0 gives; it draws no shortlist line (an absent ratio drew NaN lines).
 */
export function graphMarks(input: ShanghaiInput): GraphMarks | undefined {
  const total = positive(input.total_room_num)
  const count = positive(input.wufang_room_num)
  const ratio = positive(input.shortlisted_point_ratio)
  if (!count) return undefined
  const ratioText = ratio ? String(input.shortlisted_point_ratio).trim() : '0'
  let n = Number(sum(ratioText, '0.4'))
  if (n < 1.3) n = 1.7
  const max = Math.floor(Math.max(Number(product(count, '1.2')), Number(product(total, String(n)))))
  const length = (value: number): number => (max > 0 ? (value / max) * GRAPH_WIDTH : 0)
  const limit = floorOf(total, '1.3')
  const mark = floorOf(total, ratioText)
  return {
    max,
    count,
    total,
    countWidth: length(count),
    totalWidth: length(total),
    limit,
    limitLeft: GRAPH_LEFT + length(limit),
    ...(ratio ? { shortlist: { mark, left: GRAPH_LEFT + length(mark), label: `入围线${floorOf(100, ratioText)}%` } } : {}),
  }
}
