/*
 * Covers the coupon helpers, from the look of a button state to the steps that follow a claim. The
 * display helpers are checked as plain input and output tables. The claim runs against stub
 * effects that append to one `events` list, so a case can compare which steps ran and in what
 * order, while request params, chats and reports are collected separately.
 */
import { describe, expect, test } from 'vitest'
import type { ApiAnswer } from '@/api/define'
import type { CouponClaim, SpecialOfferRoom } from '@/api/coupon-records'
import { ok } from '@/api/test-support'
import { claimCoupon, couponLook, isOverLong, offerTag, projectCouponGroups, roomCountdown, type ClaimCouponType } from './coupon'

describe('btn_state', () => {
  // State 5 is dimmed yet still opens, and only 4 counts as expired. 0 and 6 lie just outside the
  // handled states and give no action, without looking expired.
  test.each([
    [1, 'claim', 'button', false, false],
    [2, 'chat', 'chat', false, false],
    [3, 'open', undefined, false, false],
    [4, 'none', undefined, true, true],
    [5, 'open', undefined, false, true],
    [0, 'none', undefined, false, false],
    [6, 'none', undefined, false, false],
  ])('%i: %s (%s), expired %s, dimmed %s', (state, action, dataType, expired, dimmed) => {
    expect(couponLook(state)).toEqual({ action, dataType, expired, dimmed })
  })
})

describe('room countdowns', () => {
  const now = new Date(2026, 5, 1, 12, 0, 0).getTime()
  // End times are China wall-clock texts, as the server writes them.
  const at = (ms: number) => {
    // Adding 8 hours and reading the UTC getters yields China wall-clock time whatever time zone
    // the test machine uses; local getters would shift the end time elsewhere.
    const d = new Date(now + ms + 8 * 3_600_000)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
  }
  // 95,450,000 ms is 1 day, 2 hours, 30 minutes and 50 seconds; the seconds are dropped.
  // Single-digit days and hours are padded to '01' and '02', but zero stays '0'. Below one full
  // minute the text is empty, as it is after the end.
  test.each([
    ['1 d 2 h 30 min 50 s ahead', at(95_450_000), '距结束01天02时30分'],
    ['10 d 15 min ahead', at(864_900_000), '距结束10天0时15分'],
    ['1 d 2 h 5 min ahead', at(93_900_000), '距结束01天02时05分'],
    ['10 min ahead', at(600_000), '距结束0天0时10分'],
    ['within the last minute', at(59_000), ''],
    ['ended', at(-3_600_000), ''],
    ['no date ("待定")', '待定', ''],
    ['empty', '', ''],
  ])('%s', (_name, end, text) => {
    expect(roomCountdown(end, now)).toBe(text)
  })
})

// The price decides whether there is a tag: without it the type alone shows nothing, and without a
// type the price stands with no leading space.
test.each([
  [{ type_text: '特价', offer_price: '26万' }, '特价 26万'],
  [{ type_text: '', offer_price: '23万' }, '23万'],
  [{ type_text: '特价', offer_price: '' }, ''],
])('the saving tag of %o is %j', (room, tag) => {
  expect(offerTag(room)).toBe(tag)
})

// A row of exactly 44 px still fits, and one not yet measured counts as uncut.
test.each([
  [44, false],
  [45, true],
  [undefined, false],
])('a visit row measured %s px against a 44 px limit is cut: %s', (height, cut) => {
  expect(isOverLong(height, 44)).toBe(cut)
})

// `visit` is passed before `discount_room` but comes out after it, so the order is fixed by the
// function and not by the input's keys.
test('the project shows its non-empty groups as its coupon page lists them: transaction, rooms, visit, subsidies', () => {
  const room = { room_id: 1 } as unknown as SpecialOfferRoom
  const groups = projectCouponGroups({ transaction: [], visit: [{ id: 1 } as never], discount_room: [room], discount_area: [{ image: 'a' }] })
  expect(groups.map((g) => g.type)).toEqual(['discount_room', 'visit', 'discount_area'])
  const all = projectCouponGroups({ transaction: [{ id: 2 } as never], visit: [{ id: 1 } as never], discount_room: [room], discount_area: [{ image: 'a' }] })
  expect(all.map((g) => g.type)).toEqual(['transaction', 'discount_room', 'visit', 'discount_area'])
  expect(projectCouponGroups(undefined)).toEqual([])
})

