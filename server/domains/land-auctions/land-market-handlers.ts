/** The land market's paths (land-market.ts): the home, the rankings, a parcel's detail, nearby prices and poster. */
import { withOrigin, type Envelope } from '../../fixtures.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, positiveId, refused, textOf, wholeNumber } from '../answers.ts'
import { trademarkById } from '../brands/brands.ts'
import type { PosterActionHandler } from '../posters/poster-actions.ts'
import { LandAuctions } from './land-auctions.ts'
import { asOfRequest } from './as-of-handlers.ts'
import { LandMarket, type AroundKind } from './land-market.ts'
import { SOIL_POSTER, SOIL_POSTER_QR, soilPosterPicture } from './soil-poster.ts'

const DEFAULT_CITY = 510100
const NO_PARCEL = '地块不存在'
const SORTS = new Set([1, 2, 3])

/**
 * A `city_id` that is missing or does not read as a whole number falls back to the default city
 * and is not refused.
 */
const cityOf = (ctx: ApiContext): number => wholeNumber(ctx.query.city_id) ?? DEFAULT_CITY
const answer = (ctx: ApiContext, data: unknown): Envelope => ok(withOrigin(data, ctx.origin))
/** A brand's name as its record gives it. */
export const nameOf = (id: number): string | undefined => {
  // The name is checked at run time, so an unknown brand and a record whose name is not a string
  // both come out as undefined.
  const name = trademarkById(id)?.record.trademark_name
  return typeof name === 'string' ? name : undefined
}

/** The share poster of a parcel: its finished picture from the record the page shows; the phone draws the QR code into its box. */
export function soilAuctionPoster(land: LandAuctions = new LandAuctions()): PosterActionHandler {
  return (ctx, params) => {
    const id = positiveId(params.land_auction_id)
    // A malformed id and an unknown one end in the same refusal: `positiveId` gives undefined for
    // the first, `land.parcel` for the second.
    const parcel = id === undefined ? undefined : land.parcel(id)
    if (!parcel) return refused('海报生成失败，请稍后重试')
    // Both callbacks pass on the request's own `ctx.now`, so the record and its webcast figures
    // are read at one moment. The detail route builds its record the same way, which keeps poster
    // and page in step.
    const record = land.detailRecord(parcel, ctx.now, (pid) => ctx.state.webcasts.outCount(pid, ctx.now), (pid) => ctx.state.webcasts.ended(pid, ctx.now))
    // The two boxes are spread into new objects, so a change to an answer cannot reach the shared
    // constants.
    return ok({ image: soilPosterPicture(ctx.origin, record), imgProps: { ...SOIL_POSTER }, qrCodeProps: { ...SOIL_POSTER_QR } })
  }
}

/**
 * The default `landMarket` is built on the `land` given before it. A caller passing both must keep
 * them on the same parcels, because the routes find a parcel in `land` and then ask `landMarket`
 * for it by id.
 */
export function landMarketHandlers(land = new LandAuctions(), landMarket = new LandMarket(land)): HandlerRoute[] {
  const parcelOf = (raw: unknown) => {
    const id = positiveId(raw)
    return id === undefined ? undefined : land.parcel(id)
  }
  return asOfRequest([
    { method: 'GET', path: '/content/soil-auction/icon', handle: (ctx) => answer(ctx, landMarket.icons(cityOf(ctx))) },
    {
      method: 'GET',
      path: '/content/soil-auction/transaction-floor-price-top',
      // Just the exact text "area" groups by district; other values give the plain ranking.
      handle: (ctx) => answer(ctx, landMarket.floorPriceTop(cityOf(ctx), textOf(ctx.query.group_by) === 'area')),
    },
    {
      method: 'GET',
      path: '/content/soil-auction/detail',
      handle: (ctx) => {
        const parcel = parcelOf(ctx.query.soil_auction_id)
        if (!parcel) return refused(NO_PARCEL)
        const record = land.detailRecord(parcel, ctx.now, (id) => ctx.state.webcasts.outCount(id, ctx.now), (id) => ctx.state.webcasts.ended(id, ctx.now))
        return answer(ctx, {
          item: record,
          // Where the maps and every distance place it, so its rings measure what the lists say.
          ...land.map.position(parcel),
          around_info: landMarket.detailAround(parcel.id),
          show_poster_btn: true,
          project_id: parcel.project_id ?? 0,
        })
      },
    },
    {
      method: 'GET',
      path: '/content/soil-auction/generate-qrcode',
      handle: (ctx) => {
        const parcel = parcelOf(ctx.query.soil_id)
        if (!parcel) return refused(NO_PARCEL)
        const collection = wholeNumber(ctx.query.collection_id) ?? 0
        // The parsed `parcel.id` goes into the address, not the raw query text; `type` is free
        // text and so has to be encoded. A missing collection is written as 0.
        return ok({ url: `${ctx.origin}/images/qr-code.png?soil_id=${parcel.id}&type=${encodeURIComponent(textOf(ctx.query.type))}&collection_id=${collection}` })
      },
    },
    {
      method: 'GET',
      path: '/content/soil-auction/around-info',
      handle: (ctx) => {
        const parcel = parcelOf(ctx.query.id)
        if (!parcel) return refused(NO_PARCEL)
        // When there is nothing to compare, the answer keeps its usual fields with empty lists, so
        // the page can still show the parcel's name.
        return answer(ctx, landMarket.aroundInfo(parcel.id, textOf(ctx.query.price_key)) ?? { name: parcel.massif_name, limit_price: [], limit_price_toast: '', around_info: [] })
      },
    },
    {
      method: 'GET',
      path: '/content/soil-auction/around-list',
      handle: (ctx) => {
        const parcel = parcelOf(ctx.query.id)
        if (!parcel) return refused(NO_PARCEL)
        const kind = textOf(ctx.query.type)
        if (kind !== 'soil' && kind !== 'new') return refused('参数 type 不正确')
        // A missing sort means 3, while a whole number outside 1 to 3, such as 9, is refused
        // below.
        const sort = wholeNumber(ctx.query.sort_type) ?? 3
        if (!SORTS.has(sort)) return refused('参数 sort_type 不正确')
        return answer(ctx, landMarket.aroundList(parcel.id, textOf(ctx.query.price_key), sort, kind as AroundKind) ?? [])
      },
    },
    { method: 'GET', path: '/brand/trademark/rank-info', handle: (ctx) => answer(ctx, landMarket.rankInfo(cityOf(ctx))) },
    {
      method: 'GET',
      path: '/brand/trademark/soil-ranks',
      handle: (ctx) => {
        // `||` and not `??`, so an empty `rank_type` also means "number".
        const measure = textOf(ctx.query.rank_type) || 'number'
        if (measure !== 'number' && measure !== 'price') return refused('参数 rank_type 不正确')
        const trademarkId = positiveId(ctx.query.trademark_id)
        // An unreadable brand id is left out of the query and not refused: the ranking is still
        // answered, with no brand named to it. Year and area stay text, and an empty year asks for
        // every year.
        const query = { year: textOf(ctx.query.year), area: textOf(ctx.query.area_id), measure: measure as 'number' | 'price', ...(trademarkId === undefined ? {} : { trademarkId }) }
        return answer(ctx, landMarket.brandRanks(cityOf(ctx), query, nameOf))
      },
    },
  ])
}
