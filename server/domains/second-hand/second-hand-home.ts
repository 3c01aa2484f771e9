/**
 * The second-hand home of each city (the 成都 and 南京 tabs, the 无锡 thin home): icons, urgent sales,
 * the quotation figures, the community boards (community-boards.ts), hot houses and columns, the brokers, the price trend,
 * the market table and the recent deals. Listings, communities, brokers and deals are composed from
 * the second-hand table (`SecondHandSearch` and its `deals`), so a card reads as it does elsewhere;
 * `data/second-hand-home.json` holds only what no record carries.
 */
import { loadDataTable } from '../../fixtures.ts'
import { recordOf } from '../../protocol/guards.ts'
import type { BodySchema } from '../../protocol/body-check.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, refused } from '../answers.ts'
import { chinaDate } from '../china-time.ts'
import { marketFigures } from '../market/figures.ts'
import { cityHeaderOf, quotationOf, topTableOf } from './city-trend.ts'
import { communityBoards, type Board } from './community-boards.ts'
import { remindsOf } from './second-hand-reminds.ts'
import { SOLD, type SecondHandSearch } from './second-hand-search.ts'
import { withDealPrices } from './deal-prices.ts'
import { questionnaireOffered } from '../search-tool/questionnaire-cities.ts'
import { schoolBook, type SchoolBook } from '../schools/school-book.ts'
import { communityBrokerBook } from './second-hand-brokers.ts'

interface Icon extends Record<string, unknown> {
  name: string
}

interface Column {
  title: string
  data_type: 'house' | 'apartment'
  collection_id: number
  url: string
}

interface CityHome {
  icons?: Icon[][]
  /** The city's urgent sales (the urgent-sale page and, its first ones, the homes' block) and the page's banners. */
  urgent_sales?: { list?: string[]; banners?: { cover: string; url: string }[] }
  quotation?: Record<string, unknown>[]
  hot_collection?: number
  columns?: Column[]
  agents?: number[]
  city_header?: Record<string, unknown>
  top_table?: Record<string, unknown>[][]
}

interface Deal extends Record<string, unknown> {
  id: number
  apartment_no: string
  days_ago: number
}

interface Table {
  estates: { apartment_no: string; city_id: number; collection?: unknown }[]
  brokers: ({ user_id: number } & Record<string, unknown>)[]
  deals: Deal[]
  collections: { collection_id: number; show_style?: string; houses?: string[]; estates?: string[] }[]
}

const DAY_MS = 86_400_000
const MAX_PAGE = 50
const COLUMN_SIZE = 4
const URGENT_PAGE = 'list'
const PAGE_NAMES = new Set(['ershou_index', 'index', 'lnq_index', URGENT_PAGE])
const URGENT_PAGE_SIZE = 10
/** The block's news lines take these colours in turn. */
const NEWS_COLORS = ['#F03C50', '#FF7A00', '#2D8CF0']
/** The group square, offered only where the city has a room to find. */
const ROOM_SQUARE = '/packages/chat-room/pages/hot-list'
/** The school home, offered only where the city has schools to show. */
const SCHOOL_HOME = '/subpackages/school/pages/home'
let schools: SchoolBook | undefined
const hasSchools = (city: number): boolean => (schools ??= schoolBook()).inCity(city).length > 0
const TYPE = /^[a-z_]{1,32}$/

const LANDLORD_BODY = {
  keyword: { kind: 'text', label: '关键词', optional: true, max: 32 },
  page_name: { kind: 'key', label: '页面', optional: true },
  page: { kind: 'id', label: '页码', optional: true },
  size: { kind: 'id', label: '条数', optional: true },
} satisfies BodySchema

function queryText(ctx: ApiContext, name: string): string {
  const raw = ctx.query[name]
  return typeof raw === 'string' ? raw : ''
}

/** A positive whole number of the query, else the fallback; capped at `max`. */
function whole(raw: unknown, fallback: number, max = MAX_PAGE): number | null {
  if (raw === undefined || raw === '') return fallback
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d{1,6}$/.test(raw) ? Number(raw) : NaN
  if (!Number.isInteger(n) || n < 1) return null
  return Math.min(n, max)
}

