/*
 * Checks the search of a room's history, the report of a message and the voices sent to a room.
 * Most tests go through signed requests as a cast user, with `search`, `upload` and `report`
 * filling in a valid request that a case then changes in one respect. The escaping of a hit is
 * tested on `highlightHit` alone, and the thirty-day window on a `GroupRooms` book that is handed
 * its time. Uploads matter to both reports and voices, since each accepts only files the caller
 * uploaded.
 */
import { describe, expect, test } from 'vitest'
import { MSG_TYPE } from '../../../src/shared/chat-messages.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { GroupRooms } from './room-book-messages.ts'
import { highlightHit } from './room-search.ts'

const server = useTestServer()

const ROOM = 1001
/**
 * ZHANG must stay out of this room: the refusals below rest on his not being a member, so no test
 * here should open it as him.
 */
const NOT_JOINED = 1002
const ZHANG = 100001
const DAY = 86_400_000

const asCast = (userId: number) => loggedIn(server, { deviceId: `zwt-cast-${userId}` })
const get = async (client: NodeProtocolClient, path: string, query: Record<string, string | number> = {}) =>
  (await client.signed('GET', path, { query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })).json ?? {}
const post = async (client: NodeProtocolClient, path: string, body: Record<string, unknown>) => (await client.signed('POST', path, { body })).json ?? {}
const search = (client: NodeProtocolClient, keyword: string, group_id = ROOM, page = 1) => post(client, '/im/group/history-search', { group_id, keyword, page, size: 20 })
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]
const WEBM = [0x1a, 0x45, 0xdf, 0xa3, 1, 2, 3]
/**
 * The declared type picks the bytes, so a normal upload's content agrees with its label. The test
 * of a disguised file calls `client.upload` itself to break that match.
 */
const upload = async (client: NodeProtocolClient, name = 'a.png', type = 'image/png') => {
  const answer = await client.upload({ name, type, bytes: new Uint8Array(type.startsWith('audio/') ? WEBM : PNG) }, 'external_image')
  return String((answer.json?.data as { file_url?: string } | undefined)?.file_url)
}
/**
 * A report that passes as it stands. `images` is one string, with several addresses separated by
 * commas.
 */
const report = (client: NodeProtocolClient, over: Record<string, unknown> = {}) =>
  post(client, '/im/group/report', { user_id: 0, message_id: 870101, type: 1, images: '', desc: '', contact: '', group_id: ROOM, ...over })

describe('the history search', () => {
  test('finds the texts holding the keyword, newest first, the keyword coloured and the sender kept', async () => {
    const buyer = await asCast(ZHANG)
    const hits = ((await search(buyer, '开放')).data as { list: { content: string; sender_info: { name: string }; sender_user_role: number; keyword: string }[] }).list
    expect(hits.map((h) => h.sender_info.name)).toEqual(['王磊', '蓉城置业人', '看房的小周'])
    expect(hits[0]).toMatchObject({ sender_user_role: 5, keyword: '开放', content: '<span style="color:#F03C50">开放</span>到晚上六点，五点以后人少一些。' })
    const found = ((await search(buyer, '内部优惠')).data as { list: { id: number }[] }).list
    expect(found.map((h) => h.id)).toEqual([870101])
    // A keyword without hits gives an empty list, not a refusal.
    expect((await search(buyer, '火星')).data).toEqual({ list: [] })
  })

  test('a member\'s markup comes back escaped around the highlight', () => {
    // The text is split at the keyword before its pieces are escaped, so the member's own tag
    // turns into plain text while the colouring span stays real markup.
    expect(highlightHit('<img src=x onerror=alert(1)>开放', '开放')).toBe('&lt;img src=x onerror=alert(1)&gt;<span style="color:#F03C50">开放</span>')
  })

  test('only the last thirty days are searched', () => {
    const rooms = new GroupRooms()
    const start = Date.now()
    const users = new Map([[ZHANG, { user_id: ZHANG, id: ZHANG, nickname: '张先生', phone: '13800000001' }]])
    rooms.say({ group_id: ROOM, from: ZHANG, text: '月初的团购还有名额' }, users, start)
    const hits = (now: number) => ((rooms.searchHistory(ZHANG, ROOM, { keyword: '团购还有名额', page: 1, size: 20 }, now).data as { list: unknown[] }).list.length)
    // The window's lower edge moves with `now`: at 29 days it lies a day before the message, at 31
    // days a day after it.
    expect(hits(start + 29 * DAY)).toBe(1)
    expect(hits(start + 31 * DAY)).toBe(0)
  })

  test.each([
    ['the search', (c: NodeProtocolClient) => search(c, '开放', NOT_JOINED)],
    ['a message of a room not joined', async (c: NodeProtocolClient) => {
      // Another member opens the room to get hold of a real message id. ZHANG then asks by that id
      // alone, without naming a room, so the server has to judge membership by the room the
      // message belongs to.
      const member = await asCast(200102)
      await get(member, '/im/group/info', { group_id: NOT_JOINED })
      const other = ((await get(member, '/im/group/history', { group_id: NOT_JOINED })).data as { list: { id: number }[] }).list
      return get(c, '/im/group/message', { message_id: other.at(-1)?.id ?? 0 })
    }],
    ['a report', (c: NodeProtocolClient) => report(c, { group_id: NOT_JOINED })],
  ])('%s outside the room is refused', async (_name, call) => {
    // The calls are kept as functions in the table and run only here, once the test server can
    // answer them.
    expect(await call(await asCast(ZHANG))).toMatchObject({ code: 100, message: '你不在该群聊中' })
  })
})

