import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, test } from 'vitest'
import { knownRoutes, tabRoutes } from '@/page-table'
import { parseUrl } from '@/platform'
import { RouteUrl, routeRows } from './route-url'
import { WebviewUrl } from './webview-url'
import { ATTACHMENT_IMAGES_ROUTE, CHAT_ROUTE, splitLink } from './link-router'
import { PHONE_LOGIN_ROUTE } from './auth-check'
import { CLUE_RECORD_ROUTE } from '@/subpackages/chat/components/ChatInterface/header-nav'
import { dealRecordAllUrl, peripheralCategoryUrl } from './second-hand-links'
import { HEADLINE_ROUTE, TOPIC_DETAIL_ROUTE, VIDEO_DETAIL_ROUTE, topicTarget } from '@/components/content/content-rules'
import { QUICK_INFO_ROUTE } from '@/subpackages/tools/pages/daily/components/morning-paper'

/** Routes that screens open although the page table holds no page for them; the guard refuses them. */
const REFUSED_BY_DESIGN = new Set([
  '/subpackages/salesman/pages/info/index',
  '/subpackages/salesman/pages/list/index',
  '/subpackages/agent/pages/home-page',
  '/subpackages/agent/pages/bidding/index',
  '/subpackages/data/pages/house-match',
  '/subpackages/tools/pages/provident/compute',
  '/packages/tools/pages/timeline/index',
  // The chat header's "去查看" after an early clue application.
  '/subpackages/salesman-customer/pages/record',
  // The invitation to visit, which the chat's "邀约看房" opens once that page is built.
  '/subpackages/chat/pages/chat-appointment/index',
  // The content pages the feed cards link to: question, asking, tag, topic, video, headline ranking
  // and the quick news; the guard's "找不到页面，请更新APP".
  '/packages/highlight/pages/question/index',
  '/packages/highlight/pages/question/ask',
  '/packages/highlight/pages/tag/detail',
  TOPIC_DETAIL_ROUTE,
  VIDEO_DETAIL_ROUTE,
  HEADLINE_ROUTE,
  QUICK_INFO_ROUTE,
  // The vote activity's own page, which the project page's vote overlay opens.
  '/packages/activity/pages/23yearend-user',
])

/** The page route a built text leads to: link strings lose their open type. */
function pageRoute(built: string): string {
  const link = splitLink(built)
  return parseUrl(link ? `/${link.path.replace(/^\/+/, '')}` : built).route
}

type Built = [name: string, text: string]

function everyBuiltRoute(): Built[] {
  const out: Built[] = []
  for (const [group, members] of Object.entries(routeRows)) {
    for (const [member, row] of Object.entries(members)) {
      const rules = row[1] as ReadonlyArray<{ key: string; from: readonly string[] | null }>
      // Every key given, so no builder is walked with an argument missing.
      const args = Object.fromEntries(rules.flatMap((r) => (r.from ?? [r.key]).map((name: string) => [name, 1])))
      const builder = (RouteUrl as unknown as Record<string, Record<string, (a: object) => string>>)[group]?.[member]
      if (!builder) throw new Error(`${group}.${member} has a row but no builder`)
      out.push([`${group}.${member}`, builder(args)])
    }
  }
  out.push(
    ['article.articleDetail', RouteUrl.article.articleDetail({ article_id: 1, path: 'article/1' })],
    ['me.attentionList', RouteUrl.me.attentionList()],
    ['project.findProject', RouteUrl.project.findProject()],
    ['project.hand2InfoMapList', RouteUrl.project.hand2InfoMapList(1, 1, 'a')],
    ['salesman.collegeDetail', RouteUrl.salesman.collegeDetail({ id: 1 })],
    ['salesman.ranking', RouteUrl.salesman.ranking()],
    ['WebviewUrl.createWebviewURL', WebviewUrl.createWebviewURL('v2/x')],
    ['WebviewUrl.createAerialURL', WebviewUrl.createAerialURL('v2/x', 1)],
    ['WebviewUrl.createHouseTypeURL', WebviewUrl.createHouseTypeURL('project/house-type?id=1')],
    ['WebviewUrl.createBuildingURL', WebviewUrl.createBuildingURL('project/building?project_id=1')],
    ['chat page', CHAT_ROUTE],
    ['topic detail', topicTarget({ id: 1 })],
    ['video detail', VIDEO_DETAIL_ROUTE],
    ['headline ranking', HEADLINE_ROUTE],
    ['quick news', QUICK_INFO_ROUTE],
    ['batch images', ATTACHMENT_IMAGES_ROUTE],
    ['phone login', PHONE_LOGIN_ROUTE],
    ['chat header clue record', CLUE_RECORD_ROUTE],
    ['deal record', dealRecordAllUrl('A05', 'back', { room: 3, square: '87,91' })],
    ['surroundings', peripheralCategoryUrl({ lng: 1, lat: 1, address: 'a', apartmentNo: 'A05', houseNo: '' }, '')],
    ...tabRoutes.map((r): Built => ['tab', r]),
  )
  return out
}

