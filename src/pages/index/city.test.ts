/*
 * Drives the city picker through its load states, its hot cities and index bar, a pick, and a
 * refused location. `mountPage` mounts the page alone, for what it shows; `openPicker` puts it
 * into a runtime with a page stack, for where a pick leads. Location and device are in-memory
 * objects shared by the cases, so they are reset before each one and given a located answer. A
 * case that needs another outcome resets the location again and sets its own answers before the
 * page opens.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { storeKey } from 'vuex'
import { memoryDevice, memoryLocation, memoryUi, platformError } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime } from '@/platform/runtime/testing'
import { MALFORMED_ANSWER_TEXT, type ApiAnswer } from '@/api/define'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import { createAppStore, type AppStore } from '@/store'
import { MINI_PROGRAM_UNSUPPORTED } from '@/utils/link-router'
import CityPage from './city.vue'

const CHENGDU = { latitude: 30.5728, longitude: 104.0668 }
/**
 * 南京 is the city to pick in the cases below: it differs from both the located city and the store's
 * starting city, which are 510100.
 */
const byLetter = { C: [{ city_id: 510100, name: '成都' }, { city_id: 500100, name: '重庆' }], N: [{ city_id: 320100, name: '南京' }] }

/**
 * The function form lets a case answer differently from call to call, or never.
 */
