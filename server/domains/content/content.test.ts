/*
 * Drives the content endpoints (feed, votes, likes, panel search, details, the caller's own posts)
 * with signed requests to a test server and checks the answers against seeded records by id. The
 * server is reset and the buyer logged in again before each test; small helpers wrap the requests,
 * and a vote or like is mostly checked by reading the record back through the feed or the panel.
 * Some answers also go through the app's own page parsers, which ties the server's shape to what
 * the client reads. The last test sends no request: it compares the content table with the
 * market's projects.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { feedPage, myQuestionPage, myTopicPage } from '../../../src/api/content-records.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { loadDataTable } from '../../fixtures.ts'
import { market } from '../market/model.ts'

const server = useTestServer()
const BUYER = 100001
/**
 * The device id picks the account: `asCast(200101)` logs in as `zwt-cast-200101`, a seeded user
 * who may vote. A plain `loggedIn(server)` gives a user with no phone bound and no votes.
 */
const asCast = (userId: number) => loggedIn(server, { deviceId: `zwt-cast-${userId}` })

type Option = { id: number; item_id: number; name: string; vote_num: number }
/**
 * Only the fields the tests read. Those that depend on the kind of record are optional, and the
 * casts below check nothing at run time.
 */
type Feed = { id: number; content_type?: number; show_like_num?: number; topic?: { items: Option[]; vote_num: number; user_is_vote: boolean; user_vote_item_id: number; is_like: boolean }; group_chat_info?: Record<string, unknown>; project?: { name: string }[]; author?: { nick_name: string } }

/**
 * The caller's `query` is spread last and replaces the defaults key by key: `{ page: '2' }` still
 * asks for ten records of city 510100, of whatever kind.
 */
const feed = async (client: NodeProtocolClient, query: Record<string, string> = {}) =>
  (await client.signed('GET', '/content/list', { query: { content_type: '', page: '1', size: '10', city_id: '510100', ...query } })).json as { code: number; data: Feed[] }
/**
 * Looks through the two default pages of city 510100 as this client sees them, so user-specific
 * fields are the client's own. A record of another city is not found here, and the throw names the
 * id instead of letting `undefined` reach an assertion.
 */
const record = async (client: NodeProtocolClient, id: number) => {
  for (const page of ['1', '2']) {
    const hit = (await feed(client, { page })).data.find((r) => r.id === id)
    if (hit) return hit
  }
  throw new Error(`no ${id}`)
}
/**
 * Hands back the body whatever its `code`, so a refusal is asserted as a value and not caught as
 * an error.
 */
const post = async (client: NodeProtocolClient, path: string, body: unknown) => (await client.signed('POST', path, { body })).json as { code: number; message: string; data: unknown }
const vote = (client: NodeProtocolClient, contentId: number, optionId: number) => post(client, '/content/topic/vote', { content_id: contentId, topic_item_id: optionId })

let buyer: NodeProtocolClient
beforeEach(async () => {
  // Reset comes before the login, so the buyer's session is opened on the fresh state.
  server.reset()
  buyer = await asCast(BUYER)
})

