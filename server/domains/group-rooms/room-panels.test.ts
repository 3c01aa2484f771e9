/*
 * Checks what a room offers in its input bar and how it judges the messages sent to it. Most of it
 * runs over signed HTTP against one test server: the helpers log a cast user in, open a room
 * through `detail` and post with `send`, and the answers are read partly through the app's own
 * parsers. Every HTTP test that sends to a room has its sender open that room first. A vote's end
 * is tested on a `GroupRooms` book directly, because there the clock is an argument and hours can
 * pass without waiting.
 */
import { describe, expect, test } from 'vitest'
import { chatGroupMessage, chatRoomDetail } from '../../../src/api/chat-room-records.ts'
import { phrasesPage } from '../../../src/api/chat.ts'
import { MSG_TYPE } from '../../../src/shared/chat-messages.ts'
import { CUSTOMER_EMOJI } from '../../../src/shared/chat-emoji.ts'
import { chinaClock, chinaDate } from '../china-time.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { GroupRooms } from './room-book-messages.ts'
import { boundSocket } from './room-test-support.ts'

const server = useTestServer()

/**
 * `send` goes to PROJECT_ROOM unless told otherwise. The two 南京 rooms differ in what they offer:
 * the project room has a single page of buttons, and the area room refuses pictures.
 */
const PROJECT_ROOM = 1001
const AREA_ROOM = 1101
const NANJING_PROJECT_ROOM = 850003
const NANJING_AREA_ROOM = 2101
const ZHANG = 100001
const ZHAOMIN = 200303

/**
 * The device id picks the user: `asCast(ZHANG)` logs in from the device `zwt-cast-100001`.
 */
const asCast = (userId: number) => loggedIn(server, { deviceId: `zwt-cast-${userId}` })
/**
 * Query values go out as strings, and an answer without a JSON body becomes `{}`, so a test fails
 * on its expectation rather than on reading a field of null.
 */
const get = async (client: NodeProtocolClient, path: string, query: Record<string, string | number> = {}) =>
  (await client.signed('GET', path, { query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })).json ?? {}
const post = async (client: NodeProtocolClient, path: string, body: Record<string, unknown>) => (await client.signed('POST', path, { body })).json ?? {}
/**
 * `content` is passed on untouched, so a test can send plain text, JSON text or, for a vote, an
 * object.
 */
const send = (client: NodeProtocolClient, kind: number, content: unknown, room = PROJECT_ROOM) =>
  post(client, '/im/group/send', { group_id: room, business_type_id: kind, content, pid: 0, at: null, quote: {}, scene_key: 'OTHER', role_type: 4, sender_info: {} })
const detail = async (client: NodeProtocolClient, room: number) => chatRoomDetail((await get(client, '/im/group/info', { group_id: room })).data)
/**
 * A vote's `end_time` is written this way: the China date, a space and the China clock.
 */
const minuteText = (ms: number) => `${chinaDate(ms)} ${chinaClock(ms)}`
const HOUR = 3_600_000

/**
 * A vote that passes as it stands, its end 24 hours ahead of the call. `over` replaces whole
 * fields and does not merge into `topic_items`, so a case that changes the options must give all
 * of them.
 */
const vote = (over: Record<string, unknown> = {}) => ({
  title: '周末看房时间',
  is_anonymous: true,
  is_multi: false,
  end_time: minuteText(Date.now() + 24 * HOUR),
  topic_items: [{ name: '周六' }, { name: '周日' }],
  ...over,
})

