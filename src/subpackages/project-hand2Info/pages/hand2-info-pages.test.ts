/*
 * Runs the two nearby-price pages on the in-memory platform runtime, with requests answered from a
 * table and recorded. Each test opens a page through `open`, acts on the mounted wrapper, then
 * reads the drawn rows, the recorded calls or the page stack. `session` and `memoryUi` are shared
 * by the tests, so the toasts and modals of one must be cleared before the next.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ApiAnswer } from '@/api/define'
import { answerTable, heldAnswer, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import { memoryUi } from '@/platform'
import { pageTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import MapPage from './hand2InfoMap.vue'
import ListPage from './hand2InfoMapList.vue'

const LIST = '/subpackages/project-hand2Info/pages/hand2InfoMapList'
const MAP = '/subpackages/project-hand2Info/pages/hand2InfoMap'
const PROJECT = '/subpackages/project/pages/index'
const INFO = '/subpackages/project-info/pages/index'
const HOME = '/pages/index/index'

type Table = Record<string, ApiAnswer | ((call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>)>

/**
 * Reads `session`, declared further down; that works because the body runs only inside a test,
 * after the module has loaded.
 */
const running = (): TestRuntime => {
  const app = session.current()
  if (!app) throw new Error('the page is not open')
  return app
}
// The modal and toast checks search all recorded calls, so a leftover from an earlier test could
// satisfy them.
beforeEach(() => memoryUi.reset())
const session = pageTestRuntime()

/**
 * With `below` the runtime starts on that page and then navigates to `entry`, giving a stack of
 * two; without it `entry` is the only page. The flush at the end lets the first load settle before
 * a test looks at the page.
 */
async function open(entry: string, table: Table, below?: string) {
  const api = recordingApis(answerTable(table))
  // The routes mapped to null are only read back from the page stack. Home is also listed under
  // `tabs`, because `switchTab` reaches tab pages only.
  const pages = { [LIST]: ListPage, [MAP]: MapPage, [PROJECT]: null, [INFO]: null, [HOME]: null }
  const app = await session.start({ pages, tabs: [HOME], entry: below ?? entry, provide: api.provide, plugins: [createAppStore()] })
  if (below) await app.runtime.navigateTo({ url: entry })
  await flushPromises()
  return api
}
const routes = () => running().runtime.getCurrentPages().map((p) => `/${p.route}`)
const shown = () => running().wrapper

/**
 * Without `poster` the field is left out, which marks the group as having no data; an empty object
 * already counts as data.
 */
const tab = (type: string, sub: string, poster = true) => ({ type, sub_text: sub, text: ['1', '元/㎡'], color: '#333', font_size: 36, ...(poster ? { poster_data: {} } : {}) })
const row = (id: number, name: string, isSelf = 0) => ({ id, type: 1, is_self: isSelf, sort: '1', project_name: name, type_text: '新房', price_type_text: '', price_text: '1元/㎡', price_percent: 50, distance_text: '1km', attribute: '' })
/**
 * The second-hand tab has no poster data and `result_type` is "new", so asking for "secondary"
 * falls back to the two new-home rows. Row 101 is the project's own.
 */
const answer = (name = '天府锦城·云樾') =>
  ok({
    self: { project_name: name, price_head_text: '<span style="color:red">23500</span>', price: 23500, url: `${PROJECT}?project_id=101` },
    around_info: [tab('secondary', '周边二手房均价', false), tab('new', '周边新房均价'), tab('soil', '周边土拍楼面价')],
    lists: { new: [row(116, '高新·云锦台'), row(101, name, 1)], secondary: [], soil: [{ id: 800001, project_name: '兴隆湖地块', stage: 3, stage_text: '已成交', bidding_result: '' }] },
    result_type: 'new',
  })
const nearbyCalls = (api: ReturnType<typeof recordingApis>) => api.calls.filter((c) => c.url === '/project/nearby-list').map((c) => c.query.sort_type)
const qrCalls = (api: ReturnType<typeof recordingApis>) => api.calls.filter((c) => c.url === '/qr-code/get-service-qrcode').map((c) => c.payload)

