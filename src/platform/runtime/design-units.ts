/**
 * Design units: 750 make the width of the app's column. Styles are converted
 * by the build (to `calc(N * var(--rpx))`, `--rpx` following the column).
 */
export const DESIGN_WIDTH = 750
