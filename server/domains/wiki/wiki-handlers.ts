/** The buying wiki's paths over the wiki book (wiki-book.ts): see docs/stand-in-server.md. */
import { recordOf } from '../../protocol/guards.ts'
import type { BodySchema } from '../../protocol/body-check.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, refused, positiveId, positiveOr, textOf } from '../answers.ts'
import { DEFAULT_WIKI_CITY, NO_ARTICLE, VOTED_ALREADY } from './wiki-book.ts'

/**
 * Describes the vote body's fields by kind and label; the handler below still converts the values
 * itself.
 */
const VOTE_BODY = {
  id: { kind: 'id', label: '文章编号' },
  vote: { kind: 'flag', label: '评价' },
} as const satisfies BodySchema
const SIGN_IN_FIRST = refused('请先登录')
const CLICK_BODY = { id: { kind: 'id', label: '横幅编号' } } as const satisfies BodySchema

/**
 * A request without a usable city id is answered for the default city instead of being refused.
 */
const cityOf = (values: Record<string, unknown>): number => positiveId(values.city_id) ?? DEFAULT_WIKI_CITY
/**
 * Undefined for a caller without a session: the detail then shows no vote, and voting is refused.
 */
const viewerOf = (ctx: ApiContext): number | undefined => ctx.session?.userId

export function wikiHandlers(): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/content/house-purchase-guide/category',
      handle: (ctx) => {
        // A parent id takes precedence: the city is then ignored and the parent's sub-categories
        // are returned.
        const parent = positiveId(ctx.query.parent_id)
        return ok(parent === undefined ? ctx.state.wiki.categories(cityOf(ctx.query)) : ctx.state.wiki.subCategories(parent))
      },
    },
    {
      method: 'GET',
      path: '/content/house-purchase-guide/index',
      handle: (ctx) => {
        const q = ctx.query
        const city = cityOf(q)
        // The hot list is returned whole: page, category and keyword are not applied, and the
        // total is its full length.
        if (textOf(q.is_hot) === '1') return ok({ list: ctx.state.wiki.hot(city), total: ctx.state.wiki.hot(city).length })
        return ok(
          ctx.state.wiki.list({
            city,
            page: positiveOr(q.page, 1),
            size: positiveOr(q.page_size, 10),
            categoryId: positiveId(q.category_id),
            subcategoryId: positiveId(q.subcategory_id),
            keyword: textOf(q.keyword),
          }),
        )
      },
    },
    {
      method: 'GET',
      path: '/content/house-purchase-guide/detail',
      handle: (ctx) => {
        // An unusable id is looked up as 0, and an article that is not found is answered with the
        // refusal instead of empty data.
        const found = ctx.state.wiki.detail(positiveId(ctx.query.id) ?? 0, viewerOf(ctx))
        return found ? ok(found) : NO_ARTICLE
      },
    },
    {
      method: 'POST',
      path: '/content/house-purchase-guide/vote',
      body: VOTE_BODY,
      handle: (ctx) => {
        const viewer = viewerOf(ctx)
        // The session is checked first because a vote is stored under the user id.
        if (viewer === undefined) return SIGN_IN_FIRST
        const body = recordOf(ctx.body)
        // Exactly 1 is stored as 1 and anything else as 0, so the book holds no other values.
        const result = ctx.state.wiki.vote(positiveId(body.id) ?? 0, viewer, Number(body.vote) === 1 ? 1 : 0)
        // A repeated vote and an unknown article get different refusals; the repeated one has its
        // own code, 110.
        return result === 'ok' ? ok(null, '操作成功') : result === 'voted' ? VOTED_ALREADY : NO_ARTICLE
      },
    },
    {
      method: 'GET',
      path: '/content/house-purchase-guide/banners',
      handle: (ctx) => ok(ctx.state.wiki.banners(cityOf(ctx.query))),
    },
    {
      method: 'POST',
      path: '/content/house-purchase-guide/banner-click',
      body: CLICK_BODY,
      // A click is acknowledged and nothing is recorded.
      handle: () => ok(null),
    },
  ]
}
