/** The land and area maps' paths over the land table and the district centres (land-map.ts). */
import { withOrigin } from '../../fixtures.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, refused, textOf, wholeNumber } from '../answers.ts'
import { LandAuctions, searchParcels } from './land-auctions.ts'
import { asOfRequest } from './as-of-handlers.ts'

const DEFAULT_CITY = 510100
/**
 * A request whose city_id gives no whole number is answered for city 510100.
 */
const cityOf = (ctx: ApiContext): number => wholeNumber(ctx.query.city_id) ?? DEFAULT_CITY

/**
 * Takes a number or numeric text. Blank text is turned away before `Number`, which would read it
 * as 0 and so as a valid coordinate.
 */
const finite = (raw: unknown): number | undefined => {
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  return Number.isFinite(n) ? n : undefined
}

/**
 * `map` defaults to the map of whichever `land` was passed, so parcels and districts come from the
 * same instance unless a caller supplies both.
 */
export function landMapHandlers(land = new LandAuctions(), map = land.map): HandlerRoute[] {
  /** The area map's search: its filter parameters, districts named by id ("|" between several). */
  const mapSearch = (ctx: ApiContext) => {
    const cityId = cityOf(ctx)
    // Splitting an empty text gives one empty entry; dropping it keeps "no district asked for" at
    // length 0, which the choice below depends on.
    const ids = textOf(ctx.query.district_id).split('|').filter(Boolean)
    const names = map.districts(cityId).filter((d) => ids.includes(String(d.area_id))).map((d) => d.area_name)
    const { district_id: _ids, city_id: _city, ...rest } = ctx.query
    // Districts asked for that the city has not find nothing, rather than everything.
    const district = ids.length ? (names.length ? names.join('|') : '-') : ''
    // Names joined by "|" are split again by `filterValues`, so a parcel in any one of them
    // matches. The spread comes last, so ids override a `district` in the query; without ids that
    // one still applies.
    return searchParcels(land.parcels(cityId), { ...rest, ...(district ? { district } : {}) })
  }
  return asOfRequest([
    {
      method: 'GET',
      path: '/content/soil-auction/map-list',
      handle: (ctx) => ok({ list: mapSearch(ctx).map((p) => map.listParcel(p)) }),
    },
    {
      method: 'GET',
      path: '/content/soil-auction/map-model',
      handle: (ctx) => {
        const id = wholeNumber(ctx.query.collection_id)
        if (id === undefined || !land.collection(id)) return refused('土拍合集不存在')
        return ok(withOrigin(map.model(id), ctx.origin))
      },
    },
    {
      method: 'GET',
      path: '/project/area-by-location',
      // The district whose centre is nearest; the position is a reading, so a bad one names none.
      handle: (ctx) => {
        const lat = finite(ctx.query.lat)
        const lng = finite(ctx.query.lng)
        if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) return refused('位置无效')
        const all = map.districts(cityOf(ctx))
        // Squared differences in degrees suffice to rank centres: from (30, 104), a centre at
        // (30.1, 104) scores 0.01 and beats one at (30, 104.2) with 0.04. A tie keeps the earlier
        // district, and a city without districts leaves undefined, answered as an empty area.
        const nearest = all.reduce<(typeof all)[number] | undefined>((best, d) => (!best || (d.lat - lat) ** 2 + (d.lng - lng) ** 2 < (best.lat - lat) ** 2 + (best.lng - lng) ** 2 ? d : best), undefined)
        return ok({ area: nearest ? { area_id: nearest.area_id, area_name: nearest.area_name } : {} })
      },
    },
    {
      method: 'GET',
      path: '/project/map-ext-button',
      handle: (ctx) => {
        const id = wholeNumber(ctx.query.project_id)
        // A missing project_id also ends here, with an empty list rather than a refusal.
        if (id !== 101) return ok([])
        const entries = [
          { name: '周边房价地图', button_name: '去看看', image: `${ctx.origin}/images/project-cover-101.png`, url: `/subpackages/auction/pages/near-price-map?project_id=${id}`, disabled: false, redirect_func: '', type: 'around_price_contrast' },
          { name: '规划图', button_name: '敬请期待', image: '', url: '', disabled: true, redirect_func: 'plan_map', type: 'plan_map' },
        ]
        // Without except_type both entries stay, since undefined equals no type.
        return ok(entries.filter((e) => e.type !== ctx.query.except_type))
      },
    },
  ])
}
