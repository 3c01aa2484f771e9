/*
 * Drives the site plan endpoints as a logged-in buyer over signed requests and checks that their
 * answers agree with one another. Plan answers go through the app's own record parsers, so a test
 * reads what the client would read. The land map gives the lands and the active one, the plan
 * gives a land's buildings and its picture, and the toast and poster are compared with those same
 * buildings. Several tests also read the drawn SVG back by its file name to compare geometry and
 * words with the answer. Every test starts from a reset server and a new login.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { layoutPlanAnswer, layoutPlanMapAnswer } from '../../../src/api/layout-plan-records.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { drawnPicture } from '../../serving/drawn-pictures.ts'
import { market } from '../market/model.ts'
import { batchOfBuilding } from '../market/rooms.ts'

const server = useTestServer()
let buyer: NodeProtocolClient

/**
 * The envelope of every answer here: 0 is success, and a refusal is a non-zero code inside the
 * JSON rather than a thrown error, so the tests can read its message.
 */
type Answer = { code: number; data: Record<string, unknown> | null; message: string }
const get = async (path: string, query: Record<string, string>) => (await buyer.signed('GET', path, { query })).json as Answer
const poster = async (params: Record<string, unknown>) => (await buyer.signed('POST', '/poster/old', { body: { action: 'projectPlan', params } })).json as Answer

beforeEach(async () => {
  server.reset()
  buyer = await loggedIn(server)
})

