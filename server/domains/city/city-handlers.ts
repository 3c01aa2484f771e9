/** A city's information (code 102 for one that is not open), the city nearest a position, and a user's pick. */
import { isRecord } from '../../protocol/guards.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, refused } from '../answers.ts'
import type { CityRecord } from './cities.ts'
import { followGuestCity } from './guest-home.ts'

/**
 * Gives the first name in order whose value is a finite number, so a blank or malformed spelling
 * falls through to the next one.
 */
function queryNumber(ctx: ApiContext, ...names: string[]): number | undefined {
  for (const name of names) {
    const raw = ctx.query[name]
    const n = Number(typeof raw === 'string' ? raw : undefined)
    // Number('') is 0, so without the blank check an empty coordinate would count as position 0; a
    // sent '0' is still accepted.
    if (raw !== undefined && raw !== '' && Number.isFinite(n)) return n
  }
  return undefined
}

/**
 * Squared differences suffice for ranking, so no root is taken: offsets of 3 and 4 give 25. On a
 * tie the earlier city stays, and an empty table gives undefined.
 */
function nearestCity(cities: CityRecord[], lng: number, lat: number): CityRecord | undefined {
  let best: CityRecord | undefined
  let bestDistance = Infinity
  for (const c of cities) {
    const d = (c.x_axis - lng) ** 2 + (c.y_axis - lat) ** 2
    if (d < bestDistance) {
      best = c
      bestDistance = d
    }
  }
  return best
}

export function cityHandlers(): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/city/info',
      isLogin: false,
      handle: (ctx) => {
        // The default stands in only for an absent city_id; an empty one is looked up as sent.
        const city = ctx.state.city(ctx.query.city_id ?? ctx.state.cities.defaultCityId)
        return city ? ok(structuredClone(city)) : refused('当前城市未开通', 102)
      },
    },
    {
      method: 'GET',
      path: '/city/position',
      isLogin: false,
      handle: (ctx) => {
        const lng = queryNumber(ctx, 'lng', 'longitude', 'x_axis')
        const lat = queryNumber(ctx, 'lat', 'latitude', 'y_axis')
        const cities = ctx.state.cities.cities
        // Both coordinates are needed; with just one, the default city is answered.
        const city = lng !== undefined && lat !== undefined ? nearestCity(cities, lng, lat) : ctx.state.city(ctx.state.cities.defaultCityId)
        return ok(city ? structuredClone(city) : null)
      },
    },
    {
      method: 'POST',
      path: '/city/selected',
      body: { city_id: { kind: 'id', label: '城市', missing: '请选择已开通的城市', invalid: '请选择已开通的城市' } },
      handle: (ctx) => {
        const city = ctx.state.city(isRecord(ctx.body) ? ctx.body.city_id : undefined)
        if (!city) return refused('请选择已开通的城市')
        // Changes nothing for a user with a phone or one already at home in this city, and the
        // answer is still ok.
        followGuestCity(ctx.state, ctx.session?.userId, city.city_id, ctx.now)
        return ok(null)
      },
    },
  ]
}
