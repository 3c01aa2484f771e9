/**
 * The second-hand follow routes over the book of second-hand-follow-book.ts: a bound phone and a
 * known community or listing first; every list of communities and listings then reads the caller's
 * state as `is_remind`. The community market web page follows through "focus-info", the state in
 * the body. Also the service-account picture of the after-follow dialog.
 */
import { recordOf } from '../../protocol/guards.ts'
import type { BodySchema } from '../../protocol/body-check.ts'
import type { Envelope } from '../../fixtures.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, refused } from '../answers.ts'
import { hasPhone, NO_PHONE, userIdOf } from '../caller.ts'
import type { SecondHandSearch } from './second-hand-search.ts'
import type { Kind, RemindFlag } from './second-hand-follow-book.ts'

const NO_FIELD = (label: string) => ({ kind: 'text', label, optional: true, max: 32, pattern: /^[A-Za-z0-9]*$/, invalid: `${label}格式不正确` }) as const
const FOLLOW_BODY = { apartment_no: NO_FIELD('小区编号'), house_no: NO_FIELD('房源编号') } satisfies BodySchema
const FOCUS_BODY = { apartment_no: { ...NO_FIELD('小区编号'), optional: false }, is_focus: { kind: 'flag', label: '关注状态' } } satisfies BodySchema

/**
 * The web page that asks for "focus-info" keeps its own follow state and the app reads no answer:
 * not 100, which the pipeline would put into a modal over the web page.
 */
export const FOCUS_REFUSAL_CODE = 103

/** The service-account pictures: a taller one for the web-view variant, whose card has a button below. */
export const SERVICE_PICTURES = { plain: '/images/ershou-service.svg', webview: '/images/ershou-service-tall.svg' } as const

export function secondHandFollowHandlers(search: SecondHandSearch): HandlerRoute[] {
  /** One follow or unfollow, by any of the routes: a bound phone and a known community or listing first. */
  const setFollow = (ctx: ApiContext, kind: Kind, no: string, state: RemindFlag): Envelope => {
    if (!hasPhone(ctx)) return NO_PHONE
    const known = kind === 'estates' ? search.hasEstate(no) : search.hasListing(no)
    if (!known) return refused(kind === 'estates' ? '小区不存在' : '房源不存在')
    ctx.state.secondHandFollows.set(userIdOf(ctx), kind, no, state)
    return ok(null, state === 1 ? '关注成功' : '取消关注成功')
  }
  const follow = (path: string, kind: Kind, state: RemindFlag): HandlerRoute => ({
    method: 'POST',
    path,
    body: FOLLOW_BODY,
    handle: (ctx) => {
      const body = recordOf(ctx.body)
      const key = kind === 'estates' ? 'apartment_no' : 'house_no'
      return setFollow(ctx, kind, typeof body[key] === 'string' ? body[key] : '', state)
    },
  })
  return [
    {
      method: 'POST',
      path: '/ershou/apartment/focus-info',
      body: FOCUS_BODY,
      refusalCode: FOCUS_REFUSAL_CODE,
      handle: (ctx) => {
        const body = recordOf(ctx.body)
        const answer = setFollow(ctx, 'estates', String(body.apartment_no), Number(body.is_focus) === 1 ? 1 : 0)
        return answer.code === 0 ? answer : { ...answer, code: FOCUS_REFUSAL_CODE }
      },
    },
    follow('/ershou/apartment/remind', 'estates', 1),
    follow('/ershou/apartment/un-remind', 'estates', 0),
    follow('/ershou/house/remind', 'listings', 1),
    follow('/ershou/house/un-remind', 'listings', 0),
    {
      method: 'GET',
      path: '/ershou/service-image',
      handle: (ctx) => {
        const raw = ctx.query.is_webview
        if (raw !== undefined && raw !== '' && raw !== '0' && raw !== '1') return refused('is_webview 应为 0 或 1')
        return ok({ image: `${ctx.origin}${raw === '1' ? SERVICE_PICTURES.webview : SERVICE_PICTURES.plain}` })
      },
    },
  ]
}
