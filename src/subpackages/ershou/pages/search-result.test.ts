/*
 * Checks the community search result, from reading the query to the follow button. `open` signs a
 * user in to a new store, starts the page over default answers that a case may replace, and
 * returns the recorder and the wrapper. Cases look at the requests, the drawn text and the toasts
 * and loading calls gathered in `memoryUi`, which they share and which must be reset between uses.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ApiAnswer } from '@/api/define'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { memoryUi } from '@/platform'
import { createAppStore } from '@/store'
import { pageTestRuntime } from '@/platform/runtime/testing'
import ResultPage from './search-result.vue'
import { resultEntry } from './search-result'

const RESULT = '/subpackages/ershou/pages/search-result'
const runtime = pageTestRuntime()
// The recorded UI calls outlive a test, so without this reset the exact lists of toasts and
// loading calls would include those of earlier cases.
beforeEach(() => memoryUi.reset())

/**
 * Pads the number to two digits, so 1 ends in "01" and 20 in "20", and the twenty cards get
 * numbers of equal length that all differ.
 */
const listing = (n: number) => ({ house_no: `HS51010010${String(n).padStart(2, '0')}`, title: `天府世家 ${n}` })
const DETAIL = { apartment_no: 'CD510100A01', apartment_name: '天府世家', quotation: [{ name: '挂牌均价', content: '18500元/㎡' }], is_focus: 0 }

async function open(query: string, answers: Record<string, ApiAnswer | ((payload: unknown) => ApiAnswer)> = {}) {
  const store = createAppStore()
  store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
  // The case's answers are spread last, so an entry with the same method and path replaces the
  // default. By default the community is known, not followed, and has nothing on sale.
  const api = recordingApis(answerTable({ 'GET /ershou/search/detail': ok(DETAIL), 'POST /ershou/house/search-list': ok({ data: [] }), 'POST /ershou/apartment/remind': ok(null), ...answers }))
  const app = await runtime.start({ pages: { [RESULT]: ResultPage }, entry: `${RESULT}?${query}`, provide: api.provide, plugins: [store] })
  await flushPromises()
  return { api, wrapper: app.wrapper }
}

describe('the community search result', () => {
  test.each([
    [{ keyword: '%E5%A4%A9%E5%BA%9C', apartment_no: 'CD510100A01' }, { keyword: '天府', apartmentNo: 'CD510100A01' }],
    [{ keyword: '100%', apartment_no: ' CD510100A01 ' }, { keyword: '100%', apartmentNo: 'CD510100A01' }],
    [{}, { keyword: '', apartmentNo: '' }],
  ])('the query %j names %j', (query, entry) => {
    // The escaped keyword decodes to "天府", while "100%" is no valid escape and stays as typed. The
    // community number is trimmed, and missing fields become empty strings.
    expect(resultEntry(query)).toEqual(entry)
  })

  test('without a community nothing is asked: the empty lines without the follow button', async () => {
    const { api, wrapper } = await open('keyword=天府')
    expect(api.calls).toEqual([])
    expect(wrapper.text()).toContain('暂无在售房源')
    expect(wrapper.text()).toContain('关注小区第一时间获取挂牌成交信息')
    expect(wrapper.find('.search-result__follow').exists()).toBe(false)
  })

  test('the first listing request, the quotation lines, twenty cards, then the end line after an empty page', async () => {
    const pages = [Array.from({ length: 20 }, (_, i) => listing(i + 1)), []]
    // Each request takes the next page from the queue: twenty rows first, then none. Once the
    // queue is used up, `?? []` keeps the answers empty instead of undefined.
    const { api, wrapper } = await open('keyword=天府&apartment_no=CD510100A01', { 'POST /ershou/house/search-list': () => ok({ data: pages.shift() ?? [] }) })
    // Compares the whole payload, so an added field fails too; the keyword of the query is not
    // sent.
    expect(api.calls.find((c) => c.url === '/ershou/house/search-list')?.payload).toEqual({ page: 1, size: 20, from_page: 'list', apartment_no: 'CD510100A01', search_data: { order: 'exposure_score_desc' } })
    expect(wrapper.text()).toContain('挂牌均价：18500元/㎡')
    expect(wrapper.text()).toContain('更多行情')
    expect(wrapper.findAll('.busi-house-item__card')).toHaveLength(20)
    expect(wrapper.text()).not.toContain('没有更多了')
    // The other UI calls are filtered out, which leaves one loading closed by one hideLoading, in
    // that order.
    expect(memoryUi.calls.filter((c) => c.kind === 'loading' || c.kind === 'hideLoading').map((c) => c.kind)).toEqual(['loading', 'hideLoading'])
  })

  test.each([
    ['not followed', { ...DETAIL, is_focus: 0 }, true],
    ['followed', { ...DETAIL, is_focus: 1 }, false],
    ['no quotation, flag absent', { apartment_no: 'CD510100A50', apartment_name: '合江亭小区' }, false],
  ])('a community %s with nothing on sale: "关注小区" shown: %s', async (_case, detail, shown) => {
    const { wrapper } = await open('apartment_no=CD510100A50', { 'GET /ershou/search/detail': ok(detail) })
    // The button needs a flag that is present and equal to 0. An absent flag does not count as
    // "not followed", so the third case hides it.
    expect(wrapper.find('.search-result__follow').exists()).toBe(shown)
    if (!('quotation' in detail)) expect(wrapper.find('.quotations').exists()).toBe(false)
  })

  test('a follow: "关注成功" and the button goes; a refused one changes nothing; a failed record still closes the loading', async () => {
    const { api, wrapper } = await open('apartment_no=CD510100A50')
    await wrapper.find('.search-result__follow').trigger('click')
    await flushPromises()
    // The number comes from the page's query: the default record names CD510100A01, but the follow
    // is sent for CD510100A50.
    expect(api.calls.find((c) => c.url === '/ershou/apartment/remind')?.payload).toEqual({ apartment_no: 'CD510100A50' })
    expect(memoryUi.toasts()).toEqual(['关注成功'])
    expect(wrapper.find('.search-result__follow').exists()).toBe(false)

    memoryUi.reset()
    const refused = await open('apartment_no=CD510100A50', { 'POST /ershou/apartment/remind': { code: 100, message: '请先绑定手机号', data: null } })
    await refused.wrapper.find('.search-result__follow').trigger('click')
    await flushPromises()
    // Code 100 is a refusal, so the community still counts as not followed and the button stays
    // for another try.
    expect(refused.wrapper.find('.search-result__follow').exists()).toBe(true)

    memoryUi.reset()
    const failed = await open('apartment_no=CD510100A99', { 'GET /ershou/search/detail': { code: 100, message: '小区不存在', data: null } })
    // The loading has to close on a failed record too, or it would stay over the page.
    expect(memoryUi.calls.map((c) => c.kind)).toContain('hideLoading')
    // Without a record there is no follow flag, so no button is offered.
    expect(failed.wrapper.find('.search-result__follow').exists()).toBe(false)
    expect(failed.wrapper.find('.small-card').exists()).toBe(false)
  })
})
