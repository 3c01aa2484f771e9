/*
 * Checks market figures at two levels: directly on MarketFigures and its arithmetic helpers, and
 * through the route handlers built over that same instance, so a price asserted on the class can
 * turn up again in an answer. Expected prices and counts are literals tied to the sample data, and
 * changing that data means changing them here. Rows are placed by months or days back from a
 * clock, so many checks pass a fixed time while others run on today's date. Two tests build their
 * own small tables to isolate the rules on dates and on merging deals.
 */
import { describe, expect, test } from 'vitest'
import { projectListTable } from '../lists/list-model.ts'
import { MarketFigures, changePercent, monthKey, weightedPrice } from './figures.ts'
import { marketDataHandlers } from './market-data-handlers.ts'
import { SecondHandSearch } from '../second-hand/second-hand-search.ts'

const figures = new MarketFigures()
/**
 * The routes read the same figures object as the direct checks, which is why 23800 and 20600 are
 * expected both from its methods and at the end of the trade charts.
 */
const routes = marketDataHandlers(projectListTable(), figures)
/**
 * Stands in for the server's state with the one lookup given here, answering 0 for whatever it is
 * asked.
 */
const state = { follows: { stateOf: () => ({ need_notice: 0 }) } }
/**
 * Calls a handler directly, without a server. An unknown path throws, so a renamed route fails by
 * name. The cast to never lets this partial context pass the type check. Leaving out now means the
 * real clock, so answers that depend on the day need a fixed one.
 */
const call = (path: string, query: Record<string, unknown>, now = Date.now()) => {
  const route = routes.find((r) => r.path === path)
  if (!route) throw new Error(path)
  return route.handle({ query, body: {}, origin: 'http://o', now, state } as never) as { code: number; message: string; data: Record<string, any> } // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are read by path in these checks
}
/**
 * The same district is asked of the routes as area_id 510199.
 */
const TIANFU = { cityId: 510100, districtId: 510199 }
/** The batches' days count from today, so the rooms priced by a month's end depend on the day. */
const NOW = Date.UTC(2026, 11, 29, 2)

describe('the tuned figures of 天府新区, last full month, on any day', () => {
  // The clocks cover a late December day, 1 March, whose last full month is the short February,
  // and a mid-July day. The expected values stay the same because months are counted back from the
  // clock: 1 is the last full month, 2 the one before.
  test.each([Date.UTC(2026, 11, 28), Date.UTC(2027, 2, 1, 1), Date.UTC(2026, 6, 15)])('clock %s', (now) => {
    expect([figures.newMonth(now, TIANFU, 1).price, changePercent(figures.newMonth(now, TIANFU, 1).price, figures.newMonth(now, TIANFU, 2).price)]).toEqual([23800, '2.50'])
    // Listing prices take no clock, so this line gives the same result in each case.
    expect([figures.listingMonth(TIANFU, 1).price, changePercent(figures.listingMonth(TIANFU, 1).price, figures.listingMonth(TIANFU, 2).price)]).toEqual([21500, '-1.00'])
    expect([figures.dealMonth(now, TIANFU, 1).price, changePercent(figures.dealMonth(now, TIANFU, 1).price, figures.dealMonth(now, TIANFU, 2).price)]).toEqual([20600, '0.98'])
  })
  test('101 天府锦城·云樾 sells most in every full month; 南京 江宁区 sells nothing', () => {
    const now = Date.now()
    for (let m = 1; m <= 12; m++) {
      const units = new Map<number, number>()
      // The range ends on day 31 even for shorter months, so salesIn has to accept an end day that
      // the month lacks. A project can have several rows, so its units are added up before
      // ranking.
      for (const r of figures.salesIn(now, { cityId: 510100 }, `${monthKey(now, m)}-01`, `${monthKey(now, m)}-31`)) units.set(r.project_id, (units.get(r.project_id) ?? 0) + r.units)
      const [first] = [...units.entries()].sort((a, b) => b[1] - a[1])
      expect(first?.[0]).toBe(101)
    }
    // Without sales the price is null, not 0, while units and square are 0.
    expect(figures.newMonth(now, { cityId: 320100, districtId: 320115 }, 1)).toEqual({ price: null, units: 0, square: 0 })
  })
})

