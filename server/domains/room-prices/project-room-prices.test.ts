/*
 * Drives the project-wide price endpoints through a logged-in client and the front end's own
 * readers, so an assertion sees what a page would get after parsing. The small helpers fill in
 * project 101 and page 1, and each test overrides just what it varies. Batch titles and dates are
 * computed from the server's clock with the market's own functions, while room counts and building
 * keys are fixed numbers of the fixture. One test skips the wire and counts the room book
 * directly, and the list test expects the same totals over HTTP.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { buildingPriceTable, onSaleBuildings, roomPricePage } from '../../../src/api/house-price-records.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { batchEntry, batchTitle, chinaDay } from '../market/compose.ts'
import { market } from '../market/model.ts'
import { RoomPriceBook } from './room-prices.ts'

const server = useTestServer()
/**
 * Assigned before each test, so the helpers below work only inside a test, not while the describe
 * block is being collected.
 */
let client: NodeProtocolClient

beforeEach(async () => {
  client = await loggedIn(server)
})

const get = async (path: string, query: Record<string, string>) => (await client.signed('GET', path, { query })).json
/**
 * The query is spread last, so a test can replace project 101 with its own project_id, as the 104
 * and 301 cases do.
 */
const buildings = async (query: Record<string, string>) => onSaleBuildings((await get('/project/price/project-on-sale-building', { project_id: '101', ...query }))?.data)
/** The page encodes the key once; the client's pipeline encodes every value again. */
const table = async (keys: string, query: Record<string, string> = {}) =>
  buildingPriceTable((await get('/project/price/house-price-new', { project_id: '101', batch_building: encodeURIComponent(keys), ...query }))?.data)
/**
 * Read once at load. The order matters: the first batch must be 1011 and the second 1012, since
 * the expected ids below are written out beside their titles.
 */
const [first, second] = market().project(101)!.batches
/** A batch's tab as the project page's strip names and dates it. */
const tabOf = (b: typeof first) => {
  const entry = batchEntry(b!, server.now())
  return `${String(entry.title)}:${String(entry.date)}`
}
const list = async (query: Record<string, string>) => roomPricePage((await get('/project/price/house-price', { project_id: '101', page: '1', ...query }))?.data)

