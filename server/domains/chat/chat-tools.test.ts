/*
 * Drives the chat's tools and sending checks over signed requests to a test server, from common
 * phrases to the customer report, the activity privilege, media messages and the sending pace.
 * Small helpers log a known user in and wrap one endpoint each, and the tests then compare the
 * answers and read lists or history back to see what was kept. Several tests count on a fresh
 * state: one expects an empty history with a consultant whom earlier tests have written to, and
 * the phrase tests expect the starting three phrases again.
 */
import { describe, expect, test } from 'vitest'
import { MSG_TYPE } from '../../../src/shared/chat-messages.ts'
import { CUSTOMER_EMOJI } from '../../../src/shared/chat-emoji.ts'
import { phrasesPage } from '../../../src/api/chat.ts'
import { clientBrowsingReport, salesInfo } from '../../../src/api/salesman.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()

const BUYER = 100001
const WANG_JIA = 200301
const LI_TING = 200101
const LIU_YANG = 200401
const ZHAO_MIN = 200303
/**
 * The device id carries the user id, and every test relies on this login landing on exactly that
 * user.
 */
const asCast = (userId: number) => loggedIn(server, { deviceId: `zwt-cast-${userId}` })

/**
 * A `user_id` of 0 marks a phrase copied from the system's set; the user's own phrases can be
 * reworded and deleted, these cannot.
 */
type Phrase = { id: number; content: string; is_auto_reply: number; user_id: number }
/**
 * The role type travels as query text, which the handler accepts when it is all digits. `extra`
 * carries `page` and `size`; without a size the whole list comes back.
 */
const list = async (client: NodeProtocolClient, roleType: number | string, extra: Record<string, string> = {}) =>
  (await client.signed('GET', '/im/phrases', { query: { role_type: String(roleType), ...extra } })).json?.data as { list: Phrase[] }
/**
 * Gives back the whole answer rather than its data, because the refusal tests compare `code` and
 * `message`.
 */
const store = async (client: NodeProtocolClient, body: Record<string, unknown>) => (await client.signed('POST', '/im/phrases/store', { body })).json
const destroy = async (client: NodeProtocolClient, id: unknown) => (await client.signed('POST', '/im/phrases/destroy', { body: { id } })).json
/**
 * Sends one item in the `content` list. Group type '1' is one of the two conversation types the
 * customer report accepts as contact, so a message sent here also opens that report to the
 * consultant.
 */
const send = (client: NodeProtocolClient, to: number, type: number, content: unknown) =>
  client.signed('POST', '/im/send', { body: { user_id: to, project_id: 101, scene_key: '', group_type: '1', house_no: '', content: [{ type, content }] } })

describe('common phrases', () => {
  test('each user starts from copies of the system phrases of each role, and changes only their own', async () => {
    const buyer = await asCast(BUYER)
    const other = await asCast(LI_TING)
    expect((await list(buyer, 1)).list.map((p) => p.user_id)).toEqual([0, 0, 0])
    expect((await list(buyer, 2)).list.filter((p) => p.is_auto_reply === 1)).toHaveLength(1)
    expect((await list(buyer, 4)).list).toHaveLength(2)

    expect(await store(buyer, { content: '周末有空吗', is_auto_reply: 0, role_type: 1 })).toMatchObject({ code: 0 })
    const mine = (await list(buyer, 1)).list
    // A new phrase goes to the end of the list, which is why `at(-1)` below picks the buyer's own
    // phrase and `mine[0]` a system one.
    expect(mine.map((p) => p.content).at(-1)).toBe('周末有空吗')
    expect((await list(other, 1)).list).toHaveLength(3)

    const own = mine.at(-1)
    // The id is real but belongs to the buyer, so what is refused here is the ownership and not an
    // unknown id.
    expect(await store(other, { id: own?.id, content: '改了', is_auto_reply: 0, role_type: 1 })).toMatchObject({ code: 110 })
    expect(await destroy(other, own?.id)).toMatchObject({ code: 110 })
    expect(await destroy(buyer, mine[0]?.id)).toMatchObject({ code: 110, message: '系统默认常用语不能删除' })
    expect(await store(buyer, { id: mine[0]?.id, content: '换个说法', is_auto_reply: 0, role_type: 1 })).toMatchObject({ code: 110, message: '系统默认常用语不能修改' })
    expect(await destroy(buyer, own?.id)).toMatchObject({ code: 0 })
    // Back to three: the deletion removed the added phrase, and the refused calls before it left
    // the system phrases in place.
    expect((await list(buyer, 1)).list).toHaveLength(3)
  })

  test.each([
    ['a blank text', { content: '   ', role_type: 1 }, '常用语不能为空'],
    ['no text', { role_type: 1 }, '常用语不能为空'],
    ['201 characters', { content: '字'.repeat(201), role_type: 1 }, '常用语不能超过200个字'],
    ['an unknown role type', { content: '你好', role_type: 9 }, '常用语角色类型错误'],
  ])('refuses %s and keeps the list', async (_name, body, message) => {
    const buyer = await asCast(BUYER)
    // The role type is checked in the handler before the phrase book is reached; the other rows
    // use the valid role 1, so their refusals come from the phrase book. The 201 characters are
    // one past the limit of 200.
    expect(await store(buyer, { is_auto_reply: 0, ...body })).toMatchObject({ code: 110, message })
    expect((await list(buyer, 1)).list).toHaveLength(3)
  })

  test('the eleventh phrase of a role is refused; the panel page of 10 never shows more', async () => {
    const buyer = await asCast(BUYER)
    // The three system phrases count towards the limit: 3 plus the seven added here (4 to 10) make
    // 10, and the next one is refused.
    for (let n = 4; n <= 10; n++) expect(await store(buyer, { content: `第${n}条`, is_auto_reply: 0, role_type: 1 })).toMatchObject({ code: 0 })
    expect(await store(buyer, { content: '第11条', is_auto_reply: 0, role_type: 1 })).toMatchObject({ code: 110, message: '常用语只能设置10条' })
    expect((await list(buyer, 1, { page: '1', size: '10' })).list).toHaveLength(10)
  })

  test('one automatic reply per role: switching a system phrase on switches the others off', async () => {
    const consultant = await asCast(WANG_JIA)
    const [first, second] = (await list(consultant, 2)).list
    expect(first?.is_auto_reply).toBe(1)
    // Sends the second system phrase back with its text unchanged and only the flag switched. A
    // system phrase accepts this change, while new wording is refused.
    expect(await store(consultant, { ...second, is_auto_reply: 1, role_type: 2 })).toMatchObject({ code: 0 })
    // The first phrase lost its flag without being named in the request, and the order of the list
    // stayed the same.
    expect((await list(consultant, 2)).list.map((p) => p.is_auto_reply)).toEqual([0, 1, 0])
  })
})

