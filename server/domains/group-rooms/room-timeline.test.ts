/*
 * Runs the life of a room against a test server: entering, paging, reading, sending, liking,
 * quoting and voting. Tests act as seeded cast members or as a newly logged-in user, and read most
 * answers through the client's own readers. Words of other members come in through `callControl`,
 * which names the speaker in `from`. Asking for `/im/group/info` is more than a read: it can join
 * the caller to the room and it clears their unread count, so where a test makes that call
 * matters.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, test } from 'vitest'
import { chatRoomDetail, chatRoomHistory, chatGroupMessage, shareCards } from '../../../src/api/chat-room-records.ts'
import { MSG_TYPE } from '../../../src/shared/chat-messages.ts'
import { callControl, loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { boundSocket } from './room-test-support.ts'
import { listTime } from './room-book.ts'
import { chinaClock, chinaDate } from '../china-time.ts'

const server = useTestServer()

const YUEYUE = 1001
const DONGWANG = 1002
const OWNERS_ONLY = 850002
const VOTE_ROOM = 850003
const ZHANG = 100001
const LITING = 200101

const asCast = (userId: number) => loggedIn(server, { deviceId: `zwt-cast-${userId}` })
/**
 * Turns each query value into a string, so tests can pass ids as numbers.
 */
const get = async (client: NodeProtocolClient, path: string, query: Record<string, string | number> = {}) =>
  (await client.signed('GET', path, { query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })).json ?? {}
const post = async (client: NodeProtocolClient, path: string, body: Record<string, unknown>) => (await client.signed('POST', path, { body })).json ?? {}

/**
 * Without an anchor `message_id` goes out empty, which gives the newest page. An answer with no
 * list in it becomes an empty array, so tests of a refusal use `get` and look at the code.
 */
async function history(client: NodeProtocolClient, groupId: number, direction = 'page_up', anchor: number | '' = '') {
  const answer = await get(client, '/im/group/history', { group_id: groupId, direction, size: 20, message_id: anchor })
  return chatRoomHistory(answer.data)?.list ?? []
}

/**
 * Ids may arrive as strings; as numbers they can be compared and sorted by value.
 */
const ids = (list: { id: number | string }[]) => list.map((m) => Number(m.id))

/**
 * `extra` is spread last and may replace any field, the kind and content included, so likes,
 * quotes and votes are built from this body too.
 */
const text = (groupId: number, content: unknown, extra: Record<string, unknown> = {}) => ({
  group_id: groupId,
  business_type_id: MSG_TYPE.TEXT_MESSAGE,
  content,
  pid: 0,
  at: null,
  quote: {},
  scene_key: 'OTHER',
  ...extra,
})

