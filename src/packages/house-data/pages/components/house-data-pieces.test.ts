/*
 * Calls the helper functions of the house-data page directly, with no component mounted: picking a
 * tab and its body, the bar's mode by scroll offset, the period chips and the chart series. Inputs
 * are small hand-made records, and the tables sit on both sides of a limit, such as 64 and 65 px
 * or 4 and 20 points.
 */
import { describe, expect, test } from 'vitest'
import dayjs from 'dayjs'
import { houseDataTab, type HouseDataTab } from '@/api/house-data-records'
import { bodyFor, headerMode, selectTabs } from './house-data-page'
import { periodChoices } from './date-ranges'
import { combinedSeries, lastPoints, showsWeekMonth } from './trend-series'

const tab = (key: string, children: string[]): HouseDataTab => houseDataTab({ name: key, key, children: children.map((c) => ({ name: c, key: c })) })
/**
 * Four tabs, despite the name: the last tab and the third opening child give valid positions that
 * have no body.
 */
const THREE = [tab('open_data', ['open_count', 'open_trend', 'third']), tab('trade_data', ['trade_count', 'trade_new', 'trade_second']), tab('price', ['new_price', 'second_price']), tab('fourth', ['x'])]

describe('which tabs and which body', () => {
  // Positions count from zero. Empty or unknown keys fall back to first 1, second 0, even when the
  // list holds a single tab, so bodyFor must cope with a position past the end.
  test.each([
    ['no query: the second tab, its first child', THREE, '', '', { first: 1, second: 0 }, 'TradeNum1'],
    ['unmatched keys', THREE, 'nope', 'nope', { first: 1, second: 0 }, 'TradeNum1'],
    ['the opening trend', THREE, 'open_data', 'open_trend', { first: 0, second: 1 }, 'OpenData2'],
    ['the third trade child shares the trend body', THREE, 'trade_data', 'trade_second', { first: 1, second: 2 }, 'TradeNum2'],
    ['the second price child', THREE, 'price', 'second_price', { first: 2, second: 1 }, 'TradePrice2'],
    ['the third opening child has no body', THREE, 'open_data', 'third', { first: 0, second: 2 }, undefined],
    ['a fourth tab has no body', THREE, 'fourth', 'x', { first: 3, second: 0 }, undefined],
    ['one tab and no match: nothing at position 1', [tab('open_data', ['open_count'])], '', '', { first: 1, second: 0 }, undefined],
  ])('%s', (_name, tabs, tab1, tab2, chosen, body) => {
    expect(selectTabs(tabs, tab1, tab2)).toEqual(chosen)
    // The positions come from the table, not from selectTabs, so the body lookup is checked on its
    // own.
    expect(bodyFor(tabs, chosen)).toBe(body)
  })
  test.each([
    [0, 'blue'],
    [64, 'blue'],
    [65, 'white'],
  ])('at %s px the bar is %s', (top, mode) => {
    expect(headerMode(top)).toBe(mode)
  })
})

describe('the period chips', () => {
  const entry = (type: string, end: string) => ({ type, name: '', start: '2025-01-01', end })
  // The sixth chip lies five periods before the latest: 2026-12-28 minus 35 days is 2026-11-23.
  // The year row reaches 2021, so the entry's start of 2025-01-01 does not limit the chips.
  test.each([
    ['week', '2026-12-30', ['12.28-01.03', ['2026-12-28', '2026-12-30']], '11.23-11.29'],
    ['month', '2026-12-28', ['2026年12月', ['2026-12-01', '2026-12-28']], '2026年7月'],
    ['quarter', '2026-12-28', ['2026年Q4', ['2026-10-01', '2026-12-28']], '2025年Q3'],
    ['year', '2026-06-01', ['2026年', ['2026-01-01', '2026-06-01']], '2021年'],
  ])('%s: the latest first, cut at the last day; six of them', (type, end, [label, range], sixth) => {
    const chips = periodChoices(entry(type, end))
    expect(chips[0]).toEqual({ label, range })
    expect(chips).toHaveLength(6)
    expect(chips[5]?.label).toBe(sixth)
  })
  test('a full past period ends on its own last day; an unreadable end means today', () => {
    expect(periodChoices(entry('month', '2026-12-28'))[1]?.range).toEqual(['2026-11-01', '2026-11-30'])
    expect(periodChoices(entry('month', 'soon'), dayjs('2026-03-15'))[0]?.range).toEqual(['2026-03-01', '2026-03-15'])
  })
})

describe('the chart series', () => {
  test('3 new-home and 2 second-hand points of one area, in that order; an area with none is empty', () => {
    const newData = { '1': [1, 2, 3].map((v) => ({ time: `t${v}`, value: v })) }
    // The string '7' must come out as the number 7. Area 2 is absent from one record and an empty
    // list in the other, which covers both ways of having no points.
    const secondData = { '1': [{ time: 't1', value: '7' }, { time: 't2', value: 8 }], '2': [] }
    expect(combinedSeries(newData, secondData, '1').map((p) => [p.type, p.value])).toEqual([['新房', 1], ['新房', 2], ['新房', 3], ['二手房', 7], ['二手房', 8]])
    expect(combinedSeries(newData, secondData, '2')).toEqual([])
  })
  test.each([
    [4, 1, 4],
    [4, 2, 4],
    [20, 1, 6],
    [20, 2, 12],
  ])('a curve of %s values in mode %s shows the last %s, the floor its lowest', (count, mode, shown) => {
    // The values cycle through 100, 102, 104, 101, 103. The last 6 of 20 are 103, 100, 102, 104,
    // 101, 103, so the floor of 100 is neither the first nor the last point.
    const entry = { area_name: 'a', x: Array.from({ length: count }, (_, i) => `m${i}`), y: Array.from({ length: count }, (_, i) => String(100 + ((i * 7) % 5))) }
    const { points, floor } = lastPoints(entry, mode as 1 | 2)
    expect(points).toHaveLength(shown)
    expect(points.at(-1)).toEqual({ date: `m${count - 1}`, value: Number(entry.y[count - 1]) })
    expect(floor).toBe(Math.min(...points.map((p) => p.value)))
  })
  test('a curve without values has no floor; the switch shows only for "weekMonth"', () => {
    // Math.min of no values is Infinity, which must not reach the chart as a floor.
    expect(lastPoints({ area_name: 'a', x: [], y: [] }, 1)).toEqual({ points: [], floor: undefined })
    expect([showsWeekMonth('weekMonth'), showsWeekMonth(['area', 'weekMonth']), showsWeekMonth(['area']), showsWeekMonth('')]).toEqual([true, true, false, false])
  })
})
