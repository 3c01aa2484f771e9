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
