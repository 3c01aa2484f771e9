/**
 * What each user opened, newest first and bounded: projects (their page asks for the basic
 * information), estates and listings (their detail requests). Served back as list cards by
 * "/my/history/project", "/ershou/apartment/view-list" and "/ershou/house/my-view-list". Also the
 * shared project list: the sharer's name and avatar and the cards of the projects named.
 */
import { wholeNumber, ok, refused, trimmedText as textParam } from '../answers.ts'
import { listCard } from '../lists/project-list.ts'
import type { ProjectListTable } from '../lists/list-model.ts'
export { MAX_PROJECT_HISTORY } from './browse-book.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { MAX_PROJECT_HISTORY, MAX_SECOND_HAND_HISTORY, MAX_SHARED, type Recent } from './browse-book.ts'
import type { SecondHandSearch } from '../second-hand/second-hand-search.ts'
import { remindsOf } from '../second-hand/second-hand-reminds.ts'
import { userIdOf } from '../caller.ts'
import { priceText } from '../market/compose.ts'
import { market } from '../market/model.ts'

/** The first `size` (at most `limit`, 10 when absent) of a history. */
function firstOf<T>(all: readonly T[], rawSize: unknown, limit: number): T[] {
  return all.slice(0, Math.min(wholeNumber(rawSize) ?? 10, limit))
}

/** The project ids of a shared list: "101,102"; parts that are no ids are left out. */
export function sharedIds(raw: unknown): number[] {
  const ids = textParam(raw)
    .split(',')
    .flatMap((part) => wholeNumber(part) ?? [])
  return [...new Set(ids)].slice(0, MAX_SHARED)
}

/** A detail request that records what it answers: the card of `key`, or a refusal for an unknown one. */
function openedSecondHand(
  path: string,
  key: string,
  cardOf: (no: string, ctx: ApiContext) => Record<string, unknown> | undefined,
  history: (ctx: ApiContext) => Recent<string>,
  unknown: string,
): HandlerRoute {
  return {
    method: 'GET',
    path,
    handle: (ctx) => {
      const card = cardOf(textParam(ctx.query[key]), ctx)
      if (!card) return refused(unknown)
      history(ctx).add(userIdOf(ctx), String(card[key]))
      return ok(card)
    },
  }
}

/** A community's detail with whether the caller follows it (`is_focus`). */
function estateWithFocus(secondHand: SecondHandSearch, no: string, ctx: ApiContext): Record<string, unknown> | undefined {
  const remind = remindsOf(ctx, 'estates')
  const detail = secondHand.estateDetail(no, remind)
  return detail && { ...detail, is_focus: remind(no) ? 1 : 0 }
}

/** The listing page's basics of one listing, as the caller sees them. */
export type ListingDetailOf = (no: string, ctx: ApiContext) => Record<string, unknown> | undefined

export function browseHistoryHandlers(table: ProjectListTable, secondHand: SecondHandSearch, listingDetail: ListingDetailOf = (no) => secondHand.listingCard(no)): HandlerRoute[] {
  // The card carries the price in the words of the followed list too, so a picker reading either list shows it alike.
  const projectCard = (ctx: ApiContext, projectId: number): Record<string, unknown> | undefined => {
    const card = listCard(table, projectId, ctx.now)
    const m = market().project(projectId)
    return card && { ...card, reference_price_text: (m && priceText(m)) || '价格待定', is_remind: ctx.state.follows.stateOf(userIdOf(ctx), projectId).need_notice }
  }
  return [
    {
      method: 'GET',
      path: '/project/basic-info',
      // The project page asks for this first: a project of the list table counts as opened.
      handle: (ctx, fixture) => {
        const id = wholeNumber(ctx.query.project_id)
        if (id !== undefined && listCard(table, id)) ctx.state.browsing.projects.add(userIdOf(ctx), id)
        if (fixture) return fixture
        // A link to a project the market does not hold (gone, or never there) is told so, as a community's is.
        return id !== undefined && (listCard(table, id) || market().project(id)) ? ok(null) : refused('楼盘不存在')
      },
    },
    {
      method: 'GET',
      path: '/my/history/project',
      handle: (ctx) => {
        const ids = firstOf(ctx.state.browsing.projects.of(userIdOf(ctx)), ctx.query.size, MAX_PROJECT_HISTORY)
        return ok({ list: ids.flatMap((id) => projectCard(ctx, id) ?? []) })
      },
    },
    // The second-hand pages ask for these first: what they name counts as opened.
    openedSecondHand('/ershou/apartment/detail', 'apartment_no', (no, ctx) => estateWithFocus(secondHand, no, ctx), (ctx) => ctx.state.browsing.estates, '小区不存在'),
    openedSecondHand('/ershou/house/basic-info', 'house_no', listingDetail, (ctx) => ctx.state.browsing.listings, '房源不存在'),
    {
      method: 'GET',
      path: '/ershou/apartment/view-list',
      // A bare array, as the estates' history has always come: the community rows with their four figures.
      handle: (ctx) => ok(secondHand.estateRows(firstOf(ctx.state.browsing.estates.of(userIdOf(ctx)), ctx.query.size, MAX_SECOND_HAND_HISTORY), remindsOf(ctx, 'estates'))),
    },
    {
      method: 'GET',
      path: '/ershou/house/my-view-list',
      handle: (ctx) => ok({ list: firstOf(ctx.state.browsing.listings.of(userIdOf(ctx)), ctx.query.size, MAX_SECOND_HAND_HISTORY).flatMap((no) => secondHand.listingCard(no, remindsOf(ctx, 'listings')) ?? []) }),
    },
    {
      method: 'GET',
      path: '/my/project-remind/share-list',
      handle: (ctx) => {
        const sharerId = wholeNumber(ctx.query.share_user_id)
        const sharer = sharerId === undefined ? undefined : ctx.state.users.get(sharerId)
        // Only what the banner shows of the sharer: nobody else's phone or role leaves the server.
        const user = sharer ? { nick_name: textParam(sharer.nick_name ?? sharer.nickname), avatar_url: textParam(sharer.avatar) } : {}
        return ok({ user, projects: sharedIds(ctx.query.project_ids).flatMap((id) => projectCard(ctx, id) ?? []) })
      },
    },
  ]
}