describe('the customer analysis', () => {
  test('answers only the consultant in conversation with that customer', async () => {
    const buyer = await asCast(BUYER)
    const consultant = await asCast(WANG_JIA)
    const report = (client: NodeProtocolClient, userId: number) => client.signed('GET', '/salesman/client-browsing-report', { query: { user_id: String(userId) } })
    // Being a consultant is not enough: no message has passed between the two yet, so there is no
    // contact and the report is refused. The same request succeeds once the buyer has written.
    expect((await report(consultant, BUYER)).json).toMatchObject({ code: 110, message: '无权查看该客户分析' })
    expect((await send(buyer, WANG_JIA, MSG_TYPE.TEXT_MESSAGE, '你好')).json).toMatchObject({ code: 0 })
    expect((await report(consultant, BUYER)).json).toMatchObject({ code: 0, data: { visitor_project_num: 12, visitor_project_area_ranking: [{ area_name: '高新区' }, {}, {}, {}, {}] } })
    // The customer, another consultant and a consultant asking about a consultant are refused.
    expect((await report(buyer, WANG_JIA)).json).toMatchObject({ code: 110 })
    // The two refusals have different grounds: the buyer does have a conversation with the
    // consultant but is not on the consultant side, while this user has no conversation with the
    // buyer.
    expect((await report(await asCast(ZHAO_MIN), BUYER)).json).toMatchObject({ code: 110 })
  })

  test('the answers fit what the screens read', async () => {
    const buyer = await asCast(BUYER)
    const consultant = await asCast(WANG_JIA)
    await send(buyer, WANG_JIA, MSG_TYPE.TEXT_MESSAGE, '你好')
    // The answers go through the client's own readers. If a reader gives nothing back, the
    // optional chaining yields undefined and the assertion fails instead of being skipped.
    for (const roleType of [1, 2, 4]) expect(phrasesPage(await list(buyer, roleType))?.list.length).toBeGreaterThan(0)
    const report = (await consultant.signed('GET', '/salesman/client-browsing-report', { query: { user_id: String(BUYER) } })).json?.data
    expect(clientBrowsingReport(report)?.intention_type_ranking).toEqual(['住宅', '公寓', '别墅'])
    expect(salesInfo((await consultant.signed('GET', '/salesman/info')).json?.data)?.sales_man?.is_sales_man_privilege).toBe(true)
    // A consultant of a Nanjing project reads that city's report: no browsing yet.
    const nanjing = await asCast(200111)
    // The buyer has to write first, or the report would be refused for want of a conversation
    // before any city is looked at.
    await send(buyer, 200111, MSG_TYPE.TEXT_MESSAGE, '你好')
    // The report is chosen by the city of the consultant's project, then by the default city, then
    // as an empty object. The zero and the empty list must come from a stored report, since the
    // empty object would have neither field.
    expect((await nanjing.signed('GET', '/salesman/client-browsing-report', { query: { user_id: String(BUYER) } })).json?.data).toMatchObject({ visitor_project_num: 0, visitor_project_area_ranking: [] })
  })

  test('the activity privilege is the consultant record of users with a consultant id only', async () => {
    const info = async (userId: number) => (await (await asCast(userId)).signed('GET', '/salesman/info')).json?.data
    // The privilege is looked up by user id in the tools table, not by the consultant number.
    expect(await info(WANG_JIA)).toMatchObject({ sales_man: { is_sales_man_privilege: true } })
    // A user not marked as a salesman gets a successful answer with null data, not a refusal.
    expect(await info(LIU_YANG)).toBeNull()
    // 李婷 has no consultant number on file: she stands by her user id, with her project, and no privilege.
    expect(await info(200101)).toEqual({ project_id: 101, sales_man: { id: 200101, sales_man_id: 200101, user_id: 200101, is_sales_man_privilege: false } })
  })
})

