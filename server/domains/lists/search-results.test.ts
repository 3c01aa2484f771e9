/*
 * Pins down what search requests find, by running them against the default project table and
 * comparing totals, names and refusals. New-home requests go straight through `readSearch` and
 * then `searchPage`, without the route handler; second-hand ones go through their route handlers,
 * called directly with a made-up context. The filter trees are checked against the same list:
 * values a tree offers are fed back as searches. The expected numbers come from the table's data,
 * so a change to that data can move them without any change in the code.
 */
import { describe, expect, test } from 'vitest'
import { readSearch, searchPage } from './project-list.ts'
import { projectListTable } from './list-model.ts'
import { projectListFilter, secondHandFilter } from './filter-trees.ts'
import { SecondHandSearch, secondHandSearchHandlers } from '../second-hand/second-hand-search.ts'
import type { ApiContext } from '../../router.ts'

/**
 * Shared by all the suites. `searchPage` clones the cards and flow entries it sends, so one search
 * leaves the table as it was for the next.
 */
const table = projectListTable()

/**
 * Reads and pages in one step. A refused request throws with its message, so a malformed filter
 * can't pass for a search that found nothing. The finder's fallback, one-step and shortlist views
 * belong to the handler and play no part here.
 */
function projects(searchData: Record<string, unknown>, more: Record<string, unknown> = {}, cityId = '510100') {
  // `more` is spread last, so `{ page: 2 }` replaces the default page 1.
  const read = readSearch({ query: { city_id: cityId }, body: { page: 1, size: 10, search_data: searchData, ...more } })
  if ('refusal' in read) throw new Error(read.refusal.message)
  return searchPage(table, read.ok, () => 0)
}

const names = (data: Record<string, unknown>[]) => data.map((e) => e.name)

describe('the result list by the request', () => {
  // Each row is a label, the search data and the count of matches. The total price "0,1500000"
  // keeps a project whose lowest total is at most 1500000, while "40000,0" has an open upper end.
  // Station -1 adds no filter, so the line alone gives 8, and a real station narrows it to 3. A
  // collection without projects becomes an empty set, which still filters and so gives 0.
  test.each<[string, Record<string, unknown>, number]>([
    ['a keyword in names, aliases, districts and plates', { keyword: '天府' }, 12],
    ['锦江, the district and its projects', { keyword: '锦江' }, 3],
    ['a keyword nothing holds', { keyword: '无此楼盘' }, 0],
    ['a district', { district_id: '510199' }, 4],
    ['a plate', { plate_id: '51019904', plate: '510199' }, 2],
    ['a whole metro line', { metro: '5100018', city_metro_id: -1 }, 8],
    ['the whole line as text, as the filter bar sends it', { metro: '5100018', city_metro_id: '-1' }, 8],
    ['one station of a line', { metro: '5100018', city_metro_id: '510001803' }, 3],
    ['a collection', { collection_id: '15' }, 8],
    ['the home feed\'s three pages of "为你推荐"', { collection_id: '16' }, 24],
    ['"即将开盘", a collection without projects', { collection_id: '13' }, 0],
    // The record's published totals: nine projects have homes from 150万 down.
    ['a total price up to 150万 (in 元)', { total_price: '0,1500000' }, 9],
    ['a unit price of 4万 and more', { price: '40000,0' }, 2],
    // 天府公园城's card says 19800 but none of its rooms is priced: it matches no price.
    ['a keyword and a price together', { keyword: '天府', price: '0,20000' }, 2],
  ])('%s', (_, searchData, total) => {
    // `total` is counted before the page is cut, so 24 can be expected although a page holds ten.
    expect(projects(searchData).total).toBe(total)
  })

  // The finder's 特色看房 strip searches each way of viewing: the projects whose tables offer it.
  test.each<[string, string, string[]]>([
    ['VR', '510100', ['天府锦城·云樾']],
    ['航拍', '510100', ['天府锦城·云樾']],
    ['3D', '510100', ['天府锦城·云樾']],
    ['3D', '320100', ['江宁·悦澜府']],
    ['日照', '510100', ['天府锦城·云樾']],
    ['日照', '320100', ['江宁·悦澜府', '河西·金陵雅颂']],
  ])('a search for %s in %s finds the projects offering it', (keyword, city, expected) => {
    // Both sides are sorted because only membership matters here. The keyword need only be part of
    // a viewing's label: "VR" is found in "VR看房".
    expect(names(projects({ keyword }, {}, city).data).sort()).toEqual(expected.sort())
  })

  test('pages of ten end at the total; a card never carries what the search filters on', () => {
    const first = projects({ keyword: '天府' })
    const second = projects({ keyword: '天府' }, { page: 2 })
    // Twelve matches at size 10: page 2 slices from 10 to 20 and gets the last two.
    expect([first.data.length, second.data.length]).toEqual([10, 2])
    // Twelve different names over both pages show that no project is repeated or skipped at the
    // page break.
    expect(new Set([...names(first.data), ...names(second.data)]).size).toBe(12)
    expect(first.data.every((card) => !('match' in card))).toBe(true)
  })

  test.each<[string, Record<string, unknown>]>([
    ['a price that is no range', { total_price: '100万' }],
    ['a station that is no id', { city_metro_id: 'all' }],
  ])('%s is refused', (_, searchData) => {
    // Calls `readSearch` itself, since `projects` would throw. "100万" has no comma to split into
    // two ends, and "all" is neither -1 nor digits, so both are read as null and refused.
    expect(readSearch({ query: { city_id: '510100' }, body: { search_data: searchData } })).toMatchObject({ refusal: { code: 100 } })
  })
})

