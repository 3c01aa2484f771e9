/*
 * Mounts the community card and the community rows with a recording API, a fresh store and an
 * in-memory UI, then checks what a tap sends, shows and opens. harness supplies the API and store
 * for a mount, while the navigateTo replacement fills the shared opened list. Both components post
 * to the same follow and unfollow addresses but keep the new state differently: the card follows
 * the store's map, the rows turn a shown copy. In the tests that check it, the record handed in
 * stays as it was.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { answerTable, ok, recordingApis, refused } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { apartmentListItem, ershouListItem, type ApartmentListItem } from '@/api/list-records'
import { memoryUi, replaceNavigation } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { createAppStore } from '@/store'
import { eventBus } from '@/utils/event-bus'
import { SHOW_ERSHOU_FOLLOW_DIALOG } from '@/utils/second-hand'
import ApartmentItem from './ApartmentItem.vue'
import BusiApartmentItem from './BusiApartmentItem.vue'

type Table = Parameters<typeof answerTable>[0]
/**
 * Addresses passed to navigateTo in the current test, emptied before each one; an empty list shows
 * that a tap did not also open a page.
 */
let opened: string[] = []

beforeEach(() => {
  opened = []
  memoryUi.reset()
  replaceNavigation('navigateTo', () => (o) => {
    opened.push(o.url)
    return Promise.resolve({ errMsg: 'navigateTo:ok' })
  })
})
afterEach(() => resetNavigationReplacements())

/**
 * The overrides are spread last, so a test can replace any default field, and both factories share
 * one apartment_no that the expected requests and addresses repeat.
 */
const card = (over: Record<string, unknown> = {}) => ershouListItem({ apartment_no: 'CD510100A05', title: '锦绣桐城', price: '23600元/㎡', list_num: 7, is_remind: 0, ...over })
const row = (over: Record<string, unknown> = {}) => apartmentListItem({ apartment_no: 'CD510100A05', apartment_name: '锦绣桐城', area_name: '武侯区', biz_circle_name: '桐梓林', is_remind: 0, ...over })

function harness(table: Table = {}) {
  // The test's table is spread last, so one entry such as a refused un-remind replaces the default
  // success while the other route keeps answering.
  const api = recordingApis(answerTable({ 'POST /ershou/apartment/remind': ok(null), 'POST /ershou/apartment/un-remind': ok(null), ...table }))
  const store = createAppStore()
  store.commit('user/SET_USER_INFO', { user_id: 400249, phone: '13800000249' })
  // Leaves out requests that are not POSTs and reads api.calls afresh at every call, so it can be
  // asked after the tap.
  const posts = () => api.calls.filter((c) => c.method === 'POST').map((c) => [c.url, c.payload])
  return { api, store, posts, global: { provide: api.provide, plugins: [store] } }
}

describe('the community card', () => {
  test('a map entry of 0 shows it unfollowed over the server’s 1; a tap follows and raises the dialog event with is_remind 0', async () => {
    const h = harness()
    // Committed before the mount: the map's 0 must win over the record's is_remind 1, which is why
    // the icon offers to follow.
    h.store.commit('user/SET_APARTMENT_ATTENTION_MAP', { CD510100A05: 0 })
    const w = mount(BusiApartmentItem, { props: { propsInfo: card({ is_remind: 1 }) }, global: h.global })
    const raised: unknown[] = []
    // Kept in a constant because $off needs the same function that $on received; the finally block
    // removes it even when an expectation fails, so it cannot hear later tests.
    const listener = (p: unknown) => raised.push(p)
    eventBus.$on(SHOW_ERSHOU_FOLLOW_DIALOG, listener)
    try {
      expect(w.get('.busi-apartment-item__focus img').attributes('data-name')).toBe('关注小区')
      await w.get('.busi-apartment-item__focus').trigger('click')
      await flushPromises()
      expect(h.posts()).toEqual([['/ershou/apartment/remind', { apartment_no: 'CD510100A05' }]])
      // The event carries the state before the tap, 0, whereas the commit below carries the new
      // state, 1.
      expect(raised).toEqual([{ apartment_no: 'CD510100A05', is_remind: 0 }])
      // The member records the state; the card turns by the store, never by its record.
      expect(h.api.events).toContainEqual({ kind: 'commit', type: 'user/SET_APARTMENT_ATTENTION_MAP', payload: { CD510100A05: 1 } })
      expect(opened).toEqual([])
    } finally {
      eventBus.$off(SHOW_ERSHOU_FOLLOW_DIALOG, listener)
      w.unmount()
    }
  })

  test.each<[string, ApiAnswer, string[]]>([
    ['an unfollow', ok(null), ['取消关注成功']],
    ['a refused unfollow', refused(), []],
  ])('%s of a followed card', async (_name, answer, toasts) => {
    const h = harness({ 'POST /ershou/apartment/un-remind': answer })
    const record = card({ is_remind: '1' })
    const w = mount(BusiApartmentItem, { props: { propsInfo: record }, global: h.global })
    await w.get('.busi-apartment-item__focus').trigger('click')
    await flushPromises()
    expect(h.posts()).toEqual([['/ershou/apartment/un-remind', { apartment_no: 'CD510100A05' }]])
    expect(memoryUi.toasts()).toEqual(toasts)
    expect(record.is_remind).toBe('1')
  })

  test('the price line never opens the community: with showTip it explains the price, without it does nothing', async () => {
    const h = harness()
    // Outside a main city the card opens the community's market data.
    h.store.commit('city/SET_CITY', { city_id: 320200, name: '无锡' })
    const withTip = mount(BusiApartmentItem, { props: { propsInfo: card({ price: '' }), showTip: true }, global: h.global })
    expect(withTip.text()).toContain('暂无价格')
    await withTip.get('.busi-apartment-item__price').trigger('click')
    const silent = mount(BusiApartmentItem, { props: { propsInfo: card({ tips: '近三月挂牌均价' }) }, global: h.global })
    await silent.get('.busi-apartment-item__price').trigger('click')
    // One modal for two price taps: it belongs to the card with showTip, as the silent card raises
    // none. The kind is tested again inside map so that TypeScript accepts c.options.
    expect(memoryUi.calls.filter((c) => c.kind === 'modal').map((c) => c.kind === 'modal' && c.options)).toEqual([expect.objectContaining({ content: '取的近期行情挂牌均价', confirmText: '知道了', showCancel: false })])
    expect(opened).toEqual([])
    // A tap on the body of the same card does navigate, so the empty list above is due to the
    // price line and not to a card that cannot open anything.
    await silent.get('.busi-apartment-item__body').trigger('click')
    expect(opened).toEqual(['/subpackages/data/pages/apartment?apartment_no=CD510100A05'])
  })

  // The broker's own id decides; a user_id and a name without it, or with an empty one, leave the
  // row out.
  test.each([
    ['with an id', { id: 780501, user_id: 200401, name: '刘洋', institution_name: '锦程地产·高新店' }, true],
    ['without an id', { user_id: 200401, name: '刘洋', institution_name: '锦程地产·高新店' }, false],
    ['with an empty id', { id: '', user_id: 200401, name: '刘洋' }, false],
  ])('the broker row of a recommendation %s: %s', (_name, agent, shown) => {
    const w = mount(BusiApartmentItem, { props: { propsInfo: card({ recommend_agent: agent }) }, global: harness().global })
    expect(w.find('.agent-item-of-apartment').exists()).toBe(shown)
    if (shown) expect(w.find('.agent-item-of-apartment').text()).toContain('锦程地产·高新店')
  })
})

