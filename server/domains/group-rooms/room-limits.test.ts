/*
 * Checks what a room refuses and what it keeps when members mention others, type contact details,
 * send too much, attach voices or report. Some tests go through the test server with signed
 * clients; those that need exact milliseconds call `GroupRooms` directly and pass the time by
 * hand. Either way a member first opens the room's info, which joins them, and only then acts.
 * Refusals are matched by code and wording, so a changed message shows up here.
 */
import { describe, expect, test } from 'vitest'
import { MSG_TYPE } from '../../../src/shared/chat-messages.ts'
import { chinaClock, chinaDate } from '../china-time.ts'
import { loadDataTable } from '../../fixtures.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import type { UserRecord } from '../account/users.ts'
import { market } from '../market/model.ts'
import { GroupRooms } from './room-book-messages.ts'
import type { GroupMessage } from './room-records.ts'
import { MESSAGES_KEPT, SENDER_KEPT } from './room-book.ts'

const server = useTestServer()

/**
 * The ids must exist in the seeded data: the tests create none of these rooms or people.
 */
const PROJECT_ROOM = 1001
const NO_VOTE_ROOM = 850003
const COMMUNITY = 850101
const ZHANG = 100001
const LIU = 400201
const LITING = 200101
const WANGLEI = 200102
const STEWARD = 870050
const COMMUNITY_OWNER = 400205
const HOUR = 3_600_000

/**
 * The device id picks the member of the cast, and each call logs in with a new client.
 */
const asCast = (userId: number) => loggedIn(server, { deviceId: `zwt-cast-${userId}` })
/**
 * Query values are turned into text before signing. An answer without JSON reads as an empty
 * object, so the expectation fails with a readable difference instead of a thrown error.
 */
const get = async (client: NodeProtocolClient, path: string, query: Record<string, string | number> = {}) =>
  (await client.signed('GET', path, { query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })).json ?? {}
const post = async (client: NodeProtocolClient, path: string, body: Record<string, unknown>) => (await client.signed('POST', path, { body })).json ?? {}
/**
 * The envelope is the same for every kind. Its empty `sender_info` has no effect on who speaks,
 * since the send handler takes the caller from the session.
 */
const send = (client: NodeProtocolClient, kind: number, content: unknown, room = PROJECT_ROOM) =>
  post(client, '/im/group/send', { group_id: room, business_type_id: kind, content, pid: 0, at: null, quote: null, scene_key: 'OTHER', role_type: 4, sender_info: {} })
/**
 * A vote's end is sent as a date and clock time in China, not as milliseconds.
 */
const minuteText = (ms: number) => `${chinaDate(ms)} ${chinaClock(ms)}`
/**
 * A vote that is accepted as it stands, ending a day ahead. Tests override one field at a time, so
 * a refusal can be put down to that field.
 */
const vote = (over: Record<string, unknown> = {}) => ({ title: '周末看房时间', is_multi: false, end_time: minuteText(Date.now() + 24 * HOUR), topic_items: [{ name: '周六' }, { name: '周日' }], ...over })
/**
 * Returns JSON text where `vote` returns an object; `over` replaces single fields here too.
 */
const place = (over: Record<string, unknown> = {}) => JSON.stringify({ name: '云樾府售楼部', address: '成都市高新区天府大道北段', latitude: 30.57, longitude: 104.06, ...over })

/**
 * Asking for a room's info is what makes the caller a member, so the request matters although its
 * answer is dropped.
 */
async function entered(userId: number, room = PROJECT_ROOM): Promise<NodeProtocolClient> {
  const client = await asCast(userId)
  await get(client, '/im/group/info', { group_id: room })
  return client
}

