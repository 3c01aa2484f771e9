/*
 * Drives the browse history through its tabs with recorded answers and checks the texts, the
 * retry, late answers and paging. Each test passes `open` a table of routes; `open` starts a fresh
 * app, navigates to the page and leaves the app in `app`, which `page`, `tab` and `reachBottom`
 * then act on. The helpers flush pending promises after acting, so a test can assert straight away
 * unless it holds an answer back.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { answerTable, ok, recordingApis, refused, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { createAppStore } from '@/store'
import BrowseHistory from './index.vue'

const ME = '/pages/me/index'
const HISTORY = '/subpackages/me/pages/browse-history/index'
const PROJECTS = 'GET /my/history/project'
const PLANS = 'GET /project/house-type/view-list'
const ESTATES = 'GET /ershou/apartment/view-list'
const LISTINGS = 'GET /ershou/house/my-view-list'

const project = { id: 101, project_id: 101, name: '天府锦城·云樾' }
const plan = { id: 10103, house_type: '三室两厅一卫', project_id: 101, project_name: '天府锦城·云樾' }
const estate = { apartment_no: 'CD510100A01', apartment_name: '天府世家', area_name: '天府新区', biz_circle_name: '华阳', trans_avg_price: 18235, list_avg_price: 18500, trans_num: 6, list_num: 9 }
const listing = { house_no: 'HS5101001001', title: '天府世家 1室1厅 48㎡' }

type Table = Parameters<typeof answerTable>[0]

let app: TestRuntime | undefined
// The page runtime keeps globals, so unmounting alone is not enough before another app starts.
afterEach(() => {
  app?.unmount()
  app = undefined
  resetPageRuntimeGlobals()
})

async function open(table: Table) {
  // The page opens on the projects tab and asks for that batch first, so a default answer is
  // supplied. `table` comes after it and can override it.
  const api = recordingApis(answerTable({ [PROJECTS]: ok({ list: [] }), ...table }))
  app = await startTestRuntime({
    pages: { [ME]: defineComponent({ render: () => h('p', '我的') }), [HISTORY]: BrowseHistory },
    tabs: [ME],
    entry: ME,
    provide: api.provide,
    plugins: [createAppStore({ api: () => api.apis.catalogue })],
  })
  await app.runtime.navigateTo({ url: HISTORY })
  await flushPromises()
  return api
}

const page = () => {
  if (!app) throw new Error('no app')
  return app.wrapper
}
const tab = async (text: string) => {
  await page().findAll('.busi-tab__item').find((t) => t.text() === text)?.trigger('click')
  await flushPromises()
}

async function reachBottom() {
  const top = app?.runtime.top()
  if (!app || !top) throw new Error('no page')
  // Two reports are sent: one at the top, then one at the end, where 600 + 400 equals the scroll
  // height of 1000.
  app.runtime.scrolled(top, { scrollTop: 0, scrollHeight: 1000, clientHeight: 400 })
  app.runtime.scrolled(top, { scrollTop: 600, scrollHeight: 1000, clientHeight: 400 })
  await flushPromises()
}

/** An answer held until the test lets it go. */
function held() {
  // The promise runs its executor at once, so `release` is already the real resolver when `held`
  // returns. Every request to this route shares the one promise.
  let release: (answer: ApiAnswer) => void = () => undefined
  const answer = new Promise<ApiAnswer>((resolve) => (release = resolve))
  return { respond: (_call: RecordedCall) => answer, release: (a: ApiAnswer) => release(a) }
}

