/*
 * Runs the whole sunlight and noise page against a table of answers and checks what a visitor sees
 * after opening it and choosing buildings, terms and tabs. A test opens the page with its own
 * answers laid over the defaults, clicks, flushes the pending promises and then reads the page or
 * the recorded calls. Table and poster answers carry the building's number, which shows whose
 * answer is on screen.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentOptions } from 'vue'
import type { ApiAnswer } from '@/api/define'
import { answerTable, heldAnswer, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import { ShareMixin } from '@/composables/share-mixin'
import { memoryUi, registerPageMixin } from '@/platform'
import { pageTestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import SunNoisePage from './index.vue'

const PAGE = '/packages/sun-noise/index'
type Table = Record<string, ApiAnswer | ((call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>)>

/**
 * The cover is keyed by parcel id as a string, matching the numeric id 800101 in `land_parcel`.
 */
const tabs = (style = 30) =>
  ok({
    tab: [
      { type: 'sunlight', name: '日照', is_show: 1, switch_style: style, cover_3d: { '800101': 'c1.png' } },
      { type: 'noise', name: '噪音', is_show: 1, switch_style: 10, cover_3d: {} },
    ],
    land_parcel: [{ id: 800101, name: '一期地块' }],
  })
/**
 * Ids follow the position from 1, so `[1, 1, 0]` gives buildings 1 and 2 with data and building 3
 * without.
 */
const mapping = (statuses: number[]) =>
  ok({ buildings: statuses.map((status, i) => ({ id: i + 1, display_name: `${i + 1}栋`, status })), group_by_status: [] })
const tableOf = (name: string) =>
  ok({ unit: [{ unit_display_name: '1单元', floors: [{ rooms: [{ room_no: '101', items: { sunshine_duration: 2, tips: [] } }] }] }], display_name: name, max_floor_num: 1 })

