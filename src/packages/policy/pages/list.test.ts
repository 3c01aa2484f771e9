/*
 * Opens the house-policy list above a home tab in a test runtime and drives it as a user would:
 * scrolling, pulling down, tapping tabs and cards. `open` builds the API answers, starts the
 * runtime and returns the helpers; `byCategory` plays the server for the notice list, so paging
 * can be checked by the requests made as well as by the cards shown. The running app is kept in
 * `app` for the teardown and for the tests that look up the subscription bar.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import { memoryUi } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import PolicyList from './list.vue'
import { headerModeAt } from './components/policy-list'

const HOME = '/pages/index/index'
const LIST = '/packages/policy/pages/list'
const PROJECT = '/subpackages/project/pages/index'
const DETAIL = 'GET /policy/detail-list'

const CATEGORIES = [
  { id: 842901, title: '限购' },
  { id: 842902, title: '贷款' },
  { id: 842903, title: '公积金' },
]
const CONFIG = { title: '成都房产政策', channel_id: 31, channel_title: '订阅政策动态，第一时间获取', channel_button_text: '订阅' }

/**
 * Ids stay apart across columns and pages as long as a column has at most 100 notices: column
 * 842901 from 20 starts at 84290120. The card style runs through 1, 2, 3 in turn.
 */
const notices = (category: number, n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: category * 100 + from + i, card_style: (i % 3) + 1, posting_date: '2026-12-01', title: `政策${from + i}`, content: '正文' }))
/** A column of `counts[category]` notices, served in pages of the asked size. */
const byCategory = (counts: Record<number, number>) => (call: RecordedCall) => {
  const { page, size, category_id } = call.payload as { page: number; size: number; category_id: number }
  // A column left out of `counts` is empty, not an error.
  const total = counts[category_id] ?? 0
  const from = (page - 1) * size
  // With 20 notices, page 1 gets min(20, 20) = 20 and page 2 gets min(20, 0) = 0, an empty but
  // successful answer. The lower bound keeps the length at 0 for pages further past the end.
  return ok(notices(category_id, Math.max(0, Math.min(size, total - from)), from))
}

let app: TestRuntime | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  resetPageRuntimeGlobals()
  memoryUi.reset()
  vi.restoreAllMocks()
})

type Table = Parameters<typeof answerTable>[0]
async function open(table: Table) {
  // `table` is spread last, so a test's answer replaces the default for the same route. The notice
  // list has no default; each test brings its own.
  const api = recordingApis(answerTable({ 'GET /policy/page-config': ok(CONFIG), 'GET /policy/category-list': ok(CATEGORIES), 'GET /advertise/banner': ok({ list: [], config: {} }), ...table }))
  const running = await startTestRuntime({
    pages: { [HOME]: defineComponent({ render: () => h('p', '首页') }), [LIST]: PolicyList, [PROJECT]: defineComponent({ render: () => h('p', '楼盘页') }) },
    tabs: [HOME],
    entry: HOME,
    styles: { [LIST]: { enablePullDownRefresh: true } },
    provide: api.provide,
    plugins: [createAppStore({ api: () => api.apis.catalogue })],
  })
  // Stored before the navigation, so the teardown can unmount the app even if opening the list
  // throws.
  app = running
  await running.runtime.navigateTo({ url: LIST })
  await flushPromises()
  // Looked up at each use, because the top page changes once a card has opened another one.
  const top = () => {
    const record = running.runtime.top()
    if (!record) throw new Error('no page open')
    return record
  }
  return {
    api,
    runtime: running.runtime,
    text: () => running.wrapper.text(),
    cards: () => running.wrapper.findAll('.policy-card'),
    detailCalls: () => api.calls.filter((c) => `${c.method} ${c.url}` === DETAIL).map((c) => c.payload as Record<string, unknown>),
    async bottom() {
      // The end of the page is at 10,400 − 400 = 10,000. Reporting the top first means the page
      // arrives at the end anew each time, also when a test calls `bottom` twice in a row.
      running.runtime.scrolled(top(), { scrollTop: 0, scrollHeight: 10_400, clientHeight: 400 })
      running.runtime.scrolled(top(), { scrollTop: 10_000, scrollHeight: 10_400, clientHeight: 400 })
      await flushPromises()
    },
    async scrollTo(scrollTop: number) {
      running.runtime.scrolled(top(), { scrollTop, scrollHeight: 10_400, clientHeight: 400 })
      await flushPromises()
    },
    async pullDown() {
      running.runtime.pulledDown(top())
      await flushPromises()
    },
    async tab(text: string) {
      const tab = running.wrapper.findAll('.busi-tab__item, [data-content="栏目标签"]').find((t) => t.text() === text)
      // Stops the test here with the label's name; a missing tab would otherwise look like a tap
      // that had no effect.
      if (!tab) throw new Error(`no tab ${text}`)
      await tab.trigger('click')
      await flushPromises()
    },
  }
}

