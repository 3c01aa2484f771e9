import { describe, expect, test } from 'vitest'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()

type Json = { code: number; message?: string; data: unknown }
const get = async (on: NodeProtocolClient, path: string, query: Record<string, string> = {}) => (await on.signed('GET', path, { query })).json as unknown as Json
const post = async (on: NodeProtocolClient, path: string, body: unknown) => (await on.signed('POST', path, { body })).json as unknown as Json
const list = (answer: Json, key = 'list') => (answer.data as Record<string, Record<string, unknown>[]>)[key] ?? []

describe('the second-hand home of 成都 on the stand-in', () => {
  test('icons, urgent sales (both page names) and the quotation', async () => {
    const me = await loggedIn(server)
    const icons = (await get(me, '/ershou/home/icons', { type: 'home_top' })).data as { name: string }[][]
    expect(icons.map((row) => row.length)).toEqual([8, 8, 7])
    expect(icons[0]?.slice(0, 5).map((i) => i.name)).toEqual(['找小区', '地图找房', '房价行情', '成交查询', '房东急售'])
    expect(icons[2]?.[1]).toMatchObject({ name: '近期上新', ui: { path: '/subpackages/ershou/pages/sale-house-list?type=2' } })
    expect(icons[1]?.[0]).toMatchObject({ name: '经纪人榜', ui: { path: '/subpackages/agent/pages/ranking' } })
    // A number badge claims a count of something new for the caller; nothing here has one to give.
    expect(icons.flat().filter((i) => 'bubble_num' in i)).toEqual([])
    // The homes' block: the first urgent sales of the list its links open, each with its own news line.
    const whole = list(await post(me, '/ershou/house/landlord-sale-list', { page_name: 'list', page: 1, size: 10 }))
    for (const pageName of ['ershou_index', 'lnq_index']) {
      const sales = await post(me, '/ershou/house/landlord-sale-list', { page_name: pageName, page: 1, size: 4 })
      expect(list(sales).map((h) => h.house_no)).toEqual(whole.slice(0, 4).map((h) => h.house_no))
      expect(list(sales, 'carousel').map((line) => line.text)).toEqual(list(sales).map((h) => `${String(h.title)} 业主急售 ${String(h.show_total_price)}`))
    }
    // Past the sold one (HS5101001047, seventh on the list) the block goes on with those on sale.
    const later = list(await post(me, '/ershou/house/landlord-sale-list', { page_name: 'ershou_index', page: 2, size: 4 }))
    expect(later.map((h) => h.house_no)).toEqual(['HS5101001031', 'HS5101001040', 'HS5101001049', 'HS5101001053'])
    expect(list(await post(me, '/ershou/house/landlord-sale-list', { page_name: 'ershou_index', page: 2, size: 4 }), 'carousel')).toEqual([])
    expect(await post(me, '/ershou/house/landlord-sale-list', { page: 'x' })).toMatchObject({ code: 100 })
    const figures = (await get(me, '/ershou/apartment/trading-situation', { num: '4' })).data as Record<string, unknown>[]
    // Only figures the market holds: no record counts new listings.
    expect(figures.map((f) => f.name)).toEqual(['挂牌均价', '成交均价', '成交套数'])
    // The listing price is the market pages' own for the last full month, its change theirs too.
    const current = ((await get(me, '/project/house-quotation', { kind: 'second' })).data as { quotation: { current: Record<string, string> } }).quotation.current
    const rate = parseFloat(current.water_avg_rate)
    expect(figures[0]).toEqual({ name: '挂牌均价', num: parseInt(current.water_avg_price, 10), unit: '元/㎡', chain_ratio_title: `${Math.abs(rate).toFixed(1)}%`, chain_ratio_type: rate < 0 ? 2 : 1 })
    expect(figures[2]).toMatchObject({ name: '成交套数', unit: '套', num: expect.any(Number) })
    // 南京's tab has the same figures of its own market.
    const nanjing = (await get(await loggedIn(server, { cityId: '320100' }), '/ershou/apartment/trading-situation', { num: '4' })).data as { name: string; num: number }[]
    expect(nanjing.map((f) => f.name)).toEqual(['挂牌均价', '成交均价', '成交套数'])
    expect(nanjing[0]?.num).not.toBe(figures[0]?.num)
    expect(await get(me, '/ershou/apartment/trading-situation', { num: '2' })).toMatchObject({ data: [{ name: '挂牌均价' }, { name: '成交均价' }] })
  })

  test('the boards are the communities of the table with their market figures; a board without rows is not offered', async () => {
    const me = await loggedIn(server)
    const tabs = list(await get(me, '/ershou/rank/tab'), 'apartment')
    // Every 成都 community's listing price fell over the year: no rise to rank.
    expect(tabs.map((t) => t.title)).toEqual(['跌幅榜', '成交额榜'])
    const down = await get(me, '/ershou/rank/list', { page: '1', size: '3', tab: 'apartment', type: 'year_price_down' })
    // Each community falls by its own year's change, the steepest first.
    expect(list(down).map((r) => [r.apartment_name, r.rate])).toEqual([
      ['天府世家', -4.6],
      ['金融城·云庭', -3.5],
      ['南湖国际社区', -3],
    ])
    expect(list(down)[0]).toMatchObject({ apartment_no: 'CD510100A01', list_avg_price: 18500, area_name: '天府新区' })
    const deals = await get(me, '/ershou/rank/list', { page: '1', size: '3', tab: 'apartment', type: 'trans_total_price' })
    expect((deals.data as { header: unknown[] }).header).toHaveLength(4)
    expect(list(await get(me, '/ershou/rank/list', { type: 'year_price_up' }))).toEqual([])
    expect(await get(me, '/ershou/rank/list', { type: 'nope' })).toMatchObject({ code: 0, data: { list: [], header: [], tips: '' } })
    expect(await get(me, '/ershou/rank/list', { type: '../x' })).toMatchObject({ code: 100 })
  })

  // The ranking counts the deals each community's 小区历史成交 lists, and sums the totals its rows show.
  test.each([['成都', '510100'], ['南京', '320100']])('%s: the 成交额榜 holds the deals of the communities\' own histories', async (_city, cityId) => {
    const me = await loggedIn(server, { cityId })
    const rows = list(await get(me, '/ershou/rank/list', { page: '1', size: '50', tab: 'apartment', type: 'trans_total_price' }))
    expect(rows.length).toBeGreaterThan(1)
    for (const row of rows) {
      const history = (await get(me, '/ershou/apartment/history-timeline', { apartment_no: String(row.apartment_no) })).data as { total: number; list: { list: { show_total_price: string }[] }[] }
      const wan = history.list.flatMap((m) => m.list).reduce((n, d) => n + (Number.parseFloat(d.show_total_price) || 0), 0)
      expect([row.apartment_name, row.trans_num, row.total]).toEqual([row.apartment_name, history.total, Math.round(wan / 100) / 100])
    }
    const totals = rows.map((r) => Number(r.total))
    expect(totals).toEqual([...totals].sort((a, b) => b - a))
    // Its period is the deals' own: the histories reach some two months back, not a year.
    const board = (await get(me, '/ershou/rank/list', { page: '1', size: '50', tab: 'apartment', type: 'trans_total_price' })).data as { tips: string }
    expect(board.tips).toBe('按近90天成交总额排序')
    // A community's rank line is its district deal rank, its place among its district's rows of this
    // board: no other board ranks communities, so no other ranking is named.
    let ranked = 0
    for (const row of rows) {
      const value = ((await get(me, '/ershou/apartment/detail', { apartment_no: String(row.apartment_no) })).data as { rank?: { value?: string } }).rank?.value
      if (!value) continue
      const peers = rows.filter((r) => r.area_name === row.area_name)
      expect(value).toBe(`${String(row.area_name)}成交榜第${peers.indexOf(row) + 1}名`)
      ranked += 1
    }
    expect(ranked).toBeGreaterThan(1)
  })

  test('hot collection, columns and brokers', async () => {
    const me = await loggedIn(server)
    expect((await get(me, '/ershou/hot-collection-id')).data).toEqual({ collection_id: 53 })
    const columns = list(await get(me, '/ershou/home/column-list'), 'list_data')
    // 热卖房源 is a selection of its own, not the 品质好房 column again.
    const hot = list(await get(me, '/ershou/house/list', { collection_id: '53', size: '4', page: '1', page_name: 'index' }))
    expect((await get(me, '/ershou/house/list-info', { collection_id: '53' })).data).toMatchObject({ name: '热卖房源' })
    const quality = (columns[0].data as { house_no: string }[]).map((h) => h.house_no)
    expect(hot.map((h) => h.house_no)).toEqual(['HS5101001029', 'HS5101001038', 'HS5101001010', 'HS5101001052'])
    expect(hot.filter((h) => quality.includes(h.house_no as string))).toEqual([])
    expect(columns.map((c) => [c.title, c.data_type, (c.collection_item as { show_style: string }).show_style, (c.data as unknown[]).length])).toEqual([
      ['品质好房', 'house', 'waterfall', 4],
      ['热门', 'apartment', 'list', 4],
      ['近地铁好房', 'house', 'list', 4],
    ])
    const agents = (await get(me, '/ershou/agent/rank-list', { position: 'home' })).data as Record<string, unknown>[]
    // Each counts the listings on sale the broker holds, the sum of his community rows' counts (陈刚: 天府世家's 20 and 16 elsewhere).
    const search = (await get(me, '/ershou/apartment/detail-agent-list', { apartment_no: 'CD510100A05' })).data as { list: { name: string; house_count: number }[] }
    expect(agents.map((a) => [a.name, a.house_count])).toEqual([['陈刚', 36], ['刘洋', 21], ['孙悦', 26]])
    expect(search.list.find((b) => b.name === '刘洋')?.house_count).toBe(7)
    const rooms = await get(me, '/im/group/index-recommend-list', { page: '1', size: '3', type: 'apartment' })
    expect(list(rooms).map((r) => r.group_id)).toEqual([850101, 850102, 850103])
    // Community rooms carry the community tag and open on the community room's page, whatever else they hold.
    for (const r of list(rooms)) expect(r).toMatchObject({ object_type_text: '小区群', url: expect.stringMatching(/^\/subpackages\/chat-room\/pages\/apartment\?id=/) })
  })
})

