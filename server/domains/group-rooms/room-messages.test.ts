/*
 * Runs a test server and checks, through signed requests, what different users read and may do in
 * one chat room. Tests log in by device id, open the room and look messages up by kind, text or
 * sender, so that ids come from the server's answers and not from constants. Contact replies are
 * read by several users, because the same message shows a full or a masked number depending on the
 * reader. The withdrawal and agreement tests change the room step by step, so the order of their
 * calls matters.
 */
import { describe, expect, test } from 'vitest'
import { chatRoomHistory } from '../../../src/api/chat-room-records.ts'
import { MSG_TYPE } from '../../../src/shared/chat-messages.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { maskPhone, maskWechat } from './room-contacts.ts'
import { boundSocket } from './room-test-support.ts'

const server = useTestServer()

const ROOM = 850001
const ZHANG = 100001
const ZHAOMIN = 200303
const STEWARD = 870050

/**
 * The device id is built from the user id, so a second call for the same user logs in with the
 * same device.
 */
const asCast = (userId: number) => loggedIn(server, { deviceId: `zwt-cast-${userId}` })
/**
 * Query values are turned into strings before signing. An answer without JSON becomes `{}`, so an
 * expectation fails on the missing code and not on a null.
 */
const get = async (client: NodeProtocolClient, path: string, query: Record<string, string | number> = {}) =>
  (await client.signed('GET', path, { query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })).json ?? {}
const post = async (client: NodeProtocolClient, path: string, body: Record<string, unknown>) => (await client.signed('POST', path, { body })).json ?? {}

/**
 * The info request comes first and its answer is dropped: it is the visit to the room, made before
 * the history is read. One test calls `page` for that visit alone. A history the parser gives
 * nothing for reads as an empty list.
 */
async function page(client: NodeProtocolClient, size = 50) {
  await get(client, '/im/group/info', { group_id: ROOM })
  const answer = await get(client, '/im/group/history', { group_id: ROOM, size })
  return chatRoomHistory(answer.data)?.list ?? []
}
/**
 * Contact messages carry their content as JSON inside a string. Plain text such as a withdrawal
 * notice would throw here.
 */
const body = (content: unknown) => JSON.parse(String(content)) as Record<string, unknown>
/**
 * Takes the first match in list order. Where the room may hold several messages of a kind, filter
 * the page instead, as `replies` does below.
 */
const ofKind = async (client: NodeProtocolClient, kind: number) => (await page(client)).find((m) => Number(m.business_type_id) === kind)

describe('the answers room', () => {
  test('holds its 23 messages, the newest 20 on the first page', async () => {
    const client = await asCast(ZHANG)
    // A size of 50 is above the 23 messages, so one page holds them all; with size 20 three are
    // left out.
    expect(await page(client)).toHaveLength(23)
    const newest = await page(client, 20)
    expect(newest).toHaveLength(20)
    expect(newest.at(-1)?.business_type_id).toBe(999)
  })

  test.each([
    ['the member who asked', ZHANG, '13900000303', 'zhaomin_zwt'],
    ['the consultant who replied', ZHAOMIN, '13900000303', 'zhaomin_zwt'],
    ['any other member', STEWARD, '139****0303', 'zha****zwt'],
  ])('contact replies as %s reads them', async (_who, userId, phone, wechat) => {
    // The phone keeps its first three and last four digits when masked, the WeChat id its first
    // three and last three characters.
    const client = await asCast(userId)
    expect(body((await ofKind(client, MSG_TYPE.GROUP_RE_ASK_PHONE))?.content).phone).toBe(phone)
    expect(body((await ofKind(client, MSG_TYPE.GROUP_RE_ASK_WECHAT))?.content).wechat).toBe(wechat)
  })

  test('a visitor without an account reads the number masked too', async () => {
    const visitor = await loggedIn(server, { deviceId: 'zwt-visitor-107' })
    const reply = await ofKind(visitor, MSG_TYPE.GROUP_RE_ASK_PHONE)
    // The whole message is searched, not just its phone field, so a number left in any other field
    // would fail the test too.
    expect(JSON.stringify(reply)).not.toContain('13900000303')
  })

  test.each([
    [maskPhone, '13900000303', '139****0303'],
    [maskWechat, 'zhaomin_zwt', 'zha****zwt'],
    [maskPhone, '123', '****'],
  ])('masks %#: %s', (mask, given, masked) => {
    // '123' is too short to keep three leading and four trailing digits without showing all of it,
    // so nothing of it stays.
    expect(mask(given)).toBe(masked)
  })
})

