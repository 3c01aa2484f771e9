/*
 * Runs the follow, consent, contact, service account and subscription requests against a test
 * server and checks both the answers and what is kept afterwards. Before each test a user logs in,
 * and the helpers send signed requests as that user unless given another client. Requests that
 * change something are refused until a phone is bound, so most tests call `withPhone` before their
 * first change. What was kept is read back through a status request, or straight from the server's
 * report where no answer shows it. The last group checks that the data tables agree with each
 * other and that the app's own parsers accept the answers.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { catalogueRoutes } from '../../../src/api/routes.ts'
import { loadDataTable, loadFixtureEntries } from '../../fixtures.ts'
import { followProjects, SUBSCRIPTIONS_MAX } from './follows.ts'
import { market } from '../market/model.ts'
import { TOO_MANY_SUBSCRIPTIONS } from './follow-handlers.ts'
import { SERVICE_GUIDE_PAGE } from '../../serving/site.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()
let client: NodeProtocolClient
let userId: number

beforeEach(async () => {
  client = await loggedIn(server)
  // The client knows its token but not its user id, so the id is looked up among the server's
  // sessions; this has to come after the login. With no matching session the id would be 0, and
  // `withPhone` would then address user 0.
  userId = server.sessions().find((s) => s.token === client.token)?.userId ?? 0
})

/**
 * The default is evaluated at each call, so it picks up the `userId` of the running test although
 * the helper is built once. The same goes for `on = client` below.
 */
const withPhone = (id = userId) => server.updateUser(id, { phone: '13800000001' })
/**
 * Hands back the parsed body. Refusals are recognised by its `code` (100 against 0) and `message`,
 * so the tests compare those and not an HTTP status.
 */
const post = async (path: string, body: unknown, on = client) => (await on.signed('POST', path, { body })).json
const get = async (path: string, query: Record<string, string>, on = client) => (await on.signed('GET', path, { query })).json
const status = async (projectId: number, on = client) => (await get('/project/remind-status', { project_id: String(projectId) }, on))?.data

