/**
 * The photo swiper's arithmetic: the flat list of every category's items, the counter, the tab
 * kept in view, the walk from an index to its category and back, and where the page opens.
 * A category's size is the length of its items: a server `count` that disagrees would shift
 * every counter and tab jump after it.
 */
import type { MediaSwiperCategory, MediaSwiperItem } from '@/api/feature-page-records'
import { setQueryParam } from '@/utils/query'
import { decodeOrKeep } from '@/utils/text'

export const VIDEO_FIELD = 'video'
export const TAB_ID_PREFIX = 'tabBar_'

export interface FlatMediaItem extends MediaSwiperItem {
  /** The category's `field_name`. */
  field_name: string
}

export function sizeOf(category: MediaSwiperCategory): number {
  return category.items.length
}

export function flatList(categories: readonly MediaSwiperCategory[]): FlatMediaItem[] {
  return categories.flatMap((c) => c.items.map((item) => ({ ...item, field_name: c.field_name })))
}

export function isVideoItem(item: { field_name?: string; type?: string }): boolean {
  return item.field_name === VIDEO_FIELD || item.type === VIDEO_FIELD
}

/** The position of the category holding `index`, or -1 past the last one. */
export function categoryAt(categories: readonly MediaSwiperCategory[], index: number): number {
  let rest = index
  for (let i = 0; i < categories.length; i++) {
    const size = sizeOf(categories[i])
    if (size > rest) return i
    rest -= size
  }
  return -1
}

/** The flat index of the first item of the category at `position`. */
export function firstIndexOf(categories: readonly MediaSwiperCategory[], position: number): number {
  return categories.slice(0, Math.max(0, position)).reduce((sum, c) => sum + sizeOf(c), 0)
}

/** "n / count" inside the active category; empty without categories. */
export function counterText(categories: readonly MediaSwiperCategory[], activeId: unknown, index: number): string {
  const position = categories.findIndex((c) => String(c.id) === String(activeId))
  if (position < 0) return ''
  return `${index - firstIndexOf(categories, position) + 1} / ${sizeOf(categories[position])}`
}

/** The tab just before the active one (or the first), so the active tab shows with one tab before it. */
export function tabScrollTarget(categories: readonly MediaSwiperCategory[], activeId: unknown): string {
  const position = categories.findIndex((c) => String(c.id) === String(activeId))
  if (position < 0) return ''
  return `${TAB_ID_PREFIX}${categories[Math.max(0, position - 1)].id}`
}

export interface OpenOptions {
  source_id?: string
  target?: string
  type?: string
}

/**
 * Where the page opens: the item of `source_id`, else the picture or video whose address is the
 * decoded `target` (a malformed encoding is compared as it stands), else the first item of the
 * asked kind; null when nothing fits, so the page stays on the first item.
 */
export function openingIndex(items: readonly FlatMediaItem[], options: OpenOptions): number | null {
  const sourceId = options.source_id ?? ''
  const target = options.target ?? ''
  if (!sourceId && !target) return null
  let found = -1
  if (sourceId) {
    const wanted = Number(sourceId)
    found = items.findIndex((item) => Number(item.id) === wanted)
  } else {
    const address = decodeOrKeep(target)
    found = items.findIndex((item) => item.image === address || item.original_image === address)
  }
  if (found >= 0) return found
  const wantsPictures = options.type === 'image'
  const fallback = items.findIndex((item) => (item.field_name === VIDEO_FIELD) !== wantsPictures)
  return fallback >= 0 ? fallback : null
}

export const MAX_TAGS = 3

/**
 * The album address with the picture on screen as its `image` (its full-size picture, else its
 * picture; a video's own address), so a tap there on that same picture returns here instead of
 * opening a second swiper. An address that names its own `image` keeps it.
 */
export function albumAddress(listUrl: string, item: Pick<MediaSwiperItem, 'image' | 'original_image'> | undefined): string {
  const shown = item?.original_image || item?.image || ''
  if (!listUrl || !shown || /[?&]image=/.test(listUrl)) return listUrl
  return setQueryParam(listUrl, 'image', shown)
}
