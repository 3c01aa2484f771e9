/**
 * Server times on China's clock (Asia/Shanghai: UTC+8 all year, no daylight saving), whatever
 * the browser's zone. The servers write times as China wall-clock texts without a zone
 * ("YYYY-MM-DD HH:mm[:ss]") or as instants in ms (or s); every screen reads and draws them here.
 */
import dayjs, { type Dayjs } from 'dayjs'
import utc from 'dayjs/plugin/utc'
import 'dayjs/locale/zh-cn'

dayjs.extend(utc)

export const CHINA_OFFSET_MS = 8 * 3_600_000

/** What a server time may be: an instant (ms, or s below 1e12), a Date, or a text. */
export type ServerTime = number | string | Date

const ZONED = /(?:Z|[+-]\d{2}:?\d{2})$/i

/** The instant of a server time; NaN for a value that is no time ("", "待定"). */
export function chinaInstant(value: ServerTime): number {
  if (value instanceof Date) return value.getTime()
  if (typeof value === 'number') return Number.isFinite(value) ? (Math.abs(value) < 1e12 ? value * 1000 : value) : NaN
  const text = value.trim()
  if (text === '') return NaN
  if (/^\d+$/.test(text)) return chinaInstant(Number(text))
  // A text with its own zone names its instant; one without is China's wall clock.
  if (ZONED.test(text)) return new Date(text).getTime()
  const wall = dayjs.utc(text)
  return wall.isValid() ? wall.valueOf() - CHINA_OFFSET_MS : NaN
}

/**
 * A date whose fields (year … minute, weekday, days in month) read China's wall clock at a server
 * time, or now; for formatting and calendar steps. Its `valueOf()` is not the instant: take that
 * from `chinaInstant`.
 */
export function chinaClock(value?: ServerTime | null): Dayjs {
  const at = value === undefined || value === null ? Date.now() : chinaInstant(value)
  return dayjs.utc(Number.isNaN(at) ? NaN : at + CHINA_OFFSET_MS).locale('zh-cn')
}

/** A server time written on China's clock ("YYYY-MM-DD HH:mm" unless a format is given); "" for no time. */
export function chinaTimeText(value: ServerTime | null | undefined, format = 'YYYY-MM-DD HH:mm'): string {
  if (value === undefined || value === null) return ''
  const clock = chinaClock(value)
  return clock.isValid() ? clock.format(format) : ''
}
