/**
 * The talent part of the talent-apartment bar. A small share stays readable (at least 20%), a share
 * just under the whole keeps the other part visible (at most 90%), and nothing overflows the bar.
 */

export const TALENT_MIN_WIDTH = '20%'
export const TALENT_NEAR_FULL_WIDTH = '90%'
export const TALENT_FULL_WIDTH = '100%'

/**
 * The width of the talent part for a proportion text such as "35%". The label keeps the text as
 * sent; only the width is clamped. A text without a leading number draws at the minimum.
 */
export function talentBarWidth(proportion: string): string {
  const match = /^\s*(\d+(?:\.\d+)?)/.exec(proportion)
  if (!match?.[1]) return TALENT_MIN_WIDTH
  const share = Number(match[1])
  const whole = Math.trunc(share)
  if (whole < 20) return TALENT_MIN_WIDTH
  if (whole > 90 && whole < 100) return TALENT_NEAR_FULL_WIDTH
  if (share >= 100) return TALENT_FULL_WIDTH
  return `${match[1]}%`
}