describe('mentions', () => {
  const people = loadDataTable<{ people: { user_id: number; nickname?: string }[] }>('users').people
  const users = new Map<number, UserRecord>(people.map((p) => [p.user_id, { user_id: p.user_id, id: p.user_id, nickname: p.nickname ?? '', phone: '13900000000' }]))
  // No picture is ever the sender's own here, since these tests send none; `userOf` is what gives
  // mentioned members their names.
  const checks = { ownPicture: () => undefined, userOf: (id: number) => users.get(id) }
  // Months count from 0, so this is 28 December 2026, 10:00 in China. A fixed time keeps the run
  // independent of the real clock.
  const now = Date.UTC(2026, 11, 28, 2)
  const userOf = (id: number): UserRecord => users.get(id) ?? { user_id: id, id }
  // Every mention is sent under a false name, and the `at` of the stored message is returned, so a
  // test can see whose ids were kept and which name they got.
  const mention = (rooms: GroupRooms, from: number, ids: number[], room = PROJECT_ROOM, isAtAll = false) => {
    const answer = rooms.send(userOf(from), { business_type_id: MSG_TYPE.TEXT_MESSAGE, content: '大家看看', at: { is_at_all: isAtAll, users: ids.map((user_id) => ({ user_id, name: '冒名' })) } }, room, now, checks)
    return (answer.answer.data as GroupMessage).at
  }

  test("name only the room's members, the first 20, and make no one a member", () => {
    const rooms = new GroupRooms()
    // The cast of 成都, who start in its project room (other cities' consultants start in their own rooms).
    const elsewhere = new Set(market().all().filter((p) => p.cityId !== 510100).flatMap((p) => p.consultants))
    // The sender is left out, and up to 30 people are taken so that more than the limit of 20
    // remain after one has left.
    const cast = people.map((p) => p.user_id).filter((id) => id !== LIU && !elsewhere.has(id)).slice(0, 30)
    rooms.info(userOf(LIU), PROJECT_ROOM, now)
    // A member seen and gone from the room is no longer named.
    rooms.info(userOf(cast[0] ?? 0), PROJECT_ROOM, now)
    // The first of the cast enters and leaves again, which makes them known to the room but no
    // longer a member.
    rooms.exit(cast[0] ?? 0, PROJECT_ROOM, now)
    // Counted after the exit, so the later comparisons show only what the mentions did.
    const before = rooms.memberCount(PROJECT_ROOM, now)
    const strangers = Array.from({ length: 20 }, (_, i) => 990_001 + i)
    // The 20 strangers come first and would use up the whole limit if ids were counted before
    // being checked. The expected result is the cast from the second to the twenty-first person:
    // the first has left the room.
    const at = mention(rooms, LIU, [...strangers, ...cast, ...cast])
    expect(at.users.map((u) => u.user_id)).toEqual(cast.slice(1, 21))
    // The names have to come from the user records, not from the sent text.
    expect(at.users.every((u) => u.name !== '冒名')).toBe(true)
    expect(rooms.memberCount(PROJECT_ROOM, now)).toBe(before)
    // A thousand strangers change nothing either.
    mention(rooms, LIU, Array.from({ length: 1000 }, (_, i) => 980_001 + i))
    expect(rooms.memberCount(PROJECT_ROOM, now)).toBe(before)
  })

  // A mention of everyone that is not allowed does not fail the send: the message is stored with
  // `is_at_all` false. Only the official and the community room's owner keep it.
  test.each([
    ['a buyer', LIU, PROJECT_ROOM, false],
    ['a consultant', LITING, PROJECT_ROOM, false],
    ['an official', STEWARD, PROJECT_ROOM, true],
    ["a community room's owner", COMMUNITY_OWNER, COMMUNITY, true],
  ])('"@所有人" from %s: %s', (_who, from, room, kept) => {
    const rooms = new GroupRooms()
    rooms.info(userOf(from), room, now)
    expect(mention(rooms, from, [], room, true).is_at_all).toBe(kept)
  })
})

describe('what a member types into votes and places', () => {
  // The text limits are tried one character past the edge. The long address ends in an emoji,
  // which is one character but two units of a JavaScript string, so it is 101 or 102 long and over
  // the limit by either count.
  test.each([
    ['a vote titled with a phone', MSG_TYPE.VOTE, vote({ title: '加我微信13800000202' }), '请勿在群内发送联系方式'],
    ['a vote option with a phone', MSG_TYPE.VOTE, vote({ topic_items: [{ name: '周六' }, { name: '13800000202' }] }), '请勿在群内发送联系方式'],
    ['a place named with a phone', MSG_TYPE.MAP_MESSAGE, place({ name: '加我微信13800000202' }), '请勿在群内发送联系方式'],
    ['a place whose address holds a phone', MSG_TYPE.MAP_MESSAGE, place({ address: '电话13800000202' }), '请勿在群内发送联系方式'],
    ['a place name of 51 characters', MSG_TYPE.MAP_MESSAGE, place({ name: '名'.repeat(51) }), '位置名称不能超过50个字'],
    ['a place address of 101 characters', MSG_TYPE.MAP_MESSAGE, place({ address: '址'.repeat(100) + '😊' }), '位置地址不能超过100个字'],
  ])('%s is refused', async (_case, kind, content, message) => {
    const buyer = await entered(LIU)
    expect(await send(buyer, kind, content)).toMatchObject({ code: 5200, message })
  })

  // Exactly 50 and 100 characters still pass, so both limits are inclusive. The stored content is
  // text and has to be parsed before comparing.
  test('a place at the limits is kept as sent', async () => {
    const buyer = await entered(LIU)
    const answer = await send(buyer, MSG_TYPE.MAP_MESSAGE, place({ name: '名'.repeat(50), address: '址'.repeat(100) }))
    expect(answer).toMatchObject({ code: 0 })
    expect(JSON.parse((answer.data as { content: string }).content)).toMatchObject({ name: '名'.repeat(50), address: '址'.repeat(100) })
  })
})

