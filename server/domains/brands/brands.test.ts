/*
 * Drives the brand routes of a test server with signed requests and checks that pages telling the
 * same fact agree: a store against its brand, a brand's line against the project search, a count
 * against the list it opens. Many answers pass through the record readers of src/api first, so the
 * assertions see what those readers return. Expected values are either fixed ids from the data or
 * figures worked out again from the brand table and the market model. The client and user id are
 * shared variables refilled before each test, and the trademark group then moves the clock and
 * logs in again.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { brandPavilionPage, brandProjectPage, soilAuctionPage, trademarkPrice } from '../../../src/api/brand-records.ts'
import { projectSearchPage } from '../../../src/api/project-records.ts'
import { loggedIn, skewToAutumn, useTestServer } from '../../testing/harness.ts'
import { chinaDay } from '../market/compose.ts'
import { market } from '../market/model.ts'
import { batchRooms, isPublished } from '../market/rooms.ts'
import { openedProjects, wholeShares } from './brand-figures.ts'
import { brandTable } from './brands.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()
let client: NodeProtocolClient
let userId: number

// The user id is looked up by the client's token because updateUser needs an id; 0 stands in when
// no session carries that token.
beforeEach(async () => {
  client = await loggedIn(server)
  userId = server.sessions().find((s) => s.token === client.token)?.userId ?? 0
})

/**
 * The default for `on` is evaluated at the call, so it picks up the client the latest beforeEach
 * assigned, not the one present when this function was defined.
 */
const get = async (path: string, query: Record<string, string>, on = client) => (await on.signed('GET', path, { query })).json
const post = async (path: string, body: unknown, on = client) => (await on.signed('POST', path, { body })).json
const pavilions = async (page: number, on = client, city = '510100') => brandPavilionPage((await get('/brand/pavilion-list', { page: String(page), city_id: city }, on))?.data)

describe('brand pavilions on the stand-in', () => {
  test('成都 lists eleven pavilions over two pages, 南京 its own two; names pass as written', async () => {
    const first = await pavilions(1)
    // Eleven pavilions at ten a page give ceil(11 / 10) = 2 pages, and slice(10, 20) leaves one
    // row for the second.
    expect(first.last_page).toBe(2)
    expect(first.data).toHaveLength(10)
    expect(first.data[0]).toMatchObject({ id: 6001, name: '天府置业', project_num: 3, is_collection: 2 })
    expect(first.data[1]?.name).toContain('<script>')
    expect((await pavilions(2)).data.map((p) => p.id)).toEqual([790211])
    expect((await pavilions(1, client, '320100')).data.map((p) => p.id)).toEqual([790221, 790222])
  })

  test('a follow needs a bound phone, is the caller’s own and survives until unfollowed', async () => {
    // The handler checks the brand, then the status, then the phone, so both fields must be valid
    // here for the refusal to be the phone's.
    expect(await post('/brand/attention', { id: 6001, status: 1 })).toMatchObject({ code: 100, message: '请先绑定手机号' })
    // hasPhone reads the user record on each request, so the same client can follow straight after
    // this update without a new login.
    server.updateUser(userId, { phone: '13800000001' })
    expect(await post('/brand/attention', { id: 6001, status: 1 })).toMatchObject({ code: 0 })
    expect((await pavilions(1)).data[0]?.is_collection).toBe(1)
    // Follows are kept per user id, and a user with no entry reads as 2, which is why the second
    // caller sees the pavilion unfollowed while the first sees 1.
    const other = await loggedIn(server)
    expect((await pavilions(1, other)).data[0]?.is_collection).toBe(2)
    expect(await post('/brand/attention', { id: 6001, status: 2 })).toMatchObject({ code: 0 })
    expect((await pavilions(1)).data[0]?.is_collection).toBe(2)
  })

  // The row without an id expects the `missing` text of the route's body rule. The handler alone
  // would answer 品牌不存在 for it, so this row also holds that the rule is applied before the handler
  // runs.
  test.each([
    [{ id: 6001, status: 3 }, '关注状态应为 1 或 2'],
    [{ id: 123456, status: 1 }, '品牌不存在'],
    [{ status: 1 }, '缺少品牌编号 id'],
  ])('a follow of %j is refused: %s', async (body, message) => {
    // With a phone bound, no refusal below can come from the phone check.
    server.updateUser(userId, { phone: '13800000001' })
    expect(await post('/brand/attention', body)).toMatchObject({ code: 100, message })
  })

  test('a store pages its project cards by last_page', async () => {
    const first = brandProjectPage((await get('/brand/project-list', { brand_id: '790203', page: '1' }))?.data)
    const second = brandProjectPage((await get('/brand/project-list', { brand_id: '790203', page: '2' }))?.data)
    // Twelve cards make pages of ten and two. The handler drops ids that have no card before it
    // slices, so last_page counts cards and not raw project ids.
    expect([first.data.length, second.data.length, first.last_page]).toEqual([10, 2, 2])
    const tianfu = brandProjectPage((await get('/brand/project-list', { brand_id: '6001', page: '1' }))?.data)
    expect(tianfu.data.map((p) => p.project_id)).toEqual([125, 126, 135])
  })

  test('a store named as a brand of its city lists that brand’s projects, and counts them', async () => {
    const store = async (id: string) => brandProjectPage((await get('/brand/project-list', { brand_id: id, page: '1' }))?.data)
    // A size of 20 keeps a brand's whole list on one page; 7001 has twelve projects, which a page
    // of ten would cut.
    const brand = async (id: string) => projectSearchPage((await post('/project/search-list', { page: 1, size: 20, search_data: { trademark_id: id, order: 'hot_num_v3_desc' } }))?.data)
    // Both pages are joined because the eleven pavilions do not fit on one, and a store missing
    // from the map would read as undefined below.
    const listed = new Map((await pavilions(1)).data.concat((await pavilions(2)).data).map((p) => [p.id, p.project_num]))
    // 790001 has no projects, so its store must list none: storeProjects tests whether the brand
    // exists, not whether its list has entries, and does not fall back to the pavilion's own ids.
    for (const [pavilion, trademark] of [['790203', '7001'], ['790204', '7002'], ['790205', '790001']]) {
      const own = (await brand(trademark)).data.map((p) => p.project_id).sort()
      // The pavilion id stands on both sides so that a failure shows which store disagrees.
      expect([pavilion, (await store(pavilion)).total, listed.get(Number(pavilion))]).toEqual([pavilion, own.length, own.length])
    }
  })
})

