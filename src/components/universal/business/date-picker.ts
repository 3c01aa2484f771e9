/**
 * The date picker's wheels and values. Every part of a value is a text: the
 * year with four digits, month, day, hour and minute with two; the year
 * "all" stands for "全部".
 */
import type { ConfigType, Dayjs } from 'dayjs'
import { dateOf } from '@/utils/date-text'

export type DatePickerMode = 'date' | 'month' | 'year' | 'datetime' | 'time'

export interface DateEntry {
  value: string
  label: string
}

export interface DateBounds {
  min: Dayjs | null
  max: Dayjs | null
}

/** The year that stands for "全部". */
export const ALL_YEARS = 'all'

const pad2 = (n: number): string => String(n).padStart(2, '0')

export function boundOf(value: ConfigType | '' | undefined): Dayjs | null {
  if (value === '' || value === undefined || value === null) return null
  const date = dateOf(value)
  return date.isValid() ? date : null
}

let loadedAt: Dayjs | undefined

/** The date and time the defaults use: taken once, when the first picker is created. */
export function pickerNow(): Dayjs {
  loadedAt ??= dateOf()
  return loadedAt
}

/** For tests that move the clock: the next picker takes the time anew. */
export function forgetPickerNow(): void {
  loadedAt = undefined
}

/** Years from the lower bound (or 100 before now) to the upper bound (or 100 after), "全部" last when asked. */
export function yearEntries(now: Dayjs, bounds: DateBounds, showAllOption: boolean): DateEntry[] {
  const from = bounds.min ? bounds.min.year() : now.year() - 100
  const to = bounds.max ? bounds.max.year() : now.year() + 100
  const years: DateEntry[] = []
  for (let y = from; y <= to; y++) years.push({ value: String(y), label: `${y}年` })
  if (showAllOption) years.push({ value: ALL_YEARS, label: '全部' })
  return years
}

/** The months of `year` inside the bounds; none for "全部". */
export function monthEntries(year: string, bounds: DateBounds): DateEntry[] {
  if (year === ALL_YEARS) return []
  const y = Number(year)
  const first = bounds.min && bounds.min.year() === y ? bounds.min.month() + 1 : 1
  const last = bounds.max && bounds.max.year() === y ? bounds.max.month() + 1 : 12
  const months: DateEntry[] = []
  for (let m = first; m <= last; m++) months.push({ value: pad2(m), label: `${m}月` })
  return months
}

/** The days of the month inside the bounds (31 when the month is not a month); none for "全部". */
export function dayEntries(year: string, month: string, bounds: DateBounds): DateEntry[] {
  if (year === ALL_YEARS) return []
  const y = Number(year)
  const m = Number(month)
  const validMonth = Number.isInteger(m) && m >= 1 && m <= 12
  const count = validMonth && Number.isInteger(y) ? dateOf(`${year.padStart(4, '0')}-${pad2(m)}-01`).daysInMonth() : 31
  const inMonth = (d: Dayjs | null) => d !== null && d.year() === y && d.month() + 1 === m
  const first = bounds.min && inMonth(bounds.min) ? bounds.min.date() : 1
  const last = bounds.max && inMonth(bounds.max) ? Math.min(count, bounds.max.date()) : count
  const days: DateEntry[] = []
  for (let d = first; d <= last; d++) days.push({ value: pad2(d), label: `${d}日` })
  return days
}

/** Hours 1 to 23, then 0 as "00时". */
export const HOUR_ENTRIES: readonly DateEntry[] = [
  ...Array.from({ length: 23 }, (_, i) => ({ value: pad2(i + 1), label: `${i + 1}时` })),
  { value: '00', label: '00时' },
]

export const MINUTE_ENTRIES: readonly DateEntry[] = Array.from({ length: 60 }, (_, m) => ({ value: pad2(m), label: `${m}分` }))

export type DateColumn = 'years' | 'months' | 'days' | 'hours' | 'minutes'

const MODE_COLUMNS: Record<DatePickerMode, readonly DateColumn[]> = {
  year: ['years'],
  month: ['years', 'months'],
  date: ['years', 'months', 'days'],
  datetime: ['years', 'months', 'days', 'hours', 'minutes'],
  time: ['hours', 'minutes'],
}

export function isDatePickerMode(mode: string): mode is DatePickerMode {
  return Object.hasOwn(MODE_COLUMNS, mode)
}

