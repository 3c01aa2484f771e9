/*
 * Checks the area page's logic by calling its functions directly, with no page mounted and no
 * request made. The tables pair inputs with exact results, so they fix how zero, empty and absent
 * values read, how the population columns are ordered and scaled, which anchor tabs appear and
 * which load may land.
 */
import { describe, expect, test } from 'vitest'
import type { AreaInterpretation, AreaOtherInfo, PopulationPoint } from '@/api/interpretation'
import { barColumns, blockTabsOf, headerPrice, legendOf, loadGenerations, priceWithUnit, ratioShown } from './interpretation-page'

const point = (x_axis: string, y_axis: number | string | null, name = '区'): PopulationPoint => ({ x_axis, y_axis, name })

describe('population bars', () => {
  // Heights are shares of the column's own top value: 50 beside 100 gives 50 / 100 * 100 = "50%".
  // With a top of 0 the height is "0" before any division, and a null figure counts as 0.
  test.each([
    ['50 and 100', [point('2021', 50), point('2021', 100, '市')], [['2021', ['50%', '100%'], ['50万', '100万']]]],
    ['all zero or empty', [point('2021', 0), point('2021', null, '市')], [['2021', ['0', '0'], ['无数据', '无数据']]]],
    ['heights per column, not per graph', [point('2020', 10), point('2021', 1000)], [['2020', ['100%'], ['10万']], ['2021', ['100%'], ['1000万']]]],
    ['unrounded share', [point('2021', 1), point('2021', 3, '市')], [['2021', [`${(1 / 3) * 100}%`, '100%'], ['1万', '3万']]]],
  ])('%s', (_name, points, expected) => {
    expect(barColumns(points).map((c) => [c.category, c.bars.map((b) => b.height), c.bars.map((b) => b.label)])).toEqual(expected)
  })

  test('plain whole-number years first in rising order, the rest as they first appear', () => {
    // A leading zero, a decimal part or a suffix keeps a category out of the sorted years, so
    // "02019" and "2019.0" stay separate columns from "2019".
    const points = [point('2022年', 1), point('2021', 1), point('02019', 1), point('2019', 1), point('2019.0', 1), point('2020', 1), point('2018年', 1)]
    expect(barColumns(points).map((c) => c.category)).toEqual(['2019', '2020', '2021', '2022年', '02019', '2019.0', '2018年'])
  })

  test('the legend is the first column’s series; no points, no graph', () => {
    // 2019 comes last in the input but sorts first, and it has one series, so "成都" from 2021 is
    // not in the legend.
    expect(legendOf(barColumns([point('2021', 1, '天府新区'), point('2021', 2, '成都'), point('2019', 1, '天府新区')]))).toEqual(['天府新区'])
    expect(barColumns(undefined)).toEqual([])
    expect(barColumns([])).toEqual([])
  })
})

describe('price figures', () => {
  test.each([
    [0, '-', false, false],
    ['0', '-', false, false],
    ['', '-', false, false],
    [undefined, '-', false, false],
    [1.5, '1.5', true, true],
    ['-1', '-1', true, false],
  ])('ratio %j reads %j (percent %s, rising %s)', (value, text, percent, rising) => {
    expect(ratioShown(value)).toEqual({ text, percent, rising })
  })

  test.each([
    ['23800', '23800元/㎡'],
    ['-', '-'],
    ['', '-'],
    [undefined, '-'],
  ])('price %j reads %j', (value, shown) => {
    expect(priceWithUnit(value)).toBe(shown)
  })

  // A "-" keeps the line with a bare dash, while an empty price or absent figures drop the line
  // altogether.
  test.each([
    [{ area_new_house_avg_price: '23800' }, '新房参考均价：23800元/㎡'],
    [{ area_new_house_avg_price: '-' }, '新房参考均价：-'],
    [{ area_new_house_avg_price: '' }, null],
    [undefined, null],
  ])('header price of %j', (stat, line) => {
    expect(headerPrice(stat as AreaInterpretation['stat'])).toBe(line)
  })
})

describe('anchor tabs', () => {
  const full: Partial<AreaInterpretation> = { surrounding_comment: '地铁', hot_plate: [{ id: 1, name: '兴隆湖', list_cover: '', level_tips: [], new_house_avg_price: '', plate_struct: '' }] }
  // The tabs test for presence, not content: an empty `bar` and an empty `soil` object are truthy,
  // so both tabs show.
  test.each([
    ['everything', full, { num_of_people: { tips: '', bar: [] }, soil: {} }, ['area_info', 'area_people', 'area_price', 'area_soil', 'area_intro', 'area_plate', 'area_project']],
    ['nothing else', {}, {}, ['area_info', 'area_price', 'area_project']],
  ])('%s', (_name, detail, other, views) => {
    expect(blockTabsOf(detail, other as AreaOtherInfo).map((t) => t.actionView)).toEqual(views)
  })
})

describe('load generations', () => {
  test('an earlier area’s answer arriving last is dropped', () => {
    const g = loadGenerations()
    const first = g.next()
    const second = g.next()
    // The tickets are 1 and 2. Taking the second moves the current one to 2, which makes the first
    // stale.
    expect([g.isLatest(first), g.isLatest(second)]).toEqual([false, true])
  })
})
