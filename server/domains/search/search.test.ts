/*
 * Drives the suggestion endpoints through a logged-in client and checks which rows a keyword
 * finds, how the matched text is marked and what the rows count. Requests pass through one helper
 * that insists on code 0, and the app's own parsers from src/api then shape the answer, so a
 * format the app can't read fails here as well as a wrong row. Expected names, ids and counts are
 * those of the server's data, so changing that data can break them. The marking cases at the end
 * call the function directly, without a request.
 */
import { describe, expect, test } from 'vitest'
import { associationList, communitySuggestions, projectSuggestionPage } from '../../../src/api/search-records.ts'
import { HIGHLIGHT_CLOSE, HIGHLIGHT_OPEN, markKeyword } from './search.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()
const mark = (text: string) => `${HIGHLIGHT_OPEN}${text}${HIGHLIGHT_CLOSE}`

/**
 * The envelope is checked here, so callers handle only its data; an answer without JSON is
 * undefined and fails the same check.
 */
async function data(client: NodeProtocolClient, method: 'GET' | 'POST', path: string, options: { query?: Record<string, string>; body?: unknown }) {
  const answer = (await client.signed(method, path, options)).json
  expect(answer?.code).toBe(0)
  return answer?.data
}

const associations = (client: NodeProtocolClient, keyword: string, city = '510100') =>
  data(client, 'GET', '/search/new-association', { query: { keyword, city_id: city } }).then((d) => associationList(d))
/**
 * The extra fields are spread last and replace whole top-level fields. A search_type other than
 * project_associate therefore sends the request to the project lists instead of the suggestions.
 */
const projects = (client: NodeProtocolClient, keyword: string, extra: Record<string, unknown> = {}) =>
  data(client, 'POST', '/project/search-list', {
    body: { page: 1, size: 20, search_type: 'project_associate', from_page: '', search_data: { keyword, collection_id: '' }, ...extra },
  }).then((d) => projectSuggestionPage(d))
/**
 * The city travels in the query and the rest in the body, because the handler reads the city from
 * the query alone.
 */
const communities = (client: NodeProtocolClient, keyword: string, city = '510100') =>
  data(client, 'POST', '/ershou/apartment/associative-search', { query: { city_id: city }, body: { page: 1, size: 20, keyword } }).then((d) => communitySuggestions(d))

