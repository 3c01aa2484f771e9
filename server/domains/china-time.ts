/**
 * The stand-in's answers carry China time (UTC+8, no daylight saving), whatever zone the machine
 * running it is set to: the app draws the texts as they come.
 */
const CHINA_OFFSET_MS = 8 * 3_600_000

export interface ChinaParts {
  year: number
  month: number
  day: number
  hours: number
  minutes: number
  seconds: number
}

export function chinaParts(ms: number): ChinaParts {
  const d = new Date(ms + CHINA_OFFSET_MS)
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hours: d.getUTCHours(), minutes: d.getUTCMinutes(), seconds: d.getUTCSeconds() }
}

/** The instant China's day holding `ms` began. */
export function chinaDayStart(ms: number): number {
  return Math.floor((ms + CHINA_OFFSET_MS) / 86_400_000) * 86_400_000 - CHINA_OFFSET_MS
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** "YYYY-MM-DD". */
export function chinaDate(ms: number): string {
  const p = chinaParts(ms)
  return `${p.year}-${pad(p.month)}-${pad(p.day)}`
}

/** "HH:mm". */
export function chinaClock(ms: number): string {
  const p = chinaParts(ms)
  return `${pad(p.hours)}:${pad(p.minutes)}`
}

/** "YYYY-MM-DD HH:mm:ss". */
export function chinaDateTime(ms: number): string {
  return `${chinaDate(ms)} ${chinaClock(ms)}:${pad(chinaParts(ms).seconds)}`
}

const DAY_MS = 86_400_000

/**
 * The China day the seeded conversations and notices were written for. They move to the clock's day
 * by whole days, each keeping its time of day; the newest of them was written the evening before, so
 * none lies ahead of the clock and their order and gaps stay.
 */
export const SEEDS_WRITTEN_FOR = '2026-12-28'

/** Whole China days from `day` ("YYYY-MM-DD") to the day holding `now`. */
export function chinaDaysFrom(day: string, now: number): number {
  return Math.round((chinaDayStart(now) + CHINA_OFFSET_MS - Date.parse(`${day}T00:00:00Z`)) / DAY_MS)
}

/** A wall-clock text led by "YYYY-MM-DD", moved by whole days; what follows the date stays. */
export function laterByDays(text: string, days: number): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text)
  if (!m) return text
  const at = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) + days * DAY_MS
  return new Date(at).toISOString().slice(0, 10) + text.slice(10)
}

/** Every "YYYY-MM-DD" inside a seeded text (a coupon's "2027-03-31前有效"), as of the clock's day. */
export function seededDatesIn(text: string, now: number): string {
  const days = chinaDaysFrom(SEEDS_WRITTEN_FOR, now)
  return text.replace(/\d{4}-\d{2}-\d{2}/g, (date) => laterByDays(date, days))
}

/** A seeded "YYYY-MM-DD HH:mm[:ss]", or a "MM-DD HH:mm" of the seeds' year, as of the clock's day, in the form it came. */
export function seededTime(text: string, now: number): string {
  const days = chinaDaysFrom(SEEDS_WRITTEN_FOR, now)
  if (/^\d{4}-/.test(text)) return laterByDays(text, days)
  if (/^\d{2}-\d{2}/.test(text)) return laterByDays(`${SEEDS_WRITTEN_FOR.slice(0, 4)}-${text}`, days).slice(5)
  return text
}
