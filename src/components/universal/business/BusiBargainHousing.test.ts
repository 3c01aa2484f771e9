/*
 * Mounts the strip of special-offer rooms on a frozen clock and follows its countdowns, its single
 * timer and its taps. Room end times are computed from the same fixed instant, so each expected
 * text follows from plain arithmetic. Page openings are collected in `opened`, and the teardown
 * restores the clock, the navigation and the user after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { recordingApis } from '@/api/test-support'
import type { SpecialOfferRoom } from '@/api/coupon-records'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import { store } from '@/store'
import BusiBargainHousing from './BusiBargainHousing.vue'

const NOW = new Date(2026, 5, 1, 12, 0, 0).getTime()
let opened: string[] = []
let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  opened = recordNavigateTo()
})
// The strip is unmounted while the fake clock is still installed, so its timer is cleared on the
// clock that created it.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetNavigationReplacements()
  store.commit('user/SET_USER_INFO', {})
  vi.useRealTimers()
})

// End times are China wall-clock texts, as the server writes them.
function endIn(ms: number): string {
  // Shifting by eight hours and reading the UTC fields gives China wall-clock time whatever zone
  // the machine runs in.
  const d = new Date(NOW + ms + 8 * 3_600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

/**
 * The default end is 95,450,000 ms away: 1 day (86,400,000), 2 hours (7,200,000), 30 minutes
 * (1,800,000) and 50 seconds, which the countdown drops.
 */
const room = (over: Partial<SpecialOfferRoom>): SpecialOfferRoom => ({
  room_id: 61001,
  room_name: '3栋1单元1202',
  house_type_name: '三室两厅两卫',
  total_square: '建面98㎡',
  total_price: '189',
  total_price_unit: '万',
  original_price: '原价215万',
  offer_price: '26万',
  type_text: '特价',
  decorate_situation: '精装',
  end_time: endIn(95_450_000),
  url: '/room-1',
  ...over,
})

/**
 * The second room ends in 10 days, 15 minutes and 50 seconds, the third ended a second ago, and
 * the fourth has a text that is no date.
 */
const ROOMS = [room({}), room({ room_id: 61002, end_time: endIn(864_950_000), url: '/room-2' }), room({ room_id: 61003, end_time: endIn(-1000) }), room({ room_id: 61004, end_time: '待定' })]

function mountStrip(list: readonly SpecialOfferRoom[] = ROOMS) {
  const api = recordingApis()
  wrapper = mount(BusiBargainHousing, { props: { list, projectId: 101, dataContent: '楼盘优惠' }, global: { provide: api.provide } })
  return wrapper
}
const countdowns = (w: VueWrapper) => w.findAll('.busi-bargain-housing__countdown').map((c) => c.text())

describe('BusiBargainHousing', () => {
  test('each card counts down in minutes; an ended room and one without a date show nothing, never "NaN"', () => {
    const w = mountStrip()
    // Values from 1 to 9 get a leading zero, while zero itself stays a single "0".
    expect(countdowns(w)).toEqual(['距结束01天02时30分', '距结束10天0时15分', '', ''])
    expect(w.text()).not.toContain('NaN')
    expect(w.find('.busi-bargain-housing__tag').text()).toBe('特价 26万')
  })

  test('the texts follow the clock once a minute', async () => {
    const w = mountStrip([room({ end_time: endIn(120_000) })])
    expect(countdowns(w)).toEqual(['距结束0天0时02分'])
    // At 59 seconds 61 remain, yet the text still reads two minutes because it is recomputed only
    // on the minute tick. The tick at 60 seconds gives one minute, and the one at 120 seconds
    // leaves nothing, so the text goes.
    vi.advanceTimersByTime(59_000)
    // Advancing the fake clock changes the state at once, but Vue redraws only on its next tick.
    await w.vm.$nextTick()
    expect(countdowns(w)).toEqual(['距结束0天0时02分'])
    vi.advanceTimersByTime(1_000)
    await w.vm.$nextTick()
    expect(countdowns(w)).toEqual(['距结束0天0时01分'])
    vi.advanceTimersByTime(60_000)
    await w.vm.$nextTick()
    expect(countdowns(w)).toEqual([''])
  })

  test('three new lists leave one timer; an empty list changes nothing; unmounting leaves none', async () => {
    const w = mountStrip()
    // Each new list must reuse or replace the running timer; one left behind per list would raise
    // the count above 1.
    for (const list of [ROOMS.slice(1), ROOMS.slice(2), ROOMS]) await w.setProps({ list })
    expect(vi.getTimerCount()).toBe(1)
    await w.setProps({ list: [] })
    // The four cards of the last filled list stay, and so does their timer.
    expect(w.findAll('.busi-bargain-housing__card')).toHaveLength(4)
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
  })

  test('a card opens its room, the tile the first room’s page, "咨询领取" the chat alone', async () => {
    store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
    const w = mountStrip()
    expect(w.find('.busi-bargain-housing__more').text()).toBe('更多特价房')
    await w.findAll('.busi-bargain-housing__card')[1]?.trigger('click')
    await w.find('.busi-bargain-housing__more').trigger('click')
    expect(opened).toEqual(['/room-2', '/room-1'])
    await w.find('.busi-bargain-housing__consult').trigger('click')
    // The countdown timer keeps repeating, so only the timers already waiting are run; running
    // until none remain would not finish.
    await vi.runOnlyPendingTimersAsync()
    // Still two entries: the consult tap pushed no page and did not trigger the card around it.
    expect(opened).toHaveLength(2)
    const attrs = w.find('.busi-bargain-housing__consult').attributes()
    expect(attrs).toMatchObject({ id: 'project_101', 'data-type': 'chat', 'data-name': '咨询领取', 'data-content': '楼盘优惠' })
  })

  // The tile takes its target from the first room, so an empty `url` there makes the tap open
  // nothing.
  test('a first room without a page leaves the tile without a target', async () => {
    const w = mountStrip([room({ url: '' })])
    await w.find('.busi-bargain-housing__more').trigger('click')
    expect(opened).toEqual([])
  })
})