describe('the house-policy list', () => {
  test.each([
    [20, [1, 2], 20],
    [19, [1], 19],
  ])('a column of %i notices asks pages %j and shows %i cards', async (count, pages, shown) => {
    const page = await open({ [DETAIL]: byCategory({ 842901: count }) })
    // The end is reached twice on purpose. A full first page of 20 leads to page 2, which comes
    // back empty, and the second arrival asks nothing more. With 19 the short first page already
    // ends the list, so page 2 is not asked for.
    await page.bottom()
    await page.bottom()
    expect(page.detailCalls()).toEqual(pages.map((p) => ({ page: p, size: 20, category_id: 842901 })))
    expect(page.cards()).toHaveLength(shown)
  })

  test('the configured title, the tabs and the cards', async () => {
    const page = await open({ [DETAIL]: byCategory({ 842901: 2 }) })
    expect(page.runtime.top()?.view.title).toBe('成都房产政策')
    expect(page.text()).toContain('限购')
    expect(page.text()).toContain('公积金')
    expect(page.text()).toContain('政策0')
  })

  test('a column without notices says "暂无数据!"', async () => {
    const page = await open({ [DETAIL]: byCategory({}) })
    expect(page.text()).toContain('暂无数据!')
  })

  test('no column at all: "暂无数据!" at once and no list is asked for', async () => {
    const page = await open({ 'GET /policy/category-list': ok([]), [DETAIL]: byCategory({ 842901: 5 }) })
    expect(page.text()).toContain('暂无数据!')
    // Without a column no list request goes out, so nothing would ever take a loading text away
    // again.
    expect(page.text()).not.toContain('加载中')
    expect(page.detailCalls()).toEqual([])
  })

  test('a pull-down on the third tab returns to the first and loads its list once', async () => {
    const page = await open({ [DETAIL]: byCategory({ 842901: 3, 842903: 1 }) })
    await page.tab('公积金')
    expect(page.detailCalls().at(-1)).toMatchObject({ category_id: 842903, page: 1 })
    // Counted after the third tab's own request, so the slice below holds just what the pull-down
    // caused.
    const before = page.detailCalls().length
    await page.pullDown()
    // Going back to the first tab and refreshing could each start a load; comparing the whole
    // array lets only one through.
    expect(page.detailCalls().slice(before)).toEqual([{ page: 1, size: 20, category_id: 842901 }])
    expect(page.cards()).toHaveLength(3)
  })

  test('a pull-down on the first tab reloads its list once', async () => {
    const page = await open({ [DETAIL]: byCategory({ 842901: 3 }) })
    const before = page.detailCalls().length
    await page.pullDown()
    expect(page.detailCalls().slice(before)).toEqual([{ page: 1, size: 20, category_id: 842901 }])
    // One request from opening the page and one from the pull-down: the configuration is read
    // again, not just the notices.
    expect(page.api.calls.filter((c) => c.url === '/policy/page-config')).toHaveLength(2)
  })

  test('tapping the current tab again asks nothing', async () => {
    const page = await open({ [DETAIL]: byCategory({ 842901: 3 }) })
    // Opening has already loaded the first column, so any further request would come from the tap.
    const before = page.detailCalls().length
    await page.tab('限购')
    expect(page.detailCalls()).toHaveLength(before)
  })

  test('the bar turns white only past 114 pixels, and changes only when the mode does', async () => {
    // The comparison is strict, so 114 itself still counts as `default`.
    expect([114, 115].map(headerModeAt)).toEqual(['default', 'white'])
    const page = await open({ [DETAIL]: byCategory({ 842901: 3 }) })
    // The spy is set after the page has opened, so colours set during loading are not among its
    // calls.
    const colour = vi.spyOn(page.runtime, 'setNavigationBarColor')
    await page.scrollTo(114)
    expect(colour).not.toHaveBeenCalled()
    // 115 switches the mode; 300 stays in it and must add no second call.
    await page.scrollTo(115)
    await page.scrollTo(300)
    expect(colour.mock.calls.map(([o]) => [o.frontColor, o.backgroundColor])).toEqual([['#000000', '#ffffff']])
    // Going back above the limit adds exactly one more call, with the blue bar and white text.
    await page.scrollTo(10)
    expect(colour.mock.calls.map(([o]) => [o.frontColor, o.backgroundColor])).toEqual([
      ['#000000', '#ffffff'],
      ['#ffffff', '#2576F3'],
    ])
  })

  test('a notice with a page opens it, one outside the app says "跳转失败", one without a page stays still', async () => {
    // The three cases differ in `jump_url`: a route that `open` registers, a route it does not,
    // and none at all.
    const list = [
      { id: 1, card_style: 1, posting_date: '2026-12-01', title: '人才安居', content: '', jump_url: `${PROJECT}?project_id=101` },
      { id: 2, card_style: 2, posting_date: '2026-12-01', title: '人才认定', content: '', jump_url: '/subpackages/talent/pages/apply' },
      { id: 3, card_style: 3, posting_date: '2026-12-01', title: '青年人才', content: '' },
    ]
    const page = await open({ [DETAIL]: ok(list) })
    expect(page.cards().map((c) => c.find('.policy-card__link').exists())).toEqual([true, true, false])
    // The order of the taps matters: the still card and the failing one leave the list on top,
    // while the first card opens another page and therefore comes last.
    await page.cards()[2].find('.policy-card__body').trigger('click')
    await flushPromises()
    expect(page.runtime.top()?.route).toBe(LIST)
    await page.cards()[1].find('.policy-card__body').trigger('click')
    await flushPromises()
    expect(memoryUi.toasts().at(-1)).toBe('跳转失败')
    await page.cards()[0].find('.policy-card__body').trigger('click')
    await flushPromises()
    expect(page.runtime.top()?.route).toBe(PROJECT)
  })
})

describe('the subscription bar', () => {
  test('a city without a channel has no bar', async () => {
    // This answer replaces `CONFIG` as a whole, so no channel field is left over from the default.
    const page = await open({ 'GET /policy/page-config': ok({ title: '南京房产政策' }), [DETAIL]: byCategory({ 842901: 1 }) })
    expect(page.runtime.top()?.view.title).toBe('南京房产政策')
    expect(app?.wrapper.findComponent({ name: 'BusiSubscribe' }).exists()).toBe(false)
  })

  test('a channel shows the bar with its texts', async () => {
    await open({ [DETAIL]: byCategory({ 842901: 1 }) })
    const bar = app?.wrapper.findComponent({ name: 'BusiSubscribe' })
    // The bar's props have names of their own: `channel_title` arrives as `tip`,
    // `channel_button_text` as `btnText` and `channel_id` as `channelId`.
    expect(bar?.props()).toMatchObject({ tip: '订阅政策动态，第一时间获取', btnText: '订阅', channelId: 31 })
  })
})
