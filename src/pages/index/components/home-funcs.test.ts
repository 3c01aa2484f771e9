/*
 * Checks the icon grid and the function area by mounting their components and by calling gridAuth
 * and funcRows directly. Navigation is replaced before each test, so a tap ends in the `opened`
 * array instead of a real page, while toasts and analytics land in the in-memory platform that the
 * assertions read back. Grid tests also get recording APIs, whose calls show whether a visit was
 * logged. Taps settle asynchronously, so tests that expect a page flush promises before they look.
 * The setup must run before a component is mounted, and the teardown unmounts it and puts
 * navigation back.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { memoryAnalytics, memoryUi, replaceNavigation, setAnalyticsPlugin } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordingApis } from '@/api/test-support'
import { resetAnalyticsPlugin } from '@/utils/analytics-plugin'
import { PHONE_LOGIN_ROUTE, runPendingAction } from '@/utils/auth-check'
import { guardedNavigation } from '@/utils/navigation-guard'
import { createAppStore, type AppStore } from '@/store'
import { ad } from '@/components/universal/testing/ads'
import TenFlower from './TenFlower.vue'
import SwiperFuncs from './SwiperFuncs.vue'
import { funcRows, gridAuth } from './home-funcs'

/**
 * Addresses that got through the guard to the fake navigateTo, in tap order. The fake reads this
 * variable at call time, so it pushes into the fresh array each test starts with.
 */
let opened: string[] = []
let wrapper: VueWrapper | undefined

beforeEach(() => {
  opened = []
  memoryUi.reset()
  memoryAnalytics.reset()
  setAnalyticsPlugin(memoryAnalytics.impl)
  resetAnalyticsPlugin()
  // The fake sits inside guardedNavigation rather than replacing it, so an address the guard turns
  // down is never pushed to `opened`.
  replaceNavigation('navigateTo', () =>
    guardedNavigation((o) => {
      opened.push(o.url)
      return Promise.resolve({ errMsg: 'navigateTo:ok' })
    }),
  )
})

afterEach(() => {
  // Optional because the gridAuth cases mount nothing; clearing the variable afterwards keeps a
  // later test from reaching an unmounted tree.
  wrapper?.unmount()
  wrapper = undefined
  resetNavigationReplacements()
})

const LOAN = '/subpackages/tools/pages/loan-compute/index'
const DIRECTORY = '/packages/application/pages/index'
const LIST = '/subpackages/project-list/pages/one/index'

/**
 * A null phone commits an empty record, so that user lacks a `user_id` as well as a phone.
 */
function storeWith(phone: string | null): AppStore {
  const store = createAppStore()
  store.commit('user/SET_USER_INFO', phone === null ? {} : { user_id: 100001, phone })
  return store
}

/**
 * Mounts the grid with the given entries and, by default, a user whose phone is bound. `cell`
 * looks an entry up by its `data-name` when called, so names must be unique within one test;
 * `logs` filters the recorded calls down to visit records and can be read after the tap.
 */
async function mountGrid(entries: Record<string, unknown>[], store = storeWith('13800000001')) {
  const api = recordingApis()
  wrapper = mount(TenFlower, { props: { topApi: entries }, global: { provide: api.provide, plugins: [store] } })
  await flushPromises()
  const cell = (name: string) => wrapper?.find(`[data-name="${name}"]`)
  const logs = () => api.calls.filter((c) => c.url === '/application/browser-log').map((c) => c.payload)
  return { wrapper, cell, logs, store }
}

