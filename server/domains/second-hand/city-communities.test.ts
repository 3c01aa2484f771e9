/**
 * Every city's community answers agree with its home: 找小区 (collection 0), the suggestions and the
 * Enter search, and the home's boards, over the cities with and without second-hand records.
 */
import { describe, expect, test } from 'vitest'
import { communitySuggestions } from '../../../src/api/search-records.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { HIGHLIGHT_CLOSE, HIGHLIGHT_OPEN } from '../search/search.ts'

const server = useTestServer()

/**
 * The data stays unknown, so each test casts it to the shape it reads; the cast itself checks
 * nothing at run time.
 */
type Json = { code: number; message?: string; data: unknown }
type Row = Record<string, unknown>
const get = async (on: NodeProtocolClient, path: string, query: Record<string, string> = {}) => (await on.signed('GET', path, { query })).json as unknown as Json
/**
 * Neither helper checks the code or names a city; the tests give the city once, at login.
 */
const post = async (on: NodeProtocolClient, path: string, body: Record<string, unknown>) => (await on.signed('POST', path, { body })).json as unknown as Json

/** Every deal row of the home, page after page until an empty one. */
async function homeDeals(me: NodeProtocolClient): Promise<Row[]> {
  const all: Row[] = []
  // The loop has no upper bound and relies on the endpoint answering an empty list past the last
  // page. With 23 deals it reads pages of 10, 10 and 3 rows, and the empty fourth ends it.
  for (let page = 1; ; page++) {
    const rows = ((await get(me, '/ershou/transaction-record/home-list', { page: String(page), size: '10', type: 'flat' })).data as { list: Row[] }).list
    if (!rows.length) return all
    all.push(...rows)
  }
}

/** 找小区: the list a link without a collection opens, every page of it. */
async function findCommunities(me: NodeProtocolClient, search: Record<string, unknown> = {}): Promise<Row[]> {
  // One request of at most 50 rows is made, so the comparisons below cover a whole city only while
  // its communities fit in that size.
  const answer = await post(me, '/ershou/apartment/list', { page: 1, size: 50, from_page: 'list', collection_id: 0, search_data: search })
  expect(answer.code).toBe(0)
  return (answer.data as { list: Row[] }).list
}

