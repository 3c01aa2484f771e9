/*
 * Checks the one-step finder in two ways: by calling its functions directly on the project list
 * table, and through signed requests to a test server. The direct tests read the tree of a city,
 * then run searches in which readSearch parses the body, searchPage finds the matches and the
 * finder's view or order is passed in as the last argument. The request tests follow what a search
 * leaves behind: stored conditions belong to a user and a city, so a fresh login before each test
 * starts with none.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { oneTapFindAnswer, oneTapInfoAnswer } from '../../../src/api/one-step-records.ts'
import { projectSearchPage } from '../../../src/api/project-records.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { market } from '../market/model.ts'
import { oneStepTree, oneStepView, sortByOrder } from './one-step.ts'
import { readSearch, searchPage } from './project-list.ts'
import { projectListTable } from './list-model.ts'

const table = projectListTable()

type Node = { key?: string; title: string; val?: unknown; is_multi?: boolean; value?: string; children?: Node[] }
/**
 * Returns the children of one top-level section of the tree. An unknown key or a city without a
 * tree gives an empty list, so a test fails on its expected values and not on a property of
 * undefined. The cast is needed because oneStepTree types the children as unknown.
 */
const section = (cityId: string, key: string): Node[] => (oneStepTree(table, cityId).find((s) => s.key === key)?.children ?? []) as Node[]

describe('the finder tree', () => {
  test('成都: hot districts first, every other district under 更多区域, and each district with its plates', () => {
    // The area section holds the district node first and the plate node second, and the
    // destructuring relies on that order.
    const [districts, plates] = section('510100', 'area')
    expect(districts?.children?.map((g) => [g.title, g.children?.map((d) => d.title)])).toEqual([
      ['热门区域', ['锦江区', '高新区', '天府新区']],
      ['更多区域', ['青羊区', '金牛区', '武侯区', '成华区', '龙泉驿区', '新都区', '温江区', '双流区', '郫都区']],
    ])
    expect(plates?.key).toBe('plate')
    expect(plates?.children?.find((a) => a.title === '锦江区')?.children?.length).toBe(3)
  })

  test('南京 gets a tree of its own districts; a city without districts none', () => {
    const names = section('320100', 'area')[0]?.children?.flatMap((g) => g.children?.map((d) => d.title) ?? [])
    // Both sides are sorted because membership alone matters here: the hot group takes its
    // districts out of the table's order.
    expect(names?.sort()).toEqual(['建邺区', '栖霞区', '江宁区', '浦口区', '秦淮区', '鼓楼区'].sort())
    expect(oneStepTree(table, '999999')).toEqual([])
  })

  // 上海 has no list of hot districts of its own, so its first three areas count as hot. With one
  // area that leaves nothing for the second group, which is filtered out.
  test('上海, whose one district is its hot one, gets no empty 更多区域', () => {
    const [districts] = section('310100', 'area')
    expect(districts?.children?.map((g) => [g.title, g.children?.map((d) => d.title)])).toEqual([['热门区域', ['浦东新区']]])
  })

  test('chips: "不限" exclusive; five rooms and more stand for 5 to 7; the sort orders; and the answer reads as the app reads it', () => {
    const prices = section('510100', 'total_price')[0]?.children ?? []
    expect(prices.map((c) => [c.title, c.is_multi])).toEqual([['不限', false], ['200万以下', true], ['200-300万', true], ['300-500万', true], ['500万以上', true]])
    // The chip comes last because chips() appends its extra nodes after the plain entries. Its val
    // of 5 is the room count that finderRooms reads as five and more.
    expect(section('510100', 'room_num')[0]?.children?.at(-1)).toMatchObject({ title: '五室及以上', val: '5', value: '5,6,7' })
    expect(section('510100', 'order').map((o) => o.title)).toEqual(['综合排序', '价格从低到高', '价格从高到低', '最新开盘'])
    expect(() => oneTapFindAnswer(oneStepTree(table, '510100'), 'data')).not.toThrow()
  })
})

