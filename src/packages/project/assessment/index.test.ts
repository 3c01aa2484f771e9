/*
 * Mounts the evaluation page in an in-memory runtime, and the compare tool on its own, and checks
 * what they request and show. open() starts the page with one prepared answer and flushes it,
 * after which running() gives the mounted app. Loading calls, toasts and observers are recorded in
 * shared memory objects, so earlier records are cleared before a test reads them.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { ApiAnswer } from '@/api/define'
import { answerTable, ok, recordingApis, refused } from '@/api/test-support'
import type { ComponentOptions } from 'vue'
import { ShareMixin } from '@/composables/share-mixin'
import { memoryIntersection, memoryUi, registerPageMixin } from '@/platform'
import { pageTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import CompareTool from './components/CompareTool.vue'
import Assessment from './index.vue'

const PAGE = '/packages/project/assessment/index'
/**
 * The overall score is 85 and the category score 75, so a check for 75 can only be met by the
 * category. The empty level_tip and plate name feed the no-data and active-row checks; extra comes
 * last and overrides these fields.
 */
const report = (extra: Record<string, unknown> = {}) => ({
  eval_switch: '1',
  project_name: '天府锦城·云樾',
  score: 85,
  chart_data: [{ name: '地段', score: 86 }],
  categories: [{ name: '交通', score: 75, color: '#3b7cff' }],
  area_plate: { name: '区域板块', score: 84, area: { name: '天府新区', level: 4, level_tip: '' }, plate: { name: '' } },
  area_desc: [{ label: 'GDP增速', value: '8.2%', rank_text: '全市第2' }],
  ...extra,
})

const running = (): TestRuntime => {
  const app = session.current()
  if (!app) throw new Error('the page is not open')
  return app
}
// Without this reset the exact lists from loadingCalls and toasts would also hold the calls of
// earlier tests. The mixin has to be registered before a test starts the page.
beforeEach(() => {
  memoryUi.reset()
  registerPageMixin(ShareMixin as ComponentOptions)
})
const session = pageTestRuntime()

async function open(answer: ApiAnswer) {
  const api = recordingApis(answerTable({ 'GET /project/eval/index': answer }))
  await session.start({ pages: { [PAGE]: Assessment }, entry: `${PAGE}?project_id=101&batch_id=1011`, provide: api.provide, plugins: [createAppStore()] })
  await flushPromises()
  return api
}

const loadingCalls = () => memoryUi.calls.filter((c) => c.kind === 'loading' || c.kind === 'hideLoading').map((c) => c.kind)

