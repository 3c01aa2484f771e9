/*
 * Drives two routes over signed requests: the guess-you-like sets and the nearby estates of a
 * project. Both clients log in again before each test, because the handler counts turns per
 * session token and project, and a fresh session starts at the first set. Answers are also put
 * through the page's own readers, guessYouLikeAnswer and nearbyEstate, so a shape the page cannot
 * read fails here too.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { guessYouLikeAnswer } from '../../../src/api/project.ts'
import { nearbyEstate } from '../../../src/api/extra-catalogue.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()
let alice: NodeProtocolClient
let bob: NodeProtocolClient

type Guess = { code: number; data: { list: { project_id: number; name: string; city_id: number }[]; multi_page: number } }
const guess = async (client: NodeProtocolClient, projectId: number) =>
  (await client.signed('GET', '/project/guess-you-like', { query: { project_id: String(projectId), batch_id: '' } })).json as Guess
const ids = (answer: Guess) => answer.data.list.map((p) => p.project_id)

beforeEach(async () => {
  server.reset()
  alice = await loggedIn(server)
  bob = await loggedIn(server)
})

describe('the guess-you-like sets of the stand-in', () => {
  test('each session turns through the sets in order, round and round; list cards in the shape the page reads', async () => {
    const first = await guess(alice, 101)
    expect(() => guessYouLikeAnswer(first.data, 'data')).not.toThrow()
    expect([ids(first), first.data.multi_page]).toEqual([[102, 103, 111, 112], 1])
    expect(first.data.list[0]).toMatchObject({ name: '锦江·东望府', city_id: 510100 })
    expect(first.data.list[0]).not.toHaveProperty('match')
    expect(ids(await guess(alice, 101))).toEqual([113, 114, 115])
    // Another session starts at the first set; the first session comes round again.
    expect(ids(await guess(bob, 101))).toEqual([102, 103, 111, 112])
    // This is alice's third request, so her turn is 2. Project 101 has two sets, and 2 % 2 = 0
    // brings back the first. Bob's request in between moved only his own count.
    expect(ids(await guess(alice, 101))).toEqual([102, 103, 111, 112])
  })

  test('a Nanjing project gets Nanjing cards and no change button; a project outside the table gets none', async () => {
    const nanjing = await guess(alice, 104)
    expect([ids(nanjing), nanjing.data.multi_page, nanjing.data.list.every((p) => p.city_id === 320100)]).toEqual([[105, 106, 107], 0, true])
    // With no set to show, the handler answers an empty list and multi_page 0, not a refusal.
    expect((await guess(alice, 999)).data).toEqual({ list: [], multi_page: 0 })
  })

  test("the nearby estates of 101: the project itself, then its nearby list's communities at their own prices, dearer and cheaper", async () => {
    const res = (await alice.signed('GET', '/project/around-price/apartment-list', { query: { project_id: '101' } })).json as { data: unknown[] }
    const estates = res.data.map((e, i) => nearbyEstate(e, `data[${i}]`))
    // The difference is an estate's price less the project's own 23500: 18500 gives -5000 and
    // 23800 gives 300. The project's own row comes first and carries no difference.
    expect(estates.map((e) => [e.is_self, e.project_name, e.price_text, e.price_difference, e.distance_text])).toEqual([
      [1, '天府锦城·云樾', '23500元/㎡', undefined, ''],
      [0, '天府世家', '18500元/㎡', -5000, '距本盘800m'],
      [0, '天府花园', '16800元/㎡', -6700, '距本盘1.1km'],
      [0, '锦江城市花园', '23800元/㎡', 300, '距本盘2.4km'],
      [0, '麓湖生态城', '41200元/㎡', 17700, '距本盘3.0km'],
      [0, '锦绣桐城', '23600元/㎡', 100, '距本盘5.6km'],
    ])
  })
})
