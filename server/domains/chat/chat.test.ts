/*
 * Drives the chat endpoints from outside: signed HTTP requests go to a test server, and gateway
 * sockets show what it pushes to whom. Most tests sign in one of the fixed cast users, send
 * through `/im/send`, then compare three views of the result: the answer, the stored history of
 * either side, and the frames a listening socket collected. Refusals are checked by the answer
 * together with an unchanged history or a silent socket. Sockets must be listening before the
 * action whose frames are awaited, and checks for silence come after something else has had time
 * to arrive.
 */
import { describe, expect, test, vi } from 'vitest'
import WebSocket from 'ws'
import { MSG_TYPE } from '../../../src/shared/chat-messages.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()

const BUYER = 100001
const LI_TING = 200101
const WANG_LEI = 200102
/**
 * The device id decides who signs in: `zwt-cast-200101` is user 200101. Signing in twice with the
 * same number therefore gives the same person with the same chats.
 */
const asCast = (userId: number) => loggedIn(server, { deviceId: `zwt-cast-${userId}` })

interface Listener {
  /**
   * The very array the socket handler pushes to, so it keeps growing after `listen` has returned;
   * read it inside `vi.waitFor` when a frame is still on its way.
   */
  frames: unknown[]
  close(): void
}

/** A gateway socket bound to the client's user, collecting what it is sent. */
async function listen(client: NodeProtocolClient): Promise<Listener> {
  const ws = new WebSocket(server.socketUrl)
  const frames: unknown[] = []
  // The gateway's first frame carries the `client_id`. Taking it with `once`, before the
  // collecting handler exists, keeps it out of `frames`, which tests compare with exact lists.
  const init = await new Promise<{ client_id: string }>((resolve, reject) => {
    ws.once('message', (data) => resolve(JSON.parse(data.toString()) as { client_id: string }))
    ws.on('error', reject)
  })
  // Collecting starts before the login below, so a frame pushed right after the binding is not
  // lost.
  ws.on('message', (data) => frames.push(JSON.parse(data.toString())))
  // The signed request is what ties the socket's `client_id` to a user. Its code is checked here
  // because an unbound socket would receive nothing, and tests that expect empty `frames` would
  // then pass for the wrong reason.
  expect((await client.signed('POST', '/gateway/login', { body: { client_id: init.client_id } })).json?.code).toBe(0)
  return { frames, close: () => ws.close() }
}

function send(client: NodeProtocolClient, body: Record<string, unknown>) {
  // The caller's fields are spread last, so a test can replace a default (`project_id: 0`) or add
  // a field that a client has no business sending, such as `sender_id`.
  return client.signed('POST', '/im/send', { body: { project_id: 101, scene_key: '', group_type: '1', house_no: '', ...body } })
}

async function history(client: NodeProtocolClient, peer: number, last: number | string = '') {
  // An empty `last_msg_id` asks for the newest page; an id asks for the messages before it. Each
  // page runs oldest first, so `[0]` is the cursor for the next older page and `at(-1)` is the
  // latest message.
  const answer = await client.signed('POST', '/chat/history', { body: { user_id: peer, last_msg_id: last, group_type: '1' } })
  return answer.json?.data as { id: number; sender_id: number; content: unknown; read_status: number }[]
}

