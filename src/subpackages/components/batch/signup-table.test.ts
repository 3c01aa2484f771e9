/*
 * Checks which registration table opens, which cells get special treatment, how wide the
 * registration bars are and how the total line reads. The functions under test are pure, so
 * literal batch records and a given track width are enough, with no screen to set up.
 */
import { describe, expect, test } from 'vitest'
import type { BatchSaleInfo } from './batch-records'
import { hasBothTables, initialTalentTab, isProbabilityRow, isTripleCell, registerBars, totalLine, usesNewTables } from './signup-table'

describe('which table opens, and whether the choice shows', () => {
  // Columns after the record: opening tab (1 talent, 2 normal), both tables present, newer format
  // in use. The last row shows that the answers are independent: an empty `new_lottery_rate` list
  // already selects the newer format, while the first two answers still come from the classic
  // tables.
  test.each<[string, BatchSaleInfo, 1 | 2, boolean, boolean]>([
    ['both tables: the normal one', { lottery_rate: [['a']], talent_rate: [['b']] }, 2, true, false],
    ['a lottery table and an empty talent one: no choice', { lottery_rate: [['a']], talent_rate: [] }, 2, false, false],
    ['rooms without a table', { total_room_num: 120 }, 2, false, false],
    ['"0" rooms and no table: the talent state', { total_room_num: '0', lottery_rate: [] }, 1, false, false],
    ['a summary alone: the talent state', { apply_summary_status: 1 }, 1, false, false],
    ['the newer tables replace the classic ones, even empty', { new_lottery_rate: [], lottery_rate: [['a']], talent_rate: [['b']] }, 2, true, true],
  ])('%s', (_name, info, tab, both, newer) => {
    expect(initialTalentTab(info)).toBe(tab)
    expect(hasBothTables(info)).toBe(both)
    expect(usesNewTables(info)).toBe(newer)
  })
})

describe('special cells', () => {
  const table = [
    ['类别', '刚需家庭', '普通家庭(含人才)'],
    ['摇中概率', '12%', '<b>30%</b>'],
  ]
  // The "?" needs three things at once: a non-zero flag, header row 0, and the last cell naming
  // 普通, which is index 2 here.
  test.each([
    [1, 0, 2, true],
    ['2', 0, 2, true],
    [0, 0, 2, false],
    [1, 0, 1, false],
    [1, 1, 2, false],
  ])('is_exceed_triple %s, cell %i:%i carries the "?": %s', (flag, row, cell, expected) => {
    expect(isTripleCell(table, row, cell, flag)).toBe(expected)
  })

  // The cell must equal the label after trimming, so a unit or a longer text rules it out, and
  // cells that are not text are passed over.
  test.each([
    [['摇中概率', '1%'], true],
    [[' 摇中概率 ', '1%'], true],
    [['摇中概率(%)', '1%'], false],
    [['中签率', '摇中概率说明'], false],
    [[42, null], false],
  ])('%j is the probability row: %s', (row, expected) => {
    expect(isProbabilityRow(row)).toBe(expected)
  })
})

describe('registration bars on a 300 px track', () => {
  // First row traced: 500 rooms / 2000 registrations puts the marker at 25%, and 1500 / 2000 × 300
  // px gives 225. When rooms exceed registrations the marker stops at 100%.
  test.each([
    ['fewer rooms than registrations', { total_room_num: 500, total_apply_num: 2000, essential_apply_num: 1500, normal_apply_num: 500 }, '25%', 225, 75],
    ['more rooms than registrations', { total_room_num: 150, total_apply_num: 120, essential_apply_num: 80, normal_apply_num: 40 }, '100%', 200, 100],
    ['no registrations: empty bars, the marker at the end', { total_room_num: 260, total_apply_num: 0, essential_apply_num: 0, normal_apply_num: 0 }, '100%', 0, 0],
    ['an empty summary', {}, '100%', 0, 0],
  ])('%s', (_name, summary, marker, essential, normal) => {
    const bars = registerBars(summary, 300)
    expect(bars).toEqual({ markerLeft: marker, essentialWidth: essential, normalWidth: normal })
    expect(JSON.stringify(bars)).not.toMatch(/NaN|Infinity/)
  })

  // A track width of 0 multiplies a full share (10 / 10) down to 0; the marker is a percentage and
  // does not depend on the width.
  test('before the track is measured every bar is zero wide', () => {
    expect(registerBars({ total_room_num: 5, total_apply_num: 10, essential_apply_num: 10 }, 0)).toMatchObject({ essentialWidth: 0, normalWidth: 0 })
  })
})

test.each([
  [150, '总套数: 150套'],
  ['', '总套数: -套'],
  [undefined, '总套数: -套'],
])('the newer tables total %j reads %s', (total, text) => {
  expect(totalLine(total)).toBe(text)
})
