/*
 * Checks the returned-flats pages, namely the paged list with its area filter, one project's flats
 * and the lottery result, and then the plain text and number rules behind them. Tests start a
 * runtime with the page as its entry, answer its requests from a table, and read back the recorded
 * calls and the rendered elements. The running app is kept in one module variable that afterEach
 * unmounts, so a test that opens several pages must unmount the earlier ones itself. Paging is
 * driven by simulated scroll reports, and overlapping requests by answers held back until the test
 * releases them.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { answerTable, heldAnswer, ok, type RecordedCall, recordingApis, refused } from '@/api/test-support'
import { clearStorageSync } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import { cellText, dialableNumber, listCountLine } from './quit-flats'
import QuitList from './index.vue'
import QuitDetail from './detail.vue'
import QuitResult from './result.vue'

const LIST = '/subpackages/project-list/pages/quit/index'
const RESULT = '/subpackages/project-list/pages/quit/result'
const DETAIL = '/subpackages/project-list/pages/quit/detail'
const QUIT_LIST = 'GET /project/returned-flats/quit-list'

const row = (id: number) => ({ id, project_id: id, project_name: `楼盘${id}`, area: '锦江区', room_count: 2, url: `/x?project_id=${id}` })
/**
 * Ids run upward from the first argument: rows(21, 20) gives 21 to 40, which is what a second page
 * of 20 looks like.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))
/**
 * One area id is a number and the other a text, as the server may send either; the tests on the
 * chosen chip depend on that mix. The empty page_path keeps 认购必读 hidden.
 */
const header = { updated_at: '2026-12-20', qr_code: '', page_path: '', status_text: '12月退房房源', room_count: 18, areas: [{ id: 510104, name: '锦江区' }, { id: '510109', name: '高新区' }] }

let app: TestRuntime | undefined
// The optional call covers a test that failed before an app was started. Clearing the globals and
// the storage keeps one test's leftovers from changing the next one's first load.
afterEach(() => {
  app?.unmount()
  app = undefined
  resetPageRuntimeGlobals()
  clearStorageSync()
})

/**
 * The route doubles as the page's key and as the entry, so it cannot carry a query. Tests that
 * need project_id start the runtime themselves.
 */
async function open(route: string, page: Component, table: Parameters<typeof answerTable>[0]) {
  const api = recordingApis(answerTable(table))
  app = await startTestRuntime({ pages: { [route]: page, '/pages/other': defineComponent({ render: () => h('p') }) }, entry: route, provide: api.provide, plugins: [createAppStore()] })
  await flushPromises()
  const runtime = app.runtime
  const wrapper = app.wrapper
  // Keeps just the list requests, in the order sent, and reads them afresh at each call, so a test
  // can compare before and after a scroll.
  const asked = () => api.calls.filter((c) => c.url === '/project/returned-flats/quit-list').map((c) => c.payload as { page: number; size: number; area_id: string | number })
  async function reachBottom() {
    const top = runtime.top()
    // Without this a missing page would look like a list that asks for nothing, and the cases that
    // expect no further request would pass wrongly.
    if (!top) throw new Error('no page')
    // The report at 0 puts the page back at the top, so a repeated call is a new arrival at the
    // bottom. The second report is the bottom itself: 600 + 400 = 1000.
    runtime.scrolled(top, { scrollTop: 0, scrollHeight: 1000, clientHeight: 400 })
    runtime.scrolled(top, { scrollTop: 600, scrollHeight: 1000, clientHeight: 400 })
    await flushPromises()
  }
  const names = () => wrapper.findAll('.quit-item__name').map((n) => n.text())
  return { api, wrapper, asked, reachBottom, names }
}

