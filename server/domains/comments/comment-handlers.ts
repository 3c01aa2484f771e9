/** The comment paths over the comment book (comments.ts): see docs/comments.md. */
import { checkBody, type BodySchema } from '../../protocol/body-check.ts'
import { isRecord, recordOf } from '../../protocol/guards.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { loadDataTable, withOrigin } from '../../fixtures.ts'
import { ok, refused, wholeNumber, textOf as text } from '../answers.ts'
import { hasPhone, isConsultantOf, NO_PHONE, userIdOf } from '../caller.ts'
import { chinaDayStart } from '../china-time.ts'
import { assessmentModules } from '../market/assessment.ts'
import { market } from '../market/model.ts'
import { NO_HOUSE_TYPE, ownHouseTypeName } from '../project/house-plans.ts'
import { typedText } from '../../../src/shared/text-folding.ts'
import {
  ALLOWANCE_USED,
  CARD_COMMENTS,
  COMMENT_CARD,
  carriesPhoneOrAddress,
  CONTACT_REFUSAL,
  DAILY_COMMENTS,
  MAX_COMMENT_LENGTH,
  NOT_OWNER,
  NO_COMMENT,
  type StoredComment,
  dateText,
} from './comments.ts'

const COMMENT_ID = { comment_id: { kind: 'id', label: '评论编号' } } as const satisfies BodySchema

/** The body of a comment or reply; `pid` (0 or absent for a comment) is read after it. */
const COMMENT_POST = {
  project_id: { kind: 'id', label: '楼盘编号' },
  content: { kind: 'text', label: '评论', max: MAX_COMMENT_LENGTH, missing: '请输入评论内容', invalid: '评论内容格式不正确' },
} as const satisfies BodySchema

const PROJECT_ID = { project_id: { kind: 'id', label: '楼盘编号' } } as const satisfies BodySchema

/** The list card of a project (the lists' one record), when lists know it. */
export type ListCard = (projectId: number, now: number) => Record<string, unknown> | undefined

interface PlanCard {
  id: number
  name?: string
  image?: string
  house_type?: string
  square?: string
}

let planTable: Record<string, { cards: PlanCard[] }> | undefined
/** The house types of the projects (the house-type pages' table). */
const plans = (): Record<string, { cards: PlanCard[] }> => (planTable ??= loadDataTable<{ projects: Record<string, { cards: PlanCard[] }> }>('house-plans').projects)

/** Top-level comments the caller may still post on the project today (a used comment card adds its five). */
function allowanceLeft(ctx: ApiContext, projectId: number): number {
  const userId = userIdOf(ctx)
  const since = chinaDayStart(ctx.now)
  const cards = ctx.state.cards.usedSince(userId, COMMENT_CARD, since, ctx.now)
  return DAILY_COMMENTS + cards * CARD_COMMENTS - ctx.state.comments.postedSince(projectId, userId, since)
}

/** A chip key as sent: a number or a numeric text; none for an empty or absent one. */
function chipOf(value: unknown): number | undefined {
  return value === '' || value === null || value === undefined ? undefined : wholeNumber(value)
}

/**
 * The house type's card, its picture an address of this server (the plan table holds it as a
 * placeholder); `name` is the type's own, read before its layout and area.
 */
function houseTypeObject(projectId: number, houseTypeId: number, origin: string): Record<string, unknown> | unknown[] {
  const plan = plans()[String(projectId)]?.cards.find((c) => c.id === houseTypeId)
  if (!plan) return []
  const layout = plan.house_type ?? ''
  const name = ownHouseTypeName(market().project(projectId)?.houseTypes.find((t) => t.id === houseTypeId)?.name ?? plan.name ?? '', layout)
  return { image: withOrigin(plan.image ?? '', origin), name, house_type_name: layout, square_text: plan.square ?? '' }
}

/** The comments' evaluation card reads the project's one report: its modules, on a scale of ten. */
function evaluationOf(projectId: number, seeded: unknown): unknown {
  const modules = assessmentModules(projectId)
  const own = structuredClone(seeded)
  if (!modules.length || !isRecord(own)) return own
  return { ...own, module: modules.map((m) => ({ name: m.name, score: (m.score / 10).toFixed(1) })) }
}

/** A comment about a house type shows that house type's own card, whatever its seed wrote. */
function withHouseType<T>(comment: T, projectId: number, origin: string): T {
  if (!isRecord(comment) || Number(comment.sub_type) !== 1 || !wholeNumber(comment.sub_type_object_id)) return comment
  const made = houseTypeObject(projectId, Number(comment.sub_type_object_id), origin)
  const card = Array.isArray(made) ? undefined : made
  if (!card) return comment
  return { ...comment, sub_type_object: Array.isArray(comment.sub_type_object) ? [card] : card }
}