describe('the filter trees', () => {
  test('every district, plate and line the new-home tree offers finds projects the list filters on', () => {
    const tree = projectListFilter(table, '510100')
    const area = tree[0] as { children: { key: string; children: { val?: unknown; children?: { val?: unknown }[] }[] }[] }
    const metro = area.children.find((k) => k.key === 'metro')
    // An option with an empty `val` restricts nothing, so it is left out.
    const lines = (metro?.children ?? []).filter((l) => l.val !== '')
    expect(lines.map((l) => projects({ metro: String(l.val), city_metro_id: -1 }).total).every((n) => n > 0)).toBe(true)
    // The first child of a line has to be -1, the value `readSearch` takes as the whole line.
    expect(lines.every((l) => l.children?.[0]?.val === -1)).toBe(true)
  })

  test('the 附近 distances find the projects within reach of the user\'s position, more the farther', () => {
    const area = projectListFilter(table, '510100')[0] as { children: { key: string; title: string; children: { val?: unknown }[] }[] }
    const near = area.children.find((k) => k.key === 'range')
    expect(near?.title).toBe('附近')
    // `range` is in kilometres around a "lng,lat" position. Each wider circle contains the
    // narrower ones, so the totals can't fall.
    const totals = (near?.children ?? []).filter((o) => o.val !== '').map((o) => projects({ range: String(o.val), locations: '104.0658,30.6574' }).total)
    // Around 天府广场: 浣花溪 within 3km, the old town's six within 5km, fourteen within 10km.
    expect(totals).toEqual([0, 1, 6, 14])
  })

  test('a city without districts gets empty trees', () => {
    expect(projectListFilter(table, '999999')).toEqual([])
    expect(secondHandFilter(table, '999999')).toEqual([])
    expect(secondHandFilter(table, '320100').map((tab) => tab.title)).toEqual(['区域', '总价', '户型'])
  })
})

