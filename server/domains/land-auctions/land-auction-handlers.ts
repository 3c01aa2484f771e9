/** The land-auction paths over the land table (land-auctions.ts): see docs/stand-in-server.md. */
import { recordOf } from '../../protocol/guards.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { answer, cityOf, DEFAULT_CITY, pageOf } from './land-request.ts'
import { filterTree, mapFilterTree } from './land-filter.ts'
import { refused, textOf, wholeNumber } from '../answers.ts'
import { LandAuctions, searchParcels } from './land-auctions.ts'
import { asOfRequest } from './as-of-handlers.ts'
import { LandMarket } from './land-market.ts'
import { LandNearby } from './land-nearby.ts'
import { userIdOf } from '../caller.ts'

const NO_COLLECTION = '土拍合集不存在'
/** The area map's `page_name`: its tree and bubbles cover the whole city. */
export const AREA_MAP_PAGE = 'soil_auction_map'
const AREA_MAP_DESC = ['区县气泡为该区县挂牌、出让与成交地块的宗数及最高成交楼面价。', '地块位置为示意，以自然资源部门公告为准。']
/** The land home's `page_name`. */
export const HOME_PAGE = 'soil_auction_index'

/**
 * Later defaults read `land`, so passing only a book gives a market and a map over that same book.
 * The handlers close over these objects, so one call's routes share them across requests.
 */
