// The house-type price table's rows: five columns, "-" for every missing text, four rows in the
// project page's mode until expanded.
import { isRecord, textOf } from '@/utils/type-checks'

const shown = (value: unknown): string => textOf(value) || '-'
const pairOf = (value: unknown): [string, string] => (Array.isArray(value) ? [textOf(value[0]), textOf(value[1])] : ['', ''])

export type PriceTableMode = 'project' | 'layout'
export type PriceOrder = 'asc' | 'desc'
export const PRICE_TABLE_HEAD = ['户型', '套数', '户型描述', '最低价', '最高价'] as const
export const COLLAPSED_ROWS = 4

export interface HouseTypePriceRow {
  id: string
  name: string
  square: string
  count: string
  ratio: string
  text: string
  minCaption: string
  minPrice: string
  maxCaption: string
  maxPrice: string
  /** The row as it came, handed back with the events. */
  source: Record<string, unknown>
}

export function priceRow(row: Record<string, unknown>): HouseTypePriceRow {
  const [count, ratio] = pairOf(row.house_type_num_ratio)
  const [minCaption, minPrice] = pairOf(row.min_price_texts)
  const [maxCaption, maxPrice] = pairOf(row.max_price_texts)
  return {
    id: textOf(row.id),
    name: shown(row.house_type_name),
    square: shown(row.square_text),
    count: count || '-',
    ratio: ratio || '-',
    text: shown(row.house_type_text),
    minCaption: minCaption || '-',
    minPrice: minPrice || '-',
    maxCaption: maxCaption || '-',
    maxPrice: maxPrice || '-',
    source: row,
  }
}

export function priceRows(list: unknown): HouseTypePriceRow[] {
  return Array.isArray(list) ? list.filter(isRecord).map(priceRow) : []
}

/** Only the project page's table folds, and only beyond four rows. */
export const foldable = (mode: PriceTableMode, count: number): boolean => mode === 'project' && count > COLLAPSED_ROWS

export function visibleRows<T>(rows: readonly T[], mode: PriceTableMode, expanded: boolean): readonly T[] {
  return foldable(mode, rows.length) && !expanded ? rows.slice(0, COLLAPSED_ROWS) : rows
}