describe('the cast and their conversations', () => {
  test('fixed devices sign in as the cast; the seeded chat pages by 20, oldest first', async () => {
    const buyer = await asCast(BUYER)
    expect((await buyer.signed('GET', '/user/info')).json?.data).toMatchObject({ user_id: BUYER, phone: '13800000001' })
    const newest = await history(buyer, LI_TING)
    expect(newest).toHaveLength(20)
    // Without the numeric comparator `sort` would order the ids as text and put 100 before 99.
    expect(newest.map((m) => m.id)).toEqual([...newest.map((m) => m.id)].sort((a, b) => a - b))
    // Pages back from the oldest id in hand: 20 messages, then 5, then an empty list, so the
    // seeded chat holds 25.
    const older = await history(buyer, LI_TING, newest[0]?.id ?? 0)
    expect(older).toHaveLength(5)
    expect(await history(buyer, LI_TING, older[0]?.id ?? 0)).toEqual([])
    // Someone else asking for the same peer sees only their own (empty) conversation.
    expect(await history(await asCast(WANG_LEI), LI_TING)).toEqual([])
  })

  test('a first contact asks for the card once; reading marks the peer\'s messages read and tells the peer once', async () => {
    const buyer = await asCast(BUYER)
    const info = async (peer: number) => (await buyer.signed('GET', '/im/chatInfo', { query: { user_id: String(peer), project_id: '101', group_type: '1', house_no: '' } })).json?.data
    // 王磊 has no conversation with the buyer yet, so the card is wanted (1); 李婷 has the seeded one,
    // so it is not (0). The greeting sent below is enough to turn 王磊's flag to 0.
    expect(await info(WANG_LEI)).toMatchObject({ is_send_card: 1, eachOtherInfo: { name: '王磊' }, other_is_owner: true, project: { project_id: 101 } })
    expect(await info(LI_TING)).toMatchObject({ is_send_card: 0, eachOtherInfo: { name: '李婷' } })
    await send(buyer, { user_id: WANG_LEI, content: [{ type: MSG_TYPE.AUTO_SEND, content: '你好' }] })
    expect(await info(WANG_LEI)).toMatchObject({ is_send_card: 0 })

    const liTing = await asCast(LI_TING)
    const toBuyer = await listen(buyer)
    // Taken before the read, since afterwards nothing tells which messages it covered; their
    // highest id is what the read frame must name. Status 2 means read. The length check below
    // keeps the later "none unread" from holding trivially.
    const unread = (await history(liTing, BUYER)).filter((m) => m.sender_id === BUYER && m.read_status !== 2)
    expect(unread.length).toBeGreaterThan(0)
    const read = () => liTing.signed('GET', '/message/read-message', { query: { link_type: '1', link_id: String(BUYER), group_id: '', group_type: '1' } })
    await read()
    expect((await history(liTing, BUYER)).filter((m) => m.sender_id === BUYER && m.read_status !== 2)).toEqual([])
    // The frame names the reader, not the socket's own user, and a single id up to which
    // everything is read. The exact list also shows that several messages marked at once produce
    // one frame.
    await vi.waitFor(() => expect(toBuyer.frames).toEqual([{ type: 'event', event: 'read', user_id: LI_TING, last_read_id: Math.max(...unread.map((m) => m.id)) }]))
    // Nothing more to read: the buyer's chats are not told again.
    await read()
    // One more round trip before counting gives a wrongly repeated frame time to arrive.
    await history(liTing, BUYER)
    expect(toBuyer.frames).toHaveLength(1)
    toBuyer.close()
  })
})

