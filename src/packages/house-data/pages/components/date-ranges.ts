/**
 * The choices of the market-data date pickers: a day of `TypeDay`, or the six latest weeks, months,
 * quarters or years of `TypeRadio` ending at the entry's `end`, each as the range the requests
 * send ("YYYY-MM-DD" to "YYYY-MM-DD", the last day not after `end`).
 */
import dayjs, { type Dayjs } from 'dayjs'
import type { DatePickEntry } from '@/api/house-data-records'

export type DateRange = [string, string]

export interface PeriodChoice {
  label: string
  range: DateRange
}

const DAY = 'YYYY-MM-DD'

/** The entry's last day, today when it gives none or an unreadable one. */
export function lastDayOf(entry: Pick<DatePickEntry, 'end'>, today: Dayjs = dayjs()): Dayjs {
  const end = dayjs(entry.end, DAY)
  return end.isValid() ? end : today.startOf('day')
}

function periodStart(day: Dayjs, type: string): Dayjs {
  if (type === 'week') return day.subtract((day.day() + 6) % 7, 'day').startOf('day')
  if (type === 'quarter') return day.month(Math.floor(day.month() / 3) * 3).startOf('month')
  if (type === 'year') return day.startOf('year')
  return day.startOf('month')
}

const STEP: Record<string, [number, 'week' | 'month' | 'year']> = { week: [1, 'week'], month: [1, 'month'], quarter: [3, 'month'], year: [1, 'year'] }

function labelOf(start: Dayjs, last: Dayjs, type: string): string {
  if (type === 'week') return `${start.format('MM.DD')}-${last.format('MM.DD')}`
  if (type === 'quarter') return `${start.year()}年Q${Math.floor(start.month() / 3) + 1}`
  if (type === 'year') return `${start.year()}年`
  return `${start.year()}年${start.month() + 1}月`
}

/** The six latest periods of the type ending at the entry's last day, the latest first. */
export function periodChoices(entry: DatePickEntry, today?: Dayjs): PeriodChoice[] {
  const end = lastDayOf(entry, today)
  const [amount, unit] = STEP[entry.type] ?? STEP.month
  const latest = periodStart(end, entry.type)
  return Array.from({ length: 6 }, (_, i) => {
    const start = latest.subtract(i * amount, unit)
    const periodEnd = start.add(amount, unit).subtract(1, 'day')
    const last = periodEnd.isAfter(end) ? end : periodEnd
    return { label: labelOf(start, periodEnd, entry.type), range: [start.format(DAY), last.format(DAY)] as DateRange }
  })
}

/** One day as a range. */
export const dayRange = (day: string): DateRange => [day, day]
