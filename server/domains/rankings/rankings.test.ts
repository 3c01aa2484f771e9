/**
 * The rankings as the ranking pages, my follows and the chat list read them: tabs per city,
 * rankings by type, cycle, edition and district, the caller's follows, and the achievements.
 */
import { describe, expect, test } from 'vitest'
import { loadFixtureEntries } from '../../fixtures.ts'
import { ChatGateway } from '../../gateway/gateway.ts'
import { createHandlers } from '../../route-table.ts'
import { ApiRouter, type ApiContext } from '../../router.ts'
import type { Session } from '../../protocol/sessions.ts'
import { ServerState } from '../../state.ts'
import { market } from '../market/model.ts'
import { editionsAt } from './rankings.ts'

/**
 * Each check sends a hand-built request through the same route table the server builds, so
 * routing, query parsing and the handler are covered together. `get` makes the request, `ranking`
 * unwraps the first board's entries from the answer, and `ids` reduces them to their order. The
 * first group shares one ServerState, and one of its tests writes a follow into it, so follow
 * flags seen by BUYER depend on what ran before. The last group skips the router and gives
 * `editionsAt` its own instants.
 */
const router = new ApiRouter({ handlers: createHandlers(new ChatGateway(Date.now)), fixtures: loadFixtureEntries() })
const BUYER = 100001

type Data = Record<string, unknown>
interface Ranked {
  project_id: number
  name: string
  is_remind: number
  ad?: unknown
  tags: string[]
  characteristic: string[]
  avg_price: string
}

/**
 * City 510100 is the default, and a `city_id` in `params` overrides it because it is spread later.
 * Values become strings, as a real query carries them. The clock is fixed at 08:00 China time on
 * Sunday 27 December 2026, so expected editions don't depend on the day the tests run. A path
 * without an answer throws instead of passing as an empty result.
 */
async function get(state: ServerState, path: string, params: Record<string, string | number> = {}, userId = BUYER): Promise<{ code: number; data: unknown }> {
  const route = router.resolve('GET', path)
  if (!route?.answer) throw new Error(`nothing answers ${path}`)
  const query = Object.fromEntries(Object.entries({ city_id: 510100, ...params }).map(([k, v]) => [k, String(v)]))
  const ctx = { method: 'GET', path, query, body: {}, now: Date.UTC(2026, 11, 27), origin: 'http://stand-in', state, session: { userId } as Session } as ApiContext
  return route.answer(ctx)
}

/**
 * The handler answers a bare empty array when no tab matches, so a missing board and a board with
 * no entries both come out as an empty list here. Checking the code in this helper keeps a refused
 * request from passing as either.
 */
const ranking = async (state: ServerState, params: Record<string, string | number>, userId?: number): Promise<Ranked[]> => {
  const answer = await get(state, '/project/rank', params, userId)
  expect(answer.code).toBe(0)
  return ((answer.data as { list: Ranked[] }[])[0]?.list ?? []) as Ranked[]
}
const ids = (list: Ranked[]) => list.map((p) => p.project_id)

