/*
 * Mounts the Shanghai batch table on a frozen clock and checks its countdown, its link to the
 * points calculator and what following a project sets off. `mountTable` logs store commits and
 * actions into one list, so their order can be compared, and hands back the page record the table
 * writes to. The follow control's events are emitted by hand, with no request behind them. The
 * conditions text is mounted alone, with its height supplied by the test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { recordingApis } from '@/api/test-support'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import BusiProjectFollow from '@/components/universal/business/BusiProjectFollow.vue'
import BatchTableShanghai from './BatchTableShanghai.vue'
import MultipleLineText from './batch/SignConditionText.vue'
import type { BatchSaleInfo } from './batch/batch-records'

// China time is UTC + 8: the clock reads 2026-12-27 10:00:00 there.
const NOW = Date.UTC(2026, 11, 27, 2, 0, 0)
let opened: string[] = []
// Freezes `Date` together with the timers, so advancing the timers also moves the time the
// countdown is measured from.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  opened = recordNavigateTo()
})
afterEach(() => {
  vi.useRealTimers()
  resetNavigationReplacements()
})

/**
 * The default end lies 2 days, 3 hours and 5 minutes after `NOW`: from the 27th 10:00 to the 29th
 * 13:05, China time. `extra` comes last and overrides single fields.
 */
const batch = (extra: BatchSaleInfo = {}): BatchSaleInfo => ({
  sign_end_time: '2026-12-29 13:05:00',
  total_room_num: 100,
  shortlisted_point_ratio: 1.5,
  social_security_coefficient: 1.2,
  decorate_situation: '精装',
  wufang_room_num: 140,
  ...extra,
})

/**
 * The default record is created per call, so tests do not share follow state, and it is reactive
 * so that values written into it re-render the table.
 */
function mountTable(batchBlockData: BatchSaleInfo, baseDetail: Record<string, unknown> = reactive({ is_remind: 0, need_notice: 0 })) {
  const store = createAppStore()
  const seen: string[] = []
  store.subscribe((m) => seen.push(`${m.type} ${JSON.stringify(m.payload)}`))
  // An action is logged before it runs and a commit after it is applied, so an action's entry
  // precedes the commits it makes. A missing payload is logged as the word undefined.
  store.subscribeAction((a) => void seen.push(`${a.type} ${JSON.stringify(a.payload)}`))
  const wrapper = mount(BatchTableShanghai, {
    props: { batchBlockData, baseDetail, projectId: 301, listType: 'sale_batch' },
    global: { provide: recordingApis().provide, plugins: [store] },
  })
  return { wrapper, seen, baseDetail }
}
const units = (w: ReturnType<typeof mountTable>['wrapper']) => ['day', 'hour', 'minute'].map((u) => w.find(`[data-unit="${u}"]`).text())

describe('the countdown', () => {
  test('2 d 3 h 5 min as plain numbers, one step a minute, one timer', async () => {
    const { wrapper } = mountTable(batch())
    expect(units(wrapper)).toEqual(['2', '3', '5'])
    await vi.advanceTimersByTimeAsync(60_000)
    expect(units(wrapper)).toEqual(['2', '3', '4'])
    // The count covers all pending fake timers, so a tick that started a second one would show
    // here; after unmounting none may be left.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  test('a past end shows 0, 0, 0 and keeps no timer', () => {
    const { wrapper } = mountTable(batch({ sign_end_time: '2026-12-26 10:00:00' }))
    expect(units(wrapper)).toEqual(['0', '0', '0'])
    expect(vi.getTimerCount()).toBe(0)
  })

  // The end is 90 seconds away and the clock moves 120, so it falls between two minute steps. The
  // timer has to end by itself, as the table is still mounted.
  test('the timer stops once the end is reached', async () => {
    const { wrapper } = mountTable(batch({ sign_end_time: '2026-12-27 10:01:30' }))
    await vi.advanceTimersByTimeAsync(120_000)
    expect(units(wrapper)).toEqual(['0', '0', '0'])
    expect(vi.getTimerCount()).toBe(0)
  })

  // Noon is two hours after `NOW`. The units must follow the new end without waiting for a tick,
  // and a count of 1 shows that the old timer was cleared.
  test('a new end time replaces the running timer', async () => {
    const { wrapper } = mountTable(batch())
    await wrapper.setProps({ batchBlockData: batch({ sign_end_time: '2026-12-27 12:00:00' }) })
    expect(units(wrapper)).toEqual(['0', '2', '0'])
    expect(vi.getTimerCount()).toBe(1)
  })

  // A ratio of 0.8 is still shown as a figure; only the zero coefficient and the empty decoration
  // text count as missing.
  test('status 1 hides it; the figures fall back to "-"', () => {
    const { wrapper } = mountTable(batch({ sign_end_status: 1, social_security_coefficient: 0, decorate_situation: '', shortlisted_point_ratio: 0.8, wufang_room_num: 60 }))
    expect(wrapper.find('[data-part="countdown"]').exists()).toBe(false)
    expect(wrapper.findAll('.batch-table-shanghai__figure-value').map((f) => f.text())).toEqual(['100', '0.8', '-', '-'])
    expect(wrapper.find('.batch-table-shanghai__word').exists()).toBe(false)
  })
})

