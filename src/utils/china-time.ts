/**
 * Server times on China's clock (Asia/Shanghai: UTC+8 all year, no daylight saving), whatever
 * the browser's zone. The servers write times as China wall-clock texts without a zone
 * ("YYYY-MM-DD HH:mm[:ss]") or as instants in ms (or s); every screen reads and draws them here.
 */
import dayjs, { type Dayjs } from 'dayjs'
import utc from 'dayjs/plugin/utc'
import 'dayjs/locale/zh-cn'
import { CHINA_OFFSET_MS, chinaInstant, type ServerTime } from './china-instant'

dayjs.extend(utc)

export { CHINA_OFFSET_MS, chinaInstant, type ServerTime } from './china-instant'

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
