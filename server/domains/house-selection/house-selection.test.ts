import { beforeEach, describe, expect, test } from 'vitest'
import { houseSelectionBatches, houseSelectionGuide, houseSelectionMapping } from '../../../src/api/house-selection-records.ts'
import { preorderBatchDetail, preorderBatchList } from '../../../src/api/preorder-records.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { batchDates } from '../market/compose.ts'
import { market } from '../market/model.ts'
import { sortRows } from './house-selection.ts'
import { roundBatches } from '../market/rounds.ts'
import { batchRooms } from '../market/rooms.ts'
import { RoomPriceBook } from '../room-prices/room-prices.ts'

const server = useTestServer()
let client: NodeProtocolClient

beforeEach(async () => {
  client = await loggedIn(server)
})

const get = async (path: string, query: Record<string, string>) => (await client.signed('GET', path, { query })).json

describe('house-selection guides on the stand-in', () => {
  test('a project lists its guide batches; a guide names its project cards and a date of the clock', async () => {
    const batches = houseSelectionBatches((await get('/project/house-selection/batch', { project_id: '101' }))?.data)
    // Opened on the day each batch is drawn, as its strip dates it.
    const opening = (id: number) => {
      const day = batchDates(market().project(101)!.batches.find((b) => b.id === id)!, server.now()).lottery
      return `${Number(day.slice(5, 7))}月${Number(day.slice(8, 10))}日开盘`
    }
    expect(batches.map((b) => [b.batch_id, b.time_text])).toEqual([
      [1011, opening(1011)],
      ['1012', opening(1012)],
    ])
    expect((await get('/project/house-selection/batch', { project_id: '103' }))?.data).toEqual([])
    const guide = houseSelectionGuide((await get('/project/house-selection/detail', { batch_id: '1012', preview: '' }))?.data)
    expect(guide).toMatchObject({ title: '天府锦城·云樾 第二批选房攻略', author: '筑望通编辑部', province_name: '四川' })
    expect(guide.created_at).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(guide.project_list.map((p) => p.project_id)).toEqual([101, 111])
    // The opening and the house types are 1012's rooms: 9栋 and 10栋, 468 rooms of B1, B2 and C1.
    expect(guide.open_overview).toMatch(new RegExp(`^<p>本期推出9栋、10栋共468套房源，${opening(1012)}。</p>`))
    expect(guide.house_type_layout.map((r) => r.square_text)).toEqual(['89㎡', '98㎡', '115㎡'])
    expect(guide.house_type_data[1]?.ventilate_data).toEqual({ depth_image: expect.stringMatching(/guide-depth\.svg$/) })
    const mapping = houseSelectionMapping((await get('/project/house-selection/mapping', { batch_id: '1012' }))?.data)
    expect(mapping.sunlight_tag).toHaveLength(4)
    // The guide's floor bands end at the batch's highest floor: no floor of its buildings outside them.
    const highest = Math.max(...(market().project(101)?.batches.find((b) => b.id === 1012)?.layout ?? []).map((x) => x.floors))
    const topOf = (tags: { sub_label: string }[]) => Math.max(...tags.map((t) => Number(/(\d+)层$/.exec(t.sub_label)?.[1])))
    expect([topOf(mapping.sunlight_tag), topOf(mapping.noise_tag)]).toEqual([highest, highest])
  })

  test.each([
    [1011, 101],
    [1012, 101],
    [1041, 104],
  ])('batch %i: its floor bands stop at its highest floor, and a band lists just the buildings that reach it', async (batchId, projectId) => {
    const p = market().project(projectId)!
    const rooms = batchRooms(p, p.batches.find((b) => b.id === batchId)!)
    const top = (list: typeof rooms) => Math.max(...list.map((r) => r.floor))
    const mapping = houseSelectionMapping((await get('/project/house-selection/mapping', { batch_id: String(batchId) }))?.data)
    const guide = houseSelectionGuide((await get('/project/house-selection/detail', { batch_id: String(batchId) }))?.data)
    for (const [tags, study] of [
      [mapping.sunlight_tag, 'sunlight'],
      [mapping.noise_tag, 'noise'],
    ] as const) {
      const bands = tags.map((t) => ({ label: t.label, floors: (/^(\d+)(?:-(\d+))?层$/.exec(t.sub_label) ?? []).slice(1).filter(Boolean).map(Number) }))
      expect(Math.max(...bands.flatMap((b) => b.floors))).toBe(top(rooms))
      for (const type of guide.house_type_data) {
        const table = type[study]?.analysis?.table_data ?? {}
        // No band the batch does not have, no building named above its own top floor.
        expect(Object.keys(table).every((zone) => bands.some((b) => b.label === zone))).toBe(true)
        for (const band of bands) {
          for (const row of table[band.label]?.building_data ?? []) {
            const own = rooms.filter((r) => r.building === row.display_name && r.houseType.id === type.house_type_id)
            expect(top(own), `${type.house_type_name} ${row.display_name} in ${band.label}`).toBeGreaterThanOrEqual(band.floors[0]!)
          }
          // And no building of the type that has rooms in the band is left out of it.
          const reaching = [...new Set(rooms.filter((r) => r.houseType.id === type.house_type_id && r.floor >= band.floors[0]!).map((r) => r.building))]
          expect((table[band.label]?.building_data ?? []).map((r) => r.display_name).sort(), `${study} ${type.house_type_name} ${band.label}`).toEqual(reaching.sort())
        }
      }
    }
  })

  test("a band's readings are the floors' own, or the 日照噪音 table's where it holds the building: its sun at the band's floors, its noise by the rooms' side", async () => {
    const guide = houseSelectionGuide((await get('/project/house-selection/detail', { batch_id: '1011' }))?.data)
    const mapping = houseSelectionMapping((await get('/project/house-selection/mapping', { batch_id: '1011' }))?.data)
    const b1 = guide.house_type_data.find((t) => t.house_type_name.startsWith('B1'))!
    const reading = (study: 'sunlight' | 'noise', zone: string, building: string) => b1[study]?.analysis?.table_data?.[zone]?.building_data?.find((r) => r.display_name === building)?.value
    // 1栋 stands in the project's tables: its first term's hours at the band's ends.
    const table = (await get('/project/feature-table', { project_id: '101', building_id: '1', type: 'sunlight', sub_type: '1' }))?.data as { unit: { floors: { rooms: { items: { sunshine_duration?: number } }[] }[] }[]; max_floor_num: number }
    const top = table.max_floor_num
    const hours = (floor: number) => table.unit[0]!.floors[top - floor]!.rooms[0]!.items.sunshine_duration
    const floorsOf = (label: string) => (/^(\d+)(?:-(\d+))?层$/.exec(mapping.sunlight_tag.find((t) => t.label === label)!.sub_label) ?? []).slice(1).map(Number)
    const [low, mid] = [floorsOf('低区'), floorsOf('中区')]
    expect(reading('sunlight', '低区', '1栋')).toBe(`冬至日照 ${hours(low[0]!)}-${hours(low[1]!)}小时`)
    expect(reading('sunlight', '中区', '1栋')).toBe(`冬至日照 ${hours(mid[0]!)}-${hours(Math.min(mid[1] || mid[0]!, top))}小时`)
    // Its noise is the table's rooms' of the type's column, night to day, in every band alike.
    const column = new RoomPriceBook().batch(1011)!.buildings.find((x) => x.building === '1栋')!.rooms.find((r) => r.houseType?.id === b1.house_type_id)!.column
    const noise = (await get('/project/feature-table', { project_id: '101', building_id: '1', type: 'noise' }))?.data as { unit: { floors: { rooms: { items: { day_noise: number; night_noise: number } }[] }[] }[] }
    const { day_noise: day, night_noise: night } = noise.unit[0]!.floors[0]!.rooms[column - 1]!.items
    for (const zone of ['低区', '中区']) expect(reading('noise', zone, '1栋')).toBe(`${night}-${day}分贝`)
    // A building the tables do not hold reads the guide's: more sun and less noise higher up, as the bands say (临街较吵, 较安静).
    const first = (text: string | undefined) => Number(/(\d+(?:\.\d+)?)/.exec(text ?? '')?.[1])
    expect(first(reading('sunlight', '中区', '3栋'))).toBeGreaterThan(first(reading('sunlight', '低区', '3栋')))
    expect(first(reading('noise', '中区', '3栋'))).toBeLessThan(first(reading('noise', '低区', '3栋')))
  })

  test.each([
    [1011, 101, '三室与两室'],
    [1012, 101, '三室'],
    [1041, 104, '三室与四室'],
  ])("batch %i's guide places its own project and names its own main room counts", async (batchId, projectId, main) => {
    const p = market().project(projectId)!
    const guide = houseSelectionGuide((await get('/project/house-selection/detail', { batch_id: String(batchId) }))?.data)
    expect(guide.project_overview).toMatch(new RegExp(`^<p>区位优越，地处${p.district}${p.plate}板块。</p>`))
    expect(guide.house_type_analysis).toMatch(new RegExp(`^<p>主力户型为${main}。</p>`))
    // Every room count named holds at least a quarter of the batch's rooms.
    const rooms = batchRooms(p, p.batches.find((b) => b.id === batchId)!)
    const words = ['', '一室', '两室', '三室', '四室']
    for (const word of main.split(/与|、/)) expect(rooms.filter((r) => words[r.houseType.rooms] === word).length * 4).toBeGreaterThanOrEqual(rooms.length)
  })

  test('an unknown batch has no guide and no mapping', async () => {
    expect((await get('/project/house-selection/detail', { batch_id: '9' }))?.data).toBeNull()
    expect((await get('/project/house-selection/mapping', { batch_id: 'x' }))?.data).toBeNull()
  })
})

