/*
 * Comparison answers are checked against the market's own data, against each other and through the
 * parsers the page uses. A freshly logged-in client sends signed GETs, `get` unwraps their `data`,
 * and `rowOf` picks one labelled row out of the sections. The rule behind most checks is
 * alignment: columns follow the ids as asked, unknown ids drop out, and a row holds its label
 * first and then one cell for each compared item.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { compareHouseTypes, compareSections } from '../../../src/api/comparison-records.ts'
import { housePlanAnswer } from '../../../src/api/project-page-records.ts'
import { market } from '../market/model.ts'
import { comparedIds, featureFlags } from './comparison.ts'
import { viewingsOf } from '../project/viewings.ts'

const server = useTestServer()
let client: NodeProtocolClient

type Cell = { value: unknown; url?: string; best?: number; image?: string; tips?: string }
type Section = { title: string; table: { row: Cell[] }[] }
/**
 * Only `data` is returned and its type is asserted, not checked, so a refused request shows up
 * later as missing values.
 */
const get = async <T>(path: string, query: Record<string, string>) => ((await client.signed('GET', path, { query })).json as { data: T }).data
/**
 * A missing section or label gives an empty row instead of an error, so the caller's own
 * expectation has to catch it.
 */
const rowOf = (sections: Section[], title: string, label: string) => sections.find((s) => s.title === title)?.table.find((r) => r.row[0]?.value === label)?.row ?? []

beforeEach(async () => {
  server.reset()
  client = await loggedIn(server)
})

