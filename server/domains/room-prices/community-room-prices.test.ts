/*
 * Asks a running test server for a community's room prices over signed requests, and mostly reads
 * the answers with the app's own record readers, so the checks see the values the pages get. Every
 * test starts from a fresh login, and the small helpers below send their requests through that
 * client. Where HTTP is not enough, a price book is built directly, to walk its rooms or to give
 * it other house-type pages. The later tests compare endpoints with each other, so a change to the
 * price table's data has to be matched in the house-type cards, the plan page and the filters.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { communityPriceTabs, communityRoomPriceDetail, communityRoomPricePage } from '../../../src/api/community-price-records.ts'
import { buildingPriceTable, priceRanges } from '../../../src/api/house-price-records.ts'
import { filterTree } from '../../../src/api/list-records.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { CommunityPriceBook, detailOf } from './community-room-prices.ts'

const server = useTestServer()
let client: NodeProtocolClient

beforeEach(async () => {
  client = await loggedIn(server)
})

/**
 * Gives the whole envelope, not its data: readers take `data` from it, while the refusal checks
 * match its `code`. The client is looked up at call time, so each test uses its own login.
 */
const get = async (path: string, query: Record<string, string>) => (await client.signed('GET', path, { query })).json
const A04 = 'CD510100A04'
/** A building key as the page sends it: encoded once here, once more by the client. */
const table = async (building: string, no = A04) => buildingPriceTable((await get('/ershou/apartment/room-price/building', { apartment_no: no, building }))?.data)
/**
 * Each unit keeps its rooms in lists under the keys of `results`, so the count flattens units
 * first and those lists second.
 */
const rooms = (t: { list: { results: Record<string, unknown[]> }[] }) => t.list.flatMap((u) => Object.values(u.results).flat()).length

