/** The listing photo page's rules: the groups in one row, the item it opens on, the counter. */
import type { HeadMediaItem } from '@/api/second-hand-block-records'

export type PhotoItem = Partial<HeadMediaItem> & { name?: unknown; video_url?: unknown }

/** Every group's items, in the answer's order. */
export const flatMedia = (groups: readonly { data?: readonly PhotoItem[] }[]): PhotoItem[] => groups.flatMap((g) => [...(g.data ?? [])])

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
