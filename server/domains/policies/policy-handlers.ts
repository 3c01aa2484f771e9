/** The house-policy page's paths over the policies (policies.ts). */
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, positiveOr, refused, wholeNumber } from '../answers.ts'
import { Policies } from './policies.ts'

const DEFAULT_CITY = 510100
const PAGE_SIZE = 20
/** A larger page is cut to this: the page asks 20, nothing asks more. */
const MAX_PAGE_SIZE = 50

/**
 * Only a null or undefined result falls back to the default; a city absent from the table stays as
 * asked and gets empty answers.
 */
const cityOf = (ctx: ApiContext): number => wholeNumber(ctx.query.city_id) ?? DEFAULT_CITY

export function policyHandlers(book: Policies = new Policies()): HandlerRoute[] {
  return [
    { method: 'GET', path: '/policy/page-config', handle: (ctx) => ok(book.config(cityOf(ctx))) },
    { method: 'GET', path: '/policy/category-list', handle: (ctx) => ok(book.categories(cityOf(ctx))) },
    {
      method: 'GET',
      path: '/policy/detail-list',
      handle: (ctx) => {
        const category = wholeNumber(ctx.query.category_id)
        // Unlike the city, the column has no default.
        if (category === undefined) return refused('请选择政策栏目')
        // The cut size also sets where a page starts: a size of 200 becomes 50, so page 2 is the
        // slice from 50 to 100.
        const size = Math.min(positiveOr(ctx.query.size, PAGE_SIZE), MAX_PAGE_SIZE)
        return ok(book.notices(cityOf(ctx), category, positiveOr(ctx.query.page, 1), size, ctx.now))
      },
    },
  ]
}
