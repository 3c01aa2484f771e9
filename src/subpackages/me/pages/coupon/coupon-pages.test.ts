/*
 * Checks the coupon rules by calling the functions directly, with no page mounted. The claim cases
 * hand `claimFromDetail` spied steps whose `setCoupon` gives a chosen answer, then compare the
 * returned outcome with the steps that ran. The other cases feed small pure functions and compare
 * their results. The claim cases share no state, because each one builds its own spies.
 */
import { describe, expect, test, vi } from 'vitest'
import type { ApiAnswer } from '@/api/define'
import type { CouponClaim } from '@/api/coupon-records'
import { barColors, claimFromDetail, claimProjectId, detailLook, headerModeAt, moreCount, qrPageAddress, shownCoupons, type DetailClaimSteps } from './coupon-pages'

/**
 * `satisfies` checks the object against the interface but keeps the mock types, so the tests can
 * still read `mock.calls`.
 */
function steps(answer: ApiAnswer<CouponClaim>) {
  const s = {
    setCoupon: vi.fn(async () => answer),
    openChat: vi.fn(),
    chatEvent: vi.fn(),
    showSuccess: vi.fn(async () => ({})),
    reload: vi.fn(),
    refreshSignal: vi.fn(),
  } satisfies DetailClaimSteps
  return s
}

const ok = (data: CouponClaim): ApiAnswer<CouponClaim> => ({ code: 0, data, message: '领取成功' })

describe('a claim from the coupon detail', () => {
  // The string row gives the same scene as the numeric one because both values pass through
  // `Number`. For type 2 the `sub_type` is never looked at, so 100 still gives the visit scene.
  test.each([
    [1, 1, 'CHAT_PROJECT_COUPON_CARD', '成交优惠(免费领取)'],
    [1, 100, 'CHAT_OFFER_TYPE_PROJECT', '成交优惠(免费领取)'],
    ['1', '100', 'CHAT_OFFER_TYPE_PROJECT', '成交优惠(免费领取)'],
    [2, 100, 'CHAT_DISCOUNT_VISIT', '到访优惠(免费领取)'],
  ])('type %j, sub_type %j with a consultant opens the chat with %s', async (type, subType, sceneKey, source) => {
    const s = steps(ok({ salesman_user_id: 200101 }))
    expect(await claimFromDetail({ couponId: 55002, type, subType, projectId: '101', sharerId: 200102 }, s)).toBe('chat')
    // The sharer and the answered consultant have different ids on purpose: 200102 goes out with
    // the claim, as a string, while the chat must open with 200101.
    expect(s.setCoupon).toHaveBeenCalledWith({ coupon_id: 55002, project_id: '101', salesman_user_id: '200102' })
    expect(s.openChat).toHaveBeenCalledWith({ sceneKey, project_id: '101', user_id: 200101, coupon_id: 55002 })
    expect(s.chatEvent).toHaveBeenCalledWith(expect.objectContaining({ salesmanUserId: 200101, projectId: '101', sourceDescription: source }))
    expect([s.showSuccess, s.reload, s.refreshSignal].map((f) => f.mock.calls.length)).toEqual([0, 1, 1])
  })

  // The counts stand for openChat, showSuccess, reload and refreshSignal, in that order.
  test.each<[string, ApiAnswer<CouponClaim>, string, number[]]>([
    ['no consultant: the notice, then the reload', ok({ salesman_user_id: '' }), 'modal', [0, 1, 1, 1]],
    ['code 0 without data: nothing more', { code: 0, data: undefined, message: '' }, 'no-data', [0, 0, 0, 0]],
    ['a refusal: nothing more', { code: 100, data: undefined, message: '您已领取过该优惠' }, 'refused', [0, 0, 0, 0]],
  ])('%s', async (_name, answer, outcome, counts) => {
    const s = steps(answer)
    expect(await claimFromDetail({ couponId: 55001, type: 1, subType: 1, projectId: '101', sharerId: undefined }, s)).toBe(outcome)
    expect([s.openChat, s.showSuccess, s.reload, s.refreshSignal].map((f) => f.mock.calls.length)).toEqual(counts)
  })

  test('a link without source_project_id claims for the page’s own project', () => {
    expect(claimProjectId('', '101')).toBe('101')
    expect(claimProjectId('104', '101')).toBe('104')
  })

  // Effect 2 shows the phone in state 3 alone; state 4 with the same effect does not. State 1 lies
  // below the footer's range of 3 to 5.
  test.each([
    [3, '2', { faded: false, footer: true, phone: true, stamp: '' }],
    [3, '1', { faded: false, footer: true, phone: false, stamp: '' }],
    [4, '2', { faded: true, footer: true, phone: false, stamp: '已过期' }],
    [5, '', { faded: true, footer: true, phone: false, stamp: '已使用' }],
    [1, '2', { faded: false, footer: false, phone: false, stamp: '' }],
  ])('btn_state %i, effect %j', (state, effect, look) => {
    expect(detailLook(state, effect)).toEqual(look)
  })
})

describe('the project coupons page', () => {
  // Collapsed, three coupons show two and leave 3 - 2 = 1 to expand; exactly two leave nothing.
  test.each([
    [2, false, 2, 0],
    [3, false, 2, 1],
    [3, true, 3, 0],
  ])('%i coupons, expanded %s: %i shown, "展开更多(%i)"', (n, expanded, shown, more) => {
    const all = Array.from({ length: n }, (_, i) => i)
    expect([shownCoupons(all, expanded).length, moreCount(all, expanded)]).toEqual([shown, more])
  })

  test('the QR code leads to the project page, which opens this list', () => {
    // The redirect carries a query of its own, so it must be percent-encoded to stay one parameter
    // of the outer address.
    expect(qrPageAddress('101')).toBe('/subpackages/project/pages/index?project_id=101&redirect=%2Fsubpackages%2Fme%2Fpages%2Fcoupon%2Flist%3Fproject_id%3D101')
  })

  test('the bar turns white past 50 px', () => {
    // The limit is strict: 50 is still transparent.
    expect([headerModeAt(50), headerModeAt(51)]).toEqual(['transparent', 'white'])
    expect(barColors('white')).toEqual({ frontColor: '#000000', backgroundColor: '#ffffff' })
    expect(barColors('transparent')).toEqual({ frontColor: '#ffffff', backgroundColor: '#F03C50' })
  })
})
