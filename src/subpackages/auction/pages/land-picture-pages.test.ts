/*
 * Mounts four land-auction pages, one per test, over a table of canned answers, and checks both
 * what they render and which requests they send. A test passes the route, the component and the
 * answers to `open`, triggers clicks or component events, lets pending promises settle with
 * `flushPromises`, then reads the page text and the recorded calls through `sent`. Answers are
 * keyed by method and path, whereas `sent` matches on the path alone. The opened runtime is shared
 * module state, so it has to be taken down between tests.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ok } from '@/api/test-support'
import AerialList from '@/packages/soil/pages/aerial-list.vue'
import AnnualSupply from './annual-supply.vue'
import AuctionImage from './auction-image.vue'
import Webcast from './webcast.vue'
import { closeLandPage, openLandPage, sent } from './testing'

// Without this the next page would open beside a runtime that is still mounted, and spies would
// leak from one test into the next.
afterEach(closeLandPage)

const open = openLandPage

/**
 * Counts start at 0, so 1月 has none and `months(12)` ends with 11 in 12月.
 */
const months = (n: number) => Array.from({ length: n }, (_, i) => ({ text: `${i + 1}月`, cnt: i }))

describe('the market supply page', () => {
  const TREND = 'GET /content/soil-auction/auction-trend'
  const COMPARE = 'GET /content/soil-auction/year-trend-chart'
  const AREA = 'GET /content/soil-auction/auction-year-trend'

  // The columns are the trend, comparison and area answers, then the headings expected in page
  // order. The second row leaves the last two answers empty, which must remove their headings as
  // well as their charts.
  test.each([
    ['all three', { years: ['2026', '2025'], year: '2026', list: months(12) }, [{ year: '2026', months: [{ x_axis: '1月', y_axis: 2 }] }], [{ area_name: '天府新区', plan: 1, pending: 2, deal: 3 }], ['市场供应趋势', '年份比对', '区域供应量（块）']],
    ['no comparison (南京)', { years: ['2026'], year: '2026', list: months(12) }, [], [], ['市场供应趋势']],
  ])('%s', async (_name, trend, compare, areas, headings) => {
    const page = await open('/subpackages/auction/pages/annual-supply', AnnualSupply, {
      [TREND]: ok(trend),
      [COMPARE]: ok({ list: compare }),
      [AREA]: ok({ years: ['2026'], year: '2026', list: areas }),
    })
    expect(page.wrapper().findAll('.supply-heading__title').map((t) => t.text())).toEqual(headings)
    expect(page.text()).toContain('2026年')
    // The page has to manage with the three endpoints above; a call to this fourth path would show
    // up here as an extra payload.
    expect(sent(page.api.calls, '/content/soil-auction/area-trend')).toEqual([])
  })

  test('a year change reloads its own block only, with that year', async () => {
    const page = await open('/subpackages/auction/pages/annual-supply', AnnualSupply, {
      [TREND]: ok({ years: ['2026', '2025'], year: '2026', list: months(12) }),
      [COMPARE]: ok({ list: [] }),
      [AREA]: ok({ years: ['2026', '2025'], year: '2026', list: [{ area_name: '高新区', plan: 1, pending: 1, deal: 1 }] }),
    })
    // Headings are found in document order, so index 0 is the trend block. The event is emitted on
    // the component itself, which spares the test from driving a picker.
    const heading = page.wrapper().findAllComponents({ name: 'SupplyBlockHeading' })[0]
    heading?.vm.$emit('changeYear', '2025')
    await flushPromises()
    expect(sent(page.api.calls, '/content/soil-auction/auction-trend').map((p) => p.year)).toEqual(['', '2025'])
    // Comparing the whole list proves the isolation: had the year change reloaded the area block
    // too, a second payload would follow the opening one with its empty year.
    expect(sent(page.api.calls, '/content/soil-auction/auction-year-trend')).toEqual([{ year: '', type: 'area' }])
  })
})

describe('the detailed-list images page', () => {
  const FILTER = 'GET /content/soil-auction-detailed-list-image/filter'
  const LIST = 'GET /content/soil-auction-detailed-list-image/list'
  // 2026 has two months, with `is_this` on October alone, and 2024 has none. Together they cover
  // the marked month, a plain month and the year whose request has no month to send.
  const years = [
    { value: 2026, text: '2026年', children: [{ value: 10, text: '10月', is_this: 1 }, { value: 9, text: '9月' }] },
    { value: 2024, text: '2024年', children: [] },
  ]
  const entry = (id: number, title: string) => ({ id, created_at: '2026-10-28 18:00', title, new_thumb: `t${id}`, image: `i${id}` })

  test('the first year and month, the current month marked; a tab reloads; a year without months sends an empty month', async () => {
    const page = await open('/subpackages/auction/pages/auction-image', AuctionImage, {
      [FILTER]: ok(years),
      // The answer depends on a strict comparison with the number 10. A month sent as the string
      // '10' would get an empty list, and the title check below would fail.
      [LIST]: (call) => ok({ items: (call.payload as { month: unknown }).month === 10 ? [entry(1, '成都2026年10月土拍成交清单')] : [] }),
    })
    expect(page.text()).toContain('2026年')
    expect(page.wrapper().find('.auction-image__month.is-active').text()).toBe('10月')
    expect(page.wrapper().findAll('#month_10 .auction-image__now')).toHaveLength(1)
    expect(page.text()).toContain('成都2026年10月土拍成交清单')
    await page.wrapper().find('#month_9').trigger('click')
    await flushPromises()
    expect(page.wrapper().findAll('.auction-image__entry')).toHaveLength(0)
    // A month without entries leaves the area blank; no "暂无" text may appear for it.
    expect(page.text()).not.toContain('暂无')
    page.wrapper().findComponent({ name: 'BasePicker' }).vm.$emit('change', 2024)
    await flushPromises()
    expect(page.wrapper().findAll('.auction-image__month')).toHaveLength(0)
    // One row per request, in order: the opening choice, the tab for September, then 2024 with an
    // empty month. Each starts again at page 1.
    expect(sent(page.api.calls, '/content/soil-auction-detailed-list-image/list').map((p) => [p.year, p.month, p.page, p.size])).toEqual([
      [2026, 10, 1, 10],
      [2026, 9, 1, 10],
      [2024, '', 1, 10],
    ])
  })

  test('without a year filter: no months, no entries, no list asked', async () => {
    // The list has no answer in this table because the page must stop after an empty filter.
    const page = await open('/subpackages/auction/pages/auction-image', AuctionImage, { [FILTER]: ok([]) })
    expect(page.wrapper().findAll('.auction-image__month')).toHaveLength(0)
    expect(sent(page.api.calls, '/content/soil-auction-detailed-list-image/list')).toEqual([])
  })
})

