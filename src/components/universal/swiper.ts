/** The swiper's arithmetic: moving between slides, and where each slide stands. */

/** What moved the swiper: a finger, or the autoplay timer. */
export type SwiperSource = 'touch' | 'autoplay'

export interface SwiperChange {
  current: number
  source: SwiperSource
}

/** Reports of one burst of moves are folded into one change this long after the last move. */
export const SWIPER_CHANGE_DEBOUNCE_MS = 50

/** A drag over this share of a slide's size turns the page. */
export const SWIPE_THRESHOLD = 0.2

/** The furthest first slide that still fills the view (several visible, not circular). */
export function lastStart(count: number, visible: number): number {
  return Math.max(0, count - Math.max(1, visible))
}

/** Index `step` slides away from `current`: wrapping when circular, else clamped. */
export function stepIndex(current: number, step: number, count: number, circular: boolean, visible = 1): number {
  if (count <= 0) return 0
  if (circular) return (((current + step) % count) + count) % count
  return Math.min(lastStart(count, visible), Math.max(0, current + step))
}

/** The next index of autoplay: on round, or back to the first after the last. */
export function autoplayIndex(current: number, count: number, circular: boolean, visible = 1): number {
  if (circular) return stepIndex(current, 1, count, true)
  return current >= lastStart(count, visible) ? 0 : current + 1
}

/** A valid index for a requested one (a controlled index may be out of range). */
export function clampIndex(index: number, count: number, visible = 1): number {
  if (count <= 0 || !Number.isFinite(index)) return 0
  return Math.min(lastStart(count, visible), Math.max(0, Math.trunc(index)))
}

/**
 * Where slide `index` stands, in slide sizes from the view's start, with `current` first.
 * Circular: the slides are laid round, so the one before the first stands left of it.
 */
export function slideOffset(index: number, current: number, count: number, circular: boolean, visible = 1): number {
  const rel = index - current
  if (!circular || count <= 1) return rel
  const wrapped = ((rel % count) + count) % count
  return wrapped > (count - 1 + Math.max(1, visible)) / 2 ? wrapped - count : wrapped
}

/** How many slides a finished drag turns: one either way past the threshold, else none. */
export function dragStep(delta: number, size: number): -1 | 0 | 1 {
  if (size <= 0 || Math.abs(delta) < size * SWIPE_THRESHOLD) return 0
  return delta < 0 ? 1 : -1
}
