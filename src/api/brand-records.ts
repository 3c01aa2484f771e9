// The records of the brand pages: the pavilion cards, the flagship store, the developer brand
// (trademark) with its finances, land, floor areas and prices. Pure (no `@/` imports), so the
// stand-in's fixture tests read the same shapes.
import { anything, array, idLike, lenient, numeric, record, shownText, textOr, withDefault, type Parsed, type Parser } from './parse'
import { projectListEntry } from './project-records'

/** A count or flag sent as a number or its text, read as a number. */
const asNumber: Parser<number> = (value, at) => Number(numeric(value, at))
const count = withDefault(asNumber, 0)
/** A chart row: its fields are the server's, named by the key map the page gives the chart. */
const chartRows = withDefault(array(record({})), [])

/** One card of the pavilion list. */
export const brandPavilionItem = record({
  id: idLike,
  name: textOr(),
  image: textOr(),
  is_collection: withDefault(asNumber, 2),
  project_num: count,
  invented_follow_nums: count,
})
export type BrandPavilionItem = Parsed<typeof brandPavilionItem>

export const brandPavilionPage = record({ data: withDefault(array(brandPavilionItem), []), last_page: count })
export type BrandPavilionPage = Parsed<typeof brandPavilionPage>

export const brandBanner = record({ brand_id: lenient(idLike), name: textOr(), title: textOr(), url: textOr(), image: textOr() })
export type BrandBanner = Parsed<typeof brandBanner>

export const brandStoreInfo = record({
  name: textOr(),
  image: textOr(),
  content: textOr(),
  banners: withDefault(array(brandBanner), []),
  is_disable_info: count,
})
export type BrandStoreInfo = Parsed<typeof brandStoreInfo>

export const brandProjectPage = record({ data: withDefault(array(projectListEntry), []), last_page: count })
export type BrandProjectPage = Parsed<typeof brandProjectPage>

/** The developer brand as the detail page and the project page's brand cards read it. */
export const brandRecord = record({
  id: idLike,
  trademark_name: textOr(),
  trademark_desc: textOr(),
  tags: withDefault(array(record({ name: textOr() })), []),
  company_type_name: textOr(),
  establishment_date: textOr(),
  is_listed_text: textOr(),
  industry_scope: textOr(),
  red_line: textOr(),
  red_line_tips: withDefault(record({ content: textOr() }), { content: '' }),
  soil_rank: textOr(),
  project_price_info: textOr(),
  waiting_soil_num: count,
  project_nums: count,
})
export type BrandRecord = Parsed<typeof brandRecord>

/** One tab of the finances: its rows are lines by year, one series per `type_name`. */
export const financeTab = record({ type: idLike, title: textOr(), data: chartRows })
export type FinanceTab = Parsed<typeof financeTab>
export const trademarkFinances = withDefault(array(financeTab), [])

/** A chart of the land answer; `is_show` > 0 when the chart has something to show. */
const shownChart = record({ is_show: count, title: textOr(), data: chartRows })
export const dealRankLine = record({
  id: idLike,
  rank_num: shownText,
  trademark_name: textOr(),
  soil_num: textOr('-'),
  soil_price: textOr(),
  current: withDefault(anything, false),
})
export type DealRankLine = Parsed<typeof dealRankLine>

export const trademarkSoilData = record({
  deal_rank: withDefault(record({ title: textOr(), data: withDefault(array(dealRankLine), []) }), { title: '', data: [] }),
  area: withDefault(record({ title: textOr(), data: chartRows }), { title: '', data: [] }),
  city: withDefault(record({ is_show: count, city_name: textOr(), data: chartRows }), { is_show: 0, city_name: '', data: [] }),
  all_soil: withDefault(shownChart, { is_show: 0, title: '', data: [] }),
  opening_cycle: withDefault(record({ title: textOr(), data: chartRows }), { title: '', data: [] }),
})
export type TrademarkSoilData = Parsed<typeof trademarkSoilData>

export const trademarkSquare = record({ square: withDefault(record({ is_show: count, data: chartRows }), { is_show: 0, data: [] }) })
export type TrademarkSquare = Parsed<typeof trademarkSquare>

const priceRows = withDefault(array(record({ title: shownText, rate: numeric })), [])
const priceKind = withDefault(record({ is_show: count, data: priceRows }), { is_show: 0, data: [] })
export const trademarkPrice = record({
  datepicker: withDefault(array(record({ label: shownText, value: shownText })), []),
  price: priceKind,
  total_price: priceKind,
})
export type TrademarkPrice = Parsed<typeof trademarkPrice>
export type PriceRow = TrademarkPrice['price']['data'][number]

// A brand's parcels are the land-auction search's records.
export { soilAuctionPage, soilAuctionRecord, type SoilAuctionPage, type SoilAuctionRecord } from './auction-records'

