/*
 * Tests the claim dialog on its own: the texts of its faces, the ways it closes, and what a claim
 * sends and does with the answer. The mount helper fixes the claim answer and the sharer, and
 * collects the payloads sent. A claim passes the login check first, then sends one request, and
 * the answer decides between opening a chat, showing a success modal and staying open. Store,
 * navigation and timers are put back after each test because they are shared.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { memoryAnalytics, memoryUi } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import { store } from '@/store'
import { PHONE_LOGIN_ROUTE } from '@/utils/auth-check'
import BusiCouponDialog from './BusiCouponDialog.vue'
import { couponSharerKey } from './coupon'

let opened: string[] = []
let wrapper: VueWrapper | undefined

beforeEach(() => {
  opened = recordNavigateTo()
  memoryUi.reset()
  memoryAnalytics.reset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetNavigationReplacements()
  store.commit('user/SET_USER_INFO', {})
  vi.useRealTimers()
})

/**
 * Sets both an id and a phone number, which lets a claim go past the phone login. afterEach
 * empties the user again.
 */
const signIn = () => store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
const COUPON = { id: 55001, name: '认购立减2万元', sub_type_text: '购房券', discount: '2', discount_unit: '万', date_text: '2026-12-31前有效', btn_state: 1, btn_text: '免费领取', url: '/coupon-detail' }
/**
 * Chosen so that flooring differs from rounding: 125000 is 12.5万 and shows 12, and 1999999 is
 * 199.9999万 and shows 199.
 */
const ROOM_OFFER = { id: 55090, room_count: 6, max_discount_price: 125000, min_total_price: 1999999, url: '/room-offer' }

/**
 * The answer may be a function returning a promise, which lets a test hold the request open. The
 * sharer is injected as a function, and leaving it out means nobody shared the page.
 */
function mountDialog(props: Record<string, unknown>, answer: ApiAnswer | (() => Promise<ApiAnswer>) = ok({ coupon_id: 55001 }), sharer?: unknown) {
  const api = recordingApis(answerTable({ 'POST /project/receive-coupon': typeof answer === 'function' ? answer : answer }))
  wrapper = mount(BusiCouponDialog, {
    props: { detail: COUPON, projectId: 101, couponType: 'transaction', ...props },
    global: { provide: { ...api.provide, [couponSharerKey as symbol]: () => sharer } },
    attachTo: document.body,
  })
  const claims = () => api.calls.filter((c) => c.url === '/project/receive-coupon').map((c) => c.payload)
  return { w: wrapper, claims }
}

describe('BusiCouponDialog faces', () => {
  test.each([
    ['transaction', ['购房券', '2万', '认购立减2万元', '2026-12-31前有效', '领取需授权手机号，稍后专属顾问将回电您', '立即领取', '详细说明', '详情', '详情咨询置业顾问']],
    ['visit', ['购房券', '认购立减2万元', '2026-12-31前有效', '立即领取', '详细说明：', '详情咨询置业顾问']],
  ])('%s shows its texts', (couponType, texts) => {
    const { w } = mountDialog({ couponType })
    for (const text of texts) expect(w.text()).toContain(text)
  })

  test('the room face: the count, the saving and the lowest total floored to 万, again after a change', async () => {
    const { w } = mountDialog({ couponType: 'discount_room', detail: ROOM_OFFER })
    expect(w.text()).toContain('6套特价房源')
    expect(w.text()).toContain('最高可省12万，总价199万起')
    expect(w.find('.coupon-face__claim').text()).toBe('授权获取房源优惠')
    // This also rules out the longer consultant line, which contains the same word.
    expect(w.text()).not.toContain('详情')
    // 99999 is 9.9999万, so the text must say 9 where rounding would give 10. It also shows that
    // the text follows a changed prop.
    await w.setProps({ detail: { ...ROOM_OFFER, max_discount_price: 99999 } })
    expect(w.text()).toContain('最高可省9万')
  })

  test('an unknown kind shows the mask alone', () => {
    const { w } = mountDialog({ couponType: 'lottery' })
    expect(w.find('.busi-coupon-dialog__mask').exists()).toBe(true)
    expect(w.find('.coupon-face').exists()).toBe(false)
  })

  test.each([['.coupon-face__close'], ['.busi-coupon-dialog__mask']])('%s closes: onClose at once, the box gone after a 0 ms timer', async (selector) => {
    // Installed before the click so that the 0 ms timer waits for the test. Without it the moment
    // between onClose and the box disappearing could not be observed.
    vi.useFakeTimers()
    const { w } = mountDialog({})
    await w.find(selector).trigger('click')
    expect(w.emitted('onClose')).toHaveLength(1)
    // The parent has already heard onClose, but the face is still drawn until the timer fires.
    expect(w.find('.coupon-face').exists()).toBe(true)
    vi.advanceTimersByTime(0)
    await flushPromises()
    expect(w.find('.busi-coupon-dialog').exists()).toBe(false)
  })

  test('"详情" opens the coupon, then closes', async () => {
    const { w } = mountDialog({ couponType: 'visit' })
    await w.find('.coupon-face__link').trigger('click')
    expect(opened).toEqual(['/coupon-detail'])
    expect(w.emitted('onClose')).toHaveLength(1)
  })
})