describe('the arithmetic', () => {
  // Rounding goes to whole numbers: 1.5 becomes 2 and -1.5 becomes -2, where Math.round would give
  // -1. A row of weight 0 adds nothing, so 0.3 / 3 = 0.1 rounds to 0. With no rows or a total
  // weight of 0 there is nothing to divide by, and the answer is null.
  test.each([
    [[{ weight: 1, price: 1 }, { weight: 1, price: 2 }], 2],
    [[{ weight: 1, price: -1 }, { weight: 1, price: -2 }], -2],
    [[{ weight: 3, price: 0.1 }, { weight: 0, price: 5 }], 0],
    [[], null],
    [[{ weight: 0, price: 100 }], null],
  ])('weighted price of %j is %s (half away from zero)', (rows, price) => {
    expect(weightedPrice(rows)).toBe(price)
  })
  // The result is text with two decimals and no plus sign. 10 / 8000 is 0.125%, which rounds away
  // from zero to 0.13, and likewise to -0.13 when falling. A missing price on either side, or a
  // previous price of 0, gives null.
  test.each([
    [8010, 8000, '0.13'],
    [7990, 8000, '-0.13'],
    [100, 100, '0.00'],
    [100, null, null],
    [null, 100, null],
    [100, 0, null],
  ])('the change from %s to %s is %s', (current, previous, change) => {
    expect(changePercent(current, previous)).toBe(change)
  })
  test('a row of this month dated after today does not count yet', () => {
    const table = { new_sales: [{ project_id: 101, m: 0, day: 20, units: 5, square: 500, unit_price: 23000 }, { project_id: 101, m: 0, day: 2, units: 1, square: 100, unit_price: 25000 }], openings: [], listing_prices: [], deals: [] }
    const own = new MarketFigures(undefined, table, new Map(), [])
    // On the 10th only the row of day 2 counts. On the 21st both do: (500 × 23000 + 100 × 25000) /
    // 600 = 23333.3, rounded to 23333.
    expect(own.newMonth(Date.UTC(2026, 11, 10, 4), TIANFU, 0)).toEqual({ price: 25000, units: 1, square: 100 })
    expect(own.newMonth(Date.UTC(2026, 11, 21, 4), TIANFU, 0)).toEqual({ price: 23333, units: 6, square: 600 })
  })
})

describe('one record of second-hand deals', () => {
  // The choice between table and recent deals is made per community and month, so a deal recorded
  // in both places is not counted twice.
  test('a past month is the table\'s where it holds the community, else the recent deals that fall in it', () => {
    const communities = new Map(['X1', 'X2'].map((no) => [no, { apartmentNo: no, name: no, cityId: 1, districtId: 11 }]))
    const table = { new_sales: [], openings: [], listing_prices: [], deals: [{ id: 1, apartment_no: 'X1', m: 1, day: 10, square: 100, unit_price: 10000 }] }
    // Recent deals carry their price as text with a unit and their date as days back, unlike the
    // table's numbers and month offsets.
    const recent = [
      { apartment_no: 'X1', square: 50, unit_price: '30000元/㎡', days_ago: 5 },
      { apartment_no: 'X2', square: 80, unit_price: '20000元/㎡', days_ago: 5 },
      { apartment_no: 'X2', square: 80, unit_price: '22000元/㎡', days_ago: 40 },
    ]
    const own = new MarketFigures(undefined, table, communities, recent)
    // 1 January: both recent deals of 5 days back lie in December, X2's older one in November.
    const now = Date.UTC(2027, 0, 1, 4)
    // X1 has a table row for December, so its recent deal of 50 is left out. X2 has none, so its
    // recent deal counts: (100 × 10000 + 80 × 20000) / 180 = 14444.4. Weighting by square matters
    // here, as a plain mean would give 15000.
    expect(own.dealMonth(now, { cityId: 1 }, 1)).toEqual({ price: 14444, units: 2, square: 180 })
    // Forty days before 1 January is 22 November, two months back.
    expect(own.dealMonth(now, { cityId: 1 }, 2)).toEqual({ price: 22000, units: 1, square: 80 })
    expect(own.dealMonth(now, { cityId: 1 }, 0).units).toBe(0)
  })
  test.each([510100, 320100, 320200])('%s: the 30-day deal ranking counts what each community card says of its last 30 days', (cityId) => {
    const search = new SecondHandSearch(projectListTable().areas)
    const cards = new Map<string, number>()
    for (const e of search.cityEstates(String(cityId))) {
      const line = (search.estateCard(e.apartment_no)?.recent_trans_info as { text: string }[] | undefined)?.[0]?.text
      // A community without the line is left out, so the ranking must omit it too. If the wording
      // changes, the pattern fails and the count becomes NaN, which fails the comparison below.
      if (line) cards.set(e.apartment_no, Number(/^近30天成交(\d+)套$/.exec(line)?.[1]))
    }
    // Guards against two empty maps passing as equal.
    expect(cards.size).toBeGreaterThan(0)
    // 锦绣桐城's five deals of December, beside its one deal of the month table.
    if (cityId === 510100) expect(cards.get('CD510100A05')).toBe(5)
    // Maps compare without regard to order, so this checks which communities are ranked and their
    // counts, not their sequence.
    expect(new Map(figures.dealRank(cityId).map((r) => [r.apartmentNo, r.units]))).toEqual(cards)
  })
  test('无锡 on New Year\'s Day: December holds all twelve of its recent deals', () => {
    // On 1 January, anything from 1 to 31 days back falls in December.
    expect(figures.dealMonth(Date.UTC(2027, 0, 1, 4), { cityId: 320200 }, 1).units).toBe(12)
  })
})

