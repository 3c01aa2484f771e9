/*
 * Checks how placeOf reads the link's query, then opens the page in a test runtime to see whether
 * the map was asked to open the place and when the page goes back. Timeouts are faked so the delay
 * can be stepped to the millisecond. The cleanup undoes the runtime, the recorded map calls and
 * the clock.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { memoryMap } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import OpenLocation from './open-location.vue'
import { BACK_AFTER_MS, placeOf } from './open-location'

const HOME = '/pages/index/index'
const PAGE = '/packages/tools/pages/open-location'
/**
 * Kept outside the test so the cleanup can unmount it even when an assertion fails.
 */
let app: TestRuntime | undefined

afterEach(() => {
  app?.unmount()
  app = undefined
  resetPageRuntimeGlobals()
  memoryMap.reset()
  vi.useRealTimers()
})

describe('the open-location page', () => {
  // In the first address %25 becomes a bare percent sign, which a second decoding would trip over.
  // The last row relies on toEqual treating NaN as equal to NaN.
  test.each([
    ['numbers and texts decoded once', { latitude: '30.6533', longitude: '104.0786', name: '%E6%98%A5%E7%86%99%E8%B7%AF', address: '%25%E5%9B%9B%E5%B7%9D' }, { latitude: 30.6533, longitude: 104.0786, name: '春熙路', address: '%四川' }],
    ['a text that does not decode kept as written', { latitude: '30', longitude: '104', name: '100%', address: '' }, { latitude: 30, longitude: 104, name: '100%', address: '' }],
    ['missing numbers stay invalid', { name: 'x' }, { latitude: NaN, longitude: NaN, name: 'x', address: '' }],
  ])('%s', (_n, query, place) => expect(placeOf(query)).toEqual(place))

  test.each([
    ['a valid place opens and the page goes back', 'latitude=30.6533&longitude=104.0786&name=%E6%98%A5%E7%86%99%E8%B7%AF&address=', 1],
    ['invalid numbers are refused and the page still goes back', 'latitude=abc&longitude=&name=x', 0],
  ])('%s after 500 ms', async (_n, query, opened) => {
    // The fake clock must be in place before the page opens, or its timeout would be a real one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    app = await startTestRuntime({ pages: { [HOME]: defineComponent({ render: () => h('p', '首页') }), [PAGE]: OpenLocation }, entry: HOME })
    await app.runtime.navigateTo({ url: `${PAGE}?${query}` })
    await flushPromises()
    expect(memoryMap.opened).toHaveLength(opened)
    // At 499 ms the page is still on the stack; the one further millisecond below completes the
    // 500.
    vi.advanceTimersByTime(BACK_AFTER_MS - 1)
    await flushPromises()
    expect(app.routes()).toEqual([HOME, PAGE])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(app.routes()).toEqual([HOME])
  })
})