describe('contact details in the spellings people use to slip them through', () => {
  // The spellings vary the digits (full-width, Chinese numerals, circled, the letters l and O),
  // put dots or an emoji in between, or lead into an id with "wx" or "V". Each has to be
  // recognised without the plain form being present.
  const SPELLINGS = ['１３８００００００２０５', '一三八零零零零零二零五', '138０000０202', 'wx zwt_abc12345', '加我V：zwt888', '138·0000·0205', '⑴⑶⑻⓪⓪⓪⓪⓪⑵⓪⑸', 'l38OOOO0205', '微❤信 zwt888abc']
  const INPUTS: [string, number, (text: string) => unknown][] = [
    ['a text', MSG_TYPE.TEXT_MESSAGE, (text) => text],
    ["a vote's title", MSG_TYPE.VOTE, (text) => vote({ title: text })],
    ["a place's name", MSG_TYPE.MAP_MESSAGE, (text) => place({ name: text })],
  ]
  // Every spelling is tried in every input, 3 times 9 cases, because a text, a vote's title and a
  // place's name reach the check by different fields.
  test.each(INPUTS.flatMap(([input, kind, content]) => SPELLINGS.map((text) => [input, text, kind, content] as const)))('%s of "%s" is refused', async (_input, text, kind, content) => {
    expect(await send(await entered(LIU), kind, content(text))).toMatchObject({ code: 5200, message: '请勿在群内发送联系方式' })
  })

  // The counterpart to the refusals: numerals, runs of room numbers, dates, the letter V and even
  // the word 微信 are harmless without a number or id to reach someone by. The ten sends stay below
  // the limit of 30 a minute.
  test('ordinary talk of prices, rooms and buildings is kept', async () => {
    const buyer = await entered(LIU)
    for (const text of ['总价三百万，首付九十万', '2室1厅1卫，89.5平', '3栋2单元1601', '还剩1502 1602 1702三套', 'VR看房，vivo拍的', '微信群里说过了', '摇号编号 0205', '总价 318万', '2027-01-05 10:00', '建面 89-143㎡']) {
      expect(await send(buyer, MSG_TYPE.TEXT_MESSAGE, text)).toMatchObject({ code: 0, data: { content: text } })
    }
  })
})

