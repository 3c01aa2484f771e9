/** The answers of the land and area maps: a collection's map model and the district value blocks. */
import { array, idLike, lenient, numeric, optional, record, shownText, textOr, withDefault, type Parsed } from './parse'

const point = record({ lat: numeric, lng: numeric })

/** What every map's parcel carries: its place, stage and outlines. */
const parcelShape = {
  id: numeric,
  lat: numeric,
  lng: numeric,
  map_stage: lenient(numeric),
  aoi: withDefault(array(array(point)), []),
  massif_name: textOr(),
}

const soilMapParcel = record({ ...parcelShape, transaction_floor_price: textOr(), bidding_result: textOr() })

const soilMapArea = record({
  area_id: numeric,
  area_name: textOr(),
  lat: numeric,
  lng: numeric,
  soil_count: withDefault(numeric, 0),
  soil_items: withDefault(array(soilMapParcel), []),
})

/** `auction.getMapModel`: the areas of a collection, each with its parcels. */
export const soilMapModel = record({ areas: withDefault(array(soilMapArea), []) })
export type SoilMapModel = Parsed<typeof soilMapModel>

const areaMapPoint = record({ lng: numeric, lat: numeric, value: textOr(), area_name: textOr(), bg_color: textOr() })

/** `AreaMapBlock`: one district value block of the market-data maps. */
/** The fields of a district value block, which the opening blocks of the market data extend. */
export const areaMapBlockFields = { title: textOr(), map_scale: lenient(numeric), map_data: withDefault(array(areaMapPoint), []) }
const areaMapBlock = record(areaMapBlockFields)
export type AreaMapBlock = Parsed<typeof areaMapBlock>
export type AreaMapPoint = Parsed<typeof areaMapPoint>

/** The market-data and presale room-data answers: their blocks. */
export const areaMapAnswer = record({ detail_data: withDefault(array(areaMapBlock), []) })
export type AreaMapAnswer = Parsed<typeof areaMapAnswer>

/** One district bubble of the area map. */
const soilAreaBubble = record({
  area_id: numeric,
  area_name: textOr(),
  lat: numeric,
  lng: numeric,
  cnt: withDefault(numeric, 0),
  price_text: textOr(),
  color: textOr(),
  max_transaction_floor_price: textOr(),
})
export type SoilAreaBubble = Parsed<typeof soilAreaBubble>

/** `auction.mapAreaData`: a land page's settings; the area map's answer also has its district bubbles. */
export const soilMapAreaData = record({
  page_title: textOr(),
  page_desc: textOr(),
  page_stage: optional(shownText),
  data: optional(array(soilAreaBubble)),
})

const soilMapListParcel = record({ ...parcelShape, price_text: textOr() })
export type SoilMapListParcel = Parsed<typeof soilMapListParcel>

/** `auction.mapList`: the parcels of the area map's parameters. */
export const soilMapList = record({ list: withDefault(array(soilMapListParcel), []) })

/** `project.getAreaByLocation`: the district of a position; none when it names none. */
export const areaByLocation = record({ area: withDefault(record({ area_id: lenient(idLike), area_name: textOr() }), { area_id: undefined, area_name: '' }) })
