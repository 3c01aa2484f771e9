/*
 * Drives the list endpoints through signed requests and checks their answers against the fixed
 * project data: page settings, collection chips, the house-finding card, and the finder and zone
 * searches. Before each test a client logs in, and its user id is looked up so that a test can
 * bind a phone to that account directly on the server. The `get` and `post` helpers send through
 * that client unless given another, and `ids` reduces a search answer to its project ids. Expected
 * ids and totals are literal, so a change to the list data can require changes here too.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()
let client: NodeProtocolClient
let userId: number

beforeEach(async () => {
  client = await loggedIn(server)
  // The client knows only its token, so the user id comes from the server session holding the same
  // token.
  userId = server.sessions().find((s) => s.token === client.token)?.userId ?? 0
})

/** An answer as these tests read it: the envelope, its data walked freely. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = { code: number; message: string; data: any }
/**
 * `on` defaults to the client of the running test; passing another one asks as a different caller.
 */
const get = async (path: string, query: Record<string, string>, on = client) => (await on.signed('GET', path, { query })).json as Answer
const post = async (path: string, body: unknown, on = client) => (await on.signed('POST', path, { body })).json as Answer
/**
 * A search answer nests its cards in `data.data`. An answer without them gives an empty list
 * instead of throwing, so an assertion on ids should not be the only check that a search
 * succeeded.
 */
const ids = (answer: Answer): number[] => (answer.data?.data ?? []).map((c: { project_id: number }) => c.project_id)

describe('configured list settings', () => {
  // Each row gives the page id, the city, the fields the setting must contain, and the subscribe
  // code, where undefined means the page makes no offer. `toMatchObject` ignores further fields,
  // so the 南京品质新盘 row does not assert that flags are absent.
  test.each([
    ['21', '510100', { title: '热门楼盘', flags: ['hot_project'], path: '/subpackages/project-list/pages/one/index?c_id=16' }, 'getPreSaleCa'],
    ['22', '510100', { title: '预售楼盘', flags: ['pre_sale'], path: '/subpackages/project-list/pages/one/index?c_id=12' }, 'oneTapFind'],
    ['23', '320100', { title: '南京品质新盘', path: '/subpackages/project-list/pages/one/index?c_id=14' }, undefined],
    // Every city with new homes has its own hot list, never 成都's collection.
    ['21', '320100', { title: '热门楼盘', flags: ['hot_project'], path: '/subpackages/project-list/pages/one/index?c_id=61' }, undefined],
    ['21', '310100', { title: '热门楼盘', flags: ['hot_project'], path: '/subpackages/project-list/pages/one/index?c_id=61' }, undefined],
  ])('page %s of city %s', async (id, city, fields, code) => {
    const answer = await get('/ui-page/setting', { id, city_id: city })
    expect(answer.data).toMatchObject(fields)
    expect(answer.data.ext.subscribe?.code).toBe(code)
  })

  test('the card offer says whether the caller holds a card', async () => {
    const status = async () => (await get('/ui-page/setting', { id: '21', city_id: '510100' })).data.ext.subscribe.status
    expect(await status()).toBe(false)
    // A card is saved only for a caller with a phone, so it is bound before the post. The empty
    // `val` picks "不限" in both lists, which is valid for every city.
    server.updateUser(userId, { phone: '13800000001' })
    await post('/user-find-project-filter/subscribe', { code: 'getPreSaleCa', filter: { square: [{ val: '' }], area: [{ val: '' }] } })
    expect(await status()).toBe(true)
    // Page 22 offers oneTapFind rather than this card, so saving the card leaves its status false.
    expect((await get('/ui-page/setting', { id: '22', city_id: '510100' })).data.ext.subscribe.status).toBe(false)
  })

  test('a page of another city is not this list', async () => {
    expect((await get('/ui-page/setting', { id: '21', city_id: '320200' })).data).not.toHaveProperty('flags')
    expect((await get('/ui-page/setting', { id: '22', city_id: '320100' })).data).not.toHaveProperty('flags')
  })

  test('the hot list of 南京 is its projects by page views', async () => {
    const body = { page: 1, size: 20, search_type: 'project', search_data: { collection_id: '61' } }
    // The city belongs in the query here while the filters are in the body; `post` sends no query,
    // so the client is called directly.
    const answer = (await client.signed('POST', '/project/search-list', { body, query: { city_id: '320100' } })).json as Answer
    // The ids are compared unsorted because the order is what is tested: most viewed first.
    expect(ids(answer)).toEqual([104, 109, 105, 138, 106, 110, 140, 107, 139, 108])
  })
})

