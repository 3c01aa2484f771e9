/*
 * Mounts the city switch and the home search header over recorded API answers, an in-memory UI and
 * a store, then checks what they draw, what they request and which pages they open. The two mount
 * helpers leave the component in the shared `wrapper`, so that the clean-up can unmount it. Taps
 * end in a replaced navigateTo, which collects the accepted urls in `opened`. Answers and
 * navigation arrive through promises, so the tests flush them before they read the result.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { memoryUi, replaceNavigation } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import type { ApiAnswer } from '@/api/define'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import { createAppStore, type AppStore } from '@/store'
import type { AdRecord } from '@/store/records'
import { guardedNavigation } from '@/utils/navigation-guard'
import Area from './Area.vue'
import HomeSearchHeader from './HomeSearchHeader.vue'

/**
 * Replaced by a new array before every test; the navigation callback reads the variable when it
 * runs, so it pushes into the current test's list.
 */
let opened: string[] = []
/**
 * Held outside the tests so that it is unmounted even when an assertion throws; an Area left
 * mounted would still answer the network events of a later test.
 */
let wrapper: VueWrapper | undefined

beforeEach(() => {
  opened = []
  memoryUi.reset()
  // The real guard over a navigate that only records: refused routes toast, known ones are listed.
  replaceNavigation('navigateTo', () =>
    guardedNavigation((o) => {
      opened.push(o.url)
      return Promise.resolve({ errMsg: 'navigateTo:ok' })
    }),
  )
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetNavigationReplacements()
})

/**
 * A fixed answer, or a function of the recorded call for tests that answer by payload or hold an
 * answer back.
 */
