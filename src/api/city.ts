// Cities: the lists of the city picker, the city of a position and the offer to
// change city. The picker works before any session exists, hence the legacy path.
import { none, pass } from './define'
import { array, dictionary, idLike, lenient, nullable, numeric, record, recordOrNone, text, unread, type Parsed } from './parse'

const beforeLogin = { withoutLogin: true } as const

/** A city as the lists carry it: what a chip shows and what a pick makes current. */
export const cityEntry = record({ city_id: idLike, name: text })
export type CityEntry = Parsed<typeof cityEntry>

/** A city served by another app: its name, and the target that app needs (kept as it came). */
export const otherAppCity = record({ name: text })
export type OtherAppCity = Parsed<typeof otherAppCity>

/** Open cities by initial letter, the letters in display order. */
export const citiesByLetter = dictionary(array(cityEntry))
export type CitiesByLetter = Parsed<typeof citiesByLetter>

/** The city record of "/city/info": its name and centre, as the store keeps the current city. */
export const cityInfo = record({ city_id: lenient(idLike), name: lenient(text), x_axis: lenient(numeric), y_axis: lenient(numeric) })
export type CityInfo = Parsed<typeof cityInfo>

/** The offer to change to the city of the user's position; none when there is nothing to offer. */
export const cityChangeOffer = recordOrNone(record({ city_id: lenient(idLike), name: lenient(text), text: lenient(text) }))

export const cityGroup = {
  areaBoundary: pass('GET', '/area/boundary'),
  getJumpCitys: none('GET', '/city/third-jump', { ...beforeLogin, parse: array(otherAppCity) }),
  getAll: pass('GET', '/city/all', { ...beforeLogin, parse: citiesByLetter }),
  getRecommend: pass('GET', '/city/recommend', { ...beforeLogin, parse: array(cityEntry) }),
  /** The open city nearest to `longitude`/`latitude`; null when there is none. */
  getPosition: pass('GET', '/city/position', { ...beforeLogin, parse: nullable(cityEntry) }),
  select: pass('POST', '/city/selected', { parse: unread }),
  cityInfo: pass('GET', '/city/info', { ...beforeLogin, parse: cityInfo }),
  hasChangeCity: pass('GET', '/city/check-is-need-change-city', { parse: cityChangeOffer }),
  cityAppList: pass('GET', '/city/hot-list', { ...beforeLogin, parse: array(cityEntry) }),
} as const
