/** The series the trend charts draw: the combined new-home and second-hand points, the price curve's last months. */
import type { GraphPoint, PriceCurveEntry } from '@/api/house-data-records'

export type SeriesKind = '新房' | '二手房'

export interface TypedPoint {
  time: string
  value: number
  type: SeriesKind
}

const valueOf = (v: number | string): number => (typeof v === 'number' ? v : Number(v))

/** The new-home points of the area, then its second-hand points, each marked with its kind. */
export function combinedSeries(newData: Record<string, GraphPoint[]>, secondData: Record<string, GraphPoint[]>, area: string): TypedPoint[] {
  const of = (data: Record<string, GraphPoint[]>, type: SeriesKind) => (data[area] ?? []).map((p) => ({ time: p.time, value: valueOf(p.value), type }))
  return [...of(newData, '新房'), ...of(secondData, '二手房')]
}

/** Whether the chart offers the week / month switch. */
export const showsWeekMonth = (filter: string | readonly string[]): boolean => filter === 'weekMonth' || (Array.isArray(filter) && filter.includes('weekMonth'))

export interface CurvePoint {
  date: string
  value: number
}

/** The last 6 (mode 1) or 12 (mode 2) months of a curve, oldest first, and their lowest value. */
export function lastPoints(entry: PriceCurveEntry | undefined, mode: 1 | 2): { points: CurvePoint[]; floor: number | undefined } {
  if (!entry) return { points: [], floor: undefined }
  const n = Math.min(mode === 1 ? 6 : 12, entry.x.length)
  const from = entry.x.length - n
  const points = entry.x.slice(from).map((date, i) => ({ date, value: valueOf(entry.y[from + i] ?? NaN) }))
  const values = points.map((p) => p.value).filter((v) => Number.isFinite(v))
  return { points, floor: values.length ? Math.min(...values) : undefined }
}