describe('collection chips narrow the search', () => {
  test('the short names of 成都, and a chip keeps its collection on top of the other filters', async () => {
    const chips = await get('/project/shortname-list', { city_id: '510100' })
    expect(chips.data.map((c: { collection_id: number }) => c.collection_id)).toEqual([1, 2, 3])
    expect(chips.data[0]).toMatchObject({ name: '地铁沿线', color: expect.any(String), selected_bg_color: expect.any(String) })

    const lake = await post('/project/search-list', { page: 1, size: 50, search_type: 'project', search_data: { shortname_collection_id: 2 } })
    // The total equals the number of cards returned, so the page of 50 holds the whole result and
    // the next check covers all of it. That check only forbids other ids; a listed id may be
    // missing.
    expect(lake.data.total).toBe(ids(lake).length)
    expect(ids(lake).every((id) => [103, 117, 126, 131, 110].includes(id))).toBe(true)
    // The chip and another collection together: only what both hold.
    const both = await post('/project/search-list', { page: 1, size: 50, search_data: { shortname_collection_id: '1', collection_id: 3 } })
    // The chip id is sent as text and the collection id as a number, and both must work. The bare
    // `sort()` compares as text, which matches numeric order only because these ids all have three
    // digits.
    expect(ids(both).sort()).toEqual([115, 118, 124])
    // "全部" sends an empty id, which narrows nothing.
    const all = await post('/project/search-list', { page: 1, size: 50, search_data: { shortname_collection_id: '' } })
    // 30 is the unfiltered total of the default city, the same figure an empty `list_type` gives
    // further down.
    expect(all.data.total).toBe(30)
    expect(await post('/project/search-list', { page: 1, search_data: { shortname_collection_id: 'x' } })).toMatchObject({ code: 100, message: 'shortname_collection_id 应为合集编号' })
  })

  test('the hot and pre-sale trees keep their tabs', async () => {
    const titles = async (page: string) => (await get('/project/list-filter', { page, city_id: '510100' })).data.map((t: { title: string }) => t.title)
    expect(await titles('hot_project')).toEqual(['区域', '价格'])
    expect(await titles('pre_sale')).toEqual(['区域', '价格', '户型'])
    // "home" has no tab list of its own, so the whole tree comes back. 区域 and 价格 are always in it
    // for a city with districts, so more than three tabs means at least two of the market tabs
    // were built as well.
    expect((await titles('home')).length).toBeGreaterThan(3)
  })
})

describe('the custom house-finding card', () => {
  // The bands carry the false name "?" and the districts carry none, so the right names in a saved
  // card can only come from the server's options.
  const card = (square: string[], area: string[]) => ({ code: 'getPreSaleCa', filter: { square: square.map((val) => ({ val, name: '?' })), area: area.map((val) => ({ val })) } })
  const saved = async (on = client) => (await get('/user-find-project-filter/user-filter-info', { code: 'getPreSaleCa' }, on)).data

  test('options per city: the bands, then "不限" and the districts', async () => {
    const options = (await get('/user-find-project-filter/filter-list', { code: 'getPreSaleCa', city_id: '510100' })).data
    expect(options.square.map((o: { name: string }) => o.name)).toEqual(['不限', '90㎡以下', '90-120㎡', '120-144㎡', '144㎡以上'])
    expect(options.area[0]).toEqual({ name: '不限', val: '' })
    // The district `val` is text here, although the list table keeps the id as a number.
    expect(options.area).toContainEqual({ name: '锦江区', val: '510104' })
  })

  // The steps depend on each other: a save without a phone, an update without a card, a first
  // save, then a replacement. The first two bodies are valid, so only the caller's state can cause
  // their refusals.
  test('one card per user: a bound phone saves, a save replaces, names are the server’s, others see none', async () => {
    expect(await post('/user-find-project-filter/subscribe', card(['0,90'], ['510104']))).toMatchObject({ code: 100, message: '请先绑定手机号' })
    server.updateUser(userId, { phone: '13800000001' })
    expect(await post('/user-find-project-filter/update', card(['0,90'], ['']))).toMatchObject({ code: 100, message: '您还没有定制找房卡' })
    expect(await post('/user-find-project-filter/subscribe', card(['0,90', '90,120'], ['510104']))).toMatchObject({ code: 0 })
    expect(await saved()).toEqual({ status: 1, data: { square: [{ name: '90㎡以下', val: '0,90' }, { name: '90-120㎡', val: '90,120' }], area: [{ name: '锦江区', val: '510104' }] } })
    // The update sends "不限" for both lists, and the earlier bands and district are gone
    // afterwards: a save replaces the filter and does not merge into it.
    expect(await post('/user-find-project-filter/update', card([''], ['']))).toMatchObject({ code: 0 })
    expect((await saved()).data).toEqual({ square: [{ name: '不限', val: '' }], area: [{ name: '不限', val: '' }] })
    expect(await saved(await loggedIn(server))).toEqual({ status: 0, data: { square: [], area: [] } })
  })

  // Each message comes from a different check. An unknown band and an empty district list fail in
  // `chosen`, and the wrong code fails before the options are read. The missing filter gets the
  // body schema's text; the handler itself would have answered with the 面积 message.
  test.each([
    ['an unknown band', card(['1,2'], ['']), '请选择您想要的面积'],
    ['no district', card([''], []), '请选择您想要的区域'],
    ['another code', { ...card([''], ['']), code: 'other' }, 'code 应为 getPreSaleCa'],
    ['no filter', { code: 'getPreSaleCa' }, '请选择面积和区域'],
  ])('refused: %s', async (_name, body, message) => {
    // Without a phone every row would be refused for that reason before its own fault was reached.
    server.updateUser(userId, { phone: '13800000001' })
    expect(await post('/user-find-project-filter/subscribe', body)).toMatchObject({ code: 100, message })
  })
})

