/**
 * The flagships' answers and the seeded comments were written for one day; their dates move with
 * the stand-in's clock from it. A state module may read these (they import no handler).
 */
import { isRecord } from '../protocol/guards.ts'
import { chinaDay } from './market/compose.ts'

/** The day the flagships' answers were written for: their dates move with the clock from it. */
export const FIXTURE_TODAY = '2025-07-03'
const DAY_MS = 86_400_000

/** Days from the fixtures' day to today (China date). */
export function daysSinceFixtures(now: number): number {
  return Math.round((Date.parse(`${chinaDay(now)}T00:00:00Z`) - Date.parse(`${FIXTURE_TODAY}T00:00:00Z`)) / DAY_MS)
}

/** A full date-time to the second is a clock mark's (`{{now+…}}`): already relative to the clock. */
const CLOCK_MOMENT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** Every "YYYY-MM-DD" of an answer moved by `days` (a time after it stays as it was). */
export function shiftDates<T>(value: T, days: number): T {
  if (typeof value === 'string') {
    if (CLOCK_MOMENT.test(value)) return value
    return value.replace(/(\d{4})-(\d{2})-(\d{2})/g, (whole, y: string, m: string, d: string) => {
      const at = Date.UTC(Number(y), Number(m) - 1, Number(d))
      if (!Number.isFinite(at)) return whole
      return new Date(at + days * DAY_MS).toISOString().slice(0, 10)
    }) as T
  }
  if (Array.isArray(value)) return value.map((v) => shiftDates(v, days)) as T
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shiftDates(v, days)])) as T
  return value
}

