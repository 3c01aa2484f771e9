/**
 * The message centre on the stand-in: each user's one-to-one sessions as the chat book holds them
 * (pins and deletions are the user's own), the notice columns with their unread counts, and the
 * counts the app shows, all read from the same state so that lists, badges and popup agree.
 */
import type { Envelope } from '../../fixtures.ts'
import { loadDataTable } from '../../fixtures.ts'
import { recordOf } from '../../protocol/guards.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import type { ServerState, UserRecord } from '../../state.ts'
import { READ, type StoredMessage } from './chat-book.ts'

/** Sessions per page of "/im/contacts". */
export const CONTACTS_PAGE_SIZE = 20
/** Sessions the conversation list shows before "全部消息". */
export const MAX_SINGLE_NUM = 3

export const ConversationRefusals = {
  notYours: '会话不存在',
  badPage: '页码错误',
} as const

interface NoticeColumn {
  link_id: number
  link_name: string
  link_name_v1: string
  link_icon_v1: string
  action: string
}

/** One notice as the fixture holds it; ids are given per user when the user's copy is made. */
type StoredNotice = Record<string, unknown> & { is_read?: number }

interface NoticesTable {
  columns: NoticeColumn[]
  /** The notices every user starts with, per column id, newest first. */
  notices: Record<string, StoredNotice[]>
}

export const NoticeRefusals = {
  missing: '参数错误',
  notHeld: '消息不存在或已删除',
} as const

const ok = (data: unknown): Envelope => ({ code: 0, data, message: '' })
const refuse = (message: string): Envelope => ({ code: 100, data: null, message })

function positiveInt(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : undefined
}

/** Consultants and brokers: the owner side of a chat. */
const isOwner = (user: UserRecord | undefined): boolean => !!user && (Number(user.is_salesman) === 1 || Number(user.user_role) === 3)

/** "MM-DD HH:mm" of a stored "YYYY-MM-DD HH:mm:ss". */
export const sessionTime = (at: string): string => at.slice(5, 16)

/** Notices per page of "/message/lists". */
export const NOTICE_PAGE_SIZE = 10

/** Each user's own copy of the notice columns: read marks and deletions are the user's alone. */
export class NoticeBook {
  private readonly table = loadDataTable<NoticesTable>('notices')
  private copies = new Map<number, Map<number, StoredNotice[]>>()

  reset(): void {
    this.copies = new Map()
  }

  private copyOf(userId: number): Map<number, StoredNotice[]> {
    let mine = this.copies.get(userId)
    if (!mine) {
      mine = new Map(
        this.table.columns.map((c) => [
          c.link_id,
          (this.table.notices[String(c.link_id)] ?? []).map((n, i) => ({
            ...structuredClone(n),
            // Unique per user and column, so another user's pair is never one of mine.
            notice_id: userId * 1000 + c.link_id * 100 + i + 1,
            notice_type_id: c.link_id,
          })),
        ]),
      )
      this.copies.set(userId, mine)
    }
    return mine
  }

  private unreadOf(list: readonly StoredNotice[]): number {
    return list.filter((n) => Number(n.is_read) !== 1).length
  }

  /** The columns as "/im/system" lists them, with the caller's counts. */
  columns(userId: number): Record<string, unknown>[] {
    const mine = this.copyOf(userId)
    return this.table.columns.map((c) => ({ ...structuredClone(c), un_read_num: this.unreadOf(mine.get(c.link_id) ?? []) }))
  }

  /** One page of a column, newest first; an unknown column is an empty one. */
  page(userId: number, columnId: number | undefined, page: number, size: number): { list: Record<string, unknown>[]; total: number } {
    const list = columnId === undefined ? [] : (this.copyOf(userId).get(columnId) ?? [])
    const at = (page - 1) * size
    return {
      list: list.slice(at, at + size).map(({ is_read: _read, ...rest }) => structuredClone(rest)),
      total: list.length,
    }
  }

  /** Whether the caller held the notice; it is then gone from the caller's copy only. */
  delete(userId: number, noticeId: number, typeId: number): boolean {
    const list = this.copyOf(userId).get(typeId)
    const at = list?.findIndex((n) => n.notice_id === noticeId) ?? -1
    if (!list || at < 0) return false
    list.splice(at, 1)
    return true
  }

  /** Whether the column exists; its notices are then all read. */
  read(userId: number, columnId: number): boolean {
    const list = this.copyOf(userId).get(columnId)
    if (!list) return false
    for (const n of list) n.is_read = 1
    return true
  }

  readAll(userId: number): void {
    for (const id of this.copyOf(userId).keys()) this.read(userId, id)
  }

  unreadTotal(userId: number): number {
    let total = 0
    for (const list of this.copyOf(userId).values()) total += this.unreadOf(list)
    return total
  }
}

/** One session as the lists carry it. */
export interface SessionRow extends Record<string, unknown> {
  id: number
  group_id: number
  link_id: number
  unread_num: number
  is_top: 0 | 1
}

/** Each user's pins and deletions of one-to-one sessions; the messages are the chat book's. */
export class SessionBook {
  private pins = new Map<number, Set<number>>()
  /** user → conversation → the newest message id at deletion: hidden until a newer one. */
  private hidden = new Map<number, Map<number, number>>()

  reset(): void {
    this.pins = new Map()
    this.hidden = new Map()
  }

