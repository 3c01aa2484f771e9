/** The comment paths over the comment book (comments.ts): see docs/comments.md. */
import { checkBody, type BodySchema } from '../../protocol/body-check.ts'
import { recordOf } from '../../protocol/guards.ts'
import type { HandlerRoute } from '../../router.ts'
import { ok, refused, wholeNumber, textOf as text } from '../answers.ts'
import { hasPhone, NO_PHONE, userIdOf } from '../caller.ts'
import { CONTACT_PATTERN, CONTACT_REFUSAL, MAX_COMMENT_LENGTH, NOT_OWNER, NO_COMMENT, type StoredComment, dateText } from './comments.ts'

const COMMENT_ID = { comment_id: { kind: 'id', label: '评论编号' } } as const satisfies BodySchema

/** The body of a comment or reply; `pid` (0 or absent for a comment) is read after it. */
const COMMENT_POST = {
  project_id: { kind: 'id', label: '楼盘编号' },
  content: { kind: 'text', label: '评论', max: MAX_COMMENT_LENGTH, missing: '请输入评论内容', invalid: '评论内容格式不正确' },
} as const satisfies BodySchema

export function createCommentHandlers(): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/project/comment-list',
      handle: (ctx) => {
        const book = ctx.state.comments
        const projectId = wholeNumber(ctx.query.project_id) ?? 0
        const project = book.project(projectId)
        const page = wholeNumber(ctx.query.page) ?? 1
        const size = book.pageSize
        const list = (project?.comments ?? []).slice((page - 1) * size, page * size)
        return ok({
          data: list.map((c) => book.shown(c, projectId, userIdOf(ctx))),
          num: project?.comments.length ?? 0,
          comment: project?.rules ?? '',
          project_eval: project?.project_eval ? structuredClone(project.project_eval) : null,
        })
      },
    },
    {
      method: 'POST',
      path: '/project/comment-post', body: COMMENT_POST,
      handle: (ctx) => {
        const checked = checkBody(ctx.body, COMMENT_POST)
        if (!checked.ok) return refused(checked.message)
        const body = recordOf(ctx.body)
        const book = ctx.state.comments
        const projectId = checked.value.project_id ?? 0
        if (!book.project(projectId)) return refused('楼盘不存在')
        if (!hasPhone(ctx)) return NO_PHONE
        // Kept as written; only a blank one is refused.
        const content = checked.value.content ?? ''
        if (!content.trim()) return refused('请输入评论内容')
        if (CONTACT_PATTERN.test(content)) return CONTACT_REFUSAL
        const user = ctx.state.users.get(userIdOf(ctx))
        const salesManId = Number(user?.is_salesman) ? Number(user?.sales_man_id) || 0 : 0
        const author: StoredComment = {
          id: 0,
          user_id: userIdOf(ctx),
          name: text(user?.nickname) || '筑望通用户',
          avatar_url: text(user?.avatar),
          content,
          time: dateText(ctx.now),
          ...(salesManId ? { sales_man_id: salesManId } : {}),
        }
        const pid = body.pid === undefined || body.pid === '' || body.pid === 0 || body.pid === '0' ? 0 : wholeNumber(body.pid)
        if (pid === undefined) return refused('回复的评论不存在')
        const posted = book.post(projectId, author, pid)
        if (posted === 'no-target') return refused('回复的评论不存在')
        return ok({ id: posted.id })
      },
    },
    {
      method: 'POST',
      path: '/project/comment-like', body: COMMENT_ID,
      handle: (ctx) => {
        if (!hasPhone(ctx)) return NO_PHONE
        const id = wholeNumber(recordOf(ctx.body).comment_id)
        const liked = id === undefined ? undefined : ctx.state.comments.toggleLike(id, userIdOf(ctx))
        return liked ? ok(liked) : NO_COMMENT
      },
    },
    {
      method: 'POST',
      path: '/project/comment-delete', body: COMMENT_ID,
      handle: (ctx) => {
        const book = ctx.state.comments
        const id = wholeNumber(recordOf(ctx.body).comment_id)
        const found = id === undefined ? undefined : book.locate(id)
        if (id === undefined || !found) return NO_COMMENT
        // The author alone may delete; what the app shows or hides decides nothing here.
        if (found.comment.user_id !== userIdOf(ctx)) return NOT_OWNER
        book.remove(id)
        return ok(null)
      },
    },
  ]
}