describe("the input bar's More", () => {
  // An area room has no project of its own, so no 楼盘信息 cards and no button for them.
  test.each([
    [PROJECT_ROOM, [['photo', 'vote', 'qr-code', 'history-message', 'highlight', 'project-list', 'base', 'tools'], ['exit', 'live']]],
    [AREA_ROOM, [['photo', 'vote', 'qr-code', 'history-message', 'highlight', 'project-list', 'tools'], ['exit', 'live']]],
    [NANJING_PROJECT_ROOM, [['photo', 'qr-code', 'history-message', 'highlight', 'project-list', 'base', 'tools', 'exit']]],
  ])('room %s carries its pages of buttons', async (room, ids) => {
    const pages = (await detail(await asCast(ZHANG), room)).more_btns_v1 ?? []
    expect(pages.map((page) => page.map((b) => b.id))).toEqual(ids)
    const all = pages.flat()
    // The buttons filed under `share` are exactly the card groups: `base` and `tools` in a project
    // room, `tools` alone in the area room.
    expect(all.filter((b) => b.pid === 'share').map((b) => b.id)).toEqual(ids.flat().filter((id) => id === 'base' || id === 'tools'))
    expect(all.every((b) => /^https?:\/\/.+\/images\/group-more-.+\.svg$/.test(b.icon))).toBe(true)
    // Flattened, the two-page rooms end with `live`. The 南京 project room has one page ending in
    // `exit`, hence the exception.
    if (room !== NANJING_PROJECT_ROOM) expect(all.at(-1)).toMatchObject({ title: '直播看房', disabled: true, disabled_tips: '直播看房即将开放，敬请期待' })
  })

  test.each([
    ['project', PROJECT_ROOM, ['base', 'tools']],
    ['area', AREA_ROOM, ['tools']],
    ['plate', 1201, ['tools']],
    ['topic', 1301, ['tools']],
    ['南京 project', NANJING_PROJECT_ROOM, ['base', 'tools']],
    ['community', 850101, ['apartment_base', 'tools']],
  ])('the %s room %s offers only the card groups it has cards for: %j', async (_kind, room, groups) => {
    const me = await asCast(ZHANG)
    const offered = ((await detail(me, room)).more_btns_v1 ?? []).flat().filter((b) => b.pid === 'share').map((b) => b.id)
    const cards = (await post(me, '/im/group/share-cards', { group_id: room })) as { data?: Record<string, unknown[]> }
    // Comparing with the row first also keeps the loop below from passing on an empty list. A
    // button whose group is absent from the cards gives an undefined length, which fails the
    // comparison as well.
    expect(offered).toEqual(groups)
    for (const group of offered) expect(cards.data?.[group]?.length).toBeGreaterThan(0)
  })
})

describe("the area room's 区域热盘", () => {
  test('opens a ranking tab of its city on its own district, named as the ranking’s area list names it', async () => {
    const client = await asCast(ZHANG)
    // The base only lets an address without an origin parse, since `new URL` throws on a relative
    // one otherwise. Nothing but the query is read from the result.
    const link = new URL(String((await detail(client, AREA_ROOM)).area?.rank_url), 'app:/')
    const tabs = ((await get(client, '/project/rank-tab', { city_id: 510100 })).data as { tab?: { type: string }[] }).tab ?? []
    expect(tabs.map((t) => t.type)).toContain(link.searchParams.get('type'))
    const areas = ((await get(client, '/project/areas', { city_id: 510100 })).data ?? []) as { area: string; areaid: string | number }[]
    // Both sides are compared as text, because `areaid` may be a number while a query parameter is
    // a string.
    const area = areas.find((a) => String(a.areaid) === link.searchParams.get('area_id'))
    // Without its name the ranking's filter read 全城 over the district's list.
    expect(area?.area).toBe('高新区')
    expect(link.searchParams.get('area_name')).toBe(area?.area)
  })
})