const isTopLevel = (pid: unknown): boolean => pid === undefined || pid === '' || pid === 0 || pid === '0' || pid === null

export function createCommentHandlers(listCard: ListCard = () => undefined): HandlerRoute[] {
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
        const threadId = wholeNumber(ctx.query.id)
        const ordered = book.ordered(projectId, wholeNumber(ctx.query.sort_type))
        // With an id: that one top-level comment of the project, all its replies.
        const list = threadId ? ordered.filter((c) => c.id === threadId) : ordered.slice((page - 1) * size, page * size)
        const card = project ? listCard(projectId, ctx.now) : undefined
        return ok({
          data: list.map((c) => withHouseType(book.shown(c, projectId, userIdOf(ctx)), projectId, ctx.origin)),
          num: project?.comments.length ?? 0,
          comment: project?.rules ?? '',
          project_eval: project?.project_eval ? evaluationOf(projectId, project.project_eval) : null,
          ...(card ? { project_info_new: card } : {}),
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
        // Kept as written, controls and bidi overrides dropped; only a blank one is refused.
        const content = typedText(checked.value.content ?? '', true)
        if (!content.trim()) return refused('请输入评论内容')
        if (carriesPhoneOrAddress(content)) return CONTACT_REFUSAL
        const user = ctx.state.users.get(userIdOf(ctx))
        // A consultant's comment is marked as one; without a consultant number of its own the user's id
        // stands for it, as the consultant lookup answers.
        const salesManId = Number(user?.is_salesman) ? Number(user?.sales_man_id) || userIdOf(ctx) : 0
        const author: StoredComment = {
          id: 0,
          user_id: userIdOf(ctx),
          name: text(user?.nickname) || '筑望通用户',
          avatar_url: text(user?.avatar),
          content,
          time: dateText(ctx.now),
          ...(salesManId ? { sales_man_id: salesManId } : {}),
          // A consultant of this project can be reached from his comment; one of another project cannot.
          ...(salesManId && isConsultantOf(ctx, projectId) ? { salesman_grade: 1 } : {}),
        }
        const pid = isTopLevel(body.pid) ? 0 : wholeNumber(body.pid)
        if (pid === undefined) return refused('回复的评论不存在')
        if (pid === 0) {
          const houseTypeId = Number(body.sub_type) === 1 ? wholeNumber(body.sub_type_object_id) : undefined
          // A house-type comment names one of this project's house types, or it would show no house type at all.
          if (Number(body.sub_type) === 1 && (houseTypeId === undefined || !ctx.state.housePlans.detail(houseTypeId, projectId, userIdOf(ctx)))) return NO_HOUSE_TYPE
          if (allowanceLeft(ctx, projectId) <= 0) return ALLOWANCE_USED
          Object.assign(author, {
            postedAt: ctx.now,
            ...(chipOf(body.is_look_house) === undefined ? {} : { is_look_house: chipOf(body.is_look_house) }),
            ...(chipOf(body.type) === undefined ? {} : { type: chipOf(body.type) }),
            sub_type: houseTypeId ? 1 : 0,
            ...(houseTypeId ? { sub_type_object_id: houseTypeId, sub_type_object: houseTypeObject(projectId, houseTypeId, ctx.origin) } : {}),
          })
        }
        const posted = book.post(projectId, author, pid)
        if (posted === 'no-target') return refused('回复的评论不存在')
        return ok(book.shown(posted.comment, projectId, userIdOf(ctx), posted.top))
      },
    },
    {
      method: 'POST',
      path: '/project/uploadable', body: PROJECT_ID,
      handle: (ctx) => {
        const project = ctx.state.comments.project(wholeNumber(recordOf(ctx.body).project_id) ?? 0)
        return ok({ project_comment: project ? project.uploadable !== false : false })
      },
    },
    {
      method: 'POST',
      path: '/project/comment-post-check', body: PROJECT_ID,
      handle: (ctx) => {
        const projectId = wholeNumber(recordOf(ctx.body).project_id) ?? 0
        if (!ctx.state.comments.project(projectId)) return refused('楼盘不存在')
        if (!hasPhone(ctx)) return NO_PHONE
        // Replies are free; a used-up day offers the caller's unused comment card.
        if (!isTopLevel(recordOf(ctx.body).pid) || allowanceLeft(ctx, projectId) > 0) return ok({ available_bag_id: '', times: CARD_COMMENTS })
        const card = ctx.state.cards.unusedOf(userIdOf(ctx), COMMENT_CARD, ctx.now)
        return card ? ok({ available_bag_id: card, times: CARD_COMMENTS }) : ALLOWANCE_USED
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
