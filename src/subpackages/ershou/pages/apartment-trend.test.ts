/*
 * Checks the community quotation list at two levels: the helpers that turn a row or a query into
 * text, and the mounted card list and page over recorded API calls. Rows come from one builder
 * whose fields a test overrides, and answers come from a table keyed by method and URL, so a test
 * states just what differs. The mounted tests act, let pending promises settle, then read the DOM,
 * the recorded calls or the toasts. The toast record in `memoryUi` outlives a test, so it is reset
 * before each one.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { apartmentQuotationItem } from '@/api/collection-records'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import { memoryUi } from '@/platform'
import { createAppStore } from '@/store'
import { pageTestRuntime } from '@/platform/runtime/testing'
import TrendPage from './apartment-trend.vue'
import ApartmentCard from './components/ApartmentCard.vue'
import { countTexts, quotationFigures, ratioView, recordUrl, switchFromQuery } from './apartment-trend'

const ROUTE = '/subpackages/ershou/pages/apartment-trend'
const runtime = pageTestRuntime()
beforeEach(() => memoryUi.reset())

/**
 * `fields` is spread last, so an override wins over the defaults. The default ratios differ in
 * sign, which lets one row cover a fall and a rise.
 */
const row = (fields: Record<string, unknown> = {}) =>
  apartmentQuotationItem({ apartment_no: 'CD510100A05', apartment_name: '锦绣桐城', is_remind: 0, list_avg_price: '23600', trans_avg_price: '22900', list_ratio: -0.052, trans_ratio: 0.013, list_num: 7, trans_num: 5, ...fields })

const signedIn = () => {
  const store = createAppStore()
  store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
  return store
}

describe('how a card reads', () => {
  // The ratio is rounded to tenths of a percent before the direction is chosen. -0.0021 gives
  // -2.1, rounds to -2 and reads "0.2%" with a fall; -0.0004 gives -0.4, rounds to zero and so
  // reads flat. Numeric text takes the same path, while null has no number and reads "-".
  test.each([
    [0.052, { text: '5.2%', direction: 'rise', arrow: '↑' }],
    [-0.052, { text: '5.2%', direction: 'fall', arrow: '↓' }],
    [0, { text: '0.0%', direction: 'flat', arrow: '' }],
    [0.0001, { text: '0.0%', direction: 'flat', arrow: '' }],
    [-0.0004, { text: '0.0%', direction: 'flat', arrow: '' }],
    [-0.0021, { text: '0.2%', direction: 'fall', arrow: '↓' }],
    ['-0.1', { text: '10.0%', direction: 'fall', arrow: '↓' }],
    [null, { text: '-', direction: 'flat', arrow: '' }],
  ])('a ratio of %j', (ratio, view) => expect(ratioView(ratio)).toEqual(view))

  test('figures, counts and a community without figures', () => {
    expect(quotationFigures(row()).map((f) => `${f.label} ${f.value}${f.unit} ${f.ratio?.text}${f.ratio?.arrow}`)).toEqual(['挂牌均价 23600元/㎡ 5.2%↓', '成交均价 22900元/㎡ 1.3%↑'])
    expect(countTexts(row())).toEqual(['在售7套', '成交5套'])
    // Empty text and null are both absent values here: the figure becomes "-" and drops its unit,
    // so no "-元/㎡" appears. A count of null likewise loses its "套".
    const bare = row({ list_avg_price: '', trans_avg_price: '', list_ratio: null, trans_ratio: null, list_num: null, trans_num: null })
    expect(quotationFigures(bare).map((f) => `${f.value}${f.unit} ${f.ratio?.text}`)).toEqual(['- -', '- -'])
    expect(countTexts(bare)).toEqual(['在售-', '成交-'])
  })

  test('the record link carries the name encoded once', () => {
    // The "&" in the name must become %26, or it would start a new query parameter. A second
    // encoding would turn each "%" into "%25".
    expect(recordUrl({ apartment_no: 'CD510100A05', apartment_name: '华府&花园' })).toBe('/subpackages/ershou/pages/transation-record?apartment_no=CD510100A05&apartment_name=%E5%8D%8E%E5%BA%9C%26%E8%8A%B1%E5%9B%AD')
  })

  test('the store\'s follow state shows on the rows only when the follow signal turns or the list changes', async () => {
    const store = createAppStore()
    const api = recordingApis()
    const card = mount(ApartmentCard, { props: { list: [row(), row({ apartment_no: 'CD510100A06', apartment_name: '建设路·和苑', is_remind: 1 })] }, global: { provide: api.provide, plugins: [store] } })
    const followed = () => card.findAll('.apartment-card__focus img').map((i) => i.attributes('alt'))
    expect(followed()).toEqual(['关注', '已关注'])
    // The map alone must not repaint the rows; the commit of the follow signal further down is
    // what makes the card read it.
    store.commit('user/SET_APARTMENT_ATTENTION_MAP', { CD510100A05: 1 })
    await flushPromises()
    expect(followed()).toEqual(['关注', '已关注'])
    store.commit('apartment/SET_REFRESH_FOLLOW_APARTMENT')
    await flushPromises()
    // Rows the map does not name keep their own state.
    expect(followed()).toEqual(['已关注', '已关注'])
  })

  test('a follow says "关注成功" and turns its row; an unfollow "取消关注成功"; a refusal changes nothing', async () => {
    // The answer function reads this flag at call time, so one mounted card can meet a success
    // first and a refusal later.
    let refuse = false
    const api = recordingApis(
      answerTable({
        'POST /ershou/apartment/remind': () => (refuse ? { code: 100, data: null, message: '请先绑定手机号' } : ok(null)),
        'POST /ershou/apartment/un-remind': ok(null),
      }),
    )
    const card = mount(ApartmentCard, { props: { list: [row()] }, global: { provide: api.provide, plugins: [signedIn()] } })
    const icon = () => card.find('.apartment-card__focus img').attributes('alt')
    await card.find('.apartment-card__focus').trigger('click')
    await flushPromises()
    expect([icon(), memoryUi.toasts()]).toEqual(['已关注', ['关注成功']])
    await card.find('.apartment-card__focus').trigger('click')
    await flushPromises()
    expect([icon(), memoryUi.toasts().at(-1)]).toEqual(['关注', '取消关注成功'])
    refuse = true
    await card.find('.apartment-card__focus').trigger('click')
    await flushPromises()
    expect(icon()).toBe('关注')
    // Still the two toasts of the earlier clicks: the refused follow added none.
    expect(memoryUi.toasts()).toHaveLength(2)
  })
})

