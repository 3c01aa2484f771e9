/*
 * Exercises a room's detail, muting, the exchange of contacts, the private-chat notice and the
 * daily prize against a test server, through signed requests and bound sockets. Users enter a room
 * by requesting its info before they send, mute or are named as a target, so that a refusal comes
 * from the rule under test. Message bodies claim the same role for whoever sends them, which
 * leaves the server to work out roles, names and numbers. Replies that follow an ask arrive as
 * socket frames, so the sockets are bound before the ask and polled after it.
 */
import { describe, expect, test } from 'vitest'
import { chatGroupMessage, chatRoomDetail } from '../../../src/api/chat-room-records.ts'
import { MSG_TYPE } from '../../../src/shared/chat-messages.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { boundSocket } from './room-test-support.ts'
import { muteEnd, mutedText } from './room-moderation.ts'

const server = useTestServer()

const PROJECT_ROOM = 1001
const AREA_ROOM = 1101
const CONSULTANT_ROOM = 1401
/** 天府世家业主群, whose consultant 陈刚 has role 6. */
const COMMUNITY_ROOM = 850101
const CHENGANG = 300101
const ZHANG = 100001
const LITING = 200101
const WANGLEI = 200102
const STEWARD = 870050
const ZHOU = 400205
const WU = 400206

const asCast = (userId: number) => loggedIn(server, { deviceId: `zwt-cast-${userId}` })
const get = async (client: NodeProtocolClient, path: string, query: Record<string, string | number> = {}) =>
  (await client.signed('GET', path, { query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })).json ?? {}
const post = async (client: NodeProtocolClient, path: string, body: Record<string, unknown>) => (await client.signed('POST', path, { body })).json ?? {}
/**
 * Returns the raw answer; tests that need the parsed shape pass its `data` through
 * `chatRoomDetail`.
 */
const detail = async (client: NodeProtocolClient, room: number) => (await get(client, '/im/group/info', { group_id: room })) as { code: number; data: Record<string, unknown> }
/**
 * The role is 4 and the sender info empty even when a consultant or an official sends. A
 * consultant's request is still accepted below, so the role in the body is not what decides.
 */
const send = (client: NodeProtocolClient, kind: number, content: unknown, room = PROJECT_ROOM) =>
  post(client, '/im/group/send', { group_id: room, business_type_id: kind, content, pid: 0, at: null, quote: null, scene_key: 'OTHER', role_type: 4, sender_info: {} })
/**
 * `day` is the length of the mute: 1 and 30 are timed, 0 is for good, and 2 is refused as a length
 * that is not offered.
 */
const forbid = (client: NodeProtocolClient, userId: number, day: number | string, room = PROJECT_ROOM) => get(client, '/im/group/forbid', { group_id: room, day, user_id: userId })

/**
 * The info request is made for its effect, the user's entry to the room, and its answer is
 * dropped. Muting someone who is not in the room has a refusal of its own, so targets enter first
 * to keep that reason out of the other cases.
 */
async function entered(userId: number, room = PROJECT_ROOM): Promise<NodeProtocolClient> {
  const client = await asCast(userId)
  await detail(client, room)
  return client
}

