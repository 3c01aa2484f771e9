/*
 * Mounts the land home, the land rankings and the nearby-price list and checks which requests each
 * choice sends and which answers may reach the screen. A test opens a page with a table of answers
 * keyed by method and address, clicks through click(), which also waits for pending promises, and
 * reads the recorded payloads next to the rendered text. Where the order of answers matters, a
 * held answer is released by hand after a newer one has landed. Two memory doubles outlive a
 * single page, so tests that count their calls reset them first.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { memoryAnalytics, memoryUi, setAnalyticsPlugin } from '@/platform'
import { memoryWheels } from '@/platform/wheel-view'
import { heldAnswer, ok, type RecordedCall } from '@/api/test-support'
import { inlineStyle } from '@/components/universal/inline-style'
import { entryFontPx, entryInsetRpx } from '@/subpackages/components/soil/near-price-root'
import AuctionRank from './auction-rank.vue'
import LandHome from './index.vue'
import NearPriceList from './near-price-list.vue'
import { closeLandPage, openLandPage, sent, type AnswerTable } from './testing'

const LAND = '/subpackages/auction/pages/index'
const RANK = '/subpackages/auction/pages/auction-rank'
const NEAR = '/subpackages/auction/pages/near-price-list'

afterEach(closeLandPage)

type Table = AnswerTable
const open = openLandPage
/**
 * A missing element is skipped without an error, so a wrong selector shows up only in the checks
 * that follow. The flush lets the requests the click started be answered and drawn.
 */
const click = async (el: { trigger(e: string): Promise<void> } | undefined) => {
  await el?.trigger('click')
  await flushPromises()
}

describe('the land home', () => {
  // The three icons cover a positive number, a 0 and no number at all. Collection 19 comes first
  // among the tabs, which makes it the one chosen on opening.
  const table: Table = {
    'GET /content/soil-auction/icon': ok({ row1: [{ text: '拟出让', num: 6 }, { text: '流拍', num: 0 }, { text: '终止' }], row2: [] }),
    'GET /content/soil-auction/transaction-floor-price-top': ok([]),
    'GET /content/soil-auction/filter': ok({ filter: [], tab: [{ collection_id: 19, tab_title: '第二批' }, { collection_id: 18, tab_title: '第一批' }] }),
  }

  test('icons: 0 shows, a missing number does not; an empty ticker hides; the first tab chosen, another tab reloads', async () => {
    // Each answer carries its collection id in the parcel's name, so the card on screen tells
    // which tab's list landed.
    const list = (call: RecordedCall) => {
      const id = (call.payload as { search_data: { collection_id: number } }).search_data.collection_id
      return ok({ total: 1, items: [{ id: id * 10, massif_name: `合集${id}地块` }] })
    }
    const shown = await open(LAND, LandHome, { ...table, 'POST /content/soil-auction/search-list': list })
    expect(shown.find('.auction-icon-row__num').map((n) => n.text())).toEqual(['6', '0'])
    expect(shown.find('.auction-rank-ticker')).toHaveLength(0)
    expect(shown.find('.collection-tabs__tab.is-active').map((t) => t.text())).toEqual([expect.stringContaining('第二批')])
    expect(shown.find('.soil-auction-item__name').map((n) => n.text())).toEqual(['合集19地块'])
    await click(shown.find('.collection-tabs__tab')[1])
    expect(shown.find('.soil-auction-item__name').map((n) => n.text())).toEqual(['合集18地块'])
    expect(sent(shown.api.calls, '/content/soil-auction/search-list').map((p) => [p.page_name, p.size, (p.search_data as { collection_id: number }).collection_id])).toEqual([
      ['soil_auction_index', 10, 19],
      ['soil_auction_index', 10, 18],
    ])
  })

  test('while the first list loads neither cards nor "暂无数据" show; an empty answer then says so', async () => {
    const held = heldAnswer()
    // The list request stays open until give is called, which keeps the page in its loading state
    // for the first check.
    const shown = await open(LAND, LandHome, { ...table, 'POST /content/soil-auction/search-list': held.respond })
    expect(shown.text()).not.toContain('暂无数据')
    held.give(ok({ total: 0, items: [] }))
    await flushPromises()
    expect(shown.text()).toContain('暂无数据')
  })

  test('a city without land: no empty icon box over "暂无数据"', async () => {
    // The entries after the spread replace those of the shared table, so icons, tabs and list are
    // all empty here.
    const shown = await open(LAND, LandHome, {
      ...table,
      'GET /content/soil-auction/icon': ok({ row1: [], row2: [] }),
      'GET /content/soil-auction/filter': ok({ filter: [], tab: [] }),
      'POST /content/soil-auction/search-list': ok({ total: 0, items: [] }),
    })
    expect(shown.find('.auction-icon-row')).toHaveLength(0)
    expect(shown.text()).toContain('暂无数据')
  })
})