describe('routes the app builds', () => {
  test('every builder member of the table is walked', () => {
    const walked = new Set(everyBuiltRoute().map(([name]) => name))
    for (const [group, members] of Object.entries(RouteUrl)) {
      for (const member of Object.keys(members)) expect(walked.has(`${group}.${member}`), `${group}.${member}`).toBe(true)
    }
  })

  test.each(everyBuiltRoute())('%s leads to a page of the page table or to a route refused by design', (_name, built) => {
    const route = pageRoute(built)
    expect(knownRoutes.has(route) || REFUSED_BY_DESIGN.has(route), route).toBe(true)
  })

  test('the consultant page is one of the routes the guard refuses', () => {
    expect(knownRoutes.has(pageRoute(RouteUrl.salesman.info({ userId: 1 })))).toBe(false)
  })
})

/** Page paths inside a text: alone, after an open type ("navigateTo:/…") or as a query value ("redirect=/…"). */
const PAGE_PATH = /(?:^|[\s"'(=])(?:[a-z]+:)?\/{0,2}((?:sub[pP]ackages|packages|pages)\/[^\s"'?#<>()=:]+)/gi

/** Every text of a JSON value (a notice's content that is JSON text is read as text: its quotes bound its paths). */
function textsOf(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value)
  else if (Array.isArray(value)) value.forEach((v) => textsOf(v, out))
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => textsOf(v, out))
  return out
}

/** The stand-in's data tables and fixture entries: every JSON file under a folder "data" or "fixtures" of server/. */
function standInDataFiles(dir = join(process.cwd(), 'server'), inData = false): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : standInDataFiles(path, inData || entry.name === 'data' || entry.name === 'fixtures')
    return inData && entry.name.endsWith('.json') ? [path] : []
  })
}

function routesNamedIn(text: string): string[] {
  return [...text.matchAll(PAGE_PATH)].map((m) => `/${m[1] ?? ''}`)
}

describe('routes the stand-in\'s data names', () => {
  test.each([
    ['a plain path with its query', '/subpackages/project/pages/index?project_id=101', ['/subpackages/project/pages/index']],
    ['a link string with its open type', 'navigateTo://subpackages/wiki/pages/detail?id=1', ['/subpackages/wiki/pages/detail']],
    ['a path as a query value of another', '/pages/index/index?redirect=/subpackages/ershou/pages/apartment-detail', ['/pages/index/index', '/subpackages/ershou/pages/apartment-detail']],
    ['a path in markup', '<a href="/packages/tools/pages/credit">网点</a>', ['/packages/tools/pages/credit']],
    ['a path in JSON text', '{"header": {"link": "/pages/me/index"}}', ['/pages/me/index']],
    ['a page of the mobile site is none of the app\'s', '{{h5}}v2/pages/aerial/index?project_id=101', []],
    ['a web address is none either', 'https://m.example.com/pages/index', []],
  ])('%s', (_name, text, routes) => {
    expect(routesNamedIn(text)).toEqual(routes)
  })

  test('every page a data table or a fixture links is a page of the table, or a route refused by design', () => {
    const files = standInDataFiles()
    expect(files.length).toBeGreaterThan(50)
    const strays = files.flatMap((file) => {
      const named = textsOf(JSON.parse(readFileSync(file, 'utf8'))).flatMap(routesNamedIn)
      return [...new Set(named)].filter((route) => !knownRoutes.has(route) && !REFUSED_BY_DESIGN.has(route)).map((route) => `${relative(process.cwd(), file)}: ${route}`)
    })
    expect(strays).toEqual([])
  })
})
