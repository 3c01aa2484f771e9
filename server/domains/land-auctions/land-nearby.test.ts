/*
 * Drives the nearby-land endpoint through a signed client and checks what comes back, for a parcel
 * or a project as the subject. Each test starts from a new login; requests go through one helper
 * that returns the raw reply and another that passes its data through the app's own parser. The
 * subject is the first item of an answer and its neighbours follow, so the tests split it off
 * before they compare distances. The last test sets these distances against those of the nearby
 * prices.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { nearbySoilAnswer } from '../../../src/api/auction-records.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()
let client: NodeProtocolClient

beforeEach(async () => {
  client = await loggedIn(server)
})

/**
 * The query is spread after the default city, so a test can override city_id; the whole reply is
 * returned, code and message included.
 */
const nearby = async (query: Record<string, string>) => (await client.signed('GET', '/content/soil-auction/nearby', { query: { city_id: '510100', ...query } })).json
const parsed = async (query: Record<string, string>) => nearbySoilAnswer((await nearby(query))?.data)
/**
 * A project's item has an empty massif_name and a parcel's an empty name, so `||` is needed here:
 * `??` would keep the empty string.
 */
const titles = (answer: Awaited<ReturnType<typeof parsed>>) => (answer.items ?? []).map((i) => i.massif_name || i.name)

