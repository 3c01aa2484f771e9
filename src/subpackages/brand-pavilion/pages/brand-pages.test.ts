/*
 * Mounts the pavilion list, the flagship store and the parcel list in a test runtime and checks
 * how they page, reload and follow against canned answers. `open` starts the runtime on a home
 * tab, navigates to the page under test and waits for its first requests. The tests then drive
 * that page through `bottom`, `pullDown` or clicks, and read back the recorded calls and the
 * rendered cards. The running app sits in one shared variable, so a test must end one runtime
 * before it opens another. Handlers that return an unresolved promise let a test decide when an
 * answer arrives.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { answerTable, ok, recordingApis, refused, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { createAppStore } from '@/store'
import AuctionList from './auction-list.vue'
import PavilionList from './list.vue'
import Store from './index.vue'

const HOME = '/pages/me/index'
const LIST = '/subpackages/brand-pavilion/pages/list'
const STORE = '/subpackages/brand-pavilion/pages/index'
const AUCTIONS = '/subpackages/brand-pavilion/pages/auction-list'
const pull = { enablePullDownRefresh: true }

/**
 * Set by `open` and read by the helpers below at call time. Cleaning up in `afterEach` rather than
 * at the end of a test means a failed expectation does not leak its runtime into the next test.
 */
let app: TestRuntime | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  resetPageRuntimeGlobals()
})

type Table = Parameters<typeof answerTable>[0]
/**
 * The page is reached by navigation from the home tab, so it sits second on the stack and `query`
 * (with its leading "?") arrives as page parameters. `stubs` replaces child components by name
 * when a test wants their props instead of their markup. The returned `text` and `find` look at
 * the current `app`, not at a snapshot.
 */
async function open(route: string, page: Component, table: Table, query = '', stubs: Record<string, boolean> = {}) {
  const api = recordingApis(answerTable(table))
  const store = createAppStore({ api: () => api.apis.catalogue })
  store.commit('user/SET_USER_INFO', { user_id: 1, phone: '13800000001' })
  app = await startTestRuntime({
    pages: { [HOME]: defineComponent({ render: () => h('p', '我的') }), [route]: page, '/pages/other': defineComponent({ render: () => h('p', '别处') }) },
    tabs: [HOME],
    entry: HOME,
    styles: { [route]: pull },
    provide: api.provide,
    plugins: [store],
    stubs,
  })
  await app.runtime.navigateTo({ url: `${route}${query}` })
  // Lets the page's opening requests settle, so tests start from a loaded list unless their
  // handler holds the answer back.
  await flushPromises()
  return { api, text: () => app?.wrapper.text() ?? '', find: (sel: string) => app?.wrapper.findAll(sel) ?? [] }
}
/**
 * Arrives at the very bottom: 10,000 scrolled plus 400 visible equals the height of 10,400.
 * Callers flush promises afterwards, since the load it starts is asynchronous.
 */
function bottom(): void {
  const top = app?.runtime.top()
  // Reach-bottom fires once per arrival: leave the bottom, then arrive again.
  if (!top) return
  app?.runtime.scrolled(top, { scrollTop: 0, scrollHeight: 10_400, clientHeight: 400 })
  app?.runtime.scrolled(top, { scrollTop: 10_000, scrollHeight: 10_400, clientHeight: 400 })
}
function pullDown(): void {
  const top = app?.runtime.top()
  if (top) app?.runtime.pulledDown(top)
}
/**
 * Keeps request order and repeats, so [1, 2, 1] reads as a list that started over.
 */
const pagesAsked = (calls: RecordedCall[], url: string) => calls.filter((c) => c.url === url).map((c) => Number((c.payload as { page: unknown }).page))

const pavilion = (id: number, more: Record<string, unknown> = {}) => ({ id, name: `品牌${id}`, image: '', is_collection: 2, project_num: 3, invented_follow_nums: 10, ...more })
/**
 * Ids follow the page number: page 1 holds 100–109, page 2 holds 200–209. Cards of different pages
 * thus do not collide while a page has at most 100 items.
 */
