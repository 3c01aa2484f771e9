/*
 * Checks the lottery table of a sales batch in its classic and newer forms, the admittance rule,
 * and the registration bars. The table tests pass a batch record straight in as a prop and read
 * markup, events, tracked analytics and opened addresses. The bars fetch their own summary, so
 * their tests supply an answering function and control when and with what it replies. Navigation
 * and analytics recordings are renewed before each test, because the assertions compare whole
 * lists.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import { memoryAnalytics, setAnalyticsPlugin } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import type { ApiAnswer } from '@/api/define'
import ResourceSignupExcel from './ResourceSignupExcel.vue'
import BusiRegister from './batch/BusiRegister.vue'
import type { BatchSaleInfo } from './batch/batch-records'

let opened: string[] = []
beforeEach(() => {
  opened = recordNavigateTo()
  memoryAnalytics.reset()
  setAnalyticsPlugin(memoryAnalytics.impl)
})
afterEach(() => resetNavigationReplacements())

const HEADER = ['类别', '刚需家庭', '普通家庭']
/**
 * `extra` is spread last, so a test can add or replace fields. The last two rows differ only by
 * "(%)" in the label, and one cell holds markup.
 */
const classic = (extra: BatchSaleInfo = {}): BatchSaleInfo => ({
  lottery_rate: [HEADER, ['房源数', '180', '320'], ['摇中概率', '12.7%', '<b>72.7%</b>'], ['摇中概率(%)', '1', '2']],
  talent_rate: [['类别', '人才家庭'], ['摇中概率', '41.7%']],
  talent_describe: '人才房源面向已认定家庭。',
  ...extra,
})

function mountTable(batchInfo: BatchSaleInfo, respond = answerTable({})) {
  const api = recordingApis(respond)
  const wrapper = mount(ResourceSignupExcel, { props: { batchInfo, projectId: 101, batchId: 1011 }, global: { provide: api.provide, plugins: [createAppStore()] } })
  return { wrapper, api }
}

describe('the classic table', () => {
  test('opens on the normal table; the talent tab shows its table and explanation', async () => {
    const { wrapper } = mountTable(classic())
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([
      ['人才房源', 'false'],
      ['普通房源', 'true'],
    ])
    expect(wrapper.text()).not.toContain('人才房源面向')
    // If the tab were missing, `?.` would skip the click and the text checks that follow would
    // fail instead.
    await tabs[0]?.trigger('click')
    expect(wrapper.text()).toContain('人才房源面向已认定家庭。')
    expect(wrapper.text()).toContain('人才家庭')
  })

  test('only the exact "摇中概率" row is highlighted, past its label', async () => {
    const { wrapper } = mountTable(classic())
    await flushPromises()
    const rows = wrapper.findAll('tr')
    // One number per table row. The third row has three cells; its label stays plain, leaving 2
    // highlighted. "摇中概率(%)" gets 0 because a label that merely begins with the same words does
    // not match.
    expect(rows.map((r) => r.findAll('td.is-highlight').length)).toEqual([0, 0, 2, 0])
  })

  test.each([
    [1, 1],
    [0, 0],
  ])('is_exceed_triple %i: %i "?" on the "普通" cell, which asks for the popup', async (flag, count) => {
    const { wrapper } = mountTable(classic({ is_exceed_triple: flag }))
    const marks = wrapper.findAll('.lottery-excel-detail__question')
    expect(marks).toHaveLength(count)
    if (count) {
      await marks[0]?.trigger('click')
      expect(wrapper.emitted('openTriplePopup')).toHaveLength(1)
    }
  })

  test('the room header shows off the talent tab only when the counts add up', async () => {
    // 460 participating and 40 other rooms make the total of 500, so the header is drawn on the
    // normal tab, which is open first.
    const { wrapper } = mountTable(classic({ participation_room_num: 460, nonparticipation_room_num: 40, total_room_num: 500 }))
    expect(wrapper.find('.lottery-excel-detail__rooms').text()).toContain('总房源')
    await wrapper.findAll('[role="tab"]')[0]?.trigger('click')
    expect(wrapper.find('.lottery-excel-detail__rooms').exists()).toBe(false)
  })

  test('the policy article reports both marks before it opens', async () => {
    const { wrapper } = mountTable(classic({ is_exceed_triple: 2, is_exceed_tenfold: 1, exceed_triple_url: '/subpackages/webview/pages/article/index?id=9104' }))
    await wrapper.find('[data-name="政策解读"]').trigger('click')
    // One tap yields two reports, the triple one first, and then a single page.
    expect(memoryAnalytics.tracks().map((t) => [t.properties.name, t.properties.content])).toEqual([
      ['0322新政解读', '摇号表格'],
      ['10倍热盘解读', '摇号表格'],
    ])
    expect(opened).toEqual(['/subpackages/webview/pages/article/index?id=9104'])
  })
})

