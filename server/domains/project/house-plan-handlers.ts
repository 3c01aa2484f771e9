/** House types and favourites: the paths over the book of house-plans.ts. */
import { withOrigin } from '../../fixtures.ts'
import { recordOf } from '../../protocol/guards.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, refused, textOf, wholeNumber } from '../answers.ts'
import { isConsultantOf, userIdOf } from '../caller.ts'
import { market } from '../market/model.ts'
import { projectListTable, type ProjectListTable } from '../lists/list-model.ts'
import { listCard } from '../lists/project-list.ts'
import { dealPosterPictureOf } from '../second-hand/second-hand-plan.ts'
import { composedPosterActions, type PosterActionHandler } from '../posters/poster-actions.ts'
import { soilAuctionPoster } from '../land-auctions/land-market-handlers.ts'
import { BAD_FOLLOW_STATUS, NO_HOUSE_TYPE, houseTypeGrades, ownHouseTypeName, pageOf, type PlanFilters } from './house-plans.ts'
import { houseTypePosterPicture } from '../posters/house-type-poster.ts'

import { POSTER_ACTION as LAYOUT_POSTER_ACTION, layoutPosterAction } from './layout-plans.ts'
import { CODE_DETAIL_ACTION, codeDetailPoster } from './lottery-results.ts'
import { calendarMonthlyPoster } from '../tools/calendars.ts'
import { projectCalendarPoster } from '../tools/batch-calendar.ts'

/** The house-type evaluation poster: its consultants' only. */
export const POSTER_ACTION = 'houseTypeEvaluation'
/** A dealt second-hand house's share poster. */
const DEAL_POSTER_ACTION = 'ershouHouseTransaction'
export const NOT_PROJECT_CONSULTANT = refused('仅本楼盘置业顾问可生成海报')
export const UNKNOWN_POSTER = refused('不支持的海报类型')

/**
 * On only for what wholeNumber reads as 1; a missing value or any other number is off.
 */
const flagOn = (v: unknown): boolean => wholeNumber(v) === 1

/**
 * The list's filters as the page sends them: `only_batch` keeps to `batch_id`. A batch's own page
 * names its batch without the switch (the project's pages send `only_batch` 0), and shows that
 * batch's house types only.
 */
export function filtersOf(q: Record<string, unknown>): PlanFilters {
  const batchId = wholeNumber(q.batch_id)
  // An empty only_batch counts as absent, and then the presence of a batch id decides. So batch_id
  // 12 alone gives onlyBatch true, batch_id 12 with only_batch 0 gives false, and neither field
  // gives false.
  const onlyBatch = q.only_batch === undefined || q.only_batch === '' ? batchId !== undefined : flagOn(q.only_batch)
  return { onlyBatch, batchId, onlyVr: flagOn(q.only_has_vr), onlyEvaluated: flagOn(q.has_evaluation) }
}

/**
 * Lets a handler read its fields the same way for either method: the query of a GET, the body of
 * anything else.
 */
const params = (ctx: ApiContext): Record<string, unknown> => (ctx.method === 'GET' ? ctx.query : recordOf(ctx.body))

/**
 * The project comes from the book by the house type, not from the request, so the consultant check
 * applies to the project that really holds it. An unreadable or unknown house type is refused
 * before that check.
 */
const houseTypeEvaluationPoster: PosterActionHandler = (ctx, body) => {
  const houseTypeId = wholeNumber(body.house_type_id)
  if (houseTypeId === undefined) return NO_HOUSE_TYPE
  const projectId = ctx.state.housePlans.projectOf(houseTypeId)
  if (projectId === undefined) return NO_HOUSE_TYPE
  if (!isConsultantOf(ctx, projectId)) return NOT_PROJECT_CONSULTANT
  // Read for user id 0, not for the caller. A missing detail becomes an empty record, so the field
  // reads below still have something to work on.
  const detail = ctx.state.housePlans.detail(houseTypeId, projectId, 0) ?? {}
  const prices = recordOf(detail.prices)
  // The decorated total price is printed when it has text, and the rough one only when it is
  // empty. Any non-empty qrcode value asks for the code.
  return ok({
    url: houseTypePosterPicture(ctx.origin, {
      projectName: textOf(recordOf(detail.project).project_name),
      layout: textOf(detail.house_type),
      area: textOf(detail.outer_square_text),
      price: textOf(prices.decoration_total_price_text) || textOf(prices.rough_total_price_text),
      grades: houseTypeGrades(houseTypeId) ?? {},
      withCode: textOf(body.qrcode) !== '',
    }),
  })
}