describe('follows on the stand-in', () => {
  test('without a bound phone nothing is followed; with one the follow and its news are kept', async () => {
    expect(await post('/my/project-attention', { project_id: 102, type: 1, need_notice: 1 })).toMatchObject({ code: 100, message: '请先绑定手机号' })
    // The refusal must also leave no trace: a follow stored before the phone check would show here
    // as type 1.
    expect(await status(102)).toEqual({ type: 0, need_notice: 0 })

    withPhone()
    // The id is sent as text here and as a number elsewhere. Both must end up under the same
    // numeric key, or the status below would still read 0.
    expect(await post('/my/project-attention', { project_id: '102', type: 1, need_notice: 1 })).toMatchObject({ code: 0 })
    expect(await status(102)).toEqual({ type: 1, need_notice: 1 })
    // Following again replaces the notice flag of the one entry, while `FollowBook.follow` keeps
    // the time of the first follow, so the project does not move in a list ordered by age.
    await post('/my/project-attention', { project_id: 102, type: 1, need_notice: 0 })
    expect(await status(102)).toEqual({ type: 1, need_notice: 0 })
    await post('/my/project-attention', { project_id: 102, type: 0, need_notice: 0 })
    expect(await status(102)).toEqual({ type: 0, need_notice: 0 })
  })

  test.each<[string, unknown, string]>([
    ['an unknown project', { project_id: 999, type: 1, need_notice: 1 }, '楼盘不存在'],
    ['a project id that is no number', { project_id: '101;drop', type: 1 }, '楼盘不存在'],
    ['no project id', { type: 1 }, '缺少楼盘编号 project_id'],
    ['a type other than 0 or 1', { project_id: 101, type: 2 }, '参数 type 应为 1（关注）或 0（取消关注）'],
    ['no type', { project_id: 101 }, '参数 type 应为 1（关注）或 0（取消关注）'],
    ['a notice flag other than 0 or 1', { project_id: 101, type: 1, need_notice: 'yes' }, '参数 need_notice 应为 1 或 0'],
  ])('%s is refused with a clear message and changes nothing', async (_name, body, message) => {
    withPhone()
    // Starts from a follow with notice 0 because an omitted `need_notice` is stored as 1. If
    // '101;drop' were read leniently as 101, the notice would turn to 1 and the last check would
    // catch it.
    await post('/my/project-attention', { project_id: 101, type: 1, need_notice: 0 })
    expect(await post('/my/project-attention', body)).toMatchObject({ code: 100, message })
    expect(await status(101)).toEqual({ type: 1, need_notice: 0 })
  })

  test("the project page's follow record answers each user's follow and keeps the record's other fields", async () => {
    const remind = async () => (await get('/project/remind', { project_id: '101' }))?.data
    // `attention_toast` stands for the fields that come from the record. Its text may be any
    // string; what counts is that it is still there once the user's own flags are laid over the
    // record.
    expect(await remind()).toMatchObject({ is_remind: 0, need_notice: 0, attention_toast: { text: expect.any(String) } })
    withPhone()
    await post('/my/project-attention', { project_id: 101, type: 1, need_notice: 1 })
    expect(await remind()).toMatchObject({ is_remind: 1, need_notice: 1, attention_toast: { text: expect.any(String) } })
    await post('/my/project-attention', { project_id: 101, type: 1, need_notice: 0 })
    expect(await remind()).toMatchObject({ is_remind: 1, need_notice: 0 })
  })

  test('follows are kept per user and cleared by a reset', async () => {
    withPhone()
    // Leaves out `need_notice`; the status further down expects 1, which pins the default for a
    // follow.
    await post('/my/project-attention', { project_id: 103, type: 1 })
    // A second login gives a different user, so the 103 followed above must read as not followed
    // for them.
    const other = await loggedIn(server)
    expect(await status(103, other)).toEqual({ type: 0, need_notice: 0 })
    expect(await status(103)).toEqual({ type: 1, need_notice: 1 })
    // Comes after both reads, since a reset empties the follows of all users at once.
    server.reset()
    const fresh = await loggedIn(server)
    expect(await status(103, fresh)).toEqual({ type: 0, need_notice: 0 })
  })

  test('the similar projects carry whether this user follows them', async () => {
    withPhone()
    await post('/my/project-attention', { project_id: 103, type: 1 })
    // `project_name` is the name of 101, the project asked about, and not of a project in the
    // list.
    const answer = await get('/my/project-remind/recommend', { project_id: '101', size: '3', scene: 'after_remind' })
    expect(answer).toMatchObject({ code: 0, data: { project_name: '天府锦城·云樾' } })
    const list = (answer?.data as { list: { id: number; is_remind: number }[] }).list
    // Id and flag are compared as pairs, so the order is checked as well. 103 is the one project
    // followed above, which gives 0, 1, 0.
    expect(list.map((p) => [p.id, p.is_remind])).toEqual([
      [102, 0],
      [103, 1],
      [111, 0],
    ])
  })

  test('a recommended project reads as its list card on the same clock: cover, sale tags, features', async () => {
    // Indexes the search list by id. The page size of 50 has to cover the projects recommended
    // below, because a card missing here has no fields to compare with.
    const listed = new Map(
      ((await post('/project/search-list', { page: 1, size: 50, search_type: 'project', search_data: {} }))?.data as { data: Record<string, unknown>[] }).data.map((c) => [c.id, c]),
    )
    const cards = await Promise.all(
      ['102', '111', '103'].map(async (id) => ((await get('/my/project-remind/recommend', { project_id: id, size: '3', scene: 'after_remind' }))?.data as { list: Record<string, unknown>[] }).list),
    )
    // A project may be recommended by more than one of the three; it is then simply compared
    // again.
    const shown = cards.flat()
    // 101's batches name its tag, not the record's standing word.
    expect(shown.map((c) => c.id)).toContain(101)
    for (const card of shown) {
      const { cover, tags, characteristic } = listed.get(card.id) ?? {}
      // The id is put on both sides so that a failure names the project.
      expect({ id: card.id, cover: card.cover, tags: card.tags, characteristic: card.characteristic }).toEqual({ id: card.id, cover, tags, characteristic })
    }
  })

  test('the similar list answers for every project from its own city, its district first, never itself', async () => {
    const model = market()
    // Projects with a similar list in their own record are left out: `similarOf` answers them from
    // that record, which need not follow the market's district order.
    const seeded = new Set(followProjects().filter((p) => p.similar.length > 0).map((p) => p.project_id))
    // Resolves to the cards, not bare ids. No `size` is sent, so the lengths expected below also
    // pin the default of three.
    const idsOf = async (id: number, scene?: string) =>
      ((await get('/my/project-remind/recommend', { project_id: String(id), ...(scene ? { scene } : {}) }))?.data as { list: { id: number; url: string }[] }).list
    for (const p of model.all().filter((x) => !seeded.has(x.id))) {
      const list = await idsOf(p.id)
      // A card whose id the market does not know becomes undefined here and fails the `x &&` check
      // below.
      const shown = list.map((c) => model.project(c.id))
      const others = model.inCity(p.cityId).filter((x) => x.id !== p.id)
      // A city with one other project must give one card, a city with five must give three.
      expect(list.length, `${p.id}`).toBe(Math.min(3, others.length))
      expect(shown.every((x) => x && x.cityId === p.cityId && x.id !== p.id), `${p.id}`).toBe(true)
      // No project of another district before one of its own.
      const own = shown.map((x) => x?.districtId === p.districtId)
      // Sorts a copy with the district's own first and expects no change: [true, false, true]
      // would sort to [true, true, false] and fail.
      expect(own, `${p.id}`).toEqual([...own].sort((a, b) => Number(b) - Number(a)))
      // Order alone would accept a list that leaves neighbours out. With two others in the
      // district both must be among the three; with five, all three must come from it.
      expect(own.filter(Boolean).length, `${p.id}`).toBe(Math.min(3, others.filter((x) => x.districtId === p.districtId).length))
      expect(list.every((c) => c.url === `/subpackages/project/pages/index?project_id=${c.id}`)).toBe(true)
    }
    // 上海 has one project: nothing to offer.
    expect(await idsOf(301)).toEqual([])
    // The seeded lists stand; the sheet after a follow offers what the list page does, seeded or not.
    expect((await idsOf(101)).map((c) => c.id)).toEqual([102, 103, 111])
    expect((await idsOf(101, 'after_remind')).map((c) => c.id)).toEqual([102, 103, 111])
    const sheet = (await idsOf(112, 'after_remind')).map((c) => c.id)
    // Without this, two empty answers would pass the comparison that follows.
    expect(sheet).toHaveLength(3)
    // The two answers are compared with each other instead of with fixed ids, so this holds
    // whichever three projects come first for 112.
    expect(sheet).toEqual((await idsOf(112)).map((c) => c.id))
  })
})

