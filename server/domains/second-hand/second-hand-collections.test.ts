/*
 * Checks the lists that group communities and listings: collections with their headers and
 * members, and the quotation list with prices and month changes. Requests go signed to one shared
 * test server, and the answers are compared with fixture rows, often in exact order. Who is asking
 * matters in two places: one collection opens only for a broker, and the followed list depends on
 * the caller's own follows. The autumn clock is set within the quotation test, after the checks
 * that rely on the earlier time.
 */
import { describe, expect, test } from 'vitest'
import { loggedIn, skewToAutumn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()

type Json = { code: number; message?: string; data: unknown }
type Row = Record<string, unknown> & { apartment_no: string }
const get = async (on: NodeProtocolClient, path: string, query: Record<string, string> = {}) => (await on.signed('GET', path, { query })).json as unknown as Json
const post = async (on: NodeProtocolClient, path: string, body: Record<string, unknown>) => (await on.signed('POST', path, { body })).json as unknown as Json
/**
 * Listings are fetched by GET, so the search travels as JSON text and the collection as a string.
 * Communities are fetched by POST, where both go as plain values in the body.
 */
const houses = (on: NodeProtocolClient, collection: number, search: Record<string, unknown> = {}, page = 1) =>
  get(on, '/ershou/house/list', { page: String(page), size: '10', from_page: 'list', collection_id: String(collection), search_data: JSON.stringify(search) })
const communities = async (on: NodeProtocolClient, collection: number, search: Record<string, unknown> = {}) => {
  const answer = await post(on, '/ershou/apartment/list', { page: 1, size: 10, from_page: 'list', collection_id: collection, search_data: search })
  // An answer without a list reads as empty, while a refusal whose data is null throws here, so
  // refusals are tested through the full answer.
  return ((answer.data as { list: Row[] }).list ?? []).map((r) => r.title)
}

describe('collections on the stand-in', () => {
  test('headers: the community and listing collections, each only under its own path', async () => {
    const me = await loggedIn(server)
    const recommended = await get(me, '/ershou/apartment/list-info', { collection_id: '42' })
    expect(recommended.data).toMatchObject({
      name: '小区推荐',
      filter_style: 'apartment_list',
      show_search_tool: 1,
      banner: [{ width: 1125, height: 300 }],
      tags: [{ title: '近地铁', field: 'tag' }, { title: '学区', field: 'tag' }],
      pop_up: { url: '/subpackages/ershou/pages/apartment-detail?apartment_no=CD510100A05' },
    })
    expect((await get(me, '/ershou/house/list-info', { collection_id: '45' })).data).toMatchObject({ name: '经纪人特供房源', show_style: 'agent_special' })
    expect((await get(me, '/ershou/apartment/list-info', { collection_id: '44' })).data).toEqual({ name: '南京精选小区' })
    // Ids 42 and 41 exist but belong to the other path. They get the same answer as an id of 0 or
    // a text that is no number, so the caller cannot tell the cases apart.
    for (const [path, id] of [['/ershou/house/list-info', '42'], ['/ershou/apartment/list-info', '41'], ['/ershou/house/list-info', '0'], ['/ershou/apartment/list-info', 'x']]) {
      expect(await get(me, path, { collection_id: id })).toMatchObject({ code: 104, message: '合集不存在' })
    }
  })

  test('a collection lists its members in its order, in any city; a tag title and a keyword narrow it', async () => {
    const me = await loggedIn(server)
    expect(await communities(me, 42)).toEqual(['锦绣桐城', '麓湖生态城', '天府世家', '南湖国际社区', '天府花园', '锦城花园'])
    expect(await communities(me, 42, { tag: '近地铁' })).toEqual(['锦绣桐城', '天府世家'])
    // Tag and keyword must both match. 锦 alone also fits 锦绣桐城, which the 学区 tag keeps out.
    expect(await communities(me, 42, { tag: '学区', keyword: '锦' })).toEqual(['锦城花园'])
    expect(await communities(me, 44)).toEqual(['仙林翠谷', '仙林湖花园', '江宁万达华府', '河西·滨江苑', '沙洲·枫林苑'])
    const hot = (await houses(me, 41, { tag: '满五' })).data as { list: Row[] }
    // A known member must be present, because the check on every row below would also pass on an
    // empty list.
    expect(hot.list.map((r) => r.house_no)).toContain('HS5101001035')
    expect(hot.list.every((r) => (r.tags as { title: string }[]).some((t) => t.title === '满五'))).toBe(true)
    // Empty objects match any row, but the length must fit: page 2 holds exactly five rows, and at
    // ten a page its last is the fifteenth member.
    expect((await houses(me, 41, {}, 2)).data).toMatchObject({ list: [{}, {}, {}, {}, { house_no: 'HS5101001068' }] })
    // A tag has to be text; a list is refused instead of being ignored, which would have shown the
    // collection unfiltered.
    expect(await houses(me, 41, { tag: ['x'] })).toMatchObject({ code: 100 })
  })

  test('the collection kept for brokers: refused to a buyer, listed for a broker', async () => {
    // The refusal is code 100 with null data, unlike the 104 for a collection that does not exist.
    expect(await houses(await loggedIn(server), 45)).toMatchObject({ code: 100, message: '暂无权限', data: null })
    // The device id is all that differs from the refused login above, so the caller's account
    // decides the answer.
    const broker = await loggedIn(server, { deviceId: 'zwt-cast-200402' })
    const page = (await houses(broker, 45)).data as { list: Row[]; show_style: string }
    expect(page.show_style).toBe('agent_special')
    expect(page.list.map((r) => r.house_no)).toEqual(['HS5101001068', 'HS5101001069', 'HS5101001070', 'HS5101001112', 'HS5101001113', 'HS5101001114', 'HS5101001115'])
  })
})

describe('the quotation list on the stand-in', () => {
  const quotation = async (on: NodeProtocolClient, query: Record<string, string> = {}) => {
    // The defaults come first so that a test's own query overrides them.
    const answer = await get(on, '/ershou/apartment/quotation-list', { page: '1', size: '10', from_page: 'list', only_follow: '0', search_data: '{}', ...query })
    // A refusal comes back whole so its code can be matched, which is why the callers cast a good
    // answer to rows themselves.
    return answer.code === 0 ? (answer.data as Row[]) : answer
  }

  test('the city\'s communities with their figures, ten a page; a community without figures answers none', async () => {
    const me = await loggedIn(server)
    const first = (await quotation(me)) as Row[]
    // Ten rows fill the first page. In the first of them a ratio is the change over the earlier
    // figure, to four places: (23600 - 23650) / 23650 gives -0.0021, and (22920 - 22950) / 22950
    // gives -0.0013.
    expect(first).toHaveLength(10)
    // The month changes are the market figures' (listing 23650 → 23600, deals 22950 → 22920).
    expect(first[0]).toMatchObject({ apartment_no: 'CD510100A05', apartment_name: '锦绣桐城', list_avg_price: '23600', trans_avg_price: '22900', list_ratio: -0.0021, trans_ratio: -0.0013, is_remind: 0 })
    // Every community of the city, as 找小区 lists them: 合江亭小区 too, without figures.
    const second = (await quotation(me, { page: '2' })) as Row[]
    // Three rows remain after the first ten, so the city has thirteen communities.
    expect(second.map((r) => r.apartment_no)).toEqual(['AP5101000001', 'AP5101000002', 'CD510100A50'])
    expect(second[2]).toMatchObject({ list_avg_price: '', trans_avg_price: '', list_num: 0 })
    // A missing price is an empty text and a missing count is 0, but a missing change has no key
    // at all, since 0 would read as a steady price.
    expect(second[2]).not.toHaveProperty('list_ratio')
    // 南湖国际社区 has no deals of its own: no deal price, so no deal change beside it.
    expect(second[1]).toMatchObject({ trans_avg_price: '', trans_num: 0, list_ratio: -0.0102 })
    expect(second[1]).not.toHaveProperty('trans_ratio')
    // A page past the end answers an empty list, not a refusal.
    expect(await quotation(me, { page: '3' })).toEqual([])
    const nanjing = (await quotation(me, { city_id: '320100', size: '20' })) as Row[]
    // 沙洲·枫林苑 lists at what its one listing on sale asks; it has no deals, and no month to compare.
    expect(nanjing.find((r) => r.apartment_no === 'NJ320100A09')).toMatchObject({ trans_avg_price: '' })
    // The price is text and may carry thousands separators, so they are removed before the
    // comparison.
    expect(String(nanjing.find((r) => r.apartment_no === 'NJ320100A09')?.list_avg_price).replace(/,/g, '')).toBe('34868')
    expect(nanjing.find((r) => r.apartment_no === 'NJ320100A09')).not.toHaveProperty('list_ratio')
    expect(((await quotation(me, { search_data: JSON.stringify({ district_id: '510107' }) })) as Row[]).map((r) => r.apartment_no)).toEqual(['CD510100A05', 'CD510100A07'])
    expect(await quotation(me, { only_follow: '2' })).toMatchObject({ code: 100 })
    // 无锡's listing prices fall each month. Its recent deals are its record of the last weeks: on
    // 1 October 太湖·蠡园新村's two of September against August's one; 崇安·清扬苑 sold nothing in August.
    skewToAutumn(server)
    // The login comes after skewToAutumn, so both the session and the list are asked for once it
    // has run.
    const wuxi = (await quotation(await loggedIn(server), { city_id: '320200' })) as Row[]
    expect(wuxi[0]).toMatchObject({ apartment_no: 'WX320200A01', list_ratio: -0.005, trans_ratio: -0.0092 })
    expect(wuxi.find((r) => r.apartment_no === 'WX320200A02')).not.toHaveProperty('trans_ratio')
  })

  test('only_follow 1 keeps the caller\'s followed communities, and follows count at once', async () => {
    const me = await loggedIn(server, { deviceId: 'zwt-cast-200401' })
    // Starting from an empty list proves that the row found below comes from the follow made in
    // between.
    expect(await quotation(me, { only_follow: '1' })).toEqual([])
    expect(await post(me, '/ershou/apartment/remind', { apartment_no: 'CD510100A05' })).toMatchObject({ code: 0 })
    // The same session asks again without a new login. Matching a one-element array also fixes the
    // length, so no other community may appear.
    expect(await quotation(me, { only_follow: '1' })).toMatchObject([{ apartment_no: 'CD510100A05', is_remind: 1 }])
  })
})
