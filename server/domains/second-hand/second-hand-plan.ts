/**
 * What a community's plan and feature blocks and a dealt house's poster ask for:
 * "/ershou/feature/h5-tab" (the 3D feature entries, open or not, behind the community's switch),
 * "/ershou/apartment/plan-tab-data" (the site plan's tabs and picture) and
 * "/ershou/house/transaction-poster-data" (the poster of a sold listing, by `house_no`, or of a
 * deal listed elsewhere, by `unique_no`), and the poster picture "/poster/old" draws for it.
 */
import type { Envelope } from '../../fixtures.ts'
import { loadDataTable } from '../../fixtures.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, refused, wholeNumber } from '../answers.ts'
import { chinaDate } from '../china-time.ts'
import { dealPosterPicture, DEAL_POSTER_SIZE } from '../posters/deal-poster.ts'
import { communitySitePlanPicture } from './community-layout-plan.ts'
import { DEAL_ELSEWHERE_PAGE, withDealLink, withDealPrices } from './deal-prices.ts'
import { SOLD, type Deal, type SecondHandSearch } from './second-hand-search.ts'

const BUILDING_MODEL_PAGE = '/subpackages/webview/pages/building?'

interface Features {
  switch: number
  tab: { name: string; is_show: number; url: string; cover: string }[]
}

interface Plan {
  tabs: { code: string; name: string; is_new: number }[]
}

interface DealPoster {
  id: number
  house_no?: string
  unique_no?: string
  insight_label: string
}

const DAY_MS = 86_400_000
const NUMBER = /^[A-Za-z0-9]{1,32}$/

const numberOf = (raw: unknown): string | undefined => (typeof raw === 'string' && NUMBER.test(raw) ? raw : undefined)

// Codes the screen reads itself: a house without a poster simply shows no poster button, where
// code 100 would end in the pipeline's modal.
const NO_POSTER_CODE = 104
export const ON_SALE_NO_POSTER = refused('在售房源暂无成交海报', NO_POSTER_CODE)
const NO_POSTER = refused('暂无成交海报', NO_POSTER_CODE)

const LISTING_PAGE = '/subpackages/ershou/pages/house-detail?house_no='

interface MarketTable {
  deals: Deal[]
  estates: { apartment_no: string; name: string }[]
  listings: { house_no: string; sale_status?: number }[]
}

let table: DealPoster[] | undefined
/**
 * Every dealt house has its poster: the posters table's own (with their insight labels), and for
 * each other deal of the market that opens a sold listing or a deal listed elsewhere, one under
 * the deal's own id without a label, so no city's deal page goes without its button.
 */
const dealPosters = (): DealPoster[] => (table ??= withMarketPosters(loadDataTable<{ deal_posters: DealPoster[] }>('second-hand-posters').deal_posters))

function withMarketPosters(own: readonly DealPoster[]): DealPoster[] {
  const market = loadDataTable<MarketTable>('second-hand')
  const sold = new Set(market.listings.filter((l) => l.sale_status === SOLD).map((l) => l.house_no))
  const ids = new Set(own.map((p) => p.id))
  const houses = new Set(own.flatMap((p) => (p.house_no ? [p.house_no] : [])))
  const elsewhere = new Set(own.flatMap((p) => (p.unique_no ? [p.unique_no] : [])))
  const derived = market.deals.map(withDealLink).flatMap((d): DealPoster[] => {
    const url = typeof d.url === 'string' ? d.url : ''
    if (ids.has(d.id)) return []
    if (url.startsWith(LISTING_PAGE)) {
      const houseNo = url.slice(LISTING_PAGE.length)
      return sold.has(houseNo) && !houses.has(houseNo) && d.house_no === houseNo ? [{ id: d.id, house_no: houseNo, insight_label: '' }] : []
    }
    if (url.startsWith(DEAL_ELSEWHERE_PAGE)) {
      const uniqueNo = url.slice(DEAL_ELSEWHERE_PAGE.length)
      return elsewhere.has(uniqueNo) ? [] : [{ id: d.id, unique_no: uniqueNo, insight_label: '' }]
    }
    return []
  })
  return [...own, ...derived]
}

