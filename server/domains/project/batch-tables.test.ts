/**
 * The answers the registration and subscription tables read: summaries by batch, and 301's
 * subscription batches whose end stays ahead of the clock on any day the stand-in runs.
 */
import { describe, expect, test } from 'vitest'
import { loadFixtureEntries, withClockMarks } from '../../fixtures.ts'
import { ChatGateway } from '../../gateway/gateway.ts'
import { createHandlers } from '../../route-table.ts'
import { ApiRouter, type ApiContext } from '../../router.ts'
import type { Session } from '../../protocol/sessions.ts'
import { ServerState } from '../../state.ts'
import { chinaDateTime } from '../china-time.ts'
import { batchRegistration, batchStage, chinaDay } from '../market/compose.ts'
import { market } from '../market/model.ts'
import { isPublished } from '../market/rooms.ts'

const router = new ApiRouter({ handlers: createHandlers(new ChatGateway(Date.now)), fixtures: loadFixtureEntries() })
const NOW = Date.UTC(2026, 11, 27, 2, 2)
type Data = Record<string, unknown>

async function data(path: string, query: Record<string, string>, now = NOW): Promise<Data> {
  const route = router.resolve('GET', path)
  if (!route?.answer) throw new Error(`nothing answers ${path}`)
  const ctx = { method: 'GET', path, query, body: {}, now, origin: 'http://stand-in', state: new ServerState(), session: { userId: 100001 } as Session } as ApiContext
  const answer = await route.answer(ctx)
  expect(answer.code).toBe(0)
  return answer.data as Data
}

describe('registration summaries by batch', () => {
  test.each([
    // The last summary is of the last day of 1011's registration (the clock's 2026-12-27 less 116 days).
    ['1011', 3, { update_date: '2026-09-04', total_room_num: 500, total_apply_num: 1860, essential_apply_num: 1420, normal_apply_num: 440 }],
    // Registering, on its third day of five: three fifths of the 5,160 and 2,210 it counts when it closes, as its table says.
    ['1012', 1, { total_apply_num: 967, essential_apply_num: 677, normal_apply_num: 290 }],
    // Closed, a batch's row counts its registrants by kind: 1041 registers 普通家庭 alone.
    ['1041', 1, { total_room_num: 150, total_apply_num: 420, essential_apply_num: 0, normal_apply_num: 420 }],
    ['999999', 0, undefined],
  ])('batch %s: %i summaries, the last as the bars draw it', async (batchId, count, last) => {
    const list = (await data('/project/pre-order-apply/summary', { batch_id: batchId })).apply_summaries as Data[]
    expect(list).toHaveLength(count)
    if (last) expect(list.at(-1)).toMatchObject(last)
  })
})

