/*
 * Runs the filter's tap rules, panel steps and range-end functions on small hand-built trees, with
 * no component mounted. Taps and panel steps edit the lists in place, so a test builds its tree,
 * makes the calls and then reads the marks back through `flags`. Successive calls in one test work
 * on the state the earlier ones left, so their order matters. The functions for hints, the second
 * column and range ends are checked by what they return.
 */
import { describe, expect, test } from 'vitest'
import { tapExclusive, tapGroupOption, tapSingleOrMulti } from './filter-taps'
import {
  areaKindTap,
  areaLineTap,
  buildingLeftTap,
  buildingRadioTap,
  cleanRangeEnd,
  nestLeftTap,
  nestOptionTap,
  orderOnLeave,
  priceInputLook,
  priceLeftTap,
  priceRangeTyped,
  secondColumnHidden,
} from './filter-panels'
import type { FilterItem } from './filter-tree'

/**
 * `val` defaults to the title, which is neither empty nor zero; `more` is spread last, so a case
 * can override it.
 */
const item = (title: string, more: Partial<FilterItem> = {}): FilterItem => ({ title, val: title, ...more })
/**
 * An absent `is_checked` counts as false, and an absent list gives `[]`, so a wrong path fails the
 * comparison instead of throwing.
 */
const flags = (list: FilterItem[] | undefined) => (list ?? []).map((i) => Boolean(i.is_checked))

describe('tap rules', () => {
  test('exclusive: the tapped item alone, and a second tap keeps it', () => {
    const list = [item('a', { is_checked: true }), item('b')]
    tapExclusive(list, 1)
    tapExclusive(list, 1)
    expect(flags(list)).toEqual([false, true])
  })

  test.each([
    ['a multi item toggles and unchecks single ones', [false, true, true], 0, [true, false, true]],
    ['a checked multi item toggles off', [true, false, true], 0, [false, false, true]],
    ['a single item unchecks every multi item', [true, false, true], 1, [false, true, false]],
    ['a single item is never unchecked by a second tap', [false, true, false], 1, [false, true, false]],
  ])('single or multi: %s', (_name, before, index, after) => {
    // Marks follow the order m1, s, m2. In the first row, tapping m1 turns it on, drops s and
    // leaves m2 checked.
    const list = [item('m1', { is_multi: true }), item('s'), item('m2', { is_multi: true })].map((it, i) => ({ ...it, is_checked: before[i] }))
    tapSingleOrMulti(list, index)
    expect(flags(list)).toEqual(after)
  })

  // 在售 starts checked in the second group, which shows whether a tap in the first group reaches
  // beyond it. Only the first group's `is_multi` varies.
  const groups = (multiGroup: boolean) => [
    { title: '装修', is_multi: multiGroup, children: [item('精装'), item('毛坯')] },
    { title: '状态', children: [item('在售', { is_checked: true })] },
  ]

  test('plain groups hold one choice in the whole panel; tapping it again clears it', () => {
    const list = groups(false)
    tapGroupOption(list, 0, 1)
    expect(list.map((g) => flags(g.children))).toEqual([[false, true], [false]])
    tapGroupOption(list, 0, 1)
    expect(list.map((g) => flags(g.children))).toEqual([[false, false], [false]])
  })

  test('a multi group chooses one within the group and leaves the other groups alone', () => {
    const list = groups(true)
    tapGroupOption(list, 0, 0)
    tapGroupOption(list, 0, 1)
    expect(list.map((g) => flags(g.children))).toEqual([[false, true], [true]])
    tapGroupOption(list, 0, 1)
    expect(flags(list[0]?.children)).toEqual([false, false])
  })

  test('multi options in a group toggle beside each other and drop the single option', () => {
    const list = [{ title: '户型', children: [item('不限', { is_checked: true }), item('一室', { is_multi: true }), item('两室', { is_multi: true })] }]
    tapGroupOption(list, 0, 1)
    tapGroupOption(list, 0, 2)
    expect(flags(list[0]?.children)).toEqual([false, true, true])
    // 不限 has no `is_multi`, so choosing it drops both room counts at once.
    tapGroupOption(list, 0, 0)
    expect(flags(list[0]?.children)).toEqual([true, false, false])
  })
})