describe('withdrawing', () => {
  test('a member withdraws only their own message; an official any member message, and its quotes follow for everyone', async () => {
    const zhang = await asCast(ZHANG)
    const steward = await asCast(STEWARD)
    const list = await page(zhang)
    const greeting = list[0]!
    const own = list.find((m) => m.content === '这套是南向吗？')!
    // The query claims role 3, yet the caller is an ordinary member: the claimed role does not win
    // the right to withdraw.
    expect(await get(zhang, '/im/group/withdraw-message', { message_id: Number(greeting.id), role_type: 3 })).toMatchObject({ code: 100, message: '无权撤回该消息' })

    expect(await get(zhang, '/im/group/withdraw-message', { message_id: Number(own.id), role_type: 4 })).toMatchObject({ code: 0, data: { id: Number(own.id), content: '张先生撤回了一条消息' } })
    // A message already withdrawn cannot be withdrawn again, not even by its sender.
    expect(await get(zhang, '/im/group/withdraw-message', { message_id: Number(own.id), role_type: 4 })).toMatchObject({ code: 100 })

    // Bound after his own withdrawal, so that the first frame expected below is the steward's
    // withdrawal.
    const socket = await boundSocket(server, zhang)
    try {
      expect(await get(steward, '/im/group/withdraw-message', { message_id: Number(greeting.id) })).toMatchObject({ code: 0, data: { content: '管理员撤回了一条成员消息' } })
      // The frame comes over the socket, apart from the HTTP answer, so it has to be waited for.
      await expect.poll(() => socket.frames.length).toBeGreaterThan(0)
      expect(socket.frames[0]).toMatchObject({ type: 'group', group_id: ROOM, content: { business_type_id: MSG_TYPE.WITHDRAW_MESSAGE, pid: Number(greeting.id) } })
    } finally {
      socket.close()
    }
    const after = await page(zhang)
    // The withdrawn message keeps its place in the list, but is now a text message whose content
    // is the notice.
    expect(after[0]).toMatchObject({ is_withdraw: 1, business_type_id: MSG_TYPE.TEXT_MESSAGE, content: '管理员撤回了一条成员消息' })
    const like = after.find((m) => Number(m.business_type_id) === MSG_TYPE.LIKE_MESSAGE)
    expect(like?.quote).toMatchObject({ is_withdraw: 1, content: '管理员撤回了一条成员消息' })
  })

  test("a member cannot withdraw an official's message", async () => {
    const zhang = await asCast(ZHANG)
    // The kind is checked as well as the sender, so that the steward's messages of other kinds are
    // passed over.
    const rule = (await page(zhang)).find((m) => m.sender_info?.user_id === STEWARD && Number(m.business_type_id) === MSG_TYPE.TEXT_MESSAGE)!
    expect(await get(zhang, '/im/group/withdraw-message', { message_id: Number(rule.id), role_type: 3 })).toMatchObject({ code: 100, message: '无权撤回该消息' })
  })
})

describe("agreeing to a consultant's request", () => {
  // The body holds neither a phone number nor mentions, so those found in the answer were filled
  // in by the server.
  const agreement = (askId: unknown) => ({ group_id: ROOM, business_type_id: MSG_TYPE.GROUP_RE_ASK_PHONE, content: { target_user_id: ZHAOMIN, ask_message_id: askId }, pid: 0, at: null, quote: {}, scene_key: 'OTHER' })

  test('only its target agrees, once: the reply carries their own number, the request reads agreed', async () => {
    const zhang = await asCast(ZHANG)
    const steward = await asCast(STEWARD)
    const ask = (await ofKind(zhang, MSG_TYPE.SALESMAN_ASK_PHONE))!
    await page(steward)
    // This must come before the target agrees. Afterwards the same refusal would be given for a
    // request already handled, and would no longer show that a non-target is turned away.
    expect(await post(steward, '/im/group/send', agreement(ask.id))).toMatchObject({ code: 100, message: '该申请已处理' })

    const answer = await post(zhang, '/im/group/send', agreement(ask.id))
    expect(answer.code).toBe(0)
    expect(body((answer.data as { content: unknown }).content)).toMatchObject({ phone: '13800000001', ask_user_id: ZHAOMIN })
    // It names the consultant who asked above the number, whatever mentions the body carried.
    expect((answer.data as { at?: unknown }).at).toMatchObject({ is_at_all: false, users: [{ user_id: ZHAOMIN, name: '赵敏' }] })
    // Agreeing also changes the request message itself, which is read again from the history.
    expect(body((await ofKind(zhang, MSG_TYPE.SALESMAN_ASK_PHONE))?.content).status).toBe(1)
    expect(await post(zhang, '/im/group/send', agreement(ask.id))).toMatchObject({ code: 100, message: '该申请已处理' })

    // The consultant reads the number; others read it masked.
    const replies = async (client: NodeProtocolClient) => (await page(client)).filter((m) => Number(m.business_type_id) === MSG_TYPE.GROUP_RE_ASK_PHONE).map((m) => body(m.content).phone)
    // The room already held a phone reply before this test, so the new number is looked for among
    // several.
    expect(await replies(await asCast(ZHAOMIN))).toContain('13800000001')
    expect(await replies(steward)).toContain('138****0001')
  })
})
