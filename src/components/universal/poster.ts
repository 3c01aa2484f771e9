/** Sizes of the poster previews. */
import type { SystemInfo } from '@/platform'

/** Design units: the single poster's preview width and the button bar under it. */
export const POSTER_PREVIEW_WIDTH = 670
export const POSTER_BUTTON_BAR = 136
/** A poster drawn this many pixels wide previews this many design units wide in the swiper. */
export const SWIPER_DRAW_WIDTH = 1125
export const SWIPER_PREVIEW_WIDTH = 572
/** Design units the rest of the page takes beside the swiper's preview area. */
export const DEFAULT_OFFSET_HEIGHT = 306

/** Design units: the single poster previewed 670 units wide; 0 for a poster without a width. */
export function posterPreviewHeight(width: number, height: number): number {
  return width > 0 && height > 0 ? (POSTER_PREVIEW_WIDTH * height) / width : 0
}

/** Pixels above the button bar: the window less the bottom unsafe area and the bar. */
export function posterFreeRoom(info: Pick<SystemInfo, 'windowHeight' | 'screenHeight' | 'safeArea'>, toPx: (rpx: number) => number): number {
  return info.windowHeight - (info.screenHeight - info.safeArea.bottom) - toPx(POSTER_BUTTON_BAR)
}

/** Pixels: a poster in the swiper, drawn `SWIPER_DRAW_WIDTH` wide, previewed 572 units wide. */
export function swiperPreviewHeight(height: number, windowWidth: number, toPx: (rpx: number) => number): number {
  if (windowWidth <= 0 || height <= 0) return 0
  const scale = windowWidth / SWIPER_DRAW_WIDTH
  return (height * scale * toPx(SWIPER_PREVIEW_WIDTH)) / windowWidth
}

/** Pixels: the swiper's preview area, the window less what the rest of the page takes. */
export function swiperContainerHeight(windowHeight: number, offsetHeight: number, toPx: (rpx: number) => number): number {
  return Math.max(0, windowHeight - toPx(offsetHeight))
}
