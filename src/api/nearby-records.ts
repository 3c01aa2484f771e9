// The nearby search's records: the projects of the nearby map (its places are the location records').
import type { NearbyAddress } from './location-records'
import { array, numeric, record, textOr, withDefault, idLike, type Parsed, type Parser } from './parse'

/** A coordinate as a number; the proxies send numbers or numeric texts. */
const coordinate: Parser<number> = (value, at) => Number(numeric(value, at))

/** `PlaceRecord`: a place the map-service proxies answer (one record with the location picker's). */
export type PlaceRecord = NearbyAddress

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