describe('the project-wide price tables on the stand-in', () => {
  test('buildings by batch key for the project, a batch, a publicity or a parcel; the batch tabs', async () => {
    const all = await buildings({ type: 'all' })
    // A tab's value is the batch id, a dash and the building name, the same key that the table and
    // list requests take as batch_building.
    expect(all.tabs.map((t) => t.value)).toEqual(['1011-1栋', '1011-2栋', '1011-3栋', '1011-5栋', '1011-7栋', '1012-9栋', '1012-10栋'])
    expect(all.tabs[2]).toMatchObject({ text: '3栋', batch_id: 1011 })
    const now = server.now()
    expect(all.filters.map((g) => [g.title, g.children.length])).toEqual([
      [batchTitle(first!, now), 5],
      [batchTitle(second!, now), 2],
    ])
    // 1013 is not out yet: no tab before its publicity.
    expect(all.building_filter).toEqual([
      { title: tabOf(first), batch_id: 1011 },
      { title: tabOf(second), batch_id: 1012 },
      { title: `3栋公示:${chinaDay(now, first!.publicity)}`, batch_id: 1011, publicity_id: 870011 },
    ])
    // Each filter narrows the same seven tabs: parcel 800102 gives the two buildings of batch
    // 1012, parcel 800101 the five of 1011, and the publicity 3栋 alone.
    const texts = async (q: Record<string, string>) => (await buildings({ type: 'all', ...q })).tabs.map((t) => t.text)
    expect(await texts({ batch_id: '1012' })).toEqual(['9栋', '10栋'])
    expect(await texts({ publicity_id: '870011' })).toEqual(['3栋'])
    expect(await texts({ land_parcel_id: '800102' })).toEqual(['9栋', '10栋'])
    expect(await texts({ land_parcel_id: '800101' })).toEqual(['1栋', '2栋', '3栋', '5栋', '7栋'])
    const parcels = async (id: string) => (await get('/project/land-parcel-select', { project_id: id, has_building: '1' }))?.data
    expect(await parcels('101')).toEqual([
      { land_parcel_id: 800101, land_parcel_name: '一期地块' },
      { land_parcel_id: 800102, land_parcel_name: '二期地块' },
    ])
    // A project without parcels must answer with an empty array; missing data would fail here.
    expect(await parcels('104')).toEqual([])
    expect((await buildings({ project_id: '104', type: 'all' })).building_filter).toEqual([{ title: tabOf(market().project(104)!.batches[0]), batch_id: 1041 }])
  })

  test('the rooms agree with the sale progress: 1,172 in all, 126 left of 1011, 1012 not yet picked', () => {
    const rooms = new RoomPriceBook().allRooms()
    const of = (batch: number) => rooms.filter((r) => r.batch_id === batch)
    expect(of(1011).length + of(1012).length).toBe(968)
    // The same 126 is the total of the remaining-rooms list in the last test, so a fixture change
    // has to move both numbers.
    expect(of(1011).filter((r) => r.status === '在售')).toHaveLength(126)
    // 1012 is still registering: every room of it waits for its selection.
    expect(of(1012).filter((r) => r.status === '待售')).toHaveLength(468)
  })

  test('a table of one key, of two, and the remaining rooms (key alone) with their own links', async () => {
    const seven = await table('1011-7栋', { building: encodeURIComponent('1011-7栋'), on_sale: '1' })
    expect(seven.list.map((u) => u.name)).toEqual(['1单元', '2单元'])
    // Its stilt floor under the homes: a slot of each column, marked, with nothing to price or open.
    expect(seven.list[0]?.results['1']).toEqual([1, 2].map((n) => ({ sort_room_num: n, type: 1, bg_color: '', sale_status_icon_arr: [] })))
    expect(seven.list[0]?.results['2']?.[0]?.type).toBeUndefined()
    expect(seven).toMatchObject({ room_price_url: expect.stringContaining('room-3d'), history_batch_url: '/subpackages/project-batch/pages/list?project_id=101', sunlight_url: '' })
    // The answer keeps the order of the keys asked, batch 1012 before 1011. Both buildings have a
    // 1单元, so unit names gain the building name, which the single-key table above leaves out.
    const both = await table('1012-10栋|1011-1栋', { building: 'x' })
    expect(both.list.map((u) => u.name)).toEqual(['10栋1单元', '10栋2单元', '1栋1单元', '1栋2单元'])
    const rest = await table('1011-7栋')
    // A stilt-floor slot has no status icon and would add undefined to this set, so the check also
    // proves that the remaining-rooms table leaves those slots out.
    const statuses = rest.list.flatMap((u) => Object.values(u.results).flat()).map((r) => r.sale_status_icon_arr[0]?.text)
    expect(new Set(statuses)).toEqual(new Set(['在售']))
    expect(rest).toMatchObject({ room_price_url: '', sunlight_url: expect.stringContaining('sunlight'), aerial_url: '/packages/webview/pages/aerial?project_id=101', pick_room_url: expect.stringContaining('pick-room') })
    // A key of an unknown batch yields an empty table, not an error.
    expect((await table('9999-1栋')).list).toEqual([])
  })

  test('remaining rooms with nothing on sale: no building to ask, and the empty table still names its project', async () => {
    expect((await buildings({ project_id: '301' })).tabs).toEqual([])
    const empty = async (projectId: string) => buildingPriceTable((await get('/project/price/house-price-new', { project_id: projectId, batch_building: '', on_sale: '1' }))?.data)
    expect(await empty('301')).toMatchObject({ list: [], price_display_name: `${market().project(301)!.name}-剩余房源` })
    // An unknown project still gets a readable empty table, with a blank name in place of the
    // project's name and suffix.
    expect((await empty('999999')).price_display_name).toBe('')
  })

  test('the project-wide list: every room, the remaining ones, one batch key; its tree groups buildings by batch', async () => {
    expect((await list({ on_sale: '0' })).total).toBe(968)
    // The remaining rooms are those of the batches being picked: 1012's are not on sale before its pick.
    const rest = await list({ on_sale: '1' })
    expect(rest.total).toBe(126)
    expect(rest.sunlight_url).toContain('sunlight')
    // The list takes the key without the page's extra encoding that the table helper adds.
    expect((await list({ batch_building: '1011-3栋', on_sale: '0' })).total).toBe(92)
    const tree = (await get('/project/filter', { page_name: 'project_on_sale_room_price', project_id: '101', type: 'all' }))?.data as { key?: string; children: { key: string; title: string; children: { val: string }[] }[] }[]
    const group = tree.find((t) => t.key === 'batch')
    const now = server.now()
    // Each group opens with one child of empty value before its buildings, so 1011 has six
    // children here against five in the tab filters.
    expect(group?.children.map((b) => [b.key, b.title, b.children.map((c) => c.val)])).toEqual([
      ['batch_building', batchTitle(first!, now), ['', '1011-1栋', '1011-2栋', '1011-3栋', '1011-5栋', '1011-7栋']],
      ['batch_building', batchTitle(second!, now), ['', '1012-9栋', '1012-10栋']],
    ])
  })
})