// Each keyword must be part of exactly one community name in its city, since the tests expect a
// single row for it.
describe.each([
  { city: '320200', name: '无锡', keyword: '清扬', found: '崇安·清扬苑' },
  { city: '320100', name: '南京', keyword: '滨江', found: '河西·滨江苑' },
  { city: '510100', name: '成都', keyword: '桐城', found: '锦绣桐城' },
])('$name ($city): its communities agree with its home', ({ city, keyword, found }) => {
  test('找小区 lists the city\'s communities, each deal\'s among them, with the header of a community list', async () => {
    const me = await loggedIn(server, { cityId: city })
    const header = await get(me, '/ershou/apartment/list-info', { collection_id: '0' })
    expect(header).toMatchObject({ code: 0, data: { name: '找小区', filter_style: 'apartment_list', show_search_tool: 1 } })
    const listed = await findCommunities(me)
    const numbers = listed.map((r) => String(r.apartment_no))
    expect(numbers.length).toBeGreaterThan(0)
    // A set drops repeats, so equal sizes prove that no community is listed twice.
    expect(new Set(numbers).size).toBe(numbers.length)
    for (const deal of await homeDeals(me)) expect(numbers, String(deal.apartment_name)).toContain(deal.apartment_no)
    // Another city's communities never show, and the keyword narrows the list as the search does.
    const searched = ((await post(me, '/ershou/apartment/search-list', { page: 1, size: 50, keyword: '' })).data as { data: Row[] }).data
    // Here an empty keyword means the whole list, in the same order as 找小区, unlike the
    // suggestions, where it matches nothing. The rows are under data here and under list there.
    expect(searched.map((r) => r.apartment_no)).toEqual(numbers)
    expect((await findCommunities(me, { keyword })).map((r) => r.title)).toEqual([found])
  })

  test('the suggestion for a part of a name offers the community as its card shows it', async () => {
    const me = await loggedIn(server, { cityId: city })
    const suggestions = communitySuggestions(((await post(me, '/ershou/apartment/associative-search', { page: 1, size: 20, keyword })) as Json).data)
    // The same keyword picks the card, so the first row is the community the suggestion must agree
    // with.
    const card = (await findCommunities(me, { keyword }))[0] as Row
    expect(suggestions).toHaveLength(1)
    expect(suggestions[0]).toMatchObject({
      apartment_no: card.apartment_no,
      apartment_name: found,
      apartment_name_highlight: found.replace(keyword, `${HIGHLIGHT_OPEN}${keyword}${HIGHLIGHT_CLOSE}`),
      owner_list_num: card.list_num,
    })
    // "梁溪区 崇安寺" on the card is the suggestion's place; its price the card's.
    expect(`${suggestions[0]?.area_name} ${suggestions[0]?.biz_circle_name}`).toBe(card.sub_title)
    // A card without a price corresponds to empty text in the suggestion.
    expect(suggestions[0]?.onsale_list_avg_price).toBe(card.price ?? '')
  })

  test('every board offered holds rows, all of the city\'s own communities, in its order', async () => {
    const me = await loggedIn(server, { cityId: city })
    // Membership is tested against the city's own list, so a board row from another city fails.
    const own = new Set((await findCommunities(me)).map((r) => r.apartment_no))
    const tabs = ((await get(me, '/ershou/rank/tab')).data as { apartment: { type: string; title: string }[] }).apartment
    expect(tabs.length).toBeGreaterThan(0)
    // The boards are taken from the tab answer, so a tab offered for a board without rows fails
    // here.
    for (const tab of tabs) {
      const board = (await get(me, '/ershou/rank/list', { page: '1', size: '10', tab: 'apartment', type: tab.type })).data as { list: Row[]; header: { key: string }[] }
      expect(board.list.length, tab.title).toBeGreaterThan(0)
      for (const row of board.list) {
        expect(own.has(row.apartment_no), `${tab.title} ${String(row.apartment_name)}`).toBe(true)
        // The header's keys name the fields read from each row, and a null in one of those columns
        // fails.
        for (const { key } of board.header) expect(row[key], `${tab.title} ${key}`).not.toBeNull()
      }
      const key = tab.type === 'trans_total_price' ? 'total' : 'rate'
      const figures = board.list.map((r) => Number(r[key]))
      // The falling board runs upwards, so -5.3 comes before -1.6 and the steepest fall leads; the
      // others run from the largest figure down. The figures are copied first because sort works
      // in place and would otherwise reorder the very list being checked.
      const ordered = tab.type === 'year_price_down' ? [...figures].sort((a, b) => a - b) : [...figures].sort((a, b) => b - a)
      expect(figures, tab.title).toEqual(ordered)
      // The signs are strict, so a community with a change of 0 belongs on neither yearly board.
      if (tab.type === 'year_price_up') expect(figures.every((f) => f > 0)).toBe(true)
      if (tab.type === 'year_price_down') expect(figures.every((f) => f < 0)).toBe(true)
    }
  })
})

test('a city without second-hand communities (上海) offers no board, an empty 找小区 and no suggestion', async () => {
  const me = await loggedIn(server, { cityId: '310100' })
  expect(((await get(me, '/ershou/rank/tab')).data as { apartment: unknown[] }).apartment).toEqual([])
  expect(await findCommunities(me)).toEqual([])
  // The keyword 花园 occurs in community names of 南京 and 无锡, so a row leaking in from another city
  // would show up here.
  expect((await post(me, '/ershou/apartment/associative-search', { page: 1, size: 20, keyword: '花园' })).data).toEqual([])
})

test('a board\'s year change is the listing price now against a year back, as the market figures have it', async () => {
  const me = await loggedIn(server, { cityId: '320200' })
  const down = (await get(me, '/ershou/rank/list', { page: '1', size: '10', tab: 'apartment', type: 'year_price_down' })).data as { list: Row[] }
  // Each community's own series, steepest fall first (they once shared one shape, so all read -3.1%):
  // 崇安·清扬苑 27600元/㎡ now against 28049 a year back.
  expect(down.list.map((r) => [r.apartment_name, r.list_avg_price, r.rate])).toEqual([
    ['惠山·堰桥雅居', 15600, -5.3],
    ['太湖·蠡园新村', 24800, -4.2],
    ['旺庄·新洲花园', 19300, -2.7],
    ['崇安·清扬苑', 27600, -1.6],
  ])
})
