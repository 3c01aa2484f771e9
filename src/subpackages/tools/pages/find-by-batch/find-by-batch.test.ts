/*
 * Checks the batch rules first as plain functions, then the page that uses them inside a test
 * runtime with recorded answers. `open` starts the app, stores it in the shared `app` and returns
 * helpers to tap a tab and to list the detail requests so far. The `afterEach` hook unmounts that
 * app and clears the runtime globals and the toasts, so that no test sees what the one before it
 * left.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { FixedPictures } from '@/components/universal/fixed-pictures'
import { memoryUi } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import { openingBatchId, scrollIdOf, sectionsOf, sortListOf, tabKindOf, watermarkStyle } from './find-by-batch'
import FindByBatch from './index.vue'

const tab = (id: number, over: Record<string, unknown> = {}) => ({ id, title: `第${id}批`, date_format: '', batch_count: 1, is_new: 0, type: 0, ...over })
const row = (id: number) => ({ project_id: id, project_name: `楼盘${id}`, url: '', area_name: '', square_range: '', reference_new_unit_price: '', total_room_num: '', shortlisted_point_ratio: '', social_security_coefficient: '', extra: [] })

describe('find-by-batch rules', () => {
  // An asked batch counts when the list holds it; otherwise the fallback 5 is chosen. `as const`
  // keeps '' a literal type, as the `asked` parameter requires.
  test.each([
    [7, [tab(6), tab(7)], 7],
    [7, [tab(6)], 5],
    ['', [tab(7)], 5],
  ] as const)('asked %j chooses %j', (asked, list, chosen) => {
    expect(openingBatchId(list, asked, 5)).toBe(chosen)
  })

  test('a predicted batch offers five sorts, any other seven', () => {
    expect(sortListOf({ type: 1 }).map((o) => o.label)).toEqual(['默认排序', '均价从低到高', '均价从高到低', '套数从低到高', '套数从高到低'])
    expect(sortListOf({}).map((o) => o.label).slice(5)).toEqual(['入围比从低到高', '入围比从高到低'])
  })

  test('the scroll target is the tab before the chosen one; kinds name the tabs', () => {
    const tabs = [tab(1, { is_new: 1 }), tab(2, { type: 1 }), tab(3)]
    // Ids 1, 2 and 3 give 0, 1 and 2, the id of the tab before. The unknown 9 is found at index -1
    // and ends at 0, like the first tab.
    expect([1, 2, 3, 9].map((id) => scrollIdOf(tabs, id))).toEqual(['scroll_0', 'scroll_1', 'scroll_2', 'scroll_0'])
    expect(tabs.map(tabKindOf)).toEqual(['最新', '预测', '历史'])
  })

  test('sections count their rows and leave out the empty ones', () => {
    expect(sectionsOf({ processing: [row(1), row(2), row(3)], wait: [], end: [row(4)] }).map((s) => s.title)).toEqual(['正在认购(3)', '认购结束(1)'])
    // A predicted batch gets no sections here even when it has `processing` rows.
    expect(sectionsOf({ type: 1, processing: [row(1)] })).toEqual([])
  })

  // The address with a quote has no whitespace and so passes the http(s) pattern; its quote is
  // then escaped, which keeps the rest inside the CSS string. Another scheme, an empty string or a
  // number gives the fixed picture.
  test.each([
    ['http://img.example/w.png', 'url("http://img.example/w.png")'],
    ['https://img.example/w.png', 'url("https://img.example/w.png")'],
    ['javascript:alert(1)', `url("${FixedPictures.batchWatermark}")`],
    ['https://img.example/a".png);background:red', 'url("https://img.example/a\\".png);background:red")'],
    ['', `url("${FixedPictures.batchWatermark}")`],
    [42, `url("${FixedPictures.batchWatermark}")`],
  ])('watermark %j', (raw, style) => {
    expect(watermarkStyle(raw)).toBe(style)
  })
})

const HOME = '/pages/index/index'
const PAGE = '/subpackages/tools/pages/find-by-batch/index'
/**
 * The middle batch is the predicted one, matching the default detail answer of `open`, which
 * returns `prediction` for 872002 alone.
 */
const LIST = ok({ list: [tab(872001, { is_new: 1 }), tab(872002, { type: 1 }), tab(872003)], activity_batch_id: 872001 })

let app: TestRuntime | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  resetPageRuntimeGlobals()
  memoryUi.reset()
})

/**
 * Passing undefined for `detail` keeps the default answers. With `alone` the page is itself the
 * entry, so there is no page behind it to go back to.
 */
