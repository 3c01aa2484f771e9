/** Feedback and complaints: the paths over the feedback book (feedback.ts). */
import { recordOf } from '../../protocol/guards.ts'
import type { HandlerRoute } from '../../router.ts'
import { ok, refused } from '../answers.ts'
import { userIdOf } from '../caller.ts'
import { FEEDBACK_OK, typesOf } from './feedback.ts'
import type { UploadStore } from '../../protocol/uploads.ts'
import { REPORT_TYPES } from '../group-rooms/room-search.ts'

/** The sub-types of a feedback kind: "110" the reports of a room message; others have none. */
const SUB_TYPES: Readonly<Record<string, readonly { sub_type: number; text: string }[]>> = { '110': REPORT_TYPES }

/**
 * Used when the size is missing, not a number or zero; a negative size becomes 1 instead.
 */
export const FEEDBACK_PAGE_SIZE = 10

/** The list's head banner leads to the mobile site's own feedback list, in its web view. */
export const FEEDBACK_SITE_LIST = '/subpackages/tools/pages/feedback/mine'
/**
 * The image gets the request's origin in front, while the link stays a bare path.
 */
const feedbackBanner = (origin: string) => ({ image: `${origin}/images/feedback-site-banner.svg`, url: FEEDBACK_SITE_LIST })

/**
 * Takes only the upload store's address check; the feedback book itself comes from each request's
 * state.
 */
export function createFeedbackHandlers(uploads: Pick<UploadStore, 'ownAddress'>): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/my/feedback/refer-type-list',
      handle: (ctx) => {
        // A missing or non-text refer counts as the empty one, which gives the general types.
        const refer = typeof ctx.query.refer === 'string' ? ctx.query.refer : ''
        // typesOf returns the shared table itself, so a copy goes out: a change made to the answer
        // later cannot reach the next caller's list.
        return ok(structuredClone(typesOf(refer)))
      },
    },
    {
      method: 'GET',
      path: '/my/feedback/get-sub-type',
      handle: (ctx) => {
        const type = typeof ctx.query.type === 'string' ? ctx.query.type : ''
        // Object.hasOwn keeps a type such as "constructor" from finding an inherited member; an
        // unknown type gets an empty list, not a refusal.
        return ok(structuredClone(Object.hasOwn(SUB_TYPES, type) ? SUB_TYPES[type] : []))
      },
    },
    {
      method: 'POST',
      path: '/my/feedback/create', body: {
        content: { kind: 'text', label: '问题描述', missing: '请描述您的问题' },
        img: { kind: 'text', label: '图片', optional: true, invalid: '图片地址不正确' },
        type: { kind: 'text', label: '反馈类型', missing: '请选择反馈类型' },
        sub_type: { kind: 'text', label: '反馈类型', missing: '请选择反馈类型' },
        contact: { kind: 'text', label: '联系方式', optional: true, max: 100 },
        object_id: { kind: 'key', label: '反馈对象', optional: true },
        refer: { kind: 'key', label: '反馈来源', optional: true },
      },
      handle: (ctx) => {
        const userId = userIdOf(ctx)
        // The callback ties each image address to this caller and this origin. create returns
        // either the stored entry or a text saying why not, and the next line tells them apart by
        // type.
        const result = ctx.state.feedback.create(userId, recordOf(ctx.body), ctx.now, (url) => uploads.ownAddress(userId, url, 'image', ctx.origin))
        return typeof result === 'string' ? refused(result) : ok({ id: result.id }, FEEDBACK_OK)
      },
    },
    {
      method: 'GET',
      path: '/my/feedback/my-feedback',
      handle: (ctx) => {
        // "abc" and 0 give page 1, 2.7 gives 2 and -3 gives 1, so the slice below never starts at
        // a negative index.
        const page = Math.max(1, Math.floor(Number(ctx.query.page)) || 1)
        // Clamped to 1 through 50: 0 falls back to 10, and 200 becomes 50.
        const size = Math.min(50, Math.max(1, Math.floor(Number(ctx.query.size)) || FEEDBACK_PAGE_SIZE))
        const all = ctx.state.feedback.list(userIdOf(ctx))
        // Page 2 of size 10 takes entries 10 to 19. The five fields named here stay out of the
        // answer, and the rest is cloned because the book hands out its live entries, which
        // handle() later changes.
        const list = all.slice((page - 1) * size, page * size).map(({ contact: _c, refer: _r, object_id: _o, sub_type: _s, type: _t, ...shown }) => structuredClone(shown))
        // The total counts all of the user's entries, not just this page, and a page past the end
        // has an empty list.
        return ok({ head_banner: feedbackBanner(ctx.origin), list, total: all.length })
      },
    },
  ]
}
