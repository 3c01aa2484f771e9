/**
 * Pure option builders of the shared chart (`BaseChart`): the horizontal percentage bars and the
 * series lines of the brand pages, with their fixed look. Sizes are design units, turned into px
 * here so every chart scales with the screen as the rest of the page does.
 */
import { rpxToPx } from '@/utils/screen'
import { markupText, printedText } from '@/utils/type-checks'

export type ChartRow = Readonly<Record<string, unknown>>
export interface ColumnKeys {
  x: string
  y: string
}
export interface LineKeys extends ColumnKeys {
  /** The field whose values split the rows into series (one colour each). */
  colorKey?: string
}

export const AXIS_LABEL_COLOR = 'rgba(0,0,0,0.45)'
export const VALUE_LABEL_COLOR = 'rgba(0,0,0,0.85)'
export const LEGEND_COLOR = 'rgba(0,0,0,0.65)'
export const GRID_COLOR = '#E8E8E8'
export const SERIES_COLORS = ['#2D8CF0', '#FA7832'] as const
/** Ticks of the value axis, the zero included. */
export const VALUE_TICKS = 7
/** Room past the largest bar for its label. */
export const COLUMN_HEADROOM = 1.2
const FONT_UNITS = 20
const DASH_UNITS = 2
const POINT_UNITS = 10
/** Value labels stand this far above their point (engine units). */
export const LINE_LABEL_DISTANCE = 10
const LEGEND_BOTTOM_SPACING = 28

const numberOf = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The smallest even step that fits `max` in the axis's intervals: 48 over 6 steps gives 8. */
export function evenStep(max: number, steps = VALUE_TICKS - 1): number {
  const raw = max / steps
  if (!(raw > 0)) return 2
  if (raw <= 2) return 2
  // Past 100 a step keeps two significant digits (220, 1400): even, and still close to the data.
  const magnitude = raw > 100 ? 10 ** (Math.floor(Math.log10(raw)) - 1) : 1
  return Math.ceil(raw / magnitude / 2) * 2 * magnitude
}

const axisLabel = () => ({ color: AXIS_LABEL_COLOR, fontSize: rpxToPx(FONT_UNITS) })
const dashedGrid = () => ({ show: true, lineStyle: { color: GRID_COLOR, type: [3, 3, 3], width: rpxToPx(DASH_UNITS) } })
const hidden = { show: false }

/** Horizontal bars of percentages: categories down the side, "value%" at each bar's end. */
export function columnChartOption(rows: readonly ChartRow[], mapKey: ColumnKeys) {
  const values = rows.map((r) => numberOf(r[mapKey.y]))
  const top = COLUMN_HEADROOM * Math.max(0, ...values)
  const step = evenStep(top)
  return {
    animation: false,
    grid: { left: 0, right: rpxToPx(24), top: rpxToPx(8), bottom: 0, containLabel: true },
    yAxis: {
      type: 'category',
      inverse: true,
      data: rows.map((r) => printedText(r[mapKey.x])),
      axisLine: hidden,
      axisTick: hidden,
      splitLine: hidden,
      axisLabel: axisLabel(),
    },
    xAxis: {
      type: 'value',
      min: 0,
      max: step * (VALUE_TICKS - 1),
      interval: step,
      axisLine: hidden,
      splitLine: dashedGrid(),
      axisLabel: axisLabel(),
    },
    series: [
      {
        type: 'bar',
        data: values,
        barMaxWidth: rpxToPx(24),
        itemStyle: { color: SERIES_COLORS[0] },
        label: { show: true, position: 'right', offset: [2, 0], formatter: '{c}%', color: VALUE_LABEL_COLOR, fontSize: rpxToPx(FONT_UNITS) },
      },
    ],
  }
}

