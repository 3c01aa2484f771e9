/*
 * Drives the server over signed requests as two logged-in users and checks the lists that follows,
 * views and page visits leave behind. One user makes the writes and reads them back, while the
 * other reads the same paths to show that nothing crosses between users. Writes are awaited one by
 * one, because the expected lists depend on their order. The expected names, ids and counts come
 * from the server's own data, so a change to that data can fail these tests.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { MAX_VIEWED } from './house-plans.ts'
import { MAX_PROJECT_HISTORY, sharedIds } from './browse-history.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()
let alice: NodeProtocolClient
let bob: NodeProtocolClient

/**
 * A cast, not a check. Some paths answer a bare array in data, and those reads go through unknown
 * to get past this shape.
 */
type Answer = { code: number; data: Record<string, unknown> & { list: Record<string, unknown>[]; total: number } }
const get = async (client: NodeProtocolClient, path: string, query: Record<string, string> = {}) => (await client.signed('GET', path, { query })).json as Answer
const post = (client: NodeProtocolClient, path: string, body: unknown) => client.signed('POST', path, { body })
const view = (client: NodeProtocolClient, id: number) => post(client, '/project/house-type/view', { house_type_id: id })
const followPlan = (client: NodeProtocolClient, id: number) => post(client, '/project/house-type/follow', { house_type_id: id, follow_status: 1 })
/**
 * Reading a project's basic info is what puts it into the history. The id may be text so that a
 * malformed one can be sent, and the raw response is returned for the caller to parse.
 */
const openProject = (client: NodeProtocolClient, id: number | string) => client.signed('GET', '/project/basic-info', { query: { project_id: String(id) } })

beforeEach(async () => {
  // Both users log in after the reset, and the exact lists and totals below hold only if no
  // earlier test's follows or views remain.
  server.reset()
  alice = await loggedIn(server)
  bob = await loggedIn(server)
})

describe('followed and viewed house types', () => {
  test('favourites come grouped by project with their groups counted; none for a user without any', async () => {
    // Project 101 is followed first and again after 103, so its three plans must be gathered from
    // both sides of 10301 while keeping their follow order.
    for (const id of [10103, 10301, 10101, 10106]) await followPlan(alice, id)
    const page = await get(alice, '/project/house-type/user-follow-list', { page: '1', size: '10', flag: '0' })
    // The total counts project groups, not plans: four follows in two projects give 2.
    expect(page.data.total).toBe(2)
    expect(page.data.list.map((e) => [e.project_id, e.project_name, e.area, (e.items as { id: number }[]).map((c) => c.id)])).toEqual([
      [101, '天府锦城·云樾', '天府新区', [10103, 10101, 10106]],
      [103, '高新·麓湖观澜', '高新区', [10301]],
    ])
    // The two empty objects match any card but still fix the length at three, as toMatchObject
    // compares array lengths.
    expect(page.data.list[0]?.items).toMatchObject([{ project_id: 101, source_type: 'house_type', is_follow: 1 }, {}, {}])
    const groups = (await get(alice, '/project/house-type/user-follow-group-count')).data as unknown as unknown[]
    // These counts are of plans, 1 + 1 + 2 = 4, unlike the list's total. Exact equality also rules
    // out a group with a count of zero.
    expect(groups).toEqual([
      { flag: 0, name: '全部', count: 4 },
      { flag: 2, name: '二室', count: 1 },
      { flag: 3, name: '三室', count: 1 },
      { flag: 4, name: '四室', count: 2 },
    ])
    // The filter changes the project order: 103 now leads, because its 10301 was followed before
    // the four-room plan that remains for 101.
    const fourRooms = await get(alice, '/project/house-type/user-follow-list', { flag: '4' })
    expect(fourRooms.data.list.map((e) => e.project_id)).toEqual([103, 101])
    expect(await get(bob, '/project/house-type/user-follow-group-count')).toMatchObject({ code: 0, data: [] })
    expect((await get(bob, '/project/house-type/user-follow-list')).data).toEqual({ list: [], total: 0 })
  })

  test('views: newest first, a view again moves to the front, unknown ids kept out, bounded, paged with the total', async () => {
    // The second view of 10101 lifts it above 10103, and 99999 leaves no row, so four posts give
    // two entries.
    for (const id of [10101, 10103, 99999, 10101]) await view(alice, id)
    const first = await get(alice, '/project/house-type/view-list', { page: '1', size: '10' })
    expect(first.data.list.map((c) => [c.id, c.project_id, c.project_name])).toEqual([
      [10101, 101, '天府锦城·云樾'],
      [10103, 101, '天府锦城·云樾'],
    ])
    expect(first.data.total).toBe(2)
    expect((await get(alice, '/project/house-type/view-list', { page: '2', size: '10' })).data.list).toEqual([])
    expect((await get(bob, '/project/house-type/view-list')).data).toEqual({ list: [], total: 0 })
  })

  test('the views of one user stop at the bound', async () => {
    const ids = [10101, 10102, 10103, 10104, 10105, 10106, 10301, 10302, 10401, 10402]
    for (let round = 0; round < Math.ceil(MAX_VIEWED / ids.length) + 1; round++) for (const id of ids) await view(alice, id)
    expect((await get(alice, '/project/house-type/view-list', { size: '50' })).data.total).toBeLessThanOrEqual(MAX_VIEWED)
  })
})

