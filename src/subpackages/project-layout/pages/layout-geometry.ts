/**
 * Where the plan picture and its markers go: the picture as wide as the window and never lower
 * than the 600-unit viewport, building points given on a 980-px base, and the pan that puts a
 * building in the middle of the viewport.
 */

/** The width the server gives building points on. */
export const POINT_BASE_WIDTH = 980

export interface PlanArea {
  width: number
  height: number
  /** Multiplies base points into displayed px. */
  factor: number
}

/**
 * The displayed plan for a picture of `w` × `h` px in a window `W` wide whose viewport is `P`
 * high: as wide as the window, or, when that is lower than the viewport, as high as the viewport
 * (a wide plan then gets wider than the window and is panned).
 */
export function planArea(w: number, h: number, W: number, P: number): PlanArea {
  let width = W
  let height = (W * h) / w
  if (height < P) {
    height = P
    width = (P * w) / h
  }
  return { width, height, factor: width / POINT_BASE_WIDTH }
}

/** Scales building points in place, once per answer (the records are fresh from the answer). */
export function scalePoints<T extends { point_x: number; point_y: number }>(buildings: T[], factor: number): T[] {
  for (const b of buildings) {
    b.point_x *= factor
    b.point_y *= factor
  }
  return buildings
}

/** The pan that puts point (`px`, `py`) of the plan at the viewport's centre, at zoom `scale`. */
export function centreOn(px: number, py: number, scale: number, W: number, P: number): { x: number; y: number } {
  return { x: W / 2 - px * scale, y: P / 2 - py * scale }
}

/** A point of 0, 0 means the building has no marker. */
export const hasMarker = (b: { point_x: number; point_y: number }): boolean => b.point_x !== 0 || b.point_y !== 0

/** Height of the land tabs over the full-screen plan, in design units. */
export const FULL_SCREEN_TABS_UNITS = 100

/**
 * The full-screen plan for a picture of `w` × `h` px: as wide as the window `W`, but never
 * narrower than `minWidth` (750 design units as read at start), the height in proportion.
 */
export function fullScreenArea(w: number, h: number, W: number, minWidth: number): PlanArea {
  const width = Math.max(W, minWidth)
  return { width, height: (h * width) / w, factor: width / POINT_BASE_WIDTH }
}

/**
 * Where the full-screen plan starts: at the window's middle across (the stage then keeps it
 * inside, so a plan as wide as the stage sits at its left edge) and centred in the stage's
 * height, which the land tabs (`tabsHeight` px, 0 without tabs) shorten.
 */
export function fullScreenStart(W: number, H: number, tabsHeight: number, areaHeight: number, scale: number): { x: number; y: number } {
  return { x: W / 2, y: (H - tabsHeight - areaHeight * scale) / 2 }
}
