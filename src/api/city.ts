// Cities: the lists of the city picker, the city of a position and the offer to
// change city. The picker works before any session exists, hence the legacy path.
import { none, pass } from './define'
import { array, dictionary, idLike, nullable, record, text, unread, type Parsed } from './parse'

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

export const cityGroup = {
  areaBoundary: pass('GET', '/area/boundary'),
  getJumpCitys: none('GET', '/city/third-jump', { ...beforeLogin, parse: array(otherAppCity) }),
  getAll: pass('GET', '/city/all', { ...beforeLogin, parse: citiesByLetter }),
  getRecommend: pass('GET', '/city/recommend', { ...beforeLogin, parse: array(cityEntry) }),
  /** The open city nearest to `longitude`/`latitude`; null when there is none. */
  getPosition: pass('GET', '/city/position', { ...beforeLogin, parse: nullable(cityEntry) }),
  select: pass('POST', '/city/selected', { parse: unread }),
  cityInfo: pass('GET', '/city/info', beforeLogin),
  hasChangeCity: pass('GET', '/city/check-is-need-change-city'),
  cityAppList: pass('GET', '/city/hot-list', { ...beforeLogin, parse: array(cityEntry) }),
} as const
