import type { PageStyle, PageTable } from './types'

function tableEntries(table: PageTable): Array<readonly [route: string, style: PageStyle]> {
  return [
    ...table.pages.map((p) => [`/${p.path}`, p.style] as const),
    ...table.subPackages.flatMap((pkg) => pkg.pages.map((p) => [`/${pkg.root}/${p.path}`, p.style] as const)),
  ]
}

/** Routes of a page table ("/" + path, "/" + root + "/" + path), in table order, duplicates kept. */
export function tableRoutes(table: PageTable): string[] {
  return tableEntries(table).map(([route]) => route)
}

/** The tab routes of a page table ("/" + each `pagePath` of `tabBar`), in list order. */
export function tabRoutesOf(table: PageTable): string[] {
  return table.tabBar.list.map((t) => `/${t.pagePath}`)
}

export interface RouteIndex {
  has(route: string): boolean
  isTab(route: string): boolean
  /** The global style with the entry's own on top; for a route listed twice, the first entry. */
  styleOf(route: string): PageStyle
  /** The first main page: where an address without a page opens. */
  readonly homeRoute: string
  /**
   * Whether the route's style comes with `PageTable.lateStyles`: a package page whose entry came
   * with an empty style (a built table keeps the styles of a few package pages in its start).
   */
  styleIsLate(route: string): boolean
  /** Sets the styles of routes whose entries came without theirs (`PageTable.lateStyles`). */
  addStyles(late: Readonly<Record<string, PageStyle>>): void
}

export function createRouteIndex(table: PageTable): RouteIndex {
  const styles = new Map<string, PageStyle>()
  const bare = new Set<string>()
  for (const [route, style] of tableEntries(table)) {
    if (styles.has(route)) continue
    styles.set(route, { ...table.globalStyle, ...style })
    if (Object.keys(style).length === 0) bare.add(route)
  }
  const tabs = new Set(tabRoutesOf(table))
  const main = new Set(table.pages.map((p) => `/${p.path}`))
  const first = table.pages[0]
  if (!first) throw new Error('页面配置为空：至少需要一个主包页面')
  return {
    has: (route) => styles.has(route),
    isTab: (route) => tabs.has(route),
    styleOf: (route) => styles.get(route) ?? { ...table.globalStyle },
    homeRoute: `/${first.path}`,
    styleIsLate: (route) => !main.has(route) && bare.has(route),
    addStyles(late) {
      for (const [route, style] of Object.entries(late)) if (styles.has(route)) styles.set(route, { ...table.globalStyle, ...style })
    },
  }
}
