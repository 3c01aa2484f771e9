/*
 * Builds chart options from a generated table and checks the parts that depend on the data: bar
 * width, axis maximum, place labels and the average line. No chart is rendered; the tests read the
 * returned option object and call its label formatter directly. Lengths are compared as multiples
 * of one design unit in px, so the checks hold for whatever window width the conversion uses.
 */
import { describe, expect, test } from 'vitest'
import type { PosterData } from '@/api/land-market-records'
import { rpxToPx } from '@/utils/screen'
import { hand2ChartOption, placeLabel } from './hand2-chart'

/**
 * Amounts fall by 1000 per entry and the third entry is the parcel's own. Four entries give 4000,
 * 3000, 2000 and 1000, with the 2000 bar in orange.
 */
const chart = (entries: number, more: Partial<PosterData> = {}): PosterData => ({
  table: Array.from({ length: entries }, (_, i) => ({ rank: i === 2 ? '本楼盘' : i + 1, num: 1000 * (entries - i), color: i === 2 ? '#FA8546' : '#3E7BFA' })),
  max_number: 1000 * entries,
  avg_price: 5000,
  type_text: '周边均价5000元/㎡',
  show_line: true,
  ...more,
})
const u = rpxToPx(1)
type Option = ReturnType<typeof hand2ChartOption>
/**
 * The average line is added only under a condition, so the inferred series type is widened here to
 * let the tests read its data and label.
 */
type Bar = Option['series'][number] & { markLine?: { data: { yAxis: number }[]; label: { offset: number[]; formatter: string } } }
const bar = (o: Option) => o.series[0] as Bar

describe('hand2ChartOption', () => {
  // Ten and eleven sit on either side of the threshold: ten entries still get the wide bars.
  test.each([
    [10, 16],
    [11, 12],
  ])('%i entries draw %i-unit bars, one per entry in table order', (entries, width) => {
    const o = hand2ChartOption(chart(entries))
    expect(bar(o).barWidth).toBeCloseTo(width * u)
    expect(bar(o).data.map((d) => d.value)).toEqual(chart(entries).table.map((e) => e.num))
    expect(bar(o).data[2]?.itemStyle.color).toBe('#FA8546')
  })

  test('the value axis keeps max_number × 1.15 exactly, with no labels', () => {
    const o = hand2ChartOption(chart(11, { max_number: 17100 }))
    // 17100 × 1.15 is 19665; the comparison is approximate because the product is a floating-point
    // number.
    expect(o.yAxis.max).toBeCloseTo(17100 * 1.15)
    expect(o.yAxis.axisLabel.show).toBe(false)
  })

  // Only the exact own-entry text is translated. Other text becomes NaN and 0 is not above 0, so
  // both end up blank.
  test.each([
    [1, '1'],
    ['3', '3'],
    ['本楼盘', '本地块'],
    [0, ''],
    ['本项目', ''],
    ['', ''],
  ])('the place %j is labelled %j', (rank, label) => {
    expect(placeLabel(rank)).toBe(label)
  })

  test('the own label is orange and bold; the others grey', () => {
    // The axis data are turned into strings beforehand, so the formatter is given '2' and not 2.
    // The name before the bar picks the rich style.
    const labels = hand2ChartOption(chart(4)).xAxis.axisLabel
    expect(labels.formatter('本楼盘')).toBe('{self|本地块}')
    expect(labels.formatter('2')).toBe('{place|2}')
    expect(labels.rich.self).toMatchObject({ color: '#FA8546', fontWeight: 'bold' })
  })

  test.each([
    [false, 554],
    [true, 480],
  ])('with show_line the average line and its label box (detail form %s: %i units in)', (formDetail, left) => {
    const line = bar(hand2ChartOption(chart(8), { formDetail })).markLine
    expect(line?.data).toEqual([{ yAxis: 5000 }])
    expect(line?.label.formatter).toBe('周边均价5000元/㎡')
    expect(line?.label.offset[0]).toBeCloseTo(left * u)
    expect(line?.label.offset[1]).toBeCloseTo(-26 * u)
  })

  test('without show_line no line and no label', () => {
    expect(bar(hand2ChartOption(chart(8, { show_line: false }))).markLine).toBeUndefined()
  })
})