  /** The user's sessions, pinned first, then the newest last message first. */
  sessions(state: ServerState, userId: number): SessionRow[] {
    const byConversation = new Map<number, StoredMessage[]>()
    for (const m of state.chatBook.involving(userId)) {
      const list = byConversation.get(m.group_id) ?? []
      list.push(m)
      byConversation.set(m.group_id, list)
    }
    const me = state.users.get(userId)
    const pinned = this.pins.get(userId)
    const hidden = this.hidden.get(userId)
    const rows: { row: SessionRow; last: StoredMessage }[] = []
    for (const [groupId, messages] of byConversation) {
      const last = messages[messages.length - 1]
      if (!last) continue
      const hiddenUpTo = hidden?.get(groupId)
      if (hiddenUpTo !== undefined && last.id <= hiddenUpTo) continue
      const peerId = last.sender_id === userId ? last.receiver_id : last.sender_id
      const peer = state.users.get(peerId)
      const owner = isOwner(me)
      rows.push({
        last,
        row: {
          id: groupId,
          group_id: groupId,
          link_id: peerId,
          link_name: String(peer?.nickname ?? ''),
          link_icon: String(peer?.avatar ?? ''),
          group_type: Number(last.group_type) || 1,
          unread_num: messages.filter((m) => m.receiver_id === userId && m.read_status !== READ).length,
          is_top: pinned?.has(groupId) ? 1 : 0,
          is_owner: owner,
          intention: owner ? state.chatHeader.mark(userId, peerId) : 0,
          project_name: state.follows.projects.get(last.project_id)?.name ?? '',
          show_time: sessionTime(last.created_at),
          msg_type: last.type,
          msg_content: typeof last.content === 'string' ? last.content : '',
          msg_business_type: 0,
        },
      })
    }
    rows.sort((a, b) => b.row.is_top - a.row.is_top || (a.last.created_at < b.last.created_at ? 1 : a.last.created_at > b.last.created_at ? -1 : b.last.id - a.last.id))
    return rows.map((r) => r.row)
  }

  /** The caller's session of that conversation id, if any is listed. */
  own(state: ServerState, userId: number, raw: unknown): SessionRow | undefined {
    const id = positiveInt(raw)
    return id === undefined ? undefined : this.sessions(state, userId).find((s) => s.group_id === id)
  }

  toggleTop(userId: number, groupId: number): 0 | 1 {
    const mine = this.pins.get(userId) ?? new Set<number>()
    this.pins.set(userId, mine)
    if (mine.delete(groupId)) return 0
    mine.add(groupId)
    return 1
  }

  hide(state: ServerState, userId: number, session: SessionRow): void {
    const newest = state.chatBook.involving(userId).reduce((max, m) => (m.group_id === session.group_id ? Math.max(max, m.id) : max), 0)
    const mine = this.hidden.get(userId) ?? new Map<number, number>()
    mine.set(session.group_id, newest)
    this.hidden.set(userId, mine)
    this.pins.get(userId)?.delete(session.group_id)
  }
}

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

function userIdOf(ctx: ApiContext): number {
  if (!ctx.session) throw new Error(`${ctx.path} needs a session`)
  return ctx.session.userId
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

export function conversationHandlers(): HandlerRoute[] {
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
      path: '/im/top',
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
      path: '/im/deleteContact',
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
      method: 'GET',
      path: '/im/system',
      handle: (ctx) => ok(ctx.state.notices.columns(userIdOf(ctx))),
    },
    {
      // The caller's copy of a column, newest first; the same notices in every city.
      method: 'GET',
      path: '/message/lists',
      handle: (ctx) => {
        const page = positiveInt(param(ctx, 'page')) ?? 1
        const size = Math.min(positiveInt(param(ctx, 'size')) ?? NOTICE_PAGE_SIZE, 50)
        return ok(ctx.state.notices.page(userIdOf(ctx), positiveInt(param(ctx, 'link_id')), page, size))
      },
    },
    {
      method: 'POST',
      path: '/message/delete-sys-msg',
      handle: (ctx) => {
        const noticeId = positiveInt(param(ctx, 'notice_id'))
        const typeId = positiveInt(param(ctx, 'notice_type_id'))
        if (noticeId === undefined || typeId === undefined) return refuse(NoticeRefusals.missing)
        return ctx.state.notices.delete(userIdOf(ctx), noticeId, typeId) ? ok(true) : refuse(NoticeRefusals.notHeld)
      },
    },
    {
      // Link type 1: what the peer (`link_id`) sent the caller; 2: a notice column; 0: everything.
      method: 'GET',
      path: '/message/read-message',
      handle: (ctx) => {
        const me = userIdOf(ctx)
        const type = String(param(ctx, 'link_type') ?? '')
        const linkId = positiveInt(param(ctx, 'link_id'))
        if (type === '0') {
          for (const s of ctx.state.sessions.sessions(ctx.state, me)) ctx.state.chatBook.markRead(me, s.link_id)
          ctx.state.groups.readAll(me, ctx.now)
          ctx.state.notices.readAll(me)
          ctx.state.unread.delete(me)
          return ok(true)
        }
        if (type === '1' && linkId !== undefined) return ok({ read: ctx.state.chatBook.markRead(me, linkId) })
        if (type === '2' && linkId !== undefined) return ok(ctx.state.notices.read(me, linkId))
        return ok(null)
      },
    },
  ]
}
