/*
 * Drives the group-room endpoints of a running test server as the app would and checks the
 * answers, the room lists and the pushed socket frames. Most tests log clients in, send signed
 * requests through the small helpers below, and read list answers with the app's own parsers, so
 * an answer the app could not read fails here too. Room state lives in the shared server, so the
 * order of calls inside a test matters: a change is made first and its effect is then read from a
 * fresh list. Messages are said through the control channel or directly on the server rather than
 * through the app's send endpoint.
 */
import { describe, expect, test } from 'vitest'
import { chatGroupCardPage, chatGroupListPage, chatGroupRecommend, chatGroupTabs } from '../../../src/api/chat-group-records.ts'
import { chatListAnswer } from '../../../src/api/chat-contact-records.ts'
import { GroupMessages as M, listTime } from './room-book.ts'
import { ROOM_PAGE } from './room-book-cards.ts'
import { callControl, loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { boundSocket as socketOf } from './room-test-support.ts'

const server = useTestServer()
const boundSocket = (client: NodeProtocolClient) => socketOf(server, client)

/**
 * Fixture room ids, tied to the names the tests expect: PINNED is 云樾府看房团, AT_ALL is 高新区购房交流群 and
 * LOAN is 首套房贷款问答. A new user starts in these and in PLATE, but not in NOT_JOINED.
 */
const PINNED = 1001
const AT_ALL = 1101
const PLATE = 1201
const LOAN = 1301
const NOT_JOINED = 1002

/**
 * Returns the whole envelope, refusals included, so callers can check `code` and `message`. An
 * answer without JSON becomes an empty object and fails the caller's assertion instead of throwing
 * here.
 */
const get = async (client: NodeProtocolClient, path: string, query: Record<string, string> = {}) => (await client.signed('GET', path, { query })).json ?? {}

/**
 * Values in `query` override the default page and size because they are spread last. An answer the
 * app's parser rejects gives an empty list, so a refused request looks the same as a user without
 * rooms.
 */
async function rooms(client: NodeProtocolClient, query: Record<string, string> = {}) {
  const answer = await get(client, '/im/group/lists', { page: '1', size: '20', ...query })
  const data = chatGroupListPage(answer.data)
  return data?.list ?? []
}

const post = async (client: NodeProtocolClient, path: string, body: unknown) => (await client.signed('POST', path, { body })).json ?? {}

/** The room names of the caller's list, asked from the city `cityId` (the client's own by default), as the app asks from its current city. */
const names = async (client: NodeProtocolClient, cityId?: number) => (await rooms(client, cityId === undefined ? {} : { city_id: String(cityId) })).map((r) => r.group_name)

/**
 * Control calls name a speaker by user id while a client only knows its device id, so the server's
 * sessions link the two. It throws when there is no session, because an undefined id would make
 * later refusals look like the expected ones.
 */
function userOf(client: NodeProtocolClient): number {
  const session = server.sessions().find((s) => s.deviceId === client.deviceId)
  if (!session) throw new Error('no session for the client')
  return session.userId
}

describe("a user's rooms", () => {
  test('a new user is in the fixture rooms: pinned first, then newest, nothing unread and no mention, and the empty room', async () => {
    const list = await rooms(await loggedIn(server))
    // What was said before the user joined is history, not unread.
    expect(list.map((r) => [r.group_name, r.is_top, r.unread_num])).toEqual([
      ['云樾府看房团', 1, 0],
      ['高新区购房交流群', 0, 0],
      ['首套房贷款问答', 0, 0],
      ['天府世家业主群', 0, 0],
      ['李婷的购房答疑群', 0, 0],
      ['李婷的置换答疑群', 0, 0],
      ['金融城板块群', 0, 0],
    ])
    // The names rely on the order asserted just above: the pinned room is first and the room with
    // the mention of everyone second.
    const [pinned, atAll] = list
    expect(pinned).toMatchObject({ message_total_num: 128, project_name: '天府锦城·云樾', object_type: 'project', user_notify_switch: 1 })
    // Fixture messages of the cast's people carry the cast's names.
    expect(pinned?.last_message.sender_info?.name).toBe('王磊')
    // `is_at_all` belongs to the message and is the same for whoever reads it, while `has_at`
    // belongs to the viewer's membership. A newcomer therefore sees the mention in the last
    // message without being flagged by it.
    expect(atAll).toMatchObject({ has_at: false, last_message: { at: { is_at_all: true } } })
    // A room without messages carries an empty object as its last message, not null. Its place in
    // the order comes from the day of joining.
    expect(list.at(-1)).toMatchObject({ project_name: '金融城板块', last_message: {} })
    // The pinned room is left out because it leads whatever its time is; only the rest must run
    // from newest to oldest.
    const unpinned = list.slice(1).map((r) => Number(r.show_time_f))
    // `sort` works in place, so it gets a copy; sorting `unpinned` itself would compare the array
    // with itself and always pass.
    expect(unpinned).toEqual([...unpinned].sort((a, b) => b - a))
  })

  test("the official's rooms: a room nobody has spoken in lists the day they joined, not the moment of asking", async () => {
    const steward = await loggedIn(server, { deviceId: 'zwt-cast-870050' })
    // An official is in far more rooms than a newcomer, and the helper's default page of 20 could
    // cut off the room looked for.
    const list = await rooms(steward, { size: '50' })
    const quiet = list.find((r) => r.group_name === '二手房交易答疑')
    expect(quiet?.last_message).toEqual({})
    // 86,400,000 ms is one day. A time more than a day old cannot fall on today, so `listTime`
    // gives 昨天 or a date for it, never the clock time compared with on the next line.
    expect(Number(quiet?.show_time_f)).toBeLessThan(server.now() - 86_400_000)
    expect(quiet?.show_time).not.toBe(listTime(server.now(), server.now()))
  })

  test.each([
    ['a 成都 newcomer has no 南京 room', undefined, '河西南购房群', false],
    ['a consultant of a 南京 project starts in 南京\'s room', 'zwt-cast-200111', '河西南购房群', true],
    ['and in none of 成都\'s', 'zwt-cast-200111', '云樾府看房团', false],
  ])('%s', async (_name, deviceId, room, held) => {
    // Without a device id the options stay empty and the harness logs in an ordinary newcomer; a
    // cast device id logs in as that fixture person.
    expect((await names(await loggedIn(server, deviceId ? { deviceId } : {}))).includes(room)).toBe(held)
  })

  test("a cast member long in the rooms holds the area room's 120 unread and its mention of everyone; nothing else", async () => {
    const list = await rooms(await loggedIn(server, { deviceId: 'zwt-cast-100001' }))
    // The filter keeps rooms with either unread messages or a mention, so a single expected row
    // also proves that the other listed rooms have neither.
    expect(list.filter((r) => Number(r.unread_num) > 0 || r.has_at).map((r) => [r.group_name, r.unread_num, r.has_at])).toEqual([['高新区购房交流群', 120, true]])
  })

  test('pages hold the asked size', async () => {
    const client = await loggedIn(server)
    const first = await rooms(client, { size: '4' })
    // The newcomer has seven rooms, so with size 4 page 1 holds the first four and page 2 the
    // remaining three.
    const second = await rooms(client, { size: '4', page: '2' })
    expect(first).toHaveLength(4)
    expect(second.map((r) => r.group_name)).toEqual(['李婷的购房答疑群', '李婷的置换答疑群', '金融城板块群'])
  })

  // A missing or blank id is told apart from an unusable one. `1001abc` does not parse as a
  // number, so it is not read as room 1001, and it gets the same refusal as an unknown room or one
  // the caller is not in.
  test.each([
    ['/im/top', {}, M.missingId],
    ['/im/top', { group_id: '' }, M.missingId],
    ['/im/top', { group_id: String(NOT_JOINED) }, M.notMember],
    ['/im/top', { group_id: '99999' }, M.notMember],
    ['/im/top', { group_id: '1001abc' }, M.notMember],
    ['/im/group/exit', {}, M.missingId],
    ['/im/group/exit', { group_id: String(NOT_JOINED) }, M.notMember],
  ])('%s with %j is refused with "%s" and changes nothing', async (path, query, message) => {
    const client = await loggedIn(server)
    // The whole list is kept, not just the names, so a refused call that still touched a pin or an
    // unread count would show up in the comparison.
    const before = await rooms(client)
    expect(await get(client, path, query)).toEqual({ code: 100, data: null, message })
    expect(await rooms(client)).toEqual(before)
  })

  test("a pin toggles the caller's own pin only", async () => {
    const me = await loggedIn(server)
    const other = await loggedIn(server)
    const othersBefore = await names(other)
    expect(await get(me, '/im/top', { group_id: String(LOAN) })).toMatchObject({ code: 0, data: { is_top: 1 } })
    // Both sides are sorted because the order among pinned rooms depends on their latest activity,
    // which is not what is checked here.
    expect((await names(me)).slice(0, 2).sort()).toEqual(['云樾府看房团', '首套房贷款问答'].sort())
    expect(await names(other)).toEqual(othersBefore)
    // The same call unpins: this room starts pinned, so one toggle clears it and leaves only the
    // loan room on top.
    await get(me, '/im/top', { group_id: String(PINNED) })
    expect((await rooms(me)).filter((r) => r.is_top === 1).map((r) => r.group_name)).toEqual(['首套房贷款问答'])
  })

  test('leaving ends the membership; a second leave is refused; entering again makes a member with nothing unread', async () => {
    const client = await loggedIn(server)
    expect(await get(client, '/im/group/exit', { group_id: String(AT_ALL) })).toEqual({ code: 0, data: true, message: '' })
    expect(await names(client)).not.toContain('高新区购房交流群')
    expect(await get(client, '/im/group/exit', { group_id: String(AT_ALL) })).toMatchObject({ code: 100, message: M.notMember })
    expect(await get(client, '/im/top', { group_id: String(AT_ALL) })).toMatchObject({ code: 100, message: M.notMember })

    // Entering makes a new membership instead of bringing back the old one, hence the unread
    // count, mention flag and pin at their zero values below.
    expect(await get(client, '/im/group/enter', { group_id: String(AT_ALL) })).toMatchObject({ code: 0, data: true })
    expect((await rooms(client)).find((r) => r.group_id === AT_ALL)).toMatchObject({ unread_num: 0, has_at: false, is_top: 0 })
    // Entering an unknown room says there is no such room, while pinning or leaving one answers
    // that the caller is not a member.
    expect(await get(client, '/im/group/enter', { group_id: '424242' })).toMatchObject({ code: 100, message: M.noRoom })
    expect(await get(client, '/im/group/enter', {})).toMatchObject({ code: 100, message: M.missingId })
  })

  test.each([
    ['南京', 320100, ['河西南购房群']],
    ['上海', 310100, []],
    ['无锡', 320200, []],
  ])("a guest who picks %s starts in that city's rooms, also after seeing 成都's, and keeps them once signed up", async (_name, cityId, own) => {
    const client = await loggedIn(server)
    // Asking for the list first matters: the guest's 成都 rooms have already been handed out, so the
    // pick has to replace them and not merely decide a first list.
    expect(await names(client)).toContain('云樾府看房团')
    expect(await post(client, '/city/selected', { city_id: cityId })).toMatchObject({ code: 0 })
    expect(await names(client, cityId)).toEqual(own)
    // Gives each row its own 11-digit number: 320100 is padded to 00320100 and becomes
    // 13900320100.
    const phone = `139${String(cityId).padStart(8, '0')}`
    // Must come before the binding, which reads the newest code this request left in the test
    // outbox.
    await post(client, '/user/bind-phone-code', { phone })
    expect(await post(client, '/user/bind-phone', { phone, code: server.smsOutbox(phone).at(-1)?.code ?? '' })).toMatchObject({ code: 0 })
    // A registered buyer browsing another city is still a buyer of his own.
    await post(client, '/city/selected', { city_id: 510100 })
    // Once the phone is bound the rooms no longer follow the city asked from: the list is
    // requested for 510100 and still holds the rooms of the first pick.
    expect(await names(client, 510100)).toEqual(own)
  })

  // The app changes city without the picker too (the located-city offer, a shared link, a city kept
  // from an earlier visit): a guest's lists follow the city they are asked from.
  test.each([
    ['南京', '320100', ['河西南购房群']],
    ['上海', '310100', []],
    ['无锡', '320200', []],
  ])("a guest browsing %s without a pick lists that city's rooms in 消息 and in his room list", async (_name, cityId, own) => {
    const client = await loggedIn(server, { cityId })
    const both = chatListAnswer((await get(client, '/im/group/list-v1', { page: '1', size: '20' })).data)
    expect(both.group.list.map((r) => r.group_name)).toEqual(own)
    // No city is passed, so the client's own one applies, and both list endpoints have to agree on
    // the rooms.
    expect(await names(client)).toEqual(own)
    // Back in 成都 he is in 成都's rooms again.
    expect(await names(client, 510100)).toContain('云樾府看房团')
  })

  test('a first pick before the rooms were ever asked decides them; a pick of no city is refused and changes nothing', async () => {
    const client = await loggedIn(server)
    // The refused pick comes before any list request, so the next pick is still the one that
    // decides the guest's rooms.
    expect(await post(client, '/city/selected', { city_id: 999999 })).toMatchObject({ code: 100, message: '请选择已开通的城市' })
    await post(client, '/city/selected', { city_id: 320100 })
    expect(await names(client, 320100)).toEqual(['河西南购房群'])
  })

  test('a reset brings back the fixture rooms', async () => {
    const client = await loggedIn(server)
    await get(client, '/im/group/exit', { group_id: String(PINNED) })
    server.reset()
    expect(await names(await loggedIn(server))).toContain('云樾府看房团')
  })
})

describe('the group square', () => {
  // Asks for the first page of ten on the 推荐 tab unless the query says otherwise. As in `rooms`,
  // an unreadable answer gives an empty list.
  const square = async (client: NodeProtocolClient, query: Record<string, string>) =>
    chatGroupCardPage((await get(client, '/im/group/find-recommend-list', { keyword: '', type: 'recommend', page: '1', size: '10', ...query })).data)?.list ?? []

  test('tabs are the five kinds and the communities, read by the app', async () => {
    const tabs = chatGroupTabs((await get(await loggedIn(server), '/im/group/recommend-tab')).data)
    expect(tabs.map((t) => t.name)).toEqual(['推荐', '楼盘群', '区域群', '板块群', '话题群', '小区群'])
  })

  test('"推荐" pages through the 25 rooms of 成都; every card opens a room page of its kind', async () => {
    const client = await loggedIn(server)
    const pages = await Promise.all(['1', '2', '3'].map((page) => square(client, { page })))
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5])
    const cards = pages.flat()
    // Page lengths of 10, 10 and 5 would also fit pages that repeat a room; 25 distinct ids show
    // that they do not overlap.
    expect(new Set(cards.map((c) => c.group_id)).size).toBe(25)
    for (const card of cards) {
      // The cast is not checked at run time. A kind missing from `ROOM_PAGE` would put "undefined"
      // into the expected address and fail the next assertion.
      const kind = card.object_type as keyof typeof ROOM_PAGE
      expect(card.url).toBe(`${ROOM_PAGE[kind]}?id=${card.group_id}&scene_key=CHAT_GROUP_SQUARE`)
    }
  })

  test.each<[string, Record<string, string>, string[]]>([
    ['a keyword', { keyword: '贷款' }, ['首套房贷款问答']],
    ['a keyword no room has', { keyword: '无此群' }, []],
    ['a tab and a keyword', { type: 'area', keyword: '高新' }, ['高新区购房交流群']],
    ['the topic tab, with the consultant room', { type: 'topic', keyword: '答疑' }, ['公积金使用答疑', '二手房交易答疑', '李婷的购房答疑群']],
  ])('%s finds only the matching rooms', async (_, query, expected) => {
    // `toEqual` on the names checks their order as well as which rooms were found.
    expect((await square(await loggedIn(server), query)).map((c) => c.group_name)).toEqual(expected)
  })

  test.each<[string, string, string[]]>([
    ['成都', '510100', ['天府世家业主群', '锦绣桐城业主群', '麓湖生态城业主群', '李婷的置换答疑群', '金融城·云庭业主群', '桐梓林·南苑业主群']],
    ['南京', '320100', ['河西·滨江苑业主群', '仙林翠谷业主群']],
  ])("the communities' tab of %s: the rooms its second-hand home recommends, then its other community rooms", async (_, cityId, expected) => {
    const client = await loggedIn(server, { cityId })
    expect((await square(client, { type: 'apartment' })).map((c) => c.group_name)).toEqual(expected)
    // They stay off the tabs every buyer browses.
    const everyone = (await Promise.all(['1', '2', '3'].map((page) => square(client, { page })))).flat()
    // Three pages of ten cover the 25 rooms of 成都's 推荐 tab, so a community room leaking onto it
    // would be seen on one of them.
    expect(everyone.filter((c) => expected.includes(String(c.group_name)))).toEqual([])
  })

  test('the second-hand recommendation leads to the square on its communities\' tab', async () => {
    const data = chatGroupRecommend((await get(await loggedIn(server), '/im/group/index-recommend-list', { page: '1', size: '3', type: 'apartment' })).data)
    expect(data?.url).toBe('/packages/chat-room/pages/hot-list?type=apartment')
    expect(data?.list.map((c) => c.group_name)).toEqual(['天府世家业主群', '锦绣桐城业主群', '麓湖生态城业主群'])
    // A city with no list of its own for the tab recommends its community rooms, as the square's tab lists them, not its other rooms.
    const nanjing = await loggedIn(server, { cityId: '320100' })
    const recommended = chatGroupRecommend((await get(nanjing, '/im/group/index-recommend-list', { page: '1', size: '3', type: 'apartment' })).data)
    // The first comparison ties the recommendation to the square's tab; the literal list after it
    // keeps two equally wrong or empty answers from passing.
    expect(recommended?.list.map((c) => c.group_name)).toEqual((await square(nanjing, { type: 'apartment' })).map((c) => c.group_name).slice(0, 3))
    expect(recommended?.list.map((c) => c.group_name)).toEqual(['河西·滨江苑业主群', '仙林翠谷业主群'])
  })

  test("another city's square and recommendation show that city's rooms", async () => {
    const client = await loggedIn(server, { cityId: '320100' })
    expect((await square(client, {})).map((c) => c.group_name)).toEqual(['河西南购房群', '悦澜府看房团'])
  })

  test('the new-home recommendation: three rooms with their facts, and the square for more', async () => {
    const recommended = async (client: NodeProtocolClient) => chatGroupRecommend((await get(client, '/im/group/index-recommend-list', { page: '1', size: '3' })).data)
    // The cards count only what the viewer received: a newcomer nothing, a cast member the seeded 120.
    expect((await recommended(await loggedIn(server, { deviceId: 'zwt-cast-100001' })))?.list.map((c) => c.unread_num)).toEqual([120, 0, 0])
    const data = await recommended(await loggedIn(server))
    expect(data?.url).toBe('/packages/chat-room/pages/hot-list?type=recommend')
    expect(data?.list.map((c) => [c.group_name, c.unread_num])).toEqual([
      ['高新区购房交流群', 0],
      ['云樾府看房团', 0],
      ['金融城板块群', 0],
    ])
    // Taken by position, which the exact list above has just fixed as area, project and plate.
    const [area, project, plate] = data?.list ?? []
    // The area room's average is its district's new-home reference price, as the district's interpretation tells it.
    const detail = (await (await loggedIn(server)).signed('GET', '/interpretation/detail', { query: { id: '870109', city_id: '510100' } })).json as { data: { stat: { area_new_house_avg_price: string } } }
    // The price is formatted with thousands separators: 23456 would read 23,456元/㎡.
    expect(area?.area_avg_price).toBe(`${Number(detail.data.stat.area_new_house_avg_price).toLocaleString('en-US')}元/㎡`)
    // A card's messages run newest first, so index 0 is the latest thing said in the room.
    expect(area?.last_messages[0]?.content).toContain('直播')
    expect(project).toMatchObject({ area: '天府新区', plate: '天府总部商务区' })
    // The plate room has no messages, so its card carries an empty list and not a missing field.
    expect(plate).toMatchObject({ plate_rating: '3.5', last_messages: [] })
  })
})