describe('entering a room', () => {
  test('a room outside the caller joins them with its rules to accept; entering clears their unread', async () => {
    const client = await asCast(ZHANG)
    const first = chatRoomDetail((await get(client, '/im/group/info', { group_id: DONGWANG, scene_key: 'OTHER' })).data)
    expect(first).toMatchObject({ room: { id: DONGWANG, name: '东望府业主交流群' }, confirm_rule: false, user_info: { user_id: ZHANG, role_type: 4 }, guide_images: [] })
    expect(first.rules).toContain('<script>')
    expect((await get(client, '/im/group/confirm-rule', { group_id: DONGWANG })).code).toBe(0)
    expect(chatRoomDetail((await get(client, '/im/group/info', { group_id: DONGWANG })).data).confirm_rule).toBe(true)

    // 李婷 is not in 东望府's room: her words are refused.
    expect(await post(await asCast(LITING), '/im/group/send', text(DONGWANG, '周末有开放日'))).toMatchObject({ code: 100, message: '你不在该群聊中' })

    await callControl(server, 'chat/group-say', { group_id: YUEYUE, from: LITING, text: '@张先生 样板间开放了', at: [ZHANG] })
    // Reads the count from the room list, because asking for the room's detail would clear the
    // very number being measured.
    const unread = async () => ((await get(client, '/im/group/lists', { page: 1, size: 20 })).data as { list: { group_id: number; unread_num: number; has_at: boolean }[] }).list.find((r) => r.group_id === YUEYUE)
    expect(await unread()).toMatchObject({ unread_num: 1, has_at: true })
    // The detail still reports the unread message that this same request clears: `show_num` is 1
    // here, and the list says 0 afterwards.
    const detail = chatRoomDetail((await get(client, '/im/group/info', { group_id: YUEYUE })).data)
    expect(detail).toMatchObject({ confirm_rule: true, project: { project_id: 101, project_name: '天府锦城·云樾' }, unread_message: { show_num: 1 } })
    expect(detail.at_message_ids).toHaveLength(1)
    expect(detail.guide_images).toHaveLength(6)
    // The pictures go in pairs, upper and lower, one pair a step: the step's number stands once, above.
    const numbersIn = (address: string) => {
      // Takes the part of the address after `/images/` and reads that picture from the source
      // folder, not over HTTP.
      const svg = readFileSync(new URL(`../../serving/images/${address.split('/images/')[1] ?? ''}`, import.meta.url), 'utf8')
      // Matches just those text elements that hold digits and nothing else, so a picture's other
      // words are not taken for a step number.
      return [...svg.matchAll(/<text[^>]*>(\d+)<\/text>/g)].map((m) => m[1])
    }
    expect(detail.guide_images.map(numbersIn)).toEqual([['1'], [], ['2'], [], ['3'], []])
    expect(await unread()).toMatchObject({ unread_num: 0, has_at: false })
  })

  test.each<[string, number, number, string]>([
    ['an unknown room', 999_999, 100, '群聊不存在'],
    ['a room id that is none', 0, 100, '群聊不存在'],
  ])('%s is refused', async (_, groupId, code, message) => {
    // An id of 0 gets the same answer as a room that is not found, not the format error of a badly
    // formed message.
    expect(await get(await asCast(ZHANG), '/im/group/info', { group_id: groupId })).toMatchObject({ code, message })
  })

  test("an owners' room gives others its notice and never joins them; its owner enters", async () => {
    const stranger = await loggedIn(server)
    // The notice arrives as ordinary data in `tips_msg`, not as a refusal, so it takes the history
    // request below to show that no joining took place.
    const answer = chatRoomDetail((await get(stranger, '/im/group/info', { group_id: OWNERS_ONLY })).data)
    expect(answer).toMatchObject({ tips_msg: '该群仅对天府锦城·云樾已购房业主开放', event_tracking: { enter_num: 1 } })
    expect(await get(stranger, '/im/group/history', { group_id: OWNERS_ONLY })).toMatchObject({ code: 100, message: '你不在该群聊中' })
    const owner = chatRoomDetail((await get(await asCast(ZHANG), '/im/group/info', { group_id: OWNERS_ONLY })).data)
    // The missing `tips_msg` is what tells an admitted caller from one who is turned away.
    expect(owner.tips_msg).toBeUndefined()
  })

  test('a stranger cannot join it by entering either; its owner can', async () => {
    const stranger = await loggedIn(server)
    // Here the notice is the message of a refusal with code 100, where `/im/group/info` gives the
    // same words as data.
    expect(await get(stranger, '/im/group/enter', { group_id: OWNERS_ONLY })).toMatchObject({ code: 100, message: '该群仅对天府锦城·云樾已购房业主开放' })
    expect(await get(stranger, '/im/group/history', { group_id: OWNERS_ONLY })).toMatchObject({ code: 100, message: '你不在该群聊中' })
    expect(await get(await asCast(ZHANG), '/im/group/enter', { group_id: OWNERS_ONLY })).toMatchObject({ code: 0, data: true })
  })

  // The logins are passed as functions because the rows are built while the tests are being
  // collected, before any test or hook runs.
  test.each<[string, boolean, () => Promise<NodeProtocolClient>]>([
    ['a stranger', false, () => loggedIn(server)],
    ['its owner', true, () => asCast(ZHANG)],
  ])('its card on the square, as %s sees it, carries its lines: %s', async (_who, shown, viewer) => {
    const list = (await get(await viewer(), '/im/group/find-recommend-list', { type: 'recommend', city_id: 510100, page: 1, size: 50 })).data as { list: { group_id: number; last_messages: unknown[] }[] }
    // A room absent from the list also counts as having no lines, so the stranger's row passes
    // whether the card is empty or left out.
    const card = (id: number) => list.list.find((c) => c.group_id === id)?.last_messages ?? []
    expect(card(OWNERS_ONLY).length > 0).toBe(shown)
    // The open room shows its lines to both viewers, so an empty card above is owed to the owners'
    // room and not to a list without any lines.
    expect(card(YUEYUE).length).toBeGreaterThan(0)
  })

  test('the official of every room enters as role 3; a consultant as 5', async () => {
    expect(chatRoomDetail((await get(await asCast(870050), '/im/group/info', { group_id: VOTE_ROOM })).data).user_info).toMatchObject({ role_type: 3, name: '筑望通群管家' })
    expect(chatRoomDetail((await get(await asCast(LITING), '/im/group/info', { group_id: YUEYUE })).data).user_info).toMatchObject({ role_type: 5 })
  })
})