describe('the claim', () => {
  function run(couponType: ClaimCouponType, answer: ApiAnswer<CouponClaim>, sharerId: unknown = undefined) {
    const events: string[] = []
    const sent: unknown[] = []
    const chats: unknown[] = []
    const reports: unknown[] = []
    const done = claimCoupon(
      { couponType, detail: { id: 55001, url: '/room-offer' }, projectId: 101, sharerId, chatSourPosition: '' },
      {
        setCoupon: async (params) => (sent.push(params), answer),
        openChat: (params) => (events.push('chat'), void chats.push(params)),
        chatEvent: (record) => (events.push('report'), void reports.push(record)),
        // This promise never settles, so a claim that waited for the modal would never reach
        // 'submit' and `done` would hang.
        showSuccess: () => (events.push('modal'), new Promise(() => undefined)),
        navigateTo: (url) => void events.push(`open ${url}`),
        close: () => void events.push('close'),
        submitted: () => void events.push('submit'),
      },
    )
    return { done, events, sent, chats, reports }
  }

  const withConsultant = ok({ coupon_id: 55001, salesman_user_id: 200101 })
  const withoutConsultant = ok({ coupon_id: 55001 })
  const noData = ok(undefined)
  const refusal: ApiAnswer<CouponClaim> = { code: 100, data: undefined, message: '您已领取过该优惠' }

  // Without a consultant only the room offer opens its page and closes the dialog; the other two
  // types show the modal and record no 'close'. Missing data skips chat and modal alike. A refused
  // or failed claim runs no step, not even 'submit'.
  test.each<[ClaimCouponType, string, ApiAnswer<CouponClaim>, string[]]>([
    ['transaction', 'a consultant', withConsultant, ['chat', 'report', 'close', 'submit']],
    ['visit', 'a consultant', withConsultant, ['chat', 'report', 'close', 'submit']],
    ['discount_room', 'a consultant', withConsultant, ['chat', 'report', 'close', 'submit']],
    ['transaction', 'none', withoutConsultant, ['modal', 'submit']],
    ['visit', 'none', withoutConsultant, ['modal', 'submit']],
    ['discount_room', 'none', withoutConsultant, ['modal', 'open /room-offer', 'close', 'submit']],
    ['visit', 'no data', noData, ['close', 'submit']],
    ['discount_room', 'no data', noData, ['close', 'submit']],
    ['transaction', 'a refusal', refusal, []],
    ['visit', 'a failed request', {}, []],
  ])('%s, answered with %s', async (couponType, _answer, answer, steps) => {
    const claim = run(couponType, answer)
    await claim.done
    expect(claim.events).toEqual(steps)
  })

  test.each<[ClaimCouponType, string, string]>([
    ['transaction', 'CHAT_PROJECT_COUPON_CARD', '成交优惠弹窗(立即领取)'],
    ['visit', 'CHAT_DISCOUNT_VISIT', '到访优惠弹窗(立即领取)'],
    ['discount_room', 'CHAT_OFFER_TYPE_PROJECT', '特价房源优惠弹窗(授权获取)'],
  ])('%s opens the chat with %s and reports %s', async (couponType, sceneKey, source) => {
    const claim = run(couponType, withConsultant)
    await claim.done
    // The chat's `user_id` is the consultant from the answer, as no sharer is passed in this case.
    expect(claim.chats).toEqual([{ sceneKey, project_id: 101, user_id: 200101, coupon_id: 55001 }])
    expect(claim.reports).toEqual([{ salesmanUserId: 200101, projectId: 101, projectName: '', sourceType: 'active', sourceDescription: source }])
  })

  // The sharer goes out as text in every row, and an absent one as '' instead of a missing key.
  test.each([
    ['200102', '200102'],
    [200102, '200102'],
    [undefined, ''],
    ['', ''],
  ])('a sharer %j is sent as %j', async (sharer, sent) => {
    const claim = run('visit', withoutConsultant, sharer)
    await claim.done
    expect(claim.sent).toEqual([{ coupon_id: 55001, project_id: 101, salesman_user_id: sent }])
  })
})
