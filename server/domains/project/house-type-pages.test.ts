/*
 * Checks what the house-type list, the detail page and a project's consultants get from the test
 * server, over signed requests. `get` returns the whole answer, so a test can look at a refusal's
 * code and message as well as at data; `planList` and `crumbs` shorten the list checks. Several
 * tests read two endpoints and require them to agree, such as the site plan with the link to it,
 * or the poster with the detail page. The server is reset and the buyer logged in again before
 * each test.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { drawnPicture } from '../../serving/drawn-pictures.ts'
import { houseTypeDetailAnswer, housePlanAnswer } from '../../../src/api/project-page-records.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()
let buyer: NodeProtocolClient

type Plans = { title: { text: string; count: number }[]; list: { id: number }[]; plan_path: string }
/**
 * `T` is a cast, not a check: nothing here verifies the data's shape, and a refusal comes back as
 * a normal value whose `code` is not 0.
 */
const get = async <T>(client: NodeProtocolClient, path: string, query: Record<string, string>) => (await client.signed('GET', path, { query })).json as { code: number; data: T; message: string }
/**
 * `query` is spread last, so a test can override the project or room count. No batch is sent
 * unless the test names one.
 */
const planList = (query: Record<string, string>) => get<Plans>(buyer, '/project/house-plan-list', { project_id: '101', room_num: '0', ...query })
const crumbs = (p: Plans) => p.title.map((c) => `${c.text}(${c.count})`).join(' ')

beforeEach(async () => {
  server.reset()
  buyer = await loggedIn(server)
})

describe('the house-type list filters', () => {
  // Counts are taken after the filter but before the room count is picked. Under `has_evaluation`
  // the cards left are 10101 and 10102 with two rooms and 10106 with four, so 三室 would count 0 and
  // gets no crumb. Adding `room_num` 2 cuts the cards to two while 全部 stays at 3.
  test.each([
    ['no filter', {}, '全部(6) 二室(2) 三室(3) 四室(1)', [10101, 10102, 10103, 10104, 10105, 10106]],
    // A house type is in the batches its rooms are in: 1012's towers hold B1, B2 and C1.
    ['only this batch', { only_batch: '1', batch_id: '1012' }, '全部(3) 三室(3)', [10103, 10104, 10105]],
    ['the batch without only_batch lists all', { only_batch: '0', batch_id: '1011' }, '全部(6) 二室(2) 三室(3) 四室(1)', [10101, 10102, 10103, 10104, 10105, 10106]],
    ['only VR', { only_has_vr: '1' }, '全部(2) 二室(1) 三室(1)', [10101, 10104]],
    ['only evaluated', { has_evaluation: '1' }, '全部(3) 二室(2) 四室(1)', [10101, 10102, 10106]],
    ['a room count under a filter', { has_evaluation: '1', room_num: '2' }, '全部(3) 二室(2) 四室(1)', [10101, 10102]],
  ])('%s: counts under the filter (no group it leaves empty), and the cards', async (_, query, title, ids) => {
    const answer = await planList(query)
    expect(() => housePlanAnswer(answer.data, 'data')).not.toThrow()
    expect(crumbs(answer.data)).toBe(title)
    expect(answer.data.list.map((c) => c.id)).toEqual(ids)
  })

  // The list's opening toast counts what its evaluated switch lists; a project without any says nothing.
  test.each([
    ['101', '本楼盘已有3个户型测评'],
    ['104', ''],
  ])('project %s opens its list with the toast "%s"', async (projectId, toast) => {
    const answer = await get<{ toast: string }>(buyer, '/project/content-toast', { type: '14,19', project_id: projectId })
    expect(answer.data.toast).toBe(toast)
  })

  test("104's crumbs: one per room count its house types have", async () => {
    // No card of 104 has two rooms, so there is no 二室 crumb; 1 + 1 makes up the 全部 of 2.
    const answer = await planList({ project_id: '104' })
    expect(crumbs(answer.data)).toBe('全部(2) 三室(1) 四室(1)')
  })

  // The list's link and the detail's building chips open the plan wherever the plan page has one.
  test.each([
    ['101', '10101', true],
    ['104', '10401', true],
    ['103', '10301', false],
  ])('project %s: the site plan offered %s', async (project, houseType, offered) => {
    // The plan endpoint decides what "offered" means; the list's `plan_path` and the detail's
    // `exist_plan` must then say the same, or a link would open a page with no plan.
    const plan = await get(buyer, '/project/layout-plan', { project_id: project })
    expect(plan.code === 0).toBe(offered)
    expect((await planList({ project_id: project })).data.plan_path).toBe(offered ? `/subpackages/project-layout/pages/index?project_id=${project}` : '')
    expect((await get<{ exist_plan?: number }>(buyer, '/project/house-info', { id: houseType, project_id: project })).data.exist_plan).toBe(offered ? 1 : 0)
  })
})

