/**
 * The build's split of the page table (`src/page-table.ts`): the start keeps every route, the main
 * pages' styles and the rest of the table; the sub-package pages' styles (most of its bytes) go to
 * a chunk of their own, loaded with the first such page opened that came without its style
 * (`PageTable.lateStyles`). Works on the table's source lines, so it takes whatever lines the table
 * has when the build runs; a line it cannot read fails the build instead of dropping a page's style.
 */

/** One page of a package: `{ path: '…', style: { … } },` on a line of its own. */
const PAGE_LINE = /^(\s*\{ path: '([^'\\]+)', style: )(\{[^{}]*\})( \},?\s*)$/
const ROOT_LINE = /^\s*root: '([^'\\]+)',\s*$/
const TABLE_START = /^export const pageTable: PageTable = \{\s*$/

export interface PageTableSplit {
  /** The table's module with the sub-package pages' styles emptied and the loader of them added. */
  code: string
  /** Route ("/" + root + "/" + path) to its style's source text, the first entry of a route listed twice. */
  styles: ReadonlyMap<string, string>
}

/**
 * Splits the table's source; `loader` is the expression of the styles' loader (a function returning
 * a promise of the route-to-style record). The package pages in `keep` (those opened from cold
 * links) keep their styles in the start, so opening them waits for no other chunk.
 */
export function splitPageTable(source: string, loader: string, keep: ReadonlySet<string> = new Set()): PageTableSplit {
  const styles = new Map<string, string>()
  let root: string | undefined
  let tableStarts = 0
  const lines = source.split('\n').map((line, at) => {
    if (TABLE_START.test(line)) {
      tableStarts++
      return `${line} lateStyles: ${loader},`
    }
    const rootMatch = ROOT_LINE.exec(line)
    if (rootMatch) {
      root = rootMatch[1]
      return line
    }
    // Main pages come before the first package root: they keep their styles.
    if (root === undefined || !/\bpath: '/.test(line)) return line
    const page = PAGE_LINE.exec(line)
    if (!page) throw new Error(`页面表第 ${at + 1} 行不是一行一页的写法（{ path: '…', style: { … } }）：${line.trim()}`)
    const [, head, path, style, tail] = page as unknown as [string, string, string, string, string]
    const route = `/${root}/${path}`
    if (keep.has(route)) return line
    if (!styles.has(route)) styles.set(route, style)
    return `${head}{}${tail}`
  })
  if (tableStarts !== 1) throw new Error('页面表：找不到 `export const pageTable: PageTable = {` 这一行')
  return { code: lines.join('\n'), styles }
}

/** One development page: `{ path: '…', title: '…', style: { … } },` on a line of its own. */
const DEV_PAGE_LINE = /^\s*\{ path: '([^'\\]+)', title: '(?:[^'\\]|\\.)*', style: (\{[^{}]*\}) \},?\s*$/
const DEV_ROOT_LINE = /^export const DEV_ROOT = '([^'\\]+)'\s*$/

export interface DevPagesSplit {
  /** What the page table imports from the development pages: their root, and their paths with empty styles. */
  routesModule: string
  /** Route to its style's source text. */
  styles: ReadonlyMap<string, string>
}

/**
 * The development pages' list (`src/dev/dev-pages.ts`) split as the table is: the start's table
 * reads their routes from the generated module, and their titles stay with the development index.
 */
export function splitDevPages(source: string): DevPagesSplit {
  const root = source.split('\n').map((line) => DEV_ROOT_LINE.exec(line)?.[1]).find((r) => r !== undefined)
  if (!root) throw new Error('开发页列表：找不到 `export const DEV_ROOT = \'…\'` 这一行')
  const styles = new Map<string, string>()
  const paths: string[] = []
  source.split('\n').forEach((line, at) => {
    if (!/\bpath: '/.test(line)) return
    const page = DEV_PAGE_LINE.exec(line)
    if (!page) throw new Error(`开发页列表第 ${at + 1} 行不是一行一页的写法（{ path: '…', title: '…', style: { … } }）：${line.trim()}`)
    const [, path, style] = page as unknown as [string, string, string]
    paths.push(path)
    if (!styles.has(`/${root}/${path}`)) styles.set(`/${root}/${path}`, style)
  })
  const pages = paths.map((path) => `{ path: ${JSON.stringify(path)}, style: {} }`).join(', ')
  return { routesModule: `export const DEV_ROOT = ${JSON.stringify(root)}\nexport const devPages = [${pages}]\n`, styles }
}

/** The styles' module: a default export of route to style. */
export function pageStylesModule(styles: ReadonlyMap<string, string>): string {
  const entries = [...styles].map(([route, style]) => `  ${JSON.stringify(route)}: ${style},`)
  return `export default {\n${entries.join('\n')}\n}\n`
}
