// The records of the land market: the land home's icons and tabs, the floor-price ranking, the
// brands' land ranking, a parcel's nearby prices and its detail extras. Pure (no `@/` imports),
// so the stand-in's fixture tests read the same shapes.
import { soilAuctionRecord } from './auction-records'
import { dealRankLine } from './brand-records'
import { nearbyLandRow, nearbyPriceRow, type NearbyLandRow, type NearbyPriceRow } from './construction-records'
import { anything, dictionary, idLike, lenient, listOf, looseRecord, numeric, record, shownText, textOr, truth, withDefault, type Parsed, type Parser } from './parse'

const asNumber: Parser<number> = (value, at) => Number(numeric(value, at))

/** A stage icon of row 1: `num` absent shows no number; 0 shows "0". */
export const stageIcon = record({ icon: textOr(), text: textOr(), num: lenient(asNumber), page_name: textOr() })
export type StageIcon = Parsed<typeof stageIcon>
export const linkIcon = record({ icon: textOr(), text: textOr(), url: textOr() })
export type LinkIcon = Parsed<typeof linkIcon>
export const soilAuctionIcons = record({ row1: listOf(stageIcon), row2: listOf(linkIcon) })
export type SoilAuctionIcons = Parsed<typeof soilAuctionIcons>

/** One deal of the floor-price ranking; `price_ratio` its price against the top one (0–1). */
export const floorPriceRow = record({
  id: idLike,
  massif_name: textOr(),
  area_name: textOr(),
  tags: listOf(record({ text: textOr(), color: textOr(), background: textOr() })),
  fixture_date: textOr(),
  transaction_floor_price: textOr(),
  price_ratio: withDefault(asNumber, 0),
})
export type FloorPriceRow = Parsed<typeof floorPriceRow>
export const floorPriceRows = listOf(floorPriceRow)

/** The set-up of the brands' land ranking. */
export const yearOption = record({ label: textOr(), value: textOr() })
export type YearOption = Parsed<typeof yearOption>
export const trademarkRankInfo = record({ tips: textOr(), areas: withDefault(dictionary(shownText), {}), datepicker: listOf(yearOption) })
export type TrademarkRankInfo = Parsed<typeof trademarkRankInfo>
export const trademarkSoilRanks = listOf(dealRankLine)

/** A price chart's data: one bar per entry, `rank` a place or "本楼盘". */
export const chartBar = record({ rank: withDefault(anything, ''), num: withDefault(asNumber, 0), color: textOr() })
export type ChartBar = Parsed<typeof chartBar>
export const posterData = record({
  table: listOf(chartBar),
  max_number: withDefault(asNumber, 0),
  avg_price: withDefault(asNumber, 0),
  type_text: textOr(),
  show_line: truth,
})
export type PosterData = Parsed<typeof posterData>

/** A legend entry of one kind ("soil" or "new"); `poster_data` absent when the kind has nothing to compare. */
export const aroundKind = record({
  type: textOr(),
  sub_text: textOr(),
  text: listOf(textOr()),
  color: textOr(),
  font_size: lenient(asNumber),
  poster_data: lenient(posterData),
})
export type AroundKindEntry = Parsed<typeof aroundKind>

export const priceBasis = record({ key: textOr(), title: textOr(), value: textOr() })
export type PriceBasis = Parsed<typeof priceBasis>

/** The header of a parcel's nearby prices. */
export const soilAroundInfo = record({
  name: textOr(),
  limit_price: listOf(priceBasis),
  limit_price_toast: withDefault(anything, ''),
  around_info: listOf(aroundKind),
})
export type SoilAroundInfo = Parsed<typeof soilAroundInfo>

/** A row of either kind: a new home or community (`NearPriceProjectList`), or a land deal (`SoilPriceItem`). */
export const aroundRow: Parser<NearbyPriceRow & NearbyLandRow> = (value, at) => ({ ...nearbyLandRow(value, at), ...nearbyPriceRow(value, at) })
export type AroundRow = NearbyPriceRow & NearbyLandRow
/** One kind's rows, in the order to show. */
export const soilAroundList = listOf(aroundRow)

/** The parcel detail: the parcel, its position, its nearby strip, its project and whether a poster is offered. */
export const soilParcelDetail = record({
  item: looseRecord(soilAuctionRecord),
  lat: withDefault(asNumber, 0),
  lng: withDefault(asNumber, 0),
  around_info: listOf(aroundKind),
  project_id: withDefault(asNumber, 0),
  show_poster_btn: truth,
})
export type SoilParcelDetail = Parsed<typeof soilParcelDetail>

/** The QR picture of a parcel page. */
export const soilQrCode = record({ url: textOr() })
export type SoilQrCode = Parsed<typeof soilQrCode>
