/*
 * Runs the coupon, QR code, feedback and rights-card paths against a test server with signed
 * requests, as a client would send them. Before each test a fresh login replaces the shared client
 * and user id, and the request helpers act as that client unless another is passed. Changes a user
 * cannot request, such as marking a coupon used or a feedback handled, are made directly on the
 * server object and then read back over HTTP. Refusals are checked by their answer code, and the
 * address inside a page's QR code is also tested without a server.
 */
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { beforeEach, describe, expect, test } from 'vitest'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { qrTarget } from './my-coupons.ts'

const server = useTestServer()
let client: NodeProtocolClient
let userId: number

// The user id comes from the server session that holds the client's token; the direct server calls
// below need it.
beforeEach(async () => {
  client = await loggedIn(server)
  userId = server.sessions().find((s) => s.token === client.token)?.userId ?? 0
  server.updateUser(userId, { phone: '13800000001' })
})

/**
 * Query values are turned into strings, so tests can pass plain numbers. The default for the last
 * parameter is evaluated on each call, so it is the client of the current test, even after a test
 * reassigns it.
 */
const get = async (path: string, query: Record<string, string | number> = {}, on = client) =>
  (await on.signed('GET', path, { query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })).json
const post = async (path: string, body: unknown, on = client) => (await on.signed('POST', path, { body })).json

