/** Project discounts and claims: the paths over the coupon book (coupons.ts), see docs/coupons.md. */
import { recordOf } from '../../protocol/guards.ts'
import type { HandlerRoute } from '../../router.ts'
import { ok, refused, wholeNumber } from '../answers.ts'
import { hasPhone, NO_PHONE, userIdOf } from '../caller.ts'
import { offeredCouponSet } from './offer-cards.ts'

/**
 * Both routes check only the request itself and leave the claim rules to the book in
 * `ctx.state.coupons`. Each takes its time from `ctx.now`, so one answer is built for one instant.
 */
export function createCouponHandlers(): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/project/coupons',
      handle: (ctx) => {
        const projectId = wholeNumber(ctx.query.project_id)
        if (projectId === undefined) return refused('缺少楼盘编号 project_id')
        return ok(offeredCouponSet(ctx.state.coupons.couponSet(userIdOf(ctx), projectId, ctx.now), projectId, ctx.now))
      },
    },
    {
      method: 'POST',
      path: '/project/receive-coupon', body: { coupon_id: { kind: 'id', label: '优惠编号', missing: '缺少优惠编号 coupon_id', invalid: '缺少优惠编号 coupon_id' }, project_id: { kind: 'id', label: '楼盘编号', missing: '缺少楼盘编号 project_id', invalid: '缺少楼盘编号 project_id' }, salesman_user_id: { kind: 'id', label: '顾问编号', optional: true, invalid: '参数 salesman_user_id 格式不正确' } },
      handle: (ctx) => {
        const body = recordOf(ctx.body)
        const couponId = wholeNumber(body.coupon_id)
        if (couponId === undefined) return refused('缺少优惠编号 coupon_id')
        const projectId = wholeNumber(body.project_id)
        if (projectId === undefined) return refused('缺少楼盘编号 project_id')
        const given = body.salesman_user_id
        // A missing or empty sharer means nobody shared the page. Anything else that is no whole
        // number, such as `{ id: 1 }`, is refused instead of being dropped silently.
        if (given !== undefined && given !== '' && wholeNumber(given) === undefined) return refused('参数 salesman_user_id 格式不正确')
        // Checked after the fields and before the claim: a malformed request hears about its field
        // first, and a caller without a phone records nothing.
        if (!hasPhone(ctx)) return NO_PHONE
        const result = ctx.state.coupons.claim({
          userId: userIdOf(ctx),
          couponId,
          projectId,
          sharer: wholeNumber(given),
          consultants: ctx.state.follows.project(projectId)?.consultants ?? [],
          now: ctx.now,
        })
        // The book answers with a text when it refuses and with the record when it accepts.
        if (typeof result === 'string') return refused(result)
        // Without a consultant the key is left out altogether, not sent as null.
        const data = result.salesman_user_id === null ? { coupon_id: couponId } : { coupon_id: couponId, salesman_user_id: result.salesman_user_id }
        return ok(data, '领取成功')
      },
    },
  ]
}
