/** The group rooms' paths over the rooms book (group-chats.ts): see docs/group-rooms.md. */
import type { ChatGateway } from '../../gateway/gateway.ts'
import { recordOf } from '../../protocol/guards.ts'
import type { BodySchema } from '../../protocol/body-check.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok } from '../answers.ts'
import { callerOf, userIdOf } from '../caller.ts'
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

const ROOM_ID = { kind: 'id', label: '群聊编号', missing: GroupMessages.missingId, invalid: GroupMessages.noRoom } as const
const MESSAGE_ID = { kind: 'id', label: '消息编号' } as const

const ROOM_QUERY: BodySchema = { group_id: ROOM_ID }
const HISTORY_QUERY: BodySchema = {
  group_id: ROOM_ID,
  direction: { kind: 'text', label: '方向', optional: true, pattern: /^(page_up|page_down|middle)$/ },
  message_id: { ...MESSAGE_ID, optional: true },
  size: { kind: 'id', label: '条数', optional: true },
}
const READ_BODY: BodySchema = {
  group_id: ROOM_ID,
  message_id: MESSAGE_ID,
  role_type: { kind: 'whole', label: '角色', optional: true },
  message_time: { kind: 'whole', label: '消息时间', optional: true },
  auto_incr_id: { kind: 'whole', label: '消息序号', optional: true },
}
// The sender, their member record and role come from the session: `sender_info` and `role_type` are not read.
const WITHDRAW_QUERY: BodySchema = { message_id: MESSAGE_ID, role_type: { kind: 'whole', label: '角色', optional: true } }
const SEND_BODY: BodySchema = {
  group_id: ROOM_ID,
  business_type_id: { kind: 'id', label: '消息类型', invalid: '消息格式错误', missing: '消息格式错误' },
  pid: { kind: 'whole', label: '引用消息', optional: true },
  scene_key: { kind: 'key', label: '场景', optional: true },
  at: { kind: 'record', label: '提及', optional: true },
  quote: { kind: 'record', label: '引用', optional: true },
}

export function groupChatHandlers(gateway: ChatGateway): HandlerRoute[] {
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
    // Opening a room joins it, so the query is checked as a change's is.
    { method: 'GET', path: '/im/group/info', query: { ...ROOM_QUERY, scene_key: { kind: 'key', label: '场景', optional: true } }, handle: (ctx) => rooms(ctx).info(callerOf(ctx), Number(groupId(ctx)), ctx.now) },
    {
      method: 'GET',
      path: '/im/group/history',
      query: HISTORY_QUERY,
      handle: (ctx) => {
        const anchor = positiveInt(queryText(ctx, 'message_id'))
        const size = Math.min(positiveInt(queryText(ctx, 'size')) ?? 20, 50)
        return rooms(ctx).history(userIdOf(ctx), Number(groupId(ctx)), { direction: queryText(ctx, 'direction') || 'page_up', size, ...(anchor ? { anchor } : {}) }, ctx.now)
      },
    },
    { method: 'POST', path: '/im/group/read', body: READ_BODY, handle: (ctx) => rooms(ctx).read(userIdOf(ctx), Number(groupId(ctx)), Number(recordOf(ctx.body).message_id), ctx.now) },
    { method: 'GET', path: '/im/group/confirm-rule', query: ROOM_QUERY, handle: (ctx) => rooms(ctx).confirmRule(userIdOf(ctx), Number(groupId(ctx)), ctx.now) },
    { method: 'POST', path: '/im/group/share-cards', body: ROOM_QUERY, handle: (ctx) => rooms(ctx).shareCards(Number(groupId(ctx)), ctx.now) },
    {
      method: 'POST',
      path: '/im/group/send',
      body: SEND_BODY,
      handle: (ctx) => {
        const { answer, pushes } = rooms(ctx).send(callerOf(ctx), recordOf(ctx.body), Number(groupId(ctx)), ctx.now)
        for (const { userId, frame } of pushes) gateway.push({ userId }, frame)
        return answer
      },
    },
    // The caller's rights come from the session and the room; the sent `role_type` is not read.
    {
      method: 'GET',
      path: '/im/group/withdraw-message',
      query: WITHDRAW_QUERY,
      handle: (ctx) => {
        const { answer, pushes } = rooms(ctx).withdraw(callerOf(ctx), Number(ctx.query.message_id), ctx.now)
        for (const { userId, frame } of pushes) gateway.push({ userId }, frame)
        return answer
      },
    },
  ]
}
