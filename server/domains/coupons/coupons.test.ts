/*
 * Checks coupon sets and claims at two levels: through signed requests, where the phone check, the
 * field checks and the app's own parser take part, and directly on a `CouponBook` with chosen
 * users, consultants and stock. The request tests share `client` and `userId`, set by a new login
 * before each test, and usually claim a coupon and then read the set again to see its button state
 * change. Most of them use project 101, whose seeded ids and consultants the expected values
 * depend on.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { projectCouponSet } from '../../../src/api/coupon-records.ts'
import { calendarTime } from '../market/compose.ts'
import { chinaDate } from '../china-time.ts'
import { CouponBook, dateTimeText, type CouponTable } from './coupons.ts'
import { offerCards } from './offer-cards.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()
let client: NodeProtocolClient
let userId: number

beforeEach(async () => {
  client = await loggedIn(server)
  // The user id is looked up by the client's token among the server's sessions, because the tests
  // that change the user on the server need it.
  userId = server.sessions().find((s) => s.token === client.token)?.userId ?? 0
})

/**
 * Called by the tests that need it and not in `beforeEach`, so that the refusal without a phone
 * can be tested as well. It changes only the current `userId`, not other clients.
 */
const withPhone = () => server.updateUser(userId, { phone: '13800000001' })
/**
 * The default for `on` is evaluated at each call, so it is the client of the running test.
 */
const claim = async (body: unknown, on = client) => (await on.signed('POST', '/project/receive-coupon', { body })).json
/**
 * The answer passes through the app's parser, so a shape the app cannot read fails here, before
 * any assertion on values.
 */
const couponSet = async (projectId: string, on = client) => projectCouponSet((await on.signed('GET', '/project/coupons', { query: { project_id: projectId } })).json?.data)
/**
 * Searches only the transaction list of project 101; a coupon from another list or project comes
 * back as `undefined`.
 */
const transaction = async (id: number, on = client) => (await couponSet('101', on)).transaction.find((c) => c.id === id)