describe('brands and projects agree', () => {
  test('a store lists no project whose own page names another brand', async () => {
    const stores = Object.values(brandTable().pavilions).flat()
    for (const store of stores) {
      // Reads the first page, so up to ten projects of a store are checked.
      const listed = brandProjectPage((await get('/brand/project-list', { brand_id: String(store.id), page: '1' }))?.data).data
      for (const { project_id } of listed) {
        const cards = (await get('/project/brand-info', { project_id: String(project_id) }))?.data as { trademark_name?: string }[]
        const named = cards.map((c) => c.trademark_name)
        // A project with no brand cards passes, since storeProjects may list a pavilion's own
        // projects when no trademark claims them.
        expect({ store: store.name, project_id, named: named.length ? named.includes(store.name) : true }).toEqual({ store: store.name, project_id, named: true })
      }
    }
  })
})

describe('trademarks on the stand-in', () => {
  // The price shares are told by the year of their rooms' prices: read them well inside a year.
  beforeEach(async () => {
    // The outer beforeEach has already logged in by now, so the client is replaced by one whose
    // clock matches the moved server clock.
    const now = skewToAutumn(server)
    client = await loggedIn(server, { now: () => now })
  })

  test('prices answer the default year, a year without sales has no rows, a malformed year is refused', async () => {
    const price = async (year: string) => trademarkPrice((await get('/brand/trademark/project-price', { trademark_id: '7001', year }))?.data)
    expect((await price('')).price).toMatchObject({ is_show: 1 })
    // 2024 is well formed and gets an empty answer, while '../1' fails the four-digit pattern and
    // is refused. An empty year skips the pattern and leaves the choice of year to brandPrices.
    expect(await price('2024')).toMatchObject({ price: { is_show: 0, data: [] }, total_price: { is_show: 0, data: [] } })
    expect(await get('/brand/trademark/project-price', { trademark_id: '7001', year: '../1' })).toMatchObject({ code: 100 })
  })

  test('on New Year’s Day, before any price of the year is out, the chart answers the year just ended', async () => {
    // This is 00:30 on 1 January in China (UTC+8), which is still 16:30 on 31 December in UTC. A
    // year taken from the UTC date would therefore be the old one.
    const newYear = Date.UTC(new Date(server.now()).getUTCFullYear() + 1, 0, 1) - 8 * 3_600_000 + 30 * 60_000
    // skewClock is given a distance from the real clock, not a moment, hence the subtraction.
    server.skewClock(newYear - Date.now())
    client = await loggedIn(server, { now: () => newYear })
    const year = Number(chinaDay(newYear).slice(0, 4))
    const answer = async (y: string) => trademarkPrice((await get('/brand/trademark/project-price', { trademark_id: '7001', year: y }))?.data)
    const first = await answer('')
    // The year that has just begun is left out of the picker, which starts at the year before it.
    expect(first.datepicker.map((o) => o.value)).toEqual([year - 1, year - 2, year - 3].map(String))
    expect(first.price.is_show).toBe(1)
    expect(first.price).toEqual((await answer(String(year - 1))).price)
    expect((await answer(String(year))).price.is_show).toBe(0)
  })

  test('金陵建发’s shares are its rooms’: this year’s batches of 104 and 105, whole points adding to 100', async () => {
    const year = chinaDay(server.now()).slice(0, 4)
    const answer = (await get('/brand/trademark/project-price', { trademark_id: '790101', year: '' }))?.data as {
      datepicker: { value: string }[]
      price: { data: { title: string; rate: number }[] }
      total_price: { data: { rate: number }[] }
    }
    expect(answer.datepicker.map((y) => y.value)).toEqual([year, String(Number(year) - 1), String(Number(year) - 2)])
    // Rebuilds the expected rooms from the market model: published batches whose publicity day
    // falls in the current China year.
    const rooms = [104, 105].flatMap((id) => {
      const p = market().project(id)
      return p ? p.batches.filter((b) => isPublished(b) && chinaDay(server.now(), b.publicity).startsWith(year)).flatMap((b) => batchRooms(p, b)) : []
    })
    // A room at exactly 50,000 belongs to the top band, so the comparison includes the limit.
    const over5 = rooms.filter((r) => r.unitPrice >= 50_000).length
    expect(answer.price.data.map((r) => r.title)).toEqual(['3万以下', '3-4万', '4-5万', '5万以上'])
    // Just the top band is compared with plain rounding. Shares rounded one by one need not add to
    // 100 (three equal counts give 33 each, 99 in all), so the bands together are held to their
    // sum.
    expect(answer.price.data.at(-1)?.rate).toBe(Math.round((over5 * 100) / rooms.length))
    for (const shares of [answer.price.data, answer.total_price.data]) expect(shares.reduce((a, r) => a + r.rate, 0)).toBe(100)
    const square = (await get('/brand/trademark/project-square', { trademark_id: '790101' }))?.data as { square: { is_show: number; data: { rate: number }[] } }
    expect(square.square.is_show).toBe(1)
    // A brand without projects has no figures at all.
    expect((await get('/brand/trademark/project-square', { trademark_id: '790001' }))?.data).toEqual({ square: { is_show: 0, data: [] } })
  })

  test('蓉城置业’s opening cycle counts its opened projects; the unopened ones and its waiting parcels keep the shares short of 100', async () => {
    const t = brandTable().trademarks['7001']
    const bands = ((t?.soil.opening_cycle as { data: { projects: number }[] }).data ?? []).map((b) => b.projects)
    const opened = openedProjects(t?.projects ?? []).length
    expect(bands.reduce((a, b) => a + b, 0)).toBe(opened)
    // Despite its name this is the part outside the bands: unopened projects plus waiting parcels.
    // Adding `opened` below gives the full denominator, projects plus waiting parcels. With 12
    // projects and 3 parcels that is 15, and a band of 4 would show round(400 / 15) = 27.
    const whole = (t?.projects.length ?? 0) - opened + Number(t?.record.waiting_soil_num)
    const cycle = ((await get('/brand/trademark/soil-data', { trademark_id: '7001' }))?.data as { opening_cycle: { data: { rate: number }[] } }).opening_cycle
    expect(cycle.data.map((r) => r.rate)).toEqual(bands.map((n) => Math.round((n * 100) / (opened + whole))))
    expect(cycle.data.reduce((a, r) => a + r.rate, 0)).toBeLessThan(100)
  })

  // Three equal counts come to 33 each with one point left over, which the first takes. All-zero
  // counts must stay zeros instead of dividing by zero.
  test.each([
    [[1, 1, 1], [34, 33, 33]],
    [[0, 0], [0, 0]],
    [[2, 0, 1], [67, 0, 33]],
  ])('whole shares of %j: %j', (counts, shares) => {
    expect(wholeShares(counts)).toEqual(shares)
  })

  test('the project search finds a brand’s projects in any city; a malformed brand id is refused', async () => {
    const search = async (trademark: unknown) => (await post('/project/search-list', { page: 1, size: 10, search_data: { trademark_id: trademark, order: 'hot_num_v3_desc' } }))
    const page = projectSearchPage((await search(7001))?.data)
    expect([page.data.length, page.total]).toEqual([10, 12])
    expect(projectSearchPage((await search('790101'))?.data).data.map((p) => p.project_id)).toEqual([104, 105])
    // The value starts with a valid id, so a parser that stopped at the first non-digit would
    // accept it; the whole text has to be a number.
    expect(await search('7001 OR 1')).toMatchObject({ code: 100 })
  })

  test.each(['7001', '7002', '790101'])('brand %s: its development line and count agree with its list of projects', async (id) => {
    const info = (await get('/brand/trademark/info', { trademark_id: id }))?.data as { project_price_info: string; project_nums: number }
    const total = async (saleStatus?: number) =>
      projectSearchPage((await post('/project/search-list', { page: 1, size: 10, search_data: { trademark_id: id, order: 'hot_num_v3_desc', ...(saleStatus ? { sale_status: saleStatus } : {}) } }))?.data).total
    const onSale = await total(1)
    // The average is optional because withProjectLine leaves it out when no project on sale has a
    // unit price. Prices of 24,000 and 28,000 would read 均价约2.6万元/㎡. The anchors make the whole
    // line match, so a wrong count cannot hide inside a longer number.
    expect(info.project_price_info).toMatch(onSale ? new RegExp(`^在售项目${onSale}个(，均价约\\d+\\.\\d万元/㎡)?$`) : /^暂无在售项目$/)
    expect(info.project_nums).toBe(await total())
  })

  test.each([
    ['101', [7001, 7002]],
    ['104', [790101]],
    ['112', [7001]],
    ['301', []],
  ])('project %s: its brand cards read as the brands’ own pages, each listing the project', async (projectId, ids) => {
    const cards = (await get('/project/brand-info', { project_id: projectId }))?.data as Record<string, unknown>[]
    expect(cards.map((c) => c.id)).toEqual(ids)
    for (const card of cards) {
      const page = (await get('/brand/trademark/info', { trademark_id: String(card.id) }))?.data as Record<string, unknown>
      // Compares just the fields the card carries, since a card may hold fewer than the brand's
      // page.
      const told = Object.fromEntries(['trademark_name', 'tags', 'trademark_desc', 'soil_rank', 'project_price_info'].filter((k) => k in card).map((k) => [k, page[k]]))
      expect(card).toMatchObject(told)
      // Needed besides the match above, which would pass over a card that lacks its name.
      expect(card.trademark_name).toBe(page.trademark_name)
      const own = projectSearchPage((await post('/project/search-list', { page: 1, size: 20, search_data: { trademark_id: card.id, order: 'hot_num_v3_desc' } }))?.data)
      expect(own.data.some((p) => String(p.project_id) === projectId)).toBe(true)
    }
    // 101's own card of 锦华地产 carries its introduction only.
    if (projectId === '101') expect(cards[1]).not.toHaveProperty('project_price_info')
  })

  test('the auction search answers 7001’s three parcels', async () => {
    // exclude_opened_project narrows the search to parcels still waiting to open, the same ones
    // the brand's waiting_soil_num counts.
    const page = soilAuctionPage((await post('/content/soil-auction/search-list', { search_data: { trademark_id: '7001', exclude_opened_project: 1 }, page: 1, size: 10, page_name: 'soil_auction_trademark' }))?.data)
    expect(page.total).toBe(3)
    expect(page.items.map((p) => p.id)).toEqual(['800013', '800014', '800015'])
  })

  test('each brand’s 待首开地块 count is the parcels its list pages through, in every city', async () => {
    const counts: Record<string, [number, number]> = {}
    // Walks the table's own keys, so a trademark added to the data is covered without touching
    // this test.
    for (const id of Object.keys(brandTable().trademarks)) {
      const info = (await get('/brand/trademark/info', { trademark_id: id }))?.data as { waiting_soil_num: number }
      const list = soilAuctionPage((await post('/content/soil-auction/search-list', { search_data: { trademark_id: id, exclude_opened_project: 1 }, page: 1, size: 10, page_name: 'soil_auction_trademark' }))?.data)
      counts[id] = [info.waiting_soil_num, list.total]
    }
    for (const [own, listed] of Object.values(counts)) expect(own).toBe(listed)
    // Brands with parcels still to open besides 蓉城置业, and one whose every parcel has opened.
    expect(counts).toMatchObject({ 7001: [3, 3], 790001: [1, 1], 790004: [2, 2], 790101: [0, 0] })
  })
})
