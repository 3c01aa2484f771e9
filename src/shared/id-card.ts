/**
 * The check character of an 18-character resident ID number (weights 2^(17-i) mod 11, the
 * remainder mapped to "10X98765432"). Pure: the stand-in server checks numbers with it too.
 */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECKS = '10X98765432'

export function idCardCheckValid(value: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(value)) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(value[i]) * (WEIGHTS[i] ?? 0)
  return CHECKS[sum % 11] === (value[17] ?? '').toUpperCase()
}

const CHINA_OFFSET_MS = 8 * 3600_000

/** Whether year-month-day is a day of the calendar. */
function isCalendarDay(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day))
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
}

/**
 * A resident ID number that can exist: 18 characters with a right check character, or the old
 * 15 digits (born 19YY), with a birth date that is a real day from 1900 up to today (China time).
 */
export function idCardNumberValid(value: string, now: number = Date.now()): boolean {
  const m = /^[1-9]\d{5}(?:(\d{4})(\d{2})(\d{2})\d{3}[\dXx]|(\d{2})(\d{2})(\d{2})\d{3})$/.exec(value)
  if (!m) return false
  const long = m[1] !== undefined
  if (long && !idCardCheckValid(value)) return false
  const [year, month, day] = (long ? [m[1], m[2], m[3]] : [`19${m[4] ?? ''}`, m[5], m[6]]).map(Number) as [number, number, number]
  if (year < 1900 || !isCalendarDay(year, month, day)) return false
  const today = new Date(now + CHINA_OFFSET_MS)
  const born = Date.UTC(year, month - 1, day)
  return born <= Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate())
}
