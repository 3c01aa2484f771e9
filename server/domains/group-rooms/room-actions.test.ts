/*
 * Exercises the group-room endpoints over signed requests: who may post a consultant's card, what
 * a posted place must contain, and what a room's detail reports on entry. Most tests sign a user
 * in and fetch the room's info first, because that request joins an outsider to an open room and
 * the later check and send calls expect a member. Answers are compared as envelopes, where code 0
 * carries data and other codes carry a refusal.
 */
import { describe, expect, test } from 'vitest'
import { chatGroupMessage, chatRoomDetail, chatRoomHistory, groupActionCheck } from '../../../src/api/chat-room-records.ts'
import { MSG_TYPE } from '../../../src/shared/chat-messages.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()

const ROOM = 850001
const AREA_ROOM = 1101
const NANJING_AREA = 2101
const ZHANG = 100001
const ZHAOMIN = 200303
/** A consultant of 104, not of the room's project 101. */
const YUELAN = 200111
const STEWARD = 870050
const COMMUNITY = 850101
const CHENGANG = 300101
const WU = 400206

const asCast = (userId: number) => loggedIn(server, { deviceId: `zwt-cast-${userId}` })
/**
 * Query values are sent as strings, and an answer without JSON becomes an empty object, so a
 * failure shows up in the matcher and not as a property read on nothing.
 */
const get = async (client: NodeProtocolClient, path: string, query: Record<string, string | number> = {}) =>
  (await client.signed('GET', path, { query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })).json ?? {}
const post = async (client: NodeProtocolClient, path: string, body: Record<string, unknown>) => (await client.signed('POST', path, { body })).json ?? {}

/**
 * The info request is made for its side effect: it creates the membership that action-check looks
 * up before anything else.
 */
async function entered(userId: number, room = ROOM): Promise<NodeProtocolClient> {
  const client = await asCast(userId)
  await get(client, '/im/group/info', { group_id: room })
  return client
}
/**
 * A card refusal still arrives as a successful envelope with success false in its data, so it can
 * be parsed here. A non-member's refusal has code 100, so tests of that read the raw envelope.
 */
const check = async (client: NodeProtocolClient, room = ROOM) => groupActionCheck((await get(client, '/im/group/action-check', { group_id: room, type: 'send-card' })).data)
/**
 * The same role_type goes out for every sender; the card rule looks at the user's record and role
 * in the room, not at this field.
 */
const send = (client: NodeProtocolClient, kind: number, content: unknown, room = ROOM) =>
  post(client, '/im/group/send', { group_id: room, business_type_id: kind, content, pid: 0, at: null, quote: null, scene_key: 'OTHER', role_type: 4, sender_info: {} })
const refusal = (content: string) => ({ success: false, title: '提示', content, confirm_text: '我知道了', show_cancel: false })

describe("a consultant's card", () => {
  test('a consultant of the room\'s project may post it once a day, filled from their own record', async () => {
    const consultant = await entered(ZHAOMIN)
    expect(await check(consultant)).toMatchObject({ success: true })
    // The body claims another user id and job title; the exact match below proves that neither
    // reaches the stored card.
    const answer = await send(consultant, MSG_TYPE.SALESMAN_CARD, { user_id: 1, job_name: '冒名' })
    expect(answer.code).toBe(0)
    expect(JSON.parse(String(chatGroupMessage(answer.data).content))).toEqual({ user_id: ZHAOMIN, avatar: expect.any(String), job_name: '天府锦城·云樾置业顾问', level: 3 })
    expect(await check(consultant)).toMatchObject(refusal('今天已发送过名片，明天再来吧'))
    // Sending applies the daily limit itself, so skipping the check does not get a second card
    // through.
    expect(await send(consultant, MSG_TYPE.SALESMAN_CARD, {})).toMatchObject({ code: 100, message: '今天已发送过名片，明天再来吧' })
  })

  // Each row breaks the rule in its own way. The last uses the consultant accepted in the project
  // room: an area room yields no project id, so no consultant list can match.
  test.each([
    ['a buyer', ZHANG, ROOM],
    ['a consultant of another project', YUELAN, ROOM],
    ['an official', STEWARD, ROOM],
    ['a consultant in a room of no project', ZHAOMIN, AREA_ROOM],
  ])('%s is told only the project\'s consultants may, and a card sent anyway is refused', async (_who, userId, room) => {
    const client = await entered(userId, room)
    expect(await check(client, room)).toMatchObject(refusal('仅本楼盘置业顾问可发送名片'))
    expect(await send(client, MSG_TYPE.SALESMAN_CARD, {}, room)).toMatchObject({ code: 100, message: '仅本楼盘置业顾问可发送名片' })
  })

  test("a community room's own consultant, who has no project, may post it once a day; its members may not", async () => {
    // With a community room the rule tests for role 6 in the room and never consults a project's
    // consultant list.
    const chen = await entered(CHENGANG, COMMUNITY)
    expect(await check(chen, COMMUNITY)).toMatchObject({ success: true })
    const answer = await send(chen, MSG_TYPE.SALESMAN_CARD, {}, COMMUNITY)
    expect(answer.code).toBe(0)
    expect(JSON.parse(String(chatGroupMessage(answer.data).content))).toMatchObject({ user_id: CHENGANG, job_name: '天府世家置业顾问' })
    expect(await check(chen, COMMUNITY)).toMatchObject(refusal('今天已发送过名片，明天再来吧'))
    const wu = await entered(WU, COMMUNITY)
    // The consultant test runs before the daily one, and the daily record is kept per user and
    // room, so another person's card today does not change this answer.
    expect(await check(wu, COMMUNITY)).toMatchObject(refusal('仅本楼盘置业顾问可发送名片'))
  })

  test('a room the caller is not in, or an action it does not know, is refused', async () => {
    const buyer = await asCast(ZHANG)
    expect(await get(buyer, '/im/group/action-check', { group_id: 1002, type: 'send-card' })).toMatchObject({ code: 100, message: '你不在该群聊中' })
    // Joining first matters: membership is checked before the type, so otherwise the refusals
    // below would not show that the action was rejected.
    await get(buyer, '/im/group/info', { group_id: ROOM })
    expect(await get(buyer, '/im/group/action-check', { group_id: ROOM, type: 'other' })).toMatchObject({ code: 100 })
    expect(await get(buyer, '/im/group/action-check', { group_id: ROOM })).toMatchObject({ code: 100 })
  })
})