export function landAuctionHandlers(land = new LandAuctions(), landMarket = new LandMarket(land), landMap = land.map): HandlerRoute[] {
  const nearby = new LandNearby(land)
  const collectionOf = (ctx: ApiContext) => {
    const id = wholeNumber(ctx.query.collection_id)
    // A missing or malformed id and an unknown one both end as undefined, so callers have one case
    // to refuse, with NO_COLLECTION.
    return id === undefined ? undefined : land.collection(id)
  }
  return asOfRequest([
    {
      method: 'POST',
      path: '/content/soil-auction/search-list',
      body: {
        search_data: { kind: 'record', label: '筛选条件', optional: true },
        page: { kind: 'id', label: '页码', optional: true },
        size: { kind: 'id', label: '每页条数', optional: true },
        page_name: { kind: 'text', label: '页面', optional: true, max: 50 },
      },
      handle: (ctx) => {
        const body = recordOf(ctx.body)
        const stagePage = land.stagePage(textOf(body.page_name))
        const base = stagePage?.search ?? {}
        // The page's own filter is spread last and wins over the user's. On a page whose search
        // fixes `stage`, a user's `stage: 1` is replaced, while a `district` the page leaves open
        // still narrows the result.
        const search = { ...recordOf(body.search_data), ...base }
        const keyword = search.keyword
        if (keyword !== undefined && typeof keyword !== 'string') return refused('搜索词应为文本')
        // The limit is on `length`: 50 passes and 51 is refused. An absent keyword skips both
        // checks.
        if (typeof keyword === 'string' && keyword.length > 50) return refused('搜索词不能超过50个字')
        // A brand's parcels are its wins in every city.
        const all = search.trademark_id === undefined ? land.parcels(cityOf(ctx)) : [...land.parcels(DEFAULT_CITY), ...land.parcels(320100)]
        const matched = searchParcels(all, search)
        // Sorts a copy, leaving `matched` in table order. Days compare as text, and a parcel
        // without `deal_date` counts as '' and so falls to the end.
        const found = stagePage?.newest_deal_first ? [...matched].sort((a, b) => String(b.deal_date ?? '').localeCompare(String(a.deal_date ?? ''))) : matched
        // `total` counts the matches before paging, so it stays the same from page to page. Only
        // the parcels of the requested page are composed into records, each with broadcast figures
        // read at the request's own `ctx.now`.
        return answer(ctx, { total: found.length, items: pageOf(found, body.page, body.size).map((p) => land.record(p, ctx.now, (id) => ctx.state.webcasts.outCount(id, ctx.now), (id) => ctx.state.webcasts.ended(id, ctx.now))) })
      },
    },
    {
      method: 'GET',
      path: '/content/soil-auction/project-soil-list',
      handle: (ctx) => {
        const id = wholeNumber(ctx.query.project_id)
        if (id === undefined) return refused('缺少楼盘编号')
        return answer(ctx, land.ofProject(id).map((p) => land.record(p, ctx.now, (id) => ctx.state.webcasts.outCount(id, ctx.now), (id) => ctx.state.webcasts.ended(id, ctx.now))))
      },
    },
    {
      method: 'GET',
      path: '/content/soil-auction/nearby',
      // Around the parcel when one is named, else around the project; the follow is the caller's own.
      handle: (ctx) => {
        const soilId = textOf(ctx.query.soil_id)
        const projectId = wholeNumber(ctx.query.project_id)
        if (soilId === '' && projectId === undefined) return refused('缺少地块或楼盘编号')
        const soil = soilId === '' ? undefined : wholeNumber(soilId)
        // A parcel id that was sent but is no whole number is refused here, rather than falling
        // back to the project, which would answer for a different place.
        if (soilId !== '' && soil === undefined) return refused('地块不存在')
        // The `?? 0` only satisfies the type. Reaching it with `soil` undefined means `soilId` was
        // empty, and the first check has then already required a `projectId`.
        const found = soil !== undefined ? nearby.ofParcel(soil) : nearby.ofProject(projectId ?? 0)
        if (!found) return refused(soil !== undefined ? '地块不存在' : '楼盘不存在')
        // The follow is looked up only for a named project and a caller with a session. Otherwise
        // it counts as 0, so an anonymous request still gets its list, with `is_remind` 0.
        const followed = projectId !== undefined && ctx.session ? ctx.state.follows.stateOf(userIdOf(ctx), projectId).type : 0
        return answer(ctx, { is_remind: followed === 1 ? 1 : 0, ...found })
      },
    },
    {
      method: 'GET',
      path: '/content/soil-collection/list',
      handle: (ctx) => answer(ctx, { items: pageOf(land.collections(cityOf(ctx)), ctx.query.page, ctx.query.size).map((c) => land.collectionRecord(c)) }),
    },
    {
      method: 'GET',
      path: '/content/soil-auction/collection-info',
      handle: (ctx) => {
        const c = collectionOf(ctx)
        return c ? answer(ctx, land.collectionInfo(c)) : refused(NO_COLLECTION)
      },
    },
    {
      method: 'GET',
      path: '/content/soil-auction/collection-report-list',
      handle: (ctx) => {
        const c = collectionOf(ctx)
        if (!c) return refused(NO_COLLECTION)
        const all = land.reports(c.id, ctx.now)
        return answer(ctx, { total: all.length, list: pageOf(all, ctx.query.page, ctx.query.size).map((r) => land.reportRecord(r, ctx.now)) })
      },
    },
    {
      method: 'GET',
      path: '/content/soil-auction/map-area-data',
      handle: (ctx) => {
        const pageName = textOf(ctx.query.page_name)
        if (pageName === AREA_MAP_PAGE) {
          const stage = textOf(ctx.query.stage)
          // The bubbles count the parcels the filter bar narrows to; the district is their own.
          const { page_name: _page, city_id: _city, district_id: _district, ...search } = ctx.query
          // `stage` is not among the keys taken out, so it both narrows the parcels counted and
          // goes back as `page_stage`. The city is applied through `cityOf` instead of the search.
          const parcels = searchParcels(land.parcels(cityOf(ctx)), search)
          return answer(ctx, { page_title: '土拍地图', page_desc: AREA_MAP_DESC.join('\n'), page_stage: stage, data: landMap.areaBubbles(cityOf(ctx), parcels) })
        }
        // An unknown page name is not refused: it answers with two empty texts.
        const page = land.stagePage(pageName)
        return answer(ctx, { page_title: page?.page_title ?? '', page_desc: page?.page_desc ?? '' })
      },
    },
    {
      method: 'GET',
      path: '/content/soil-auction/filter',
      // Built from the parcels the page can show, so that no choice finds nothing.
      // The land home's page also carries its collection tabs.
      handle: (ctx) => {
        const pageName = textOf(ctx.query.page_name)
        if (pageName === AREA_MAP_PAGE) return answer(ctx, { filter: mapFilterTree(land.parcels(cityOf(ctx)), landMap.districts(cityOf(ctx))), tab: [] })
        // The page's own search runs before the tree is built, so the choices come from that
        // page's parcels. An unknown page name searches with an empty filter.
        const filter = filterTree(searchParcels(land.parcels(cityOf(ctx)), land.stagePage(pageName)?.search ?? {}))
        return answer(ctx, { filter, tab: pageName === HOME_PAGE ? landMarket.tabs(cityOf(ctx)) : [] })
      },
    },
  ])
}
