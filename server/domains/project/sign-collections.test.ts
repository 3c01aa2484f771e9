/*
 * Two signed endpoints are checked against each other and against the market record: the summary
 * gives each tab's count, and the list gives one tab's rows, picked by its index in `type`. Both
 * place a row by its batch's subscription window today, so the expected counts, ids and labels
 * follow the record. Further tests compare a row with the batch's own sale-info page, which must
 * tell the same dates and the same label.
 */
import { describe, expect, test } from 'vitest'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { market } from '../market/model.ts'

const server = useTestServer()
const get = async (on: NodeProtocolClient, path: string, query: Record<string, string>) => (await on.signed('GET', path, { query })).json as { data: unknown }

describe('subscription collections on the stand-in', () => {
  test('tabs count their rows per city; rows take names and follows from the one record', async () => {
    const me = await loggedIn(server, { deviceId: 'zwt-cast-100001' })
    expect((await get(me, '/project/batch/sign-collection-summary', { city_id: '510100' })).data).toEqual([
      { text: '正在认购', num: 1 }, { text: '即将认购', num: 1 }, { text: '已结束', num: 2 },
    ])
    // 上海's are 301's subscription batches, each under its stage.
    expect((await get(me, '/project/batch/sign-collection-summary', { city_id: '310100' })).data).toEqual([
      { text: '正在认购', num: 1 }, { text: '即将认购', num: 1 }, { text: '已结束', num: 1 },
    ])
    const shanghai = (await get(me, '/project/batch/sign-collection-list', { city_id: '310100', type: '0' })).data as Record<string, unknown>[]
    expect(shanghai).toMatchObject([{ project_name: '浦东·前滩·云境', batch_id: 723011, total_room_num: 100, shortlisted_point_ratio: 1.5, signing: 1 }])
    // An empty array, not three tabs counting 0: tabs come from the table, and a city it holds no
    // tabs for gets none.
    expect((await get(me, '/project/batch/sign-collection-summary', { city_id: '320100' })).data).toEqual([])
    // The follow is posted before the list is read, because is_remind is worked out per request
    // from the caller's follows. Type 1 is the one that turns it on, so 102's row reads 1 and
    // 116's stays 0.
    await me.signed('POST', '/my/project-attention', { body: { project_id: 102, type: 1, need_notice: 1 } })
    const rows = (await get(me, '/project/batch/sign-collection-list', { city_id: '510100', type: '2' })).data as Record<string, unknown>[]
    // The table's 111 row named a batch 111's record does not hold: it is no row.
    expect(rows.map((r) => [r.project_name, r.is_remind, r.signing])).toEqual([['锦江·东望府', 1, 0], ['高新·云锦台', 0, 0]])
    // Title and dates are worked out from today by day offsets, so their shape is checked instead
    // of fixed values.
    expect(rows[0]).toMatchObject({ name: expect.stringMatching(/^\d{4}年第一批$/), sign_start_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), shortlisted_point_ratio: 1.5 })
    // Index 9 lies past the last tab, which gives an empty list and no refusal.
    expect((await get(me, '/project/batch/sign-collection-list', { city_id: '510100', type: '9' })).data).toEqual([])
  })

  test('each batch stands under the tab of its stage, with its own rooms; a batch not yet open has no count', async () => {
    const me = await loggedIn(server, { deviceId: 'zwt-cast-100001' })
    // Type 0 is open, 1 is coming and 2 is over, the same order in which the summary lists its
    // tabs.
    const tab = async (type: number) => (await get(me, '/project/batch/sign-collection-list', { city_id: '510100', type: String(type) })).data as Record<string, unknown>[]
    const [open, coming, over] = await Promise.all([tab(0), tab(1), tab(2)])
    const ids = [open, coming, over].map((rows) => rows.map((r) => `${String(r.project_id)}:${String(r.total_room_num)}`))
    // A tab is the subscription window: 114 registers today; 102's second batch opens later, with
    // the record's 108 rooms; 1021's window has closed though its lottery is to come.
    expect(ids).toEqual([[`114:${market().project(114)?.batches[0]?.rooms ?? 0}`], ['102:108'], ['102:120', `116:${market().project(116)?.batches[0]?.rooms ?? 0}`]])
    // signing turns 0 only once the window's last day has passed, so it is 1 here and 0 for the
    // closed batches.
    expect(open[0]).toMatchObject({ batch_id: 721141, signing: 1 })
    // The three figures show an absent count differently: the number falls back to 0, the rate to
    // a dash and the ratio to an empty string.
    expect(coming[0]).toMatchObject({ wufang_room_num: 0, sign_rate: '-', shortlisted_point_ratio: '' })
    // 1021's registration has closed: its 认购数 is its record's (three to each of its 120 rooms), at its price and 入围比.
    expect(over[0]).toMatchObject({ wufang_room_num: 360, sign_rate: '300%', shortlisted_point_ratio: 1.5, reference_new_unit_price: '31800元/㎡', signing: 0 })
    // 116 drew its lottery weeks ago: no "即将开始" over an ended batch.
    expect(over[1]?.shortlisted_point_text).toBe('')
  })

  test('a 上海 batch’s page gives the window its collection row gives', async () => {
    const me = await loggedIn(server, { deviceId: 'zwt-cast-100001' })
    const [row] = (await get(me, '/project/batch/sign-collection-list', { city_id: '310100', type: '0' })).data as Record<string, unknown>[]
    const info = (await get(me, '/project/batch/sale-info', { project_id: '301', batch_id: String(row?.batch_id), list_type: 'sale_batch' })).data as { first_screen: { text: string; value: { text: string } }[] }
    // The two answers are compared with each other because the dates move with the clock.
    expect(info.first_screen.find((r) => r.text === '认购时间')?.value.text).toBe(`${String(row?.sign_start_time)}至${String(row?.sign_end_time)}`)
  })

  test('a 上海 row names its 入围分 as its batch block does; 成都 rows, drawn by lottery, name none', async () => {
    const me = await loggedIn(server, { deviceId: 'zwt-cast-100001' })
    // The three tabs are fetched together, but flat() joins them in type order, so the result runs
    // open, coming, over.
    const rows = async (city: string) =>
      (await Promise.all([0, 1, 2].map(async (type) => (await get(me, '/project/batch/sign-collection-list', { city_id: city, type: String(type) })).data as Record<string, unknown>[]))).flat()
    const shanghai = await rows('310100')
    // Without this length check an empty list would skip the loop and pass with nothing compared.
    expect(shanghai).toHaveLength(3)
    for (const row of shanghai) {
      const block = (await get(me, '/project/batch/sale-info', { project_id: '301', batch_id: String(row.batch_id), list_type: 'sale_batch' })).data as { shortlisted_point_text?: string }
      // The pattern is checked before the equality, since two missing labels would equal each
      // other.
      expect(block.shortlisted_point_text).toMatch(/^入围分/)
      expect(row.shortlisted_point_text).toBe(block.shortlisted_point_text)
    }
    expect((await rows('510100')).map((r) => r.shortlisted_point_text)).toEqual(['', '', '', ''])
  })
})