describe('consent to be phoned', () => {
  test.each<[string, unknown, number | null]>([
    ['a consultant of the project', 200301, 200301],
    ['a consultant of the project, as text', '200102', 200102],
    ['a consultant of another project', 200111, null],
    ['a user who is no consultant', 100001, null],
    ['no sharer', '', null],
  ])('a sharer who is %s is recorded only when the project is theirs', async (_name, sharer, recorded) => {
    withPhone()
    // The consent is accepted whoever the sharer is; a sharer who is no consultant of 101 changes
    // what is recorded, not the answer.
    expect(await post('/my/project-attention/customer-call', { project_id: 101, sales_user_id: sharer })).toMatchObject({ code: 0 })
    // No follow request was sent: consenting by itself follows the project with its news turned
    // on.
    expect(await status(101)).toEqual({ type: 1, need_notice: 1 })
    // Read from the server's report, since the answers do not show the sharer. Matching against an
    // array also fixes its length at one, and the time of the consent is left open. The text
    // '200102' must have become a number.
    expect(server.follows(userId).consents).toMatchObject([{ project_id: 101, sales_user_id: recorded }])
  })

  test('the question is asked for the flagship until the user has consented, and never without a phone-bound consent', async () => {
    const asked = async () => (await get('/project/remind-popup', { project_id: '101' }))?.data
    expect(await asked()).toEqual({ could_customer_call: 1 })
    expect((await get('/project/remind-popup', { project_id: '102' }))?.data).toEqual({ could_customer_call: 0 })
    expect(await post('/my/project-attention/customer-call', { project_id: 101, sales_user_id: 200101 })).toMatchObject({ code: 100, message: '请先绑定手机号' })
    // Shows that the refused consent was not stored; otherwise the question would stop being asked
    // for someone who never validly agreed.
    expect(server.follows(userId).consents).toEqual([])
    withPhone()
    await post('/my/project-attention/customer-call', { project_id: 101, sales_user_id: 200101 })
    expect(await asked()).toEqual({ could_customer_call: 0 })
    // The device id logs in as cast user 200101, a consultant of 101. Consents are kept per user,
    // so the 0 below does not come from the consent given above.
    const ownConsultant = await loggedIn(server, { deviceId: 'zwt-cast-200101' })
    expect((await get('/project/remind-popup', { project_id: '101' }, ownConsultant))?.data).toEqual({ could_customer_call: 0 })
  })
})

