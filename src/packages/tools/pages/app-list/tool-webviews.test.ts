/*
 * Opens six tool pages in a test runtime and checks the address each one hands to its web view. A
 * page first waits for a store dispatch, which the tests hold open and release through `reloaded`,
 * and then shows the site page with the link's query plus the app's own city, platform and token.
 * City and token come from shared stores, so they are set before each page opens.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { recordingApis } from '@/api/test-support'
import { AppConfig } from '@/config'
import { WebView } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { store } from '@/store'
import { TokenStore } from '@/utils/http/session/token-store'
import MapCentre from './map.vue'
import RankCentre from './rank.vue'
import EvaluateForm from '@/subpackages/tools/pages/house/house-evaluate-form.vue'
import EvaluateList from '@/subpackages/tools/pages/house/house-evaluate-list.vue'
import EvaluateDetail from '@/subpackages/tools/pages/house/house-evaluate-detail.vue'
import HousingCost from '@/subpackages/tools/pages/house/housing-cost-calculation.vue'

let app: TestRuntime | undefined
/**
 * Replaced by the dispatch mock below; calling it before a page has dispatched does nothing.
 */
let reloaded: () => void = () => undefined

beforeEach(() => {
  store.commit('city/SET_CITY', { city_id: 320100 })
  TokenStore.set('tok-tools', { preserveGeneration: true })
  // The returned promise stays pending until `reloaded` is called, which keeps a page in its
  // waiting state. Each dispatch overwrites `reloaded`, so it releases the latest one.
  vi.spyOn(store, 'dispatch').mockImplementation(() => new Promise((resolve) => (reloaded = () => resolve(undefined))))
})
afterEach(() => {
  app?.unmount()
  app = undefined
  resetPageRuntimeGlobals()
  vi.restoreAllMocks()
})

async function open(route: string, page: Component, query: string) {
  // `app` is kept outside the function so that `afterEach` can unmount the page even when a test
  // fails halfway.
  app = await startTestRuntime({ pages: { [route]: page }, entry: `${route}?${query}`, provide: recordingApis().provide, plugins: [store], stubs: { WebView: true } })
  await flushPromises()
  return app.wrapper
}

describe('the tool web views', () => {
  test.each([
    ['/packages/tools/pages/app-list/map', MapCentre, 'v2/pages/tools/app-list/map'],
    ['/packages/tools/pages/app-list/rank', RankCentre, 'v2/pages/tools/app-list/rank'],
    ['/subpackages/tools/pages/house/house-evaluate-form', EvaluateForm, 'v2/pages/tools/house/house-evaluate-form'],
    ['/subpackages/tools/pages/house/house-evaluate-list', EvaluateList, 'v2/pages/tools/house/house-evaluate-list'],
    ['/subpackages/tools/pages/house/house-evaluate-detail', EvaluateDetail, 'v2/pages/tools/house/house-evaluate-detail'],
    ['/subpackages/tools/pages/house/housing-cost-calculation', HousingCost, 'v2/pages/tools/house/housing-cost-calculation'],
  ])('%s: empty until the user reload ends, then its site page with the whole query', async (route, page, site) => {
    const w = await open(route, page, 'id=9&area=%E9%AB%98%E6%96%B0&t=1')
    // Without this check before the release, a page that built its address too early would still
    // pass.
    expect(w.findComponent(WebView).exists()).toBe(false)
    reloaded()
    await flushPromises()
    const src = String(w.findComponent(WebView).props('src'))
    expect(src.startsWith(`${AppConfig.H5}${site}?`)).toBe(true)
    const entries = [...new URL(src).searchParams.entries()]
    // The link's own parameters come first and in their order; the area reads decoded because
    // `searchParams` decodes it.
    expect(entries.slice(0, 2)).toEqual([
      ['id', '9'],
      ['area', '高新'],
    ])
    expect(entries.slice(-3)).toEqual([
      ['_CITY_ID_', '320100'],
      ['_PLATFORM_', '40'],
      ['_ACCESS_TOKEN_', 'tok-tools'],
    ])
    // The link brought t=1. One `t` must remain with another value, so the page's own replaces it
    // instead of being appended.
    expect(new URL(src).searchParams.getAll('t')).toHaveLength(1)
    expect(new URL(src).searchParams.get('t')).not.toBe('1')
  })

  test('a city, platform or token the link brings is replaced by the app’s own', async () => {
    const w = await open('/packages/tools/pages/app-list/map', MapCentre, '_CITY_ID_=1&_PLATFORM_=9&_ACCESS_TOKEN_=forged&id=9')
    reloaded()
    await flushPromises()
    const params = new URL(String(w.findComponent(WebView).props('src'))).searchParams
    // `getAll` is needed here: `get` returns the first match and would miss a duplicate left
    // behind by the link.
    expect([params.getAll('_CITY_ID_'), params.getAll('_PLATFORM_'), params.getAll('_ACCESS_TOKEN_'), params.get('id')]).toEqual([['320100'], ['40'], ['tok-tools'], '9'])
  })

  test('without a current city the site page gets 510100', async () => {
    // Undoes the city from `beforeEach` before the page opens, so the fallback city id is used.
    store.commit('city/SET_CITY', {})
    const w = await open('/packages/tools/pages/app-list/rank', RankCentre, '')
    reloaded()
    await flushPromises()
    expect(new URL(String(w.findComponent(WebView).props('src'))).searchParams.get('_CITY_ID_')).toBe('510100')
  })
})