describe('find by batch on the stand-in', () => {
  test('the city names its rounds from its batches\' registration days, with their counts; 南京 has none', async () => {
    const list = preorderBatchList((await get('/project/preorder-collection/filter-item', { city_id: '510100' }))?.data)
    expect(list.activity_batch_id).toBe(872001)
    expect(list.list.map((b) => [b.id, b.title.replace(/^\d{4}年/, 'YYYY年'), b.type, b.is_new])).toEqual([
      [872001, 'YYYY年第6批', 0, 1],
      [872002, '第7批', 1, 0],
      [872003, 'YYYY年第5批', 0, 0],
    ])
    // A round counts the city's batches whose registration opens within its window.
    const model = market()
    expect(list.list.map((b) => b.batch_count)).toEqual((['current', 'next', 'past'] as const).map((w) => roundBatches(model, 510100, w).length))
    expect(list.list[0]?.date_format).toMatch(/^\d{2}月\d{2}日$/)
    expect(list.list[1]?.date_format).toMatch(/^\d{2}月预计$/)
    expect((await get('/project/preorder-collection/filter-item', { city_id: '320100' }))?.data).toMatchObject({ list: [] })
  })

  test('rows are the batches of the round: the market\'s names, links, prices, areas and rooms; registering ones say when registration closes', async () => {
    const detail = preorderBatchDetail((await get('/project/preorder-collection/detail', { batch_id: '872001', sort_type: '2' }))?.data)
    const prices = detail.processing.map((r) => Number(r.reference_new_unit_price) || 0)
    // Highest price first.
    expect(prices.filter(Boolean)).toEqual([...prices.filter(Boolean)].sort((a, b) => b - a))
    // 云岭 is listed by its totals; its batch's rooms are out at a filed 36200, which is its price here as on its page.
    expect(detail.processing.find((r) => r.project_id === 126)?.reference_new_unit_price).toBe('36200')
    const yunyue = detail.processing.find((r) => r.project_name === '天府锦城·云樾')
    const batch = market().project(101)?.batches.find((b) => b.id === 1012)
    // The areas are the batch's own rooms' (9栋 and 10栋), not the project's; its price is the batch's
    // own average (23800, as its batch page heads it), not the project's 23500.
    const areas = batch ? batchRooms(market().project(101)!, batch).map((r) => r.houseType.area) : []
    expect(yunyue).toMatchObject({ url: '/subpackages/project/pages/index?project_id=101', reference_new_unit_price: String(batch?.averagePrice), square_range: `${Math.min(...areas)}-${Math.max(...areas)}`, total_room_num: String(batch?.rooms) })
    expect(yunyue?.square_range).not.toBe('76-128')
    expect(yunyue?.extra.map((e) => `${e.key}${e.value}`)).toEqual([expect.stringMatching(/^登记截止：\d{1,2}月\d{1,2}日$/), '刚需优先'])
    // Each registering row is a batch registering or waiting for its lottery; waiting rows open later.
    for (const row of detail.processing) expect(market().project(row.project_id)?.batches.some((b) => b.registerFrom <= 0 && b.lottery > 0 && String(b.rooms) === row.total_room_num)).toBe(true)
    for (const row of detail.wait) expect(row.shortlisted_point_ratio).toBe('')
    expect(detail.wait.length).toBeGreaterThan(0)
    // A drawn batch's row says when it was drawn: its lottery day, which has passed.
    const past = preorderBatchDetail((await get('/project/preorder-collection/detail', { batch_id: '872003' }))?.data)
    expect(past.end.length).toBeGreaterThan(0)
    for (const row of past.end) {
      expect(market().project(row.project_id)?.batches.some((b) => b.lottery <= 0 && String(b.rooms) === row.total_room_num)).toBe(true)
      expect(row.extra[0]).toMatchObject({ key: '摇号：', value: expect.stringMatching(/^\d{1,2}月\d{1,2}日$/) })
    }
    const predicted = preorderBatchDetail((await get('/project/preorder-collection/detail', { batch_id: '872002' }))?.data)
    expect(predicted.type).toBe(1)
    expect(predicted.prediction.every((r) => r.reference_new_unit_price === '' || r.reference_new_unit_price.startsWith('约'))).toBe(true)
  })

  test.each([
    ['', ['a', 'b', 'c']],
    ['5', ['b', 'a', 'c']],
    ['6', ['a', 'b', 'c']],
    ['junk', ['a', 'b', 'c']],
  ])('sort %j by shortlist ratio keeps rows without one last', (sortType, order) => {
    const row = (id: string, ratio: string) => ({ project_id: 0, id, reference_new_unit_price: '', total_room_num: '', shortlisted_point_ratio: ratio })
    expect(sortRows([row('a', '1:4'), row('b', '1:2'), row('c', '')], sortType).map((r) => r.id)).toEqual(order)
  })
})
