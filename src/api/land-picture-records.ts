// The records of the webcast, the supply charts and the land picture pages. Pure (no `@/`
// imports), so the stand-in's tests read the same shapes.
import { idLike, listOf, numeric, record, shownText, textOr, withDefault, type Parsed, type Parser } from './parse'

const asNumber: Parser<number> = (value, at) => Number(numeric(value, at))
const count = withDefault(asNumber, 0)
const texts = listOf(shownText)

/** One broadcast message: `msg` is server HTML; `data_type` 90 or more ends the auction. */
export const soilWebcastEntry = record({ id: idLike, msg: textOr(), live_time: textOr(), data_type: count })
export type SoilWebcastEntry = Parsed<typeof soilWebcastEntry>
export const soilWebcastList = record({ list: listOf(soilWebcastEntry) })

/** A month of the supply trend. */
export const supplyTrendRecord = record({ text: textOr(), cnt: count })
export type SupplyTrendRecord = Parsed<typeof supplyTrendRecord>
export const supplyTrend = record({ years: texts, year: textOr(), list: listOf(supplyTrendRecord) })
export type SupplyTrend = Parsed<typeof supplyTrend>

/** One column of the monthly bar graph. */
export const barColumn = record({ x_axis: textOr(), y_axis: count })
export type BarColumn = Parsed<typeof barColumn>
export const yearTrendEntry = record({ year: shownText, months: listOf(barColumn) })
export type YearTrendEntry = Parsed<typeof yearTrendEntry>
export const yearTrendChart = record({ list: listOf(yearTrendEntry) })

/** An area's parcels by state: 拟出让, 待出让, 已成交. */
export const areaSupplyRow = record({ area_name: textOr(), plan: count, pending: count, deal: count })
export type AreaSupplyRow = Parsed<typeof areaSupplyRow>
export const areaSupply = record({ years: texts, year: textOr(), list: listOf(areaSupplyRow) })
export type AreaSupply = Parsed<typeof areaSupply>

/** One picture of a detailed list. */
export const soilImageEntry = record({ id: idLike, thumb: textOr(), image: textOr(), title: textOr() })
export type SoilImageEntry = Parsed<typeof soilImageEntry>
export const soilImagePage = record({ items: listOf(soilImageEntry), share_sentence: textOr(), share_url: textOr() })
export type SoilImagePage = Parsed<typeof soilImagePage>

/** One picture of the city's monthly lists. */
export const detailedImageEntry = record({ id: idLike, created_at: textOr(), title: textOr(), new_thumb: textOr(), image: textOr() })
export type DetailedImageEntry = Parsed<typeof detailedImageEntry>
export const detailedImagePage = record({ items: listOf(detailedImageEntry) })
export type DetailedImagePage = Parsed<typeof detailedImagePage>

/** The year filter of the monthly lists; `is_this` marks the current month. */
export const detailedMonth = record({ value: idLike, text: textOr(), is_this: count })
export type DetailedMonth = Parsed<typeof detailedMonth>
export const detailedYear = record({ value: idLike, text: textOr(), children: listOf(detailedMonth) })
export type DetailedYear = Parsed<typeof detailedYear>
export const detailedListFilter = listOf(detailedYear)