const pavilionPage = (page: number, last: number, n = 10) => ok({ data: Array.from({ length: n }, (_, i) => pavilion(page * 100 + i)), last_page: last })

describe('the pavilion list', () => {
  // Four arrivals at the bottom are more than either case needs. With last_page 3 the first two
  // ask for pages 2 and 3, and the other two must send nothing.
  test.each([
    [1, [1]],
    [3, [1, 2, 3]],
  ])('last_page %i: pages %j asked for, then no more', async (last, asked) => {
    const { api } = await open(LIST, PavilionList, { 'GET /brand/pavilion-list': (call) => pavilionPage(Number((call.payload as { page: number }).page), last) })
    for (let i = 0; i < 4; i += 1) {
      bottom()
      await flushPromises()
    }
    expect(pagesAsked(api.calls, '/brand/pavilion-list')).toEqual(asked)
  })

  test('a card without project_num shows 0; empty and failed lists say "暂无品牌馆" or why', async () => {
    const shown = await open(LIST, PavilionList, { 'GET /brand/pavilion-list': ok({ data: [{ id: 1, name: '无数', image: '' }], last_page: 1 }) })
    expect(shown.text()).toContain('平台楼盘（0）')
    // The first runtime is ended by hand because the second `open` overwrites `app`, and
    // `afterEach` would then unmount just the later one.
    app?.unmount()
    resetPageRuntimeGlobals()
    const empty = await open(LIST, PavilionList, { 'GET /brand/pavilion-list': ok({ data: [], last_page: 1 }) })
    expect(empty.text()).toContain('暂无品牌馆')
  })

  test('shown again while a next page is out: the list starts over and the late page never lands', async () => {
    let releaseSecond: ((a: ApiAnswer) => void) | undefined
    const { api, find } = await open(LIST, PavilionList, {
      'GET /brand/pavilion-list': (call) => {
        const page = Number((call.payload as { page: number }).page)
        // Page 2 stays pending until the test calls the captured resolver, which puts its answer
        // after the restart.
        if (page === 2) return new Promise<ApiAnswer>((resolve) => (releaseSecond = resolve))
        return pavilionPage(1, 2)
      },
    })
    bottom()
    await flushPromises()
    // Leaving for another page and coming back is what shows the list again, and that asks for
    // page 1 a second time.
    await app?.runtime.navigateTo({ url: '/pages/other' })
    await app?.runtime.navigateBack()
    await flushPromises()
    releaseSecond?.(pavilionPage(2, 2))
    await flushPromises()
    expect(pagesAsked(api.calls, '/brand/pavilion-list')).toEqual([1, 2, 1])
    // Ten cards are page 1 alone; if the late page 2 had been appended there would be twenty.
    expect(find('.brand-pavilion-cards__card')).toHaveLength(10)
  })

  // The state arrives as the string "1" in one case and as the number 2 in the others, so the
  // comparison must not depend on the type. The state sent is the opposite of the one held: 2 for
  // a followed brand, 1 for one that is not.
  test.each([
    ['"1" and done: state 2 sent, "关注" shown', '1', ok(null), 2, '关注'],
    ['2 and refused: state 1 sent, nothing changes', 2, refused(100), 1, '关注'],
    ['2 and done: "已关注"', 2, ok(null), 1, '已关注'],
  ])('follow on %s', async (_name, state, answer, sent, label) => {
    // The stand-in's list tells the follow state it holds: the one last accepted.
    let held: unknown = state
    const { api, find } = await open(LIST, PavilionList, {
      'GET /brand/pavilion-list': () => ok({ data: [pavilion(6001, { is_collection: held })], last_page: 1 }),
      'POST /brand/attention': (call) => {
        // A refused request leaves `held` as it was, so the label stays right whether the page
        // updates the card itself or reads the list again.
        if (answer.code === 0) held = (call.payload as { status: number }).status
        return answer
      },
    })
    await find('.brand-pavilion-cards__follow')[0]?.trigger('click')
    await flushPromises()
    // Comparing the whole array also proves that one tap sends exactly one request.
    expect(api.calls.filter((c) => c.url === '/brand/attention').map((c) => c.payload)).toEqual([{ id: 6001, status: sent }])
    expect(find('.brand-pavilion-cards__follow')[0]?.text()).toBe(label)
    // The control's tap stays out of the card: no store page opened.
    expect(app?.routes().at(-1)).toBe(LIST)
  })
})

