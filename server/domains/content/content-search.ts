/**
 * The content search the rooms' share panel asks ("/content/search-list"): the city's articles
 * and topics (data/content-search.json, and the feed's own), newest first, by kind, keyword and
 * project. The panel's own records are held and drawn by the content book like the feed's, so a
 * like or a vote on one counts wherever it shows; each hit carries the picture a room message
 * shows and its page, and under a keyword its title with the keyword marked (`highlight`).
 */
import { loadDataTable } from '../../fixtures.ts'
import { highlightHit } from '../group-rooms/room-search.ts'

/** A record's author as the feed names them. */
export interface Author {
  nick_name: string
  avatar: string
}

export type NameOf = (userId: number) => Author | undefined

/** A record the search may find, and how a hit draws. */
export interface SharedEntry {
  record: SearchRecord
  shown(): Record<string, unknown>
}

export interface SearchRecord {
  id: number
  content_type: number
  title: string
  author_id?: number
  created_at: string
  project_ids?: number[]
  [field: string]: unknown
}

export interface ContentQuery {
  cityId: number
  /** "1", "2" or both as "1|2"; anything else finds nothing. */
  contentType: string
  keyword: string
  projectId?: number
  page: number
  size: number
}

const ARTICLE_PAGE = '/subpackages/webview/pages/article/index'
/** A topic's own page, as the feed's topic cards open it (the article page knows no topic). */
const TOPIC_PAGE = '/packages/highlight/pages/topic/detail'
/** The feed's content kinds an article and a topic. */
export const ARTICLE = 1
export const TOPIC = 2
/** The page a shared article or topic opens. */
export const sharedContentPath = (r: Pick<SearchRecord, 'id' | 'content_type'>): string => `${r.content_type === TOPIC ? TOPIC_PAGE : ARTICLE_PAGE}?id=${r.id}`

export class ContentSearch {
  private readonly table = loadDataTable<{ cities: Record<string, SearchRecord[]> }>('content-search')

  /** The panel's own records of a city, or of every city for none. */
  records(cityId?: number): readonly SearchRecord[] {
    return cityId === undefined ? Object.values(this.table.cities).flat() : (this.table.cities[String(cityId)] ?? [])
  }

  /** The entries of the asked kinds, keyword and project, newest first, a page of them. */
  search(q: ContentQuery, entries: readonly SharedEntry[]): Record<string, unknown>[] {
    const kinds = new Set(q.contentType.split('|').map(Number))
    const keyword = q.keyword.trim()
    return entries
      .filter(({ record: r }) => kinds.has(r.content_type) && (!keyword || r.title.includes(keyword)) && (q.projectId === undefined || (r.project_ids ?? []).includes(q.projectId)))
      .toSorted((a, b) => b.record.created_at.localeCompare(a.record.created_at))
      .slice((q.page - 1) * q.size, q.page * q.size)
      .map((e) => (keyword ? { ...e.shown(), highlight: highlightHit(e.record.title, keyword) } : e.shown()))
  }

  /** An entry as a share sends it, by its page; undefined for a page of no record. */
  byPath(path: string, entries: readonly SharedEntry[]): Record<string, unknown> | undefined {
    return entries.find((e) => sharedContentPath(e.record) === path)?.shown()
  }
}
