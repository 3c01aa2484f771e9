/*
 * Runs the price list's rules on literal queries, trees and rows and compares the plain results. A
 * raw query first goes through `readListQuery`, and that one object then decides the title, the
 * tree request, the starting mode and the marks put in the filter tree. The marking functions edit
 * the tree they are given, so the tests pass them a newly built one. Filter submissions and
 * countdown rows are checked apart from the query, the countdown against a fixed clock.
 */
import { describe, expect, test } from 'vitest'
import type { FilterGroup } from '@/components/universal/filter/filter-tree'
import { chinaTimeText } from '@/utils/china-time'
import { listTitle, markOnSale, presetTree, readListQuery, reloadParams, treeParams, treeStart, withCountdown } from './price-list'

/**
 * A function and not a constant, because a shared tree would carry `is_checked` from one case into
 * the next. The order tab holds two "_desc" options, so matching the direction alone would be
 * ambiguous.
 */
const tree = (): FilterGroup[] => [
  {
    type: 'select',
    key: 'order',
    title: '排序',
    children: [
      { title: '默认', val: '' },
      { title: '总价从低到高', val: 'total_price_asc' },
      { title: '总价从高到低', val: 'total_price_desc' },
      { title: '单价从高到低', val: 'univalence_desc' },
    ],
  },
  {
    type: 'nest',
    key: 'room_count',
    title: '户型',
    children: [
      { key: 'house_type_id', title: '三室', val: 3, children: [{ title: '全部', val: '' }, { title: '89㎡', val: 89 }, { title: '105㎡', val: 105 }] },
      { key: 'house_type_id', title: '四室', val: 4, children: [{ title: '全部', val: '' }, { title: '125㎡', val: 125 }] },
    ],
  },
  { type: 'group', title: '更多', children: [{ key: 'sale_status', title: '销售状态', children: [{ title: '在售', val: '1' }, { title: '已售', val: '2' }] }] },
]
/**
 * Flattens the marks of two levels in tree order, an option before its own children: "三室" with 105
 * marked reads as ['三室', '三室/105㎡']. A tab's own `is_checked` is not read.
 */
const checked = (t: FilterGroup[]) => t.flatMap((tab) => (tab.children ?? []).flatMap((o) => [...(o.is_checked ? [o.title] : []), ...(o.children ?? []).filter((c) => c.is_checked).map((c) => `${o.title}/${c.title}`)]))