describe('panel steps', () => {
  test('nest: a left tap clears the other items and gives the tapped one its first option; an option tap keeps a choice', () => {
    // 高区 is already marked because `nestLeftTap` never sets the left item's own mark; it only
    // clears the other items' options and fills in a first choice.
    const list = [item('低区', { is_checked: false, children: [item('不限'), item('1层', { is_checked: true })] }), item('高区', { is_checked: true, children: [item('不限'), item('30层')] })]
    nestLeftTap(list, 1)
    expect(list.map((l) => flags(l.children))).toEqual([
      [false, false],
      [true, false],
    ])
    // Imitates the last chip being toggled off. `nestOptionTap` finds 高区 by its mark and checks 不限
    // again.
    list[1]?.children?.forEach((c) => (c.is_checked = false))
    nestOptionTap(list)
    expect(flags(list[1]?.children)).toEqual([true, false])
  })

  test('nest: a chip of the item only shown (none selected) selects that item and clears the others', () => {
    // The chip list has already checked 89㎡ of the shown 三室.
    const list = [item('三室', { children: [item('全部'), item('89㎡', { is_multi: true, is_checked: true })] }), item('四室', { children: [item('全部'), item('143㎡', { is_checked: true })] })]
    // With neither item marked, `shown` 0 decides: 三室 becomes selected and 143㎡ under 四室 is
    // cleared. 89㎡ is already a choice, so 全部 stays off.
    nestOptionTap(list, 0)
    expect(flags(list)).toEqual([true, false])
    expect(list.map((l) => flags(l.children))).toEqual([
      [false, true],
      [false, false],
    ])
  })

  test('building: another radio clears the first one’s units; another left item clears the previous radio choice', () => {
    // A factory, so the two buildings don't share one unit object; otherwise clearing one would
    // also clear the other and hide a missed step.
    const units = () => [item('1单元', { is_checked: true })]
    const left = [item('一批次', { is_checked: true, children: [item('1栋', { children: units() }), item('2栋', { is_checked: true, children: [] })] }), item('二批次', { children: [item('5栋', { is_checked: true, children: units() })] })]
    // Looks only under the checked 一批次, where 1栋 is not the chosen radio and so loses 1单元.
    buildingRadioTap(left)
    expect(flags(left[0]?.children?.[0]?.children)).toEqual([false])
    // The units of 二批次 are reached through its checked radio 5栋, so they must be cleared before
    // the radio itself; in the reverse order 1单元 would stay checked.
    buildingLeftTap(left, 0)
    expect(flags(left[1]?.children)).toEqual([false])
    expect(flags(left[1]?.children?.[0]?.children)).toEqual([false])
  })

  // 1号线 holds two checked stations although 2号线 is the selected line, so the tests can tell
  // leftover stations from a current choice.
  const areaKinds = () => [
    item('区县', { key: 'district_id', children: [item('主城区', { children: [item('锦江区', { is_checked: true })] })] }),
    item('地铁', {
      key: 'metro',
      children: [item('1号线', { children: [item('升仙湖', { is_checked: true }), item('天府广场', { is_checked: true })] }), item('2号线', { is_checked: true, children: [item('春熙路')] })],
    }),
    item('距离', { key: 'range', children: [item('1km', { is_checked: true })] }),
  ]

  test('area: a kind tap keeps only its own choices, and metro starts again from its first line', () => {
    const kinds = areaKinds()
    // Metro is not the tapped kind, so its lines and stations are cleared and no first line is
    // chosen.
    areaKindTap(kinds, 0)
    expect(flags(kinds[0]?.children?.[0]?.children)).toEqual([true])
    expect(flags(kinds[1]?.children)).toEqual([false, false])
    expect(flags(kinds[1]?.children?.[0]?.children)).toEqual([false, false])
    expect(flags(kinds[2]?.children)).toEqual([false])
    // Continues on the same tree: 锦江区 sits one level deeper, inside a group, and is cleared there,
    // while 1号线 becomes the selected line.
    areaKindTap(kinds, 1)
    expect(flags(kinds[0]?.children?.[0]?.children)).toEqual([false])
    expect(flags(kinds[1]?.children)).toEqual([true, false])
  })

  test('area: choosing line 2 clears the stations of line 1', () => {
    const metro = areaKinds()[1]
    areaLineTap(metro)
    expect(flags(metro?.children?.[0]?.children)).toEqual([false, false])
  })

  test.each([
    ['nothing chosen', [item('1号线', { val: 1 })], true],
    ['a chosen line with an empty val', [item('不限', { val: '', is_checked: true })], true],
    ['a chosen line with val 0', [item('不限', { val: 0, is_checked: true })], true],
    ['a chosen line', [item('1号线', { val: 1, is_checked: true })], false],
  ])('area: second column hidden with %s', (_name, lines, hidden) => {
    expect(secondColumnHidden(item('地铁', { children: lines }))).toBe(hidden)
  })

  test('price: a typed end unchecks every preset; empty text changes nothing; another entry drops the typed range', () => {
    const entries = [
      item('总价', { key: 'total_price', left_value: '150', right_value: '', children: [item('100-200万', { is_checked: true })] }),
      item('单价', { key: 'price', left_value: '', right_value: '', children: [item('1万以下', { is_checked: true })] }),
    ]
    expect(priceRangeTyped(entries, '')).toBe(false)
    expect(flags(entries[0]?.children)).toEqual([true])
    // 总价 has a typed 150, so its range is emptied and its preset mark is left alone: an entry
    // loses one or the other, not both. 单价 is the tapped entry and is skipped.
    priceLeftTap(entries, 1)
    expect(entries[0]).toMatchObject({ left_value: '', right_value: '', children: [{ is_checked: true }] })
    expect(priceRangeTyped(entries, '3')).toBe(true)
    expect(entries.flatMap((e) => flags(e.children))).toEqual([false, false])
  })

  test.each([
    ['total_price', undefined, '最低价格 (万)', '万'],
    ['listing_total_price', undefined, '最低价格 (万)', '万'],
    ['price', undefined, '最低价格 (元)', '元'],
    ['total_price', { left: '最低总价' }, '最低总价', '万'],
  ])('price: hints of %s with placeholders %o', (key, placeholderData, left, unit) => {
    // The placeholders sit on the first entry while the second is the one looked up, because hints
    // are searched by key across all entries. In the last row only `left` is given, so the right
    // hint falls back to the 万 default.
    const entries = [item('总价', { key: 'total_price', placeholderData }), item('x', { key })]
    const look = priceInputLook(entries, entries[1])
    expect([look.hints.left, look.unit]).toEqual([left, unit])
  })

  test('price: an avg_price entry’s placeholders replace the 元 hints', () => {
    const entries = [item('均价', { key: 'avg_price', placeholderData: { left: '最低', right: '最高' } })]
    expect(priceInputLook(entries, entries[0]).hints).toEqual({ left: '最低', right: '最高' })
  })
})