describe('sending', () => {
  // Each row breaks one rule, and the last column is the path the answer must name: `content` when
  // the list itself is wrong, `content[0].…` when its item is. A send carries exactly one item,
  // the kind must be a known number (neither 8.3 nor `'1'`), and a text of blanks counts as empty.
  test.each([
    ['an unknown receiver', { user_id: 999999, content: [{ type: 1, content: '你好' }] }, 'user_id'],
    ['the sender as receiver', { user_id: BUYER, content: [{ type: 1, content: '你好' }] }, 'user_id'],
    ['content that is not a list', { user_id: LI_TING, content: { type: 1, content: '你好' } }, 'content'],
    ['two items', { user_id: LI_TING, content: [{ type: 1, content: 'a' }, { type: 1, content: 'b' }] }, 'content'],
    ['an unknown kind', { user_id: LI_TING, content: [{ type: 8.3, content: '你好' }] }, 'content[0].type'],
    ['a kind given as text', { user_id: LI_TING, content: [{ type: '1', content: '你好' }] }, 'content[0].type'],
    ['an empty text', { user_id: LI_TING, content: [{ type: 1, content: '  ' }] }, 'content[0].content'],
    ['a text that is not text', { user_id: LI_TING, content: [{ type: 1, content: { a: 1 } }] }, 'content[0].content'],
  ])('%s is refused naming the field, and nothing is stored', async (_case, body, field) => {
    const buyer = await asCast(BUYER)
    // Comparing the newest page is enough to prove nothing was stored: an added message would
    // stand at its end and push the oldest of the 20 out.
    const before = await history(buyer, LI_TING)
    expect((await send(buyer, body)).json).toEqual({ code: 400, data: null, message: `消息格式错误：${field}` })
    expect(await history(buyer, LI_TING)).toEqual(before)
  })

  // The rows go from the plain word to disguised forms; the last writes `zwt8888` in full-width
  // characters, which a match on ASCII letters alone would let through.
  test.each(['加我微信聊', 'wx zwt_abc12345', '加我V：zwt888', '微信ｚｗｔ８８８８'])('a text offering WeChat (%s) is refused with 5200 and not stored', async (text) => {
    const buyer = await asCast(BUYER)
    const before = await history(buyer, LI_TING)
    expect((await send(buyer, { user_id: LI_TING, content: [{ type: 1, content: text }] })).json).toMatchObject({ code: 5200, message: '请勿在聊天中发送联系方式' })
    expect(await history(buyer, LI_TING)).toEqual(before)
  })

  // Another host's picture would learn who opens the chat; a typed name, area or price would stand under the project's link.
  test.each<[string, Record<string, unknown>]>([
    ['a card of foreign cover, name, area and price', { project_id: 101, content: [{ type: MSG_TYPE.CARD, content: '云樾府||101||https://evil.invalid/track.png?reader=200105||高新区||2万/㎡' }] }],
    ['a card naming another project than the send', { project_id: 101, content: [{ type: MSG_TYPE.CARD, content: '锦江·东望府||102||||锦江区||' }] }],
    ['a card of a chat opened without a project', { project_id: 0, content: [{ type: MSG_TYPE.CARD, content: '||101||||||' }] }],
  ])('%s is stored as the project record writes it', async (_case, body) => {
    const buyer = await asCast(BUYER)
    // A card's text is name, project id, cover, area and price joined by `||`. All three rows must
    // end as project 101's record: in the second the send's 101 wins over the card's 102, and in
    // the third, where the send gives 0, the id is taken from the card.
    const sent = (await send(buyer, { user_id: 200105, ...body })).json
    const origin = new URL(server.url).origin
    expect(sent).toMatchObject({ code: 0, data: [{ type: MSG_TYPE.CARD, content: `天府锦城·云樾||101||${origin}/images/house-1.svg||天府新区||约23500元/㎡` }] })
    // The answer was checked above; this looks at what was stored, which is what the receiver will
    // load.
    expect((await history(buyer, 200105)).at(-1)?.content).not.toContain('evil.invalid')
  })

  test.each<[string, Record<string, unknown>, string]>([
    ['a card of no project', { project_id: 0, content: [{ type: MSG_TYPE.CARD, content: '云樾府||999||https://evil.invalid/t.png||高新区||2万' }] }, '楼盘不存在'],
    ['a phone card that is no phone number', { content: [{ type: MSG_TYPE.SEND_PHONE_NUMBER, content: '加我 wx zwt888abc' }] }, '手机号格式不正确'],
    ['a greeting offering WeChat', { content: [{ type: MSG_TYPE.AUTO_SEND, content: '你好，wx→zwt888abc' }] }, '请勿在聊天中发送联系方式'],
  ])('%s is refused and nothing is stored', async (_case, body, message) => {
    const buyer = await asCast(BUYER)
    const before = await history(buyer, LI_TING)
    // In the first row the send names no project, so the card's own 999 is looked up and has no
    // record. The other rows keep the default project and fail on their text: the contact check
    // covers greetings as well as plain texts.
    expect((await send(buyer, { user_id: LI_TING, ...body })).json).toMatchObject({ data: null, message })
    expect(await history(buyer, LI_TING)).toEqual(before)
  })

  test("a phone card keeps the number's digits; an invitation names its project by the record", async () => {
    const buyer = await asCast(BUYER)
    // The space and the hyphen are dropped: `138 0000-0001` is stored as `13800000001`.
    expect((await send(buyer, { user_id: LI_TING, content: [{ type: MSG_TYPE.SEND_PHONE_NUMBER, content: '138 0000-0001' }] })).json).toMatchObject({ code: 0, data: [{ content: '13800000001' }] })
    const invite = { type: MSG_TYPE.INVITE_MESSAGE, content: '', project_id: 101, project_name: '免费送房 wx zwt888', datetime: '2027-01-05 10:00' }
    // The typed project name is replaced by the record's, found through `project_id`, while the
    // sender's `datetime` is kept as given.
    expect((await send(await asCast(LI_TING), { user_id: BUYER, content: [invite] })).json).toMatchObject({ code: 0, data: [{ project_id: 101, project_name: '天府锦城·云樾', datetime: '2027-01-05 10:00' }] })
  })

  test('a stored message goes to the receiver\'s sockets only, as its sender whatever the body claims', async () => {
    const [buyer, liTing, wangLei] = await Promise.all([asCast(BUYER), asCast(LI_TING), asCast(WANG_LEI)])
    const [toBuyer, toLiTing, toWangLei] = await Promise.all([listen(buyer), listen(liTing), listen(wangLei)])
    // Two fields here must not survive: `sender_id` claims another user, and `selfId` is the
    // client's own mark for the message. The sender comes from the signed-in session.
    const answer = await send(buyer, { user_id: LI_TING, sender_id: WANG_LEI, content: [{ type: 1, content: '你好', selfId: 'msg_0.5_1' }] })
    const [stored] = answer.json?.data as { id: number; sender_id: number; content: string; selfId?: string }[]
    expect(stored).toMatchObject({ sender_id: BUYER, receiver_id: LI_TING, content: '你好', type: 1, read_status: 1 })
    expect(stored?.selfId).toBeUndefined()
    // The frame carries the same record the sender got as an answer, and the history below returns
    // it once more. `user_id` is the sender, the conversation the message belongs to on the
    // receiver's side.
    await vi.waitFor(() => expect(toLiTing.frames).toEqual([{ type: 'single', content: stored, user_id: BUYER }]))
    expect((await history(liTing, BUYER)).at(-1)).toEqual(stored)
    // Checked only after 李婷's frame and a history request have come through, so a frame sent to
    // the wrong socket would most likely be here by now.
    expect(toBuyer.frames).toEqual([])
    expect(toWangLei.frames).toEqual([])
    for (const l of [toBuyer, toLiTing, toWangLei]) l.close()
  })

  test('王磊 answers a buyer\'s greeting by himself through the gateway', async () => {
    const buyer = await asCast(BUYER)
    const socket = await listen(buyer)
    await send(buyer, { user_id: WANG_LEI, content: [{ type: MSG_TYPE.AUTO_SEND, content: '你好，我刚浏览了这个楼盘，想咨询一些具体情况' }] })
    // The reply is sent on its own after the buyer's request has been answered, so the wait is
    // longer than the 1000 ms `vi.waitFor` allows by default.
    await vi.waitFor(() => expect(socket.frames).toMatchObject([{ type: 'single', user_id: WANG_LEI, content: { sender_id: WANG_LEI, receiver_id: BUYER, type: 1 } }]), { timeout: 3000 })
    socket.close()
  })

  test('the consultant change offers a colleague of the same project', async () => {
    const buyer = await asCast(BUYER)
    const change = await buyer.signed('POST', '/chat/change', { body: { user_id: LI_TING, project_id: 101 } })
    // `session_id` is the colleague to talk to instead, so it must differ from the `user_id` asked
    // about: 200101 leads to 200102, and below 200111 to 200112 and 200201 to 200202.
    expect(change.json?.data).toEqual({ session_id: WANG_LEI, project_id: 101, project_name: '天府锦城·云樾' })
    expect((await buyer.signed('POST', '/chat/change', { body: { user_id: 200111, project_id: 104 } })).json?.data).toEqual({ session_id: 200112, project_id: 104, project_name: '江宁·悦澜府' })
    expect((await buyer.signed('POST', '/chat/change', { body: { user_id: 200201, project_id: 301 } })).json?.data).toEqual({ session_id: 200202, project_id: 301, project_name: '浦东·前滩·云境' })
    // A broker serves no project: no colleague to offer.
    expect((await buyer.signed('POST', '/chat/change', { body: { user_id: 300101 } })).json?.data).toBeNull()
  })
})