describe('the aerial list', () => {
  const SEARCH = 'POST /content/soil-auction/search-list'
  // `extra` is spread last, so it can add the optional price and labels or override a default.
  // `card(800006)` stays bare and shows which elements disappear without them.
  const card = (id: number, extra: Record<string, unknown> = {}) => ({ id, massif_name: `地块${id}`, stage: 3, stage_text: '已成交', aerial_view_url: `/a?${id}`, aerial_view_cover: `c${id}`, ...extra })

  test('cards with their labels, a bare one with its name alone; a reset drops every parameter', async () => {
    const page = await open('/packages/soil/pages/aerial-list', AerialList, {
      'GET /project/filter': ok([{ type: 'select', title: '区域', key: 'district', children: [] }]),
      [SEARCH]: ok({ total: 2, items: [card(800001, { aerial_view_price: { title: '成交楼面价：', value: '15800元/㎡' }, bidding_result: '蓉城置业竞得', plot_ratio: '容积率2.0' }), card(800006)] }),
    })
    const cards = page.wrapper().findAll('.aerial-card')
    expect(cards[0]?.text()).toContain('成交楼面价：15800元/㎡')
    expect(cards[0]?.findAll('.aerial-card__label').map((l) => l.text())).toEqual(['蓉城置业竞得', '容积率2.0'])
    expect(cards[1]?.findAll('.aerial-card__price, .aerial-card__labels')).toHaveLength(0)
    expect(sent(page.api.calls, '/project/filter')).toEqual([{ page_name: 'soil_auction_aerial_collection' }])
    const filter = page.wrapper().findComponent({ name: 'BaseFilter' })
    filter.vm.$emit('onSubmit', { district: '天府新区' })
    await flushPromises()
    // The reset hands over its keys with empty values. The expected third search has neither
    // `district` nor `use`, so blanks must be dropped rather than sent, while `exist_aerial_view`
    // stays in every search.
    filter.vm.$emit('onReset', { district: '', use: '' })
    await flushPromises()
    expect(sent(page.api.calls, '/content/soil-auction/search-list').map((p) => p.search_data)).toEqual([
      { exist_aerial_view: 1 },
      { district: '天府新区', exist_aerial_view: 1 },
      { exist_aerial_view: 1 },
    ])
  })

  test('no cards: "暂无航拍数据"', async () => {
    const page = await open('/packages/soil/pages/aerial-list', AerialList, { [SEARCH]: ok({ total: 0, items: [] }) })
    expect(page.text()).toContain('暂无航拍数据')
  })
})

describe('the webcast page', () => {
  // After the name come the webcast state, the query, and the expected numbers of badges and
  // detail buttons. The rows change state and collection together: 3 without a collection gives 0
  // and 0, 1 with collection 19 gives 1 and 1.
  test.each([
    ['webcast 3 shows no badge; without collection_id no detail button', 3, '?id=800009', 0, 0],
    ['a live one with its collection', 1, '?id=800002&collection_id=19', 1, 1],
  ])('%s', async (_name, webcast, query, badges, buttons) => {
    const page = await open('/subpackages/auction/pages/webcast', Webcast, {
      'GET /content/soil-auction/detail': ok({ item: { massif_name: '天府新区正兴TF2026-07号地块', webcast, code: 'TF2026-07' } }),
      'GET /content/soil-auction/get-soil-auction-webcast-list': ok({ list: [{ id: 874001, msg: '<p>竞价开始</p>', live_time: '14:00', data_type: 90 }] }),
    }, query)
    expect(page.wrapper().findAll('.webcast__badge')).toHaveLength(badges)
    expect(page.wrapper().findAll('.webcast__detail')).toHaveLength(buttons)
    expect(page.text()).toContain('地块编号：TF2026-07')
    // The pattern takes the leftmost `id=`, so '?id=800002&collection_id=19' yields '800002' and
    // not 19. The capture is a string, hence `soil_id` must be sent as text.
    expect(sent(page.api.calls, '/content/soil-auction/generate-qrcode')[0]).toEqual({ soil_id: query.match(/id=(\d+)/)?.[1], type: 'soil_auction_webcast' })
  })
})
