/**
 * The supply page's charts: the trend line's option for the chart engine, the monthly bar graph's
 * y steps and bar heights, and the area bars' widths. Pure, so each rule is tested as a table.
 */
import type { PickerOption } from '@/components/universal/business/picker'
import { gradientFromF2 } from '@/components/universal/chart/chart-options'
import type { AreaSupplyRow, BarColumn, SupplyTrendRecord } from '@/api/land-picture-records'
import { rpxToPx } from '@/utils/screen'

const AXIS_LABEL = 'rgba(0,0,0,0.45)'
const VALUE_LABEL = 'rgba(0,0,0,0.85)'
const LINE = '#2D8CF0'
const AREA = 'l(90) 0:#1890FF 1:#f7f7f7'
const GRID = '#E8E8E8'
const FONT_UNITS = 20
const X_TICKS = 5
/** Each count stands this far from its point: 4 px left, 10 px up. */
export const COUNT_OFFSET = [-4, -10] as const

/** The year options of a block: "2026年" for 2026, in the answer's order. */
export const yearOptions = (years: readonly string[]): PickerOption[] => years.map((y) => ({ label: `${y}年`, value: y }))

/**
 * The months labelled under the trend: five spread evenly from the first to the last, not rounded
 * to a nicer step (every month when there are five or fewer).
 */
function tickIndexes(count: number): Set<number> {
  const ticks = Math.min(X_TICKS, count)
  if (ticks <= 1) return new Set(ticks === 1 ? [0] : [])
  return new Set(Array.from({ length: ticks }, (_, i) => Math.round((i * (count - 1)) / (ticks - 1))))
}

/** The trend of one year: a smooth line over its months, the area under it, a point and its count on each month. */
export function supplyLineOption(records: readonly SupplyTrendRecord[]) {
  const font = rpxToPx(FONT_UNITS)
  const label = { color: AXIS_LABEL, fontSize: font }
  const ticks = tickIndexes(records.length)
  return {
    animation: false,
    grid: { top: rpxToPx(48), right: rpxToPx(24), bottom: rpxToPx(8), left: rpxToPx(8), containLabel: true },
    xAxis: {
      type: 'category',
      data: records.map((r) => r.text),
      boundaryGap: false,
      axisTick: { show: false },
      axisLine: { show: false },
      splitLine: { show: false, lineStyle: { color: '#ffffff' } },
      axisLabel: { ...label, interval: (index: number) => ticks.has(index) },
    },
    yAxis: {
      type: 'value',
      min: 0,
      minInterval: 1,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { color: GRID, type: [5, 5, 5], width: rpxToPx(2) } },
      axisLabel: label,
    },
    series: [
      {
        type: 'line',
        smooth: true,
        data: records.map((r) => r.cnt),
        symbol: 'circle',
        symbolSize: rpxToPx(10),
        showSymbol: true,
        itemStyle: { color: LINE },
        lineStyle: { color: LINE, width: rpxToPx(4) },
        areaStyle: { color: gradientFromF2(AREA) ?? LINE },
        label: { show: true, position: 'top', distance: 0, offset: [...COUNT_OFFSET], formatter: '{c}', color: VALUE_LABEL, fontSize: font },
      },
    ],
  }
}

export const Y_STEPS = 5

/**
 * The bar graph's y axis: five even steps from 0 up to the largest value rounded up to a multiple
 * of five (at least 5), labels from the top down; each bar's share of the height.
 */
export function barGraphScale(columns: readonly BarColumn[]): { labels: number[]; top: number; shares: number[] } {
  const largest = Math.max(0, ...columns.map((c) => c.y_axis))
  const step = Math.max(1, Math.ceil(largest / Y_STEPS))
  const top = step * Y_STEPS
  return {
    labels: Array.from({ length: Y_STEPS + 1 }, (_, i) => top - i * step),
    top,
    shares: columns.map((c) => Math.max(0, c.y_axis) / top),
  }
}

export const AREA_STATES = [
  { key: 'plan', text: '拟出让', color: '#8FB8FF' },
  { key: 'pending', text: '待出让', color: '#FFB45C' },
  { key: 'deal', text: '已成交', color: '#2576F3' },
] as const

/** Each area's three bars: `maxWidth` × value ÷ the largest value of the list (0 wide when all are 0). */
export function areaBars(rows: readonly AreaSupplyRow[], maxWidth: number) {
  const largest = Math.max(0, ...rows.flatMap((r) => AREA_STATES.map((s) => r[s.key])))
  return rows.map((row) => ({
    name: row.area_name,
    bars: AREA_STATES.map((s) => ({ ...s, value: row[s.key], width: largest > 0 ? Math.round((maxWidth * row[s.key]) / largest) : 0 })),
  }))
}

/** The year chosen first among compared years: the newest. */
export function newestYear(years: readonly string[]): string {
  return years.reduce((best, y) => (Number(y) > Number(best) ? y : best), years[0] ?? '')
}
