/**
 * The construction timeline's rules: which tile carries the count cover, what a tile tap does,
 * which building a card shows, and what the footer buttons and the delivery row say.
 */
import type { ProcessBuilding, ProcessCover, ProcessCoverChip, ProcessFooterButton, ProcessInfo, ProcessMedia } from '@/api/construction-records'

/** Tiles a node shows before the count cover takes over. */
export const TILES_SHOWN = 6

export const MEDIA_NAMES: Readonly<Record<string, string>> = { image: '图片实拍', video: '视频实拍' }
export const AERIAL_NAME = '航拍'

/** The analytics name of a media type ("航拍" for a slide of no known type). */
export function mediaName(type: string, fallback = ''): string {
  return MEDIA_NAMES[type] ?? fallback
}

/** Whether the tile at `index` (from 0) is the sixth or later, unless the node shows every tile. */
export function showsMoreAt(index: number, showAll: boolean): boolean {
  return !showAll && index >= TILES_SHOWN - 1
}

/** The "+N" of the count cover; 0: no cover. */
export function moreCount(total: number, showMore: boolean): number {
  return showMore && total > TILES_SHOWN ? total - TILES_SHOWN : 0
}

export type TileTap = 'none' | 'preview' | 'open'
export function tileTap(info: Pick<ProcessMedia, 'url'>, preview: boolean): TileTap {
  if (!info.url) return 'none'
  return preview ? 'preview' : 'open'
}

/** The building a card shows: the one chosen, else the first. */
export function chosenBuilding(buildings: readonly ProcessBuilding[], id: unknown): ProcessBuilding | undefined {
  return buildings.find((b) => String(b.building_id) === String(id)) ?? buildings[0]
}

export type FooterAction = { kind: 'none' } | { kind: 'feedback'; redirect_func: string } | { kind: 'open'; url: string }

/** A server button stands for a function when it names one, even with a page of its own. */
export function footerAction(btn: ProcessFooterButton): FooterAction {
  if (btn.redirect_func) return { kind: 'feedback', redirect_func: btn.redirect_func }
  if (btn.url) return { kind: 'open', url: btn.url }
  return { kind: 'none' }
}

export type DeliveryLine = { label: '实际交房时间'; date: string } | { label: '交房倒计时'; days: number } | { label: '已到交房时间' }

/** The one notice after the expected date: the real date wins, then a countdown above 0, then 0. */
export function deliveryLine(info: Pick<ProcessInfo, 'real_delivery_date' | 'countdown'>): DeliveryLine | undefined {
  if (info.real_delivery_date) return { label: '实际交房时间', date: info.real_delivery_date }
  const days = info.countdown === undefined ? NaN : Number(info.countdown)
  if (days > 0) return { label: '交房倒计时', days }
  if (days === 0) return { label: '已到交房时间' }
  return undefined
}

export type SwiperSlide = ProcessCover & { type: string }

/** The slides of every chip in order, each under its chip's type. */
export function swiperSlides(chips: readonly ProcessCoverChip[]): SwiperSlide[] {
  return chips.flatMap((chip) => chip.items.map((item) => ({ ...item, type: chip.type })))
}

/** The first slide of a chip's type; -1 when it has none. */
export function firstSlideOf(slides: readonly SwiperSlide[], type: string): number {
  return slides.findIndex((s) => s.type === type)
}
