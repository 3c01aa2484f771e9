// The nearby search's records: places of the map-service proxies and the projects of the nearby map.
import { array, lenient, numeric, record, textOr, withDefault, idLike, type Parsed, type Parser } from './parse'

/** A coordinate as a number; the proxies send numbers or numeric texts. */
const coordinate: Parser<number> = (value, at) => Number(numeric(value, at))

/** `PlaceRecord`: a place the map-service proxies answer. */
export const placeRecord = record({ title: textOr(), address: textOr(), location: record({ lat: coordinate, lng: coordinate }) })
export type PlaceRecord = Parsed<typeof placeRecord>
/** Absent when nothing matches, as the map service answers. */
export const placeSuggestions = lenient(array(placeRecord))
export const geocodedPlace = lenient(placeRecord)

export const mapProjectRecord = record({
  project_id: idLike,
  name: textOr(),
  lng: coordinate,
  lat: coordinate,
  avg_price: withDefault(array(textOr()), []),
  building_square_format: textOr(),
})
export type MapProjectRecord = Parsed<typeof mapProjectRecord>
export const mapProjectPage = withDefault(record({ data: withDefault(array(mapProjectRecord), []) }), { data: [] })
