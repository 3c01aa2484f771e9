/*
 * Mounts the price pages' shared parts with small props and checks what they draw and emit, next
 * to direct checks of the pure helpers behind them. Props are mostly left unchanged after a tap,
 * so a second tap shows which state a part keeps for itself. Only the distribution tests use fake
 * timers, because its bands fold by themselves.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { BuildingFilterGroup } from '@/api/house-price-records'
import EmptyList from './EmptyList.vue'
import FilterBuilding from './FilterBuilding.vue'
import OnSaleButton from './OnSaleButton.vue'
import PriceDistribution from './PriceDistribution.vue'
import { bandWidth, checkedValue } from './price-parts'

const buckets = { name: '2025年第一批价格分布', unit_price: '19800元/㎡', square_range: '89-143㎡', buckets: [{ title: '200万以下', rows: { rate: 0.33, value: 105 } }] }

describe('the price distribution', () => {
  // Faked before each mount, so the fold timer a component starts is the one the test can advance.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // `drawn` hangs on the answer having any field at all, `top` on its having a name. The switch
  // lies in the top row, so `showSwitch: true` alone does not bring it out.
  test.each<[name: string, info: Record<string, unknown>, drawn: boolean, top: boolean]>([
    ['an empty answer draws nothing', {}, false, false],
    ['without a name: averages and bands, no top row', { unit_price: '19800元/㎡' }, true, false],
    ['with a name: the top row too', buckets, true, true],
  ])('%s', (_name, info, drawn, top) => {
    const w = mount(PriceDistribution, { props: { info, showSwitch: true } })
    expect(w.find('.price-dist').exists()).toBe(drawn)
    expect(w.find('.price-dist__top').exists()).toBe(top)
    expect(w.find('.price-dist__switch').exists()).toBe(top)
  })

  test('"均价：" and "面积：" show "-" when absent; the bands fold 2000 ms after creation, also for a late answer', async () => {
    const w = mount(PriceDistribution, { props: { info: {} } })
    // Passes the 2000 ms while the answer is still `{}` and nothing is drawn. The bands that
    // arrive afterwards must already be folded, which shows the time runs from creation and not
    // from the answer.
    vi.advanceTimersByTime(3000)
    await w.setProps({ info: { buckets: buckets.buckets } })
    expect(w.find('.price-dist__avg').text()).toBe('均价：-面积：-')
    expect(w.find('.price-dist__bands').classes()).toContain('is-folded')
    expect(w.find('.price-dist__toggle').text()).toBe('展开')
    await w.find('.price-dist__toggle').trigger('click')
    expect(w.find('.price-dist__toggle').text()).toBe('收起')
  })

  // No prop changes between the taps, so [false] then [true] can only come from a choice the part
  // holds itself, and that choice starts as true.
  test('the switch flips its own choice and reports it', async () => {
    const w = mount(PriceDistribution, { props: { info: buckets, showSwitch: true } })
    await w.find('.price-dist__switch').trigger('click')
    await w.find('.price-dist__switch').trigger('click')
    expect(w.emitted('onSwitch')).toEqual([[false], [true]])
  })

  // 0.33 becomes 33; 1.4 would be 140 and is cut to 100; "x" is not a number and counts as 0, so
  // the width is valid CSS in each case.
  test.each([
    [0.33, '33%'],
    [1.4, '100%'],
    ['x', '0%'],
  ])('a band of rate %j fills %s', (rate, width) => {
    expect(bandWidth(rate)).toBe(width)
  })
})

describe('the on-sale bar and the empty state', () => {
  // The box needs a discount (`hasDiscount` 2, not 0), even when the filter is on. Its count shows
  // only with the filter on and no load under way; while loading, a total of 5 is held back and
  // the prompt stays.
  test.each<[props: Record<string, unknown>, box: string | undefined]>([
    [{ hasDiscount: 0, CouponFilterData: 1 }, undefined],
    [{ hasDiscount: 2, CouponFilterData: 1, loading: true, total: 5 }, '点击筛选'],
    [{ hasDiscount: 2, CouponFilterData: 1, total: 5 }, '已筛选5套'],
    [{ hasDiscount: 2, CouponFilterData: 0, total: 5 }, '点击筛选'],
  ])('%j: the discount box reads %s', (props, box) => {
    const w = mount(OnSaleButton, { props })
    const found = w.find('.on-sale__coupon')
    if (box === undefined) expect(found.exists()).toBe(false)
    else expect(found.text()).toContain(box)
  })

  // `isSale` stays false throughout, so the second tap reports false only because the part
  // remembered the first. The switch must then look off again.
  test('the words beside the switch turn it as the switch does', async () => {
    const w = mount(OnSaleButton, { props: { isSale: false } })
    await w.find('.on-sale__label').trigger('click')
    await w.find('.on-sale__label').trigger('click')
    expect(w.emitted('switchChange')).toEqual([[true], [false]])
    expect(w.find('.base-switch').classes()).not.toContain('active')
  })

  test('the empty list offers the other rooms under the discount filter only', async () => {
    expect(mount(EmptyList).text()).toBe('暂无相关房源')
    const w = mount(EmptyList, { props: { isFilterCoupon: true } })
    expect(w.text()).toContain('当前条件无特价房源')
    await w.find('button').trigger('click')
    expect(w.emitted('cancleCoupon')).toHaveLength(1)
  })
})

/**
 * Built anew on each call, since presetting writes `is_checked` into the choices and a shared
 * array would carry marks from one panel or test to another.
 */
