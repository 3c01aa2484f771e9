/** The group rooms' paths over the rooms book (group-chats.ts): see docs/group-rooms.md. */
import { recordOf } from '../../protocol/guards.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok } from '../answers.ts'
import { userIdOf } from '../caller.ts'
import { GroupMessages, positiveInt } from './group-chats.ts'

function queryText(ctx: ApiContext, name: string): string {
  const raw = ctx.query[name]
  return typeof raw === 'string' ? raw : ''
}

function cityOf(ctx: ApiContext): number {
  return positiveInt(queryText(ctx, 'city_id')) ?? ctx.state.cities.defaultCityId
}

/** Page and size of a list request, the size held to 50. */
function paging(ctx: ApiContext, defaultSize: number): { page: number; size: number } {
  return { page: positiveInt(queryText(ctx, 'page')) ?? 1, size: Math.min(positiveInt(queryText(ctx, 'size')) ?? defaultSize, 50) }
}

export function groupChatHandlers(): HandlerRoute[] {
  const rooms = (ctx: ApiContext) => ctx.state.groups
  const groupId = (ctx: ApiContext) => ctx.query.group_id ?? recordOf(ctx.body).group_id
  return [
    {
      method: 'GET',
      path: '/im/group/lists',
      handle: (ctx) => {
        const { page, size } = paging(ctx, 20)
        return ok({ list: rooms(ctx).list(userIdOf(ctx), page, size, ctx.now) })
      },
    },
    // "/im/top" pins sessions and rooms alike: server/domains/chat/conversations.ts, which hands rooms to `toggleTop`.
    { method: 'GET', path: '/im/group/exit', query: { group_id: { kind: 'id', label: '群聊编号', missing: GroupMessages.missingId, invalid: GroupMessages.noRoom } }, handle: (ctx) => rooms(ctx).exit(userIdOf(ctx), groupId(ctx), ctx.now) },
    { method: 'GET', path: '/im/group/enter', query: { group_id: { kind: 'id', label: '群聊编号', missing: GroupMessages.missingId, invalid: GroupMessages.noRoom } }, handle: (ctx) => rooms(ctx).join(userIdOf(ctx), groupId(ctx), ctx.now) },
    { method: 'GET', path: '/im/group/recommend-tab', handle: (ctx) => ok(structuredClone(rooms(ctx).tabs)) },
    {
      method: 'GET',
      path: '/im/group/find-recommend-list',
      handle: (ctx) => {
        const { page, size } = paging(ctx, 10)
        const query = { cityId: cityOf(ctx), keyword: queryText(ctx, 'keyword'), type: queryText(ctx, 'type'), page, size }
        return ok({ list: rooms(ctx).search(userIdOf(ctx), query, ctx.now) })
      },
    },
    {
      method: 'GET',
      path: '/im/group/index-recommend-list',
      handle: (ctx) => ok(rooms(ctx).homeRecommend(userIdOf(ctx), { cityId: cityOf(ctx), ...paging(ctx, 3) }, ctx.now)),
    },
  ]
}
