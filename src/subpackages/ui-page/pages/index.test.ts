/*
 * Runs the configured page in the test runtime with a table of API answers, from the settings
 * request through the drawn widgets to their list requests. Helpers build settings out of small
 * component records, and the recorded search calls are reduced to collection, page and search
 * data, so that order and paging can be compared directly. The later tests drive scrolling,
 * searching and pull-downs, including answers that arrive out of order and a delayed scroll
 * position.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentOptions } from 'vue'
import { registerPageMixin } from '@/platform'
import { pageTestRuntime } from '@/platform/runtime/testing'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { ShareMixin } from '@/composables/share-mixin'
import { createAppStore } from '@/store'
import UiPage from './index.vue'

const ROUTE = '/subpackages/ui-page/pages/index'

const comp = (id: number, type: string, style: string, settings: Record<string, unknown> = {}) => ({ id, type, style, settings })
/**
 * The collection given here comes back as `collection_id` in the search request, which is how the
 * tests tell the lists apart.
 */
const list = (id: number, style: string, collection: string) => comp(id, 'project_collection', style, { associated_collection: { data_uri: collection } })
const page = (components: unknown[], over: Record<string, unknown> = {}) =>
  ok({ status: 1, title: '春季购房节', title_color: '#ffffff', title_background: '#f5222d', background: '#fff7f0', components, ...over })
const project = (id: number) => ({ id, project_id: id, name: `楼盘${id}`, cover: '', tags: [], avg_price: [] })

/** Ten projects for any page up to `pages`, none after. */
const searchList = (pages = 2) => (call: RecordedCall) => {
  const { page: n } = call.payload as { page: number }
  // Ids carry their page number: page 1 gives 100 to 109 and page 2 gives 200 to 209, so no
  // project repeats across pages.
  return ok({ data: n <= pages ? Array.from({ length: 10 }, (_, i) => project(n * 100 + i)) : [], total: pages * 10 })
}

