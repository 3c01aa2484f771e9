/*
 * Runs the morning paper on a fixed clock, so that dates and counts can be written out as
 * literals. Days are given as offsets from that clock and turned into China dates before they
 * reach the one shared instance. Some expectations are names and totals from the data tables,
 * others are worked out again from the market model and its figures, and the paper must agree with
 * both.
 */
import { describe, expect, test } from 'vitest'
import { chinaDate } from '../china-time.ts'
import { marketFigures } from '../market/figures.ts'
import { market } from '../market/model.ts'
import { MorningPaper } from './morning-paper.ts'

const book = new MorningPaper()
/**
 * Months count from 0, so this is 28 December 2026, 10:00 in China, a Monday. The literal dates
 * and weeks below depend on it.
 */
const NOW = Date.UTC(2026, 11, 28, 2)
const DAY = 86_400_000
const day = (offset: number) => chinaDate(NOW + offset * DAY)
const none = () => false
type Table = { total: number; list: { area_name: string; items: { project_id: number; project_name: string; is_remind: number }[] }[] }
const paper = (offset: number, city = 510100, followed: (id: number) => boolean = none) => book.detail(city, NOW, day(offset), followed) as Record<'signing' | 'lottery' | 'will_sign', Table> & Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are read by path in these checks
const names = (t: Table) => t.list.flatMap((r) => r.items.map((i) => i.project_name))

