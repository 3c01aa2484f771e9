/**
 * The house-type analysis of one batch or price publicity: its query, where the three header links
 * lead (back to the page that opened this one, else the page itself) and how a cell shows its value.
 */
import type { HouseTypeSummaryRow } from '@/api/feature-page-records'
import { RouteUrl } from '@/utils/route-url'

/** The page that opened the analysis, as its `mode` names it. */
export type AnalyseOpener = 'housePrice' | 'housePriceImage' | 'planImage'

/** What the analysis tells the pages it opens, so that their own analysis link goes back here. */
export const OWN_MODE = 'huxingAnalyse'

export interface AnalyseQuery {
  project_id?: string
  lottery_id?: string
  batch_id?: string
  publicity_id?: string
  mode: string
}

/** The query as read on load; keys left out stay out of the requests. */
export function analyseQuery(query: Readonly<Record<string, string | undefined>>): AnalyseQuery {
  const out: AnalyseQuery = { mode: query.mode ?? '' }
  for (const key of ['project_id', 'lottery_id', 'batch_id', 'publicity_id'] as const) if (query[key] !== undefined) out[key] = query[key]
  return out
}

/** The ids both requests carry: those the query gave, and no others. */
export function requestIds(q: AnalyseQuery): Record<string, string> {
  const out: Record<string, string> = {}
  for (const key of ['lottery_id', 'batch_id', 'project_id', 'publicity_id'] as const) if (q[key] !== undefined) out[key] = q[key]
  return out
}

export type LinkAction = { readonly kind: 'back' } | { readonly kind: 'open'; readonly url: string }

export interface LinkContext {
  query: AnalyseQuery
  /** The project's name, passed to the price images as their batch name. */
  projectName: string
}

/** A header link goes back when it leads to the page that opened this one; otherwise it opens that page. */
export function modeLink(mode: string, target: AnalyseOpener, context: LinkContext): LinkAction {
  if (mode === target) return { kind: 'back' }
  const q = context.query
  const ids = { project_id: q.project_id, batch_id: q.batch_id, lottery_id: q.lottery_id }
  switch (target) {
    case 'housePrice':
      return { kind: 'open', url: RouteUrl.housePrice.list({ ...ids, publicity_id: q.publicity_id, mode: OWN_MODE }) }
    case 'housePriceImage':
      return { kind: 'open', url: RouteUrl.housePrice.images({ ...ids, user_id: 0, batch_name: context.projectName, publicity_id: q.publicity_id, mode: OWN_MODE }) }
    case 'planImage':
      return { kind: 'open', url: RouteUrl.project.layout({ ...ids, mode: OWN_MODE }) }
  }
}

export interface HeaderLink {
  label: string
  target: AnalyseOpener
}

/** The header links; the site plan only when the project has one. */
export function headerLinks(planExist: boolean): HeaderLink[] {
  const links: HeaderLink[] = [
    { label: '一房一价表', target: 'housePrice' },
    { label: '一房一价图', target: 'housePriceImage' },
  ]
  return planExist ? [...links, { label: '总平图', target: 'planImage' }] : links
}

export type SummaryField = 'square_text' | 'house_type_num_ratio' | 'house_type_text' | 'min_price_texts' | 'max_price_texts'

export const SUMMARY_COLUMNS: readonly { title: string; field: SummaryField }[] = [
  { title: '建面', field: 'square_text' },
  { title: '套数', field: 'house_type_num_ratio' },
  { title: '厅室', field: 'house_type_text' },
  { title: '最低价', field: 'min_price_texts' },
  { title: '最高价', field: 'max_price_texts' },
]

export type SummaryCell =
  | { readonly kind: 'square'; readonly name: string; readonly area: string }
  | { readonly kind: 'count'; readonly count: string; readonly share: string }
  | { readonly kind: 'price'; readonly price: string; readonly total: string; readonly bound: 'min' | 'max' }
  | { readonly kind: 'plain'; readonly text: string; readonly highlight: boolean }

/** How one cell shows its row's value: only a plain value of exactly "-" is highlighted. */
export function summaryCell(row: HouseTypeSummaryRow, field: SummaryField): SummaryCell {
  switch (field) {
    case 'square_text':
      return { kind: 'square', name: row.house_type_name, area: row.square_text }
    case 'house_type_num_ratio':
      return { kind: 'count', count: row.house_type_num_ratio[0] ?? '', share: row.house_type_num_ratio[1] ?? '' }
    case 'min_price_texts':
    case 'max_price_texts': {
      const [price = '', total = ''] = row[field]
      return { kind: 'price', price, total, bound: field === 'min_price_texts' ? 'min' : 'max' }
    }
    default:
      return { kind: 'plain', text: row[field], highlight: row[field] === '-' }
  }
}

/** Design units of the band behind the header (three terms, each converted on its own). */
export const BAND_RPX = [184, 80, 72] as const
export const FOOTER_RPX = 132

/** The table's least height: the window less the band, the footer and, on tall-notch phones, the bottom inset. */
export function tableMinHeight(windowHeight: number, toPx: (rpx: number) => number, tallSafeArea: boolean, bottomInset: number): number {
  const band = BAND_RPX.reduce((sum, rpx) => sum + toPx(rpx), 0)
  return Math.max(0, windowHeight - band - toPx(FOOTER_RPX) - (tallSafeArea ? bottomInset : 0))
}