describe('pictures, stickers and votes sent to a room', () => {
  test("a picture must be the sender's own upload on the stand-in", async () => {
    const buyer = await asCast(ZHANG)
    await detail(buyer, PROJECT_ROOM)
    const upload = await buyer.upload({ name: 'a.png', type: 'image/png', bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]) }, 'external_image')
    // The address the upload answers with is what the room must accept and echo unchanged.
    const url = String((upload.json?.data as { file_url?: string } | undefined)?.file_url)
    expect(await send(buyer, MSG_TYPE.IMAGE_MESSAGE, url)).toMatchObject({ code: 0, data: { content: url, business_type_id: MSG_TYPE.IMAGE_MESSAGE } })
    // Being on this server is not enough: an unknown upload and the server's own images are
    // refused just like an outside address.
    for (const bad of ['https://elsewhere.example/a.png', `${server.url}/uploads/nosuchfile/a.png`, `${server.url}/images/house-3.svg`, `${server.url}/images/none.png`, '', 'javascript:alert(1)']) {
      expect(await send(buyer, MSG_TYPE.IMAGE_MESSAGE, bad)).toMatchObject({ code: 110, message: '消息格式错误' })
    }
  })

  test('the 南京 area room takes no pictures: it says so as it opens, its album gives the reason, a picture is refused', async () => {
    const buyer = await asCast(ZHANG)
    const nanjing = await detail(buyer, NANJING_AREA_ROOM)
    expect(nanjing.func_disable_prompt).toBe('本群暂不支持发送图片')
    const album = (d: typeof nanjing) => (d.more_btns_v1 ?? []).flat().find((b) => b?.id === 'photo')
    expect(album(nanjing)).toMatchObject({ disabled: true, disabled_tips: '本群暂不支持发送图片' })
    // `disabled` is optional, so an absent flag counts as enabled just as false does.
    expect(album(await detail(buyer, PROJECT_ROOM))?.disabled).toBeFalsy()
    const upload = await buyer.upload({ name: 'a.png', type: 'image/png', bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]) }, 'external_image')
    const url = String((upload.json?.data as { file_url?: string } | undefined)?.file_url)
    // The picture is the sender's own upload, so the refusal comes from the room's rule. It has
    // its own code, 5200, apart from the 110 of a malformed message, and the text sent next shows
    // that the room still takes other messages.
    expect(await send(buyer, MSG_TYPE.IMAGE_MESSAGE, url, NANJING_AREA_ROOM)).toMatchObject({ code: 5200, message: '本群暂不支持发送图片' })
    expect(await send(buyer, MSG_TYPE.TEXT_MESSAGE, '河西南周末有人去看房吗', NANJING_AREA_ROOM)).toMatchObject({ code: 0 })
  })

  test("a sticker must be one of the table's", async () => {
    const buyer = await asCast(ZHANG)
    await detail(buyer, PROJECT_ROOM)
    // Taken from the table in the app's shared code, so the test follows the table when it
    // changes.
    const sticker = CUSTOMER_EMOJI[1]?.[0]?.url ?? ''
    expect(await send(buyer, MSG_TYPE.EXPRESSION_MESSAGE, sticker)).toMatchObject({ code: 0, data: { content: sticker } })
    expect(await send(buyer, MSG_TYPE.EXPRESSION_MESSAGE, 'https://elsewhere.example/s.gif')).toMatchObject({ code: 110 })
  })

  test('a vote is numbered by the server and answered as its record', async () => {
    const buyer = await asCast(ZHANG)
    await detail(buyer, PROJECT_ROOM)
    // A title of two blanks is accepted and comes back untrimmed, whereas an empty one is refused
    // in the cases below.
    const answer = await send(buyer, MSG_TYPE.VOTE, vote({ title: '  ', topic_items: [{ name: '一' }, { name: '二' }, { name: '三' }] }))
    expect(answer.code).toBe(0)
    // The vote went out as an object but comes back as JSON text inside the message. Options are
    // numbered from 1 in the order sent, and the counts start at 0.
    expect(JSON.parse(String(chatGroupMessage(answer.data).content))).toMatchObject({
      title: '  ',
      is_anonymous: true,
      is_multi: false,
      is_end: false,
      vote_user_num: 0,
      topic_items: [{ id: 1, name: '一', vote_num: 0 }, { id: 2, name: '二' }, { id: 3, name: '三' }],
    })
  })

  // Lengths are counted in UTF-16 units, where the emoji takes two: 19 + 2 = 21 passes the limit
  // of 20, and 11 + 2 = 13 passes that of 12. Counted as characters, both would fit. The ends are
  // computed when the table is built, before the tests run, so they stand well clear of the
  // bounds: an hour past, and 170 hours against 168. The last case is well formed but names a day
  // February does not have.
  test.each([
    ['a title of 21 units', { title: '一'.repeat(19) + '😊' }],
    ['an empty title', { title: '' }],
    ['one option', { topic_items: [{ name: '一' }] }],
    ['six options', { topic_items: Array.from({ length: 6 }, (_, i) => ({ name: String(i) })) }],
    ['an option of 13 units', { topic_items: [{ name: '一'.repeat(11) + '😊' }, { name: '二' }] }],
    ['an empty option', { topic_items: [{ name: '' }, { name: '二' }] }],
    ['an end past', { end_time: minuteText(Date.now() - HOUR) }],
    ['an end beyond 168 hours', { end_time: minuteText(Date.now() + 170 * HOUR) }],
    ['an end not a date', { end_time: '2026-02-30 10:00' }],
  ])('a vote with %s is refused', async (_case, over) => {
    const buyer = await asCast(ZHANG)
    await detail(buyer, PROJECT_ROOM)
    // Each case changes one field of a valid vote, so the refusal can be put down to that field.
    expect(await send(buyer, MSG_TYPE.VOTE, vote(over))).toMatchObject({ code: 110, message: '消息格式错误' })
  })

  test('20 and 12 units with emoji pass', async () => {
    const buyer = await asCast(ZHANG)
    await detail(buyer, PROJECT_ROOM)
    // Both limits are inclusive: 18 + 2 = 20 units for the title and 10 + 2 = 12 for an option.
    expect(await send(buyer, MSG_TYPE.VOTE, vote({ title: '一'.repeat(18) + '😊', topic_items: [{ name: '一'.repeat(10) + '😊' }, { name: '二' }] }))).toMatchObject({ code: 0 })
  })
})