/** Series over categories as lines and points; with `legend` and two series or more, a legend that hides a series on tap. */
export function lineChartOption(rows: readonly ChartRow[], mapKey: LineKeys, legend = false) {
  const categories = [...new Set(rows.map((r) => printedText(r[mapKey.x])))]
  const names = mapKey.colorKey ? [...new Set(rows.map((r) => printedText(r[mapKey.colorKey as string])))] : ['']
  const series = names.map((name, index) => {
    const mine = rows.filter((r) => !mapKey.colorKey || printedText(r[mapKey.colorKey]) === name)
    const color = SERIES_COLORS[index % SERIES_COLORS.length]
    return {
      type: 'line',
      name,
      data: categories.map((c) => {
        const row = mine.find((r) => printedText(r[mapKey.x]) === c)
        return row === undefined ? null : numberOf(row[mapKey.y])
      }),
      symbol: 'circle',
      symbolSize: rpxToPx(POINT_UNITS),
      itemStyle: { color },
      lineStyle: { color, width: rpxToPx(DASH_UNITS) },
      label: { show: true, position: 'top', distance: LINE_LABEL_DISTANCE, color: VALUE_LABEL_COLOR, fontSize: rpxToPx(FONT_UNITS) },
    }
  })
  const withLegend = legend && series.length >= 2
  const wholes = rows.every((r) => Number.isInteger(numberOf(r[mapKey.y])))
  // Room above the plot for the topmost point's label (and the legend when there is one): the engine
  // measures the label's distance from the point's edge, and a line of text is taller than its font.
  const labelRoom = rpxToPx(POINT_UNITS) / 2 + LINE_LABEL_DISTANCE + Math.ceil(rpxToPx(FONT_UNITS) * 1.4)
  const legendSpace = (withLegend ? rpxToPx(FONT_UNITS) + LEGEND_BOTTOM_SPACING : 0) + labelRoom
  return {
    animation: false,
    color: [...SERIES_COLORS],
    grid: { left: 0, right: rpxToPx(24), top: legendSpace, bottom: 0, containLabel: true },
    legend: withLegend
      ? { show: true, top: 0, left: 0, itemGap: rpxToPx(24), textStyle: { fontSize: rpxToPx(FONT_UNITS), color: LEGEND_COLOR }, data: names }
      : hidden,
    xAxis: { type: 'category', data: categories, axisLine: hidden, axisTick: hidden, splitLine: hidden, axisLabel: axisLabel() },
    // Counts (parcels won a year) step by wholes: half a parcel is no tick a reader can use.
    yAxis: { type: 'value', splitNumber: VALUE_TICKS - 1, minInterval: wholes ? 1 : 0, axisLine: hidden, splitLine: dashedGrid(), axisLabel: axisLabel() },
    series,
  }
}

export interface ColorStop {
  offset: number
  color: string
}
export type ChartGradient =
  | { type: 'linear'; x: number; y: number; x2: number; y2: number; colorStops: ColorStop[] }
  | { type: 'radial'; x: number; y: number; r: number; colorStops: ColorStop[] }

const round4 = (n: number): number => Math.round(n * 10_000) / 10_000

/**
 * A gradient written as "l(angle) 0:#… 1:#…" (linear, 0° left to right, 90° top to bottom) or
 * "r(x, y, r) 0:#… 1:#…" (radial) as the chart engine draws it; any other text (a plain colour)
 * gives undefined.
 */
export function gradientFromF2(text: string): ChartGradient | undefined {
  const match = /^\s*([lr])\(([^)]*)\)\s+(.+)$/.exec(text)
  if (!match) return undefined
  const [, kind, args, rest] = match as unknown as [string, 'l' | 'r', string, string]
  const colorStops: ColorStop[] = []
  for (const part of rest.trim().split(/\s+/)) {
    const stop = /^(\d*\.?\d+):(.+)$/.exec(part)
    if (!stop) return undefined
    colorStops.push({ offset: Math.min(1, Math.max(0, Number(stop[1]))), color: stop[2] as string })
  }
  const numbers = args.split(',').map((a) => Number(a.trim()))
  if (numbers.some((n) => !Number.isFinite(n))) return undefined
  if (kind === 'l') {
    if (numbers.length !== 1) return undefined
    const angle = ((numbers[0] as number) * Math.PI) / 180
    const dx = Math.cos(angle) / 2
    const dy = Math.sin(angle) / 2
    return { type: 'linear', x: round4(0.5 - dx), y: round4(0.5 - dy), x2: round4(0.5 + dx), y2: round4(0.5 + dy), colorStops }
  }
  if (numbers.length !== 3) return undefined
  const [x, y, r] = numbers as [number, number, number]
  return { type: 'radial', x, y, r, colorStops }
}

/** The trade charts' colours by kind: the line, and the fill under it. */
export const TREND_COLOURS = {
  新房: { line: '#2D8CF0', area: 'rgba(45,140,240,0.12)' },
  二手房: { line: '#FA7832', area: 'rgba(250,120,50,0.12)' },
} as const
export type TrendKind = keyof typeof TREND_COLOURS

const OPEN_LINE = '#2D8CF0'
const OPEN_AREA = 'l(90) 0:#1890FF 1:#f7f7f7'

export interface TrendPoint {
  time: string
  value: number
  type?: string
}

