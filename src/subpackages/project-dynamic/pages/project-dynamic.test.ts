/*
 * Tests the news rules directly and the news page inside a test runtime with a scripted API. The
 * opener starts on a home tab, navigates to the news page with a query, and returns the recorded
 * calls along with the refresh signals committed to the store. Helpers play a scroll to the bottom
 * and a pull-down through the runtime; tests then compare the pages asked for, or the ids handed
 * to the stubbed list. After each test the app is unmounted and the runtime's globals are reset,
 * so the next one starts from a new app.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { recordNavigateTo, resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { createAppStore } from '@/store'
import NewsPage from './index.vue'
import { dynamicQuery, dynamicTabs, tabFilter } from './project-dynamic'

const HOME = '/pages/me/index'
const NEWS = '/subpackages/project-dynamic/pages/index'

let app: TestRuntime | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  resetPageRuntimeGlobals()
})

const TYPES = [
  { name: '全部', value: 0, num: 23, key: '' },
  { name: '开盘', value: 1, num: 9, key: 'dynamic_type' },
  { name: '工程', value: 2, num: 0, key: 'dynamic_type' },
]
const statement = (id: number) => ({ id, dynamic_type_text: '开盘', content: `动态${id}`, project_id: 101, project: { id: 101, is_remind: 0 } })
/**
 * Ids are page * 100 plus the position, so page 2 holds 200 to 209 and an id tells which page
 * brought it. With `lastPage` undefined the key is left out altogether, not sent as undefined.
 */
const newsPage = (page: number, lastPage: number | undefined, n = 10) =>
  ok({ data: Array.from({ length: n }, (_, i) => statement(page * 100 + i)), ...(lastPage === undefined ? {} : { last_page: lastPage }), type_count_array: TYPES, icons: [] })

type Table = Parameters<typeof answerTable>[0]
/**
 * `table` is spread after the default salesman answer, so a test can replace that null and become
 * a consultant. The default query carries the project name percent-encoded; it decodes to 云樾.
 */
async function open(table: Table, query = '?project_id=101&title=%E4%BA%91%E6%A8%BE') {
  const api = recordingApis(answerTable({ 'GET /salesman/is-salesman': ok(null), ...table }))
  const store = createAppStore({ api: () => api.apis.catalogue })
  store.commit('user/SET_USER_INFO', { user_id: 1, phone: '13800000001' })
  const signals: string[] = []
  // Subscribed before the page is opened, so the signal of the first load is counted too.
  store.subscribe((m) => {
    if (m.type === 'project/SET_REFRESH_FOLLOW_PAGE') signals.push(m.type)
  })
  app = await startTestRuntime({
    pages: { [HOME]: defineComponent({ render: () => h('p', '我的') }), [NEWS]: NewsPage },
    tabs: [HOME],
    entry: HOME,
    styles: { [NEWS]: { enablePullDownRefresh: true } },
    provide: api.provide,
    plugins: [store],
    stubs: { BusiBottomSalesInfo: true, StatementList: true, BusiSlogan: true },
  })
  await app.runtime.navigateTo({ url: `${NEWS}${query}` })
  await flushPromises()
  // Looked up on each call, because `app` is shared between tests and teardown sets it back to
  // undefined.
  const wrapper = () => {
    if (!app) throw new Error('not open')
    return app.wrapper
  }
  return { api, signals, wrapper, text: () => wrapper().text(), find: (sel: string) => wrapper().findAll(sel) }
}

const listCalls = (calls: RecordedCall[]) => calls.filter((c) => c.url === '/project/dynamic-list').map((c) => c.payload as Record<string, unknown>)
/**
 * The list component is stubbed and renders no rows, so the ids are read from the prop it
 * receives.
 */
const shown = () => (app?.wrapper.findComponent({ name: 'StatementList' }).props('statementList') as { id: number }[] | undefined)?.map((s) => s.id) ?? []

/**
 * Two positions are reported so that the runtime sees a movement: first the top, then 10,000,
 * where 10,000 + 400 reaches the full height of 10,400.
 */