describe("a room's detail for its banner and float", () => {
  test('the project room: notices, the float members with their roles, the project followed or not by the caller', async () => {
    const zhang = await asCast(ZHANG)
    const before = chatRoomDetail((await detail(zhang, PROJECT_ROOM)).data)
    expect(before.notice.map((n) => n.text)).toEqual(['云樾府样板间每天9:00–18:00开放，扫码登记', '云樾府二期加推预告'])
    // The list is compared in full, order and roles included; just the steward's name is left
    // open.
    expect(before.recommend_users.map((u) => [u.user_id, u.role_type, u.name])).toEqual([
      [LITING, 5, '李婷'],
      [WANGLEI, 5, '王磊'],
      [STEWARD, 3, expect.any(String)],
      [870051, 0, '群安全员'],
    ])
    expect(before.project).toMatchObject({ project_id: 101, is_remind: 0 })
    // Following the project has to come after the first read, which expects `is_remind` 0. The
    // second read then shows that the detail depends on the caller's own follow.
    await post(zhang, '/my/project-attention', { project_id: 101, type: 1 })
    expect(chatRoomDetail((await detail(zhang, PROJECT_ROOM)).data).project).toMatchObject({ is_remind: 1 })
  })

  test.each([
    [AREA_ROOM, { area: { url: '/subpackages/interpretation/pages/index?id=870109' }, top_content: null }],
    [1301, { top_content: { name: '首套房贷款：首付、利率和公积金一次讲清', tags: [{ tag_name: '首套房' }] }, notice: [], recommend_users: [{ user_id: LITING, role_type: 5, name: '李婷' }] }],
    [1302, { top_content: { name: '2025年成都学区划片解读', content: '' } }],
    [CONSULTANT_ROOM, { project: { project_id: 101 }, recommend_users: [{ user_id: LITING, role_type: 5 }] }],
  ])('room %i', async (room, expected) => {
    // Fields not listed are ignored, but arrays must match in length: `notice: []` demands no
    // notice, and one listed user demands exactly one.
    expect((await detail(await asCast(ZHANG), room)).data).toMatchObject(expected)
  })
})