describe('range ends', () => {
  test.each([
    ['0', ''],
    ['abc', ''],
    ['', ''],
    ['3abc', '3'],
    ['007', '7'],
    ['1.50', '1.5'],
    ['-5', '-5'],
    ['1.', '1'],
    [' 12', '12'],
    ['.5', '0.5'],
    ['2e3', '2000'],
    ['0.0', ''],
    ['Infinity', ''],
  ])('"%s" is kept as "%s"', (text, kept) => {
    // "2e3" matches whole and becomes 2000, "3abc" stops after the 3, and "Infinity" has no
    // leading digits to match. "0.0" does match, but a zero end is kept as empty.
    expect(cleanRangeEnd(text)).toBe(kept)
  })

  test.each([
    ['500', '300', 'left', { side: 'right', value: '500' }],
    ['500', '300', 'right', { side: 'left', value: '300' }],
    ['300', '500', 'right', null],
    ['500', '', 'left', null],
    ['500', '500', 'left', null],
  ])('leaving %s–%s on the %s end', (left, right, side, change) => {
    // For 500–300, leaving the left end moves the right to 500, and leaving the right moves the
    // left to 300. Equal ends are in order, and an empty end leaves nothing to compare.
    expect(orderOnLeave(left, right, side as 'left' | 'right')).toEqual(change)
  })
})