describe('the evaluation page', () => {
  test('asks with the three plain values and shows the sections; without nearby prices five tabs', async () => {
    const api = await open(ok(report()))
    // project_id and batch_id arrive as text from the entry address; preview is absent there and
    // is still sent as '0'.
    expect(api.calls.find((c) => c.url === '/project/eval/index')?.payload).toEqual({ project_id: '101', batch_id: '1011', preview: '0' })
    const page = running().wrapper.find('.assessment')
    expect(page.findAll('.busi-block-tabs__tab').map((t) => t.text())).toEqual(['评测结果', '区域板块', '小区品质', '更多专业测评', '高级功能'])
    expect(page.find('#modelPriceCompare').exists()).toBe(false)
    expect(page.find('.model-rate__score').text()).toBe('75分')
    expect(page.find('.model-rate__fill').attributes('style')).toContain('width: 75%')
    // A grade without a tip shows the no-data picture; a plate without a name marks the area rows.
    expect(page.find('.model-plate .grade-pill__none').exists()).toBe(true)
    expect(page.find('.model-plate__rows').classes()).toContain('is-active')
    expect(loadingCalls()).toEqual(['loading', 'hideLoading'])
  })

  test('the anchor bar follows the sections against its own sticky holder (a holder it cannot find, it never follows)', async () => {
    memoryIntersection.reset()
    // The fake clock goes in before the page opens, so timers set while it mounts are run by the
    // 400 ms advance below. The finally block brings real time back even when an assertion fails,
    // which the compare tool's real waits depend on.
    vi.useFakeTimers()
    try {
      await open(ok(report()))
      await vi.advanceTimersByTimeAsync(400)
      const observer = memoryIntersection.observers.at(-1)
      expect(observer?.selector).toBe('.observe-scroll-node')
      // Looking the recorded reference up in the mounted page proves that the selector matches an
      // element; the observed nodes must lie outside it.
      const holder = running().wrapper.find(String(observer?.reference))
      expect(holder.classes()).toContain('assessment__tabs')
      expect(holder.find('.busi-block-tabs').exists()).toBe(true)
      expect(holder.find('.observe-scroll-node').exists()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  test.each([
    ['an unpublished report', ok({ eval_switch: 2 }), '该楼盘暂无测评报告'],
    ['a report without data', ok(null), '该楼盘暂无测评报告'],
    ['a refused request', refused(), '重新加载'],
  ])('%s: the loading is hidden and the page says so', async (_name, answer, text) => {
    await open(answer)
    expect(running().wrapper.find('.assessment').text()).toContain(text)
    expect(running().wrapper.find('#modelRate').exists()).toBe(false)
    // Exactly one hide follows the one loading, for the refused request as well, so none of these
    // outcomes leaves the loading up.
    expect(loadingCalls()).toEqual(['loading', 'hideLoading'])
  })
})

describe('the compare tool', () => {
  const suggestions = answerTable({
    'POST /project/search-list': ok({ data: [{ project_id: 102, project_name: '锦江·东望府' }], total: 1 }),
    'GET /search/new-association': ok([{ type: 'area', name: '天府新区', id: 510199, district_id: 510199 }, { type: 'plate', name: '兴隆湖', id: 51019904, plate_id: 51019904 }]),
  })

  test('switching the kind empties the input, changes the hint and focuses again; a taken suggestion is not asked again until edited', async () => {
    const api = recordingApis(suggestions)
    // Attached to the document because document.activeElement can only point at an element inside
    // it; unmounting at the end takes it out again.
    const w = mount(CompareTool, { props: { projectId: 101 }, attachTo: document.body, global: { provide: api.provide } })
    const input = w.find('input')
    await input.setValue('天府')
    await new Promise((r) => setTimeout(r, 350))
    await flushPromises()
    await w.findAll('.compare-tool__kind')[1].trigger('click')
    await flushPromises()
    expect([input.element.value, input.attributes('placeholder'), document.activeElement === input.element]).toEqual(['', '输入区域名称', true])

    await input.setValue('天府')
    // Real time passes here so that the suggestion request can go out; the flush then lets its
    // answer render.
    await new Promise((r) => setTimeout(r, 350))
    await flushPromises()
    // The answer holds an area and a plate, and under the area kind just the area row is listed.
    expect(w.findAll('.compare-tool__item').map((i) => i.text())).toEqual(['天府新区'])
    const asked = api.calls.filter((c) => c.url === '/search/new-association').length
    await w.find('.compare-tool__item').trigger('click')
    await flushPromises()
    expect([input.element.value, w.find('.compare-tool__list').exists()]).toEqual(['天府新区', false])
    // Taking a suggestion changes the input's text, so the test waits as long as it does after
    // typing; a repeated request would raise the count above asked.
    await new Promise((r) => setTimeout(r, 350))
    expect(api.calls.filter((c) => c.url === '/search/new-association')).toHaveLength(asked)
    w.unmount()
  })

  test('"开始对比" without a taken suggestion says what to pick', async () => {
    const w = mount(CompareTool, { props: { projectId: 101 }, global: { provide: recordingApis(suggestions).provide } })
    await w.find('.compare-tool__start').trigger('click')
    // The toast names 楼盘, the project kind, since no other kind was tapped after mounting.
    expect(memoryUi.toasts()).toEqual(['请先选择要对比的楼盘'])
    w.unmount()
  })
})