describe('a vote past its end', () => {
  const user = { user_id: ZHANG, id: ZHANG, nickname: '张先生', phone: '13900000001' }
  const other = { user_id: ZHAOMIN, id: ZHAOMIN, nickname: '赵敏', phone: '13900000002', is_salesman: 1 }

  test('ends on the next room request, once, and its members are pushed the result', () => {
    const rooms = new GroupRooms()
    // Months count from 0, so this is 28 December 2026, 02:00 UTC or 10:00 in China. A whole hour
    // loses nothing when the end is written as text: the vote ends at 12:00 sharp.
    const start = Date.UTC(2026, 11, 28, 2)
    // Both users open the room before the vote is sent, and both are expected among those pushed
    // its result.
    rooms.info(user, PROJECT_ROOM, start)
    rooms.info(other, PROJECT_ROOM, start)
    // `ownPicture` is the one check a send requires. A vote carries no picture, so approving none
    // is enough here.
    const sent = rooms.send(user, { business_type_id: MSG_TYPE.VOTE, content: vote({ end_time: minuteText(start + 2 * HOUR) }) }, PROJECT_ROOM, start, { ownPicture: () => undefined })
    const id = Number((sent.answer.data as { id: number }).id)
    expect(rooms.settleVotes(start + HOUR)).toEqual([])
    // The end itself already counts as over: nothing is pushed an hour earlier, and the result
    // goes out at exactly two hours.
    const pushes = rooms.settleVotes(start + 2 * HOUR)
    // Other members may be pushed too, so only the presence of these two is asserted. The vote's
    // own sender is one of them.
    expect(pushes.map((p) => p.userId).sort()).toEqual(expect.arrayContaining([ZHANG, ZHAOMIN]))
    // The result is a message of its own, tied to the vote by `pid` and again by
    // `origin_message_id` in its body.
    expect(pushes[0]?.frame.content).toMatchObject({ business_type_id: MSG_TYPE.VOTE_RESULT, pid: id })
    expect(JSON.parse(pushes[0]?.frame.content.content ?? '{}')).toMatchObject({ origin_message_id: id, anchor_text: '查看结果' })
    // A settled vote is not announced again, so settling can be repeated on later requests.
    expect(rooms.settleVotes(start + 3 * HOUR)).toEqual([])
    // The stored vote changes as well: read back from the history, its content now says `is_end`.
    const list = (rooms.history(ZHANG, PROJECT_ROOM, { direction: 'page_up', size: 5 }, start + 3 * HOUR).data as { list: { id: number; content: string }[] }).list
    expect(JSON.parse(list.find((m) => m.id === id)?.content ?? '{}')).toMatchObject({ is_end: true })
  })
})

describe('leaving a room', () => {
  test('stops its frames', async () => {
    const buyer = await asCast(ZHANG)
    const consultant = await asCast(ZHAOMIN)
    await detail(buyer, PROJECT_ROOM)
    await detail(consultant, PROJECT_ROOM)
    const socket = await boundSocket(server, buyer)
    try {
      expect(await send(consultant, MSG_TYPE.TEXT_MESSAGE, '欢迎来看房')).toMatchObject({ code: 0 })
      // Frames arrive on their own time, hence the poll. This one also proves that the socket
      // works; without it, silence after leaving would prove nothing.
      await expect.poll(() => socket.frames.length).toBe(1)
      expect(await get(buyer, '/im/group/exit', { group_id: PROJECT_ROOM })).toMatchObject({ code: 0, data: true })
      expect(await send(consultant, MSG_TYPE.TEXT_MESSAGE, '周末有活动')).toMatchObject({ code: 0 })
      // A frame that must not come cannot be polled for, so the test allows 150 ms for a stray one
      // and then expects the count to be still 1.
      await new Promise((resolve) => setTimeout(resolve, 150))
      expect(socket.frames).toHaveLength(1)
      const rooms = (await get(buyer, '/im/group/lists')).data as { list: { group_id: number }[] }
      expect(rooms.list.map((r) => r.group_id)).not.toContain(PROJECT_ROOM)
    } finally {
      // Runs even when an expectation above fails, so the socket does not stay open behind the
      // other tests.
      socket.close()
    }
  })
})

describe('the room panel\'s phrases', () => {
  test('a phrase stored by the chat path lists under "/phrases", with the same role types and paging', async () => {
    const buyer = await asCast(ZHANG)
    expect(await post(buyer, '/im/phrases/store', { content: '这周末能看房吗', is_auto_reply: 0, role_type: 1 })).toMatchObject({ code: 0 })
    const list = async (path: string, query: Record<string, string | number>) => phrasesPage((await get(buyer, path, query)).data)?.list.map((p) => p.content)
    const room = await list('/phrases', { page: 1, size: 100, role_type: 1 })
    expect(room).toEqual(await list('/im/phrases', { page: 1, size: 100, role_type: 1 }))
    // The newest phrase comes last in the list.
    expect(room?.at(-1)).toBe('这周末能看房吗')
    expect(await list('/phrases', { page: 1, size: 100, role_type: 2 })).not.toContain('这周末能看房吗')
    // Pages count from 1: page 2 of size 2 holds the third and fourth phrases, which is `slice(2,
    // 4)` of the full list.
    expect(await list('/phrases', { page: 2, size: 2, role_type: 1 })).toEqual(room?.slice(2, 4))
  })
})
