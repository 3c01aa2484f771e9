/*
 * Checks that a city's answers on the home and search pages hold only what that city has. Calls
 * are kept as data in one table, sent through a shared helper that adds the city, and judged by
 * their code or by the lists parsed out of them. The first test sweeps the whole city list; the
 * others pin exact names, counts and order for a few chosen cities. Ids that come back are looked
 * up in the same market model the server code reads, so the expected owner of a project is not
 * written out by hand.
 */
import { describe, expect, test } from 'vitest'
import { homeFuncs } from '../../../src/api/home.ts'
import { hotLists } from '../../../src/api/search-records.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { market } from '../market/model.ts'

const server = useTestServer()

/**
 * The tuple is positional: a POST without query values must still pass an empty object to reach
 * the body slot, while a GET can stop after its path.
 */
type Call = [method: 'GET' | 'POST', path: string, query?: Record<string, string>, body?: unknown]

/** What the home's new-home tab and the search page ask for their city, as they ask it. */
const CITY_MEMBERS: Record<string, Call> = {
  'home entries': ['GET', '/home/new-func-icons'],
  'home sections': ['GET', '/home/section'],
  'theme cube': ['GET', '/magic-cube/detail', { location: 'home' }],
  // The finder tab's cube and the business zone's.
  'finder cube': ['GET', '/magic-cube/detail', { location: 'find' }],
  'business cube': ['GET', '/magic-cube/detail', { location: 'business' }],
  'hot recommendations': ['GET', '/welfare/project-list', { code: 'hotRecommend--order', page: '1', size: '4' }],
  'top banner': ['GET', '/welfare/banner', { code: 'home-top-banner' }],
  'ad slots': ['POST', '/welfare/batch-get', {}, { codes: ['search--search', 'home-tinny-banner', 'home-middle-banner', 'home--hover'] }],
  'recommended rooms': ['GET', '/im/group/index-recommend-list', { page: '1', size: '3' }],
  'landlord sales': ['POST', '/ershou/house/landlord-sale-list', {}, { page_name: 'lnq_index', page: 1, size: 4 }],
  consultants: ['GET', '/home/recommend-salesman', { project_id: '0' }],
  // The Me tab of the home: 猜你喜欢.
  'guess you like': ['GET', '/project/personalized'],
  'new-home charts': ['GET', '/project/new-and-second-rank', { from_page: 'new' }],
  'second-hand charts': ['GET', '/project/new-and-second-rank', { from_page: 'second' }],
  'search kinds': ['GET', '/search/project-selectors'],
  'search banner': ['GET', '/welfare/banner', { code: 'search--banner' }],
  'hot words': ['GET', '/advertise/banner', { code: 'search--hotwords' }],
  'search discovery': ['GET', '/welfare/banner', { code: 'search--discovery' }],
  suggestions: ['GET', '/search/new-association', { keyword: '花园' }],
  'project suggestions': ['POST', '/project/search-list', {}, { page: 1, size: 20, search_type: 'project_associate', from_page: '', search_data: { keyword: '花园', collection_id: '' } }],
  'community suggestions': ['POST', '/ershou/apartment/associative-search', {}, { page: 1, size: 20, keyword: '花园' }],
}

async function ask(client: NodeProtocolClient, [method, path, query = {}, body]: Call, cityId: number) {
  // The city goes into the query for POST as well as GET, and it is spread last, so it wins over a
  // city_id already in the call. The body key is left out entirely when the call has none.
  return (await client.signed(method, path, { query: { ...query, city_id: String(cityId) }, ...(body === undefined ? {} : { body }) })).json
}

/** The picker's cities, by first letter. */
const cityIds = async (client: NodeProtocolClient): Promise<number[]> => {
  // An answer without data becomes an empty record, so the helper returns no cities instead of
  // throwing.
  const byLetter = ((await client.legacy('GET', '/city/all')).json?.data ?? {}) as Record<string, { city_id: number }[]>
  return Object.values(byLetter).flatMap((cities) => cities.map((c) => c.city_id))
}