const groups = (): BuildingFilterGroup[] => [
  { title: '2025年第一批', subtitle: '', is_multi: true, children: [{ title: '1栋', val: 'b1', is_checked: false, is_multi: false }, { title: '3栋', val: 'b3', is_checked: false, is_multi: false }] },
  { title: '2025年第二批', subtitle: '', is_multi: true, children: [{ title: '9栋', val: 'b9', is_checked: false, is_multi: false }] },
]

describe('the building filter', () => {
  test('checked choices of two groups submit as one value, the first group first', () => {
    // Checks 9栋 (group 1, choice 0) and 3栋 (group 0, choice 1). The value follows the order of
    // groups, not of the condition, hence "b3|b9".
    const g = groups().map((group, i) => ({ ...group, children: group.children.map((c, j) => ({ ...c, is_checked: (i === 1 && j === 0) || (i === 0 && j === 1) })) }))
    expect(checkedValue(g)).toBe('b3|b9')
  })

  test('closing without submitting brings back the last preset; a second live panel keeps its own, also when the first goes', async () => {
    const one = mount(FilterBuilding, { props: { filterData: groups() } })
    const two = mount(FilterBuilding, { props: { filterData: groups() } })
    const expose = (w: typeof one) => w.vm as unknown as { tabClick(v: string): void; hide(): void }
    // The two panels get different presets, so a preset kept in one shared place would show up as
    // the wrong chip below.
    expose(one).tabClick('b1')
    expose(two).tabClick('b9')
    const chips = (w: typeof one) => w.findAll('.button-group-list__chip')
    // Chips run through the groups in order: 0 is 1栋, 1 is 3栋, 2 is 9栋. This taps 3栋 without
    // submitting it.
    await chips(two)[1]?.trigger('click')
    // Goes away between the tap and the closing, so that cleaning up one panel cannot take the
    // other's preset with it unnoticed.
    one.unmount()
    expose(two).hide()
    // The restored marks reach the chips' classes only after Vue's next render.
    await two.vm.$nextTick()
    expect(two.emitted('hideFilter')).toHaveLength(1)
    expect(chips(two).map((c) => c.classes().includes('is-checked'))).toEqual([false, false, true])
    await two.find('.filter-building__submit').trigger('click')
    // Submitting after the restore gives the preset "b9" alone; the parcel is undefined because no
    // parcels were passed.
    expect(two.emitted('filterSubmit')?.[0]).toEqual(['b9', undefined])
  })

  test('the submit names the checked land parcel; a parcel tap is reported', async () => {
    const lands = [{ land_parcel_id: '', land_parcel_name: '全部', is_checked: false }, { land_parcel_id: 9001, land_parcel_name: 'A地块', is_checked: true }]
    const w = mount(FilterBuilding, { props: { filterData: groups(), landItems: lands } })
    expect(w.find('.filter-building__heading').text()).toBe('选择地块')
    // The tap is only reported: the `landItems` prop is not updated here, so the submit below
    // still names the parcel checked in it, with an empty value because no building is checked.
    await w.findAll('.filter-building__chip')[0]?.trigger('click')
    expect(w.emitted('onLandChange')?.[0]).toEqual([lands[0]])
    await w.find('.filter-building__submit').trigger('click')
    expect(w.emitted('filterSubmit')?.[0]).toEqual(['', lands[1]])
  })
})
