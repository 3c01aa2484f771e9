/**
 * The community boards of a city's second-hand home ("小区行情榜" and its full ranking), composed
 * from the market figures of the city's own communities: the year's change of the listing price
 * (rises and falls) and the year's deals. A board without a row is not offered, so a city whose
 * communities carry no figures shows no board at all.
 */
import { multiply, quotient, subtract } from '../../../src/shared/money.ts'
import { todayOf, weightedPrice, type MarketFigures } from '../market/figures.ts'

const DAY_MS = 86_400_000
/** "近一年": the listing price now against the month a year back; the deals of the last 365 days. */
const YEAR_MONTHS = 12
const YEAR_DAYS = 365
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

/** The city's boards that hold rows, in the tab order; `communities` are the city's own, in the table's order. */
export function communityBoards(figures: MarketFigures, cityId: number, communities: readonly string[], now: number): Board[] {
  const price = (no: string, m: number) => figures.listingPriceOf(new Set([no]), m)
  const changes = communities.flatMap((no) => {
    const current = price(no, 0)
    const rate = yearChange(current, price(no, YEAR_MONTHS))
    return rate === null || current === null ? [] : [{ apartment_no: no, list_avg_price: current, rate }]
  })
  const own = new Set(communities)
  const deals = figures.dealsIn(now, { cityId }, todayOf(now - (YEAR_DAYS - 1) * DAY_MS), todayOf(now)).filter((d) => own.has(d.apartment_no))
  const totals = communities.flatMap((no) => {
    const rows = deals.filter((d) => d.apartment_no === no)
    if (!rows.length) return []
    const total = rows.reduce((n, d) => n + d.square * d.unit_price, 0)
    return [{ apartment_no: no, trans_avg_price: weightedPrice(rows.map((d) => ({ weight: d.square, price: d.unit_price }))), trans_num: rows.length, total: Number(quotient(String(total), String(HUNDRED_MILLION), 2)), sum: total }]
  })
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
      tips: '按近一年成交总额排序',
      header: [NAME, { key: 'trans_avg_price', unit: '元/㎡', index_title: '成交均价' }, { key: 'trans_num', unit: '套', index_title: '成交套数' }, { key: 'total', unit: '亿', index_title: '成交总额' }],
      rows: totals.sort((a, b) => b.sum - a.sum || byNo(a, b)).map(({ sum: _sum, ...row }) => row),
    },
  ]
  return boards.filter((b) => b.rows.length > 0)
}