describe('whom to contact after a follow', () => {
  // Each `handle_type` comes with its own fields: 1 a user, 2 a project and a name, 3 a url, 4 a
  // toast text. 116 gets type 4 from the defaults that `followProjects` lays under the written
  // answers.
  test.each([
    [101, { handle_type: 1, user_id: 200101, project_name: '天府锦城·云樾' }],
    [102, { handle_type: 2, project_id: 102, name: '东望府置业顾问' }],
    [103, { handle_type: 3, url: '/subpackages/project/pages/index?project_id=103' }],
    // Consultants on duty: the chat opens with 周凯, whom 104's footer strip offers too.
    [104, { handle_type: 1, user_id: 200111, project_name: '江宁·悦澜府' }],
    [105, { handle_type: 4, toast_text: '暂无顾问在线' }],
    // A project without an answer of its own has nobody to contact, and says so.
    [116, { handle_type: 4, toast_text: '暂无顾问在线' }],
  ])('project %i answers its own way', async (projectId, expected) => {
    expect((await get('/salesman/project-recommend-v2', { project_id: String(projectId) }))?.data).toMatchObject(expected)
  })

  test('its own consultant asking is sent to a colleague, never to himself', async () => {
    // Other users asking about 101 are sent to 200101, as the table above shows. Asked by 200101
    // himself, the answer has to move on to 200102, another consultant of the same project.
    const liTing = await loggedIn(server, { deviceId: 'zwt-cast-200101' })
    const answer = (await liTing.signed('GET', '/salesman/project-recommend-v2', { query: { project_id: '101' } })).json?.data
    expect(answer).toMatchObject({ handle_type: 1, user_id: 200102, project_id: 101 })
  })
})

describe('the service account', () => {
  const bound = async () => (await get('/user/my-bind-service-num', {}))?.data
  // A plain request without a signature, so the token in the query is what ties the visit to a
  // user. Reading the body to its end makes sure the page was served before the binding is asked
  // for.
  const openGuide = (origin: string, token: string) => fetch(`${origin}/h5/${SERVICE_GUIDE_PAGE}?_ACCESS_TOKEN_=${token}`).then((r) => r.text())

  test('the page configuration links the guide page the site watches', () => {
    const config = loadFixtureEntries().find((e) => e.path === '/config/page-config')?.answer.data as { wechat_service_guide_link: string }
    // The link must name the same page that `openGuide` requests; a link to another page would
    // leave users who follow it unbound.
    expect(config.wechat_service_guide_link).toBe(`{{h5}}${SERVICE_GUIDE_PAGE}`)
  })

  test('is followed once the user opened its guide page on the site with a live token', async () => {
    expect(await bound()).toBe(0)
    // Two visits that must not count: a live token at another origin, then an unknown token at the
    // right one. The slash is stripped because `openGuide` adds its own.
    await openGuide(server.foreignUrl.replace(/\/$/, ''), client.token ?? '')
    await openGuide(server.siteUrl, 'zwt.nobody')
    expect(await bound()).toBe(0)
    await openGuide(server.siteUrl, client.token ?? '')
    expect(await bound()).toBe(1)
  })
})