describe('the returned-flats list', () => {
  test.each([
    [20, true],
    [19, false],
  ])('after a first page of %i rows the bottom asks for another: %s', async (count, asksMore) => {
    // The page size is 20. A full first page may have a successor, so the bottom asks for page 2;
    // 19 rows are a short page and end the list. Page 2 is answered empty, so the row count stays
    // at 20.
    const { asked, reachBottom, wrapper } = await open(LIST, QuitList, { [QUIT_LIST]: (call: RecordedCall) => ok({ ...header, list: (call.payload as { page: number }).page === 1 ? rows(1, count) : [] }) })
    expect(asked()).toEqual([{ page: 1, size: 20, area_id: '' }])
    await reachBottom()
    expect(asked().length).toBe(asksMore ? 2 : 1)
    expect(wrapper.findAll('.quit-item')).toHaveLength(count)
  })

  test('the header, the count line and the areas with 全部 first', async () => {
    const { wrapper } = await open(LIST, QuitList, { [QUIT_LIST]: ok({ ...header, list: rows(1, 3) }) })
    expect(wrapper.find('.quit-list__updated').text()).toBe('2026-12-20 更新')
    // listCountLine puts a space at both ends; text() trims them, so the expected line has none.
    expect(wrapper.find('.quit-list__count').text()).toBe('共18套（12月退房房源）')
    await wrapper.find('.quit-list__area').trigger('click')
    expect(wrapper.findAll('.area-list__chip').map((c) => [c.text(), c.classes('active')])).toEqual([
      ['全部', true],
      ['锦江区', false],
      ['高新区', false],
    ])
  })

  test('without status_text neither the count line nor the area selector shows, though areas came; without page_path no 认购必读', async () => {
    // The areas are still in this answer, so the missing filter line depends on status_text alone,
    // and the rows must show regardless.
    const { wrapper } = await open(LIST, QuitList, { [QUIT_LIST]: ok({ ...header, status_text: undefined, list: rows(1, 3) }) })
    expect(wrapper.find('.quit-list__filter').exists()).toBe(false)
    expect(wrapper.find('.quit-list__must-read').exists()).toBe(false)
    expect(wrapper.findAll('.quit-item')).toHaveLength(3)
  })

  test('an area with an empty first page says so; another area clears it; a text id is marked chosen', async () => {
    // Rows per area, keyed by the id as text because the request may carry a number or a text. The
    // empty key is 全部, the filter of the first load.
    const byArea: Record<string, number> = { '': 3, '510109': 0, '510104': 2 }
    const { wrapper, asked } = await open(LIST, QuitList, { [QUIT_LIST]: (call: RecordedCall) => ok({ ...header, list: rows(1, byArea[String((call.payload as { area_id: string }).area_id)] ?? 0) }) })
    const choose = async (name: string) => {
      // Choosing an area closes the chips, so they are opened again when needed. Clicking the
      // selector while they are open could close them before the chip is found.
      if (!wrapper.find('.area-list').exists()) await wrapper.find('.quit-list__area').trigger('click')
      await wrapper.findAll('.area-list__chip').find((c) => c.text() === name)?.trigger('click')
      await flushPromises()
    }
    await choose('高新区')
    expect(wrapper.text()).toContain('暂无退出房源')
    expect(wrapper.find('.area-list').exists()).toBe(false)
    await wrapper.find('.quit-list__area').trigger('click')
    // 高新区 has the text id '510109'. It must be the one marked chip, which also shows that 全部 lost
    // its mark.
    expect(wrapper.findAll('.area-list__chip.active').map((c) => c.text())).toEqual(['高新区'])
    await choose('锦江区')
    expect(wrapper.text()).not.toContain('暂无退出房源')
    expect(wrapper.findAll('.quit-item')).toHaveLength(2)
    // The ids are turned into text before comparing, since 510104 was given as a number and 510109
    // as a text.
    expect(asked().map((a) => String(a.area_id))).toEqual(['', '510109', '510104'])
  })

  test("an area chosen while a page is out asks at once, and the old area's late answer never fills the list", async () => {
    const late = heldAnswer()
    let n = 0
    const { wrapper, asked, reachBottom, names } = await open(LIST, QuitList, {
      [QUIT_LIST]: () => {
        n += 1
        // Answers go by the order of asking: a full first page so that the bottom asks on, then
        // the held second page, then the new area's single row.
        if (n === 1) return ok({ ...header, list: rows(1, 20) })
        if (n === 2) return late.answer
        return ok({ ...header, list: [row(900)] })
      },
    })
    await reachBottom()
    expect(asked()[1]).toEqual({ page: 2, size: 20, area_id: '' })
    await wrapper.find('.quit-list__area').trigger('click')
    await wrapper.findAll('.area-list__chip').find((c) => c.text() === '锦江区')?.trigger('click')
    await flushPromises()
    // The new area starts again at page 1 and is asked although page 2 of the old filter is still
    // unanswered. Its id goes out as the number it came as.
    expect(asked()[2]).toEqual({ page: 1, size: 20, area_id: 510104 })
    expect(names()).toEqual(['楼盘900'])
    // Had this answer been accepted, rows 21 to 40 would have joined 楼盘900.
    late.give(ok({ ...header, list: rows(21, 20) }))
    await flushPromises()
    expect(names()).toEqual(['楼盘900'])
  })

  test('a failed page keeps the rows, and the next bottom asks for the same page', async () => {
    let n = 0
    // The counter is raised before the comparison, so the second request is the one refused. The
    // first answer holds ids 20 to 39 and the third 60 to 79, so no id repeats between the two
    // pages.
    const { asked, reachBottom, wrapper } = await open(LIST, QuitList, { [QUIT_LIST]: () => (++n === 2 ? refused() : ok({ ...header, list: rows(n * 20, 20) })) })
    await reachBottom()
    expect(wrapper.findAll('.quit-item')).toHaveLength(20)
    await reachBottom()
    // The page number moves on after a success, not after a request; otherwise the retry would ask
    // for page 3 and leave a gap.
    expect(asked().map((a) => a.page)).toEqual([1, 2, 2])
    expect(wrapper.findAll('.quit-item')).toHaveLength(40)
  })
})