describe('my coupons', () => {
  test('the detail of a coupon, null for an id no project offers', async () => {
    expect(await get('/coupon/detail', { id: 55001, project_id: 101 })).toMatchObject({ code: 0, data: { id: 55001, btn_state: 1, project_name: '天府锦城·云樾' } })
    expect(await get('/coupon/detail', { id: 999999 })).toMatchObject({ code: 0, data: null })
  })

  // Claims are listed newest first: 55001 is claimed before 55011, so the list reads 55011, 55001.
  // Marking 55001 used moves it from one list to the other and changes its detail button to state
  // 5.
  test('claims by state: unused after the claim, used once marked, expired coupons under 已过期; other users see none', async () => {
    expect((await get('/coupon/received-list', { couponState: 'available' }))?.data).toEqual([])
    await post('/project/receive-coupon', { coupon_id: 55001, project_id: 101, salesman_user_id: '' })
    await post('/project/receive-coupon', { coupon_id: 55011, project_id: 101, salesman_user_id: '' })
    const ids = async (couponState: string, on = client) => ((await get('/coupon/received-list', { couponState }, on))?.data as { id: number }[]).map((c) => c.id)
    expect(await ids('available')).toEqual([55011, 55001])
    server.markCouponUsed(userId, 55001)
    expect(await ids('available')).toEqual([55011])
    expect(await ids('used')).toEqual([55001])
    expect(await get('/coupon/detail', { id: 55001 })).toMatchObject({ data: { btn_state: 5, btn_text: '已使用' } })
    expect(await ids('expire')).toEqual([])
    expect(await ids('available', await loggedIn(server))).toEqual([])
    // 55002 was never claimed by this user, so marking it used throws instead of creating a claim.
    expect(() => server.markCouponUsed(userId, 55002)).toThrow()
    // The state must be one of those used above; "all" is refused rather than read as no filter.
    expect(await get('/coupon/received-list', { couponState: 'all' })).toMatchObject({ code: 100 })
  })

  test('a page QR code decodes to a hid that resolves to the page’s query', async () => {
    const page = '/subpackages/project/pages/index?project_id=101&redirect=%2Fsubpackages%2Fme%2Fpages%2Fcoupon%2Flist%3Fproject_id%3D101'
    const answer = await post('/hash-id/qr-code', { page })
    const qr = (answer?.data as { qr_code: string }).qr_code
    // Asking twice for the same page gives an equal answer, so a page keeps its hid.
    expect((await post('/hash-id/qr-code', { page }))?.data).toEqual(answer?.data)
    // The image address is moved to the test server's own origin before fetching, whatever origin
    // the answer carries.
    const png = PNG.sync.read(Buffer.from(await (await fetch(qr.replace(/^https?:\/\/[^/]+/, server.url))).arrayBuffer()))
    const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? ''
    // The code opens the page it was made for, with that page's own query and a scene naming the hid.
    expect(decoded).toMatch(/^#\/subpackages\/project\/pages\/index\?project_id=101&redirect=%2Fsubpackages%2Fme%2Fpages%2Fcoupon%2Flist%3Fproject_id%3D101&scene=hid%3Dq/)
    // The text after "scene=" is still percent-encoded: "hid%3Dq1" decodes to "hid=q1", and
    // removing the prefix leaves "q1".
    const hid = decodeURIComponent(decoded.split('scene=')[1] ?? '').replace(/^hid=/, '')
    // Splitting at the question mark is enough because the one inside the redirect value is
    // encoded as %3F.
    expect((await client.legacy('GET', '/hash-id/detail', { query: { hid } })).json?.data).toEqual({ hid, query: page.split('?')[1] })
    // An unknown hid is still answered with the hid echoed back, while the image of an unknown
    // code is a 404.
    expect((await client.legacy('GET', '/hash-id/detail', { query: { hid: 'abc' } })).json?.data).toMatchObject({ hid: 'abc' })
    expect((await fetch(`${server.url}/qr/qzzz.png`)).status).toBe(404)
    expect(await post('/hash-id/qr-code', { page: 'https://elsewhere.example/' })).toMatchObject({ code: 100 })
  })
})

// The scene is joined with a question mark when the page has no query and with an ampersand when
// it has one; a bare trailing question mark counts as no query. A scene already in the page, such
// as "uid%3D7", is dropped so that the address carries a single scene, placed last.
test.each([
  ['/subpackages/project-list/pages/sale-advance/sale-advance-nj', '#/subpackages/project-list/pages/sale-advance/sale-advance-nj?scene=hid%3Dq1'],
  ['/subpackages/apartment-price/pages/list?apartment_no=A1&city_id=320100', '#/subpackages/apartment-price/pages/list?apartment_no=A1&city_id=320100&scene=hid%3Dq1'],
  ['/pages/index/index?', '#/pages/index/index?scene=hid%3Dq1'],
  ['/subpackages/project/pages/index?scene=uid%3D7&project_id=101', '#/subpackages/project/pages/index?project_id=101&scene=hid%3Dq1'],
])('a code made for %s opens it, its scene naming the hid', (page, address) => {
  expect(qrTarget('q1', page)).toBe(address)
})

describe('feedback', () => {
  // Uploads as the current client, so the returned address counts as that user's own picture.
  const upload = async () =>
    ((await client.upload({ name: 'a.png', type: 'image/png', bytes: new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]) }, 'external_feedback')).json?.data as { file_url: string }).file_url

  // An empty or unknown screen name gets the general single-choice list; the comment screens get a
  // multiple-choice list that starts with another type. The %j in the title prints the name in
  // quotes, which keeps the empty one visible.
  test.each([
    ['', 0, '功能异常'],
    ['unknown_screen', 0, '功能异常'],
    ['comment_report', 1, '广告营销'],
    // A comment's "举报" on the project page, the comment list and detail, and a community.
    ['project_detail_comment_list', 1, '广告营销'],
    ['project_comment_list', 1, '广告营销'],
    ['project_comment_detail', 1, '广告营销'],
    ['ershou_apartment_comment', 1, '广告营销'],
  ])('refer %j: is_multiple %i, first type %s', async (refer, multiple, first) => {
    const data = (await get('/my/feedback/refer-type-list', { refer }))?.data as { is_multiple: number; list: { text: string }[] }
    expect([data.is_multiple, data.list[0]?.text]).toEqual([multiple, first])
  })

  // The text is sent with spaces around it and listed without them. Status goes from 0 to 1 when
  // the feedback is handled, and the remark given there appears in the user's list.
  test('a feedback with own pictures is stored waiting and listed; the control marks it handled', async () => {
    const img = [await upload(), await upload()].join(',')
    expect(await post('/my/feedback/create', { sub_type: '0', img, content: ' 地图打不开 ', contact: '', type: '2', object_id: '101', refer: '' })).toMatchObject({ code: 0, message: '操作成功' })
    const list = await get('/my/feedback/my-feedback', { page: 1, size: 10 })
    expect(list?.data).toMatchObject({ total: 1, list: [{ status: 0, type_text: '信息有误', content: '地图打不开', img }] })
    const id = (list?.data as { list: { id: number }[] }).list[0]?.id ?? 0
    server.handleFeedback(userId, id, '已修复')
    expect((await get('/my/feedback/my-feedback', { page: 1, size: 10 }))?.data).toMatchObject({ list: [{ status: 1, remark: '已修复' }] })
  })

  test.each<[string, Record<string, string>]>([
    ['blank text', { content: '   ' }],
    ['301 characters', { content: '字'.repeat(301) }],
    ['no type', { type: '', sub_type: '' }],
    ['a type of another screen', { type: '9', sub_type: '11' }],
    ['two types on a single-choice screen', { type: '1,2', sub_type: '0,0' }],
    ['a picture that is not an own upload', { img: 'https://elsewhere.example/a.png' }],
    ['seven pictures', { img: Array.from({ length: 7 }, () => 'x').join(',') }],
  ])('refused: %s', async (_name, patch) => {
    // The patch is spread last, so each row replaces just the fields it names in an otherwise
    // ordinary body.
    const body = { sub_type: '0', img: '', content: '正文', contact: '', type: '1', object_id: '', refer: '', ...patch }
    expect(await post('/my/feedback/create', body)).toMatchObject({ code: 100 })
    // A total of 0 shows that a refused feedback leaves nothing stored.
    expect((await get('/my/feedback/my-feedback', { page: 1, size: 10 }))?.data).toMatchObject({ total: 0 })
  })

  test('another user’s upload is refused', async () => {
    const foreign = await upload()
    // The picture is uploaded by the first user; reassigning the client makes the next request
    // come from a second one.
    client = await loggedIn(server)
    expect(await post('/my/feedback/create', { sub_type: '0', img: foreign, content: '正文', contact: '', type: '1', object_id: '', refer: '' })).toMatchObject({ code: 100 })
  })
})

