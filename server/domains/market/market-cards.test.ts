/**
 * What a buyer can check across answers of the lists, asked through the route table as the app
 * asks: a card names the newest batch of the project page's strip with that batch's rooms, a card
 * never offers to subscribe to an event the clock has passed, the assessment's score is the
 * project row's, and each city's projects are found by name and by a word of it, the finder
 * listing every one of them.
 */
import { describe, expect, test } from 'vitest'
import { loadFixtureEntries } from '../../fixtures.ts'
import { ChatGateway } from '../../gateway/gateway.ts'
import { createHandlers } from '../../route-table.ts'
import { ApiRouter, type ApiContext } from '../../router.ts'
import type { Session } from '../../protocol/sessions.ts'
import { ServerState } from '../../state.ts'
import { eventLine, newestBatch } from './cards.ts'
import { market, type MarketBatch, type MarketProject } from './model.ts'

type Data = Record<string, unknown>

const model = market()
/**
 * One router serves the whole file, but the describe blocks that send requests build their own
 * ServerState, so what one block stores in its state is not seen by another.
 */
const router = new ApiRouter({ handlers: createHandlers(new ChatGateway(Date.now)), fixtures: loadFixtureEntries() })
const DAY_MS = 86_400_000
/** Two mornings in China, half a year apart: batch days count from today, so the rules hold on both. */
const CLOCKS = [Date.UTC(2026, 11, 29, 1), Date.UTC(2027, 6, 20, 1)] as const
/** The home feed's "为你推荐" collection (成都). */
const FEED_COLLECTION = 16
/**
 * These ids do double duty: the block near the end takes its cities from them, so a new id here
 * also adds a city block there.
 */
const PROJECTS = [101, 104, 301] as const

/**
 * Sends one request straight to the route's answer function, without HTTP. GET params become query
 * strings, POST params go into the body untouched, and city_id is written last, so it wins over a
 * param of the same name. A non-zero code fails here with the path and params in the message, so
 * callers can read the data straight away.
 */
async function ask(state: ServerState, method: 'GET' | 'POST', path: string, params: Data, cityId: number, now: number): Promise<unknown> {
  const route = router.resolve(method, path)
  if (!route?.answer) throw new Error(`nothing answers ${method} ${path}`)
  const query = { ...(method === 'GET' ? Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) : {}), city_id: String(cityId) }
  const ctx = { method, path, query, body: method === 'POST' ? params : {}, now, origin: 'http://stand-in', state, session: { userId: 100001 } as Session } as ApiContext
  const answer = await route.answer(ctx)
  expect(answer.code, `${method} ${path} ${JSON.stringify(params)}`).toBe(0)
  return answer.data
}

/**
 * Returns the project itself, not its city. Throwing on an unknown id gives a clear failure
 * instead of an undefined that would surface later in some unrelated expectation.
 */
const cityOf = (id: number): MarketProject => {
  const p = model.project(id)
  if (!p) throw new Error(`no project ${id}`)
  return p
}

/** The result page's list body, as `NewList` posts it. */
const listBody = (page: number, searchData: Data, extra: Data = {}): Data => ({
  page,
  size: 10,
  search_data: { keyword: '', district_id: '', plate: '', metro: '', total_price: '', price: '', room_num: '', square: '', sale_status: '', feature: '', collection_id: '', ...searchData },
  ...extra,
})

/** Every page of a list until a short one, the flow's entries left out. */
async function allCards(state: ServerState, cityId: number, searchData: Data, now: number, extra: Data = {}): Promise<Data[]> {
  // Gathers cards page by page in list order. The loop stops after 19 pages, so a list that kept
  // returning full pages would end the test rather than hang it.
  const cards: Data[] = []
  for (let page = 1; page < 20; page++) {
    const answer = (await ask(state, 'POST', '/project/search-list', listBody(page, searchData, extra), cityId, now)) as { data: Data[] }
    // Entries without a project_id, or with an ad_number, are not project cards and would upset
    // the name and count checks.
    cards.push(...answer.data.filter((c) => c.project_id !== undefined && c.ad_number === undefined))
    // The unfiltered length decides whether this was the last page. Counting the kept cards
    // instead would stop too early: a full page of ten with one ad leaves nine.
    if (answer.data.length < 10) break
  }
  return cards
}

/**
 * Shifts the clock by eight hours and reads the UTC date, which gives the calendar day in China
 * whatever zone the machine runs in. The first clock, 01:00 UTC on 29 December 2026, gives
 * "2026-12-29", and with 14 days added "2027-01-12".
 */
const dayOf = (now: number, days = 0): string => new Date(now + 8 * 3_600_000 + days * DAY_MS).toISOString().slice(0, 10)

