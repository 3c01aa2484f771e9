/** The banner's layout rules, from its slot configuration. */
import type { AdSlotConfig } from '@/store/records'
import { positiveOr } from './advertisement'

/** Height in design units when the slot gives no picture height. */
export const DEFAULT_BANNER_UNITS = 280
/** Milliseconds each picture stays when the slot does not say. */
export const BANNER_ROTATION_MS = 4000
/** A link that opens nothing: the tap is only recorded. */
export const NO_LINK_MARK = 'navigateTo://none'

/** "style1": the banner's own filling dots; "default": the swiper's plain dots. */
export type BannerDotStyle = 'style1' | 'default'

export interface DotConfig {
  dotSize: number
  dotRadius: number
  dotActiveW: number
  dotMargin: number
}

export const DEFAULT_DOTS: Readonly<DotConfig> = Object.freeze({ dotSize: 8, dotRadius: 5, dotActiveW: 20, dotMargin: 8 })

/** Pictures are drawn for a 1125-pixel-wide screen, design units count 750 to the width. */
export function bannerHeight(config: AdSlotConfig): number {
  const imgH = positiveOr(config.material?.imgH, 0)
  return imgH ? (imgH / 3) * 2 : DEFAULT_BANNER_UNITS
}

/** A slot's configuration with the picture height that draws the banner `units` design units high, whatever the slot says. */
export function configOfHeight(config: AdSlotConfig, units: number): AdSlotConfig {
  return { ...config, material: { ...(config.material ?? {}), imgH: (units * 3) / 2 } }
}

export function bannerInterval(config: AdSlotConfig): number {
  return positiveOr(config.rotation_duration, BANNER_ROTATION_MS)
}

/** How long the active dot takes to fill: one rotation, in whole seconds. */
export function dotSeconds(config: AdSlotConfig): number {
  return Math.round(bannerInterval(config) / 1000)
}

export function dotConfig(config: AdSlotConfig): DotConfig {
  const given = config.material?.dotStyle ?? {}
  return {
    dotSize: positiveOr(given.dotSize, DEFAULT_DOTS.dotSize),
    dotRadius: positiveOr(given.dotRadius, DEFAULT_DOTS.dotRadius, true),
    dotActiveW: positiveOr(given.dotActiveW, DEFAULT_DOTS.dotActiveW),
    dotMargin: positiveOr(given.dotMargin, DEFAULT_DOTS.dotMargin, true),
  }
}

export function opensNothing(url: string | null | undefined): boolean {
  return typeof url === 'string' && url.includes(NO_LINK_MARK)
}
