/*
 * Follows the sell form from its city settings and community suggestions to the submission, where
 * phone, fields, picture ownership and the number of open submissions are checked in turn. The
 * book that keeps the submissions is then tried alone, without a server, and the poster of a
 * community's surrounding plan closes the run. Server tests share one server and often the same
 * account with a bound phone, so they count on that account's earlier submissions being gone when
 * they start.
 */
import { describe, expect, test } from 'vitest'
import { drawnPicture } from '../../serving/drawn-pictures.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { KEPT_SUBMISSIONS, SaleHouseBook } from './second-hand-sale-book.ts'
import { OPEN_SALES_PER_USER } from './second-hand-sale.ts'

const server = useTestServer()
/** 刘洋, with a bound phone; any new device has none. */
const withPhone = () => loggedIn(server, { deviceId: 'zwt-cast-200401' })

type Json = { code: number; message?: string; data: unknown }
const post = async (on: NodeProtocolClient, path: string, body: unknown) => (await on.signed('POST', path, { body })).json as unknown as Json
const get = async (on: NodeProtocolClient, path: string, query: Record<string, string> = {}) => (await on.signed('GET', path, { query })).json as unknown as Json

/**
 * A handful of bytes under an image type is enough here: the form is checked for whose upload the
 * address is, not for what the picture shows.
 */
const PNG = { name: 'room.png', type: 'image/png', bytes: new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2]) }
/**
 * Uploads as the given client and returns the address the form sends back in `images`. Who uploads
 * matters, since a form accepts only its sender's own pictures.
 */
const uploaded = async (c: NodeProtocolClient) => ((await c.upload(PNG, 'external_image')).json?.data as { file_url: string }).file_url
/**
 * Area and price travel as text, with the price in 万. The pictures are left out because their
 * address exists only after an upload by the sender.
 */
const FORM = { apartment_no: 'CD510100A01', building: '3栋2单元', door: '1502', area: '89.5', price: '168', nickname: '王先生' }
/** The form with a picture the sender uploaded. */
const form = async (on: NodeProtocolClient) => ({ ...FORM, images: [await uploaded(on)] })

describe('the sell form on the stand-in', () => {
  test.each([
    ['510100', { wechat_code: 'zwt_jishou01', is_required_images: 1 }],
    ['320100', { wechat_code: '', is_required_images: 0 }],
  ])('config of %s', async (city, data) => {
    expect(await get(await loggedIn(server), '/ershou/sale-house/config', { city_id: city })).toMatchObject({ code: 0, data })
  })

  test('suggestions: the city\'s estates holding the text, the hit in <em>, nothing for no text', async () => {
    const me = await loggedIn(server)
    const raw = await get(me, '/ershou/sale-house/suggest', { city_id: '510100', keyword: '天府' })
    const hits = raw.data as { apartment_no: string; apartment_name: string }[]
    expect(hits).toContainEqual({ apartment_no: 'CD510100A01', apartment_name: '<em>天府</em>世家' })
    // The community numbers of city 510100 start with "CD", so this shows that no other city's
    // estates slip into the suggestions.
    expect(hits.every((h) => h.apartment_no.startsWith('CD'))).toBe(true)
    // Every name contains the empty text, so this pins that no keyword gives an empty list and not
    // the whole city.
    expect((await get(me, '/ershou/sale-house/suggest', { city_id: '510100', keyword: '' })).data).toEqual([])
  })

  test('no bound phone is refused with 100', async () => {
    const me = await loggedIn(server)
    // The form is otherwise complete and carries the sender's own picture, which leaves the
    // missing phone as the only reason to refuse.
    expect(await post(me, '/ershou/sale-house/submit', await form(me))).toMatchObject({ code: 100, message: '请先绑定手机号' })
  })

  // Each row spoils one field of a valid form, so the message must come from that field. The
  // numbers sit just outside the limits: 9 and 2001 for an area of 10 to 2000, 0 and 100001 for a
  // price of 1 to 100000. The picture rows go from no picture, through addresses of another kind
  // or host, to an upload path that belongs to no upload of the sender.
  test.each([
    [{ apartment_no: 'CD510100A99' }, '请选择小区'],
    [{ door: '' }, '请填写门牌号'],
    [{ area: '9' }, '建筑面积应在10–2000㎡之间'],
    [{ area: '2001' }, '建筑面积应在10–2000㎡之间'],
    [{ price: '0' }, '期望售价应在1–100000万之间'],
    [{ price: '100001' }, '期望售价应在1–100000万之间'],
    [{ images: [] }, '请上传房屋照片'],
    [{ images: ['javascript:alert(1)'] }, '房屋照片不正确'],
    [{ images: ['https://evil.invalid/track.png'] }, '房屋照片不正确'],
    [{ images: ['http://127.0.0.1/uploads/000000000000/room.png'] }, '房屋照片不正确'],
  ])('%j is refused with 110: %s', async (over, message) => {
    const me = await withPhone()
    // `over` is spread last so that it replaces the valid value, including the freshly uploaded
    // picture.
    expect(await post(me, '/ershou/sale-house/submit', { ...(await form(me)), ...over })).toMatchObject({ code: 110, message })
  })

  test("another user's upload is no picture of this form", async () => {
    const other = await uploaded(await loggedIn(server))
    // The address is a real upload on this server; only its owner differs from the sender.
    expect(await post(await withPhone(), '/ershou/sale-house/submit', { ...FORM, images: [other] })).toMatchObject({ code: 110, message: '房屋照片不正确' })
  })

  /** Signs `on` in by code as the account of `phone`. */
  const signIn = async (on: NodeProtocolClient, phone: string) => {
    // The code must be requested first: the next line reads the newest message to that phone from
    // the server's outbox. With no message an empty code is sent and the expectation there fails.
    await post(on, '/user/bind-phone-code', { phone })
    expect(await post(on, '/user/bind-phone', { phone, code: server.smsOutbox(phone).at(-1)?.code ?? '' })).toMatchObject({ code: 0 })
  }

  // The two halves differ only in who held the photo before signing in. A guest has no account
  // yet, so the upload moves along; the second client already is an account, so its upload stays
  // behind when it changes to another number.
  test("a guest's photo goes with it into the account it signs in as; an account's own photo does not pass to the next", async () => {
    const guest = await loggedIn(server, { deviceId: 'zwt-sale-guest-1' })
    const photo = await uploaded(guest)
    await signIn(guest, '13800000001')
    const sent = await post(guest, '/ershou/sale-house/submit', { ...FORM, images: [photo] })
    expect(sent).toMatchObject({ code: 0, message: '提交成功' })
    const liu = await withPhone()
    const his = await uploaded(liu)
    await signIn(liu, '13800000201')
    expect(await post(liu, '/ershou/sale-house/submit', { ...FORM, images: [his] })).toMatchObject({ code: 110, message: '房屋照片不正确' })
  })

  test('a user has a bounded number of open submissions', async () => {
    const me = await withPhone()
    // Fills the account exactly to its limit, each with another door number. One submission left
    // over from an earlier test would make the last round fail.
    for (let i = 0; i < OPEN_SALES_PER_USER; i++) expect(await post(me, '/ershou/sale-house/submit', { ...(await form(me)), door: String(i + 1) })).toMatchObject({ code: 0 })
    // The form is valid in itself, so the refusal can only come from the count. `toEqual` also
    // fixes the empty `data`.
    expect(await post(me, '/ershou/sale-house/submit', await form(me))).toEqual({ code: 110, data: null, message: `您已提交${OPEN_SALES_PER_USER}套房源，请等待专员联系后再提交` })
  })

  test('a city without the picture rule takes a form without pictures', async () => {
    // The same empty `images` is refused above for a community of 510100. This community belongs
    // to 320100, whose settings do not require pictures.
    expect(await post(await withPhone(), '/ershou/sale-house/submit', { ...FORM, apartment_no: 'NJ320100A01', images: [] })).toMatchObject({ code: 0 })
  })
})