/** "/poster/old" by `action`: one handler per kind of poster. */
const posterActions: Record<string, PosterActionHandler> = {
  [POSTER_ACTION]: houseTypeEvaluationPoster,
  [DEAL_POSTER_ACTION]: (ctx, params) => dealPosterPictureOf(ctx, params),
  // This handler also takes the lottery code book, so a wrapper supplies it from the request's
  // state. Order matters around the spread below: its entries replace those above with the same
  // action, and the ones after it replace its own.
  [CODE_DETAIL_ACTION]: (ctx, params) => codeDetailPoster(ctx, ctx.state.lotteryCodes, params),
  ...composedPosterActions,
  soilAuction: soilAuctionPoster(),
  calendarMonthly: calendarMonthlyPoster,
  [LAYOUT_POSTER_ACTION]: layoutPosterAction,
  projectCalendar: projectCalendarPoster,
}

/**
 * Built on the first list-item request and then kept for as long as the module lives, so later
 * requests share one table.
 */
let listTable: ProjectListTable | undefined
/**
 * The fields copied from a list card into the detail page's header. A key the card lacks is left
 * out of the answer, not sent as undefined.
 */
const SIMPLE_CARD_KEYS = ['cover', 'photos', 'tags', 'area', 'plate_name', 'avg_price', 'page_views', 'is_video', 'has_vr', 'has_panorama', 'show_aerial'] as const

/**
 * The handlers hold no house-type data themselves: they turn request fields into numbers and
 * flags, then ask ctx.state.housePlans, which keeps the follows and views too. Reads tend to
 * answer an empty shape when the project id is missing, while a detail, a follow or a poster for
 * an unknown house type is refused.
 */
