/*
 * Mounts the real home page in the test runtime and checks what a user would see after opening it,
 * switching tabs or changing city. openHome prepares the store and the config answer, starts the
 * page and waits for its contents; the small helpers then read the visible content and the bar
 * from the DOM. The running app is kept in one shared variable, so a test must unmount the first
 * page before it opens a second.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { getStorageSync, removeStorageSync } from '@/platform'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { createAppStore, type AppStore } from '@/store'
import HomePage from './index.vue'
import { PROFILE_PROMPT_KEY } from './home-shell'

const HOME = '/pages/index/index'
const CHENGDU = { city_id: 510100, name: '成都' }
const WUXI = { city_id: 320200, name: '无锡' }

let app: TestRuntime | undefined
// Runs even when an assertion has failed, so no mounted page leaks into the next test. The stored
// prompt day goes too, because a day left behind would silence the prompt in a later test.
afterEach(() => {
  app?.unmount()
  app = undefined
  resetPageRuntimeGlobals()
  removeStorageSync(PROFILE_PROMPT_KEY)
})

async function openHome(query = '', city = CHENGDU, gray: unknown = 0, store: AppStore = createAppStore()) {
  // The city is committed before the runtime starts, so the page's first render already uses it.
  // Callers pass their own store when the user must be set beforehand as well.
  store.commit('city/SET_CITY', city)
  const api = recordingApis(answerTable({ 'POST /city-config/get-config': ok({ gray }) }))
  app = await startTestRuntime({ pages: { [HOME]: HomePage }, tabs: [HOME], entry: `${HOME}${query}`, provide: api.provide, plugins: [store] })
  // The contents load their code apart from the page.
  for (let i = 0; i < 5; i++) {
    // One flush is not enough for chained imports: each round drains the promises, then gives
    // timers a turn so that the next load can begin.
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
  return { store, api, w: app.wrapper }
}

/**
 * A visited tab stays in the DOM and is hidden by an inline style, so visibility is judged by that
 * exact style text and not by presence.
 */
const shown = (w: TestRuntime['wrapper']) => w.findAll('.home-page__content').filter((c) => c.attributes('style') !== 'display: none;').map((c) => c.attributes('data-tab'))
const bar = (w: TestRuntime['wrapper']) => w.findAll('.bottom-tab-bar__item').map((i) => i.text())
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

