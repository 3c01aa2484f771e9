/**
 * The instant of a server time, without the date library: the special-price rooms' countdowns are
 * drawn with the home's first cards, before anything else needs dates. `china-time.ts` builds its
 * clock on this reading, so both agree on every text.
 */

export const CHINA_OFFSET_MS = 8 * 3_600_000

/** What a server time may be: an instant (ms, or s below 1e12), a Date, or a text. */
export type ServerTime = number | string | Date

const ZONED = /(?:Z|[+-]\d{2}:?\d{2})$/i
// A wall-clock text as the date library reads one ("2026-12-27", "2026/12/27 02:02:41.5", "20261227").
const WALL_CLOCK = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/

/** A zone-less text read as a UTC wall clock; other texts as the browser reads them. */
function utcReading(text: string): number {
  const parts = WALL_CLOCK.exec(text)
  if (!parts) return new Date(text).getTime()
  const [, year, month, day, hour, minute, second, fraction] = parts
  // The fraction's first three digits count as milliseconds as written ("5" is 5 ms), as the library counts them.
  return Date.UTC(Number(year), Number(month) - 1 || 0, Number(day || 1), Number(hour || 0), Number(minute || 0), Number(second || 0), Number((fraction || '0').substring(0, 3)))
}

/** The instant of a server time; NaN for a value that is no time ("", "待定"). */
export function chinaInstant(value: ServerTime): number {
  if (value instanceof Date) return value.getTime()
  if (typeof value === 'number') return Number.isFinite(value) ? (Math.abs(value) < 1e12 ? value * 1000 : value) : NaN
  const text = value.trim()
  if (text === '') return NaN
  if (/^\d+$/.test(text)) return chinaInstant(Number(text))
  // A text with its own zone names its instant; one without is China's wall clock.
  if (ZONED.test(text)) return new Date(text).getTime()
  const wall = utcReading(text)
  return Number.isNaN(wall) ? NaN : wall - CHINA_OFFSET_MS
}
