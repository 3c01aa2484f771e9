import { beforeEach, describe, expect, test } from 'vitest'
import { auctionGroup } from '../../../src/api/auction.ts'
import { callControl, loggedIn, skewToAutumn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { readFileSync } from 'node:fs'
import { LandAuctions, landAsOf } from './land-auctions.ts'
import { LandSupply } from './land-supply.ts'
import { chinaDate } from '../china-time.ts'

const server = useTestServer({ testControl: true })
let client: NodeProtocolClient

beforeEach(async () => {
  client = await loggedIn(server)
})

type Answer = { code: number; data: never; message: string }
const get = async (path: string, query: Record<string, string> = {}, city = '510100') => (await client.signed('GET', path, { query: { city_id: city, ...query } })).json as Answer
const webcast = (query: Record<string, string>) => get('/content/soil-auction/get-soil-auction-webcast-list', query)
type Message = { id: number; msg: string; data_type: number; live_time: string }
const ids = (answer: Answer) => (answer.data as { list: Message[] }).list.map((m) => m.id)

/** 2026-12-31 14:00 in China, inside collection 19's window (2026.12.15–2027.01.08), where 800017 is on offer. */
const AUCTION_DAY = Date.UTC(2026, 11, 31, 6)
/** The stand-in's clock `ms` after the auction day's 14:00, with a session of that time. */
async function at(ms: number): Promise<void> {
  server.skewClock(AUCTION_DAY + ms - Date.now())
  client = await loggedIn(server)
}

describe('the webcast', () => {
  test('800017, on offer in its window: live, the first message at its first fetch, then one per 15 s of the clock, each timed when it came out; nothing twice', async () => {
    await at(0)
    const first = (await webcast({ soil_auction_id: '800017' })).data as { list: Message[] }
    expect(first.list).toEqual([expect.objectContaining({ id: 874107, live_time: '14:00', msg: expect.stringContaining('起始楼面价14100元/㎡') })])
    expect(ids(await webcast({ soil_auction_id: '800017', latest_id: '874107' }))).toEqual([])
    await at(31_000)
    const next = (await webcast({ soil_auction_id: '800017', latest_id: '874107' })).data as { list: Message[] }
    expect(next.list.map((m) => [m.id, m.live_time])).toEqual([[874127, '14:00'], [874117, '14:00']])
    await at(200_000)
    const rest = (await webcast({ soil_auction_id: '800017', latest_id: '874127' })).data as { list: Message[] }
    expect(rest.list.map((m) => m.id)).toEqual([874177, 874167, 874157, 874147, 874137])
    expect(rest.list[0]).toMatchObject({ data_type: 90, live_time: '14:01', msg: expect.stringContaining('竞价结束') })
  })

  test('the control releases the next at once, up to the last; a replay or a parcel not live is refused', async () => {
    await at(0)
    const release = (soil_id: number) => callControl(server, 'webcast-release', { soil_id })
    expect((await release(800017)).json).toEqual({ ok: true, result: 1 })
    expect((await release(800017)).json.result).toBe(2)
    expect(ids(await webcast({ soil_auction_id: '800017' }))).toEqual([874117, 874107])
    for (let i = 0; i < 12; i++) await release(800017)
    expect((await release(800017)).json.result).toBe(8)
    expect((await release(800002)).status).toBe(400)
    server.reset()
    await at(0)
    expect(ids(await webcast({ soil_auction_id: '800017' }))).toEqual([874107])
  })

  test.each([
    ['before its collection opens', Date.UTC(2026, 11, 14, 6) - AUCTION_DAY],
    ['after its collection closed', Date.UTC(2027, 0, 9, 6) - AUCTION_DAY],
  ])('800017 %s broadcasts nothing: a window that does not hold the day is not live', (_, offset) => {
    landAsOf(AUCTION_DAY)
    const land = new LandAuctions()
    const row = land.parcel(800017)
    if (!row) throw new Error('no 800017')
    expect(land.webcastKind(row, AUCTION_DAY + offset)).toBe(0)
  })

  test.each([
    ['a fortnight before', -14],
    ['a fortnight after', 14],
  ])('%s the written day, 800017 is live with its badge: its collection’s window moved with the clock', async (_, days) => {
    await at(days * 86_400_000)
    expect(ids(await webcast({ soil_auction_id: '800017' }))).toEqual([874107])
    const detail = (await get('/content/soil-auction/detail', { soil_auction_id: '800017' })).data as { item: Record<string, unknown> }
    expect(detail.item.webcast).toBeDefined()
  })

  test('sold parcels replay everything at once, newest first, ending on their deal; a parcel without a webcast none; bad input refused', async () => {
    await at(0)
    const replay = (await webcast({ soil_auction_id: '800003' })).data as { list: Message[] }
    expect(replay.list.map((m) => m.id)).toEqual([874026, 874025, 874024, 874023, 874022, 874021])
    expect(replay.list[0]).toMatchObject({ data_type: 90, live_time: '11:05' })
    // 800002 sold on 12-18: its broadcast is over, the deal its last word, the same as its record.
    const sold = (await webcast({ soil_auction_id: '800002' })).data as { list: Message[] }
    expect(sold.list).toHaveLength(10)
    expect(sold.list[0]?.msg).toContain('成交！楼面价13600元/㎡，竞得方：天府城投')
    expect(ids(await webcast({ soil_auction_id: '800001' }))).toEqual([])
    expect(await webcast({ soil_auction_id: '899999' })).toMatchObject({ code: 100, message: '地块不存在' })
    expect(await webcast({ soil_auction_id: '800017', latest_id: 'x' })).toMatchObject({ code: 100, message: 'latest_id 应为消息编号' })
    expect(() => auctionGroup.auctionWebcastList.parse?.(replay, 'data')).not.toThrow()
  })

  test.each([
    ['800017', { webcast: 1, code: 'GX2026-10', net_land_square_text: '66亩', starting_floor_price: '14100', announce_date: '2026-11-13', webcast_url: '/subpackages/auction/pages/webcast?id=800017&collection_id=19' }],
    ['800002', { webcast: 2, code: 'TF2026-07', starting_floor_price: '9800', webcast_url: '/subpackages/auction/pages/webcast?id=800002&collection_id=19' }],
  ])('the header of %s comes from the parcel’s one record, its broadcast by the clock', async (id, shown) => {
    await at(0)
    const detail = (await get('/content/soil-auction/detail', { soil_auction_id: id })).data as { item: Record<string, unknown> }
    expect(detail.item).toMatchObject(shown)
  })

  test('a card’s broadcast count is its messages, so it links only where a broadcast is: a replay all, a live one those out', async () => {
    await at(0)
    const cards = async () =>
      Object.fromEntries(
        ((await client.signed('POST', '/content/soil-auction/search-list', { query: { city_id: '510100' }, body: { page: 1, size: 40, search_data: {} } })).json?.data as { items: Record<string, unknown>[] }).items
          .filter((p) => p.auction_num !== undefined || p.webcast_url !== undefined)
          .map((p) => [p.id, [p.auction_num, p.webcast_url !== undefined]]),
      )
    expect(await cards()).toEqual({ 800002: [10, true], 800003: [6, true], 800017: [1, true] })
    await webcast({ soil_auction_id: '800017' })
    await at(31_000)
    expect((await cards())[800017]).toEqual([3, true])
  })

  test('a live broadcast whose closing message is out reads as a replay on the detail and the cards, its messages all there', async () => {
    await at(0)
    const item = async () => ((await get('/content/soil-auction/detail', { soil_auction_id: '800017' })).data as { item: Record<string, unknown> }).item
    const card = async () =>
      ((await client.signed('POST', '/content/soil-auction/search-list', { query: { city_id: '510100' }, body: { page: 1, size: 40, search_data: {} } })).json?.data as { items: Record<string, unknown>[] }).items.find((p) => p.id === 800017)
    await webcast({ soil_auction_id: '800017' })
    await at(31_000)
    expect(await item()).toMatchObject({ webcast: 1, auction_num: 3 })
    await at(200_000)
    expect(await item()).toMatchObject({ webcast: 2, auction_num: 8, webcast_url: '/subpackages/auction/pages/webcast?id=800017&collection_id=19' })
    expect(await card()).toMatchObject({ webcast: 2, auction_num: 8 })
    // The replay keeps the times the messages came out at; nothing comes twice.
    const all = (await webcast({ soil_auction_id: '800017' })).data as { list: Message[] }
    expect(all.list.map((m) => [m.data_type >= 90, m.live_time])[0]).toEqual([true, '14:01'])
    expect(ids(await webcast({ soil_auction_id: '800017', latest_id: '874177' }))).toEqual([])
  })

  test('every broadcast agrees with its parcel: the first word its starting price, a sold one’s last its deal and winner', async () => {
    const land = new LandAuctions()
    const table = JSON.parse(readFileSync(new URL('./data/land-webcasts.json', import.meta.url), 'utf8')) as { parcels: Record<string, Message[]> }
    for (const [id, script] of Object.entries(table.parcels)) {
      const row = land.parcel(Number(id))
      if (!row) throw new Error(`webcast of unknown parcel ${id}`)
      expect(script[0]?.msg, id).toContain(`起始楼面价${String(row.starting_floor_price)}元/㎡`)
      expect(script.at(-1)?.data_type, id).toBe(90)
      const deal = (row.price_rows as { title: string; value: string }[]).find((r) => r.title === '成交楼面价')
      if (row.stage === 3) expect(script.at(-1)?.msg, id).toContain(`成交！楼面价${deal?.value}，竞得方：${row.winner}`)
      else expect(script.some((m) => m.msg.includes('成交！')), id).toBe(false)
    }
  })
})

describe('the supply charts', () => {
  test.each([
    ['成都, this year', '510100', '', ['2027', '2026', '2025', '2024'], 12],
    ['成都 2024 (one month at 0)', '510100', '2024', ['2027', '2026', '2025', '2024'], 12],
    ['a year without data', '510100', '2019', ['2027', '2026', '2025', '2024'], 0],
    ['南京', '320100', '', ['2026', '2025'], 12],
  ])('the trend: %s', async (_name, city, year, years, months) => {
    const answer = (await get('/content/soil-auction/auction-trend', { year }, city)).data as { years: string[]; list: { cnt: number }[] }
    expect(answer.years).toEqual(years)
    expect(answer.list).toHaveLength(months)
    expect(() => auctionGroup.auctionTrend.parse?.(answer, 'data')).not.toThrow()
  })

  type Trend = { years: string[]; year: string; list: { cnt: number }[] }
  type Areas = { years: string[]; year: string; list: { area_name: string; plan: number; pending: number; deal: number }[] }
  test.each([
    ['today', 0],
    ['a year on, this year’s parcels moved with the clock and 2026 the table’s', 365],
  ])('every year of each city, %s: its areas count the parcels its trend and comparison count, and a year ended has nothing planned or on offer', async (_name, days) => {
    // From well inside a year: a parcel offered in December is still on offer in January.
    server.skewClock(skewToAutumn(server) - Date.now() + days * 86_400_000)
    const now = server.now()
    client = await loggedIn(server, { now: () => now })
    const thisYear = chinaDate(now).slice(0, 4)
    for (const city of ['510100', '320100']) {
      const first = (await get('/content/soil-auction/auction-trend', { year: '' }, city)).data as Trend
      expect(first.year, city).toBe(thisYear)
      expect(first.years.length, city).toBeGreaterThan(1)
      const compared = ((await get('/content/soil-auction/year-trend-chart', {}, city)).data as { list: { year: string; months: { y_axis: number }[] }[] }).list
      for (const year of first.years) {
        const months = ((await get('/content/soil-auction/auction-trend', { year }, city)).data as Trend).list.map((m) => m.cnt)
        const areas = (await get('/content/soil-auction/auction-year-trend', { year, type: 'area' }, city)).data as Areas
        expect(areas.years, `${city} ${year}`).toEqual(first.years)
        expect(areas.list.reduce((n, r) => n + r.plan + r.pending + r.deal, 0), `${city} ${year}`).toBe(months.reduce((n, m) => n + m, 0))
        if (year < thisYear) expect(areas.list.filter((r) => r.plan + r.pending > 0), `${city} ${year}`).toEqual([])
        const compare = compared.find((c) => c.year === year)
        if (compare) expect(compare.months.map((m) => m.y_axis), `${city} ${year}`).toEqual(months)
      }
    }
  })

  test('the comparison and the areas: three years and twelve areas in 成都, 南京 this year from its parcels; bad input refused', async () => {
    expect(((await get('/content/soil-auction/year-trend-chart')).data as { list: { year: string }[] }).list.map((y) => y.year)).toEqual(['2026', '2025', '2024'])
    expect(((await get('/content/soil-auction/year-trend-chart', {}, '320100')).data as { list: unknown[] }).list).toEqual([])
    const areas = (await get('/content/soil-auction/auction-year-trend', { year: '2025', type: 'area' })).data as { list: { area_name: string }[] }
    expect(areas.list).toHaveLength(12)
    expect(((await get('/content/soil-auction/auction-year-trend', { year: '', type: 'area' }, '320100')).data as { list: unknown[] }).list).toEqual([
      { area_name: '江宁区', plan: 0, pending: 0, deal: 2 },
      { area_name: '建邺区', plan: 0, pending: 1, deal: 1 },
      { area_name: '浦口区', plan: 1, pending: 0, deal: 0 },
      { area_name: '栖霞区', plan: 1, pending: 0, deal: 0 },
    ])
    expect(await get('/content/soil-auction/auction-year-trend', { year: '2025', type: 'x' })).toMatchObject({ code: 100, message: '参数 type 不正确' })
    expect(await get('/content/soil-auction/auction-trend', { year: '20x5' })).toMatchObject({ code: 100, message: '年份不正确' })
  })
})

describe('the land pictures', () => {
  const list = (query: Record<string, string>) => get('/content/soil-auction-detailed-list-image/list', query)

  test('list 870201: fourteen pictures over two pages, then an empty one, each with the share line', async () => {
    const pages = await Promise.all(['1', '2', '3'].map((page) => list({ id: '870201', soil_collection_id: '19', page, size: '10' })))
    expect(pages.map((p) => (p.data as { items: unknown[] }).items.length)).toEqual([10, 4, 0])
    expect(pages[2]?.data).toMatchObject({ share_sentence: '成都2026年第二批次土拍清单', share_url: '/packages/soil/pages/collection-image?id=870201&collection_id=19' })
    expect(() => auctionGroup.auctionImageList.parse?.(pages[0]?.data, 'data')).not.toThrow()
    expect(await list({ id: '870299' })).toMatchObject({ code: 100, message: '清单不存在' })
    expect(await list({ id: '870201', soil_collection_id: '18' })).toMatchObject({ code: 100 })
  })

  test('the year filter and the months: this month first, 2024 none; entries by month', async () => {
    // Written as of October 2026, the lists move with the clock: on 2027-01-15 10:00 (China) by three
    // months, 14 January's list this month's and the two dated later in the month not yet out.
    server.skewClock(Date.UTC(2027, 0, 15, 2) - Date.now())
    // The phone's clock moves along, or its session would be two weeks stale.
    client = await loggedIn(server, { now: () => Date.UTC(2027, 0, 15, 2) })
    const filter = (await get('/content/soil-auction-detailed-list-image/filter')).data as { value: number; children: { value: number; is_this?: number }[] }[]
    expect(filter.map((y) => [y.value, y.children.map((m) => m.value)])).toEqual([[2027, [1]], [2026, [12, 11, 10]], [2025, [6, 5, 4]], [2024, []]])
    expect(filter.flatMap((y) => y.children.filter((m) => m.is_this).map((m) => [y.value, m.value]))).toEqual([[2027, 1]])
    const january = (await list({ year: '2027', month: '1', page: '1', size: '10' })).data as { items: { title: string; created_at: string }[] }
    // A month's lists are numbered in date order, so the first out stays bare as the later ones come.
    expect(january.items.map((i) => [i.title, i.created_at])).toEqual([['成都2027年1月土拍成交清单', '2027-01-14 18:00']])
    const october = (await list({ year: '2026', month: '12', page: '1', size: '10' })).data as { items: { title: string }[] }
    expect(october.items[0]?.title).toBe('成都2026年12月土拍成交清单')
    // Once the month is out, its lists read newest first with the later ones numbered.
    const whole = new LandSupply().entries(510100, 2027, 1, Date.UTC(2027, 0, 31, 2))
    expect(whole.map((e) => [e.title, e.created_at.slice(0, 10)])).toEqual([
      ['成都2027年1月土拍成交清单（第3批）', '2027-01-28'],
      ['成都2027年1月土拍成交清单（第2批）', '2027-01-21'],
      ['成都2027年1月土拍成交清单', '2027-01-14'],
    ])
    expect(((await list({ year: '2024', month: '', page: '1', size: '10' })).data as { items: unknown[] }).items).toEqual([])
    expect(await list({ year: '2026', month: '13' })).toMatchObject({ code: 100, message: '月份不正确' })
    expect(() => auctionGroup.detailedListImageFilter.parse?.(filter, 'data')).not.toThrow()
    expect(() => auctionGroup.detailedListImage.parse?.(october, 'data')).not.toThrow()
  })

  test('the aerial list: its filter tree and the parcels with an aerial view, 800006 without labels', async () => {
    const tree = (await client.signed('GET', '/project/filter', { query: { city_id: '510100', page_name: 'soil_auction_aerial_collection' } })).json as Answer
    expect((tree.data as { title: string }[]).map((t) => t.title)).toEqual(['区域', '用途'])
    const found = (await client.signed('POST', '/content/soil-auction/search-list', { query: { city_id: '510100' }, body: { search_data: { exist_aerial_view: 1 }, page: 1, size: 10 } })).json as Answer
    const items = (found.data as { items: Record<string, unknown>[] }).items
    expect(items[0]).toMatchObject({ id: 800001, aerial_view_cover: expect.stringContaining('/images/aerial-cover.svg'), aerial_view_price: { title: '成交楼面价：', value: '15800元/㎡' }, bidding_result: '蓉城置业竞得', plot_ratio: '容积率2.0' })
    const bare = items.find((i) => i.id === 800006)
    expect(bare && ['aerial_view_price', 'bidding_result', 'plot_ratio'].filter((k) => k in bare)).toEqual([])
    const nanjing = (await client.signed('POST', '/content/soil-auction/search-list', { query: { city_id: '320100' }, body: { search_data: { exist_aerial_view: 1 }, page: 1, size: 10 } })).json as Answer
    expect((nanjing.data as { items: { id: number }[] }).items.map((i) => i.id)).toEqual([800201])
  })
})
