/*
 * Runs the nearby map and list pages in the test page runtime, against a table of answers and an
 * in-memory map, and checks what they request and show. openMap resets the shared globals, sets
 * the city, starts the session at the map or another entry and returns readers that look at the
 * page afresh on each call. Tests then send map events, clicks or scrolls and call settle, because
 * timeouts are faked and stand still until advanced. The default geocoder builds its title from
 * the coordinates, so the place in the bar tells which centre was named.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, type ComponentOptions } from 'vue'
import type { ApiAnswer } from '@/api/define'
import { answerTable, heldAnswer, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import { ShareMixin } from '@/composables/share-mixin'
import { memoryUi, navigateBack, registerPageMixin } from '@/platform'
import MemoryMapView from '@/platform/map/MemoryMapView.vue'
import { memoryMap } from '@/platform/map/memory-map'
import { pageTestRuntime, resetPageRuntimeGlobals } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import { getUserLocation } from '@/utils/location'
import NearbyList from './list.vue'
import NearbyMap from './map.vue'

// Vitest hoists this above the imports, so the pages get the mocked function too.
vi.mock('@/utils/location', () => ({ getUserLocation: vi.fn() }))

const MAP = '/packages/project/nearby/map'
const LIST = '/packages/project/nearby/list'
const PROJECT = '/subpackages/project/pages/index'
const HOME = '/pages/index/index'
const Blank = defineComponent({ render: () => h('div', 'blank') })
const CENTRE = { lat: 30.572961, lng: 104.066301 }
const place = (title: string, lat = CENTRE.lat, lng = CENTRE.lng) => ({ title, address: `${title}地址`, location: { lat, lng } })
/**
 * Six projects a thousandth of a degree apart; on the map project 101 becomes marker 3101.
 */
const PROJECTS = [101, 111, 114, 116, 127, 129].map((id, i) => ({ project_id: id, name: `楼盘${id}`, lng: 104.06 + i / 1000, lat: 30.57, avg_price: ['约2万元/㎡'], building_square_format: '建面89㎡' }))

/**
 * An entry is a fixed answer or a function of the recorded call; the function may return a
 * promise, which lets a test hold an answer back.
 */