describe('the comparison of the stand-in', () => {
  test('ids: whole numbers each once in the order sent', () => {
    // The space before 101 is tolerated, `abc` and the empty entry are dropped, and the second 101
    // is ignored because the first one fixed its place.
    expect(comparedIds('111, 101,abc,,101,117')).toEqual([111, 101, 117])
    expect(comparedIds(undefined)).toEqual([])
  })

  test.each([
    ['/project/compare-detail', '基本信息', '开发商'],
    ['/project/pk-surrounding', '周边交通', '地铁'],
  ])('%s: cells follow the order of the ids, unknown ids left out', async (path, title, label) => {
    const forward = rowOf(await get<Section[]>(path, { project_ids: '101,999,111' }), title, label)
    const back = rowOf(await get<Section[]>(path, { project_ids: '111,101' }), title, label)
    // Three cells are the label, 101 and 111; 999 gets no blank column. Asked the other way round,
    // the same two cells must swap, so index 2 comes before index 1.
    expect(forward).toHaveLength(3)
    expect(back.slice(1)).toEqual([forward[2], forward[1]])
  })

  test('the surroundings sections carry their links under titles holding 周边, which the page keeps shut', async () => {
    const sections = await get<Section[]>('/project/pk-surrounding', { project_ids: '101,111' })
    expect(sections.map((s) => s.title.includes('周边'))).toEqual([true, true])
    expect(sections.flatMap((s) => s.table.flatMap((r) => r.row.slice(1))).some((c) => c.url)).toBe(true)
  })

  test('the aerial, VR and sunlight badges are the viewings each project offers', () => {
    const ids = [...market().projects.keys()]
    const badges = (id: number) => featureFlags(id)
    const offered = (id: number) => viewingsOf(id)
    // Filtering for projects that disagree, and expecting none, makes a failure list the ids at
    // fault. `Number` turns the boolean into the 0 or 1 the badge holds.
    expect(ids.filter((id) => badges(id).has_vr !== Number(offered(id).includes('VR看房')))).toEqual([])
    expect(ids.filter((id) => badges(id).show_aerial !== Number(offered(id).includes('航拍看房')))).toEqual([])
    expect(ids.filter((id) => badges(id).show_sunlight !== Number(offered(id).includes('日照分析')))).toEqual([])
    // 104 has a sunlight study and no VR tour; its noise badge stays the table's.
    expect(badges(104)).toMatchObject({ has_vr: 0, show_sunlight: 1, show_noise: 1 })
  })

  test('columns by ids in the order asked; 111 has no cover and no house type to compare', async () => {
    const columns = await get<{ project_id: number; cover: string; has_vr: number }[]>('/project/list-by-ids', { project_ids: '111,101,999' })
    expect(columns.map((c) => [c.project_id, c.cover === '', c.has_vr])).toEqual([
      [111, true, 0],
      [101, false, 1],
    ])
    // 111 is left out here rather than given an empty entry, so this list can be shorter than the
    // ids sent.
    const houseTypes = await get<{ id: number; project_id: number; list_name: string }[]>('/project/house-pk-list', { project_ids: '101,111,103' })
    expect(houseTypes.map((h) => [h.id, h.project_id])).toEqual([
      [10101, 101],
      [10301, 103],
    ])
    expect(houseTypes[0]?.list_name).toBeTruthy()
  })

  test('the project sections: a "-" cell, tips, a link, a picture and best marks', async () => {
    const sections = await get<Section[]>('/project/compare-detail', { project_ids: '101,111' })
    expect(sections.map((s) => s.title)).toEqual(['基本信息', '价格信息', '建筑规划'])
    expect(rowOf(sections, '基本信息', '物业费').map((c) => c.value)).toEqual(['物业费', '4.8元/㎡/月', '-'])
    expect(rowOf(sections, '基本信息', '参考均价')[0]?.tips).toContain('备案均价')
    expect(rowOf(sections, '价格信息', '在售户型')[1]?.url).toContain('project_id=101')
    // 111 offers no house type to compare yet, so it lists none on sale either.
    expect(rowOf(sections, '价格信息', '在售户型')[2]).toEqual({ value: '-' })
    expect(rowOf(sections, '建筑规划', '效果图').map((c) => Boolean(c.image))).toEqual([false, true, false])
    // The label and 111's cell have no `best` mark and read as 0; only 101's ratio is marked.
    expect(rowOf(sections, '建筑规划', '容积率').map((c) => c.best ?? 0)).toEqual([0, 1, 0])
  })

  test('装修情况 is how the rooms are priced: 117 sells 毛坯 rooms, 103 without a batch keeps its recorded fact', async () => {
    const cells = rowOf(await get<Section[]>('/project/compare-detail', { project_ids: '101,117,103' }), '基本信息', '装修情况').slice(1)
    const own = [101, 117].map((id) => [...new Set(market().project(id)?.batches.map((b) => b.decoration))].join('/'))
    // Pinning the market's values first keeps the next check from passing with both sides empty or
    // equally wrong.
    expect(own).toEqual(['精装', '毛坯'])
    expect(cells.map((c) => c.value)).toEqual([...own, '精装'])
  })

  test('产权年限 by what a project sells: 116’s 公寓 40 years, homes 70, a recorded term as recorded', async () => {
    const cells = rowOf(await get<Section[]>('/project/compare-detail', { project_ids: '116,126,102' }), '建筑规划', '产权年限').slice(1)
    expect(cells.map((c) => c.value)).toEqual(['40年', '70年', '70年'])
  })

  test('house types by ids and their sections keep the order asked', async () => {
    // 10201 is one of 102's house types the strip offers though the plans table has none.
    const columns = await get<{ id: number; image: string }[]>('/project/house-type/by-ids', { ids: '10103,10201,10101,99999' })
    expect(columns.map((c) => c.id)).toEqual([10103, 10201, 10101])
    // Its generated plan names this server, as the table's plans do.
    expect(JSON.stringify(columns)).not.toContain('{{origin}}')
    const named = await get<{ list_name: string; square: string }[]>('/project/house-type/by-ids', { ids: '10106,10301' })
    const [section] = await get<Section[]>('/project/pk-house-type', { ids: '10301,10106' })
    expect(section?.title).toBe('户型信息')
    // The sections were asked with 10301 first and the columns with 10106 first, so the expected
    // areas are taken in reverse.
    expect(rowOf([section!], '户型信息', '建筑面积').slice(1).map((c) => c.value)).toEqual([named[1]?.square, named[0]?.square])
  })

  test('every house type the lists and the detail hand out is compared, through the parsers the page reads', async () => {
    const handedOut: number[] = []
    for (const p of market().projects.values()) {
      const list = housePlanAnswer((await get<unknown>('/project/house-plan-list', { project_id: String(p.id) })), 'data')
      for (const card of list?.list ?? []) {
        const detail = await client.signed('GET', '/project/house-info', { query: { id: String(card.id), project_id: String(p.id) } })
        // The card's id is compared along with the code so that a failure names the house type
        // that could not be opened.
        expect([card.id, (detail.json as { code: number }).code]).toEqual([card.id, 0])
        handedOut.push(Number(card.id))
      }
    }
    expect(handedOut.length).toBeGreaterThan(20)
    // House types are compared two at a time, and an odd last one goes alone, where `slice`
    // returns a single id and `pair` has no comma.
    for (let at = 0; at < handedOut.length; at += 2) {
      const pair = handedOut.slice(at, at + 2).join(',')
      const columns = compareHouseTypes(await get<unknown>('/project/house-type/by-ids', { ids: pair }), 'data')
      expect([pair, columns.map((c) => c.id).join(',')]).toEqual([pair, pair])
      const sections = compareSections(await get<unknown>('/project/pk-house-type', { ids: columns.map((c) => c.id).join(',') }), 'data')
      // One cell more than there are columns, for the label: a pair needs rows of 3. A shorter row
      // would shift values under the wrong house type.
      expect([pair, sections[0]?.table.every((r) => r.row.length === columns.length + 1)]).toEqual([pair, true])
    }
  })

  test('a picked project counts as opened', async () => {
    await client.signed('GET', '/project/history-record', { query: { project_id: '117' } })
    const history = await get<{ list: { project_id: number }[] }>('/my/history/project', { page: '1', size: '30' })
    // The pick itself answers null, so its effect is read from the browsing history, which holds
    // nothing else after the reset.
    expect(history.list.map((p) => p.project_id)).toEqual([117])
  })
})
