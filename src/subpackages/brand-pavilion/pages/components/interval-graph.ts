/** The plain-view bar graph's scale: five steps up to the rows' maximum rounded up, scrolling past seven rows. */
export const Y_STEPS = 5
export const SCROLL_AFTER_ROWS = 7

export interface IntervalKeys {
  x: string
  y: string
}

const valueOf = (row: Readonly<Record<string, unknown>>, key: string): number => {
  const n = Number(row[key])
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The top of the scale: the largest value rounded up to a whole multiple of the steps (at least one per step). */
export function maxRangeOf(rows: readonly Readonly<Record<string, unknown>>[], key: string, steps = Y_STEPS): number {
  const largest = Math.max(0, ...rows.map((r) => valueOf(r, key)))
  return Math.max(steps, Math.ceil(largest / steps) * steps)
}

/** The y labels from the top down: the maximum, …, 0. */
export const yLabelsOf = (maxRange: number, steps = Y_STEPS): number[] => Array.from({ length: steps + 1 }, (_, i) => (maxRange / steps) * (steps - i))

export const scrollsX = (rows: readonly unknown[]): boolean => rows.length > SCROLL_AFTER_ROWS

/** A bar's height as a share of the plot, 0–100. */
export const barPercent = (row: Readonly<Record<string, unknown>>, key: string, maxRange: number): number => (maxRange > 0 ? Math.min(100, (valueOf(row, key) / maxRange) * 100) : 0)
