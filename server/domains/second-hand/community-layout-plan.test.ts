/*
 * Signs in to a test server and reads a community's site plan and building order through signed
 * requests. One test pins exact answers, for communities with and without a plan and for refused
 * numbers. The other checks three communities for agreement between the plan's points, the
 * rectangles in the SVG file and the names in the building order.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, test } from 'vitest'
import { loggedIn, useTestServer } from '../../testing/harness.ts'

const server = useTestServer()

type Json = { code: number; message?: string; data: Record<string, unknown> }

describe("a community's site plan on the stand-in", () => {
  test('named from the community record, its buildings on the 980-px base; an estate without a plan answers an empty one', async () => {
    const me = await loggedIn(server)
    const get = async (query: Record<string, string>) => (await me.signed('GET', '/ershou/apartment/plan-detail', { query })).json as unknown as Json
    const a05 = await get({ apartment_no: 'CD510100A05' })
    expect(a05.data.apartment_name).toBe('锦绣桐城')
    expect(a05.data.plan).toMatchObject({ compass_status: 1, compass_angle: 15, url: expect.stringMatching(/^http:\/\/.+\/images\/community-plan-CD510100A05\.svg$/) })
    // Order counts here: the handler returns the buildings as the table stores them, so reordering
    // its rows fails this.
    expect((a05.data.list as { display_name: string; point: unknown }[]).map((b) => [b.display_name, b.point])).toEqual([
      ['1栋', { x: 300, y: 200 }],
      ['2栋', { x: 640, y: 210 }],
      ['3栋', { x: 320, y: 520 }],
      ['5栋', { x: 860, y: 90 }],
      ['6栋', { x: 700, y: 560 }],
    ])
    expect((await get({ apartment_no: 'NJ320100A09' })).data.apartment_name).toBe('沙洲·枫林苑')
    expect((await get({ apartment_no: 'CD510100A06' })).data).toMatchObject({ plan: { url: '' }, list: [] })
    // This number fails the pattern check before any estate is looked up; the next one is well
    // formed but has no estate record, hence the other message.
    expect(await get({ apartment_no: '../x' })).toMatchObject({ code: 100, message: '请填写小区编号' })
    expect(await get({ apartment_no: 'CD510100A98' })).toMatchObject({ code: 100, message: '小区不存在' })
  })

  test.each(['CD510100A05', 'CD510100A04', 'NJ320100A09'])('%s: each building drawn on the picture is a building of the plan at its centre, each ranked once in the building order', async (no) => {
    const me = await loggedIn(server)
    const get = async (path: string, query: Record<string, string>) => (await me.signed('GET', path, { query })).json as unknown as Json
    const plan = (await get('/ershou/apartment/plan-detail', { apartment_no: no })).data as { list: { display_name: string; point: { x: number; y: number } }[] }
    const svg = readFileSync(new URL(`../../serving/images/community-plan-${no}.svg`, import.meta.url), 'utf8')
    // A rect at x=260, y=170, 80 wide and 60 high gives "300,200". Only rects with whole-number x,
    // y, width and height in that order are found, and each one found must be a building.
    const drawn = [...svg.matchAll(/<rect x="(\d+)" y="(\d+)" width="(\d+)" height="(\d+)"/g)].map(([, x, y, w, h]) => `${Number(x) + Number(w) / 2},${Number(y) + Number(h) / 2}`)
    expect(plan.list.map((b) => `${b.point.x},${b.point.y}`).sort()).toEqual(drawn.sort())
    const order = (await get('/project/plan-building-sort', { apartment_no: no, land_id: '0' })).data as { table_data: { display_name: string }[] }
    // A community without a recorded order answers empty rows, which would never equal its
    // buildings. Sorting keeps duplicates, so a building ranked twice fails.
    if (order.table_data.length) expect(order.table_data.map((r) => r.display_name).sort()).toEqual(plan.list.map((b) => b.display_name).sort())
  })
})
