/** The application centre's paths over the application book (applications.ts): see docs/application-centre.md. */
import type { HandlerRoute } from '../../router.ts'
import { ok, refused } from '../answers.ts'
import { userIdOf } from '../caller.ts'
import { withOrigin } from '../../fixtures.ts'
import { APPLICATION_REFUSAL_CODE } from './applications.ts'

export function applicationHandlers(): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/application/directory',
      handle: (ctx) => ok(withOrigin(ctx.state.applications.directory(userIdOf(ctx)), ctx.origin)),
    },
    {
      method: 'GET',
      path: '/application/list-by-search',
      handle: (ctx) => {
        const title = ctx.query.title
        return ok(withOrigin(ctx.state.applications.search(typeof title === 'string' ? title : ''), ctx.origin))
      },
    },
    {
      method: 'POST',
      path: '/application/browser-log',
      handle: (ctx) => {
        const why = ctx.state.applications.record(userIdOf(ctx), ctx.body)
        return why ? refused(why, APPLICATION_REFUSAL_CODE) : ok(null)
      },
    },
  ]
}