function bottom(): void {
  const top = app?.runtime.top()
  if (!top) return
  app?.runtime.scrolled(top, { scrollTop: 0, scrollHeight: 10_400, clientHeight: 400 })
  app?.runtime.scrolled(top, { scrollTop: 10_000, scrollHeight: 10_400, clientHeight: 400 })
}
function pullDown(): void {
  const top = app?.runtime.top()
  if (top) app?.runtime.pulledDown(top)
}

describe('news rules', () => {
  test('tabs read "name(num)" only with a count; a tab filters by its key, one without by type ""', () => {
    const tabs = dynamicTabs(TYPES)
    expect(tabs.map((t) => t.text)).toEqual(['全部(23)', '开盘(9)', '工程'])
    // The first tab has an empty key, so its value 0 is not sent. The third has no count in its
    // text, yet still filters by its value 2.
    expect(tabs.map(tabFilter)).toEqual([{ type: '' }, { dynamic_type: 1 }, { dynamic_type: 2 }])
    expect(dynamicTabs(undefined)).toEqual([])
  })

  test('the name is decoded once; a malformed one stays as it came; batch_id only when given', () => {
    // "%25E4" decodes to "%E4". A second decoding would fail, since that is an incomplete UTF-8
    // sequence.
    expect(dynamicQuery({ project_id: '1', title: '%25E4' })).toEqual({ project_id: '1', lottery_id: '', title: '%E4' })
    // "%Z" is no valid escape, and JavaScript's decoder throws on it, so the rule has to fall back
    // to the raw text.
    expect(dynamicQuery({ project_id: '1', title: '%E4%Z' }).title).toBe('%E4%Z')
    expect(dynamicQuery({ project_id: '1', id: '7', batch_id: '1011' })).toMatchObject({ lottery_id: '7', batch_id: '1011' })
  })
})

