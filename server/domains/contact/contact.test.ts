/*
 * Signs requests through a client to the test server and checks whom the contact routes put in
 * front of a caller: the broker of an estate or listing, the consultant of a project, the strips
 * in page footers, the numbers dialled and the consultant's card. Before each test a fresh login
 * sets the shared client and its user id, which the small request helpers read. Cases about a
 * particular cast member log in a second client instead. Most checks are tables of a query and the
 * part of the answer that matters, and several answers also go through the app's own parsers, so
 * both ends must agree on the shape.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { callNumber } from '../../../src/api/global.ts'
import { consultantRecommendResult } from '../../../src/api/salesman.ts'
import { virtualNumber } from './virtual-numbers.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()
let client: NodeProtocolClient
/**
 * The user behind the current client, needed because a phone is bound to a user and not to a
 * session or client.
 */
let userId: number

beforeEach(async () => {
  client = await loggedIn(server)
  // The login hands back a client, not a user id, so the id is found by matching the client's
  // token among the server's sessions.
  userId = server.sessions().find((s) => s.token === client.token)?.userId ?? 0
})

/**
 * Binds a phone to the current user. Both number routes refuse a caller without one before they
 * look at anything else, so a test about the callee has to call this first.
 */
const withPhone = () => server.updateUser(userId, { phone: '13800000001' })
/**
 * The body is typed unknown so that a table can also send bodies the route must refuse, such as an
 * empty object or a project id that is no number.
 */
const post = async (path: string, body: unknown) => (await client.signed('POST', path, { body, query: { platform: '40' } })).json
const get = async (path: string, query: Record<string, string>) => (await client.signed('GET', path, { query })).json

describe('brokers of the cast', () => {
  // Each row gives a path, a query and the fields the answer must hold; fields left out of a row
  // are not compared. HS5101000001 lies in AP5101000001, whose broker is 200401, yet its own
  // broker 300101 is expected: the holder of a listing comes before the community's broker. The
  // type tells the two calls apart, 10 for a listing and 12 for an estate.
  test.each([
    ['/ershou/agent/recommend', { apartment_no: 'AP5101000001' }, { handle_type: 1, user_id: 200401, apartment_no: 'AP5101000001', type: 12 }],
    ['/ershou/agent/house-recommend', { house_no: 'HS5101000001' }, { handle_type: 1, user_id: 300101, house_no: 'HS5101000001', apartment_no: 'AP5101000001', type: 10 }],
    // Without a broker of its own, a community is answered by the first its page lists as 小区经纪人.
    ['/ershou/agent/recommend', { apartment_no: 'AP5101000002' }, { handle_type: 1, user_id: 300101, apartment_no: 'AP5101000002', type: 12 }],
    ['/ershou/agent/recommend', { apartment_no: 'NJ320100A09' }, { handle_type: 1, user_id: 200403, apartment_no: 'NJ320100A09', type: 12 }],
    ['/ershou/agent/recommend', {}, { handle_type: 4, toast_text: '暂无可咨询的经纪人' }],
    // 沙洲·枫林苑's flat names nobody: its page and its footer's chat both go to the community's 吴斌.
    ['/ershou/agent/house-recommend', { house_no: 'HS3201001116' }, { handle_type: 1, user_id: 200403, house_no: 'HS3201001116', apartment_no: 'NJ320100A09', type: 10 }],
    ['/ershou/agent/house-recommend', { house_no: 'HS0' }, { handle_type: 4, toast_text: '该房源已下架' }],
    // 无锡's: a flat on sale asks its own broker; the sold one nobody keeps, its community's.
    ['/ershou/agent/house-recommend', { house_no: 'HS3202001005' }, { handle_type: 1, user_id: 200415, house_no: 'HS3202001005', apartment_no: 'WX320200A03', type: 10 }],
    ['/ershou/agent/house-recommend', { house_no: 'HS3202001009' }, { handle_type: 1, user_id: 200414, apartment_no: 'WX320200A02', type: 10 }],
    ['/ershou/agent/recommend', { apartment_no: 'WX320200A04' }, { handle_type: 1, user_id: 200415, apartment_no: 'WX320200A04', type: 12 }],
  ])('%s with %o answers %o', async (path, query, data) => {
    const answer = await get(path, query)
    expect(answer).toMatchObject({ code: 0, data })
    // The app's parser must accept the answers without a broker too, since those come back as code
    // 0 with handle_type 4 and a toast, not as a refusal.
    expect(() => consultantRecommendResult(answer?.data)).not.toThrow()
  })
})

