/*
 * Checks the message centre through its HTTP answers: the list of sessions, pins and deletions,
 * and the unread counts. Answers with lists are passed through the app's own record readers, so a
 * shape the app cannot read fails here too. Sessions are not created directly; they come into
 * being when a message is sent, and the tests then look for the same change in the list, the
 * total, the yes/no flag and the popup.
 */
import { describe, expect, test } from 'vitest'
import { chatContactPage, chatListAnswer, noticeMenu } from '../../../src/api/chat-contact-records.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()

const WANG_JIA = 200301
const LI_TING = 200101

/**
 * An answer without JSON becomes code -1, which matches neither success (0) nor a refusal (100).
 */
const get = async (client: NodeProtocolClient, path: string, query: Record<string, string> = {}) => (await client.signed('GET', path, { query })).json ?? { code: -1, data: null }

function send(client: NodeProtocolClient, to: number, text: string) {
  return client.signed('POST', '/im/send', { body: { user_id: to, project_id: 101, scene_key: '', group_type: '1', house_no: '', content: [{ type: 1, content: text }] } })
}

async function contacts(client: NodeProtocolClient, page = 1) {
  return chatContactPage((await get(client, '/im/contacts', { page: String(page), size: '20' })).data).list
}

async function unreadNum(client: NodeProtocolClient): Promise<number> {
  return Number(((await get(client, '/message/unread-num')).data as { num: unknown }).num)
}

function userOf(client: NodeProtocolClient): number {
  // A buyer signed in without a fixed device gets an id the test cannot know beforehand, so it is
  // looked up in the server's sessions by device id.
  const session = server.sessions().find((s) => s.deviceId === client.deviceId)
  if (!session) throw new Error('no session for the client')
  return session.userId
}

describe('sessions read from the chats', () => {
  test("王佳 starts with 24 customers, pages of 20; a new buyer's first message puts a 25th on top, unread", async () => {
    const consultant = await loggedIn(server, { deviceId: 'zwt-cast-200301' })
    expect((await contacts(consultant)).length).toBe(20)
    expect((await contacts(consultant, 2)).length).toBe(4)
    const buyer = await loggedIn(server)
    expect((await send(buyer, WANG_JIA, '云樾还有三居吗')).json?.code).toBe(0)
    const first = await contacts(consultant)
    expect(first[0]).toMatchObject({ link_id: userOf(buyer), unread_num: 1, msg_content: '云樾还有三居吗', project_name: '天府锦城·云樾', is_owner: true })
    // 24 sessions and one new make 25: a full first page and 5 on the second. A page past the end
    // is an empty list, not a refusal.
    expect((await contacts(consultant, 2)).length).toBe(5)
    expect(await contacts(consultant, 3)).toEqual([])
    // The buyer's own side lists the consultant, read.
    expect((await contacts(buyer))[0]).toMatchObject({ link_id: WANG_JIA, link_name: '王佳', unread_num: 0, is_owner: false })
  })

  test('a pin puts the session first and toggles back; a deletion hides it until a new message', async () => {
    const consultant = await loggedIn(server, { deviceId: 'zwt-cast-200301' })
    const list = await contacts(consultant)
    // The last session of the first page, so that its move to the top can only come from the pin.
    // The second call to the same path takes the pin off again.
    const last = list[list.length - 1]
    if (!last) throw new Error('no session')
    expect(await get(consultant, '/im/top', { group_id: String(last.group_id) })).toMatchObject({ code: 0, data: { is_top: 1 } })
    expect((await contacts(consultant))[0]).toMatchObject({ group_id: last.group_id, is_top: 1 })
    expect((await get(consultant, '/im/top', { group_id: String(last.group_id) })).data).toEqual({ is_top: 0 })

    // `list` is the order from before the pin; with 20 entries its second is never the session
    // just unpinned.
    const other = list[1]
    if (!other) throw new Error('no session')
    expect((await get(consultant, '/im/deleteContact', { user_id: String(other.link_id), group_id: String(other.group_id) })).data).toBe(true)
    expect((await contacts(consultant)).some((s) => s.group_id === other.group_id)).toBe(false)
    // The consultant's own message is enough to bring the session back, under the same `group_id`
    // and on top.
    await send(consultant, Number(other.link_id), '您好，资料已发')
    expect((await contacts(consultant))[0]).toMatchObject({ group_id: other.group_id })
  })

  // The first two rows name a session or room the caller has no part in; 999999 is tried as a
  // session first and then as a room. The last two show that a bad page is refused rather than
  // read as page 1, which is what a missing page means.
  test.each([
    ['a foreign session on /im/deleteContact', '/im/deleteContact', { user_id: String(LI_TING), group_id: '600001' }],
    ['an unknown id on /im/top', '/im/top', { group_id: '999999' }],
    ['a page of 0', '/im/contacts', { page: '0' }],
    ['a page that is no number', '/im/group/list-v1', { page: 'x' }],
  ])('%s is refused with code 100 and changes nothing', async (_name, path, query) => {
    const consultant = await loggedIn(server, { deviceId: 'zwt-cast-200301' })
    const before = await contacts(consultant)
    expect((await get(consultant, path, query)).code).toBe(100)
    expect(await contacts(consultant)).toEqual(before)
  })
})

