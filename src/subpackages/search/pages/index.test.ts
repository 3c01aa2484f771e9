/*
 * Mounts the search entry page in a test runtime, answers its requests from a table, and checks
 * what it asks for, shows and leaves behind. The helper `open` does the shared work: it starts the
 * page with a query and a store, waits for the first answers, and returns the page with a readable
 * list of its calls. The load tests compare that list by origin and city. The submit tests press
 * Enter or tap a suggestion, then read the route stack, the analytics memory, the storage and the
 * store.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync, memoryAnalytics } from '@/platform'
import { pageTestRuntime } from '@/platform/runtime/testing'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { createAppStore, type AppStore } from '@/store'
import { CacheStore } from '@/utils/cache-store'
import SearchPage from './index.vue'

const SEARCH = '/subpackages/search/pages/index'
const RESULT = '/subpackages/search/pages/result'

const slot = (list: unknown[]) => ok({ list, config: {} })
const hotList = (name: string) => [{ name, img: '', url: '/packages/tools/pages/app-list/rank', list: [{ id: 101, name: '天府锦城·云樾', url: '/subpackages/project/pages/index?project_id=101' }] }]

type Entry = ApiAnswer | ((call: RecordedCall) => ApiAnswer)

/**
 * Entries in `over` are spread last, so one with the same "METHOD /path" key replaces the default
 * answer. The banner entry picks its rows by the `code` in the payload, because two different
 * slots share that path.
 */
function searchApis(over: Record<string, Entry> = {}) {
  return recordingApis(
    answerTable({
      'GET /welfare/banner': (call) => (call.payload as { code: string }).code === 'search--banner' ? slot([{ id: 1, ad_number: 9, image: 'http://x/b.png', url: '' }]) : slot([{ id: 2, name: '地铁口好房', image: 'http://x/d.png', url: '' }]),
      'GET /advertise/banner': slot([{ id: 3, text: '学区房', url: '' }]),
      'GET /project/new-and-second-rank': (call) => ok(hotList((call.payload as { from_page: string }).from_page === 'new' ? '新房人气榜' : '二手房热搜榜')),
      'GET /search/project-selectors': ok({ default_collection_id: 1, list: [{ collection_id: 1, text: '楼盘' }, { collection_id: 2, text: '商办' }] }),
      'GET /city-config/query': ok({ config_value: 1 }),
      'POST /project/search-list': ok({ data: [], total: 0 }),
      'GET /search/new-association': ok([{ type: 'area', type_name: '区域', id: 510116, name: '天府新区', height_light: '天府新区', district_id: 510116 }]),
      'POST /ershou/apartment/associative-search': ok([]),
      ...over,
    }),
  )
}

// Two tests below swap in fake timers, so the real ones are put back even when such a test fails.
afterEach(() => vi.useRealTimers())
const session = pageTestRuntime()
// Events recorded by an earlier test would otherwise still be found by the AdClick lookup.
beforeEach(() => memoryAnalytics.reset())

/**
 * The store must be prepared before it is passed in, since the page reads city and placeholder
 * from it while loading. The result page is registered as null: tests check that it was opened,
 * not what it renders.
 */
