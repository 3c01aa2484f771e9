/*
 * Mounts the repayment screen against a table of prepared server answers and checks its figures,
 * its failure face and the parameters it sends. The schedule is requested on mounting and again
 * after a tab change or a retry, so pending promises must be flushed before the figures are read.
 * `mountWith` hands back the recorded calls with the wrapper, which lets a test compare what was
 * asked with what is drawn.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { answerTable, heldAnswer, ok, recordingApis } from '@/api/test-support'
import LoanDetail from './LoanDetail.vue'

/**
 * One month that adds up: 1000.00 principal and 10.00 interest make 1010.00, matching the default
 * loan of 1000 over one month.
 */
const oneRow = { lxTotal: '10.00', list: [{ emTotal: '1010.00', em: '1000.00', lx: '10.00' }] }

function mountWith(respond: Parameters<typeof answerTable>[0], props: Record<string, unknown> = {}) {
  // `respond` is spread after the QR code answer, so a test names only the calculator's answer but
  // could replace either.
  const api = recordingApis(answerTable({ 'POST /qr-code/get-service-qrcode': ok({ url: 'https://s/qr.png' }), ...respond }))
  const wrapper = mount(LoanDetail, { props: { bu_amount: '1000', month: 1, ...props }, global: { provide: api.provide } })
  return { wrapper, calls: api.calls }
}

