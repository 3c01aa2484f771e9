// What the location picker and the credit-report offices read: map-service places by point or
// keyword, the offices of a district and the city's districts.
import { array, idLike, lenient, numeric, record, recordOrNone, textOr, withDefault, type Parsed, type Parser } from './parse'

/** A coordinate as a number; the map-service proxies send numbers or numeric texts. */
const placeCoordinate: Parser<number> = (value, at) => Number(numeric(value, at))

/**
 * A place of the map service (the location picker's and the nearby search's); its position is
 * GCJ-02. The record is kept and stored whole.
 */
export const nearbyAddress = record({
  id: lenient(idLike),
  title: textOr(),
  address: textOr(),
  location: record({ lat: placeCoordinate, lng: placeCoordinate }),
})
export type NearbyAddress = Parsed<typeof nearbyAddress>

/** "/tencent-map/geo-coder": the place of a point, or none. */
export const geoCoderAnswer = recordOrNone(nearbyAddress)
/** "/tencent-map/suggestion": a list (possibly empty), or none when nothing matches. */
export const suggestionAnswer = lenient(array(nearbyAddress))

const lines = withDefault(array(textOr()), [])
const coordinate = lenient(numeric)

export const creditBureauItem = record({
  id: idLike,
  name: textOr(),
  address: textOr(),
  phone: textOr(),
  work_time_workday: lines,
  work_time_weekend: lines,
  x_axis: coordinate,
  y_axis: coordinate,
  longitude: coordinate,
  latitude: coordinate,
  distance_text: textOr(),
})
export type CreditBureauItem = Parsed<typeof creditBureauItem>

/** "/credit-bureau/list": the offices in the server's order, the help article and the map's centre. */
export const creditListAnswer = recordOrNone(
  record({
    list: withDefault(array(creditBureauItem), []),
    help_doc_url: textOr(),
    point: lenient(record({ x_axis: coordinate, y_axis: coordinate })),
  }),
)
export type CreditListAnswer = NonNullable<Parsed<typeof creditListAnswer>>

export const creditArea = record({ area: textOr(), areaid: lenient(idLike) })
export type CreditArea = Parsed<typeof creditArea>
/** "/credit-bureau/area": the city's districts. */
export const creditAreaList = array(creditArea)