describe('the nearby-land list on the stand-in', () => {
  test('around 800001: the parcel, then the six within 5 km, 101\'s other parcel first', async () => {
    const answer = await parsed({ soil_id: '800001', project_id: '' })
    expect(titles(answer)).toHaveLength(7)
    expect(titles(answer)[0]).toBe('天府新区兴隆湖TF2026-03号地块')
    expect(Object.keys(answer.stage_map ?? {}).sort()).toEqual(['1', '2', '3'])
    // Both lie beside 101, a few hundred metres apart.
    expect(answer.items?.[1]).toMatchObject({ id: 9001, distance_text: '距本地块0.3km', nearby_stage: 1, nearby_stage_text: '已成交', url: '/subpackages/auction/pages/detail?id=9001&collection_id=18' })
  })

  test('a neighbour the table lists without rows shows none: 800006 beside 800003', async () => {
    const around = (await parsed({ soil_id: '800003', project_id: '' })).items ?? []
    expect(around.find((i) => i.id === 800006)?.rows).toBeUndefined()
    // An empty rows array passes too; what sets a parcel without rows apart is that the key is
    // absent.
    expect(around.filter((i) => i.id !== 800006 && i.id !== 800003).every((i) => Array.isArray(i.rows))).toBe(true)
  })

  test('around 800003, which the table names no neighbours of: the parcels of its city within 5 km where the maps draw them, nearest first', async () => {
    const [own, ...around] = (await parsed({ soil_id: '800003', project_id: '' })).items ?? []
    expect(own?.massif_name).toBe('天府新区华阳TF2026-05号地块')
    expect(around.length).toBeGreaterThan(0)
    // "距本地块0.3km" becomes 0.3, as parseFloat stops at the unit. The subject's own distance is
    // empty and would give NaN, hence the split above.
    const km = around.map((i) => Number.parseFloat((i.distance_text ?? '').replace('距本地块', '')))
    expect(km.every((d) => d > 0 && d <= 5)).toBe(true)
    // Sorts a copy, since sort works in place and would otherwise reorder the very list being
    // checked.
    expect(km).toEqual([...km].sort((a, b) => a - b))
    expect(around.map((i) => i.massif_name)).not.toContain(own?.massif_name)
  })

  test.each([
    ['800003', '510100', true],
    // 江宁's NO.2026G12 lies by 104, some 10 km from the city's next parcel.
    ['800201', '320100', false],
  ])('the card of %s (%s) offers "周边土拍", opening the list, only where parcels lie near: %s', async (soil, city, offered) => {
    const found = await client.signed('POST', '/content/soil-auction/search-list', { query: { city_id: city }, body: { search_data: {}, page: 1, size: 50 } })
    const card = (found.json?.data as { items: { id: number; soil_near_by_url?: string }[] }).items.find((i) => i.id === Number(soil))
    expect(card?.soil_near_by_url).toBe(offered ? `/packages/soil/pages/soil-list?id=${soil}&collection_id=${soil === '800003' ? 19 : 23}` : undefined)
  })

  test.each([
    ['101: the project, then its parcels', '101', ['云樾', '天府新区兴隆湖TF2026-03号地块']],
    ['104: the project, then the parcel it stands on', '104', ['悦澜府', '江宁区NO.2026G12地块']],
    ['301: the project alone, no parcel in its city', '301', []],
  ])('%s', async (_label, project, start) => {
    // The empty soil_id is sent along on purpose of the case: it must count as not given, leaving
    // the project as the subject.
    const answer = await parsed({ soil_id: '', project_id: project })
    expect(answer.items?.[0]?.url).toBe(`/subpackages/project/pages/index?project_id=${project}`)
    if (start.length) expect(titles(answer).slice(0, 2)).toEqual([expect.stringContaining(start[0] ?? ''), start[1]])
    else expect(answer.items).toHaveLength(1)
    // The stage map comes whole from the table, so it has its three entries even when no parcel
    // follows the project.
    expect(Object.keys(answer.stage_map ?? {})).toHaveLength(3)
  })

  test('is_remind is the caller’s own follow', async () => {
    expect((await parsed({ project_id: '101' })).is_remind).toBe(0)
    const userId = server.sessions().find((s) => s.token === client.token)?.userId ?? 0
    server.updateUser(userId, { phone: '13800000001' })
    await client.signed('POST', '/my/project-attention', { body: { project_id: 101, type: 1, need_notice: 0 } })
    expect((await parsed({ project_id: '101' })).is_remind).toBe(1)
  })

  test.each([
    [{}, '缺少地块或楼盘编号'],
    [{ soil_id: 'x' }, '地块不存在'],
    [{ soil_id: '899999' }, '地块不存在'],
    [{ project_id: '99999' }, '楼盘不存在'],
  ])('%j is refused: %s', async (query, message) => {
    // Reads the raw reply because a refusal is told by code and message, which the parsed answer
    // drops.
    expect(await nearby(query)).toMatchObject({ code: 100, message })
  })

  test('two parcels lie one distance apart on every list: the nearby prices and the nearby-land list, either way round', async () => {
    const km = (text: unknown) => Number.parseFloat(String(text ?? '').replace('距本地块', ''))
    const landList = async (soil: string) => ((await parsed({ soil_id: soil, project_id: '' })).items ?? []).slice(1).map((i) => ({ id: Number(i.id), distance_text: String(i.distance_text ?? '') }))
    // Sort type 3 orders by distance, and the empty price key falls back to the first basis.
    const priceRows = async (soil: string) =>
      (await client.signed('GET', '/content/soil-auction/around-list', { query: { city_id: '510100', id: soil, price_key: '', sort_type: '3', type: 'soil' } })).json?.data as { id: number; distance_text: string }[]
    const said = new Map<string, Set<number>>()
    for (const soil of ['800001', '800012']) {
      for (const list of [await landList(soil), await priceRows(soil)]) {
        const kms = list.map((r) => km(r.distance_text))
        expect(kms).toEqual([...kms].sort((a, b) => a - b))
        for (const [i, r] of list.entries()) {
          // Both directions must give one key. The default sort compares as text, so 9001 and
          // 800001 become "800001–9001", the form expected at the end.
          const pair = [Number(soil), r.id].sort().join('–')
          // A set keeps equal distances once, so a pair told the same everywhere ends with size 1.
          said.set(pair, (said.get(pair) ?? new Set()).add(kms[i] ?? NaN))
        }
      }
    }
    // Compares the conflicting pairs themselves with an empty list, so a failure prints each pair
    // with its differing distances.
    expect([...said].filter(([, told]) => told.size > 1).map(([pair, told]) => `${pair}: ${[...told].join(' / ')}`)).toEqual([])
    // Both lists around 800001 name 9001, and 800001 and 800012 name each other.
    expect([...said.keys()]).toEqual(expect.arrayContaining(['800001–9001', '800001–800012']))
  })
})
