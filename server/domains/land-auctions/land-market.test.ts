/*
 * Drives the land market's paths through a test server with a logged-in, signing client: the
 * rankings, nearby prices, detail, poster and filter tabs. The clock is set before each login,
 * because the years and deal dates in the answers depend on it. Many checks compare one screen
 * with another, such as the comparison list with the nearby list or the poster with the detail, so
 * a change to shared distances or prices shows up as a disagreement. Others pin literal ids and
 * figures of the land table and must move with it.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { drawnPicture } from '../../serving/drawn-pictures.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { saleStage } from '../market/cards.ts'
import { distanceMetres } from '../market/distance.ts'
import { market } from '../market/model.ts'
import { LandAuctions, priceNumber } from './land-auctions.ts'

const server = useTestServer()
let client: NodeProtocolClient

// The clock is moved before the login, and the client reads `server.now()`, so both sides work on
// the same shifted time.
beforeEach(async () => {
  // The day the land table was written for (2026-12-31 14:00 in China): its years read as written.
  server.skewClock(Date.UTC(2026, 11, 31, 6) - Date.now())
  client = await loggedIn(server, { now: () => server.now() })
})

type Rows = Record<string, unknown>[]
/**
 * `query` is spread after `city_id`, so a test can override the city there. `data` is typed
 * `never`, which lets each test assign it to the shape it expects without a cast.
 */
const get = async (path: string, query: Record<string, string> = {}, city = '510100') => (await client.signed('GET', path, { query: { city_id: city, ...query } })).json as { code: number; data: never; message: string }
const post = async (path: string, body: unknown) => (await client.signed('POST', path, { query: { city_id: '510100' }, body })).json as { code: number; data: never; message: string }

describe('the floor-price ranking', () => {
  test('best first, each price the parcel’s own deal row, the ratio against the top', async () => {
    const rows: Rows = (await get('/content/soil-auction/transaction-floor-price-top')).data
    const prices = rows.map((r) => r.transaction_floor_price as number)
    // The copy matters: `sort` works in place, and sorting `prices` itself would compare the array
    // with itself and pass in any order.
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
    expect(rows[0]?.price_ratio).toBe(1)
    const own = rows.find((r) => r.id === 800001)
    expect(own).toMatchObject({ massif_name: '天府新区兴隆湖TF2026-03号地块', transaction_floor_price: 15800, fixture_date: '2026-12-18' })
    // Compared to three decimals, so a rounded ratio still passes. The divisor is the first row's
    // price, which the check above has shown to be the highest.
    expect(own?.price_ratio).toBeCloseTo(15800 / (prices[0] ?? 1), 3)
  })

  test('by area: one row per district, its best deal', async () => {
    const rows: Rows = (await get('/content/soil-auction/transaction-floor-price-top', { group_by: 'area' })).data
    const areas = rows.map((r) => r.area_name)
    // A set drops duplicates, so equal sizes mean that no district is listed twice.
    expect(new Set(areas).size).toBe(areas.length)
    // 800009 stands for 天府新区 because its 17100 beats the 15800 of 800001 in the same district.
    expect(rows.find((r) => r.area_name === '天府新区')).toMatchObject({ id: 800009, transaction_floor_price: 17100 })
  })
})

