import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, test } from 'vitest'
import { WEBVIEW_MEMBERS } from '@/packages/webview/pages/members'
import { ERSHOU_SHELLS } from '@/subpackages/ershou/webview/shells'
import { MAP_SITE_PAGES, mapSitePath } from '@/subpackages/map/pages/map-site'
import { SCHOOL_SITE_PAGES, schoolSitePath } from '@/subpackages/school/pages/school-site'
import { STATEMENTS } from '@/subpackages/login/pages/declaration/statements'
import { PLAN_MAP_SITE_PATH, CITY_MAP_SITE_PATH } from '@/packages/project/plan/plan'
import { RANKING_SITE_PATH } from '@/subpackages/agent/pages/ranking-address'
import { ASSISTANT_SITE_PATH } from '@/subpackages/chat/pages/ai-assistant/assistant'
import { PLATE_MAP_SITES } from '@/packages/plate/components/plate-map-page'
import { SaleFormTexts } from '@/subpackages/ershou/pages/sale-form'
import { SALESMAN_COLLEGE_SITE_PATH, SALESMAN_RANKING_SITE_PATH } from './route-url'

/** The mobile site's placeholder names a framed page by its path under the site's root. */
const named = JSON.parse(readFileSync(join(process.cwd(), 'server/serving/h5/page-names.json'), 'utf8')) as Record<string, string>

/** Files under `dir` with one of the endings, the development pages and tests left out. */
function sourceFiles(dir: string, endings: readonly string[]): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return ['node_modules', 'dev'].includes(entry.name) ? [] : sourceFiles(path, endings)
    return endings.some((e) => entry.name.endsWith(e)) && !/\.(test|e2e)\.ts$/.test(entry.name) ? [path] : []
  })
}

/** A site path written out in source: after a quote, or after `${…H5}` in a template. */
const SITE_PATH = /(?:['"`]|\}|\{\{h5\}\})((?:v2\/pages|static-page)\/[A-Za-z0-9_\-/]*[A-Za-z0-9_]|project\/[a-z][A-Za-z0-9_\-/]*[A-Za-z0-9_])(?=['"`?$#])/g
/** A site page framed by name through the web-view builder ("/providentRule"). */
const BUILT_LINK = /createWebviewURL\(['"]\/?([A-Za-z][A-Za-z0-9_\-/]*)['"]\)/g
/** Any site link in the stand-in's answers, of a page family or not. */
const STAND_IN_LINK = /\{\{h5\}\}([A-Za-z0-9_\-/.]*[A-Za-z0-9_])/g
/** The placeholder names a page of one record ("panorama/781301") as its family. */
const familyOf = (path: string): string => (path.split('?')[0] ?? '').replace(/(\/\d+)+$/, '')
/** A static page opened by name (or an agreement's page): a literal or a constant written in the same file or exported. */
const STATIC_OPEN = /(?:openStaticPage\(|<EnterAgreement[^>]*:page=")(?:'([^']+)'|([A-Z][A-Z_]+))[)"]/g

const appFiles = sourceFiles(join(process.cwd(), 'src'), ['.ts', '.vue'])
const constantIn = (text: string, name: string): string | undefined => new RegExp(`\\b${name} = '([^']+)'`).exec(text)?.[1]

function writtenPaths(file: string, text: string): [string, string][] {
  const where = relative(process.cwd(), file)
  const paths = [...text.matchAll(SITE_PATH), ...text.matchAll(BUILT_LINK)].map((m) => m[1] ?? '')
  for (const [, literal, constant] of text.matchAll(STATIC_OPEN)) {
    const page = literal ?? (constant ? (constantIn(text, constant) ?? appFiles.map((f) => constantIn(readFileSync(f, 'utf8'), constant)).find(Boolean)) : undefined)
    if (page) paths.push(`static-page/${page}`)
  }
  return paths.map((p) => [where, p])
}

/** Every site page the app frames, with where it comes from. */
function framedPaths(): [string, string][] {
  const tables: [string, string][] = [
    ...Object.entries(WEBVIEW_MEMBERS).map(([name, m]): [string, string] => [`member ${name}`, m.sitePath]),
    ...Object.entries(ERSHOU_SHELLS).map(([name, s]): [string, string] => [`shell ${name}`, s.site]),
    ...MAP_SITE_PAGES.map((p): [string, string] => ['map page', mapSitePath(p)]),
    ...SCHOOL_SITE_PAGES.map((p): [string, string] => ['school page', schoolSitePath(p)]),
    ...PLATE_MAP_SITES.map((p): [string, string] => ['plate map', p]),
    ...STATEMENTS.map((s): [string, string] => ['statement', `static-page/${s.key}`]),
    ['sale form agreement', `static-page/${SaleFormTexts.agreementPage}`],
    ...[PLAN_MAP_SITE_PATH, CITY_MAP_SITE_PATH, RANKING_SITE_PATH, ASSISTANT_SITE_PATH, SALESMAN_COLLEGE_SITE_PATH, SALESMAN_RANKING_SITE_PATH].map((p): [string, string] => ['site constant', p]),
  ]
  const app = appFiles.flatMap((f) => writtenPaths(f, readFileSync(f, 'utf8')))
  // The stand-in's answers link site pages too ("{{h5}}…").
  const standIn = sourceFiles(join(process.cwd(), 'server'), ['.ts', '.json']).flatMap((f) => {
    const text = readFileSync(f, 'utf8')
    return [...text.matchAll(STAND_IN_LINK)].map((m): [string, string] => [relative(process.cwd(), f), m[1] ?? ''])
  })
  return [...tables, ...app, ...standIn]
}

describe('the mobile site names every page the app frames', () => {
  test.each([
    ['a quoted path', "const SITE_PATH = 'v2/pages/tools/app-list/map'", ['v2/pages/tools/app-list/map']],
    ['a path after the site root, with its query', '`${AppConfig.H5}project/house-type?id=${id}`', ['project/house-type']],
    ['a stand-in link', "aerial_url: '{{h5}}v2/pages/aerial/index?project_id=101'", ['v2/pages/aerial/index']],
    ['a path built from a page name is left to its table', '`v2/pages/map/${page}`', []],
    ['a store mutation is no page', "commit('project/SET_REFRESH_DETAIL')", []],
  ])('%s', (_name, text, paths) => {
    expect([...text.matchAll(SITE_PATH)].map((m) => m[1])).toEqual(paths)
  })

  test.each([
    ['a page named to the builder', "createWebviewURL('/providentRule')", ['providentRule']],
    ['a page built from a variable is left to its table', 'createWebviewURL(address)', []],
  ])('%s', (_name, text, paths) => {
    expect([...text.matchAll(BUILT_LINK)].map((m) => m[1])).toEqual(paths)
  })

  test('the tables and the source name the pages they frame', () => {
    const paths = framedPaths()
    // A walk that found next to nothing would let the next test pass on its own.
    expect(new Set(paths.map(([, p]) => p)).size).toBeGreaterThan(90)
  })

  test('every framed site page has a name on the placeholder', () => {
    const unnamed = [...new Map(framedPaths().filter(([, p]) => !named[familyOf(p)]?.trim()).map(([from, p]) => [p, from])).entries()].map(([p, from]) => `${p} (${from})`)
    expect(unnamed).toEqual([])
  })
})