describe('second-hand results', () => {
  const search = new SecondHandSearch(table.areas)
  // Taken by position, so the order in which the routes are returned matters.
  const [estates, collectionEstates, listings] = secondHandSearchHandlers(search, 510100)
  // The context holds only what is passed plus an empty query and body; a handler reading anything
  // else, such as `state`, would find it undefined.
  const call = (route: typeof estates, ctx: Partial<ApiContext>) =>
    route?.handle({ method: route.method, path: route.path, query: {}, body: {}, ...ctx } as ApiContext) as { code: number; data: Record<string, unknown> & { data: Record<string, unknown>[]; total: number }; message: string }

  test.each<[string, Record<string, string>, Record<string, unknown>, number]>([
    ['"天府": the listings of its estates and district', { city_id: '510100' }, { keyword: '天府' }, 49],
    ['a district', { city_id: '510100' }, { district_id: '510104' }, 6],
    ['a total price up to 150万, in 元', { city_id: '510100' }, { keyword: '天府', listing_total_price: '0,1500000' }, 17],
    ['three rooms', { city_id: '510100' }, { keyword: '天府', room: '3' }, 16],
    ['four rooms and more', { city_id: '510100' }, { room: '4' }, 16],
    ['"仙林" in 南京', { city_id: '320100' }, { keyword: '仙林' }, 7],
  ])('listings: %s', (_, query, searchData, total) => {
    // Listings read everything from the query, so the search data travels as JSON text.
    const answer = call(listings, { query: { ...query, page: '1', size: '20', search_data: JSON.stringify(searchData) } })
    expect(answer.code).toBe(0)
    expect(answer.data.total).toBe(total)
    expect(answer.data.data.length).toBe(Math.min(total, 20))
  })

  test('listings page by 20 with the list settings; search data that is no JSON object is refused', () => {
    const third = call(listings, { query: { city_id: '510100', page: '3', size: '20', search_data: JSON.stringify({ keyword: '天府' }) } })
    expect(third.data).toMatchObject({ total: 49, show_style: 'list', pop_up: { image: expect.stringContaining('/images/') } })
    // Pages 1 and 2 take 40 of the 49, which leaves 9.
    expect(third.data.data).toHaveLength(9)
    expect(call(listings, { query: { search_data: '{"keyword":' } })).toMatchObject({ code: 100, message: 'search_data 应为对象' })
  })

  test('communities by keyword and city, counted with their listings', () => {
    const found = call(estates, { query: { city_id: '510100' }, body: { page: 1, size: 20, keyword: '天府' } })
    expect(found.data.data.map((e) => e.title)).toEqual(['天府世家', '天府花园', '麓湖生态城', '南湖国际社区', '华阳·滨河湾'])
    expect(found.data.data[0]).toMatchObject({ apartment_no: 'CD510100A01', list_num: 20, sub_title: '天府新区 华阳' })
    expect(found.data.data[0]).not.toHaveProperty('agent')
    const nanjing = call(estates, { query: { city_id: '320100' }, body: { keyword: '仙林' } })
    expect(nanjing.data.data.map((e) => e.title)).toEqual(['仙林翠谷', '仙林湖花园'])
    expect(call(estates, { query: { city_id: '510100' }, body: { keyword: '无此小区' } }).data).toEqual({ data: [], total: 0 })
  })

  test('the home feed\'s collections: listings in two columns over two pages, communities in their order', () => {
    const page = (n: number, collection: unknown = '41') => call(listings, { query: { city_id: '510100', page: String(n), size: '10', collection_id: String(collection), from_page: 'list', search_data: '{}' } })
    // Fifteen listings at size 10 give 10, then 5; a page past the end is empty, not refused.
    expect([1, 2, 3].map((n) => page(n).data.data.length)).toEqual([10, 5, 0])
    expect(page(1).data).toMatchObject({ total: 15, show_style: 'waterfall' })
    // An unknown collection also answers with an empty list.
    expect(page(1, 99).data).toMatchObject({ total: 0, show_style: 'list' })
    // Here "|" doesn't join several ids as it does in the new-home `collection_id`.
    expect(page(1, '4|5')).toMatchObject({ code: 100, message: 'collection_id 应为一个编号' })
    const communities = call(collectionEstates, { query: { city_id: '510100' }, body: { page: 1, size: 10, search_data: {}, from_page: 'list', collection_id: 42 } })
    // Confirms that the route picked by position is the intended one.
    expect(collectionEstates?.path).toBe('/ershou/apartment/list')
    expect(communities.data.data.map((e) => e.title)).toEqual(['锦绣桐城', '麓湖生态城', '天府世家', '南湖国际社区', '天府花园', '锦城花园'])
  })
})
