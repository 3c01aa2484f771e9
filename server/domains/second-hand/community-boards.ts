/**
 * The community boards of a city's second-hand home ("小区行情榜" and its full ranking), composed
 * for the city's own communities: the year's change of the listing price (rises and falls) from the
 * market figures, and the last 90 days' deals from each community's deal records, the same its 小区历史成交
 * and its cards list. A board without a row is not offered, so a city whose communities carry no
 * figures shows no board at all.
 */
import { multiply, quotient, subtract } from '../../../src/shared/money.ts'
import type { MarketFigures } from '../market/figures.ts'
import { dealPrice } from './deal-prices.ts'
import type { Deal } from './second-hand-search.ts'

/**
 * "近一年": the listing price now against the month a year back. The deal totals count the deal
 * records of the last 90 days, the deals each community's 小区历史成交 lists and its card's
 * "近90天成交" counts (the records reach some two months back; the month table behind the price
 * charts holds no totals), so the board says 近90天 rather than a year it has no deals for.
 */
const YEAR_MONTHS = 12
const DEAL_DAYS = 90
const HUNDRED_MILLION = 100_000_000

export interface BoardRow {
  apartment_no: string
  [figure: string]: unknown
}

export interface Board {
  type: string
  title: string
  tips: string
  header: { key: string; unit: string; index_title: string }[]
  rows: BoardRow[]
}

const byNo = (a: BoardRow, b: BoardRow): number => a.apartment_no.localeCompare(b.apartment_no)

const NAME = { key: 'apartment_name', unit: '', index_title: '小区' }

/** Per cent from `previous` to `current`, one decimal; null without both. */
function yearChange(current: number | null, previous: number | null): number | null {
  if (current === null || previous === null || previous === 0) return null
  return Number(quotient(multiply(subtract(current, previous), 100), previous, 1))
}

/** The yuan of a deal's published total ("212万"); 0 for a deal whose price was not published. */
function dealYuan(d: Readonly<Deal>): number {
  const wan = Number.parseFloat(String(d.show_total_price ?? ''))
  return Number.isFinite(wan) && wan > 0 ? Math.round(wan * 10_000) : 0
}

/** The communities with deals in the last 90 days by their deals' total, largest first: the 成交额榜's rows. */
export function dealTotals(communities: readonly string[], dealsOf: (apartmentNo: string) => readonly Readonly<Deal>[]) {
  return communities
    .flatMap((no) => {
      const rows = dealsOf(no).filter((d) => d.days_ago <= DEAL_DAYS)
      if (!rows.length) return []
      const total = rows.reduce((n, d) => n + dealYuan(d), 0)
      return [{ apartment_no: no, trans_avg_price: dealPrice(rows), trans_num: rows.length, total: Number(quotient(String(total), String(HUNDRED_MILLION), 2)), sum: total }]
    })
    .sort((a, b) => b.sum - a.sum || byNo(a, b))
}

/**
 * The city's boards that hold rows, in the tab order; `communities` are the city's own, in the
 * table's order; `dealsOf` a community's deal records.
 */
export function communityBoards(figures: MarketFigures, communities: readonly string[], dealsOf: (apartmentNo: string) => readonly Readonly<Deal>[]): Board[] {
  const price = (no: string, m: number) => figures.listingPriceOf(new Set([no]), m)
  const changes = communities.flatMap((no) => {
    const current = price(no, 0)
    const rate = yearChange(current, price(no, YEAR_MONTHS))
    return rate === null || current === null ? [] : [{ apartment_no: no, list_avg_price: current, rate }]
  })
  const totals = dealTotals(communities, dealsOf)
  const boards: Board[] = [
    {
      type: 'year_price_up',
      title: '涨幅榜',
      tips: '按近一年挂牌均价涨幅排序',
      header: [NAME, { key: 'list_avg_price', unit: '元/㎡', index_title: '挂牌均价' }, { key: 'rate', unit: '%', index_title: '年涨幅' }],
      rows: changes.filter((c) => c.rate > 0).sort((a, b) => b.rate - a.rate || byNo(a, b)),
    },
    {
      type: 'year_price_down',
      title: '跌幅榜',
      tips: '按近一年挂牌均价跌幅排序',
      header: [NAME, { key: 'list_avg_price', unit: '元/㎡', index_title: '挂牌均价' }, { key: 'rate', unit: '%', index_title: '年跌幅' }],
      rows: changes.filter((c) => c.rate < 0).sort((a, b) => a.rate - b.rate || byNo(a, b)),
    },
    {
      type: 'trans_total_price',
      title: '成交额榜',
      tips: '按近90天成交总额排序',
      header: [NAME, { key: 'trans_avg_price', unit: '元/㎡', index_title: '成交均价' }, { key: 'trans_num', unit: '套', index_title: '成交套数' }, { key: 'total', unit: '亿', index_title: '成交总额' }],
      rows: totals.map(({ sum: _sum, ...row }) => row),
    },
  ]
  return boards.filter((b) => b.rows.length > 0)
}