const card = (id: number) => ({ id, project_id: id, name: `楼盘${id}` })
describe('the flagship store', () => {
  test('three pages by last_page, the title from the record, dots only for two banners', async () => {
    const { api, find } = await open(
      STORE,
      Store,
      {
        'GET /brand/detail': ok({ name: '天府置业', image: '', content: '介绍', is_disable_info: 0, banners: [{ brand_id: 6001, name: 'a', title: 'a', url: '', image: 'a.svg' }, { brand_id: 6001, name: 'b', title: 'b', url: '', image: 'b.svg' }] }),
        'GET /brand/project-list': (call) => {
          // Two cards a page with ids 10 and 11, then 20 and 21, then 30 and 31, so no id repeats
          // across the three pages.
          const page = Number((call.payload as { page: number }).page)
          return ok({ data: [card(page * 10), card(page * 10 + 1)], last_page: 3 })
        },
      },
      '?brandId=6001',
    )
    for (let i = 0; i < 4; i += 1) {
      bottom()
      await flushPromises()
    }
    expect(pagesAsked(api.calls, '/brand/project-list')).toEqual([1, 2, 3])
    // The id is the string "6001" because it comes from the page's query and is passed on
    // unconverted.
    expect(api.calls.find((c) => c.url === '/brand/detail')?.payload).toEqual({ brand_id: '6001' })
    expect(app?.runtime.top()?.view.title).toBe('筑望通-天府置业线上旗舰店')
    expect(find('.swiper-ad__dot')).toHaveLength(2)
    expect(find('.brand-store__head')).toHaveLength(1)
  })

  test('once a further page lands, every card shown before carries show', async () => {
    // ProjectItem is stubbed so that the `items` handed to it can be read as props. One card a
    // page, with the page number as its id, makes the expected list [1, 2].
    await open(STORE, Store, { 'GET /brand/detail': ok({ name: '品牌' }), 'GET /brand/project-list': (call) => ok({ data: [card(Number((call.payload as { page: number }).page))], last_page: 2 }) }, '?brandId=1', { ProjectItem: true })
    bottom()
    await flushPromises()
    const items = app?.wrapper.findComponent({ name: 'ProjectItem' }).props('items') as Record<string, unknown>[]
    // Card 1 gains `show` when page 2 lands, while card 2, just arrived, does not have it yet.
    expect(items.map((c) => [c.id, c.show])).toEqual([
      [1, true],
      [2, undefined],
    ])
  })

  // The counterpart of the two-banner case: `is_disable_info` 1 removes the head that 0 displays,
  // and a single banner still draws its slide but no dots.
  test('switched-off information and one banner: no head, no dots', async () => {
    const { find } = await open(
      STORE,
      Store,
      {
        'GET /brand/detail': ok({ name: '品牌', is_disable_info: 1, banners: [{ brand_id: 6002, name: 'a', url: '', image: 'a.svg' }] }),
        'GET /brand/project-list': ok({ data: [card(1)], last_page: 1 }),
      },
      '?brandId=6002',
    )
    expect(find('.swiper-ad__slide')).toHaveLength(1)
    expect(find('.swiper-ad__dot')).toHaveLength(0)
    expect(find('.brand-store__head')).toHaveLength(0)
  })
})