describe('every city of the city list', () => {
  test('answers every city-keyed member of the home and the search with code 0', async () => {
    const client = await loggedIn(server)
    const cities = await cityIds(client)
    // Guards the sweep below: with an empty list the loops would never run and the test would pass
    // without asking anything.
    expect(cities.length).toBeGreaterThan(30)
    const failures: string[] = []
    // Requests run one after another. With 21 members in the table, the 31 cities required at the
    // least already make 651 requests, so each new member adds one per city.
    for (const cityId of cities) {
      for (const [name, call] of Object.entries(CITY_MEMBERS)) {
        const answer = await ask(client, call, cityId)
        // Collecting failures instead of asserting here lets one run report every failing pair of
        // city and member. A missing answer has an undefined code and counts as a failure too.
        if (answer?.code !== 0) failures.push(`${cityId} ${name}: ${answer?.code} ${answer?.message}`)
      }
    }
    expect(failures).toEqual([])
  })

  test.each([
    // 南京 drew 1041 on its opening day and has its own 销许预告; 上海 allots by a points shortlist.
    [320100, ['新房', '找房', '摇号查询', '房贷计算', '购房百科', '一房一价', '购房日历', '销许预告', '全部应用']],
    [310100, ['新房', '找房', '房贷计算', '购房百科', '一房一价', '购房日历', '全部应用']],
    // A city without projects has no entries, and says so with an empty answer.
    [320200, []],
    [110100, []],
  ])('%s: the grid holds what the city has', async (cityId, names) => {
    const client = await loggedIn(server)
    const funcs = homeFuncs((await ask(client, CITY_MEMBERS['home entries'], cityId))?.data)
    // Order matters as well as content. 南京 gets eight composed entries, within the nine the grid
    // leaves for them, and the directory entry is appended last, which makes nine names.
    expect(funcs.gold.map((e) => e.name)).toEqual(names)
    const price = funcs.gold.find((e) => e.name === '一房一价')?.page_info as { path?: string } | undefined
    if (price?.path) {
      // The project id exists only inside the page link, so it is read from the part after the
      // question mark and turned into a number for the lookup.
      const projectId = Number(new URLSearchParams(price.path.split('?')[1]).get('project_id'))
      expect(market().project(projectId)?.cityId).toBe(cityId)
    }
  })

  test.each([
    // 南京 has parcels and a collection on, as 成都 has; 上海 and 无锡 have none.
    [320100, ['土地拍卖', '楼盘榜单'], '拍卖中'],
    [310100, ['楼盘榜单'], undefined],
    [320200, [], undefined],
  ])('%s: the function pictures offer what the city has', async (cityId, names, badge) => {
    const client = await loggedIn(server)
    const funcs = homeFuncs((await ask(client, CITY_MEMBERS['home entries'], cityId))?.data)
    expect(funcs.list.map((e) => e.name)).toEqual(names)
    // An undefined badge fits both a missing land entry and one without a tag; the name check
    // above tells the two apart.
    expect((funcs.list.find((e) => e.name === '土地拍卖') as { tag?: { name?: string } } | undefined)?.tag?.name).toBe(badge)
  })

  test.each([
    [510100, 7],
    [320100, 4],
    [310100, 1],
    [320200, 0],
  ])("%s: 猜你喜欢 recommends the city's own projects", async (cityId, count) => {
    const client = await loggedIn(server)
    const data = (await ask(client, CITY_MEMBERS['guess you like'], cityId))?.data as { recommend_project: { project_id: number }[] }
    // The exact count comes first because the ownership loop below proves nothing on an empty
    // list.
    expect(data.recommend_project).toHaveLength(count)
    for (const p of data.recommend_project) expect(market().project(p.project_id)?.cityId).toBe(cityId)
  })

  test('成都 keeps its configured entries, its draw among them', async () => {
    const client = await loggedIn(server)
    const funcs = homeFuncs((await ask(client, CITY_MEMBERS['home entries'], 510100))?.data)
    // A configured answer is returned as it stands, without composing, so this asks only that the
    // draw is present and does not pin the full list.
    expect(funcs.gold.map((e) => e.name)).toContain('摇号查询')
    expect(funcs.list.length).toBeGreaterThan(0)
  })

  test.each([
    [510100, ['新房人气榜', '新房热搜榜'], ['二手房热搜榜']],
    [320100, ['新房人气榜'], ['二手房热搜榜']],
    // 上海's chart is drawn from its own projects; it has no second-hand chart of its own.
    [310100, ['新房人气榜'], []],
    [320200, [], []],
  ])('%s: every chart holds only the city\'s own projects and communities, or is left out', async (cityId, newCharts, secondCharts) => {
    const client = await loggedIn(server)
    const chartsOf = async (from: string) => hotLists((await ask(client, ['GET', '/project/new-and-second-rank', { from_page: from }], cityId))?.data)
    const [fresh, second] = [await chartsOf('new'), await chartsOf('second')]
    expect([fresh.map((c) => c.name), second.map((c) => c.name)]).toEqual([newCharts, secondCharts])
    for (const item of fresh.flatMap((c) => c.list)) expect(market().project(item.id)?.cityId).toBe(cityId)
    // Second-hand items are not looked up in the market; the city is recognised by its digits
    // within the item's id.
    for (const item of second.flatMap((c) => c.list)) expect(String(item.id)).toContain(String(cityId))
    // An empty chart would slip through both ownership loops, so a chart with nothing to rank has
    // to be absent, not blank.
    for (const chart of [...fresh, ...second]) expect(chart.list.length).toBeGreaterThan(0)
  })

  test.each([510100, 320100, 310100])('%s: 新房人气榜 ranks as the 人气榜 it opens, by page views; an advertisement marks its project where it ranks', async (cityId) => {
    const client = await loggedIn(server)
    const chart = hotLists((await ask(client, ['GET', '/project/new-and-second-rank', { from_page: 'new' }], cityId))?.data).find((c) => c.name === '新房人气榜')
    const list = chart?.list ?? []
    // Most viewed first, and equal views fall back to the lower id, which keeps the expected order
    // stable.
    const byViews = market().inCity(cityId).sort((a, b) => b.pageViews - a.pageViews || a.id - b.id).map((p) => p.id)
    // A city with fewer than five projects is expected to list all of them.
    expect(list.map((e) => Number(e.id))).toEqual(byViews.slice(0, 5))
    // 成都's configured chart advertises 天府锦城·云樾: the mark stays on it, in its own place.
    if (cityId === 510100) expect(list.flatMap((e) => (e.ad ? [Number(e.id)] : []))).toEqual([101])
  })

  test.each([510100, 320100, 310100, 320200])("%s: every theme, hot word and discovery that searches a word finds the city's projects", async (cityId) => {
    const client = await loggedIn(server)
    const cube = (await ask(client, CITY_MEMBERS['theme cube'], cityId))?.data as { details?: { link?: { data_path?: string } }[] }
    const words = (await ask(client, CITY_MEMBERS['hot words'], cityId))?.data as { list?: { url?: string }[] }
    const finds = (await ask(client, CITY_MEMBERS['search discovery'], cityId))?.data as { list?: { url?: string }[] }
    const links = [...(cube.details ?? []).map((d) => d.link?.data_path), ...(words.list ?? []).map((w) => w.url), ...(finds.list ?? []).map((f) => f.url)]
    // Keeps only links to the search result page that carry a word:
    // '/subpackages/search/pages/result?keyword=花园' yields 花园, while other pages, missing links
    // and empty keywords yield nothing.
    const keywords = links.flatMap((link) => {
      const [path, query] = (link ?? '').split('?')
      const keyword = path === '/subpackages/search/pages/result' ? new URLSearchParams(query).get('keyword') : null
      return keyword ? [keyword] : []
    })
    const empty: string[] = []
    for (const keyword of keywords) {
      const found = (await ask(client, ['POST', '/project/search-list', {}, { page: 1, size: 10, search_data: { keyword, collection_id: '' } }], cityId))?.data as { total?: number }
      // A total of zero and an answer without data both count as finding nothing, and the word is
      // kept so the failure names it.
      if (!found?.total) empty.push(keyword)
    }
    expect(empty).toEqual([])
  })
})