describe('the price list rules', () => {
  // A sort is tested before on-sale when the start is chosen, so the row with both starts from
  // 'presets' although its tree request is still the on-sale one.
  test.each<[name: string, query: Record<string, string>, title: string, tree: Record<string, unknown>, start: string]>([
    ['no query', {}, '筑望通-一房一价表', { page: 'room_price', batchId: 0 }, 'plain'],
    ['a publicity', { publicity_id: '870011' }, '筑望通-公示一房一价', { page: 'publicity_room_price', publicityId: 870011 }, 'presets'],
    ['a pre-order', { pre_order_id: '5' }, '筑望通-一房一价表', { page: 'pre_order_room_price', preOrderId: 5 }, 'presets'],
    ['sortValue desc', { batch_id: '1011', sortValue: 'desc' }, '筑望通-一房一价表', { page: 'room_price', batchId: 1011 }, 'presets'],
    ['on sale without a sort', { batch_id: '1011', onsale: 'true' }, '筑望通-一房一价表', { page: 'sales_room_price', batchId: 1011 }, 'onSale'],
    ['on sale with a sort', { batch_id: '1011', onsale: '1', sortValue: 'asc' }, '筑望通-一房一价表', { page: 'sales_room_price', batchId: 1011 }, 'presets'],
    ['room_count without a sort presets nothing', { batch_id: '1011', room_count: '3' }, '筑望通-一房一价表', { page: 'room_price', batchId: 1011 }, 'plain'],
    ['an onsale that is no JSON stays off', { batch_id: '1011', onsale: '{oops' }, '筑望通-一房一价表', { page: 'room_price', batchId: 1011 }, 'plain'],
  ])('%s', (_name, raw, title, asked, start) => {
    const q = readListQuery(raw)
    expect(listTitle(q)).toBe(title)
    // A partial match, since the publicity and pre-order requests also hold the other id as an
    // undefined key.
    expect(treeParams(q)).toMatchObject(asked)
    expect(treeStart(q)).toBe(start)
  })

  test('the lottery comes from lottery_id, else id', () => {
    expect(readListQuery({ id: '5011' }).lotteryId).toBe(5011)
    expect(readListQuery({ id: '1', lottery_id: '5011' }).lotteryId).toBe(5011)
  })

  // Counts and house types match as numbers, so '105' finds 105. House type 999 matches nothing
  // and 全部 is marked instead, while room count 7 leaves the whole tab untouched.
  test.each<[name: string, query: Record<string, string>, marks: string[]]>([
    ['desc picks the total-price order, not the unit price', { sortValue: 'desc' }, ['总价从高到低']],
    ['a room count and its house type', { room_count: '3', house_type_id: '105' }, ['三室', '三室/105㎡']],
    ['a room count with an unknown house type falls back to 全部', { room_count: '4', house_type_id: '999' }, ['四室', '四室/全部']],
    ['an unknown room count marks nothing', { room_count: '7' }, []],
  ])('presets: %s', (_name, query, marks) => {
    expect(checked(presetTree(tree(), readListQuery(query)))).toEqual(marks)
  })

  test('on sale marks sale_status 1 only', () => {
    expect(checked(markOnSale(tree()))).toEqual(['销售状态/在售'])
  })

  // Prices are divided by 10000 end by end: 11000 gives 1.1, an empty end stays empty and 0 stays
  // 0. The original `order` key also remains in the result, which the partial match allows.
  test.each<[submitted: Record<string, unknown>, sent: Record<string, unknown>]>([
    [{ order: 'total_price_asc' }, { total_price_order_by: 'asc' }],
    [{ order: 'univalence_desc' }, { univalence_order_by: 'desc' }],
    [{ order: 'defang_rate_desc', building: '7栋' }, { defang_rate_order_by: 'desc', building: '7栋' }],
    [{ total_price: '1000000,2000000' }, { total_price: '100,200' }],
    [{ total_price: '1500000,0' }, { total_price: '150,0' }],
    [{ total_price: '11000,' }, { total_price: '1.1,' }],
  ])('reload turns %o into the list keys', (submitted, sent) => {
    // Taken before the call, so the last expectation fails if `reloadParams` ever writes to the
    // caller's object.
    const copy = { ...submitted }
    expect(reloadParams(submitted)).toMatchObject(sent)
    expect(submitted).toEqual(copy)
  })

  test('countdown texts from end_time; past, absent and unreadable ends give ""', () => {
    // The explicit +08:00 offset keeps the instant the same in whatever time zone the tests run.
    const now = Date.parse('2026-12-28T10:00:00+08:00')
    const at = (seconds: number) => chinaTimeText(now + seconds * 1000, 'YYYY-MM-DD HH:mm:ss')
    // 59 seconds is under a minute and gives no text, 60 gives 01分, and the 30 spare seconds of
    // the fourth row are dropped. The last offset lies an hour in the past.
    const rows = [59, 60, 12 * 3600 + 30 * 60, 2 * 86400 + 3 * 3600 + 4 * 60 + 30, 10 * 86400 + 5 * 60, -3600].map((s) => ({ end_time: at(s) }))
    const texts = withCountdown([...rows, { end_time: '' }, { end_time: '待定' }] as never, now).map((r) => r.last_time)
    expect(texts).toEqual(['', '距结束0天0时01分', '距结束0天12时30分', '距结束02天03时04分', '距结束10天0时05分', '', '', ''])
  })
})
