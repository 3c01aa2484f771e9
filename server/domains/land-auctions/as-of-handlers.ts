import type { HandlerRoute } from '../../router.ts'
import { landAsOf } from './land-auctions.ts'

/** The routes, each composing its answer as of its request's clock (kept beside the handlers: the book never imports the router). */
export function asOfRequest(routes: HandlerRoute[]): HandlerRoute[] {
  return routes.map((r) => ({
    ...r,
    handle: (ctx, fixture) => {
      landAsOf(ctx.now)
      return r.handle(ctx, fixture)
    },
  }))
}
