/**
 * A user's own coupons over the claims of the coupon book, and the page QR codes: a short id per
 * page address, drawn as a PNG that leads to the project page with that id as its scene.
 */
import QRCode from 'qrcode'
import { loadFixtureEntries, type Envelope } from '../../fixtures.ts'
import { wholeNumber } from '../follows/follow-handlers.ts'
import { recordOf } from '../../protocol/guards.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'

const ok = (data: unknown, message = ''): Envelope => ({ code: 0, data, message })
const refused = (message: string): Envelope => ({ code: 100, data: null, message })

export type CouponState = 'available' | 'used' | 'expire'

/** Page addresses kept for QR codes; the oldest id goes first past the bound. */
export const QR_KEEP = 500
export const QR_PREFIX = '/qr/'

/** The project page path a scanned code opens; its scene names the hid. */
export const qrTarget = (hid: string): string => `#/subpackages/project/pages/index?scene=${encodeURIComponent(`hid=${hid}`)}`

export class QrBook {
  private readonly byHid = new Map<string, string>()
  private readonly byPage = new Map<string, string>()
  private next = 1

  clear(): void {
    this.byHid.clear()
    this.byPage.clear()
    this.next = 1
  }

  /** One hid per page address, the same on every ask. */
  hidFor(page: string): string {
    const known = this.byPage.get(page)
    if (known) return known
    const hid = `q${(this.next++).toString(36)}`
    this.byHid.set(hid, page)
    this.byPage.set(page, hid)
    for (const [oldHid, oldPage] of this.byHid) {
      if (this.byHid.size <= QR_KEEP) break
      this.byHid.delete(oldHid)
      this.byPage.delete(oldPage)
    }
    return hid
  }

  /** The page's query (without its path), as "/hash-id/detail" answers it. */
  query(hid: string): string | undefined {
    const page = this.byHid.get(hid)
    if (page === undefined) return undefined
    const at = page.indexOf('?')
    return at < 0 ? '' : page.slice(at + 1)
  }
}

export function qrPng(hid: string): Promise<Buffer> {
  return QRCode.toBuffer(qrTarget(hid), { type: 'png', margin: 2, width: 240 })
}

function userIdOf(ctx: ApiContext): number {
  if (!ctx.session) throw new Error(`${ctx.path} needs a session`)
  return ctx.session.userId
}

const COUPON_STATES: readonly string[] = ['available', 'used', 'expire']

/** The fixtures' own hids (shared codes of the cast) answer as before; the last entry, without a match, is the unknown id's. */
function fixtureHid(hid: string): Envelope {
  const entries = loadFixtureEntries().filter((e) => e.method === 'GET' && e.path === '/hash-id/detail')
  const hit = entries.find((e) => e.match?.query?.hid === hid) ?? entries.find((e) => !e.match)
  return hit ? structuredClone(hit.answer) : ok(null, '二维码已失效')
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
      path: '/hash-id/qr-code',
      handle: (ctx) => {
        const page = recordOf(ctx.body).page
        if (typeof page !== 'string' || !page.startsWith('/') || page.length > 1000) return refused('参数 page 不正确')
        const hid = ctx.state.qrCodes.hidFor(page)
        return ok({ hid, qr_code: `${ctx.origin}${QR_PREFIX}${hid}.png` })
      },
    },
    {
      method: 'GET',
      path: '/hash-id/detail',
      isLogin: false,
      handle: (ctx) => {
        const hid = typeof ctx.query.hid === 'string' ? ctx.query.hid : ''
        const query = ctx.state.qrCodes.query(hid)
        return query === undefined ? fixtureHid(hid) : ok({ hid, query })
      },
    },
  ]
}
