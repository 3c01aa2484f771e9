/*
 * Checks the chart builders as pure functions: rows go in, and the plain option object or tooltip
 * string that comes out is compared, so no chart is drawn. Tables of cases pin the axis
 * arithmetic, the split into series, gradient parsing, time order and tooltip wording. Expected
 * sizes that scale with the screen pass through the same `rpxToPx` as the builders. Most option
 * checks use partial matching, so a key that must be absent needs a check of its own.
 */
import { describe, expect, test } from 'vitest'
import { rpxToPx } from '@/utils/screen'
import { columnChartOption, evenStep, gradientFromF2, lineChartOption, priceCurveOption, schoolDealBarOption, schoolPriceLegend, schoolPriceLineOption, schoolPriceTooltip, SERIES_COLORS, timeOrder, trendGraphOption, VALUE_TICKS } from './chart-options'

const rates = (...values: number[]) => values.map((rate, i) => ({ title: `档${i + 1}`, rate }))

describe('the percentage bars', () => {
  // The axis top is the largest value times 1.2, rounded up to six even steps: 45 gives 54, 54 / 6
  // = 9 rounds up to 10, and the axis ends at 60. With no rows the largest value counts as 0 and
  // the smallest step, 2, still gives an axis up to 12.
  test.each([
    [rates(10, 40, 25), 48, 8],
    [rates(45), 60, 10],
    [rates(5), 12, 2],
    [rates(90, 30), 108, 18],
    [[], 12, 2],
  ])('largest of %j: axis up to %i in steps of %i, seven ticks', (rows, max, step) => {
    const option = columnChartOption(rows, { x: 'title', y: 'rate' })
    expect(option.xAxis).toMatchObject({ max, interval: step })
    expect(max / step + 1).toBe(VALUE_TICKS)
  })

  test('categories down the side in row order, each bar labelled with its value and "%"', () => {
    const option = columnChartOption(rates(10, 40), { x: 'title', y: 'rate' })
    // A category axis on the side starts at the bottom, so `inverse` is what puts the first row on
    // top.
    expect(option.yAxis).toMatchObject({ type: 'category', inverse: true, data: ['档1', '档2'] })
    expect(option.series[0]).toMatchObject({ type: 'bar', data: [10, 40], label: { formatter: '{c}%', position: 'right', color: 'rgba(0,0,0,0.85)' } })
    expect(option.xAxis.splitLine.lineStyle).toEqual({ color: '#E8E8E8', type: [3, 3, 3], width: rpxToPx(2) })
    expect(option.yAxis.axisLabel).toEqual({ color: 'rgba(0,0,0,0.45)', fontSize: rpxToPx(20) })
  })

  test('a value given as text counts, one that is no number draws as 0', () => {
    // The bad value becomes 0 instead of being dropped, which keeps the values lined up with the
    // category labels by index.
    expect(columnChartOption([{ t: 'a', v: '12.5' }, { t: 'b', v: 'n/a' }], { x: 't', y: 'v' }).series[0]?.data).toEqual([12.5, 0])
  })
})

