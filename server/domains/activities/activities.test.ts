/*
 * Exercises the activity book twice over: first directly, with plain user numbers and a fixed
 * clock, then through signed requests to a test server. The direct tests build a new book for
 * themselves, so no count carries over between them. The server tests log in a new client first
 * and pass through the handlers, where a bound phone decides whether an action counts. Both halves
 * read the records of the activities table, so its projects, prizes and limits are part of what is
 * asserted.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { activityConfig } from '../../../src/api/activity.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { ActivityBook, NO_DRAWS_LEFT, NOT_ENOUGH_VOTES, PACKET_EMPTY, PACKET_GONE_CODE, PACKET_MINE, PACKET_TAKEN } from './activities.ts'

/**
 * One day in milliseconds. China keeps no daylight saving time, so NOON + DAY is 10:00 on the next
 * China day.
 */
const DAY = 86_400_000
// 2026-12-27 10:00 in China.
const NOON = Date.UTC(2026, 11, 27, 2)

// The book takes the time as an argument, so these tests move between days by passing another
// number instead of waiting or faking a clock.
describe('the activity book', () => {
  test('five votes a day per user, across openings; the next China day starts again', () => {
    const book = new ActivityBook()
    // Voting names the object (101) while votesLeft names the activity (9001); the book finds the
    // activity from the object. Three of five are spent, so two are left.
    expect(book.vote(1, 101, 3, NOON)).toEqual({ left: 2 })
    // Three asked with two left: the request is refused whole, not cut down to two, which is why
    // the next line can still spend both.
    expect(book.vote(1, 101, 3, NOON + 1000)).toBe(NOT_ENOUGH_VOTES)
    expect(book.vote(1, 101, 2, NOON + 2000)).toEqual({ left: 0 })
    expect(book.votesLeft(2, 9001, NOON)).toBe(5)
    // The count is keyed by the start of the China day, so a new day finds no entry and the full
    // five return without any clearing.
    expect(book.votesLeft(1, 9001, NOON + DAY)).toBe(5)
    // Five votes are free on this day, yet a count below one gets the same refusal text.
    expect(book.vote(1, 101, 0, NOON + DAY)).toBe(NOT_ENOUGH_VOTES)
  })

  // The columns are the case, the sharer sent and the consultant kept. A sharer who does not fit
  // never blocks the lead; it only leaves salesUserId null.
  test.each<[string, number | undefined, number | null]>([
    ['a consultant of the project is kept', 200102, 200102],
    ['a consultant of another project is not', 200111, null],
    ['no sharer', undefined, null],
  ])('a lead: %s', (_name, sharer, kept) => {
    const book = new ActivityBook()
    expect(book.saveLead(1, 101, sharer, [200101, 200102])).toEqual({ projectId: 101, salesUserId: kept })
    // One lead per user and project: a repeat changes nothing.
    expect(book.saveLead(1, 101, 200101, [200101, 200102]).salesUserId).toBe(kept)
  })

  // Draws are limited per user, activity and day, but packet claims have no day in their key: they
  // last until the user is forgotten or the book is reset.
  test('one draw a day; a packet once per user, and 710004 runs out after three claims', () => {
    const book = new ActivityBook()
    expect(book.draw(1, 710003, NOON)).toEqual({ prize: { name: '100元购房礼包' } })
    expect(book.draw(1, 710003, NOON + 60_000)).toBe(NO_DRAWS_LEFT)
    // Winning nothing is a successful draw with a null prize, not a refusal text. User 1 can still
    // draw here after 710003, because the count is kept per activity.
    expect(book.draw(1, 710005, NOON)).toEqual({ prize: null })
    expect(book.drawsLeft(1, 710003, NOON + DAY)).toBe(1)

    for (const user of [1, 2, 3]) expect(book.claim(user, 710004)).toEqual({ amount: '8.88' })
    // The packet is now both taken by user 1 and full. The book looks for the user before it looks
    // at the limit, so user 1 hears "taken" and only a newcomer hears "empty".
    expect(book.claim(1, 710004)).toEqual({ refusal: PACKET_TAKEN, code: PACKET_GONE_CODE })
    expect(book.claim(4, 710004)).toEqual({ refusal: PACKET_EMPTY, code: PACKET_GONE_CODE })
    // Clearing the claims frees the packet's limit as well, so the user refused just above can now
    // claim.
    book.reset()
    expect(book.claim(4, 710004)).toEqual({ amount: '8.88' })
  })

  test("a packet's last word: 已领取 for one this user took or can still take, 已领完 only once others took it all", () => {
    const book = new ActivityBook()
    // Reads the word afresh on each call, since info works it out from the claims of that moment.
    // Leaving the user out stands for a visitor without a session.
    const lastWord = (userId?: number) => (book.info(710004, userId)?.config as { status_text3?: string }).status_text3
    expect([lastWord(1), lastWord()]).toEqual([PACKET_MINE, PACKET_MINE])
    // Three claims reach the packet's limit. From here only takers get the added word; for the
    // others the config stays without status_text3.
    for (const user of [1, 2, 3]) book.claim(user, 710004)
    expect([lastWord(1), lastWord(4), lastWord()]).toEqual([PACKET_MINE, undefined, undefined])
    // A word the record gives itself stands.
    expect((book.info(710006, 1)?.config as { status_text3?: string }).status_text3).toBe('明天再来')
    // Whether this user has taken it, so a return opens on the spent face.
    expect([1, 4, undefined].map((u) => book.info(710004, u)?.is_received)).toEqual([1, 0, 0])
  })

  // The answer is a copy of the record with the internal fields deleted, and that copy must still
  // pass through the app's own activityConfig reader.
  test('every record reads as the app reads the rules, with its kind and no internal fields', () => {
    const book = new ActivityBook()
    for (const id of [9001, 710002, 710003, 710004, 710005, 710006, 710007, 710008]) {
      const info = book.info(id)
      expect(info).not.toHaveProperty('vote')
      expect(info).not.toHaveProperty('packet')
      expect(activityConfig(info).slug).toMatch(/^(vote|custom_call|luckydraw|luckydraw_share|redpack|designer_scheme|project_image)$/)
    }
  })
})

