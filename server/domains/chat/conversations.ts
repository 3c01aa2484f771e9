/**
 * The message centre on the stand-in: each user's one-to-one sessions as the chat book holds them
 * (pins and deletions are the user's own) and the counts the app shows, read from the chats, the
 * rooms and the notice columns (notices/notice-handlers.ts), so that lists, badges and popup agree.
 */
import { recordOf } from '../../protocol/guards.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import type { ServerState } from '../../state.ts'
import { READ } from './chat-book.ts'
import { positiveId as positiveInt } from '../answers.ts'
import { ok, refused as refuse } from '../answers.ts'
import { userIdOf } from '../caller.ts'
import { followGuestCity } from '../city/guest-home.ts'
import { GroupMessages } from '../group-rooms/room-book.ts'
import type { ChatGateway } from '../../gateway/gateway.ts'
import { READ_EVENT } from '../../../src/shared/chat-messages.ts'

/** Sessions per page of "/im/contacts". */
export const CONTACTS_PAGE_SIZE = 20
/** Sessions the conversation list shows before "全部消息". */
export const MAX_SINGLE_NUM = 3

export const ConversationRefusals = {
  notYours: '会话不存在',
  badPage: '页码错误',
} as const

/** Unread one-to-one messages of the caller's listed sessions. */
export function singleUnread(state: ServerState, userId: number): number {
  return state.sessions.sessions(state, userId).reduce((sum, s) => sum + s.unread_num, 0)
}

/** What "/message/unread-num" answers: chats, rooms and notices, unless the control set a count. */
export function unreadTotal(state: ServerState, userId: number, now: number): number {
  const set = state.unread.get(userId)
  if (set !== undefined) return set
  return singleUnread(state, userId) + state.groups.unreadTotal(userId, now) + state.notices.unreadTotal(userId)
}

/** The newest message the caller has not read, as the new-message popup shows it; none: `{}`. */
export function newestUnread(state: ServerState, userId: number): Record<string, unknown> {
  const received = state.chatBook.involving(userId).filter((m) => m.receiver_id === userId && m.read_status !== READ)
  const m = received[received.length - 1]
  if (!m) return {}
  const sender = state.users.get(m.sender_id)
  return {
    id: m.id,
    group_id: m.group_id,
    group_type: Number(m.group_type) || 1,
    user_id: m.sender_id,
    nickname: String(sender?.nickname ?? ''),
    avatar: String(sender?.avatar ?? ''),
    project_id: m.project_id,
    project_name: state.follows.projects.get(m.project_id)?.name ?? '',
    type: m.type,
    content: structuredClone(m.content),
    created_at: m.created_at,
  }
}

function param(ctx: ApiContext, name: string): unknown {
  return ctx.method === 'GET' ? ctx.query[name] : recordOf(ctx.body)[name]
}

/** Page and size of a list request: a page that is not a positive number is refused. */
function paging(ctx: ApiContext): { page: number; size: number } | undefined {
  const rawPage = param(ctx, 'page')
  const page = rawPage === undefined ? 1 : positiveInt(rawPage)
  if (page === undefined) return undefined
  return { page, size: Math.min(positiveInt(param(ctx, 'size')) ?? CONTACTS_PAGE_SIZE, 50) }
}

/**
 * The frame that tells a sender the reader has read what they sent: `user_id` is the reader, the
 * conversation it belongs to on the sender's side, as in a message frame.
 */
export const readFrame = (reader: number, lastReadId: number) => ({ type: 'event', event: READ_EVENT, user_id: reader, last_read_id: lastReadId })

/**
 * Marks what `peer` sent `reader` read, and tells the peer's open chats up to which message when
 * anything changed (a send whose answer reaches the peer after the mark is then known read too).
 */
function markRead(state: ServerState, gateway: ChatGateway, reader: number, peer: number): number {
  const { changed, lastId } = state.chatBook.markRead(reader, peer)
  if (changed > 0) gateway.push({ userId: peer }, readFrame(reader, lastId))
  return changed
}

