/*
 * Tests the nearby-land list in two layers: its rules as plain functions, then the page itself in
 * a test runtime with a recorded API and a new store. Page tests start with `open`, which enters
 * at the home page, navigates to the list and returns helpers for reading cards, tapping tabs and
 * listing requests. The running app and the store are kept in file-level variables, so the cleanup
 * can unmount the app and the follow tests can read the state. Timeouts are faked throughout, so
 * the guide closes only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { answerTable, heldAnswer, ok, recordingApis, refused, type RecordedCall } from '@/api/test-support'
import type { NearbySoilItem } from '@/api/auction-records'
import { getStorageSync, memoryUi } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { createAppStore, type AppStore } from '@/store'
import SoilList from './soil-list.vue'
import { GUIDE_KEY, guideTurn, LONE_ROW_TOAST, rowsOfTab, shownRows, stageTabs } from './soil-list'

const HOME = '/pages/index/index'
const LIST = '/packages/soil/pages/soil-list'
const MAP = '/packages/soil/pages/nearby'
const NEARBY = 'GET /content/soil-auction/nearby'
const ATTENTION = 'POST /my/project-attention'

/**
 * A row with every required field blank. It has no `nearby_stage` and no `rows`, so a test states
 * these when its case depends on them.
 */
const row = (over: Partial<NearbySoilItem>): NearbySoilItem => ({
  massif_name: '',
  name: '',
  nearby_stage_text: '',
  purpose_text: [],
  distance_text: '',
  prices: { list: [] },
  url: '',
  ...over,
})

describe('the list’s rules', () => {
  test('tabs: "全部", then the keys in ascending order whatever order they came in', () => {
    // JavaScript lists integer-like keys in ascending order whatever the insertion order, so this
    // map already enumerates as 1, 2, 3.
    const map = Object.fromEntries([['3', '待出让'], ['1', '已成交'], ['2', '拟出让']])
    expect(stageTabs(map).map((t) => [t.label, t.type])).toEqual([['全部', -1], ['已成交', 1], ['拟出让', 2], ['待出让', 3]])
  })

  test('rows: the first becomes the page’s own, and every row has a line for its link', () => {
    // The first row comes with stage 2 and leaves with 0, the mark of the page's own row. The
    // second keeps stage 1 and, having no lines, gets one blank line.
    const rows = shownRows([row({ name: '云樾', nearby_stage: 2, rows: [{ label: '区域', text: '天府新区' }] }), row({ massif_name: '甲', nearby_stage: 1 })])
    expect(rows.map((r) => [r.nearby_stage, r.rows])).toEqual([
      [0, [{ label: '区域', text: '天府新区' }]],
      [1, [{ label: '', text: '' }]],
    ])
  })

  test('a stage tab keeps the own row first and the rows of that stage, in order', () => {
    // For stage 1 the result is 本, 甲, 丙: the first row stays although its stage is not 1, and 乙
    // with stage 2 drops out. Type -1 filters nothing.
    const rows = shownRows([row({ name: '本' }), row({ massif_name: '甲', nearby_stage: 1 }), row({ massif_name: '乙', nearby_stage: 2 }), row({ massif_name: '丙', nearby_stage: 1 })])
    expect(rowsOfTab(rows, 1).map((r) => r.massif_name || r.name)).toEqual(['本', '甲', '丙'])
    expect(rowsOfTab(rows, -1)).toHaveLength(4)
  })

  // The stored value is the number of showings so far. After 2 the guide shows once more and 3 is
  // to be stored; at 3 it stops, as it does for a value that is not a number.
  test.each([
    ['', { show: true, next: 1 }],
    [2, { show: true, next: 3 }],
    [3, { show: false }],
    ['x', { show: false }],
  ])('the guide after %j showings: %j', (stored, turn) => {
    expect(guideTurn(stored)).toEqual(turn)
  })
})

let app: TestRuntime | undefined
let store: AppStore
beforeEach(() => {
  // Only these two are replaced, so promises still settle by themselves while delays wait for
  // `advanceTimersByTime`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  // The rule tests never start an app, hence the optional call. The app is unmounted before the
  // globals it ran on are reset.
  app?.unmount()
  app = undefined
  resetPageRuntimeGlobals()
  vi.useRealTimers()
})

/**
 * The stage map names stage 3 but no item has it, which gives the tests a tab with only the own
 * card. The first item has stage 2 here and is still shown as the page's own.
 */
const ANSWER = ok({
  is_remind: 0,
  stage_map: { '1': '已成交', '2': '拟出让', '3': '待出让' },
  items: [
    { name: '云樾', massif_name: '', nearby_stage: 2, purpose_text: [], distance_text: '', prices: { list: ['均价 约32000元/㎡'] }, rows: [{ label: '区域', text: '天府新区' }], url: '/subpackages/project/pages/index?project_id=101' },
    { massif_name: '兴隆湖地块', nearby_stage: 1, nearby_stage_text: '已成交', purpose_text: ['住宅用地'], distance_text: '距本楼盘0.3km', prices: { list: ['成交楼面价 15800元/㎡'] }, url: '/subpackages/auction/pages/detail?id=800001' },
  ],
})

