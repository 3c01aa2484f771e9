/** The detailed-list images page's year filter: year options, each year's months, and which month tab is active. */
import type { DetailedYear } from '@/api/land-picture-records'
import type { PickerOption } from '@/components/universal/business/picker'

export interface MonthTab {
  name: string
  id: number | string
  /** The current month: its tab carries a mark. */
  isThis: boolean
}

export interface YearFilter {
  options: PickerOption[]
  months: ReadonlyMap<string, MonthTab[]>
}

export function buildYearFilter(years: readonly DetailedYear[]): YearFilter {
  return {
    options: years.map((y) => ({ value: y.value, label: y.text })),
    months: new Map(years.map((y) => [String(y.value), y.children.map((m) => ({ name: m.text, id: m.value, isThis: m.is_this === 1 }))])),
  }
}

export const monthsOf = (filter: YearFilter, year: unknown): MonthTab[] => filter.months.get(String(year)) ?? []

/** The month a year opens on: its first, or none (an empty id) when it has no months. */
export const firstMonthId = (months: readonly MonthTab[]): number | string => months[0]?.id ?? ''

/** The chosen month's tab: its id equal as a number or as a text ("10" and 10 alike). */
export function isActiveMonth(tab: MonthTab, chosen: unknown): boolean {
  if (chosen === '' || chosen === undefined || chosen === null) return false
  const a = Number(tab.id)
  const b = Number(chosen)
  return (Number.isFinite(a) && a === b) || String(tab.id) === String(chosen)
}
