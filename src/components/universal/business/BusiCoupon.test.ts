/*
 * Covers the coupon block on a page, from the action each card offers to the claim dialog it
 * opens, and the Multiline row that cuts text that is too tall. Block tests mount with a recording
 * api, while navigation goes into the opened list and the signed-in user lives in the shared
 * store, so both are reset after each test. Row tests inject their own height measurement instead,
 * because the outcome depends on nothing but that number.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import type { CouponItem } from '@/api/coupon-records'
import { memoryUi } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import { store } from '@/store'
import { rpxToPx } from '@/utils/screen'
import BusiCoupon from './BusiCoupon.vue'
import Multiline from './Multiline.vue'
import { measureHeightKey } from './coupon'

let opened: string[] = []
let wrapper: VueWrapper | undefined

beforeEach(() => {
  opened = recordNavigateTo()
  memoryUi.reset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetNavigationReplacements()
  store.commit('user/SET_USER_INFO', {})
})

/**
 * The overrides are spread last, so a test can replace any default field.
 */
const coupon = (id: number, btn_state: number, btn_text: string, over: Partial<CouponItem> = {}): CouponItem => ({
  id,
  name: `优惠${id}`,
  sub_type_text: '购房券',
  discount: '2',
  discount_unit: '万',
  date_text: '',
  btn_state,
  btn_text,
  url: `/coupon-${id}`,
  salesman_user_id: '',
  ...over,
})

function mountBlock(props: Record<string, unknown>) {
  const api = recordingApis(answerTable({ 'POST /project/receive-coupon': ok({ coupon_id: 1 }) }))
  wrapper = mount(BusiCoupon, { props: { projectId: 101, dataContent: '楼盘优惠', chatSource: '楼盘信息-优惠', ...props }, global: { provide: api.provide }, attachTo: document.body })
  return wrapper
}

describe('BusiCoupon by kind', () => {
  // Dimming and the action are independent: state 5 is dimmed but still opens, while state 4 is
  // dimmed, marked out-date and has no action. State 7 is neither dimmed nor actionable.
  test.each([
    [1, '免费领取', '.free-get', 'button', false],
    [2, '咨询顾问', '.coupon-action--chat', 'chat', false],
    [3, '已领取', '.coupon-action--open', undefined, false],
    [4, '已过期', undefined, undefined, true],
    [5, '已使用', '.coupon-action--open', undefined, true],
    [7, '其他', undefined, undefined, false],
  ])('a card with btn_state %i: %s', (state, text, selector, dataType, dimmed) => {
    const w = mountBlock({ coupon: { type: 'transaction', data: [coupon(1, state, text, { salesman_user_id: 200101 })] } })
    const card = w.find('.busi-coupon-item')
    expect(card.classes('is-dimmed')).toBe(dimmed)
    expect(card.classes('out-date')).toBe(state === 4)
    // Elements with the authorization class are skipped, so the attributes checked below are those
    // of the card's own action.
    const action = w.find('[data-name]:not(.authorization)')
    // States without an action end here, since the remaining checks need an element to read.
    if (!selector) return expect(w.find('.coupon-action').exists()).toBe(false)
    expect(w.find(selector).text()).toBe(text)
    expect(action.attributes()).toMatchObject({ 'data-name': text, 'data-content': '楼盘优惠' })
    expect(action.attributes('data-type')).toBe(dataType)
  })

  test('a claim never reaches what is around the card; its dialog opens, and a finished claim asks for the coupons again', async () => {
    // A claim needs a signed-in user with a phone; without one it leads to the phone login instead
    // of sending the request.
    store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
    let outerTaps = 0
    const host = document.createElement('div')
    // The block is attached inside this host, so a click that bubbled out of the card would raise
    // the counter.
    host.addEventListener('click', () => (outerTaps += 1))
    document.body.append(host)
    const api = recordingApis(answerTable({ 'POST /project/receive-coupon': ok({ coupon_id: 1 }) }))
    wrapper = mount(BusiCoupon, { props: { coupon: { type: 'transaction', data: [coupon(1, 1, '免费领取')] }, projectId: 101 }, global: { provide: api.provide }, attachTo: host })
    await wrapper.find('.free-get').trigger('click')
    expect(outerTaps).toBe(0)
    // The dialog's code loads with the tap.
    await vi.waitFor(() => expect(wrapper?.find('.coupon-face--transaction').exists()).toBe(true), { timeout: 10_000 })
    await wrapper.find('.coupon-face__claim').trigger('click')
    await flushPromises()
    // Exactly one request for fresh coupons, and the dialog has closed itself.
    expect(wrapper.emitted('getCoupons')).toHaveLength(1)
    expect(wrapper.find('.coupon-face').exists()).toBe(false)
    // Room for the dialog's chunk to compile on a loaded machine.
  }, 20_000)

  test('two lists keep their own dialogs: a visit claim opens the visit face only', async () => {
    const api = recordingApis()
    const visit = coupon(2, 1, '免费领取')
    // Both lists sit under one parent with a claimable coupon each, so dialog state shared between
    // instances would show up as a wrong or second face.
    wrapper = mount(
      { components: { BusiCoupon }, template: `<div><BusiCoupon :coupon="{ type: 'transaction', data: [a] }" project-id="101" /><BusiCoupon :coupon="{ type: 'visit', data: [b] }" project-id="101" /></div>`, data: () => ({ a: coupon(1, 1, '免费领取'), b: visit }) },
      { global: { provide: api.provide } },
    )
    await wrapper.findAll('.free-get')[1]?.trigger('click')
    // Comparing the whole array of class lists proves there is exactly one face, and that it is
    // the visit one.
    await vi.waitFor(() => expect(wrapper?.findAll('.coupon-face').map((f) => f.classes())).toEqual([expect.arrayContaining(['coupon-face--visit'])]), { timeout: 10_000 })
  }, 20_000)

  test('subsidy pictures open the buy-house-bonus page; no kind shows only "查看更多优惠信息"', async () => {
    const w = mountBlock({ coupon: { type: 'discount_area', data: [{ image: '/a.svg' }, { image: '/b.svg' }] } })
    const pictures = w.findAll('.busi-coupon__area')
    expect(pictures.map((p) => p.attributes('data-name'))).toEqual(['一键计算', '一键计算'])
    await pictures[1]?.trigger('click')
    expect(opened).toEqual(['/packages/search-tool/pages/buy-house-bonus'])
    // mountBlock overwrites the shared wrapper and afterEach unmounts just the latest, so the
    // first block has to be removed here.
    wrapper?.unmount()
    const bare = mountBlock({ coupon: { type: '', data: [] } })
    expect(bare.text()).toBe('查看更多优惠信息')
    await bare.find('.busi-coupon__more').trigger('click')
    expect(bare.emitted('toMoreCouponFn')).toHaveLength(1)
  })

  test('entries a block cannot show are left out, the rest still draw', () => {
    // One entry is a plain string and the other has an object as its id; both are dropped without
    // disturbing the valid coupon beside them.
    const w = mountBlock({ coupon: { type: 'visit', data: [coupon(1, 1, '免费领取'), 'junk', { id: { x: 1 } }] } })
    expect(w.findAll('.multiline')).toHaveLength(1)
    expect(w.findAll('.special-offers__row').map((r) => r.attributes('id'))).toEqual(['project_101'])
  })
})