/**
 * The table is spread last, so a test can override a default answer by using the same key. Home
 * lies beneath the list in the page stack, which the map test relies on to tell a replaced page
 * from a pushed one.
 */
async function open(query: string, table: Parameters<typeof answerTable>[0] = {}, phone = '13800000001') {
  const api = recordingApis(answerTable({ [NEARBY]: ANSWER, [ATTENTION]: ok(null), ...table }))
  store = createAppStore({ api: () => api.apis.catalogue })
  store.commit('user/SET_USER_INFO', { user_id: 100001, phone })
  const running = await startTestRuntime({
    pages: { [HOME]: defineComponent({ render: () => h('p', '首页') }), [LIST]: SoilList, [MAP]: defineComponent({ render: () => h('p', '地图') }) },
    tabs: [HOME],
    entry: HOME,
    provide: api.provide,
    plugins: [store],
  })
  app = running
  await running.runtime.navigateTo({ url: `${LIST}${query}` })
  await flushPromises()
  // Matches on method and url together, the same form as the keys of the answer table, and gives
  // back the payloads alone.
  const calls = (key: string) => api.calls.filter((c: RecordedCall) => `${c.method} ${c.url}` === key).map((c) => c.payload)
  const find = (sel: string) => running.wrapper.findAll(sel)
  // Finds the tab by its exact text. A label that matches nothing taps nothing, so a mistake shows
  // only in the checks that follow.
  const tab = async (label: string) => {
    await find('.soil-list__tab').find((t) => t.text() === label)?.trigger('click')
    await flushPromises()
  }
  return { api, calls, find, tab, text: () => running.wrapper.text(), running }
}

describe('the nearby-land list', () => {
  test('a project: its own card first with the project’s tag and link, the parcel’s after', async () => {
    const shown = await open('?project_id=101')
    // The query's text becomes the number 101 in the request, and the absent parcel id is sent as
    // an empty string.
    expect(shown.calls(NEARBY)).toEqual([{ soil_id: '', project_id: 101 }])
    expect(shown.find('.soil-list__tab').map((t) => t.text())).toEqual(['全部', '已成交', '拟出让', '待出让'])
    const cards = shown.find('.soil-card')
    expect(cards.map((c) => c.get('.soil-card__tag').text())).toEqual(['本楼盘', '已成交'])
    expect(cards.map((c) => c.get('.soil-card__link').text())).toEqual(['查看楼盘详情', '查看土拍溯源'])
    expect(shown.find('.soil-list__follow-button')).toHaveLength(1)
  })

  test('a parcel: "本土拍", the parcel link on every card and no follow button', async () => {
    const shown = await open('?id=800001')
    // The same answer as for a project; only the query differs, and the tag and link of the first
    // card follow it.
    expect(shown.find('.soil-card').map((c) => c.get('.soil-card__tag').text())[0]).toBe('本土拍')
    expect(shown.find('.soil-card__link').map((l) => l.text())).toEqual(['查看土拍溯源', '查看土拍溯源'])
    expect(shown.find('.soil-list__follow-button')).toHaveLength(0)
  })

  test('a stage with no rows shows only the own card and the toast; "全部" afterwards none', async () => {
    const shown = await open('?project_id=101')
    await shown.tab('待出让')
    expect(shown.find('.soil-card')).toHaveLength(1)
    expect(memoryUi.toasts()).toEqual([LONE_ROW_TOAST])
    await shown.tab('全部')
    expect(shown.find('.soil-card')).toHaveLength(2)
    // The list of toasts is unchanged, so going back to a tab with two cards adds none.
    expect(memoryUi.toasts()).toEqual([LONE_ROW_TOAST])
  })

  test('a failed first load offers a retry; a failed pull-down keeps the rows shown', async () => {
    // The table gets a function that reads this variable at each request, so assigning it changes
    // the next answer without mounting again.
    let answer: ReturnType<typeof refused> | typeof ANSWER = refused()
    const shown = await open('?project_id=101', { [NEARBY]: () => answer })
    expect(shown.text()).toContain('重新加载')
    answer = ANSWER
    await shown.find('button').find((b) => b.text() === '重新加载')?.trigger('click')
    await flushPromises()
    expect(shown.find('.soil-card')).toHaveLength(2)
    answer = refused()
    // Stands in for the user's pull-down on the page now on top. It needs that page, so nothing is
    // triggered if the stack is empty.
    const top = shown.running.runtime.top()
    if (top) shown.running.runtime.pulledDown(top)
    await flushPromises()
    expect(shown.find('.soil-card')).toHaveLength(2)
  })

  // Storage has to outlive the app here: each pass opens a new one and finds the count left by the
  // pass before. The count is checked while the guide is still open, so it is written on showing,
  // not on closing.
  test('the guide shows three times, then never; it closes itself after 3000 ms', async () => {
    for (const expected of [1, 2, 3]) {
      const shown = await open('?project_id=101')
      expect(shown.find('.soil-list__guide')).toHaveLength(1)
      expect(getStorageSync(GUIDE_KEY)).toBe(expected)
      vi.advanceTimersByTime(3000)
      await flushPromises()
      expect(shown.find('.soil-list__guide')).toHaveLength(0)
      // `afterEach` runs once after the whole test, so each pass takes its own app down before the
      // next `open`.
      app?.unmount()
      app = undefined
      resetPageRuntimeGlobals()
    }
    const last = await open('?project_id=101')
    expect(last.find('.soil-list__guide')).toHaveLength(0)
  })
})

