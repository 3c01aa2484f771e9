/** The map-service proxies ("/tencent-map/…") and the nearby map's projects ("/search/map-project-list"). */
import { recordOf } from '../../protocol/guards.ts'
import type { BodySchema } from '../../protocol/body-check.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, positiveId, positiveOr, refused, trimmedText } from '../answers.ts'
import { MAX_RANGE_KM, mapProjectRecord, placeBook, projectsAround, rangeKm, readLocations, type PlaceBook } from './place-book.ts'

const DEFAULT_CITY = 510100
const MAX_KEYWORD = 30
/**
 * Serves as both the default and the upper limit of a suggestion page.
 */
const MAX_SUGGESTIONS = 20
const MAX_PROJECTS = 100

const MAP_LIST_BODY = {
  page: { kind: 'whole', label: '页码', optional: true },
  size: { kind: 'whole', label: '每页条数', optional: true },
  search_data: { kind: 'record', label: '筛选条件', optional: true },
} as const satisfies BodySchema

/**
 * A `city_id` that positiveId does not accept falls back to the default city instead of being
 * refused.
 */
const cityOf = (ctx: ApiContext): number => positiveId(ctx.query.city_id) ?? DEFAULT_CITY

/**
 * The default is the shared book, fetched when the routes are built; passing another one replaces
 * it for both map-service routes, while the project list does not use it.
 */
export function placeHandlers(book: PlaceBook = placeBook()): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/tencent-map/suggestion',
      handle: (ctx) => {
        const keyword = trimmedText(ctx.query.keyword)
        if (keyword.length > MAX_KEYWORD) return refused(`地址不超过${MAX_KEYWORD}个字`)
        // The nearby map names its page size `pages_size`, the address picker `page_size`.
        const size = Math.min(positiveOr(ctx.query.pages_size ?? ctx.query.page_size, MAX_SUGGESTIONS), MAX_SUGGESTIONS)
        const page = positiveOr(ctx.query.page, 1)
        // A blank keyword must skip the search, since every title includes the empty string and
        // the whole city would match.
        const found = keyword ? book.suggest(cityOf(ctx), keyword).slice((page - 1) * size, page * size) : []
        // As the map service: nothing found is a success without data.
        return found.length ? ok(found) : ok(undefined)
      },
    },
    {
      method: 'GET',
      path: '/tencent-map/geo-coder',
      handle: (ctx) => {
        const lat = Number(ctx.query.lat)
        const lng = Number(ctx.query.lng)
        // The limits themselves are allowed: latitude 90 and longitude 180 pass. A text that is
        // not a number becomes NaN and is refused.
        if (ctx.query.lat === undefined || ctx.query.lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
          return refused('请提供正确的经纬度')
        }
        const place = book.nearest(cityOf(ctx), { lat, lng })
        // The answer names the nearest place but carries the position asked about, which
        // overwrites the place's own location.
        return place ? ok({ ...place, location: { lat, lng } }) : ok(undefined)
      },
    },
    {
      method: 'POST',
      path: '/search/map-project-list',
      body: MAP_LIST_BODY,
      handle: (ctx) => {
        const body = recordOf(ctx.body)
        const search = recordOf(body.search_data)
        const at = readLocations(search.locations)
        if (!at) return refused('请提供定位地址（经度,纬度）')
        const km = rangeKm(search.range)
        // An absent range has already become the 3 km default, so undefined here means that one
        // was sent and is not above 0 and at most 10.
        if (km === undefined) return refused(`范围应为 1 到 ${MAX_RANGE_KM} 公里`)
        // Without a size the page holds 60 projects, and a request for 500 gets 100.
        const size = Math.min(positiveOr(body.size, 60), MAX_PROJECTS)
        const page = positiveOr(body.page, 1)
        // The range is in kilometres and `projectsAround` takes metres: 3 becomes 3000.
        const all = projectsAround(cityOf(ctx), at, km * 1000)
        return ok({ data: all.slice((page - 1) * size, page * size).map((p) => mapProjectRecord(p.project)), total: all.length })
      },
    },
  ]
}
