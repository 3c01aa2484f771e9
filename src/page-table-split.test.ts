/*
 * Checks the line-based split of the page table, first on small sources built from strings and
 * then on the real ones. The small sources pin the rules: which styles move out, which lines stay
 * as they are and which input stops the build. The real sources are imported twice, as raw text to
 * split and as live values to compare against. Style texts are evaluated before comparing, so a
 * test depends on the values a style holds and not on its spelling.
 */
import { describe, expect, test } from 'vitest'
import { createRouteIndex, tableRoutes } from '@/platform'
import { pageTable } from './page-table'
import { DEV_ROOT, devPages } from './dev/dev-pages'
import devPagesSource from './dev/dev-pages.ts?raw'
import { pageStylesModule, splitDevPages, splitPageTable } from './page-table-split'
import tableSource from './page-table.ts?raw'

/**
 * The split pastes this text into the table and no test here evaluates the resulting code, so
 * `load` needs no definition.
 */
const LOADER = 'load()'

const table = (body: string): string => `import x from 'y'\n\nexport const pageTable: PageTable = {\n${body}\n}\n`

/** A style's source text as the value it writes. */
const valueOf = (text: string): unknown => new Function(`return (${text})`)()

describe('the page table split for builds', () => {
  test('main pages keep their styles, package pages give theirs up, a route listed twice keeps its first, line for line', () => {
    // The `tabBar` line comes after a package root, yet passes untouched: the split looks for a
    // lower-case `path: '`, which `pagePath: '` does not contain.
    const source = table(
      [
        '  pages: [',
        "    { path: 'pages/index/index', style: { navigationBarTitleText: '首页', enablePullDownRefresh: true } },",
        '  ],',
        '  subPackages: [',
        '    {',
        "      root: 'packages/tools',",
        '      pages: [',
        "        { path: 'pages/credit', style: { navigationBarTitleText: '筑望通-下载图片', pageName: '下载图片' } },",
        "        { path: 'pages/credit', style: { navigationBarTitleText: '第二次' } },",
        "        { path: 'pages/map', style: {} }",
        '      ],',
        '    },',
        '  ],',
        "  tabBar: { custom: true, list: [{ pagePath: 'pages/index/index' }] },",
      ].join('\n'),
    )
    const { code, styles } = splitPageTable(source, LOADER)
    // The loader goes on the existing start line and styles are emptied in place, so a line of the
    // split code has the same number as in the source.
    expect(code.split('\n')).toHaveLength(source.split('\n').length)
    expect(code).toContain(`export const pageTable: PageTable = { lateStyles: ${LOADER},`)
    expect(code).toContain("{ path: 'pages/index/index', style: { navigationBarTitleText: '首页', enablePullDownRefresh: true } },")
    // The second `pages/credit` is emptied too, although its style is recorded nowhere.
    // `pages/map` has no trailing comma, which the split accepts and keeps that way.
    expect(code).toContain("        { path: 'pages/credit', style: {} },\n        { path: 'pages/credit', style: {} },\n        { path: 'pages/map', style: {} }\n")
    // The title '第二次' is gone because a route already in the map is not overwritten. An empty
    // style still gets its entry, so the map names every package page that was split.
    expect(Object.fromEntries([...styles].map(([route, text]) => [route, valueOf(text)]))).toEqual({
      '/packages/tools/pages/credit': { navigationBarTitleText: '筑望通-下载图片', pageName: '下载图片' },
      '/packages/tools/pages/map': {},
    })
  })

  test('a package page of cold links keeps its style in the start and is left out of the late styles', () => {
    const line = "        { path: 'pages/index', style: { navigationBarTitleText: '筑望通-楼盘详情' } },"
    // `keep` is matched against the full route, "/" + root + "/" + path, so a bare `pages/index`
    // would keep nothing. The body may leave its brackets open because the split reads single
    // lines and never parses the table.
    const { code, styles } = splitPageTable(table(`  subPackages: [\n    {\n      root: 'subpackages/project',\n      pages: [\n${line}\n        { path: 'pages/more', style: { navigationBarTitleText: '更多' } },`), LOADER, new Set(['/subpackages/project/pages/index']))
    expect(code).toContain(line)
    expect([...styles.keys()]).toEqual(['/subpackages/project/pages/more'])
  })

  test.each([
    ['an entry over several lines', "      root: 'packages/a',\n      pages: [\n        {\n          path: 'pages/x', style: {} },", 7],
    ['a style with a nested object', "      root: 'packages/a',\n      pages: [\n        { path: 'pages/x', style: { a: { b: 1 } } },", 6],
  ])('fails the build on %s instead of dropping a style', (_name, body, line) => {
    // A string given to `toThrow` has to appear somewhere in the message, so the explanation after
    // the line number can change freely.
    expect(() => splitPageTable(table(body), LOADER)).toThrow(`页面表第 ${line} 行`)
  })

  test('fails the build when the table has no start line to carry the loader', () => {
    // The missing `: PageTable` annotation is enough for the start line not to be recognised.
    // Without this error the styles could be taken out with no loader left in the code to bring
    // them back.
    expect(() => splitPageTable("export const pageTable = {\n  pages: [],\n}\n", LOADER)).toThrow('找不到')
  })

  test('the real table: every package route keeps its route and gets back the style it had', () => {
    const { styles } = splitPageTable(tableSource, LOADER)
    const index = createRouteIndex(pageTable)
    // Main pages stand before the first `root:` line, so the split never collects their styles and
    // they must be left out of the expected routes.
    const main = new Set(pageTable.pages.map((p) => `/${p.path}`))
    // The development pages come from their own list, not from lines of the table.
    const packageRoutes = new Set(tableRoutes(pageTable).filter((r) => !main.has(r) && !r.startsWith('/packages/dev/')))
    // Comparing whole sets catches both a package route the split missed and one it made up.
    expect(new Set(styles.keys())).toEqual(packageRoutes)
    // `styleOf` includes the global style, so the split style is laid over `globalStyle` before
    // comparing. For the school detail, listed twice in the table, this also shows that both sides
    // pick the same entry. The route is passed as the message to name the failing page.
    for (const [route, text] of styles) expect({ ...pageTable.globalStyle, ...(valueOf(text) as object) }, route).toEqual(index.styleOf(route))
    // With `export default ` removed, the module's text is a plain object literal that `valueOf`
    // can evaluate.
    expect(valueOf(pageStylesModule(styles).replace(/^export default /, ''))).toEqual(Object.fromEntries([...styles].map(([r, t]) => [r, valueOf(t)])))
  })

  test('the development pages: their routes without titles for the start, their styles as they were', () => {
    const { routesModule, styles } = splitDevPages(devPagesSource)
    // The module consists of statements, and `export` is not allowed inside a function body.
    // Turning them into plain `const` declarations inside a called arrow function makes one
    // expression that returns both names.
    const routes = valueOf(`(() => { ${routesModule.replace(/export const /g, 'const ')}; return { DEV_ROOT, devPages } })()`)
    // The array comparison also fixes the order of the pages, and an extra `title` would make it
    // fail.
    expect(routes).toEqual({ DEV_ROOT, devPages: devPages.map(({ path }) => ({ path, style: {} })) })
    expect(Object.fromEntries([...styles].map(([r, t]) => [r, valueOf(t)]))).toEqual(Object.fromEntries(devPages.map((p) => [`/${DEV_ROOT}/${p.path}`, p.style])))
    expect(() => splitDevPages(`export const DEV_ROOT = 'packages/dev'\n  { path: 'pages/x', style: {} },\n`)).toThrow('开发页列表第 2 行')
  })
})