async function open(query = '', detail: (c: RecordedCall) => ApiAnswer | Promise<ApiAnswer> = (c) => ok(c.payload && (c.payload as { batch_id: unknown }).batch_id === 872002 ? { type: 1, prediction: [row(1)] } : { processing: [row(1)] }), list: ApiAnswer = LIST, alone = false) {
  const api = recordingApis(answerTable({ 'GET /project/preorder-collection/filter-item': list, 'GET /project/preorder-collection/detail': detail }))
  app = await startTestRuntime({
    pages: { [HOME]: defineComponent({ render: () => h('p', '首页') }), [PAGE]: FindByBatch },
    tabs: [HOME],
    entry: alone ? `${PAGE}${query}` : HOME,
    provide: api.provide,
    plugins: [createAppStore({ api: () => api.apis.catalogue })],
  })
  if (!alone) await app.runtime.navigateTo({ url: `${PAGE}${query}` })
  await flushPromises()
  const w = app.wrapper
  return {
    api,
    w,
    // A function and not a list, so each call reads the requests recorded up to that moment.
    details: () => api.calls.filter((c) => c.url === '/project/preorder-collection/detail').map((c) => c.payload as Record<string, unknown>),
    tapTab: async (title: string) => {
      await w.findAll('.batch-strip__item').find((t) => t.text().includes(title))?.trigger('click')
      await flushPromises()
    },
  }
}

describe('the find-by-batch page', () => {
  // 872003 is in the list and opens; 9 is not, so the server's default 872001 opens, as it does
  // with no query. Exactly one detail request is expected.
  test.each([
    ['?batch_id=872003', 872003],
    ['?batch_id=9', 872001],
    ['', 872001],
  ])('%s opens %d', async (query, id) => {
    const page = await open(query)
    expect(page.details()).toEqual([{ batch_id: id, sort_type: '' }])
  })

  test('a tab switch resets the sort; the chosen tab sends nothing; a confirm always reloads', async () => {
    const page = await open()
    const picker = page.w.findComponent({ name: 'BusiPicker' })
    // The value is emitted before `change`, so the new sort is already set when the reload is
    // asked for.
    picker.vm.$emit('update:value', 2)
    picker.vm.$emit('change', 2)
    await flushPromises()
    picker.vm.$emit('update:value', 2)
    picker.vm.$emit('change', 2)
    await flushPromises()
    // The same sort confirmed twice sends two requests, after the opening one with an empty sort.
    expect(page.details().map((d) => d.sort_type)).toEqual(['', 2, 2])
    await page.tapTab('第872001批')
    // 872001 is already chosen, so the count stays at three.
    expect(page.details()).toHaveLength(3)
    await page.tapTab('第872002批')
    expect(page.details().at(-1)).toEqual({ batch_id: 872002, sort_type: '' })
    expect((picker.props('options') as unknown[]).length).toBe(5)
    expect(page.w.text()).toContain('预计套数')
  })

  test('of two quick taps only the second lands', async () => {
    const waits: ((a: ApiAnswer) => void)[] = []
    let asked = 0
    const page = await open('', () => {
      asked += 1
      // The opening load is answered at once; the two taps are held, 872002 in `waits[0]` and
      // 872003 in `waits[1]`.
      if (asked === 1) return ok({ processing: [row(1)] })
      return new Promise<ApiAnswer>((resolve) => waits.push(resolve))
    })
    await page.tapTab('第872002批')
    await page.tapTab('第872003批')
    // The answers arrive in reverse order. The late one for 872002 must not replace the rows of
    // 872003, the tab tapped last.
    waits[1]?.(ok({ end: [row(3)] }))
    await flushPromises()
    waits[0]?.(ok({ type: 1, prediction: [row(2)] }))
    await flushPromises()
    expect(page.w.text()).toContain('认购结束(1)')
    expect(page.w.text()).not.toContain('预计套数')
  })

  // Both ways end on the home tab, once by going back and once with nothing to go back to; without
  // a batch no detail is requested.
  test.each([
    ['behind another page: back', false, [HOME]],
    ['alone: the home tab', true, [HOME]],
  ])('an empty list toasts "暂无批次" and leaves, %s', async (_label, alone, routes) => {
    const page = await open('', undefined, ok({ list: [], activity_batch_id: '' }), alone)
    await flushPromises()
    expect(memoryUi.toasts()).toContain('暂无批次')
    expect(app?.routes()).toEqual(routes)
    expect(page.details()).toEqual([])
  })
})