describe('the chart form: asked with its project, every batch answers its registrations as tabs', () => {
  const projects = market().all()
  const open = projects.flatMap((p) => p.batches.filter((b) => b.registerFrom <= 0).map((b) => [p.id, b.id, p.name] as const))

  test.each(open)('project %i batch %i', async (projectId, batchId, name) => {
    const batch = market().batch(batchId)
    if (!batch) throw new Error(`no batch ${batchId}`)
    const kinds = batchRegistration(batch)
    const answer = await data('/project/pre-order-apply/summary', { project_id: String(projectId), batch_id: String(batchId), lottery_id: String(batch.lotteryId) })
    expect(answer.project_name).toBe(name)
    const tabs = answer.apply_summaries as Data[]
    expect(tabs.map((t) => t.title)).toEqual(kinds.map((k) => `${k.kind}登记`))
    // Distinct numeric ids: one active tab, one dot each.
    expect(new Set(tabs.map((t) => Number(t.id))).size).toBe(tabs.length)
    tabs.forEach((t, i) => {
      const k = kinds[i]
      expect(t.pre_order_id).toBeTruthy()
      expect(String(t.sale_range)).toMatch(/栋$/)
      expect(Number(t.total_room_num)).toBe(k?.rooms)
      expect(Number(t.total_apply_num)).toBe(k?.registrants ?? 0)
      expect(Number(t.essential_apply_num) + Number(t.normal_apply_num)).toBe(Number(t.total_apply_num))
      // An axis, when set, stands over both the columns and the room count.
      if (Number(t.max_num)) expect(Number(t.max_num)).toBeGreaterThanOrEqual(Math.max(Number(t.total_apply_num), Number(t.total_room_num)))
    })
    // The batch's rooms are shared out among its registrations.
    expect(tabs.reduce((n, t) => n + Number(t.total_room_num), 0)).toBe(batch.rooms)
  })

  test.each([
    // Not yet open: the project's name over no registrations.
    ['101', '1013', '天府锦城·云樾', 0],
    // A batch of another project is none of this one's.
    ['104', '1011', '江宁·悦澜府', 0],
  ])('project %s batch %s', async (projectId, batchId, name, count) => {
    const answer = await data('/project/pre-order-apply/summary', { project_id: projectId, batch_id: batchId })
    expect(answer).toMatchObject({ project_name: name })
    expect(answer.apply_summaries).toHaveLength(count)
  })

  test("1011's figures are its closing counts, dated its last day, as its batch page counts them", async () => {
    const tabs = (await data('/project/pre-order-apply/summary', { project_id: '101', batch_id: '1011', lottery_id: '5011' })).apply_summaries as Data[]
    const batch = market().batch(1011)
    expect(tabs.map((t) => t.update_date)).toEqual(tabs.map(() => chinaDay(NOW, batch?.registerTo ?? 0)))
    expect(tabs.reduce((n, t) => n + Number(t.total_apply_num), 0)).toBe(1860)
  })
})

describe('the registration entry follows the registration window', () => {
  const generated = market().project(110)?.batches.find((b) => b.registerFrom <= 0 && b.registerTo >= 0)
  test.each([
    // Registering: the project's entrance page; Nanjing's by category, the code and the talent guide.
    ['101', '1012', { sign_entrance: '/subpackages/webview/pages/article/index?id=9107', sign_type: 1 }],
    ['110', String(generated?.id), { sign_entrance: '', sign_entrance_nj: [{ type: 2, url: 'http://stand-in/images/qr-code.png' }, { type: 1, url: '/subpackages/webview/pages/article/index?id=9401' }] }],
    // Closed (1011, 1041) or not yet open (1013): no entry.
    ['101', '1011', { sign_entrance: '' }],
    ['104', '1041', { sign_entrance: '', sign_entrance_nj: [] }],
    ['101', '1013', {}],
  ])('project %s batch %s', async (projectId, batchId, entry) => {
    const info = await data('/project/batch/sale-info', { project_id: projectId, batch_id: batchId })
    expect(info).toMatchObject(entry)
    if (!('sign_entrance_nj' in entry)) expect(info.sign_entrance_nj ?? []).toEqual([])
    if (!('sign_entrance' in entry)) expect(info.sign_entrance ?? '').toBe('')
  })

  test("a closed batch's rows keep their texts but lose their registration links", async () => {
    const rows = (await data('/project/batch/sale-info', { project_id: '101', batch_id: '1011' })).first_screen as Data[]
    expect(rows.find((r) => r.text === '登记方式')).toMatchObject({ type: 'normal', value: { text: '线上登记' } })
    expect(rows.find((r) => r.text === '登记资料')?.value).toMatchObject({ btns: [{ url_text: '登记指南' }] })
  })
})

describe('clock marks', () => {
  test.each([
    ['{{now+2d3h5m}}', (2 * 86_400 + 3 * 3_600 + 5 * 60) * 1000],
    ['{{now+2d6h}}', (2 * 86_400 + 6 * 3_600) * 1000],
    ['{{now+45m}}', 45 * 60 * 1000],
  ])('%s is the clock plus the offset, with half a minute of slack', (mark, offset) => {
    expect(withClockMarks(`截止 ${mark}`, NOW)).toBe(`截止 ${chinaDateTime(NOW + offset + 30_000)}`)
  })

  test('a text without a mark stays as written', () => {
    expect(withClockMarks('{{now}} 2025-03-16', NOW)).toBe('{{now}} 2025-03-16')
  })
})