describe('paging through a room', () => {
  test('walks up from the newest 20 to the first kept message, oldest first, then nothing older', async () => {
    const client = await asCast(ZHANG)
    const detail = chatRoomDetail((await get(client, '/im/group/info', { group_id: YUEYUE })).data)
    const newest = await history(client, YUEYUE)
    // Each further page is anchored on the first id of the page before it, which is the oldest one
    // since pages run oldest first.
    const older = await history(client, YUEYUE, 'page_up', ids(newest)[0] ?? 0)
    const oldest = await history(client, YUEYUE, 'page_up', ids(older)[0] ?? 0)
    // The room's 47 seeded messages come as 20, 20 and 7. The anchor is not repeated; if each page
    // included it, the last one would hold 9.
    expect([newest.length, older.length, oldest.length]).toEqual([20, 20, 7])
    expect(ids(oldest)[0]).toBe(Number(detail.first_message_id))
    const all = [...ids(oldest), ...ids(older), ...ids(newest)]
    // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
    // itself.
    expect(all).toEqual([...all].sort((a, b) => a - b))
    expect(await history(client, YUEYUE, 'page_up', ids(oldest)[0] ?? 0)).toEqual([])
    // Newer than an anchor, and around it: ten older, the anchor, nine newer.
    const anchor = all[25] ?? 0
    // Index 25 of 47 has 21 messages after it. The page takes the 20 nearest to the anchor,
    // indices 26 to 45, and leaves out the newest.
    expect(ids(await history(client, YUEYUE, 'page_down', anchor))).toEqual(all.slice(26, 46))
    expect(ids(await history(client, YUEYUE, 'middle', anchor))).toEqual(all.slice(15, 35))
  })

  test('a time label names the day of a message sent before today, and only the clock of one sent today', async () => {
    const client = await asCast(ZHANG)
    // Two pages, the older one first, so that the labels of 40 messages are checked.
    const list = [...(await history(client, YUEYUE, 'page_up', ids(await history(client, YUEYUE))[0] ?? 0)), ...(await history(client, YUEYUE))]
    // Takes the day from the server's clock, so the expected label does not depend on the date of
    // the machine running the test.
    const today = chinaDate(server.now())
    for (const m of list) {
      const at = Number(m.show_time_ms)
      const label = chinaDate(at) === today ? chinaClock(at) : `${listTime(at, server.now())} ${chinaClock(at)}`
      expect(m.show_time_v1).toBe(label)
    }
    // Makes sure the loop met a message from an earlier day; with today's messages alone the
    // longer label would go untested.
    expect(list.some((m) => chinaDate(Number(m.show_time_ms)) !== today)).toBe(true)
  })

  test('a room keeps its 200 newest messages; its first message follows', async () => {
    const client = await asCast(ZHANG)
    // Notes the first message before anything is said. The request also clears 张先生's unread count,
    // so the 156 below counts just the new messages.
    const before = chatRoomDetail((await get(client, '/im/group/info', { group_id: YUEYUE })).data).first_message_id
    // Members say them in turn, each within one member's share of the room.
    const speakers = [LITING, 400201, 400202, 400203, 400204, 400205]
    // 李婷 is in the room already; the other five have to join before they can speak.
    for (const id of speakers.slice(1)) server.groupJoin(id, YUEYUE)
    for (let i = 0; i < 156; i++) await callControl(server, 'chat/group-say', { group_id: YUEYUE, from: speakers[i % speakers.length], text: `第${i + 1}条` })
    const detail = chatRoomDetail((await get(client, '/im/group/info', { group_id: YUEYUE })).data)
    // 47 seeded and 156 said: the three oldest go.
    expect(Number(detail.first_message_id)).toBe(Number(before) + 3)
    // The unread pointer names the first message not yet read. A page around it holds the message
    // itself, so its text can be checked.
    const firstNew = (await history(client, YUEYUE, 'middle', Number(detail.unread_message?.message_id))).find((m) => Number(m.id) === Number(detail.unread_message?.message_id))
    expect([detail.unread_message?.show_num, firstNew?.content]).toEqual([156, '第1条'])
    // A second request finds nothing unread, and the pointer falls back to 0 with the count.
    expect(chatRoomDetail((await get(client, '/im/group/info', { group_id: YUEYUE })).data).unread_message).toEqual({ show_num: 0, message_id: 0 })
    // Anchored one above the first kept id, the page can hold that single message and nothing
    // older, which shows that the three oldest are really gone.
    const oldest = await history(client, YUEYUE, 'page_up', Number(detail.first_message_id) + 1)
    expect(ids(oldest)).toEqual([Number(detail.first_message_id)])
  })

  test('the read pointer moves forward only', async () => {
    const client = await asCast(ZHANG)
    const list = ids(await history(client, YUEYUE))
    const last = list.at(-1) ?? 0
    expect((await post(client, '/im/group/read', { group_id: YUEYUE, message_id: last, role_type: 4 })).code).toBe(0)
    await callControl(server, 'chat/group-say', { group_id: YUEYUE, from: LITING, text: '新到一批特价房' })
    // Sends the oldest id of the page after the newest was already read. If the pointer followed
    // it back, the later messages of the page would count as unread again beside the new one.
    expect((await post(client, '/im/group/read', { group_id: YUEYUE, message_id: list[0], role_type: 4 })).code).toBe(0)
    // Reading back to an old message leaves the new one as the only unread.
    const detail = chatRoomDetail((await get(client, '/im/group/info', { group_id: YUEYUE })).data)
    expect(detail.unread_message?.show_num).toBe(1)
  })
})

