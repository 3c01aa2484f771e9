/*
 * Runs the parcel and collection list pages in a test runtime, with their requests answered from a
 * table and recorded. A test opens its page above the home tab, then checks what is rendered and
 * which requests went out. The running app is held in one shared variable, which the scroll helper
 * drives and the cleanup after each test unmounts, so a page has to be opened before anything is
 * scrolled.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import { createAppStore } from '@/store'
import CollectionList from './collection-list.vue'
import SoilProjectList from './soil-project-list.vue'

const HOME = '/pages/index/index'
const PARCELS = '/packages/soil/pages/soil-project-list'
const COLLECTIONS = '/packages/soil/pages/collection-list'

let app: TestRuntime | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  resetPageRuntimeGlobals()
})

/**
 * Starts on the home tab and navigates to the page, so the query arrives through a real
 * navigation. The flush lets the first requests settle before the test looks. `text` and `find`
 * read the wrapper when called, so they also see later changes.
 */
async function open(route: string, page: Component, table: Parameters<typeof answerTable>[0], query = '') {
  const api = recordingApis(answerTable(table))
  const running = await startTestRuntime({
    pages: { [HOME]: defineComponent({ render: () => h('p', '首页') }), [route]: page, '/subpackages/auction/pages/soil-supply': defineComponent({ render: () => h('p', '报告') }) },
    tabs: [HOME],
    entry: HOME,
    provide: api.provide,
    plugins: [createAppStore({ api: () => api.apis.catalogue })],
  })
  // Stored before navigating, so the cleanup still unmounts the app if opening the page throws.
  app = running
  await running.runtime.navigateTo({ url: `${route}${query}` })
  await flushPromises()
  return { api, text: () => running.wrapper.text(), find: (sel: string) => running.wrapper.findAll(sel) }
}
/** Leaves the bottom and arrives again, twice at once: only one next page may go out. */
function bottomTwice(): void {
  const top = app?.runtime.top()
  if (!app || !top) return
  // With 10,400 of content in a view of 400, a scrollTop of 10,000 is the very bottom (10,000 +
  // 400 = 10,400) and 0 is far from it. Nothing is awaited between the steps, so the second
  // arrival comes before the first one's answer is handled.
  for (const scrollTop of [0, 10_000, 0, 10_000]) app.runtime.scrolled(top, { scrollTop, scrollHeight: 10_400, clientHeight: 400 })
}
const asked = (calls: RecordedCall[], url: string) => calls.filter((c) => c.url === url)

describe('a project’s parcels', () => {
  const TIP = '该楼盘关联了多个地块，请选择以下地块进行查看'
  // The last column is the number of requests expected. Without a project id that is 0, so the
  // `ok([])` of the first row is never used; the other two rows ask once and end in the same empty
  // view.
  test.each([
    ['no project: nothing asked', '', ok([]), 0],
    ['a failed request', '?project_id=101', {}, 1],
    ['no parcels', '?project_id=101', ok([]), 1],
  ])('%s: the tip and "你的内容飘走了~"', async (_label, query, answer, requests) => {
    const shown = await open(PARCELS, SoilProjectList, { 'GET /content/soil-auction/project-soil-list': answer }, query)
    expect(shown.text()).toContain(TIP)
    expect(shown.text()).toContain('你的内容飘走了~')
    expect(asked(shown.api.calls, '/content/soil-auction/project-soil-list')).toHaveLength(requests)
  })

  test('one card per parcel under the same tip', async () => {
    const shown = await open(PARCELS, SoilProjectList, { 'GET /content/soil-auction/project-soil-list': ok([{ id: 1, massif_name: '甲' }]) }, '?project_id=101')
    expect(shown.find('.project-soil-item')).toHaveLength(1)
    expect(asked(shown.api.calls, '/content/soil-auction/project-soil-list')[0]?.payload).toEqual({ project_id: '101' })
  })
})

describe('the collection list', () => {
  const collection = (id: number, more: Record<string, unknown> = {}) => ({ id, name: `合集${id}`, stage_status: 2, map_url: `/packages/soil/pages/nearby?collection_id=${id}`, ...more })

  test('ends at the first empty page, one page at a time; the QR is asked for its own type', async () => {
    const shown = await open(COLLECTIONS, CollectionList, {
      'GET /content/soil-collection/list': (call) => ok({ items: Number((call.payload as { page: number }).page) === 1 ? [collection(18), collection(19)] : [] }),
      'POST /qr-code/get-service-qrcode': ok({ url: 'https://qr/x.png' }),
    })
    // Three rounds of two arrivals make six chances to ask. The first round may ask for page 2
    // once, which is empty; the later rounds must then ask for nothing, which leaves exactly pages
    // 1 and 2.
    for (let i = 0; i < 3; i += 1) {
      bottomTwice()
      await flushPromises()
    }
    expect(asked(shown.api.calls, '/content/soil-collection/list').map((c) => (c.payload as { page: number }).page)).toEqual([1, 2])
    expect(asked(shown.api.calls, '/qr-code/get-service-qrcode')[0]?.payload).toEqual({ type: 'soil_auction_collection_list', params: {} })
    expect(shown.find('.collection-list__qr-image')[0]?.attributes('src')).toBe('https://qr/x.png')
  })

  // Stage 2 with an aerial address gives a badge and two buttons. Stage 7 without one gives an
  // empty badge and a single button, which takes the whole row.
  test.each([
    [2, 'https://a/b', '进行中', ['土拍地图', '航拍合集'], false],
    [7, '', '', ['土拍地图'], true],
  ])('stage %i: badge "%s", buttons and the map across the row without aerial views', async (status, aerial, badge, buttons, whole) => {
    const shown = await open(COLLECTIONS, CollectionList, { 'GET /content/soil-collection/list': (call) => ok({ items: Number((call.payload as { page: number }).page) === 1 ? [collection(19, { stage_status: status, aerial_url: aerial })] : [] }) })
    expect(shown.find('.collection-row__badge')[0]?.text()).toBe(badge)
    expect(shown.find('.collection-row__button').map((b) => b.text())).toEqual(buttons)
    expect(shown.find('.collection-row__button--whole')).toHaveLength(whole ? 1 : 0)
    // The card leads to the report page, which `open` registers as a stub so that this navigation
    // has somewhere to land.
    await shown.find('.collection-row__card')[0]?.trigger('click')
    await flushPromises()
    expect(app?.routes().at(-1)).toBe('/subpackages/auction/pages/soil-supply')
  })
})
