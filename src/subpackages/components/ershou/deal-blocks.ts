/**
 * The rules of a community's deal history, its typed timeline and its surroundings card: the
 * deals flattened from their months, when the unpriced line stands, the same-layout area range,
 * the timeline's rows by kind, and the place the surroundings links carry.
 */
import type { DealGroup } from '@/api/community-block-records'
import type { TransactionRecord } from '@/api/list-records'
import { sum } from '@/shared/money'
import type { PeripheralPlace } from '@/utils/second-hand-links'

/** The deals of every month, month after month. */
export const flattenDeals = (groups: readonly Pick<DealGroup, 'list'>[] | undefined): Partial<TransactionRecord>[] => (groups ?? []).flatMap((g) => g.list ?? [])

/** The unpriced line stands when some deals have no price and the same-layout view is not on. */
export const unpricedShown = (noPriceNum: unknown, hasSwitch: boolean, switchOn: boolean): boolean => Number(noPriceNum) > 0 && (!hasSwitch || !switchOn)

/** The same layout's area: 2 ㎡ either side, exactly ("" for no area). */
export function layoutSquare(square: string | number | undefined): string {
  if (square === undefined || square === '' || Number(square) === 0 || !Number.isFinite(Number(square))) return ''
  return `${sum(square, -2)},${sum(square, 2)}`
}

/** The kinds of timeline rows; any other kind draws the rail alone. */
export type TimelineKind = 'houseDynamic' | 'hotHouseDynamic' | 'historyBusiness' | 'houseLog' | 'rentRecord'

export interface TimelineRow {
  updated_at?: string
  time?: string
  title?: string
  tag?: { name?: string; color?: string; bg?: string }
  project?: { id?: number | string; is_remind?: number | string; [field: string]: unknown }
  [field: string]: unknown
}

/** The date line of a row of this kind ("" for a kind the timeline does not know). */
export function rowDate(kind: string, row: TimelineRow): string {
  if (kind === 'houseDynamic' || kind === 'houseLog') return row.updated_at ?? ''
  if (kind === 'hotHouseDynamic') return row.time ?? ''
  if (kind === 'historyBusiness' || kind === 'rentRecord') return row.title ?? ''
  return ''
}

/** Every row of the project, compared as numbers, becomes a copy with its new follow state. */
export function withAttention<R extends TimelineRow>(rows: readonly R[], projectId: unknown, remind: number | string): R[] {
  return rows.map((row) => (row.project && Number(row.project.id) === Number(projectId) ? { ...row, project: { ...row.project, is_remind: remind } } : row))
}

/** A deal card's bargain line: none for the empty text (0 still counts), else the size of the cut. */
export function bargainText(priceChange: unknown, unit: unknown): string | undefined {
  if (priceChange === '' || priceChange === undefined || priceChange === null) return undefined
  return `砍价幅度${Math.abs(Number(priceChange))}${typeof unit === 'string' ? unit : ''}`
}

/** What the surroundings links carry of a community or listing. */
export function placeOf(info: { x_axis?: unknown; y_axis?: unknown; apartment_name?: unknown; apartment_no?: unknown; house_no?: unknown }): PeripheralPlace {
  const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return { lng: text(info.x_axis), lat: text(info.y_axis), address: text(info.apartment_name), apartmentNo: text(info.apartment_no), houseNo: text(info.house_no) }
}