describe('saying something in a room', () => {
  test('stores the message, raises the other members\' unread and mention flag and pushes them a group frame', async () => {
    const listener = await loggedIn(server)
    const speaker = await loggedIn(server)
    // Asking for the list creates the listener's memberships. A message raises unread counts and
    // pushes frames only for users who already have them, so without this call the listener could
    // be passed over.
    await rooms(listener)
    const socket = await boundSocket(listener)
    // The control call takes `is_at_all` from an ordinary member as given; a message sent by the
    // app's own route may mention everyone only with the right role in the room.
    const said = await callControl(server, 'chat/group-say', { group_id: LOAN, from: userOf(speaker), text: '利率最近降了吗？', is_at_all: true })
    expect(said.json).toMatchObject({ ok: true, result: { group_id: LOAN, content: '利率最近降了吗？' } })

    // The frame arrives over the socket on its own time, so the test polls for it instead of
    // reading the array at once.
    await expect.poll(() => socket.frames.length).toBe(1)
    // `at_me` is true only for someone mentioned by id, so a mention of everyone leaves it false
    // while the list still raises `has_at`.
    expect(socket.frames[0]).toMatchObject({ type: 'group', group_id: LOAN, content: { content: '利率最近降了吗？', at: { is_at_all: true, at_me: false } } })
    socket.close()
    const loan = (await rooms(listener)).find((r) => r.group_id === LOAN)
    // The total of 541 already includes the message just said, so anything else said in this room
    // beforehand would change it.
    expect(loan).toMatchObject({ unread_num: 1, has_at: true, message_total_num: 541, show_time: listTime(server.now(), server.now()) })
    // The sender is skipped when unread counts are raised.
    expect((await rooms(speaker)).find((r) => r.group_id === LOAN)?.unread_num).toBe(0)
  })

  // The bodies are functions because the speaker's user id exists only after the login inside the
  // test.
  test.each<[string, (ids: { speaker: number }) => Record<string, unknown>, string]>([
    ['a room the speaker left', ({ speaker }) => ({ group_id: AT_ALL, from: speaker, text: '在吗' }), M.notMember],
    ['a room that does not exist', ({ speaker }) => ({ group_id: 5555, from: speaker, text: '在吗' }), M.noRoom],
    ['an empty text', ({ speaker }) => ({ group_id: LOAN, from: speaker, text: '  ' }), M.emptyText],
    ['no room', ({ speaker }) => ({ from: speaker, text: '在吗' }), M.missingId],
  ])('%s is refused and tells nobody', async (_, body, error) => {
    const listener = await loggedIn(server)
    const speaker = await loggedIn(server)
    // Only the first row needs this: the speaker leaves one room and stays in the loan room, so
    // the empty text is refused for its content and not for membership.
    await get(speaker, '/im/group/exit', { group_id: String(AT_ALL) })
    const before = await rooms(listener)
    expect((await callControl(server, 'chat/group-say', body({ speaker: userOf(speaker) }))).json).toEqual({ ok: false, error })
    expect(await rooms(listener)).toEqual(before)
  })

  test('a member who left hears nothing more of the room', async () => {
    const leaver = await loggedIn(server)
    const speaker = await loggedIn(server)
    // Leaving also creates the leaver's other memberships, so the plate room used below can still
    // reach this client.
    await get(leaver, '/im/group/exit', { group_id: String(LOAN) })
    const socket = await boundSocket(leaver)
    // The room that was left is spoken in first. A frame wrongly pushed for it would arrive ahead
    // of the plate room's, and `frames[0]` would name the wrong room.
    server.groupSay({ group_id: LOAN, from: userOf(speaker), text: '有人吗' })
    server.groupSay({ group_id: PLATE, from: userOf(speaker), text: '金融城今天开盘' })
    await expect.poll(() => socket.frames.length).toBe(1)
    socket.close()
    expect(socket.frames[0]).toMatchObject({ group_id: PLATE })
  })
})

