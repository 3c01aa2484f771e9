/**
 * The video page's rules: which videos the swiper holds and where it opens, when the swipe guide
 * and the end cover show. The page's query is what `RouteUrl.project.playVideo` writes (`url`,
 * `source`, `id`, `project_id`, `from`), or a link's `id`, `project_id` and `source` alone.
 */
import type { AlbumGroup } from '@/api/project-media-records'
import { decodeOrKeep } from '@/utils/text'
import { videoCover } from './album'

export const GUIDE_TEXT = '上滑查看更多视频'
export const GUIDE_MS = 3000
export const END_TEXT = '视频已播放完毕'
/** Design units the swiper gives up at the bottom for the consultant card. */
export const RECOMMEND_HEIGHT_RPX = 188
/** The consultant statements open the page with this source; they never show the end cover. */
export const STATEMENT_SOURCE = '1'
export const PLAYER_PREFIX = 'myVideo'

export interface VideoEntry {
  id: string
  sourceUrl: string
  /** The video's own cover, else a frame of it. */
  cover: string
}

export interface VideoQuery {
  url?: string
  id?: string
}

/** The project's videos: the items of its "video" group. */
export function projectVideos(groups: readonly AlbumGroup[]): VideoEntry[] {
  const group = groups.find((g) => g.field_name === 'video')
  return (group?.items ?? [])
    .filter((item) => item.type === 'video' && item.video)
    .map((item) => ({ id: String(item.id), sourceUrl: item.video, cover: videoCover(item) }))
}

/**
 * The opened video first, then the project's others; with `id` alone (a link to one of the
 * project's videos) the project's videos, opened at that one.
 */
export function videoList(query: VideoQuery, videos: readonly VideoEntry[]): { list: VideoEntry[]; current: number } {
  const url = decodeOrKeep(query.url ?? '')
  const id = decodeOrKeep(query.id ?? '')
  if (url) {
    const opened: VideoEntry = { id: id || 'opened', sourceUrl: url, cover: '' }
    const others = videos.filter((v) => v.sourceUrl !== url && v.id !== opened.id)
    return { list: [opened, ...others], current: 0 }
  }
  const at = videos.findIndex((v) => v.id === id)
  return { list: [...videos], current: Math.max(0, at) }
}

export function showsGuide(list: readonly VideoEntry[]): boolean {
  return list.length > 1
}

export function showsEndCover(source: string): boolean {
  return source !== STATEMENT_SOURCE
}

export function playerId(id: string): string {
  return `${PLAYER_PREFIX}${id}`
}
