/**
 * The market-data page's answers: its tabs with their date types and chart keys, the summary
 * blocks of a range, the trend series, the price records and the rankings. Every figure arrives as
 * finished text; only chart values are numbers.
 */
import { array, bool, dictionary, idLike, lenient, numeric, record, text, textOr, withDefault, type Parsed, type Parser } from './parse'
import { areaMapBlockFields } from './land-map-records'

/** One date type a date list picker offers, and the days its choices lie within. */
export const datePickEntry = record({
  type: text,
  name: textOr(),
  start: textOr(),
  end: textOr(),
})
export type DatePickEntry = Parsed<typeof datePickEntry>

/** One chart of a trend tab. */
export const trendGraphKey = record({ key: text, title: textOr(), sub_title: textOr(), area_pick: withDefault(bool, false) })
export type TrendGraphKey = Parsed<typeof trendGraphKey>

const texts = withDefault(array(textOr()), [])

/** An absent or null record reads as an empty one, its fields at their defaults. */
const orEmpty = <T>(inner: Parser<T>): Parser<T> => (value, at) => inner(value ?? {}, at)

export const houseDataChildTab = record({
  name: textOr(),
  key: textOr(),
  date_picker: withDefault(array(datePickEntry), []),
  second_date_picker: withDefault(array(datePickEntry), []),
  top_tips: texts,
  bottom_tips: texts,
  notice: texts,
  graph_keys: withDefault(array(trendGraphKey), []),
})
export type HouseDataChildTab = Parsed<typeof houseDataChildTab>

export const houseDataTab = record({ name: textOr(), key: textOr(), children: withDefault(array(houseDataChildTab), []) })
export type HouseDataTab = Parsed<typeof houseDataTab>

/** `getTabList`: the two levels of tabs and the areas of the second price body. */
export const houseDataTabs = record({
  tabs: withDefault(array(houseDataTab), []),
  notice: texts,
  area: withDefault(array(record({ name: textOr(), value: idLike })), []),
})
export type HouseDataTabs = Parsed<typeof houseDataTabs>

/** The explanation of a figure: a title and its paragraphs. */
export const tipsRecord = record({ title: textOr(), content: texts })
export type TipsRecord = Parsed<typeof tipsRecord>

const summaryItem = record({
  title: textOr(),
  tips: lenient(tipsRecord),
  data_text: texts,
  middle_text: texts,
  compare_data: withDefault(array(record({ title: textOr(), content: textOr(), color: textOr() })), []),
})
export type SummaryItem = Parsed<typeof summaryItem>

export const summaryData = record({
  title_img: textOr(),
  title: textOr(),
  data_list: withDefault(array(summaryItem), []),
  desc_list: withDefault(array(record({ icon: textOr(), content: textOr() })), []),
})
export type SummaryData = Parsed<typeof summaryData>

/** Rows of cell texts, the first row and the first cell of each the headings. */
const grid = withDefault(array(texts), [])

/** A detail block of the openings: a district map block with its subtitle and explanation. */
const openingBlock = record({ ...areaMapBlockFields, sub_title: textOr(), tips: lenient(tipsRecord) })
export type OpeningBlock = Parsed<typeof openingBlock>

/** `dataNew`: the opening summary of a range, its table and one map block per figure. */
export const openingAnswer = record({
  summary_data: lenient(summaryData),
  table: grid,
  detail_data: withDefault(array(openingBlock), []),
})
export type OpeningAnswer = Parsed<typeof openingAnswer>

/** `tradeNew` and `tradeHistory`: a sales summary and its table. */
export const salesSummary = record({ summary_data: lenient(summaryData), table: grid })
export type SalesSummary = Parsed<typeof salesSummary>

const graphPoint = record({ time: textOr(), value: numeric, type: lenient(text) })
export type GraphPoint = Parsed<typeof graphPoint>

/** "weekMonth" or a list of filter names. */
const graphFilter = withDefault((value: unknown, at?: string) => (typeof value === 'string' ? value : array(textOr())(value, at)), [] as string | string[])
const graphArea = record({ name: textOr(), value: idLike })
export type GraphArea = Parsed<typeof graphArea>

/** `dataGraph`: one series of the openings. */
export const openGraph = record({ graph_data: lenient(array(graphPoint)), filter: graphFilter, area: withDefault(array(graphArea), []) })
export type OpenGraph = Parsed<typeof openGraph>

/** `tradeGraph`: the new-home and second-hand series of every area, keyed by the area's value. */
export const tradeGraph = record({
  filter: graphFilter,
  area: withDefault(array(graphArea), []),
  new_data: withDefault(dictionary(array(graphPoint)), {}),
  second_data: withDefault(dictionary(array(graphPoint)), {}),
})
export type TradeGraph = Parsed<typeof tradeGraph>

/** One area's price curve: period labels and values, oldest first. */
export const priceCurveEntry = record({ area_name: textOr(), x: texts, y: withDefault(array(numeric), []) })
export type PriceCurveEntry = Parsed<typeof priceCurveEntry>

const priceFields = {
  month: textOr(),
  water_avg_price: textOr(),
  avg_show_price: textOr(),
  water_avg_rate: textOr(),
  avg_price_rate: textOr(),
  rate_direction: textOr(),
  rate_color: textOr(),
}

/** `houseQuotation`: the latest month's price of the city (or an area) and the curves of its areas. */
export const priceRecord = record({
  quotation: orEmpty(
    record({
      current: orEmpty(record({ ...priceFields, sec_house_stock: textOr(), source: textOr(), update_time: textOr() })),
      area_chart: withDefault(array(priceCurveEntry), []),
    }),
  ),
  new_house_tip: textOr(),
})
export type PriceRecord = Parsed<typeof priceRecord>

const areaPriceRow = record({ area_id: lenient(idLike), area_name: textOr(), icon: textOr(), water_avg_price: textOr(), rate_direction: textOr(), water_avg_rate: textOr(), rate_color: textOr(), url: textOr() })
export type AreaPriceRow = Parsed<typeof areaPriceRow>

/** `getDetail`: the areas' prices of one month, the months offered and the month's own record. */
export const areaPrices = record({
  start: textOr(),
  end: textOr(),
  clickable: withDefault(bool, false),
  list: withDefault(array(areaPriceRow), []),
  price: withDefault(dictionary(textOr()), {}),
})
export type AreaPrices = Parsed<typeof areaPrices>

const oneOrTwo = withDefault((value: unknown, at?: string) => (typeof value === 'string' ? [value] : array(textOr())(value, at)), [] as string[])

/** A ranking row, read by both row layouts. */
export const rankRow = record({
  project_id: idLike,
  project_name: textOr(),
  top_right: textOr(),
  middle_left: textOr(),
  middle_right: textOr(),
  bottom_left: oneOrTwo,
  bottom_right: oneOrTwo,
  bottom_text: textOr(),
  right_text: textOr(),
  url: textOr(),
})
export type RankRow = Parsed<typeof rankRow>

/** `tradeNewRank`. */
export const rankAnswer = record({ project_data: withDefault(array(rankRow), []) })
export type RankAnswer = Parsed<typeof rankAnswer>