describe.each(CLOCKS.map((now) => [dayOf(now), now] as const))('on %s', (_day, now) => {
  const state = new ServerState()

  test.each(PROJECTS)('%s: its list card names the newest batch of its strip, with that batch\'s rooms and opening month', async (id) => {
    const p = cityOf(id)
    const strip = (await ask(state, 'GET', '/project/batch/new-info-list', { project_id: id }, p.cityId, now)) as Data[]
    // If the card is missing, find gives undefined and the batch_data comparison below fails, so
    // absence is not passed over.
    const card = (await allCards(state, p.cityId, {}, now, { from_page: 'find' })).find((c) => c.project_id === id)
    const batch = newestBatch(p) as MarketBatch
    // It opens on its lottery day, as its sale block dates 开盘时间, in the year its name says.
    const opening = dayOf(now, batch.lottery)
    // The strip is read as oldest first, so its last entry must be the newest batch. Number drops
    // the leading zero of the month: an opening on 2027-01-12 must read "2027年1月".
    expect(card?.batch_data).toEqual([
      { title: '最新批次：', value: strip.at(-1)?.title },
      { title: '房源：', value: `${batch.rooms}套` },
      { title: '开盘：', value: `${opening.slice(0, 4)}年${Number(opening.slice(5, 7))}月` },
    ])
    // The December clock gives this check its bite: a lottery three or more days ahead falls in
    // 2027, and the batch title must carry that year, not the current one.
    expect(String(strip.at(-1)?.title).slice(0, 4)).toBe(opening.slice(0, 4))
    // The ranking rows name the same batch.
    const rank = (await ask(state, 'GET', '/project/rank', {}, p.cityId, now)) as { list: Data[] }[]
    // The ranking comes as tabs, each with its own list, and a project may be in none of them. The
    // title is therefore compared only when a row exists.
    const row = rank.flatMap((tab) => tab.list).find((r) => r.project_id === id)
    if (row) expect((row.batch_data as Data[])[0]?.title).toBe(`${String(strip.at(-1)?.title)}：`)
  })

  test('the home feed\'s card of 101 names the newest batch of its strip', async () => {
    const strip = (await ask(state, 'GET', '/project/batch/new-info-list', { project_id: 101 }, 510100, now)) as Data[]
    const feed = (await ask(state, 'POST', '/project/search-list', { page: 1, size: 10, search_data: { collection_id: FEED_COLLECTION } }, 510100, now)) as { data: Data[] }
    const card = feed.data.find((c) => c.project_id === 101)
    expect((card?.batch_data as Data[])[0]).toEqual({ title: '最新批次：', value: strip.at(-1)?.title })
  })

  test.each([510100, 320100, 310100])('city %s: a card offers to subscribe only to a coming event; a past one is told as past', async (cityId) => {
    const cards = await allCards(state, cityId, {}, now, { from_page: 'find' })
    /** The day offsets within `from`..`to` whose China date reads "MM-DD". */
    const offsetsOf = (date: string, from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i).filter((d) => dayOf(now, d).slice(5) === date)
    let coming = 0
    for (const card of cards) {
      const line = (card.subject_data ?? {}) as Data
      // The line takes one of two shapes: with a data object it announces a coming event, with a
      // text starting "MM-DD " it reports a past one. Other lines are left unchecked.
      if ('data' in line) {
        const { date } = line.data as { date: string }
        expect(offsetsOf(date, 0, 120), `${String(card.name)} ${date}`).not.toEqual([])
        coming++
      } else if (typeof line.text === 'string' && /^\d{2}-\d{2} /.test(line.text)) {
        expect(offsetsOf(line.text.slice(0, 5), -365, -1), `${String(card.name)} ${line.text}`).not.toEqual([])
        expect(line.type).not.toBe('consult')
      }
    }
    // Without this count the loop would pass even if no card offered an event at all. It is asked
    // of 510100 alone, so the other cities may have none.
    if (cityId === 510100) expect(coming).toBeGreaterThan(0)
  })
})