/** An axis tooltip's entry as the engine hands it: `marker` is its own coloured dot, in markup. */
export interface TipItem {
  seriesName?: string
  value?: unknown
  name?: string
  marker?: string
}

/**
 * Tooltip rows, each after its series' coloured marker: "name: value", the last one as `last`
 * words it. The tooltip is markup, so every text the server gave is escaped.
 */
export function lastItemText(items: readonly TipItem[], last: (item: TipItem) => string): string {
  return items
    .map((item, i) => `${item.marker ?? ''}${i === items.length - 1 ? last(item) : `${item.seriesName ? `${markupText(item.seriesName)}: ` : ''}${markupText(item.value)}`}`)
    .join('<br/>')
}

/**
 * The time labels of several series in time order. Each series comes oldest first, but a period
 * one of them lacks would otherwise stand after the other's last: months ("2026.11") order as
 * written, week starts ("12.28", "01.04") by their day, January on after December when the labels
 * span the new year. Labels of any other form keep the order they come in.
 */
export function timeOrder(labels: readonly string[]): string[] {
  const unique = [...new Set(labels)]
  if (unique.every((l) => /^\d{4}\.\d{2}$/.test(l))) return unique.sort()
  if (!unique.length || !unique.every((l) => /^\d{2}\.\d{2}$/.test(l))) return unique
  const day = (l: string) => Number(l.slice(0, 2)) * 31 + Number(l.slice(3))
  const days = unique.map(day)
  const acrossNewYear = Math.max(...days) - Math.min(...days) > 6 * 31
  const key = (l: string) => day(l) + (acrossNewYear && day(l) < 6 * 31 ? 12 * 31 : 0)
  return unique.sort((a, b) => key(a) - key(b))
}

/** Every nth category label, so about `ticks` of them show. */
const tickInterval = (count: number, ticks: number): number => Math.max(0, Math.ceil(count / ticks) - 1)

/**
 * A trend of the market-data page: smooth lines with the area under them, labels turned 30°, an
 * always-shown tooltip following the finger. The open-data kind is one blue series over a
 * gradient; the trade kind one series per `type` in its colour.
 */
const wholeValues = (points: readonly TrendPoint[]): boolean => points.every((p) => Number.isInteger(p.value))

/** About how wide a label of digits, dots and commas is drawn at `font` px. */
const labelWidth = (text: string, font: number): number => [...text].reduce((w, c) => w + (/[\d]/.test(c) ? 0.6 : /[.,]/.test(c) ? 0.3 : 1) * font, 0)

/**
 * Room to the left of the plot for the first time label: turned 30°, it reaches left of its tick
 * by most of its length, further than the value labels beside the axis when those are short
 * (counts of 0 to 4), and the engine's own label room misses it, so "2026.01" would lose its "20".
 */
function firstLabelRoom(categories: readonly string[], points: readonly TrendPoint[], font: number, base: number): number {
  const first = categories[0]
  if (first === undefined) return base
  const reach = labelWidth(first, font) * Math.cos(Math.PI / 6) + font / 2
  const top = Math.max(0, ...points.map((p) => p.value).filter((v) => Number.isFinite(v)))
  const values = labelWidth(Math.round(top).toLocaleString('en-US'), font) + 8
  return base + Math.max(0, Math.ceil(reach - values))
}

export function trendGraphOption(points: readonly TrendPoint[], kind: 'open' | 'trade') {
  const categories = kind === 'trade' ? timeOrder(points.map((p) => p.time)) : [...new Set(points.map((p) => p.time))]
  const kinds = kind === 'trade' ? (Object.keys(TREND_COLOURS) as TrendKind[]).filter((k) => points.some((p) => p.type === k)) : ['']
  const series = kinds.map((name) => {
    const mine = points.filter((p) => kind !== 'trade' || p.type === name)
    const colours = kind === 'trade' ? TREND_COLOURS[name as TrendKind] : { line: OPEN_LINE, area: OPEN_AREA }
    return {
      type: 'line',
      name,
      smooth: true,
      showSymbol: false,
      // A side without a figure some weeks still draws through its others: a week standing
      // alone between gaps would otherwise draw nothing at all.
      connectNulls: true,
      data: categories.map((c) => mine.find((p) => p.time === c)?.value ?? null),
      itemStyle: { color: colours.line },
      lineStyle: { color: colours.line, width: rpxToPx(DASH_UNITS) },
      areaStyle: { color: gradientFromF2(colours.area) ?? colours.area },
    }
  })
  const font = rpxToPx(18)
  return {
    animation: false,
    grid: { top: rpxToPx(32), right: rpxToPx(24), bottom: rpxToPx(18), left: firstLabelRoom(categories, points, font, rpxToPx(18)), containLabel: true },
    xAxis: {
      type: 'category',
      data: categories,
      boundaryGap: false,
      axisTick: hidden,
      axisLine: { lineStyle: { color: GRID_COLOR } },
      axisLabel: { ...axisLabel(), fontSize: font, margin: rpxToPx(32), rotate: 30, interval: tickInterval(categories.length, 6) },
    },
    // Counts (套) are whole: a city with none or one a week must not read 0.2套 on its axis.
    yAxis: { type: 'value', splitNumber: 5, ...(wholeValues(points) ? { minInterval: 1 } : {}), axisLine: hidden, splitLine: dashedGrid(), axisLabel: { ...axisLabel(), fontSize: font } },
    tooltip: {
      trigger: 'axis',
      alwaysShowContent: true,
      triggerOn: 'mousemove|click',
      axisPointer: { type: 'line' },
      textStyle: { fontSize: font },
      formatter: (items: TipItem[]) => lastItemText(items, (item) => `${markupText(item.value)} (${markupText(item.name)})`),
    },
    series,
  }
}

