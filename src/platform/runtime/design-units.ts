/**
 * Design units: 750 make the width of the app's column. Styles are converted
 * by the build (to `calc(N * var(--rpx))`, `--rpx` following the column);
 * scripts convert with `rpx2px`, against the width read once at start.
 */
import { getSystemInfoSync } from '../system'

export const DESIGN_WIDTH = 750

let columnWidth: number | undefined

function width(): number {
  columnWidth ??= getSystemInfoSync().windowWidth
  return columnWidth
}

export function rpx2px(rpx: number): number {
  return (rpx * width()) / DESIGN_WIDTH
}

export function px2rpx(px: number): number {
  return (px * DESIGN_WIDTH) / width()
}

/** For tests: a given column width instead of the window's. */
export function setDesignColumnWidth(px: number | undefined): void {
  columnWidth = px
}