describe('the series lines', () => {
  // 净利润 has no 2025 row on purpose: it must leave a gap in that series without removing the year
  // from the shared axis.
  const finance = [
    { year: '2024', value: 1170, type_name: '营业收入' },
    { year: '2024', value: 120, type_name: '净利润' },
    { year: '2025', value: 1288, type_name: '营业收入' },
  ]
  test('one series per colour value, blue then orange, gaps where a series has no row', () => {
    const option = lineChartOption(finance, { x: 'year', y: 'value', colorKey: 'type_name' }, true)
    expect(option.xAxis.data).toEqual(['2024', '2025'])
    // Colours go by the order in which names first appear in the rows, so reordering the rows
    // would swap them. The missing figure is null, not 0, since a 0 would be drawn as a real
    // point.
    expect(option.series.map((s) => [s.name, s.itemStyle.color, s.data])).toEqual([
      ['营业收入', SERIES_COLORS[0], [1170, 1288]],
      ['净利润', SERIES_COLORS[1], [120, null]],
    ])
    expect(option.series[0]?.label).toMatchObject({ position: 'top', distance: 10 })
  })

  // Without a colour key all rows form a single series, and a legend needs at least two, so the
  // flag alone does not show it.
  test.each([
    [true, 'type_name', true],
    [false, 'type_name', false],
    [true, undefined, false],
  ])('legend flag %s over colour key %s: legend shown %s', (flag, colorKey, shown) => {
    const option = lineChartOption(finance, { x: 'year', y: 'value', colorKey }, flag)
    expect(option.legend.show).toBe(shown)
    if (shown) expect(option.legend).toMatchObject({ top: 0, left: 0, textStyle: { color: 'rgba(0,0,0,0.65)', fontSize: rpxToPx(20) } })
  })

  // One fractional value, here 72.5, is enough to lift the whole-unit limit for the entire axis; a
  // minimum of 0 sets no limit.
  test.each([
    [[0, 2, 3], 1],
    [[72.5, 70, 68], 0],
  ])('values %j: the axis steps by at least %i', (values, step) => {
    const option = lineChartOption(values.map((value, i) => ({ year: String(2024 + i), value })), { x: 'year', y: 'value' })
    expect(option.yAxis.minInterval).toBe(step)
  })
})

describe('the step of the value axis', () => {
  // 7 / 6 is below 2, so the smallest step applies. 700 / 6 is about 116.7, past 100, so it is
  // rounded in tens: 11.67 goes up to the even 12, giving 120.
  test.each([
    [48, 8],
    [0, 2],
    [7, 2],
    [100, 18],
    [700, 120],
    [1300, 220],
  ])('%i over six steps → %i', (max, step) => {
    expect(evenStep(max)).toBe(step)
    // Steps round up, never down, or the largest value would stand past the end of the axis.
    expect(step * 6).toBeGreaterThanOrEqual(max)
  })
})

describe('gradients written for the older engine', () => {
  // Stops are split at whitespace, so a colour such as rgba(0,0,0,0.2) must be written without
  // spaces. Coordinates are rounded to four places; otherwise the cosine of 90° would leave a tiny
  // remainder beside 0.5.
  test.each([
    ['l(90) 0:#2D8CF0 1:#FFFFFF', { type: 'linear', x: 0.5, y: 0, x2: 0.5, y2: 1, colorStops: [{ offset: 0, color: '#2D8CF0' }, { offset: 1, color: '#FFFFFF' }] }],
    ['l(0) 0:#fff 0.5:rgba(0,0,0,0.2) 1:#000', { type: 'linear', x: 0, y: 0.5, x2: 1, y2: 0.5, colorStops: [{ offset: 0, color: '#fff' }, { offset: 0.5, color: 'rgba(0,0,0,0.2)' }, { offset: 1, color: '#000' }] }],
    ['r(0.5, 0.5, 0.1) 0:#fff 1:#1890ff', { type: 'radial', x: 0.5, y: 0.5, r: 0.1, colorStops: [{ offset: 0, color: '#fff' }, { offset: 1, color: '#1890ff' }] }],
  ])('%s', (text, gradient) => {
    expect(gradientFromF2(text)).toEqual(gradient)
  })

  // One bad part rejects the whole text: no stops, an angle that is no number, a stop without a
  // numeric offset, or a radial form with one number instead of three. Callers can then fall back
  // to the text itself.
  test.each(['#2D8CF0', 'l(90)', 'l(a) 0:#fff', 'l(90) 0:#fff x:#000', 'r(0.5) 0:#fff'])('%s is no gradient', (text) => {
    expect(gradientFromF2(text)).toBeUndefined()
  })
})

