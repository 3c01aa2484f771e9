/** The listing photo page's rules: the groups in one row, the item it opens on, the counter. */
import type { HeadMediaItem } from '@/api/second-hand-block-records'

export type PhotoItem = Partial<HeadMediaItem> & { name?: unknown; video_url?: unknown }

const isMedium = (item: PhotoItem): boolean => item.object_id !== undefined && item.object_id !== null && item.object_id !== ''

/**
 * Every group's items, in the answer's order. The entry without a media id, by which the server
 * says a listing has no media yet, is no picture to show.
 */
export const flatMedia = (groups: readonly { data?: readonly PhotoItem[] }[]): PhotoItem[] => groups.flatMap((g) => (g.data ?? []).filter(isMedium))

/** The first item of the query's kind and number (both compared as text); 0 when none matches or none is asked for. */
export function openingIndex(items: readonly PhotoItem[], query: { type?: string; object_id?: string }): number {
  const wanted = query.object_id ?? ''
  if (wanted === '') return 0
  const at = items.findIndex((item) => String(item.type) === String(query.type ?? '') && String(item.object_id ?? '') === String(wanted))
  return Math.max(0, at)
}

export const isVideo = (item: PhotoItem | undefined): boolean => item?.type === 'video'

export const counterText = (current: number, count: number): string => `${current + 1} / ${count}`

export const labelOf = (item: PhotoItem | undefined): string => (typeof item?.name === 'string' ? item.name : '')