describe('the flats of one project', () => {
  test('without project_id nothing is asked and the fixed parts still show', async () => {
    const { api, wrapper } = await open(DETAIL, QuitDetail, {})
    // The filter looks at this feature's addresses, so a request made elsewhere in the app would
    // not fail the test.
    expect(api.calls.filter((c) => c.url.startsWith('/project/returned-flats/'))).toEqual([])
    expect(wrapper.find('.quit-detail__result').exists()).toBe(true)
    expect(wrapper.find('.project-table').exists()).toBe(false)
  })

  test.each([
    [2, true],
    [3, false],
  ])('%i buttons: the narrow row %s; the count line only with status_text', async (buttons, less) => {
    // There is no status_text here, so the count line must stay away for both button counts. The
    // blank fields feed the check of the table cells.
    const detail = { btn: Array.from({ length: buttons }, (_, i) => ({ text: `按钮${i}`, url: '' })), list: [{ address: 'A', square: '', unit_price: '', decoration_standard: '', phone_number: '' }] }
    const api = recordingApis(answerTable({ 'GET /project/returned-flats/quit-detail': ok(detail) }))
    app = await startTestRuntime({ pages: { [DETAIL]: QuitDetail }, entry: `${DETAIL}?project_id=101`, provide: api.provide, plugins: [createAppStore()] })
    await flushPromises()
    expect(api.calls.find((c) => c.url === '/project/returned-flats/quit-detail')?.payload).toEqual({ project_id: '101' })
    expect(app.wrapper.find('.quit-detail__buttons').classes('less')).toBe(less)
    expect(app.wrapper.find('.quit-detail__count').exists()).toBe(false)
    // Index 1 is the first flat, as row 0 is taken by the column heads. The three blank middle
    // cells read "-", while the blank phone number stays empty.
    expect(app.wrapper.findAll('.project-table__row')[1]?.findAll('.project-table__cell').map((c) => c.text())).toEqual(['A', '-', '-', '-', ''])
  })

  test('a failed first load, then 重新加载: the project card comes back with the table', async () => {
    let asks = 0
    const detail = { project_info_new: { id: 101, project_id: 101, name: '天府锦城·云樾' }, btn: [], status_text: '1月退房房源', room_count: 1, list: [{ address: '3栋1单元1203', square: '98㎡', unit_price: '24948', decoration_standard: '精装', phone_number: '' }] }
    // The first request is refused and the later ones succeed, so the retry needs no change to the
    // answer table.
    const api = recordingApis(answerTable({ 'GET /project/returned-flats/quit-detail': () => (++asks === 1 ? refused() : ok(detail)) }))
    app = await startTestRuntime({ pages: { [DETAIL]: QuitDetail }, entry: `${DETAIL}?project_id=101`, provide: api.provide, plugins: [createAppStore()] })
    await flushPromises()
    expect(app.wrapper.find('.project-table').exists()).toBe(false)
    await app.wrapper.find('.load-state__retry').trigger('click')
    await flushPromises()
    // One request for the opening and one for the retry; the retry must not ask twice.
    expect(asks).toBe(2)
    expect(app.wrapper.find('.project-table').exists()).toBe(true)
    expect(app.wrapper.find('.quit-detail .project-item').text()).toContain('天府锦城·云樾')
  })
})