describe('home page shell', () => {
  // Home has two contents: "new" in a main city and "indexNo" elsewhere. 无锡 has no second-hand
  // tab, so asking for it there lands on "indexNo" with three items in the bar.
  test.each([
    ['', CHENGDU, ['new'], ['首页', '二手房', '消息', '我的'], true],
    ['?tab=me', CHENGDU, ['me'], ['首页', '二手房', '消息', '我的'], false],
    ['?tab=ershou', WUXI, ['indexNo'], ['首页', '消息', '我的'], false],
    ['?tab=nothing', CHENGDU, ['new'], ['首页', '二手房', '消息', '我的'], true],
  ])('opened with "%s" in %j shows %j', async (query, city, contents, items, topSwitch) => {
    const { w } = await openHome(query, city)
    expect(shown(w)).toEqual(contents)
    expect(bar(w)).toEqual(items)
    expect(w.find('.home-page__top-tab').exists()).toBe(topSwitch)
  })

  test('a hidden tab is created on its first show and kept afterwards', async () => {
    const { w } = await openHome()
    // A container counts as created only once it holds an element, which tells an empty container
    // from a loaded tab.
    const created = () => w.findAll('.home-page__content').filter((c) => c.element.childElementCount > 0).map((c) => c.attributes('data-tab'))
    // Module loading in the test runner takes a few turns: wait for the active content, then a while longer.
    await vi.waitFor(() => expect(created()).toEqual(['new']), { timeout: 12_000 })
    // Gives a tab that should not load the time to appear; checked at once, the next expectation
    // could pass merely by being early.
    await new Promise((r) => setTimeout(r, 200))
    await settle()
    expect(created()).toEqual(['new'])
    const tab = (name: string) => w.findAll('.bottom-tab-bar__item').find((i) => i.text() === name)
    await tab('消息')?.trigger('click')
    await vi.waitFor(() => expect(created()).toEqual(['new', 'im']), { timeout: 12_000 })
    expect(shown(w)).toEqual(['im'])
    // Holds the element itself, so the last check compares identity: a rebuilt tab with equal
    // markup would fail.
    const im = w.find('.home-page__content[data-tab="im"]').element.firstElementChild
    await tab('首页')?.trigger('click')
    await settle()
    expect(shown(w)).toEqual(['new'])
    // Shown again: the same content, not a new one.
    expect(w.find('.home-page__content[data-tab="im"]').element.firstElementChild).toBe(im)
    // Two tab chunks compiled on first use: slow on a loaded machine, so room beyond the default.
  }, 30_000)

  test('a city that stops being main while second-hand is shown falls back to home', async () => {
    const { w, store } = await openHome('?tab=ershou')
    expect(shown(w)).toEqual(['ershou'])
    store.commit('city/SET_CITY', WUXI)
    await settle()
    expect(shown(w)).toEqual(['indexNo'])
    expect(w.find('.bottom-tab-bar__item--active').text()).toBe('首页')
    // Getting the second-hand tab back does not reselect it: the page stays on home, now with the
    // main city's content and four items.
    store.commit('city/SET_CITY', CHENGDU)
    await settle()
    expect(shown(w)).toEqual(['new'])
    expect(bar(w)).toHaveLength(4)
  })

  test.each([
    [0, ''],
    [99, '99'],
    [100, '99+'],
  ])('%s unread messages badge "%s" on 消息 only', async (count, text) => {
    const { w, store } = await openHome()
    store.commit('chat/SET_UNREAD_MESSAGE', count)
    await flushPromises()
    // Reads an empty string for an item without a badge, so one comparison covers both the text
    // and its place, third of the four items.
    const badges = w.findAll('.bottom-tab-bar__item').map((i) => i.find('.bottom-tab-bar__badge').exists() ? i.find('.bottom-tab-bar__badge').text() : '')
    expect(badges).toEqual(['', '', text, ''])
  })

  test.each([
    [1, true],
    ['1', true],
    ['0', false],
  ])('a "gray" setting of %j greys the page: %s', async (gray, grey) => {
    const { w } = await openHome('', CHENGDU, gray)
    expect(w.find('.home-page__gray').exists()).toBe(grey)
  })

  test('the profile prompt fires once a day for a buyer with a phone, never with a redirect', async () => {
    const store = createAppStore()
    store.commit('user/SET_USER_INFO', { id: 7, user_role: 1, phone: '13800008000' })
    await openHome('?redirect=%2Fpages%2Fme%2Findex', CHENGDU, 0, store)
    // An absence cannot be polled for, so the test waits a fixed time before checking that the
    // record is still empty.
    await new Promise((r) => setTimeout(r, 600))
    await flushPromises()
    expect(store.state.system.authUserInfoRecord).toEqual({})
    // openHome overwrites the shared variable, so the first page has to be unmounted here;
    // afterEach would reach only the second. The stored day is left alone on purpose: had the
    // redirected opening saved today's date, the second opening would stay silent.
    app?.unmount()
    app = undefined
    resetPageRuntimeGlobals()
    const second = createAppStore()
    second.commit('user/SET_USER_INFO', { id: 7, user_role: 1, phone: '13800008000' })
    await openHome('', CHENGDU, 0, second)
    // A busy machine may take longer than the prompt's delay; a healthy one returns at once.
    await vi.waitFor(() => expect(second.state.system.authUserInfoRecord).toMatchObject({ currentPage: 'pages/index/index', source: '首页' }), { timeout: 10_000 })
    expect(getStorageSync(PROFILE_PROMPT_KEY)).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })
})