describe('the activity paths, by the caller’s token', () => {
  const server = useTestServer()
  let client: NodeProtocolClient
  let userId: number
  // A new login per test keeps votes, draws and phones from leaking between tests. The user id is
  // found through the session holding the client's token, as updateUser needs the id.
  beforeEach(async () => {
    client = await loggedIn(server)
    userId = server.sessions().find((s) => s.token === client.token)?.userId ?? 0
  })
  // The default for `on` is evaluated at each call, so it picks up the client that beforeEach has
  // just assigned. Pass another client to act as someone else.
  const post = async (path: string, body: unknown, on = client) => (await on.signed('POST', path, { body })).json
  const get = async (path: string, query: Record<string, string>, on = client) => (await on.signed('GET', path, { query })).json

  test('a vote without a bound phone is held back as risky and counts nothing; with one it counts for this user only', async () => {
    expect(await post('/activity/vote/user-vote', { vote_object_id: 101, vote_num: 2 })).toMatchObject({ code: 0, data: { is_risk: 1 } })
    // Still five votes: the risky answer above returned before the book was asked to count
    // anything.
    expect(await get('/activity/vote/vote-user-info', { activity_id: '9001' })).toMatchObject({
      data: { voteInfo: { can_vote: 1, can_vote_num: 5, activity_id: 9001, id: 101 }, item: { name: '天府锦城·云樾' } },
    })
    server.updateUser(userId, { phone: '13800000001' })
    // The same caller now has a phone, so three votes are counted and two remain; the repeat below
    // asks for three again and is refused.
    expect(await post('/activity/vote/user-vote', { vote_object_id: 101, vote_num: 3 })).toMatchObject({ code: 0, data: { is_risk: 0, can_vote_num: 2 } })
    expect(await post('/activity/vote/user-vote', { vote_object_id: 101, vote_num: 3 })).toMatchObject({ code: 100, message: NOT_ENOUGH_VOTES })
    expect(await get('/activity/vote/vote-user-info', { activity_id: '9001' }, await loggedIn(server))).toMatchObject({ data: { voteInfo: { can_vote_num: 5 } } })
  })

  test('a lead, a draw and a claim need a bound phone; the packet’s refusals carry code 110', async () => {
    expect(await post('/project/log-save', { project_id: 102, sales_user_id: '' })).toMatchObject({ code: 100, message: '请先绑定手机号' })
    expect(await post('/activity/redpack/get-money', { id: 710004 })).toMatchObject({ code: 100, message: '请先绑定手机号' })
    server.updateUser(userId, { phone: '13800000001' })
    // 300101 is not among the consultants of project 101, so the lead is saved without a
    // consultant and the answer shows an empty text in place of null.
    expect(await post('/project/log-save', { project_id: 101, sales_user_id: 300101 })).toMatchObject({ code: 0, data: { sales_user_id: '' } })
    // Asking how many draws are left spends none; only the call-prize request between the two
    // queries brings the figure from 1 to 0.
    expect(await get('/activity/luckydraw/object-call-type-info', { activity_id: '710003', object_id: '103', type: 'draw' })).toMatchObject({ data: { times: 1 } })
    expect(await post('/activity/luckydraw/call-prize', { object_id: 103, activity_id: 710003, type: 'draw', sales_user_id: '' })).toMatchObject({ code: 0, data: { prize: { name: '100元购房礼包' } } })
    expect(await get('/activity/luckydraw/object-call-type-info', { activity_id: '710003', object_id: '103', type: 'draw' })).toMatchObject({ data: { times: 0 } })
    expect(await post('/activity/redpack/get-money', { id: 710004 })).toMatchObject({ code: 0, message: '领取成功' })
    expect(await post('/activity/redpack/get-money', { id: 710004 })).toMatchObject({ code: PACKET_GONE_CODE, message: PACKET_TAKEN })
  })

  // runningFor returns the first record of a project, so a second activity on the same project
  // could not be reached that way. The set of project ids must therefore be as large as the list
  // of activities.
  test('every activity runs on its own project’s page, one a project', async () => {
    const book = new ActivityBook()
    const ids = [9001, 710002, 710003, 710004, 710005, 710006, 710007, 710008]
    const runs = ids.map((id) => ({ id, projectId: Number(book.record(id)?.project_id) }))
    expect(new Set(runs.map((r) => r.projectId)).size).toBe(ids.length)
    for (const { id, projectId } of runs) {
      expect((await get('/project/basic-info', { project_id: String(projectId) }))?.data).toMatchObject({ activity_id: id })
    }
  })

  // Neither case binds a phone, yet the field's message comes back instead of the risky answer or
  // the phone refusal: the body rules run before the handler.
  test.each<[string, unknown, string]>([
    ['a vote without a number', { vote_object_id: 101 }, '请选择票数'],
    ['a lead with a project id of letters', { project_id: 'abc' }, '楼盘编号格式不正确'],
  ])('refuses %s with a Chinese message', async (_name, body, message) => {
    // The body itself picks the path: one with vote_object_id is a vote, the other a lead.
    const path = 'vote_object_id' in (body as object) ? '/activity/vote/user-vote' : '/project/log-save'
    expect(await post(path, body)).toMatchObject({ code: 100, message })
  })
})
