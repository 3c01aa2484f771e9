/*
 * Calls the house-type and voice-file endpoints of a running test server and checks the answers a
 * page would get. Two logged-in users share one server, so a favourite set by one can be looked
 * for in the other's list. The list tests go through `plans`, whose default query names batch 1011
 * without filtering by it; favourites are written with `follow` and read back through `plans`. The
 * audio tests use plain `fetch`, without a login.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { housePlanAnswer } from '../../../src/api/project-page-records.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()
let alice: NodeProtocolClient
let bob: NodeProtocolClient

type Plans = { code: number; data: { title: { text: string; count: number; type: number }[]; list: { id: number; is_follow: number; room: number }[] } }
// As the project's page asks: its batch named, every house type wanted (`only_batch` 0).
const plans = async (client: NodeProtocolClient, projectId: number, roomNum = 0, query: Record<string, string> = { batch_id: '1011', only_batch: '0' }) =>
  (await client.signed('GET', '/project/house-plan-list', { query: { project_id: String(projectId), room_num: String(roomNum), ...query } })).json as Plans
const follow = async (client: NodeProtocolClient, body: unknown) => (await client.signed('POST', '/project/house-type/follow', { body })).json

// The reset comes first so that favourites a previous test stored cannot show up in this one's
// lists; the two logins then give separate users.
beforeEach(async () => {
  server.reset()
  alice = await loggedIn(server)
  bob = await loggedIn(server)
})

describe('the house types of the stand-in', () => {
  test('crumbs counted from the cards, filtered by room_num, in the shape the page reads, with the origin filled in', async () => {
    const all = await plans(alice, 101)
    // The page's own parser throws on a shape it cannot read, so this ties the answer to what the
    // client accepts.
    expect(() => housePlanAnswer(all.data, 'data')).not.toThrow()
    expect(all.data.title.map((c) => `${c.text} (${c.count})`)).toEqual(['全部 (6)', '二室 (2)', '三室 (3)', '四室 (1)'])
    expect(all.data.list).toHaveLength(6)
    expect(JSON.stringify(all.data)).not.toContain('{{')
    // Room count 4 matches one card, which agrees with the crumb 四室 (1) above.
    expect((await plans(alice, 101, 4)).data.list.map((c) => c.id)).toEqual([10106])
    expect((await plans(alice, 104)).data.list).toHaveLength(2)
    // An unknown project is answered with an empty strip, not with a refusal.
    expect((await plans(alice, 999)).data).toEqual({ title: [], list: [], plan_path: '' })
  })

  test("a batch's page (its batch named, no switch) lists that batch's house types, a crumb only for a room count it has", async () => {
    // The passed query replaces the default whole, so `only_batch` is absent here, not 0. Absent,
    // the list still narrows to the batch: 10103 to 10105 remain, all of three rooms, so 全部 and 三室
    // both count 3.
    const second = await plans(alice, 101, 0, { batch_id: '1012' })
    expect(second.data.list.map((c) => c.id)).toEqual([10103, 10104, 10105])
    // No 二室 (0) or 四室 (0): a tap on one would empty the strip, which then hides itself, crumbs and all.
    expect(second.data.title.map((c) => `${c.text} (${c.count})`)).toEqual(['全部 (3)', '三室 (3)'])
    expect((await plans(alice, 101, 0, { batch_id: '1012', only_batch: '1' })).data.list).toHaveLength(3)
    // Every crumb, on either batch's page, lists as many cards as it counts, and at least one.
    for (const batch of ['1011', '1012']) {
      const crumbs = (await plans(alice, 101, 0, { batch_id: batch })).data.title
      // The crumb's `type` is sent back as `room_num`, as a tap would. `Math.max(c.count, 1)`
      // makes a crumb that counts 0 fail, since its list of 0 cards would be compared with 1.
      // Batch and text sit in both arrays so that a failure names the crumb.
      for (const c of crumbs) expect([batch, c.text, (await plans(alice, 101, c.type, { batch_id: batch })).data.list.length]).toEqual([batch, c.text, Math.max(c.count, 1)])
    }
  })

  test('"本批次" marks the cards whose rooms are in the batch asked for, on any page that lists them', async () => {
    // `Plans` does not declare `is_this`, hence the cast; a card without the mark would give
    // undefined and match neither 1 nor 0.
    const marked = (list: Plans) => list.data.list.map((c) => [c.id, (c as { is_this?: number }).is_this])
    // 第二批次's own page: its three house types, each of them in it.
    expect(marked(await plans(alice, 101, 0, { batch_id: '1012' }))).toEqual([[10103, 1], [10104, 1], [10105, 1]])
    // The project page names its batch 1011 and lists every house type; 1011 holds all six.
    expect(marked(await plans(alice, 101)).every(([, mark]) => mark === 1)).toBe(true)
    // 1012 holds neither two-room type: listed with every house type (only_batch 0), they carry no mark.
    const whole = marked(await plans(alice, 101, 0, { batch_id: '1012', only_batch: '0' }))
    expect(whole.filter(([, mark]) => mark === 1).map(([id]) => id)).toEqual([10103, 10104, 10105])
    expect(whole.filter(([, mark]) => mark === 0).map(([id]) => id)).toEqual([10101, 10102, 10106])
    // No batch asked, no batch to belong to.
    expect(marked(await plans(alice, 101, 0, {})).every(([, mark]) => mark === 0)).toBe(true)
  })

  test('favourites are each user\'s own and survive a reload; an unfollow removes them; a bad status or house type changes nothing', async () => {
    expect(await follow(alice, { house_type_id: 10103, follow_status: 1 })).toMatchObject({ code: 0 })
    const followed = (list: Plans) => list.data.list.filter((c) => c.is_follow === 1).map((c) => c.id)
    expect(followed(await plans(alice, 101))).toEqual([10103])
    expect(followed(await plans(bob, 101))).toEqual([])
    // A status outside 0 and 1, a missing status, and an unknown house type with a valid status:
    // each must be refused on its own.
    for (const body of [{ house_type_id: 10103, follow_status: 2 }, { house_type_id: 10103 }, { house_type_id: 99999, follow_status: 0 }]) {
      expect(await follow(alice, body)).toMatchObject({ code: 100 })
    }
    // 10103 is still followed, so neither bad status was taken as an unfollow.
    expect(followed(await plans(alice, 101))).toEqual([10103])
    expect(await follow(alice, { house_type_id: 10103, follow_status: 0 })).toMatchObject({ code: 0 })
    expect(followed(await plans(alice, 101))).toEqual([])
    expect((await alice.signed('POST', '/project/house-type/view', { body: { house_type_id: 10103 } })).json).toMatchObject({ code: 0 })
  })

  test('the voice files are WAVs of their lengths, readable from any origin', async () => {
    const res = await fetch(`${server.url}/audio/voice-3s.wav`)
    expect(res.headers.get('content-type')).toBe('audio/wav')
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    const bytes = Buffer.from(await res.arrayBuffer())
    expect(bytes.subarray(0, 4).toString('ascii')).toBe('RIFF')
    // In the WAV header, offset 40 holds the data size and offset 28 the bytes per second. For
    // this file that is 24000 / 8000 = 3 seconds.
    expect(bytes.readUInt32LE(40) / bytes.readUInt32LE(28)).toBe(3)
    expect((await fetch(`${server.url}/audio/other.wav`)).status).toBe(404)
  })

  // A browser seeks in a voice (a resume, a dragged knob) only by asking byte ranges.
  test.each([
    ['a range', 'bytes=44-47', 206, 'bytes 44-47/24044', 4],
    ['an open end', 'bytes=24040-', 206, 'bytes 24040-24043/24044', 4],
    ['a suffix', 'bytes=-10', 206, 'bytes 24034-24043/24044', 10],
    ['an end past the file', 'bytes=24000-99999', 206, 'bytes 24000-24043/24044', 44],
    ['a start past the file', 'bytes=24044-', 416, 'bytes */24044', 0],
    ['several ranges: the whole file', 'bytes=0-1,4-5', 200, null, 24044],
  ])('the voice files answer %s', async (_name, range, status, contentRange, length) => {
    // Both ends of a byte range are inclusive: 44-47 is 4 bytes, and the last byte of 24044 is
    // 24043. A suffix of 10 therefore starts at 24044 - 10 = 24034.
    const res = await fetch(`${server.url}/audio/voice-3s.wav`, { headers: { range } })
    expect(res.status).toBe(status)
    expect(res.headers.get('accept-ranges')).toBe('bytes')
    // `get` returns null for an absent header, which is what the whole-file answer expects.
    expect(res.headers.get('content-range')).toBe(contentRange)
    expect((await res.arrayBuffer()).byteLength).toBe(length)
  })
})
