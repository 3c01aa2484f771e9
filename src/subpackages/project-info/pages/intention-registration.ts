/**
 * The registration chart of a project: its tab records, the column option and the place of the
 * room-count label. Pure, so the page and its tests read the same rules.
 */
import type { ApplySummary } from '@/api/project-page-records'
import { rpxToPx } from '@/utils/screen'

/** Height of the drawing area in design units; the label's `top` is measured from its top edge. */
export const CHART_UNITS = 400
/** A label this close to the top edge would cover the axis: it moves down by `LABEL_DROP`. */
export const LABEL_MIN_TOP = 70
export const LABEL_DROP = 90
/**
 * Margins of the engine's drawing around the 400-unit area: the value axis spans exactly that
 * area, so a height measured in it stands at the same count as the columns.
 */
export const CHART_MARGIN = { top: 24, bottom: 56, left: 88, right: 24 } as const

export const CATEGORIES = ['', '申请家庭总数', '刚需家庭总数', '普通家庭总数'] as const
export const COLUMN_COLORS = ['#F66053', '#FFC640', '#30B1FF'] as const

/** A count as a number: numeric texts count, anything else is 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/**
 * Where the room-count label stands, in design units from the top, or `undefined` when it has no
 * place: without a positive `max_num` the axis has no scale to set it against. The share of rooms
 * is clamped to [0, 1] so that more rooms than the axis's top keep the label on the chart.
 */
export function roomLabelTop(info: Pick<ApplySummary, 'total_room_num' | 'max_num'>): number | undefined {
  const max = countOf(info.max_num)
  if (!(max > 0)) return undefined
  const share = Math.min(1, Math.max(0, countOf(info.total_room_num) / max))
  const r = Math.round(share * 100) / 100
  const top = Math.round(CHART_UNITS - CHART_UNITS * r)
  return top < LABEL_MIN_TOP ? top + LABEL_DROP : top
}

/** Where the room count lies on the value axis, in design units from the area's top; none without a scale. */
export function roomLineTop(info: Pick<ApplySummary, 'total_room_num' | 'max_num'>): number | undefined {
  const max = countOf(info.max_num)
  if (!(max > 0)) return undefined
  return CHART_UNITS - CHART_UNITS * Math.min(1, Math.max(0, countOf(info.total_room_num) / max))
}

/** The entry whose numeric `id` is the selected tab. */
export function selectedEntry(list: readonly ApplySummary[], tabIndex: number): ApplySummary | undefined {
  return list.find((entry) => countOf(entry.id) === tabIndex)
}

/** The chart option of one registration: an empty leading slot, then the three family counts. */
export function registrationChartOption(info: ApplySummary) {
  const values = [info.total_apply_num, info.essential_apply_num, info.normal_apply_num].map(countOf)
  const max = countOf(info.max_num)
  const font = rpxToPx(22)
  return {
    animation: false,
    grid: { left: rpxToPx(CHART_MARGIN.left), right: rpxToPx(CHART_MARGIN.right), top: rpxToPx(CHART_MARGIN.top), bottom: rpxToPx(CHART_MARGIN.bottom), containLabel: false },
    xAxis: { type: 'category', data: [...CATEGORIES], axisTick: { show: false }, axisLabel: { color: 'rgba(0,0,0,0.65)', fontSize: font, interval: 0 } },
    yAxis: {
      type: 'value',
      min: 0,
      ...(max > 0 ? { max } : {}),
      axisLabel: { color: 'rgba(0,0,0,0.45)', fontSize: font },
      splitLine: { lineStyle: { color: '#E8E8E8', type: 'dashed' } },
    },
    series: [
      {
        type: 'bar',
        barWidth: rpxToPx(56),
        label: { show: true, position: 'top', offset: [0, -5], color: 'rgba(0,0,0,0.85)', fontSize: font },
        data: [
          { value: null, itemStyle: { color: 'transparent' } },
          ...values.map((value, i) => ({ value, itemStyle: { color: COLUMN_COLORS[i] } })),
        ],
      },
    ],
  }
}