describe('subscriptions', () => {
  const subscribed = async (query: Record<string, string>) => (await get('/subscribe/status', query))?.data

  test('need a bound phone, and are named by the channel when both are given', async () => {
    // Asking for the status needs no phone; an unbound user simply reads 0.
    expect(await subscribed({ code: 'second-hand' })).toEqual({ status: 0 })
    expect(await post('/subscribe/subscribe', { code: 'second-hand' })).toMatchObject({ code: 100, message: '请先绑定手机号' })
    withPhone()
    // With both given, `subscriptionKey` yields "channel:7" and the code is dropped. So the code
    // alone reads 0 below, while channel 7 reads 1 even beside a different code. The number 7 and
    // the text '7' give the same key.
    expect(await post('/subscribe/subscribe', { code: 'quit_room', channel_id: 7 })).toMatchObject({ code: 0 })
    expect(await subscribed({ channel_id: '7' })).toEqual({ status: 1 })
    expect(await subscribed({ code: 'quit_room' })).toEqual({ status: 0 })
    expect(await subscribed({ code: 'other', channel_id: '7' })).toEqual({ status: 1 })
  })

  test('"apply_summary" is unsubscribed again, per user, and only with a bound phone', async () => {
    expect(await post('/subscribe/unsubscribe', { code: 'apply_summary' })).toMatchObject({ code: 100, message: '请先绑定手机号' })
    withPhone()
    expect(await post('/subscribe/subscribe', { code: 'apply_summary' })).toMatchObject({ code: 0 })
    // A second subscription that must survive when the first is cancelled.
    expect(await post('/subscribe/subscribe', { code: 'second-hand' })).toMatchObject({ code: 0 })
    expect(await subscribed({ code: 'apply_summary' })).toEqual({ status: 1 })
    expect(await post('/subscribe/unsubscribe', { code: 'apply_summary' })).toMatchObject({ code: 0 })
    expect(await subscribed({ code: 'apply_summary' })).toEqual({ status: 0 })
    expect(await subscribed({ code: 'second-hand' })).toEqual({ status: 1 })
    // Leaving what one does not subscribe to is no fault.
    expect(await post('/subscribe/unsubscribe', { code: 'apply_summary' })).toMatchObject({ code: 0 })
  })

  test('a user holds a bounded set: past it a new name is refused in Chinese, and those held still change', async () => {
    withPhone()
    // Fills the set to its limit with 50 channel names, from NaN0 and __proto__1 upwards. Names
    // that look special must count as ordinary distinct keys: if some fell together, the set would
    // hold fewer than 50 and the next request would be accepted.
    for (let i = 0; i < SUBSCRIPTIONS_MAX; i++) expect(await post('/subscribe/subscribe', { code: `c${i}`, channel_id: i % 2 ? '__proto__' + i : `NaN${i}` })).toMatchObject({ code: 0 })
    // Names of 64 characters pass the format check, so the refusal here is about the number held.
    expect(await post('/subscribe/subscribe', { code: 'x'.repeat(64), channel_id: 'y'.repeat(64) })).toMatchObject({ code: 100, message: TOO_MANY_SUBSCRIPTIONS.message })
    // This request draws on the same set, so the limit cannot be passed by using the other path.
    expect(await post('/content/subscribe', { type: 'morning_paper' })).toMatchObject({ code: 100, message: TOO_MANY_SUBSCRIPTIONS.message })
    expect(await subscribed({ channel_id: 'y'.repeat(64) })).toEqual({ status: 0 })
    // One held is taken again, and one left makes room for another.
    expect(await post('/subscribe/subscribe', { channel_id: 'NaN0' })).toMatchObject({ code: 0 })
    // Taking NaN0 again worked because a held key skips the limit. Dropping it brings 50 down to
    // 49, which leaves room for exactly the one that follows.
    expect(await post('/subscribe/unsubscribe', { channel_id: 'NaN0' })).toMatchObject({ code: 0 })
    expect(await post('/subscribe/subscribe', { code: 'second-hand' })).toMatchObject({ code: 0 })
    expect(await subscribed({ code: 'second-hand' })).toEqual({ status: 1 })
  })

  test.each<[string, Record<string, unknown>, string]>([
    ['neither a code nor a channel', {}, '请指定订阅的 code 或 channel_id'],
    ['a code with a slash', { code: '../x' }, '订阅 code 格式不正确'],
    ['a channel that is a record', { channel_id: { a: 1 } }, '订阅 channel_id 格式不正确'],
  ])('%s is refused with a clear message', async (_name, body, message) => {
    // Bound first so that the refusal under test cannot be the one about the phone.
    withPhone()
    expect(await post('/subscribe/subscribe', body)).toMatchObject({ code: 100, message })
  })
})

