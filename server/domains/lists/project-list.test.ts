/*
 * Checks the project list: its table, the answer pages built from it, the refusal of malformed
 * searches, and what the server keeps for a user. Most tests work in process, where query() parses
 * a body with readSearch and page() hands the result to searchPage with the shared table. An
 * answer mixes project cards with other entries, so cardNames() separates them before names are
 * compared. The tests on subscriptions, card prices and votes go through a test server with a
 * fresh login, since those answers pass through its routes.
 */
import { existsSync } from 'node:fs'
import { beforeEach, describe, expect, test } from 'vitest'
import { projectSearchPage } from '../../../src/api/project-records.ts'
import { loadDataTable, withOrigin } from '../../fixtures.ts'
import { listCard, readSearch, searchPage, type SearchQuery } from './project-list.ts'
import { viewingsOf } from '../project/viewings.ts'
import { projectListTable } from './list-model.ts'
import { houseTypeGrades } from '../project/house-plans.ts'
import { projectListFilter } from './filter-trees.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const table = projectListTable()
const notFollowed = () => 0 as const

/**
 * Parses a body for a city, 成都 by default. A refusal is thrown as an error, so a test that expects
 * a valid search stops with the refusal's own message; the refusal tests call readSearch directly
 * instead.
 */
function query(body: Record<string, unknown>, cityId = '510100'): SearchQuery {
  const read = readSearch({ query: { city_id: cityId }, body })
  if ('refusal' in read) throw new Error(read.refusal.message)
  return read.ok
}

const page = (body: Record<string, unknown>, cityId?: string) => searchPage(table, query(body, cityId), notFollowed)
/**
 * Entries that are not project cards carry an ad_number, and its absence is what marks a card
 * here.
 */
const cardNames = (data: Record<string, unknown>[]) => data.filter((e) => e.ad_number === undefined).map((e) => e.name)

