/**
 * Follows, call consents, the after-follow answers and subscriptions, kept per user (see
 * follows.ts). A change needs a bound phone and names a project of the cast; a request that fails
 * a check changes nothing and says why.
 */
import type { Envelope } from '../../fixtures.ts'
import { similarOf, SUBSCRIPTIONS_MAX, type ConsultRecord, type Flag, type FollowProject, type SubscriptionTarget } from './follows.ts'
import { recordOf } from '../../protocol/guards.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, refused, wholeNumber } from '../answers.ts'
import { hasPhone, NO_PHONE, userIdOf } from '../caller.ts'

export const NO_PROJECT = refused('楼盘不存在')

const PROJECT_FIELD = { kind: 'id', label: '楼盘编号', missing: '缺少楼盘编号 project_id', invalid: NO_PROJECT.message } as const

/** Recommendations a caller may ask for at once. */
const MAX_RECOMMEND = 10



/** 0 or 1, as a number or a text; `undefined` when absent; `null` when it is something else. */
function flagParam(raw: unknown): Flag | undefined | null {
  if (raw === undefined) return undefined
  if (raw === 0 || raw === '0') return 0
  if (raw === 1 || raw === '1') return 1
  return null
}

const params = (ctx: ApiContext): Record<string, unknown> => (ctx.method === 'GET' ? ctx.query : recordOf(ctx.body))

/** What a request names, or the answer that refuses it. */
type Checked<T> = { ok: T } | { refusal: Envelope }

function projectOf(ctx: ApiContext): Checked<FollowProject> {
  const raw = params(ctx).project_id
  if (raw === undefined || raw === '') return { refusal: refused('缺少楼盘编号 project_id') }
  const id = wholeNumber(raw)
  const project = id === undefined ? undefined : ctx.state.follows.project(id)
  return project ? { ok: project } : { refusal: NO_PROJECT }
}

export const TOO_MANY_SUBSCRIPTIONS = refused(`订阅已达${SUBSCRIPTIONS_MAX}个上限，请先取消不需要的订阅`)

/** A code of letters, digits, "_" and "-", and a channel id of digits or such a code. */
const SUBSCRIPTION_NAME = /^[\w-]{1,64}$/

function subscriptionOf(ctx: ApiContext): Checked<SubscriptionTarget> {
  const { code, channel_id: channel } = params(ctx)
  const given = (v: unknown) => v !== undefined && v !== ''
  if (!given(code) && !given(channel)) return { refusal: refused('请指定订阅的 code 或 channel_id') }
  const target: SubscriptionTarget = {}
  if (given(code)) {
    if (typeof code !== 'string' || !SUBSCRIPTION_NAME.test(code)) return { refusal: refused('订阅 code 格式不正确') }
    target.code = code
  }
  if (given(channel)) {
    const text = typeof channel === 'number' ? String(channel) : channel
    if (typeof text !== 'string' || !SUBSCRIPTION_NAME.test(text)) return { refusal: refused('订阅 channel_id 格式不正确') }
    target.channel_id = text
  }
  return { ok: target }
}

/**
 * Whom a consult of the project reaches: a project with consultants on duty opens a chat with one of
 * them (the one its record names, else its first, as its footer strip offers), never the caller
 * himself; a project without any answers its record's notice, list or page.
 */
function consultFor(project: FollowProject, callerId: number): ConsultRecord {
  const consult = project.consult
  const others = project.consultants.filter((id) => id !== callerId)
  if (others.length === 0) {
    return project.consultants.length > 0 ? { handle_type: 4, toast_text: '暂无其他顾问在线' } : consult
  }
  const named = consult.handle_type === 1 && typeof consult.user_id === 'number' && others.includes(consult.user_id) ? consult.user_id : others[0]
  return { ...(consult.handle_type === 1 ? consult : {}), handle_type: 1, user_id: named }
}

