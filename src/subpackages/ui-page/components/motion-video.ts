/** The motion buttons' threshold and place, and the video widget's cover. */

const numberOf = (value: unknown): number => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN)

/** Shown past `scroll` pixels; without a `scroll` never. */
export function motionShown(scrollTop: number, scroll: unknown): boolean {
  const limit = numberOf(scroll)
  return Number.isFinite(limit) && scrollTop > limit
}

/** Design units above the bottom edge; absent or 0: at the edge. */
export function motionBottom(bottom: unknown): number {
  const n = numberOf(bottom)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Motion buttons float above the cards even while the store's stacking order is 0. */
export const MOTION_Z_FLOOR = 999

export const motionZIndex = (motionBtnIndex: number): number => Math.max(motionBtnIndex, MOTION_Z_FLOOR)

/** A frame of the video, cut by the media server. */
export const SNAPSHOT_SUFFIX = '?ci-process=snapshot&time=1&format=jpg&vframe/jpg/offset/1'

export function videoUrlOf(settings: Readonly<Record<string, unknown>>): string {
  const list = settings.video
  const first: unknown = Array.isArray(list) ? list[0] : undefined
  return typeof first === 'object' && first !== null && 'video_url' in first && typeof first.video_url === 'string' ? first.video_url : ''
}

export const videoCoverOf = (videoUrl: string): string => (videoUrl ? videoUrl + SNAPSHOT_SUFFIX : '')