export function secondHandHomeHandlers(search: SecondHandSearch): HandlerRoute[] {
  const homes = loadDataTable<{ cities: Record<string, CityHome> }>('second-hand-home').cities
  const table = withDealPrices(loadDataTable<Table>('second-hand'))
  const cityOfEstate = new Map(table.estates.map((e) => [e.apartment_no, e.city_id]))
  const held = communityBrokerBook().heldOnSale

  const cityId = (ctx: ApiContext): string => {
    const raw = queryText(ctx, 'city_id')
    return /^\d{1,12}$/.test(raw) ? raw : String(ctx.state.cities.defaultCityId)
  }
  const home = (ctx: ApiContext): CityHome => homes[cityId(ctx)] ?? {}

  const listings = (ctx: ApiContext, nos: readonly string[]): Record<string, unknown>[] => {
    const remind = remindsOf(ctx, 'listings')
    return nos.flatMap((no): Record<string, unknown>[] => {
      const card = search.listingCard(no, remind)
      return card ? [card] : []
    })
  }
  const collection = (id: number) => table.collections.find((c) => c.collection_id === id)

  /** The city's boards, from its own communities' figures. */
  const boards = (ctx: ApiContext): Board[] => {
    const city = cityId(ctx)
    return communityBoards(marketFigures(), search.cityEstates(city).map((e) => e.apartment_no), (no) => search.dealsOf(no))
  }

  /** A ranking row: the community's own record with the ranking's figures over it. */
  function rankRow(ctx: ApiContext, row: Board['rows'][number]): Record<string, unknown>[] {
    const [estate] = search.estateRows([row.apartment_no], remindsOf(ctx, 'estates'))
    if (!estate) return []
    const { apartment_no: _no, ...figures } = row
    return [{ ...estate, ...figures, url: `/subpackages/data/pages/apartment?apartment_no=${row.apartment_no}` }]
  }

  function columnData(ctx: ApiContext, column: Column): Record<string, unknown> {
    const c = collection(column.collection_id)
    const data =
      column.data_type === 'house'
        ? listings(ctx, (c?.houses ?? []).slice(0, COLUMN_SIZE))
        : (c?.estates ?? []).slice(0, COLUMN_SIZE).flatMap((no) => search.estateCard(no, remindsOf(ctx, 'estates')) ?? [])
    return { title: column.title, data_type: column.data_type, url: column.url, data, collection_item: { show_style: c?.show_style ?? 'list' } }
  }

  function broker(id: number, rank: number): Record<string, unknown>[] {
    const b = table.brokers.find((x) => x.user_id === id)
    if (!b) return []
    const card = structuredClone(b)
    // The ranking's rows count the broker's listings on sale, as the community rows count theirs there.
    return [{ ...card, avatar_url: card.avatar ?? '', institution: card.institution_name ?? '', rank, house_count: held(id) }]
  }

  function deal(d: Deal, now: number): Record<string, unknown> {
    const { days_ago, ...rest } = structuredClone(d)
    return { ...rest, show_trans_date: chinaDate(now - days_ago * DAY_MS) }
  }

  return [
    {
      method: 'GET',
      path: '/ershou/home/icons',
      // A questionnaire the city does not hold, a square where it has no room, or the school home
      // where it has no school, is left out, not opened onto an empty page.
      handle: (ctx) => {
        const city = Number(cityId(ctx))
        const offered = (icon: Icon) => {
          const path = recordOf(icon.ui).path
          return questionnaireOffered(path, city) && (path !== ROOM_SQUARE || ctx.state.groups.hasRoomsIn(city)) && (path !== SCHOOL_HOME || hasSchools(city))
        }
        return ok(structuredClone((home(ctx).icons ?? []).map((row) => row.filter(offered))))
      },
    },
    {
      method: 'POST',
      path: '/ershou/house/landlord-sale-list',
      body: LANDLORD_BODY,
      handle: (ctx) => {
        const body = recordOf(ctx.body)
        const pageName = typeof body.page_name === 'string' ? body.page_name : ''
        if (pageName && !PAGE_NAMES.has(pageName)) return ok({ list: [], carousel: [] })
        const page = whole(body.page, 1)
        const size = whole(body.size, 4)
        if (page === null || size === null) return refused('页码或条数不正确')
        const sales = home(ctx).urgent_sales
        if (!sales) return ok({ list: [], carousel: [] })
        if (pageName === URGENT_PAGE) {
          // The whole list: the listings whose title holds the keyword, ten a page at most, banners on page 1.
          const keyword = typeof body.keyword === 'string' ? body.keyword.trim() : ''
          const found = listings(ctx, sales.list ?? []).filter((l) => !keyword || String((l as { title?: unknown }).title ?? '').includes(keyword))
          const step = Math.min(size, URGENT_PAGE_SIZE)
          return ok({ list: found.slice((page - 1) * step, page * step), banner: page === 1 ? structuredClone(sales.banners ?? []) : [], carousel: [] })
        }
        // The homes' block: the first of the same urgent sales its links open that are still on
        // sale, each with a news line of its own record (no figure the record does not hold).
        const onSale = listings(ctx, sales.list ?? []).filter((l) => l.sale_status !== SOLD)
        const shown = onSale.slice((page - 1) * size, page * size)
        const news = shown.map((l, i) => ({ text: `${String(l.title ?? '')} 业主急售 ${String(l.show_total_price ?? '')}`.trim(), color: NEWS_COLORS[i % NEWS_COLORS.length] }))
        return ok({ list: shown, carousel: page === 1 ? news : [] })
      },
    },
    {
      method: 'GET',
      path: '/ershou/apartment/trading-situation',
      handle: (ctx) => {
        const num = whole(ctx.query.num, 4, 10)
        if (num === null) return refused('条数不正确')
        return ok(quotationOf(marketFigures(), Number(cityId(ctx)), ctx.now, structuredClone(home(ctx).quotation ?? [])).slice(0, num))
      },
    },
    {
      method: 'GET',
      path: '/ershou/rank/tab',
      handle: (ctx) => ok({ apartment: boards(ctx).map((b) => ({ type: b.type, title: b.title })) }),
    },
    {
      method: 'GET',
      path: '/ershou/rank/list',
      handle: (ctx) => {
        const type = queryText(ctx, 'type')
        if (type && !TYPE.test(type)) return refused('榜单类型不正确')
        const page = whole(ctx.query.page, 1)
        const size = whole(ctx.query.size, 10)
        if (page === null || size === null) return refused('页码或条数不正确')
        const ranking = boards(ctx).find((b) => b.type === type)
        if (!ranking) return ok({ list: [], header: [], tips: '' })
        const rows = ranking.rows.flatMap((r) => rankRow(ctx, r))
        return ok({ list: rows.slice((page - 1) * size, page * size), header: structuredClone(ranking.header), tips: ranking.tips })
      },
    },
    {
      method: 'GET',
      path: '/ershou/hot-collection-id',
      handle: (ctx) => {
        const id = home(ctx).hot_collection
        return ok(id === undefined ? {} : { collection_id: id })
      },
    },
    {
      method: 'GET',
      path: '/ershou/home/column-list',
      handle: (ctx) => ok({ list_data: (home(ctx).columns ?? []).map((c) => columnData(ctx, c)) }),
    },
    {
      method: 'GET',
      path: '/ershou/agent/rank-list',
      handle: (ctx) => ok((home(ctx).agents ?? []).flatMap((id, i) => broker(id, i + 1))),
    },
    {
      method: 'GET',
      path: '/ershou/home/city-header',
      handle: (ctx) => ok(cityHeaderOf(marketFigures(), Number(cityId(ctx)), ctx.now, ctx.origin, structuredClone(home(ctx).city_header ?? {}))),
    },
    {
      method: 'GET',
      path: '/ershou/top-table',
      handle: (ctx) => ok(topTableOf(marketFigures(), Number(cityId(ctx)), ctx.now, structuredClone(home(ctx).top_table ?? []))),
    },
    {
      method: 'GET',
      path: '/ershou/transaction-record/home-list',
      handle: (ctx) => {
        const page = whole(ctx.query.page, 1, 10_000)
        const size = whole(ctx.query.size, 10)
        if (page === null || size === null) return refused('页码或条数不正确')
        const city = Number(cityId(ctx))
        // Newest first; one day's deals in number order.
        const deals = table.deals.filter((d) => cityOfEstate.get(d.apartment_no) === city).sort((a, b) => a.days_ago - b.days_ago || a.id - b.id)
        return ok({ list: deals.slice((page - 1) * size, page * size).map((d) => deal(d, ctx.now)) })
      },
    },
  ]
}
