/** The application centre's paths over the application book (applications.ts): see docs/application-centre.md. */
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, refused } from '../answers.ts'
import { userIdOf } from '../caller.ts'
import { APPLICATION_REFUSAL_CODE, TITLE_MISSING } from './applications.ts'

/** The city the app asks for (`city_id` of every request), else the default city. */
function cityOf(ctx: ApiContext): number {
  // A missing city_id gives NaN and an empty one gives 0, so both take the default city, as do
  // "-1" and "1.5"; "320100" gives 320100.
  const asked = Number(ctx.query.city_id)
  return Number.isInteger(asked) && asked > 0 ? asked : ctx.state.cities.defaultCityId
}

export function applicationHandlers(): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/application/directory',
      handle: (ctx) => ok(ctx.state.applications.directory(userIdOf(ctx), cityOf(ctx))),
    },
    {
      method: 'GET',
      path: '/application/list-by-search',
      handle: (ctx) => {
        const title = ctx.query.title
        // A title that is not text is searched as an empty one, which answers with an empty list
        // and no refusal.
        return ok(ctx.state.applications.search(typeof title === 'string' ? title : '', cityOf(ctx)))
      },
    },
    {
      method: 'POST',
      path: '/application/browser-log', refusalCode: APPLICATION_REFUSAL_CODE, body: { application_title: { kind: 'text', label: '应用名称', missing: TITLE_MISSING, invalid: TITLE_MISSING } },
      handle: (ctx) => {
        // The book returns null once the visit is kept, otherwise the message to show. It trims
        // the title and checks its length itself, as the body declaration sets no maximum.
        const why = ctx.state.applications.record(userIdOf(ctx), ctx.body)
        return why ? refused(why, APPLICATION_REFUSAL_CODE) : ok(null)
      },
    },
  ]
}