// Any number but 0 asks for the wrapper, and only 20 and 30 set flags on it: 10 is wrapped with
// both flags false.
describe('icon grid', () => {
  test.each<[string, unknown, boolean, boolean, boolean]>([
    ['0', 0, false, false, false],
    ['missing', undefined, false, false, false],
    ['20', 20, true, true, false],
    ['30', 30, true, true, true],
    ['another value', 10, true, false, false],
  ])('auth %s: wrapped %s, phone flag %s, profile flag %s', (_name, auth, wrapped, phone, profile) => {
    expect(gridAuth(typeof auth === 'number' ? auth : undefined)).toEqual({ wrapped, isAuthPhone: phone, isAuthUserInfoPopup: profile })
  })

  // Zero means different things in the two fields: bubbleText turns 0 into an empty string, so no
  // bubble is drawn, while countText turns 0 into "0", which is drawn.
  test('draws a bubble only when set and not 0, a count whenever present (0 too), names and placeholders', async () => {
    const { wrapper: w } = await mountGrid([
      { id: 1, name: '新房', url: 'a.svg', bubble_num: '热' },
      { id: 2, name: '摇号查询', url: 'b.svg', count: 0, icon: { fontLineHeight: 88, color: '#f03c50' } },
      { id: 3, name: '购房日历', url: 'c.svg', bubble_num: 0 },
      { id: 4 },
      { skeleton: true, id: 'skeleton-0' },
    ])
    const cells = w.findAll('.ten-flower__cell')
    expect(cells.map((c) => c.find('.ten-flower__bubble').exists())).toEqual([true, false, false, false, false])
    expect(cells.map((c) => c.find('.ten-flower__count').exists())).toEqual([false, true, false, false, false])
    const count = cells[1]?.find('.ten-flower__count')
    expect(count?.text()).toBe('0')
    // The entry's own `fontLineHeight` of 88 wins over the default of 76.
    expect(count?.attributes('style')).toContain('line-height: calc(88 * var(--rpx))')
    expect(cells.map((c) => c.find('.ten-flower__name').text())).toEqual(['新房', '摇号查询', '购房日历', '', ''])
    expect(cells[4]?.classes()).toContain('ten-flower__cell--skeleton')
    expect([cells[0]?.attributes('data-type'), cells[0]?.attributes('data-content'), cells[0]?.attributes('data-index')]).toEqual(['link', '金刚区', '0'])
  })

  // The path is given without its leading slash and must still open with one. `$url_path` is the
  // empty string jumpUrlHandle falls back to when there is no current route.
  test('a free entry records the visit, reports the tap and opens its page', async () => {
    const { cell, logs } = await mountGrid([{ id: 13, name: '房贷计算', page_info: { path: LOAN.slice(1), type: 1 } }])
    await cell('房贷计算')?.trigger('click')
    await flushPromises()
    expect(opened).toEqual([LOAN])
    expect(logs()).toEqual([{ application_title: '房贷计算' }])
    expect(memoryAnalytics.tracks()).toEqual([
      { op: 'track', eventName: 'A_application_click', properties: { source_position: '金刚区', application_id: 13, application_name: '房贷计算', $url_path: '' } },
    ])
  })

  // jumpUrlHandle skips the visit record when the path contains the directory's, but still tracks
  // the tap. Without `page_info` it returns before either step, hence a single tracked name for
  // two taps.
  test('the directory opens without a visit record, still reported; an entry without a page does nothing', async () => {
    const { cell, logs } = await mountGrid([
      { id: 20, name: '全部应用', page_info: { path: DIRECTORY } },
      { id: 21, name: '敬请期待' },
    ])
    await cell('全部应用')?.trigger('click')
    await cell('敬请期待')?.trigger('click')
    await flushPromises()
    expect(opened).toEqual([DIRECTORY])
    expect(logs()).toEqual([])
    expect(memoryAnalytics.tracks().map((t) => t.properties?.application_name)).toEqual(['全部应用'])
  })

  // The title holds an "&", which unencoded would end the `title` parameter early and cut the text
  // to "新房".
  test('a project-list entry opens with its title encoded into the address', async () => {
    const { cell } = await mountGrid([{ id: 11, name: '新房', page_info: { path: LIST, type: 2, title: '新房&热盘' } }])
    await cell('新房')?.trigger('click')
    await flushPromises()
    expect(opened).toEqual([`${LIST}?title=${encodeURIComponent('新房&热盘')}`])
  })

  // The tap is kept as a pending action: first only the login page opens, then, once the phone is
  // committed to the store, runPendingAction opens the entry's own page. The commit has to come
  // first, since the action runs against that store.
  test.each([20, 30])('auth %s: a user without a phone goes to the phone login first, the page opens once the phone is bound', async (auth) => {
    const store = storeWith(null)
    const { cell } = await mountGrid([{ id: 12, name: '摇号查询', auth, page_info: { path: LOAN } }], store)
    await cell('摇号查询')?.trigger('click')
    await flushPromises()
    expect(opened).toEqual([PHONE_LOGIN_ROUTE])
    store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
    runPendingAction(store)
    await flushPromises()
    expect(opened).toEqual([PHONE_LOGIN_ROUTE, LOAN])
  })

  test('with a bound phone a marked entry opens at once', async () => {
    const { cell } = await mountGrid([{ id: 16, name: '一房一价', auth: 30, page_info: { path: LOAN } }])
    await cell('一房一价')?.trigger('click')
    await flushPromises()
    expect(opened).toEqual([LOAN])
  })
})