describe("301's subscription batches", () => {
  test('the first batch ends as the last day of its registration ends, whatever day it is, and at that one instant however late in the day it is read', async () => {
    const batch = market().project(301)!.batches.find((b) => b.id === 723011)!
    for (const now of [NOW, NOW + 5 * 3_600_000, NOW + 400 * 86_400_000]) {
      for (const query of [{ project_id: '301', batch_id: '723011' }, { project_id: '301' }] as Record<string, string>[]) {
        const info = await data('/project/batch/sale-info', query, now)
        expect(info).toMatchObject({ sign_end_time: `${chinaDay(now, batch.registerTo)} 23:59:59`, sign_end_status: 0 })
      }
    }
  })

  test('the strip lists the three batches, with lotteries by the reserved ranges', async () => {
    const strip = (await data('/project/batch/new-info-list', { project_id: '301' })) as unknown as Data[]
    expect(strip.map((t) => [t.batch_id, t.lottery_id])).toEqual([
      [723011, 763011],
      [723012, 763012],
      [723013, 763013],
    ])
  })

  test.each([
    // Registering after the first closed: its own points to come, the first's as 上期入围分.
    ['723011', { collection_type: 1, total_room_num: 100, shortlisted_point_ratio: 1.5, social_security_coefficient: 1.2, decorate_situation: '精装', wufang_room_num: 140, sign_end_status: 0, shortlisted_point_text: '入围分待公布', before_shortlisted_point: 38.5 }],
    // The ended batch counts its record's registrants, names its own points and is the project's first: no earlier points.
    ['723012', { collection_type: 1, shortlisted_point_ratio: 1.2, wufang_room_num: 300, sign_end_status: 1, shortlisted_point_text: '入围分已公布：38.5分', before_shortlisted_point: 0 }],
    // Not yet announced: a coming collection, no shortlist out and nobody counted.
    ['723013', { collection_type: 2, shortlisted_point_ratio: '', wufang_room_num: 0, social_security_coefficient: 0, decorate_situation: '', shortlisted_point_text: '入围分待公布' }],
  ])('batch %s answers its figures', async (batchId, figures) => {
    expect(await data('/project/batch/sale-info', { project_id: '301', batch_id: batchId })).toMatchObject(figures)
  })

  test('each subscription batch answers its head from its record: stage tag, filed price (none before, under the same title), and its table once its prices are out', async () => {
    const project = market().project(301)
    for (const b of project?.batches ?? []) {
      const info = await data('/project/batch/sale-info', { project_id: '301', batch_id: String(b.id) })
      const priced = b.publicity <= 0
      expect(info).toMatchObject({
        chat_position: [{ scene_key: 'CHAT_PROJECT_INFO' }, { scene_key: 'CHAT_PRICE_LIST' }],
        tags: { text: batchStage(b) },
        collection_url: '/subpackages/project-batch/pages/sign-collection',
        // The head's price dialog calls its figure the filed average: before filing there is none to show.
        reference_new_unit_price: isPublished(b) ? String(b.averagePrice) : '',
        reference_unit_price_title: '备案均价(元/㎡)',
        jump_button: [
          { type: 'consult', icon: expect.stringMatching(/^http:\/\/.+\/images\/icon-chat\.svg$/) },
          { text: '一房一价', icon: expect.stringMatching(/^http:\/\/.+\/images\/icon-room-table\.svg$/), url: priced ? expect.stringContaining(`batch_id=${b.id}`) : '' },
        ],
      })
      expect(info.reference_new_low_total_price !== '').toBe(priced)
    }
  })

  test('a batch drawn by lottery alone has no subscription head', async () => {
    const info = await data('/project/batch/sale-info', { project_id: '101', batch_id: '1011' })
    expect(info.chat_position).toBeUndefined()
    expect(info.jump_button).toBeUndefined()
  })
})
