import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { answerTable, heldAnswer, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { navigateBack, showToast } from '@/platform'
import MemoryMapView from '@/platform/map/MemoryMapView.vue'
import { memoryMap } from '@/platform/map/memory-map'
import { createAppStore } from '@/store'
import { getUserLocation } from '@/utils/location'
import MapNearby from './map-nearby.vue'
import { NO_ADDRESS_TOAST, NO_LOCATION_TOAST, suggestionParams } from './nearby-picker'

vi.mock('@/utils/location', () => ({ getUserLocation: vi.fn() }))
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })), showToast: vi.fn() }))

const place = (id: number, title: string, lat = 30.6533, lng = 104.0786) => ({ id, title, address: `四川省成都市锦江区${title}`, location: { lat, lng } })
const CHUNXI = place(870802, '春熙路')
const TIANFU = place(870801, '天府广场', 30.657, 104.0657)

type Answer = ApiAnswer | ((call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>)

function open(table: Record<string, Answer> = {}, locationInfo?: Record<string, unknown>, city?: Record<string, unknown>) {
  const api = recordingApis(answerTable({ 'GET /tencent-map/geo-coder': ok(TIANFU), 'GET /tencent-map/suggestion': ok([CHUNXI]), ...table }))
  const store = createAppStore()
  if (city) store.commit('city/SET_CITY', city)
  if (locationInfo) store.commit('nearby/SET_LOCATION_INFO', locationInfo)
  const wrapper = mount(MapNearby, { global: { provide: api.provide, plugins: [store], stubs: { MapView: MemoryMapView } } })
  const calls = (url: string) => api.calls.filter((c) => c.url === url)
  return { wrapper, store, api, calls }
}

async function type(wrapper: ReturnType<typeof mount>, text: string): Promise<void> {
  await wrapper.get('input').setValue(text)
  vi.advanceTimersByTime(200)
  await flushPromises()
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the location picker', () => {
  test('a stored place opens centred with its panel; confirming stores it again and goes back', async () => {
    const { wrapper, store } = open({}, CHUNXI)
    await flushPromises()
    expect(memoryMap('nearByMap').moves).toEqual([{ latitude: 30.6533, longitude: 104.0786 }])
    expect(wrapper.text()).toContain('春熙路')
    await wrapper.get('.nearby__confirm').trigger('click')
    expect(store.state.nearby.locationInfo).toEqual(CHUNXI)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  test('without a stored place (or one missing a coordinate) the city centre shows and no panel', async () => {
    const { wrapper } = open({}, { title: '半条', location: { lat: 30.6 } })
    await flushPromises()
    expect(memoryMap('nearByMap').props).toMatchObject({ latitude: 30.657, longitude: 104.0657, scale: 15 })
    expect(memoryMap('nearByMap').moves).toEqual([])
    expect(wrapper.find('.nearby__panel').exists()).toBe(false)
  })

  // Another city never opens on 成都's square: its own record's centre, asked for when the kept city is a bare id.
  test.each([
    ['上海 with its coordinates', { city_id: 310100, name: '上海', x_axis: 121.473701, y_axis: 31.230416 }, [], { latitude: 31.230416, longitude: 121.473701 }, []],
    ['无锡 kept as id and name', { city_id: 320200, name: '无锡' }, [{ city_id: 320200 }], { latitude: 31.491169, longitude: 120.31191 }, []],
    ['常州, a city the build does not know', { city_id: 320400, name: '常州' }, [{ city_id: 320400 }], { latitude: 30.572961, longitude: 104.066301 }, [{ latitude: 31.810689, longitude: 119.974454 }]],
  ])('%s opens on its own centre', async (_, city, asked, opening, moves) => {
    const records: Record<string, object> = { 320200: { city_id: 320200, name: '无锡', x_axis: 120.31191, y_axis: 31.491169 }, 320400: { city_id: 320400, name: '常州', x_axis: 119.974454, y_axis: 31.810689 } }
    const { calls } = open({ 'GET /city/info': (call) => ok(records[String((call.payload as { city_id: number }).city_id)]) }, undefined, city)
    await flushPromises()
    expect(calls('/city/info').map((c) => c.payload)).toEqual(asked)
    expect(memoryMap('nearByMap').props).toMatchObject(opening)
    expect(memoryMap('nearByMap').moves).toEqual(moves)
  })

  test.each([
    ['drag', 1],
    ['scale', 1],
    ['update', 0],
  ] as const)('a region end caused by %s geocodes the centre %i time(s)', async (cause, times) => {
    const { wrapper, calls } = open()
    await flushPromises()
    const map = memoryMap('nearByMap')
    map.center = { latitude: 30.6571, longitude: 104.0658 }
    map.endRegion(15, cause)
    await flushPromises()
    expect(calls('/tencent-map/geo-coder').map((c) => c.payload)).toEqual(times ? [{ lat: 30.6571, lng: 104.0658 }] : [])
    expect(wrapper.find('.nearby__panel').exists()).toBe(times === 1)
  })

  test('a pick becomes the place, hides the list and moves the map; its own move geocodes nothing', async () => {
    const { wrapper, calls } = open()
    await flushPromises()
    await type(wrapper, '春熙路')
    expect(wrapper.get('.nearby__list').text()).toContain('四川省成都市锦江区春熙路')
    await wrapper.get('.nearby__item').trigger('click')
    const map = memoryMap('nearByMap')
    expect(map.moves.at(-1)).toEqual({ latitude: 30.6533, longitude: 104.0786 })
    map.endRegion(15, 'update')
    await flushPromises()
    expect(wrapper.find('.nearby__list').exists()).toBe(false)
    expect(wrapper.get('.nearby__panel').text()).toContain('春熙路')
    expect(calls('/tencent-map/geo-coder')).toEqual([])
  })

  test('blanks send nothing; a word sends page 1 of 20 as typed, with the device position when known', async () => {
    const { wrapper, calls, store } = open()
    await flushPromises()
    await type(wrapper, '   ')
    expect(calls('/tencent-map/suggestion')).toEqual([])
    store.commit('nearby/SET_LOCATION', { latitude: 30.6, longitude: 104.1 })
    await type(wrapper, ' 春熙 ')
    expect(calls('/tencent-map/suggestion').map((c) => c.payload)).toEqual([{ page: 1, page_size: 20, keyword: ' 春熙 ', lat: 30.6, lng: 104.1 }])
    expect(suggestionParams('春熙', {})).toEqual({ page: 1, page_size: 20, keyword: '春熙' })
  })

  test.each([
    ['an empty list shows an empty list, no toast', ok([]), true, false],
    ['no data hides the list with the toast', ok(null), false, true],
  ])('%s', async (_n, answer, listed, toasted) => {
    const { wrapper } = open({ 'GET /tencent-map/suggestion': answer })
    await flushPromises()
    await type(wrapper, '火星基地')
    expect(wrapper.find('.nearby__list').exists()).toBe(listed)
    expect(vi.mocked(showToast).mock.calls.some(([o]) => o.title === NO_ADDRESS_TOAST)).toBe(toasted)
  })

  test('held answers: an older suggestion list and an older geocode never land over newer ones', async () => {
    const slowList = heldAnswer()
    const slowPlace = heldAnswer()
    let lists = 0
    let places = 0
    const { wrapper } = open({
      'GET /tencent-map/suggestion': () => (lists++ === 0 ? slowList.answer : ok([place(870806, '金融城')])),
      'GET /tencent-map/geo-coder': () => (places++ === 0 ? slowPlace.answer : ok(place(870805, '环球中心'))),
    })
    await flushPromises()
    await type(wrapper, '春')
    await type(wrapper, '金融')
    slowList.give(ok([CHUNXI]))
    const map = memoryMap('nearByMap')
    map.dragTo({ latitude: 30.65, longitude: 104.07 })
    map.dragTo({ latitude: 30.57, longitude: 104.06 })
    await flushPromises()
    slowPlace.give(ok(CHUNXI))
    await flushPromises()
    expect(wrapper.get('.nearby__list').text()).toContain('金融城')
    expect(wrapper.get('.nearby__list').text()).not.toContain('春熙路')
    expect(wrapper.get('.nearby__panel').text()).toContain('环球中心')
  })

  test.each([
    ['refused', () => Promise.reject(new Error('用户拒绝了定位权限'))],
    ['granted without a position', () => Promise.resolve(undefined)],
  ])('the position button, %s: a warning and the toast', async (_n, locate) => {
    vi.mocked(getUserLocation).mockImplementation(locate)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { wrapper, calls } = open()
    await flushPromises()
    await wrapper.get('.nearby__position').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: NO_LOCATION_TOAST, icon: 'none' })
    expect(warn).toHaveBeenCalled()
    expect(calls('/tencent-map/geo-coder')).toEqual([])
    warn.mockRestore()
  })

  test('the position button geocodes the device position and moves to the place found', async () => {
    vi.mocked(getUserLocation).mockResolvedValue({ latitude: 30.6569, longitude: 104.0656 })
    const { wrapper, calls } = open()
    await flushPromises()
    await wrapper.get('.nearby__position').trigger('click')
    await flushPromises()
    expect(calls('/tencent-map/geo-coder').map((c) => c.payload)).toEqual([{ lat: 30.6569, lng: 104.0656 }])
    expect(memoryMap('nearByMap').moves.at(-1)).toEqual({ latitude: 30.657, longitude: 104.0657 })
    expect(wrapper.get('.nearby__panel').text()).toContain('天府广场')
  })
})