describe('the site plans', () => {
  test('101: two lands named as the price tables name them, the first active', async () => {
    const map = layoutPlanMapAnswer((await get('/project/layout-plan/map', { project_id: '101' })).data)
    expect(map?.lands.map((l) => [l.id, l.name, l.sale_status_text])).toEqual([
      [800101, '一期地块', '在售'],
      [800102, '二期地块', '待售'],
    ])
    // This is the land that a plan request without a land_id falls back to.
    expect(map?.active_land_id).toBe(800101)
    expect(map?.progress_path).toBe('/subpackages/project-dynamic/pages/schedule?project_id=101')
  })

  // 104 has no aerial view but shows a sunlight study on its page: its plan leads there.
  test.each([
    ['101', { aerial_path: '/packages/webview/pages/aerial?project_id=101' }],
    ['104', { aerial_path: '', sunlight_path: `/packages/sun-noise/index?project_id=104&tab=sunlight&project_name=${encodeURIComponent('江宁·悦澜府')}` }],
  ])('%s: the views the plan leads to are those its project page offers', async (project_id, views) => {
    // The raw data is compared, so 104's missing aerial view must arrive as an empty string and
    // not as an absent field.
    expect((await get('/project/layout-plan/map', { project_id })).data).toMatchObject(views)
  })

  // The plan's own buildings, and those of the batches it left out: 2栋, 7栋 beside 1011's others, 11栋, 12栋 (1013 has none placed) on the last land.
  test.each([
    ['no land asked: the active one', {}, ['1栋', '2栋', '3栋', '5栋', '7栋', '8栋']],
    ['the second land', { land_id: '800102' }, ['9栋', '10栋', '11栋', '12栋']],
  ])('%s', async (_, query, names) => {
    // With an empty query no land_id is sent at all, which is what makes the handler take the
    // active land.
    const plan = layoutPlanAnswer((await get('/project/layout-plan', { project_id: '101', ...query })).data)
    expect(plan?.buildings.map((b) => b.name)).toEqual(names)
    expect(plan?.plan.url).toMatch(/^http:\/\/.+\/images\/drawn-[0-9a-f]{16}\.svg$/)
  })

  test.each([['101'], ['104']])('%s: the opening toast names the active land’s buildings on sale, as its cards say', async (project_id) => {
    const map = layoutPlanMapAnswer((await get('/project/layout-plan/map', { project_id })).data)
    const plan = layoutPlanAnswer((await get('/project/layout-plan', { project_id })).data)
    const onSale = (plan?.buildings ?? []).filter((b) => b.sale_status_text === '在售').map((b) => b.name)
    // Needs at least two names: with one, the "、" join would go untested, and with none the
    // expected sentence would have no buildings in it.
    expect(onSale.length).toBeGreaterThan(1)
    const land = map?.lands.find((l) => l.id === map.active_land_id)?.name
    const toast = (await get('/project/content-toast', { type: '15', project_id })).data?.toast
    // If 1栋 and 2栋 of 一期地块 were on sale, the toast would read "一期地块1栋、2栋在售中".
    expect(toast).toBe(`${land}${onSale.join('、')}在售中`)
  })

  test('a project without a site plan opens without a toast', async () => {
    expect((await get('/project/content-toast', { type: '15', project_id: '102' })).data?.toast).toBe('')
  })

  test.each([
    ['101', '800101'],
    ['101', '800102'],
    ['104', '800401'],
  ])("%s land %s: each marker stands on its own footprint, clear of the others' and of the road", async (project_id, land_id) => {
    const plan = layoutPlanAnswer((await get('/project/layout-plan', { project_id, land_id })).data)
    // The last URL segment is the key of the drawn picture. An unknown key becomes an empty
    // string, which then fails at the road check below.
    const svg = drawnPicture(plan?.plan.url.split('/').pop() ?? '') ?? ''
    // The pattern is tied to the 80 by 60 footprint size and to the attribute order in planSvg.
    // The ground rectangle has no x or y, so it is not matched.
    const rects = [...svg.matchAll(/<rect x="([\d.]+)" y="([\d.]+)" width="80" height="60"/g)].map((m) => ({ x: Number(m[1]), y: Number(m[2]) }))
    // A point of 0,0 means the building has no marker, so it gets no footprint either.
    const marked = (plan?.buildings ?? []).filter((b) => b.point_x !== 0 || b.point_y !== 0)
    // Every building the price tables sell has its marker (101's 5栋 stood on the plan without a point).
    const selling = (plan?.buildings ?? []).filter((b) => batchOfBuilding(market().project(Number(project_id))!, b.name))
    expect(selling.filter((b) => !marked.includes(b)).map((b) => b.name)).toEqual([])
    // A rectangle is stored by its top left corner, so half its size leads back to the marker: a
    // point_x of 490 is drawn at x 450, and 450 + 40 is 490 again. Both lists are sorted because
    // only the set of points matters.
    expect(rects.map((r) => `${r.x + 40},${r.y + 30}`).sort()).toEqual(marked.map((b) => `${b.point_x},${b.point_y}`).sort())
    // Each pair is compared once. Two footprints are apart when they differ by a full width or a
    // full height; touching edges pass.
    for (const [i, a] of rects.entries()) for (const b of rects.slice(i + 1)) expect(Math.abs(a.x - b.x) >= 80 || Math.abs(a.y - b.y) >= 60).toBe(true)
    const road = /<path d="M(\d+) (\d+) ([HV])\d+" stroke="#ffffff" stroke-width="(\d+)"/.exec(svg)
    expect(road).not.toBeNull()
    // Group 3 is the axis letter and stays text, while the other groups become numbers.
    const [, rx, ry, axis, width] = road!.map((v, i) => (i === 3 ? v : Number(v))) as [unknown, number, number, string, number]
    // The stroke is centred on its path, so the road reaches half its width to either side. A
    // horizontal road at y 300 with width 40 would cover 280 to 320, and a footprint must end by
    // 280 or start from 320.
    for (const r of rects) expect(axis === 'H' ? r.y + 60 <= ry - width / 2 || r.y >= ry + width / 2 : r.x + 80 <= rx - width / 2 || r.x >= rx + width / 2).toBe(true)
  })

  test("104's buildings the plan left out carry their rooms' state, floors and kind, as the plan's own do", async () => {
    const plan = layoutPlanAnswer((await get('/project/layout-plan', { project_id: '104' })).data)
    // String() lets floors arrive as a number or as text.
    expect(plan?.buildings.map((b) => [b.name, b.sale_status_text, String(b.floors), b.building_type_text])).toEqual([
      ['1栋', '售罄', '18', '高层'],
      ['2栋', '在售', '6', '多层'],
      ['3栋', '售罄', '15', '高层'],
      ['5栋', '在售', '18', '高层'],
    ])
  })

  test('1栋 carries its table rows and the cards of its house types', async () => {
    const plan = layoutPlanAnswer((await get('/project/layout-plan', { project_id: '101' })).data)
    const first = plan?.buildings[0]
    // 1栋's rooms are B1 and B2: its rows and cards are theirs, whatever the plan's table wrote.
    expect(first?.house_type_analysis.map((r) => r.house_type_name)).toEqual(['B1户型', 'B2户型'])
    // The cards are the buyer's house plan list filtered by the types of the building's own rooms,
    // which take precedence over the types in the plan table.
    expect(first?.huxings.map((c) => c.id)).toEqual([10103, 10104])
    expect(first?.point_x).toBe(490)
  })

  // Land 800401 exists, but under 104. Lands are looked up within the asked project only, and a
  // foreign id is refused instead of falling back to the active land.
  test.each([
    ['an unknown project', '/project/layout-plan/map', { project_id: '999' }],
    ['a land of another project', '/project/layout-plan', { project_id: '101', land_id: '800401' }],
  ])('%s is refused in Chinese', async (_, path, query) => {
    const answer = await get(path, query)
    expect(answer.code).toBe(100)
    expect(answer.message).toMatch(/[\u4e00-\u9fa5]/)
  })

  test("the poster is drawn from the land's plan; 104's poster service fails", async () => {
    const wordsOf = (url: unknown) => [...(drawnPicture(/\/images\/(drawn-[0-9a-f]+\.svg)$/.exec(String(url))?.[1] ?? '') ?? '').matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])
    for (const landId of [800101, 800102]) {
      const ok = await poster({ project_id: 101, land_id: landId })
      const plan = layoutPlanAnswer((await get('/project/layout-plan', { project_id: '101', land_id: String(landId) })).data)
      const land = layoutPlanMapAnswer((await get('/project/layout-plan/map', { project_id: '101' })).data)?.lands.find((l) => l.id === landId)
      const words = wordsOf(ok.data?.image)
      // Every building the plan places is named on it, and the counts are the plan's own states.
      const placed = (plan?.buildings ?? []).filter((b) => b.point_x !== 0 || b.point_y !== 0).map((b) => b.name)
      // Builds the poster's count line in a fixed order of states and leaves out those with no
      // building, such as "在售3栋 · 售罄2栋".
      const counts = ['在售', '待售', '售罄'].flatMap((s) => {
        const n = (plan?.buildings ?? []).filter((b) => b.sale_status_text === s).length
        return n ? [`${s}${n}栋`] : []
      })
      // Other words may stand on the poster too. A land that was not found becomes "?", which
      // makes the match fail.
      expect(words).toEqual(expect.arrayContaining(['总平图', '天府锦城·云樾', land?.name ?? '?', ...placed, counts.join(' · ')]))
      expect(ok.data).toMatchObject({ width: 750, height: 1334 })
    }
    expect((await poster({ project_id: 101, land_id: 800101 })).data?.image).not.toBe((await poster({ project_id: 101, land_id: 800102 })).data?.image)
    // The land is a valid one of 104, so the 500 comes from the project's failing poster service
    // and not from a refused land.
    const failed = await poster({ project_id: 104, land_id: 800401 })
    expect([failed.code, failed.data]).toEqual([500, null])
  })
})
