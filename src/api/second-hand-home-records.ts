// The answers of the second-hand home (the main city's tab and the thin home of other cities).
import { brokerCard, transactionRecord } from './list-records'
import { anything, array, idLike, lenient, looseRecord, maybe, numeric, optional, record, textOr, withDefault, type Parsed } from './parse'

/** One feature icon; `ui.path` empty opens nothing. */
export const homeIcon = record({
  name: textOr(),
  url: textOr(),
  ui: withDefault(record({ path: textOr() }), { path: '' }),
  auth: withDefault(numeric, 0),
  count: lenient(numeric),
  bubble_num: lenient(numeric),
  bubble_type: lenient(numeric),
  bubble_text: textOr(),
  bubble: lenient(numeric),
  img_bubble_url: textOr(),
})
export type HomeIcon = Parsed<typeof homeIcon>

/** Up to three rows of icons. */
export const homeIcons = withDefault(array(withDefault(array(homeIcon), [])), [])

export const tradingFigure = record({
  name: textOr(),
  num: lenient(numeric),
  unit: textOr(),
  chain_ratio_title: textOr(),
  chain_ratio_type: lenient(numeric),
})
export type TradingFigure = Parsed<typeof tradingFigure>
export const tradingFigures = withDefault(array(tradingFigure), [])

export const rankTab = record({ type: textOr(), title: textOr() })
export type RankTab = Parsed<typeof rankTab>
export const rankTabs = looseRecord(record({ apartment: withDefault(array(rankTab), []) }))

export const rankHeaderEntry = record({ key: textOr(), unit: textOr(), index_title: textOr() })
export type RankHeaderEntry = Parsed<typeof rankHeaderEntry>
/** A ranking row: the fields its header names, with the community's place. */
export const rankRow = record({ apartment_no: lenient(idLike), area_name: textOr(), biz_circle_name: textOr(), url: textOr() })
export type RankRow = Parsed<typeof rankRow>
export const rankPage = looseRecord(record({ list: withDefault(array(rankRow), []), header: withDefault(array(rankHeaderEntry), []), tips: textOr() }))
export type RankPage = Parsed<typeof rankPage>

export const hotCollection = looseRecord(record({ collection_id: lenient(idLike) }))

/** A configured column; its entries are listings ("house") or community cards ("apartment"). */
export const homeColumn = record({
  title: textOr(),
  data_type: textOr(),
  data: withDefault(array(anything), []),
  url: textOr(),
  collection_item: withDefault(record({ show_style: withDefault(anything, '') }), { show_style: '' }),
  dataName: textOr(),
})
export type HomeColumn = Parsed<typeof homeColumn>
export const homeColumns = looseRecord(record({ list_data: withDefault(array(homeColumn), []) }))

export const rankedBrokers = withDefault(array(brokerCard), [])

/** The price trend of a city. */
export const cityHeader = looseRecord(
  record({ unit_price: maybe(numeric), end_date: textOr(), rent_rate: maybe(numeric), top_diff_rate: maybe(numeric), graph_img: textOr() }),
)
export type CityHeader = Parsed<typeof cityHeader>

/** A change: a number in per cent, or the texts "持平" and "-". */
const change = record({ text: textOr(), value: anything })
export const quotationCell = record({
  title: textOr(),
  fluctuate: optional(change),
  value: optional(record({ value: anything, unit: textOr() })),
  compare: optional(change),
})
export type QuotationCell = Parsed<typeof quotationCell>
/** The market table: rows of cells. */
export const quotationTable = withDefault(array(withDefault(array(quotationCell), [])), [])

export const homeDealPage = looseRecord(record({ list: withDefault(array(transactionRecord), []) }))