describe('room floods', () => {
  test("a vote in a room whose More offers none is refused; the room's messages stay as they were", async () => {
    const buyer = await entered(LIU, NO_VOTE_ROOM)
    // The history route returns at most 50 messages, so this count shows an added one only while
    // the room holds fewer than that.
    const history = async () => ((await get(buyer, '/im/group/history', { group_id: NO_VOTE_ROOM, size: 50 })).data as { list: unknown[] }).list.length
    const held = await history()
    expect(await send(buyer, MSG_TYPE.VOTE, vote(), NO_VOTE_ROOM)).toMatchObject({ code: 5200, message: '该群不支持发起投票' })
    expect(await history()).toBe(held)
  })

  // Each kind has its own allowance: five votes an hour, ten private-chat notices or five phone
  // asks in ten minutes.
  test.each([
    ['votes', MSG_TYPE.VOTE, () => vote(), 5, HOUR],
    ['private-chat notices', MSG_TYPE.GROUP_CHAT, () => ({ target_user_id: ZHANG }), 10, 10 * 60_000],
    ['phone asks', MSG_TYPE.GROUP_ASK_PHONE, () => ({ target_user_id: LITING }), 5, 10 * 60_000],
  ])('%s: the limit within their window, then a refusal until it has passed', async (_what, kind, content, count, windowMs) => {
    // The private-chat notices are addressed to this member, who therefore enters the room first.
    await entered(ZHANG)
    const buyer = await entered(LIU)
    for (let i = 0; i < count; i++) expect(await send(buyer, kind, content())).toMatchObject({ code: 0 })
    // The same content that was just accepted is now refused, so only the count can be the cause.
    expect(await send(buyer, kind, content())).toMatchObject({ code: 5200, message: '操作过于频繁，请稍后再试' })
    // Another member is not held back by the first one's sends.
    expect(await send(await entered(WANGLEI), kind, kind === MSG_TYPE.GROUP_CHAT ? { target_user_id: LIU } : content())).toMatchObject({ code: 0 })
    // Moves the server one minute past the window, 61 minutes for votes and 11 for the others. The
    // vote's end is still ahead, since it lies a day after the real time.
    server.skewClock(windowMs + 60_000)
    // Signed anew on the moved clock.
    expect(await send(await asCast(LIU), kind, content())).toMatchObject({ code: 0 })
  })

  test('a WeChat ask counts with the phone asks', async () => {
    const buyer = await entered(LIU)
    // The kinds alternate: three phone asks and two WeChat asks make five together. Neither kind
    // alone would reach the limit, so the refusal below proves a shared count.
    for (let i = 0; i < 5; i++) await send(buyer, i % 2 ? MSG_TYPE.GROUP_ASK_WECHAT : MSG_TYPE.GROUP_ASK_PHONE, { target_user_id: LITING })
    expect(await send(buyer, MSG_TYPE.GROUP_ASK_WECHAT, { target_user_id: LITING })).toMatchObject({ code: 5200 })
  })
})

describe("a voice's file", () => {
  // The same bytes are uploaded under two claimed types: as audio they are refused at once, as
  // plain text they are kept.
  const HTML = new TextEncoder().encode('<!doctype html><script>alert(1)</script>')
  const MP3 = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 0])
  const urlOf = (answer: { json?: { data?: unknown } }) => String((answer.json?.data as { file_url?: string } | undefined)?.file_url)

  // The scene makes no difference; the claimed audio type is what has the bytes checked.
  test.each(['external_image', 'external_im', 'external_file', 'external_other'])('claimed as audio in the scene %s, HTML is refused at the upload', async (scene) => {
    const buyer = await asCast(LIU)
    expect((await buyer.upload({ name: 'voice.mp3', type: 'audio/mpeg', bytes: HTML }, scene)).json).toMatchObject({ code: 400, message: '语音格式不支持，请重新录制' })
  })

  test('a voice must name a recording by its bytes: HTML kept under another type is not one', async () => {
    const buyer = await entered(LIU)
    const voice = (src: string) => send(buyer, MSG_TYPE.VOICE_MESSAGE, JSON.stringify({ src, duration: 3000 }))
    // This upload has to succeed, or the refusal of the voice below would prove nothing about the
    // file's bytes.
    const page = await buyer.upload({ name: 'voice.txt', type: 'text/plain', bytes: HTML }, 'external_file')
    expect(page.json).toMatchObject({ code: 0 })
    // The code is 110, that of a malformed message, not the 5200 used for the room's own rules.
    expect(await voice(urlOf(page))).toMatchObject({ code: 110, message: '消息格式错误' })
    // The control case: the same sender and the same message shape are accepted once the file is a
    // recording.
    const recording = await buyer.upload({ name: 'voice.mp3', type: 'audio/mpeg', bytes: MP3 }, 'external_im')
    expect(await voice(urlOf(recording))).toMatchObject({ code: 0 })
  })
})

describe('reports', () => {
  const report = (client: NodeProtocolClient, messageId: number) => post(client, '/im/group/report', { group_id: PROJECT_ROOM, message_id: messageId, type: 1, images: '', desc: '', contact: '' })

  test("one per member and message, and never of one's own", async () => {
    const buyer = await entered(LIU)
    const other = await entered(ZHANG)
    // The message comes from the seeded history and belongs to neither of the two reporters.
    expect(await report(buyer, 870101)).toMatchObject({ code: 0 })
    expect(await report(buyer, 870101)).toMatchObject({ code: 100, message: '你已举报过该消息，请等待处理' })
    // Another member's report of the same message is their own.
    expect(await report(other, 870101)).toMatchObject({ code: 0 })
    // Sent first to get a message of the buyer's own, whose id the server assigns.
    const own = (await send(buyer, MSG_TYPE.TEXT_MESSAGE, '我自己的话')).data as { id: number }
    expect(await report(buyer, own.id)).toMatchObject({ code: 100, message: '不能举报自己的消息' })
  })
})