describe('the brands’ land ranking', () => {
  const ranks = async (query: Record<string, string>) => (await get('/brand/trademark/soil-ranks', query)).data as Rows

  // A district on offer is one of the asking city's where it has parcels or wins: no other city's.
  test.each([
    ['510100', ['锦江区', '高新区', '温江区', '双流区', '天府新区']],
    ['320100', ['江宁区', '建邺区', '浦口区', '栖霞区']],
    ['310100', []],
    ['320200', []],
  ])('the set-up of %s: years with "全部年份" first, the districts with land', async (city, districts) => {
    const info = (await get('/brand/trademark/rank-info', {}, city)).data as { datepicker: { label: string; value: string }[]; areas: Record<string, string> }
    expect(info.datepicker.map((y) => y.label)).toEqual(['全部年份', '2026年', '2025年', '2024年'])
    // Compared as sets, so the order of the districts is left open.
    expect(new Set(Object.values(info.areas))).toEqual(new Set(districts))
    // A district's code shares its first four digits with its city's: 510104 belongs to 510100
    // through 5101. For a city with no districts to offer the loop does not run, and the empty set
    // above is the check.
    for (const id of Object.keys(info.areas)) expect(id.slice(0, 4)).toBe(city.slice(0, 4))
  })

  test('40 days on, December’s deals fall in 2027: the years move on and 2027 counts them', async () => {
    // 9 February 2027 is 40 days after the day set in `beforeEach`. The deal dates move by as
    // much, so one written as 18 December reads as 27 January 2027. The offset is again worked out
    // from the real time, so it stands for the whole shift and not for 40 days more.
    server.skewClock(Date.UTC(2027, 1, 9, 6) - Date.now())
    client = await loggedIn(server, { now: () => server.now() })
    const info = (await get('/brand/trademark/rank-info')).data as { datepicker: { label: string }[] }
    expect(info.datepicker.map((y) => y.label)).toEqual(['全部年份', '2027年', '2026年', '2025年'])
    // 蓉城置业's 800001 (written as sold 12-18) is a 2027 win now, its March wins 2026's.
    expect((await ranks({ year: '2027', rank_type: 'number', trademark_id: '7001' })).find((r) => r.id === 7001)?.soil_num).toBe('1')
    const all = (year: string) => ranks({ year, rank_type: 'number', trademark_id: '7001' })
    // An empty year counts all five wins, so the shift moves wins between years without losing
    // one.
    expect(Number((await all('')).find((r) => r.id === 7001)?.soil_num)).toBe(5)
  })

  test('ten brands of 2026 by the parcels they won, the named brand marked, a brand without wins as "-"', async () => {
    const rows = await ranks({ year: '2026', rank_type: 'number', trademark_id: '7001' })
    expect(rows).toHaveLength(10)
    // Ranks run on without sharing: 7001 and 790002 both have five parcels, yet each place from 1
    // to 10 is used once.
    expect(rows.map((r) => r.rank_num)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    // 蓉城置业 won 800001, 9001 and 800013–800015; 800001's 成交总价 16.43亿 is on its card.
    expect(rows.find((r) => r.id === 7001)).toMatchObject({ trademark_name: '蓉城置业', rank_num: 1, soil_num: '5', soil_price: '62亿', current: true })
    expect(rows.find((r) => r.id === 790002)).toMatchObject({ trademark_name: '锦程地产', soil_num: '5' })
    // Just the brand named in `trademark_id` is marked as current.
    expect(rows.filter((r) => r.current)).toHaveLength(1)
    // The last place goes to a brand without wins, whose figures are "-" and not "0", so a reader
    // of these fields cannot take them all for numbers.
    expect(rows.at(-1)).toMatchObject({ soil_num: '-', soil_price: '-' })
  })

  test.each([
    ['a district', { year: '2026', area_id: '510199' }, 790002],
    ['the amount', { year: '2026', rank_type: 'price' }, 7001],
    // 2025 lies before the parcels: the ranking's own rows, 天府城投's two among them.
    ['a year before the parcels', { year: '2025' }, 790001],
    ['every year', { year: '' }, 7001],
  ])('%s changes the order', async (_label, query, first) => {
    // Only the first place is checked. The rows without a `rank_type` rank by number, the
    // handler's default.
    expect((await ranks(query))[0]?.id).toBe(first)
  })

  test('an unknown measure is refused', async () => {
    // "area" is a grouping of the floor-price ranking, not a measure here, where only "number" and
    // "price" pass.
    expect((await get('/brand/trademark/soil-ranks', { rank_type: 'area' })).code).toBe(100)
  })
})

describe('nearby prices of a parcel', () => {
  test('an empty key is the first basis; the header has both kinds with their charts', async () => {
    const info = (await get('/content/soil-auction/around-info', { id: '800001', price_key: '' })).data as { limit_price: Rows; around_info: { type: string; poster_data?: { table: Rows; show_line: boolean } }[] }
    expect(info.limit_price.map((b) => b.title)).toEqual(['楼面价', '折合单价'])
    expect(info.around_info.map((e) => e.type)).toEqual(['soil', 'new'])
    const soil = info.around_info[0]?.poster_data
    // The parcel's own bar is in the chart, once, under the label 本楼盘 and with its own deal price.
    // Later checks filter on that label to leave it out of the average.
    expect(soil?.table.filter((b) => b.rank === '本楼盘')).toEqual([expect.objectContaining({ num: 15800 })])
    // 天府公园城 and 天璟 price no room yet: seven homes nearby, five bars.
    expect(info.around_info[1]?.poster_data?.table).toHaveLength(5)
    const first = (await get('/content/soil-auction/around-list', { id: '800001', price_key: '', sort_type: '3', type: 'soil' })).data as Rows
    const keyed = (await get('/content/soil-auction/around-list', { id: '800001', price_key: 'floor_price', sort_type: '3', type: 'soil' })).data as Rows
    // Whole rows are compared, so the empty key must match `floor_price` in order and texts as
    // well as in price.
    expect(first).toEqual(keyed)
  })

  test('a basis scales the land prices and names the average; 800005 has land only', async () => {
    const floor = (await get('/content/soil-auction/around-list', { id: '800001', price_key: 'floor_price', sort_type: '1', type: 'soil' })).data as Rows
    const unit = (await get('/content/soil-auction/around-list', { id: '800001', price_key: 'unit_price', sort_type: '1', type: 'soil' })).data as Rows
    // Multiplying each price by the same positive factor cannot change their order, so both bases
    // must list the same ids in the same sequence.
    expect(unit.map((r) => r.id)).toEqual(floor.map((r) => r.id))
    // 折合单价 is the floor price times 1.5: a floor price of 15800 would read 23700元/㎡. `priceNumber`
    // takes the number out of the price text.
    expect(unit[0]).toMatchObject({ price_text: `${(priceNumber(String(floor[0]?.price_text)) ?? 0) * 1.5}元/㎡`, price_type_text: '折合单价：' })
    // A parcel without a deal stays in the list with an empty price; it is not scaled to a 0.
    expect(unit.find((r) => r.id === 800005)).toMatchObject({ bidding_result: '', price_text: '' })
    const legend = async (key: string) => ((await get('/content/soil-auction/around-info', { id: '800001', price_key: key })).data as { around_info: { text: string[] }[] }).around_info[0]?.text[0]
    expect([await legend('floor_price'), await legend('unit_price')]).toEqual(['平均楼面价', '平均折合单价'])
    // With no new homes to compare, the "new" entry is left out altogether, not sent empty.
    const other = (await get('/content/soil-auction/around-info', { id: '800005' })).data as { around_info: { type: string }[] }
    expect(other.around_info.map((e) => e.type)).toEqual(['soil'])
  })

  test.each([['510100'], ['320100']])('every parcel of %s compares the land its nearby-land list names; the average is the neighbours’ alone', async (city) => {
    const ids = new LandAuctions().parcels(Number(city)).map((p) => p.id)
    expect(ids.length).toBeGreaterThan(0)
    for (const id of ids) {
      // The nearby list opens with an item that is not one of the neighbours, so it is cut off
      // before comparing.
      const near = ((await get('/content/soil-auction/nearby', { soil_id: String(id), project_id: '' }, city)).data as { items: Rows }).items.slice(1).map((i) => i.id)
      const rows = (await get('/content/soil-auction/around-list', { id: String(id), sort_type: '3', type: 'soil' }, city)).data as Rows
      // The order has to match as well as the ids. The parcel's id is passed as the message, since
      // one test runs through a whole city.
      expect(rows.map((r) => r.id), `${id}`).toEqual(near)
      const info = (await get('/content/soil-auction/around-info', { id: String(id) }, city)).data as { around_info: { type: string; text: string[]; poster_data?: { table: { rank: unknown; num: number }[]; avg_price: number } }[] }
      const soil = info.around_info.find((e) => e.type === 'soil')
      // There are two kinds of empty: without neighbours there is no soil entry at all, while
      // neighbours without a price leave the entry but no chart.
      if (!near.length) {
        expect(soil, `${id}`).toBeUndefined()
        continue
      }
      // Rows with an empty price are dropped, not counted as 0, which would pull the average down.
      const prices = rows.flatMap((r) => (r.price_text ? [priceNumber(String(r.price_text)) ?? 0] : []))
      const chart = soil?.poster_data
      if (!prices.length) {
        expect(chart, `${id}`).toBeUndefined()
        continue
      }
      // `sort` without a comparer orders numbers as text, so 9800 comes after 15800. That does no
      // harm here, as both sides are sorted alike and just their contents are compared.
      expect(chart?.table.filter((b) => b.rank !== '本楼盘').map((b) => b.num).sort(), `${id}`).toEqual([...prices].sort())
      // The parcel's own price is not among these, so a chart that mixed it into the average would
      // fail. Neighbours at 10000 and 15001 average 12500.5, which rounds to 12501.
      const avg = Math.round(prices.reduce((a, b) => a + b, 0) / prices.length)
      expect([chart?.avg_price, soil?.text[1]], `${id}`).toEqual([avg, `${avg}元/㎡`])
    }
  })

  test.each([['510100'], ['320100']])('every other parcel of %s compares its own project and the city’s projects within 5 km; the average is theirs alone', async (city) => {
    const land = new LandAuctions()
    // These two parcels have tests of their own, with fixed expectations: seven homes near 800001
    // and none for 800005.
    const parcels = land.parcels(Number(city)).filter((p) => p.id !== 800001 && p.id !== 800005)
    let compared = 0
    for (const parcel of parcels) {
      const rows = (await get('/content/soil-auction/around-list', { id: String(parcel.id), sort_type: '3', type: 'new' }, city)).data as Rows
      const info = (await get('/content/soil-auction/around-info', { id: String(parcel.id) }, city)).data as { around_info: { type: string; text: string[]; poster_data?: { avg_price: number } }[] }
      const tile = info.around_info.find((e) => e.type === 'new')
      const others = rows.filter((r) => r.is_self !== 1)
      // The parcel's own project is not enough for a comparison: with no other project near, the
      // list is empty and the tile is absent.
      if (!others.length) {
        expect([rows, tile], `${parcel.id}`).toEqual([[], undefined])
        continue
      }
      compared++
      const own = rows.filter((r) => r.is_self === 1).map((r) => r.id)
      // The own project is listed exactly when the parcel names one and the market has it; a
      // project id unknown to the market adds no row.
      expect(own, `${parcel.id}`).toEqual(parcel.project_id !== undefined && market().project(parcel.project_id) ? [parcel.project_id] : [])
      for (const r of others) {
        const project = market().project(Number(r.id))
        // The limit is checked on the shown text, so "4.9km" is read as 4.9. City and name come
        // from the market, which catches a row with the wrong project behind its id.
        expect([project?.cityId, project?.name, Number(String(r.distance_text).replace('km', '')) <= 5], `${parcel.id} ${String(r.id)}`).toEqual([Number(city), r.project_name, true])
      }
      // A project without a unit price is skipped, just as unsold land is left out of the land
      // average.
      const prices = others.flatMap((r) => {
        const unit = market().project(Number(r.id))?.unitPrice
        return unit ? [unit] : []
      })
      if (prices.length) expect(tile?.poster_data?.avg_price, `${parcel.id}`).toBe(Math.round(prices.reduce((a, b) => a + b, 0) / prices.length))
    }
    // Without this, the test would pass even if each parcel took the empty branch above.
    expect(compared).toBeGreaterThan(0)
  })

  // Sorts 3 and 2 start with the same project, so it is the second name that tells them apart.
  test.each([
    [3, ['天府锦城·云樾', '天府新区·秦皇寺·世家']],
    [1, ['高新·云锦台', '锦江·攀成钢·星汇']],
    [2, ['天府锦城·云樾', '天府新区·兴隆湖畔']],
  ])('new homes sorted by %s', async (sort, firstTwo) => {
    const rows = (await get('/content/soil-auction/around-list', { id: '800001', sort_type: String(sort), type: 'new' })).data as Rows
    expect(rows).toHaveLength(7)
    expect(rows.slice(0, 2).map((r) => r.project_name)).toEqual(firstTwo)
    // `sort` is the row's place in the answer, as text and counted from 1, not the sort that was
    // asked for.
    expect(rows.map((r) => r.sort)).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    // 周边新房 holds new homes alone: every row is a project of the market, tagged so.
    expect(rows.map((r) => [r.type, r.type_text, market().project(Number(r.id))?.name])).toEqual(rows.map((r) => [1, '新房', r.project_name]))
    // A project without a price is still listed, with a text in place of the figure.
    expect(rows.find((r) => r.project_name === '高新·天府公园城')).toMatchObject({ price_text: '价格待定' })
    // Each project's line tells where its sale stands as its own card does.
    const stages = Object.fromEntries(rows.filter((r) => r.type === 1).map((r) => [r.id, r.attribute]))
    // Keyed by id, so the order does not matter, but the set does: these must be exactly the seven
    // projects near the parcel.
    expect(stages).toEqual(Object.fromEntries([116, 125, 101, 121, 135, 117, 111].map((id) => [id, saleStage(market().project(id)!)])))
    // The comparison above has `saleStage` on its expected side, so a mistake inside that function
    // could go unseen; these two literal stages pin it.
    expect([stages[125], stages[117]]).toEqual(['即将登记', '已售罄'])
  })

  // The handler checks parcel, then type, then sort, and each case passes the checks before its
  // own: an unknown parcel, a type other than "soil" or "new", and a sort outside 1 to 3.
  test.each([
    [{ id: '999999', type: 'soil' }],
    [{ id: '800001', type: 'map' }],
    [{ id: '800001', type: 'new', sort_type: '9' }],
  ])('refuses %o', async (query) => {
    expect((await get('/content/soil-auction/around-list', query)).code).toBe(100)
  })
})

describe('a parcel’s detail and poster', () => {
  test('the detail carries the record, the nearby strip and the linked project', async () => {
    const detail = (await get('/content/soil-auction/detail', { soil_auction_id: '800001' })).data as { item: Record<string, unknown>; around_info: Rows; project_id: number }
    expect(detail.item).toMatchObject({ id: 800001, massif_name: '天府新区兴隆湖TF2026-03号地块' })
    expect(detail.around_info.map((e) => e.type)).toEqual(['soil', 'new'])
    expect(detail.project_id).toBe(101)
    // Its position page stands where the maps draw it, beside 101 as the nearby lists measure.
    const at = detail as unknown as { lat: number; lng: number }
    const drawn = ((await get('/content/soil-auction/map-model', { collection_id: '19' })).data as { areas: { soil_items?: { id: number; lat: number; lng: number }[] }[] }).areas.flatMap((a) => a.soil_items ?? []).find((p) => p.id === 800001)
    expect(drawn).toMatchObject({ lat: at.lat, lng: at.lng })
    const project = market().project(101)
    // 800001 divides by 3 without remainder, so `position` moves it 0.002 degrees from the project
    // both ways. At this latitude that is about 222 m north and 192 m east, some 294 m in all,
    // hence 0.3.
    expect(project && (distanceMetres(project, at) / 1000).toFixed(1)).toBe('0.3')
    const nanjing = (await get('/content/soil-auction/detail', { soil_auction_id: '800201' }, '320100')).data as { item: { rows: Rows } }
    // The exact rows and their order are checked, since the poster below has to draw the same
    // values.
    expect(nanjing.item.rows.map((r) => [r.title, r.value])).toEqual([['用地面积', '4.1万㎡'], ['竞得方', '金陵建发'], ['成交总价', '18.92亿']])
    const unsold = (await get('/content/soil-auction/detail', { soil_auction_id: '800204' }, '320100')).data as { item: { rows: Rows } }
    // A parcel without a deal has no winner or amount row; the rows are left out, not left blank.
    expect(unsold.item.rows.map((r) => r.title)).toEqual(['用地面积'])
    expect((await get('/content/soil-auction/detail', { soil_auction_id: 'x' })).code).toBe(100)
  })

  test.each([
    ['800001', ['天府新区兴隆湖TF2026-03号地块', '已成交', '15800元/㎡', '成交楼面价', '竞得方', '蓉城置业', '16.43亿']],
    // Its card leaves out the amount; its page and poster name it.
    ['800201', ['江宁区NO.2026G12地块', '21500元/㎡', '竞得方', '金陵建发', '成交总价', '18.92亿']],
    // Not yet sold: no figures to draw, its listing state instead.
    ['800005', ['天府新区新兴TF2026-11号地块', '待出让', '挂牌状态', '挂牌中']],
  ])('the poster of %s: 750 × 1334 with the code’s box at (40, 1100), 160 square, drawn from the parcel’s record', async (id, words) => {
    const made = await post('/poster/old', { action: 'soilAuction', is_cache: 1, params: { land_auction_id: Number(id) } })
    expect(made.data).toMatchObject({ imgProps: { w: 750, h: 1334 }, qrCodeProps: { x: 40, y: 1100, size: 160 } })
    // Takes the file name from the end of the picture's address. If the address has another form,
    // the name is empty and the checks on the drawn words fail.
    const name = /\/images\/(drawn-[0-9a-f]+\.svg)$/.exec((made.data as { image: string }).image)?.[1] ?? ''
    // Collects the content of each text element in drawing order, so words are found whatever
    // their position or style.
    const drawn = [...(drawnPicture(name) ?? '').matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])
    // A long name takes two lines.
    for (const word of words) expect(drawn.join('')).toContain(word)
    const detail = (await get('/content/soil-auction/detail', { soil_auction_id: id })).data as { item: { rows: { value: string }[] } }
    // Here each value must be a text element of its own, which is stricter than the joined search
    // above.
    expect(drawn).toEqual(expect.arrayContaining(detail.item.rows.map((r) => r.value)))
  })

  test('the poster of an unknown parcel is refused', async () => {
    // 1 is a well-formed id, so this reaches the parcel lookup and is refused there.
    expect((await post('/poster/old', { action: 'soilAuction', params: { land_auction_id: 1 } })).code).toBe(100)
  })

  test('the home’s tabs come with its filter only', async () => {
    const home = (await get('/content/soil-auction/filter', { page_name: 'soil_auction_index' })).data as { tab: Rows }
    expect(home.tab.map((t) => t.collection_id)).toEqual([19, 18, 20, 21])
    // Each tab's sale picture reads its collection's stage, as 土拍合集 badges it: 19 under way (2),
    // 18 ended (3), 20 announced for sale (1) and 21 still to come (0) both not started (1).
    expect(home.tab.map((t) => t.sale_status)).toEqual([2, 3, 1, 1])
    // Another page still gets the `tab` field, as an empty list, so a reader need not test for its
    // absence.
    expect(((await get('/content/soil-auction/filter', { page_name: 'soil_auction_deal' })).data as { tab: Rows }).tab).toEqual([])
  })
})