describe('the nearby price list', () => {
  test('opened for second-hand without data: the answer\'s group; that tab toasts and keeps the rows; the land tab lists parcels', async () => {
    const api = await open(`${LIST}?project_id=101&type=secondary`, { 'GET /project/nearby-list': answer(), 'POST /qr-code/get-service-qrcode': ok({ url: '/qr.png' }) })
    expect(shown().findAll('.near-price-list__name').map((n) => n.text())).toEqual(['高新·云锦台', '天府锦城·云樾'])
    expect(api.calls.find((c) => c.url === '/project/nearby-list')?.query).toMatchObject({ project_id: '101', sort_type: 3, preview: '0' })
    expect(qrCalls(api)).toEqual([{ type: 'nearby_price_list', params: { project_id: '101' } }])
    const tabOf = (text: string) => shown().findAll('.hand2-header__tab').find((t) => t.text().startsWith(text))
    // The group has no data, so the tap only raises a toast and the two new-home rows stay.
    await tabOf('周边二手房均价')?.trigger('click')
    expect(memoryUi.calls).toContainEqual(expect.objectContaining({ kind: 'toast', options: expect.objectContaining({ title: '楼盘附近暂无二手房' }) }))
    expect(shown().findAll('.near-price-list__row')).toHaveLength(2)
    await tabOf('周边土拍楼面价')?.trigger('click')
    await flushPromises()
    // This parcel's `bidding_result` is empty, which is drawn as "-".
    expect(shown().find('.soil-price__row').text()).toContain('竞得方：-')
    expect(shown().find('.soil-price__link').text()).toBe('查看土拍溯源')
    // One answer carries the rows of all three groups, so neither tab tap sends another request.
    expect(nearbyCalls(api)).toEqual([3])
  })

  test('every sort chip loads again, the current one too, with the QR code; only the latest load lands', async () => {
    // The answer for sort 1 is held back until after sort 2 has landed, so the older request
    // finishes last.
    const late = heldAnswer()
    const bySort: Record<string, () => ApiAnswer | Promise<ApiAnswer>> = { '3': () => answer('旧名'), '1': late.respond, '2': () => answer('低价名') }
    const api = await open(`${LIST}?project_id=101`, { 'GET /project/nearby-list': (c) => bySort[String(c.query.sort_type)]() })
    const chip = (label: string) => shown().findAll('.hand2-list__sort').find((c) => c.text() === label)
    expect(shown().findAll('.hand2-list__sort').map((c) => c.text())).toEqual(['距离优先', '高价优先', '低价优先'])
    await chip('距离优先')?.trigger('click')
    await flushPromises()
    await chip('高价优先')?.trigger('click')
    await chip('低价优先')?.trigger('click')
    await flushPromises()
    // The overtaken answer arrives now; if it were applied, the list would show 高价名 under the 低价优先
    // chip.
    late.give(answer('高价名'))
    await flushPromises()
    // The first 3 is the opening load and the second the tap on the chip already active; the QR
    // code is requested with each of the four loads.
    expect(nearbyCalls(api)).toEqual([3, 3, 1, 2])
    expect(qrCalls(api)).toHaveLength(4)
    expect(shown().find('.hand2-list__name').text()).toBe('低价名')
    expect(shown().find('.hand2-list__sort.is-active').text()).toBe('低价优先')
  })

  // The page directly beneath decides: a project page there is returned to, leaving a stack of
  // one, while over the info page a new project page is pushed as the third entry.
  test.each([
    ['from the project page: back to it', PROJECT + '?project_id=101', [PROJECT]],
    ['from elsewhere: the project page opens', INFO + '?project_id=101', [INFO, LIST, PROJECT]],
  ])('the own row, opened %s', async (_name, below, stack) => {
    await open(`${LIST}?project_id=101`, { 'GET /project/nearby-list': answer() }, below)
    await shown().findAll('.near-price-list__row.is-self').at(-1)?.trigger('click')
    await flushPromises()
    expect(routes()).toEqual(stack)
  })
})

describe('the nearby price map', () => {
  test.each([
    ['over another page: back to it', INFO, [INFO]],
    ['alone: the home tab', undefined, [HOME]],
  ])('confirming the notice %s, with no request', async (_name, below, stack) => {
    // Nothing here taps the modal; the stack changes once its result comes back confirmed. With no
    // page below, going back fails and the home tab is opened instead.
    const api = await open(MAP, {}, below)
    await flushPromises()
    expect(memoryUi.calls).toContainEqual(expect.objectContaining({ kind: 'modal', options: expect.objectContaining({ title: '提示', content: '暂不支持该功能', showCancel: false }) }))
    await flushPromises()
    expect(routes()).toEqual(stack)
    expect(api.calls).toEqual([])
  })
})