describe('coupon claims on the stand-in', () => {
  test('a claim is the user’s own: the coupon returns claimed to that user only, and a second claim is refused', async () => {
    expect(await claim({ coupon_id: 55001, project_id: 101, salesman_user_id: '' })).toMatchObject({ code: 100, message: '请先绑定手机号' })
    expect(await transaction(55001)).toMatchObject({ btn_state: 1, btn_text: '免费领取' })

    withPhone()
    // `toEqual` is exact: no `salesman_user_id` may appear, since nobody takes this claim. That is
    // also why the button becomes 3 and not 2, the chat with a consultant.
    expect(await claim({ coupon_id: 55001, project_id: 101, salesman_user_id: '' })).toEqual({ code: 0, data: { coupon_id: 55001 }, message: '领取成功' })
    expect(await transaction(55001)).toMatchObject({ btn_state: 3, btn_text: '已领取' })
    // Ids sent as text name the same coupon as numbers, so this counts as the second claim.
    expect(await claim({ coupon_id: '55001', project_id: '101', salesman_user_id: '' })).toMatchObject({ code: 100, message: '您已领取过该优惠' })

    const other = await loggedIn(server)
    expect(await transaction(55001, other)).toMatchObject({ btn_state: 1 })
    // Used by this user: "已使用" on the project page for this user, and for nobody else.
    server.markCouponUsed(userId, 55001)
    expect(await transaction(55001)).toMatchObject({ btn_state: 5, btn_text: '已使用' })
    expect(await transaction(55001, other)).toMatchObject({ btn_state: 1 })
    server.reset()
    expect(await transaction(55001, await loggedIn(server))).toMatchObject({ btn_state: 1 })
  })

  // Coupon 55002 names 200101. Only 200102 is both a sharer and a consultant of project 101, so
  // only he replaces that name; 300101 and 200111 are ignored without an error.
  test.each<[string, unknown, number | undefined]>([
    ['a consultant of the project who shared the page takes the claim', 200102, 200102],
    ['a sharer who is no consultant of the project leaves it to the coupon’s own consultant', 300101, 200101],
    ['a consultant of another project is no consultant here', 200111, 200101],
    ['without a sharer the coupon’s own consultant takes it', '', 200101],
  ])('%s', async (_name, sharer, consultant) => {
    withPhone()
    expect(await claim({ coupon_id: 55002, project_id: 101, salesman_user_id: sharer })).toMatchObject({ code: 0, data: { salesman_user_id: consultant } })
    expect(await transaction(55002)).toMatchObject({ btn_state: 2, salesman_user_id: consultant })
  })

  // No claim is made here: the seeded coupon already has button state 2 and names 200102. When he
  // looks himself, the book passes over him to the first other consultant of the project, 200101.
  test('a seeded coupon’s consult hands its own consultant, viewing his project, to a colleague', async () => {
    const wang = await loggedIn(server, { deviceId: 'zwt-cast-200102' })
    expect(await transaction(55003, wang)).toMatchObject({ btn_state: 2, salesman_user_id: 200101 })
    expect(await transaction(55003)).toMatchObject({ btn_state: 2, salesman_user_id: 200102 })
  })

  test('a coupon without a consultant is credited to a sharing consultant only', async () => {
    withPhone()
    expect((await claim({ coupon_id: 55011, project_id: 101, salesman_user_id: 300101 }))?.data).toEqual({ coupon_id: 55011 })
    expect((await claim({ coupon_id: 55012, project_id: 101, salesman_user_id: 200303 }))?.data).toEqual({ coupon_id: 55012, salesman_user_id: 200303 })
  })

  test.each<[string, unknown, string]>([
    ['no coupon', { project_id: 101 }, '缺少优惠编号 coupon_id'],
    ['a coupon id that is no number', { coupon_id: '55001 or 1=1', project_id: 101 }, '缺少优惠编号 coupon_id'],
    ['no project', { coupon_id: 55001 }, '缺少楼盘编号 project_id'],
    ['a coupon of another project', { coupon_id: 55041, project_id: 101 }, '优惠不存在'],
    ['an unknown coupon', { coupon_id: 99999, project_id: 101 }, '优惠不存在'],
    ['an expired coupon', { coupon_id: 55004, project_id: 101 }, '该优惠已过期'],
    ['a coupon not open to claims', { coupon_id: 55003, project_id: 101 }, '该优惠不可领取'],
    ['a sharer that is no id', { coupon_id: 55001, project_id: 101, salesman_user_id: { id: 1 } }, '参数 salesman_user_id 格式不正确'],
  ])('%s is refused and claims nothing', async (_name, body, message) => {
    // The book's refusals come after the phone check, so without a phone those cases would answer
    // with the phone message instead of their own.
    withPhone()
    expect(await claim(body)).toMatchObject({ code: 100, message })
    // These are the seeded states. A claim that slipped through would turn one of the 1s into 2 or
    // 3.
    expect((await couponSet('101')).transaction.map((c) => c.btn_state)).toEqual([1, 1, 2, 4, 1])
  })

  test('rooms end when their table\'s offers end, one instant of the calendar however late they are read; a project without discounts has an empty set', async () => {
    const before = server.now()
    const set = await couponSet('101')
    // 2栋2单元1601, 3栋1单元501, 3栋2单元1201, 7栋1单元902: the offers' days after today and China times.
    const ends = [[1, '12:30'], [5, '20:00'], [2, '15:05'], [1, '18:00']] as const
    expect(set.discount_room.map((r) => r.room_name)).toEqual(['2栋2单元1601', '3栋1单元501', '3栋2单元1201', '7栋1单元902'])
    expect(set.discount_room.map((r) => r.end_time)).toEqual(ends.map(([day, at]) => calendarTime(before, day, at)))
    // 10:00 in China on 2026-12-29, then 16 minutes later: the same ends, nearer.
    for (const now of [Date.UTC(2026, 11, 29, 2, 0), Date.UTC(2026, 11, 29, 2, 16)]) {
      // Counted from 2026-12-29, the offsets 1, 5, 2 and 1 give the 30th, January 3, the 31st and
      // the 30th, so the second room also crosses the year. Both values of `now` must give the
      // same texts.
      expect(offerCards(101, set.discount_room, now).map((c) => c.end_time)).toEqual(['2026-12-30 12:30:00', '2027-01-03 20:00:00', '2026-12-31 15:05:00', '2026-12-30 18:00:00'])
    }
    // China is eight hours ahead of UTC, so 19:04:05 on January 1 is already 03:04:05 on the 2nd.
    expect(dateTimeText(Date.UTC(2026, 0, 1, 19, 4, 5))).toBe('2026-01-02 03:04:05')
    expect(set.discount_area).toHaveLength(2)
    expect(await couponSet('104')).toMatchObject({ transaction: [], visit: [{ id: 55041 }], discount_room: [] })
    expect(await couponSet('102')).toMatchObject({ transaction: [], visit: [], discount_room: [], discount_area: [] })
  })
})

