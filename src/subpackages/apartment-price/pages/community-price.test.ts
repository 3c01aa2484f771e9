/*
 * Holds the community price rules to exact values by calling them as plain functions, with no page
 * mounted and no request sent. Addresses are compared as whole strings, so a renamed query key or
 * a changed key order fails here.
 */
import { describe, expect, test } from 'vitest'
import { batchTabs, communityLinks, communityTitle, readCommunityQuery, squareOf, tableHeaderAt, tableParams } from './community-price'

describe('the community price rules', () => {
  test('batch tabs: "全部" with every building first, then each batch with its grey tag and date', () => {
    const b = (value: string) => ({ value, text: value, tips: '', num_text: '' })
    const tabs = batchTabs({
      all_building: [b('1栋'), b('6栋')],
      batch_building: [
        { value: '1', date: '2024-09-01', title: '一期', building: [b('1栋')] },
        { value: '2', date: '2025-04-18', title: '', building: [b('6栋')] },
      ],
    })
    // The first tab has a title and no tag, the batches a tag and no title, hence the fallback in
    // the second column. Ids follow the position after "全部" is put in front, so the first batch is
    // tab1, not tab0.
    expect(tabs.map((t) => [t.id, t.title ?? t.tag?.text, t.date ?? '', t.building.map((x) => x.value)])).toEqual([
      ['tab0', '全部', '', ['1栋', '6栋']],
      ['tab1', '一期', '2024-09-01', ['1栋']],
      ['tab2', '', '2025-04-18', ['6栋']],
    ])
    expect(tabs[0]?.type).toBe('all')
    expect(tabs[1]?.tag).toEqual({ text: '一期', background_color: 'rgba(0,0,0,0.05)', color: 'rgba(0,0,0,0.45)' })
  })

  // The "|" becomes %7C, which keeps two joined buildings one value. The empty key must become the
  // number 14, and the comparison would not accept the text "14".
  test.each([
    ['1栋', '1%E6%A0%8B'],
    ['6栋|8栋', '6%E6%A0%8B%7C8%E6%A0%8B'],
    ['', 14],
  ])('the table asks for %j as %j', (building, sent) => {
    expect(tableParams('CD510100A04', building)).toEqual({ apartment_no: 'CD510100A04', building: sent })
  })

  // A range needs both ends: with an empty minimum the result is undefined, not "-143".
  test.each([
    [{ building_square: { min: '89', max: '143' } }, '89-143'],
    [{ building_square: undefined }, undefined],
    [{ building_square: { min: '', max: '143' } }, undefined],
  ])('the area range of %j', (table, range) => {
    expect(squareOf(table)).toBe(range)
  })

  test('an absent community is 0; the title names the community once it is known', () => {
    expect(readCommunityQuery({}).apartmentNo).toBe(0)
    expect(communityTitle('')).toBe('筑望通-新房一房一价')
    expect(communityTitle('麓湖生态城')).toBe('筑望通-麓湖生态城-新房一房一价')
  })

  test('links: a cell, the list and table buttons, and the QR page with the way back', () => {
    const l = communityLinks('CD510100A04')
    // The cell and list links spell the parameter `userId`, the table link `user_id`; the exact
    // strings pin that difference.
    expect(l.cellDetail(781301)).toBe('/subpackages/apartment-price/pages/detail?apartment_no=CD510100A04&userId=0&room_id=781301')
    expect(l.list()).toBe('/subpackages/apartment-price/pages/all-list?apartment_no=CD510100A04&userId=0&type=')
    expect(l.table()).toBe('/subpackages/apartment-price/pages/all-building?apartment_no=CD510100A04&user_id=0')
    // The inner address is encoded whole, so its own "?" and "=" can't be read as part of the
    // outer query. It also carries no `user_id`, unlike `table()`.
    expect(l.qrPage('table')).toBe('/subpackages/ershou/pages/apartment-detail?apartment_no=CD510100A04&redirect=%2Fsubpackages%2Fapartment-price%2Fpages%2Fall-building%3Fapartment_no%3DCD510100A04')
  })

  // At 60 px the mode it came from decides, so both starting modes are tried there.
  test.each([
    ['default', 100, 'small'],
    ['small', 60, 'small'],
    ['small', 40, 'default'],
    ['default', 60, 'default'],
  ] as const)('the table header from %s at %i px is %s', (mode, top, next) => {
    expect(tableHeaderAt(mode, top)).toBe(next)
  })
})
