/**
 * The album's rules that the template does not need to know: which batch is current, how much of
 * a group shows, a video's cover, where a tap leads, and which tab follows the scroll.
 */
import type { ApiCatalogueType } from '@/api/catalogue'
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { AlbumBatch, AlbumGroup, AlbumItem, PickRoomEntrance } from '@/api/project-media-records'

/** The photo swiper, as the page stack names it (no leading "/"). */
export const SWIPER_ROUTE = 'packages/project/swiper-photo'
/** Items a group shows until it is expanded. */
export const FOLDED_COUNT = 9
export const SNAPSHOT_SUFFIX = 'ci-process=snapshot&time=1&format=jpg&vframe/jpg/offset/1'
/** The fixed strips cover this much of the screen: boxes under them do not count as seen. */
export const OBSERVE_TOP_MARGIN = -120
/** A tab tap lands its group this far below the top, under the strips. */
export const TAB_SCROLL_OFFSET = 150
export const TAB_SCROLL_MS = 300
export const DISTANCE_CLEAR_MS = 301
export const QUERY_SCROLL_DELAY_MS = 200
export const BATCH_TAB_PREFIX = 'batch_tab'
export const GROUP_TAB_PREFIX = 'tabBar_'
export const DRAWN_KINDS: ReadonlySet<string> = new Set(['image', 'video', 'aerial', 'vr'])

/** Batch ids compare as numbers; an empty pick (none yet) is the whole project, 0. */
export function sameBatch(a: unknown, b: unknown): boolean {
  const n = (v: unknown) => (v === '' || v === undefined || v === null ? 0 : Number(v))
  return n(a) === n(b)
}

export function currentBatch(list: readonly AlbumBatch[], batchAliasId: string | number): AlbumBatch | undefined {
  return list.find((b) => sameBatch(b.batch_alias_id, batchAliasId))
}

export function showsBatchTab(list: readonly AlbumBatch[]): boolean {
  return list.length > 1
}

/** The lines of the batch information: label and value together, each only when its value is set. */
export function batchInfoLines(batch: AlbumBatch | undefined): string[] {
  if (!batch) return []
  const lines: string[] = []
  if (batch.date) lines.push(`${batch.time_label}${batch.date}`)
  if (batch.sale_range) lines.push(`${batch.range_label}${batch.sale_range}`)
  return lines
}

export function batchTabText(batch: AlbumBatch): string {
  return `${batch.name}(${batch.num})`
}

export function openEntrances(list: readonly PickRoomEntrance[]): PickRoomEntrance[] {
  return list.filter((e) => Number(e.status) === 1)
}

export function shownItems(group: AlbumGroup, expanded: boolean): AlbumItem[] {
  return expanded ? group.items : group.items.slice(0, FOLDED_COUNT)
}

/** The "+N" of the folded group's ninth item, whatever its kind; 0 when there is no overlay. */
export function hiddenCount(group: AlbumGroup, expanded: boolean): number {
  return expanded ? 0 : Math.max(0, group.items.length - FOLDED_COUNT)
}

/**
 * A video's cover: its own, else a frame cut from `image`. The separator is chosen by the address
 * that is suffixed, `image`, so a video address with a query never makes the cover malformed.
 */
export function videoCover(item: Pick<AlbumItem, 'video_cover' | 'image'>): string {
  if (item.video_cover) return item.video_cover
  if (!item.image) return ''
  return `${item.image}${item.image.includes('?') ? '&' : '?'}${SNAPSHOT_SUFFIX}`
}

export type AlbumTap = { kind: 'back' } | { kind: 'swiper'; target: string; type: 'image' | 'video'; sourceId?: string | number }

/**
 * Opened from the photo swiper on the picture the user taps again, the page goes back to that
 * swiper rather than stacking a second one; any other tap opens the swiper at the item.
 */