describe('the quotation list', () => {
  async function open(query: string, rows: (call: RecordedCall) => unknown[]) {
    const api = recordingApis(
      answerTable({
        'GET /ershou/search/filter': ok([]),
        'GET /ershou/apartment/quotation-list': (call) => ok(rows(call)),
      }),
    )
    const app = await runtime.start({ pages: { [ROUTE]: TrendPage }, entry: `${ROUTE}${query}`, provide: api.provide, plugins: [createAppStore()] })
    await flushPromises()
    // Keeps the requests in the order sent, so a test can see the switch value of the first load
    // and of each reload.
    const follows = () => api.calls.filter((c) => c.url === '/ershou/apartment/quotation-list').map((c) => (c.payload as { only_follow: number }).only_follow)
    return { api, wrapper: app.wrapper, follows }
  }

  test.each([
    ['?is_me=1', 1],
    ['?is_me=0', 1],
    ['', 0],
  ])('%s sends only_follow %i, after the filter of its page', async (query, follow) => {
    const { api, follows } = await open(query, () => [])
    expect(follows()).toEqual([follow])
    expect(api.calls.find((c) => c.url === '/ershou/search/filter')?.payload).toEqual({ page_name: 'apartment_quotation_list' })
    // "?is_me=" is seven characters long, so the slice leaves the bare value: "0" still switches
    // on, because the rule looks at presence and not at the number.
    expect(switchFromQuery(query ? query.slice(7) : undefined)).toBe(follow === 1)
  })

  test('with the switch on and no follows: the line and the picture; the picture lists every community', async () => {
    // With the switch on the answer is empty; with it off, page 1 holds one row and later pages
    // none, so the list can end.
    const { wrapper, follows } = await open('?is_me=1', (call) => ((call.payload as { only_follow: number }).only_follow ? [] : (call.payload as { page: number }).page === 1 ? [row()] : []))
    expect(wrapper.find('.empty__text').text()).toBe('你还没有关注任何小区')
    await wrapper.find('.apartment-trend__all').trigger('click')
    await flushPromises()
    // The picture's click sends a fresh request with the switch off, rather than filtering rows
    // already held.
    expect(follows()).toEqual([1, 0])
    expect(wrapper.text()).toContain('锦绣桐城')
    expect(wrapper.find('.apartment-card__ratio.is-fall').text()).toContain('5.2%↓')
    expect(wrapper.find('.apartment-trend__all').exists()).toBe(false)
  })

  test('without the switch the empty face says "暂无数据"', async () => {
    const { wrapper } = await open('', () => [])
    expect(wrapper.find('.empty__text').text()).toBe('暂无数据')
    expect(wrapper.find('.apartment-trend__all').exists()).toBe(false)
  })
})