describe('validity', () => {
  test('an open coupon is valid past today, an expired one ran out before it, on the project page and the coupon’s own page', async () => {
    const today = chinaDate(server.now())
    const until = (text: unknown) => /^(\d{4}-\d{2}-\d{2})前有效$/.exec(String(text))?.[1] ?? `not a validity: ${String(text)}`
    for (const projectId of ['101', '104']) {
      const set = await couponSet(projectId)
      for (const coupon of [...set.transaction, ...set.visit]) {
        const detail = (await client.signed('GET', '/coupon/detail', { query: { id: String(coupon.id) } })).json?.data as { date_text?: string } | null
        // The book builds the set and the detail from the same seed and clock, so the two pages
        // must state the same date.
        expect(detail?.date_text, String(coupon.id)).toBe(coupon.date_text)
        // Dates written as YYYY-MM-DD sort as text in calendar order, so plain comparison is
        // enough. State 4 is an expired offer.
        if (coupon.btn_state === 4) expect(until(coupon.date_text) < today, String(coupon.id)).toBe(true)
        else expect(until(coupon.date_text) > today, String(coupon.id)).toBe(true)
      }
    }
  })
})

describe('special-price rooms', () => {
  test('each opens the price detail of the room it names, and is consulted about as that room', async () => {
    const rooms = (await couponSet('101')).discount_room
    expect(rooms).toHaveLength(4)
    for (const room of rooms) {
      // The room's link is only a path, which `URL` cannot parse without a base; the host is a
      // filler and is not checked.
      const url = new URL(String(room.url), 'http://app')
      expect(url.pathname).toBe('/subpackages/project-price/pages/detail')
      // The consult sends `room_id` as the room the detail page consults about.
      expect(String(room.room_id)).toBe(url.searchParams.get('room_id'))
      const detail = (await client.signed('GET', '/project/price/house-price-show', { query: { room_id: url.searchParams.get('room_id') ?? '' } })).json
      expect(detail?.code, String(room.room_id)).toBe(0)
      // Comparing names shows that the id leads to this very room and not merely to one that
      // exists.
      expect((detail?.data as { name?: string } | null)?.name).toBe(room.room_name)
    }
  })
})

describe('the coupon book', () => {
  test('a coupon with a stock is claimed no more often than that', () => {
    const table: CouponTable = {
      claimed: { chatText: '咨询顾问', openText: '已领取' },
      projects: [{ project_id: 1, project_name: 'p', visit: [{ id: 7, btn_state: 1, salesman_user_id: '', stock: 1 }] }],
    }
    const book = new CouponBook(table)
    // With no sharer, no consultants and an empty name on the coupon, nobody can take the claim,
    // hence the null below.
    const ask = (userId: number) => book.claim({ userId, couponId: 7, projectId: 1, sharer: undefined, consultants: [], now: 0 })
    expect(ask(1)).toMatchObject({ coupon_id: 7, salesman_user_id: null })
    // Stock is counted over all users: the first claim finds 0 of 1 taken and passes, the second
    // finds 1 of 1 and is refused.
    expect(ask(2)).toBe('该优惠已领完')
  })

  // The claimer is 200101 throughout. Named by the coupon or by his own share, he is replaced by
  // 200102; with no colleague in the list, nobody takes the claim and the record holds null.
  test.each<[string, number, number | undefined, number[], number | null]>([
    ['the coupon names the claimer', 55002, undefined, [200101, 200102], 200102],
    ['the claimer shared the page himself', 55011, 200101, [200101, 200102], 200102],
    ['he is the project’s only consultant', 55002, undefined, [200101], null],
  ])('a consultant claiming on his own project is never handed to himself: %s', (_name, couponId, sharer, consultants, expected) => {
    // A new book for each case, since the second claim of 55002 by the same user would otherwise
    // be refused.
    const book = new CouponBook()
    expect(book.claim({ userId: 200101, couponId, projectId: 101, sharer, consultants, now: 0 })).toMatchObject({ salesman_user_id: expected })
  })
  test('a seeded coupon naming its only consultant leaves his own view to the project’s consult', () => {
    // `undefined` keeps the default table, while the second argument makes 200102 the only
    // consultant. The unclaimed coupon then keeps its state 2 but carries an empty consultant.
    const book = new CouponBook(undefined, () => [200102])
    expect((book.couponSet(200102, 101, 0).transaction as { id: number; salesman_user_id: unknown }[]).find((c) => c.id === 55003)).toMatchObject({ btn_state: 2, salesman_user_id: '' })
  })

})