describe('the repayment screen', () => {
  test('before the schedule is known: empty amounts and no composition', async () => {
    // The held answer keeps the request open until `give` is called; flushing before that leaves
    // the screen in its waiting state.
    const held = heldAnswer()
    const { wrapper } = mountWith({ 'GET /tools/calculator': held.respond })
    await flushPromises()
    // Only the unit is left: an unknown amount is drawn empty, not as 0.
    expect(wrapper.find('[data-test="monthly"]').text()).toBe('元')
    expect(wrapper.find('[data-test="composition"]').exists()).toBe(false)
    held.give(ok(oneRow))
    await flushPromises()
    expect(wrapper.find('[data-test="monthly"]').text()).toBe('1010.00元')
    // The composition counts in units of 10,000 with two decimals, so 1000元 reads 0.10万.
    expect(wrapper.find('[data-test="composition"]').text()).toContain('0.10万')
  })

  test("the equal-instalment line names the last month where the rounding leaves it apart", async () => {
    // The principal adds up to 11000 and the interest to 15904.39, as the request and `lxTotal`
    // say. The last month pays 8900.00 + 69.71 = 8969.71, which is 2.37 more than the two before
    // it.
    const rows = [
      { emTotal: '8967.34', em: '1000.00', lx: '7967.34' },
      { emTotal: '8967.34', em: '1100.00', lx: '7867.34' },
      { emTotal: '8969.71', em: '8900.00', lx: '69.71' },
    ]
    const { wrapper } = mountWith({ 'GET /tools/calculator': ok({ lxTotal: '15904.39', list: rows }) }, { bu_amount: '11000', month: 3 })
    await flushPromises()
    // The card shows the regular amount, while the line below splits the term into months 1-2 and
    // month 3.
    expect([wrapper.find('[data-test="monthly"]').text(), wrapper.find('[data-test="promise"]').text()]).toEqual(['8967.34元', '等额本息: 第1-2个月每月8967.34元，第3个月8969.71元'])
  })

  test('equal principal with one row shows the same first and last month, and asks for method 2', async () => {
    const { wrapper, calls } = mountWith({ 'GET /tools/calculator': ok(oneRow) })
    await flushPromises()
    await wrapper.findAll('.busi-tab__item')[1]?.trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="first"]').text()).toBe('1010.00元')
    expect(wrapper.find('[data-test="last"]').text()).toBe('1010.00元')
    // The recorded calls also hold requests to other addresses, hence the filter. Method 1 is
    // asked for on mounting and method 2 after the tap on the second tab.
    expect(calls.filter((c) => c.url === '/tools/calculator').map((c) => (c.payload as { repayment_type: number }).repayment_type)).toEqual([1, 2])
  })

  test('a failed schedule shows why and 重新加载 in place of the figures; the retry asks again', async () => {
    let fail = true
    // The answer is a function, so `fail` is read anew at each request and clearing it before the
    // tap makes the retry succeed.
    const { wrapper, calls } = mountWith({ 'GET /tools/calculator': () => (fail ? { code: 100, data: null, message: '贷款期限不能为0' } : ok(oneRow)) })
    await flushPromises()
    // The exact text joins the server's message and the button's label, so nothing else may appear
    // in the failure face.
    expect(wrapper.find('[data-test="failure"]').text()).toBe('贷款期限不能为0重新加载')
    expect(['card', 'composition', 'row'].map((t) => wrapper.find(`[data-test="${t}"]`).exists())).toEqual([false, false, false])
    fail = false
    await wrapper.find('.retry-button').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="failure"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="monthly"]').text()).toBe('1010.00元')
    expect(calls.filter((c) => c.url === '/tools/calculator')).toHaveLength(2)
  })

  // The two offsets sit on either side of the limit: the button needs more than 100, and exactly
  // 100 does not show it.
  test.each([
    [100, false],
    [101, true],
  ])('the back-to-top button at a scroll offset of %i: %s', async (scrollTop, shown) => {
    const { wrapper } = mountWith({ 'GET /tools/calculator': ok(oneRow) }, { scrollTop })
    await flushPromises()
    expect(wrapper.find('.back-top').exists()).toBe(shown)
  })

  // Method 1 succeeds and method 2 fails. The figures already drawn belong to method 1 and would
  // be wrong under the second tab, so they must go.
  test('a failed answer after a tab change drops the other method\'s figures for the failure face', async () => {
    const { wrapper } = mountWith({
      'GET /tools/calculator': (call) => ((call.payload as { repayment_type: number }).repayment_type === 1 ? ok(oneRow) : { code: 100, data: null, message: '利率需大于0且不超过24%' }),
    })
    await flushPromises()
    await wrapper.findAll('.busi-tab__item')[1]?.trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="failure"]').text()).toContain('利率需大于0且不超过24%')
    expect(['pay-total', 'row', 'first'].map((t) => wrapper.find(`[data-test="${t}"]`).exists())).toEqual([false, false, false])
    // `loaded` is emitted after a failed answer as well, and its `ok` tells a parent which of the
    // two it was.
    expect(wrapper.emitted('loaded')?.map((e) => (e[0] as { ok: boolean }).ok)).toEqual([true, false])
  })

  test('a combined loan asks for both parts with their own terms, folds to three rows and shows the longer term', async () => {
    // Five rows are far fewer than 360 months, so the 30 years expected below cannot come from
    // counting rows.
    const rows = { lxTotal: '10.00', list: Array.from({ length: 5 }, () => ({ emTotal: '300.00', em: '298.00', lx: '2.00' })) }
    const { wrapper, calls } = mountWith(
      { 'GET /tools/calculator': ok(rows) },
      { type: 3, bu_amount: '800000', ac_amount: '600000', month: '0', bu_month: '360', ac_month: '300', bu_interest: '0.031', ac_interest: '0.0285', firstGetMoneyDay: '2026-12-26', previewRows: 3 },
    )
    await flushPromises()
    // `month` stays '0' because the two parts run for 360 and 300 months of their own; the day
    // given as `firstGetMoneyDay` travels as `start_date`.
    expect(calls.find((c) => c.url === '/tools/calculator')?.payload).toMatchObject({ type: 3, bu_amount: '800000', ac_amount: '600000', month: '0', bu_month: '360', ac_month: '300', start_date: '2026-12-26' })
    expect(wrapper.findAll('[data-test="row"]')).toHaveLength(3)
    // 800000 + 600000 = 1400000, shown as 140万.
    expect(wrapper.find('[data-test="loan-total"]').text()).toContain('140万')
    // The longer part decides: 360 months are 30 years, where the other part's 300 would give 25.
    expect(wrapper.find('[data-test="composition"]').text()).toContain('30年')
    await wrapper.find('[data-test="show-more"]').trigger('click')
    expect(wrapper.findAll('[data-test="row"]')).toHaveLength(5)
  })
})
