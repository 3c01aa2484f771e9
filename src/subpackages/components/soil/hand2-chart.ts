/**
 * The nearby-price chart's option: one bar per entry in table order, a dashed grid, the parcel's
 * own label "本地块" in orange, and the average as a dashed line with its label box. Sizes are
 * design units (a unit is the window width / 750) turned into px here.
 */
import type { PosterData } from '@/api/land-market-records'
import { rpxToPx } from '@/utils/screen'

export const SELF_RANK = '本楼盘'
export const SELF_LABEL = '本地块'
export const SELF_COLOR = '#FA8546'
/** Room above the largest bar. */
export const MAX_HEADROOM = 1.15
const DASH = [5, 5, 5]

export interface Hand2ChartOptions {
  formDetail?: boolean
}

/** The chart's box, as the page lays it out. */
export const chartBox = (formDetail: boolean) => (formDetail ? { width: '652rpx', height: '194rpx' } : { width: '740rpx', height: '240rpx' })

/** A place label: a number above 0 unchanged, the parcel's own entry as "本地块", anything else blank. */
export function placeLabel(rank: unknown): string {
  if (rank === SELF_RANK) return SELF_LABEL
  const n = typeof rank === 'number' ? rank : typeof rank === 'string' && rank.trim() !== '' ? Number(rank) : NaN
  return Number.isFinite(n) && n > 0 ? String(rank) : ''
}

/** Bars narrow past ten entries. */
export const barUnits = (entries: number): number => (entries > 10 ? 12 : 16)

export function hand2ChartOption(posterData: PosterData, { formDetail = false }: Hand2ChartOptions = {}) {
  const u = rpxToPx(1)
  const table = posterData.table
  const line = posterData.show_line
    ? {
        symbol: 'none',
        silent: true,
        lineStyle: { type: DASH, color: 'rgba(0,0,0,0.25)', width: 2 * u },
        data: [{ yAxis: posterData.avg_price }],
        label: {
          show: true,
          position: 'insideStartTop',
          formatter: posterData.type_text,
          color: '#FFFFFF',
          align: 'left',
          fontSize: 16 * u,
          fontWeight: 'lighter',
          backgroundColor: 'rgba(0,0,0,0.45)',
          padding: [4 * u, 8 * u],
          distance: 0,
          // The box's top-left corner, from the plot's left edge and the line.
          offset: [(formDetail ? 480 : 554) * u, -26 * u],
        },
      }
    : undefined
  return {
    animation: false,
    grid: { left: 0, right: 0, top: 40 * u, bottom: 36 * u, containLabel: false },
    xAxis: {
      type: 'category',
      data: table.map((entry) => String(entry.rank)),
      axisLine: { show: true, lineStyle: { color: '#EEEEEE', width: 2 * u } },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        interval: 0,
        formatter: (value: string) => {
          const label = placeLabel(value)
          return label === SELF_LABEL ? `{self|${label}}` : `{place|${label}}`
        },
        rich: {
          self: { color: SELF_COLOR, fontWeight: 'bold', fontSize: 16 * u },
          place: { color: 'rgba(0,0,0,0.45)', fontSize: 20 * u },
        },
      },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: posterData.max_number * MAX_HEADROOM,
      axisLine: { show: false },
      axisLabel: { show: false },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { type: DASH, color: 'rgba(0,0,0,0.07)', width: u } },
    },
    series: [
      {
        type: 'bar',
        barWidth: barUnits(table.length) * u,
        data: table.map((entry) => ({ value: entry.num, itemStyle: { color: entry.color, borderRadius: [30, 30, 0, 0] } })),
        ...(line ? { markLine: line } : {}),
      },
    ],
  }
}