describe('Multiline', () => {
  const limit = rpxToPx(44)
  function mountRow(heights: (number | undefined)[]) {
    const api = recordingApis()
    // Each measurement takes the next height from the list, so the order of the numbers is the
    // order of measuring. An exhausted list gives undefined, the same as no measurement.
    const measure = () => heights.shift()
    // These rows are not kept in the shared wrapper, so each test must unmount its own.
    return mount(Multiline, { props: { item: coupon(1, 1, '免费领取'), projectId: 101 }, global: { provide: { ...api.provide, [measureHeightKey as symbol]: measure } } })
  }

  // The limit itself still fits and the cut starts above it. A missing height is treated as
  // fitting, so text is never cut on a guess.
  test.each([
    ['exactly 44 design units', limit, false],
    ['one pixel over', limit + 1, true],
    ['no measurement', undefined, false],
  ])('%s: cut %s', async (_name, height, cut) => {
    const w = mountRow([height])
    await flushPromises()
    expect(w.classes('active')).toBe(cut)
    expect(w.find('.multiline__name').classes('textOver')).toBe(cut)
    w.unmount()
  })

  test('a new item is measured again, uncut', async () => {
    // The first item is 10 px too tall and the second fits exactly, so a cut carried over from the
    // first would be noticed.
    const w = mountRow([limit + 10, limit])
    await flushPromises()
    expect(w.classes('active')).toBe(true)
    await w.setProps({ item: coupon(2, 1, '免费领取') })
    await flushPromises()
    expect(w.classes('active')).toBe(false)
    w.unmount()
  })

  test('the label shows only when set', () => {
    const w = mountRow([undefined])
    expect(w.find('.multiline__label').text()).toBe('购房券')
    w.setProps({ item: coupon(1, 1, '免费领取', { sub_type_text: '' }) })
    return flushPromises().then(() => {
      expect(w.find('.multiline__label').exists()).toBe(false)
      w.unmount()
    })
  })
})