describe('the follow answers draw on the one cast', () => {
  const projects = followProjects()
  const users = loadDataTable<{ people: { user_id: number; is_salesman?: number }[] }>('users').people
  const cities = new Set(loadDataTable<{ cities: { city_id: number }[] }>('cities').cities.map((c) => c.city_id))
  const afterFollow = loadDataTable<{ projects: { project_id: number }[] }>('after-follow').projects

  test('every project lies in a city of the table, and its consultants are consultants of the cast', () => {
    // `is_salesman` is optional in the table; a person without it does not count as a consultant.
    const consultants = new Set(users.filter((u) => u.is_salesman === 1).map((u) => u.user_id))
    for (const p of projects) {
      expect(cities.has(p.city_id), `${p.project_id}`).toBe(true)
      // Comparing the leftovers with an empty list makes a failure show the offending user ids.
      expect(p.consultants.filter((id) => !consultants.has(id)), `${p.project_id}`).toEqual([])
    }
  })

  test('answers are given only for projects of the cast, and similar projects are projects of the same city', () => {
    const byId = new Map(projects.map((p) => [p.project_id, p]))
    // `followProjects` looks answers up by project, so a row with an unknown id would be dropped
    // without a word. This is where it shows.
    expect(afterFollow.filter((a) => !byId.has(a.project_id))).toEqual([])
    // An id that is in no table row gives undefined, which differs from the city, so this catches
    // unknown projects as well as those of another city.
    for (const p of projects) for (const s of p.similar) expect(byId.get(s.project_id)?.city_id, `${p.project_id} → ${s.project_id}`).toBe(p.city_id)
  })

  test('the answers read as the screens read them', async () => {
    withPhone()
    // With one project followed, the parsers see both a followed and an unfollowed state.
    await post('/my/project-attention', { project_id: 101, type: 1 })
    const read = async (path: string, query: Record<string, string> = {}) => {
      const route = catalogueRoutes.find((r) => r.path === path && r.method === 'GET')
      const data = (await get(path, query))?.data
      expect(() => route?.parse?.(data, 'data'), path).not.toThrow()
      // The optional calls above do nothing when the route or its parser is absent, so this check
      // keeps such a path from passing unread.
      expect(route?.parse, path).toBeDefined()
    }
    // Includes projects without written answers, so the defaults, such as an empty consult text,
    // have to parse too.
    for (const p of projects) {
      const id = String(p.project_id)
      await read('/my/project-remind/recommend', { project_id: id, size: '3', scene: 'after_remind' })
      await read('/project/remind-popup', { project_id: id })
      await read('/project/remind-status', { project_id: id })
      await read('/my/project-remind/consult-text', { project_id: id })
      await read('/salesman/project-recommend-v2', { project_id: id })
    }
    await read('/subscribe/status', { code: 'second-hand' })
  })
})
