// The records of the land auctions: a parcel as every list and the detail deliver it, the land
// collections with their header and reports, and a stage page's settings. Pure (no `@/` imports),
// so the stand-in's fixture tests read the same shapes.
import { anything, array, dictionary, idLike, lenient, listOf, looseRecord, numeric, record, recordOrNone, shownText, textOr, truth, withDefault, type Parsed, type Parser } from './parse'

/** A count or code sent as a number or its text, read as a number. */
const asNumber: Parser<number> = (value, at) => Number(numeric(value, at))
const count = withDefault(asNumber, 0)
const texts = withDefault(array(shownText), [])

const styledTag = record({ text: textOr(), color: textOr(), background: textOr() })
const titledValue = record({ title: textOr(), value: textOr() })
const dataRow = record({ title: textOr(), value: textOr(), value_color: textOr(), value_font_weight: textOr() })
const statusChip = record({ text: textOr(), text_color: textOr(), background_color: textOr() })

/** The parcel's place in its area's ranking. */
const ranking = record({ rank: lenient(numeric), area_id: textOr(), type_text: textOr() })

/** The new-home project built on the parcel. */
const builtProject = record({
  project_id: textOr(),
  name: textOr(),
  cover: textOr(),
  url: textOr(),
  avg_price: texts,
  status_text_array: listOf(statusChip),
  area: textOr(),
  plate_name: textOr(),
})

/** One auctioned parcel; every field may be missing, and shows as empty then. */
export const soilAuctionRecord = record({
  id: textOr(),
  massif_name: textOr(),
  tags: listOf(styledTag),
  tag: texts,
  is_hot: truth,
  bidding_type_text: textOr(),
  stage: count,
  stage_text: textOr(),
  price_rows: listOf(titledValue),
  auction_num: count,
  webcast_url: textOr(),
  linkage_price: texts,
  rows: listOf(dataRow),
  ranking_v2: recordOrNone(ranking),
  project: recordOrNone(builtProject),
  plot_decipher_content: textOr(),
  aerial_view_url: textOr(),
  aerial_view_cover: textOr(),
  aerial_view_price: recordOrNone(titledValue),
  bidding_result: textOr(),
  plot_ratio: textOr(),
  surrounding_facility_url: textOr(),
  soil_near_by_url: textOr(),
  has_around_map: truth,
  webcast: count,
  code: textOr(),
  net_land_square_text: textOr(),
  starting_floor_price: textOr(),
  announce_date: textOr(),
})
export type SoilAuctionRecord = Parsed<typeof soilAuctionRecord>

/** A page of the parcel search; `total` counts every match. */
export const soilAuctionPage = record({ total: count, items: listOf(soilAuctionRecord) })
export type SoilAuctionPage = Parsed<typeof soilAuctionPage>

export const projectSoilList = listOf(soilAuctionRecord)

/** The detail answer: the parcel, and its position (GCJ-02) read as numbers. */
export const soilAuctionDetail = record({ item: looseRecord(soilAuctionRecord), lat: count, lng: count })
export type SoilAuctionDetail = Parsed<typeof soilAuctionDetail>

/** One land collection of the timeline. */
export const soilCollectionRecord = record({
  id: idLike,
  name: textOr(),
  stage_status: count,
  auction_start_time: textOr(),
  auction_end_time: textOr(),
  soil_auction_count: textOr('0'),
  deal_soil_auction_count: textOr('0'),
  map_url: textOr(),
  aerial_url: textOr(),
})
export type SoilCollectionRecord = Parsed<typeof soilCollectionRecord>
export const soilCollectionPage = record({ items: listOf(soilCollectionRecord) })
export type SoilCollectionPage = Parsed<typeof soilCollectionPage>

/** The header of a collection's report page. */
export const soilCollectionInfo = record({
  title: textOr(),
  auction_time: textOr(),
  statistics_array: listOf(record({ type: textOr(), total: textOr(), text: textOr() })),
  wechat_official_qrcode: textOr(),
})
export type SoilCollectionInfo = Parsed<typeof soilCollectionInfo>

/** One short report on a parcel of a collection. */
export const soilReportEntry = record({
  id: idLike,
  soil_id: textOr(),
  collection_id: textOr(),
  massif_name: textOr(),
  content: textOr(),
  created_at: textOr(),
})
export type SoilReportEntry = Parsed<typeof soilReportEntry>
/** A page of reports; `total` counts the entries of all pages (absent: this page is the last). */
export const soilReportPage = record({ list: listOf(soilReportEntry), total: count })
export type SoilReportPage = Parsed<typeof soilReportPage>

/** A stage page's settings; the answer's other fields belong to the maps. */
export const soilStageSettings = record({ page_title: textOr(), page_desc: textOr() })
export type SoilStageSettings = Parsed<typeof soilStageSettings>

/** A collection tab of the land home. */
export const collectionTab = record({ collection_id: idLike, tab_title: textOr(), date_text: textOr(), sale_status: count })
export type CollectionTab = Parsed<typeof collectionTab>

/** A stage page's filter tree, in the filter bar's format; the land home's page adds its collection tabs. */
export const soilAuctionFilter = record({ filter: listOf(anything), tab: listOf(collectionTab) })
export type SoilAuctionFilterAnswer = Parsed<typeof soilAuctionFilter>

/** One row of the nearby-land list: the parcel or project the page is about first, then its neighbours. */
export const nearbySoilItem = record({
  massif_name: textOr(),
  name: textOr(),
  nearby_stage: lenient(asNumber),
  nearby_stage_text: textOr(),
  purpose_text: texts,
  distance_text: textOr(),
  prices: withDefault(record({ list: texts }), { list: [] }),
  rows: lenient(array(record({ label: textOr(), text: textOr() }))),
  url: textOr(),
})
export type NearbySoilItem = Parsed<typeof nearbySoilItem>

/** `auction.nearby`: the caller's follow of the project, the stage labels by key and the rows. */
export const nearbySoilAnswer = record({
  is_remind: count,
  stage_map: lenient(dictionary(shownText)),
  items: lenient(array(nearbySoilItem)),
})
export type NearbySoilAnswer = Parsed<typeof nearbySoilAnswer>