type Entry = ApiAnswer | ((call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>)

// Restores the real timers even when the test that fakes them fails, so that later tests don't
// hang on a stopped clock.
afterEach(() => vi.useRealTimers())
const session = pageTestRuntime()

async function open(query: string, table: Record<string, Entry>) {
  registerPageMixin(ShareMixin as ComponentOptions)
  // The caller's table is spread last, so a test can replace the default share or search answer by
  // using the same key.
  const api = recordingApis(answerTable({ 'POST /page/share-info': ok({ status: 1 }), 'POST /project/search-list': searchList(), ...table }))
  const app = await session.start({ pages: { [ROUTE]: UiPage }, entry: `${ROUTE}${query}`, styles: { [ROUTE]: { enablePullDownRefresh: true } }, provide: api.provide, plugins: [createAppStore()] })
  await flushPromises()
  const runtime = app.runtime
  const top = () => {
    const record = runtime.top()
    if (!record) throw new Error('no page')
    return record
  }
  // Reads the recorder anew on every call, so a test can compare the requests before and after an
  // action.
  const lists = () =>
    api.calls
      .filter((c) => c.url === '/project/search-list')
      .map((c) => {
        const body = c.payload as { page: number; search_data: Record<string, unknown> }
        return { collection: body.search_data.collection_id, page: body.page, search: body.search_data }
      })
  return { api, wrapper: app.wrapper, top, lists, runtime }
}

describe('the settings request', () => {
  // Four components are configured but three are drawn: the banner's 'style9' matches no widget
  // and is skipped without disturbing the order of the others.
  test('an accepted page sets the bar, links the search boxes and draws its widgets in order; an unknown style draws nothing', async () => {
    const { wrapper, top, api } = await open('?id=7', {
      'GET /ui-page/setting': page([comp(1, 'search_box', 'style1', { tip: '搜索活动楼盘' }), comp(2, 'banner', 'style9'), comp(3, 'rich_text', 'default', { rich_text: [{ content: '<p>到访有礼</p><script>1</script>' }] }), list(4, 'style1', '12')]),
    })
    expect(api.calls.find((c) => c.url === '/ui-page/setting')?.payload).toEqual({ id: '7' })
    expect(top().view.title).toBe('筑望通-春季购房节')
    expect([top().view.frontColor, top().view.backgroundColor]).toEqual(['#ffffff', '#f5222d'])
    expect(wrapper.findAll('[data-widget]').map((w) => w.attributes('data-widget'))).toEqual(['BusiSearchStyle1', 'BusiRichTextDefault', 'BusiProjectStyle1'])
    expect(wrapper.find('.ui-rich-text').text()).toContain('到访有礼')
  })

  // Only the number 1 is accepted as status, so the string "1" ends in the empty state just like 0
  // or an answer with no status at all.
  test.each<[string, string, Entry | undefined]>([
    ['a status 0', '?id=8', ok({ status: 0 })],
    ['a status "1"', '?id=8', ok({ status: '1', components: [] })],
    ['a failed request', '?id=8', {}],
  ])('%s shows "暂无内容"', async (_name, query, answer) => {
    const { wrapper } = await open(query, answer ? { 'GET /ui-page/setting': answer } : {})
    expect(wrapper.find('.empty').text()).toBe('暂无内容')
  })

  test('without an id nothing is asked and the page stays blank', async () => {
    const { wrapper, api } = await open('', { 'GET /ui-page/setting': page([]) })
    expect(api.calls.some((c) => c.url === '/ui-page/setting')).toBe(false)
    expect(wrapper.find('.empty').exists()).toBe(false)
  })

  test('a pull-down that fails shows the empty state, a later accepted one shows the page again', async () => {
    // The answers are used up in order: the opening succeeds, the first pull-down fails and the
    // second succeeds. Any further request would get a failed answer.
    const answers: ApiAnswer[] = [page([list(1, 'style3', '12')]), {}, page([list(1, 'style3', '12')])]
    const { wrapper, runtime, top, lists } = await open('?id=7', { 'GET /ui-page/setting': () => answers.shift() ?? {} })
    runtime.pulledDown(top())
    await flushPromises()
    expect(wrapper.find('.empty').text()).toBe('暂无内容')
    const asked = lists().length
    runtime.scrolled(top(), { scrollTop: 2000, scrollHeight: 2400, clientHeight: 400 })
    await flushPromises()
    // The failed pull-down took the lists off the page, so reaching the bottom (2000 + 400 = 2400)
    // must not ask for more projects.
    expect(lists().length).toBe(asked)

    runtime.pulledDown(top())
    await flushPromises()
    expect(wrapper.find('[data-widget=BusiProjectStyle3]').exists()).toBe(true)
  })
})

describe('lists on the page', () => {
  // Holds two style-3 lists, 12 and 13, so a search that reached both would be noticed, and a tab
  // widget whose inner list reads collection 2.
  const lists3 = () => page([comp(1, 'search_box', 'style3'), list(2, 'style1', '1'), list(3, 'style3', '12'), list(4, 'style3', '13'), comp(5, 'project_tab_collection', 'style3', { tabs: [{ tab_name: 'A', link: { data_uri: '2' } }] })])

  test('reaching the bottom asks every list, the tab widget too, for its next page', async () => {
    const { runtime, top, lists } = await open('?id=7', { 'GET /ui-page/setting': lists3() })
    // The first pages are asked in component order, with the tab widget's inner list last.
    expect(lists().map((l) => `${l.collection}:${l.page}`)).toEqual(['1:1', '12:1', '13:1', '2:1'])
    runtime.scrolled(top(), { scrollTop: 2000, scrollHeight: 2400, clientHeight: 400 })
    await flushPromises()
    // The first four calls belong to the opening; one scroll then adds exactly one second page per
    // list.
    expect(lists().slice(4).map((l) => `${l.collection}:${l.page}`)).toEqual(['1:2', '12:2', '13:2', '2:2'])
  })

  test('the style-3 box filters only the first style-3 list, keeping its collection; clearing it filters by nothing', async () => {
    const { wrapper, lists } = await open('?id=7', { 'GET /ui-page/setting': lists3() })
    const box = wrapper.find('[data-widget=BusiSearchStyle3] input')
    await box.setValue('云')
    await box.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    const asked = lists().slice(4)
    // Collection 13 is also drawn in style 3 but gets no request, and the keyword is merged beside
    // the collection instead of replacing it.
    expect(asked.map((l) => ({ collection: l.collection, page: l.page, keyword: l.search.keyword }))).toEqual([{ collection: '12', page: 1, keyword: '云' }])
    await wrapper.find('[data-widget=BusiSearchStyle3] .search-field__clear').trigger('click')
    await flushPromises()
    // Clearing sends the keyword as an empty string rather than dropping the key, because the
    // merge writes over the earlier '云'.
    expect(lists().slice(5).map((l) => ({ collection: l.collection, keyword: l.search.keyword }))).toEqual([{ collection: '12', keyword: '' }])
  })

  // The pull-down reloads the list twice, once through the new settings and once through the
  // page's own call. Each reload starts a new generation, so an answer from an older one is
  // dropped however late it arrives.
  test('a pull-down during a page that is on its way: both reloads start at page 1, only the latest lands, the counter moves once', async () => {
    let release: (() => void) | undefined
    let held = 0
    const answerOf = searchList(3)
    const { runtime, top, lists, wrapper } = await open('?id=7', {
      'GET /ui-page/setting': page([list(1, 'style1', '12')]),
      'POST /project/search-list': (call) => {
        // The counter is 0 for the opening request, 1 for the first reload, which stays pending
        // until `release` is called, and 2 for the second reload, which is answered at once.
        const answer = answerOf(call)
        // The first answer of the pull-down's two reloads is held back and lands last.
        if (held++ === 1) return new Promise((resolve) => (release = () => resolve(ok({ data: [project(999)], total: 30 }))))
        return answer
      },
    })
    runtime.pulledDown(top())
    await flushPromises()
    // One request comes from the opening and two from the pull-down, all for page 1.
    expect(lists().map((l) => l.page)).toEqual([1, 1, 1])
    release?.()
    await flushPromises()
    // The held answer carries project 999, which would appear here if the outdated reload were
    // still allowed to fill the list.
    expect(wrapper.text()).not.toContain('楼盘999')
    runtime.scrolled(top(), { scrollTop: 2000, scrollHeight: 2400, clientHeight: 400 })
    await flushPromises()
    // Page 2 follows because only one first page was counted; counting both reloads would skip to
    // page 3.
    expect(lists().at(-1)?.page).toBe(2)
  })
})

describe('motion buttons', () => {
  test('only the first motion widget gets the scroll position, 100 ms after the last scroll; shown past `scroll`', async () => {
    // Only the two timeout functions are faked, so the 100 ms wait can be stepped by hand while
    // other scheduling stays real and flushed promises still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const motion = (id: number) => comp(id, 'motion', 'default', { scroll: 300, motion: [{ img_url: 'http://x/m.png', link: { data_path: '/p' } }] })
    const { wrapper, runtime, top } = await open('?id=7', { 'GET /ui-page/setting': page([motion(1), motion(2)]) })
    // Hidden groups stay in the document with an inline display of none, so visibility is read
    // from the style rather than from the number of elements found.
    const shown = () => wrapper.findAll('.motion-buttons').map((m) => (m.element as HTMLElement).style.display !== 'none')
    const scroll = async (scrollTop: number) => {
      runtime.scrolled(top(), { scrollTop, scrollHeight: 5000, clientHeight: 400 })
      vi.advanceTimersByTime(100)
      await flushPromises()
    }
    // 300 is not past the limit of 300, so even the first group stays hidden.
    await scroll(300)
    expect(shown()).toEqual([false, false])
    await scroll(301)
    // Both groups have the same limit, so the second one stays hidden only because the scroll
    // position is not passed to it.
    expect(shown()).toEqual([true, false])
    runtime.scrolled(top(), { scrollTop: 200, scrollHeight: 5000, clientHeight: 400 })
    // After 99 ms the group still acts on the old position 301; the last millisecond delivers 200,
    // which is below the limit, and hides it.
    vi.advanceTimersByTime(99)
    await flushPromises()
    expect(shown()).toEqual([true, false])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(shown()).toEqual([false, false])
  })
})
