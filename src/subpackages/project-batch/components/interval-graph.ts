/** The price-range graph's maths: bounds rounded out to the mode's factor, five labels, bars as shares of the span. */
export const LABEL_COUNT = 5
/** More columns than this scroll, with the last in view. */
export const MAX_STILL_COLUMNS = 5

export interface GraphConfig {
  width: number
  height: number
  padding: number
}
export const DEFAULT_GRAPH: GraphConfig = { width: 702, height: 420, padding: 24 }
export const LABEL_WIDTH = 96
/** Tall enough for a bottom bar's low figure (28 units under the bar) above the date, which sits at its foot. */
export const X_LABEL_HEIGHT = 64

export interface Bounds {
  min: number
  max: number
}

/** The lowest low and highest high, rounded out to whole steps of `factor` (1 when unset). */
export function boundsOf(ranges: readonly (readonly number[])[], factor: number): Bounds {
  const step = factor > 0 ? factor : 1
  const values = ranges.flatMap((r) => r.map(Number)).filter(Number.isFinite)
  if (!values.length) return { min: 0, max: step }
  const min = Math.floor(Math.min(...values) / step) * step
  let max = Math.ceil(Math.max(...values) / step) * step
  if (max <= min) max = min + step
  return { min, max }
}

/** Five labels, the top one first. */
export function labelsOf({ min, max }: Bounds): number[] {
  return Array.from({ length: LABEL_COUNT }, (_, i) => Math.round(max - ((max - min) * i) / (LABEL_COUNT - 1)))
}

/** A bar's bottom and height as percents of the span; a range outside is clamped. */
export function barOf(range: readonly number[], { min, max }: Bounds): { bottom: number; height: number } {
  const span = max - min
  const [low = min, high = low] = range.map(Number)
  const clamp = (v: number) => Math.min(max, Math.max(min, v))
  const bottom = ((clamp(Math.min(low, high)) - min) / span) * 100
  const top = ((clamp(Math.max(low, high)) - min) / span) * 100
  return { bottom, height: top - bottom }
}

/** The plotting widths: the y-axis area is what the labels and padding leave. */
export function layoutOf(config: GraphConfig, columns: number) {
  const yAxisWidth = Math.max(0, config.width - config.padding * 2 - LABEL_WIDTH)
  const yAxisHeight = Math.max(0, config.height - config.padding * 2 - X_LABEL_HEIGHT)
  const scrolls = columns > MAX_STILL_COLUMNS
  return {
    yAxisWidth,
    yAxisHeight,
    scrolls,
    columnWidth: scrolls ? yAxisWidth / MAX_STILL_COLUMNS : columns ? yAxisWidth / columns : yAxisWidth,
    scrollIntoView: scrolls ? `scroll-item-${columns - 1}` : '',
  }
}
