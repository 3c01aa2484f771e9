import { describe, expect, test } from 'vitest'
import { MSG_TYPE } from '../../src/shared/chat-messages.ts'
import { loggedIn, useTestServer } from '../testing/harness.ts'
import type { NodeProtocolClient } from '../testing/node-client.ts'
import { UPLOADS_PER_USER } from '../protocol/uploads.ts'

// Every store the stand-in keeps from what users send, filled as a hostile user would: unknown and
// oversize fields and many entries. What the books hold must stay bounded however much was sent.
const server = useTestServer()

const BIG = 200_000
const big = (i: number) => `${i}`.padEnd(BIG, 'x')
/** Characters the books may grow by over one row's requests: far below what each row sends. */
const GROWTH_MAX = 1_500_000

const as = (userId: number) => loggedIn(server, { deviceId: `zwt-cast-${userId}` })
const ZHANG = 100001
const LITING = 200101
const PNG = { name: 'plan.png', type: 'image/png', bytes: new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, ...new Uint8Array(BIG)]) }

type Sender = (c: NodeProtocolClient, i: number) => Promise<{ json?: { code?: unknown } | null }>
const post = (path: string, body: (i: number) => Record<string, unknown>): Sender => (c, i) => c.signed('POST', path, { body: body(i) })

/** What is sent, how often, the code of the first send (the store takes it or refuses it), and the growth allowed. */
const STORES: [string, number, Sender, number, number?][] = [
  ['analytics events with a megabyte record', 40, post('/app/sensor/upload', (i) => ({ event_name: 'page_view', upload_data: { blob: big(i) } })), 100],
  ['analytics events with unknown fields in a small record', 300, post('/app/sensor/upload', (i) => ({ event_name: `page_view_${i}`.slice(0, 64), upload_data: { $model: 'x'.repeat(64), blob: 'y'.repeat(3000), i } })), 0],
  ['WeChat copies with an unknown note', 40, post('/salesman/copy-wechat-record', (i) => ({ position: 1, salesman_user_id: LITING, project_id: [101], note: big(i) })), 0],
  ['WeChat copies of a broker with an unknown note', 40, post('/ershou/agent/copy-wechat', (i) => ({ position: 1, agent_user_id: 300101, note: big(i) })), 0],
  ['subscriptions of new names', 400, post('/subscribe/subscribe', (i) => ({ code: `${i}`.padEnd(64, 'c'), channel_id: `${i}`.padEnd(64, 'n') })), 0],
  ['room texts', 400, post('/im/group/send', (i) => ({ group_id: 1001, business_type_id: MSG_TYPE.TEXT_MESSAGE, content: `刷屏 ${i} ${'看'.repeat(250)}`, pid: 0, at: null, quote: null, scene_key: 'OTHER', note: big(i) })), 0],
  ['one-to-one texts with an unknown field', 80, post('/im/send', (i) => ({ user_id: LITING, project_id: 101, group_type: '1', scene_key: '', house_no: '', note: big(i), content: [{ type: MSG_TYPE.TEXT_MESSAGE, content: `在吗 ${i}`, note: big(i) }] })), 0],
  ['phrases with an unknown field', 60, post('/im/phrases/store', (i) => ({ content: `这周末能看房吗 ${i}`, is_auto_reply: 0, role_type: 1, note: big(i) })), 0],
  ['comments with an unknown field', 60, post('/project/comment-post', (i) => ({ project_id: 101, pid: 0, content: `户型不错 ${i}`, note: big(i) })), 0],
  // Past a minute's uploads the clock moves on, so the user's own share is what bounds them.
  ['pictures of 200 KB', 120, (c, i) => (i % 30 === 29 && server.skewClock((i + 1) * 2100), c.upload(PNG, 'external_image')), 0, (UPLOADS_PER_USER + 1) * PNG.bytes.length],
]

describe('what the books keep stays bounded', () => {
  test.each(STORES)('%s', { timeout: 60_000 }, async (_name, count, send, firstCode, growthMax = GROWTH_MAX) => {
    server.updateUser(ZHANG, { phone: '13800000001' })
    const client = await as(ZHANG)
    await client.signed('GET', '/im/group/info', { query: { group_id: '1001' } })
    expect((await send(client, -1)).json?.code).toBe(firstCode)
    const before = server.keptSize()
    for (let i = 0; i < count; i++) await send(client, i)
    expect(server.keptSize() - before).toBeLessThan(growthMax)
  })
})
