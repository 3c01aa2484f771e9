/**
 * The content search the rooms' share panel asks ("/content/search-list"): the city's articles
 * and topics (data/content-search.json), newest first, by kind, keyword and project. Authors come
 * as the feed names them; each record carries the picture a room message shows and its page.
 */
import { loadDataTable } from '../../fixtures.ts'

/** A record's author as the feed names them. */
export interface Author {
  nick_name: string
  avatar: string
}

export type NameOf = (userId: number) => Author | undefined

interface SearchRecord {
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
const TOPIC = 2
/** The page a shared article or topic opens. */
export const sharedContentPath = (r: Pick<SearchRecord, 'id' | 'content_type'>): string => `${r.content_type === TOPIC ? TOPIC_PAGE : ARTICLE_PAGE}?id=${r.id}`

export class ContentSearch {
  private readonly table = loadDataTable<{ cities: Record<string, SearchRecord[]> }>('content-search')

  private all(): SearchRecord[] {
    return Object.values(this.table.cities).flat()
  }

  search(q: ContentQuery, nameOf: NameOf, authorOf: (id: number) => { nick_name: string; avatar: string } | undefined): Record<string, unknown>[] {
    const kinds = new Set(q.contentType.split('|').map(Number))
    const keyword = q.keyword.trim()
    return (this.table.cities[String(q.cityId)] ?? [])
      .filter((r) => kinds.has(r.content_type) && (!keyword || r.title.includes(keyword)) && (q.projectId === undefined || (r.project_ids ?? []).includes(q.projectId)))
      .toSorted((a, b) => b.created_at.localeCompare(a.created_at))
      .slice((q.page - 1) * q.size, q.page * q.size)
      .map((r) => this.shown(r, nameOf, authorOf))
  }

  /** A record as a share sends it, by its page; undefined for a page of no record. */
  byPath(path: string, nameOf: NameOf, authorOf: (id: number) => { nick_name: string; avatar: string } | undefined): Record<string, unknown> | undefined {
    const found = this.all().find((r) => sharedContentPath(r) === path)
    return found && this.shown(found, nameOf, authorOf)
  }

  private shown(r: SearchRecord, nameOf: NameOf, authorOf: (id: number) => { nick_name: string; avatar: string } | undefined): Record<string, unknown> {
    const { author_id, project_ids: _projects, ...rest } = r
    const known = author_id === undefined ? undefined : (nameOf(author_id) ?? authorOf(author_id))
    return {
      ...structuredClone(rest),
      author: author_id === undefined ? { avatar: '', nick_name: '' } : { user_id: author_id, avatar: known?.avatar ?? '', nick_name: known?.nick_name ?? '' },
      path: sharedContentPath(r),
    }
  }
}