async function open(query = '', { api = searchApis(), store = createAppStore() }: { api?: ReturnType<typeof searchApis>; store?: AppStore } = {}) {
  const app = await session.start({ pages: { [SEARCH]: SearchPage, [RESULT]: null }, entry: `${SEARCH}${query}`, provide: api.provide, plugins: [store] })
  await flushPromises()
  const page = app.wrapper
  // A GET with a `code` is listed as path#code, for example "/welfare/banner#search--banner",
  // which keeps the banner and discovery requests apart. The `in` test needs an object payload on
  // GET calls and throws on undefined.
  return { page, api, store, asked: () => api.calls.map((c) => `${c.url}${c.method === 'GET' && 'code' in (c.payload as object) ? `#${(c.payload as { code: string }).code}` : ''}`) }
}

/**
 * A store set to a city that the page does not treat as a main city.
 */
const wuxi = () => {
  const store = createAppStore()
  store.commit('city/SET_CITY', { city_id: 320200, name: '无锡' })
  return store
}

describe('the search page loads', () => {
  // Columns after the name: query, store factory, requests expected from new homes alone, texts
  // that must show, and whether the type chooser may show. Stores are made by a factory so that
  // rows share no state.
  test.each<[string, string, () => AppStore, string[], string[], boolean]>([
    ['from new homes in a main city', '', createAppStore, ['/welfare/banner#search--banner', '/advertise/banner#search--hotwords', '/city-config/query'], ['新房人气榜', '大家都在搜', '搜索新发现'], true],
    ['from second-hand in a main city', '?pre_page=second', createAppStore, [], ['二手房热搜榜', '搜索新发现'], true],
    ['from "all" in a main city', '?pre_page=all', createAppStore, [], ['二手房热搜榜'], false],
    ['from new homes elsewhere', '', wuxi, ['/welfare/banner#search--banner', '/advertise/banner#search--hotwords', '/city-config/query'], ['新房人气榜'], true],
  ])('%s', async (_name, query, store, newOnly, shown, chooser) => {
    const { page, asked } = await open(query, { store: store() })
    const calls = asked()
    // Checks both directions: a request listed in `newOnly` must have been sent, one left out must
    // not.
    for (const call of ['/welfare/banner#search--banner', '/advertise/banner#search--hotwords', '/city-config/query']) expect(calls.includes(call)).toBe(newOnly.includes(call))
    // These three are expected from all origins and cities; their order and further calls do not
    // matter.
    expect(calls).toEqual(expect.arrayContaining(['/project/new-and-second-rank', '/search/project-selectors', '/welfare/banner#search--discovery']))
    for (const text of shown) expect(page.text()).toContain(text)
    expect(page.find('.banner').exists()).toBe(newOnly.length > 0)
    // The chooser is expected for an empty query alone, so both `pre_page` rows expect none,
    // whatever their last column says.
    expect(page.find('.type-chooser').exists()).toBe(chooser && query === '')
  })

  test('the switch setting is kept for the result page; the preset text fills the bar without asking for suggestions', async () => {
    // Just these two functions are faked, because flushPromises must still settle while the clock
    // stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { page, asked } = await open('?s_t=%E5%A4%A9%E5%BA%9C')
    expect(CacheStore.get('search_switch')).toBe(1)
    expect((page.get('input').element as HTMLInputElement).value).toBe('天府')
    // Typing asks after 200 ms in the test further down, so a full second would reveal a delayed
    // request caused by the preset text.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(asked().filter((c) => c === '/project/search-list' || c === '/search/new-association')).toEqual([])
  })
})

describe('submitting', () => {
  test('an empty bar searches the advertised word, reports it and marks the search as advertised', async () => {
    const store = createAppStore()
    store.commit('system/SET_SEARCH_PLACEHOLDER', '天府新区新盘')
    store.commit('system/SET_SEARCH_AD', { ad_code: 'search--search', ad_nike_name: '搜索词', ad_number: 51010031, project_name: '', project_id: '' })
    const { page } = await open('', { store })
    expect(page.get('input').attributes('placeholder')).toBe('天府新区新盘')
    await page.get('input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    // The result page is the sole route left, so going back does not lead to the search page.
    expect(session.current()?.routes()).toEqual([RESULT])
    expect(memoryAnalytics.tracks().find((t) => t.eventName === 'AdClick')?.properties).toMatchObject({ ad_type: 'search', ad_source: 'search', ad_number: 51010031 })
    expect(store.state.user.isAdSearchResult).toBe(true)
    expect(JSON.parse(String(getStorageSync('historySearch_projects_seconds')))).toEqual([{ text: '天府新区新盘', type: 'new' }])
  })

  test('without an advertised word the bar shows the hint and an empty submit records nothing', async () => {
    const { page, store } = await open()
    expect(page.get('input').attributes('placeholder')).toBe('搜索楼盘、小区或应用')
    await page.get('input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    // Storage yields an empty string for a key that was not written, which is how the missing
    // history shows. The result page opens all the same.
    expect([session.current()?.routes(), getStorageSync('historySearch_projects_seconds'), store.state.user.isAdSearchResult]).toEqual([[RESULT], '', false])
  })

  test('typing shows the suggestions; a place suggestion opens the result page with that place', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { page } = await open()
    await page.get('input').setValue('天府')
    vi.advanceTimersByTime(200)
    await flushPromises()
    // The home part is hidden by a class and stays mounted under the suggestions.
    expect(page.get('.search-page__home').classes()).toContain('scroll-hidden')
    expect(page.get('.suggest-list__keyword').text()).toBe('搜索“天府”')
    await page.get('.suggest-list__group').trigger('click')
    await flushPromises()
    expect(session.current()?.routes()).toEqual([RESULT])
    const query = session.current()?.runtime.stack[0]?.query
    // The keyword stays percent-encoded in the stack, and ids arrive as strings: the answer's
    // district 510116 becomes '510116'. `defaultCollection` is the selector answer's
    // default_collection_id of 1.
    expect(query).toMatchObject({ keyword: encodeURIComponent('天府'), district_id: '510116', tab: 'new', pre_page: 'new', defaultCollection: '1' })
  })
})
