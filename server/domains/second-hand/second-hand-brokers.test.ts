/*
 * Checks that the screens naming a community's or listing's brokers agree with each other and with
 * the second-hand tables. The first two groups log in to the shared test server and compare signed
 * answers with known table rows. The last group reads the tables directly to prove each broker
 * stays in one city, then asks the server about the listings on sale in two cities. Expected
 * names, orders and counts are those of the fixture tables, so a change to the tables can call for
 * a change here.
 */
import { describe, expect, test } from 'vitest'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import { loadDataTable } from '../../fixtures.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()

type Json = { code: number; message?: string; data: Record<string, unknown> }
/**
 * The cast is not a check: an answer of another shape shows up only when an assertion reads it.
 */
const post = async (on: NodeProtocolClient, path: string, body: unknown) => (await on.signed('POST', path, { body })).json as unknown as Json
const get = async (on: NodeProtocolClient, path: string, query: Record<string, string> = {}) => (await on.signed('GET', path, { query })).json as unknown as Json

describe('the brokers and footers of a community on the stand-in', () => {
  test("a community's brokers are the broker cards with its own alias and their listings on sale there", async () => {
    const me = await loggedIn(server)
    const a01 = await get(me, '/ershou/apartment/detail-agent-list', { apartment_no: 'CD510100A01' })
    const list = a01.data.list as Record<string, unknown>[]
    expect(list.map((b) => b.name)).toEqual(['陈刚', '刘洋', '孙悦'])
    expect(list[0]).toMatchObject({ user_id: 300101, alias: '天府世家小区专家', house_count: 20, is_bind: 1, institution: '安居房产·华阳店' })
    // Each count is that of the community's listings on sale naming the broker: 天府世家's twenty are 陈刚's.
    expect(list.map((b) => b.house_count)).toEqual([20, 0, 0])
    expect(String(list[0]?.avatar_url)).toMatch(/avatar-300101\.svg$/)
    // The block shows three cards and has_more needs more than three, so a community with exactly
    // three brokers answers false.
    expect(a01.data.has_more).toBe(false)
    const nj = await get(me, '/ershou/apartment/detail-agent-list', { apartment_no: 'NJ320100A04' })
    expect((nj.data.list as { name: string; house_count: number }[]).map((b) => [b.name, b.house_count])).toEqual([
      ['吴斌', 3],
      ['许静', 0],
    ])
    // Without a list of its own a community's brokers are the market's: the broker its cards
    // recommend, then those holding its listings on sale, most first.
    const named = async (no: string) => ((await get(me, '/ershou/apartment/detail-agent-list', { apartment_no: no })).data.list as { name: string; house_count: number }[]).map((b) => [b.name, b.house_count])
    expect(await named('NJ320100A09')).toEqual([['吴斌', 1]])
    expect(await named('CD510100A06')).toEqual([['陈刚', 4]])
    // With equal counts the order still holds: a recommended broker goes before the other holders,
    // and holders with the same count keep the order in which the listings first name them,
    // because the sort is stable.
    expect(await named('NJ320100A05')).toEqual([['许静', 2], ['吴斌', 2]])
    // A community with nobody to name answers a successful empty list, not a refusal.
    expect(await named('CD510100A50')).toEqual([])
    // 无锡's communities each have the broker who holds their listings.
    expect(await Promise.all(['WX320200A01', 'WX320200A02', 'WX320200A03', 'WX320200A04'].map(named))).toEqual([[['钱峰', 2]], [['钱峰', 2]], [['蒋丽', 2]], [['蒋丽', 1]]])
    // The dots and slash fail the number's pattern, so the request is refused before any table is
    // searched.
    expect(await get(me, '/ershou/apartment/detail-agent-list', { apartment_no: '../A01' })).toMatchObject({ code: 100, message: '小区编号格式不正确' })
  })

  test('preset questions come by code; an unknown code answers nothing for its key', async () => {
    const me = await loggedIn(server)
    // The three codes cover a rolling set with several questions, one with a single question, and
    // a code the table lacks. The "|1" at the end of a question is passed on as it stands.
    const answer = await post(me, '/questions/multiple', { codes: ['apartment_footer', 'house_footer_sold', 'nope'] })
    expect(answer.data).toEqual({
      apartment_footer: { roll: 1, questions: ['这个小区哪栋楼位置最好？|1', '小区物业怎么样？', '最近成交价是多少？'] },
      house_footer_sold: { roll: 1, questions: ['同小区还有类似的房子吗？'] },
      // A code the table does not hold answers a set that does not roll.
      nope: { roll: 0, questions: [] },
    })
    expect(await post(me, '/questions/multiple', {})).toMatchObject({ code: 100, message: '请填写问题编码' })
    // One malformed code, here with a space in it, refuses the whole request. A well-formed but
    // unknown code, like "nope" above, gets an empty set instead.
    expect(await post(me, '/questions/multiple', { codes: ['a b'] })).toMatchObject({ code: 100 })
  })

  // A community that the kind does not list and a kind that the table does not hold are both
  // ordinary answers with code 0 and no url, so the page can leave the entrance out without
  // handling an error.
  test.each([
    ['CD510100A01', 'CooperateApartmentHouseType', { url: '/subpackages/agent/pages/ranking' }],
    ['CD510100A05', 'CooperateApartmentHouseType', { url: '/subpackages/agent/pages/ranking' }],
    ['CD510100A02', 'CooperateApartmentHouseType', {}],
    ['CD510100A01', 'OtherKind', {}],
  ])('the cooperation entrance of %s (%s)', async (apartmentNo, code, data) => {
    const answer = await get(await loggedIn(server), '/agent/cooperate-entrance', { apartment_no: apartmentNo, code })
    expect(answer).toMatchObject({ code: 0, data })
  })
})