describe('the project list table', () => {
  test('about thirty projects for 成都 and ten for 南京, 天府锦城·云樾 first', () => {
    // 50 is the largest size readSearch accepts. The total counts matching projects, not the
    // entries placed among them.
    expect(page({ page: 1, size: 50 }).total).toBe(30)
    expect(page({ page: 1, size: 50 }, '320100').total).toBe(10)
    expect(cardNames(page({ page: 1 }).data)[0]).toBe('天府锦城·云樾')
  })

  test('every answer page reads as the app reads it', () => {
    // 南京's ten projects fill page 1, so its pages 2 and 3 check that a page past the last one can
    // be read as well.
    for (const cityId of ['510100', '320100'])
      for (const n of [1, 2, 3]) expect(() => projectSearchPage(withOrigin(page({ page: n, size: 10 }, cityId), 'http://127.0.0.1:8787'), 'data')).not.toThrow()
  })

  test('every project is one of the cast, under its district; every picture is one the stand-in serves', () => {
    const cast = new Map(loadDataTable<{ projects: { project_id: number; area_name?: string }[] }>('projects').projects.map((p) => [p.project_id, p]))
    // A project that is not in the cast gives undefined here and fails against its area, so one
    // comparison covers both presence and district.
    for (const p of table.projects) expect(cast.get(p.project_id)?.area_name, p.name).toBe(p.area)
    // Serialising the table and the cast finds picture addresses at any depth, without naming the
    // fields that hold them. The set in the loop then checks a picture used by several projects
    // once.
    const pictures = JSON.stringify([table, [...cast.values()]]).match(/\{\{origin\}\}\/images\/[\w.-]+/g) ?? []
    for (const picture of new Set(pictures)) expect(existsSync(new URL(`../../serving/images/${picture.split('/').at(-1)}`, import.meta.url)), picture).toBe(true)
  })

  test.each(['510100', '320100', '310100'])('in %s every 销售状态 choice lists exactly the cards that show it', (cityId) => {
    // The choices come from the filter tree that is offered for the city, so a state added there
    // is tested without a change here.
    const more = projectListFilter(table, cityId).find((tab) => tab.title === '更多') as { children: { key: string; children: { val: string }[] }[] } | undefined
    const states = more?.children.find((group) => group.key === 'sale_status')?.children.map((o) => o.val) ?? []
    // If the tab or the group were not found, states would be empty and the loop below would check
    // nothing.
    expect(states.length).toBeGreaterThan(0)
    // filter_flow_ad leaves the advertised entries out, so the cards can be searched by tag and
    // their names used without filtering again.
    const cards = page({ page: 1, size: 50, filter_flow_ad: 1 }, cityId).data
    for (const state of states) {
      const showing = cards.filter((c) => (c.tags as string[]).includes(state)).map((c) => c.name)
      // The comparison includes order: filtering by a state has to keep the cards in the sequence
      // they have without the filter.
      expect(cardNames(page({ page: 1, size: 50, search_data: { sale_status: state } }, cityId).data), state).toEqual(showing)
    }
  })

  test('a card grades a house type only as that house type\'s own evaluation grades it', () => {
    // Cards without an evaluation are skipped, and the check after this one makes sure that some
    // remain.
    const rated = ['510100', '320100', '310100'].flatMap((cityId) => page({ page: 1, size: 50 }, cityId).data).filter((c) => c.house_type_evaluation)
    expect(rated.length).toBeGreaterThan(0)
    for (const card of rated) {
      const evaluation = card.house_type_evaluation as Record<string, unknown>
      const own = houseTypeGrades(Number(evaluation.id))
      // This has to hold before the grades are compared. Without it, an unknown house type would
      // give undefined on the right, which would equal a grade the card does not carry.
      expect(own, String(card.name)).toBeDefined()
      for (const key of ['basic_score_level', 'space_score_level', 'lighting_score_level'] as const) expect(evaluation[key], `${String(card.name)} ${key}`).toBe(own?.[key])
    }
  })

  test('a card tells where its sale stands once: 东望府, whose record reads 等待摇号, 即将登记 and 最新公示, shows its newest batch\'s stage alone', () => {
    const stages = new Set(['最新公示', '即将登记', '正在登记', '等待摇号', '已摇号', '在售', '待售', '售罄', '已售罄', '等待加推'])
    const cards = ['510100', '320100', '310100'].flatMap((cityId) => page({ page: 1, size: 50 }, cityId).data).filter((c) => c.ad_number === undefined)
    // At most one, not exactly one, because a card may show no stage at all.
    for (const card of cards) expect((card.tags as string[]).filter((t) => stages.has(t)).length, String(card.name)).toBeLessThanOrEqual(1)
    expect(cards.find((c) => c.project_id === 102)?.tags).toEqual(['即将登记'])
  })
})

