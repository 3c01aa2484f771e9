/**
 * A refusal of a right is never 403: the app's pipeline takes 403 for a stale login, signs the device
 * in again and the user never sees why. Every handler that refuses a right answers the protocol's
 * refusal code (100, or 103–199 where the screen shows the message) with its reason.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, test } from 'vitest'
import { MSG_TYPE } from '../../src/shared/chat-messages.ts'
import { loggedIn, useTestServer } from '../testing/harness.ts'
import type { NodeProtocolClient } from '../testing/node-client.ts'

const server = useTestServer()

const BUYER = 100001
const LI_TING = 200101
const WANG_JIA = 200301
/**
 * The user id travels in the device id alone: `zwt-cast-100001` is what signs the client in as the
 * buyer.
 */
const asCast = (userId: number) => loggedIn(server, { deviceId: `zwt-cast-${userId}` })
/**
 * Body of a one-part message. The project, group type and scene stay fixed, so the send cases
 * differ just in recipient, type and content.
 */
const im = (to: number, type: number, content: unknown) => ({ user_id: to, project_id: 101, group_type: '1', scene_key: '', content: [{ type, content }] })

/**
 * A request still waiting for its client: the case table is built before anyone has logged in, and
 * the test hands the signed-in client over.
 */
type Call = (client: NodeProtocolClient) => Promise<{ code?: number; message?: string } | undefined>
const post = (path: string, body: unknown): Call => async (c) => (await c.signed('POST', path, { body })).json as { code?: number; message?: string }
const get = (path: string, query: Record<string, string>): Call => async (c) => (await c.signed('GET', path, { query })).json as { code?: number; message?: string }

describe('refusals of a right', () => {
  // Columns: case name, who is signed in, the request, the expected code, the expected reason. A
  // new case belongs here with its exact message, since the text is compared as well as the code.
  test.each<[string, number, Call, number, string]>([
    ['a buyer marking a consultant', BUYER, post('/salesman/user-intention', { user_id: LI_TING, intention: 3 }), 100, '无权操作该客户'],
    ['a buyer naming a consultant', BUYER, post('/salesman/add-remark', { user_id: LI_TING, remark_name: 'x', desc: '' }), 100, '无权操作该客户'],
    ['a buyer asking for a number', BUYER, post('/im/send', im(LI_TING, MSG_TYPE.ASK_CALL, '')), 100, '只有顾问可以发起该请求'],
    ['a buyer sending an owner card', BUYER, post('/im/send', im(LI_TING, MSG_TYPE.COUPON_CARD, { url: '/pages/me/index' })), 100, '只有顾问或经纪人可以发送该卡片'],
    ['a consultant writing a system line', LI_TING, post('/im/send', im(BUYER, MSG_TYPE.SYSTEM, '系统通知')), 100, '该类消息不能发送'],
    ['a buyer withdrawing a message not theirs', BUYER, post('/im/send', im(LI_TING, MSG_TYPE.SINGLE_WITHDRAW, { target_message_id: 1 })), 100, '只能撤回自己发送的消息'],
    ['a buyer reading a customer report', BUYER, get('/salesman/client-browsing-report', { user_id: String(WANG_JIA) }), 110, '无权查看该客户分析'],
    ['a buyer taking over a consultation', BUYER, get('/agent/rob-customer/list', { page: '1', size: '10' }), 120, '只有经纪人才能抢客'],
    ['a user deleting another\'s comment', BUYER, post('/project/comment-delete', { comment_id: 77401 }), 120, '只能删除自己的评论'],
  ])('%s: the refusal code with the reason', async (_name, who, call, code, message) => {
    expect(await call(await asCast(who))).toMatchObject({ code, message })
  })

  test('no handler answers 403 but for a user who is gone', () => {
    // The server directory with its trailing slash, so cutting its length off a file path leaves a
    // relative one such as `domains/…`.
    const root = new URL('..', import.meta.url).pathname
    const sources = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? sources(join(dir, e.name)) : e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [join(dir, e.name)] : []))
    // Reads the sources line by line for `code: 403` or a call ending in `, 403)`. A line is let
    // through when it also holds 请先登录, so that message has to stand on the same line as its 403.
    const found = ['domains', 'gateway'].flatMap((d) => sources(join(root, d))).flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .filter((line) => /code:\s*403\b|,\s*403\)/.test(line) && !line.includes('请先登录'))
        .map((line) => `${file.slice(root.length)}: ${line.trim()}`),
    )
    // Comparing with an empty list makes a failure print each offending file and line.
    expect(found).toEqual([])
  })
})
