/*
 * Exercises the sunlight, noise and building-evaluation endpoints with signed requests, from the
 * tabs and the buildings of a parcel to one building's table, the poster drawn from it and the
 * icons that lead there. Several tests hold two answers against each other, such as the table's
 * floors against the site plan and the poster's room numbers against the table, so a change to one
 * source must reach the other. The setup before each test resets the server and then logs in the
 * `buyer` that `get` and `post` sign with.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { featureTableAnswer, featureTabsAnswer, filterMappingAnswer, sunNoisePosterAnswer } from '../../../src/api/sun-noise-records.ts'
import { drawnPicture } from '../../serving/drawn-pictures.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { withSunNoiseIcon } from './sun-noise.ts'

const server = useTestServer()
let buyer: NodeProtocolClient

type Answer = { code: number; data: unknown; message: string }
/**
 * Query values travel as strings, while a posted body keeps its numbers, hence '101' in the reads
 * and 101 in the poster calls.
 */
const get = async (path: string, query: Record<string, string>) => (await buyer.signed('GET', path, { query })).json as Answer
const post = async (path: string, body: unknown) => (await buyer.signed('POST', path, { body })).json as Answer

beforeEach(async () => {
  server.reset()
  buyer = await loggedIn(server)
})

describe('sunlight, noise and building evaluation', () => {
  test('tabs carry the parcels by their price-table names; a project without parcels or tabs has none', async () => {
    const tabs = featureTabsAnswer((await get('/project/feature-tab', { project_id: '101', preview: '' })).data)
    expect(tabs?.tab.map((t) => [t.name, t.switch_style])).toEqual([['日照', 30], ['噪音', 10], ['楼栋测评', 30], ['户型3D', 20]])
    expect(tabs?.land_parcel).toEqual([{ id: 800101, name: '一期地块' }, { id: 800102, name: '二期地块' }])
    // Covers are keyed by parcel id written as a string, so the key has to match an id in
    // `land_parcel`.
    expect(tabs?.tab[0].cover_3d['800101']).toMatch(/^http/)
    // `toEqual([])` fails on undefined, so these two lines also require that 104 and 105 still get
    // a readable answer, only with an empty list in it.
    expect(featureTabsAnswer((await get('/project/feature-tab', { project_id: '104' })).data)?.land_parcel).toEqual([])
    expect(featureTabsAnswer((await get('/project/feature-tab', { project_id: '105' })).data)?.tab).toEqual([])
  })

  test.each([
    // Groups and sale-state labels are the buildings' rooms': 101's 3栋 sells in its first batch, 104's 1栋 is sold out.
    ['101', '800101', 'sunlight', [['1栋', 1, '在售'], ['2栋', 1, '在售'], ['3栋', 0, '在售']], ['在售']],
    ['101', '800102', 'noise', [['9栋', 1, ''], ['10栋', 1, '']], ['待售']],
    ['104', '0', 'sunlight', [['1栋', 1, '售罄'], ['2栋', 1, '']], ['售罄', '在售']],
    // Only 1栋 has an evaluation report: the others have no data on that tab, in the chips and the panel alike.
    ['101', '800101', 'building_evaluation', [['1栋', 1, '在售'], ['2栋', 0, '在售'], ['3栋', 0, '在售']], ['在售']],
    ['101', '800102', 'building_evaluation', [['9栋', 0, ''], ['10栋', 0, '']], ['待售']],
  ])('the buildings of %s parcel %s on the %s tab, grouped by sale status', async (project, land, type, buildings, groups) => {
    // Parcel id 0 is how 104, a project without parcels, is asked for. For 101, which has parcels,
    // the same 0 finds nothing, as the next test shows.
    const data = filterMappingAnswer((await get('/project/filter-mapping', { project_id: project, land_parcel_id: land, type })).data)
    // The middle value is `status`: 1 when the building has data on this tab, 0 when it has none.
    expect(data?.buildings.map((b) => [b.display_name, b.status, b.label])).toEqual(buildings)
    expect(data?.group_by_status.map((g) => g.sale_status_name)).toEqual(groups)
    // The grouped buildings must carry the same statuses in the same order as the flat list, so
    // the two views cannot drift apart.
    expect(data?.group_by_status.flatMap((g) => g.buildings.map((b) => b.status))).toEqual(buildings.map((b) => b[1]))
  })

  test.each([
    ['101 without a parcel', { project_id: '101', land_parcel_id: '0', type: 'sunlight' }],
    ['an unknown project', { project_id: '999', land_parcel_id: '0', type: 'sunlight' }],
    ['a parcel of another project', { project_id: '101', land_parcel_id: '800401', type: 'sunlight' }],
  ])('%s answers no data', async (_, query) => {
    // A parcel or project that does not fit leads to null data, which the page can treat as
    // nothing to show.
    expect((await get('/project/filter-mapping', query as Record<string, string>)).data).toBeNull()
  })

  test('the sunlight table of 1栋 follows the term in the building\'s own shape; noise sides differ', async () => {
    // `raw` keeps the answer as it was sent, for the null check at the end of this test; `table`
    // is the same answer after the app's parser.
    const raw = async (type: string, term: string) => (await get('/project/feature-table', { project_id: '101', building_id: '1', type, sub_type: term })).data
    const table = async (type: string, term: string) => featureTableAnswer(await raw(type, term))
    // The term goes in `sub_type`: '1' is 冬至 and '3' is 夏至, as the poster texts further down show.
    const winter = await table('sunlight', '1')
    // The floors, units and rooms a floor the site plan and the price tables give 1栋.
    const plan = (await get('/project/layout-plan', { project_id: '101', land_id: '800101' })).data as { buildings: { name: string; floors: number }[] }
    // The site plan and the table must both say 18 floors for 1栋, though they come from different
    // endpoints.
    expect(plan.buildings.find((b) => b.name === '1栋')?.floors).toBe(18)
    expect(winter).toMatchObject({ display_name: '1栋', max_floor_num: 18 })
    expect(winter?.unit.map((u) => u.unit_display_name)).toEqual(['1单元', '2单元'])
    // Two units of 18 floors with two rooms each, 72 rooms in all.
    expect(winter?.unit.map((u) => u.floors.map((f) => f.rooms.length))).toEqual([Array(18).fill(2), Array(18).fill(2)])
    // The top floor has the written hours; each floor down loses its share, the first none.
    const hours = winter?.unit[0].floors.map((f) => f.rooms[0].items.sunshine_duration)
    // Floors run from the top down, so the first entry is floor 18 and the last is floor 1.
    expect([hours?.[0], hours?.at(-1)]).toEqual([5.5, 0])
    // The hours may never rise on the way down. A copy is sorted because `sort` works in place and
    // would otherwise compare `hours` with itself.
    expect(hours).toEqual([...(hours ?? [])].sort((a, b) => Number(b) - Number(a)))
    // A room number is the floor followed by a two-digit position, so the second room goes from
    // 1802 to 1702 one row down.
    expect(winter?.unit[0].floors.map((f) => f.rooms[1].room_no).slice(0, 2)).toEqual(['1802', '1702'])
    expect(winter?.unit[0].floors[0].rooms[0].items.tips).toEqual(['冬至日照约5.5小时'])
    // Another term gives other hours for the same room, which shows that the term is really used.
    expect((await table('sunlight', '3'))?.unit[0].floors[0].rooms[0].items.sunshine_duration).toBe(3.5)
    // Noise has no term, so `sub_type` is empty. The two rooms of one floor differ because they
    // face different sides.
    const noise = (await table('noise', ''))?.unit[0].floors[0].rooms
    expect(noise?.map((r) => r.items)).toMatchObject([{ day_noise: 58, night_noise: 48 }, { day_noise: 52, night_noise: 42 }])
    expect((await table('building_evaluation', ''))?.building_evaluation_data?.sections[0].list[0].distance).toBe('52米')
    // Checked on the raw answer, so the null is the server's own and not the parser's reading of
    // some other shape.
    expect(await raw('house_type', '1')).toBeNull()
  })

  test('a building without data, another project’s building and an unknown type answer no table', async () => {
    // Building 3 has no sunlight data (status 0 above), building 5 is outside project 101 and
    // `view` is no known type. A valid term goes with each, so the term cannot be what empties the
    // answer.
    for (const q of [{ building_id: '3', type: 'sunlight' }, { building_id: '5', type: 'sunlight' }, { building_id: '1', type: 'view' }]) {
      expect((await get('/project/feature-table', { project_id: '101', sub_type: '1', ...q })).data).toBeNull()
    }
  })

  test('posters exist for the sunlight and noise of 1栋 and 2栋 only; a malformed body is refused', async () => {
    // The case's fields are spread last, so a case can override the default term, as the noise one
    // does with an empty string.
    const poster = (body: object) => post('/project/sun-noise-poster', { project_id: 101, sub_type: '1', ...body })
    expect(sunNoisePosterAnswer((await poster({ type: 'sunlight', building_id: 1 })).data)?.url).toMatch(/\/images\/drawn-[0-9a-f]+\.svg$/)
    expect(sunNoisePosterAnswer((await poster({ type: 'noise', building_id: 2, sub_type: '' })).data)?.url).toMatch(/^http/)
    expect((await poster({ type: 'sunlight', building_id: 9 })).data).toBeNull()
    expect((await poster({ type: 'building_evaluation', building_id: 1 })).data).toBeNull()
    // A well-formed id without a poster, like 9 above, answers null data; an id that is not a
    // number is refused with code 100.
    expect(await poster({ type: 'sunlight', building_id: 'x' })).toMatchObject({ code: 100, data: null })
  })

  test.each([
    ['sunlight', '1', ['天府锦城·云樾', '日照分析', '1栋 · 冬至日照时长', '18层', '1801', '5.5h']],
    ['sunlight', '3', ['1栋 · 夏至日照时长', '3.5h']],
    ['noise', '', ['噪音分析', '1栋 · 白天/夜晚分贝', '58/48', '52/42']],
  ])('the %s poster (term %s) is drawn from the table it shares', async (type, term, words) => {
    const url = sunNoisePosterAnswer((await post('/project/sun-noise-poster', { project_id: 101, type, sub_type: term, building_id: 1 })).data)?.url ?? ''
    // Reads the drawn SVG back by the file name in its address and keeps the content of each text
    // element in document order.
    const drawn = [...(drawnPicture(/(drawn-[0-9a-f]+\.svg)$/.exec(url)?.[1] ?? '') ?? '').matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])
    expect(drawn).toEqual(expect.arrayContaining(words))
    // Every room of the table stands on the poster, and nothing else does.
    const rooms = featureTableAnswer((await get('/project/feature-table', { project_id: '101', sub_type: term, type, building_id: '1' })).data)?.unit.flatMap((u) => u.floors.flatMap((f) => f.rooms.map((r) => r.room_no).filter(Boolean)))
    // Three or four bare digits can only be a room number, since floor labels end in 层 and figures
    // contain "h" or "/". The order must match too: unit by unit, then floor by floor from the
    // top, as the poster draws its cells.
    expect(drawn.filter((t) => /^\d{3,4}$/.test(t))).toEqual(rooms)
  })

  test.each([
    ['日照分析', 'sunlight'],
    ['噪音分析', 'noise'],
  ])('%s opens its 日照噪音 tab where the project shows it, on the top and among all functions', async (text, tab) => {
    const top = (await get('/project/icon', { project_id: '101' })).data as { icons: Record<string, Record<string, unknown>[]> }
    const all = (await get('/project/icon-list', { project_id: '101' })).data as { icon_data: { icon_list: Record<string, unknown>[] }[] }
    const icons = [...Object.values(top.icons).flat(), ...all.icon_data.flatMap((g) => g.icon_list)].filter((i) => i.text === text)
    // Both lists are merged so that one loop checks them alike; the count also keeps that loop
    // from passing with nothing to check.
    expect(icons).toHaveLength(2)
    for (const icon of icons) {
      // The tab in the address must match the icon, while the project name after it is left open.
      expect(icon).toMatchObject({ icon_status: 1, url: expect.stringMatching(new RegExp(`^/packages/sun-noise/index\\?project_id=101&tab=${tab}&project_name=`)) })
      expect(icon).not.toHaveProperty('dialog')
      expect(icon).not.toHaveProperty('dialog_v1')
    }
    // Without the figures (105 has no tabs, 999 is no project, a hidden tab shows none) the icon stays as written.
    const unavailable = { text, func_slug: tab, icon_status: 2, dialog: 'toast', dialog_v1: { content: '测量中' }, url: '' }
    // Holds only the fields this case needs, so it is cast to the function's own third parameter
    // type.
    const hidden = { projects: { '101': { tabs: [{ type: tab, is_show: 0 }] } } } as unknown as Parameters<typeof withSunNoiseIcon>[2]
    // The first two calls leave out the third argument and use the default table; only the
    // hidden-tab case passes its own.
    expect([withSunNoiseIcon(unavailable, 105), withSunNoiseIcon(unavailable, 999), withSunNoiseIcon(unavailable, 101, hidden)]).toEqual([unavailable, unavailable, unavailable])
  })
})
