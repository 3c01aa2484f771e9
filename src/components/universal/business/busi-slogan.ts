/** Where the page-bottom slogan stands: below a short page, pushed down to the screen's bottom. */

/** The slogan block and the space kept under it, in design units. */
export const SLOGAN_BLOCK_UNITS = 166
export const SLOGAN_BOTTOM_UNITS = 20
/** Extra px under the slogan on phones with a tall safe area. */
export const TALL_SAFE_AREA_EXTRA_PX = 34

export interface SloganSpace {
  screenHeight: number
  /** Height of the page's content block above the slogan; 0 until measured. */
  containerHeight: number
  tallSafeArea: boolean
  /** Design units to px. */
  toPx: (units: number) => number
}

/** The slogan's top margin in px: what the screen has left below the content, never negative. */
export function sloganMarginTop({ screenHeight, containerHeight, tallSafeArea, toPx }: SloganSpace): number {
  const bottom = toPx(SLOGAN_BOTTOM_UNITS) + (tallSafeArea ? TALL_SAFE_AREA_EXTRA_PX : 0)
  return Math.max(0, screenHeight - (containerHeight + toPx(SLOGAN_BLOCK_UNITS) + bottom))
}