test('"算我的积分" opens the points calculator of the site in the web view', async () => {
  const { wrapper } = mountTable(batch())
  await wrapper.find('[data-name="算我的积分"]').trigger('click')
  expect(opened).toHaveLength(1)
  // `URLSearchParams` already decodes once; the outer call takes off a second layer of encoding if
  // the address has one.
  const target = decodeURIComponent(new URLSearchParams(opened[0]?.split('?')[1]).get('target') ?? '')
  expect(opened[0]).toMatch(/^\/subpackages\/webview\/pages\/external\/index\?/)
  // The closing group keeps a longer id such as 110 from matching.
  expect(target).toMatch(/\/score\?id=11(&|$)/)
})

describe('following from the table', () => {
  // The map is keyed by the project id prop, 301, and holds the new state, while the counter gets
  // a change: 1 for a follow, -1 for an unfollow.
  test.each([
    [1, '{"301":1}', 1],
    [0, '{"301":0}', -1],
  ] as const)('the server reports remind %i: the five signals in order, with its values', async (remind, mapped, counted) => {
    const { wrapper, seen } = mountTable(batch())
    wrapper.findComponent(BusiProjectFollow).vm.$emit('onSuccess', { remind, notice: remind })
    await flushPromises()
    // The counter's action commits its own change after these.
    expect(seen.slice(0, 5)).toEqual([
      'project/SET_REFRESH_FOLLOW_PAGE undefined',
      'project/SET_REFRESH_DETAIL undefined',
      'guide/SET_FOCUS_TIP false',
      `user/SET_PROJECT_ATTENTION_MAP ${mapped}`,
      `user/setProjectAttention ${counted}`,
    ])
  })

  test('its two-way values land in the page record; the subscribe control hides 1500 ms after a follow', async () => {
    const { wrapper, baseDetail } = mountTable(batch())
    const follow = wrapper.findComponent(BusiProjectFollow)
    follow.vm.$emit('update:remind', 1)
    follow.vm.$emit('update:notice', 1)
    await flushPromises()
    expect(baseDetail).toMatchObject({ is_remind: 1, need_notice: 1 })
    expect(wrapper.text()).toContain('订阅入围分')
    // Stops one millisecond short, then takes the last one, so the delay is held to exactly 1500
    // ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(wrapper.text()).toContain('订阅入围分')
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.text()).not.toContain('订阅入围分')
    // Unfollowing brings the control back at once: no time is advanced before the check.
    follow.vm.$emit('update:remind', 0)
    await flushPromises()
    expect(wrapper.text()).toContain('订阅入围分')
  })
})

describe('the conditions', () => {
  // `measureHeight` replaces real layout, so each test picks the height that is set against three
  // rows: 400 overflows, 10 fits.
  const conditions = (height: number) =>
    mount(MultipleLineText, { props: { content: '1. 本市户籍\n2. 社保满五年', rowCount: 3, measureHeight: () => height }, global: { plugins: [createAppStore()] } })

  test('taller than three lines: clamped, and "查看全部条件" opens the whole text as "认购条件"', async () => {
    const wrapper = conditions(400)
    await flushPromises()
    expect(wrapper.find('.sign-condition__text').classes()).toContain('is-clamped')
    await wrapper.find('.sign-condition__more').trigger('click')
    const sheet = wrapper.findComponent({ name: 'BusiDialogTip' })
    expect(sheet.props()).toMatchObject({ show: true, title: '认购条件', content: ['1. 本市户籍\n2. 社保满五年'] })
  })

  // The mask element stays in the tree and is only marked as gone, whereas the control is not
  // rendered at all.
  test('within three lines: in full, no control', async () => {
    const wrapper = conditions(10)
    await flushPromises()
    expect(wrapper.find('.sign-condition__more').exists()).toBe(false)
    expect(wrapper.find('.sign-condition__mask').classes()).toContain('is-gone')
  })
})
