/*
 * Checks the price tables, building tabs and price distributions as a page receives them: a signed
 * request goes to the test server, its answer usually passes through the page's own parsers, and
 * the assertions read the result. Expected values are fixed fixture numbers or are worked out from
 * the market model and a RoomPriceBook built inside the test, so server and test must start from
 * the same data. Batch names are computed on the server's clock. The closing test sends no request
 * and checks room ids straight from the book.
 */
import { downOfPrice } from '../../../src/shared/loan-schedule.ts'
import { beforeEach, describe, expect, test } from 'vitest'
import { buildingPriceTable, buildingTabs, priceBucketsAnswer } from '../../../src/api/house-price-records.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { batchTitle } from '../market/compose.ts'
import { market } from '../market/model.ts'
import { RoomPriceBook } from './room-prices.ts'

const server = useTestServer()
let client: NodeProtocolClient

// The helpers below read `client` when they are called, so they work only inside a test, after
// this login has filled it.
beforeEach(async () => {
  client = await loggedIn(server)
})

const get = async (path: string, query: Record<string, string>) => (await client.signed('GET', path, { query })).json
/** The page encodes the key once; the client's pipeline encodes every value again. */
const table = async (query: Record<string, string>) => buildingPriceTable((await get('/project/price/house-price-new', { project_id: '101', batch_id: '1011', on_sale: '0', ...query }))?.data)
/** A batch of 101's name on the server's clock, as the project page's strip names it. */
const nameOf = (batchId: number) => batchTitle(market().project(101)!.batches.find((b) => b.id === batchId)!, server.now())
/**
 * Floors are keyed by text and a room number is the floor followed by a two-digit column, so '502'
 * is floor 5, column 2. An absent unit, floor or room gives undefined, which makes a toMatchObject
 * check fail instead of throwing here.
 */
const cellOf = (t: Awaited<ReturnType<typeof table>>, unit: string, floor: string, room: string) =>
  t.list.find((u) => u.name === unit)?.results[floor]?.find((r) => r.room_num === room)

