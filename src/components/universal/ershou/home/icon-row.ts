/** The second-hand icon rows: the scroll indicator's arithmetic and what a cell shows. */
import type { HomeIcon } from '@/api/second-hand-home-records'

/** Each scrolled cell is 150 design units wide; five fill the 750-unit screen. */
const CELL = 150
const SCREEN = 750
const VISIBLE = 5

/** Icons of the longer scrolled row. */
export const iconLen = (row2: readonly unknown[], row3: readonly unknown[]): number => Math.max(row2.length, row3.length)

/** The indicator shows only when a scrolled row holds more than five icons. */
export const showIndicator = (row2: readonly unknown[], row3: readonly unknown[]): boolean => iconLen(row2, row3) > VISIBLE

/** The thumb's width, in per cent of the track: five visible cells out of `len`. */
export const indicatorWidth = (len: number): number => (len > 0 ? (VISIBLE * 100) / len : 100)

/**
 * The thumb's left edge in per cent of the track for a scroll of `leftOffset` pixels; the greatest
 * scroll is the rows' width less the screen, converted with `toPx`.
 */
export function indicatorLeft(leftOffset: number, len: number, toPx: (rpx: number) => number): number {
  const range = toPx(CELL * len - SCREEN)
  if (!(range > 0)) return 0
  const left = (100 * leftOffset * (1 - indicatorWidth(len) / 100)) / range
  return Math.min(Math.max(left, 0), 100 - indicatorWidth(len))
}

export type IconBadge = { kind: 'number'; text: string } | { kind: 'text'; text: string } | { kind: 'tag' | 'bubble'; image: string } | null

/** At most one badge: the number, else the text badge, else the picture (a tag for 1 or 2, a bubble for 4). */
export function iconBadge(icon: Pick<HomeIcon, 'bubble_num' | 'bubble_type' | 'bubble_text' | 'bubble' | 'img_bubble_url'>): IconBadge {
  if (icon.bubble_num !== undefined && icon.bubble_num !== '') return { kind: 'number', text: String(icon.bubble_num) }
  const type = Number(icon.bubble_type)
  if (type === 1 && icon.bubble_text) return { kind: 'text', text: icon.bubble_text }
  if (type === 2 && icon.img_bubble_url) {
    const bubble = Number(icon.bubble)
    if (bubble === 1 || bubble === 2) return { kind: 'tag', image: icon.img_bubble_url }
    if (bubble === 4) return { kind: 'bubble', image: icon.img_bubble_url }
  }
  return null
}

/** The count shows when it is 0 or more. */
export const iconCount = (icon: Pick<HomeIcon, 'count'>): string => (icon.count !== undefined && icon.count !== '' && Number(icon.count) >= 0 ? String(icon.count) : '')

/** An icon as a cell draws it: the wrapper it needs, its badge and its count. */
export interface IconCell {
  icon: HomeIcon & { skeleton?: boolean }
  auth: { wrapped: boolean; isAuthPhone: boolean; isAuthUserInfoPopup: boolean }
  badge: IconBadge
  count: string
}