type Entry = ApiAnswer | ((call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>)

function storeIn(cityId: number | null): AppStore {
  const store = createAppStore()
  // A null city commits an object without `city_id`, the state in which Area must send no request.
  store.commit('city/SET_CITY', cityId === null ? {} : { city_id: cityId, name: '' })
  return store
}

async function mountArea(info: Entry, cityId: number | null = 510100) {
  const api = recordingApis(answerTable({ 'GET /city/info': info }))
  const store = storeIn(cityId)
  wrapper = mount(Area, { global: { provide: api.provide, plugins: [store] } })
  await flushPromises()
  // Filters anew on every call, so it also counts requests sent after the mount.
  const infoCalls = () => api.calls.filter((c) => c.url === '/city/info')
  return { wrapper, api, store, infoCalls }
}

describe('Area', () => {
  // The columns are the title, the answer, the city id, the text shown and the number of requests.
  // An answer of `{}` carries neither code nor data and plays the failed request.
  test.each<[string, Entry, number | null, string, number]>([
    ['a one-character name whole', ok({ name: '汉' }), 510100, '汉', 1],
    ['a two-character name', ok({ name: '成都' }), 510100, '成都', 1],
    ['a four-character name cut to two', ok({ name: '呼和浩特' }), 510100, '呼和', 1],
    ['nothing for a refused answer', { code: 102, data: null, message: '城市未开通' }, 510100, '', 1],
    ['nothing for a failed request', {}, 510100, '', 1],
    ['nothing, and no request, without a city', ok({ name: '成都' }), null, '', 0],
  ])('shows %s', async (_name, info, cityId, text, requests) => {
    const { wrapper: w, infoCalls } = await mountArea(info, cityId)
    expect(w.find('.current-city__name').text()).toBe(text)
    // The icon only follows a name.
    expect(w.find('.current-city__icon').exists()).toBe(text !== '')
    expect(infoCalls()).toHaveLength(requests)
    // Without a city there is no call to look at, so the payload is compared only when a request
    // is expected.
    if (requests) expect(infoCalls()[0]?.payload).toEqual({ city_id: cityId })
  })

  test('a new city asks again, and an earlier city answering late does not overwrite it', async () => {
    let releaseFirst: (a: ApiAnswer) => void = () => undefined
    const { wrapper: w, store, infoCalls } = await mountArea((call) => {
      const id = (call.payload as { city_id?: number }).city_id
      // The first city's answer stays open while later cities are answered at once; that makes the
      // old answer arrive last.
      if (id === 510100) return new Promise<ApiAnswer>((resolve) => (releaseFirst = resolve))
      return ok({ name: '南京' })
    })
    store.commit('city/SET_CITY', { city_id: 320100, name: '南京' })
    await flushPromises()
    // Released after the new name is in place: were it applied, the text below would turn back to
    // 成都.
    releaseFirst(ok({ name: '成都' }))
    await flushPromises()
    expect(infoCalls().map((c) => (c.payload as { city_id?: number }).city_id)).toEqual([510100, 320100])
    expect(w.find('.current-city__name').text()).toBe('南京')
  })

  test('a reconnect refreshes the name; once the switch is gone, it no longer listens', async () => {
    const { wrapper: w, infoCalls } = await mountArea(ok({ name: '成都' }))
    // The platform's network events are the browser's own; the test raises them as the browser would.
    globalThis.dispatchEvent(new Event('offline'))
    globalThis.dispatchEvent(new Event('online'))
    await flushPromises()
    // One request from the mount and one from the reconnect make 2.
    expect(infoCalls()).toHaveLength(2)
    w.unmount()
    // Already unmounted here, so the reference is cleared to keep afterEach from unmounting it a
    // second time.
    wrapper = undefined
    globalThis.dispatchEvent(new Event('online'))
    await flushPromises()
    expect(infoCalls()).toHaveLength(2)
  })

  test('a tap opens the city picker', async () => {
    const { wrapper: w } = await mountArea(ok({ name: '成都' }))
    await w.find('.current-city').trigger('click')
    expect(opened).toEqual(['/pages/index/city'])
  })
})

describe('HomeSearchHeader', () => {
  // `n` gives every word its own advertisement number: 1 makes 51010031, 2 makes 51010032.
  const word = (text: string, n: number): AdRecord => ({ ad_number: 51010030 + n, ad_code: 'search--search', ad_nike_name: `搜索词-${text}`, text })

  async function mountHeader(list: AdRecord[]) {
    const api = recordingApis(answerTable({ 'GET /city/info': ok({ name: '成都' }) }))
    const store = storeIn(510100)
    wrapper = mount(HomeSearchHeader, { props: { searchAdvertise: { list, config: {} } }, global: { provide: api.provide, plugins: [store] } })
    await flushPromises()
    return { wrapper, store }
  }

  test('a tapped word becomes the search placeholder and its advertisement the current one, then the search opens', async () => {
    const words = [word('天府新区新盘', 1), word('地铁口小户型', 2)]
    const { wrapper: w, store } = await mountHeader(words)
    // The second word is tapped, because a header that took the first word every time would pass
    // with the first.
    await w.findAll('.search-word-swiper__item')[1]?.trigger('click')
    await flushPromises()
    expect(store.state.system.searchPlaceholder).toBe('地铁口小户型')
    expect(store.state.system.currentSearchAd).toEqual(words[1])
    expect(opened).toEqual(['/subpackages/search/pages/index'])
  })

  test('an empty slot shows one empty word, whose tap clears what an earlier word left', async () => {
    const { wrapper: w, store } = await mountHeader([])
    // Both values are filled first; otherwise the check for '' and {} could pass on a store that
    // the tap never wrote to.
    await store.dispatch('system/setPlaceholder', '旧词')
    await store.dispatch('system/setSearchAd', word('旧词', 9))
    const items = w.findAll('.search-word-swiper__item')
    expect(items).toHaveLength(1)
    await items[0]?.trigger('click')
    await flushPromises()
    expect([store.state.system.searchPlaceholder, store.state.system.currentSearchAd]).toEqual(['', {}])
    expect(opened).toEqual(['/subpackages/search/pages/index'])
  })

  test('the map icon goes to the map page, never to the search', async () => {
    const { wrapper: w } = await mountHeader([word('天府新区新盘', 1)])
    const map = w.find('[data-name="地图找房"]')
    expect([map.attributes('data-type'), map.attributes('data-content')]).toEqual(['link', '搜索栏'])
    await map.trigger('click')
    await flushPromises()
    // The whole list is compared, so a tap that also reached the search behind the icon would show
    // up as a second url.
    expect(opened).toEqual(['/subpackages/map/pages/map-look-house/index'])
    // The guard toasts when it refuses a route, so an empty list shows that it accepted the map
    // page.
    expect(memoryUi.toasts()).toEqual([])
  })
})