describe('the sell-form book', () => {
  test('each user keeps only the newest submissions, apart from the others', () => {
    const book = new SaleHouseBook()
    const entry = { apartment_no: 'CD510100A01', apartment_name: '天府世家', building: '1', area: 90, price: 100, nickname: '王', images: [] }
    // Two more than the limit: with 20 kept, doors 1 to 22 go in, the two oldest are cut from the
    // front, and door 3 becomes the first one left.
    for (let i = 0; i < KEPT_SUBMISSIONS + 2; i++) book.add(1, { ...entry, door: String(i + 1) })
    book.add(2, { ...entry, door: 'x' })
    expect(book.of(1)).toHaveLength(KEPT_SUBMISSIONS)
    expect(book.of(1).map((s) => s.door).slice(0, 1)).toEqual(['3'])
    // The limit is counted per user, so the overflow of user 1 leaves the single entry of user 2
    // alone.
    expect(book.of(2)).toHaveLength(1)
  })
})

describe('the community plan poster on the stand-in', () => {
  test('the plan list of an estate, and the poster of its plan; CD510100A02 cannot be drawn', async () => {
    const me = await loggedIn(server)
    const plans = (await get(me, '/project/plan-list-es', { apartment_no: 'CD510100A01' })).data as { planning_maps: { id: number; name: string; share_image: string }[] }
    expect(plans.planning_maps.map((p) => p.id)).toEqual([781412, 781413])
    expect(plans.planning_maps[0]).toMatchObject({ name: '天府总部商务区规划', share_image: expect.stringMatching(/\/images\/ershou-plan-landuse\.svg$/) })
    // Drawn whole from the plan: its name, its community's, its picture, and the code only when the phone sent one.
    const drawnOf = async (qrcode: string) => {
      const poster = await post(me, '/poster/old', { action: 'planMap', params: { apartment_no: 'CD510100A01', plan_id: '781412', type: 'project', qrcode }, is_cache: 0 })
      expect(poster).toMatchObject({ code: 0, data: { width: 750, height: 1334 } })
      // Takes the file name from the returned address and reads the drawing directly instead of
      // fetching it. An address of another form ends as empty text, which fails the checks below.
      return drawnPicture(/\/images\/(drawn-[0-9a-f]+\.svg)$/.exec(String((poster.data as { image?: string }).image))?.[1] ?? '') ?? ''
    }
    const withCode = await drawnOf('http://127.0.0.1/images/qr-code.png')
    const words = [...withCode.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])
    expect(words).toEqual(expect.arrayContaining(['天府总部商务区规划', '天府世家 · 周边规划', '扫码查看小区周边规划']))
    // Pictures are embedded in the drawing, so they can be counted: the plan and the code make
    // two, and without a code only the plan remains.
    expect(withCode.match(/<image href="data:/g)).toHaveLength(2)
    expect((await drawnOf('')).match(/<image href="data:/g)).toHaveLength(1)
    // The plan id is the one drawn above; under this community it is refused, so the id alone does
    // not decide what can be drawn.
    expect(await post(me, '/poster/old', { action: 'planMap', params: { apartment_no: 'CD510100A02', plan_id: '781412', type: 'project' }, is_cache: 0 })).toMatchObject({ code: 110 })
  })
})