/** `listCard`: what lists show of a project, which the recommendations carry besides their own fields. */
export function createFollowHandlers(listCard: (projectId: number, now: number) => Record<string, unknown> | undefined = () => undefined): HandlerRoute[] {
  return [
    {
      method: 'POST',
      path: '/my/project-attention',
      body: { project_id: PROJECT_FIELD, type: { kind: 'flag', label: '关注状态', optional: true, invalid: '参数 type 应为 1（关注）或 0（取消关注）' }, need_notice: { kind: 'flag', label: '通知设置', optional: true, invalid: '参数 need_notice 应为 1 或 0' } },
      handle: (ctx) => {
        const checked = projectOf(ctx)
        if ('refusal' in checked) return checked.refusal
        const project = checked.ok
        const body = recordOf(ctx.body)
        const type = flagParam(body.type)
        const notice = flagParam(body.need_notice)
        if (type === undefined || type === null) return refused('参数 type 应为 1（关注）或 0（取消关注）')
        if (notice === null) return refused('参数 need_notice 应为 1 或 0')
        if (!hasPhone(ctx)) return NO_PHONE
        const userId = userIdOf(ctx)
        const follows = ctx.state.follows
        if (type === 0) follows.unfollow(userId, project.project_id)
        // A follow that does not say otherwise also brings the project's news.
        else follows.follow(userId, project.project_id, notice ?? 1, ctx.now)
        return ok(follows.stateOf(userId, project.project_id), '操作成功')
      },
    },
    {
      method: 'POST',
      path: '/my/project-attention/customer-call',
      body: { project_id: PROJECT_FIELD, sales_user_id: { kind: 'id', label: '顾问编号', optional: true } },
      handle: (ctx) => {
        const checked = projectOf(ctx)
        if ('refusal' in checked) return checked.refusal
        const project = checked.ok
        if (!hasPhone(ctx)) return NO_PHONE
        const userId = userIdOf(ctx)
        // The sharer of the page is only who the link came from: it names who may phone the user
        // only when that is one of the project's own consultants.
        const sharer = wholeNumber(recordOf(ctx.body).sales_user_id)
        const consultant = sharer !== undefined && project.consultants.includes(sharer) ? sharer : null
        ctx.state.follows.follow(userId, project.project_id, 1, ctx.now)
        ctx.state.follows.recordConsent(userId, { project_id: project.project_id, sales_user_id: consultant, at: ctx.now })
        return ok(ctx.state.follows.stateOf(userId, project.project_id), '操作成功')
      },
    },
    {
      method: 'GET',
      path: '/project/remind-popup',
      handle: (ctx) => {
        const checked = projectOf(ctx)
        if ('refusal' in checked) return checked.refusal
        const project = checked.ok
        const userId = userIdOf(ctx)
        // The project's own consultants are not asked to let its consultants phone them.
        const asked = project.could_customer_call === 1 && !project.consultants.includes(userId) && !ctx.state.follows.hasConsent(userId, project.project_id)
        return ok({ could_customer_call: asked ? 1 : 0 })
      },
    },
    {
      method: 'GET',
      path: '/project/remind',
      // The fixture's record (the page's follow tip among it) with the caller's own follow of the project.
      handle: (ctx, fixture) => {
        const base = fixture ?? ok(null)
        const id = wholeNumber(params(ctx).project_id)
        const project = id === undefined ? undefined : ctx.state.follows.project(id)
        if (base.code !== 0 || !project || !ctx.session) return base
        const state = ctx.state.follows.stateOf(userIdOf(ctx), project.project_id)
        return ok({ ...recordOf(base.data), is_remind: state.type, need_notice: state.need_notice }, base.message)
      },
    },
    {
      method: 'GET',
      path: '/project/remind-status',
      handle: (ctx) => {
        const checked = projectOf(ctx)
        if ('refusal' in checked) return checked.refusal
        const project = checked.ok
        return ok(ctx.state.follows.stateOf(userIdOf(ctx), project.project_id))
      },
    },
    {
      method: 'GET',
      path: '/my/project-remind/recommend',
      handle: (ctx) => {
        const checked = projectOf(ctx)
        if ('refusal' in checked) return checked.refusal
        const project = checked.ok
        const size = ctx.query.size === undefined ? 3 : wholeNumber(ctx.query.size)
        if (size === undefined) return refused('参数 size 应为正整数')
        const userId = userIdOf(ctx)
        const follows = ctx.state.follows
        // One list in every scene: the sheet after a follow and the list page agree.
        const similar = similarOf(project)
        const list = similar.slice(0, Math.min(size, MAX_RECOMMEND)).flatMap(({ project_id: id, focus_ratio }) => {
          const similar = follows.project(id)
          if (!similar) return []
          // The list's card of the project on the same clock: its sale tags are its batches' of today.
          const card = listCard(id, ctx.now)
          return [
            {
              ...card,
              id,
              name: similar.name,
              cover: card?.cover ?? similar.cover,
              url: `/subpackages/project/pages/index?project_id=${id}`,
              is_remind: follows.stateOf(userId, id).type,
              tags: card?.tags ?? similar.tags,
              characteristic: card?.characteristic ?? similar.characteristic,
              focus_ratio,
            },
          ]
        })
        return ok({ project_name: project.name, list })
      },
    },
    {
      method: 'GET',
      path: '/my/project-remind/consult-text',
      handle: (ctx) => {
        const checked = projectOf(ctx)
        if ('refusal' in checked) return checked.refusal
        const project = checked.ok
        return ok({ text: project.consult_text })
      },
    },
    {
      method: 'GET',
      path: '/salesman/project-recommend-v2',
      handle: (ctx) => {
        const checked = projectOf(ctx)
        if ('refusal' in checked) return checked.refusal
        const project = checked.ok
        return ok({ ...consultFor(project, userIdOf(ctx)), project_id: project.project_id, project_name: project.name })
      },
    },
    {
      method: 'GET',
      path: '/user/my-bind-service-num',
      // Set once the user has opened the service-account guide page of the site (site.ts).
      handle: (ctx) => ok(Number(ctx.state.users.get(userIdOf(ctx))?.is_bind_service) === 1 ? 1 : 0),
    },
    {
      method: 'GET',
      path: '/subscribe/status',
      handle: (ctx) => {
        const checked = subscriptionOf(ctx)
        if ('refusal' in checked) return checked.refusal
        const target = checked.ok
        return ok({ status: ctx.state.follows.isSubscribed(userIdOf(ctx), target) ? 1 : 0 })
      },
    },
    {
      method: 'POST',
      path: '/subscribe/subscribe', body: { code: { kind: 'key', label: '订阅 code', optional: true, invalid: '订阅 code 格式不正确' }, channel_id: { kind: 'key', label: '订阅 channel_id', optional: true, invalid: '订阅 channel_id 格式不正确' } },
      handle: (ctx) => {
        const checked = subscriptionOf(ctx)
        if ('refusal' in checked) return checked.refusal
        const target = checked.ok
        if (!hasPhone(ctx)) return NO_PHONE
        if (!ctx.state.follows.subscribe(userIdOf(ctx), target)) return TOO_MANY_SUBSCRIPTIONS
        return ok({ status: 1 }, '订阅成功')
      },
    },
    {
      method: 'POST',
      path: '/subscribe/unsubscribe', body: { code: { kind: 'key', label: '订阅 code', optional: true, invalid: '订阅 code 格式不正确' }, channel_id: { kind: 'key', label: '订阅 channel_id', optional: true, invalid: '订阅 channel_id 格式不正确' } },
      handle: (ctx) => {
        const checked = subscriptionOf(ctx)
        if ('refusal' in checked) return checked.refusal
        const target = checked.ok
        if (!hasPhone(ctx)) return NO_PHONE
        ctx.state.follows.unsubscribe(userIdOf(ctx), target)
        return ok({ status: 0 }, '已取消订阅')
      },
    },
  ]
}
