/*
 * Covers the chat header at two levels. The first cases call the plain rules for the action sheet,
 * black list, privacy notice and hidden-information rows with peer records. The later ones mount
 * the components with a store and recorded API answers, and move fake timers forward to reach the
 * delayed change tip and the notice's countdown. The tip's count is kept in storage, so storage is
 * cleared before each of those cases.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { clearStorageSync, memoryUi } from '@/platform'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { createAppStore } from '@/store'
import type { ChatPeerInfo } from '@/store/records'
import { CacheStore } from '@/utils/cache-store'
import { hiddenInfoRows } from './chat-dialogs'
import HeaderNav from './HeaderNav.vue'
import PrivacyDialog from './PrivacyDialog.vue'
import { blackListRequest, changeTimesKey, privacyOpensItself, runsValue, sheetEntries } from './header-nav'

/**
 * Each record is named after the other person: with `customerPeer` the signed-in user is the
 * consultant (`me_is_owner`), with `consultantPeer` the buyer.
 */
const customerPeer: ChatPeerInfo = { me_is_owner: true, other_is_owner: false, eachOtherInfo: { user_id: 100001, name: '张先生' }, block: 0 }
const consultantPeer: ChatPeerInfo = { me_is_owner: false, other_is_owner: true, eachOtherInfo: { user_id: 200301, name: '王佳', role_type: 2 }, block: 0 }

describe('the action sheet and the black-list switch', () => {
  test.each([
    ['a consultant with early application', { ...customerPeer, chat_clue_advance_distribute: true }, ['客户标记', '修改备注和描述', '加入黑名单', '申请线索提前分配']],
    ['a consultant without it', customerPeer, ['客户标记', '修改备注和描述', '加入黑名单']],
    ['a buyer', consultantPeer, ['加入黑名单', '举报对方']],
    ['a buyer who black-listed the consultant', { ...consultantPeer, block: 1 }, ['移除黑名单', '举报对方']],
  ])('%s', (_name, peer, names) => {
    expect(sheetEntries(peer).map((e) => e.name)).toEqual(names)
  })

  test('only a consultant runs marks, remarks and clues', () => {
    // The cast only satisfies the `SheetValue` parameter; all five values are really passed at run
    // time.
    expect([0, 1, 2, 3, 4].filter((v) => runsValue(consultantPeer, v as 0))).toEqual([2, 3])
    expect([0, 1, 2, 3, 4].filter((v) => runsValue(customerPeer, v as 0))).toEqual([0, 1, 2, 3, 4])
  })

  // The role follows `other_is_owner`, not the peer's own `role_type`, which is why `customerPeer`
  // gives 1 although its record has no role. `adding` is the reverse of the current block state.
  test.each([
    ['a consultant peer, adding', consultantPeer, { user_id: 200301, role_type: 2, type: 1, adding: true }],
    ['a consultant peer, removing', { ...consultantPeer, block: 1 }, { user_id: 200301, role_type: 2, type: 1, adding: false }],
    ['a customer peer, adding', customerPeer, { user_id: 100001, role_type: 1, type: 1, adding: true }],
    ['a customer peer, removing', { ...customerPeer, block: 1 }, { user_id: 100001, role_type: 1, type: 1, adding: false }],
  ])('%s carries the role of who is black-listed', (_name, peer, request) => {
    expect(blackListRequest(peer)).toEqual(request)
  })

  // The first row meets every condition; each later row breaks one of them. The broker row keeps
  // `other_is_owner` true, so its role 4 alone stops the notice.
  test.each([
    ['first contact after the guide', consultantPeer, true, false, true],
    ['before the guide was seen', consultantPeer, false, false, false],
    ['after it opened once', consultantPeer, true, true, false],
    ['a broker peer', { ...consultantPeer, eachOtherInfo: { role_type: 4 } }, true, false, false],
    ['a customer peer', customerPeer, true, false, false],
  ])('the privacy notice opens by itself: %s', (_name, peer, guide, shown, opens) => {
    expect(privacyOpensItself(peer, guide, shown)).toBe(opens)
  })
})

test.each([
  [{}, ['-', '-', '-', '-', '-']],
  [{ name: '天府一号', house_num: 0, landlord_total_price: '', household_ratio: '2梯4户', remark: '  ' }, ['天府一号', '-', '-', '2梯4户', '-']],
  [{ name: '锦江苑', house_num: '3-1201', landlord_total_price: '180万', household_ratio: '0', remark: '急售' }, ['锦江苑', '3-1201', '180万', '-', '急售']],
])('hidden information shows "-" for empty, missing or 0 values', (info, values) => {
  // The text "0" counts as zero and shows "-", while "3-1201" and "2梯4户" convert to NaN, which is
  // not 0, and are shown unchanged.
  expect(hiddenInfoRows(info).map((r) => r.value)).toEqual(values)
})