describe('the land rankings', () => {
  // Object keys that look like integers come out in ascending order, 510104 before 510109,
  // whatever order they are written in; the test below therefore finds its district by text, not
  // by position.
  const setup = ok({ tips: '按拿地排序', areas: { '510109': '高新区', '510104': '锦江区' }, datepicker: [{ label: '全部年份', value: '' }, { label: '2026年', value: '2026' }, { label: '2025年', value: '2025' }] })
  // The last brand gets "-" instead of a number: for n = 4 the figures are 4, 3, 2 and "-". Ranks
  // run from 1.
  const brands = (n: number) => ok(Array.from({ length: n }, (_, i) => ({ id: 790001 + i, rank_num: i + 1, trademark_name: `品牌${i + 1}`, soil_num: i === n - 1 ? '-' : String(n - i), soil_price: '1亿' })))

  test('floor prices once per page life; set-up once; every visit of the brands asks again with the second year', async () => {
    const shown = await open(RANK, AuctionRank, {
      'GET /content/soil-auction/transaction-floor-price-top': ok([{ id: 800001, massif_name: '甲', price_ratio: 0.5, transaction_floor_price: 15800 }]),
      'GET /brand/trademark/rank-info': setup,
      'GET /brand/trademark/soil-ranks': brands(4),
    })
    // A price_ratio of 0.5 has to come out as a bar 319rpx wide.
    expect(shown.find('.land-rank__bar')[0]?.attributes('style')).toContain(`width: ${inlineStyle('319rpx')}`)
    // The tabs are looked up again for each click, because the page is drawn anew in between.
    const tabs = () => shown.find('.land-rank__tab')
    // Brands, floor prices, brands again: the two visits to the brands send two ranking requests,
    // while the floor prices and the set-up are each asked for once.
    await click(tabs()[1])
    await click(tabs()[0])
    await click(tabs()[1])
    expect(sent(shown.api.calls, '/content/soil-auction/transaction-floor-price-top')).toHaveLength(1)
    expect(sent(shown.api.calls, '/brand/trademark/rank-info')).toHaveLength(1)
    // The year 2026 is the second option of the set-up; the first is the empty "all years".
    expect(sent(shown.api.calls, '/brand/trademark/soil-ranks')).toEqual([
      { year: '2026', area_id: '', rank_type: 'number', trademark_id: '' },
      { year: '2026', area_id: '', rank_type: 'number', trademark_id: '' },
    ])
    // The first three rows carry no number as text, so No.4 is the only one found.
    expect(shown.find('.auction-deal-rank__num').map((n) => n.text())).toEqual(['No.4'])
    // The unit follows a real count only; "-" stands alone.
    expect(shown.find('.auction-deal-rank__figure').map((n) => n.text())).toEqual(['4地块', '3地块', '2地块', '-'])
    expect(shown.text()).toContain('全城')
  })

  test('brand mode: one tab, an empty year on the picker, the brand kept through every change', async () => {
    // The recorder is emptied and installed before the page opens, so it starts from nothing for
    // this page.
    memoryAnalytics.reset()
    setAnalyticsPlugin(memoryAnalytics.impl)
    const shown = await open(RANK, AuctionRank, { 'GET /brand/trademark/rank-info': setup, 'GET /brand/trademark/soil-ranks': brands(3) }, '?form_page=brand&trademark_id=7001')
    // The single tab is drawn as a picture, so its text is empty and its name is found in the
    // image's alt.
    expect(shown.find('.land-rank__tab').map((t) => t.text())).toEqual([''])
    expect(shown.find('.land-rank__tab img')[0]?.attributes('alt')).toBe('开发商拿地榜')
    expect(shown.find('.land-rank__year')[0]?.text()).toBe('全部年份')
    // Measure, area and year are changed one after another, and each change keeps the earlier
    // ones: with the request made on opening that gives four, all carrying brand 7001.
    await click(shown.find('.land-rank__measure')[1])
    await click(shown.find('.land-rank__area')[0])
    await click(shown.find('.area-list__chip').find((c) => c.text() === '锦江区'))
    await click(shown.find('.base-picker__trigger')[0])
    // The wheel is set to index 2, counted from 0, which is the option for 2025; the choice is
    // sent once the sheet is confirmed.
    memoryWheels.current().turn([2])
    await click(shown.find('.picker-sheet__confirm')[0])
    expect(sent(shown.api.calls, '/brand/trademark/soil-ranks').map((p) => [p.year, p.area_id, p.rank_type, p.trademark_id])).toEqual([
      ['', '', 'number', '7001'],
      ['', '', 'price', '7001'],
      ['', '510104', 'price', '7001'],
      ['2025', '510104', 'price', '7001'],
    ])
    // Brand mode has no floor-price tab, so its list is never requested.
    expect(sent(shown.api.calls, '/content/soil-auction/transaction-floor-price-top')).toHaveLength(0)
  })

  test('a late answer of an older request does not land', async () => {
    const first = heldAnswer()
    let calls = 0
    const shown = await open(RANK, AuctionRank, {
      'GET /brand/trademark/rank-info': setup,
      'GET /brand/trademark/soil-ranks': () => (++calls === 1 ? first.answer : brands(2)) as never,
    }, '?form_page=brand')
    await click(shown.find('.land-rank__measure')[1])
    // These five brands belong to the first measure; two lines must remain.
    first.give(brands(5))
    await flushPromises()
    expect(shown.find('.auction-deal-rank__line')).toHaveLength(2)
  })
})

