/*
 * Mounts the result page and drives both of its sides, new homes and second-hand, through canned
 * API answers and a faked clock. One path, /project/search-list, serves the main search, the
 * recommendation and the suggestions, so the helpers tell these apart by `search_type` and `size`.
 * `open` starts the page, moves the clock past the delayed starts and returns readers for cards,
 * searches and the exposed list. The running app is kept in a module variable, which the cleanup
 * after a test relies on. Tests that open a second page must unmount the first themselves.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, memoryUi } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { createAppStore } from '@/store'
import NewList, { type NewListExpose } from '../components/NewList.vue'
import ResultPage from './result.vue'

const RESULT = '/subpackages/search/pages/result'
const TIANFU = encodeURIComponent('天府')
const KEYWORD_LIST = '/subpackages/ershou/pages/apartment/keyword-list'

/**
 * An entry may also return a promise, which lets a test hold an answer back and release it later.
 */
type Entry = ApiAnswer | ((call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>)

/**
 * The fields of a /project/search-list body that the tests read. The main search sends size 10
 * without a `search_type`, the recommendation sends size 20, and suggestions send size 20 with
 * 'project_associate'.
 */
interface SearchBody {
  page: number
  size: number
  search_type?: string
  search_data: Record<string, unknown>
}

const bodyOf = (call: RecordedCall) => call.payload as SearchBody

/** `total` projects, answered page by page. */
function projects(total: number): (call: RecordedCall) => ApiAnswer {
  // With a total of 12 and size 10, page 2 gives min(10, 12 - 10) = 2 rows with ids 11 and 12, and
  // page 3 is held at 0 instead of going negative. The searched keyword is put in front of the
  // name, so a card reveals which search produced it.
  return (call) => {
    const { page, size } = bodyOf(call)
    const count = Math.max(0, Math.min(size, total - (page - 1) * size))
    const keyword = String(bodyOf(call).search_data.keyword ?? '')
    return ok({ data: Array.from({ length: count }, (_, i) => ({ id: (page - 1) * size + i + 1, name: `${keyword}楼盘${(page - 1) * size + i + 1}` })), total })
  }
}

/**
 * A leaf of the filter tree that can be ticked together with others and starts unticked.
 */
const multi = (title: string, val: number) => ({ title, val, is_checked: false, is_multi: true })

/** The home tree: districts, plates by area and a metro line. */
const homeTree = () => [
  {
    type: 'area',
    title: '区域',
    children: [
      { key: 'district_id', title: '区域', children: [{ key: 'district_id', title: '区县', children: [multi('锦江区', 510104), multi('天府新区', 510199)] }] },
      { key: 'plate', title: '板块', children: [{ key: 'plate_id', title: '不限', val: '', children: [] }, { key: 'plate_id', title: '天府新区', val: 510199, children: [multi('兴隆湖', 51019904)] }] },
      { key: 'metro', title: '地铁', children: [{ key: 'city_metro_id', title: '不限', val: '', children: [] }, { key: 'city_metro_id', title: '18号线', val: 5100018, children: [{ title: '全线', val: -1 }, multi('兴隆湖', 510001803)] }] },
    ],
  },
]

/**
 * `searchList` answers the main search alone. An entry in `over` replaces a whole handler,
 * including the split by kind when it names the search path.
 */
function resultApis(searchList: Entry, over: Record<string, Entry> = {}) {
  return recordingApis(
    answerTable({
      'GET /project/list-filter': ok(homeTree()),
      'POST /project/search-list': (call) => {
        // The suggestion check has to come before the size check, because suggestion requests also
        // use size 20 and would otherwise get the recommended project.
        const body = bodyOf(call)
        if (body.search_type === 'project_associate') return ok({ data: [{ project_id: 101, project_name: '天府锦城·云樾', name: '天府锦城·云樾' }], total: 1 })
        if (body.size === 20) return ok({ data: [{ id: 201, name: '推荐楼盘' }], total: 1 })
        return typeof searchList === 'function' ? searchList(call) : searchList
      },
      'GET /search/new-association': ok([{ type: 'brand', type_name: '开发商品牌', id: 6001, name: '天府置业', height_light: '天府置业' }]),
      'GET /city-config/query': (call) => ok({ config_value: (call.payload as { config_key: string }).config_key === 'recommend_project_collection_id' ? '12' : 1 }),
      'GET /ershou/search/filter': ok([]),
      'POST /ershou/apartment/search-list': ok({ data: [], total: 0 }),
      'GET /ershou/house/list': ok({ data: [], total: 0 }),
      ...over,
    }),
  )
}

/**
 * Held outside the tests so that a page left mounted by a failed assertion is still unmounted.
 */
let app: TestRuntime | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  resetPageRuntimeGlobals()
  vi.useRealTimers()
})
// The toast memory outlives a page, so it is emptied before a test counts toasts. Timers are faked
// before mounting so that delays started during setup are under the test's control.
beforeEach(() => {
  memoryUi.reset()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

/** Opens the result page and lets both lists start. */
async function open(query: string, api = resultApis(projects(12)), store = createAppStore()) {
  // The order matters: the first flush settles the opening requests, 600 ms then releases the
  // delayed starts, and the two flushes after it settle their answers and the requests that follow
  // from them.
  app = await startTestRuntime({ pages: { [RESULT]: ResultPage }, entry: `${RESULT}${query}`, provide: api.provide, plugins: [store] })
  await flushPromises()
  vi.advanceTimersByTime(600)
  await flushPromises()
  await flushPromises()
  const page = app.wrapper
  // Looked up at call time, not at opening. The cast is needed because the component's type does
  // not carry its exposed `loadNext` and `onSubmit`.
  const list = () => page.findComponent(NewList).vm as unknown as NewListExpose
  // Keeps the main searches: size 10 drops the recommendation, and the missing `search_type` drops
  // suggestions.
  const searches = () => api.calls.filter((c) => c.url === '/project/search-list' && bodyOf(c).size === 10 && !bodyOf(c).search_type).map(bodyOf)
  // The child selector counts the cards of the search itself, so the cards of the recommendation
  // do not raise the number.
  const cards = () => page.findAll('.new-list > .project-item .project-card').length
  return { page, api, list, searches, cards, store }
}

/**
 * Other toasts are ignored; only the prefix of the result count is matched.
 */
const countToasts = () => memoryUi.toasts().filter((t) => t.startsWith('共找到'))

describe('the new-home results', () => {
  // Columns after the name: total found, cards on the first page, and whether the recommendation
  // appears. The limit is one full page: 10 results bring no recommendation, 9 do. A total of 12
  // still shows 10 cards, since page 2 has not been asked for.
  test.each<[string, number, number, boolean]>([
    ['twelve: ten cards, no recommendation', 12, 10, false],
    ['ten: still no recommendation', 10, 10, false],
    ['nine: the recommendation under the cards', 9, 9, true],
    ['none: the empty state and the recommendation', 0, 0, true],
  ])('%s', async (_, total, shown, recommended) => {
    const { page, api, cards } = await open(`?keyword=${TIANFU}`, resultApis(projects(total)))
    expect(cards()).toBe(shown)
    expect(countToasts()).toEqual([`共找到${total}个结果`])
    // Suggestion requests have size 20 as well, but a preset keyword sends none, so a match here
    // means the recommendation.
    expect(api.calls.some((c) => c.url === '/project/search-list' && bodyOf(c).size === 20)).toBe(recommended)
    expect(page.find('.recommend-project').exists()).toBe(recommended)
    expect(page.text().includes('暂未找到相关楼盘，换个词再搜搜吧 ~')).toBe(total === 0)
  })

  // The search finds `id` 101 while the collection names the same project by `project_id` 101.
  // Comparing one field alone would miss the match; here 101 drops out and 202 stays.
  test('the recommendation leaves out what the search found, whichever id field names it', async () => {
    const collection = [
      { project_id: 101, name: '天府锦城·云樾' },
      { id: 202, name: '推荐楼盘' },
    ]
    const api = resultApis(ok({ data: [{ id: 101, name: '天府锦城·云樾' }], total: 1 }), {
      'POST /project/search-list': (call) => {
        // This override takes the place of the default handler, so it has to split the three kinds
        // of request itself.
        const body = bodyOf(call)
        if (body.search_type === 'project_associate') return ok({ data: [], total: 0 })
        return body.size === 20 ? ok({ data: collection, total: 2 }) : ok({ data: [{ id: 101, name: '天府锦城·云樾' }], total: 1 })
      },
    })
    const { page } = await open(`?keyword=${encodeURIComponent('云樾')}`, api)
    expect(countToasts()).toEqual(['共找到1个结果'])
    expect(page.findAll('.recommend-project .project-card__name').map((n) => n.text())).toEqual(['推荐楼盘'])
  })

  test('the count shows for page 1 only, and not while the second-hand side is shown', async () => {
    const { list, cards, searches } = await open(`?keyword=${TIANFU}`)
    list().loadNext()
    await flushPromises()
    // Page 2 adds the remaining 2 of 12 rows to the first 10, and the single toast below shows
    // that appending does not announce the count again.
    expect([cards(), searches().map((s) => s.page)]).toEqual([12, [1, 2]])
    expect(countToasts()).toEqual(['共找到12个结果'])
    // `open` overwrites `app`, so the first page has to be unmounted here or the cleanup would
    // lose it. The reset removes its count toast, which would break the empty expectation.
    app?.unmount()
    memoryUi.reset()
    await open(`?keyword=${TIANFU}&tab=second`)
    expect(countToasts()).toEqual([])
  })

  test('a new search while page 2 is on its way shows only the new search', async () => {
    // Starts as a no-op and becomes the resolver once page 2 is requested; until it is called,
    // that request stays pending.
    let releasePage2: (answer: ApiAnswer) => void = () => undefined
    const answer = projects(12)
    const api = resultApis((call) => (bodyOf(call).page === 2 ? new Promise<ApiAnswer>((resolve) => (releasePage2 = resolve)) : answer(call)))
    const { page, list, cards } = await open(`?keyword=${TIANFU}`, api)
    list().loadNext()
    await flushPromises()
    await page.get('input').setValue('锦江')
    await page.get('input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    // The old page 2 arrives after the new search has already shown its first page. It must be
    // dropped: appended, it would make 11 cards and bring in the old name.
    releasePage2(ok({ data: [{ id: 99, name: '天府旧页' }], total: 12 }))
    await flushPromises()
    expect(cards()).toBe(10)
    expect(page.findAll('.project-card__name').map((n) => n.text())).not.toContain('天府旧页')
    // The card name starts with the keyword the mock received, so this proves that the list
    // belongs to the second search.
    expect(page.find('.project-card__name').text()).toBe('锦江楼盘1')
  })

  test('a failed first page says why with 重新加载 instead of grey cards; 重新加载 loads it', async () => {
    let fail = true
    const answer = projects(3)
    // `fail` is read when a request arrives, so changing it later lets the retry succeed with the
    // same mock.
    const { page, cards } = await open(`?keyword=${TIANFU}`, resultApis((call) => (fail ? { code: 500, data: null, message: '服务繁忙' } : answer(call))))
    expect(page.find('.skeletons').exists()).toBe(false)
    expect(page.get('.load-state--error').text()).toContain('重新加载')
    fail = false
    await page.get('.load-state__retry').trigger('click')
    await flushPromises()
    expect(cards()).toBe(3)
    expect(countToasts()).toEqual(['共找到3个结果'])
  })

  // The last column is the part of `search_data` that must be sent. Ids are numbers in the tree
  // but strings in the request, and a metro line without a station gets the tree's whole-line
  // entry, -1.
  test.each<[string, string, Record<string, unknown>]>([
    ['an area', '?district_id=510104', { district_id: '510104', keyword: '' }],
    ['a plate with its area', '?plate_id=51019904&plate=510199', { plate: '510199', plate_id: '51019904' }],
    ['a metro line, the whole line', '?metro=5100018', { metro: '5100018', city_metro_id: '-1' }],
  ])('%s from the query is checked in the tree and searched', async (_, query, sent) => {
    const { page, searches } = await open(`${query}&keyword=${TIANFU}`)
    // Exactly one search: the list must not search by keyword first and again once the place has
    // been ticked.
    expect(searches()).toHaveLength(1)
    expect(searches()[0]?.search_data).toMatchObject(sent)
    // The query carries a keyword too, but the place wins and the bar stays empty.
    expect((page.get('input').element as HTMLInputElement).value).toBe('')
  })

  test('a place suggestion drops the other choices and searches only that place', async () => {
    const { list, searches } = await open('?district_id=510104')
    await list().onSubmit({ metro: 5100018 })
    await flushPromises()
    // The opening already searched for district 510104, so the last request is the one to read.
    // The district is sent as an empty string, not left out.
    expect(searches().at(-1)?.search_data).toMatchObject({ metro: '5100018', city_metro_id: '-1', district_id: '', keyword: '' })
  })
})

describe('suggestions on the result page', () => {
  const suggestionAsks = (api: ReturnType<typeof resultApis>) => api.calls.filter((c) => c.url === '/project/search-list' && bodyOf(c).search_type === 'project_associate')

  test('the preset keyword opens no overlay on every result page; the first edit asks, without from_page', async () => {
    // The second round catches state that survives the first page: a marker for the preset text
    // kept outside the component would work once and then fail.
    for (const round of [1, 2]) {
      const api = resultApis(projects(3))
      const { page } = await open(`?keyword=${TIANFU}`, api)
      vi.advanceTimersByTime(1000)
      await flushPromises()
      // The round number is part of the compared value so that a failure tells which opening
      // broke.
      expect([round, suggestionAsks(api), page.find('.result-page__overlay').exists()]).toEqual([round, [], false])
      await page.get('input').setValue('天府锦')
      vi.advanceTimersByTime(200)
      await flushPromises()
      // The whole payload is compared, so an added `from_page` value would fail here.
      expect(suggestionAsks(api).map((c) => c.payload)).toEqual([{ page: 1, size: 20, search_type: 'project_associate', search_data: { keyword: '天府锦', collection_id: '' } }])
      expect(page.find('.result-page__overlay').exists()).toBe(true)
      expect(page.find('.suggest-list__keyword').exists()).toBe(false)
      // The next round opens a page within the same test, before the shared cleanup runs. Clearing
      // `app` keeps that cleanup from unmounting the last page twice.
      app?.unmount()
      resetPageRuntimeGlobals()
      app = undefined
    }
  })
})

describe('the second-hand results', () => {
  const community = { apartment_no: 'CD510100A01', title: '天府世家', sub_title: '天府新区 华阳', price: '18500元/㎡', list_num: 20 }
  const listing = (n: number) => ({ house_no: `HS${n}`, title: `天府世家 ${n}`, sub_title: '3室2厅', show_total_price: '180万', unit_price: '18000元/㎡' })
  const wuxi = () => {
    const store = createAppStore()
    store.commit('city/SET_CITY', { city_id: 320200, name: '无锡' })
    return store
  }

  // Columns after the name: store factory, number of listings, labels that must show, and whether
  // listings are asked for at all. Labels not named in a row must be absent.
  test.each<[string, () => ReturnType<typeof createAppStore>, number, string[], boolean]>([
    ['a main city: communities, then the listings with their filter', createAppStore, 3, ['二手小区', '二手房源'], true],
    ['a main city without listings: 暂无数据 once loaded', createAppStore, 0, ['二手小区', '二手房源', '暂无数据'], true],
    ['elsewhere: the communities only', wuxi, 3, ['二手小区'], false],
  ])('%s', async (_, store, listings, shown, asksListings) => {
    // The second-hand filter is the home tree cut to its first two groups, so it offers districts
    // and plates but no metro.
    const api = resultApis(projects(0), {
      'POST /ershou/apartment/search-list': ok({ data: [community], total: 1 }),
      'GET /ershou/search/filter': ok(homeTree().map((tab) => ({ ...tab, children: tab.children.slice(0, 2) }))),
      'GET /ershou/house/list': ok({ data: Array.from({ length: listings }, (_, i) => listing(i)), total: listings, show_style: 'list', pop_up: null }),
    })
    const { page } = await open(`?keyword=${TIANFU}&tab=second`, api, store())
    const text = page.get('.second-list').text()
    // The label is compared along with the result, so a failure names the text concerned.
    for (const label of ['二手小区', '二手房源', '暂无数据']) expect([label, text.includes(label)]).toEqual([label, shown.includes(label)])
    expect(page.findAll('.busi-house-item__card')).toHaveLength(asksListings ? listings : 0)
    expect(page.find('.second-list .tabbar').exists()).toBe(asksListings)
    const asked = api.calls.filter((c) => c.url === '/ershou/house/list')
    // In a main city there must be one listing request, with the keyword decoded and the unused
    // district sent empty; elsewhere there must be none.
    expect(asked.map((c) => c.payload)).toEqual(asksListings ? [{ page: 1, size: 20, search_data: expect.objectContaining({ keyword: '天府', district_id: '' }) }] : [])
    // Communities are requested in all three rows, with the keyword beside `search_data` and not
    // inside it.
    expect(api.calls.find((c) => c.url === '/ershou/apartment/search-list')?.payload).toEqual({ page: 1, size: 20, keyword: '天府', search_data: {} })
  })

  // The keyword has outer blanks and an ampersand on purpose: the blanks must be trimmed, and an
  // unencoded & would cut the query of the opened page in two.
  test.each<[string, string, string | undefined]>([
    ['a typed text: the row names it and lists every community related to it', `?keyword=${encodeURIComponent(' 天府 & 世家 ')}&tab=second`, '天府 & 世家'],
    ['a place alone: no text to list by, no row', '?district_id=510104&tab=second', undefined],
  ])('%s', async (_, query, keyword) => {
    const api = resultApis(projects(0), { 'POST /ershou/apartment/search-list': ok({ data: [community], total: 1 }) })
    // Started by hand because the tap opens a second page, which `open` does not register. An
    // empty render is enough for it.
    app = await startTestRuntime({
      pages: { [RESULT]: ResultPage, [KEYWORD_LIST]: { render: () => null } },
      entry: `${RESULT}${query}`,
      provide: api.provide,
      plugins: [createAppStore()],
    })
    await flushPromises()
    vi.advanceTimersByTime(600)
    await flushPromises()
    const row = app.wrapper.find('.apartment-search-list__all')
    // Holds for both cases, so a missing row cannot be explained by an empty community list.
    expect(app.wrapper.find('.busi-apartment-item__name').text()).toBe('天府世家')
    if (keyword === undefined) return expect(row.exists()).toBe(false)
    expect([row.text(), row.attributes('data-name'), row.attributes('data-content')]).toEqual([`查看${keyword}全部相关小区`, '查看相关全部小区', '二手小区'])
    await row.trigger('click')
    await flushPromises()
    // Option values are still encoded and are decoded once for comparison. Routes carry no leading
    // slash, hence the `slice(1)` below.
    const opened = getCurrentPages().map((p) => [p.route, Object.entries(p.options).map(([k, v]) => [k, decodeURIComponent(String(v))])])
    expect(opened.at(-1)).toEqual([KEYWORD_LIST.slice(1), [['keyword', keyword]]])
    // The result page remains under the opened one.
    expect(opened).toHaveLength(2)
  })
})

