/*
 * Mounts the parcel search, the collection report and the stage list on a test runtime and checks
 * mainly how they page through lists. Each test opens a page by route with a table of answers,
 * drives it through its inputs, emitted events or scrolls to the bottom, and then compares the
 * recorded requests with what is shown. The answers are functions where they depend on the page
 * number, the keyword or the order of calls. The pages live in a shared land app, so closeLandPage
 * has to run after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { heldAnswer, ok, type RecordedCall } from '@/api/test-support'
import BaseFilter from '@/components/universal/filter/BaseFilter.vue'
import { rpxToPx } from '@/utils/screen'
import SearchPage from './search.vue'
import SoilSupply from './soil-supply.vue'
import StageList from './stage-list.vue'
import { closeLandPage, landApp, openLandPage, sent as posted, type AnswerTable } from './testing'

const SEARCH = '/subpackages/auction/pages/search'
const SUPPLY = '/subpackages/auction/pages/soil-supply'
const STAGE = '/subpackages/auction/pages/stage-list'

afterEach(closeLandPage)

type Table = AnswerTable
/**
 * The page configuration is keyed by the same route, so each page opened here has pull-down
 * refresh enabled.
 */
const open = (route: string, page: Component, table: Table, query = '') => openLandPage(route, page, table, query, { [route]: { enablePullDownRefresh: true } })
/**
 * Each round goes to the top and then to 10,000, where 10,000 + 400 visible equals the height of
 * 10,400, so the bottom is reached anew every time. The flush lets one page's answer settle before
 * the next round; without an open page the loop just ends.
 */
async function bottom(times = 1): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    const top = landApp()?.runtime.top()
    if (!top) return
    landApp()?.runtime.scrolled(top, { scrollTop: 0, scrollHeight: 10_400, clientHeight: 400 })
    landApp()?.runtime.scrolled(top, { scrollTop: 10_000, scrollHeight: 10_400, clientHeight: 400 })
    await flushPromises()
  }
}
/**
 * A negative n gives an empty list, which searchAnswer relies on for pages past the end.
 */
const parcels = (from: number, n: number) => Array.from({ length: Math.max(0, n) }, (_, i) => ({ id: from + i, massif_name: `地块${from + i}` }))
/** A search over `matches` parcels, ten a page. */
const searchAnswer = (matches: number) => (call: RecordedCall) => {
  // With 23 matches, pages 1 to 3 carry 10, 10 and 3 parcels; page 4 works out at 23 - 30 = -7 and
  // is empty. Ids start at page * 100, so pages never share one.
  const page = Number((call.payload as { page: number }).page)
  return ok({ total: matches, items: parcels(page * 100, Math.min(10, matches - (page - 1) * 10)) })
}

async function submit(shown: Awaited<ReturnType<typeof open>>, text: string): Promise<void> {
  const bar = shown.wrapper().find('.the-soil-search input')
  await bar.setValue(text)
  await bar.trigger('keydown', { key: 'Enter' })
  await bar.trigger('keyup', { key: 'Enter' })
  await bar.trigger('confirm')
  await flushPromises()
}

describe('the parcel search', () => {
  test('23 matches: the end is known only from the fourth, empty page; the spacer then shows', async () => {
    const shown = await open(SEARCH, SearchPage, { 'POST /content/soil-auction/search-list': searchAnswer(23) })
    await submit(shown, '天府新区')
    // The submission asks for page 1 and three bottoms for pages 2 to 4. The empty fourth page
    // ends the list, so the last two bottoms send nothing, and neither the total of 23 nor the
    // short third page ends it sooner.
    await bottom(5)
    expect(posted(shown.api.calls, '/content/soil-auction/search-list')).toEqual([1, 2, 3, 4].map((page) => ({ page, size: 10, search_data: { keyword: '天府新区' } })))
    expect(shown.find('.soil-auction-item')).toHaveLength(23)
    expect(shown.find('.white-space').length).toBeGreaterThan(0)
  })

  test('no match says "搜索无结果" after one request; clearing hides the results and asks nothing', async () => {
    const shown = await open(SEARCH, SearchPage, { 'POST /content/soil-auction/search-list': ok({ total: 0, items: [] }) })
    await submit(shown, '车库')
    expect(shown.text()).toContain('搜索无结果')
    await shown.wrapper().find('.the-soil-search input').setValue('')
    // Emptying the input and telling the page about it are separate steps: the results hide on the
    // search bar's onDelete event, which is emitted here directly.
    shown.wrapper().findComponent({ name: 'BusiSearch' }).vm.$emit('onDelete')
    await flushPromises()
    expect(shown.text()).not.toContain('搜索无结果')
    expect(posted(shown.api.calls, '/content/soil-auction/search-list')).toHaveLength(1)
  })

  test('an answer for an earlier keyword never lands', async () => {
    const early = heldAnswer()
    const shown = await open(SEARCH, SearchPage, {
      'POST /content/soil-auction/search-list': (call) =>
        (call.payload as { search_data: { keyword: string } }).search_data.keyword === '天府' ? early.answer : ok({ total: 1, items: parcels(1, 1) }),
    })
    await submit(shown, '天府')
    await submit(shown, '高新')
    // The answer for the first keyword comes when the second one's single parcel is already shown;
    // if it landed, the parcels from 500 on would appear.
    early.give(ok({ total: 10, items: parcels(500, 10) }))
    await flushPromises()
    expect(shown.find('.soil-auction-item__name').map((n) => n.text())).toEqual(['地块1'])
  })

  test('a failed next page keeps the page number: the bottom asks for it again', async () => {
    let fail = true
    const shown = await open(SEARCH, SearchPage, {
      'POST /content/soil-auction/search-list': (call) => {
        const page = Number((call.payload as { page: number }).page)
        // The flag is cleared before the bare object is returned, so page 2 fails once and the
        // retry gets its ten parcels.
        if (page === 2 && fail) return (fail = false), {}
        return searchAnswer(23)(call)
      },
    })
    await submit(shown, '天府新区')
    await bottom()
    shown.wrapper().find('.list-tail__retry').trigger('click')
    await flushPromises()
    expect(posted(shown.api.calls, '/content/soil-auction/search-list').map((p) => p.page)).toEqual([1, 2, 2])
    // Pages 1 and 2 make 20 cards: the failed attempt neither skipped a page nor added one twice.
    expect(shown.find('.soil-auction-item')).toHaveLength(20)
  })
})