describe('opening messages', () => {
  const opening = async (body: Record<string, unknown>) => (await (await asCast(BUYER)).signed('POST', '/chat/auto-copywriting', { body: { user_id: 200401, ...body } })).json?.data
  // The card scenes take their opening from `message`, plain or percent-encoded; a blank one gives
  // an empty list. `%E5%9` ends in the middle of an escape and cannot be decoded, and 201
  // characters is one past the limit. Both give an empty list too, rather than an error or a cut
  // text. The fixed scene ignores `message` altogether.
  test.each<[string, Record<string, unknown>, unknown[]]>([
    ['a deal card scene opens with the tapped question', { scene_key: 'CHAT_ERSHOU_OTHER_HOUSE_CARD', message: '同小区还有类似的房子吗？', group_type: 4 }, [{ type: MSG_TYPE.TEXT_MESSAGE, content: '同小区还有类似的房子吗？' }]],
    ['a listing card scene reads a percent-encoded question', { scene_key: 'CHAT_ER_SHOU_HOUSE_CARD_NEW', message: encodeURIComponent('这套房子还能再谈吗？') }, [{ type: MSG_TYPE.TEXT_MESSAGE, content: '这套房子还能再谈吗？' }]],
    ['without a question a card scene opens with nothing', { scene_key: 'CHAT_ERSHOU_HOUSE_TYPE_CARD', message: '  ' }, []],
    ['a question that does not decode is not asked', { scene_key: 'CHAT_ERSHOU_OTHER_HOUSE_CARD', message: '%E5%9' }, []],
    ['a question past 200 characters is not asked', { scene_key: 'CHAT_ERSHOU_OTHER_HOUSE_CARD', message: '问'.repeat(201) }, []],
    // Other scenes keep their own openings; the community scene's question is the page's to send.
    ['a community scene opens with nothing of its own', { scene_key: 'CHAT_ERSHOU_APARTMENT_CARD', message: '小区物业怎么样？' }, []],
    ['a fixed scene keeps its messages', { scene_key: 'CHAT_PRICE_DETAIL', message: '别的' }, [{ type: 1, content: '你好，我想了解这套房源的价格' }]],
  ])('%s', async (_, body, messages) => {
    expect(await opening(body)).toEqual(messages)
  })
})

