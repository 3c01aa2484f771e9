/**
 * Rules of the subscription calendar: which month a week row belongs to, the follow hearts from
 * the store, what a day cell's first line shows, and the month the page opens on.
 */
import type { CalendarMonthEntry, CalendarNode, MonthCalendarDay } from '@/api/tools-api'
import { CHINA_OFFSET_MS } from '@/utils/china-instant'

/** The month shown active when none of the answer's months is the current one. */
export const FALLBACK_MONTH = '12月'
/** Design units above a selected month's first week, under the header and the month bar. */
export const SELECT_OFFSET_UNITS = 328
export const OBSERVER_TOP_UNITS = 332
export const OBSERVER_BOTTOM_PX = 300
export const SCROLL_MS = 200
/** The observer stays quiet this long after a selection's scroll ends. */
export const UNLOCK_MS = 300

let runMonth: string | undefined
/**
 * "YYYY-MM" of the month this run of the app started in, so later openings agree with the first;
 * China's month, as the calendar's months are, whatever the device's time zone.
 */
export function currentMonthKey(now: Date = new Date()): string {
  const china = new Date(now.getTime() + CHINA_OFFSET_MS)
  runMonth ??= `${china.getUTCFullYear()}-${String(china.getUTCMonth() + 1).padStart(2, '0')}`
  return runMonth
}

/** The month whose first week is row `row`, if any. */
export function monthOfRow(months: readonly CalendarMonthEntry[], row: number): CalendarMonthEntry | undefined {
  return months.find((m) => m.index === row)
}

export const rowOfId = (id: string): number => Number(id.replace(/^week_/, ''))

type Attention = Readonly<Record<string, number | undefined>>

const withAttention = (node: CalendarNode | null, map: Attention): CalendarNode | null =>
  node && {
    ...node,
    list: node.list.map((p) => {
      const flag = map[String(p.project_id)]
      return flag === undefined ? p : { ...p, is_remind: flag }
    }),
  }

/** Every entry of a mapped project takes the map's follow; projects absent from the map keep the server's. */
export function applyAttention(weeks: readonly (readonly MonthCalendarDay[])[], map: Attention): MonthCalendarDay[][] {
  return weeks.map((week) => week.map((day) => ({ ...day, opening: withAttention(day.opening, map), purchase: withAttention(day.purchase, map) })))
}

export type DayLine = { kind: 'today' } | { kind: 'month' | 'day'; text: string }

export function dayLine(day: MonthCalendarDay): DayLine {
  if (String(day.is_today) === '1') return { kind: 'today' }
  if (day.show_month && String(day.empty) !== '1') return { kind: 'month', text: day.show_month }
  return { kind: 'day', text: day.day }
}

export const hasProjects = (node: CalendarNode | null): node is CalendarNode => !!node && node.list.length > 0
export const isFlag = (value: unknown): boolean => String(value) === '1'