describe('project history, shared and recommended lists', () => {
  test('opened projects come back as list cards, newest first, once each, at most 20; each user has their own', async () => {
    const answers = []
    // The answers keep the order of the ids, so the last one, at index 4, belongs to 9999.
    for (const id of [101, 102, 101, 'x', 9999]) answers.push((await openProject(alice, id)).json as { code: number; message?: string })
    // A project the market does not hold is refused by name, so its page can say so.
    expect(answers.map((a) => a.code === 0)).toEqual([true, true, true, false, false])
    expect(answers[4]?.message).toBe('楼盘不存在')
    const history = await get(alice, '/my/history/project', { page: '1', size: '20' })
    expect(history.data.list.map((c) => [c.id, c.name])).toEqual([
      [101, '天府锦城·云樾'],
      [102, '锦江·东望府'],
    ])
    expect(history.data.list[0]).toMatchObject({ area: '天府新区', plate_name: '兴隆湖', is_remind: 0 })
    expect((await get(bob, '/my/history/project')).data.list).toEqual([])
    expect(MAX_PROJECT_HISTORY).toBe(20)
  })

  test('estates and listings opened show in their histories, the estates as a bare array', async () => {
    // The community page (its head) and a listing's community record both count, newest first.
    expect((await get(alice, '/ershou/apartment/head-info', { apartment_no: 'CD510100A02' })).code).toBe(0)
    // Opened after CD510100A02, so it must head the estate list although a different path recorded
    // it.
    expect((await get(alice, '/ershou/apartment/detail', { apartment_no: 'CD510100A01' })).code).toBe(0)
    // The refused number must leave no row either, which the exact list of two estates below
    // confirms.
    expect((await get(alice, '/ershou/apartment/head-info', { apartment_no: 'nope' })).code).not.toBe(0)
    expect((await get(alice, '/ershou/house/basic-info', { house_no: 'HS5101001001' })).code).toBe(0)
    expect((await get(alice, '/ershou/house/basic-info', { house_no: 'nope' })).code).toBe(100)
    const estates = (await get(alice, '/ershou/apartment/view-list', { page: '1', size: '30' })).data as unknown as Record<string, unknown>[]
    expect(estates.map((e) => e.apartment_no)).toEqual(['CD510100A01', 'CD510100A02'])
    // The community row: its place and the four figures its data page shows.
    expect(estates[0]).toMatchObject({ apartment_no: 'CD510100A01', apartment_name: '天府世家', area_name: '天府新区', biz_circle_name: '华阳' })
    // Just the type is pinned, so the figures may change with the data.
    for (const figure of ['trans_avg_price', 'list_avg_price', 'trans_num', 'list_num']) expect(typeof estates[0]?.[figure]).toBe('number')
    const listings = await get(alice, '/ershou/house/my-view-list', { page: '1', size: '30' })
    expect(listings.data.list.map((l) => l.house_no)).toEqual(['HS5101001001'])
    // Searching the serialised answer covers keys and values at every depth, not just the fields
    // of a listing row.
    expect(JSON.stringify(listings.data)).not.toContain('agent')
  })

  test('a shared list names only the sharer\'s name and avatar; an unknown sharer is empty; cards by the ids given', async () => {
    const shared = await get(alice, '/my/project-remind/share-list', { share_user_id: '100001', project_ids: '101,102,abc,9999' })
    // Exact equality makes any further field of the sharer fail the test.
    expect(shared.data.user).toEqual({ nick_name: '张先生', avatar_url: '' })
    expect((shared.data.projects as { id: number }[]).map((p) => p.id)).toEqual([101, 102])
    expect((await get(alice, '/my/project-remind/share-list', { share_user_id: '1', project_ids: '101' })).data.user).toEqual({})
    // Spaces are trimmed, the empty part between the commas is dropped and the repeated 101 is
    // kept once.
    expect(sharedIds(' 101, 101 ,,102 ')).toEqual([101, 102])
  })

  test('the recommendations of a project are three list cards with the sheet\'s own fields', async () => {
    const recommend = await get(alice, '/my/project-remind/recommend', { project_id: '101' })
    expect(recommend.data.project_name).toBe('天府锦城·云樾')
    expect(recommend.data.list).toHaveLength(3)
    // The card's link must carry the recommended project's id, 102, not the 101 that was asked
    // about.
    expect(recommend.data.list[0]).toMatchObject({ id: 102, focus_ratio: '92%', is_remind: 0, area: '锦江区', url: '/subpackages/project/pages/index?project_id=102' })
  })
})