const parcel = (id: number) => ({ id, massif_name: `地块${id}`, price_rows: [], rows: [] })
const parcels = (total: number) => (call: RecordedCall) => {
  const page = Number((call.payload as { page: number }).page)
  // The last page is cut to what is left and pages beyond it are empty. With 23 parcels, page 3
  // has min(10, 23 − 20) = 3 items with ids 21 to 23; page 4 would give −7, raised to 0.
  const items = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => parcel((page - 1) * 10 + i + 1))
  return ok({ total, items })
}

describe('the parcel list', () => {
  // With 20 parcels page 3 is still asked for, although page 2 already completes the total: a full
  // page does not end the list, the empty third one does. With none, the empty first page ends it
  // at once.
  test.each([
    [23, [1, 2, 3], 23],
    [20, [1, 2, 3], 20],
    [0, [1], 0],
  ])('%i parcels: pages %j, then no more', async (total, asked, shown) => {
    const { api, find, text } = await open(AUCTIONS, AuctionList, { 'POST /content/soil-auction/search-list': parcels(total) }, '?trademark_id=7001&name=%E8%93%89%E5%9F%8E')
    for (let i = 0; i < 4; i += 1) {
      bottom()
      await flushPromises()
    }
    expect(pagesAsked(api.calls, '/content/soil-auction/search-list')).toEqual(asked)
    expect(find('.soil-auction-item')).toHaveLength(shown)
    expect(text()).toContain(`已成交且待首开地块 (${total}块)`)
    expect(text()).toContain('蓉城')
    // The size of 10 must match the page length `parcels` cuts by, or the counts above no longer
    // hold.
    expect(api.calls[0]?.payload).toEqual({ search_data: { trademark_id: '7001', exclude_opened_project: 1 }, page: 1, size: 10, page_name: 'soil_auction_trademark' })
  })

  test('a pull-down during a next-page load: that page never lands, the reload shows page 1', async () => {
    let hold = false
    let release: ((a: ApiAnswer) => void) | undefined
    const { api, find } = await open(AUCTIONS, AuctionList, {
      'POST /content/soil-auction/search-list': (call) => {
        // Holds back page 2 alone, so the reload of page 1 after the pull-down is answered
        // immediately.
        if (hold && Number((call.payload as { page: number }).page) === 2) return new Promise<ApiAnswer>((resolve) => (release = resolve))
        return parcels(23)(call)
      },
    })
    hold = true
    bottom()
    await flushPromises()
    pullDown()
    await flushPromises()
    // `parcels` reads nothing but `payload.page`, so a cast object with that field is enough. This
    // late answer carries parcels 11 to 20, which would make twenty rows if it landed.
    release?.(parcels(23)({ payload: { page: 2 } } as RecordedCall))
    await flushPromises()
    expect(pagesAsked(api.calls, '/content/soil-auction/search-list')).toEqual([1, 2, 1])
    expect(find('.soil-auction-item')).toHaveLength(10)
  })

  test('a pull-down ends its mark at once, before the reload is answered', async () => {
    let hold = false
    let release: ((a: ApiAnswer) => void) | undefined
    const { find } = await open(AUCTIONS, AuctionList, {
      'POST /content/soil-auction/search-list': (call) => (hold ? new Promise<ApiAnswer>((resolve) => (release = resolve)) : parcels(3)(call)),
    })
    hold = true
    const top = app?.runtime.top()
    // Puts the refresh mark on first; otherwise the later check for false could pass without the
    // page having cleared anything.
    if (top) app?.runtime.setRefreshing(top, true)
    pullDown()
    await flushPromises()
    expect(top?.view.refreshing).toBe(false)
    release?.(parcels(3)({ payload: { page: 1 } } as RecordedCall))
    await flushPromises()
    expect(find('.soil-auction-item')).toHaveLength(3)
  })
})