describe('sending to a room', () => {
  test('the sender is the session, whatever the body says; the room\'s other members are pushed it, nobody else', async () => {
    const zhang = await asCast(ZHANG)
    const liting = await asCast(LITING)
    const outsider = await loggedIn(server)
    await get(liting, '/im/group/info', { group_id: YUEYUE })
    // All three sockets are bound before the message is sent, so an empty one has not simply come
    // too late.
    const [listener, stranger, self] = await Promise.all([boundSocket(server, liting), boundSocket(server, outsider), boundSocket(server, zhang)])
    // The outsider is in 1001 from the start: out of it, they are no member.
    await get(outsider, '/im/group/exit', { group_id: YUEYUE })
    // The body claims another member's id, name and role, and pads the text with blanks. The
    // stored message keeps the session's user with role 4 and the trimmed text.
    const answer = await post(zhang, '/im/group/send', text(YUEYUE, '  你好  ', { sender_info: { user_id: LITING, name: '李婷', role_type: 3 }, role_type: 3 }))
    const stored = chatGroupMessage(answer.data)
    expect(stored).toMatchObject({ content: '你好', sender_info: { user_id: ZHANG, name: '张先生', role_type: 4 }, sender_user_role: 4 })
    // The push is not tied to the HTTP answer, so the test waits for the frame and does not expect
    // it at once.
    await expect.poll(() => listener.frames.length).toBe(1)
    expect(listener.frames[0]).toMatchObject({ type: 'group', group_id: YUEYUE, content: { id: stored.id, content: '你好' } })
    // That nothing arrives cannot be polled for. Once the listener has its frame, a further 100 ms
    // gives a stray one time to show up at the other two.
    await new Promise((resolve) => setTimeout(resolve, 100))
    // The sender's own socket stays silent as well: the sender has the stored message from the
    // answer to the request.
    expect([stranger.frames, self.frames]).toEqual([[], []])
    for (const s of [listener, stranger, self]) s.close()
    expect(await post(outsider, '/im/group/send', text(YUEYUE, '我也来说一句'))).toMatchObject({ code: 100, message: '你不在该群聊中' })
  })

  test.each<[string, Record<string, unknown>, number, string]>([
    ['an empty text', { content: '   ' }, 110, '消息格式错误'],
    ['a text over 300 characters', { content: '好'.repeat(301) }, 110, '消息格式错误'],
    ['a phone number', { content: '电话 138 0000 0001 随时打' }, 5200, '请勿在群内发送联系方式'],
    ['an invitation to WeChat', { content: '加我微信聊' }, 5200, '请勿在群内发送联系方式'],
    ['an unknown kind', { business_type_id: 999 }, 110, '消息格式错误'],
    ['a server notice', { business_type_id: MSG_TYPE.WITHDRAW_MESSAGE }, 110, '消息格式错误'],
    ['a like of a message of no room', { business_type_id: MSG_TYPE.LIKE_MESSAGE, content: '', pid: 999_999 }, 110, '消息格式错误'],
  ])('%s is refused', async (_, extra, code, message) => {
    // The base text is one the room accepts, so each refusal comes from the fields its row
    // replaces. The long text has 301 characters, one more than TEXT_LIMIT.
    expect(await post(await asCast(ZHANG), '/im/group/send', text(YUEYUE, '正常的话', extra))).toMatchObject({ code, message })
  })

  test('a member without a bound phone may read but not speak', async () => {
    const fresh = await loggedIn(server)
    // A new user is in this room from the start, so the history opens without entering first; what
    // is missing is the phone.
    expect(await history(fresh, YUEYUE)).toHaveLength(20)
    expect(await post(fresh, '/im/group/send', text(YUEYUE, '你好'))).toMatchObject({ code: 5200, message: '绑定手机号后才能在群内发言' })
  })

  test('a like counts once per user; the liked message shows it to its liker only', async () => {
    const zhang = await asCast(ZHANG)
    const liting = await asCast(LITING)
    const target = (await history(zhang, YUEYUE)).at(-1)
    const like = { business_type_id: MSG_TYPE.LIKE_MESSAGE, content: '', pid: target?.id }
    const first = chatGroupMessage((await post(zhang, '/im/group/send', text(YUEYUE, '', like))).data)
    // A like is answered as a message of its own, whose `pid` and `quote` point to the liked one.
    expect(first).toMatchObject({ pid: target?.id, quote: { id: target?.id } })
    expect(await post(zhang, '/im/group/send', text(YUEYUE, '', like))).toMatchObject({ code: 5200, message: '你已经赞过这条消息了' })
    // Looks the message up by its id, since it need not be the last one any more after the like.
    const seen = async (client: NodeProtocolClient) => (await history(client, YUEYUE)).find((m) => m.id === target?.id)
    // `like_num` is the same for everyone, while `has_like` is worked out for the member who asks.
    expect(await seen(zhang)).toMatchObject({ like_num: 1, has_like: true })
    expect(await seen(liting)).toMatchObject({ like_num: 1, has_like: false })
  })

  test('a quote is rebuilt from the stored message, not taken from the body', async () => {
    const zhang = await asCast(ZHANG)
    const quoted = (await history(zhang, YUEYUE)).at(-2)
    // The quoted id is real but the words beside it are invented; the answer must carry the words
    // stored under that id.
    const sent = chatGroupMessage((await post(zhang, '/im/group/send', text(YUEYUE, '同问', { pid: quoted?.id, quote: { id: quoted?.id, content: '伪造的内容' } }))).data)
    expect(sent.quote).toMatchObject({ id: quoted?.id, content: quoted?.content })
  })

  test('a vote action counts once, only with the vote\'s own options, and is stored as a line', async () => {
    const voter = await asCast(ZHANG)
    // Opening the room joins the voter to it; without that the posts below would be refused for
    // want of membership.
    await get(voter, '/im/group/info', { group_id: VOTE_ROOM })
    const vote = (await history(voter, VOTE_ROOM)).find((m) => m.business_type_id === MSG_TYPE.VOTE)
    const action = (options: number[]) => text(VOTE_ROOM, { origin_message_id: vote?.id, topic_item_ids: options, content_id: '' }, { business_type_id: MSG_TYPE.VOTE_ACTION })
    // The vote has no option 9, so validChoice turns it down. A refused action does not use up the
    // member's vote: the valid choice further down still counts.
    expect(await post(voter, '/im/group/send', action([9]))).toMatchObject({ code: 110 })
    // A single-choice vote takes one option.
    expect(await post(voter, '/im/group/send', action([1, 2]))).toMatchObject({ code: 110 })
    const stored = chatGroupMessage((await post(voter, '/im/group/send', action([2]))).data)
    // The answer holds a line of text about the vote, not the options chosen, together with the id
    // of the vote it belongs to.
    expect(JSON.parse(String(stored.content))).toMatchObject({ origin_message_id: vote?.id, text: '张先生参与了投票', anchor_text: '查看结果' })
    // Choosing another option does not help: the limit is one action for each member and vote.
    expect(await post(voter, '/im/group/send', action([1]))).toMatchObject({ code: 5200, message: '你已经投过票了' })
    const counted = (await history(voter, VOTE_ROOM)).find((m) => m.id === vote?.id)
    // The count is kept in the vote message itself, so the test reads that message again. Its
    // first voter chose option 2, which gives 0 and 1 votes, and viewedVote adds the marks for the
    // member asking.
    expect(JSON.parse(String(counted?.content))).toMatchObject({ vote_user_num: 1, has_vote: true, topic_items: [{ vote_num: 0 }, { vote_num: 1, has_vote: true }] })
  })

  test("a member's seeded vote is theirs: the card marks their choices for them alone", async () => {
    const ended = async (client: NodeProtocolClient) => {
      await get(client, '/im/group/info', { group_id: 850001 })
      // Picks the vote by words from its content as well as its kind, so another vote in the room
      // would not be taken for it.
      const vote = (await history(client, 850001)).find((m) => m.business_type_id === MSG_TYPE.VOTE && String(m.content).includes('你最关心的配套'))
      return JSON.parse(String(vote?.content)) as { has_vote: boolean; topic_items: { has_vote: boolean }[] }
    }
    const zhang = await ended(await asCast(ZHANG))
    // Two of the three options are marked, as a multiple choice allows.
    expect([zhang.has_vote, zhang.topic_items.map((t) => t.has_vote)]).toEqual([true, [true, true, false]])
    // The same vote read by another member shows no choice, so the marks belong to the viewer and
    // not to the stored message.
    expect((await ended(await asCast(LITING))).has_vote).toBe(false)
  })

  test('the share cards of a project room', async () => {
    const cards = shareCards((await post(await asCast(ZHANG), '/im/group/share-cards', { group_id: YUEYUE })).data)
    // The path names project 101, the one the room's detail reports, because the base cards of a
    // project room are built from its `project_id`.
    expect(cards?.base[0]?.content).toMatchObject({ path: '/subpackages/project/pages/index?project_id=101' })
  })
})