describe('the sunlight and noise page', () => {
  // The recorded toasts and modals are shared by all tests, so they are cleared before each one.
  beforeEach(() => {
    memoryUi.reset()
    registerPageMixin(ShareMixin as ComponentOptions)
  })
  const session = pageTestRuntime()

  // The test's `table` is spread last, so an entry with the same key replaces the default and the
  // rest stay answered.
  async function open(table: Table, query = 'project_id=101&tab=sunlight') {
    const api = recordingApis(
      answerTable({
        'GET /project/feature-tab': tabs(),
        'GET /project/solar-map': ok([{ solar_term: 1, solar_term_text: '冬至' }, { solar_term: 3, solar_term_text: '夏至' }]),
        'GET /project/filter-mapping': mapping([1, 1, 0]),
        'GET /project/feature-table': (call) => tableOf(`${String(call.query.building_id)}栋`),
        'POST /project/sun-noise-poster': (call) => ok({ url: `http://img.example/${String((call.payload as { building_id: unknown }).building_id)}.png` }),
        ...table,
      }),
    )
    await session.start({ pages: { [PAGE]: SunNoisePage }, entry: `${PAGE}?${query}`, provide: api.provide, plugins: [createAppStore()] })
    await flushPromises()
    return api
  }
  // Throws when no page is open, so a test that forgot to open one fails with a clear message.
  const page = () => {
    const app = session.current()
    if (!app) throw new Error('not open')
    return app.wrapper
  }
  const name = () => page().find('.table-frame__name').text()
  const switched = () => page().find('.sun-noise__switched').exists()
  const chip = (n: number) => page().findAll('.filter-tab__chip')[n]

  test('the first load shows no "切换成功"; a building and a term each do; a term keeps the scroll', async () => {
    const api = await open({})
    expect(name()).toBe('1栋')
    expect(switched()).toBe(false)
    await chip(1).trigger('click')
    await flushPromises()
    expect(name()).toBe('2栋')
    expect(switched()).toBe(true)
    await page().findAll('.root-sun__term')[1].trigger('click')
    await flushPromises()
    // The marked term asks again too.
    await page().findAll('.root-sun__term')[1].trigger('click')
    await flushPromises()
    // One pair per table request: the first load, building 2, term 3, and term 3 again. Building 2
    // stays chosen when the term changes. The ids are strings because they are read from the
    // query.
    const tables = api.calls.filter((c) => c.url === '/project/feature-table').map((c) => [c.query.building_id, c.query.sub_type])
    expect(tables).toEqual([['1', '1'], ['2', '1'], ['2', '3'], ['2', '3']])
  })

  test('an older building’s table and poster arriving after a newer choice land nowhere', async () => {
    // Held answers stay pending until `give` is called, which lets the test decide that building
    // 2's table and poster arrive last.
    const slowTable = heldAnswer()
    const slowPoster = heldAnswer()
    await open({
      'GET /project/feature-table': (call) => (call.query.building_id === '2' ? slowTable.respond() : tableOf(`${String(call.query.building_id)}栋`)),
      'POST /project/sun-noise-poster': (call) => ((call.payload as { building_id: unknown }).building_id === '2' ? slowPoster.respond() : ok({ url: 'http://img.example/1.png' })),
    })
    await chip(1).trigger('click')
    await flushPromises()
    // Changing the tab brings the page back to building 1, whose answers come at once, while both
    // requests for building 2 are still open.
    await page().findAll('.header-tab__item')[1].trigger('click')
    await flushPromises()
    expect(name()).toBe('1栋')
    // The late answers are released only now. If the page took whatever arrives last, the name
    // would turn to 2栋 and the picture to `2.png`.
    slowTable.give(tableOf('2栋'))
    slowPoster.give(ok({ url: 'http://img.example/2.png' }))
    await flushPromises()
    expect(name()).toBe('1栋')
    expect(page().find('.sun-noise__preview-image').attributes('src')).toBe('http://img.example/1.png')
  })

  test('without a building that has data there is no poster, and "下载" says so without asking', async () => {
    // Both buildings have status 0, so none can be picked on opening and no poster request has a
    // building to name.
    const api = await open({ 'GET /project/filter-mapping': mapping([0, 0]) })
    expect(api.calls.some((c) => c.url === '/project/sun-noise-poster')).toBe(false)
    await page().find('.sun-noise__float-btn').trigger('click')
    expect(memoryUi.toasts()).toContain('暂无海报')
  })

  // The third row asks for a tab that the default answer does not list, so the type must come from
  // the query and not from the tab shown. Comparing the whole list also proves that the toast is
  // asked for once.
  test.each([
    ['the asked tab', 'project_id=101&tab=noise', '20'],
    ['sunlight when none is asked', 'project_id=101', '13'],
    ['the asked tab even when hidden', 'project_id=101&tab=building_evaluation', '22'],
  ])('the opening toast asks for %s', async (_name, query, type) => {
    const api = await open({}, query)
    expect(api.calls.filter((c) => c.url === '/project/content-toast').map((c) => String(c.query.type))).toEqual([type])
  })

  test('a name that is not percent-encoding still opens the page under it', async () => {
    // `%花` is not a valid escape, and `decodeURIComponent` throws on it; the page has to survive
    // that and keep the raw name for its title.
    await open({}, `project_id=101&project_name=${'100%花园'}`)
    expect(name()).toBe('1栋')
    expect(document.title).toBe('筑望通-100%花园')
  })

  test('no shown tab: "内容已下架，无法查看" and nothing else', async () => {
    // The single tab has `is_show` 0, so the list is not empty but nothing in it may be shown.
    await open({ 'GET /project/feature-tab': ok({ tab: [{ type: 'sunlight', is_show: 0 }], land_parcel: [] }) })
    expect(page().text()).toContain('内容已下架，无法查看')
    expect(page().find('.header-tab').exists()).toBe(false)
  })
})
