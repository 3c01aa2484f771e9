/*
 * Runs the city-change offer from page load to the switched city, once on the setup-style home
 * page and once on an option-style page with the mixin. Clock, last login and location are set
 * before the runtime starts, because the offer reads them while the page loads.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { memoryLocation, memoryUi, setLocationImplementation, setStorageSync } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { createAppStore } from '@/store'
import { CITY_OFFER_THRESHOLD_MS, CityChangeMixin } from '@/composables/city-change-mixin'
import HomePage from '@/pages/index/index.vue'

let app: TestRuntime | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  resetPageRuntimeGlobals()
  setLocationImplementation(memoryLocation.impl)
  vi.useRealTimers()
})

const OptionPage = defineComponent({ mixins: [CityChangeMixin], render: () => h('p', 'home') })

test.each<[string, Component]>([
  ['the home page (setup, with the composable)', HomePage],
  ['an option page with the mixin', OptionPage],
])('%s offers the located city at its load after a week away, through the provided catalogue', async (_label, page) => {
  // Only `Date` is faked; real timers keep running, so the awaits below that depend on them can
  // finish.
  vi.useFakeTimers({ now: Date.parse('2025-06-01T12:00:00+08:00'), toFake: ['Date'] })
  // One millisecond past the threshold, measured on the faked clock set above.
  setStorageSync('user_last_login', Date.now() - CITY_OFFER_THRESHOLD_MS - 1)
  setLocationImplementation({ getLocation: () => Promise.resolve({ latitude: 29.56, longitude: 106.55 }) })
  const api = recordingApis(answerTable({ 'GET /city/check-is-need-change-city': ok({ text: '切换到重庆？', city_id: 500100, name: '重庆' }) }))
  const store = createAppStore()
  // The store is created anew for each row, so a city switched in the first row cannot make the
  // second one pass.
  app = await startTestRuntime({ pages: { '/pages/index/index': page }, provide: api.provide, plugins: [store] })
  // The home's tab comes as a chunk of its own: let it arrive before the test's environment goes.
  await vi.dynamicImportSettled()
  await flushPromises()
  // The home page asks for its own blocks besides; the offer asks once.
  const offers = api.calls.filter((c) => c.url === '/city/check-is-need-change-city')
  // Latitude travels as `x_axis` and longitude as `y_axis`; swapping them would fail here.
  expect(offers.map((c) => [c.url, c.payload])).toEqual([['/city/check-is-need-change-city', { x_axis: 29.56, y_axis: 106.55 }]])
  expect(memoryUi.calls.filter((c) => c.kind === 'modal')).toHaveLength(1)
  // The test gives the modal no answer of its own, so the switch rests on the in-memory UI's
  // default reply being a confirmation.
  expect(store.state.city.currentCity).toEqual({ city_id: 500100, name: '重庆' })
})