describe('the finder and the zone lists', () => {
  // The case's fields are spread last, so they can add `from_page` or replace a default. A size of
  // 50 keeps the city's 30 projects on one page.
  const search = (body: Record<string, unknown>) => post('/project/search-list', { page: 1, size: 50, search_type: 'project', ...body })

  test.each([
    ['公寓', { search_data: { list_type: 1 } }, [116, 125, 134]],
    ['公寓 as text', { search_data: { list_type: '1' } }, [116, 125, 134]],
    ['the business zone, whatever its own list_type', { from_page: 'business_office', search_data: { list_type: 2 } }, [116, 125, 134]],
  ])('list_type: %s', async (_name, body, expected) => {
    const answer = await search(body)
    expect(ids(answer).sort()).toEqual(expected)
    expect(answer.data.data.every((c: { type: number }) => c.type === 1)).toBe(true)
  })

  test('住宅 is every other project of the city, and an empty list_type restricts nothing', async () => {
    // The 27 homes and the 3 apartments of the cases above add up to the 30 of an unrestricted
    // search.
    expect((await search({ search_data: { list_type: 2 } })).data.total).toBe(27)
    expect((await search({ search_data: { list_type: '' } })).data.total).toBe(30)
    expect(await search({ search_data: { list_type: 3 } })).toMatchObject({ code: 100, message: 'list_type 应为 1（公寓）或 2（住宅）' })
  })

  test('for the finder a filter that finds nothing answers its district’s projects with recommend_text', async () => {
    // Prices are sent in 元, so "1,2" asks for a home costing one to two 元 and matches nothing in
    // the district.
    const none = { district_id: '510109', total_price: '1,2' }
    const elsewhere = await search({ search_data: none })
    // Without `from_page` the same filter stays empty, and the exact comparison also proves that
    // no `recommend_text` is added.
    expect(elsewhere.data).toEqual({ data: [], total: 0 })
    const finder = await search({ from_page: 'find', search_data: none })
    expect(finder.data.recommend_text).toBeTruthy()
    expect(finder.data.total).toBeGreaterThan(0)
    expect(finder.data.data.every((c: { area: string }) => c.area === '高新区')).toBe(true)
    // A filter that finds something is answered as asked.
    const found = await search({ from_page: 'find', search_data: { district_id: '510109' } })
    expect(found.data).not.toHaveProperty('recommend_text')
    // Equal totals show what the fallback does: it drops the price but keeps the district, giving
    // the same number of projects as asking for the district alone.
    expect(found.data.total).toBe(finder.data.total)
  })

  // Cities without finder content must still answer with empty lists, since `toHaveLength(0)`
  // fails on a missing value. Section ids are compared in order, so 17, 3, 2 is also the display
  // order.
  test.each([
    ['510100', { icons: 5, features: ['VR看房', '航拍看房', '3D看房', '日照分析'], cube: 3, sections: [17, 3, 2] }],
    ['320100', { icons: 0, features: [], cube: 0, sections: [14] }],
    ['310100', { icons: 0, features: [], cube: 0, sections: [27] }],
    ['320200', { icons: 0, features: [], cube: 0, sections: [] }],
  ])('the finder blocks of %s', async (city, expected) => {
    const icons = await get('/home/find-top-icon', { city_id: city })
    // The same path serves both blocks; `type` 11 selects the feature entries instead of the top
    // icons.
    const features = await get('/home/find-top-icon', { city_id: city, type: '11' })
    const cube = await get('/magic-cube/detail', { location: 'find', city_id: city })
    const sections = await get('/home/section', { location: 'find', city_id: city })
    expect(icons.data).toHaveLength(expected.icons)
    expect(features.data.map((f: { name: string }) => f.name)).toEqual(expected.features)
    expect(cube.data.details).toHaveLength(expected.cube)
    expect(sections.data.map((s: { collection_id: number }) => s.collection_id)).toEqual(expected.sections)
  })

  test('the finder’s chips and one-tap offer, and the business slots', async () => {
    const setting = await get('/ui-page/setting', { from_page: 'find', city_id: '510100' })
    expect(setting.data.ext.filter_tag.map((t: { text: string }) => t.text)).toEqual(['住宅', '公寓'])
    expect(setting.data.ext.subscribe).toMatchObject({ code: 'oneTapFind', selected: 1 })
    const recommended = await get('/welfare/project-list', { code: 'businessRecommend--order', page: '1', size: '3', city_id: '510100' })
    expect(recommended.data.list.map((p: { name: string }) => p.name)).toEqual(['高新·云锦台', '高新·大源·天璟', '高新·金融城·壹号'])
    // The cube is chosen by `location`, so the business page has its own three entries apart from
    // the finder's.
    expect((await get('/magic-cube/detail', { location: 'business', city_id: '510100' })).data.details).toHaveLength(3)
  })
})
