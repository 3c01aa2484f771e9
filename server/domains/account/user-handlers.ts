/** The caller's own user record, and whether the caller is a consultant. */
import type { HandlerRoute } from '../../router.ts'
import { ok, refused, wholeNumber } from '../answers.ts'
import { userIdOf } from '../caller.ts'
import { market } from '../market/model.ts'

export function userHandlers(): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/user/info',
      handle: (ctx) => {
        const user = ctx.state.users.get(userIdOf(ctx))
        return user ? ok(structuredClone(user)) : refused('请先登录', 403)
      },
    },
    {
      method: 'GET',
      path: '/salesman/is-salesman',
      // The caller as a consultant ({id}: the consultant id), or null for a buyer; asked with a
      // `project_id`, null too for a consultant whom that project does not list.
      handle: (ctx) => {
        const user = ctx.state.users.get(userIdOf(ctx))
        if (!user || !Number(user.is_salesman)) return ok(null)
        if (ctx.query.project_id !== undefined && ctx.query.project_id !== '') {
          const project = market().project(wholeNumber(ctx.query.project_id) ?? -1)
          if (!project?.consultants.includes(Number(user.user_id))) return ok(null)
        }
        return ok({ id: Number(user.sales_man_id) || user.user_id, user_id: user.user_id })
      },
    },
  ]
}