/**
 * The price axis from the curve's floor. A flat curve (a single project's price, unchanged) has no
 * span for the engine to divide: left alone it widens the axis to half the price below the floor,
 * so the floor is lifted off the bottom and its label crowds the next; it gets five even steps of
 * about a tenth of the price above the floor instead.
 */
function valueRange(points: readonly { value: number }[], floor: number | undefined) {
  if (floor === undefined) return {}
  const top = Math.max(...points.map((p) => p.value).filter((v) => Number.isFinite(v)))
  if (top > floor) return { min: floor }
  const step = evenStep(Math.abs(floor) / 10, 5)
  return { min: floor, max: floor + 5 * step, interval: step }
}

/** About as many month labels as fit under the curve's 20-unit type. */
const PRICE_MONTH_LABELS = 4

/** The area price curve: its floor at the lowest value, a mark at each month, "价格：" in the tooltip. */
export function priceCurveOption(points: readonly { date: string; value: number }[], floor: number | undefined) {
  const font = rpxToPx(FONT_UNITS)
  // Months are labelled counting back from the newest, so the newest always stands at the right edge.
  // The engine aligns its first and last drawn labels inwards; that is right only for a label that
  // stands at an edge, so the oldest month is aligned so only when it is drawn.
  const step = Math.max(1, Math.ceil(points.length / PRICE_MONTH_LABELS))
  const labelled = (index: number): boolean => (points.length - 1 - index) % step === 0
  return {
    animation: false,
    grid: { top: rpxToPx(32), right: rpxToPx(24), bottom: rpxToPx(18), left: rpxToPx(18), containLabel: true },
    xAxis: {
      type: 'category',
      data: points.map((p) => p.date),
      boundaryGap: false,
      axisTick: hidden,
      axisLine: { lineStyle: { color: GRID_COLOR } },
      axisLabel: { ...axisLabel(), fontSize: font, interval: labelled, alignMinLabel: labelled(0) ? 'left' : 'center', alignMaxLabel: 'right' },
    },
    yAxis: { type: 'value', splitNumber: 5, ...valueRange(points, floor), axisLine: hidden, splitLine: dashedGrid(), axisLabel: { ...axisLabel(), fontSize: font } },
    tooltip: {
      trigger: 'axis',
      alwaysShowContent: true,
      triggerOn: 'mousemove|click',
      axisPointer: { type: 'line' },
      textStyle: { fontSize: font },
      formatter: (items: TipItem[]) => lastItemText(items, (item) => `价格：${markupText(item.value)}`),
    },
    series: [
      {
        type: 'line',
        smooth: true,
        symbol: 'circle',
        symbolSize: rpxToPx(10),
        data: points.map((p) => p.value),
        itemStyle: { color: OPEN_LINE },
        lineStyle: { color: OPEN_LINE, width: rpxToPx(DASH_UNITS) },
        areaStyle: { color: gradientFromF2(OPEN_AREA) },
      },
    ],
  }
}

/** One point of the school charts: `value` in 万 (price) or 套 (deals); `name` splits the price line into series. */
export interface SchoolChartPoint {
  time: string
  value: number | string
  name?: string
}