describe('the change tip', () => {
  beforeEach(() => {
    // The clock must be faked before the header mounts, or its delay would run on real time.
    vi.useFakeTimers()
    clearStorageSync()
  })
  afterEach(() => vi.useRealTimers())

  function mountHeader(limit: unknown) {
    const api = recordingApis(
      answerTable({
        'GET /im/changeSalesmanTipsStatus': ok({ show_tips: true }),
        'GET /city-config/query': ok({ config_key: 'chat_change_max_times', config_value: limit }),
      }),
      '510100',
    )
    const store = createAppStore()
    // Peer and city are in the store before mounting, so the header finds both from its first
    // render.
    store.commit('chat/SET_RECEIVE_USER_INFO', consultantPeer)
    store.commit('city/SET_CITY', { city_id: 510100, name: '成都' })
    const wrapper = mount(HeaderNav, { props: { group_type: '1' }, global: { plugins: [store], provide: api.provide } })
    return { wrapper, api }
  }
  const tip = (w: ReturnType<typeof mountHeader>['wrapper']) => w.text().includes('觉得回复慢？可以换个顾问')

  test.each([
    ['no limit, count 0', null, 0, true],
    ['no limit, count 3', null, 3, false],
    ['limit 1, count 0', '1', 0, true],
    ['limit 1, count 1', '1', 1, false],
  ])('%s', async (_name, limit, count, shows) => {
    // A count of 0 is left unstored, so those cases start from an empty cache, as on a first
    // visit.
    if (count) CacheStore.set(changeTimesKey(510100), count, 24)
    const { wrapper } = mountHeader(limit)
    // The two steps bracket ten seconds: no tip at 9.9 s, and the decision is made by 10.1 s.
    await vi.advanceTimersByTimeAsync(9_900)
    expect(tip(wrapper)).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    expect(tip(wrapper)).toBe(shows)
    // Showing the tip adds one to the city's count, for example 0 to 1; a tip held back leaves the
    // count as it was.
    expect(CacheStore.get(changeTimesKey(510100))).toBe(shows ? count + 1 : count || undefined)
    // Five more seconds cover `TIP_HIDE_MS`, after which a shown tip has gone by itself.
    await vi.advanceTimersByTimeAsync(5_000)
    expect(tip(wrapper)).toBe(false)
    wrapper.unmount()
  })

  test('the change tap cancels the check and emits onReplace; unmounting cancels it too', async () => {
    const first = mountHeader(null)
    await first.wrapper.get('[data-name="换顾问"]').trigger('click')
    expect(first.wrapper.emitted('onReplace')).toHaveLength(1)
    const second = mountHeader(null)
    second.wrapper.unmount()
    // Eleven seconds pass the point where the check would run, so the absence of the status
    // request proves that both timers were cancelled.
    await vi.advanceTimersByTimeAsync(11_000)
    expect(first.api.calls.some((c) => c.url === '/im/changeSalesmanTipsStatus')).toBe(false)
    expect(second.api.calls.some((c) => c.url === '/im/changeSalesmanTipsStatus')).toBe(false)
    first.wrapper.unmount()
  })

  test('a consultant asking for the phone confirms the 5-point question first', async () => {
    const api = recordingApis()
    const store = createAppStore()
    // This `role_type` sits on the chat record itself, apart from the one inside `eachOtherInfo`
    // that describes the peer.
    store.commit('chat/SET_RECEIVE_USER_INFO', { ...customerPeer, role_type: 2 })
    const wrapper = mount(HeaderNav, { global: { plugins: [store], provide: api.provide } })
    await wrapper.get('[data-name="要电话"]').trigger('click')
    await flushPromises()
    expect(memoryUi.calls.filter((c) => c.kind === 'modal').at(-1)).toMatchObject({ options: { title: '提示' } })
    wrapper.unmount()
  })
})

test('the privacy notice counts down on its first opening only', async () => {
  vi.useFakeTimers()
  const wrapper = mount(PrivacyDialog)
  const vm = wrapper.vm as unknown as { openDialog(): void }
  vm.openDialog()
  await wrapper.vm.$nextTick()
  expect(wrapper.text()).toContain('5秒后自动关闭')
  await vi.advanceTimersByTimeAsync(5_000)
  // Empty text means the dialog closed itself when the countdown ended, without a tap.
  expect(wrapper.text()).toBe('')
  // The same mounted instance is opened again, because the second opening must remember the first.
  vm.openDialog()
  await wrapper.vm.$nextTick()
  expect(wrapper.text()).toContain('我知道了')
  expect(wrapper.text()).not.toContain('秒后自动关闭')
  wrapper.unmount()
  // This test stands outside the block whose `afterEach` restores the clock, so it does so itself.
  vi.useRealTimers()
})
