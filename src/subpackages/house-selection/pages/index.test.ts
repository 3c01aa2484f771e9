/*
 * Runs the guide page in a test app over recorded API answers and checks which batch's guide it
 * asks for, and when. Each test goes through `open`, which starts on the home tab, navigates to
 * the page with a query and returns the wrapper with a reader of the batch ids asked so far. The
 * clock is faked, so the first detail request, due 400 ms after the batch list, goes out only when
 * a test advances the timers.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { ApiAnswer } from '@/api/define'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import { pageTestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import GuidePage from './index.vue'

const HOME = '/pages/index/index'
const PAGE = '/subpackages/house-selection/pages/index'
const guide = (title: string) => ok({ title, house_type_data: [{ house_type_id: 1, house_type_name: 'A户型' }] })
const mapping = ok({ type: [], layout_type: [], sunlight_tag: [], noise_tag: [] })
/**
 * Ids are kept as sent, without conversion, and repeats stay in, so a test can tell 11 from "12"
 * and count retries.
 */
const batchIds = (calls: RecordedCall[]) => calls.filter((c) => c.url === '/project/house-selection/detail').map((c) => (c.payload as { batch_id: unknown }).batch_id)

// The fake clock must be in place before the page mounts, or its delay would run on real time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())
const session = pageTestRuntime()

/**
 * By default the guide's title carries the batch id asked for, so batch 12 renders "攻略12" and the
 * page text tells whose guide is on screen.
 */
async function open(query: string, batches: ApiAnswer, detail: (c: RecordedCall) => ApiAnswer = (c) => guide(`攻略${(c.payload as { batch_id: unknown }).batch_id}`)) {
  const api = recordingApis(
    answerTable({ 'GET /project/house-selection/batch': batches, 'GET /project/house-selection/detail': detail, 'GET /project/house-selection/mapping': mapping }),
  )
  const app = await session.start({
    pages: { [HOME]: defineComponent({ render: () => h('p', '首页') }), [PAGE]: GuidePage },
    tabs: [HOME],
    entry: HOME,
    provide: api.provide,
    plugins: [createAppStore({ api: () => api.apis.catalogue })],
    stubs: { BusiBottomSalesInfo: true, SwiperContactSalesman: true, BusiSlogan: true, ProjectItem: true, BusiBlockTabs: true },
  })
  await app.runtime.navigateTo({ url: `${PAGE}${query}` })
  // This settles the batch list only. The clock has not moved, so the detail request is still
  // waiting when `open` returns.
  await flushPromises()
  return { api, w: app.wrapper, details: () => batchIds(api.calls) }
}

/**
 * One id is a number, the other a string. The expected `['12']` and `[11]` hold the page to
 * passing on the list's own value, even where the query's text differs in type.
 */
const two = ok([{ batch_id: 11, time_text: '3月18日开盘' }, { batch_id: '12', time_text: '6月20日开盘' }])

describe('the guide page', () => {
  test.each([
    ['"12" in the query finds batch 12 of two, by the strip', '?project_id=101&batch_id=12', two, ['12'], true],
    ['an unknown batch takes the first', '?project_id=101&batch_id=99', two, [11], true],
    ['a lone batch loads without a strip', '?project_id=104', ok([{ batch_id: 41, time_text: '4月12日开盘' }]), [41], false],
    ['a batch without an id asks with ""', '?project_id=104', ok([{ time_text: '首批' }]), [''], false],
  ])('%s, 400 ms after the list', async (_label, query, batches, asked, strip) => {
    const page = await open(query, batches)
    expect(page.details()).toEqual([])
    await vi.advanceTimersByTimeAsync(400)
    await flushPromises()
    expect(page.details()).toEqual(asked)
    expect(page.w.find('.batch-tabs').exists()).toBe(strip)
  })

  test('no guide batches: "暂无选房攻略", nothing asked', async () => {
    const page = await open('?project_id=103', ok([]))
    // The full delay has to pass first, otherwise an empty list of requests would prove nothing.
    await vi.advanceTimersByTimeAsync(400)
    expect(page.w.text()).toContain('暂无选房攻略')
    expect(page.details()).toEqual([])
  })

  test('each anchor of the strip is its whole block, so the block under the strip meets its band wherever its title is', async () => {
    const full = ok({
      title: '攻略',
      project_overview: '<p>概览正文</p>',
      open_overview: '<p>开盘正文</p>',
      house_type_analysis: '<p>户型分析正文</p>',
      house_type_layout: [{ house_type: 'A户型', area: '89㎡' }],
      house_type_data: [{ house_type_id: 1, house_type_name: 'A户型', ventilate_data: { image: 'https://img.example/a.png' } }],
    })
    const page = await open('?project_id=104', ok([{ batch_id: 41, time_text: '4月12日开盘' }]), () => full)
    await vi.advanceTimersByTimeAsync(400)
    await flushPromises()
    const tabs = page.w.findComponent({ name: 'BusiBlockTabs' }).props('tabsData') as { actionView: string }[]
    const blocks = page.w.findAll('.observe-batch-node')
    // Equal lists mean the same ids in the same order. Two empty lists would match as well, and
    // the four sections required next rule that out.
    expect(blocks.map((b) => b.attributes('id'))).toEqual(tabs.map((t) => t.actionView))
    // A title alone (about 20 px) can be carried past the 1 px band in one scroll step and never be seen.
    expect(blocks.map((b) => b.element.tagName)).toEqual(['SECTION', 'SECTION', 'SECTION', 'SECTION'])
    // Each holds its title and its body: the cover, the analysis, the house type's picture labels.
    expect(blocks.map((b) => [b.find('h2, h3').text(), b.text()])).toEqual([
      ['项目概览', expect.stringContaining('概览正文')],
      ['本期开盘', expect.stringContaining('开盘正文')],
      ['户型推荐', expect.stringContaining('户型分析正文')],
      ['A户型', expect.stringContaining('测评图')],
    ])
  })

  test('a failed guide after a switch shows "重新加载" under the new tab, never the batch before; retry asks that batch', async () => {
    // The flag is read at each request, so one mounted page can get a guide, then a failure, then
    // a guide again.
    let fail = false
    const page = await open('?project_id=101&batch_id=12', two, (c) => (fail ? ok(null) : guide(`攻略${(c.payload as { batch_id: unknown }).batch_id}`)))
    await vi.advanceTimersByTimeAsync(400)
    await flushPromises()
    expect(page.w.text()).toContain('攻略12')
    fail = true
    // Tab 0 is batch 11. The clock is not advanced after this click or after the retry, so both
    // requests must go out without the 400 ms wait.
    await page.w.findAll('.batch-tabs__tab')[0]?.trigger('click')
    await flushPromises()
    expect(page.w.find('.batch-tabs__tab.tab-active').text()).toBe('3月18日开盘')
    expect(page.w.text()).not.toContain('攻略12')
    expect(page.w.text()).toContain('重新加载')
    fail = false
    await page.w.findAll('button').find((b) => b.text() === '重新加载')?.trigger('click')
    await flushPromises()
    // In order: the opening, the failed switch and the retry. The failed request counts because
    // calls are recorded whatever the answer.
    expect(page.details()).toEqual(['12', 11, 11])
    expect(page.w.text()).toContain('攻略11')
  })
})
