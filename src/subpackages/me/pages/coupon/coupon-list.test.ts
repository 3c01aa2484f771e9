/*
 * Opens the project coupon page for project 101 and checks the folded list, the QR code and the
 * two failure texts. `open` takes a list of answers that the coupon route hands out in order, and
 * other requests get fixed ones. Assertions read the current app of `session`, the recorded calls
 * and the toasts kept by the memory UI.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { memoryUi } from '@/platform'
import { pageTestRuntime } from '@/platform/runtime/testing'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { createAppStore } from '@/store'
import CouponList from './list.vue'

const ME = '/pages/me/index'
const LIST = '/subpackages/me/pages/coupon/list'
const OTHER = '/subpackages/me/pages/coupon/mine'
const coupon = (id: number) => ({ id, name: `优惠${id}`, type: 1, btn_state: 1, btn_text: '免费领取', url: '' })
/**
 * Fills just the `transaction` group, with ids from 1 to n and a matching count. `extra` goes
 * last, so a case can add `expired` or replace a group.
 */
const set = (n: number, extra: Record<string, unknown> = {}) => ({
  transaction: Array.from({ length: n }, (_, i) => coupon(i + 1)),
  visit: [],
  discount_room: [],
  discount_area: [],
  project: { project_name: '天府锦城·云樾' },
  transaction_cnt: n,
  ...extra,
})

const session = pageTestRuntime()

async function open(answers: ApiAnswer[]) {
  // Counts the coupon requests. Once the answers run out the last one is repeated: with a single
  // answer the index stays at 0, so reloads see the same coupons.
  let n = 0
  const api = recordingApis(
    answerTable({
      'GET /project/coupons': () => answers[Math.min(n++, answers.length - 1)] ?? ok(null),
      'POST /hash-id/qr-code': ok({ qr_code: 'https://s/qr/q1.png' }),
    }),
  )
  const app = await session.start({
    pages: { [ME]: defineComponent({ render: () => h('p', '我的') }), [LIST]: CouponList, [OTHER]: defineComponent({ render: () => h('p', '券包') }) },
    tabs: [ME],
    entry: ME,
    provide: api.provide,
    plugins: [createAppStore({ api: () => api.apis.catalogue })],
  })
  await app.runtime.navigateTo({ url: `${LIST}?project_id=101` })
  await flushPromises()
  return api
}

const page = () => {
  const app = session.current()
  if (!app) throw new Error('no app')
  return app.wrapper
}

describe('the project coupon page', () => {
  test('three coupons show two and "展开更多(1)", which stays open across a reload; the QR code names the project page', async () => {
    const api = await open([ok(set(3))])
    expect(page().text()).toContain('购房优惠 (3)')
    // Two of the three are shown, and the button's "(1)" is the one left over.
    expect(page().findAll('.busi-coupon-item')).toHaveLength(2)
    await page().get('.coupon-list__more').trigger('click')
    expect(page().findAll('.busi-coupon-item')).toHaveLength(3)
    // Covering the page and coming back makes it load again, which is the reload the opened list
    // has to survive.
    await session.current()?.runtime.navigateTo({ url: OTHER })
    await session.current()?.runtime.navigateBack()
    await flushPromises()
    // A lower bound, so the test does not fix how many requests a show makes.
    expect(api.calls.filter((c) => c.url === '/project/coupons').length).toBeGreaterThan(2)
    expect(page().findAll('.busi-coupon-item')).toHaveLength(3)
    expect(page().find('.coupon-list__more').exists()).toBe(false)
    // The code leads to the project page, with this list as its `redirect`. That path is encoded
    // so that its own "?" and "=" stay inside the one parameter.
    expect(api.calls.find((c) => c.url === '/hash-id/qr-code')?.payload).toEqual({ page: '/subpackages/project/pages/index?project_id=101&redirect=%2Fsubpackages%2Fme%2Fpages%2Fcoupon%2Flist%3Fproject_id%3D101' })
    expect(page().get('.coupon-list__qr').attributes('src')).toBe('https://s/qr/q1.png')
  })

  // The refused answer has an empty message, so the toast text has to come from the page. The
  // expired set still holds two coupons, yet the page must show its empty state.
  test.each<[string, ApiAnswer, string]>([
    ['expired offers show the empty state', ok(set(2, { expired: 1 })), '优惠已过期'],
    ['a failed answer says so', { code: 100, data: undefined, message: '' }, '获取优惠券失败'],
  ])('%s', async (_name, answer, toast) => {
    await open([answer])
    expect(memoryUi.toasts()).toContain(toast)
    if (toast === '优惠已过期') expect(page().text()).toContain('暂无优惠')
  })
})