describe('following from the list', () => {
  // Taps the first follow button and waits for the answers. Without a button it does nothing, so
  // callers check the request or the state afterwards.
  const follow = async (shown: Awaited<ReturnType<typeof open>>) => {
    await shown.find('.soil-list__follow-button')[0]?.trigger('click')
    await flushPromises()
  }

  // The flag in the popup answer picks the dialog. The follow request and the stored state are
  // expected to be the same in both cases.
  test.each([
    ['consultants may not call: the consult dialog', false, '.focus-dialog'],
    ['consultants may call: the consent first', true, '.phone-auth'],
  ])('%s', async (_label, couldCall, dialog) => {
    const shown = await open('?project_id=101&uid=200101', { 'GET /project/remind-popup': ok({ could_customer_call: couldCall }) })
    await follow(shown)
    expect(shown.calls(ATTENTION)).toEqual([{ project_id: 101, type: 1, need_notice: 0 }])
    expect(shown.find(dialog)).toHaveLength(1)
    expect(store.state.user.projectAttentionMap).toMatchObject({ 101: 1 })
    // Exactly 1, because `open` builds a new store and this is its only follow.
    expect(store.state.user.projectAttention).toBe(1)
    expect(shown.find('.soil-list__follow-button--on')).toHaveLength(1)
  })

  test('the consent sends the sharer, then the consult dialog opens', async () => {
    const shown = await open('?project_id=101&uid=200101', { 'GET /project/remind-popup': ok({ could_customer_call: true }), 'POST /my/project-attention/customer-call': ok(null) })
    await follow(shown)
    await shown.find('.phone-auth__button--primary')[0]?.trigger('click')
    await flushPromises()
    // The sharer's id stays the text it was in the query, whereas the project id is sent as a
    // number.
    expect(shown.calls('POST /my/project-attention/customer-call')).toEqual([{ project_id: 101, sales_user_id: '200101' }])
    expect(shown.find('.focus-dialog')).toHaveLength(1)
  })

  test('a refused follow changes neither the state, the dialogs nor the count', async () => {
    const shown = await open('?project_id=101', { [ATTENTION]: refused() })
    // Read before the tap, so the check compares against whatever the store held then. In the map
    // the project is expected as an explicit 0, not as a missing key.
    const count = store.state.user.projectAttention
    await follow(shown)
    expect(shown.find('.focus-dialog')).toHaveLength(0)
    expect(shown.find('.soil-list__follow-button--on')).toHaveLength(0)
    expect(store.state.user.projectAttentionMap).toMatchObject({ 101: 0 })
    expect(store.state.user.projectAttention).toBe(count)
  })

  test('an unfollow says so; a second tap while one is out sends nothing', async () => {
    const held = heldAnswer()
    // `is_remind: 1` opens the page as already followed, so the tap sends type 0. The answer is
    // held, so the second tap falls while the first request is out and adds no call.
    const shown = await open('?project_id=101', { [NEARBY]: ok({ ...ANSWER.data, is_remind: 1 }), [ATTENTION]: held.respond })
    await follow(shown)
    await follow(shown)
    expect(shown.calls(ATTENTION)).toEqual([{ project_id: 101, type: 0, need_notice: 0 }])
    held.give(ok(null))
    await flushPromises()
    expect(memoryUi.toasts()).toContain('取消关注楼盘')
    expect(shown.find('.soil-list__follow-button--on')).toHaveLength(0)
  })

  test('"地图" replaces the list with the map of the same subject', async () => {
    const shown = await open('?project_id=101')
    await shown.find('.soil-list__map')[0]?.trigger('click')
    await flushPromises()
    // The list is gone from the stack: a pushed map would give home, list, map, and going back
    // would lead to the list.
    expect(shown.running.routes()).toEqual([HOME, MAP])
    expect(shown.running.address.entries.at(-1)?.url).toContain('id=&collection_id=&project_id=101')
  })
})