describe('the paper of a day', () => {
  // A project is about to open while its first day lies after the day shown and within the table's
  // `soon` days. The two that open on 1 January, offset 4, are 4 and 6 days ahead in the first two
  // rows but 10 days ahead on day -6, so the last row leaves them out.
  test.each([
    [0, ['天府锦城·云樾', '天府新区·麓湖·云岭', '成华·望江雅苑'], [], ['锦江·攀成钢·星汇', '武侯·红牌楼·晴川']],
    [-2, ['锦江·东望府', '双流·黄甲·九章', '天府锦城·云樾', '天府新区·麓湖·云岭', '成华·望江雅苑'], [], ['锦江·攀成钢·星汇', '武侯·红牌楼·晴川']],
    [-6, ['锦江·东望府', '双流·黄甲·九章'], [], ['天府锦城·云樾', '天府新区·麓湖·云岭', '成华·望江雅苑']],
  ])('成都 on day %i: registrations %j, lotteries %j, about to open %j', (offset, signing, lottery, willSign) => {
    const p = paper(offset)
    expect([names(p.signing), names(p.lottery), names(p.will_sign)]).toEqual([signing, lottery, willSign])
    expect(p.statistics).toEqual({ signing: { title: '当日登记', total: signing.length }, lottery: { title: '当日摇号', total: lottery.length }, will_sign: { title: '即将登记', total: willSign.length } })
    // toEqual ignores the order of keys, so the order of the tables is checked apart.
    expect(Object.keys(p.statistics)).toEqual(['signing', 'lottery', 'will_sign'])
    expect(p.selected_date).toBe(day(offset))
  })

  test("today's registrations are the city's batches whose window is open, as the registration collection counts them", () => {
    const open = market()
      .inCity(510100)
      .filter((x) => x.batches.some((b) => b.registerFrom <= 0 && b.registerTo >= 0))
      .map((x) => x.name)
    // Sorted on both sides because the paper groups its rows by district. It has a row per open
    // batch and the filter a name per project, so the two match only while no project has two
    // windows open at once.
    expect(names(paper(0).signing).sort()).toEqual(open.sort())
  })

  test('rows are grouped by district; only an empty table carries its link', () => {
    const p = paper(-6)
    expect(p.signing.list.map((r) => r.area_name)).toEqual(['锦江区', '双流区'])
    expect(p.empty_data_url.signing).toEqual({})
    expect(p.empty_data_url.lottery).toMatchObject({ url: expect.stringMatching(/^\/subpackages\//) })
  })

  test('the quick news of a registration, a lottery or last week\'s sales are the calendar and the figures of the day they are dated', () => {
    // A text already told is skipped, so the later slots of a day move on to the next news. 云樾
    // closes at offset 2, which leaves 2 - 0 + 1 = 3 days, counting today.
    expect(book.quickInfo(510100, NOW).map((q) => [q.id, q.title, q.show_time])).toEqual([
      [871201, '天府锦城·云樾登记进入最后三天（12月30日截止）', '12-28 09:00'],
      [871202, '锦江·攀成钢·星汇预计1月1日开启登记', '12-28 07:00'],
      [871203, '武侯·红牌楼·晴川预计1月1日开启登记', '12-28 04:00'],
      // Dated the day before: 东望府's lottery was then four days off.
      [871204, '锦江·东望府将于12月31日摇号', '12-27 14:00'],
      // Dated a Sunday: its 上周 is 12-14…20, against 12-07…13.
      [871205, '上周成都新房成交184套，环比上涨80.39%', '12-27 08:00'],
    ])
    expect(book.quickInfo(320100, NOW)).toEqual([])
  })

  test('seven dates ending today; a date outside them reads as today', () => {
    expect(paper(0).dates).toEqual([-6, -5, -4, -3, -2, -1, 0].map(day))
    // Offset -7 is the day just before the strip begins.
    expect(book.detail(510100, NOW, day(-7), none).selected_date).toBe(day(0))
    expect(book.detail(510100, NOW, 'x', none).selected_date).toBe(day(0))
  })

  test('南京: 江宁·九龙湖·栖园 registers, no lotteries', () => {
    expect(names(paper(0, 320100).signing)).toEqual(['江宁·九龙湖·栖园'])
    expect(paper(0, 320100).lottery.total).toBe(0)
    expect(names(paper(-3, 320100).will_sign)).toEqual(['江宁·九龙湖·栖园'])
  })

  test('the reader’s follows mark the projects', () => {
    const marks = paper(0, 510100, (id) => id === 114).signing.list.flatMap((r) => r.items.map((i) => [i.project_id, i.is_remind]))
    expect(marks).toEqual([
      [101, 0],
      [126, 0],
      [114, 1],
    ])
  })

  test.each([
    [510100, NOW],
    [510100, Date.UTC(2026, 11, 30, 1)],
    [320100, NOW],
    [310100, NOW],
  ])('%i on clock %i: every day of the strip shows the latest day with new-home sales, named in its title, centre and suburbs adding up', (city, now) => {
    const figures = marketFigures()
    for (const asked of book.dates(now)) {
      const trade = book.trade(city, now, asked) as { title: string; new_house: unknown; second_house: unknown }
      // The distinct sale dates within the 31 days that the trade looks back over. Counting from
      // noon in China lands on the intended date, and YYYY-MM-DD strings sort by time, so the last
      // one is the latest.
      const days = [...new Set(figures.salesIn(now, { cityId: city }, chinaDate(Date.parse(`${asked}T12:00:00+08:00`) - 31 * DAY), asked).map((r) => r.date))].sort()
      const shown = days.at(-1) ?? asked
      const before = chinaDate(Date.parse(`${asked}T12:00:00+08:00`) - DAY)
      // The grids are named 当日 or 昨日 by the title: 昨日 only for the day before the one asked.
      expect(trade.title).toContain(shown.slice(5))
      expect(trade.title.includes('当日')).toBe(shown !== before)
      const sales = figures.salesIn(now, { cityId: city }, shown, shown)
      const room = trade.new_house as { room: Record<string, number> }
      expect(room.room.all).toBe(sales.reduce((n, r) => n + r.units, 0))
      // Without a sale day in the window the asked day is shown with 0 units.
      if (days.length) expect(room.room.all).toBeGreaterThan(0)
      expect(room.room.center + room.room.suburb).toBe(room.room.all)
      const second = trade.second_house as { square: Record<string, number> }
      expect(second.square.center + second.square.suburb).toBe(second.square.all)
    }
    expect((book.trade(city, now, day(0)).new_house as { header: unknown }).header).toEqual({ all: '全市', center: '中心城区', suburb: '郊区新城' })
  })
})

describe("the quick news of last week's sales", () => {
  test.each([
    // 12-21…27 sold 109 homes in 成都 against 184 the week before.
    [510100, '2026-12-30', '上周成都新房成交109套，环比下降40.76%'],
    [320100, '2026-12-28', '上周南京新房成交21套，环比持平'],
    // 上海's projects sold nothing in the table: no week to compare, no news.
    [310100, '2026-12-30', undefined],
  ])('%i on %s: %s', (city, date, told) => {
    // The date picks the weeks, not the clock: (109 - 184) / 184 gives the fall of 40.76%.
    expect(book.weeklySales(city, Date.UTC(2026, 11, 31, 2), date)).toBe(told)
  })

  test('a slot of it is left out where there is nothing to compare', () => {
    // The sales slot lies 26 hours back, now 30 December, so its last week is 12-21…27.
    const items = book.quickInfo(510100, Date.UTC(2026, 11, 31, 2)).map((q) => q.title)
    expect(items.filter((t) => String(t).startsWith('上周'))).toEqual(['上周成都新房成交109套，环比下降40.76%'])
    expect(book.quickInfo(310100, Date.UTC(2026, 11, 31, 2)).filter((q) => String(q.title).startsWith('上周'))).toEqual([])
  })
})