/** 高新区购房交流群 holds 120 unread messages for the cast's people. */
const SEEDED_ROOM_UNREAD = 120

describe('the counts agree with the lists', () => {
  test('a new buyer: no sessions, nothing unread in any room; a message counts; reading all zeroes every count, also the popup', async () => {
    const buyer = await loggedIn(server)
    const both = chatListAnswer((await get(buyer, '/im/group/list-v1', { page: '1', size: '20' })).data)
    expect(both.single).toEqual({ list: [], unread_num: 0 })
    // A newcomer received nothing: what his rooms said before he came is history; the notice columns nothing.
    expect(both.group.list.length).toBeGreaterThan(0)
    expect(both.group.unread_num).toBe(0)
    expect(both.max_single_num).toBe(3)
    const menu = noticeMenu((await get(buyer, '/im/system')).data)
    // The whole menu is compared, order included: the four columns are there even when nothing is
    // unread, and only the last two carry an action.
    expect(menu.map((m) => [m.link_id, m.link_name_v1, m.action, Number(m.un_read_num)])).toEqual([
      [1, '系统通知', '', 0],
      [2, '关注/订阅', '', 0],
      [3, '收到的回复', 'comment', 0],
      [4, '收到的赞', 'like', 0],
    ])
    expect(await unreadNum(buyer)).toBe(0)

    const consultant = await loggedIn(server, { deviceId: 'zwt-cast-200301' })
    await send(consultant, userOf(buyer), '您好')
    // The flag comes back as sent, so the app can match an answer to its latest fetch.
    expect((await get(buyer, '/chat/last-message', { message_flag: '3' })).data).toMatchObject({ user_id: WANG_JIA, nickname: '王佳', content: '您好', message_flag: 3 })
    expect(await unreadNum(buyer)).toBe(1)
    expect((await get(buyer, '/im/isUnread')).data).toEqual({ is_unread: true })

    // Link type 0 reads chats, rooms and notices in one go; the id plays no part in it.
    expect((await get(buyer, '/message/read-message', { link_type: '0', link_id: '0' })).code).toBe(0)
    expect(await unreadNum(buyer)).toBe(0)
    expect((await get(buyer, '/im/isUnread')).data).toEqual({ is_unread: false })
    expect((await contacts(buyer))[0]?.unread_num).toBe(0)
    // With nothing unread the popup's answer holds the flag alone, with no message fields at all.
    expect((await get(buyer, '/chat/last-message', { message_flag: '4' })).data).toEqual({ message_flag: 4 })
  })

  test("a member's count holds what his rooms hold unread for him", async () => {
    const member = await loggedIn(server, { deviceId: 'zwt-cast-100001' })
    const both = chatListAnswer((await get(member, '/im/group/list-v1', { page: '1', size: '20' })).data)
    expect(both.group.unread_num).toBe(SEEDED_ROOM_UNREAD)
    // A lower bound, because the total adds this member's unread chats and notices to the 120 from
    // the rooms.
    expect(await unreadNum(member)).toBeGreaterThanOrEqual(SEEDED_ROOM_UNREAD)
  })

  test('reading one chat counts that chat out of the total', async () => {
    const consultant = await loggedIn(server, { deviceId: 'zwt-cast-200301' })
    const before = await unreadNum(consultant)
    const unreadSession = (await contacts(consultant)).find((s) => Number(s.unread_num) > 0)
    if (!unreadSession) throw new Error('no unread session')
    // Link type 1 reads only what this one peer sent. The total must then drop by exactly that
    // session's count: with 3 unread there, a total of 10 becomes 7.
    await get(consultant, '/message/read-message', { link_type: '1', link_id: String(unreadSession.link_id) })
    expect(await unreadNum(consultant)).toBe(before - Number(unreadSession.unread_num))
  })
})

describe('the hot-project ranking', () => {
  test('five projects by popularity, the most viewed first, one advertised, covers as the cards have them', async () => {
    const answer = await get(await loggedIn(server), '/project/rank', { type: 'popularity', size: '5' })
    const list = (answer.data as { list: { name: string; cover: string; ad?: unknown }[] }[])[0]?.list ?? []
    // The names are compared in order, so this fixes the ranking itself and not just which five
    // projects are in it.
    expect(list.map((p) => p.name)).toEqual(['高新·麓湖观澜', '天府锦城·云樾', '天府新区·麓湖·云岭', '高新·云锦台', '锦江·东望府'])
    expect(list.filter((p) => p.ad)).toHaveLength(1)
    expect(list.every((p) => p.cover !== '')).toBe(true)
  })
})
