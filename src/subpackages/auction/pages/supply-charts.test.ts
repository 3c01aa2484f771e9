/*
 * Checks the supply charts' calculations without rendering a chart: the line option and its month
 * labels, the bar graph's scale, the area bars' widths and the choice of the newest year. Most
 * cases are small tables of inputs with hand-computed results.
 */
import { describe, expect, test } from 'vitest'
import { areaBars, barGraphScale, COUNT_OFFSET, newestYear, supplyLineOption } from './supply-charts'

/**
 * Each argument becomes one month's count, in order from 1月.
 */
const months = (...cnt: number[]) => cnt.map((c, i) => ({ text: `${i + 1}月`, cnt: c }))

describe('supplyLineOption', () => {
  test('a smooth blue line over the months with the gradient area, a point and its count on each', () => {
    const option = supplyLineOption(months(3, 0, 8))
    const [series] = option.series
    expect(option.xAxis.data).toEqual(['1月', '2月', '3月'])
    expect(series).toMatchObject({ smooth: true, data: [3, 0, 8], showSymbol: true, itemStyle: { color: '#2D8CF0' }, lineStyle: { color: '#2D8CF0' } })
    expect(series?.areaStyle.color).toMatchObject({ type: 'linear', x: 0.5, y: 0, x2: 0.5, y2: 1, colorStops: [{ offset: 0, color: '#1890FF' }, { offset: 1, color: '#f7f7f7' }] })
    expect(series?.label).toMatchObject({ show: true, offset: [...COUNT_OFFSET], color: 'rgba(0,0,0,0.85)' })
    expect(COUNT_OFFSET).toEqual([-4, -10])
    // A month at 0 sits on the zero line (the axis starts at 0) and keeps its label.
    expect(option.yAxis.min).toBe(0)
    expect(option.yAxis.splitLine).toMatchObject({ show: true, lineStyle: { color: '#E8E8E8', type: [5, 5, 5] } })
    expect(option.yAxis.axisLine.show).toBe(false)
  })

  // Twelve months have indexes 0 to 11, so five ticks fall at 0, 2.75, 5.5, 8.25 and 11. Rounded,
  // these are 0, 3, 6, 8 and 11, which explains the uneven gaps between the labels.
  test.each([
    ['twelve months show five labels, the first and the last among them', 12, ['1月', '4月', '7月', '9月', '12月']],
    ['five months show each', 5, ['1月', '2月', '3月', '4月', '5月']],
    ['one month shows it', 1, ['1月']],
    ['no months', 0, []],
  ])('%s', (_name, n, labelled) => {
    const option = supplyLineOption(months(...Array.from({ length: n }, () => 1)))
    expect(option.xAxis.data.filter((_, i) => option.xAxis.axisLabel.interval(i))).toEqual(labelled)
  })
})

describe('barGraphScale', () => {
  // For 12 the step is 12 ÷ 5 rounded up, so 3, and the top is 15; the bar of 12 then fills 12 ÷
  // 15 = 0.8. With nothing above 0 the step is held at 1, which avoids dividing by a top of 0.
  test.each([
    ['the largest rounded up to five even steps', [12, 3, 7], [15, 12, 9, 6, 3, 0], [0.8, 0.2, 7 / 15]],
    ['a month at 0 has no bar', [10, 0], [10, 8, 6, 4, 2, 0], [1, 0]],
    ['one column', [4], [5, 4, 3, 2, 1, 0], [0.8]],
    ['all zero keeps a scale of five', [0, 0], [5, 4, 3, 2, 1, 0], [0, 0]],
  ])('%s', (_name, values, labels, shares) => {
    const scale = barGraphScale(values.map((v, i) => ({ x_axis: `${i + 1}月`, y_axis: v })))
    expect(scale.labels).toEqual(labels)
    scale.shares.forEach((s, i) => expect(s).toBeCloseTo(shares[i] ?? -1, 6))
  })
})

describe('areaBars and the compared years', () => {
  test('each bar is maxWidth × value ÷ the largest of the list; all at 0 draw none', () => {
    const rows = areaBars([{ area_name: '天府新区', plan: 2, pending: 3, deal: 9 }, { area_name: '高新区', plan: 0, pending: 1, deal: 6 }], 450)
    // The largest value, 9, is shared by both districts, so 2 gives 450 × 2 ÷ 9 = 100, and the
    // second district's own largest, 6, reaches 300 rather than the full width.
    expect(rows.map((r) => r.bars.map((b) => b.width))).toEqual([[100, 150, 450], [0, 50, 300]])
    expect(rows[0]?.bars.map((b) => b.text)).toEqual(['拟出让', '待出让', '已成交'])
    expect(areaBars([{ area_name: '锦江区', plan: 0, pending: 0, deal: 0 }], 450)[0]?.bars.map((b) => b.width)).toEqual([0, 0, 0])
  })

  test.each([
    [['2024', '2026', '2025'], '2026'],
    [[], ''],
  ])('the newest of %j is chosen first', (years, chosen) => expect(newestYear(years)).toBe(chosen))
})