describe('the house-type detail', () => {
  test('the record parses, carries the caller\'s favourite, the comment editor\'s line and the preview\'s picture', async () => {
    // Followed first, because `is_follow` is worked out per caller at the time the detail is read.
    await buyer.signed('POST', '/project/house-type/follow', { body: { house_type_id: 10101, follow_status: 1 } })
    const answer = await get<Record<string, unknown>>(buyer, '/project/house-info', { id: '10101', project_id: '101' })
    const detail = houseTypeDetailAnswer(answer.data, 'data')
    expect(detail).toMatchObject({ id: 10101, project_id: 101, is_follow: 1, exist_plan: 1, project: { project_name: '天府锦城·云樾' } })
    expect(detail?.evaluation?.computation_rule).toBeDefined()
    // Read from the raw answer, not the parsed record, so these fields are checked as they are
    // sent.
    expect(answer.data).toMatchObject({ name_text: 'A1户型', house_type_name: '两室两厅一卫', square: '76㎡', basic_image: detail?.original_image })
    expect(detail?.original_image).toMatch(/\/images\//)
    // No `{{origin}}` placeholder may be left anywhere in the record, nested values included.
    expect(JSON.stringify(answer.data)).not.toContain('{{')
  })

  test("each building chip names the land whose plan shows that building", async () => {
    // Plans already read, by land id, so that buildings standing on the same land cost one
    // request.
    const plans = new Map<number, string[]>()
    const onPlan = async (land: number) => {
      if (!plans.has(land)) {
        const plan = await get<{ buildings?: { name: string; new_building_id: number }[] }>(buyer, '/project/layout-plan', { project_id: '101', land_id: String(land) })
        // Id and name are joined into one string, so a building matches only when both agree. A
        // plan without data becomes an empty list, and the chip then fails its assertion instead
        // of throwing here.
        plans.set(land, (plan.data?.buildings ?? []).map((b) => `${b.new_building_id} ${b.name}`))
      }
      return plans.get(land)
    }
    for (const id of [10101, 10103, 10106]) {
      const detail = await get<{ buildings: { id: number; land_parcel_id: number; name: string }[] }>(buyer, '/project/house-info', { id: String(id), project_id: '101' })
      // Without this check a house type with no buildings would pass, since the loop below would
      // have nothing to compare.
      expect(detail.data.buildings.length, String(id)).toBeGreaterThan(0)
      for (const b of detail.data.buildings) expect(await onPlan(b.land_parcel_id), `${String(id)} ${b.name}`).toContain(`${String(b.id)} ${b.name}`)
    }
  })

  // 10401 exists, but in project 104; 99999 exists nowhere. Both get the same message, so the
  // answer does not tell the two cases apart.
  test.each([
    ['another project\'s id', { id: '10401', project_id: '101' }],
    ['an unknown house type', { id: '99999', project_id: '101' }],
  ])('%s is refused', async (_, query) => {
    expect(await get(buyer, '/project/house-info', query)).toMatchObject({ code: 100, message: '户型不存在' })
  })

  test('the room-count groups hold their house types; the header card names the project', async () => {
    const groups = await get<{ type: number; text: string; count: number; children: { id: number }[] }[]>(buyer, '/project/house-type/filter', { project_id: '101' })
    // These groups take no filter and count all cards of the project: 2 + 3 + 1 = 6, with 全部
    // repeating every id.
    expect(groups.data.map((g) => [g.text, g.count, g.children.map((c) => c.id)])).toEqual([
      ['全部', 6, [10101, 10102, 10103, 10104, 10105, 10106]],
      ['二室', 2, [10101, 10102]],
      ['三室', 3, [10103, 10104, 10105]],
      ['四室', 1, [10106]],
    ])
    expect((await get<{ name: string; url: string }[]>(buyer, '/project/list-item', { project_id: '104', scene: 'simple' })).data).toMatchObject([
      { name: '江宁·悦澜府', url: '/subpackages/project/pages/index?project_id=104' },
    ])
    // The header is the project's list card without the list's blocks: its price and place as every list shows them.
    const [head] = (await get<Record<string, unknown>[]>(buyer, '/project/list-item', { project_id: '101', scene: 'simple' })).data
    expect(head).toMatchObject({ name: '天府锦城·云樾', area: '天府新区', plate_name: '兴隆湖' })
    // The price arrives in pieces, so it is joined before comparing; how it is split is left open.
    expect((head.avg_price as string[]).join('')).toBe('约23500元/㎡')
    expect(String(head.cover)).toMatch(/^http:\/\/.+\/images\//)
    // `toMatchObject` ignores extra keys, so the absence of each list block needs its own check.
    for (const block of ['progress', 'action_list', 'house_type_evaluation', 'batch_data']) expect(head).not.toHaveProperty(block)
  })
})

describe('consultants of a project', () => {
  const poster = (client: NodeProtocolClient, houseTypeId: number) =>
    client.signed('POST', '/poster/old', { body: { action: 'houseTypeEvaluation', params: { house_type_id: houseTypeId, qrcode: '' }, is_cache: 0 } }).then((r) => r.json)

  test('is-salesman answers per project; without one as before', async () => {
    // This device id logs in as the cast's user 200101, a consultant of 101 but not of 104.
    const liTing = await loggedIn(server, { deviceId: 'zwt-cast-200101' })
    expect((await get(liTing, '/salesman/is-salesman', { project_id: '101' })).data).toMatchObject({ user_id: 200101 })
    // Not being a consultant is answered with null data, not with a refusal.
    expect((await get(liTing, '/salesman/is-salesman', { project_id: '104' })).data).toBeNull()
    expect((await get(liTing, '/salesman/is-salesman', {})).data).toMatchObject({ user_id: 200101 })
    expect((await get(buyer, '/salesman/is-salesman', { project_id: '101' })).data).toBeNull()
  })

  test('upload settings per project', async () => {
    expect((await get(buyer, '/salesman/project-uploadable', { project_id: '101' })).data).toMatchObject({ city_huxing_switch: 1, upload_door_model: 1 })
    expect((await get(buyer, '/salesman/project-uploadable', { project_id: '104' })).data).toMatchObject({ city_huxing_switch: 0, upload_door_model: 0 })
  })

  // The right to a poster follows the project that owns the house type, not the mere fact of being
  // a consultant.
  test('the evaluation poster is drawn for a consultant of the house type\'s project only', async () => {
    const liTing = await loggedIn(server, { deviceId: 'zwt-cast-200101' })
    const drawn = (await poster(liTing, 10101)) as { code: number; data: { url: string } }
    expect(drawn.code).toBe(0)
    // Drawn from the house type's own record: the layout, area and price its page shows, and its grades.
    const svg = drawnPicture(/\/images\/(drawn-[0-9a-f]+\.svg)$/.exec(drawn.data.url)?.[1] ?? '') ?? ''
    // Collects the content of each text element of the SVG, which lets the test compare words
    // without depending on layout.
    const words = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])
    // Layout, area and price are taken from the detail page instead of being written out, so the
    // poster and the page cannot drift apart unnoticed.
    const page = (await get<{ house_type: string; outer_square_text: string; prices: { decoration_total_price_text: string } }>(liTing, '/project/house-info', { id: '10101', project_id: '101' })).data
    expect(words).toEqual(expect.arrayContaining(['户型测评', '天府锦城·云樾', page.house_type, page.outer_square_text, page.prices.decoration_total_price_text, '综合评级', '极佳', '采光评级', '普通']))
    // 10401 belongs to project 104, so the consultant of 101 is refused with the same message as a
    // buyer.
    expect(await poster(liTing, 10401)).toMatchObject({ code: 100, message: '仅本楼盘置业顾问可生成海报' })
    expect(await poster(buyer, 10101)).toMatchObject({ code: 100, message: '仅本楼盘置业顾问可生成海报' })
    // An action other than the evaluation poster is refused too; only the code is checked here.
    expect(await buyer.signed('POST', '/poster/old', { body: { action: 'other', params: {} } }).then((r) => r.json)).toMatchObject({ code: 100 })
  })
})