describe('the content feed of the stand-in', () => {
  test('newest first, ten a page, per kind and city, in the shape the cards read', async () => {
    const first = await feed(buyer)
    expect(() => feedPage(first.data, 'data')).not.toThrow()
    expect(first.data.map((r) => r.id).slice(0, 3)).toEqual([840001, 840011, 840021])
    expect(first.data).toHaveLength(10)
    // Ten records and then three: the city holds thirteen, which is why `record` can stop after
    // page 2. Seeding more than twenty would need that loop extended.
    expect((await feed(buyer, { page: '2' })).data).toHaveLength(3)
    expect((await feed(buyer, { content_type: '3' })).data.map((r) => r.id)).toEqual([840021, 840022, 840023, 840024])
    expect((await feed(buyer, { city_id: '320100' })).data.map((r) => r.id)).toEqual([840041, 840042, 840043, 840044])
    // A list of kinds (the school news asks for articles and topics) leaves the others out.
    const kinds = async (content_type: string, city_id: string) => (await feed(buyer, { content_type, city_id, size: '50' })).data.map((r) => r.content_type)
    // The set drops repeats, so this asks that both kinds occur and no third one does, leaving
    // order and count open.
    expect(new Set(await kinds('1,2', '320100'))).toEqual(new Set([1, 2]))
    // City 510100 does hold kind 3, as the four ids above show, so its absence here is the
    // filter's doing.
    expect(await kinds('1,2', '510100')).not.toContain(3)
    // A kind that cannot be read matches nothing; it does not fall back to the unfiltered list
    // that an empty `content_type` gives.
    expect(await kinds('x', '510100')).toEqual([])
    // A city without content of its own gets none, not another city's.
    for (const city_id of ['310100', '320200']) expect((await feed(buyer, { city_id })).data).toEqual([])
    const question = await record(buyer, 840021)
    expect(question.project?.map((p) => p.name)).toEqual(['天府锦城·云樾'])
    expect((await record(buyer, 840002)).author?.nick_name).toBe('李婷')
    expect((await record(buyer, 840015)).group_chat_info).toMatchObject({ url: '/packages/chat-room/pages/topic?id=1301', view_num: 3200, message_num: 540 })
  })

  test('each viewer sees their own vote: the seeded one, then one more vote counted once', async () => {
    expect((await record(buyer, 840011)).topic).toMatchObject({ vote_num: 40, user_is_vote: true, user_vote_item_id: 871101 })
    const other = await loggedIn(server)
    expect((await record(other, 840011)).topic).toMatchObject({ user_is_vote: false })
    // No phone bound: refused, nothing counted.
    expect(await vote(other, 840011, 871102)).toMatchObject({ code: 100, message: '请先绑定手机号' })
    const li = await asCast(200101)
    expect((await vote(li, 840011, 871102)).code).toBe(0)
    expect(await vote(li, 840011, 871101)).toMatchObject({ code: 110, message: '你已经投过票了' })
    // The seeded 40 plus the one accepted vote make 41. Neither the refused vote without a phone
    // nor the refused second vote counts, and the options add up to the same total: 30 + 11.
    const after = (await record(li, 840011)).topic
    expect(after).toMatchObject({ vote_num: 41, user_is_vote: true, user_vote_item_id: 871102 })
    expect(after?.items.map((o) => o.vote_num)).toEqual([30, 11])
  })

  // The first case also fixes the order of the checks: the buyer already has a seeded vote on
  // 840011, yet is told that the option does not exist, not that he has voted.
  test.each([
    ['an option of another topic', 840011, 871111],
    ['an option that does not exist', 840012, 1],
    ['content that is no topic', 840001, 871101],
  ])('a vote for %s is refused', async (_name, contentId, optionId) => {
    expect(await vote(buyer, contentId, optionId)).toMatchObject({ code: 110, message: '投票选项不存在' })
  })

  test('a project vote names its projects from the market and compares them by project', async () => {
    const topic = (await record(buyer, 840013)).topic
    expect(topic?.items.map((o) => o.item_id)).toEqual([101, 113, 115, 118])
    expect(topic?.items[0]?.name).toBe('天府锦城·云樾')
    // The vote is sent by option id, but a project topic reports it by project: option 871122
    // comes back as 113, the second `item_id` above. A plain topic such as 840011 reports the
    // option id itself.
    expect((await vote(buyer, 840013, 871122)).code).toBe(0)
    expect((await record(buyer, 840013)).topic).toMatchObject({ user_vote_item_id: 113 })
  })

  test('a like toggles per user and moves the count', async () => {
    const before = (await record(buyer, 840011)).show_like_num ?? 0
    expect(await post(buyer, '/content/like', { id: 840011 })).toMatchObject({ code: 0, data: { is_like: true } })
    expect(await record(buyer, 840011)).toMatchObject({ show_like_num: before + 1, topic: { is_like: true } })
    expect((await record(await asCast(200101), 840011)).topic?.is_like).toBe(false)
    // The same request sent again takes the like back; there is no separate path for it. The count
    // must then return to exactly `before`.
    expect(await post(buyer, '/content/like', { id: 840011 })).toMatchObject({ code: 0, data: { is_like: false } })
    expect((await record(buyer, 840011)).show_like_num).toBe(before)
    expect((await post(buyer, '/content/like', { id: 849999 })).code).toBe(100)
  })

  test("a like or a vote on a topic the share panel finds counts there, drawn for the caller only, and the topic's own page knows it", async () => {
    // Returns the first topic among the hits, since the search may answer with other kinds too.
    // Each keyword therefore has to lead to the intended topic first, which the `id` assertions
    // confirm.
    const panel = async (client: NodeProtocolClient, keyword: string) =>
      ((await post(client, '/content/search-list', { page: 1, size: 20, content_type: '2', keyword })).data as Feed[]).find((r) => r.content_type === 2)
    // One of the panel's own topics, and one the feed holds too.
    for (const [id, keyword] of [
      [844101, '云樾的车位'],
      [840011, '天府新区和高新区'],
    ] as const) {
      const before = (await panel(buyer, keyword))!
      expect(before).toMatchObject({ id, topic: { is_like: false } })
      expect(await post(buyer, '/content/like', { id })).toMatchObject({ code: 0, data: { is_like: true } })
      expect(await panel(buyer, keyword)).toMatchObject({ show_like_num: (before.show_like_num ?? 0) + 1, topic: { is_like: true } })
      const other = await panel(await asCast(200101), keyword)
      // The count is shared by all viewers while `is_like` belongs to one: the second user sees
      // the buyer's like in the number but not as his own.
      expect(other).toMatchObject({ show_like_num: (before.show_like_num ?? 0) + 1, topic: { is_like: false } })
    }
    expect((await buyer.signed('GET', '/content/topic/detail', { query: { content_id: '844101' } })).json).toMatchObject({ code: 0, data: { id: 844101 } })
    // A vote from the panel is the caller's there too, so the card shows its result, not its options again.
    expect((await vote(buyer, 840015, 871131)).code).toBe(0)
    expect(await panel(buyer, '哪家银行')).toMatchObject({ id: 840015, topic: { user_is_vote: true, user_vote_item_id: 871131 } })
    expect((await panel(await asCast(200101), '哪家银行'))?.topic?.user_is_vote).toBe(false)
  })

  test('a question and a topic have a detail of their own kind only: the poster pages\' share card', async () => {
    expect(await post(buyer, '/content/question/detail', { id: 840021 })).toMatchObject({ code: 0, data: { id: 840021, title: '天府新区的学校配套怎么样？' } })
    const topic = (await buyer.signed('GET', '/content/topic/detail', { query: { content_id: '840011' } })).json
    expect(topic).toMatchObject({ code: 0, data: { id: 840011, title: '天府新区和高新区，你更看好哪里？' } })
    // The two ids are swapped between the routes. Both records exist, as the lines above prove, so
    // code 100 here is about the kind and not about an unknown id.
    expect(await post(buyer, '/content/question/detail', { id: 840011 })).toMatchObject({ code: 100 })
    expect((await buyer.signed('GET', '/content/topic/detail', { query: { content_id: '840021' } })).json).toMatchObject({ code: 100 })
  })

  test("my questions and tip-offs are the caller's own", async () => {
    const mine = (await post(buyer, '/content/question/list', { page: 1, size: 10 })).data
    expect(() => myQuestionPage(mine, 'data')).not.toThrow()
    // 840022 is in the feed as a question too but is missing here, which shows that the list is
    // cut down to the caller's own.
    expect((mine as { id: number; answered: boolean }[]).map((q) => [q.id, q.answered])).toEqual([
      [840021, false],
      [840023, true],
      [840024, false],
    ])
    const tips = (await buyer.signed('GET', '/content/dynamic/list', { query: { content_type: '2', page: '1', size: '10' } })).json?.data
    expect(() => myTopicPage(tips, 'data')).not.toThrow()
    // `toMatchObject` compares array lengths as well, so this also says there is exactly one
    // tip-off.
    expect(tips).toMatchObject([{ id: 840016, state: 0 }])
    const other = await loggedIn(server)
    expect((await post(other, '/content/question/list', { page: 1, size: 10 })).data).toEqual([])
    expect((await other.signed('GET', '/content/dynamic/list', { query: { content_type: '2', page: '1', size: '10' } })).json?.data).toEqual([])
  })

  test.each([
    ['510100', [{ id: 1, name: '爆料' }]],
    ['320100', []],
  ])('the tip-off kinds of %s', async (city, kinds) => {
    expect((await buyer.signed('GET', '/content/topic/types', { query: { city_id: city } })).json?.data).toEqual(kinds)
  })

  test("a city's content names only that city's projects: a chip opens a project the reader can buy in", () => {
    const { cities } = loadDataTable<{ cities: Record<string, { id: number; project_ids?: number[]; topic?: { items: { project_id?: number }[] } }[]> }>('content')
    // Gathers project ids from both places a record can name them, `project_ids` and the topic's
    // options, skipping options without one. An id the market does not know gives `undefined`,
    // which differs from the city and so counts as a stray. Each stray is written as
    // record→project, so a failure lists the offending pairs.
    const strays = Object.entries(cities).flatMap(([city, records]) =>
      records.flatMap((r) => [...(r.project_ids ?? []), ...(r.topic?.items ?? []).flatMap((o) => (o.project_id ? [o.project_id] : []))].filter((id) => market().project(id)?.cityId !== Number(city)).map((id) => `${r.id}→${id}`)),
    )
    expect(strays).toEqual([])
  })
})
