/** House types and favourites: the paths over the book of house-plans.ts. */
import { recordOf } from '../../protocol/guards.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, wholeNumber } from '../answers.ts'
import { userIdOf } from '../caller.ts'
import { BAD_FOLLOW_STATUS, NO_HOUSE_TYPE, pageOf } from './house-plans.ts'

const params = (ctx: ApiContext): Record<string, unknown> => (ctx.method === 'GET' ? ctx.query : recordOf(ctx.body))

export function housePlanHandlers(): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/project/house-plan-list',
      handle: (ctx) => {
        const q = params(ctx)
        const projectId = wholeNumber(q.project_id)
        const roomNum = wholeNumber(q.room_num) ?? 0
        return ok(projectId === undefined ? { title: [], list: [] } : ctx.state.housePlans.list(projectId, roomNum, userIdOf(ctx)))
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
        if (status !== 0 && status !== 1 && status !== '0' && status !== '1') return BAD_FOLLOW_STATUS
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
        if (id !== undefined && ctx.state.housePlans.projectOf(id) !== undefined) ctx.state.housePlans.recordView(userIdOf(ctx), id)
        return ok(null)
      },
    },
    { method: 'GET', path: '/project/house-type/view-list', handle: (ctx) => ok(ctx.state.housePlans.viewList(userIdOf(ctx), pageOf(ctx.query))) },
    { method: 'GET', path: '/project/house-type/user-follow-group-count', handle: (ctx) => ok(ctx.state.housePlans.followGroups(userIdOf(ctx))) },
    {
      method: 'GET',
      path: '/project/house-type/user-follow-list',
      handle: (ctx) => ok(ctx.state.housePlans.followList(userIdOf(ctx), wholeNumber(ctx.query.flag) ?? 0, pageOf(ctx.query))),
    },
  ]
}