describe('the phone-number ask and its answer', () => {
  const ask = (client: NodeProtocolClient, to: number) => send(client, { user_id: to, content: [{ type: MSG_TYPE.ASK_CALL, content: '' }] })
  // `agreed` is 1 for yes and 2 for no; either one settles the ask. The answer must name the ask
  // by its message id and go to the user who asked.
  const answer = (client: NodeProtocolClient, to: number, target: unknown, agreed: unknown) =>
    send(client, { user_id: to, content: [{ type: MSG_TYPE.ASK_CALL_REPLY, content: { target_message_id: target, is_agreed: agreed } }] })
  // A refused send has no list to index, so a failed ask throws here instead of passing an
  // undefined id on to the answer under test.
  const idOf = (json: { data?: unknown } | undefined) => (json?.data as { id: number }[])[0]?.id

  test.each([MSG_TYPE.ASK_CALL, MSG_TYPE.ASK_CHANGE_WECHAT])('a buyer may not start kind %s', async (type) => {
    // 李婷 sends the same kind of ask in the tests below and succeeds, so the refusal depends on who
    // sends it, not on the item's shape.
    const answerOf = await send(await asCast(BUYER), { user_id: LI_TING, content: [{ type, content: '' }] })
    expect(answerOf.json).toMatchObject({ code: 100, message: '只有顾问可以发起该请求' })
  })

  test('the asked buyer answers once; the ask is settled for both and the number reaches only the asker', async () => {
    const consultant = await asCast(LI_TING)
    const buyer = await asCast(BUYER)
    const consultantSocket = await listen(consultant)
    const bystander = await listen(await asCast(WANG_LEI))
    const askId = idOf((await ask(consultant, BUYER)).json)
    // Only the asked user answers, only an ask of the peer.
    expect((await answer(await asCast(WANG_LEI), LI_TING, askId, 1)).json).toMatchObject({ code: 100, message: '消息不存在' })
    expect((await answer(buyer, LI_TING, 1, 1)).json).toMatchObject({ code: 100, message: '消息不存在' })
    expect((await answer(buyer, LI_TING, askId, 1)).json?.code).toBe(0)
    // The second answer chooses the opposite, so this also shows that the first decision cannot be
    // changed afterwards.
    expect((await answer(buyer, LI_TING, askId, 2)).json).toMatchObject({ code: 100, message: '该申请已处理' })
    // Each side loads the conversation under the other's id, and both must find the ask itself
    // updated, as the app shows its state from that message.
    for (const side of [buyer, consultant]) {
      const held = await history(side, side === buyer ? LI_TING : BUYER)
      expect(held.find((m) => m.id === askId)).toMatchObject({ is_operated: 1, is_agreed: 1 })
    }
    // The buyer's answer held no number; the server adds the one from the buyer's account.
    // `toContainEqual` is used because the consultant's socket may hold other frames besides this
    // one.
    await vi.waitFor(() => expect(consultantSocket.frames).toContainEqual(expect.objectContaining({ content: expect.objectContaining({ type: MSG_TYPE.RES_CALL, content: { phone: '13800000001', nick_name: expect.any(String) } }) })))
    // Searching the serialised frames finds the number at any depth and in any kind of frame.
    expect(JSON.stringify(bystander.frames)).not.toContain('13800000001')
    consultantSocket.close()
    bystander.close()
  })

  test('a refusal settles the ask and sends no number', async () => {
    const consultant = await asCast(LI_TING)
    const buyer = await asCast(BUYER)
    const askId = idOf((await ask(consultant, BUYER)).json)
    expect((await answer(buyer, LI_TING, askId, 2)).json?.code).toBe(0)
    const held = await history(consultant, BUYER)
    expect(held.find((m) => m.id === askId)).toMatchObject({ is_operated: 1, is_agreed: 2 })
    // The refusal is recorded on the ask alone; no message of the number-bearing kind may appear
    // in the asker's history.
    expect(held.filter((m) => (m as { type?: number }).type === MSG_TYPE.RES_CALL)).toEqual([])
  })
})

