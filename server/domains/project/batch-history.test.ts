import { describe, expect, test } from 'vitest'
import { loggedIn, useTestServer } from '../../testing/harness.ts'

const server = useTestServer()

describe('the opening history on the stand-in', () => {
  test('101: opened batches from the record, newest first, priced as their rooms; 104 without a graph', async () => {
    const me = await loggedIn(server)
    const answer = (await me.signed('GET', '/project/batch/history-list', { query: { project_id: '101' } })).json as { data: Record<string, unknown> }
    const list = answer.data.list as Record<string, unknown>[]
    expect(answer.data).toMatchObject({ project_name: '天府锦城·云樾', show_chart: 1, city_config: { unit: 1000, total: 50 } })
    // No batch before the first: the history is the record's batches whose registration has opened.
    expect(list.map((b) => [b.batch_id, b.lottery_id])).toEqual([[1012, 5012], [1011, 5011]])
    expect(list[0]).toMatchObject({ land_parcels: ['二期地块'], sale_range: '9、10栋', status_text: [{ text: '正在登记' }], surplus_room_num: 0, total_room_num: 468, huxing_spaces: '建面约89-115㎡' })
    // Each card names the lands the site plan shows its buildings on.
    expect(list[1]).toMatchObject({
      land_parcels: ['一期地块'],
      surplus_room_num: 126,
      corner_text: '新',
      total_room_num: 500,
      huxing_spaces: '建面约76-128㎡',
      rest_room_url: '/subpackages/project-price/pages/surplus-building?project_id=101',
      lottery_room_url: '/subpackages/project-price/pages/building?project_id=101&batch_id=1011&lottery_id=5011',
    })
    expect(list[1].avg_price).toEqual(['备案均价约23100元/㎡', expect.stringMatching(/^总价约\d+-\d+万\/套$/)])
    // Registration opens on the day the batch block says it does: one date, the record's.
    expect((list[1].batch_time as { time_key: string }[]).filter((t) => t.time_key === 'pre_order_time')).toHaveLength(1)
    // The analysis is of the rooms it counts: the first batch's, not the registering second's 23800.
    expect((answer.data.house_analyze as { table: { title: string; num: string }[] }).table.map((r) => [r.title, r.num])).toEqual([
      ['在售房源', '126'],
      ['备案均价', '23100'],
      ['主力户型', '76-128'],
    ])
    // One point per published batch, oldest first, spanning its rooms' unit prices.
    const prices = (await me.signed('GET', '/project/batch/price-trend', { query: { project_id: '101' } })).json as { data: { unit_price: number[] }[] }
    expect(prices.data).toHaveLength(2)
    expect(prices.data.every((x) => x.unit_price[0]! >= 23100 * 0.85 && x.unit_price[1]! <= 23800 * 1.15)).toBe(true)
    const nanjing = (await me.signed('GET', '/project/batch/history-list', { query: { project_id: '104' } })).json as { data: { show_chart: number; list: unknown[] } }
    expect(nanjing.data.show_chart).toBe(0)
    expect(nanjing.data.list).toHaveLength(1)
  })

  test.each([
    ['101', 126, '/subpackages/project-price/pages/surplus-building?project_id=101'],
    ['104', 2, '/subpackages/project-price/pages/surplus-building?project_id=104'],
    ['301', 0, ''],
  ])('%s: the analysis of its %s rooms on sale, whose count leads to them; none on sale, no analysis', async (projectId, onSale, url) => {
    const me = await loggedIn(server)
    const answer = (await me.signed('GET', '/project/batch/history-list', { query: { project_id: projectId } })).json as { data: { house_analyze: { tips: string; table: { title: string; num: string; url: string }[] } } }
    const { tips, table } = answer.data.house_analyze
    expect(tips).toBe(onSale ? '在售房源分析基于已公示批次的备案数据' : '')
    const cells = [['在售房源', String(onSale), url], ['备案均价', expect.any(String), ''], ['主力户型', expect.any(String), '']]
    expect(table.map((r) => [r.title, r.num, r.url])).toEqual(onSale ? cells : [])
  })
})

describe('the opening history cards link what the record holds', () => {
  const TABLE = (project: number, batch: number, lottery: number) => `/subpackages/project-price/pages/building?project_id=${project}&batch_id=${batch}&lottery_id=${lottery}`
  const REST = (project: number) => `/subpackages/project-price/pages/surplus-building?project_id=${project}`
  test.each([
    ['101', [[1012, '', TABLE(101, 1012, 5012)], [1011, REST(101), TABLE(101, 1011, 5011)]], 1],
    ['104', [[1041, REST(104), TABLE(104, 1041, 5041)]], 0],
    // Sold out and registering: no remaining rooms, both tables out; its trend drawn in 上海's factors.
    ['301', [[723011, '', TABLE(301, 723011, 763011)], [723012, '', TABLE(301, 723012, 763012)]], 1],
  ])('%s: 剩余房源 while a batch has rooms on sale, 摇号房源 once its table is out', async (projectId, cards, chart) => {
    const me = await loggedIn(server)
    const answer = (await me.signed('GET', '/project/batch/history-list', { query: { project_id: projectId } })).json as { data: { show_chart: number; list: Record<string, unknown>[] } }
    expect(answer.data.list.map((b) => [b.batch_id, b.rest_room_url, b.lottery_room_url])).toEqual(cards)
    expect(answer.data.show_chart).toBe(chart)
    if (!chart) return
    // The legend reads the light bars as 往期开盘 and the dark one as 最新开盘.
    const trend = (await me.signed('GET', '/project/batch/price-trend', { query: { project_id: projectId } })).json as { data: { color: string }[] }
    expect(trend.data.map((p) => p.color)).toEqual(['#9fc0ff', '#2576f3'])
  })
})