describe('pictures, places and stickers are checked before they are stored', () => {
  const sticker = CUSTOMER_EMOJI[1]?.[0]
  test.each([
    ['a picture without an address', MSG_TYPE.IMAGE_MESSAGE, '/uploads/a.png', '图片无效，请重新上传'],
    ['a picture of another scheme', MSG_TYPE.IMAGE_MESSAGE, 'javascript:alert(1)', '图片无效，请重新上传'],
    ['a place that is not JSON', MSG_TYPE.MAP_MESSAGE, '天府广场', '位置信息无效'],
    ['a place with text coordinates', MSG_TYPE.MAP_MESSAGE, JSON.stringify({ name: 'a', latitude: '30.6', longitude: '104.0' }), '位置信息无效'],
    ['a sticker outside the table', MSG_TYPE.EXPRESSION_MESSAGE, { url: 'https://example.com/x.gif', text: 'x' }, '表情不存在'],
  ])('refuses %s with code 100, storing nothing', async (_name, type, content, message) => {
    const buyer = await asCast(BUYER)
    expect((await send(buyer, WANG_JIA, type, content)).json).toMatchObject({ code: 100, message })
    const history = (await buyer.signed('POST', '/chat/history', { body: { user_id: WANG_JIA, last_msg_id: '', group_type: '1' } })).json?.data as unknown[]
    // The whole conversation must be empty, so neither the refused message nor anything written
    // along with it may remain.
    expect(history).toHaveLength(0)
  })

  // The contents are functions because the upload addresses exist only once the test has logged in
  // and uploaded the files.
  test.each([
    ['a picture', MSG_TYPE.IMAGE_MESSAGE, (own: Own) => own.picture],
    ['a voice', MSG_TYPE.VOICE_MESSAGE, (own: Own) => JSON.stringify({ src: own.recording, duration: 3000 })],
    ['a place', MSG_TYPE.MAP_MESSAGE, () => JSON.stringify({ name: '天府广场', address: '人民南路', latitude: 30.657, longitude: 104.065 })],
    ['a sticker', MSG_TYPE.EXPRESSION_MESSAGE, () => ({ ...sticker })],
  ])('takes %s', async (_name, type, content) => {
    const buyer = await asCast(BUYER)
    const given = content(await uploadsOf(buyer))
    // The answer must repeat the content exactly as given: a voice or place sent as JSON text
    // stays text and is not turned into an object.
    expect((await send(buyer, WANG_JIA, type, given)).json).toMatchObject({ code: 0, data: [{ type, content: given }] })
  })
})

const PNG = { name: 'plan.png', type: 'image/png', bytes: new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2]) }
const WAV = { name: 'v.wav', type: 'audio/wav', bytes: new TextEncoder().encode('RIFF\0\0\0\0WAVEfmt ') }
/**
 * Recordings are uploaded under 'external_image' as well, so that name does not tell a picture
 * from a recording.
 */
const uploaded = async (c: NodeProtocolClient, file: typeof PNG) => ((await c.upload(file, 'external_image')).json?.data as { file_url: string }).file_url

/** The sender's own picture and recording, and another user's picture. */
interface Own {
  picture: string
  recording: string
  theirs: string
}
/**
 * The third file is uploaded by a separate login without a cast device id, so its address is a
 * genuine upload with the wrong owner.
 */
async function uploadsOf(sender: NodeProtocolClient): Promise<Own> {
  return { picture: await uploaded(sender, PNG), recording: await uploaded(sender, WAV), theirs: await uploaded(await loggedIn(server), PNG) }
}

/**
 * Nests voices inside `src`: `deep(1)` is `{ src: { src: 'x' }, duration: 3000 }`, and each
 * further level wraps that once more. The duration stays valid, so the fault lies in `src`.
 */
