/** The queue panel's sizes: every poster drawn `width` × `height`, shown at window width / 1125. */
export const QUEUE_DRAW_WIDTH = 1125
/** Pixels: one poster shown this wide, and what the rest of the window takes. */
export const SHOWN_WIDTH = 286
export const SHOWN_EXTRA = 15
export const WINDOW_RESERVE = 103
export const SAVE_RELEASE_MS = 500
export const QUEUE_CANVAS_PREFIX = '_canvas-post-'

export function queueSizes(width: number, height: number, windowWidth: number): { canvasWidth: number; canvasHeight: number } {
  const s = windowWidth / QUEUE_DRAW_WIDTH
  return { canvasWidth: width * s, canvasHeight: height * s }
}

/** Scroll mode: the poster shown 286 px wide (plus 15) is taller than the window less 103 px. */
export function isScrollMode(canvasWidth: number, canvasHeight: number, windowHeight: number): boolean {
  if (canvasWidth <= 0) return false
  return canvasHeight / (canvasWidth / SHOWN_WIDTH) + SHOWN_EXTRA > windowHeight - WINDOW_RESERVE
}