type Entry = ApiAnswer | ((call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>)

/** The picker's members answering as the stand-in does, with `over` in place of some. */
function pickerApis(over: Record<string, Entry> = {}) {
  return recordingApis(
    answerTable({
      'GET /city/all': ok(byLetter),
      'GET /city/hot-list': ok([{ city_id: 510100, name: '成都' }, { city_id: 320100, name: '南京' }]),
      'GET /city/recommend': ok([{ city_id: 510100, name: '成都' }]),
      'GET /city/third-jump': ok([{ name: '海口', app_id: 'wx5c3f0a2b9d1e4f60' }]),
      'GET /city/position': ok({ city_id: 510100, name: '成都' }),
      'POST /city/selected': ok(null),
      ...over,
    }),
  )
}

/**
 * The defaults are built anew on each call, so cases share neither recorded calls nor a store. A
 * case that needs a current city commits it to its own store and passes that in.
 */
async function mountPage(api = pickerApis(), store: AppStore = createAppStore()) {
  const wrapper = mount(CityPage, { global: { provide: api.provide, plugins: [store] } })
  await flushPromises()
  return { wrapper, api, store }
}

const indexBar = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.city-select__index-entry').map((e) => e.text())

beforeEach(() => {
  memoryLocation.reset()
  memoryDevice.reset()
  // Must be set before the page is mounted, because the page asks for the location as it opens.
  memoryLocation.answer(CHENGDU)
})

describe('city picker: states', () => {
  // The malformed list has a city without a `name`. The empty object is a valid answer with no
  // letters: `noCities` is true for it, since `every` holds on an empty array.
  test.each<[string, Entry, string]>([
    ['still loading', () => new Promise<ApiAnswer>(() => undefined), '加载中'],
    // The pipeline's system-error text (screens stay off the pipeline's modules, tests too).
    ['a failed request', {}, '系统开小差了\n稍后再试吧'],
    ['a refusal with a message', { code: 150, data: null, message: '城市列表维护中' }, '城市列表维护中'],
    ['a list that does not read as cities', ok({ C: [{ city_id: 510100 }] }), MALFORMED_ANSWER_TEXT],
    ['no open city at all', ok({}), '暂无开通城市'],
  ])('%s shows "%s" and no list', async (_, all, shown) => {
    const { wrapper } = await mountPage(pickerApis({ 'GET /city/all': all }))
    expect(wrapper.text()).toContain(shown)
    expect(wrapper.find('.city-select').exists()).toBe(false)
  })

  test('a loaded page shows the located city, the hot cities and every letter', async () => {
    const { wrapper, api } = await mountPage()
    expect(wrapper.get('.city-select__located').text()).toBe('成都')
    expect(wrapper.get('.city-select__relocate').text()).toBe('重新获取定位')
    expect(wrapper.get('#city-letter-recommend').text()).toBe('热门城市')
    expect(wrapper.findAll('.city-select__section--letter h2').map((e) => e.text())).toEqual(['C', 'N'])
    expect(api.calls.find((c) => c.url === '/city/position')?.payload).toEqual({ longitude: CHENGDU.longitude, latitude: CHENGDU.latitude })
  })

  test('the retry after a failure loads the list again', async () => {
    // Taken in order: the failure by the first load, the list by the retry. A third request would
    // fail again.
    const answers: ApiAnswer[] = [{}, ok(byLetter)]
    const { wrapper, api } = await mountPage(pickerApis({ 'GET /city/all': () => answers.shift() ?? {} }))
    await wrapper.get('.load-state__retry').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.city-select__section--letter h2').map((e) => e.text())).toEqual(['C', 'N'])
    expect(api.calls.filter((c) => c.url === '/city/all')).toHaveLength(2)
  })

  // `answerList` turns the failed answer into an empty list, so the hot block loses its heading
  // while both letters stay.
  test('a failed short list is left out, the page still lists every city', async () => {
    const { wrapper } = await mountPage(pickerApis({ 'GET /city/hot-list': {} }))
    expect(wrapper.find('#city-letter-recommend').exists()).toBe(false)
    expect(wrapper.findAll('.city-select__section--letter h2')).toHaveLength(2)
  })
})

describe('city picker: hot cities and the index bar', () => {
  // The match must hold whichever side carries the id as text. 成都 is also in the letter list, so a
  // single active chip shows that the mark is not repeated there.
  test.each<[string, number | string, number | string]>([
    ['an id given as text against a numeric current city', '510100', 510100],
    ['a numeric id against a current city given as text', 510100, '510100'],
  ])('the chip of the current city is active: %s', async (_, chipId, currentId) => {
    const store = createAppStore()
    store.commit('city/SET_CITY', { city_id: currentId, name: '成都' })
    const api = pickerApis({ 'GET /city/hot-list': ok([{ city_id: chipId, name: '成都' }, { city_id: 320100, name: '南京' }]) })
    const { wrapper } = await mountPage(api, store)
    expect(wrapper.findAll('.city-chip--active').map((e) => e.text())).toEqual(['成都'])
  })

  // Heading and index entry hang on different lists: "热门城市" needs hot cities, "推荐" needs
  // recommendations. The last row therefore has the entry without the heading.
  test.each<[string, ApiAnswer, ApiAnswer, boolean, string[]]>([
    ['hot cities and recommendations', ok([{ city_id: 510100, name: '成都' }]), ok([{ city_id: 510100, name: '成都' }]), true, ['推荐', 'C', 'N']],
    ['hot cities without recommendations', ok([{ city_id: 510100, name: '成都' }]), ok([]), true, ['C', 'N']],
    ['recommendations without hot cities', ok([]), ok([{ city_id: 510100, name: '成都' }]), false, ['推荐', 'C', 'N']],
  ])('%s', async (_, hot, recommend, heading, index) => {
    const { wrapper } = await mountPage(pickerApis({ 'GET /city/hot-list': hot, 'GET /city/recommend': recommend }))
    expect(wrapper.text().includes('热门城市')).toBe(heading)
    expect(indexBar(wrapper)).toEqual(index)
  })

  test('an entry of another app says it cannot open, and picks nothing', async () => {
    const { wrapper, api, store } = await mountPage()
    await wrapper.findAll('.city-chip').filter((c) => c.text() === '海口')[0]?.trigger('click')
    expect(memoryUi.toasts()).toEqual([MINI_PROGRAM_UNSUPPORTED])
    // The starting value of a fresh store, an id without a name. The located 成都 has not been
    // committed either, since locating alone picks nothing.
    expect(store.getters['city/currentCity']).toEqual({ city_id: 510100 })
    expect(api.calls.some((c) => c.method === 'POST')).toBe(false)
  })
})

describe('city picker: a pick', () => {
  // Needed in this group alone, as it is the one that starts a page runtime.
  afterEach(resetPageRuntimeGlobals)

  // The picker as a page over the home tab (or alone), with its catalogue and a fresh store.
  async function openPicker(alone: boolean) {
    const api = pickerApis()
    const store = createAppStore()
    // Hands the store and the API members to the page from a parent's `setup`, since the runtime
    // below is started without plugins or provided values.
    const Picker = defineComponent({
      setup() {
        provide(storeKey, store)
        // The injection keys are symbols, which `Object.keys` would not list.
        for (const key of Object.getOwnPropertySymbols(api.provide)) provide(key, api.apis)
        return () => h(CityPage)
      },
    })
    const Home = defineComponent({ render: () => h('p', '首页') })
    // Started alone, the picker has a stack depth of 1 and `afterPick` gives 'home'. Otherwise the
    // runtime starts on the home tab and the navigation makes the depth 2, which gives 'back'.
    const app = await startTestRuntime({
      pages: { '/pages/index/index': Home, '/pages/index/city': Picker },
      tabs: ['/pages/index/index'],
      ...(alone ? { entry: '/pages/index/city' } : {}),
    })
    if (!alone) await app.runtime.navigateTo({ url: '/pages/index/city' })
    await flushPromises()
    return { app, api, store }
  }

  // Limited to the letter sections, because 成都 and 南京 also have chips among the hot cities.
  const chip = (app: Awaited<ReturnType<typeof openPicker>>['app'], name: string) =>
    app.wrapper.findAll('.city-select__section--letter .city-chip').filter((c) => c.text() === name)[0]

  test.each<[string, boolean]>([
    ['goes back to the page below', false],
    ['relaunches the home tab when nothing is below (opened by code 102 at start)', true],
  ])('commits the city, posts it once and %s', async (_, alone) => {
    const { app, api, store } = await openPicker(alone)
    await chip(app, '南京')?.trigger('click')
    // A second tap before the pick has been flushed must neither post the city again nor leave
    // another page.
    await chip(app, '南京')?.trigger('click')
    await flushPromises()
    expect(store.getters['city/currentCity']).toEqual({ city_id: 320100, name: '南京' })
    expect(api.calls.filter((c) => c.method === 'POST')).toMatchObject([{ url: '/city/selected', payload: { city_id: 320100 } }])
    // Both ways end in the same stack: the picker is gone and the home tab is alone.
    expect(app.routes()).toEqual(['/pages/index/index'])
    app.unmount()
  })

  test('the location row picks the located city; without one it picks nothing', async () => {
    // Drops the located answer set before the case, so that the failure is what the page meets on
    // opening.
    memoryLocation.reset()
    memoryLocation.answer(platformError('getLocation:fail timeout'))
    const { app, store } = await openPicker(false)
    // Looked up afresh at each use, because the row is drawn again after locating.
    const row = () => app.wrapper.get('.city-select__located')
    expect(row().text()).toBe('定位失败')
    await row().trigger('click')
    // The picker is still on top, so the tap on a row without a city went nowhere.
    expect(app.routes()).toEqual(['/pages/index/index', '/pages/index/city'])
    memoryLocation.reset()
    memoryLocation.answer(CHENGDU)
    await app.wrapper.get('.city-select__relocate').trigger('click')
    await flushPromises()
    // Moves the store off its starting id 510100; otherwise the id expected below would not show
    // that the row made the pick.
    store.commit('city/SET_CITY', { city_id: 320100, name: '南京' })
    await row().trigger('click')
    await flushPromises()
    expect(store.getters['city/currentCity']).toEqual({ city_id: 510100, name: '成都' })
    expect(app.routes()).toEqual(['/pages/index/index'])
    app.unmount()
  })
})

describe('city picker: a refused location', () => {
  test('opening the page only says so; a tap on "重新获取定位" raises the settings prompt, and a grant locates again', async () => {
    memoryLocation.reset()
    const denied = platformError('getLocation:fail auth deny')
    // Used in order: the first denial by the opening, the second by the tap on "重新获取定位", the
    // position by the attempt after the grant.
    memoryLocation.answer(denied, denied, CHENGDU)
    const { wrapper } = await mountPage()
    expect(wrapper.get('.city-select__located').text()).toBe('未开启定位权限')
    expect(wrapper.find('.permissions-settings').exists()).toBe(false)

    await wrapper.get('.city-select__relocate').trigger('click')
    await flushPromises()
    expect(wrapper.get('.permissions-settings').text()).toContain('去开启')

    // Has to be in place before "去开启" is tapped, as it is the permission state the device reports
    // after the settings have been open.
    memoryDevice.state.settingAfterOpen = { 'scope.userLocation': true }
    await wrapper.findAll('.permissions-settings button').filter((b) => b.text() === '去开启')[0]?.trigger('click')
    await flushPromises()
    expect(wrapper.find('.permissions-settings').exists()).toBe(false)
    expect(wrapper.get('.city-select__located').text()).toBe('成都')
  })

  test('"取消" closes the prompt and nothing more', async () => {
    memoryLocation.reset()
    memoryLocation.answer(platformError('getLocation:fail auth deny'))
    const { wrapper } = await mountPage()
    await wrapper.get('.city-select__relocate').trigger('click')
    await flushPromises()
    await wrapper.findAll('.permissions-settings button').filter((b) => b.text() === '取消')[0]?.trigger('click')
    expect(wrapper.find('.permissions-settings').exists()).toBe(false)
    // No device call was recorded, so cancelling did not open the settings.
    expect(memoryDevice.calls).toEqual([])
  })
})
