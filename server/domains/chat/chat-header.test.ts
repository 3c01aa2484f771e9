/*
 * Runs the black list, mark, remark and clue routes as logged-in cast users against a test server.
 * Each change goes in through its own route and is then read back through `/im/chatInfo`,
 * `/chat/history` or a repeated call. Expected values depend on which side asks, so most tests log
 * in two users and compare their views.
 */
import { describe, expect, test } from 'vitest'
import { MSG_TYPE } from '../../../src/shared/chat-messages.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()

const BUYER = 100001
const WANG_JIA = 200301
const ZHAO_MIN = 200303
const asCast = (userId: number) => loggedIn(server, { deviceId: `zwt-cast-${userId}` })
const text = (client: NodeProtocolClient, to: number, content = '你好') =>
  client.signed('POST', '/im/send', { body: { user_id: to, project_id: 101, scene_key: '', group_type: '1', house_no: '', content: [{ type: MSG_TYPE.TEXT_MESSAGE, content }] } })
/**
 * Answers from the side of `client`: `block` and `intention` are what that user set about `peer`,
 * so swapping the two reads a different entry.
 */
const chatInfo = async (client: NodeProtocolClient, peer: number) =>
  (await client.signed('GET', '/im/chatInfo', { query: { user_id: String(peer), project_id: '101', group_type: '1', house_no: '' } })).json?.data as Record<string, unknown>

describe('the black list', () => {
  test('a black-listed sender is refused, nothing stored; removing lets texts through again', async () => {
    const buyer = await asCast(BUYER)
    const consultant = await asCast(WANG_JIA)
    expect((await buyer.signed('POST', '/im/black-list/add', { body: { user_id: WANG_JIA, role_type: 2, type: 1 } })).json).toMatchObject({ code: 0 })
    expect(await chatInfo(buyer, WANG_JIA)).toMatchObject({ block: 1 })
    // The sender's refusal comes from the receiver's list: the buyer blocked the consultant, so it
    // is the consultant's text that fails.
    expect((await text(consultant, BUYER)).json).toMatchObject({ code: 5200, message: '对方已将你加入黑名单，消息无法送达' })
    const history = async () => (await buyer.signed('POST', '/chat/history', { body: { user_id: WANG_JIA, last_msg_id: '', group_type: '1' } })).json?.data as unknown[]
    expect(await history()).toHaveLength(0)
    // No `role_type` is sent here; adding demands 1 or 2, while removing checks a role only when
    // one is given.
    expect((await buyer.signed('POST', '/im/black-list/remove', { body: { user_id: WANG_JIA } })).json).toMatchObject({ code: 0 })
    expect((await text(consultant, BUYER)).json).toMatchObject({ code: 0 })
    // Exactly one message shows that the refused text was not kept back and delivered after the
    // removal.
    expect(await history()).toHaveLength(1)
  })

  test.each([
    ['an unknown user', { user_id: 999999, role_type: 1, type: 1 }],
    ['a role other than 1 or 2', { user_id: WANG_JIA, role_type: 3, type: 1 }],
    ['no role', { user_id: WANG_JIA, type: 1 }],
  ])('refuses %s with code 100', async (_name, body) => {
    const buyer = await asCast(BUYER)
    expect((await buyer.signed('POST', '/im/black-list/add', { body })).json).toMatchObject({ code: 100 })
    // The refusal has to come before the book is written, so the buyer's view of the consultant
    // stays unblocked.
    expect(await chatInfo(buyer, WANG_JIA)).toMatchObject({ block: 0 })
  })
})

describe('marks, remarks and clues belong to the consultant side', () => {
  test('a mark and a remark stay with the consultant who set them', async () => {
    const consultant = await asCast(WANG_JIA)
    expect((await consultant.signed('POST', '/salesman/user-intention', { body: { user_id: BUYER, intention: 3, source_type: 2, group_type: '1' } })).json).toMatchObject({ code: 0 })
    expect((await consultant.signed('POST', '/salesman/add-remark', { body: { user_id: BUYER, remark_name: '张总', desc: '看两居' } })).json).toMatchObject({ code: 0 })
    expect(await chatInfo(consultant, BUYER)).toMatchObject({ intention: 3, eachOtherInfo: { name: '张总', desc: '看两居' } })
    const other = await asCast(ZHAO_MIN)
    // Entries are keyed by owner and customer: `200301:100001` was written, `200303:100001` was
    // not, so the mark falls back to 0 and the customer's usual name shows.
    expect(await chatInfo(other, BUYER)).toMatchObject({ intention: 0, eachOtherInfo: { name: '张先生' } })
  })

  // The first two rows carry a valid intention, so only the right to the customer can refuse them.
  // In the last two the pair is allowed; a missing intention becomes NaN and 4 lies outside 1 to
  // 3.
  test.each([
    ['a buyer marking a consultant', BUYER, WANG_JIA, { intention: 3 }, 100, '无权操作该客户'],
    ['a consultant marking a consultant', WANG_JIA, ZHAO_MIN, { intention: 3 }, 100, '无权操作该客户'],
    ['no intention', WANG_JIA, BUYER, {}, 100, '请选择客户意向'],
    ['an intention out of range', WANG_JIA, BUYER, { intention: 4 }, 100, '请选择客户意向'],
  ])('refuses %s', async (_name, who, target, extra, code, message) => {
    const client = await asCast(who)
    expect((await client.signed('POST', '/salesman/user-intention', { body: { user_id: target, source_type: 2, ...extra } })).json).toMatchObject({ code, message })
  })

  test('a buyer may not write a remark; a clue is applied for once', async () => {
    const buyer = await asCast(BUYER)
    expect((await buyer.signed('POST', '/salesman/add-remark', { body: { user_id: WANG_JIA, remark_name: 'x', desc: '' } })).json).toMatchObject({ code: 100 })
    const consultant = await asCast(WANG_JIA)
    expect(await chatInfo(consultant, BUYER)).toMatchObject({ chat_clue_advance_distribute: true })
    // The clue key is customer and project, here `100001:101`, without the consultant, so the
    // second identical call finds it taken.
    const apply = async () => (await consultant.signed('POST', '/cluepool/advance/apply', { body: { user_id: BUYER, project_id: 101 } })).json?.data
    expect(await apply()).toMatchObject({ flag: true })
    expect(await apply()).toMatchObject({ flag: false, tips: '该线索已申请过' })
  })
})