describe('muting', () => {
  test.each([
    ['a member', ZHANG, ZHOU, 1, 100, '无权禁言该成员'],
    ['an official, of an official', STEWARD, STEWARD, 1, 100, '无权禁言该成员'],
    ['an official, for a length the sheet does not offer', STEWARD, ZHANG, 2, 110, '禁言时长有误'],
    ['an official, of someone outside the server', STEWARD, 899999, 1, 100, '该成员不在群聊中'],
  ])('%s is refused', async (_who, by, target, day, code, message) => {
    // Nobody can enter as 899999, so another member enters in that case and the target stays
    // outside the room.
    await entered(target === 899999 ? ZHANG : target)
    // Code 100 goes with a target the caller may not mute or who is absent, 110 with a length that
    // is not valid.
    expect(await forbid(await entered(by), target, day)).toMatchObject({ code, message })
  })

  test("an official's mute for good refuses the member's next text; the other members still speak", async () => {
    const zhang = await entered(ZHANG)
    // A length of 0 days does not mean an expired mute but one without end.
    expect(await forbid(await entered(STEWARD), ZHANG, 0)).toMatchObject({ code: 0, data: { user_id: ZHANG, day: 0 } })
    // A muted sender gets code 5200, apart from the 100 and 110 of other refusals, and the message
    // tells how long the mute lasts.
    expect(await send(zhang, MSG_TYPE.TEXT_MESSAGE, '还能说话吗')).toMatchObject({ code: 5200, message: '你已被永久禁言' })
    expect(await send(await entered(WANGLEI), MSG_TYPE.TEXT_MESSAGE, '我可以')).toMatchObject({ code: 0 })
    // The mute is of that room only.
    expect(await send(zhang, MSG_TYPE.TEXT_MESSAGE, '这里呢', AREA_ROOM)).toMatchObject({ code: 0 })
  })

  test.each([
    ['the owner, of a member', ZHOU, WU, 0, ''],
    ['the owner, of the room\'s consultant', ZHOU, CHENGANG, 0, ''],
    ['the room\'s consultant, of a member', CHENGANG, WU, 100, '无权禁言该成员'],
    ['a member, of a member', WU, ZHANG, 100, '无权禁言该成员'],
    ['an official, of the owner', STEWARD, ZHOU, 100, '无权禁言该成员'],
  ])('in a community room %s: code %i', async (_who, by, target, code, message) => {
    // The target's client is kept, since the same member speaks again after the attempt to mute
    // them.
    const muted = await entered(target, COMMUNITY_ROOM)
    const answer = await forbid(await entered(by, COMMUNITY_ROOM), target, 1, COMMUNITY_ROOM)
    expect(answer).toMatchObject(code === 0 ? { code, data: { user_id: target, day: 1 } } : { code, message })
    // The attempt is checked by its effect as well as its answer: after an accepted mute the next
    // text gets 5200, after a refused one it goes through with 0, so a refusal must not leave a
    // mute behind.
    const next = await send(muted, MSG_TYPE.TEXT_MESSAGE, '还能说话吗', COMMUNITY_ROOM)
    expect(next.code).toBe(code === 0 ? 5200 : 0)
  })

  test('a member the history shows speaking carries his id: the official mutes him there, a buyer mentions him', async () => {
    const official = await entered(STEWARD)
    const page = (await get(official, '/im/group/history', { group_id: PROJECT_ROOM, size: 50 })) as { data?: { list?: { sender_info: { user_id: number; name: string } }[] } }
    // The speaker is found by the name shown in the history, and his id is taken from there. An id
    // of 0 or none would leave the mute and the mention below without a target.
    const speaker = page.data?.list?.find((m) => m.sender_info.name === '看房的小周')?.sender_info
    expect(speaker?.user_id).toBeGreaterThan(0)
    expect(await forbid(official, speaker!.user_id, 1)).toMatchObject({ code: 0, data: { user_id: speaker!.user_id, day: 1 } })
    const zhang = await entered(ZHANG)
    // Built by hand because `send` passes `at: null`, while this message needs a mention list. The
    // man mentioned is muted by now, which does not keep others from mentioning him.
    const sent = await post(zhang, '/im/group/send', { group_id: PROJECT_ROOM, business_type_id: MSG_TYPE.TEXT_MESSAGE, content: '@看房的小周 你摇到了吗', pid: 0, at: { is_at_all: false, users: [{ user_id: speaker!.user_id, name: '看房的小周' }] }, quote: null, scene_key: 'OTHER', role_type: 4, sender_info: {} })
    expect((sent as { data?: { at?: { users?: { user_id: number }[] } } }).data?.at?.users?.map((u) => u.user_id)).toEqual([speaker!.user_id])
  })

  test('a timed mute names its end in China time', async () => {
    const zhang = await entered(ZHANG)
    await forbid(await entered(STEWARD), ZHANG, 30)
    // The end depends on the clock at the time of the call, so just its form is checked; the exact
    // minute is tested below with a fixed `now`.
    expect((await send(zhang, MSG_TYPE.TEXT_MESSAGE, '你好')).message).toMatch(/^你已被禁言至\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })

  test.each([
    [0, Infinity, '你已被永久禁言'],
    [1, Date.UTC(2026, 0, 2, 2, 0), '你已被禁言至2026-01-02 10:00'],
  ])('a mute of %i days', (day, end, text) => {
    // From 02:00 UTC on 1 January, one day ends at 02:00 UTC on 2 January, which the text shows as
    // 10:00 because China is eight hours ahead. Zero days give `Infinity`, which `mutedText` words
    // as a mute for good.
    const now = Date.UTC(2026, 0, 1, 2, 0)
    expect(muteEnd(day, now)).toBe(end)
    expect(mutedText(end)).toBe(text)
  })
})

describe("asking a consultant for their contact", () => {
  test("the ask mentions the consultant and her reply follows a moment later, in full only for the asker", async () => {
    const zhang = await entered(ZHANG)
    const zhou = await entered(ZHOU)
    // Both sockets are bound before the ask, as a reply sent earlier than the binding would be
    // missed. The second belongs to a bystander, to compare what each of them is shown.
    const zhangSocket = await boundSocket(server, zhang)
    const zhouSocket = await boundSocket(server, zhou)
    try {
      // The body gives the consultant a false name. The answer must carry her real one, in the
      // content and in the mention, although `send` passed no mention at all.
      const answer = await send(zhang, MSG_TYPE.GROUP_ASK_PHONE, { target_user_id: LITING, origin_data: { user_id: LITING, name: '冒名', role_type: 5 } })
      expect(answer.code).toBe(0)
      const ask = chatGroupMessage(answer.data)
      expect(JSON.parse(String(ask.content))).toEqual({ target_user_id: LITING, origin_data: { user_id: LITING, name: '李婷', role_type: 5 } })
      expect(ask.at?.users).toEqual([{ user_id: LITING, name: '李婷' }])
      // Other frames may arrive as well, so the reply is searched for by kind. Until it is there
      // the result is undefined, which is what the polls wait on.
      const replyOf = (frames: unknown[]) =>
        frames.map((f) => (f as { content?: { business_type_id?: number; content?: string } }).content).find((c) => c?.business_type_id === MSG_TYPE.GROUP_RE_ASK_PHONE)
      // The reply is not part of the answer to the ask but follows later, so the wait is longer
      // than Vitest's default of one second.
      await expect.poll(() => replyOf(zhangSocket.frames), { timeout: 3000 }).toBeDefined()
      // `ask_message_id` ties the reply to this very ask, so a reply to another one would not
      // pass.
      expect(JSON.parse(String(replyOf(zhangSocket.frames)?.content))).toMatchObject({ phone: '13900000101', target_user_id: ZHANG, ask_message_id: ask.id })
      await expect.poll(() => replyOf(zhouSocket.frames), { timeout: 3000 }).toBeDefined()
      // The same reply reaches the bystander's socket with the number already masked, so masking
      // applies to frames as it does to the history.
      expect(JSON.parse(String(replyOf(zhouSocket.frames)?.content))).toMatchObject({ phone: '139****0101' })
    } finally {
      zhangSocket.close()
      zhouSocket.close()
    }
  })

  test.each([
    ['a buyer', MSG_TYPE.GROUP_ASK_PHONE, ZHOU],
    ['oneself', MSG_TYPE.GROUP_ASK_WECHAT, ZHANG],
    ['an official', MSG_TYPE.GROUP_ASK_WECHAT, STEWARD],
  ])('an ask of %s is refused', async (_who, kind, target) => {
    // The target enters first, so that the refusal is about their role and not about their absence
    // from the room.
    await entered(target)
    expect(await send(await entered(ZHANG), kind, { target_user_id: target })).toMatchObject({ code: 110, message: '只能向顾问获取联系方式' })
  })

  test("in a community room the consultants are role 6: 陈刚 is asked and his reply follows; the owner, a buyer, is not", async () => {
    const zhang = await entered(ZHANG, COMMUNITY_ROOM)
    await entered(CHENGANG, COMMUNITY_ROOM)
    const socket = await boundSocket(server, zhang)
    try {
      const answer = await send(zhang, MSG_TYPE.GROUP_ASK_PHONE, { target_user_id: CHENGANG }, COMMUNITY_ROOM)
      expect(answer.code).toBe(0)
      expect(JSON.parse(String(chatGroupMessage(answer.data).content))).toEqual({ target_user_id: CHENGANG, origin_data: { user_id: CHENGANG, name: '陈刚', role_type: 6 } })
      const reply = () => socket.frames.map((f) => (f as { content?: { business_type_id?: number; content?: string } }).content).find((c) => c?.business_type_id === MSG_TYPE.GROUP_RE_ASK_PHONE)
      await expect.poll(reply, { timeout: 3000 }).toBeDefined()
      // The number shown is the one 立即拨打 dials (his virtual number), never his own 13900000003.
      const dialled = await get(zhang, '/auto-recommend/phone-number', { type: 10, user_id: CHENGANG })
      expect(dialled).toMatchObject({ code: 0, data: { phone: '17100300101' } })
      // In a consultant's reply both ids are the asker's: he is the one the number is meant for
      // and the one who asked.
      expect(JSON.parse(String(reply()?.content))).toMatchObject({ phone: '17100300101', target_user_id: ZHANG, ask_user_id: ZHANG })
    } finally {
      socket.close()
    }
    // The owner is present in the room when asked, which shows that owning it does not make her a
    // consultant.
    await entered(ZHOU, COMMUNITY_ROOM)
    expect(await send(zhang, MSG_TYPE.GROUP_ASK_PHONE, { target_user_id: ZHOU }, COMMUNITY_ROOM)).toMatchObject({ code: 110, message: '只能向顾问获取联系方式' })
  })

  test('陈刚 asks a member of his community room for her phone; she agrees and he reads it, a buyer may not ask', async () => {
    const chengang = await entered(CHENGANG, COMMUNITY_ROOM)
    const zhou = await entered(ZHOU, COMMUNITY_ROOM)
    const answer = await send(chengang, MSG_TYPE.SALESMAN_ASK_PHONE, { target_user_id: ZHOU }, COMMUNITY_ROOM)
    expect(answer.code).toBe(0)
    const ask = chatGroupMessage(answer.data)
    // The request body names just the target; the wording and the status come from the server.
    // Status 0 is the state before she agrees.
    expect(JSON.parse(String(ask.content))).toEqual({ text: '陈刚想获取你的电话', target_user_id: ZHOU, status: 0 })
    expect(ask.at?.users).toEqual([{ user_id: ZHOU, name: '周女士' }])
    // She sends the id of the request and no number. The phone in the answer is the one the server
    // holds for her.
    const agreed = await send(zhou, MSG_TYPE.GROUP_RE_ASK_PHONE, { target_user_id: CHENGANG, ask_message_id: ask.id }, COMMUNITY_ROOM)
    // Here `target_user_id` is the member who agreed and `ask_user_id` the consultant, unlike a
    // consultant's own reply, where both are the asker.
    expect(JSON.parse(String(chatGroupMessage(agreed.data).content))).toMatchObject({ phone: '13800000205', target_user_id: ZHOU, ask_user_id: CHENGANG })
    // Addressed to him, as his reply to a member's ask is to that member.
    expect(chatGroupMessage(agreed.data).at?.users).toEqual([{ user_id: CHENGANG, name: '陈刚' }])

    const zhang = await entered(ZHANG, COMMUNITY_ROOM)
    // Two separate rules share code 110, so the messages tell them apart: the first is about who
    // asks, the second about whom, since a consultant cannot be his own target.
    expect(await send(zhang, MSG_TYPE.SALESMAN_ASK_PHONE, { target_user_id: ZHOU }, COMMUNITY_ROOM)).toMatchObject({ code: 110, message: '只有顾问可以获取成员电话' })
    expect(await send(chengang, MSG_TYPE.SALESMAN_ASK_PHONE, { target_user_id: CHENGANG }, COMMUNITY_ROOM)).toMatchObject({ code: 110, message: '只能获取群成员的电话' })
  })

  test("in a consultant's own room a WeChat ask needs the asker's own WeChat id first", async () => {
    const zhang = await entered(ZHANG, CONSULTANT_ROOM)
    // A function and not a value, because the same ask is sent twice: refused before the WeChat id
    // is set, accepted after.
    const ask = () => send(zhang, MSG_TYPE.GROUP_ASK_WECHAT, { target_user_id: LITING }, CONSULTANT_ROOM)
    expect(await ask()).toMatchObject({ code: 110, message: '请先设置微信号' })
    expect(await post(zhang, '/user/wx-update-user-info', { wechat_code: 'zhang_wx01' })).toMatchObject({ code: 0 })
    expect(await ask()).toMatchObject({ code: 0 })
  })

  test("her reply names a buyer from outside the cast as his ask does", async () => {
    // A device id outside the cast's pattern gives a user whose name is not known beforehand,
    // which is why the reply is compared with the ask further down.
    const buyer = await loggedIn(server, { deviceId: 'zwt-room-newcomer-1' })
    const phone = '13800009911'
    await post(buyer, '/user/bind-phone-code', { phone })
    // The code is read from the server's own outbox, the latest one sent to this phone. Without
    // one, an empty code is sent and the binding itself fails the test.
    expect(await post(buyer, '/user/bind-phone', { phone, code: server.smsOutbox(phone).at(-1)?.code ?? '' })).toMatchObject({ code: 0 })
    // Needed before the ask, as this room refuses a WeChat ask from someone who has not set an id.
    expect(await post(buyer, '/user/wx-update-user-info', { wechat_code: 'newcomer_wx1' })).toMatchObject({ code: 0 })
    await detail(buyer, CONSULTANT_ROOM)
    const socket = await boundSocket(server, buyer)
    try {
      const answer = await send(buyer, MSG_TYPE.GROUP_ASK_WECHAT, { target_user_id: LITING }, CONSULTANT_ROOM)
      expect(answer.code).toBe(0)
      const ask = chatGroupMessage(answer.data)
      const reply = () => socket.frames.map((f) => (f as { content?: { business_type_id?: number; at?: unknown } }).content).find((c) => c?.business_type_id === MSG_TYPE.GROUP_RE_ASK_WECHAT)
      await expect.poll(reply, { timeout: 3000 }).toBeDefined()
      // Without this check, two blank names would satisfy the comparison that follows.
      expect(ask.sender_info?.name).not.toBe('')
      // The reply must mention the buyer by the same id and name that his ask showed as its
      // sender.
      expect(reply()?.at).toMatchObject({ is_at_all: false, users: [{ user_id: ask.sender_info?.user_id, name: ask.sender_info?.name }] })
    } finally {
      socket.close()
    }
  })

  test('a private chat is told by both names, whatever the body says', async () => {
    // The notice is plain text, not JSON, and the `text` given in the body does not appear in it.
    const answer = await send(await entered(ZHANG), MSG_TYPE.GROUP_CHAT, { target_user_id: LITING, text: '冒名' })
    expect(chatGroupMessage(answer.data).content).toBe('张先生向李婷发起了私聊')
  })
})

describe("a room's red paper", () => {
  test('a prize once a day per user; the room says so afterwards', async () => {
    const zhang = await asCast(ZHANG)
    // Takes the client as an argument because `today_received` differs by user, as the later call
    // for another member shows.
    const info = async (client: NodeProtocolClient) => (await get(client, '/activity/luckydraw/chat-room-info', { object_id: AREA_ROOM })).data as Record<string, unknown>
    expect(await info(zhang)).toMatchObject({ activity_id: 871001, today_received: false, hover_btn: { type: 'word', time: 10 } })
    const take = (client: NodeProtocolClient) => post(client, '/activity/luckydraw/global-prize', { activity_id: 871001, object_id: AREA_ROOM })
    // Filters by the prize's title, so other cards in the bag do not affect the count.
    const bag = async () => ((await get(zhang, '/rights-card/bag-list')).data as { list: { title: string; status: number }[] }).list.filter((c) => c.title === '万元契税补贴')
    // The empty bag is the baseline: the single card found later must then come from the one
    // accepted claim, and the refused second claim added none.
    expect(await bag()).toEqual([])
    expect(await take(zhang)).toMatchObject({ code: 0 })
    expect(await take(zhang)).toMatchObject({ code: 100, message: '今天已领取过了' })
    // The toast sends him to the card bag: the prize lies there once, unused.
    expect((await bag()).map((c) => c.status)).toEqual([1])
    expect(await info(zhang)).toMatchObject({ today_received: true })
    expect(await info(await asCast(ZHOU))).toMatchObject({ today_received: false })
    // This login is given no cast device id and has no phone bound, and the claim is refused for
    // that reason.
    expect(await take(await loggedIn(server))).toMatchObject({ code: 100, message: '请先绑定手机号' })
  })

  test('a room without a campaign answers none, and its prize is refused', async () => {
    const zhang = await asCast(ZHANG)
    // A room without a campaign is not an error: the code is 0 and the data null.
    expect(await get(zhang, '/activity/luckydraw/chat-room-info', { object_id: PROJECT_ROOM })).toMatchObject({ code: 0, data: null })
    // The activity id is the one that works in the area room, so the refusal shows that the
    // activity must belong to the room named in the request.
    expect(await post(zhang, '/activity/luckydraw/global-prize', { activity_id: 871001, object_id: PROJECT_ROOM })).toMatchObject({ code: 100, message: '活动不存在' })
  })
})
