/**
 * What a listing's head blocks ask: "/ershou/apartment/data-summary" {`apartment_no`} (the
 * community's recent market: its change figures, the month's price changes of the market figures (as
 * the quotation list gives them), then the list and deal prices of its estate
 * record and the count of its listings on sale) and "/house-match/result" {`house_no`} (how well
 * the listing matches the buyer, a level 0–4, or none).
 */
import { loadDataTable } from '../../fixtures.ts'
import type { HandlerRoute } from '../../router.ts'
import { ok, refused } from '../answers.ts'
import { marketFigures } from '../market/figures.ts'
import { estateListPrice, type Estate, type SecondHandSearch } from './second-hand-search.ts'

interface TrendEntry {
  text: string
  value: string
  is_up: number
}

interface MarketTable {
  summary_tips: string
  trends: Record<string, TrendEntry[]>
  match_levels: Record<string, number>
}

/** A month's change as the summary writes it: "+0.8%", "-5.2%", "持平". */
export function changeEntry(text: string, ratio: number): TrendEntry {
  const percent = Math.round(Math.abs(ratio) * 1000) / 10
  if (percent === 0) return { text, value: '持平', is_up: -1 }
  return { text, value: `${ratio > 0 ? '+' : '-'}${percent.toFixed(1)}%`, is_up: ratio > 0 ? 1 : 0 }
}

const NUMBER = /^[A-Za-z0-9]{1,32}$/
const PRICE_UNIT = '元/㎡'
export const ONSALE_LIST_PAGE = '/subpackages/ershou/pages/apartment/onsale-house-list'

// An unknown price is a bare "-", as the head shows it: a unit after a dash reads as a price.
const priceCell = (title: string, price: number | null | undefined) => ({ title, content: price === null || price === undefined ? ['', '-', ''] : ['', String(price), PRICE_UNIT] })

export function secondHandListingHeadHandlers(search: SecondHandSearch): HandlerRoute[] {
  const table = loadDataTable<MarketTable>('second-hand-market')

  /**
   * The month's list and deal price changes, where the market figures have them and the block shows
   * that price, then the block's own figures.
   */
  function trendOf(now: number, estate: Readonly<Estate>, own: readonly TrendEntry[]): TrendEntry[] {
    const { list, deal } = marketFigures().communityChange(now, estate.apartment_no)
    return [
      ...(list === null || estateListPrice(estate) === null ? [] : [changeEntry('挂牌均价环比', list)]),
      ...(deal === null || search.dealPriceOf(estate) === null ? [] : [changeEntry('成交均价环比', deal)]),
      ...own.map((t) => ({ ...t })),
    ]
  }

  function summaryOf(now: number, estate: Readonly<Estate>, trend: readonly TrendEntry[]) {
    const no = estate.apartment_no
    return {
      summary: [
        { title: '近期行情', content: trendOf(now, estate, trend) },
        // The listing price the community's card and page show; a deal price its record lacks from its deals.
        { ...priceCell('挂牌均价', estateListPrice(estate)), tips_title: '挂牌均价说明', tips: '取的近期行情挂牌均价' },
        priceCell('成交均价', search.dealPriceOf(estate)),
        { title: '在售房源', content: ['', String(search.listingsOnSale(no).length), '套'], url: `${ONSALE_LIST_PAGE}?apartment_no=${no}` },
      ],
      summary_tips: table.summary_tips,
    }
  }

  return [
    {
      method: 'GET',
      path: '/ershou/apartment/data-summary',
      handle: (ctx) => {
        const no = ctx.query.apartment_no
        if (typeof no !== 'string' || !NUMBER.test(no)) return refused('小区编号格式不正确')
        const estate = search.estateRecord(no)
        if (!estate) return ok(null)
        // Every community with a record has its summary; the written figures add to it where there are some.
        return ok(summaryOf(ctx.now, estate, Object.hasOwn(table.trends, no) ? table.trends[no] : []))
      },
    },
    {
      method: 'GET',
      path: '/house-match/result',
      handle: (ctx) => {
        const no = ctx.query.house_no
        if (typeof no !== 'string' || !NUMBER.test(no)) return refused('房源编号格式不正确')
        if (!search.hasListing(no)) return refused('房源不存在')
        const level = Object.hasOwn(table.match_levels, no) ? table.match_levels[no] : undefined
        return ok(level === undefined ? {} : { level })
      },
    },
  ]
}