describe('rights cards', () => {
  // An empty status asks for the whole bag, a number for the cards in that state.
  const titles = async (status: string | number = '') => ((await get('/rights-card/bag-list', { status }))?.data as { list: { title: string; status: number }[] }).list

  test('four cards; one’s own unused card is used once; another user’s is not usable', async () => {
    expect((await titles()).map((c) => c.title)).toEqual(['评论卡', '评论卡', '置顶卡', '曝光卡'])
    const [unused] = (await titles(1)) as unknown as { id: number }[]
    const other = await loggedIn(server)
    // Card ids are built from the user id and looked up in the caller's own bag, so the other
    // user's bag has no such id and the answer is the same as for a used card.
    expect(await post('/rights-card/bag-use-card', { id: unused?.id }, other)).toMatchObject({ code: 100, message: '卡片不可用' })
    expect(await post('/rights-card/bag-use-card', { id: unused?.id })).toMatchObject({ code: 0, message: '使用成功' })
    expect(await post('/rights-card/bag-use-card', { id: unused?.id })).toMatchObject({ code: 100, message: '卡片不可用' })
    expect(await titles(1)).toEqual([])
    // The bag starts with one used card, and the card just used makes two.
    expect((await titles(2)).length).toBe(2)
    // Only a card about to expire reports an end time; its seed has two days left, counted from
    // the first look at the bag.
    expect(((await titles(4))[0] as unknown as { effect_use_timestamp: number }).effect_use_timestamp).toBeGreaterThan(0)
    expect(await get('/rights-card/bag-list', { status: 'x' })).toMatchObject({ code: 100 })
  })
})
