/** The caller's own user record, and whether the caller is a consultant. */
import type { HandlerRoute } from '../../router.ts'
import { ok, refused } from '../answers.ts'
import { userIdOf } from '../caller.ts'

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
      // The caller as a consultant ({id}: the consultant id), or null for a buyer.
      handle: (ctx) => {
        const user = ctx.state.users.get(userIdOf(ctx))
        if (!user || !Number(user.is_salesman)) return ok(null)
        return ok({ id: Number(user.sales_man_id) || user.user_id, user_id: user.user_id })
      },
    },
  ]
}
