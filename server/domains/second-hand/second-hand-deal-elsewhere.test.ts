/*
 * Checks, over signed requests to a running test server, that the page of a deal listed elsewhere
 * agrees with the other answers showing the same deal or community. Each test logs in a caller,
 * some with a chosen city or device, and reads whole envelopes through `get` and `post`. The
 * expected values are partly literals and partly another endpoint's answer, such as the timeline's
 * deal card, whose url leads to the number asked for next. The last two tests cover the follow
 * flag of a community and a per-city switch.
 */
import { describe, expect, test } from 'vitest'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()

type Json = { code: number; message?: string; data: Record<string, unknown> }
/**
 * The whole envelope is returned, so refusals can be checked by `code` and `message`. The cast
 * only informs the compiler; a changed answer shape shows up in the assertions, not here.
 */
const get = async (on: NodeProtocolClient, path: string, query: Record<string, string> = {}) => (await on.signed('GET', path, { query })).json as unknown as Json
const post = async (on: NodeProtocolClient, path: string, body: unknown) => (await on.signed('POST', path, { body })).json as unknown as Json

describe('a deal listed elsewhere on the stand-in', () => {
  test('the record carries its community, pictures, contact row and a dated first row; unknown numbers are refused', async () => {
    const me = await loggedIn(server)
    const deal = (await get(me, '/ershou/house/other-basic-info', { house_no: '780901' })).data
    // The handler spreads the estate's name and place last into `top_info`, so these fields follow
    // the community record even if the deal's own entry has the same keys.
    expect(deal).toMatchObject({ apartment_no: 'CD510100A05', top_info: { apartment_name: '锦绣桐城', area_name: '武侯区', biz_circle_name: '桐梓林', apartment_in_rank: 1, sale_status: 30 } })
    expect(deal.handle_layout_images).toHaveLength(3)
    const rows = deal.rows as { text: string; type: string; value: { text: string; user_id?: number } }[]
    // The date is counted back from the server's clock, so only its shape can be fixed here.
    expect(rows[0]?.value.text).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(rows.find((r) => r.type === 'contact_url')?.value).toEqual({ text: '刘洋', user_id: 200401 })
    expect(rows.find((r) => r.text === '户型朝向')?.value.text).toBe('2室1厅 · 南')
    // 南京's deal is 九龙湖·翠屏居's 2室1厅 of the market table, with the tip that takes the footer's question.
    const nanjing = (await get(me, '/ershou/house/other-basic-info', { house_no: '780902' })).data
    // `room` is the number before 室 in the layout, so 2室1厅 gives 2. The tip survives because the
    // market table's figures overwrite only the keys they carry.
    expect(nanjing).toMatchObject({ apartment_no: 'NJ320100A06', top_info: { title: '九龙湖·翠屏居 2室1厅 76㎡', room: 2, square: 76, down_chat_tips: '近90天该小区成交4套', apartment_name: '九龙湖·翠屏居', area_name: '江宁区' } })
    // The first number is well formed but names no deal; the other three fail the pattern of 1 to
    // 12 digits. All four must give the same refusal.
    for (const house_no of ['780999', 'HS5101001068', '', '780901&x=1']) expect(await get(me, '/ershou/house/other-basic-info', { house_no })).toMatchObject({ code: 100, message: '成交房源不存在' })
  })

  test.each([
    ['780901', 'CD510100A05', '/subpackages/chat-room/pages/apartment?id=850102&scene_key=CHAT_GROUP_APARTMENT'],
    ['780902', 'NJ320100A06', ''],
  ])("deal %s's 微信群 is the room its community's pages offer (%s)", async (house_no, apartment_no, url) => {
    const me = await loggedIn(server)
    const deal = (await get(me, '/ershou/house/other-basic-info', { house_no })).data
    // The data may be null for a community without a room, while the deal page answers an empty
    // string; the fallback below makes the two comparable.
    const entry = (await get(me, '/ershou/group-chat', { object_id: apartment_no })).data as { url?: string } | null
    expect(deal).toMatchObject({ apartment_no, ershou_group_url: entry?.url ?? '' })
    // The literal keeps the comparison above from passing merely because both sides lost their
    // room.
    expect(deal.ershou_group_url).toBe(url)
  })

  test('the page of a deal tells the figures and the date of the deal card that opens it', async () => {
    const me = await loggedIn(server)
    const timeline = (await get(me, '/ershou/apartment/history-timeline', { apartment_no: 'CD510100A05' })).data as { list: { list?: Record<string, unknown>[] }[] }
    // The card is found by the address it opens, since its own id differs from the number of the
    // page: deal 780002 opens 780901.
    const card = timeline.list.flatMap((month) => month.list ?? []).find((d) => String(d.url).endsWith('house_no=780901'))
    const deal = (await get(me, '/ershou/house/other-basic-info', { house_no: '780901' })).data as { top_info: Record<string, unknown>; rows: { text: string; value: { text: string } }[] }
    expect(deal.top_info).toMatchObject({ title: `锦绣桐城 ${card?.house_type} ${card?.square}㎡`, room: 2, square: card?.square })
    // `toEqual` fixes the order and the exact entries. The card's price has its 万 split off as a
    // separate unit, so a card saying 150万 would need ['150', '万'].
    expect(deal.top_info.sale_info).toEqual([
      { name: '成交价', value: [String(card?.show_total_price).replace('万', ''), '万'], style: 'red' },
      { name: '户型', value: [card?.house_type] },
      { name: '建面', value: [String(card?.square), '㎡'] },
    ])
    expect(deal.rows[0]).toEqual({ type: 'normal', text: '成交时间', value: { text: card?.show_trans_date } })
  })

  test.each([
    ['成都', '510100', 'CD510100A05'],
    ['无锡', '320200', 'WX320200A02'],
  ])("every deal row of a %s community opens a page; one without a listing of ours is told from its deal", async (_city, cityId, apartmentNo) => {
    const me = await loggedIn(server, { cityId })
    const timeline = (await get(me, '/ershou/apartment/history-timeline', { apartment_no: apartmentNo })).data as { list: { list?: Record<string, unknown>[] }[] }
    const cards = timeline.list.flatMap((month) => month.list ?? [])
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(cards.length).toBeGreaterThan(1)
    for (const card of cards) expect(String(card.url)).toMatch(/^\/subpackages\/ershou\/pages\/(house-detail|third-house-detail)\?house_no=\w+$/)
    // Keeps the cards that open the page under their own id, whose record is built from the market
    // deal alone. A card leading to another number, as 780002 does, drops out.
    const composed = cards.filter((c) => String(c.url).endsWith(`third-house-detail?house_no=${c.id}`))
    expect(composed.length).toBeGreaterThan(0)
    for (const card of composed) {
      // Asked about as a deal listed elsewhere, not as a listing of ours.
      expect([card.housing_type, card.house_no]).toEqual([2, undefined])
      const deal = (await get(me, '/ershou/house/other-basic-info', { house_no: String(card.id) })).data as { apartment_no: string; top_info: Record<string, unknown>; rows: { text: string; value: { text: string } }[] }
      expect(deal.apartment_no).toBe(apartmentNo)
      expect(deal.top_info).toMatchObject({ title: `${card.apartment_name} ${card.house_type} ${card.square}㎡`, sale_status: 30, house_no: String(card.id) })
      // Keyed by label, so a row the page leaves out reads as undefined, which the listed price
      // check relies on.
      const rows = Object.fromEntries(deal.rows.map((r) => [r.text, r.value.text]))
      expect(rows['成交时间']).toBe(card.show_trans_date)
      // The layout with the deal's own orientation, as on every deal's page.
      expect(rows['户型朝向']).toMatch(new RegExp(`^${card.house_type} · (南|南北|东南|西南)$`))
      const total = Number(String(card.show_total_price).replace('万', ''))
      // The listed price is the total less its change: a total of 150 with a change of -5 gives
      // 155万. Without a numeric change the row must be absent, not empty.
      expect(rows['挂牌价格']).toBe(typeof card.price_change === 'number' ? `${total - card.price_change}万` : undefined)
    }
  })

  test("the community's detail answers whether the caller follows it", async () => {
    // A fixed device gives this test its own caller; the first check needs that caller not to
    // follow the community yet.
    const broker = await loggedIn(server, { deviceId: 'zwt-cast-200401' })
    const focus = async () => (await get(broker, '/ershou/apartment/detail', { apartment_no: 'CD510100A05' })).data.is_focus
    expect(await focus()).toBe(0)
    expect((await post(broker, '/ershou/apartment/remind', { apartment_no: 'CD510100A05' })).code).toBe(0)
    expect(await focus()).toBe(1)
    // A login without that device still reads 0, so the flag belongs to the caller and not to the
    // community.
    expect((await get(await loggedIn(server), '/ershou/apartment/detail', { apartment_no: 'CD510100A05' })).data.is_focus).toBe(0)
  })

  test.each([
    ['510100', '1'],
    ['320100', '0'],
  ])('the sell entries in %s: %s', async (cityId, value) => {
    const me = await loggedIn(server, { cityId })
    // The value is a string, '1' or '0', and `toEqual` would reject a number.
    expect((await get(me, '/city-config/query', { config_key: 'switch_sale_house' })).data).toEqual({ config_key: 'switch_sale_house', config_value: value })
  })
})
