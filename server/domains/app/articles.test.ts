/*
 * Gathers the article ids that the server's JSON data and its card feeds point to, then fetches
 * each one as a logged-in client and reads the answer through the app's own parser. Both sources
 * yield ids as text, so one set removes the duplicates between them. An unknown id is asked for as
 * well, to pin the refusal.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, test } from 'vitest'
import { highlightGroup } from '../../../src/api/highlight.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import { loadDataTable } from '../../fixtures.ts'

const server = useTestServer()
const parseDetail = highlightGroup.articleDetail.parse
const DOMAINS = join(process.cwd(), 'server', 'domains')

/** The article ids the links of the stand-in's data hand to the article page, by `article_id` or `id`. */
function linkedArticleIds(dir = DOMAINS): string[] {
  // Every folder is walked to its end and only the raw text of .json files is searched. The [^"]*&
  // part lets the id follow other parameters without leaving its JSON string:
  // "…/article/index?from=a&id=840304" yields "840304".
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return linkedArticleIds(path)
    if (!entry.name.endsWith('.json')) return []
    const text = readFileSync(path, 'utf8')
    return [...text.matchAll(/webview\/pages\/article\/index\?(?:[^"]*&)?(?:article_id|id)=(\d+)/g)].map((m) => m[1] ?? '')
  })
}

/** The articles of the consult feed and of the rooms' share search: the cards that open the article page by id. */
function cardArticleIds(): string[] {
  const feed = loadDataTable<{ cities: Record<string, { id: number; content_type?: number }[]> }>('content')
  const shared = loadDataTable<{ cities: Record<string, { id: number; content_type: number }[]> }>('content-search')
  return [...Object.values(feed.cities), ...Object.values(shared.cities)].flat().filter((r) => r.content_type === 1).map((r) => String(r.id))
}

describe('the articles the app opens by id', () => {
  test('every article a data link or a feed card opens has a title and a body', async () => {
    const ids = [...new Set([...linkedArticleIds(), ...cardArticleIds()])]
    // Known ids must be among those gathered, or an empty gathering would let the loop below pass
    // with nothing checked.
    expect(ids).toEqual(expect.arrayContaining(['840304', '840001', '840041', '844001']))
    const client = await loggedIn(server)
    const missing: string[] = []
    for (const id of ids) {
      const answer = (await client.signed('GET', '/content/article/detail', { query: { article_id: id } })).json
      const detail = answer?.code === 0 ? (parseDetail?.(answer.data) as { title: string; content: string } | undefined) : undefined
      // Failures are collected instead of asserted one by one, so a failed run lists every broken
      // id.
      if (!detail?.title || !detail.content.includes('<p>')) missing.push(id)
    }
    expect(missing).toEqual([])
  })

  test('an unknown article is refused with the text the page shows', async () => {
    const client = await loggedIn(server)
    expect((await client.signed('GET', '/content/article/detail', { query: { article_id: '999' } })).json).toMatchObject({ code: 104, data: null, message: '文章不存在或已下线' })
  })
})
