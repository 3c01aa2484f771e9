/*
 * Runs signed requests against a test server and compares the second-hand feed, filter bar, chip
 * and sharer-card answers with the seeded data table. Requests go through one helper that returns
 * the raw envelope; a second helper builds on it for feed calls, insists on success and unwraps
 * the list. Refusals are therefore checked on the raw envelope. Many expectations name concrete
 * communities, listings and brokers, so a change to the seed data can break them without any
 * change in the handlers.
 */
import { describe, expect, test } from 'vitest'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { loadDataTable } from '../../fixtures.ts'

const server = useTestServer()

/**
 * The feed mixes listing cards with an advertisement tile, and that tile carries no `apartment_no`
 * although the type declares one. Checks over a whole page have to let the tile through first.
 */
type Entry = Record<string, unknown> & { house_no: string; apartment_no: string; tags?: { title: string }[] }
type Json = { code: number; message?: string; data: unknown }
/**
 * Leaves `code` unchecked, so the same helper serves both successful answers and refusals.
 */
const get = async (on: NodeProtocolClient, path: string, query: Record<string, string> = {}) => (await on.signed('GET', path, { query })).json as unknown as Json

/**
 * `more` is spread last, so a caller can override the defaults, such as `size` or `page`. The
 * default size of 50 is the largest the endpoint accepts; 51 is refused.
 */
const feed = async (on: NodeProtocolClient, search: Record<string, unknown>, more: Record<string, string> = {}) => {
  const answer = await get(on, '/ershou/home/waterfall-flow', { type: 'recommend', page: '1', size: '50', search_data: JSON.stringify(search), ...more })
  expect(answer.code).toBe(0)
  return (answer.data as { data: Entry[] }).data
}
const listings = (entries: Entry[]) => entries.filter((e) => e.is_ad !== 1)
/**
 * One matching title is enough, so a test that needs two tags has to call this twice. A card
 * without tags counts as having none.
 */
const hasTag = (e: Entry, ...titles: string[]) => (e.tags ?? []).some((t) => titles.includes(t.title))

// 华阳 (plate 51019902) holds A01, A02 and A10; 天府新区 also holds A04 (麓湖).
const HUAYANG = ['CD510100A01', 'CD510100A02', 'CD510100A10', 'AP5101000002']