describe('/project/search-list', () => {
  // Total is the number of matches over all pages, cards the projects on this page, and entries
  // everything on the page. Page 2 of 成都 has 10 cards and 2 other entries, so 12 entries, while
  // the total stays 30.
  test.each<[string, Record<string, unknown>, { total: number; cards: number; entries: number }]>([
    ['page 1 of 成都: ten cards and the recommendation strip', { page: 1, size: 10 }, { total: 30, cards: 10, entries: 11 }],
    ['page 2: ten cards, the finding card and an advertisement', { page: 2, size: 10 }, { total: 30, cards: 10, entries: 12 }],
    ['page 3 is the last: ten cards and the questionnaire', { page: 3, size: 10 }, { total: 30, cards: 10, entries: 11 }],
    ['page 4 is empty and carries no entry', { page: 4, size: 10 }, { total: 30, cards: 0, entries: 0 }],
    ['the lists that leave advertised entries out get cards only', { page: 1, size: 10, filter_flow_ad: 1 }, { total: 30, cards: 10, entries: 10 }],
    ['a keyword, in names, aliases, districts and plates', { page: 1, search_data: { keyword: '天府' } }, { total: 12, cards: 10, entries: 10 }],
    ['districts joined by "|"', { page: 1, search_data: { district_id: '510199|510104' } }, { total: 7, cards: 7, entries: 7 }],
    ['a plate', { page: 1, search_data: { plate_id: 51019901 } }, { total: 1, cards: 1, entries: 1 }],
    ['a collection, as text', { page: 1, search_data: { collection_id: '2' } }, { total: 4, cards: 4, entries: 4 }],
    ['cleared filters are empty texts and restrict nothing', { page: 1, search_data: { keyword: '', district_id: '', collection_id: '' } }, { total: 30, cards: 10, entries: 11 }],
  ])('%s', (_, body, expected) => {
    const answer = page(body)
    expect({ total: answer.total, cards: cardNames(answer.data).length, entries: answer.data.length }).toEqual(expected)
  })

  test('the pages of 成都 list every project once, in the table\'s order', () => {
    // No size is given, so a page holds ten cards and three pages cover the 30 projects. Comparing
    // the joined names with the table finds a repeated, skipped or misplaced project at once.
    const names = [1, 2, 3].flatMap((n) => cardNames(page({ page: n }).data))
    expect(names).toEqual(table.projects.filter((p) => p.city_id === 510100).map((p) => p.name))
  })

  test('a ranking collection (热门楼盘, 16) listed on its own goes by page views (the cards\' 人气值); another collection keeps the table\'s order', () => {
    const views = (body: Record<string, unknown>) => page(body).data.filter((e) => e.ad_number === undefined).map((e) => Number(e.page_views))
    const ranked = views({ page: 1, search_data: { collection_id: '16' } })
    // The copy matters: sort works in place, and sorting ranked itself would compare the list with
    // itself.
    expect(ranked).toEqual([...ranked].sort((a, b) => b - a))
    // The set is used for membership alone. The expected names are taken from table.projects, so
    // they follow the table's order and not the order in which the collection lists its projects.
    const two = new Set(table.collections.find((c) => c.collection_id === 2)?.projects)
    expect(cardNames(page({ page: 1, search_data: { collection_id: '2' } }).data)).toEqual(table.projects.filter((p) => p.city_id === 510100 && two.has(p.project_id)).map((p) => p.name))
  })

  // A refusal is returned as a complete answer with code 100 and null data, and the message is
  // compared word for word. An id list is judged as a whole: a value that begins with a valid id
  // is still refused when other text follows.
  test.each<[string, Record<string, unknown>, string]>([
    ['a page that is no number', { page: 'x' }, 'page 应为 1 到 1000 的整数'],
    ['page 0', { page: 0 }, 'page 应为 1 到 1000 的整数'],
    ['a page size above the limit', { size: 500 }, 'size 应为 1 到 50 的整数'],
    ['search data that is a list', { search_data: [] }, 'search_data 应为对象'],
    ['a district that is no id', { search_data: { district_id: '510104 or 1=1' } }, '筛选条件应为编号，多个以“|”分隔'],
    ['a keyword that is no text', { search_data: { keyword: { $ne: '' } } }, 'keyword 应为不超过 50 字的文本'],
  ])('%s is refused', (_, body, message) => {
    expect(readSearch({ query: { city_id: '510100' }, body })).toEqual({ refusal: { code: 100, data: null, message } })
  })
})