type Table = Record<string, ApiAnswer | ((call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>)>

beforeEach(() => {
  // Date moves together with the timeouts, so delays and measured times agree under settle.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Location is refused by default, so each test starts from the city centre.
  vi.mocked(getUserLocation).mockRejectedValue(new Error('用户拒绝了定位权限'))
})
afterEach(() => vi.useRealTimers())
const session = pageTestRuntime()

/**
 * The centre's latitude gives '天府广场'; any other gives the latitude itself, as in '点30.61'.
 */
const geocodeTitle = (call: RecordedCall) => {
  const q = call.payload as { lat: number; lng: number }
  return ok(place(q.lat === CENTRE.lat ? '天府广场' : `点${q.lat}`, q.lat, q.lng))
}

/**
 * Timers run first and promises after them, since a timer may send a request whose answer still
 * has to reach the page.
 */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

async function openMap(table: Table = {}, entry = MAP) {
  memoryUi.reset()
  resetPageRuntimeGlobals()
  registerPageMixin(ShareMixin as ComponentOptions)
  const store = createAppStore()
  // The city must be set before the session starts, as its centre is what the map falls back on;
  // x_axis is the longitude and y_axis the latitude.
  store.commit('city/SET_CITY', { city_id: 510100, name: '成都', x_axis: CENTRE.lng, y_axis: CENTRE.lat })
  // The test's own table is spread last, so its entries replace the defaults for the same route.
  const api = recordingApis(
    answerTable({
      'GET /tencent-map/geo-coder': geocodeTitle,
      'POST /search/map-project-list': ok({ data: PROJECTS }),
      'POST /project/search-list': ok({ data: [], total: 0 }),
      ...table,
    }),
  )
  // The stub puts the in-memory map in place of MapView; memoryMap('map') below reads its props
  // and sends its events.
  const running = await session.start({ pages: { [MAP]: NearbyMap, [LIST]: NearbyList, [PROJECT]: Blank, [HOME]: Blank }, tabs: [HOME], entry, provide: api.provide, plugins: [store], stubs: { MapView: MemoryMapView } })
  await settle(300)
  const w = running.wrapper
  return {
    api,
    w,
    map: () => memoryMap('map'),
    searches: () => api.calls.filter((c) => c.url === '/search/map-project-list').map((c) => (c.payload as { search_data: { locations: string } }).search_data.locations),
    confirm: () => w.find('.nearby-map__confirm'),
    place: () => w.find('.nearby-map__place').text(),
    toasts: () => memoryUi.toasts(),
  }
}

describe('the nearby map on the fake map view', () => {
  test('location refused: rings and bubbles round the city centre, named after its place', async () => {
    const page = await openMap()
    // Longitude comes first in the search point, the reverse of the order in CENTRE.
    expect(page.searches()).toEqual(['104.066301,30.572961'])
    // The circles come largest first, while the label ids below run from the smallest ring up.
    expect(page.map().props.circles.map((c) => c.radius)).toEqual([3000, 2000, 1000])
    expect(page.map().props.markers.map((m) => m.id)).toEqual([10, 11, 12, 3101, 3111, 3114, 3116, 3127, 3129])
    expect(page.place()).toBe('天府广场')
    expect(page.confirm().exists()).toBe(false)
  })

  test('a drag before the map has settled shows no confirm; one afterwards does, the bubbles staying until it is tapped', async () => {
    const page = await openMap()
    // This drag comes right after the 300 ms that openMap waits and must not count; the next one
    // comes 700 ms later and must.
    page.map().endRegion(14, 'drag', { latitude: 30.6, longitude: 104.08 })
    await settle(100)
    expect(page.confirm().exists()).toBe(false)
    await settle(600)
    page.map().endRegion(14, 'drag', { latitude: 30.61, longitude: 104.09 })
    await settle(300)
    expect(page.confirm().exists()).toBe(true)
    expect(page.place()).toBe('点30.61')
    // The bar already names the new centre, but the search waits for the tap.
    expect(page.searches()).toHaveLength(1)
    await page.confirm().trigger('click')
    await settle(300)
    expect(page.searches()).toEqual(['104.066301,30.572961', '104.09,30.61'])
    expect(page.confirm().exists()).toBe(false)
  })

  test('zoomed out below 14, confirming brings the map back to 14 at the new centre', async () => {
    const page = await openMap()
    page.map().endRegion(12, 'scale', { latitude: CENTRE.lat, longitude: CENTRE.lng })
    await settle(600)
    // Ids above 100 leave out the ring labels 10 to 12. Zoom 12 is below 13.5, so the projects are
    // small icons without a callout.
    expect(page.map().props.markers.filter((m) => m.id > 100).every((m) => !m.callout)).toBe(true)
    page.map().endRegion(12, 'drag', { latitude: 30.6, longitude: 104.08 })
    await settle(300)
    await page.confirm().trigger('click')
    await settle(300)
    // The reset adds a random amount below 0.0000001 to 14, so the scale is checked as a range and
    // not as an exact number.
    expect(page.map().props.scale).toBeGreaterThanOrEqual(14)
    expect(page.map().props.scale).toBeLessThan(14.0000001)
    expect([page.map().props.latitude, page.map().props.longitude]).toEqual([30.6, 104.08])
  })

  test('a suggestion moves the search; a region change inside the next 2000 ms keeps its place in the bar', async () => {
    const page = await openMap({ 'GET /tencent-map/suggestion': ok([place('春熙路', 30.6232, 104.0925)]) })
    const input = page.w.find('.nearby-map__top input')
    await input.setValue('春熙')
    await settle(250)
    expect(page.api.calls.find((c) => c.url === '/tencent-map/suggestion')?.payload).toEqual({ page: 1, pages_size: 20, keyword: '春熙' })
    await page.w.find('.nearby-suggest__row').trigger('click')
    await settle(300)
    expect(page.place()).toBe('点30.6232')
    expect(page.searches().at(-1)).toBe('104.0925,30.6232')
    // The count so far is the baseline: the update 300 ms after the row is tapped must add no
    // geocode, the one at about 2600 ms exactly one.
    const geocodes = page.api.calls.filter((c) => c.url === '/tencent-map/geo-coder').length
    page.map().endRegion(14, 'update', { latitude: 30.6232, longitude: 104.0925 })
    await settle(300)
    expect(page.api.calls.filter((c) => c.url === '/tencent-map/geo-coder')).toHaveLength(geocodes)
    await settle(2000)
    page.map().endRegion(14, 'update', { latitude: 30.6232, longitude: 104.0925 })
    await settle(300)
    expect(page.api.calls.filter((c) => c.url === '/tencent-map/geo-coder')).toHaveLength(geocodes + 1)
  })

  // The blank case has a matching place ready in its answer, so hidden rows there come from not
  // asking; ok(undefined) is a success that carries no data.
  test.each([
    ['blanks send nothing', '   ', ok([place('春熙路')]), 0, []],
    ['no match: the rows hide and the toast says so', '火星', ok(undefined), 1, ['本市没有找到该地址']],
  ])('address search: %s', async (_name, text, answer, asked, toasts) => {
    const page = await openMap({ 'GET /tencent-map/suggestion': answer })
    await page.w.find('.nearby-map__top input').setValue(text)
    await settle(250)
    expect(page.api.calls.filter((c) => c.url === '/tencent-map/suggestion')).toHaveLength(asked)
    expect(page.w.find('.nearby-suggest').exists()).toBe(false)
    expect(page.toasts()).toEqual(toasts)
  })

  // The geocode for 30.6 is held while the one for 30.61 answers at once. Releasing the held one
  // afterwards must not put '旧中心' in the bar.
  test('mended: two quick drags, the earlier geocode answering last, the bar names the later centre', async () => {
    const first = heldAnswer()
    const page = await openMap({
      'GET /tencent-map/geo-coder': (call) => ((call.payload as { lat: number }).lat === 30.6 ? first.respond() : geocodeTitle(call)),
    })
    await settle(600)
    page.map().endRegion(14, 'drag', { latitude: 30.6, longitude: 104.08 })
    page.map().endRegion(14, 'drag', { latitude: 30.61, longitude: 104.09 })
    await settle(50)
    first.give(ok(place('旧中心', 30.6, 104.08)))
    await settle(300)
    expect(page.place()).toBe('点30.61')
  })

  test('no projects around: the toast, the rings still drawn', async () => {
    const page = await openMap({ 'POST /search/map-project-list': ok({ data: [] }) })
    expect(page.toasts()).toEqual(['附近暂无楼盘'])
    expect(page.map().props.circles).toHaveLength(3)
  })

  test('the locate button without a position says so and leaves the centre', async () => {
    const page = await openMap()
    await page.w.find('[data-name="定位"]').trigger('click')
    await settle(300)
    // This is the only toast, so the refusal while the page was opening passed silently.
    expect(page.toasts()).toEqual(['请开启定位权限'])
    expect(page.searches()).toHaveLength(1)
  })

  test('a bubble opens its project; back on the map its text is dimmed', async () => {
    const page = await openMap()
    await settle(600)
    // Zoom 15 lies between 13.5 and 16, so the projects have bubbles whose text colour can be
    // compared.
    page.map().endRegion(15, 'scale', { latitude: CENTRE.lat, longitude: CENTRE.lng })
    await settle(300)
    page.map().tap(3111)
    await settle(300)
    expect(session.current()?.routes()).toEqual([MAP, PROJECT])
    await navigateBack()
    await settle(300)
    // Three ring labels and six projects make nine markers, more than REDRAW_ABOVE, so coming back
    // redraws them and the visited one turns dim.
    expect(page.map().props.markers.find((m) => m.id === 3111)?.callout?.color).toBe('#ffffff72')
    expect(page.map().props.markers.find((m) => m.id === 3101)?.callout?.color).toBe('#fff')
  })

  test('map, list, map: the list searches the map\'s last centre, and the map button goes back to the same map', async () => {
    const page = await openMap()
    await page.w.find('[data-name="列表模式"]').trigger('click')
    await settle(300)
    expect(session.current()?.routes()).toEqual([MAP, LIST])
    const listed = page.api.calls.find((c) => c.url === '/project/search-list')
    // The map was never moved, so its last centre is still the city's. show_distance is not set by
    // nearbyFilter and comes on top of it for the list.
    expect((listed?.payload as { search_data: unknown }).search_data).toEqual({ business_type: 2, locations: '104.066301,30.572961', range: 3, order: 'distance_asc', show_distance: 1 })
    await page.w.find('[data-name="地图模式"]').trigger('click')
    await settle(300)
    // The list is gone from the stack; opening a second map would have left three routes.
    expect(session.current()?.routes()).toEqual([MAP])
  })
})

describe('the nearby list', () => {
  test('total 20: two pages, then the end line; the header names the place', async () => {
    const card = (id: number) => ({ project_id: id, id, name: `楼盘${id}` })
    const page = await openMap(
      {
        'POST /project/search-list': (call) => {
          // Page 1 holds ids 100 to 109 and page 2 ids 200 to 209, so no card repeats and the two
          // pages add up to the total of 20.
          const p = (call.payload as { page: number }).page
          return ok({ data: Array.from({ length: 10 }, (_, i) => card(p * 100 + i)), total: 20 })
        },
      },
      `${LIST}?location=${encodeURIComponent('104.0925,30.6232')}`,
    )
    expect(page.w.find('.nearby-list__title').text()).toBe('点30.6232-附近')
    // Reports the top first and then the bottom, so the page sees a scroll arriving there: with a
    // height of 1000, 600 + 400 reaches the end.
    const reachBottom = async (height: number) => {
      const runtime = session.current()?.runtime
      const top = runtime?.top()
      if (!runtime || !top) throw new Error('not open')
      runtime.scrolled(top, { scrollTop: 0, scrollHeight: height, clientHeight: 400 })
      runtime.scrolled(top, { scrollTop: height - 400, scrollHeight: height, clientHeight: 400 })
      await settle(100)
    }
    await reachBottom(1000)
    // The list is taken as taller after the second page. All 20 cards are loaded by now, so this
    // second arrival must not ask for page 3.
    await reachBottom(2000)
    const pages = page.api.calls.filter((c) => c.url === '/project/search-list').map((c) => c.payload as { page: number; search_data: { locations: string } })
    expect(pages.map((p) => [p.page, p.search_data.locations])).toEqual([
      [1, '104.0925,30.6232'],
      [2, '104.0925,30.6232'],
    ])
    expect(page.w.findAll('.project-item').length).toBeGreaterThan(0)
    expect(page.w.find('.list-tail--end').exists()).toBe(true)
  })
})