describe('a member who floods a room', () => {
  const people = loadDataTable<{ people: { user_id: number; nickname?: string }[] }>('users').people
  const users = new Map<number, UserRecord>(people.map((p) => [p.user_id, { user_id: p.user_id, id: p.user_id, nickname: p.nickname ?? '', phone: '13900000000' }]))
  const checks = { ownPicture: () => undefined, userOf: (id: number) => users.get(id) }
  const userOf = (id: number): UserRecord => users.get(id) ?? { user_id: id, id }
  const start = Date.UTC(2026, 11, 28, 2)
  // The time is an argument, so a test can place each send to the millisecond. Only the sender's
  // answer is returned; the pushes are dropped.
  const say = (rooms: GroupRooms, from: number, content: unknown, at: number, kind: number = MSG_TYPE.TEXT_MESSAGE) =>
    rooms.send(userOf(from), { business_type_id: kind, content }, PROJECT_ROOM, at, checks).answer
  // Read through another member and straight from the book, as the cap of 50 a page belongs to the
  // route's handler.
  const kept = (rooms: GroupRooms, at: number) =>
    ((rooms.history(WANGLEI, PROJECT_ROOM, { direction: 'page_up', size: 1000 }, at).data as { list: GroupMessage[] }).list)

  test('is refused past 30 sends a minute, whatever the kind, with a clear message; the next minute they may send again', () => {
    const rooms = new GroupRooms()
    for (const id of [ZHANG, WANGLEI]) rooms.info(userOf(id), PROJECT_ROOM, start)
    // Thirty sends one millisecond apart, from `start` to `start + 29`, fill the minute; the next
    // one is refused, and so is a place, since the count does not look at the kind.
    for (let i = 0; i < 30; i++) expect(say(rooms, ZHANG, `刷屏 ${i}`, start + i).code).toBe(0)
    expect(say(rooms, ZHANG, '刷屏 30', start + 30)).toMatchObject({ code: 5200, message: '发送过于频繁，请稍后再试' })
    expect(say(rooms, ZHANG, place(), start + 31, MSG_TYPE.MAP_MESSAGE)).toMatchObject({ code: 5200, message: '发送过于频繁，请稍后再试' })
    // Another member is not held back by the flood.
    expect(say(rooms, WANGLEI, '周六开放日照常', start + 32).code).toBe(0)
    // At `start + 60_001` the first send is more than a minute old, so there is room for another.
    expect(say(rooms, ZHANG, '一分钟后', start + 60_001).code).toBe(0)
  })

  test("pushes out only their own lines: every other member's, the welcome and the votes stay", () => {
    const rooms = new GroupRooms()
    for (const id of [ZHANG, LIU, WANGLEI]) rooms.info(userOf(id), PROJECT_ROOM, start)
    // The vote ends two days later, so it is still open when the messages are read again after the
    // flood.
    expect(say(rooms, LIU, vote({ end_time: minuteText(start + 48 * HOUR) }), start, MSG_TYPE.VOTE).code).toBe(0)
    expect(say(rooms, WANGLEI, '样板间周末开放', start + 1).code).toBe(0)
    // Everything that is not the flooding member's, taken before the first of their lines; all of
    // it must survive.
    const before = kept(rooms, start + 2).filter((m) => m.sender_info.user_id !== ZHANG)
    // 400 lines over a long while, each minute's 30 within the rate.
    let sent = 0
    for (let i = 0; sent < 400; i++) if (say(rooms, ZHANG, `刷屏 ${i}`, start + 10 + Math.floor(i / 30) * 60_000 + (i % 30)).code === 0) sent++
    const after = kept(rooms, start + HOUR)
    const ids = new Set(after.map((m) => m.id))
    // Compares the lost messages with an empty list, so a failure prints which ones were pushed
    // out.
    expect(before.filter((m) => !ids.has(m.id))).toEqual([])
    expect(after.filter((m) => m.sender_info.user_id === ZHANG).length).toBeLessThanOrEqual(SENDER_KEPT)
    // The newest line must survive the trimming; its number also shows that none of the 400 was
    // refused.
    expect(after.at(-1)?.content).toBe('刷屏 399')
    expect(after.length).toBeLessThanOrEqual(MESSAGES_KEPT)
  })
})
