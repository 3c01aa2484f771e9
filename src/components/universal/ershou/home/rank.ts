/** The compound ranking's rules: the rank label, a figure with its unit and its colour, the links. */
import type { RankHeaderEntry, RankRow } from '@/api/second-hand-home-records'
import { FALL, RISE } from './ershou-home'

export const rankingUrl = (type: string): string => `/subpackages/ershou/pages/ranking?tabId=apartment&subId=${type}`
export const apartmentDataUrl = (apartmentNo: unknown): string => `/subpackages/data/pages/apartment?apartment_no=${encodeURIComponent(String(apartmentNo ?? ''))}`

/** From the fourth row on: "TOP n" in the three-column row; in the four-column row a blank before a number below 10. */
export function rankLabel(index: number, columns: 3 | 4): string {
  if (index <= 2) return ''
  const n = index + 1
  if (columns === 3) return `TOP ${n}`
  return n < 10 ? ` ${n}` : String(n)
}

const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === ''

/** A figure and its unit apart (the unit is drawn smaller); "-" without a unit when the row has none. */
export function figureParts(row: RankRow, entry: RankHeaderEntry | undefined): { value: string; unit: string } {
  const value = entry ? row[entry.key] : undefined
  if (isEmpty(value)) return { value: '-', unit: '' }
  const n = Number(value)
  const sign = entry?.unit === '%' && Number.isFinite(n) && n > 0 ? '+' : ''
  return { value: `${sign}${String(value)}`, unit: entry?.unit ?? '' }
}

/** How the four-column row draws its last column: a change, a total price, or plain. */
export function lastColumnStyle(subTab: string): 'change' | 'total' | '' {
  if (['year_price_up', 'year_price_down', 'price_change'].includes(subTab)) return 'change'
  return subTab === 'trans_total_price' ? 'total' : ''
}

/** Changes rise red and fall green; other figures keep the text colour. */
export function figureColor(row: RankRow, entry: RankHeaderEntry | undefined, subTab: string, column: number): string {
  const value = Number(entry ? row[entry.key] : NaN)
  const changeColumn = entry?.unit === '%' || (column === 3 && ['year_price_up', 'year_price_down', 'price_change'].includes(subTab))
  if (!changeColumn || !Number.isFinite(value) || value === 0) return ''
  return value > 0 ? RISE : FALL
}

/** The name column: the header's first key (the community name). */
export const nameOf = (row: RankRow, header: readonly RankHeaderEntry[]): string => {
  const key = header[0]?.key
  const value = key ? row[key] : undefined
  return isEmpty(value) ? '' : String(value)
}