describe('the event line of a card', () => {
  const [now] = CLOCKS
  const base = cityOf(101)
  /** 101 with the batches given: it has no events of its own. */
  const withBatches = (...batches: Partial<MarketBatch>[]): MarketProject => ({
    ...base,
    batches: batches.map((b, i) => ({ id: 1, lotteryId: 0, n: i + 1, publicity: -25, registerFrom: -20, registerTo: -14, lottery: -10, pick: -5, rooms: 100, sold: 40, averagePrice: null, layout: [], namedRooms: {}, keptOnSale: [], decoration: '毛坯', ...b })),
  })

  // The numbers are day offsets from the clock, and a case overrides only the helper's defaults it
  // needs. In the first, registration opens 4 days after 29 December 2026, so the date is "01-02"
  // and the title must begin with 2027.
  test.each([
    ['registration opening in 4 days', withBatches({ publicity: 1, registerFrom: 4, registerTo: 10, lottery: 14, pick: 18 }), { kind: 'coming', date: dayOf(now, 4).slice(5), title: `${dayOf(now, 4).slice(0, 4)}年第一批登记开启` }],
    ['a lottery today', withBatches({ lottery: 0, pick: 5 }), { kind: 'coming', date: dayOf(now).slice(5), title: expect.stringMatching(/第一批摇号$/) }],
    ['a batch picked 5 days ago, rooms left', withBatches({}), { kind: 'past', date: dayOf(now, -5).slice(5), text: expect.stringMatching(/第一批已选房$/) }],
    ['a batch sold out', withBatches({ sold: 100 }), { kind: 'past', text: expect.stringMatching(/第一批已售罄$/) }],
    ['an older batch done, the next one coming', withBatches({}, { publicity: 20, registerFrom: 25, registerTo: 30, lottery: 35, pick: 40 }), { kind: 'coming', title: expect.stringMatching(/第二批登记开启$/) }],
    ['no batch', withBatches(), undefined],
  ] as const)('%s', (_case, p, expected) => {
    if (expected === undefined) expect(eventLine(p, now)).toBeUndefined()
    else expect(eventLine(p, now)).toMatchObject(expected)
  })
})

describe('the assessment\'s score is the project row\'s', () => {
  const state = new ServerState()
  const [now] = CLOCKS

  test.each(PROJECTS)('%s: the icon row\'s "综合评分" is the published report\'s score, and none without a report', async (id) => {
    const p = cityOf(id)
    const icons = (await ask(state, 'GET', '/project/icon', { project_id: id }, p.cityId, now)) as { icons?: Record<string, Data[]> } | null
    // The entry is recognised by the start of its link rather than by its group or position, so
    // the icon groups can be rearranged freely.
    const entry = Object.values(icons?.icons ?? {}).flat().find((i) => String(i.url ?? '').startsWith('/packages/project/assessment/index'))
    const report = (await ask(state, 'GET', '/project/eval/index', { project_id: id }, p.cityId, now)) as Data
    // Both outcomes are covered: with the switch at 1 the tip must repeat the report's score
    // exactly, otherwise the tip may exist but must not mention a score.
    if (Number(report.eval_switch) === 1) {
      expect(typeof report.score).toBe('number')
      expect(entry?.tip).toBe(`综合评分${String(report.score)}`)
    } else {
      expect(entry?.tip ?? '').not.toContain('综合评分')
    }
  })
})

describe.each(PROJECTS.map((id) => [cityOf(id).cityName, cityOf(id).cityId] as const))('%s', (_name, cityId) => {
  const state = new ServerState()
  const [now] = CLOCKS
  const projects = model.inCity(cityId)
  /** The project's name, and a word of it: the part after the last "·", its first two characters. */
  const words = (p: MarketProject): string[] => {
    // For "江宁·悦澜府" this gives the full name, "悦澜府" and "悦澜". A name without the dot is its own
    // last part, and the Set removes the repeat so no case runs twice.
    const last = p.name.split('·').at(-1) ?? p.name
    return [...new Set([p.name, last, last.slice(0, 2)])]
  }

  test('the finder lists every project of the city, once each', async () => {
    const cards = await allCards(state, cityId, {}, now, { search_type: 'project', from_page: 'find' })
    // Both sides use the same default sort, so its text ordering does no harm. Comparing whole
    // arrays also catches a project listed twice, which a Set would hide.
    expect(cards.map((c) => c.project_id).sort()).toEqual(projects.map((p) => p.id).sort())
  })

  test.each(projects.flatMap((p) => words(p).map((w) => [p.name, w, p] as const)))('%s is found by "%s", in results and suggestions of its city only', async (_n, word, p) => {
    const found = await allCards(state, cityId, { keyword: word }, now)
    expect(found.map((c) => c.project_id)).toContain(p.id)
    // every is true for an empty list, so this check relies on the toContain before it to prove
    // that something was found.
    expect(found.every((c) => c.city_id === cityId)).toBe(true)
    // Suggestions go through the same path as results and differ by search_type. Just the first 20
    // are asked for, so the project must be among them.
    const suggested = (await ask(state, 'POST', '/project/search-list', { page: 1, size: 20, search_type: 'project_associate', from_page: '', search_data: { keyword: word, collection_id: '' } }, cityId, now)) as { data: Data[] }
    expect(suggested.data.map((s) => s.project_id)).toContain(p.id)
  })

  test('"悦澜" finds 江宁·悦澜府 in 南京 and nothing in another city', async () => {
    const found = await allCards(state, cityId, { keyword: '悦澜' }, now)
    expect(found.map((c) => c.name)).toEqual(cityId === 320100 ? ['江宁·悦澜府'] : [])
  })
})