describe('the second-hand feeds on the stand-in', () => {
  // Each row pairs a search with a predicate that every returned card must meet. Prices are
  // divided by 10000 on the server, so "1000000,2000000" becomes 100 to 200 in the unit the cards
  // use. Room counts are capped at 4 before matching, so a five-room home also meets room "4".
  // Chips joined by "|" must all hold.
  test.each<[string, Record<string, unknown>, (e: Entry) => boolean]>([
    ['a district', { district_id: '510107' }, (e) => ['CD510100A05', 'CD510100A07'].includes(e.apartment_no)],
    ['a plate', { plate_id: '51019902' }, (e) => HUAYANG.includes(e.apartment_no)],
    ['rooms, four meaning four and more', { room: '4' }, (e) => Number(e.room) >= 4],
    ['a total price (sent in 元)', { total_price: '1000000,2000000' }, (e) => Number(e.total_price) >= 100 && Number(e.total_price) <= 200],
    ['an orientation', { orientation: '南北' }, (e) => e.orientation === '南北'],
    ['a decoration', { decoration: '精装' }, (e) => e.decoration === '精装'],
    ['all named chips', { must_all_term_tag_list: 'man_wu|subway' }, (e) => hasTag(e, '满五唯一') && hasTag(e, '近地铁')],
    ['the chip 南北通透 and a room count', { must_all_term_tag_list: 'nanbei', room: '3' }, (e) => e.orientation === '南北' && e.room === 3],
  ])('%s narrows the feed to matching listings on sale', async (_name, search, holds) => {
    const entries = await feed(await loggedIn(server), search)
    // Needed because `every` is true for an empty list; without it a filter that matched nothing
    // would pass.
    expect(entries.length).toBeGreaterThan(0)
    // The advertisement belongs to the unfiltered feed only, so any condition in the search must
    // remove it.
    expect(entries.every((e) => e.is_ad !== 1 && e.sale_status !== 30 && holds(e))).toBe(true)
  })

  test("every listing's subtitle is composed of its record's layout, area, orientation and community", () => {
    type Row = { house_no: string; apartment_no: string; room: number; hall: number; square: number; orientation?: string; sub_title: string }
    const table = loadDataTable<{ estates: { apartment_no: string; name: string }[]; listings: Row[] }>('second-hand')
    const names = new Map(table.estates.map((e) => [e.apartment_no, e.name]))
    // Collects the offenders instead of asserting row by row, so a failure prints their house
    // numbers. A listing without an orientation counts as an offender too.
    const off = table.listings.filter((l) => !l.orientation || l.sub_title !== `${l.room}室${l.hall}厅 | ${l.square}㎡ | ${l.orientation} | ${names.get(l.apartment_no)}`)
    expect(off.map((l) => l.house_no)).toEqual([])
  })

  test.each(['510100', '320100', '320200'])('%s: each 朝向 the bar offers finds every listing on sale whose card names it, and only those', async (city) => {
    const me = await loggedIn(server)
    const tree = (await get(me, '/ershou/search/filter', { page_name: 'house_list_default', city_id: city })).data as { title: string; children: { key: string; children: { val: string }[] }[] }[]
    // The bar leaves the orientation group out when it has no orientations to offer, hence the
    // fallback to an empty list.
    const offered = tree.find((t) => t.title === '更多')?.children.find((g) => g.key === 'orientation')?.children.map((o) => o.val) ?? []
    const all: Entry[] = []
    // Stops at the first page without listings and reads at most nine pages of 50, so 450 entries.
    // A city with more listings on sale would need a higher bound, or `all` would be cut short.
    for (let page = 1; page < 10; page++) {
      const got = listings(await feed(me, {}, { city_id: city, page: String(page) }))
      if (!got.length) break
      all.push(...got)
    }
    // The card's subtitle ("3室2厅 | 98㎡ | 南北 | 仙林翠谷") is the line every orientation is read from.
    const facing = (e: Entry) => String(e.sub_title).split(' | ')[2]
    // Arrays are compared by position, so this checks the order of the options as well as their
    // presence.
    expect(offered).toEqual(['南北', '南', '东南', '西南'].filter((o) => all.some((e) => facing(e) === o)))
    for (const o of offered) {
      // Reads a single page, so the comparison below relies on no orientation having more than 50
      // listings on sale in a city.
      const found = listings(await feed(me, { orientation: o }, { city_id: city }))
      // Both sides are sorted because order is not under test here. The orientation is put into
      // both arrays so that a failure shows which option went wrong.
      expect([o, found.map((e) => e.house_no).sort()]).toEqual([o, all.filter((e) => facing(e) === o).map((e) => e.house_no).sort()])
      expect(found.every((e) => e.orientation === o)).toBe(true)
    }
  })

  test('学区房源 (the school feed) as a buyer scrolls it: every card another home, no two of one community alike in title and total', async () => {
    const me = await loggedIn(server)
    const cards: Entry[] = []
    for (let page = 1; page <= 10; page++) {
      const answer = await get(me, '/ershou/home/waterfall-flow', { type: 'school', page: String(page), size: '20', search_data: '{}' })
      cards.push(...listings((answer.data as { data: Entry[] }).data))
    }
    // More than 20 cards means that more than one page contributed, so the uniqueness checks below
    // also cover page boundaries.
    expect(cards.length).toBeGreaterThan(20)
    const seen = cards.map((c) => `${c.apartment_no} ${String(c.title)} ${String(c.total_price)}`)
    expect(new Set(cards.map((c) => c.house_no)).size).toBe(cards.length)
    // `indexOf` finds the first occurrence, so only later repeats survive the filter and a failure
    // lists the duplicated keys.
    expect(seen.filter((k, i) => seen.indexOf(k) !== i)).toEqual([])
  })

  test('the plain city feed: newest first, the advertisement fifth on page 1, an empty list after the last page', async () => {
    const me = await loggedIn(server)
    const first = await feed(me, {}, { size: '20' })
    expect(first[4]).toMatchObject({ is_ad: 1, title: '好房推荐', id: 710201 })
    const numbers = listings(first).map((e) => e.house_no)
    // Sorts a copy, because sorting `numbers` in place would make the comparison hold trivially.
    // Higher house numbers count as newer.
    expect(numbers).toEqual([...numbers].sort().reverse())
    expect(first.every((e) => e.is_ad === 1 || String(e.apartment_no).match(/^(CD|AP)5101/))).toBe(true)
    const second = await feed(me, {}, { size: '20', page: '2' })
    expect(second.some((e) => e.is_ad === 1)).toBe(false)
    // The first number of page 2 must lie below the last of page 1, so the pages neither overlap
    // nor change order. An empty second page fails as well, since comparing undefined with a
    // string gives false.
    expect(second[0]?.house_no < numbers[numbers.length - 1]).toBe(true)
    // Page 20 of 50 starts at index 950, past the end of the list; the answer is still a success
    // with no entries.
    expect(await feed(me, {}, { size: '50', page: '20' })).toEqual([])
    // Nanjing has no advertisement.
    expect((await feed(me, {}, { city_id: '320100', size: '20' })).some((e) => e.is_ad === 1)).toBe(false)
  })

  test('around a community: its plate first, then the rest of its district; a search object reads as JSON text does', async () => {
    const me = await loggedIn(server)
    const around = await feed(me, { surrounding_apartment_no: 'CD510100A01' })
    expect(around.some((e) => e.is_ad === 1)).toBe(false)
    const firstOther = around.findIndex((e) => !HUAYANG.includes(e.apartment_no))
    // Above zero means that the plate's own listings lead and that others follow. `findIndex`
    // would give -1 if the rest of the district were absent.
    expect(firstOther).toBeGreaterThan(0)
    // Checks everything from the first outsider onwards, so a plate listing placed after it would
    // fail.
    expect(around.slice(firstOther).every((e) => e.apartment_no === 'CD510100A04')).toBe(true)
    // An unknown tag that is well formed matches no listing and gives an empty list, whereas a
    // malformed one is refused.
    expect(await feed(me, { surrounding_apartment_no: 'CD510100A01', must_all_term_tag_list: 'no_such_tag' })).toEqual([])
  })

  test('around a listing: the same neighbours without that listing, also under a filter', async () => {
    const me = await loggedIn(server)
    const around = await feed(me, { surrounding_apartment_no: 'CD510100A05' })
    // Establishes that the listing is present without the exclusion; otherwise its absence below
    // would prove nothing.
    expect(around.map((e) => e.house_no)).toContain('HS5101001115')
    const without = await feed(me, { surrounding_apartment_no: 'CD510100A05', exclude_house_no: 'HS5101001115' })
    // Compares the whole sequence, so the exclusion may remove that one listing but not reorder or
    // drop the others.
    expect(without.map((e) => e.house_no)).toEqual(around.map((e) => e.house_no).filter((no) => no !== 'HS5101001115'))
    const threeRooms = await feed(me, { surrounding_apartment_no: 'CD510100A05', exclude_house_no: 'HS5101001115', room: '3' })
    expect(threeRooms.length).toBeGreaterThan(0)
    expect(threeRooms.some((e) => e.house_no === 'HS5101001115')).toBe(false)
  })

  test("around another city's community: its own city's neighbours, whatever city the buyer browses", async () => {
    const me = await loggedIn(server)
    // Sends no `city_id`, so the request runs under the default city and the community's own city
    // has to replace it.
    const around = await feed(me, { surrounding_apartment_no: 'NJ320100A01' })
    expect(around.length).toBeGreaterThan(0)
    expect(around.every((e) => e.apartment_no.startsWith('NJ'))).toBe(true)
  })

  // The rows cover different stages. "HS1|HS2" holds two well-formed numbers where one is allowed,
  // "100-200" lacks the comma, and CD510100A99 passes the format check but fails the later lookup.
  test.each([
    [{ search_data: '{not json' }, 'search_data 应为对象'],
    [{ search_data: JSON.stringify({ surrounding_apartment_no: '../A01' }) }, '小区编号格式不正确'],
    [{ search_data: JSON.stringify({ surrounding_apartment_no: 'CD510100A99' }) }, '小区不存在'],
    [{ search_data: JSON.stringify({ surrounding_apartment_no: 'CD510100A05', exclude_house_no: 'HS1|HS2' }) }, '房源编号格式不正确'],
    [{ search_data: JSON.stringify({ total_price: '100-200' }) }, '总价应为“低,高”（元），多个以“|”分隔'],
    [{ search_data: JSON.stringify({ must_all_term_tag_list: 'man_wu|<b>' }) }, '标签条件不正确'],
    [{ size: '51' }, 'size 应为 1 到 50 的整数'],
  ])('the feed refuses %j', async (query, message) => {
    expect(await get(await loggedIn(server), '/ershou/home/waterfall-flow', query)).toMatchObject({ code: 100, message })
  })

  test('the chips, and the feed bar of "house_list_default"', async () => {
    const me = await loggedIn(server)
    expect((await get(me, '/ershou/home/house-tags')).data).toEqual([
      { title: '满五唯一', val: 'man_wu', icon: '', active_icon: '' },
      { title: '近地铁', val: 'subway', icon: '', active_icon: '' },
      { title: '南北通透', val: 'nanbei', icon: '', active_icon: '' },
      { title: '精装修', val: 'jingzhuang', icon: '', active_icon: '' },
    ])
    const tree = (await get(me, '/ershou/search/filter', { page_name: 'house_list_default' })).data as { title: string; children: { title: string; key: string; children: { val: string }[] }[] }[]
    expect(tree.map((t) => t.title)).toEqual(['区域', '总价', '户型', '更多'])
    expect(tree[3].children.map((c) => c.title)).toEqual(['朝向', '装修', '标签'])
    // The chips again under their own key: a submission of the bar carries what the chips chose.
    const chips = tree[3].children[2]
    // The chip group is appended after orientation and decoration, which is why it is read at
    // index 2.
    expect([chips.key, chips.children.map((o) => o.val)]).toEqual(['must_all_term_tag_list', ['man_wu', 'subway', 'nanbei', 'jingzhuang']])
    // Other pages keep the listing list's bar.
    expect(((await get(me, '/ershou/search/filter')).data as { title: string }[]).map((t) => t.title)).toEqual(['区域', '总价', '户型'])
  })

  // Two outcomes are kept apart: code 100 for malformed or unknown numbers, and code 0 with null
  // data when the sharer is no broker or does not serve the community. When only a listing is
  // named, its record supplies the community.
  test.each([
    ['a broker serving the community', { show_user_id: '300101', apartment_no: 'CD510100A01' }, { code: 0, data: { user_id: 300101, name: '陈刚', avatar_url: expect.stringContaining('avatar-300101'), institution: '安居房产·华阳店' } }],
    ['a broker serving it through a listing', { show_user_id: '200401', apartment_no: 'CD510100A05', house_no: 'HS5101001071' }, { code: 0, data: { user_id: 200401 } }],
    // 陈刚 holds none of 锦绣桐城's listings, but its broker block names him.
    ['a broker the community’s broker block names', { show_user_id: '300101', apartment_no: 'CD510100A05' }, { code: 0, data: { user_id: 300101, name: '陈刚' } }],
    ['a shared listing, named alone', { show_user_id: '300101', house_no: 'HS5101001001', specially_house_no: '' }, { code: 0, data: { user_id: 300101, name: '陈刚' } }],
    ['a shared listing of a community the broker does not serve', { show_user_id: '200404', house_no: 'HS5101001001' }, { code: 0, data: null }],
    ['neither community nor listing', { show_user_id: '300101' }, { code: 100, message: '小区编号格式不正确' }],
    ['an unknown listing', { show_user_id: '300101', house_no: 'HS5101009999' }, { code: 100, message: '房源不存在' }],
    ['a broker of another community', { show_user_id: '200404', apartment_no: 'CD510100A01' }, { code: 0, data: null }],
    ['a sharer who is no broker (a buyer)', { show_user_id: '100001', house_no: 'HS5101001029' }, { code: 0, data: null }],
    ['a sharer no one knows', { show_user_id: '999999', apartment_no: 'CD510100A01' }, { code: 0, data: null }],
    ['an unknown community', { show_user_id: '300101', apartment_no: 'CD510100A99' }, { code: 100, message: '小区不存在' }],
    ['a malformed broker id, never echoed', { show_user_id: '<script>', apartment_no: 'CD510100A01' }, { code: 100, message: '经纪人编号格式不正确' }],
  ])('show-info for %s', async (_name, query, expected) => {
    // `toMatchObject` ignores extra fields of the card, so rows name only what matters to them,
    // while an expected null must match exactly.
    expect(await get(await loggedIn(server), '/ershou/share/show-info', query)).toMatchObject(expected)
  })
})