// The report stops by its total, not by short pages, since the fake answers each page with ten
// rows: 25 needs three pages, 20 exactly two, and a missing total allows none after the first.
describe('the collection report page', () => {
  test.each([
    ['25', [1, 2, 3], 25],
    ['20', [1, 2], 20],
    ['none', [1], undefined],
  ])('total %s: pages %j, then no more', async (_label, asked, total) => {
    const shown = await open(
      SUPPLY,
      SoilSupply,
      {
        'GET /content/soil-auction/collection-info': ok({ title: '成都2026年第二批次土拍', auction_time: '2026.12.15-2027.01.08', statistics_array: [] }),
        'GET /content/soil-auction/collection-report-list': (call) => {
          const page = Number((call.payload as { page: number }).page)
          return ok({ total, list: Array.from({ length: 10 }, (_, i) => ({ id: page * 100 + i, soil_id: 1, collection_id: 19 })) })
        },
      },
      '?id=19',
    )
    await bottom(4)
    // The collection id stays the text from the address, "19", in each request.
    expect(posted(shown.api.calls, '/content/soil-auction/collection-report-list').map((p) => [p.collection_id, p.page])).toEqual(asked.map((p) => ['19', p]))
    expect(shown.text()).toContain('拍卖出让时间：2026.12.15-2027.01.08')
    expect(landApp()?.runtime.top()?.view.title).toBe('筑望通-成都2026年第二批次土拍')
  })
})

describe('the stage list', () => {
  const table = (totals: number[]): Table => {
    // Counts the searches of one table, so the totals are handed out in request order and fall to
    // 0 once the list is used up.
    let n = 0
    return {
      'GET /content/soil-auction/map-area-data': ok({ page_title: '已成交地块', page_desc: '本年度已成交的地块' }),
      'GET /content/soil-auction/filter': ok({ filter: [{ type: 'select', title: '区域', key: 'district', is_checked: false, children: [{ title: '高新区', val: '高新区', is_checked: false }] }] }),
      'POST /content/soil-auction/search-list': () => ok({ total: totals[n++] ?? 0, items: parcels(1, 3) }),
    }
  }

  test('the total stays the first answer’s under a filter; submit and reset both scroll to the list', async () => {
    const shown = await open(STAGE, StageList, table([14, 4, 14]), '?page_name=soil_auction_deal')
    expect(shown.find('.stage-list__title')[0]?.text()).toBe('已成交地块 (14)')
    // The spy is set after the page has opened, so it records only the scrolls that the submit and
    // the reset cause.
    const scroll = vi.spyOn(shown.runtime, 'pageScrollTo')
    const bar = shown.wrapper().findComponent(BaseFilter)
    bar.vm.$emit('onSubmit', { district: '高新区' })
    // Settling the filtered request before the reset keeps the recorded requests and the totals in
    // a fixed order.
    await flushPromises()
    bar.vm.$emit('onReset', {})
    await flushPromises()
    expect(posted(shown.api.calls, '/content/soil-auction/search-list')).toEqual([
      { search_data: {}, page: 1, size: 10, page_name: 'soil_auction_deal' },
      { search_data: { district: '高新区' }, page: 1, size: 10, page_name: 'soil_auction_deal' },
      { search_data: {}, page: 1, size: 10, page_name: 'soil_auction_deal' },
    ])
    expect(shown.find('.stage-list__title')[0]?.text()).toBe('已成交地块 (14)')
    expect(scroll.mock.calls.map(([o]) => [o.scrollTop, o.duration])).toEqual([
      [rpxToPx(504), 300],
      [rpxToPx(504), 300],
    ])
    expect(landApp()?.runtime.top()?.view.title).toBe('筑望通-已成交地块')
  })

  test('a short page ends the list; no filter tree leaves the bar out; no cards say "暂无数据"', async () => {
    const shown = await open(STAGE, StageList, { 'POST /content/soil-auction/search-list': ok({ total: 0, items: [] }) })
    await bottom(2)
    // An address without page_name sends an empty one. The first answer has fewer than ten items,
    // so the two bottoms ask for nothing more.
    expect(posted(shown.api.calls, '/content/soil-auction/search-list')).toEqual([{ search_data: {}, page: 1, size: 10, page_name: '' }])
    expect(shown.wrapper().findComponent(BaseFilter).exists()).toBe(false)
    expect(shown.text()).toContain('暂无数据')
  })
})
