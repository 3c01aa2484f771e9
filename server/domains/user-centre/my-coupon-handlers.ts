/** The user's coupons and their QR codes: the paths over the QR book (my-coupons.ts). */
import type { Envelope } from '../../fixtures.ts'
import { recordOf } from '../../protocol/guards.ts'
import type { HandlerRoute } from '../../router.ts'
import { ok, refused, wholeNumber } from '../answers.ts'
import { userIdOf } from '../caller.ts'
import { type CouponState, QR_PREFIX } from './my-coupons.ts'
import { loadFixtureEntries, withOrigin } from '../../fixtures.ts'

/**
 * The received list's state is checked against these before it is cast to CouponState, so they
 * must match that type's members.
 */
const COUPON_STATES: readonly string[] = ['available', 'used', 'expire']

/** The fixtures' own hids (shared codes of the cast) answer as before; the last entry, without a match, is the unknown id's. */
function fixtureHid(hid: string, origin: string): Envelope {
  const entries = loadFixtureEntries().filter((e) => e.method === 'GET' && e.path === '/hash-id/detail')
  // An entry for exactly this hid wins wherever it stands; the entry without a match is only the
  // fallback.
  const hit = entries.find((e) => e.match?.query?.hid === hid) ?? entries.find((e) => !e.match)
  return hit ? withOrigin(hit.answer, origin) : ok(null, '二维码已失效')
}

export function createMyCouponHandlers(): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/coupon/detail',
      handle: (ctx) => {
        const id = wholeNumber(ctx.query.id)
        if (id === undefined) return refused('缺少优惠编号 id')
        return ok(ctx.state.coupons.detail(userIdOf(ctx), id, ctx.now))
      },
    },
    {
      method: 'GET',
      path: '/coupon/received-list',
      handle: (ctx) => {
        const state = ctx.query.couponState
        if (typeof state !== 'string' || !COUPON_STATES.includes(state)) return refused('参数 couponState 不正确')
        return ok(ctx.state.coupons.received(userIdOf(ctx), state as CouponState, ctx.now))
      },
    },
    {
      method: 'POST',
      path: '/hash-id/qr-code', body: { page: { kind: 'text', label: '页面', max: 1000, invalid: '参数 page 不正确', missing: '参数 page 不正确' } },
      handle: (ctx) => {
        const page = recordOf(ctx.body).page
        // The leading slash matters because qrTarget puts the page straight after a "#": "/a?id=3"
        // under hid q1 becomes "#/a?id=3&scene=hid%3Dq1".
        if (typeof page !== 'string' || !page.startsWith('/') || page.length > 1000) return refused('参数 page 不正确')
        // Asking again for a page still in the book returns the same hid. Past 500 pages the
        // oldest is dropped, and its page would then get a new one.
        const hid = ctx.state.qrCodes.hidFor(page)
        // Only the picture's address is built here; no PNG is drawn for this answer.
        return ok({ hid, qr_code: `${ctx.origin}${QR_PREFIX}${hid}.png` })
      },
    },
    {
      method: 'GET',
      path: '/hash-id/detail',
      isLogin: false,
      handle: (ctx) => {
        const hid = typeof ctx.query.hid === 'string' ? ctx.query.hid : ''
        // A page without a query gives an empty text, which is a valid result, so the next line
        // tests for undefined and not for falsiness. Only an hid the book does not hold goes on to
        // the fixtures.
        const query = ctx.state.qrCodes.query(hid)
        return query === undefined ? fixtureHid(hid, ctx.origin) : ok({ hid, query })
      },
    },
  ]
}