describe('the price tables on the stand-in', () => {
  test.each([[101], [104], [301]])('every price table of %i links its project’s opening history, which lists that batch', async (projectId) => {
    const batches = new RoomPriceBook().batchesOf(projectId)
    // Without this check an empty batch list would skip the loop and the test would pass having
    // compared nothing.
    expect(batches.length).toBeGreaterThan(0)
    const history = (await get('/project/batch/history-list', { project_id: String(projectId) }))?.data as { list: { batch_id: number }[] }
    for (const b of batches) {
      expect(b.row.history_batch_url).toBe(`/subpackages/project-batch/pages/list?project_id=${projectId}`)
      expect(history.list.map((h) => h.batch_id)).toContain(b.row.batch_id)
    }
  })

  test('a batch lists its buildings with rooms in order (8栋 has none); on sale only those with rooms on sale; a publicity its own', async () => {
    const tabs = async (q: Record<string, string>) => buildingTabs((await get('/project/price/get-building-unit', q))?.data).map((t) => t.text)
    expect(await tabs({ batch_id: '1011', on_sale: '' })).toEqual(['1栋', '2栋', '3栋', '5栋', '7栋'])
    expect(await tabs({ batch_id: '1011', on_sale: '1' })).toEqual(['1栋', '2栋', '3栋', '5栋', '7栋'])
    expect(await tabs({ publicity_id: '870011' })).toEqual(['3栋'])
    expect(await tabs({ pre_order_id: '9' })).toEqual([])
  })

  test('3栋 has its named rooms and no 10th floor in unit 2; a key encoded only once finds nothing', async () => {
    const t = await table({ building: encodeURIComponent('3栋') })
    // The expected name goes through the server's clock because batchTitle depends on the current
    // time; a literal title would break as the clock moves.
    expect(t.price_display_name).toBe(`天府锦城·云樾-${nameOf(1011)}`)
    expect(t.list.map((u) => u.name)).toEqual(['1单元', '2单元'])
    expect(t.list[0]?.room_sort_array).toEqual([1, 2, 3, 4])
    // 3栋's third column is 101's B2 (98㎡); the rest are B1 (89㎡).
    expect(cellOf(t, '1单元', '5', '502')).toMatchObject({ id: 1011001, total_square: '89' })
    expect(cellOf(t, '1单元', '5', '503')).toMatchObject({ total_square: '98' })
    // A floor's key is created when its first room is added, so a floor without homes is missing
    // from `results` altogether, not an empty list.
    expect(t.list[1]?.results['10']).toBeUndefined()
    expect(t.building_image).toMatch(/^http.*house-3\.svg$/)
    expect((await table({ building: '3栋' })).list).toEqual([])
  })

  test('a building counts its special-offer rooms (2栋 one, 3栋 two, 1栋 none); the batch flags that it has some', async () => {
    for (const [building, offers] of [['1栋', 0], ['2栋', 1], ['3栋', 2]] as const) {
      const answer = await table({ building: encodeURIComponent(building) })
      // The building name sits in both arrays only so that a failure shows which one broke. The
      // last value belongs to the batch, which is why it stays 1 even for 1栋 with no offers of its
      // own.
      expect([building, answer.building_has_offer_room, answer.has_offer_room]).toEqual([building, offers, 1])
    }
  })

  test('a table offers the house-type analysis wherever its project has one: 101\'s batches and 104\'s, not 301\'s', async () => {
    // Asks for the batch's first tab and opens that building's table, so no building name has to
    // be known. Both ids are passed on because `table` would otherwise fall back to 101 and 1011.
    const analysed = async (project_id: string, batch_id: string) => {
      const [first] = buildingTabs((await get('/project/price/get-building-unit', { batch_id, on_sale: '' }))?.data)
      return (await table({ project_id, batch_id, building: encodeURIComponent(first?.building ?? '') })).has_house_type_analysis
    }
    const book = new RoomPriceBook()
    const [b104, b301] = [book.batchesOf(104)[0], book.batchesOf(301)[0]]
    expect([await analysed('101', '1011'), await analysed('101', '1012'), await analysed('104', String(b104?.row.batch_id)), await analysed('301', String(b301?.row.batch_id))]).toEqual([1, 1, 1, 0])
  })

  test('7栋 carries down payments, 8栋 is empty, and on-sale mode leaves only rooms on sale', async () => {
    const seven = await table({ building: encodeURIComponent('7栋') })
    const top = cellOf(seven, '2单元', '22', '2201')
    expect(top).toMatchObject({ id: 1011003, total_square: '115' })
    // 7栋's down payment is what the calculator's loan at three tenths down leaves of the total, in 万.
    expect(top?.down_payment).toBe(`首付${downOfPrice(String(top?.total_price), 0.3)}万`)
    expect((await table({ building: encodeURIComponent('8栋') })).list).toEqual([])
    const sale = await table({ building: encodeURIComponent('3栋'), on_sale: '1' })
    const statuses = sale.list.flatMap((u) => Object.values(u.results).flat()).map((r) => r.sale_status_icon_arr[0]?.text)
    // Comparing sets rejects any other status and also an empty table, which would give an empty
    // set.
    expect(new Set(statuses)).toEqual(new Set(['在售']))
  })

  test('1012\'s 9栋 is 3 units of 33 floors of 4 rooms, its top floor\'s rooms 3301–3304; the publicity titles its table', async () => {
    const nine = await table({ batch_id: '1012', building: encodeURIComponent('9栋') })
    expect(nine.list).toHaveLength(3)
    // 3 units × 33 floors × 4 rooms = 396, so a single skipped floor or column would show here.
    expect(nine.list.flatMap((u) => Object.values(u.results).flat())).toHaveLength(396)
    expect(Object.keys(nine.list[0]!.results)).toHaveLength(33)
    expect(nine.list[0]!.results['33']?.map((r) => r.room_num)).toEqual(['3301', '3302', '3303', '3304'])
    expect((await table({ publicity_id: '870011', building: encodeURIComponent('3栋') })).price_display_name).toBe('天府锦城·云樾-3栋公示')
  })

  /** 均价 per ㎡: what the rooms cost over the area they hold. */
  const perArea = (rooms: readonly { avg_price?: unknown; total_square?: unknown }[]) => {
    // Cells carry areas and prices as text, hence the Number calls. For 80㎡ at 20000 and 120㎡ at
    // 25000 the result is 4600000 / 200 = 23000, where a plain mean would say 22500. An empty list
    // gives NaN, so callers need at least one room.
    const area = rooms.reduce((a, r) => a + Number(r.total_square), 0)
    return Math.round(rooms.reduce((a, r) => a + Number(r.avg_price) * Number(r.total_square), 0) / area)
  }

  test('a building table\'s 均价 is its rooms\' price per ㎡ of their area, on sale or all', async () => {
    for (const on_sale of ['0', '1']) {
      const t = await table({ building: encodeURIComponent('7栋'), on_sale })
      // The mean is recomputed from the cells of the same answer, so with on_sale '1' it must
      // cover the filtered rooms and not the whole building.
      const rooms = t.list.flatMap((u) => Object.values(u.results).flat())
      expect(t.building_avg_price).toBe(`${perArea(rooms)}元/㎡`)
    }
  })

  test('104\'s remaining rooms: the distribution\'s 均价 weighs each room by its area, not one room one vote', async () => {
    const b = priceBucketsAnswer((await get('/project/price/get-price-buckets', { project_id: '104', type: 'surplus', has_sell: '1' }))?.data)
    const rooms = new RoomPriceBook().batchesOf(104).flatMap((x) => x.buildings.flatMap((y) => y.rooms)).filter((r) => r.status === '在售')
    const plain = Math.round(rooms.reduce((a, r) => a + Number(r.avg_price), 0) / rooms.length)
    // If all the rooms had one area, the weighted and plain means would be equal and the last
    // check could not tell them apart.
    expect(new Set(rooms.map((r) => r.total_square)).size).toBeGreaterThan(1)
    expect(b.unit_price).toBe(`${perArea(rooms)}元/㎡`)
    expect(b.unit_price).not.toBe(`${plain}元/㎡`)
  })

  // With has_sell '0' sold rooms count too, so 500 matches the number of ids 1011 has in the book.
  // The publicity row counts just its one building, 3栋, while its distribution is still named
  // after the batch.
  test.each<[query: Record<string, string>, batch: number, counted: number]>([
    [{ batch_id: '1011', type: 'batch', has_sell: '0' }, 1011, 500],
    [{ batch_id: '1012', type: 'batch', has_sell: '0' }, 1012, 468],
    [{ batch_id: '1011', publicity_id: '870011', type: 'publicity', has_sell: '0' }, 1011, 92],
  ])('buckets of %j', async (query, batch, counted) => {
    const b = priceBucketsAnswer((await get('/project/price/get-price-buckets', { project_id: '101', ...query }))?.data)
    expect(b.name).toBe(`${nameOf(batch)}价格分布`)
    // A band includes its lower bound and excludes its upper one, so a total exactly on a cut
    // counts once, in the higher band. Bands with a gap or an overlap would move this sum away
    // from the room count.
    expect(b.buckets?.reduce((n, x) => n + Number(x.rows.value), 0)).toBe(counted)
  })

  test('buckets of rooms on sale count fewer; nothing to count is the empty distribution', async () => {
    const b = priceBucketsAnswer((await get('/project/price/get-price-buckets', { project_id: '101', batch_id: '1011', type: 'surplus', has_sell: '1' }))?.data)
    // Pins the mean to five digits starting with 2, so prices may shift a little without breaking
    // the test.
    expect(b.unit_price).toMatch(/^2\d{4}元\/㎡$/)
    expect(b.buckets?.reduce((n, x) => n + Number(x.rows.value), 0)).toBe(126)
    expect(priceBucketsAnswer((await get('/project/price/get-price-buckets', { pre_order_id: '3', type: 'pre_order' }))?.data)).toEqual({})
  })

  // The price pages offer the plan wherever the plan page has one.
  test.each([
    ['101', true],
    ['104', true],
    ['112', false],
  ])('project %s has a site plan: %s', async (id, exists) => {
    expect((await get('/project/project-plan/check', { project_id: id }))?.data).toEqual({ plan_exist: exists })
  })
})

test('the book\'s room ids follow the cast: named first, the rest batch × 1000 + k, 1012 from 700001; none twice', () => {
  const rooms = new RoomPriceBook().allRooms()
  expect(new Set(rooms.map((r) => r.id)).size).toBe(rooms.length)
  const of = (batch: number) => rooms.filter((r) => r.batch_id === batch).map((r) => r.id)
  expect(of(1011)).toHaveLength(500)
  expect(Math.max(...of(1011))).toBe(1011500)
  // 700001 to 700468 spans 468 ids, the same number of rooms the distribution of 1012 counts
  // above, so with no id used twice the run has no holes.
  expect([Math.min(...of(1012)), Math.max(...of(1012))]).toEqual([700001, 700468])
  // sort() without a comparator orders numbers as text. That is correct here because the ids
  // 1041001 to 1041150 all have seven digits; ids of mixed length would need a numeric comparator.
  expect(of(1041).sort()).toEqual(Array.from({ length: 150 }, (_, i) => 1041001 + i))
  // A batch still before its publicity has no table yet.
  expect(of(1013)).toEqual([])
})