describe('the browse history', () => {
  // The shapes differ: an object with `list` for projects and listings, one with `total` as well
  // for house types, a bare array for estates. The empty answers also vary, from a null list to
  // null data to an object without `list`.
  test.each([
    ['楼盘', { [PROJECTS]: ok({ list: [project] }) }, '天府锦城·云樾', { [PROJECTS]: ok({ list: null }) }, '你的内容飘走了~'],
    ['户型', { [PLANS]: ok({ list: [plan], total: 1 }) }, '三室两厅一卫', { [PLANS]: ok({ list: [], total: 0 }) }, '你还没有浏览任何户型'],
    ['小区', { [ESTATES]: ok([estate]) }, '天府世家', { [ESTATES]: ok(null) }, '你还没有浏览任何小区'],
    ['房源', { [LISTINGS]: ok({ list: [listing] }) }, '天府世家 1室1厅 48㎡', { [LISTINGS]: ok({}) }, '你还没有浏览任何房源'],
  ])('tab %s reads its own answer shape, and an empty one shows its empty text', async (name, filled, shown, empty, emptyText) => {
    await open(filled)
    await tab(name)
    expect(page().text()).toContain(shown)
    expect(page().text()).not.toContain(emptyText)
    // The second `open` overwrites `app`, so the first one is taken down here; `afterEach` would
    // no longer reach it.
    app?.unmount()
    resetPageRuntimeGlobals()
    await open(empty)
    await tab(name)
    expect(page().text()).toContain(emptyText)
    expect(page().text()).not.toContain('没有更多了')
  })

  // A failure must stay distinct from an empty history, which would tell the user that nothing was
  // viewed.
  test('a failed batch shows neither the empty text nor the end line', async () => {
    await open({ [PROJECTS]: refused(103) })
    expect(page().text()).not.toContain('你的内容飘走了~')
    expect(page().text()).not.toContain('没有更多了')
  })

  test.each<[tab: string, route: string, good: ApiAnswer, shown: string]>([
    ['楼盘', PROJECTS, ok({ list: [project] }), '天府锦城·云樾'],
    ['户型', PLANS, ok({ list: [plan], total: 1 }), '三室两厅一卫'],
    ['小区', ESTATES, ok([estate]), '天府世家'],
    ['房源', LISTINGS, ok({ list: [listing] }), '48㎡'],
  ])('a failed %s tab says why with 重新加载, which loads it', async (name, route, good, shown) => {
    let fail = true
    // The handler reads `fail` on every request, so the same route refuses the first load and
    // answers the retry.
    await open({ [route]: () => (fail ? refused(103) : good) })
    // The projects tab is already open and has made its failed request.
    if (name !== '楼盘') await tab(name)
    expect(page().find('.load-state--error').text()).toContain('失败')
    fail = false
    await page().get('.load-state__retry').trigger('click')
    await flushPromises()
    expect(page().find('.load-state--error').exists()).toBe(false)
    expect(page().text()).toContain(shown)
  })

  test("a late answer of the projects tab after a switch to the estates tab neither fills nor marks it", async () => {
    const projects = held()
    const estates = held()
    // The estates answer is held too, which keeps that tab waiting while the projects answer
    // arrives.
    const api = await open({ [PROJECTS]: projects.respond, [ESTATES]: estates.respond })
    await tab('小区')
    projects.release(ok({ list: [project] }))
    await flushPromises()
    expect(page().text()).not.toContain('天府锦城·云樾')
    // Still waiting for its own batch: no empty text yet.
    expect(page().text()).not.toContain('你还没有浏览任何小区')
    estates.release(ok([]))
    await flushPromises()
    expect(page().text()).toContain('你还没有浏览任何小区')
    // The late answer must not cause a further request: one per tab and no more.
    expect(api.calls.map((c) => c.url)).toEqual(['/my/history/project', '/ershou/apartment/view-list'])
  })

  test('the house types page by 10; 10 of 10 asks once more, and leaving the tab starts again at page 1', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => ({ ...plan, id: 10100 + i }))
    // Page 1 is full and equals the total, yet the end line is not shown until page 2 has come
    // back empty.
    const api = await open({ [PLANS]: (call) => ok((call.payload as { page: number }).page === 1 ? { list: ten, total: 10 } : { list: [], total: 10 }) })
    await tab('户型')
    expect(page().findAll('.huxing-card')).toHaveLength(10)
    expect(page().text()).not.toContain('没有更多了')
    await reachBottom()
    expect(page().text()).toContain('没有更多了')
    // The end is reached, so this scroll must add no page 3 to the calls listed below.
    await reachBottom()
    await tab('楼盘')
    await tab('户型')
    // Pages 1 and 2 come from the first visit, and the last 1 from returning to the tab.
    expect(api.calls.filter((c) => c.url === '/project/house-type/view-list').map((c) => (c.payload as { page: number }).page)).toEqual([1, 2, 1])
  })
})
