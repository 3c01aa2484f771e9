/**
 * The community quotation list apart from the view: where the switch starts, the list request,
 * the figures of a card and how a ratio reads, and the follow state laid over the rows.
 */
import type { ApartmentQuotationItem } from '@/api/collection-records'
import type { SearchData } from '@/components/universal/filter/filter-tree'
import { buildAddress } from '@/utils/query'

export const QUOTATION_FILTER = 'apartment_quotation_list'
export const SEARCH_PAGE = '/subpackages/ershou/pages/apartment-search'
export const DATA_DIRECTIONS = 'qmd_datadirections'
export const COMMUNITY_MARKET_PAGE = '/subpackages/data/pages/apartment'
export const RECORD_PAGE = '/subpackages/ershou/pages/transation-record'
export const SWITCH_LABEL = '仅看我关注的小区'

/** Any non-empty `is_me` (also "0") starts the page with the switch on. */
export const switchFromQuery = (isMe: unknown): boolean => (typeof isMe === 'string' ? isMe !== '' : isMe !== undefined && isMe !== null)

export function quotationParams(searchData: SearchData, page: number, onlyFollow: boolean) {
  return { page, size: 10, search_data: { ...searchData }, from_page: 'list', only_follow: onlyFollow ? 1 : 0 }
}

export type Direction = 'rise' | 'fall' | 'flat'

const ratioNumber = (r: unknown): number | undefined => {
  const n = typeof r === 'number' ? r : typeof r === 'string' && r.trim() !== '' ? Number(r) : NaN
  return Number.isFinite(n) ? n : undefined
}

export interface RatioView {
  /** |r × 100| to one decimal and "%"; "-" without a ratio. */
  text: string
  direction: Direction
  /** "↑" for a rise, "↓" for a fall, nothing otherwise. */
  arrow: string
}

/**
 * The sign is never in the text: the direction shows it, so a fall never reads as a rise. The
 * direction follows the figure as shown: a change that reads 0.0% carries no arrow.
 */
export function ratioView(r: unknown): RatioView {
  const n = ratioNumber(r)
  if (n === undefined) return { text: '-', direction: 'flat', arrow: '' }
  const tenths = Math.round(n * 1000)
  const text = `${Math.abs(tenths / 10).toFixed(1)}%`
  if (tenths > 0) return { text, direction: 'rise', arrow: '↑' }
  if (tenths < 0) return { text, direction: 'fall', arrow: '↓' }
  return { text, direction: 'flat', arrow: '' }
}

export interface QuotationFigure {
  label: string
  value: string
  unit: string
  ratio?: RatioView
}

const shown = (value: unknown): string => (value === undefined || value === null || value === '' ? '' : String(value))

export function quotationFigures(row: ApartmentQuotationItem): QuotationFigure[] {
  const figure = (label: string, value: unknown, unit: string, ratio?: unknown): QuotationFigure => {
    const text = shown(value)
    return { label, value: text || '-', unit: text ? unit : '', ...(ratio === undefined ? {} : { ratio: ratioView(ratio) }) }
  }
  return [
    figure('挂牌均价', row.list_avg_price, '元/㎡', row.list_ratio ?? null),
    figure('成交均价', row.trans_avg_price, '元/㎡', row.trans_ratio ?? null),
  ]
}

/** "在售n套" and "成交n套"; "-" for a count the row does not carry. */
export function countTexts(row: ApartmentQuotationItem): [string, string] {
  const count = (label: string, n: unknown) => (shown(n) ? `${label}${shown(n)}套` : `${label}-`)
  return [count('在售', row.list_num), count('成交', row.trans_num)]
}

/** Rows with the store's follow state where the map names them; others keep their own. */
export function withAttention<T extends { apartment_no: string | number; is_remind: unknown }>(rows: readonly T[], map: Readonly<Record<string, unknown>>): T[] {
  return rows.map((row) => {
    const key = String(row.apartment_no)
    return Object.prototype.hasOwnProperty.call(map, key) ? { ...row, is_remind: Number(map[key]) } : row
  })
}

export const marketUrl = (apartmentNo: string | number): string => buildAddress(COMMUNITY_MARKET_PAGE, [['apartment_no', apartmentNo]])
export const recordUrl = (row: Pick<ApartmentQuotationItem, 'apartment_no' | 'apartment_name'>): string =>
  buildAddress(RECORD_PAGE, [
    ['apartment_no', row.apartment_no],
    ['apartment_name', row.apartment_name],
  ])