describe('the stand-in\'s lists and votes per user', () => {
  const server = useTestServer()
  let client: NodeProtocolClient
  beforeEach(async () => {
    client = await loggedIn(server)
  })
  // Returns the whole answer, because the vote tests look at its code and message, while result()
  // returns the data alone.
  const vote = async (body: unknown, on = client) => (await on.signed('POST', '/project/user-notice', { body })).json
  const result = async (on = client) => (await on.signed('GET', '/project/notice-result', { query: { type: 'construction_process', object: '101' } })).json?.data

  test('a card carries the caller\'s subscription to its project, and only the caller\'s', async () => {
    const remindOf = async (on: NodeProtocolClient) => {
      const answer = (await on.signed('POST', '/project/search-list', { body: { page: 1, size: 3 } })).json?.data as { data: { project_id: number; is_remind: number }[] }
      // Entries without a project_id are dropped, which leaves pairs of project and subscription
      // mark for the first three projects.
      return answer.data.filter((e) => e.project_id !== undefined).map((e) => [e.project_id, e.is_remind])
    }
    const userId = server.sessions().find((s) => s.token === client.token)?.userId ?? 0
    server.updateUser(userId, { phone: '13800000001' })
    // The success code is asserted here so that a refused subscription shows up as such and not as
    // a wrong mark further down.
    expect(await client.signed('POST', '/my/project-attention', { body: { project_id: 102, type: 1, need_notice: 1 } })).toMatchObject({ json: { code: 0 } })
    expect(await remindOf(client)).toEqual([[101, 0], [102, 1], [103, 0]])
    expect(await remindOf(await loggedIn(server))).toEqual([[101, 0], [102, 0], [103, 0]])
  })

  // The lists say "筛选后，列表价格展示可售房源最低价到最高价": under a price filter a card's price
  // spans its rooms still for sale; 兴隆湖畔 has none left and keeps its own; one-step keeps unit prices.
  test.each<[string, Record<string, unknown>, Record<number, string[]>]>([
    // 云岭's card gives totals only; its reference price is its published batch's filed average, as its page reads.
    ['no price filter', { search_data: { district_id: '510199' } }, { 101: ['约', '23500', '元/㎡'], 126: ['约', '36200', '元/㎡'] }],
    ['a total price', { search_data: { district_id: '510199', total_price: '1500000,4000000' } }, { 101: ['总价', '166-320', '万/套'], 117: ['约', '27900', '元/㎡'], 135: ['总价', '238-407', '万/套'] }],
    ['a unit price', { search_data: { district_id: '510199', price: '20000,30000' } }, { 101: ['单价', '21252-25942', '元/㎡'], 117: ['约', '27900', '元/㎡'] }],
    ['the one-step results', { from_page: 'one_tap_find', search_data: { district_id: '510199', total_price: '1500000,4000000' } }, { 101: ['约', '23500', '元/㎡'] }],
  ])('%s: the cards\' prices', async (_, body, prices) => {
    const answer = (await client.signed('POST', '/project/search-list', { body: { page: 1, size: 10, ...body } })).json?.data as { data: { project_id?: number; avg_price?: string[] }[] }
    // Prices are keyed by project id, and toMatchObject compares just the projects a case names;
    // for those, the price parts must match completely. A case can therefore leave out other
    // projects of the district.
    const shown = Object.fromEntries(answer.data.filter((e) => e.project_id !== undefined).map((e) => [e.project_id, e.avg_price]))
    expect(shown).toMatchObject(prices)
  })

  test('a vote is kept per user and replaced by the next one', async () => {
    expect(await result()).toEqual({})
    expect(await vote({ type: 'construction_process', object: 101, status: 1 })).toMatchObject({ code: 0 })
    expect(await result()).toEqual({ status: 1 })
    // The object is text here and was a number in the first vote. The result changes from 1 to 2,
    // so 101 and "101" name the same object and the later vote replaces the earlier one.
    await vote({ type: 'construction_process', object: '101', status: 2 })
    expect(await result()).toEqual({ status: 2 })
    expect(await result(await loggedIn(server))).toEqual({})
  })

  test.each<[string, unknown, string]>([
    ['a status other than 1 or 2', { type: 'sunlight', object: 101, status: 3 }, 'status 应为 1（有帮助）或 2（没帮助）'],
    ['no object', { type: 'sunlight', status: 1 }, 'object 应为评价对象的编号'],
    ['a type with other characters', { type: '../x', object: 101, status: 1 }, 'type 应为评价对象的类型'],
  ])('%s is refused', async (_, body, message) => {
    expect(await vote(body)).toMatchObject({ code: 100, message })
  })
})

test("a list card's VR and aerial marks are the viewings its project offers", () => {
  // A project without a card would give undefined marks, which differ from the 0 or 1 expected
  // below, so the comparison fails instead of the loop throwing.
  const table = projectListTable()
  const marks = table.projects.map((p) => {
    const card = listCard(table, p.project_id) ?? {}
    return [p.project_id, card.has_vr, card.show_aerial]
  })
  // Number() turns the yes or no of includes into 1 or 0, the form in which the cards carry their
  // marks.
  const offered = table.projects.map((p) => [p.project_id, Number(viewingsOf(p.project_id).includes('VR看房')), Number(viewingsOf(p.project_id).includes('航拍看房'))])
  expect(marks).toEqual(offered)
  // 101 offers both; 102, whose card once carried a VR mark, offers neither.
  expect(marks.filter(([id]) => id === 101 || id === 102)).toEqual([[101, 1, 1], [102, 0, 0]])
})