describe('the school charts', () => {
  const price = [
    { time: '2026-01', value: 0, name: '小区均价' },
    { time: '2026-01', value: 0, name: '学区均价' },
    { time: '2026-02', value: 320, name: '小区均价' },
    { time: '2026-02', value: 300, name: '学区均价' },
  ]

  test('two price series: blue then green, smooth, values from 0 in 万 even when flat at 0', () => {
    const option = schoolPriceLineOption(price)
    expect(option.series.map((s) => [s.name, s.itemStyle.color, s.smooth, s.data])).toEqual([
      ['小区均价', '#2D8CF0', true, [0, 320]],
      ['学区均价', '#0AB464', true, [0, 300]],
    ])
    expect(option.yAxis).toMatchObject({ min: 0, splitNumber: 4, axisLabel: { formatter: '{value}万' } })
    // Two months are fewer than the ten labels aimed at, so the interval is 0 and no label is
    // skipped.
    expect(option.xAxis.axisLabel).toMatchObject({ rotate: 36, interval: 0 })
    expect(schoolPriceLineOption([{ time: 'a', value: 0, name: 'x' }]).yAxis.min).toBe(0)
  })

  test('the price legend names each of several series in its line\'s colour; a lone one reads as the price', () => {
    expect(schoolPriceLegend(price)).toEqual([
      { text: '小区均价', color: '#2D8CF0' },
      { text: '学区均价', color: '#0AB464' },
    ])
    // The slice leaves one name, and a lone series gets the general wording even though it has a
    // name of its own.
    expect(schoolPriceLegend(price.slice(0, 1))).toEqual([{ text: '成交价（万）', color: '#2D8CF0' }])
  })

  test('the tooltip shows every series, the last followed by its time in brackets', () => {
    expect(
      schoolPriceTooltip([
        { seriesName: '小区均价', value: 320, axisValue: '2026-02' },
        { seriesName: '学区均价', value: 300, axisValue: '2026-02' },
      ]),
    ).toBe('小区均价: 320<br/>学区均价: 300 (2026-02)')
  })

  test('about ten time labels however many months; deal bars of 8 px in 套', () => {
    const months = Array.from({ length: 24 }, (_, i) => ({ time: `m${i}`, value: i }))
    // 24 months over ten labels gives ceil(2.4) - 1 = 2: two labels are skipped after each one
    // shown, so eight appear.
    expect(schoolPriceLineOption(months).xAxis.axisLabel.interval).toBe(2)
    const bars = schoolDealBarOption(months)
    expect(bars.series[0]).toMatchObject({ type: 'bar', barWidth: 8 })
    // The bars take the engine's first palette colour, which `SCHOOL_DEAL_BAR_COLOR` repeats for
    // the legend mark; a colour set here could part the two.
    expect(bars.series[0]).not.toHaveProperty('itemStyle')
    expect(bars.yAxis.axisLabel.formatter).toBe('{value}套')
    // A count of flats steps by whole flats, the price line by whatever the scale needs.
    expect([bars.yAxis.minInterval, 'minInterval' in schoolPriceLineOption(months).yAxis]).toEqual([1, false])
  })
})

