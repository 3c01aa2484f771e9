/*
 * Exercises the search page of the lottery results: which list a search asks, what it reports to
 * analytics, how a pull-down reloads and how the search history is kept. `open` starts the app on
 * the home tab and pushes the page with a tab key; tests then emit `onSubmit` on the search box,
 * as a user's search would, or call `pullDown`. Stored words and recorded reports outlive a single
 * test, so both are cleared before each one.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { getStorageInfoSync, getStorageSync, memoryAnalytics, removeStorageSync } from '@/platform'
import { pageTestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import BusiSearch from '@/components/universal/business/BusiSearch.vue'
import SearchPage from './search.vue'

const HOME = '/pages/index/index'
const PAGE = '/subpackages/project-batch/pages/lottery-result/search'

const session = pageTestRuntime()

async function open(tabKey: string) {
  const api = recordingApis(
    answerTable({
      'GET /project/lottery/config': ok({ placehoder: { lottery_result: '请输入摇号编码或姓名' }, data_notice: '', match_notice: '' }),
      'GET /project/lottery/result-list': ok({ data: [], service_qrcode: '', switch_page: 0 }),
    }),
  )
  const app = await session.start({
    pages: { [HOME]: defineComponent({ render: () => h('p', '首页') }), [PAGE]: SearchPage },
    styles: { [PAGE]: { enablePullDownRefresh: true } },
    tabs: [HOME],
    entry: HOME,
    provide: api.provide,
    plugins: [createAppStore({ api: () => api.apis.catalogue })],
  })
  await app.runtime.navigateTo({ url: `${PAGE}?lottery_id=7&tabKey=${tabKey}` })
  await flushPromises()
  // Marks the page as refreshing before firing the event, as a real pull would have the indicator
  // showing already; it does not wait, so two pulls can follow each other directly.
  const pullDown = () => {
    const top = app.runtime.top()
    if (!top) throw new Error('no page')
    app.runtime.setRefreshing(top, true)
    app.runtime.pulledDown(top)
  }
  return { api, app, search: app.wrapper.findComponent(BusiSearch), pullDown }
}

const listCalls = (api: Awaited<ReturnType<typeof open>>['api']) => api.calls.filter((c) => c.url === '/project/lottery/result-list')
/**
 * Reduces the recorded events to the properties of the search clicks, so other events do not
 * disturb the comparison.
 */
const searchReports = () => memoryAnalytics.tracks().filter((t) => t.eventName === 'S_search_click').map((t) => t.properties)

// Without this, words kept by one test would show up as history chips in the next, and its reports
// would be counted twice.
beforeEach(() => {
  memoryAnalytics.reset()
  removeStorageSync('historySearchLotteryResult')
})

describe('the lottery result search', () => {
  // Every plain object inherits these names, so an unguarded lookup by `tabKey` would find a
  // function or the prototype instead of nothing. The page must treat them as unknown tabs.
  test.each(['constructor', 'toString', '__proto__'])('a tab named "%s" in the address names no list and no placeholder', async (tabKey) => {
    const { api, search } = await open(tabKey)
    expect(search.props('placeholder')).toBe('请输入查询项')
    search.vm.$emit('onSubmit', '张')
    await flushPromises()
    // Filters on any list address, not just the result list, so a search sent to a wrong list
    // would be caught too.
    expect(api.calls.filter((c) => c.url.startsWith('/project/lottery/') && c.url.endsWith('-list'))).toEqual([])
    expect(session.current()?.wrapper.text()).toContain('没有找到相关结果')
  })

  test('a tab of the table searches its list under its placeholder', async () => {
    const { api, search } = await open('lottery_result')
    expect(search.props('placeholder')).toBe('请输入摇号编码或姓名')
    search.vm.$emit('onSubmit', '张')
    await flushPromises()
    expect(api.calls.filter((c) => c.url === '/project/lottery/result-list')).toHaveLength(1)
  })

  test('each search reports itself: a typed word, an empty box under its placeholder, a kept chip as history', async () => {
    const { search } = await open('lottery_result')
    search.vm.$emit('onSubmit', 'B1024')
    await flushPromises()
    search.vm.$emit('onSubmit', '')
    await flushPromises()
    // The chip pressed is the first one, still B1024: the empty search in between put no word
    // ahead of it.
    await session.current()?.wrapper.find('.search-history__chip').trigger('click')
    await flushPromises()
    expect(searchReports()).toEqual([
      { keyword: 'B1024', keyword_type: '', search_type: '楼盘' },
      { keyword: '请输入摇号编码或姓名', keyword_type: '预设词', search_type: '楼盘' },
      { keyword: 'B1024', keyword_type: '历史搜索', search_type: '楼盘' },
    ])
  })

  test('a pull-down searches the box from page 1, also before the first search; one while a page loads sends nothing', async () => {
    const { api, pullDown } = await open('lottery_result')
    expect(listCalls(api)).toEqual([])
    // Two pulls with no wait between them: the second comes while the first page is loading, so
    // one request is expected. The third, after the flush, sends its own.
    pullDown()
    pullDown()
    await flushPromises()
    expect(listCalls(api)).toHaveLength(1)
    expect(listCalls(api)[0]?.payload).toMatchObject({ lottery_id: '7', page: 1, keyword: '' })
    pullDown()
    await flushPromises()
    expect(listCalls(api)).toHaveLength(2)
  })

  test('the bin forgets the kept words at once; leaving the page then keeps the key as empty text', async () => {
    const { app, search } = await open('lottery_result')
    search.vm.$emit('onSubmit', 'B1,024')
    await flushPromises()
    // The comma inside the word is stored percent-encoded as %2C.
    expect(getStorageSync('historySearchLotteryResult')).toBe('B1%2C024')
    await session.current()?.wrapper.find('.search-history__clear').trigger('click')
    expect(getStorageInfoSync().keys).not.toContain('historySearchLotteryResult')
    expect(session.current()?.wrapper.find('.search-history').exists()).toBe(false)
    // Leaving the page writes the history again, so the key that the bin removed comes back. Its
    // presence and its value are checked separately, because a removed key and an empty one are
    // different outcomes.
    await app.runtime.navigateBack()
    await flushPromises()
    expect(getStorageInfoSync().keys).toContain('historySearchLotteryResult')
    expect(getStorageSync('historySearchLotteryResult')).toBe('')
  })
})