describe('the strips over a community\'s 3D models', () => {
  test.each([
    ['ershou_building_3d', 'CD510100A05', 200401],
    ['ershou_view_3d', 'NJ320100A01', 200404],
    // Its record names nobody: the first broker its page lists, whom its chat asks too.
    ['ershou_noise_3d', 'NJ320100A09', 200403],
  ])('%s of %s asks the community\'s questions under its broker %s, his face beside them', async (position, source_id, agent) => {
    const answer = (await get('/salesman/recommend-footer-agent', { position, source_id, agent_user_id: '' })) as { code: number; data: { question: string[]; agent?: { user_id: number; avatar_url: string } } }
    expect(answer.code).toBe(0)
    expect(answer.data.question.length).toBeGreaterThan(0)
    expect(answer.data.agent?.user_id).toBe(agent)
    // These brokers are expected to show the drawn picture, which the server uses when the user's
    // record holds no avatar. The pattern is tied to the end of the address only, so the server's
    // origin may vary.
    expect(answer.data.agent?.avatar_url).toEqual(agent ? expect.stringMatching(new RegExp(`/images/avatar-${agent}\\.svg$`)) : undefined)
  })

  // Two different ways to no strip. The first position has 3D questions but its community is
  // unknown, so the route answers null at once; the second is in neither the 3D table nor the
  // community table, so nothing is composed, although its community has a broker.
  test.each([
    ['ershou_building_3d', 'CD510100A99'],
    ['house_type_unknown', 'CD510100A05'],
  ])('%s of %s has no strip', async (position, source_id) => {
    expect(await get('/salesman/recommend-footer-agent', { position, source_id })).toMatchObject({ code: 0, data: null })
  })
})