describe('the broker list page on the stand-in', () => {
  // house_count is optional because the route removes the key unless need_house_count is "1".
  type Row = { user_id: number; name: string; house_count?: number }
  // Each call logs in afresh and hands back only the data, so a refusal has to be tested through
  // get, as the last test of this group does.
  const rows = async (query: Record<string, string>) => (await get(await loggedIn(server), '/ershou/house/agent-list', query)).data as unknown as Row[]

  test("a community's twelve brokers come ten and two; a listing's number wins over the community's", async () => {
    const first = await rows({ apartment_no: 'CD510100A05', page: '1', size: '10', need_house_count: '0' })
    expect(first).toHaveLength(10)
    expect(first.slice(0, 3).map((r) => r.user_id)).toEqual([200402, 200401, 300101])
    // Tests for the key itself, since a house_count of undefined or 0 would still tell the caller
    // that counts exist.
    expect(first.every((r) => !('house_count' in r))).toBe(true)
    // Page 2 at size 10 takes rows 10 to 19 of the twelve, which leaves the last two.
    expect((await rows({ apartment_no: 'CD510100A05', page: '2', size: '10', need_house_count: '0' })).map((r) => r.user_id)).toEqual([200412, 200413])
    // Both numbers are sent on purpose. The route looks at house_no first, so the answer is the
    // listing's two brokers and not the community's twelve.
    expect((await rows({ apartment_no: 'CD510100A05', house_no: 'HS5101001068', page: '1', size: '10', need_house_count: '1' })).map((r) => [r.user_id, r.house_count])).toEqual([
      // The listing's brokers with the listings on sale they hold in its community: 锦绣桐城's seven are
      // all 刘洋's, so he leads though the page names 孙悦 first; 孙悦 helps with HS5101001068 but holds
      // none, so the counts sum to the seven.
      [200401, 7],
      [200402, 0],
    ])
    // This community has no broker list of its own, so the page must fall back to the market's
    // brokers just as the block on the community page does.
    expect((await rows({ apartment_no: 'NJ320100A09', page: '1', size: '10' })).map((r) => r.name)).toEqual(['吴斌'])
    expect(await rows({ apartment_no: 'CD510100A50', page: '1', size: '10' })).toEqual([])
  })

  // A listing counts once, for the broker who holds it, so the brokers' counts make up the
  // community's on-sale total as its page shows it (锦绣桐城's listing with two brokers counted twice).
  test.each(['CD510100A05', 'CD510100A01', 'NJ320100A04', 'WX320200A02'])("%s's brokers' counts sum to its listings on sale", async (apartmentNo) => {
    const me = await loggedIn(server)
    const total = Number((await get(me, '/ershou/apartment/house-count', { apartment_no: apartmentNo })).data.total)
    // Size 50 is the largest the route accepts. The sum is complete only while a community has no
    // more than fifty brokers.
    const all = await rows({ apartment_no: apartmentNo, page: '1', size: '50', need_house_count: '1' })
    // Without this a community with nothing on sale would pass with 0 equal to 0 and prove
    // nothing.
    expect(total).toBeGreaterThan(0)
    expect(all.reduce((sum, r) => sum + (r.house_count ?? 0), 0)).toBe(total)
  })

  test('the listing counts only when asked', async () => {
    // Rows keep the table's order even when counts are shown: 200402 with 0 stays ahead of 200401
    // with 7.
    expect((await rows({ apartment_no: 'CD510100A05', page: '1', size: '2', need_house_count: '1' })).map((r) => r.house_count)).toEqual([0, 7])
  })

  // Page and size are checked before the numbers, so the first row needs a valid page to reach the
  // message about the missing number, and the last two carry a valid community to show that paging
  // alone refuses them.
  test.each([
    [{ page: '1' }, '请提供小区编号或房源编号'],
    [{ house_no: '../HS1', page: '1' }, '房源编号格式不正确'],
    [{ apartment_no: 'CD510100A05', page: '0' }, 'page 应为 1 到 1000 的整数'],
    [{ apartment_no: 'CD510100A05', size: '500' }, 'size 应为 1 到 50 的整数'],
  ])('%j is refused with "%s"', async (query, message) => {
    expect(await get(await loggedIn(server), '/ershou/house/agent-list', query)).toMatchObject({ code: 100, message })
  })
})