describe('WeChat ids', () => {
  const WANG_JIA = 200301

  test('a WeChat card is filled from the sender; a sender without an id is refused', async () => {
    const consultant = await asCast(WANG_JIA)
    // The code in the body is ignored in favour of the one on the sender's account, so nobody can
    // hand out an id that is not theirs. 李婷 has none on hers, which is why her card is refused
    // below.
    const sent = await send(consultant, { user_id: BUYER, content: [{ type: MSG_TYPE.REPLY_WECHAT_MESSAGE, content: { wechat_code: 'forged' } }] })
    expect((sent.json?.data as { content: unknown }[])[0]?.content).toMatchObject({ owner_name: '王佳', wechat_code: 'wangjia_zwt' })
    const without = await send(await asCast(LI_TING), { user_id: BUYER, content: [{ type: MSG_TYPE.REPLY_WECHAT_MESSAGE, content: '' }] })
    expect(without.json).toMatchObject({ code: 100, message: '请先设置微信号' })
  })

  test('an exchange is answered once, by the asked user, and settles for both', async () => {
    const consultant = await asCast(WANG_JIA)
    const buyer = await asCast(BUYER)
    // The buyer needs an id of their own before answering, because the reply sends only the ask's
    // id and the server fills in the rest.
    await server.updateUser(BUYER, { wechat_code: 'buyer_wx' })
    const askId = (await send(consultant, { user_id: BUYER, content: [{ type: MSG_TYPE.ASK_CHANGE_WECHAT, content: '' }] })).json?.data as { id: number }[]
    const reply = (target: unknown) => send(buyer, { user_id: WANG_JIA, content: [{ type: MSG_TYPE.CHANGE_WECHAT_RE_SINGLE, content: { target_message_id: target } }] })
    expect((await reply(1)).json).toMatchObject({ code: 100, message: '消息不存在' })
    expect((await reply(askId[0]?.id)).json?.data).toMatchObject([{ content: { wechat_code: 'buyer_wx' } }])
    expect((await reply(askId[0]?.id)).json).toMatchObject({ code: 100, message: '该申请已处理' })
    const held = (await history(consultant, BUYER)).find((m) => m.id === askId[0]?.id)
    // Settling also writes to the consultant's original ask: it shows the consultant's own id and
    // status 1, while the buyer's id travelled in the reply.
    expect(held?.content).toMatchObject({ wechat_code: 'wangjia_zwt', status: 1 })
  })

  test('copies are recorded unless the user is barred', async () => {
    const buyer = await asCast(BUYER)
    expect((await buyer.signed('GET', '/salesman/copy-wechat')).json?.data).toEqual({ is_copy_wechat_block: 0 })
    expect((await buyer.signed('POST', '/salesman/copy-wechat-record', { body: { position: 1, salesman_user_id: WANG_JIA, project_id: [101] } })).json?.data).toBe(true)
    // The bar takes effect on the session already signed in. Recording a copy then answers `false`
    // as ordinary data, not as a refusal.
    await server.updateUser(BUYER, { copy_wechat_block: 1 })
    expect((await buyer.signed('GET', '/salesman/copy-wechat')).json?.data).toEqual({ is_copy_wechat_block: 1 })
    expect((await buyer.signed('POST', '/salesman/copy-wechat-record', { body: { position: 1 } })).json?.data).toBe(false)
  })
})

