/*
 * Sends signed requests to the test server for the room price list, its filter trees and its price
 * range, and reads the answers through the record readers in `src/api`, so handler and reader are
 * tested together. Expected prices and room counts mostly come from the market model, while fixed
 * totals pin batches 1011 and 1041. Each test starts with a newly logged-in client, and the `get`
 * and `list` helpers depend on that login having finished.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { priceRanges, roomPricePage } from '../../../src/api/house-price-records.ts'
import { filterTree } from '../../../src/api/list-records.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import { batchTitle, calendarTime } from '../market/compose.ts'
import { market } from '../market/model.ts'
import { batchRooms } from '../market/rooms.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()
let client: NodeProtocolClient

beforeEach(async () => {
  client = await loggedIn(server)
})

const get = async (path: string, query: Record<string, string>) => (await client.signed('GET', path, { query })).json
/**
 * The caller's keys are spread last, so they replace the defaults: `list({ page: '3' })` still
 * asks for batch 1011. `on_sale: '0'` filters nothing, since the handler acts on '1' alone.
 */
const list = async (query: Record<string, string> = {}) => roomPricePage((await get('/project/price/house-price', { project_id: '101', batch_id: '1011', lottery_id: '5011', on_sale: '0', page: '1', ...query }))?.data)

describe('the price list on the stand-in', () => {
  test('1011 lists its 500 rooms in pages of 20, the four offers first with their former prices and end', async () => {
    const first = await list()
    const batch = market().project(101)!.batches[0]!
    expect(first).toMatchObject({ total: 500, last_page: 25, has_offer_room: 1, price_display_name: `天府锦城·云樾-${batchTitle(batch, server.now())}` })
    expect(first.data).toHaveLength(20)
    // With no order key the offers sort to the front, so rows 0 to 3 carry an end time and row 4
    // is the first without one.
    expect(first.data.slice(0, 4).every((r) => r.end_time !== '')).toBe(true)
    expect(first.data[4]?.end_time).toBe('')
    const offer = first.data.find((r) => r.id === 1011002)
    // The market model holds yuan and the list shows 万, hence the division by 10,000. The model's
    // price is the one before the discount, so it must equal `original_price` and exceed
    // `price_text`.
    const own = batchRooms(market().project(101)!, batch).find((r) => r.id === 1011002)!
    expect(offer).toMatchObject({ name: '3栋2单元1201', original_price: `${own.totalPrice / 10_000}万`, house_type: '3室2厅1卫', total_square: 89, unit_price_text: '精装单价' })
    expect(parseFloat(offer?.price_text ?? '')).toBeLessThan(own.totalPrice / 10_000)
    // The offer ends two days after the clock's day at 15:05 China time.
    expect(offer?.end_time).toBe(calendarTime(server.now(), 2, '15:05'))
    // 25 pages of 20 give exactly 500 places, so 500 distinct ids prove that no room is repeated
    // or dropped between pages.
    const pages = await Promise.all(Array.from({ length: 25 }, (_, i) => list({ page: String(i + 1) })))
    expect(new Set(pages.flatMap((p) => p.data.map((r) => r.id))).size).toBe(500)
  })

  // A count of undefined leaves the total open; such a case is held by the per-row checks and by
  // the total matching the rows fetched.
  test.each([
    ['offers only', { has_discount: '1' }, 4],
    ['total price in 万', { total_price: '100,200' }, undefined],
    ['7栋 2单元', { building: '7栋', unit: '2单元' }, 42],
    ['7栋 both units, as the check column joins them', { building: '7栋', unit: '1单元,2单元' }, 84],
    ['four-room types', { room_count: '4' }, undefined],
    // 7栋's first floor is its stilt floor: floors 1 to 3 hold the homes of 2 and 3 alone.
    ['low floors of 7栋', { building: '7栋', floor: '1,3' }, 8],
    ['7栋\'s stilt floor', { building: '7栋', floor: '1,1' }, 0],
  ])('%s narrow the list', async (_name, query, count) => {
    const answer = await list({ ...query, page: '1' })
    if (count !== undefined) expect(answer.total).toBe(count)
    // Page 1 tells how many pages to read. An empty result still reports `last_page` 1, so the
    // stilt floor case fetches one page and finds no rows.
    const all = (await Promise.all(Array.from({ length: Number(answer.last_page) }, (_, i) => list({ ...query, page: String(i + 1) })))).flatMap((p) => p.data)
    expect(all).toHaveLength(Number(answer.total))
    // `parseFloat` stops at the 万 suffix, so the comparison is in 万, the unit the query uses.
    if ('total_price' in query) expect(all.every((r) => parseFloat(r.price_text) >= 100 && parseFloat(r.price_text) <= 200)).toBe(true)
    if ('room_count' in query) expect(all.every((r) => r.house_type.startsWith('4室'))).toBe(true)
    if ('has_discount' in query) expect(all.every((r) => r.end_time)).toBe(true)
  })

  test('orders by total price both ways; the top floor of 7栋\'s 128㎡ column is the dearest; 7栋 low floors are 住宅, as 101 is', async () => {
    const desc = await list({ total_price_order_by: 'desc' })
    // Either unit may come first, because the pattern fixes only the building, floor 22 and column
    // 02.
    expect(desc.data[0]).toMatchObject({ name: expect.stringMatching(/^7栋[12]单元2202$/), total_square: 128 })
    const asc = await list({ total_price_order_by: 'asc' })
    expect(parseFloat(asc.data[0]?.price_text ?? '')).toBeLessThanOrEqual(parseFloat(asc.data[1]?.price_text ?? ''))
    const low = (await list({ building: '7栋', floor: '2,2' })).data
    // `every` is true for an empty list, so this keeps the next check from passing on nothing.
    expect(low.length).toBeGreaterThan(0)
    expect(low.every((r) => r.usage_type === '住宅')).toBe(true)
  })

  test('104/1041 has its 150 rooms, no offers', async () => {
    // 150 rooms at 20 a page make 7.5, rounded up to 8 pages.
    const answer = roomPricePage((await get('/project/price/house-price', { project_id: '104', batch_id: '1041', lottery_id: '5041', page: '1' }))?.data)
    expect(answer).toMatchObject({ total: 150, last_page: 8, has_offer_room: 0 })
  })

  test('the filter trees of a batch, on sale and of a publicity; unknown page names get none', async () => {
    const tree = async (q: Record<string, string>) => filterTree((await get('/project/filter', q))?.data)
    const plain = await tree({ page_name: 'room_price', batch_id: '1011' })
    // The checks below pick groups by position, so this order has to hold first.
    expect(plain.map((t) => t.title)).toEqual(['排序', '楼栋', '户型', '价格', '更多'])
    expect(plain[0]?.children?.some((o) => o.val === 'total_price_desc')).toBe(true)
    expect(plain[2]?.key).toBe('room_count')
    expect(plain[2]?.children?.[0]?.children?.[0]?.title).toBe('全部')
    expect(plain[3]?.children?.map((c) => c.key)).toEqual(['total_price', 'avg_price'])
    expect(plain[4]?.children?.map((c) => c.key)).toEqual(['sale_status', 'decoration', 'floor'])
    const publicity = await tree({ page_name: 'publicity_room_price', publicity_id: '870011' })
    expect(publicity[1]?.children?.[0]?.children?.map((c) => c.title)).toEqual(['全部楼栋', '3栋'])
    // The page name is checked before the batch is looked up, so a valid batch id does not help.
    expect(await tree({ page_name: 'elsewhere', batch_id: '1011' })).toEqual([])
  })

  test("a batch still registering lists its rooms as 待售, none on sale; the state filter offers 待售 only where rooms wait", async () => {
    const registering = (q: Record<string, string>) => list({ batch_id: '1012', lottery_id: '5012', ...q })
    const rooms = batchRooms(market().project(101)!, market().project(101)!.batches[1]!).length
    const cases: [Record<string, string>, number][] = [
      [{}, rooms],
      [{ sale_status: '4' }, rooms],
      [{ sale_status: '1' }, 0],
      [{ on_sale: '1' }, 0],
    ]
    // Query and total are compared as a pair so that a failure shows which query broke.
    for (const [q, total] of cases) expect([q, (await registering(q)).total]).toEqual([q, total])
    expect(new Set((await registering({})).data.map((r) => r.tags[0]?.text))).toEqual(new Set(['待售']))
    // Index 4 is the 更多 group, whose first child is the sale status for this page name.
    const states = async (batch: string) =>
      filterTree((await get('/project/filter', { page_name: 'room_price', batch_id: batch }))?.data)[4]?.children?.[0]?.children?.map((o) => o.title)
    expect(await states('1012')).toEqual(['在售', '已售', '已认购', '待售'])
    expect(await states('1011')).toEqual(['在售', '已售', '已认购'])
  })

  test('the price range follows the choice', async () => {
    const range = async (q: Record<string, string>) => priceRanges((await get('/project/price/range-price-filter', { batch_id: '1011', project_id: '101', ...q }))?.data)
    const rooms = batchRooms(market().project(101)!, market().project(101)!.batches[0]!)
    const all = await range({})
    // The model's prices ignore discounts, so the maximum agrees only while a room at the top
    // price carries no offer.
    expect(Number(all.total_price_range[1])).toBe(Math.max(...rooms.map((r) => r.totalPrice)) / 10_000)
    const seven = await range({ building: '7栋' })
    expect(seven.total_price_range[1]).toBe(String(Math.max(...rooms.filter((r) => r.building === '7栋').map((r) => r.totalPrice)) / 10_000))
    // With no rooms chosen the handler answers early; otherwise the minimum of nothing would be
    // sent as "Infinity".
    expect(await range({ batch_id: '9' })).toEqual({ avg_price_range: [], total_price_range: [] })
  })

  test('the 公寓 explanation is 成都\'s only', async () => {
    const config = async (city: string) => ((await get('/city-config/query', { config_key: 'apartment_price_desc', city_id: city }))?.data as { config_value?: unknown } | undefined)?.config_value
    expect(await config('510100')).toBe('公寓为商业性质，产权40年，水电按商用标准')
    expect(await config('320100')).toBeFalsy()
  })
})
