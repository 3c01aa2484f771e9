/*
 * Checks the chat rooms of second-hand communities end to end: seeded members log in to a test
 * server, make signed requests, and each test compares what different viewers get back. A typical
 * test sends a message with `send`, reads the room again through `history`, and unpacks the stored
 * content with `ofKind` and `body`. The viewer matters as much as the message, because one
 * exchange record shows its full id to its two parties and a blank to others. Order counts within
 * a test: an ask must exist before it is answered, and agreement must come before a re-share.
 */
import { describe, expect, test } from 'vitest'
import { chatRoomDetail } from '../../../src/api/chat-room-records.ts'
import { MSG_TYPE } from '../../../src/shared/chat-messages.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { PHONE_DIALOG } from './community-rooms.ts'

const server = useTestServer()

const COMMUNITY = 850101
const CONSULTANT_COMMUNITY = 850104
const ZHOU = 400205
const WU = 400206
const CHEN = 300101
const STEWARD = 870050

/**
 * Logs in under a device id made from the user id, so 400205 becomes "zwt-cast-400205", and the
 * tests expect to act as that seeded member. A plain `loggedIn(server)` is used instead where the
 * viewer should have no part in the room's seeded exchanges.
 */
const asCast = (userId: number) => loggedIn(server, { deviceId: `zwt-cast-${userId}` })
/**
 * Query values are turned into strings before signing, so `size: 50` goes out as "50". A reply
 * without JSON becomes {}, which leaves `code` undefined: an expectation on it then fails plainly
 * instead of throwing on the read.
 */
const get = async (client: NodeProtocolClient, path: string, query: Record<string, string | number> = {}) =>
  ((await client.signed('GET', path, { query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })).json ?? {}) as { code: number; data: unknown; message?: string }
const post = async (client: NodeProtocolClient, path: string, body: Record<string, unknown>) => ((await client.signed('POST', path, { body })).json ?? {}) as { code: number; data: unknown; message?: string }
/**
 * Posts as role_type 4 with an empty sender_info whoever the sender is, even the consultant, whom
 * the room reports as role 6. Roles seen in the results therefore come from the server's own
 * records and not from this body.
 */
const send = (client: NodeProtocolClient, kind: number, content: unknown, room = COMMUNITY) =>
  post(client, '/im/group/send', { group_id: room, business_type_id: kind, content, pid: 0, at: null, quote: null, scene_key: 'OTHER', role_type: 4, sender_info: {} })

/**
 * One message as a viewer receives it; `content` is JSON text for the cards and exchanges read
 * here. A send answered with a notice carries `{ dialog }` in its data instead, so the cast to
 * this type suits stored messages only.
 */
interface Seen {
  id: number
  business_type_id: number
  content: string
  sender_info: { user_id: number; is_owner?: number }
  is_owner?: number
}
/**
 * Asks for a single page of 50, so the before-and-after counts in the tests are counts within that
 * page, not the room's total.
 */
async function history(client: NodeProtocolClient, room = COMMUNITY): Promise<Seen[]> {
  return ((await get(client, '/im/group/history', { group_id: room, direction: 'page_up', size: 50 })).data as { list: Seen[] }).list
}
/**
 * A message that was not found reads as {}, so the comparison after it fails on the expected
 * fields rather than on parsing.
 */
const body = (m: Seen | undefined) => JSON.parse(m?.content ?? '{}') as Record<string, unknown>
/**
 * Keeps the order of the list, so `[0]` is the first message of that kind in the order the server
 * returned.
 */
const ofKind = (list: Seen[], kind: number) => list.filter((m) => m.business_type_id === kind)