describe('community room prices on the stand-in', () => {
  test('麓湖生态城 has two batches over four buildings, 23 rooms, 6栋 all on sale with its bubble', async () => {
    const tabs = communityPriceTabs((await get('/ershou/apartment/room-price/tab', { apartment_no: A04, type: 'all' }))?.data)
    expect(tabs.all_building.map((b) => b.text)).toEqual(['1栋', '2栋', '6栋', '8栋'])
    expect(tabs.batch_building.map((b) => [b.title, b.date, b.building.map((x) => x.value)])).toEqual([
      ['一期', '2024-09-01', ['1栋', '2栋']],
      ['二期', '2025-04-18', ['6栋', '8栋']],
    ])
    expect(tabs.all_building[2]).toMatchObject({ num_text: '在售12套', tips: expect.stringContaining('/images/') })
    // With 6 rooms here, 15 in 6栋 and 8栋 together and 23 in all, 2 are left for 2栋.
    expect(rooms(await table(encodeURIComponent('1栋')))).toBe(6)
    expect(rooms(await table('14'))).toBe(23)
    // The book holds the rooms of every community, so ids must be unique across them all. The
    // range 781301 to 781323 has exactly 23 numbers, so 23 distinct ids in it leave no gap.
    const ids = new CommunityPriceBook().allRooms().map((r) => r.id)
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids.filter((id) => id >= 781301 && id <= 781323)).toHaveLength(23)
  })

  // Encoding decides the match: the encoded 1栋 finds 6 rooms, the bare one none. The bar is
  // encoded together with its two keys, and 14 stands for every building. A key that matches
  // nothing gives an empty table, not a refusal.
  test.each([
    ['one building, encoded by the page', encodeURIComponent('1栋'), 6],
    ['two keys joined by the bar, encoded as one text', encodeURIComponent('6栋|8栋'), 15],
    ['every building', '14', 23],
    ['a key the page did not encode', '1栋', 0],
    ['an unknown building', encodeURIComponent('9栋'), 0],
  ])('the table of %s', async (_name, building, count) => {
    const answer = await table(building)
    expect(rooms(answer)).toBe(count)
    // Holds for the empty tables too: the community's name and plan flag do not depend on the
    // rooms found.
    expect(answer).toMatchObject({ apartment_name: '麓湖生态城', has_plan: true })
    // The rooms shown, per ㎡ of their area, not the community's headline price.
    const shown = answer.list.flatMap((u) => Object.values(u.results).flat()) as { avg_price: unknown; total_square: unknown }[]
    // The average is weighted by area. Rooms of 100㎡ at 20000 and 50㎡ at 26000 would give 3300000
    // / 150 = 22000, not the plain mean of 23000. With no rooms the area is 0 and there is nothing
    // to divide by, so that case checks that the area span is absent instead.
    const area = shown.reduce((a, r) => a + Number(r.total_square), 0)
    if (count) expect(answer.building_avg_price).toBe(`${Math.round(shown.reduce((a, r) => a + Number(r.avg_price) * Number(r.total_square), 0) / area)}元/㎡`)
    else expect(answer.building_square).toBeUndefined()
  })

  test('1栋 spans 89-143㎡; several buildings name their units with the building', async () => {
    expect((await table(encodeURIComponent('1栋'))).building_square).toEqual({ min: '89', max: '143' })
    // 1栋's rooms run 25855–26500元/㎡: per ㎡ of their area they sit below the community's 26500
    // (26051, where a plain mean of the rooms would give 26068: the larger homes are the cheaper).
    expect((await table(encodeURIComponent('1栋'))).building_avg_price).toBe('26051元/㎡')
    // Both buildings have a 1单元, so without the building in front the two groups would read the
    // same.
    expect((await table(encodeURIComponent('6栋|8栋'))).list.map((u) => u.name)).toEqual(['6栋1单元', '8栋1单元'])
  })

  test('the list comes in pages of 10, the third of three rooms; the filter tree and price ranges name the community', async () => {
    // `more` is spread last, so a caller can add a sort order to the same request.
    const page = async (n: number, more: Record<string, string> = {}) => communityRoomPricePage((await get('/ershou/apartment/room-price/list', { apartment_no: A04, page: String(n), ...more }))?.data)
    const pages = await Promise.all([1, 2, 3].map((n) => page(n)))
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 3])
    expect(pages[0]?.list[0]?.name).toBe('1栋1单元101')
    expect(pages[0]).toMatchObject({ apartment_name: '麓湖生态城', has_plan: true })
    // The expected price is the highest over all three pages, which proves that sorting comes
    // before paging. `parseFloat` compares the leading numbers, as text order would put 98 above
    // 300. Prices are compared rather than ids, so rooms at an equal price may come in either
    // order.
    expect((await page(1, { total_price_order_by: 'desc' })).list[0]?.price_text).toBe(pages.flatMap((p) => p.list).sort((a, b) => parseFloat(b.price_text) - parseFloat(a.price_text))[0]?.price_text)
    const tree = filterTree((await get('/ershou/search/filter', { page_name: 'room_price_list', apartment_no: A04 }))?.data)
    expect(tree.map((t) => t.title)).toEqual(['排序', '楼栋', '户型', '价格', '更多'])
    const ranges = priceRanges((await get('/project/price/range-price-filter', { apartment_no: A04, building: '6栋' }))?.data)
    expect(ranges.avg_price_range).toHaveLength(2)
    // 1栋 starts at 25855, so a lower bound above 26400 shows that the range was narrowed to 6栋.
    expect(Number(ranges.avg_price_range[0])).toBeGreaterThan(26400)
  })

  test.each([
    [781301, '15'],
    [781302, '25'],
  ])('room %s carries its gifted area on a floor area of 100', async (id, gifted) => {
    const d = communityRoomPriceDetail((await get('/ershou/apartment/room-price/detail', { apartment_no: A04, room_id: String(id) }))?.data)
    expect(d.computation_rule?.free_square.real_value).toBe(gifted)
    expect(d.computation_rule?.house_type_square.real_value).toBe('100')
    expect(d).toMatchObject({ apartment_name: '麓湖生态城', room_evaluation: expect.any(Object) })
    // The list row of the same room reads the same house type and price.
    const rows = communityRoomPricePage((await get('/ershou/apartment/room-price/list', { apartment_no: A04, page: '1' }))?.data).list
    // Both rooms have to be among the first ten of the list: a room missing from page 1 fails here
    // as undefined.
    expect(rows.find((r) => r.id === id)).toMatchObject({ house_type: d.house_type_name, price_text: d.price_text })
  })

  test('江宁万达华府: one batch, no plan, rooms without evaluation; unknown rooms and communities are refused', async () => {
    const t = await table('14', 'NJ320100A03')
    expect(t).toMatchObject({ apartment_name: '江宁万达华府', has_plan: false })
    const d = communityRoomPriceDetail((await get('/ershou/apartment/room-price/detail', { apartment_no: 'NJ320100A03', room_id: '781331' }))?.data)
    expect(d.room_evaluation).toBeUndefined()
    // The rule itself must be there even without gifted area: an absent rule would read as
    // undefined, not as the empty text.
    expect(d.computation_rule?.free_square.value).toBe('')
    // Room 781331 exists, but in the other community: a room is found only under its own
    // community's number.
    expect(await get('/ershou/apartment/room-price/detail', { apartment_no: A04, room_id: '781331' })).toMatchObject({ code: 100 })
  })

  test('a room names the house type of its community with its bedrooms and area, or none, so its house-type page finds it', async () => {
    const d = communityRoomPriceDetail((await get('/ershou/apartment/room-price/detail', { apartment_no: A04, room_id: '781304' }))?.data)
    expect(d).toMatchObject({ house_type_name: '4室2厅2卫', total_square: '143', house_type_no: '781262' })
    // Both house types have 143㎡ and differ in bedrooms alone, so area cannot decide. Room 781304,
    // with 4 bedrooms, has to get 9002, and 781301, which fits neither, gets the empty text.
    const pages = { [A04]: { house_types: [{ house_type_no: 9001, square_text: '建面143㎡', room: 3 }, { house_type_no: 9002, square_text: '建面143㎡', room: 4 }] } }
    const book = new CommunityPriceBook(undefined, undefined, pages)
    const room = (id: number) => book.allRooms().find((r) => r.id === id)!
    expect(detailOf(book.community(A04)!, room(781304)).house_type_no).toBe('9002')
    expect(detailOf(book.community(A04)!, room(781301)).house_type_no).toBe('')
  })

  // Every room of a table is of one of its community's house types, and the community page's card,
  // the house-type page and the room tell the same layout, area and plan of it.
  test.each([A04, 'NJ320100A03'])('%s: each room opens a house type its community lists, with its layout, area and plan', async (no) => {
    const cards = (await get('/ershou/apartment/house-type-cards', { apartment_no: no }))?.data as { house_type_no: number; house_type_name: string; square_text: string; original_image: string }[]
    const tabs = (await get('/ershou/house-type/tab', { apartment_no: no }))?.data as { room: number; tables: { house_type_no: number }[] }[]
    const used = new Set<string>()
    const byBuilding = new Map<string, Set<string>>()
    const book = new CommunityPriceBook()
    // `allRooms` spans the communities; looking each id up under `no` keeps this community's
    // rooms.
    for (const r of book.allRooms().filter((x) => book.room(no, x.id))) {
      const d = communityRoomPriceDetail((await get('/ershou/apartment/room-price/detail', { apartment_no: no, room_id: String(r.id) }))?.data)
      // Cards carry the number as a number and the room carries it as text, hence the conversion
      // before comparing.
      const card = cards.find((c) => String(c.house_type_no) === d.house_type_no)
      expect(card, `${d.room_name} ${d.house_type_name} ${d.total_square}㎡`).toBeDefined()
      used.add(d.house_type_no)
      // Sets collapse the rooms that share a house type, leaving each building's distinct types
      // for the site-plan check below.
      byBuilding.set(r.building, new Set([...(byBuilding.get(r.building) ?? []), d.house_type_no]))
      expect(d.house_type_name.startsWith(card!.house_type_name)).toBe(true)
      expect(card!.square_text).toBe(`建面${d.total_square}㎡`)
      expect(tabs.find((t) => t.tables.some((x) => String(x.house_type_no) === d.house_type_no))?.room).toBe(d.num_bed_room)
      const page = (await get('/ershou/apartment/house-type-detail', { aparmtent_no: no, house_type_no: d.house_type_no }))?.data as Record<string, unknown>
      // The house-type page gives the bare area, such as 143, where the card writes 建面143㎡.
      expect(page).toMatchObject({ house_type_name: card!.house_type_name, square_text: d.total_square, room: d.num_bed_room })
      expect(d.images.find((i) => i.type === 'huxing')?.image).toBe(card!.original_image)
    }
    // No house type stands on the page that no room of the table is of.
    expect([...used].sort()).toEqual(cards.map((c) => String(c.house_type_no)).sort())
    // The site plan's building card holds the house types of that building's rooms.
    for (const b of book.community(no)!.row.batches.flatMap((x) => x.buildings)) {
      const held = (await get('/ershou/apartment/building-house-types', { apartment_no: no, building_id: String(b.building_id) }))?.data as { house_type_no: number }[]
      // A building without rooms in the table falls back to an empty list, so its card must hold
      // no house types either. Both sides are sorted because order is not part of the rule.
      expect(held.map((t) => String(t.house_type_no)).sort(), b.building).toEqual([...(byBuilding.get(b.building) ?? [])].sort())
    }
  })

  // 锦绣桐城 is a community of the market without rooms sold one by one: its pages show their empty
  // face, never an error; a number the market does not know is refused.
  test.each([
    ['/ershou/apartment/room-price/tab', { type: 'all' }, { filters: [], all_building: [], batch_building: [] }],
    ['/ershou/apartment/room-price/building', { building: '14' }, { apartment_name: '锦绣桐城', has_plan: false, list: [] }],
    ['/ershou/apartment/room-price/list', { page: '1' }, { list: [], apartment_name: '锦绣桐城' }],
  ])('%s of a community without a table is empty; of an unknown one refused', async (path, query, empty) => {
    expect(await get(path, { apartment_no: 'CD510100A05', ...query })).toMatchObject({ code: 0, data: empty })
    // The pair of codes is the point: a known community with nothing to show answers 0, an unknown
    // number 100.
    expect(await get(path, { apartment_no: 'CD510100A99', ...query })).toMatchObject({ code: 100, message: '小区不存在' })
  })

  test.each([A04, 'NJ320100A03'])("%s: the price pages' 总平图 stands where the plan page draws a plan, whose buildings the rooms agree with", async (no) => {
    const plan = (await get('/ershou/apartment/plan-detail', { apartment_no: no }))?.data as { plan: { url: string }; list: { display_name: string; sale_status: number }[] }
    const t = await table('14', no)
    expect(t.has_plan).toBe(plan.plan.url !== '')
    // 江宁万达华府 ends here: without a plan there are no drawn buildings to compare.
    if (!t.has_plan) return
    const tabs = communityPriceTabs((await get('/ershou/apartment/room-price/tab', { apartment_no: no, type: 'all' }))?.data)
    // Compared unsorted, so the plan must list the buildings in the same order as the price tabs.
    expect(plan.list.map((b) => b.display_name)).toEqual(tabs.all_building.map((b) => b.text))
    // 1 on sale, 4 sold out: as the building's rooms stand.
    const onSale = new Set(tabs.all_building.filter((b) => b.num_text).map((b) => b.text))
    expect(plan.list.map((b) => [b.display_name, b.sale_status])).toEqual(plan.list.map((b) => [b.display_name, onSale.has(b.display_name) ? 1 : 4]))
  })

  // The test above matches the raw data; this one passes it through the page readers, which must
  // keep the empty lists as lists.
  test('the empty answers read as the pages read them', async () => {
    expect(communityPriceTabs((await get('/ershou/apartment/room-price/tab', { apartment_no: 'CD510100A05', type: 'all' }))?.data)).toMatchObject({ all_building: [], batch_building: [] })
    expect(await table('14', 'CD510100A05')).toMatchObject({ apartment_name: '锦绣桐城', list: [] })
    expect(communityRoomPricePage((await get('/ershou/apartment/room-price/list', { apartment_no: 'CD510100A05', page: '1' }))?.data).list).toEqual([])
  })
})