describe('the newer tables', () => {
  // `lottery_rate` is filled as well, so the test shows that `new_lottery_rate` wins when both are
  // present. The newer data nests tables, then rows, then cells; here there are two tables of one
  // row each.
  const newer: BatchSaleInfo = {
    total_room_num: 150,
    lottery_rate: [HEADER],
    new_lottery_rate: [
      [[{ text: '类别', style: 'header' }, { text: '摇中概率', style: 'header', icon: 'q.svg', tips: '/subpackages/webview/pages/article/index?id=9107' }]],
      [[{ text: '普通家庭' }, { text: '100%', style: 'strong', icon: 'q.svg' }]],
    ],
  }

  test('replace the classic table; a cell with an icon and an answer page opens it', async () => {
    const { wrapper } = mountTable(newer)
    expect(wrapper.find('.lottery-excel-detail').exists()).toBe(false)
    expect(wrapper.find('.lottery-excel-detail-hz__total').text()).toBe('总套数: 150套')
    expect(wrapper.findAll('.lottery-excel-detail-hz__table')).toHaveLength(2)
    // This cell has an icon but no `tips` address, so the tap must open nothing.
    await wrapper.find('td.is-strong').trigger('click')
    expect(opened).toEqual([])
    await wrapper.find('td.is-tappable').trigger('click')
    expect(opened).toEqual(['/subpackages/webview/pages/article/index?id=9107'])
    // A single report after two taps shows that the cell without an answer page is not tracked
    // either.
    expect(memoryAnalytics.tracks().map((t) => t.properties.name)).toEqual(['疑问解答'])
  })
})

test('the admittance rule: type 1 lines, type 2 one text', async () => {
  // Type 1 joins `text` and `num` on one line per entry; type 2 shows the text of its entry as a
  // plain paragraph.
  const one = mountTable({ admittance_rule: { type: 1, value: [{ text: '刚需家庭入围', num: '1420户' }, { text: '普通家庭入围', num: '440户' }] } }).wrapper
  expect(one.findAll('.busi-admittance-rule__line').map((l) => l.text())).toEqual(['刚需家庭入围1420户', '普通家庭入围440户'])
  const two = mountTable({ admittance_rule: { type: 2, value: [{ text: '须在本市连续缴纳社保满两年' }] } }).wrapper
  expect(two.find('.busi-admittance-rule__plain').text()).toBe('须在本市连续缴纳社保满两年')
})