describe('the market-data answers', () => {
  const now = Date.now()
  const lastMonth = [`${monthKey(now, 1)}-01`, `${monthKey(now, 1)}-31`]
  test('openings: this month reads empty, last month has the table and the district blocks', () => {
    // Day 28 exists in every month, so the range is valid whenever this runs.
    const empty = call('/house-data/pick-room-data', { start_time: `${monthKey(now, 0)}-01`, end_time: `${monthKey(now, 0)}-28` }).data
    expect([empty.table, empty.detail_data]).toEqual([[], []])
    const last = call('/house-data/pick-room-data', { start_time: lastMonth[0], end_time: lastMonth[1] }).data
    expect(last.table[0]).toEqual(['区域', '开盘楼盘', '开盘套数', '去化率'])
    expect(last.table[1]).toEqual(['天府新区', '2个', '304套', '88%'])
    expect(last.detail_data.map((b: { title: string }) => b.title)).toEqual(['开盘套数', '开盘均价'])
    expect(last.detail_data[0].map_data.find((p: { area_name: string }) => p.area_name === '天府新区').value).toBe('304套')
    // Each block links to its district map, which draws only at a scale the block gives.
    expect(last.detail_data.map((b: { map_scale?: number }) => b.map_scale)).toEqual([10, 10])
  })
  test("the pre-sale rooms by district are the range's openings less what they sold, at the scale the map draws at", () => {
    // The query is spread last so that a case can replace the default range as well as add a city.
    const presale = (query: Record<string, unknown>) => call('/ershou/house/property/preorder-room-data', { start_time: lastMonth[0], end_time: lastMonth[1], ...query }).data.detail_data
    const [block] = presale({ city_id: 320100 })
    expect([block.title, block.map_scale, block.map_data.length]).toEqual(['预售房源', 10, 6])
    // In all, what the openings summary of the same range put out less what it sold.
    const [sold, offered] = call('/house-data/pick-room-data', { start_time: lastMonth[0], end_time: lastMonth[1], city_id: 320100 }).data.summary_data.data_list[2].middle_text.map((t: string) => Number(t.replace(/\D/g, '')))
    // The summary texts are cut down to their digits, sold first and offered second. Requiring a
    // total above 0 keeps 0 = 0 from passing.
    const total = block.map_data.reduce((n: number, p: { value: string }) => n + Number(p.value.replace('套', '')), 0)
    expect([total, total > 0]).toEqual([offered - sold, true])
    // A district without openings in the range has none; so has every district this month so far.
    expect(block.map_data.find((p: { area_name: string }) => p.area_name === '江宁区').value).toBe('0套')
    expect(presale({ start_time: `${monthKey(now, 0)}-01`, end_time: `${monthKey(now, 0)}-01` })[0].map_data.every((p: { value: string }) => p.value === '0套')).toBe(true)
  })
  // The cases cover a month 13, a start after the end, missing dates, text that is no date, an
  // unsupported type, a 南京 district asked without its city, and an unknown chart key.
  test.each([
    ['/house-data/pick-room-data', { start_time: '2026-13-01', end_time: '2026-12-01' }],
    ['/house-data/pick-room-data', { start_time: '2026-12-02', end_time: '2026-12-01' }],
    ['/ershou/house/property/preorder-room-data', {}],
    ['/house-sale-stats/summary-data', { type: 'new_house', start_time: 'x', end_time: '2026-12-01' }],
    ['/house-sale-stats/summary-data', { type: 'rent', start_time: '2026-11-01', end_time: '2026-11-30' }],
    ['/project/house-quotation', { kind: 'new', area_id: 320115 }],
    ['/house-sale-stats/graph', { key: 'nothing', type: 'month' }],
  ])('%s refuses %j with a message', (path, query) => {
    const answer = call(path, query)
    // A refusal comes back as an answer with code 100, not as a thrown error. The wording is left
    // free.
    expect([answer.code, answer.message.length > 0]).toEqual([100, true])
  })
  test('the area prices: 天府新区 at its rooms\' reference price opening its interpretation; 南京 江宁区, which sold nothing, priced too; a month outside the table empty', () => {
    const rows = call('/house-data/info', { kind: 'new' }, NOW).data
    // This price comes from the rooms, not from sales, so it differs from the 23800 of the same
    // district's sold homes. The routes put a plus sign before a rise, which changePercent does
    // not.
    expect(rows.list.find((r: { area_name: string }) => r.area_name === '天府新区')).toMatchObject({ water_avg_price: '26900元/㎡', water_avg_rate: '+4.67%', url: '/subpackages/interpretation/pages/index?id=7001' })
    expect(call('/house-data/info', { kind: 'new', city_id: 320100 }, NOW).data.list.find((r: { area_name: string }) => r.area_name === '江宁区')).toMatchObject({ water_avg_price: '32500元/㎡', water_avg_rate: '0.00%' })
    expect(call('/house-data/info', { kind: 'new', month: monthKey(now, 0) }).data).toMatchObject({ list: [], price: {} })
    // An unreadable month gives an empty list here instead of a refusal.
    expect(call('/house-data/info', { kind: 'second', month: 'soon' }).data).toMatchObject({ list: [], price: {} })
  })
  test('the quotation of 天府新区 and the city', () => {
    const own = call('/project/house-quotation', { kind: 'new', area_id: 510199 }, NOW).data.quotation
    expect(own.current).toMatchObject({ water_avg_price: '26900元/㎡', water_avg_rate: '+4.67%', rate_color: 'up' })
    expect(own.area_chart).toHaveLength(1)
    // The chart has to end on the same price that the current figure shows.
    expect(own.area_chart[0].y.at(-1)).toBe(26900)
    // The area id is accepted as text as well as a number, and the colour follows the sign of the
    // change.
    const second = call('/project/house-quotation', { kind: 'second', area_id: '510199' }).data.quotation.current
    expect(second).toMatchObject({ water_avg_price: '21500元/㎡', water_avg_rate: '-1.00%', rate_color: 'down' })
    expect(call('/project/house-quotation', { kind: 'new' }).data.quotation.area_chart[0].area_name).toBe('全市')
  })
  test('the 30-day ranking is led by 101; the recommendations of 成都 are three pages of ten', () => {
    expect(call('/project/month-sell-rank', { order_by: 'sold_num' }).data.project_data[0]).toMatchObject({ project_id: 101, project_name: '天府锦城·云樾' })
    const pages = [1, 2, 3, 4].map((page) => call('/project/ai-recommend', { page, size: 10 }).data)
    // A page past the end is empty but still reports the full total. The set below shows that no
    // project repeats across pages.
    expect(pages.map((p) => [p.data.length, p.total])).toEqual([[10, 30], [10, 30], [10, 30], [0, 30]])
    expect(new Set(pages.flatMap((p) => p.data.map((c: { project_id: number }) => c.project_id))).size).toBe(30)
  })
  test('a trade chart answers every area at once; a week chart has twelve weeks', () => {
    const graph = call('/house-sale-stats/graph', { key: 'compare_price', type: 'month' }).data
    expect(graph.area[0]).toEqual({ name: '全市', value: '0' })
    expect(graph.new_data['510199'].at(-1)).toEqual({ time: monthKey(now, 1).replace('-', '.'), value: 23800 })
    // The second-hand series follows closed deals, 20600, not the listing price of 21500.
    expect(graph.second_data['510199'].at(-1).value).toBe(20600)
    expect(call('/house-sale-stats/graph', { key: 'new_units', type: 'week' }).data.second_data).toEqual({})
    expect(call('/house-data/pick-room-graph', { key: 'open_rooms', type: 'week' }).data.graph_data).toHaveLength(12)
  })
  // The week under way counts a few days only: the charts end on the last whole week, as on the last whole month.
  test.each([
    ['a Friday', Date.UTC(2027, 0, 1, 4), '10.05', '12.21'],
    ['a Monday', Date.UTC(2026, 11, 28, 4), '10.05', '12.21'],
    ['a Sunday', Date.UTC(2026, 11, 27, 4), '09.28', '12.14'],
  ])('on %s the week charts run from %s to the week of %s', (_day, now, first, last) => {
    // Weeks are labelled by their Monday. On Friday 1 January the current week began on 28
    // December, so the last whole one is 12.21, and eleven weeks earlier is 10.05. On Sunday 27
    // December the week of 12.21 is still under way, so the chart ends at 12.14.
    const open = call('/house-data/pick-room-graph', { key: 'open_rooms', type: 'week' }, now).data.graph_data as { time: string }[]
    const trade = call('/house-sale-stats/graph', { key: 'new_units', type: 'week' }, now).data.new_data['0'] as { time: string }[]
    for (const weeks of [open, trade]) expect([weeks.length, weeks[0]?.time, weeks.at(-1)?.time]).toEqual([12, first, last])
  })
})