describe('a place', () => {
  // Latitude ends at 90 degrees, so 120 is refused although it is a number, while '30.6' is
  // refused for being text.
  test.each([
    ['not JSON', '天府广场'],
    ['coordinates as text', JSON.stringify({ name: '天府广场', address: '', latitude: '30.6', longitude: '104.0' })],
    ['no longitude', JSON.stringify({ name: '天府广场', address: '', latitude: 30.6 })],
    ['a latitude off the globe', JSON.stringify({ name: '天府广场', address: '', latitude: 120, longitude: 104 })],
    ['a list', JSON.stringify([30.6, 104])],
  ])('%s is refused as a bad format', async (_case, content) => {
    const steward = await entered(STEWARD)
    expect(await send(steward, MSG_TYPE.MAP_MESSAGE, content)).toMatchObject({ code: 110, message: '消息格式错误' })
  })

  test('with numeric coordinates it is stored with its four fields only', async () => {
    const steward = await entered(STEWARD)
    const place = { name: '天府广场', address: '四川省成都市青羊区人民南路一段', latitude: 30.657396, longitude: 104.065837 }
    const answer = await send(steward, MSG_TYPE.MAP_MESSAGE, JSON.stringify({ ...place, extra: '<b>x</b>' }))
    expect(answer.code).toBe(0)
    expect(JSON.parse(String(chatGroupMessage(answer.data).content))).toEqual(place)
  })
})

describe('the seeded rooms as their members open them', () => {
  test('the area room: 120 unread from the 120th newest, and its mention of everyone, for a cast member', async () => {
    const buyer = await loggedIn(server, { deviceId: 'zwt-cast-100001' })
    const detail = chatRoomDetail((await get(buyer, '/im/group/info', { group_id: AREA_ROOM })).data)
    // The count is the smaller of the stored unread number and the lines by others past the read
    // pointer. With 120, the message id is that of the 120th such line from the end.
    expect(detail.unread_message?.show_num).toBe(120)
    expect(detail.at_message_ids).toHaveLength(1)
    const history = await get(buyer, '/im/group/history', { group_id: AREA_ROOM, direction: 'middle', message_id: Number(detail.unread_message?.message_id) })
    expect(chatRoomHistory(history.data)?.list.length).toBeGreaterThan(10)
    // Entering read the room: the next visit has nothing new.
    expect(chatRoomDetail((await get(buyer, '/im/group/info', { group_id: AREA_ROOM })).data).unread_message?.show_num).toBe(0)
  })

  test('the area room holds nothing unread for a new user: what was said before joining is history', async () => {
    const detail = chatRoomDetail((await get(await loggedIn(server), '/im/group/info', { group_id: AREA_ROOM })).data)
    expect(detail.unread_message?.show_num).toBe(0)
    // Mentions are picked by the read pointer, not by the unread count, so an empty list shows
    // that a newcomer's pointer starts beyond the old mention.
    expect(detail.at_message_ids).toEqual([])
  })

  test('the 南京 area room says once what it does not allow', async () => {
    const buyer = await loggedIn(server)
    expect(chatRoomDetail((await get(buyer, '/im/group/info', { group_id: NANJING_AREA })).data).func_disable_prompt).toBe('本群暂不支持发送图片')
  })
})
