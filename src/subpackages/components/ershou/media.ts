/**
 * The head media swiper's rules: the slides formed from the media groups, where the current slide
 * stands within its kind, which broker answers for it, and where a tap on a slide leads.
 */
import type { HeadMediaGroup, HeadMediaItem, MediaAgent } from '@/api/second-hand-block-records'
import { buildAddress } from '@/utils/query'

export const COLUMN_PAGE = '/subpackages/ershou/pages/apartment/photo-swiper-column'
export const HOUSE_PHOTO_PAGE = '/subpackages/ershou/pages/house-photo'

export interface Slides {
  slides: HeadMediaItem[]
  isSystemClaim: boolean
}

const hasId = (item: Partial<HeadMediaItem> | undefined): boolean => item?.object_id !== undefined && item.object_id !== null && item.object_id !== ''

/**
 * The slides, formed afresh from the groups in order: a group without `data` adds nothing; a group
 * of exactly one entry without `object_id` is the server's "no media yet", which replaces the
 * slides gathered so far by one placeholder slide; every other group appends its entries.
 */
export function buildSlides(listData: readonly Partial<HeadMediaGroup>[], placeholder: string): Slides {
  let slides: HeadMediaItem[] = []
  let isSystemClaim = false
  for (const group of listData) {
    const data = group.data
    if (!Array.isArray(data)) continue
    if (data.length === 1 && !hasId(data[0])) {
      isSystemClaim = true
      slides = [{ type: '', image: placeholder, icon: '', top_icon: '', url: '' }]
      continue
    }
    slides.push(...data)
  }
  return { slides, isSystemClaim }
}

export interface MediaPosition {
  currentType: string
  group: Partial<HeadMediaGroup> | undefined
  /** The current slide's entry within its group. */
  entry: HeadMediaItem | undefined
  /** Its position within the group, -1 when the group does not hold it. */
  entryIndex: number
  count: number
}

export function mediaPosition(listData: readonly Partial<HeadMediaGroup>[], slides: readonly HeadMediaItem[], index: number): MediaPosition {
  const current = slides[index]
  const currentType = current?.type || 'video'
  const group = listData.find((g) => g.type === currentType)
  const data = group?.data ?? []
  const entryIndex = current ? data.findIndex((e) => e.object_id === current.object_id && e.type === current.type) : -1
  return { currentType, group, entry: entryIndex < 0 ? undefined : data[entryIndex], entryIndex, count: data.length }
}

/** "k / n" within the current kind; both texts empty when no kind is selected. */
export function pagerTexts(position: MediaPosition): { at: string; of: string } {
  if (!position.group) return { at: '', of: '' }
  return { at: String(position.entryIndex + 1), of: String(position.count) }
}

/** The tab label: the name, then "(n)" for a kind of two entries or more. */
export function tabLabel(group: Partial<HeadMediaGroup>): string {
  const n = group.data?.length ?? 0
  return n >= 2 ? `${group.name ?? ''}(${n})` : (group.name ?? '')
}

/** The tab strip shows only over real media of more than one slide. */
export function showsTabs(listData: readonly unknown[], slides: readonly HeadMediaItem[]): boolean {
  return listData.length > 0 && slides.length > 1 && hasId(slides[0])
}

/** The first slide of a kind, or 0 when the kind has none. */
export function firstSlideOf(slides: readonly HeadMediaItem[], type: string | undefined): number {
  return Math.max(0, slides.findIndex((s) => s.type === type))
}

const hasUser = (agent: Partial<MediaAgent> | undefined): boolean => agent?.user_id !== undefined && agent.user_id !== null && agent.user_id !== ''

/** The page's broker first, else the broker of the current picture. */
export function brokerShown(agentInfo: Partial<MediaAgent> | undefined, entry: HeadMediaItem | undefined): Partial<MediaAgent> {
  if (hasUser(agentInfo)) return agentInfo ?? {}
  return entry?.agent ?? {}
}

export interface SlideContext {
  pageName: string
  houseNo: string | number
  apartmentNo: string | number
  apartmentName: string
}

/** Where a tap on a slide leads; undefined for a slide without `object_id` (the placeholder). */
export function slideTarget(item: HeadMediaItem, ctx: SlideContext): string | undefined {
  if (!hasId(item)) return undefined
  const id = String(item.object_id)
  if (ctx.pageName === 'apartment' && item.type === 'video') {
    return buildAddress(COLUMN_PAGE, [['apartment_no', ctx.apartmentNo], ['object_id', id], ['from', 'detail']])
  }
  if (item.url) return item.url
  return buildAddress(HOUSE_PHOTO_PAGE, [['house_no', ctx.houseNo], ['type', item.type], ['object_id', id], ['name', ctx.apartmentName]])
}