describe('the brokers of the market model', () => {
  test('a broker serves the communities of one city: every community card, listing and listing page names a broker of its own city', () => {
    type Estate = { apartment_no: string; city_id: number; agent?: number | null }
    const market = loadDataTable<{ estates: Estate[]; recommendations: { apartment_no: string; user_id: number }[]; listings: { house_no: string; apartment_no: string; agent?: number | null }[] }>('second-hand')
    const { community_brokers: teams } = loadDataTable<{ community_brokers: Record<string, { user_id: number }[]> }>('second-hand-brokers')
    const pages = loadDataTable<{ listings: Record<string, { agents?: number[] }> }>('second-hand-listing-detail').listings
    // The link between a broker and a city runs through the community, as neither the teams nor
    // the listing pages carry a city.
    const cityOf = new Map(market.estates.map((e) => [e.apartment_no, e.city_id]))
    // Where a broker works: the communities that name them as theirs.
    const home = new Map<number, Set<number>>()
    // A community missing from the estates counts as city 0, so a broker who also works in a real
    // city would then have two cities and fail the size check at the end.
    const works = (broker: number, apartmentNo: string) => home.set(broker, (home.get(broker) ?? new Set()).add(cityOf.get(apartmentNo) ?? 0))
    for (const e of market.estates) if (e.agent) works(e.agent, e.apartment_no)
    for (const [no, team] of Object.entries(teams)) for (const b of team) works(b.user_id, no)
    const listingCommunity = new Map(market.listings.map((l) => [l.house_no, l.apartment_no]))
    // Gathers the three places that name a broker for a community into one shape: a label for the
    // failure text, the community and the broker. A page whose listing is not in the table gets an
    // empty community.
    const links = [
      ...market.recommendations.map((r) => [`recommendation of ${r.apartment_no}`, r.apartment_no, r.user_id] as const),
      ...market.listings.flatMap((l) => (l.agent ? [[`listing ${l.house_no}`, l.apartment_no, l.agent] as const] : [])),
      ...Object.entries(pages).flatMap(([no, p]) => (p.agents ?? []).map((b) => [`page of ${no}`, listingCommunity.get(no) ?? '', b] as const)),
    ]
    // Only brokers with a home are judged; one whom no community claims is passed over. An unknown
    // community becomes -1, which no home contains since homes use 0 for it, so such a link is
    // reported. A broker whose home is 320100 alone is a stray on any link to another city.
    const strays = links.filter(([, no, broker]) => home.has(broker) && !home.get(broker)?.has(cityOf.get(no) ?? -1)).map(([what, , broker]) => `${what}: ${broker}`)
    expect(strays).toEqual([])
    for (const cities of home.values()) expect(cities.size).toBe(1)
  })

  test("every listing on sale in 成都 and 南京 names brokers of its community, on its page and on its broker list, one of whom holds it", async () => {
    const me = await loggedIn(server)
    type Row = { user_id: number; name: string; house_count: number }
    const { listings } = loadDataTable<{ listings: { house_no: string; apartment_no: string; sale_status?: number }[] }>('second-hand')
    // A listing without a sale_status counts as on sale; only status 30 is left out. The house
    // number's prefix picks the two cities.
    const onSale = listings.filter((l) => /^HS(5101|3201)/.test(l.house_no) && l.sale_status !== 30)
    // Guards the loop below: if the filter matched nothing, there would be no gaps and the test
    // would pass empty.
    expect(onSale.length).toBeGreaterThan(40)
    // Failures are collected instead of asserted one by one, so a single run names every listing
    // that is wrong.
    const gaps: string[] = []
    for (const l of onSale) {
      const page = (await get(me, '/ershou/house/detail-agent-list', { house_no: l.house_no })).data.list as Row[]
      const list = (await get(me, '/ershou/house/agent-list', { house_no: l.house_no, page: '1', size: '10' })).data as unknown as Row[]
      const community = (await get(me, '/ershou/house/agent-list', { apartment_no: l.apartment_no, page: '1', size: '50', need_house_count: '1' })).data as unknown as Row[]
      const ids = page.map((b) => b.user_id)
      // Four conditions must hold. The page names someone; the list page gives the same ids in the
      // same order, since "200401,200402" and "200402,200401" differ once joined; each id is among
      // the community's brokers; and at least one of them has a count above zero there.
      const ok = ids.length > 0 && list.map((b) => b.user_id).join() === ids.join() && ids.every((id) => community.some((b) => b.user_id === id)) && community.some((b) => ids.includes(b.user_id) && b.house_count > 0)
      if (!ok) gaps.push(`${l.house_no} (${l.apartment_no}): ${page.map((b) => b.name).join('、') || 'nobody'}`)
    }
    expect(gaps).toEqual([])
  })
})