describe("a consultant's own rooms", () => {
  test.each([[1401], [850104]])('room %i holds every message its card counts for 李婷, who has been in it from the start', async (id) => {
    const liTing = await loggedIn(server, { deviceId: 'zwt-cast-200101' })
    const card = (await rooms(liTing)).find((r) => Number(r.group_id) === id)
    await get(liTing, '/im/group/info', { group_id: String(id) })
    const history = (await get(liTing, '/im/group/history', { group_id: String(id), size: '50' })).data as { list: unknown[] }
    // Rules out a trivial match. It also fails when the card was not found, because
    // `Number(undefined)` is NaN and NaN is not greater than 1.
    expect(Number(card?.message_total_num)).toBeGreaterThan(1)
    // Holds only while the room's total stays within the 50 messages asked for, since a longer
    // history would be cut to the page size.
    expect(history.list).toHaveLength(Number(card?.message_total_num))
  })
})

describe("an area room's tools", () => {
  const RANK = '/subpackages/project-list/pages/project-rank/index?type=popularity'
  test.each([
    [1101, '/subpackages/interpretation/pages/index?id=870109', 510109, '高新区'],
    [1102, '/subpackages/interpretation/pages/index?id=7001', 510199, '天府新区'],
    // A district without an interpretation of its own offers the city's chooser.
    [1104, '/subpackages/interpretation/pages/index', 510107, '武侯区'],
    [2101, '/subpackages/interpretation/pages/index?id=870105', 320105, '建邺区'],
  ])('room %i leads to its own district: %s, the ranking on %i', async (id, url, districtId, name) => {
    // Opening a room's detail joins a caller who is not in it yet, so one kind of newcomer can
    // read rooms of either city.
    const detail = (await get(await loggedIn(server), '/im/group/info', { group_id: String(id) })).data as { area?: unknown }
    // The district name is Chinese text inside a query string, so it has to be percent-encoded to
    // match.
    expect(detail.area).toEqual({ url, rank_url: `${RANK}&area_id=${districtId}&area_name=${encodeURIComponent(name)}` })
  })

  test('no other kind of room carries them', async () => {
    const detail = (await get(await loggedIn(server), '/im/group/info', { group_id: String(PLATE) })).data as Record<string, unknown>
    // The key itself must be absent from a plate room's detail, not present with an empty value.
    expect(detail).not.toHaveProperty('area')
  })
})