describe('the footer strips of project and community pages', () => {
  type Strip = { code: number; data: { question?: string[]; salesman?: { salesman_user_id: number } } | null }
  // Project 102 has no consultants, an empty project id names no project, and the last position is
  // in no table: each of the three ends without a strip. The other rows expect the first listed
  // consultant who is not the caller.
  test.each([
    ['price_type_list', '101', 200101],
    ['coupon_price_detail', '101', 200101],
    ['price_type_building', '104', 200111],
    ['coupon_question_list', '101', 200101],
    ['coupon_detail', '104', 200111],
    ['house_type_list', '104', 200111],
    ['project_layout', '104', 200111],
    ['lottery_buyer', '101', 200101],
    ['lottery_result', '101', 200101],
    ['project_layout', '301', 200201],
    ['price_type_list', '102', undefined],
    ['house_type_list', '', undefined],
    ['unknown_position', '101', undefined],
  ])('%s of %s: the consultant %s', async (position, project_id, consultant) => {
    const answer = (await get('/salesman/recommend-footer-salesman', { position, project_id, source_id: '', salesman_user_id: '' })) as Strip
    expect(answer.code).toBe(0)
    // The optional chaining turns a null strip into undefined, so this one check serves the rows
    // with a consultant and those without.
    expect(answer.data?.salesman?.salesman_user_id).toBe(consultant)
    if (consultant) expect(answer.data?.question?.length).toBeGreaterThan(0)
  })

  type AgentStrip = { code: number; data: { question?: string[]; agent?: { user_id: number } } | null }
  // The rows fix the order in which a broker is looked up: the listing in house_no, then the one
  // in source_id, then the community in apartment_no, then the one in source_id. The
  // project_detail row shows that a known community is not enough when the position is not a
  // community's.
  test.each([
    ['ershou_apartment_detail', { source_id: 'AP5101000001', apartment_no: 'AP5101000001', group_type: '4' }, 200401],
    ['ershou_room_price', { apartment_no: 'AP5101000001', group_type: '4' }, 200401],
    // A listing is answered by its own broker, whatever its community's is.
    ['ershou_house_school', { house_no: 'HS5101000001', apartment_no: 'AP5101000001', group_type: '4' }, 300101],
    // Asked by the listing's number alone, as the schools block asks: a listing its record names
    // nobody for is its holder's, the broker its page and its consult name (沙洲·枫林苑's 吴斌).
    ['ershou_house_school', { house_no: 'HS3201001116', group_type: '4' }, 200403],
    ['ershou_house_school', { house_no: 'HS5101001115', group_type: '4' }, 200401],
    // Without a broker of its own a community is answered by the first its page lists, as its consult request is.
    ['ershou_apartment_detail', { source_id: 'AP5101000002', apartment_no: 'AP5101000002', group_type: '4' }, 300101],
    ['ershou_apartment_detail', { source_id: 'NJ320100A09', apartment_no: 'NJ320100A09', group_type: '4' }, 200403],
    ['ershou_apartment_detail', { source_id: 'AP0', apartment_no: 'AP0', group_type: '4' }, undefined],
    ['ershou_room_price', { apartment_no: 'AP0', group_type: '4' }, undefined],
    ['project_detail', { apartment_no: 'AP5101000001', group_type: '4' }, undefined],
  ])('%s with %o: the broker %s', async (position, query, broker) => {
    // The row's query is spread last, so its keys win over the blank defaults. A blank
    // specially_house_no counts as not given.
    const answer = (await get('/salesman/recommend-footer-agent', { position, agent_user_id: '', specially_house_no: '', ...query })) as AgentStrip
    expect(answer.code).toBe(0)
    expect(answer.data?.agent?.user_id).toBe(broker)
    // A composed strip without a broker disappears as a whole, unlike the written strips tested
    // below, which keep their questions and lose only the agent.
    if (broker) expect(answer.data?.question?.length).toBeGreaterThan(0)
    else expect(answer.data).toBeNull()
  })

  // The written second-hand strips keep their words but answer under the broker of the listing or
  // community asked about: the tax result named 陈刚 on every listing.
  test.each([
    ['ershou_house_tax_result', { house_no: 'HS5101001068', source_id: 'HS5101001068' }, 200401, '这套房税费能少吗？'],
    ['ershou_house_tax_result', { house_no: 'HS3201001092', source_id: 'HS3201001092' }, 200403, '这套房税费能少吗？'],
    ['ershou_house_tax_result', { house_no: 'HS0', source_id: 'HS0' }, undefined, '这套房税费能少吗？'],
    ['ershou_apartment_info', { apartment_no: 'CD510100A05' }, 200401, '小区物业费多少？'],
    // Without a broker of its own: the first its page lists, as its consult request answers.
    ['ershou_apartment_info', { apartment_no: 'NJ320100A09' }, 200403, '小区物业费多少？'],
    ['ershou_house_type_bottom', { house_no: 'HS3201001092', apartment_no: 'NJ320100A04', source_id: 'T1' }, 200403, '这套房的户型方正吗？'],
    ['ershou_apartment_house_type_bottom', { apartment_no: 'CD510100A02', house_no: '', source_id: 'T1' }, 200402, '这个户型最近成交价多少？'],
  ])('the written %s with %o answers under the broker %s', async (position, query, broker, question) => {
    const answer = (await get('/salesman/recommend-footer-agent', { position, agent_user_id: '', specially_house_no: '', group_type: '4', ...query })) as AgentStrip
    expect(answer.code).toBe(0)
    // For the tax result the composed strip would open with 这套房还在吗？, so finding the tax question
    // here shows that the fixture's words were kept.
    expect(answer.data?.question?.[0]).toBe(question)
    // For HS0 no listing or community is found, so the agent must be absent: the one written in
    // the fixture is removed before a broker is looked up, and never shows through.
    expect(answer.data?.agent?.user_id).toBe(broker)
  })

  test("a consultant reading his own project's page is offered a colleague, never himself", async () => {
    // The device id logs in as cast member 200101, who is otherwise the first consultant offered
    // for project 101.
    const liTing = await loggedIn(server, { deviceId: 'zwt-cast-200101' })
    const strip = (await liTing.signed('GET', '/salesman/recommend-footer-salesman', { query: { position: 'coupon_question_list', project_id: '101', source_id: '', salesman_user_id: '' } })).json as Strip
    // Checked first because the next line would also pass on a missing strip, where the id is
    // undefined.
    expect(strip.data?.salesman?.salesman_user_id).toBeDefined()
    expect(strip.data?.salesman?.salesman_user_id).not.toBe(200101)
  })

  // project_detail can also be composed, and for project 101 that would give 200101. Getting
  // 200104 shows that a strip written in the fixture comes first.
  test('a position the fixture names keeps its own strip', async () => {
    const answer = (await get('/salesman/recommend-footer-salesman', { position: 'project_detail', project_id: '101' })) as Strip
    expect(answer.data?.salesman?.salesman_user_id).toBe(200104)
  })
})