describe('live suggestions of the stand-in', () => {
  test('"天府" gives the place, brand and application groups of 成都 with the keyword marked', async () => {
    const client = await loggedIn(server)
    const found = await associations(client, '天府')
    // Only these pairs must be present; further rows and the order of the groups are left open.
    expect(found.map((a) => [a.type_name, a.height_light])).toEqual(
      expect.arrayContaining([
        ['区域', `${mark('天府')}新区`],
        ['板块', `${mark('天府')}广场`],
        ['地铁线路', `18号线（${mark('天府')}机场线）`],
        ['开发商品牌', `${mark('天府')}置业`],
        ['应用', `${mark('天府')}房贷计算器`],
      ]),
    )
    expect(found.find((a) => a.type === 'area')).toMatchObject({ district_id: 510199 })
    expect(found.find((a) => a.type === 'application')).toMatchObject({ auth_type: 2 })
    // The hostile name is echoed as it stands: the app's sanitiser is what keeps it from running.
    expect(found.some((a) => a.height_light.includes('onerror='))).toBe(true)
    expect(found.some((a) => a.name === '锦江区')).toBe(false)
  })

  test.each([
    // The evaluated project's own plate, and a district and plate of each city the table never listed.
    ['510100', '兴隆湖', 'plate', { id: 51019904, plate_id: 51019904, plate: '510199', remark: '在售2个楼盘' }],
    ['510100', '高新', 'area', { id: 510109, district_id: 510109, remark: '在售5个楼盘' }],
    ['510100', '科学城', 'plate', { plate_id: 51019905, remark: '暂无在售楼盘' }],
    ['320100', '建邺', 'area', { district_id: 320105, remark: '在售2个楼盘' }],
    ['320100', '仙林', 'plate', { plate_id: 32011301, plate: '320113' }],
    ['310100', '前滩', 'plate', { plate_id: 31011501 }],
    ['320200', '蠡湖', 'plate', { plate_id: 32021101, remark: '暂无在售楼盘' }],
  ])('%s "%s": the market model\'s %s, counting its projects', async (city, keyword, type, fields) => {
    const client = await loggedIn(server)
    // The keyword may also hit other kinds, so the type is filtered first. Exactly one row remains
    // because area and plate entries of the suggestion table are dropped in favour of the market
    // model's.
    const found = (await associations(client, keyword, city)).filter((a) => a.type === type)
    expect(found).toHaveLength(1)
    expect(found[0]).toMatchObject({ name: expect.stringContaining(keyword), height_light: expect.stringContaining(mark(keyword)), ...fields })
  })

  test("a city's places are its own: 南京's 仙林 is none of 成都's", async () => {
    const client = await loggedIn(server)
    expect((await associations(client, '仙林')).filter((a) => a.type === 'area' || a.type === 'plate')).toEqual([])
  })

  test('a brand suggestion names its pavilion and counts the projects its store lists', async () => {
    const client = await loggedIn(server)
    const brands = (await associations(client, '天府')).filter((a) => a.type === 'brand')
    const pavilions = (await data(client, 'GET', '/brand/pavilion-list', { query: { page: '1', city_id: '510100' } })) as { data: { id: number; name: string; project_num: number }[] }
    // Without at least two brands the loop below could pass while comparing little or nothing.
    expect(brands.length).toBeGreaterThan(1)
    for (const brand of brands) {
      // Only the first pavilion page was fetched, so each matching brand must stand on it. The id
      // is converted because the comparison is strict.
      const pavilion = pavilions.data.find((p) => p.id === Number(brand.id))
      expect(pavilion).toBeDefined()
      expect([brand.name, brand.remark]).toEqual([pavilion?.name, `${pavilion?.project_num}个楼盘`])
    }
  })

  test('projects match by name or alias, with both marked; no match still answers an empty page', async () => {
    const client = await loggedIn(server)
    const byName = await projects(client, '天府')
    // The plain project_name stays beside the marked name, and the alias 云樾府 is unmarked since it
    // doesn't hold 天府.
    expect(byName.data.find((p) => p.project_id === 101)).toMatchObject({ project_name: '天府锦城·云樾', name: `${mark('天府')}锦城·云樾`, alias: '云樾府' })
    // The total is counted before paging, so this equality needs all matches to fit the requested
    // 20.
    expect(byName.total).toBe(byName.data.length)
    const byAlias = await projects(client, '东望府')
    expect(byAlias.data.map((p) => [p.project_id, p.alias])).toEqual([[102, mark('东望府')]])
    expect(await projects(client, '无此楼盘')).toEqual({ data: [], total: 0 })
  })

  test('communities are those of the asked city; an empty keyword matches nothing', async () => {
    const client = await loggedIn(server)
    expect((await communities(client, '仙林', '320100')).map((c) => c.apartment_name_highlight)).toEqual([`${mark('仙林')}翠谷`, `${mark('仙林')}湖花园`])
    expect(await communities(client, '仙林')).toEqual([])
    // Every string includes the empty string, so the server has to refuse an empty keyword
    // explicitly or whole lists would come back.
    expect(await communities(client, '')).toEqual([])
    expect(await associations(client, '')).toEqual([])
  })

  test('other forms of the project search are the project lists\' answer, nothing marked', async () => {
    const client = await loggedIn(server)
    const list = await projects(client, '天府', { search_type: 'project', size: 10 })
    expect(list.data.map((p) => p.project_id)).toContain(101)
    expect(list.data.some((p) => p.name.includes(HIGHLIGHT_OPEN))).toBe(false)
  })

  test('a suggestion tells the sale stage its project\'s card tells (101 registers soon, not 在售)', async () => {
    const client = await loggedIn(server)
    const suggested = (await projects(client, '天府')).data
    const cards = (await projects(client, '天府', { search_type: 'project', size: 50 })).data
    const card101 = cards.find((p) => p.project_id === 101)
    expect(card101?.tags).toContain('即将登记')
    // The two answers needn't cover the same projects, so tags are compared only where both hold
    // one.
    const both = suggested.filter((p) => cards.some((c) => c.project_id === p.project_id))
    expect(both.length).toBeGreaterThan(1)
    for (const p of both) expect(p.tags).toEqual(cards.find((c) => c.project_id === p.project_id)?.tags)
  })

  // The cases cover a single match, two adjacent matches, no match and an empty keyword. The last
  // needs its own guard: splitting 锦江区 on an empty string gives three characters, and joining them
  // would put two empty marks between them.
  test.each([
    ['天府新区', '天府', `${mark('天府')}新区`],
    ['天府天府', '天府', `${mark('天府')}${mark('天府')}`],
    ['锦江区', '天府', '锦江区'],
    ['锦江区', '', '锦江区'],
  ])('marking "%s" for "%s" gives %s', (text, keyword, marked) => {
    expect(markKeyword(text, keyword)).toBe(marked)
  })
})