/** The wheels a mode shows, in order; none for a mode this picker does not know. */
export function modeColumns(mode: string): readonly DateColumn[] {
  return isDatePickerMode(mode) ? MODE_COLUMNS[mode] : []
}

/** A moment in the mode's value form. */
export function valueAt(moment: Dayjs, mode: string): string[] {
  const parts: Record<DateColumn, string> = {
    years: String(moment.year()),
    months: pad2(moment.month() + 1),
    days: pad2(moment.date()),
    hours: pad2(moment.hour()),
    minutes: pad2(moment.minute()),
  }
  return modeColumns(mode).map((column) => parts[column])
}

/** The text a value shows in the page. */
export function showNameOf(value: readonly string[], mode: string): string {
  if (!isDatePickerMode(mode)) return ''
  if (mode !== 'time' && value[0] === ALL_YEARS) return '全部'
  const [a = '', b = '', c = '', d = '', e = ''] = value
  switch (mode) {
    case 'year':
      return a
    case 'month':
      return `${a}-${b}`
    case 'date':
      return `${a}-${b}-${c}`
    case 'datetime':
      return `${a}-${b}-${c} ${d}:${e}`
    case 'time':
      return `${a}:${b}`
  }
}

export interface DateWheels {
  years: readonly DateEntry[]
  months: readonly DateEntry[]
  days: readonly DateEntry[]
}

function entriesOf(column: DateColumn, wheels: DateWheels): readonly DateEntry[] {
  if (column === 'hours') return HOUR_ENTRIES
  if (column === 'minutes') return MINUTE_ENTRIES
  return wheels[column]
}

/** The entries of each wheel the mode shows. */
export function wheelEntries(mode: string, wheels: DateWheels): (readonly DateEntry[])[] {
  return modeColumns(mode).map((column) => entriesOf(column, wheels))
}

// Numbers compare as numbers ("3" and "03"); "all" as text.
function samePart(entry: string, part: string | undefined): boolean {
  if (part === undefined) return false
  const a = Number(entry)
  const b = Number(part)
  return Number.isNaN(a) || Number.isNaN(b) ? entry === part : a === b
}

/** Where each wheel stands for a value: the entry equal to its part, else the first. */
export function wheelIndices(value: readonly string[], mode: string, wheels: DateWheels): number[] {
  return modeColumns(mode).map((column, i) => Math.max(0, entriesOf(column, wheels).findIndex((e) => samePart(e.value, value[i]))))
}

/** Month and day wheels fitting a value. */
export function wheelsFor(value: readonly string[], mode: string, years: readonly DateEntry[], bounds: DateBounds): DateWheels {
  const columns = modeColumns(mode)
  const year = columns[0] === 'years' ? (value[0] ?? '') : ''
  const month = columns[1] === 'months' ? (value[1] ?? '') : ''
  return {
    years,
    months: columns.includes('months') ? monthEntries(year, bounds) : [],
    days: columns.includes('days') ? dayEntries(year, month, bounds) : [],
  }
}

/**
 * The value the wheels stand at, with the month and day wheels rebuilt for
 * the chosen year and month: a month or day that the new wheel lacks gives
 * way to its first entry (the 31st of a shorter month becomes the 1st).
 */
export function turnedTo(indices: readonly number[], mode: string, wheels: DateWheels, bounds: DateBounds): { value: string[]; wheels: DateWheels } {
  const columns = modeColumns(mode)
  const pick = (column: DateColumn, fallback: string): string => {
    const at = columns.indexOf(column)
    const index = at < 0 ? undefined : indices[at]
    return index === undefined ? fallback : (entriesOf(column, wheels)[index]?.value ?? fallback)
  }
  const year = pick('years', ALL_YEARS)
  let month = pick('months', '01')
  let day = pick('days', '01')
  const parts: Record<DateColumn, string> = { years: year, months: month, days: day, hours: pick('hours', '01'), minutes: pick('minutes', '01') }
  let months = wheels.months
  let days = wheels.days
  if (columns.includes('months')) {
    months = monthEntries(year, bounds)
    if (months.length && !months.some((m) => m.value === month)) month = months[0]?.value ?? month
    parts.months = month
  }
  if (columns.includes('days')) {
    days = dayEntries(year, month, bounds)
    if (days.length && !days.some((d) => d.value === day)) day = days[0]?.value ?? day
    parts.days = day
  }
  return { value: columns.map((column) => parts[column]), wheels: { years: wheels.years, months, days } }
}