describe('the report of a message', () => {
  test("the message, the types, then a report with the caller's own pictures", async () => {
    const buyer = await asCast(ZHANG)
    expect((await get(buyer, '/im/group/message', { message_id: 870101 })).data).toMatchObject({ nickname: '看房的小周', content: '加微信领取内部优惠，私聊我', business_type_id: MSG_TYPE.TEXT_MESSAGE })
    const voice = (await get(buyer, '/im/group/message', { message_id: 870102 })).data as { content: string }
    // Only the end of the address is matched, as its origin depends on where the test server runs.
    expect(JSON.parse(voice.content)).toEqual({ src: expect.stringMatching(/\/audio\/voice-4s\.wav$/), duration: 4230 })
    expect((await get(buyer, '/my/feedback/get-sub-type', { type: '110' })).data).toEqual([
      { sub_type: 1, text: '广告营销' }, { sub_type: 2, text: '诈骗信息' }, { sub_type: 3, text: '色情低俗' }, { sub_type: 4, text: '人身攻击' }, { sub_type: 10, text: '冒充他人' },
    ])
    const own = await upload(buyer)
    expect(await report(buyer, { images: own, desc: ' 群里 发广告 ' })).toMatchObject({ code: 0, data: true })
  })

  // The changes are functions because one of them has to upload a picture first; `await` takes the
  // plain ones just as well. Type 7 falls in the gap between 4 and 10, and 301 characters is one
  // over the limit.
  test.each([
    ['another member\'s picture', async () => ({ images: await upload(await asCast(200102)) }), '图片地址不正确'],
    ['an outside picture', () => ({ images: 'https://elsewhere.example/a.png' }), '图片地址不正确'],
    ['an unknown type', () => ({ type: 7 }), '请选择举报类型'],
    ['no type', () => ({ type: '' }), '请选择举报类型'],
    ['301 characters', () => ({ desc: '字'.repeat(301) }), '问题描述不能超过300字'],
  ])('%s is refused', async (_name, over, message) => {
    const buyer = await asCast(ZHANG)
    expect(await report(buyer, await over())).toMatchObject({ code: 100, message })
  })
})

describe('a voice sent to a room', () => {
  test("keeps its file only when it is the sender's own upload", async () => {
    const buyer = await asCast(ZHANG)
    await get(buyer, '/im/group/info', { group_id: ROOM })
    const send = (content: unknown) => post(buyer, '/im/group/send', { group_id: ROOM, business_type_id: MSG_TYPE.VOICE_MESSAGE, content, pid: 0, at: null, quote: {}, scene_key: 'OTHER' })
    const own = await upload(buyer, 'voice.webm', 'audio/webm')
    const sent = await send(JSON.stringify({ src: own, duration: 4230 }))
    expect(sent).toMatchObject({ code: 0 })
    // The content is stored as JSON text of `src` and `duration`, the length in milliseconds.
    expect(JSON.parse((sent.data as { content: string }).content)).toEqual({ src: own, duration: 4230 })
    const foreign = await upload(await asCast(200102), 'voice.webm', 'audio/webm')
    // A picture's bytes labelled as audio are turned away at the upload itself, so the content is
    // checked and not just the declared type.
    const disguised = await (await asCast(ZHANG)).upload({ name: 'voice.webm', type: 'audio/webm', bytes: new Uint8Array(PNG) }, 'external_image')
    expect(disguised.json).toMatchObject({ code: 400 })
    // The first two fail on the file's address. The last has the sender's own file and fails on
    // its length alone, 999 ms being one short of the minimum of 1000.
    for (const bad of [{ src: foreign, duration: 4230 }, { src: 'https://elsewhere.example/a.mp3', duration: 4230 }, { src: own, duration: 999 }]) {
      expect(await send(JSON.stringify(bad))).toMatchObject({ code: 110, message: '消息格式错误' })
    }
  })
})