describe('what a user may send', () => {
  // These kinds are for the server to send. The content is a valid text in each case, so only the
  // kind can be the cause of the refusal.
  test.each([MSG_TYPE.SYSTEM, MSG_TYPE.NOTIFY, MSG_TYPE.LABEL, MSG_TYPE.WAIT, MSG_TYPE.CONTINUE_WAIT, MSG_TYPE.AUTO_REPLY, MSG_TYPE.EVALUATION])('a buyer\'s kind %s is refused and reaches nobody', async (type) => {
    const consultant = await listen(await asCast(LI_TING))
    const answer = await send(await asCast(BUYER), { user_id: LI_TING, content: [{ type, content: '系统通知：您的账号存在风险' }] })
    expect(answer.json?.code).toBe(100)
    // The absence of a frame cannot be waited for, so a fixed 50 ms gives a wrong one time to
    // arrive.
    await new Promise((r) => setTimeout(r, 50))
    expect(consultant.frames).toEqual([])
    consultant.close()
  })

  test('a text keeps only a text\'s fields: no parent kind, no system mark, no id of the body\'s', async () => {
    const buyer = await asCast(BUYER)
    const answer = await send(buyer, { user_id: LI_TING, content: [{ type: MSG_TYPE.TEXT_MESSAGE, content: '你好', message_type_id: 2, is_system: 1, id: 1, sender_id: LI_TING }] })
    // Fields a text does not have are dropped without an error, and those the server decides
    // (`id`, `sender_id`) are set by it, so the send succeeds yet none of the extra values stick.
    const stored = (answer.json?.data as Record<string, unknown>[])[0]
    expect(stored).toMatchObject({ type: MSG_TYPE.TEXT_MESSAGE, sender_id: BUYER })
    expect(stored).not.toHaveProperty('message_type_id')
    expect(stored).not.toHaveProperty('is_system')
    expect(stored?.id).not.toBe(1)
  })

  test('a withdrawal takes back one\'s own message in time, never another\'s, never late', async () => {
    const buyer = await asCast(BUYER)
    const consultant = await asCast(LI_TING)
    const withdraw = (client: NodeProtocolClient, to: number, id: unknown) => send(client, { user_id: to, content: [{ type: MSG_TYPE.SINGLE_WITHDRAW, content: { target_message_id: id } }] })
    const theirs = ((await send(consultant, { user_id: BUYER, content: [{ type: MSG_TYPE.TEXT_MESSAGE, content: '顾问的话' }] })).json?.data as { id: number }[])[0]?.id
    expect((await withdraw(buyer, LI_TING, theirs)).json).toMatchObject({ code: 100, message: '只能撤回自己发送的消息' })
    const mine = ((await send(buyer, { user_id: LI_TING, content: [{ type: MSG_TYPE.TEXT_MESSAGE, content: '发错了' }] })).json?.data as { id: number }[])[0]?.id
    // Opened after both messages were sent, so the withdrawal is the only frame it can hold.
    const listening = await listen(consultant)
    expect((await withdraw(buyer, LI_TING, mine)).json).toMatchObject({ code: 0 })
    // The withdrawal arrives under the id of the message it takes back, not a new one, so an open
    // chat can replace that message in place.
    await vi.waitFor(() => expect(listening.frames).toMatchObject([{ type: 'single', content: { id: mine, type: MSG_TYPE.SINGLE_WITHDRAW } }]))
    // The message stays in history with its place and id; its text gives way to a notice naming
    // the sender.
    expect((await history(consultant, BUYER)).find((m) => m.id === mine)).toMatchObject({ is_withdraw: 1, content: '张先生撤回了一条消息' })
    const late = ((await send(buyer, { user_id: LI_TING, content: [{ type: MSG_TYPE.TEXT_MESSAGE, content: '太晚了' }] })).json?.data as { id: number }[])[0]?.id
    // Moves the server's clock 121,000 ms on, one second past the two-minute limit. `late` has to
    // be sent before this line to be too old after it.
    server.skewClock(2 * 60_000 + 1000)
    const again = await asCast(BUYER)
    expect((await withdraw(again, LI_TING, late)).json).toMatchObject({ code: 100, message: '消息发送已超过2分钟，无法撤回' })
    listening.close()
  })
})

describe('what users write keeps the fixtures\' marks as written', () => {
  test('a text with "{{origin}}" and "{{h5}}" reaches history unchanged; the seeded pictures name this server', async () => {
    const buyer = await asCast(BUYER)
    const text = '链接 {{origin}}/a 与 {{h5}}b'
    expect((await send(buyer, { user_id: WANG_LEI, content: [{ type: MSG_TYPE.AUTO_SEND, content: text }] })).json?.code).toBe(0)
    // 王磊 replies to greetings by himself, so the last message of the chat may be his; filtering by
    // sender makes `at(-1)` the buyer's own text.
    const mine = (await history(buyer, WANG_LEI)).filter((m) => m.sender_id === BUYER)
    expect(mine.at(-1)?.content).toBe(text)
    const newest = await history(buyer, LI_TING)
    // Both pages are joined so that every seeded message is searched, whichever page holds the
    // pictures. The positive check below shows that the marks were replaced by this server's
    // address and not merely absent.
    const seeded = JSON.stringify([...(await history(buyer, LI_TING, newest[0]?.id ?? 0)), ...newest])
    expect(seeded).not.toContain('{{origin}}')
    expect(seeded).toContain(server.url)
  })
})