describe('the rankings', () => {
  const state = new ServerState()

  test('成都 has four tabs with tips, update time, cycles and four editions; 南京 two', async () => {
    const tabs = ((await get(state, '/project/rank-tab')).data as { tab: Data[] }).tab
    expect(tabs.map((t) => [t.type, t.name])).toEqual([
      ['popularity', '人气榜'],
      ['remind', '关注榜'],
      ['deal', '热销榜'],
      ['mansion', '豪宅榜'],
    ])
    expect(tabs[0]).toMatchObject({ tips: '按近30天楼盘浏览量综合排序', update_time: '每周一更新', cycles: [{ id: 2 }, { id: 3 }] })
    // Sunday 27 December: the newest edition is Monday the 21st's, for the week of the 14th.
    expect((tabs[0]?.history as Data[]).map((h) => h.text)).toEqual(['12月第3周', '12月第2周', '12月第1周', '11月第4周'])
    // The empty cycles matter beyond display: `rankedProjects` reverses the order only when the
    // tab has a first cycle to differ from, so this board can't be turned round by a `cycle`
    // parameter.
    expect(tabs[3]?.cycles).toEqual([])
    expect(((await get(state, '/project/rank-tab', { city_id: 320100 })).data as { tab: Data[] }).tab.map((t) => t.type)).toEqual(['popularity', 'remind'])
  })

  test('the lists my follows and the chat list read stay as they were', async () => {
    const remind = await ranking(state, { type: 'remind', size: 10 })
    expect(ids(remind)).toEqual([103, 102, 101, 113, 114, 130])
    expect(remind.filter((p) => p.ad)).toHaveLength(1)
    // This board is sorted by page views, highest first, with the lower id winning a tie, so
    // changing a project's views in the market data can change the expected names.
    expect((await ranking(state, { type: 'popularity', size: 5 })).map((p) => p.name)).toEqual(['高新·麓湖观澜', '天府锦城·云樾', '天府新区·麓湖·云岭', '高新·云锦台', '锦江·东望府'])
    expect(await ranking(state, { type: 'remind', size: 10, city_id: 320100 })).toHaveLength(4)
  })

  // The mansion rows trace the rules: at this clock the 21st is edition 0 and the 14th edition 1,
  // so [126, 103, 122] is turned by one place to [103, 122, 126]. The remind row is the exact
  // reverse of the order expected in the test above. An unknown type finds no tab, whereas an
  // omitted type would fall back to the city's first one.
  test.each([
    ['a district keeps its own projects', { type: 'deal', area_id: '510105' }, [122]],
    ['高新区 has none on the sales ranking', { type: 'deal', area_id: '510109' }, []],
    ['the mansion ranking ignores the district', { type: 'mansion', area_id: '510104' }, [126, 103, 122]],
    ['an earlier edition turns the order', { type: 'mansion', history: '2026-12-14' }, [103, 122, 126]],
    ['another cycle reads it backwards', { type: 'remind', cycle: 3 }, [130, 114, 113, 101, 102, 103]],
    ['a ranking without cycles keeps its order whatever cycle is asked', { type: 'mansion', cycle: 1 }, [126, 103, 122]],
    ['an unknown type has no list', { type: 'nothing' }, []],
  ])('%s', async (_name, params, expected) => {
    expect(ids(await ranking(state, params))).toEqual(expected)
  })

  test('entries read the market record and the caller’s follow', async () => {
    const follower = 400249
    const list = await ranking(state, { type: 'deal' }, follower)
    const first = list[0]
    expect(first).toMatchObject({ project_id: 113, name: '武侯·锦上云庭', tags: ['在售'], characteristic: ['近地铁', '成熟配套'] })
    expect(first?.avg_price).toMatch(/元\/㎡|价格待定|万\/套/)
    const followed = state.follows.followsOf(follower).map((f) => f.project_id)
    // The flag belongs to the caller, so it is compared with this follower's own follows, entry by
    // entry, and not with a fixed list.
    for (const p of list) expect(p.is_remind).toBe(followed.includes(p.project_id) ? 1 : 0)
    // This writes to the state shared by the group. The next request must show the new follow,
    // which proves the flag is read per request and not kept with the ranking.
    state.follows.follow(BUYER, 122, 1, Date.now())
    expect((await ranking(state, { type: 'deal' })).find((p) => p.project_id === 122)?.is_remind).toBe(1)
  })

  test.each([510100, 320100, 310100])('in %i a card’s sale tag is the stage its batch facts give', async (cityId) => {
    const stages = new Set(['最新公示', '即将登记', '正在登记', '等待摇号', '已摇号', '在售', '已售罄'])
    const list = (await ranking(state, { type: 'popularity', city_id: cityId })) as (Ranked & { batch_data: { value: string }[] })[]
    expect(list.length).toBeGreaterThan(0)
    for (const p of list) {
      const tag = p.tags.find((t) => stages.has(t))
      // Entries without a stage tag or without a batch are skipped. Putting the id on both sides
      // makes a failure name the project that disagrees.
      if (tag && p.batch_data[0]) expect([p.project_id, tag]).toEqual([p.project_id, p.batch_data[0].value])
    }
  })

  test('a city the table leaves out has boards composed from its projects; one without projects has none', async () => {
    const tabs = ((await get(state, '/project/rank-tab', { city_id: 310100 })).data as { tab: Data[] }).tab
    // `composedCity` builds no 关注榜, so this city has three boards at most; the sales and mansion
    // boards appear only when a project qualifies.
    expect(tabs.map((t) => [t.type, t.name])).toEqual([
      ['popularity', '人气榜'],
      ['deal', '热销榜'],
      ['mansion', '豪宅榜'],
    ])
    // A composed board borrows its picture from the first table city with a tab of that type.
    // Without one the icon is an empty string, which this pattern would catch.
    for (const t of tabs) expect(String(t.icon)).toMatch(/rank-tab-/)
    for (const type of ['popularity', 'deal', 'mansion']) expect(ids(await ranking(state, { type, city_id: 310100 }))).toEqual([301])
    expect(ids(await ranking(state, { type: 'remind', city_id: 310100 }))).toEqual([])
    expect(((await get(state, '/project/rank-tab', { city_id: 320200 })).data as { tab: Data[] }).tab).toEqual([])
  })

  test('a board that names its homes 总价千万级 lists only projects whose dearest home reaches 千万', async () => {
    const model = market()
    for (const city_id of [510100, 320100, 310100]) {
      const tabs = ((await get(state, '/project/rank-tab', { city_id })).data as { tab: Data[] }).tab
      // Boards are picked by the wording of their tips, so both written and composed boards are
      // held to the promise they print.
      for (const tab of tabs.filter((t) => String(t.tips).includes('千万级'))) {
        const listed = await ranking(state, { type: String(tab.type), city_id })
        expect(listed.length).toBeGreaterThan(0)
        // Index 1 of `totalPrice` is the upper end, so one home at ten million is enough. A
        // project without a price counts as 0 and fails.
        for (const r of listed) expect([city_id, r.name, (model.project(r.project_id)?.totalPrice?.[1] ?? 0) >= 10_000_000]).toEqual([city_id, r.name, true])
      }
    }
  })

  test('areas are the city’s districts', async () => {
    const areas = (await get(state, '/project/areas')).data as Data[]
    expect(areas).toContainEqual({ id: 510109, area: '高新区', areaid: '510109' })
    expect(((await get(state, '/project/areas', { city_id: 320100 })).data as Data[]).map((a) => a.area)).toContain('江宁区')
  })

  test('achievements: 101 three rows, 104 its written one and the board it tops unwritten, anyone else none; the cover label, shown exactly where there are some, names one of their places', async () => {
    const a101 = (await get(state, '/project/achievement', { project_id: 101 })).data as { project_name: string; list: Data[] }
    expect(a101.project_name).toBe('天府锦城·云樾')
    // Each row leads to the board it names; the one written without an address too.
    expect(a101.list.map((r) => r.url ?? null)).toEqual(['popularity', 'deal', 'remind'].map((type) => `/subpackages/project-list/pages/project-rank/index?type=${type}`))
    // 104 leads 南京's 人气榜 by page views too: a row of its own, counted in the summary.
    const ranked104 = (await get(state, '/project/achievement', { project_id: 104, city_id: 320100 })).data as { statistic: string; list: Data[] }
    expect(ranked104.list).toEqual([
      { text: '<b>关注榜</b> 第1名', url: '/subpackages/project-list/pages/project-rank/index?type=remind' },
      { text: '人气榜 第1名', url: '/subpackages/project-list/pages/project-rank/index?type=popularity' },
    ])
    // The summary's first number is replaced by the length of the list: one written row plus one
    // added board gives 2.
    expect(ranked104.statistic).toBe('<b>2</b>项榜单上榜')
    expect(ids(await ranking(state, { type: 'popularity', city_id: 320100 }))[0]).toBe(104)
    expect((await get(state, '/project/achievement', { project_id: 113 })).data).toBeNull()
    const label = async (project_id: number, city_id = 510100) => ((await get(state, '/project/icon', { project_id, city_id })).data as Data).list_achievement
    expect(await label(101)).toBe('成都新房热销榜 第3名')
    // 104 is on no sales ranking among its achievements: the label names its one place, as its page does.
    const a104 = (await get(state, '/project/achievement', { project_id: 104, city_id: 320100 })).data as { list: Data[] }
    // Written rows may carry bold tags while the label is plain text, so the tags are stripped
    // before comparing.
    expect(await label(104, 320100)).toBe(`南京新房${String(a104.list[0]?.text).replace(/<\/?b>/g, '')}`)
    expect(await label(113)).toBeUndefined()
  })
})

describe('the editions come from the clock', () => {
  // Takes a 1-based month and a China hour. `h - 8` may be negative, and `Date.UTC` then rolls
  // back a day: midnight on 4 January becomes 16:00 UTC on the 3rd.
  const china = (y: number, m: number, d: number, h: number) => Date.UTC(y, m - 1, d, h - 8)
  // An edition's name comes from the Thursday four days before its Monday. For 7 December that is
  // the 3rd, and 3 / 7 rounds up to week 1; for 4 January 2027 it is 31 December, and 31 / 7
  // rounds up to week 5 of December.
  test.each([
    ['a Monday morning opens its own edition', china(2026, 12, 7, 9), [['2026-12-07', '12月第1周'], ['2026-11-30', '11月第4周']]],
    ['the Sunday night before still shows the last one', china(2026, 12, 6, 23), [['2026-11-30', '11月第4周'], ['2026-11-23', '11月第3周']]],
    ['a week across the new year is named by its Thursday', china(2027, 1, 4, 0), [['2027-01-04', '12月第5周'], ['2026-12-28', '12月第4周']]],
  ])('%s', (_name, now, expected) => {
    expect(editionsAt(now, 2).map((e) => [e.day, e.text])).toEqual(expected)
  })
})