export function albumTap(item: AlbumItem, pageBelow: string, defaultImage: string): AlbumTap {
  const video = item.type === 'video'
  const target = video ? item.image : item.original_image || item.image
  if (pageBelow === SWIPER_ROUTE && defaultImage !== '' && defaultImage === target) return { kind: 'back' }
  return video ? { kind: 'swiper', target, type: 'video', sourceId: item.id } : { kind: 'swiper', target, type: 'image' }
}

/** After a load the first group is active; with none (or no id) the active value is 1. */
export function firstGroupId(groups: readonly AlbumGroup[]): string | number {
  const id = groups[0]?.id
  return id === undefined || id === '' ? 1 : id
}

export interface Visibility {
  id: string
  show: boolean
}

export interface TabRule {
  /** A report of the box `id` (a group's `field_name`) at `ratio`. */
  report(id: string, ratio: number): void
  /** A scroll the page starts: reports move no tab until a report after it clears this. */
  beginScroll(top: number): void
  /** Forgets every box seen and ends a scroll's lock (a batch switch). */
  forget(): void
  readonly distance: number
  readonly list: readonly Visibility[]
  dispose(): void
}

/**
 * The tab that follows the scroll: boxes are kept in the order they were first seen, and the first
 * of them in view names the active group. While a scroll the page started is under way, reports
 * are counted but move no tab; each schedules the end of that lock 301 ms later, and the lock ends
 * 301 ms after the scroll's animation in any case, so a scroll that crossed no box cannot leave
 * the tabs frozen. A batch switch forgets the boxes and ends the lock.
 */
export function createTabRule(onActive: (id: string) => void): TabRule {
  const list: Visibility[] = []
  let distance = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  const stopTimer = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  const clearLater = (ms: number) => {
    stopTimer()
    timer = setTimeout(() => {
      timer = undefined
      distance = 0
    }, ms)
  }
  return {
    report(id, ratio) {
      const seen = list.find((v) => v.id === id)
      if (ratio > 0) {
        if (seen) seen.show = true
        else list.push({ id, show: true })
      } else if (seen) seen.show = false
      if (distance !== 0) {
        clearLater(DISTANCE_CLEAR_MS)
        return
      }
      const first = list.find((v) => v.show)
      if (first) onActive(first.id)
    },
    beginScroll(top) {
      distance = top
      // A scroll that moves no box across the line brings no report: the lock still ends.
      clearLater(TAB_SCROLL_MS + DISTANCE_CLEAR_MS)
    },
    forget() {
      list.length = 0
      stopTimer()
      distance = 0
    },
    get distance() {
      return distance
    },
    get list() {
      return list
    },
    dispose: stopTimer,
  }
}

export type AlbumMembers = Pick<ApiCatalogueType['project'], 'getPhotos' | 'getBottomButton' | 'detailEntrance'>

export interface AlbumLoad {
  groups: AlbumGroup[]
  entrances: PickRoomEntrance[]
  /** The page's footer buttons, kept only: the album draws none of them. */
  bottomBtn: unknown
}

/**
 * The album of one batch ("" for the whole project) with the page's 3D entries, asked together.
 * A failed album is the page's failure; failed entries or buttons only leave theirs out.
 */
export async function loadAlbum(project: AlbumMembers, projectId: string, batchAliasId: string | number): Promise<ApiAnswer<AlbumLoad>> {
  const [photos, bottom, entrance] = await Promise.all([
    project.getPhotos({ project_id: projectId, batch_alias_id: batchAliasId }),
    project.getBottomButton({ project_id: projectId, page: 'house_photo_list' }),
    project.detailEntrance({ project_id: projectId }),
  ])
  if (!isSuccess(photos)) return photos
  return {
    code: 0,
    message: '',
    data: {
      groups: photos.data,
      entrances: isSuccess(entrance) ? openEntrances(entrance.data) : [],
      bottomBtn: isSuccess(bottom) ? bottom.data : undefined,
    },
  }
}