export function secondHandPlanHandlers(search: SecondHandSearch): HandlerRoute[] {

  const estateOf = (ctx: ApiContext) => {
    const no = numberOf(ctx.query.apartment_no)
    return no === undefined ? undefined : search.estateRecord(no)
  }

  const posterData = (ctx: ApiContext): Envelope => {
    const uniqueNo = numberOf(ctx.query.unique_no)
    const houseNo = numberOf(ctx.query.house_no)
    if (uniqueNo !== undefined) {
      const poster = dealPosters().find((p) => p.unique_no === uniqueNo)
      return poster ? ok({ id: poster.id, insight_label: poster.insight_label }) : NO_POSTER
    }
    if (houseNo === undefined) return refused('请填写房源编号')
    const listing = search.listingRecord(houseNo)
    if (!listing) return refused('房源不存在')
    // Only a dealt house has a deal to show.
    if (listing.sale_status !== SOLD) return ON_SALE_NO_POSTER
    const poster = dealPosters().find((p) => p.house_no === houseNo)
    return poster ? ok({ id: poster.id, insight_label: poster.insight_label }) : NO_POSTER
  }

  return [
    {
      method: 'GET',
      path: '/ershou/feature/h5-tab',
      handle: (ctx) => {
        const estate = estateOf(ctx)
        if (!estate) return refused('小区不存在')
        const features = estate.features as Features | undefined
        // The building model's page is titled with the community it shows.
        const tab = (features?.tab ?? []).map((t) => (t.url.startsWith(BUILDING_MODEL_PAGE) ? { ...t, url: `${t.url}&apartment_name=${encodeURIComponent(estate.name)}` } : { ...t }))
        return ok({ feature_show_switch: features?.switch ?? 0, tab })
      },
    },
    {
      method: 'GET',
      path: '/ershou/apartment/plan-tab-data',
      handle: (ctx) => {
        const estate = estateOf(ctx)
        if (!estate) return refused('小区不存在')
        const plan = estate.plan as Plan | undefined
        const tabs = structuredClone(plan?.tabs ?? [])
        // The site plan's own picture, so the block and the plan page it opens show one plan.
        const url = tabs.some((t) => t.code === '2d') ? communitySitePlanPicture(estate.apartment_no, ctx.origin) : ''
        return ok({ tabs, '3d_data': {}, apartment: { apartment_no: estate.apartment_no, apartment_name: estate.name }, '2d_data': { url } })
      },
    },
    { method: 'GET', path: '/ershou/house/transaction-poster-data', handle: posterData },
  ]
}

let deals: Deal[] | undefined
let estateNames: Map<string, string> | undefined

/** The deal a poster shows: a sold listing's deal, or the deal whose card opens the page of a deal listed elsewhere. */
function posterDeal(poster: DealPoster): Deal | undefined {
  const table = loadDataTable<MarketTable>('second-hand')
  deals ??= withDealPrices(table).deals
  estateNames ??= new Map(table.estates.map((e) => [e.apartment_no, e.name]))
  if (poster.house_no) return deals.find((d) => d.house_no === poster.house_no)
  return deals.find((d) => d.url === `${DEAL_ELSEWHERE_PAGE}${poster.unique_no}`)
}

/** "/poster/old" with `action` "ershouHouseTransaction": the poster of a deal by its id, drawn from the deal. */
export function dealPosterPictureOf(ctx: ApiContext, params: Record<string, unknown>): Envelope {
  const id = wholeNumber(params.id)
  if (id === undefined) return refused('海报参数不正确')
  const poster = dealPosters().find((p) => p.id === id)
  const deal = poster && posterDeal(poster)
  if (!poster || !deal) return NO_POSTER
  const image = dealPosterPicture(ctx.origin, {
    estateName: estateNames?.get(deal.apartment_no) ?? '',
    layout: String(deal.house_type ?? ''),
    square: Number(deal.square) || 0,
    total: String(deal.show_total_price ?? ''),
    unitPrice: String(deal.unit_price ?? ''),
    date: chinaDate(ctx.now - deal.days_ago * DAY_MS),
    insight: poster.insight_label,
  })
  return ok({ image, w: DEAL_POSTER_SIZE.w, h: DEAL_POSTER_SIZE.h })
}