describe('a community room on the stand-in', () => {
  test('the detail names the community, the viewer as owner or consultant, and no rules', async () => {
    const zhou = await asCast(ZHOU)
    // The reply passes through the client's own reader, so these expectations are on the shape the
    // chat page works with: the owner mark is a boolean here, while the message records below
    // carry 1.
    const detail = chatRoomDetail((await get(zhou, '/im/group/info', { group_id: COMMUNITY })).data)
    expect(detail).toMatchObject({ object_type: 'apartment', confirm_rule: true, apartment: { apartment_no: 'CD510100A01' }, user_info: { is_owner: true, role_type: 4, show_notify: 1 } })
    const chen = chatRoomDetail((await get(await asCast(CHEN), '/im/group/info', { group_id: COMMUNITY })).data)
    expect(chen.user_info).toMatchObject({ role_type: 6, is_owner: false })
    const list = await history(zhou)
    const own = list.find((m) => m.sender_info.user_id === ZHOU)
    expect(own?.is_owner).toBe(1)
    // Her member record on the message says so too: a tap on her avatar builds the menu from it.
    expect(own?.sender_info).toMatchObject({ user_id: ZHOU, is_owner: 1 })
    // For a member who is not the owner the mark is absent, not 0.
    expect(list.find((m) => m.sender_info.user_id === WU)?.sender_info).not.toHaveProperty('is_owner')
  })

  // Each row gives the viewer, then the id and the QR path that viewer should find in the same
  // seeded answer. "fresh" stands for a newly logged-in user who is neither its sender nor its
  // target.
  test.each([
    ['a member outside the exchange', 'fresh', '', ''],
    ['the asker', WU, 'chengang_zwt', '/images/qr-code.png'],
    ['the answering consultant', CHEN, 'chengang_zwt', '/images/qr-code.png'],
  ])('the agreed answer as %s reads it', async (_, who, code, qr) => {
    const client = who === 'fresh' ? await loggedIn(server) : await asCast(who as number)
    const answer = body(ofKind(await history(client), MSG_TYPE.CHANGE_WECHAT_RE)[0])
    // The masked form goes to every viewer in the table: first three characters, four asterisks,
    // last three, so chengang_zwt becomes che****zwt. Only `wechat_code` varies with the viewer.
    expect(answer).toMatchObject({ status: 1, wechat_code: code, wechat_code_secret: 'che****zwt' })
    expect(String(answer.wechat_qrcode)).toContain(qr)
    // For a stranger the full id may not appear under any key. For the two parties the check has
    // to pass, so it looks for a raw NUL character, which JSON.stringify writes as an escape and
    // so cannot be found.
    expect(JSON.stringify(answer)).not.toContain(who === 'fresh' ? 'chengang_zwt' : '\u0000')
  })

  test("a house card is the listing's own record, whatever a member sent", async () => {
    const chen = await asCast(CHEN)
    // Only `house_no` should survive from this body: `houseCard` looks the listing up and sets the
    // page and `is_ad` itself, so the sent url is replaced and the sent 1 comes back as 0.
    const sent = await send(chen, MSG_TYPE.HOUSE_CARD, { house_no: 'HS5101001001', url: 'https://evil.example/x', is_ad: 1 })
    expect(sent.code).toBe(0)
    const card = body(sent.data as Seen)
    expect(card).toMatchObject({ house_no: 'HS5101001001', is_ad: 0, name: '天府世家 1室1厅 48㎡', show_total_price: '83万' })
    expect(card.url).toBe('/subpackages/ershou/pages/house-detail?house_no=HS5101001001')
    // The listing's picture is this server's, its mark filled.
    expect((card.cover as { url: string }).url).toBe(`${server.url}/images/house-1.svg`)
    // Someone else's listing is refused.
    expect(await send(await asCast(WU), MSG_TYPE.HOUSE_CARD, { house_no: 'HS5101001001' })).toMatchObject({ code: 100, message: '只能发送自己的房源' })
  })

  test('three house cards a day per sender and room; the fourth is answered with the notice and not stored', async () => {
    const chen = await asCast(CHEN)
    for (let i = 0; i < 3; i += 1) expect((await send(chen, MSG_TYPE.HOUSE_CARD, { house_no: 'HS5101001001' })).code).toBe(0)
    // Counted after the three accepted cards. The notice also comes with code 0, so the unchanged
    // count is what shows that the fourth card was not stored.
    const before = ofKind(await history(chen), MSG_TYPE.HOUSE_CARD).length
    const fourth = await send(chen, MSG_TYPE.HOUSE_CARD, { house_no: 'HS5101001001' })
    expect(fourth).toMatchObject({ code: 0, data: { dialog: { content: '每天最多发送3次房源卡片，请明天再来', btns: [{ text: '我知道了' }] } } })
    expect(ofKind(await history(chen), MSG_TYPE.HOUSE_CARD)).toHaveLength(before)
  })

  test("the own-listings panel's search answers only the caller's listings there, with room numbers no other answer shows", async () => {
    const own = (client: NodeProtocolClient, page: number) =>
      post(client, '/ershou/house/search-list', { page, size: 10, from_page: 'apartment_group', apartment_no: 'CD510100A01', search_data: {} })
    const chen = await asCast(CHEN)
    const pages = [(await own(chen, 1)).data, (await own(chen, 2)).data, (await own(chen, 3)).data] as { data: Record<string, unknown>[]; total: number }[]
    // Twenty listings at ten a page fill two pages; the page past the end is an empty list, not a
    // refusal.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 0])
    expect(pages[0].total).toBe(20)
    expect(pages[0].data.find((l) => l.house_no === 'HS5101001001')).toMatchObject({ apartment_name: '天府世家', display_room_num: '3栋2单元1502' })
    // A caller with no listings in this community gets an empty page with total 0.
    expect((await own(await asCast(WU), 1)).data).toMatchObject({ data: [], total: 0 })
    // The same community searched without `from_page`, which is what marks the own-listings panel.
    // The whole answer is then matched as text, so a room number is caught under whatever key it
    // sits.
    const open = (await post(chen, '/ershou/house/search-list', { page: 1, size: 30, apartment_no: 'CD510100A01', search_data: {} })).data as { data: Record<string, unknown>[] }
    expect(JSON.stringify(open)).not.toMatch(/room_num|1502/)
  })

  test.each([850102, 850103, 850201, 850202])("room %i, a community's too, offers no vote in its More", async (room) => {
    const detail = chatRoomDetail((await get(await loggedIn(server), '/im/group/info', { group_id: room })).data)
    // The buttons come as pages, each a list of its own, so they are flattened before the search.
    expect(detail.more_btns_v1?.flat().map((b) => b.id)).not.toContain('vote')
  })

  test("the room's More holds two pages, the community's cards named for the community; no vote, which the room cannot draw", async () => {
    const chen = await asCast(CHEN)
    const detail = chatRoomDetail((await get(chen, '/im/group/info', { group_id: COMMUNITY })).data)
    expect(detail.more_btns_v1?.map((page) => page.map((b) => b.id))).toEqual([['photo', 'qr-code', 'apartment_base', 'tools', 'highlight', 'project-list', 'history-message'], ['exit']])
    expect(ofKind(await history(chen), MSG_TYPE.VOTE)).toEqual([])
    const cards = (await post(chen, '/im/group/share-cards', { group_id: COMMUNITY })).data as Record<string, { name: string; content: { title: string } }[]>
    // The community's name is put in front of the titles of its own cards; the loan calculator
    // under `tools` keeps its plain title.
    expect(cards.apartment_base.map((c) => c.content.title)).toEqual(['天府世家·小区户型', '天府世家·小区成交'])
    expect(cards.tools[0].content.title).toBe('房贷计算')
  })

  test('a text holding a phone number is answered with the notice and not stored', async () => {
    const wu = await asCast(WU)
    const before = (await history(wu)).length
    // The number is written with spaces, so detection must not depend on eleven digits in a row.
    const sent = await send(wu, MSG_TYPE.TEXT_MESSAGE, '我的电话138 0000 1111')
    expect(sent).toMatchObject({ code: 0, data: { dialog: PHONE_DIALOG } })
    expect(await history(wu)).toHaveLength(before)
  })

  test('withdrawal: the owner withdraws a member, never an official; a member no one else', async () => {
    const steward = await asCast(STEWARD)
    const official = (await send(steward, MSG_TYPE.TEXT_MESSAGE, '管理员提醒：请文明交流')).data as Seen
    const wu = await asCast(WU)
    const member = (await send(wu, MSG_TYPE.TEXT_MESSAGE, '周末一起遛狗吗')).data as Seen
    const zhou = await asCast(ZHOU)
    // Being the room's owner is not enough against an official's message; the same owner's request
    // succeeds below on an ordinary member's.
    expect(await get(zhou, '/im/group/withdraw-message', { message_id: official.id })).toMatchObject({ code: 100, message: '无权撤回该消息' })
    expect(await get(wu, '/im/group/withdraw-message', { message_id: official.id })).toMatchObject({ code: 100 })
    expect(await get(zhou, '/im/group/withdraw-message', { message_id: member.id })).toMatchObject({ code: 0 })
  })

  test('an ask and its answer: the ids go in full only to the two parties once agreed', async () => {
    const zhou = await asCast(ZHOU)
    // Without an id on file a member cannot ask.
    expect((await send(zhou, MSG_TYPE.CHANGE_WECHAT, { target_user_id: CHEN })).code).toBe(110)
    const wu = await asCast(WU)
    // The `wechat_code` sent here is made up. The mask expected next, wux****206, fits the id on
    // file, wuxs_0206, which shows that the body's value was dropped.
    const ask = (await send(wu, MSG_TYPE.CHANGE_WECHAT, { target_user_id: CHEN, wechat_code: 'forged' })).data as Seen
    // While the status is 0 even the sender gets an empty `wechat_code` back, since `exchangeFor`
    // requires both a party and an agreed exchange.
    expect(body(ask)).toMatchObject({ status: 0, wechat_code: '', wechat_code_secret: 'wux****206', receiver_user_name: '陈刚' })
    const chen = await asCast(CHEN)
    // Only the member asked answers, once.
    expect((await send(zhou, MSG_TYPE.CHANGE_WECHAT_RE, { ask_message_id: ask.id, status: 1 })).code).toBe(100)
    const agreed = (await send(chen, MSG_TYPE.CHANGE_WECHAT_RE, { ask_message_id: ask.id, status: 1 })).data as Seen
    // Sent by the right member but for an ask already answered, so a different status cannot
    // overturn the agreement.
    expect(await send(chen, MSG_TYPE.CHANGE_WECHAT_RE, { ask_message_id: ask.id, status: 2 })).toMatchObject({ code: 100, message: '该申请已处理' })
    // The agreement shares the QR picture on 陈刚's profile with the asker, and with no one else; the ask never carries one.
    const answerSeen = async (client: NodeProtocolClient) => body((await history(client)).find((m) => m.id === agreed.id)).wechat_qrcode
    expect(await answerSeen(wu)).toContain('/images/qr-code.png')
    expect(await answerSeen(zhou)).toBe('')
    expect(body(ask)).not.toHaveProperty('wechat_qrcode')
    // Reads the original ask again, not the answer. `exchangeFor` looks at the status in the
    // message's own content, so the id appears here only if agreeing also updated the stored ask.
    const seen = async (client: NodeProtocolClient) => body((await history(client)).find((m) => m.id === ask.id)).wechat_code
    expect(await seen(wu)).toBe('wuxs_0206')
    expect(await seen(chen)).toBe('wuxs_0206')
    // This viewer owns the room, yet is not a party, so ownership does not open the id.
    expect(await seen(zhou)).toBe('')
  })

  test("the room's consultant without an id on file exchanges under her phone, shown in full only once agreed", async () => {
    const liTing = await asCast(200101)
    const ask = (await send(liTing, MSG_TYPE.CHANGE_WECHAT, { target_user_id: WU }, CONSULTANT_COMMUNITY)).data as Seen
    // The mask is taken from the phone number, where the room owner without an id was refused with
    // 110 in the test above.
    expect(body(ask)).toMatchObject({ status: 0, wechat_code: '', wechat_code_secret: '139****101' })
    const wu = await asCast(WU)
    expect((await send(wu, MSG_TYPE.CHANGE_WECHAT_RE, { ask_message_id: ask.id, status: 1 }, CONSULTANT_COMMUNITY)).code).toBe(0)
    expect(body((await history(wu, CONSULTANT_COMMUNITY)).find((m) => m.id === ask.id)).wechat_code).toBe('13900000101')
  })

  test('forbidding the consultants marks every answer for that member only', async () => {
    const wu = await asCast(WU)
    expect((await post(wu, '/im/forbidden-change-wechat', { group_id: COMMUNITY })).code).toBe(0)
    // `disable_change` follows the viewer's own choice, while `show_forbidden_btn` depends on
    // being the target of a consultant's answer (`sender_role` 6). It therefore stays 1 after
    // forbidding, and both are 0 for a viewer who is not the target.
    expect(body(ofKind(await history(wu), MSG_TYPE.CHANGE_WECHAT_RE)[0])).toMatchObject({ disable_change: 1, show_forbidden_btn: 1 })
    expect(body(ofKind(await history(await asCast(ZHOU)), MSG_TYPE.CHANGE_WECHAT_RE)[0])).toMatchObject({ disable_change: 0, show_forbidden_btn: 0 })
    expect((await post(wu, '/im/forbidden-change-wechat', { group_id: 1001 })).code).toBe(100)
  })

  test('a re-share needs an agreed exchange; a consultant cannot ask a member who forbade', async () => {
    const wu = await asCast(WU)
    const chen = await asCast(CHEN)
    // The asked member is the room's own record of them, whatever the asker's body forged.
    const ask = (await send(wu, MSG_TYPE.CHANGE_WECHAT, { target_user_id: CHEN, origin_data: { user_id: CHEN, name: '筑望通群管家', role_type: 3 } })).data as Seen
    // An exact match, so no extra field may come through; the role is the recorded 6, not the 3
    // that was sent.
    expect(body(ask).origin_data).toEqual({ user_id: CHEN, name: '陈刚', role_type: 6, avatar: expect.any(String) })
    // Waiting: neither party re-shares yet.
    expect(await send(wu, MSG_TYPE.CHANGE_WECHAT_RE, { ask_message_id: ask.id, status: 1, is_edit: 1 })).toMatchObject({ code: 100, message: '交换同意后才能修改微信号' })
    expect((await send(chen, MSG_TYPE.CHANGE_WECHAT_RE, { ask_message_id: ask.id, status: 1 })).code).toBe(0)
    // The same request that was refused while waiting now passes, because `is_edit` re-shares an
    // agreed exchange instead of answering it again. A member outside the exchange is still
    // refused.
    expect((await send(wu, MSG_TYPE.CHANGE_WECHAT_RE, { ask_message_id: ask.id, status: 1, is_edit: 1 })).code).toBe(0)
    expect((await send(await asCast(ZHOU), MSG_TYPE.CHANGE_WECHAT_RE, { ask_message_id: ask.id, status: 1, is_edit: 1 })).code).toBe(100)
    // Forbidding comes last because it blocks new asks from the consultant, as the next line
    // shows.
    expect((await post(wu, '/im/forbidden-change-wechat', { group_id: COMMUNITY })).code).toBe(0)
    expect(await send(chen, MSG_TYPE.CHANGE_WECHAT, { target_user_id: WU })).toMatchObject({ code: 100, message: '对方已禁止顾问交换微信' })
  })

  test('notification settings are per member; both off with other_together quiets every other room', async () => {
    const wu = await asCast(WU)
    const notify = (room: number, user: number, salesman: number, other = 0) =>
      post(wu, '/im/group/notify-setting', { group_id: room, user_notify_switch: user, salesman_notify_switch: salesman, other_together: other })
    const info = async (client: NodeProtocolClient, room: number) => chatRoomDetail((await get(client, '/im/group/info', { group_id: room, scene_key: 'OTHER' })).data).user_info as Record<string, unknown>
    expect(await info(wu, COMMUNITY)).toMatchObject({ show_notify: 1, user_notify_switch: 0, salesman_notify_switch: 0 })
    expect((await notify(COMMUNITY, 1, 1)).code).toBe(0)
    // Turns the consultants' switch on in the second room, so that the later change to 0 can be
    // seen there.
    expect((await notify(CONSULTANT_COMMUNITY, 0, 1)).code).toBe(0)
    expect(await info(wu, COMMUNITY)).toMatchObject({ user_notify_switch: 1, salesman_notify_switch: 1 })
    expect(await info(await asCast(ZHOU), COMMUNITY)).toMatchObject({ user_notify_switch: 0, salesman_notify_switch: 0 })
    // Both off without other_together leaves the other room alone; with it, the other room goes quiet.
    expect((await notify(COMMUNITY, 0, 0)).code).toBe(0)
    expect(await info(wu, CONSULTANT_COMMUNITY)).toMatchObject({ salesman_notify_switch: 1 })
    expect((await notify(COMMUNITY, 0, 0, 1)).code).toBe(0)
    expect(await info(wu, CONSULTANT_COMMUNITY)).toMatchObject({ user_notify_switch: 0, salesman_notify_switch: 0 })
    // The room list must report the same switch as the room's detail.
    const list = ((await get(wu, '/im/group/lists', { page: 1, size: 50 })).data as { list: { group_id: number; salesman_notify_switch: number }[] }).list
    expect(list.find((r) => r.group_id === CONSULTANT_COMMUNITY)?.salesman_notify_switch).toBe(0)
    // Not a community room; not a switch.
    expect((await notify(1001, 1, 0)).code).toBe(100)
    expect((await notify(COMMUNITY, 2, 0)).code).not.toBe(0)
  })

  test("the room's QR code is for members only, counting the room's messages as its card does", async () => {
    const wu = await asCast(WU)
    const answer = await get(wu, '/im/group/qr-code', { group_id: COMMUNITY })
    const rooms = ((await get(wu, '/im/group/lists', { page: 1, size: 50 })).data as { list: { group_id: number; message_total_num: number }[] }).list
    // The expected text is built from the room list's figure rather than a fixed number, so the QR
    // card and the list must agree.
    const total = rooms.find((r) => r.group_id === COMMUNITY)?.message_total_num
    expect(total).toBeGreaterThan(1000)
    expect(answer).toMatchObject({ code: 0, data: { group_name: '天府世家业主群', total_message: `${total}条消息`, expire: '7天内有效' } })
    expect((answer.data as { poster: string }).poster).toMatch(/^\/images\/qr-code/)
    expect((await get(wu, '/im/group/qr-code', { group_id: 850202 })).code).toBe(100)
  })

  test("the room's pictures, oldest first", async () => {
    const images = (await get(await loggedIn(server), '/im/group/history-images', { group_id: COMMUNITY })).data as string[]
    expect(images).toHaveLength(2)
    expect(images[0]).toMatch(/house-1\.svg$/)
  })

  test('the phone-authorisation record answers until the viewer consents', async () => {
    const client = await asCast(WU)
    // A function, so the request is repeated after the consent instead of reusing the first
    // answer.
    const ask = () => get(client, '/project/auth-phone', { project_id: 101, scene: 'group_chat_view' })
    expect((await ask()).data).toMatchObject({ title: '授权查看楼盘动态' })
    // Another project has nothing to ask even before consent, and answers null.
    expect((await get(client, '/project/auth-phone', { project_id: 104, scene: 'group_chat_view' })).data).toBeNull()
    expect((await post(client, '/my/project-attention/customer-call', { project_id: 101 })).code).toBe(0)
    expect((await ask()).data).toBeNull()
    const detail = chatRoomDetail((await get(client, '/im/group/info', { group_id: CONSULTANT_COMMUNITY })).data)
    expect(detail).toMatchObject({ object_type: 'salesman', project: { project_id: 101 } })
    expect((detail.top_content as { recommend_projects?: { project_id: number }[] }).recommend_projects?.map((p) => p.project_id)).toEqual([101, 113])
  })

  test("the project's own consultant, the room's owner, is never asked to be phoned by consultants", async () => {
    const liTing = await asCast(200101)
    // Null here comes without the consent request that the previous test had to make first.
    expect((await get(liTing, '/project/auth-phone', { project_id: 101, scene: 'group_chat_view' })).data).toBeNull()
  })
})