describe('the registration bars', () => {
  const summary = (date: string, rooms: number, total: number, essential: number, normal: number) => ({
    update_date: date,
    total_room_num: rooms,
    total_apply_num: total,
    essential_apply_num: essential,
    normal_apply_num: normal,
  })

  function mountBars(respond: (call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>, batchId: number | string = 1011) {
    const api = recordingApis(answerTable({ 'GET /project/pre-order-apply/summary': respond }))
    // `measureTrack` replaces real layout with a fixed track of 300, so the pixel widths below can
    // be worked out by hand.
    const wrapper = mount(BusiRegister, { props: { batchId, measureTrack: () => 300 }, global: { provide: api.provide } })
    return { wrapper, api }
  }
  const width = (w: ReturnType<typeof mountBars>['wrapper'], bar: string) => w.find(`[data-bar="${bar}"]`).attributes('style')

  test('draw the last summary, measured per answer', async () => {
    const { wrapper, api } = mountBars(() => ok({ apply_summaries: [summary('2025-03-12', 500, 640, 480, 160), summary('2025-03-16', 500, 2000, 1500, 500)] }))
    await flushPromises()
    expect(api.calls.map((c) => c.query)).toEqual([{ batch_id: 1011 }])
    expect(wrapper.find('.busi-register__date').text()).toBe('2025-03-16')
    expect(wrapper.find('[data-count="total"]').text()).toBe('2000')
    // Of 2000 registrations, 1500 are essential: 1500 / 2000 × 300 = 225, and 500 / 2000 × 300 =
    // 75. The earlier summary would give the same widths (480 / 640 and 160 / 640), so the date,
    // the count and the marker are what prove that the last one is drawn.
    expect(width(wrapper, 'essential')).toContain('width: 225px')
    expect(width(wrapper, 'normal')).toContain('width: 75px')
    // The marker stands at rooms over registrations: 500 / 2000 = 25%.
    expect(wrapper.find('.busi-register__marker').attributes('style')).toContain('left: 25%')
  })

  test('0 registrations: empty bars, the marker at the end, no NaN in a style', async () => {
    const { wrapper } = mountBars(() => ok({ apply_summaries: [summary('2025-06-20', 260, 0, 0, 0)] }))
    await flushPromises()
    expect(wrapper.html()).not.toMatch(/NaN|Infinity/)
    expect(width(wrapper, 'essential')).toContain('width: 0px')
    // 260 rooms over 0 registrations has no finite ratio, so the marker goes to the end of the
    // track. The total is left blank instead of showing 0.
    expect(wrapper.find('.busi-register__marker').attributes('style')).toContain('left: 100%')
    expect(wrapper.find('[data-count="total"]').text()).toBe('')
  })

  test('a new batch keeps the old summary until its own lands; a late answer of the old one lands nowhere', async () => {
    // Replaced once the first request arrives; calling it later lets the test choose when batch
    // 1011 is answered.
    let releaseFirst: () => void = () => undefined
    const { wrapper } = mountBars((call) => {
      if (call.query.batch_id === 1011) return new Promise((resolve) => (releaseFirst = () => resolve(ok({ apply_summaries: [summary('旧', 10, 20, 10, 10)] }))))
      return ok({ apply_summaries: [summary('新', 150, 120, 80, 40)] })
    })
    await wrapper.setProps({ batchId: 1041 })
    await flushPromises()
    expect(wrapper.find('.busi-register__date').text()).toBe('新')
    // The answer for 1011 lands after that of 1041. If the component took whichever answer came
    // last, the date would turn back to "旧".
    releaseFirst()
    await flushPromises()
    expect(wrapper.find('.busi-register__date').text()).toBe('新')
  })

  test('an answer without summaries leaves the previous one; an empty batch id asks nothing', async () => {
    let answer = ok({ apply_summaries: [summary('2025-03-16', 500, 1860, 1420, 440)] })
    const { wrapper, api } = mountBars(() => answer)
    await flushPromises()
    // The responder reads `answer` at each call, so reassigning it changes what the next request
    // receives.
    answer = ok({ apply_summaries: [] })
    await wrapper.setProps({ batchId: 1012 })
    await flushPromises()
    expect(wrapper.find('.busi-register__date').text()).toBe('2025-03-16')
    await wrapper.setProps({ batchId: '' })
    await flushPromises()
    // The two calls are the one on mount and the one for batch 1012; the empty id adds none.
    expect(api.calls).toHaveLength(2)
  })
})
