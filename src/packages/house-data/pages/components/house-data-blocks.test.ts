/*
 * Mounts the market-data blocks against scripted API answers and checks what they show and which
 * requests they send. `mountWith` joins an answer table to a call recorder and returns the wrapper
 * with the recorded calls, while the summary blocks are mounted from props alone. Blocks that load
 * on mount need their promises flushed before the page is read. Where the order of answers
 * matters, held answers are released by hand in the order under test. Pickers and switches are
 * driven by emitting their events on the child component.
 */
import { describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { answerTable, heldAnswer, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import { memoryUi } from '@/platform'
import { createAppStore } from '@/store'
import AreaPriceList from './AreaPriceList.vue'
import RecommendProjectList from './RecommendProjectList.vue'
import TableBlock from './TableBlock.vue'
import TableData from './TableData.vue'
import TradeNum1 from './TradeNum1.vue'
import TrendGraph from './TrendGraph.vue'

// The stub keeps the name and props of the real chart, so a test can find it by name and read the
// `option` it was handed without anything being drawn. Vitest hoists this call above the imports,
// so the stub is in place when `TrendGraph` loads.
vi.mock('@/components/universal/chart/BaseChart.vue', () => ({ default: { name: 'BaseChart', props: ['option', 'height', 'width'], template: '<div class="chart-stub" />' } }))

/**
 * Each mount gets its own recorder and store, so calls counted in one test cannot come from
 * another. `calls` goes on filling after the return, which lets a test read it again after a later
 * event.
 */
const mountWith = (component: Parameters<typeof mount>[0], table: Parameters<typeof answerTable>[0], props: Record<string, unknown> = {}) => {
  const api = recordingApis(answerTable(table))
  const w = mount(component, { props, global: { provide: api.provide, plugins: [createAppStore()] } })
  return { w, calls: api.calls }
}
/**
 * The number shows in both name and price, so a row tells which answer it came from: 9 gives 区9 at
 * 20009元/㎡. Only number 0 has a link.
 */
const area = (n: number) => ({ area_name: `区${n}`, water_avg_price: `${20000 + n}元/㎡`, water_avg_rate: '+1.00%', url: n === 0 ? '/subpackages/interpretation/pages/index?id=7001' : '' })

describe('AreaPriceList', () => {
  // `count` sets the number of rows and `month` the month the answer says it is for; the
  // selectable span stays the same.
  const monthOf = (count: number, month = '2026-11') => ok({ start: '2025-12', end: '2026-11', clickable: true, list: Array.from({ length: count }, (_, i) => area(i)), price: { month } })
  // Seven is the smallest count that hides a row.
  test('7 rows show 6 and "查看更多", which shows all and goes', async () => {
    const { w } = mountWith(AreaPriceList, { 'GET /house-data/info': monthOf(7) }, { kind: 'new' })
    await flushPromises()
    expect(w.findAll('.area-price-list__row')).toHaveLength(6)
    await w.find('.area-price-list__more').trigger('click')
    expect(w.findAll('.area-price-list__row')).toHaveLength(7)
    expect(w.find('.area-price-list__more').exists()).toBe(false)
  })
  // Six is the edge case: the list is exactly as long as its folded form, so nothing is left to
  // unfold.
  test.each([1, 6])('a first month of %i rows shows them all, with no "查看更多" that would bring nothing', async (count) => {
    const { w } = mountWith(AreaPriceList, { 'GET /house-data/info': monthOf(count) }, { kind: 'new' })
    await flushPromises()
    expect(w.findAll('.area-price-list__row')).toHaveLength(count)
    expect(w.find('.area-price-list__more').exists()).toBe(false)
  })
  test('still folded, a later month of six rows keeps "查看更多", whose tap only takes it away', async () => {
    // The first request names no month and gets twelve rows; the one sent after a choice names its
    // month and gets six.
    const { w } = mountWith(AreaPriceList, { 'GET /house-data/info': (call: RecordedCall) => ((call.payload as { month?: string }).month ? monthOf(6, '2026-10') : monthOf(12)) }, { kind: 'new' })
    await flushPromises()
    w.findComponent({ name: 'BusiDatePicker' }).vm.$emit('change', ['2026', '10'])
    await flushPromises()
    expect(w.findAll('.area-price-list__row')).toHaveLength(6)
    // `trigger` throws on an element that is not there, so this step also proves that the button
    // survived the change of month.
    await w.find('.area-price-list__more').trigger('click')
    expect(w.findAll('.area-price-list__row')).toHaveLength(6)
    expect(w.find('.area-price-list__more').exists()).toBe(false)
  })
  test('an empty month reads "当月暂无数据"; before any answer, nothing; no latest month, no picker', async () => {
    // Holding the answer makes the waiting state observable: the empty text must not appear before
    // the server has said the month is empty.
    const held = heldAnswer()
    const { w } = mountWith(AreaPriceList, { 'GET /house-data/info': held.respond }, { kind: 'new' })
    expect(w.text()).not.toContain('当月暂无数据')
    // `price.month` is filled while `start` and `end` are empty, so a month in the price alone
    // must not bring up the picker.
    held.give(ok({ start: '', end: '', clickable: false, list: [], price: { month: '2026-11' } }))
    await flushPromises()
    expect(w.text()).toContain('当月暂无数据')
    expect(w.find('.area-price-list__month').exists()).toBe(false)
  })
  test('a second month chosen before the first answers lands alone', async () => {
    const answers = { first: heldAnswer(), '2026-10': heldAnswer(), '2026-09': heldAnswer() }
    // Picks the held answer by the month asked for, not by the order of requests; the opening
    // request, which has no month, falls through to `first`.
    const heldFor = (month: unknown) => (month === '2026-10' ? answers['2026-10'] : month === '2026-09' ? answers['2026-09'] : answers.first)
    const { w } = mountWith(AreaPriceList, { 'GET /house-data/info': (call: RecordedCall) => heldFor((call.payload as { month?: string }).month).answer }, { kind: 'new' })
    answers.first.give(ok({ start: '2025-12', end: '2026-11', clickable: true, list: [area(0)], price: { month: '2026-11' } }))
    await flushPromises()
    const picker = w.findComponent({ name: 'BusiDatePicker' })
    picker.vm.$emit('change', ['2026', '10'])
    picker.vm.$emit('change', ['2026', '09'])
    // The later choice is answered first and the earlier one last. If the last arrival simply won,
    // the list would end on 区8.
    answers['2026-09'].give(ok({ start: '2025-12', end: '2026-11', clickable: true, list: [area(9)], price: { month: '2026-09' } }))
    await flushPromises()
    answers['2026-10'].give(ok({ start: '2025-12', end: '2026-11', clickable: true, list: [area(8)], price: { month: '2026-10' } }))
    await flushPromises()
    expect(w.find('.area-price-list__name').text()).toBe('区9')
  })
  test('a month that fails to load keeps the rows shown under their own month', async () => {
    const { w } = mountWith(
      AreaPriceList,
      { 'GET /house-data/info': (call: RecordedCall) => ((call.payload as { month?: string }).month ? { code: 500, data: null, message: '系统繁忙' } : ok({ start: '2025-12', end: '2026-11', clickable: true, list: [area(0)], price: { month: '2026-11' } })) },
      { kind: 'new' },
    )
    await flushPromises()
    const picker = w.findComponent({ name: 'BusiDatePicker' })
    // Emits both events a pick produces: the first moves the bound value, the second asks for the
    // month. The failure must then bring the value back to November, the month the remaining rows
    // belong to.
    picker.vm.$emit('update:value', ['2026', '10'])
    picker.vm.$emit('change', ['2026', '10'])
    await flushPromises()
    expect(w.find('.area-price-list__name').text()).toBe('区0')
    expect(picker.props('value')).toEqual(['2026', '11'])
    expect(memoryUi.toasts()).toContain('系统繁忙')
  })
})

describe('RecommendProjectList', () => {
  // Ids stay distinct across pages of up to 100 cards: index 3 of page 2 is 203.
  const cards = (page: number, n: number) => Array.from({ length: n }, (_, i) => ({ project_id: page * 100 + i, name: `楼盘${page}-${i}` }))
  // Each row holds the total, the size of each page and the number of requests expected: 25 is
  // served as 10, 10 and 5, hence three requests.
  test.each([
    [25, [10, 10, 5], 3],
    [10, [10], 1],
  ])('a total of %s: pages of %j, then the end', async (total, sizes, pages) => {
    const { w, calls } = mountWith(RecommendProjectList, { 'GET /project/ai-recommend': (call: RecordedCall) => { const page = Number((call.payload as { page: number }).page); return ok({ data: cards(page, sizes[page - 1] ?? 0), total }) } })
    await flushPromises()
    // Five pulls are more than either case needs. With 25 items the mount loads page 1 and two
    // pulls load the rest, so the other three must ask nothing.
    for (let i = 0; i < 5; i++) {
      ;(w.vm as unknown as { reachBottom(): void }).reachBottom()
      await flushPromises()
    }
    // Comparing the page numbers in order catches a repeated or skipped page as well as one too
    // many.
    expect(calls.filter((c) => c.url === '/project/ai-recommend').map((c) => (c.payload as { page: number }).page)).toEqual(Array.from({ length: pages }, (_, i) => i + 1))
    expect(w.text()).toContain('没有更多了')
  })
  test('a total of 0: the grey cards go and "暂无楼盘" shows', async () => {
    const { w } = mountWith(RecommendProjectList, { 'GET /project/ai-recommend': ok({ data: [], total: 0 }) })
    await flushPromises()
    expect(w.text()).toContain('暂无楼盘')
  })
  test('a failed page offers "重新加载"; the next reach-bottom asks it again', async () => {
    // Read at each request, so flipping it changes the next answer without a new mount.
    let fail = true
    const { w, calls } = mountWith(RecommendProjectList, { 'GET /project/ai-recommend': () => (fail ? { code: 500, data: null, message: '系统繁忙' } : ok({ data: cards(1, 10), total: 20 })) })
    await flushPromises()
    expect(w.text()).toContain('重新加载')
    fail = false
    ;(w.vm as unknown as { reachBottom(): void }).reachBottom()
    await flushPromises()
    // Page 1 twice: the failed request must not move the page number on, or the first ten projects
    // would be skipped.
    expect(calls.filter((c) => c.url === '/project/ai-recommend').map((c) => (c.payload as { page: number }).page)).toEqual([1, 1])
    expect(w.text()).not.toContain('重新加载')
  })
})

describe('TrendGraph', () => {
  const key = { key: 'compare_price', title: '成交均价', sub_title: '（元/㎡）', area_pick: true }
  test('a month answer arriving after a later week answer is dropped', async () => {
    // One answer each for the mount, the switch to month and the switch to week, handed out in
    // request order; a further request would share the last.
    const held = [heldAnswer(), heldAnswer(), heldAnswer()] as const
    let n = 0
    const { w } = mountWith(TrendGraph, { 'GET /house-sale-stats/graph': () => held[Math.min(n++, 2)].answer }, { type: key, graphType: 'trade' })
    // The area's value '0' is the key its points are stored under in `new_data`.
    const answer = (points: { time: string; value: number }[]) => ok({ filter: 'weekMonth', area: [{ name: '全市', value: '0' }], new_data: { '0': points }, second_data: {} })
    held[0].give(answer([{ time: 'w1', value: 1 }]))
    await flushPromises()
    const toggle = w.findComponent({ name: 'WeekMonthSwitch' })
    toggle.vm.$emit('change', 'month')
    toggle.vm.$emit('change', 'week')
    held[2].give(answer([{ time: 'w2', value: 2 }]))
    await flushPromises()
    // The month answer arrives last and is empty, so applying it would replace the week's points
    // with 暂无数据.
    held[1].give(answer([]))
    await flushPromises()
    expect(w.text()).not.toContain('暂无数据')
    // Only the axis labels are compared; the rest of the chart option may change freely.
    expect(w.findComponent({ name: 'BaseChart' }).props('option')).toMatchObject({ xAxis: { data: ['w2'] } })
  })
  test('switching the area of a trade chart asks nothing; an area without points reads "暂无数据"', async () => {
    const { w, calls } = mountWith(TrendGraph, { 'GET /house-sale-stats/graph': ok({ filter: 'weekMonth', area: [{ name: '全市', value: '0' }, { name: '江宁区', value: '320115' }], new_data: { '0': [{ time: 'a', value: 1 }] }, second_data: {} }) }, { type: key, graphType: 'trade' })
    await flushPromises()
    // The picker reports a position, here 1 for 江宁区. Its value 320115 has no entry in `new_data`,
    // so the empty text shows, and the request count stays at the one made on mount.
    w.findComponent({ name: 'BusiPicker' }).vm.$emit('change', 1)
    await flushPromises()
    expect(calls.filter((c) => c.url === '/house-sale-stats/graph')).toHaveLength(1)
    expect(w.text()).toContain('暂无数据')
  })
  test('a key without the area pick shows no picker', async () => {
    // Without `graphType` the chart asks a different address. The answer's filter names the area,
    // yet `area_pick: false` on the key still keeps the picker away; no week or month filter is
    // offered, so that switch is absent too.
    const { w } = mountWith(TrendGraph, { 'GET /house-data/pick-room-graph': ok({ graph_data: [{ time: 'a', value: 1 }], filter: ['area'], area: [{ name: '全市', value: '0' }] }) }, { type: { ...key, area_pick: false } })
    await flushPromises()
    expect(w.findComponent({ name: 'BusiPicker' }).exists()).toBe(false)
    expect(w.findComponent({ name: 'WeekMonthSwitch' }).exists()).toBe(false)
  })
})

describe('the summary blocks', () => {
  test('an item of one figure, no tips, a one-string middle; no comparisons; no grid without a table', () => {
    // The sparsest item the block has to draw: one string in `data_text` and in `middle_text`,
    // with empty comparisons and description.
    const data = { title_img: '', title: '开盘统计', data_list: [{ title: '开盘套数', data_text: ['0'], middle_text: ['售出0套'], compare_data: [] }], desc_list: [] }
    const w = mount(TableData, { props: { data, table: [] } })
    expect(w.find('.table-data__unit').exists()).toBe(false)
    expect(w.find('.table-data__tip').exists()).toBe(false)
    expect(w.find('.table-data__item').classes()).toContain('wide')
    expect(w.find('.table-data__compare').exists()).toBe(false)
    expect(w.findComponent(TableBlock).exists()).toBe(false)
  })
  test('a grid of rows of their own lengths, headings in the first row and column, open for good after "查看更多"', async () => {
    const w = mount(TableBlock, { props: { data: [['区域', '套数'], ['天府新区', '304套', '88%']], title: '开盘统计' } })
    expect(w.findAll('.table-block__row').map((r) => r.findAll('.table-block__cell').length)).toEqual([2, 3])
    // The corner cell 区域 lies in both the first row and the first column but is listed once.
    expect(w.findAll('.heading').map((c) => c.text())).toEqual(['区域', '套数', '天府新区'])
    await w.find('.table-block__more').trigger('click')
    expect(w.find('.table-block__more').exists()).toBe(false)
    expect(w.find('.table-block__grid').classes()).not.toContain('folded')
  })
  // The folded counts agree with `foldedRowCount`, the smaller of 6 and one less than the total:
  // 12 gives 6, 4 gives 3, 2 gives 1.
  test.each([
    [12, 6],
    [4, 3],
    [2, 1],
  ])('a grid of %i rows folds to its first %i whole rows; "查看更多" shows the rest', async (count, folded) => {
    const data = Array.from({ length: count }, (_, r) => [`区${r}`, `${r}套`])
    // Folded rows stay in the DOM and are only hidden, so the test filters by `isVisible`, which
    // needs the component attached to the document to judge correctly.
    const w = mount(TableBlock, { props: { data, title: '新房成交' }, attachTo: document.body })
    const shown = () => w.findAll('.table-block__row').filter((r) => r.isVisible()).map((r) => r.find('.table-block__cell').text())
    expect(shown()).toEqual(data.slice(0, folded).map((row) => row[0]))
    await w.find('.table-block__more').trigger('click')
    expect(shown()).toEqual(data.map((row) => row[0]))
    // An attached component stays in the document until it is unmounted, so this keeps it out of
    // the next case.
    w.unmount()
  })
})

describe('TradeNum1', () => {
  const entry = (type: string) => ({ type, name: type, start: '2025-12-01', end: '2026-12-28' })
  // The first picker is fixed to months; `second` decides whether the tab has another one.
  const tab = (second: ReturnType<typeof entry>[]) => ({ name: '成交统计', key: 'trade_count', date_picker: [entry('month')], second_date_picker: second, top_tips: [], bottom_tips: [], notice: [], graph_keys: [] })
  // The `type` of each summary request in the order sent, leaving out the sales ranking the block
  // also asks for.
  const summaries = (calls: RecordedCall[]) => calls.filter((c) => c.url === '/house-sale-stats/summary-data').map((c) => (c.payload as { type: string }).type)
  // Both cases open with the same two requests and part only after a date change.
  test.each([
    ['one picker: both summaries follow it', [], ['new_house', 'second_house']],
    ['two pickers: each summary its own', [entry('quarter')], ['new_house', 'second_house']],
  ])('%s', async (_name, second, sent) => {
    const { w, calls } = mountWith(TradeNum1, { 'GET /house-sale-stats/summary-data': ok({ summary_data: { title: 't', data_list: [] }, table: [] }), 'GET /project/month-sell-rank': ok({ project_data: [] }) }, { childTab: tab(second), watermark: '' })
    await flushPromises()
    expect(summaries(calls).sort()).toEqual(sent)
    const pickers = w.findAllComponents({ name: 'DateListPicker' })
    expect(pickers).toHaveLength(second.length ? 2 : 1)
    pickers[0]?.vm.$emit('dateChange', 'month', ['2026-11-01', '2026-11-30'])
    await flushPromises()
    // Dropping the two requests of the mount leaves those caused by the date change. A lone picker
    // reloads both summaries; with two, the first reloads `new_house` alone.
    expect(summaries(calls).slice(2)).toEqual(second.length ? ['new_house'] : ['new_house', 'second_house'])
  })
})
