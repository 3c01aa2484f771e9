import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { memoryIntersection, setIntersectionImplementation } from '@/platform'
import { createAppStore } from '@/store'
import type { AdRecord } from '@/store/records'
import { reportAdExpose, type AdExposeReporter } from '@/middleware/ad-expose'
import BusiSearchSwiper from './business/BusiSearchSwiper.vue'
import BusiExposeProject from './business/BusiExposeProject.vue'
import SearchSwiper from './SearchSwiper.vue'
import Swiper from './Swiper.vue'
import { ad, markerObserver } from './testing/ads'

const page = vi.hoisted(() => ({ route: 'pages/index/index' }))
vi.mock('@/utils/page-tracking', async (original) => ({
  ...(await original<typeof import('@/utils/page-tracking')>()),
  getCurrentPageUrl: () => page.route,
}))

let wrapper: VueWrapper | undefined
let queued: MockInstance<AdExposeReporter['setIds']>

beforeEach(() => {
  memoryIntersection.reset()
  setIntersectionImplementation(memoryIntersection.impl)
  queued = vi.spyOn(reportAdExpose, 'setIds').mockImplementation(() => {})
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

const word = (n: number, text: string, fields: Partial<AdRecord> = {}) => ad(n, { ad_code: 'search--search', text, image: '', url: '', ...fields })
const words = [word(31, '天府新区新盘'), word(32, '地铁口小户型'), word(33, '精装学区房', { ad_number: undefined })]
const queuedIds = () => queued.mock.calls.map(([ids]) => ids)

function mountSwiper(component: typeof SearchSwiper | typeof BusiSearchSwiper, list: AdRecord[]) {
  const store = createAppStore()
  wrapper = mount(component, { props: { list }, global: { plugins: [store] }, attachTo: document.body })
  return { wrapper, store }
}

describe.each([
  ['SearchSwiper', SearchSwiper, '.search-word-swiper__item'],
  ['BusiSearchSwiper', BusiSearchSwiper, '.search-word-swiper__word'],
] as const)('%s', (_, component, tapTarget) => {
  test('an empty list shows "点击搜索楼盘"; its tap stores an empty placeholder and an empty advertisement', async () => {
    const { wrapper, store } = mountSwiper(component, [])
    store.commit('system/SET_SEARCH_PLACEHOLDER', '旧词')
    const line = wrapper.find('.search-word-swiper__word')
    expect(line.text()).toBe('点击搜索楼盘')
    expect(line.attributes()).toMatchObject({ 'data-name': '搜索词()', 'data-content': '搜索栏', 'data-type': 'link' })
    await wrapper.find(tapTarget).trigger('click')
    await flushPromises()
    expect(store.state.system.searchPlaceholder).toBe('')
    expect(store.state.system.currentSearchAd).toEqual({})
  })

  test('a word turns vertically by itself every 2 s; its tap stores it as placeholder and advertisement', async () => {
    const { wrapper, store } = mountSwiper(component, words)
    expect(wrapper.findComponent(Swiper).props()).toMatchObject({ vertical: true, autoplay: true, circular: true, interval: 2000 })
    expect(wrapper.findAll('.search-word-swiper__word').map((w) => w.attributes('data-name'))).toEqual(['搜索词(天府新区新盘)', '搜索词(地铁口小户型)', '搜索词(精装学区房)'])
    await wrapper.findAll(tapTarget)[1]?.trigger('click')
    await flushPromises()
    expect(store.state.system.searchPlaceholder).toBe('地铁口小户型')
    expect(store.state.system.currentSearchAd).toMatchObject({ ad_number: 51010032 })
  })
})

describe('search words exposure', () => {
  test('the word shown is reported in view, on a move and on a new list; one without a number never is', async () => {
    const { wrapper } = mountSwiper(SearchSwiper, words)
    expect(wrapper.classes()).toContain('observer-ad-item-search')
    markerObserver('search').fire(1)
    const swiper = wrapper.findComponent(Swiper)
    swiper.vm.$emit('change', { current: 1, source: 'autoplay' })
    swiper.vm.$emit('change', { current: 2, source: 'autoplay' })
    await wrapper.setProps({ list: [word(40, '新词')] })
    expect(queuedIds()).toEqual([[51010031], [51010032], [51010040]])
  })

  test('a word on a covered page is not reported; the app coming back to the foreground reports again', async () => {
    const { store } = mountSwiper(BusiSearchSwiper, words)
    page.route = 'pages/find/index'
    markerObserver('search').fire(1)
    expect(queuedIds()).toEqual([])
    page.route = 'pages/index/index'
    store.commit('system/SET_APP_ONSHOW', true)
    await flushPromises()
    expect(queuedIds()).toEqual([[51010031]])
  })
})

describe('BusiExposeProject', () => {
  test.each([
    ['an advertised project is reported', { project_id: 101, ad: ad(41) }, [[51010041]]],
    ['a project without ad reports nothing', { project_id: 103 }, []],
  ])('%s', (_, item, expected) => {
    wrapper = mount(BusiExposeProject, { props: { item }, slots: { default: '<p>卡片</p>' }, global: { plugins: [createAppStore()] } })
    markerObserver('project').fire(1)
    expect(queuedIds()).toEqual(expected)
  })

  test('a new item is checked again', async () => {
    wrapper = mount(BusiExposeProject, { props: { item: { project_id: 103 } }, global: { plugins: [createAppStore()] } })
    markerObserver('project').fire(1)
    await wrapper.setProps({ item: { project_id: 101, ad: ad(41) } })
    expect(queuedIds()).toEqual([[51010041]])
  })
})
