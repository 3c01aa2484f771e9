import { beforeEach, describe, expect, test } from 'vitest'
import { albumBatchList, albumGroupList, pickRoomEntranceList } from '../../../src/api/project-media-records.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { batchTitle, chinaDay } from '../market/compose.ts'
import { market } from '../market/model.ts'

const server = useTestServer()
let buyer: NodeProtocolClient

type Envelope = { code: number; data: unknown; message: string }
const get = async (path: string, query: Record<string, string>) => (await buyer.signed('GET', path, { query })).json as Envelope
const album = async (project: string, batch: string) => albumGroupList((await get('/project/photos', { project_id: project, batch_alias_id: batch })).data, 'data')

beforeEach(async () => {
  server.reset()
  buyer = await loggedIn(server)
})

describe("the stand-in's album", () => {
  test("101's batches: the whole project first, then two batches, only the first with a licence date and range", async () => {
    const batches = albumBatchList((await get('/project/batch-alias-num', { project_id: '101' })).data, 'data')
    // Named as the strip names them; licensed before the first's publicity; its range the buildings of its rooms.
    const [first, second] = market().project(101)!.batches
    const now = server.now()
    expect(batches.map((b) => [b.batch_alias_id, b.name, b.num, b.date, b.sale_range])).toEqual([
      [0, '全部', '20', '', ''],
      [1, batchTitle(first!, now), '10', chinaDay(now, first!.publicity - 8), '1、2、3、5、7栋'],
      [2, batchTitle(second!, now), '10', '', ''],
    ])
  })

  test.each([
    ['an empty batch is the whole project', '101', '', ['effect:10', 'sample:3', 'real:4', 'video:2', 'aerial:1']],
    ['batch 0 too', '101', '0', ['effect:10', 'sample:3', 'real:4', 'video:2', 'aerial:1']],
    ['the first batch', '101', '1', ['effect:6', 'real:4']],
    ['the second batch, whose ninth picture is a VR room', '101', '2', ['effect:10']],
    ['a batch the project lacks', '101', '9', []],
    ['104, one group', '104', '', ['effect:3']],
    ['129, its cover and the show-flat pictures its activity offers', '129', '', ['effect:1', 'sample:3']],
    ['a project without an album of its own: its cover', '102', '', ['effect:1']],
  ])('%s', async (_name, project, batch, groups) => {
    const found = await album(project, batch)
    expect(found.map((g) => `${g.field_name}:${g.items.length}`)).toEqual(groups)
  })

  test.each(['101', '104', '129'])("%s: every picture of the whole album has an address of its own, one item's address in every batch", async (project) => {
    // The swiper opens a tapped picture by its address, and the album goes back to the swiper by it:
    // two pictures on one address open each other's place.
    const pictures = (await album(project, '')).flatMap((g) => g.items).filter((i) => i.type !== 'video')
    const addresses = pictures.map((i) => i.original_image || i.image)
    expect(new Set(addresses).size).toBe(addresses.length)
    const byId = new Map(pictures.map((i) => [i.id, i.original_image || i.image]))
    for (const batch of ['1', '2']) {
      for (const item of (await album(project, batch)).flatMap((g) => g.items)) {
        if (byId.has(item.id)) expect([item.id, item.original_image || item.image]).toEqual([item.id, byId.get(item.id)])
      }
    }
  })

  test("no picture predates its batch: each is dated on or after its batch's licence (the first batch's for the whole project)", async () => {
    const [first, second] = market().project(101)!.batches
    const now = server.now()
    for (const [alias, batch] of [['0', first], ['1', first], ['2', second]] as const) {
      const licence = chinaDay(now, batch!.publicity - 8)
      const dates = (await album('101', alias)).flatMap((g) => g.items.map((i) => i.date)).filter(Boolean)
      expect(dates.length, alias).toBeGreaterThan(0)
      expect(dates.filter((d) => d < licence), alias).toEqual([])
    }
  })

  test('a picture listed by both batches and the whole project shows one date in each', async () => {
    const dated = async (alias: string) => new Map((await album('101', alias)).flatMap((g) => g.items.map((i) => [i.id, i.date] as const)))
    const [whole, first, second] = await Promise.all(['', '1', '2'].map(dated))
    const shared = [...second.keys()].filter((id) => whole.has(id) && first.has(id))
    expect(shared.length).toBeGreaterThan(0)
    // The swiper dates its pictures as the whole album does (held with the media answer).
    for (const id of shared) expect([id, first.get(id), second.get(id)]).toEqual([id, whole.get(id), whole.get(id)])
  })

  test("the videos' addresses: one cover of its own, one whose video address has a query and whose picture has none", async () => {
    const videos = (await album('101', '')).find((g) => g.field_name === 'video')!.items
    expect(videos.map((v) => [v.id, Boolean(v.video_cover), v.video.includes('?'), v.image.includes('?')])).toEqual([
      [5201, true, false, false],
      [5202, false, true, false],
    ])
    expect((await album('101', '2'))[0].items[8]).toMatchObject({ type: 'vr', id: 870211 })
  })

  test('the 3D entries are the project page\'s own (none open on 104); an unknown project is refused on every path', async () => {
    const entries = pickRoomEntranceList((await get('/project/detail-entrance', { project_id: '101' })).data, 'data')
    expect(entries.map((e) => [e.type_text, Number(e.status)])).toEqual([['3D沙盘', 0], ['VR看房', 1], ['楼栋测评', 1]])
    // VR看房 opens a tour the VR proxy knows; 103 has none, so its entry is closed.
    expect(entries[1].url_3d).toBe('/subpackages/webview/pages/vr/index?project_id=101&code=vr101a')
    const tour = await buyer.signed('POST', '/web-api/transit-shipment/generate-proxy', { body: { action: 'vr', params: { code: 'vr101a' } } })
    expect(tour.json).toMatchObject({ code: 0, data: { project_id: 101 } })
    const noTour = pickRoomEntranceList((await get('/project/detail-entrance', { project_id: '103' })).data, 'data')
    expect(noTour.map((e) => [e.type_text, Number(e.status)])).toEqual([['VR看房', 2]])
    const nanjing = pickRoomEntranceList((await get('/project/detail-entrance', { project_id: '104' })).data, 'data')
    expect(nanjing.filter((e) => Number(e.status) === 1)).toEqual([])
    for (const path of ['/project/photos', '/project/batch-alias-num', '/project/detail-entrance']) {
      expect(await get(path, { project_id: '999999' })).toMatchObject({ code: 100, message: '楼盘不存在' })
    }
  })
})
