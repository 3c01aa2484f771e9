/** The notice columns and their pages, over each user's own copy (notice-book.ts): see docs/notices.md. */
import { recordOf } from '../../protocol/guards.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, positiveId as positiveInt, refused as refuse } from '../answers.ts'
import { userIdOf } from '../caller.ts'
import { NOTICE_PAGE_SIZE } from './notice-book.ts'

export const NoticeRefusals = {
  missing: '参数错误',
  notHeld: '消息不存在或已删除',
} as const

/**
 * A GET carries its fields in the query, other methods in the body. The value comes back
 * unchecked, so the handlers below pass it through positiveInt before use.
 */
function param(ctx: ApiContext, name: string): unknown {
  return ctx.method === 'GET' ? ctx.query[name] : recordOf(ctx.body)[name]
}

export function noticeHandlers(): HandlerRoute[] {
  return [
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
        // A missing size means 10, and a larger one is cut to 50, so size=200 still gets 50
        // notices.
        const size = Math.min(positiveInt(param(ctx, 'size')) ?? NOTICE_PAGE_SIZE, 50)
        // An undefined column id is passed on and answered with an empty page, not a refusal.
        return ok(ctx.state.notices.page(userIdOf(ctx), positiveInt(param(ctx, 'link_id')), page, size))
      },
    },
    {
      method: 'POST',
      path: '/message/delete-sys-msg', body: { notice_id: { kind: 'id', label: '通知编号', missing: NoticeRefusals.missing }, notice_type_id: { kind: 'id', label: '通知类型', missing: NoticeRefusals.missing } },
      handle: (ctx) => {
        const noticeId = positiveInt(param(ctx, 'notice_id'))
        const typeId = positiveInt(param(ctx, 'notice_type_id'))
        if (noticeId === undefined || typeId === undefined) return refuse(NoticeRefusals.missing)
        // The book searches only the caller's copy, so another user's notice and one deleted
        // before get the same refusal.
        return ctx.state.notices.delete(userIdOf(ctx), noticeId, typeId) ? ok(true) : refuse(NoticeRefusals.notHeld)
      },
    },
  ]
}