describe('function area', () => {
  const slide = (n: number) => ({ name: `行情${n}`, img: `s${n}.svg`, url: '/subpackages/data/pages/sell-calendar' })
  // `extra` is spread last, so a test can add a tag or override a default field.
  const func = (n: number, extra: Record<string, unknown> = {}) => ({ name: `功能${n}`, img: `f${n}.svg`, url: '/packages/tools/pages/calendar', ...extra })

  function mountFuncs(swiper: Record<string, unknown>[], list: Record<string, unknown>[]) {
    wrapper = mount(SwiperFuncs, { props: { swiper, list }, global: { plugins: [createAppStore()] } })
    return wrapper
  }

  test.each([
    [3, [3]],
    [4, [4]],
    [9, [4, 5]],
  ])('%s pictures fill rows of %j, a divider before all but the first of a row', (n, rows) => {
    // funcRows always returns two arrays, so a single expected row is padded with 0: 3 pictures
    // give [3, 0], 9 give [4, 5].
    expect(funcRows(Array.from({ length: n }, (_, i) => i)).map((r) => r.length)).toEqual([...rows, ...(rows.length === 1 ? [0] : [])])
    const w = mountFuncs([], Array.from({ length: n }, (_, i) => func(i)))
    // The component draws no element for an empty second row, so here `rows` is compared unpadded;
    // a row of 5 has 4 dividers.
    expect(w.findAll('.swiper-funcs__row').map((r) => [r.findAll('.func-item').length, r.findAll('.swiper-funcs__divider').length])).toEqual(rows.map((k) => [k, k - 1]))
  })

  test.each([
    [1, 0],
    [2, 2],
  ])('%s slide(s): %s dots', (n, dots) => {
    // A lone slide has nothing to page through and gets no dots. The attributes are read from the
    // first slide, hence "行情0".
    const w = mountFuncs(Array.from({ length: n }, (_, i) => slide(i)), [])
    expect(w.findAll('.swiper-funcs__dot')).toHaveLength(dots)
    expect(w.find('.swiper-funcs__slide').attributes()).toMatchObject({ 'data-name': '房产行情', 'data-content': '魔方区', 'data-id': '行情0' })
  })

  // The outside address ends in the toast and never reaches `opened`; the picture's in-app page
  // does.
  test('a slide and a plain picture open their pages through the guard', async () => {
    const w = mountFuncs([{ ...slide(0), url: 'https://elsewhere.example/x' }], [func(0)])
    await w.find('.swiper-funcs__slide').trigger('click')
    await w.find('.func-item__picture').trigger('click')
    await flushPromises()
    expect(opened).toEqual(['/packages/tools/pages/calendar'])
    expect(memoryUi.toasts()).toEqual(['找不到页面，请更新APP'])
  })

  // The third entry has an empty `img` and `url`, so the picture and the page opened can only come
  // from its `ad` record. "拍卖中" is drawn as an image and must not appear as text, unlike the tag
  // "新".
  test('an advertised picture shows the advertisement with its tap attributes and opens its link; "拍卖中" is a picture', async () => {
    const entrance = ad(41, { ad_code: 'home--entrance', text: '天府锦城·云樾', project_id: 101, project_name: '天府锦城·云樾', url: '/subpackages/project/pages/index?project_id=101' })
    const w = mountFuncs([], [func(0, { tag: { name: '拍卖中' } }), func(1, { tag: { name: '新' } }), { name: '广告', img: '', url: '', ad: entrance }])
    const items = w.findAll('.func-item')
    expect(items[0]?.find('img.func-item__tag--second').exists()).toBe(true)
    expect(items[0]?.text()).not.toContain('拍卖中')
    expect(items[1]?.find('.func-item__tag').text()).toBe('新')
    const picture = items[2]?.find('.busi-expose-entrance .func-item__picture')
    expect(picture?.attributes()).toMatchObject({
      src: entrance.image,
      'data-name': '天府锦城·云樾',
      'data-content': '魔方区',
      'data-custom-event-name': 'AD_click',
      'data-custom-prop-ad_medium': '小程序',
      'data-custom-prop-ad_type': 'entrance',
      'data-custom-prop-ad_source': 'home',
      'data-custom-prop-ad_code': 'home--entrance',
      'data-custom-prop-ad_number': String(entrance.ad_number),
      'data-custom-prop-ad_keyword': '天府锦城·云樾',
      'data-custom-prop-project_id': '101',
    })
    await picture?.trigger('click')
    await flushPromises()
    expect(opened).toEqual(['/subpackages/project/pages/index?project_id=101'])
  })

  // A placeholder carries no `url`, so tapping it must leave `opened` empty.
  test('placeholders draw grey shapes and open nothing', async () => {
    const w = mountFuncs([{ skeleton: true }], [{ skeleton: true }])
    await w.find('.swiper-funcs__slide').trigger('click')
    expect(w.find('.swiper-funcs__slide--skeleton').exists()).toBe(true)
    expect(w.find('.func-item--skeleton').exists()).toBe(true)
    expect(opened).toEqual([])
  })
})