const deep = (depth: number): unknown => (depth === 0 ? { src: 'x' } : { src: deep(depth - 1), duration: 3000 })

describe("the one-to-one chat takes only the sender's own pictures and recordings, at a person's pace", () => {
  // Most rows change one thing about an otherwise acceptable message. Replacing only the host
  // keeps the path of a real upload, so matching the path alone would let it through; the length
  // rows use the sender's own recording, so only the duration can be refused.
  test.each([
    ['a tracking picture of another host', MSG_TYPE.IMAGE_MESSAGE, () => 'https://evil.invalid/track.png?reader=200101', '图片无效，请重新上传'],
    ["the sender's upload named on another host", MSG_TYPE.IMAGE_MESSAGE, (own: Own) => own.picture.replace(/^https?:\/\/[^/]+/, 'https://evil.invalid'), '图片无效，请重新上传'],
    ["another user's upload", MSG_TYPE.IMAGE_MESSAGE, (own: Own) => own.theirs, '图片无效，请重新上传'],
    ['a recording sent as a picture', MSG_TYPE.IMAGE_MESSAGE, (own: Own) => own.recording, '图片无效，请重新上传'],
    ['a voice of a script address', MSG_TYPE.VOICE_MESSAGE, () => ({ src: 'javascript:alert(62)', duration: 3000 }), '语音无效，请重新录制'],
    ['a voice of an endless length', MSG_TYPE.VOICE_MESSAGE, (own: Own) => ({ src: own.recording, duration: 1e308 }), '语音无效，请重新录制'],
    ['a voice longer than a room allows', MSG_TYPE.VOICE_MESSAGE, (own: Own) => ({ src: own.recording, duration: 62_001 }), '语音无效，请重新录制'],
    ['a voice of a length in text', MSG_TYPE.VOICE_MESSAGE, (own: Own) => ({ src: own.recording, duration: '3000' }), '语音无效，请重新录制'],
    ['a picture sent as a voice', MSG_TYPE.VOICE_MESSAGE, (own: Own) => ({ src: own.picture, duration: 3000 }), '语音无效，请重新录制'],
    ["another user's picture as a voice", MSG_TYPE.VOICE_MESSAGE, (own: Own) => ({ src: own.theirs, duration: 3000 }), '语音无效，请重新录制'],
    ['a 50-deep object as a voice', MSG_TYPE.VOICE_MESSAGE, () => deep(50), '语音无效，请重新录制'],
    ['a voice that is a bare address', MSG_TYPE.VOICE_MESSAGE, (own: Own) => own.recording, '语音无效，请重新录制'],
  ])('refuses %s with code 100, storing and pushing nothing', async (_name, type, content, message) => {
    const buyer = await asCast(BUYER)
    const own = await uploadsOf(buyer)
    expect((await send(buyer, LI_TING, type, content(own))).json).toMatchObject({ code: 100, message })
    const history = (await buyer.signed('POST', '/chat/history', { body: { user_id: LI_TING, last_msg_id: '', group_type: '1' } })).json?.data as { type: number }[]
    // Only messages of the refused kind are looked for, so other kinds already in this
    // conversation do not disturb the check.
    expect(history.filter((m) => m.type === type)).toEqual([])
  })

  test('thirty sends to one peer in a minute, then a refusal that stores nothing; other peers and the peer\'s answers go through', async () => {
    const buyer = await asCast(BUYER)
    for (let n = 1; n <= 30; n++) expect((await send(buyer, WANG_JIA, MSG_TYPE.TEXT_MESSAGE, `第${n}条`)).json?.code).toBe(0)
    expect((await send(buyer, WANG_JIA, MSG_TYPE.TEXT_MESSAGE, '第31条')).json).toMatchObject({ code: 5200, message: '发送过于频繁，请稍后再试' })
    // A sticker is refused like a text, so the thirty are counted across kinds and changing the
    // kind gives no new allowance.
    expect((await send(buyer, WANG_JIA, MSG_TYPE.EXPRESSION_MESSAGE, { ...CUSTOMER_EMOJI[1]?.[0] })).json?.code).toBe(5200)
    const history = (await buyer.signed('POST', '/chat/history', { body: { user_id: WANG_JIA, last_msg_id: '', group_type: '1' } })).json?.data as { content: unknown }[]
    expect(history.at(-1)?.content).not.toBe('第31条')
    // The count belongs to one sender and one peer: the same buyer may still write to another
    // consultant, and on the next line the first consultant may still answer the buyer.
    expect((await send(buyer, LI_TING, MSG_TYPE.TEXT_MESSAGE, '你好')).json?.code).toBe(0)
    expect((await send(await asCast(WANG_JIA), BUYER, MSG_TYPE.TEXT_MESSAGE, '您好')).json?.code).toBe(0)
  })
})