describe('the community rows', () => {
  test('the place line and four figures, empty for a null figure', () => {
    const w = mount(ApartmentItem, {
      props: { list: [row({ building_age_text: '2012年建', trans_avg_price: 22900, list_avg_price: null, trans_num: 5, list_num: null })] },
      global: harness().global,
    })
    expect(w.get('.apartment-item__place').text()).toBe('2012年建 / 武侯区桐梓林')
    expect(w.findAll('.apartment-item__value').map((v) => v.text())).toEqual(['22900元/㎡', '', '5套', ''])
    expect(w.findAll('.apartment-item__label').map((v) => v.text())).toEqual(['成交均价', '挂牌均价', '成交套数', '在售套数'])
    expect(w.findAll('.apartment-item__value')[0]?.classes()).toContain('is-strong')
  })

  // after is the expected state once the toggle succeeds: '1' becomes 0 and 0 becomes 1. The icon
  // names the opposite action, so an after of 1 reads 取关小区.
  test.each<[string, ApartmentListItem, string, string, number]>([
    ['"1" unfollows', row({ is_remind: '1' }), '/ershou/apartment/un-remind', '取消关注成功', 0],
    ['0 follows', row({ is_remind: 0 }), '/ershou/apartment/remind', '关注成功', 1],
  ])('a row with is_remind %s; the shown copy turns, the host’s record stays', async (_name, record, path, toast, after) => {
    const h = harness()
    const w = mount(ApartmentItem, { props: { list: [record] }, global: h.global })
    await w.get('.apartment-item__focus').trigger('click')
    await flushPromises()
    expect(h.posts()).toEqual([[path, { apartment_no: 'CD510100A05' }]])
    expect(memoryUi.toasts()).toEqual([toast])
    expect(w.get('.apartment-item__focus img').attributes('data-name')).toBe(after === 1 ? '取关小区' : '关注小区')
    // The toggle reports under the row's element id.
    expect(w.get('.apartment-item__focus img').attributes('id')).toBe(w.get('.apartment-item__row').attributes('id'))
    // The record's old value must survive, so the component may not write to the list its host
    // owns.
    expect(record.is_remind).not.toBe(after)
    expect(opened).toEqual([])
  })

  test('a refused follow changes nothing; a row opens the market data page also in a main city', async () => {
    const h = harness({ 'POST /ershou/apartment/remind': refused() })
    h.store.commit('city/SET_CITY', { city_id: 510100, name: '成都' })
    const w = mount(ApartmentItem, { props: { list: [row()] }, global: h.global })
    await w.get('.apartment-item__focus').trigger('click')
    await flushPromises()
    expect(memoryUi.toasts()).toEqual([])
    expect(w.get('.apartment-item__focus img').attributes('data-name')).toBe('关注小区')
    await w.get('.apartment-item__row').trigger('click')
    expect(opened).toEqual(['/subpackages/data/pages/apartment?apartment_no=CD510100A05'])
  })
})