export function housePlanHandlers(): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/project/house-plan-list',
      handle: (ctx) => {
        const q = params(ctx)
        const projectId = wholeNumber(q.project_id)
        const roomNum = wholeNumber(q.room_num) ?? 0
        // Without a readable project id the answer keeps the list's shape with everything empty,
        // so the page needs no separate case for it.
        return ok(projectId === undefined ? { title: [], list: [], plan_path: '' } : ctx.state.housePlans.list(projectId, roomNum, userIdOf(ctx), filtersOf(q)))
      },
    },
    {
      method: 'GET',
      path: '/project/house-info',
      // The detail page's record; the comment editor reads its line from the same answer, the
      // picture preview its plan picture (`basic_image`).
      handle: (ctx) => {
        const id = wholeNumber(ctx.query.id)
        const projectId = wholeNumber(ctx.query.project_id)
        // The project id may be undefined here and is passed on as it is; only a missing house
        // type id skips the lookup.
        const detail = id === undefined ? undefined : ctx.state.housePlans.detail(id, projectId, userIdOf(ctx))
        if (!detail) return NO_HOUSE_TYPE
        // The editor's line names the type itself, as the comment cards about it do.
        const layout = typeof detail.house_type === 'string' ? detail.house_type : ''
        // The market's name for the type is preferred; the detail's own name serves when the
        // project or the type is not found there, and an empty text when that is missing too.
        const own = market().project(Number(detail.project_id))?.houseTypes.find((t) => t.id === id)?.name ?? String(detail.name ?? '')
        // The spread comes first so that the fields after it win. The picture falls back to
        // original_image only when basic_image is null or undefined; an empty text is kept.
        return ok({ ...detail, name_text: ownHouseTypeName(own, layout), house_type_name: layout, square: detail.square ?? '', basic_image: detail.basic_image ?? detail.original_image ?? '' })
      },
    },
    {
      method: 'GET',
      path: '/project/house-type/filter',
      handle: (ctx) => {
        const projectId = wholeNumber(ctx.query.project_id)
        return ok(projectId === undefined ? [] : ctx.state.housePlans.groups(projectId))
      },
    },
    {
      method: 'GET',
      path: '/project/list-item',
      // The detail page's header card: the project's card as the lists show it, with its page.
      handle: (ctx) => {
        // A missing id is looked up as -1. When no project is found the answer is an empty list,
        // in keeping with the one-item list sent otherwise.
        const project = market().project(wholeNumber(ctx.query.project_id) ?? -1)
        if (!project) return ok([])
        const own = { id: project.id, project_id: project.id, name: project.name, url: `/subpackages/project/pages/index?project_id=${project.id}` }
        // A project may have no list card; the header then falls back to the cover, district and
        // tags of the market's record.
        const card = listCard((listTable ??= projectListTable()), project.id, ctx.now)
        // The simple scene: what names the project (picture, place, price, tags), none of a list card's blocks.
        const simple = card ? Object.fromEntries(SIMPLE_CARD_KEYS.filter((k) => k in card).map((k) => [k, card[k]])) : { cover: project.cover, area: project.district, tags: project.tags }
        return ok(withOrigin([{ ...simple, ...own }], ctx.origin, ctx.now))
      },
    },
    {
      method: 'GET',
      path: '/salesman/project-uploadable',
      // These are the same settings the consultant upload handlers check before accepting house
      // types or news, so what the page is told matches what an upload meets.
      handle: (ctx) => ok(ctx.state.housePlans.uploadSettings(wholeNumber(ctx.query.project_id) ?? -1)),
    },
    {
      method: 'POST',
      path: '/poster/old',
      body: { action: { kind: 'key', label: '海报类型' }, params: { kind: 'record', label: '海报参数' }, is_cache: { kind: 'whole', label: '缓存', optional: true } },
      handle: (ctx) => {
        const body = recordOf(ctx.body)
        // The own-property check matters because the action is the caller's text: "toString" would
        // otherwise find the function every object inherits, and it would be called as a poster
        // handler.
        const action = Object.hasOwn(posterActions, textOf(body.action)) ? posterActions[textOf(body.action)] : undefined
        return action ? action(ctx, recordOf(body.params)) : UNKNOWN_POSTER
      },
    },
    {
      method: 'POST',
      path: '/project/house-type/follow', body: { house_type_id: { kind: 'id', label: '户型编号', invalid: NO_HOUSE_TYPE.message, missing: NO_HOUSE_TYPE.message }, follow_status: { kind: 'flag', label: '关注状态', invalid: BAD_FOLLOW_STATUS.message, missing: BAD_FOLLOW_STATUS.message } },
      handle: (ctx) => {
        const body = params(ctx)
        const id = wholeNumber(body.house_type_id)
        if (id === undefined || ctx.state.housePlans.projectOf(id) === undefined) return NO_HOUSE_TYPE
        const status = body.follow_status
        // Compared with the four exact values before any conversion, since Number('') is 0 and
        // Number(true) is 1, and both would otherwise pass as a status.
        if (status !== 0 && status !== 1 && status !== '0' && status !== '1') return BAD_FOLLOW_STATUS
        // The request states the wanted result, it does not toggle: 1 follows and 0 unfollows,
        // whatever the state was before. The answer repeats it as a number even when it came as
        // text.
        ctx.state.housePlans.setFollow(userIdOf(ctx), id, Number(status) === 1)
        return ok({ follow_status: Number(status) })
      },
    },
    {
      method: 'POST',
      path: '/project/house-type/view', body: { house_type_id: { kind: 'id', label: '户型编号' } },
      // Views are recorded in passing: an unknown house type is not kept, and not refused either.
      handle: (ctx) => {
        const id = wholeNumber(params(ctx).house_type_id)
        // Uses the same projectOf test as the follow route to tell whether the house type exists,
        // but the answer is the same either way.
        if (id !== undefined && ctx.state.housePlans.projectOf(id) !== undefined) ctx.state.housePlans.recordView(userIdOf(ctx), id)
        return ok(null)
      },
    },
    { method: 'GET', path: '/project/house-type/view-list', handle: (ctx) => ok(ctx.state.housePlans.viewList(userIdOf(ctx), pageOf(ctx.query))) },
    { method: 'GET', path: '/project/house-type/user-follow-group-count', handle: (ctx) => ok(ctx.state.housePlans.followGroups(userIdOf(ctx))) },
    {
      method: 'GET',
      path: '/project/house-type/user-follow-list',
      // A missing or unreadable flag is passed on as 0.
      handle: (ctx) => ok(ctx.state.housePlans.followList(userIdOf(ctx), wholeNumber(ctx.query.flag) ?? 0, pageOf(ctx.query))),
    },
  ]
}