describe('BusiCouponDialog claim', () => {
  test('signed out, the claim waits for the phone login and sends nothing', async () => {
    const { w, claims } = mountDialog({})
    await w.find('.coupon-face__claim').trigger('click')
    await flushPromises()
    // Compared with toContain, so the login address may carry further parameters.
    expect(opened[0]).toContain(PHONE_LOGIN_ROUTE)
    expect(claims()).toEqual([])
  })

  // The sharer's id is passed on as it is, and a missing sharer is sent as an empty string rather
  // than left out.
  test.each([
    ['a consultant who shared the page', '200102', '200102'],
    ['no sharer', undefined, ''],
  ])('with %s the claim names %j', async (_name, sharer, sent) => {
    signIn()
    const { w, claims } = mountDialog({}, ok({ coupon_id: 55001 }), sharer)
    await w.find('.coupon-face__claim').trigger('click')
    await flushPromises()
    expect(claims()).toEqual([{ coupon_id: 55001, project_id: 101, salesman_user_id: sent }])
  })

  test('a consultant in the answer opens the chat with the coupon and records "成交优惠弹窗(立即领取)"', async () => {
    signIn()
    const { w } = mountDialog({}, ok({ coupon_id: 55001, salesman_user_id: 200101 }))
    await w.find('.coupon-face__claim').trigger('click')
    await flushPromises()
    // Parsing the query decodes it, so extra_params can be read back as JSON below.
    const chat = new URLSearchParams(opened[0]?.split('?')[1] ?? '')
    expect(chat.get('sceneKey')).toBe('CHAT_PROJECT_COUPON_CARD')
    expect(chat.get('user_id')).toBe('200101')
    expect(JSON.parse(chat.get('extra_params') ?? '{}')).toEqual({ coupon_id: 55001 })
    expect(memoryAnalytics.tracks().find((t) => t.eventName === 'ChatConsult')?.properties).toMatchObject({ salesmanUserId: 200101, sourceType: 'active', sourceDescription: '成交优惠弹窗(立即领取)' })
    expect(w.emitted('onSubmit')).toHaveLength(1)
    // The chat takes the place of the success modal, so no modal may appear on this path.
    expect(memoryUi.calls.filter((c) => c.kind === 'modal')).toEqual([])
  })

  test('without a consultant the modal says "领取成功" and the list hears onSubmit at once', async () => {
    signIn()
    // The default answer has a coupon_id but no salesman_user_id, which is what leads to the modal
    // instead of the chat.
    const { w } = mountDialog({ couponType: 'visit' })
    await w.find('.coupon-face__claim').trigger('click')
    await flushPromises()
    expect(memoryUi.calls).toContainEqual({ kind: 'modal', options: expect.objectContaining({ title: '领取成功', showCancel: false }) })
    expect(w.emitted('onSubmit')).toHaveLength(1)
  })

  test('a refusal keeps the dialog open; a double tap while a claim runs sends one', async () => {
    signIn()
    // Holds the resolver of the running request. It is replaced once the claim is sent, so calling
    // it earlier would do nothing.
    let answer: (a: ApiAnswer) => void = () => undefined
    const { w, claims } = mountDialog({}, () => new Promise<ApiAnswer>((resolve) => (answer = resolve)))
    await w.find('.coupon-face__claim').trigger('click')
    await w.find('.coupon-face__claim').trigger('click')
    // Both taps land while the request is still unanswered, so the single recorded claim shows
    // that the second one was refused.
    await flushPromises()
    expect(claims()).toHaveLength(1)
    // A code of 100 with a message is a refusal: neither event is emitted and the face stays, so
    // the user can still act on it.
    answer({ code: 100, data: null, message: '您已领取过该优惠' })
    await flushPromises()
    expect(w.emitted('onSubmit')).toBeUndefined()
    expect(w.emitted('onClose')).toBeUndefined()
    expect(w.find('.coupon-face').exists()).toBe(true)
  })
})