describe('whom to call for a project', () => {
  // The project id may come as a number or as digits in a string. Consultant 200102 is of project
  // 101 and is picked when asked for; 200111 is not, so the pick falls back to the first, 200101.
  // Projects 102, 103 and 112 have nobody to call: 103 and 112 answer with their own consult
  // record (types 3 and 5), and 102 with the toast.
  test.each([
    [{ project_id: 101, sales_man_id: 0 }, { handle_type: 1, user_id: 200101, project_id: 101, type: 3, project_name: '天府锦城·云樾' }],
    [{ project_id: '101', user_id: 200102, sales_man_id: 0 }, { handle_type: 1, user_id: 200102 }],
    [{ project_id: 101, user_id: 200111, sales_man_id: 0 }, { handle_type: 1, user_id: 200101 }],
    [{ project_id: 104, sales_man_id: 0 }, { handle_type: 1, user_id: 200111, project_name: '江宁·悦澜府' }],
    [{ project_id: 102, sales_man_id: 0 }, { handle_type: 4, toast_text: '暂无可接听电话的顾问' }],
    [{ project_id: 103, sales_man_id: 0 }, { handle_type: 3, url: '/subpackages/project/pages/index?project_id=103' }],
    [{ project_id: 112, sales_man_id: 0 }, { handle_type: 5, url: '/subpackages/chat-room/pages/apartment?room_id=5101120' }],
  ])('%o gets %o', async (body, data) => {
    const answer = await post('/auto-recommend/phone-recommend', body)
    expect(answer).toMatchObject({ code: 0, data })
    expect(() => consultantRecommendResult(answer?.data)).not.toThrow()
  })

  // 李婷 calling about 101 reaches a colleague, also when she names herself; 周凯 of 104 calls about 101 as anyone does.
  test.each([
    ['zwt-cast-200101', { project_id: 101, sales_man_id: 0 }, 200102],
    ['zwt-cast-200101', { project_id: 101, user_id: 200101, sales_man_id: 0 }, 200102],
    ['zwt-cast-200102', { project_id: 101, sales_man_id: 0 }, 200101],
    ['zwt-cast-200111', { project_id: 101, sales_man_id: 0 }, 200101],
  ])('a consultant never calls himself: %s with %o reaches %i', async (deviceId, body, reached) => {
    // The caller is taken from the session, not the body, so each case needs a login of its own.
    // When 200101 asks for himself, he is first dropped from the project's list, the asked id is
    // then no longer in it, and the first one left, 200102, is picked.
    const caller = await loggedIn(server, { deviceId })
    const answer = (await caller.signed('POST', '/auto-recommend/phone-recommend', { body, query: { platform: '40' } })).json
    expect(answer).toMatchObject({ code: 0, data: { handle_type: 1, user_id: reached } })
  })

  // '101 OR 1' must be refused whole and not read as 101. An unknown id, a malformed one and a
  // missing one all give the same message.
  test.each([[{ project_id: 999 }], [{ project_id: '101 OR 1' }], [{}]])('%o names no project of the cast', async (body) => {
    expect(await post('/auto-recommend/phone-recommend', body)).toMatchObject({ code: 100, message: '楼盘不存在' })
  })
})

describe('numbers of calls', () => {
  test('a consultant or broker is reached on a virtual number, never on the own phone', async () => {
    withPhone()
    // One consultant and one broker. The broker gets a number although project 101 is named,
    // because the check that the project lists the callee applies to consultants only.
    for (const callee of [200101, 300101]) {
      const answer = await get('/auto-recommend/phone-number', { project_id: '101', user_id: String(callee), id: '', type: '3', scene_type: '' })
      expect(answer).toMatchObject({ code: 0, data: { phone: virtualNumber(callee), salesman_user_id: callee } })
      expect(() => callNumber(answer?.data)).not.toThrow()
      const own = server.users().find((u) => u.user_id === callee)?.phone
      // Searches the whole serialized answer, so the person's own phone may not turn up in any
      // field, not just in the phone field.
      expect(JSON.stringify(answer)).not.toContain(String(own))
    }
  })

  // The first row names a callee who would otherwise be reachable, so its refusal comes from the
  // caller's missing phone alone. 200111 is a consultant, but of project 104, and is refused under
  // 101.
  test.each([
    ['no bound phone', false, '200101', '请先绑定手机号'],
    ['a buyer', true, '100001', '暂无可拨打的电话'],
    ['nobody', true, '', '暂无可拨打的电话'],
    ['an id that is no number', true, '200101;1', '暂无可拨打的电话'],
    ['a consultant of another project', true, '200111', '暂无可拨打的电话'],
  ])('%s gets no number', async (_name, phone, callee, message) => {
    if (phone) withPhone()
    expect(await get('/auto-recommend/phone-number', { project_id: '101', user_id: callee, type: '3' })).toMatchObject({ code: 100, data: null, message })
  })
})