describe('the nearby prices', () => {
  // Both kinds are listed, but the entry for new homes has no poster_data, which is what makes the
  // page refuse it. There is a single price basis.
  const soilOnly = ok({ name: '甲地块', limit_price: [{ key: 'floor_price', title: '楼面价', value: '15800元/㎡' }], around_info: [{ type: 'soil', sub_text: '周边土拍', text: ['均价'], poster_data: { table: [{ rank: 1, num: 1 }], max_number: 1 } }, { type: 'new', sub_text: '周边新房', text: ['均价'] }] })

  test('a single entry of the other kind switches the kind and asks for its list; the first list goes with an empty basis', async () => {
    const shown = await open(
      NEAR,
      NearPriceList,
      {
        'GET /content/soil-auction/around-info': ok({ name: '乙', limit_price: [{ key: 'floor_price', title: '楼面价', value: '待成交' }], around_info: [{ type: 'soil', text: [], poster_data: { table: [] } }] }),
        'GET /content/soil-auction/around-list': ok([{ id: 800001, project_name: '丙地块', stage_text: '已成交' }]),
        'POST /hash-id/qr-code': ok({ qr_code: 'https://img.example.com/qr.png' }),
      },
      '?soil_id=800005&type=new',
    )
    // The first list goes out with the kind from the address and no basis yet. The information
    // then names soil as its only kind, so the page switches and asks again, now with floor_price
    // as the basis.
    expect(sent(shown.api.calls, '/content/soil-auction/around-list').map((p) => [p.type, p.price_key, p.sort_type])).toEqual([
      ['new', '', 3],
      ['soil', 'floor_price', 3],
    ])
    expect(shown.find('.soil-price__row')).toHaveLength(1)
    // The way back is encoded inside the code's address, so its own "?" and "=" stay part of the
    // redirect value. It names the soil id but not the kind.
    expect(sent(shown.api.calls, '/hash-id/qr-code')).toEqual([
      { page: `/subpackages/auction/pages/detail?id=800005&redirect=${encodeURIComponent('/subpackages/auction/pages/near-price-list?soil_id=800005')}` },
    ])
  })

  test('one basis opens no dropdown; a kind without chart data is refused with a toast and nothing changes', async () => {
    const shown = await open(NEAR, NearPriceList, { 'GET /content/soil-auction/around-info': soilOnly, 'GET /content/soil-auction/around-list': ok([]) }, '?soil_id=800001')
    expect(shown.find('.near-price__basis')[0]?.text()).toBe('楼面价：15800元/㎡')
    expect(shown.find('.near-price__arrow')).toHaveLength(0)
    await click(shown.find('.near-price__basis')[0])
    expect(shown.find('.near-price__dropdown')).toHaveLength(0)
    // Emptied just before the click, so the toast can be compared as the only recorded call.
    memoryUi.reset()
    await click(shown.find('.near-price__kind')[1])
    expect(memoryUi.calls).toEqual([{ kind: 'toast', options: { title: '楼盘附近暂无新房', icon: 'none' } }])
    expect(shown.find('.near-price__kind.is-active').map((k) => k.text())).toEqual([expect.stringContaining('周边土拍')])
    // Only the request made on opening is there: the refused kind did not ask for its list.
    expect(sent(shown.api.calls, '/content/soil-auction/around-list')).toHaveLength(1)
  })

  test('a sort asks again even when chosen; a late list of an older sort does not land', async () => {
    const held = heldAnswer()
    let n = 0
    // The list requests are counted: the first is answered on opening, the second is held and the
    // third is answered at once.
    const shown = await open(
      NEAR,
      NearPriceList,
      { 'GET /content/soil-auction/around-info': soilOnly, 'GET /content/soil-auction/around-list': () => (++n === 2 ? held.answer : ok([{ id: n, project_name: `地块${n}` }])) as never },
      '?soil_id=800001',
    )
    await click(shown.find('.near-price__sort')[1])
    // The same sort is clicked a second time while its first request is still open, so a third
    // request goes out with the same sort_type.
    await click(shown.find('.near-price__sort')[1])
    held.give(ok([{ id: 99, project_name: '旧' }]))
    await flushPromises()
    expect(sent(shown.api.calls, '/content/soil-auction/around-list').map((p) => p.sort_type)).toEqual([3, 1, 1])
    // The name carries the number of the request, so this row comes from the third; the held
    // second answer, released last, was dropped.
    expect(shown.find('.soil-price__name').map((r) => r.text())).toEqual(['地块3'])
  })

  // A size of 0 counts as not set: like a missing one it gives 18 px and an inset of 18 rpx, while
  // 28 gives 14 px and 4 rpx.
  test.each([
    [28, 14, 4],
    [undefined, 18, 18],
    [0, 18, 18],
  ])('an entry of font_size %s draws %i px lines inset %i rpx', (size, px, inset) => {
    expect(entryFontPx(size)).toBe(px)
    expect(entryInsetRpx(size)).toBe(inset)
  })
})