describe('the finder on the search', () => {
  // Parses a search as a request would and turns a refusal into an exception, so that a malformed
  // condition fails the test at its cause. The page size of 50 keeps all of 成都's matches on one
  // page.
  const read = (search_data: Record<string, unknown>) => {
    const r = readSearch({ query: { city_id: '510100' }, body: { page: 1, size: 50, search_data } })
    if ('refusal' in r) throw new Error(r.refusal.message)
    return r.ok
  }
  const lows = (search_data: Record<string, unknown>) =>
    searchPage(table, read(search_data), () => 0, undefined, (all) => sortByOrder(all, search_data)).data.map((c) => c.project_id).map((id) => market().project(id)?.unitPrice ?? undefined)

  test.each([
    ['avg_price_asc', (a: number, b: number) => a <= b],
    ['avg_price_desc', (a: number, b: number) => a >= b],
  ])('%s orders the priced matches by the price their cards show and puts unpriced ones last', (order, inOrder) => {
    const got = lows({ order, district_id: '510104|510109|510199' })
    const priced = got.filter((x): x is number => x !== undefined)
    // With fewer than two prices the order check below would pass without comparing anything.
    expect(priced.length).toBeGreaterThan(2)
    // The first element has no predecessor, so the index test must come before the comparison.
    // Equal prices are allowed in both directions.
    expect(priced.every((x, i) => i === 0 || inOrder(priced[i - 1]!, x))).toBe(true)
    // The tail starts where the priced projects should end. For prices 20000, none, 30000 the
    // count is 2, the tail holds 30000 and the check fails.
    expect(got.slice(priced.length).every((x) => x === undefined)).toBe(true)
  })

  test('the hot order, and an order the finder does not offer, keep the table order; 最新开盘 puts the latest publicity first', () => {
    // An unfiltered search also carries entries that are not project cards; they have an ad_number
    // and are dropped before the ids are compared.
    const names = (order: string) => searchPage(table, read({}), () => 0, undefined, (all) => sortByOrder(all, { order })).data.filter((c) => c.ad_number === undefined).map((c) => c.project_id)
    expect(names('hot_num_v3_desc')).toEqual(names('nonsense'))
    const newest = names('open_time_desc')
    const opened = (id: unknown) => Math.max(...(market().project(id)?.batches.map((b) => b.publicity) ?? [-Infinity]))
    // Days are compared instead of ids, because projects with the same publicity day may stand in
    // either order. A project without batches counts as -Infinity and so belongs at the end.
    expect(newest.map(opened)).toEqual([...newest.map(opened)].sort((a, b) => b - a))
  })

  test('the finder counts rooms exactly, "5" as five and more; the lists keep four as four and more', () => {
    // The conditions go in twice: readSearch applies the lists' meaning, where 4 is four and more,
    // and oneStepView then narrows the matches to the finder's meaning. The total counts what the
    // view has left.
    const finder = (search_data: Record<string, unknown>) => searchPage(table, read(search_data), () => 0, undefined, oneStepView({ from_page: 'one_tap_find', search_data })).total
    const rooms = (id: unknown) => market().project(id)?.houseTypes.map((t) => t.rooms) ?? []
    expect(finder({ room_num: '5' })).toBe(0)
    const four = searchPage(table, read({ room_num: '4' }), () => 0, undefined, oneStepView({ from_page: 'one_tap_find', search_data: { room_num: '4' } })).data
    expect(four.length).toBeGreaterThan(0)
    expect(four.every((c) => rooms(c.project_id).includes(4))).toBe(true)
    // Rooms and floor area must be met by the same house type. A project with four rooms on 140㎡
    // and two rooms on 80㎡ does not match 4 rooms under 90㎡.
    expect(finder({ room_num: '4', square: '0,90' })).toBe(0)
  })

  test('a price range with an open end, a floor area and rooms narrow the matches', () => {
    const all = searchPage(table, read({}), () => 0).total
    const open = searchPage(table, read({ total_price: '5000000,0' }), () => 0).total
    expect(open).toBeGreaterThan(0)
    expect(open).toBeLessThan(all)
    // This search passes no finder view, so 4 keeps the lists' meaning. Added conditions can drop
    // matches but not add any, hence at most as many as before.
    expect(searchPage(table, read({ total_price: '5000000,0', square: '144,0', room_num: '4|5' }), () => 0).total).toBeLessThanOrEqual(open)
  })

  test('a range typed high before low finds what the band between its ends finds', () => {
    const ids = (total_price: string) => searchPage(table, read({ total_price }), () => 0, undefined, oneStepView({ from_page: 'one_tap_find', search_data: { total_price } })).data.map((c) => c.project_id)
    const band = ids('3000000,5000000')
    // More than one match is required so that the equality below compares a real list, including
    // its order.
    expect(band.length).toBeGreaterThan(1)
    expect(ids('5000000,3000000')).toEqual(band)
    // An open upper end stays open: 500万 and up is not turned around.
    expect(ids('5000000,0')).not.toEqual(ids('0,5000000'))
  })
})

