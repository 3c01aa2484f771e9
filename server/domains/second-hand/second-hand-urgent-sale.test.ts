/*
 * Asks a running test server for its urgent-sale list and compares the answers with the known
 * listings of two cities. Each test logs in a client for one city, sends its requests through
 * `post` and reads the listings with `rows`. House numbers, banners and configuration are compared
 * exactly, so a change to the server's listings means a change to these expectations too.
 */
import { describe, expect, test } from 'vitest'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()

type Json = { code: number; message?: string; data: Record<string, unknown> }
type Row = { house_no: string; sale_status: number; video_url?: string }
const post = async (on: NodeProtocolClient, body: unknown) => (await on.signed('POST', '/ershou/house/landlord-sale-list', { body })).json as unknown as Json
const rows = (answer: Json) => answer.data.list as Row[]

describe('the urgent-sale list on the stand-in', () => {
  test('成都: nine listings with their sale state and videos, banners on page 1 only, the keyword over titles', async () => {
    const me = await loggedIn(server)
    const first = await post(me, { page_name: 'list', page: 1, size: 10, keyword: '' })
    // A page of 10 has room for all nine listings, so this one answer holds the city's whole list.
    expect(rows(first).map((r) => r.house_no)).toHaveLength(9)
    // Listings without a video drop out before the comparison, and toEqual also fixes the order of
    // the four that remain.
    expect(rows(first).filter((r) => r.video_url).map((r) => [r.house_no, r.sale_status])).toEqual([
      ['HS5101001003', 10],
      ['HS5101001009', 10],
      ['HS5101001018', 10],
      ['HS5101001047', 30],
    ])
    expect((first.data.banner as { url: string }[]).map((b) => b.url)).toEqual(['/subpackages/ershou/pages/sale-form', '/subpackages/ershou/pages/sale-house-list?type=0'])
    // Nine listings at 5 a page leave 9 - 5 = 4 for page 2, where the banners are an empty list
    // and not a missing field. The body has no keyword, which must be accepted as well.
    const second = await post(me, { page_name: 'list', page: 2, size: 5 })
    expect([rows(second).length, second.data.banner]).toEqual([4, []])
    expect(rows(await post(me, { page_name: 'list', page: 1, size: 10, keyword: '麓湖' })).map((r) => r.house_no)).toEqual(['HS5101001040'])
    expect(rows(await post(me, { page_name: 'list', page: 1, size: 10, keyword: '无此小区' }))).toEqual([])
    // The homes' block: four of them.
    expect(rows(await post(me, { page_name: 'ershou_index', page: 1, size: 4 }))).toHaveLength(4)
  })

  test('南京: two listings, no banners; the seller button is configured in 成都 only', async () => {
    const nanjing = await loggedIn(server, { cityId: '320100' })
    const answer = await post(nanjing, { page_name: 'list', page: 1, size: 10 })
    expect([rows(answer).map((r) => r.house_no), answer.data.banner]).toEqual([['HS3201001060', 'HS3201001061'], []])
    // Its homes' block holds the same two.
    expect(rows(await post(nanjing, { page_name: 'ershou_index', page: 1, size: 4 })).map((r) => r.house_no)).toEqual(['HS3201001060', 'HS3201001061'])
    // Takes the client as a parameter so both cities can be asked for the same key; a city without
    // the button answers with an empty object.
    const config = async (on: NodeProtocolClient) => (await on.signed('GET', '/city-config/code', { query: { config_key: 'urgent_sale_list' } })).json as unknown as Json
    expect((await config(nanjing)).data).toEqual({})
    expect((await config(await loggedIn(server))).data).toEqual({ sale_house_url: '/subpackages/ershou/pages/sale-form' })
  })
})