describe('the lottery result', () => {
  test('an empty picture list shows the two-line notice; an absent one shows the header', async () => {
    // An empty list means that the result is not out yet. A missing lottery_result is a different
    // case and must not bring up the notice.
    const empty = await open(RESULT, QuitResult, { 'GET /project/returned-flats/quit-result': ok({ title: 'T', updated_at: '', qr_code: '', lottery_result: [] }) })
    expect(empty.wrapper.text()).toContain('摇号结果未出')
    expect(empty.wrapper.text()).toContain('本月退房房源将于28号进行摇号')
    // The next open overwrites app, and afterEach would then unmount just the newest runtime,
    // leaving this one mounted.
    app?.unmount()
    const absent = await open(RESULT, QuitResult, { 'GET /project/returned-flats/quit-result': ok({ title: '2026年12月退房房源摇号结果', updated_at: '2026-12-25' }) })
    expect(absent.wrapper.text()).not.toContain('摇号结果未出')
    expect(absent.wrapper.find('.quit-result__title').text()).toBe('2026年12月退房房源摇号结果')
    app?.unmount()
    // A city without returned flats: its title alone, no " 更新" without a date.
    const none = await open(RESULT, QuitResult, { 'GET /project/returned-flats/quit-result': ok({ title: '本市暂无退房房源' }) })
    expect(none.wrapper.find('.quit-result__title').text()).toBe('本市暂无退房房源')
    expect(none.wrapper.text()).not.toContain('更新')
    expect(none.wrapper.text()).not.toContain('摇号')
  })

  test('no header before the answer; a failure says so and its retry shows the result', async () => {
    const held = heldAnswer()
    const waiting = await open(RESULT, QuitResult, { 'GET /project/returned-flats/quit-result': held.respond })
    // The request is still held here, so a header at this point would be built from no data and
    // show a bare 更新.
    expect(waiting.wrapper.find('.quit-result__header').exists()).toBe(false)
    expect(waiting.wrapper.text()).not.toContain('更新')
    held.give(refused())
    await flushPromises()
    expect(waiting.wrapper.find('.load-state__text').text()).toBe('失败')
    expect(waiting.wrapper.text()).not.toContain('更新')
    app?.unmount()
    let calls = 0
    // The counter makes the first request fail and the retry succeed, following the page from the
    // failure text to its title, date and single picture.
    const failing = await open(RESULT, QuitResult, {
      'GET /project/returned-flats/quit-result': () => (++calls === 1 ? refused() : ok({ title: '2026年12月退房房源摇号结果', updated_at: '2026-12-25', lottery_result: ['/a.png'] })),
    })
    await failing.wrapper.find('.load-state__retry').trigger('click')
    await flushPromises()
    expect(failing.wrapper.find('.quit-result__updated').text()).toBe('2026-12-25 更新')
    expect(failing.wrapper.findAll('.quit-result__picture')).toHaveLength(1)
  })
})

describe('flat rules', () => {
  test.each([
    ['028-85550101', '028-85550101'],
    ['+86-28-85550104', '+86-28-85550104'],
    ['02885550105,1', '02885550105,1'],
    ['13900000101', '13900000101'],
    ['028-8555 0102', ''],
    ['028-8555 0102#', ''],
    ['tel:028', ''],
    ['-+,', ''],
    ['', ''],
  ])('the number %j is dialled as %j', (raw, dialled) => {
    // '-+,' consists of permitted characters but has no digit, so the second pattern refuses it.
    // One space is enough to refuse a number; it is not stripped and dialled.
    expect(dialableNumber(raw)).toBe(dialled)
  })

  test('blank cells read "-", a missing count reads 0', () => {
    expect([cellText(''), cellText('  '), cellText('精装')]).toEqual(['-', '-', '精装'])
    // The raw return value keeps its outer spaces, unlike the trimmed text read from the page.
    expect(listCountLine(undefined, '12月退房房源')).toBe(' 共0套（12月退房房源） ')
  })
})
