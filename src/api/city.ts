// Cities: the lists of the city picker, the city of a position and the offer to
// change city. The picker works before any session exists, hence the legacy path.
import { none, pass } from './define'

const beforeLogin = { withoutLogin: true } as const

export const cityGroup = {
  areaBoundary: pass('GET', '/area/boundary'),
  getJumpCitys: none('GET', '/city/third-jump', beforeLogin),
  getAll: pass('GET', '/city/all', beforeLogin),
  getRecommend: pass('GET', '/city/recommend', beforeLogin),
  getPosition: pass('GET', '/city/position', beforeLogin),
  select: pass('POST', '/city/selected'),
  cityInfo: pass('GET', '/city/info', beforeLogin),
  hasChangeCity: pass('GET', '/city/check-is-need-change-city'),
  cityAppList: pass('GET', '/city/hot-list', beforeLogin),
} as const