export function conversationHandlers(gateway: ChatGateway): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/im/contacts',
      handle: (ctx) => {
        const paged = paging(ctx)
        if (!paged) return refuse(ConversationRefusals.badPage)
        const all = ctx.state.sessions.sessions(ctx.state, userIdOf(ctx))
        return ok({ list: all.slice((paged.page - 1) * paged.size, paged.page * paged.size), total: all.length })
      },
    },
    {
      method: 'GET',
      path: '/im/group/list-v1',
      handle: (ctx) => {
        const paged = paging(ctx)
        if (!paged) return refuse(ConversationRefusals.badPage)
        const me = userIdOf(ctx)
        followGuestCity(ctx.state, me, ctx.query.city_id, ctx.now)
        const sessions = ctx.state.sessions.sessions(ctx.state, me)
        return ok({
          single: { list: sessions.slice(0, paged.size), unread_num: sessions.reduce((sum, s) => sum + s.unread_num, 0) },
          group: { list: ctx.state.groups.list(me, 1, paged.size, ctx.now), unread_num: ctx.state.groups.unreadTotal(me, ctx.now) },
          max_single_num: MAX_SINGLE_NUM,
        })
      },
    },
    {
      // One path for sessions and rooms: a session id is the caller's conversation, anything else a room.
      method: 'GET',
      path: '/im/top', query: { group_id: { kind: 'id', label: '会话编号', invalid: GroupMessages.notMember, missing: GroupMessages.missingId } },
      handle: (ctx) => {
        const me = userIdOf(ctx)
        const raw = param(ctx, 'group_id')
        const session = ctx.state.sessions.own(ctx.state, me, raw)
        if (session) return ok({ is_top: ctx.state.sessions.toggleTop(me, session.group_id) })
        return ctx.state.groups.toggleTop(me, raw, ctx.now)
      },
    },
    {
      method: 'GET',
      path: '/im/deleteContact', query: { group_id: { kind: 'id', label: '会话编号', invalid: ConversationRefusals.notYours, missing: ConversationRefusals.notYours }, user_id: { kind: 'id', label: '用户编号', optional: true, invalid: ConversationRefusals.notYours } },
      handle: (ctx) => {
        const me = userIdOf(ctx)
        const session = ctx.state.sessions.own(ctx.state, me, param(ctx, 'group_id'))
        if (!session) return refuse(ConversationRefusals.notYours)
        const peer = positiveInt(param(ctx, 'user_id'))
        if (peer !== undefined && peer !== session.link_id) return refuse(ConversationRefusals.notYours)
        ctx.state.sessions.hide(ctx.state, me, session)
        return ok(true)
      },
    },
    {
      method: 'GET',
      path: '/im/isUnread',
      handle: (ctx) => ok({ is_unread: unreadTotal(ctx.state, userIdOf(ctx), ctx.now) > 0 }),
    },
    {
      method: 'GET',
      path: '/message/unread-num',
      handle: (ctx) => ok({ num: unreadTotal(ctx.state, userIdOf(ctx), ctx.now) }),
    },
    {
      method: 'GET',
      path: '/chat/last-message',
      // Echoes the caller's flag so that only the answer to its latest fetch is taken.
      handle: (ctx) => ok({ ...newestUnread(ctx.state, userIdOf(ctx)), message_flag: positiveInt(ctx.query.message_flag) ?? 0 }),
    },
    {
      // Link type 1: what the peer (`link_id`) sent the caller; 2: a notice column; 0: everything.
      method: 'GET',
      path: '/message/read-message', query: { link_type: { kind: 'whole', label: '已读类型', optional: true }, link_id: { kind: 'whole', label: '已读对象', optional: true }, group_id: { kind: 'whole', label: '群聊编号', optional: true }, group_type: { kind: 'whole', label: '会话类型', optional: true } },
      handle: (ctx) => {
        const me = userIdOf(ctx)
        const type = String(param(ctx, 'link_type') ?? '')
        const linkId = positiveInt(param(ctx, 'link_id'))
        if (type === '0') {
          for (const s of ctx.state.sessions.sessions(ctx.state, me)) markRead(ctx.state, gateway, me, s.link_id)
          ctx.state.groups.readAll(me, ctx.now)
          ctx.state.notices.readAll(me)
          ctx.state.unread.delete(me)
          return ok(true)
        }
        if (type === '1' && linkId !== undefined) return ok({ read: markRead(ctx.state, gateway, me, linkId) })
        if (type === '2' && linkId !== undefined) return ok(ctx.state.notices.read(me, linkId))
        return ok(null)
      },
    },
  ]
}