describe('the market-data charts', () => {
  // Weeks compare as month * 31 + day. 12.28 is 400 and 01.04 is 35, a spread above 186, so early
  // months gain 372 and 01.04 becomes 407, after December. In the first case the spread is only 57
  // and nothing shifts.
  test.each([
    ['weeks one side lacks', ['10.12', '11.09', '12.07', '11.02', '11.30'], ['10.12', '11.02', '11.09', '11.30', '12.07']],
    ['weeks across the new year', ['12.14', '12.28', '01.04', '12.21', '01.11'], ['12.14', '12.21', '12.28', '01.04', '01.11']],
    ['months', ['2026.01', '2026.11', '2025.12', '2026.10'], ['2025.12', '2026.01', '2026.10', '2026.11']],
    ['labels of another form', ['Q3', 'Q1', 'Q3'], ['Q3', 'Q1']],
  ])('%s stand in time order, each once', (_, labels, ordered) => {
    expect(timeOrder(labels)).toEqual(ordered)
  })

  test('a trade chart gives each kind its value on the shared time axis, the line drawn across a week without one', () => {
    const points = [
      { time: '11.09', value: 30000, type: '新房' },
      { time: '12.07', value: 31000, type: '新房' },
      { time: '11.02', value: 20000, type: '二手房' },
      { time: '12.07', value: 21000, type: '二手房' },
    ]
    const option = trendGraphOption(points, 'trade')
    expect(option.xAxis.data).toEqual(['11.02', '11.09', '12.07'])
    // Series follow the key order of `TREND_COLOURS`, not the order of the points, and each has
    // one entry per label of the merged axis.
    expect(option.series.map((s) => [s.name, s.data])).toEqual([['新房', [null, 30000, 31000]], ['二手房', [20000, null, 21000]]])
    // 二手房's 11.02 and 12.07 join over 11.09: a lone week between gaps would draw nothing.
    expect(option.series.map((s) => s.connectNulls)).toEqual([true, true])
  })

  test("the tooltips: each row after its series' marker, the last as the chart words it, server texts escaped", () => {
    const dot = (c: string) => `<span style="background-color:${c}"></span>`
    const trade = trendGraphOption([{ time: '11.16', value: 1, type: '新房' }], 'trade').tooltip.formatter
    // The last row drops its series name and carries the time instead; only the marker tells whose
    // value it is.
    expect(trade([{ seriesName: '新房', value: 22926, name: '11.16', marker: dot('#2D8CF0') }, { seriesName: '二手房', value: 21911, name: '11.16', marker: dot('#FA7832') }])).toBe(
      `${dot('#2D8CF0')}新房: 22926<br/>${dot('#FA7832')}21911 (11.16)`,
    )
    // The marker goes in as markup while the time label is escaped, so a tag in server text shows
    // as characters.
    expect(trade([{ value: 86, name: '<img src=x onerror=alert(1)>', marker: dot('#2D8CF0') }])).toBe(`${dot('#2D8CF0')}86 (&#60;img src=x onerror=alert(1)&#62;)`)
    const price = priceCurveOption([{ date: '2026.01', value: 30640 }], 30640).tooltip.formatter
    expect(price([{ value: 30640, marker: dot('#2D8CF0') }])).toBe(`${dot('#2D8CF0')}价格：30640`)
  })

  test('the turned time labels stand 32 design units off the axis', () => {
    expect(trendGraphOption([{ time: '11.16', value: 1 }], 'open').xAxis.axisLabel.margin).toBe(rpxToPx(32))
  })

  // Widths are estimated in font sizes. "2026.01" turned reaches about 3.9 of them, while "4"
  // takes 0.6 plus 8 px, so room is added; "61,250" takes 3.3 plus 8 px and already covers the
  // reach at small font sizes.
  test.each([
    ['months beside short counts', ['2026.01', '2026.02'], [1, 4], true],
    ['months beside prices', ['2026.01', '2026.02'], [42000, 61250], false],
    ['weeks beside short counts', ['12.07', '12.14'], [1, 4], true],
    ['weeks beside prices', ['12.07', '12.14'], [42000, 61250], false],
  ])('%s: the first turned time label gets room left of the plot only where the value labels leave too little', (_, times, values, widened) => {
    const option = trendGraphOption(times.map((time, i) => ({ time, value: values[i] ?? 0, type: '二手房' })), 'trade')
    expect(option.grid.left > rpxToPx(18)).toBe(widened)
  })

  test.each([
    ['whole counts, none or one a week', [0, 1, 0], 1],
    ['rates with fractions', [0.5, 62.5], undefined],
  ])('a trend of %s: the axis steps by whole units only where every value is whole', (_, values, minInterval) => {
    const option = trendGraphOption(values.map((value, i) => ({ time: `12.0${i + 1}`, value, type: '' })), 'open')
    // The key is left out altogether when a value has a fraction, hence the cast and the
    // undefined.
    expect((option.yAxis as { minInterval?: number }).minInterval).toBe(minInterval)
  })

  // The flat case takes a tenth of 98000 over five steps: 1960 rounds up to 2000, and five of
  // those above the floor end at 108000.
  test.each([
    ['a curve with a span', [24695, 26900, 25100], { min: 24695 }],
    ['a flat curve', [98000, 98000], { min: 98000, max: 108000, interval: 2000 }],
  ])('%s: the floor is the bottom of the axis', (_, values, axis) => {
    const option = priceCurveOption(values.map((value, i) => ({ date: `2026.0${i + 1}`, value })), Math.min(...values))
    expect(option.yAxis).toMatchObject(axis)
    // Partial matching would let a stray `max` pass; with a real span the top is left to the
    // engine.
    if (!('max' in axis)) expect(option.yAxis).not.toHaveProperty('max')
  })
})