describe('the star placement asks who is looking', () => {
  const asCast = (id: number) => loggedIn(server, { deviceId: `zwt-cast-${id}` })
  // A viewer of 0 stands for the freshly logged-in client. In the last row the star's holder
  // 200121 comes from the fixture and must survive, while is_salesman is worked out for the
  // viewer, 200101, who belongs to project 101.
  test.each([
    ['a buyer on 102, which has no star', 100001, '102', { is_salesman: 0, salesman: null }],
    ['a new user on 104', 0, '104', { is_salesman: 0, salesman: null }],
    ['a consultant of another project', 200101, '104', { is_salesman: 0, salesman: null }],
    ['a consultant of 104 on 104', 200111, '104', { is_salesman: 1, salesman: { id: 200111 } }],
    ['a consultant of 101, whose placement is held', 200101, '101', { is_salesman: 1, star: { user_id: 200121 } }],
  ])('%s', async (_, viewer, projectId, data) => {
    const asker = viewer ? await asCast(viewer) : client
    const answer = (await asker.signed('GET', '/project/recommend-star', { query: { project_id: projectId } })).json
    expect(answer).toMatchObject({ code: 0, data })
  })
})

describe('the number a consultant card dials', () => {
  // Unlike the call route above, this one answers a callee without a number with code 0 and an
  // empty phone. A broker has none here either, as only consultants are served. Leaving the
  // project out skips the membership check, but naming an unknown one, 999, fails it.
  test.each([
    ['a consultant, no project named', '200101', '', virtualNumber(200101)],
    ['a consultant of the project', '200121', '101', virtualNumber(200121)],
    ['a consultant of another project', '200111', '101', ''],
    ['a project nobody knows', '200101', '999', ''],
    ['a buyer', '100001', '', ''],
    ['a broker', '300101', '', ''],
    ['nobody', '', '', ''],
  ])('%s', async (_name, callee, projectId, phone) => {
    // Bound in every row, so that an empty phone can only come from the callee or the project.
    withPhone()
    expect(await get('/salesman/phone', { project_id: projectId, sales_man_user_id: callee })).toMatchObject({ code: 0, data: { phone } })
  })

  test('a caller without a bound phone is asked to bind one', async () => {
    expect(await get('/salesman/phone', { project_id: '', sales_man_user_id: '200101' })).toMatchObject({ code: 100, message: '请先绑定手机号' })
  })
})

describe('a sharer\'s consultant card', () => {
  // Without a project id the written card is returned as it is. With one, the project must exist
  // and list the consultant, otherwise the answer is null with code 0: 200101 has a card under
  // 101, but not under 104 or 999.
  test.each([
    [{ user_id: '200101', project_id: '101' }, 200101],
    [{ user_id: '200101' }, 200101],
    [{ user_id: '200101', project_id: '104' }, null],
    [{ user_id: '200111', project_id: '104' }, 200111],
    [{ user_id: '200111', project_id: '101' }, null],
    [{ user_id: '200101', project_id: '999' }, null],
    [{ user_id: '100001', project_id: '101' }, null],
    // 王磊 has no written card: his own record gives it, under the project that lists him only.
    [{ user_id: '200102', project_id: '101' }, 200102],
    [{ user_id: '200102', project_id: '104' }, null],
  ])('%o answers the card of %s', async (query, card) => {
    const answer = (await get('/salesman/sales-info', query)) as { code: number; data: { user_id: number } | null }
    expect(answer.code).toBe(0)
    expect(answer.data?.user_id ?? null).toBe(card)
  })

  test("a composed card reads as the consultant's record", async () => {
    // The project id goes out as the number 101 though the query sent a string, because it is
    // copied from the project's record. The job name is built from the nickname.
    expect(await get('/salesman/sales-info', { user_id: '200102', project_id: '101' })).toMatchObject({ data: { name: '王磊', job_name: '王磊·置业顾问', project_id: 101, project_name: '天府锦城·云樾' } })
  })
})
