/** The webcast, the supply charts and the detailed lists' pictures (webcast-book.ts, land-supply.ts). */
import type { HandlerRoute } from '../../router.ts'
import { answer, cityOf, pageOf } from './land-request.ts'
import { ok, positiveId, refused, textOf, trimmedText, wholeNumber } from '../answers.ts'
import { LandAuctions } from './land-auctions.ts'
import { asOfRequest } from './as-of-handlers.ts'
import { LandSupply } from './land-supply.ts'

const YEAR = /^\d{4}$/

/** A year as asked: empty for "the newest", four digits, anything else undefined. */
function yearOf(raw: unknown): string | undefined {
  const text = trimmedText(raw)
  return text === '' || YEAR.test(text) ? text : undefined
}

export function webcastHandlers(land = new LandAuctions(), supply = new LandSupply(land)): HandlerRoute[] {
  return asOfRequest([
    {
      method: 'GET',
      path: '/content/soil-auction/get-soil-auction-webcast-list',
      handle: (ctx) => {
        const id = positiveId(ctx.query.soil_auction_id)
        if (id === undefined || !land.parcel(id)) return refused('地块不存在')
        const rawLatest = trimmedText(ctx.query.latest_id)
        const latest = rawLatest === '' ? undefined : positiveId(rawLatest)
        if (rawLatest !== '' && latest === undefined) return refused('latest_id 应为消息编号')
        return ok({ list: ctx.state.webcasts.fetch(id, ctx.now, latest) })
      },
    },
    {
      method: 'GET',
      path: '/content/soil-auction/auction-trend',
      handle: (ctx) => {
        const year = yearOf(ctx.query.year)
        if (year === undefined) return refused('年份不正确')
        return ok(supply.trend(cityOf(ctx), year, ctx.now))
      },
    },
    {
      method: 'GET',
      path: '/content/soil-auction/auction-year-trend',
      handle: (ctx) => {
        const year = yearOf(ctx.query.year)
        if (year === undefined) return refused('年份不正确')
        if (textOf(ctx.query.type) !== 'area') return refused('参数 type 不正确')
        return ok(supply.areas(cityOf(ctx), year, ctx.now))
      },
    },
    { method: 'GET', path: '/content/soil-auction/year-trend-chart', handle: (ctx) => ok({ list: supply.compare(cityOf(ctx)) }) },
    { method: 'GET', path: '/content/soil-auction-detailed-list-image/filter', handle: (ctx) => ok(supply.yearFilter(cityOf(ctx), ctx.now)) },
    {
      method: 'GET',
      path: '/content/soil-auction-detailed-list-image/list',
      // With `id`: one detailed list's pictures; else the city's entries of a year and month.
      handle: (ctx) => {
        const rawId = trimmedText(ctx.query.id)
        if (rawId !== '') {
          const listId = positiveId(rawId)
          const list = listId === undefined ? undefined : supply.detailedList(listId)
          if (!list) return refused('清单不存在')
          const collection = trimmedText(ctx.query.soil_collection_id)
          if (collection !== '' && wholeNumber(collection) !== list.collection_id) return refused('清单不属于该土拍合集')
          return answer(ctx, { items: pageOf(list.images, ctx.query.page, ctx.query.size), share_sentence: list.share_sentence, share_url: list.share_url })
        }
        const year = wholeNumber(ctx.query.year)
        if (year === undefined || !YEAR.test(String(year))) return refused('缺少年份')
        const rawMonth = trimmedText(ctx.query.month)
        const month = rawMonth === '' ? undefined : wholeNumber(rawMonth)
        if (rawMonth !== '' && (month === undefined || month < 1 || month > 12)) return refused('月份不正确')
        return answer(ctx, { items: pageOf(supply.entries(cityOf(ctx), year, month, ctx.now), ctx.query.page, ctx.query.size) })
      },
    },
  ])
}