describe('/project/one-tap-info', () => {
  const server = useTestServer()
  let client: NodeProtocolClient
  beforeEach(async () => {
    client = await loggedIn(server)
  })
  // The default client is read when the function is called, so it is the one beforeEach has just
  // logged in.
  const info = async (on = client): Promise<Record<string, unknown>> => (await on.signed('GET', '/project/one-tap-info')).json?.data as Record<string, unknown>
  const search = (body: Record<string, unknown>, on = client) => on.signed('POST', '/project/search-list', { body: { page: 1, size: 10, search_type: 'project', ...body } })

  test('a new user gets the suggestion; a search from the finder is stored as text, only its condition keys, and only for its caller', async () => {
    const first = await info()
    expect(first).toEqual({ type: 'default', default: { total_price: '2000000,3000000' } })
    expect(() => oneTapInfoAnswer(first, 'data')).not.toThrow()
    // A search from another page leaves the suggestion in place, because rememberOneStep returns
    // early unless from_page is one_tap_find.
    await search({ from_page: 'find', search_data: { district_id: '510109' } })
    expect((await info()).type).toBe('default')
    // Covers what conditionsOf does with a value: the number 510104 becomes text, the empty square
    // is kept as an empty text, and order and page are dropped because they are not condition
    // keys.
    const answer = await search({ from_page: 'one_tap_find', search_data: { order: 'avg_price_asc', district_id: 510104, total_price: '3000000,5000000', square: '', room_num: '2|3', page: 3 } })
    expect(() => projectSearchPage(answer.json?.data, 'data')).not.toThrow()
    expect(await info()).toEqual({ type: 'condition', condition: { district_id: '510104', total_price: '3000000,5000000', square: '', room_num: '2|3' } })
    expect((await info(await loggedIn(server))).type).toBe('default')
  })

  test('the suggestion is the price under which the city has most projects, so its first list is never empty', async () => {
    // The fallback for a city without matches is also 2000000,3000000, so the cases of 南京 and 上海
    // are the ones that prove the price chips are really counted.
    const cases: [string, string][] = [
      ['510100', '2000000,3000000'],
      ['320100', '3000000,5000000'],
      // 上海's one project costs more than 500万.
      ['310100', '5000000,0'],
    ]
    for (const [cityId, price] of cases) {
      // A new guest per city is logged in with that city, since info and search pass no city_id
      // themselves. The suggestion must be read before the search, which stores conditions for the
      // guest.
      const guest = await loggedIn(server, { cityId })
      expect(await info(guest), cityId).toEqual({ type: 'default', default: { total_price: price } })
      const first = await search({ from_page: 'one_tap_find', search_data: { total_price: price } }, guest)
      expect((first.json?.data as { total: number }).total, cityId).toBeGreaterThan(0)
    }
  })

  test("a user's conditions are the city's they were chosen in: another city offers its own suggestion, and each keeps its own", async () => {
    const inCity = (cityId: string) => ({ query: { city_id: cityId } })
    const infoIn = async (cityId: string) => (await client.signed('GET', '/project/one-tap-info', inCity(cityId))).json?.data as Record<string, unknown>
    const searchIn = (cityId: string, search_data: Record<string, unknown>) =>
      client.signed('POST', '/project/search-list', { ...inCity(cityId), body: { page: 1, size: 10, search_type: 'project', from_page: 'one_tap_find', search_data } })
    await searchIn('510100', { district_id: '510104', total_price: '3000000,5000000' })
    expect(await infoIn('310100')).toEqual({ type: 'default', default: { total_price: '5000000,0' } })
    await searchIn('310100', { district_id: '310115', total_price: '5000000,0' })
    // Both cities are read again after both searches, which shows that the second search did not
    // overwrite the first: the storage key joins the user id and the city.
    expect([await infoIn('510100'), await infoIn('310100')]).toEqual([
      { type: 'condition', condition: { district_id: '510104', total_price: '3000000,5000000' } },
      { type: 'condition', condition: { district_id: '310115', total_price: '5000000,0' } },
    ])
  })

  test('a refused search stores nothing', async () => {
    // The price is well formed and the district is not. Nothing may be kept from such a search,
    // not even its valid part, so conditions have to be stored after the search was read as valid.
    const answer = await search({ from_page: 'one_tap_find', search_data: { district_id: 'x', total_price: '1,2' } })
    expect(answer.json?.code).toBe(100)
    expect((await info()).type).toBe('default')
  })
})
