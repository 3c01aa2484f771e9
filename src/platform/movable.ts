/**
 * The arithmetic of the movable and zoomable view: zoom bounds, the clamp that keeps the view
 * inside its area, the pinch that keeps the point between two fingers under them, and the glide
 * after a pan. Pure, so the component only feeds it pointer positions.
 */

export const ZOOM_MIN = 1
export const ZOOM_MAX = 4
/** Share of the speed kept per 16-ms frame of a glide. */
export const DAMPING = 0.9
/** Below this speed (px per frame) a glide stops. */
export const GLIDE_STOP = 0.5

export interface Size {
  width: number
  height: number
}
export interface Point {
  x: number
  y: number
}

export const clampScale = (scale: number, min = ZOOM_MIN, max = ZOOM_MAX): number => Math.min(max, Math.max(min, scale))

/**
 * One axis: content larger than the area may move until its far edge meets the area's; smaller
 * content stays within the area.
 */
export function clampAxis(pos: number, content: number, area: number): number {
  const low = Math.min(0, area - content)
  const high = Math.max(0, area - content)
  return Math.min(high, Math.max(low, pos))
}

/** The offset of a view of `view` size at `scale` kept inside `area`. */
export const clampPosition = (p: Point, view: Size, area: Size, scale: number): Point => ({
  x: clampAxis(p.x, view.width * scale, area.width),
  y: clampAxis(p.y, view.height * scale, area.height),
})

export interface PinchStart {
  distance: number
  mid: Point
  scale: number
  offset: Point
}

/** The scale and offset after the fingers moved from `start` to `distance` apart around `mid`. */
export function pinchStep(start: PinchStart, distance: number, mid: Point, min = ZOOM_MIN, max = ZOOM_MAX): { scale: number; offset: Point } {
  const scale = clampScale(start.distance > 0 ? (start.scale * distance) / start.distance : start.scale, min, max)
  // The content point that was under the fingers' middle stays under it.
  const cx = (start.mid.x - start.offset.x) / start.scale
  const cy = (start.mid.y - start.offset.y) / start.scale
  return { scale, offset: { x: mid.x - cx * scale, y: mid.y - cy * scale } }
}

export const distanceOf = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y)
export const midOf = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 })

/** One frame of a glide: the speed decays; undefined once it is too slow to show. */
export function glideStep(speed: Point, damping = DAMPING): Point | undefined {
  const next = { x: speed.x * damping, y: speed.y * damping }
  return Math.hypot(next.x, next.y) < GLIDE_STOP ? undefined : next
}
