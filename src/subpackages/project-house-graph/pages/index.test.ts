/*
 * Drives the mounted house-type list page in a test runtime and judges it by the requests it sends
 * and the text it renders. `open` builds the recorded APIs, the store and the runtime, goes from
 * the home tab to the list, and returns readers over that one run; the tests then tap, commit or
 * navigate and read again. The running app is held in a module variable for the teardown, so one
 * app is open at a time.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent, h, type ComponentOptions } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { registerPageMixin } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { ShareMixin } from '@/composables/share-mixin'
import { createAppStore, type AppStore } from '@/store'
import ListPage from './index.vue'

const HOME = '/pages/index/index'
const LIST = '/subpackages/project-house-graph/pages/index'
const OTHER = '/subpackages/project/pages/index'
const card = (id: number, room: number) => ({ id, house_type: `户型${id}`, room })
const plans = (cards: ReturnType<typeof card>[], crumbs = [{ text: '全部', type: 0, count: cards.length }]) => ok({ title: crumbs, list: cards, plan_path: '' })

let app: TestRuntime | undefined
// Clearing `app` matters: if the next `open` failed before assigning it, the teardown would
// otherwise unmount the old app a second time.
afterEach(() => {
  app?.unmount()
  app = undefined
  resetPageRuntimeGlobals()
})

/**
 * `listAnswer` is either one fixed answer or a function of the recorded call, which can choose by
 * payload or hold its answer back with a promise.
 */
async function open(query: string, listAnswer: ApiAnswer | ((c: RecordedCall) => ApiAnswer | Promise<ApiAnswer>) = plans([card(1, 2)])) {
  registerPageMixin(ShareMixin as ComponentOptions)
  const api = recordingApis(answerTable({ 'GET /project/house-plan-list': listAnswer, 'GET /project/bottom-button': ok(null) }))
  const store: AppStore = createAppStore({ api: () => api.apis.catalogue })
  app = await startTestRuntime({
    pages: { [HOME]: defineComponent({ render: () => h('p', '首页') }), [LIST]: ListPage, [OTHER]: defineComponent({ render: () => h('p', '楼盘') }) },
    tabs: [HOME],
    entry: HOME,
    provide: api.provide,
    plugins: [store],
  })
  await app.runtime.navigateTo({ url: `${LIST}${query}` })
  await flushPromises()
  const w = app.wrapper
  return {
    api,
    store,
    w,
    // The readers are functions because they filter the calls when asked, so the same page can be
    // read before and after a tap.
    lists: () => api.calls.filter((c) => c.url === '/project/house-plan-list').map((c) => c.payload as Record<string, unknown>),
    bottoms: () => api.calls.filter((c) => c.url === '/project/bottom-button').length,
    names: () => w.findAll('.huxing-card__name').map((n) => n.text()),
    // A label that matches no switch clicks nothing and throws nothing; only the expectations
    // after the tap reveal it.
    tap: async (text: string) => {
      await w.findAll('.house-graph__switch').find((s) => s.text() === text)?.trigger('click')
      await flushPromises()
    },
  }
}

describe('the house-type list page', () => {
  // The batch switch follows the batch id: 1011 offers it, while a missing id and `0` both hide
  // it. The last row starts with two filters on at once, since the switches exclude each other
  // only on a tap.
  test.each([
    ['?project_id=101', { only_batch: 0, only_has_vr: 0, has_evaluation: 0, batch_id: '' }, ['只看测评', '只看VR']],
    ['?project_id=101&batch_id=1011', { batch_id: '1011' }, ['只看本批次', '只看测评', '只看VR']],
    ['?project_id=101&batch_id=0&has_vr=1&has_evaluation=1', { only_batch: 0, only_has_vr: 1, has_evaluation: 1 }, ['只看测评', '只看VR']],
  ])('%s: the first request and the switches offered', async (query, sent, switches) => {
    const page = await open(query)
    expect(page.lists()).toHaveLength(1)
    expect(page.lists()[0]).toMatchObject({ project_id: '101', room_num: 0, ...sent })
    expect(page.w.findAll('.house-graph__switch').map((s) => s.text())).toEqual(switches)
    const toast = page.api.calls.find((c) => c.url === '/project/content-toast')
    expect(toast?.payload).toMatchObject({ type: '14,19', project_id: '101' })
  })

  test('a switch turns the others off and reloads; only-VR reloads the cards without a bottom-button call', async () => {
    const page = await open('?project_id=101&batch_id=1011&has_vr=1')
    expect(page.bottoms()).toBe(1)
    await page.tap('只看本批次')
    expect(page.lists().at(-1)).toMatchObject({ only_batch: 1, only_has_vr: 0, has_evaluation: 0 })
    expect(page.bottoms()).toBe(2)
    await page.tap('只看VR')
    expect(page.lists().at(-1)).toMatchObject({ only_batch: 0, only_has_vr: 1, has_evaluation: 0 })
    expect(page.bottoms()).toBe(2)
    // Tapping the same switch again turns it off: `onlyVr` runs 1 from the query, 0 after the
    // batch tap, 1, then 0 here.
    await page.tap('只看VR')
    expect(page.lists().at(-1)).toMatchObject({ only_has_vr: 0 })
  })

  test('a late answer of an earlier tab does not land over the latest', async () => {
    let releaseFirstTab: (a: ApiAnswer) => void = () => undefined
    const crumbs = [
      { text: '全部', type: 0, count: 2 },
      { text: '二室', type: 2, count: 1 },
      { text: '三室', type: 3, count: 1 },
    ]
    const page = await open('?project_id=101', (c) => {
      const room = (c.payload as { room_num: number }).room_num
      // Room 2 stays unanswered until released below; room 3 answers at once with its one card,
      // and the first load, room 0, gets both.
      if (room === 2) return new Promise<ApiAnswer>((resolve) => (releaseFirstTab = resolve))
      return plans(room === 3 ? [card(3, 3)] : [card(2, 2), card(3, 3)], crumbs)
    })
    const tabs = () => page.w.findAll('.house-graph__tabs [data-name]')
    await tabs().find((t) => t.text().startsWith('二室'))?.trigger('click')
    await tabs().find((t) => t.text().startsWith('三室'))?.trigger('click')
    await flushPromises()
    expect(page.names()).toEqual(['户型3'])
    releaseFirstTab(plans([card(2, 2)], crumbs))
    await flushPromises()
    expect(page.names()).toEqual(['户型3'])
  })

  test('a failed first load shows the error face, an empty list the empty one', async () => {
    expect((await open('?project_id=101', {} as ApiAnswer)).w.text()).toContain('重新加载')
    // The second `open` overwrites `app`, so the first has to be taken down here; the teardown
    // reaches only the last one.
    app?.unmount()
    resetPageRuntimeGlobals()
    expect((await open('?project_id=101', plans([]))).w.text()).toContain('暂无相关户型')
  })

  test('the refresh signal reloads only while another page is on top', async () => {
    const page = await open('?project_id=101')
    page.store.commit('system/REFRESH_HOUSE_PLAN')
    await flushPromises()
    expect(page.lists()).toHaveLength(1)
    // Pushing another page covers the list without ending it, so the same commit now brings a
    // second request.
    await app?.runtime.navigateTo({ url: `${OTHER}?project_id=101` })
    page.store.commit('system/REFRESH_HOUSE_PLAN')
    await flushPromises()
    expect(page.lists()).toHaveLength(2)
  })
})