describe('the thin home of 无锡 (no new homes) on the stand-in', () => {
  test('its price, fall from the peak, chart and table are the market pages\' figures of the last full month', async () => {
    const me = await loggedIn(server, { cityId: '320200' })
    const header = (await get(me, '/ershou/home/city-header')).data as Record<string, unknown>
    const quotation = ((await get(me, '/project/house-quotation', { kind: 'second' })).data as { quotation: { current: Record<string, string>; area_chart: { area_name: string; x: string[]; y: number[] }[] } }).quotation
    const city = quotation.area_chart.find((c) => c.area_name === '全市')
    expect(`${String(header.unit_price)}元/㎡`).toBe(quotation.current.water_avg_price)
    expect(header.end_date).toBe(city?.x.at(-1)?.replace('.', '-'))
    const peak = Math.max(...(city?.y ?? []))
    expect(header.top_diff_rate).toBe(Number((((Number(header.unit_price) - peak) / peak) * 100).toFixed(1)))
    expect(header.rent_rate).toBe(1.9)
    // The chart is written from those months: its first and last dates are theirs, no other year.
    const chart = await (await fetch(String(header.graph_img).replace(/^https?:\/\/[^/]+/, server.url))).text()
    expect(chart.match(/\d{4}-\d{2}/g)).toEqual([city?.x[0]?.replace('.', '-'), header.end_date])

    const table = (await get(me, '/ershou/top-table', { type: 'second' })).data as Record<string, Record<string, unknown>>[][]
    expect(table.flat().map((c) => c.title)).toEqual(['挂牌均价', '成交均价', '成交量', '议价空间', '成交周期', '带看量'])
    expect(table[0]?.[0]?.value).toEqual({ value: header.unit_price, unit: '元/㎡' })
    expect((table[0]?.[0]?.compare as { value: number }).value).toBe(Number(parseFloat(quotation.current.water_avg_rate).toFixed(1)))
    // Each cell carries its own figure; a change without data is left out, never a dash or a 0 under a label.
    expect(table[0]?.[2]).toMatchObject({ title: '成交量', value: { unit: '套' } })
    for (const cell of table.flat()) {
      expect(cell.value ?? cell.fluctuate, String(cell.title)).toBeDefined()
      const compare = cell.compare as { value: unknown } | undefined
      if (compare) expect(['-', 0, null, '']).not.toContain(compare.value)
    }
    expect(JSON.stringify(table)).not.toContain('"-"')
    // 无锡 holds no self-check questionnaire, no room and no school: its icons leave 购房资格, 找群聊
    // and 学区房 out, which 南京's keep.
    const names = async (who: typeof me) => ((await get(who, '/ershou/home/icons')).data as { name: string }[][]).map((row) => row.map((i) => i.name))
    expect(await names(me)).toEqual([['找小区', '成交查询', '房价行情', '房贷计算'], ['税费计算', '我要卖房']])
    const nanjing = await names(await loggedIn(server, { cityId: '320100' }))
    expect([nanjing[0], ['购房资格', '学区房'].every((n) => nanjing[1]?.includes(n))]).toEqual([['找小区', '成交查询', '房价行情', '房贷计算', '找群聊'], true])
    expect(list(await post(me, '/ershou/house/landlord-sale-list', { page_name: 'lnq_index' }))).toEqual([])
    expect(list(await get(me, '/im/group/index-recommend-list', { page: '1', size: '3', type: 'topic' }))).toEqual([])
  })

  test('deals come newest first in pages of 10 and end on an empty page; each total is its area at its price', async () => {
    const me = await loggedIn(server, { cityId: '320200' })
    const pages = await Promise.all([1, 2, 3].map(async (page) => list(await get(me, '/ershou/transaction-record/home-list', { page: String(page), size: '10', type: 'flat' }))))
    expect(pages.map((p) => p.length)).toEqual([10, 2, 0])
    const deals = pages.flat()
    expect(deals[0]).toMatchObject({ id: 783001, apartment_name: '崇安·清扬苑', square: 68, house_type: '2室1厅', show_total_price: '186万', price_change: -6 })
    expect(deals.every((d) => /^\d{4}-\d{2}-\d{2}$/.test(String(d.show_trans_date)) && !('days_ago' in d))).toBe(true)
    for (const d of deals) {
      const total = Math.round((Number(d.square) * parseInt(String(d.unit_price), 10)) / 10000)
      expect(d.show_total_price, String(d.id)).toBe(`${total}万`)
    }
    // The row names no date: two deals of one flat at one price would read as the list repeating.
    const looks = deals.map((d) => [d.apartment_name, d.square, d.house_type, d.show_total_price].join(' '))
    expect(looks.filter((look, i) => looks.indexOf(look) !== i)).toEqual([])
  })
})