describe('the news page', () => {
  // A last page of 0 and a missing one both count as a single page, the same as 1.
  test.each([
    [0, [1]],
    [undefined, [1]],
    [1, [1]],
    [3, [1, 2, 3]],
  ])('last_page %s: pages %j asked for, then the slogan', async (lastPage, pages) => {
    const { api, find } = await open({ 'GET /project/dynamic-list': (call) => newsPage(Number((call.payload as { page: number }).page), lastPage) })
    // Four scrolls are more than any case needs. With a last page of 3, two of them load pages 2
    // and 3 and the others must ask nothing.
    for (let i = 0; i < 4; i += 1) {
      bottom()
      await flushPromises()
    }
    expect(listCalls(api.calls).map((p) => p.page)).toEqual(pages)
    expect(find('busi-slogan-stub')).toHaveLength(1)
  })

  test('the first page: the title, the tabs, the filter-free request and the refresh signal', async () => {
    const { api, signals, find } = await open({ 'GET /project/dynamic-list': newsPage(1, 3) })
    expect(app?.runtime.top()?.view.title).toBe('筑望通-云樾')
    expect(find('.busi-tab__item').map((t) => t.text())).toEqual(['全部(23)', '开盘(9)', '工程'])
    // No filter key is sent before a tab has been chosen; this differs from going back to the
    // first tab, which sends an empty `type`.
    expect(listCalls(api.calls)).toEqual([{ project_id: '101', size: 10, page: 1 }])
    expect(signals).toHaveLength(1)
  })

  test('a tab sends its filter with every page; tapping the active tab asks nothing', async () => {
    const { api, find } = await open({ 'GET /project/dynamic-list': (call) => newsPage(Number((call.payload as { page: number }).page), 3) })
    await find('.busi-tab__item')[1]?.trigger('click')
    await flushPromises()
    bottom()
    await flushPromises()
    await find('.busi-tab__item')[1]?.trigger('click')
    await flushPromises()
    await find('.busi-tab__item')[0]?.trigger('click')
    await flushPromises()
    // The opening request is sliced off. The second tap on the active tab falls between the page 2
    // request and the final one and leaves no entry of its own.
    expect(listCalls(api.calls).slice(1)).toEqual([
      { project_id: '101', size: 10, page: 1, dynamic_type: 1 },
      { project_id: '101', size: 10, page: 2, dynamic_type: 1 },
      { project_id: '101', size: 10, page: 1, type: '' },
    ])
  })

  // Both ways of restarting the list run through the same body; the pull-down ignores the tab it
  // is handed.
  test.each([
    ['a tab change', async (tab: DOMWrapper<Element> | undefined) => void (await tab?.trigger('click'))],
    ['a pull-down', async () => pullDown()],
  ])('a page asked before %s is dropped when it answers late', async (name, act) => {
    const late: ((a: ApiAnswer) => void)[] = []
    const { find, signals } = await open({
      'GET /project/dynamic-list': (call) => {
        const p = call.payload as { page: number; dynamic_type?: number }
        // Page 2 is held back while first pages answer at once, with ids from 100 or, under a
        // tab's filter, from 500. Ids from 200 to 299 can therefore only come from the late
        // answer.
        if (p.page === 2) return new Promise<ApiAnswer>((resolve) => late.push(resolve))
        return newsPage(p.dynamic_type ? 5 : 1, 3)
      },
    })
    bottom()
    await flushPromises()
    await act(find('.busi-tab__item')[1])
    await flushPromises()
    late[0]?.(newsPage(2, 3))
    await flushPromises()
    expect(shown().some((id) => id >= 200 && id < 300)).toBe(false)
    expect(shown()).toHaveLength(10)
    // The pull-down signals a refresh again, on top of the one from opening; the tab change adds
    // none.
    expect(signals).toHaveLength(name === 'a pull-down' ? 2 : 1)
  })

  test('an empty first page says "暂无信息" and still shows the tabs', async () => {
    const { text, find } = await open({ 'GET /project/dynamic-list': ok({ data: [], last_page: 0, type_count_array: TYPES }) })
    expect(text()).toContain('暂无信息')
    expect(find('.busi-tab__item')).toHaveLength(3)
  })

  test('a consultant of the project gets "发表动态", which opens the upload page; a buyer the consultant footer', async () => {
    const buyer = await open({ 'GET /project/dynamic-list': newsPage(1, 1) })
    expect(buyer.wrapper().findComponent({ name: 'BusiBottomSalesInfo' }).exists()).toBe(true)
    // This test opens the page twice, and `open` overwrites `app`. The first runtime has to be
    // taken down by hand, because the teardown reaches only the second.
    app?.unmount()
    resetPageRuntimeGlobals()
    const consultant = await open({ 'GET /project/dynamic-list': newsPage(1, 1), 'GET /salesman/is-salesman': ok({ id: 200101 }) })
    expect(consultant.api.calls.find((c) => c.url === '/salesman/is-salesman')?.payload).toEqual({ project_id: '101' })
    // Recording starts after the page is open, so the opener's own navigation is not in the list.
    const opened = recordNavigateTo()
    await consultant.find('.project-dynamic__publish')[0]?.trigger('click')
    await flushPromises()
    expect(opened).toEqual(['/subpackages/project-dynamic/pages/upload?project_id=101'])
  })

  test('"前往楼盘" opens the project; the disclaimer opens with the city\'s text', async () => {
    const { find, text } = await open({
      'GET /project/dynamic-list': newsPage(1, 1),
      'GET /city-config/query': ok({ config_key: 'disclaimer', config_value: '仅供参考' }),
    })
    const opened = recordNavigateTo()
    await find('.project-dynamic__project')[0]?.trigger('click')
    expect(opened).toEqual(['/subpackages/project/pages/index?project_id=101'])
    await find('.project-dynamic__disclaimer')[0]?.trigger('click')
    await flushPromises()
    expect(text()).toContain('免责声明')
    expect(text()).toContain('仅供参考')
    expect(text()).toContain('我知道了')
  })
})