export const SCHOOL_SERIES_COLORS = ['#2D8CF0', '#0AB464'] as const
/** The engine's own first colour, in which it draws the deal bars; their legend mark wears it. */
export const SCHOOL_DEAL_BAR_COLOR = '#5470c6'
const SCHOOL_FONT_UNITS = 18
const SCHOOL_TIME_TICKS = 10
/** The time labels rise to the right, turned 36° counterclockwise (−π/5 on a canvas, whose y axis points down); this engine counts a positive turn counterclockwise. */
const TIME_LABEL_TURN = 36
const SCHOOL_VALUE_TICKS = 5

/** Padding 24, 24, 30, 0 (top, right, bottom, left); the time axis shows about ten labels, turned by −36°. */
function schoolChartFrame(times: readonly string[], unit: string) {
  const font = rpxToPx(SCHOOL_FONT_UNITS)
  return {
    animation: false,
    grid: { top: rpxToPx(24), right: rpxToPx(24), bottom: rpxToPx(30), left: 0, containLabel: true },
    xAxis: {
      type: 'category',
      data: [...times],
      axisTick: hidden,
      axisLabel: { ...axisLabel(), fontSize: font, margin: rpxToPx(32), rotate: TIME_LABEL_TURN, interval: Math.max(0, Math.ceil(times.length / SCHOOL_TIME_TICKS) - 1) },
    },
    yAxis: { type: 'value', min: 0, splitNumber: SCHOOL_VALUE_TICKS - 1, axisLine: hidden, splitLine: dashedGrid(), axisLabel: { ...axisLabel(), fontSize: font, formatter: `{value}${unit}` } },
  }
}

interface TooltipItem {
  seriesName?: string
  value?: unknown
  axisValue?: unknown
  marker?: string
}

/** The price tooltip: a row per series, the last showing its value followed by the time in brackets. */
export function schoolPriceTooltip(items: readonly TooltipItem[]): string {
  return items
    .map((item, i) => {
      const value = markupText(item.value)
      const shown = i === items.length - 1 ? `${value} (${markupText(item.axisValue)})` : value
      return `${item.marker ?? ''}${markupText(item.seriesName)}: ${shown}`
    })
    .join('<br/>')
}

const tooltipFrame = () => ({ trigger: 'axis', alwaysShowContent: true, triggerOn: 'mousemove|click', axisPointer: { type: 'line' }, textStyle: { fontSize: rpxToPx(SCHOOL_FONT_UNITS) } })

/** The price legend: one entry per series in its line's colour; a lone series reads as the price it is. */
export function schoolPriceLegend(points: readonly SchoolChartPoint[]): { text: string; color: string }[] {
  const names = [...new Set(points.map((p) => printedText(p.name)))]
  return names.map((name, i) => ({ text: names.length > 1 && name ? name : '成交价（万）', color: SCHOOL_SERIES_COLORS[i % SCHOOL_SERIES_COLORS.length] }))
}

/** The school price line: one smooth line per series, blue then green, values from 0 in 万. */
export function schoolPriceLineOption(points: readonly SchoolChartPoint[]) {
  const times = [...new Set(points.map((p) => printedText(p.time)))]
  const names = [...new Set(points.map((p) => printedText(p.name)))]
  return {
    ...schoolChartFrame(times, '万'),
    color: [...SCHOOL_SERIES_COLORS],
    tooltip: { ...tooltipFrame(), formatter: (items: TooltipItem[]) => schoolPriceTooltip(Array.isArray(items) ? items : [items]) },
    series: names.map((name, i) => ({
      type: 'line',
      name,
      smooth: true,
      showSymbol: false,
      itemStyle: { color: SCHOOL_SERIES_COLORS[i % SCHOOL_SERIES_COLORS.length] },
      lineStyle: { color: SCHOOL_SERIES_COLORS[i % SCHOOL_SERIES_COLORS.length] },
      data: times.map((t) => {
        const point = points.find((p) => printedText(p.time) === t && printedText(p.name) === name)
        return point === undefined ? null : numberOf(point.value)
      }),
    })),
  }
}

/** The school deal bars: 8 px bars in the engine's own colour, values from 0 in 套. */
export function schoolDealBarOption(points: readonly SchoolChartPoint[]) {
  const times = points.map((p) => printedText(p.time))
  const frame = schoolChartFrame(times, '套')
  return {
    ...frame,
    // Deals are whole flats: a small count's axis steps by one, never "0.3套".
    yAxis: { ...frame.yAxis, minInterval: 1 },
    tooltip: tooltipFrame(),
    series: [{ type: 'bar', name: '成交', barWidth: 8, data: points.map((p) => numberOf(p.value)) }],
  }
}
