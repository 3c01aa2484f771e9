/*
 * Checks the real page table and the route lists derived from it, not a sample. Some tests hold
 * the table to fixed expectations: routes that must be present or absent, the home page, the tab
 * order and a few merged styles. Others compare it with its users, the page files and the link
 * router, so that an entry added on one side alone makes a test fail.
 */
import { describe, expect, test } from 'vitest'
import { createRouteIndex, tableRoutes } from '@/platform'
import { knownRoutes, pageTable, tabRoutes } from './page-table'
import { hasTablePage } from './platform/runtime/page-module-table'
import { isTabRoute } from './utils/link-router'

describe('page table', () => {
  test('every route is listed once; the school detail keeps its own title', () => {
    const all = tableRoutes(pageTable)
    expect(all.filter((r) => r === '/subpackages/school/pages/index')).toHaveLength(1)
    // `knownRoutes` is a set, so equal sizes mean `tableRoutes` returned no duplicates, even
    // though the table has two entries for the school detail.
    expect(knownRoutes.size).toBe(all.length)
    // The later entry for this route is titled '筑望通-学区地图'; getting the school title proves that
    // the first entry wins.
    expect(createRouteIndex(pageTable).styleOf('/subpackages/school/pages/index').navigationBarTitleText).toBe('筑望通-学校详情')
  })

  test('holds the main pages, the 22 package roots, and the routes that are refused by design stay out', () => {
    for (const route of ['/pages/index/index', '/pages/me/index', '/pages/consult/index', '/pages/find/index', '/pages/im/index', '/pages/ershou/index', '/pages/index/404', '/pages/index/city']) {
      expect(knownRoutes.has(route), route).toBe(true)
    }
    // Only a lower bound, so adding a package does not break the test.
    expect(pageTable.subPackages.length).toBeGreaterThanOrEqual(22)
    // The roots of these routes are in the table with other pages, so the refusal holds for the
    // single page and not for its package.
    for (const refused of ['/subpackages/salesman/pages/info/index', '/subpackages/agent/pages/home-page', '/packages/tools/pages/timeline/index']) {
      expect(knownRoutes.has(refused), refused).toBe(false)
    }
  })

  test('every entry has its page file, so none opens the not-found page', () => {
    const missing = tableRoutes(pageTable).filter((route) => !hasTablePage(route))
    // Comparing the list itself, and not its length, makes a failure print the routes that have no
    // page file.
    expect(missing).toEqual([])
  })

  test('the home page opens first and the six tab pages are the tab list', () => {
    const index = createRouteIndex(pageTable)
    expect(index.homeRoute).toBe('/pages/index/index')
    // The order is that of `tabBar.list`, which differs from `pages`: there `pages/ershou/index`
    // is second, here it is last.
    expect([...tabRoutes]).toEqual(['/pages/index/index', '/pages/me/index', '/pages/consult/index', '/pages/find/index', '/pages/im/index', '/pages/ershou/index'])
  })

  test('the runtime and the link router take their tab routes from the table alone', () => {
    // The spread makes a new table with one tab and leaves the shared `pageTable` as it is.
    // `/pages/index/index` is still a page of it but no longer a tab, so a tab list fixed
    // elsewhere would show up here.
    const table = { ...pageTable, tabBar: { custom: true, list: [{ pagePath: 'pages/me/index' }] } }
    const index = createRouteIndex(table)
    expect([index.isTab('/pages/me/index'), index.isTab('/pages/index/index')]).toEqual([true, false])
    // Runs over every known route, so it catches a tab the router does not recognise as well as an
    // ordinary page it takes for a tab.
    for (const route of knownRoutes) expect(isTabRoute(route), route).toBe(tabRoutes.includes(route))
  })

  // The first case has no `navigationBarTitleText` on purpose, to show what a page without a title
  // receives.
  test.each([
    ['/subpackages/webview/pages/sun', { pageName: '日照', disableScroll: true }],
    ['/subpackages/wiki/pages/detail', { navigationBarTitleText: '筑望通-购房百科详情', pageName: '知识百科-详情', enablePullDownRefresh: true }],
    ['/subpackages/data/pages/transaction-calendar', { navigationBarTitleText: '成交日历' }],
  ])('%s carries its title, page name and flags, with the global style below', (route, own) => {
    const style = createRouteIndex(pageTable).styleOf(route)
    // `toMatchObject` ignores further fields, so only the page's own values and two global
    // defaults are pinned. None of these pages sets its own bar colours, so both must come from
    // `globalStyle`.
    expect(style).toMatchObject({ ...own, navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff' })
    // A page without a title gets the empty one of `globalStyle`, not `undefined`.
    if (!('navigationBarTitleText' in own)) expect(style.navigationBarTitleText).toBe('')
  })
})
