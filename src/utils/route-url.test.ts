/*
 * Checks the addresses that the `RouteUrl` builders produce, as seen by the page that reads them.
 * Simple routes are compared as whole strings, which fixes key names, key order and defaults
 * together. Longer ones go through `queryOf`, which turns the query back into decoded pairs, so a
 * test can look at the values without spelling out the encoding. The web-view cases also check the
 * site address nested inside `target`.
 */
import { describe, expect, test } from 'vitest'
import { AppConfig } from '@/config'
import { RouteUrl, FIND_PROJECT_LINK, toCamel } from './route-url'

/** The query of a built route as ordered [key, decoded value] pairs. */
function queryOf(route: string): [string, string][] {
  // Cutting at the first "?" is enough, because a "?" inside a value is written as "%3F".
  const q = route.indexOf('?')
  if (q < 0) return []
  return route
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      // A "=" inside a value arrives as "%3D", so the split gives at most a key and a value here.
      // The defaults turn a pair without "=" into an empty value.
      const [k = '', v = ''] = pair.split('=')
      return [decodeURIComponent(k), decodeURIComponent(v)]
    })
}

const pathOf = (route: string) => route.split('?')[0]

describe('RouteUrl', () => {
  // The builders run while the table is being set up, so one that throws stops this file's tests
  // from being collected instead of failing a single case.
  test.each([
    ['project.home with projectId only', RouteUrl.project.home({ projectId: 12 }), '/subpackages/project/pages/index?project_id=12'],
    ['project.home from a snake-case caller', RouteUrl.project.home({ project_id: 12 }), '/subpackages/project/pages/index?project_id=12'],
    ['me.bindCode writes the lottery id as id', RouteUrl.me.bindCode({ lotteryId: 8, name: 'a' }), '/subpackages/me/pages/lottery/bind-code?id=8&name=a'],
    ['me.attentionList takes nothing', RouteUrl.me.attentionList(), '/subpackages/me/pages/attention/index'],
    ['me.userInfo defaults its type', RouteUrl.me.userInfo(), '/packages/auth/pages/userinfo?type=isAuthUserInfoToPage'],
    ['wiki.detail', RouteUrl.wiki.detail({ id: 3 }), '/subpackages/wiki/pages/detail?id=3'],
    [
      'project.hand2InfoMapList is positional and writes the tab as type',
      RouteUrl.project.hand2InfoMapList(5, 1, 'school'),
      '/subpackages/project-hand2Info/pages/hand2InfoMapList?project_id=5&preview=1&type=school',
    ],
    [
      'project.dynamic writes the project name as title',
      RouteUrl.project.dynamic({ projectId: 1, lotteryId: 2, projectName: 'x' }),
      '/subpackages/project-dynamic/pages/index?project_id=1&lottery_id=2&title=x',
    ],
    [
      'project.list writes cId as c_id',
      RouteUrl.project.list({ cId: 9, title: '' }),
      '/subpackages/project-list/pages/one/index?c_id=9&title=',
    ],
    [
      'tools.loanCompute defaults total price and calculation',
      RouteUrl.tools.loanCompute({ projectId: 4 }),
      '/subpackages/tools/pages/loan-compute/index?total_price=&project_id=4&calculation=1',
    ],
    [
      'project.playVideo defaults source and from',
      RouteUrl.project.playVideo({ url: 'v.mp4', id: 2, projectId: 3 }),
      '/subpackages/project-media/pages/video?url=v.mp4&source=1&id=2&project_id=3&from=PROJECT_VIDEO_STATEMENT',
    ],
    [
      'huxing.huxingAnalyse keeps snake-case keys',
      RouteUrl.huxing.huxingAnalyse({ project_id: 1, has_publicity: 0, mode: 'huxingAnalyse' }),
      '/packages/project/huxing/huxing-analyse?project_id=1&has_publicity=0&mode=huxingAnalyse',
    ],
  ])('%s', (_name, built, expected) => {
    expect(built).toBe(expected)
  })

  // `building_id`, `land_id` and `mode` have no fallback in the row and so are missing from the
  // list. The keys with an empty fallback appear as "key=", which is a different result for the
  // page.
  test('project.layout with projectId only writes the defaulted keys empty and leaves the others out', () => {
    expect(queryOf(RouteUrl.project.layout({ projectId: 3 }))).toEqual([
      ['project_id', '3'],
      ['lottery_id', ''],
      ['batch_id', ''],
      ['list_type', ''],
      ['project_name', ''],
      ['navbarText', ''],
      ['sale_status', ''],
    ])
  })

  // `metro` and `defaultCollection` show the empty fallback, while `collection_id` has none and
  // must stay out of the query altogether.
  test('project.searchProject with a keyword only defaults tab and pre_page to "new"', () => {
    const query = Object.fromEntries(queryOf(RouteUrl.project.searchProject({ keyword: '万科' })))
    expect(query).toMatchObject({ keyword: '万科', tab: 'new', pre_page: 'new', metro: '', defaultCollection: '' })
    expect(query).not.toHaveProperty('collection_id')
  })

  // The row feeds `onsale` from two argument names, so both spellings have to give the same
  // address on both pages.
  test.each([
    ['onSale', { projectId: 1, onSale: 1 }],
    ['onsale', { projectId: 1, onsale: 1 }],
  ])('housePrice.list writes the sale flag under onsale whether it arrives as %s', (_n, args) => {
    expect(RouteUrl.housePrice.list(args)).toBe('/subpackages/project-price/pages/list?project_id=1&onsale=1')
    expect(RouteUrl.housePrice.building(args)).toBe('/subpackages/project-price/pages/building?project_id=1&onsale=1')
  })

  // The page reads the project under `id`, so passing `projectId` must not produce a `project_id`
  // key.
  test.each([
    ['id', { id: 7, refer: 'edu_resource' }],
    ['projectId', { projectId: 7, refer: 'edu_resource' }],
  ])('tools.feedback writes the project under id whether it arrives as %s', (_n, args) => {
    expect(RouteUrl.tools.feedback(args)).toBe('/subpackages/tools/pages/feedback/index?id=7&refer=edu_resource')
  })

  test('keeps the table order of keys, not the callers order, and drops absent and null arguments', () => {
    // `fromPage` is passed first but comes out last, because the row decides the order. `price` is
    // null and `userId` undefined, and neither leaves a key behind.
    const built = RouteUrl.housePrice.detail({ fromPage: 'all', batchId: 2, roomId: 9, projectId: 1, price: null, userId: undefined })
    expect(queryOf(built)).toEqual([
      ['room_id', '9'],
      ['project_id', '1'],
      ['batch_id', '2'],
      ['from_page', 'all'],
    ])
  })

  test('percent-encodes Chinese text and spaces once; the poster keys carry tab and project names', () => {
    // The space and the "&" are the telling characters. A raw "&" would end the name at "天府 新城"
    // and start a new key "A", and double encoding would show "%25" in the text.
    const built = RouteUrl.tools.lotteryResultPoster({ projectId: 1, tab: 2, tabName: '摇号 结果', projectName: '天府 新城&A' })
    expect(built).toContain('titleText=%E6%91%87%E5%8F%B7%20%E7%BB%93%E6%9E%9C')
    expect(built).toContain('name=%E5%A4%A9%E5%BA%9C%20%E6%96%B0%E5%9F%8E%26A')
    expect(Object.fromEntries(queryOf(built))).toMatchObject({ titleText: '摇号 结果', name: '天府 新城&A' })
  })

  test('findProject gives a tab link for the link router', () => {
    // This member returns a link string with an open type in front, not a page path, so it is
    // compared with the constant that the link router receives.
    expect(RouteUrl.project.findProject()).toBe(FIND_PROJECT_LINK)
    expect(FIND_PROJECT_LINK.startsWith('switchTab:/')).toBe(true)
  })

  test('salesman.collegeDetail opens the college article in the external web view with its id', () => {
    const built = RouteUrl.salesman.collegeDetail({ id: 42 })
    expect(pathOf(built)).toBe('/subpackages/webview/pages/external/index')
    // The id is expected twice: as the wrapper page's own `id`, and inside the site address
    // carried by `target`. `queryOf` decodes once, which leaves `target` as a readable address.
    const query = Object.fromEntries(queryOf(built))
    expect(query.id).toBe('42')
    expect(query.target?.startsWith(AppConfig.H5)).toBe(true)
    expect(query.target).toContain('id=42')
    expect(query.target).toContain('_PLATFORM_=40')
  })

  test('article.articleDetail shows the article address in the article web view', () => {
    const built = RouteUrl.article.articleDetail({ article_id: 5, path: 'article/detail?id=5', title: 't' })
    expect(pathOf(built)).toBe('/subpackages/webview/pages/article/index')
    // `toEqual` also proves that `title` is not passed on. The "?" and "&" of the article's
    // address stay inside `target` because they are encoded there.
    expect(Object.fromEntries(queryOf(built))).toEqual({
      article_id: '5',
      target: `${AppConfig.H5}article/detail?id=5&_PLATFORM_=40`,
    })
  })

  // The last row has no underscore and must come back unchanged, which is how a key ends up with a
  // single argument name.
  test.each([
    ['project_id', 'projectId'],
    ['pre_order_id', 'preOrderId'],
    ['c_id', 'cId'],
    ['navbarText', 'navbarText'],
  ])('camel-case form of %s is %s', (snake, camel) => {
    expect(toCamel(snake)).toBe(camel)
  })
})
