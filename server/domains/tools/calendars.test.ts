/*
 * Checks the purchase calendar, the project card and the month poster against the server's own
 * market data, with the clock set to late December so that the four months shown cross a year's
 * end. Calendar answers mostly pass through the app's parser before they are checked. Expected
 * days are worked out from the batches' offsets, not written down, so they follow the data. The
 * poster tests compare its lines with the raw calendar and then look into the picture drawn from
 * them.
 */
import { describe, expect, test } from 'vitest'
import { catalogueRoutes } from '../../../src/api/routes.ts'
import { calendarHandlers, calendarMonthlyPoster, monthPosterLines, type monthCalendar } from './calendars.ts'
import { listCard } from '../lists/project-list.ts'
import { projectListTable } from '../lists/list-model.ts'
import type { Envelope } from '../../fixtures.ts'
import type { ApiContext } from '../../router.ts'
import { ServerState } from '../../state.ts'
import { chinaParts } from '../china-time.ts'
import { market } from '../market/model.ts'
import { drawnPicture } from '../../serving/drawn-pictures.ts'

const table = projectListTable()
const handlers = calendarHandlers((id, now) => listCard(table, id, now))
/** 2026-12-28, 10:00 in China. */
const NOW = Date.UTC(2026, 11, 28, 2)

/**
 * Each call gets a fresh state unless one is passed in, so follows made in one test can't show in
 * another. Without a user id there is no session.
 */
function call(path: string, query: Record<string, string>, userId?: number, state = new ServerState()): Envelope {
  const handler = handlers.find((h) => h.path === path)
  if (!handler) throw new Error(`no handler for ${path}`)
  const ctx = { method: 'GET', path, query, body: {}, now: NOW, origin: 'http://127.0.0.1:8787', state, session: userId ? { userId } : undefined } as unknown as ApiContext
  return handler.handle(ctx) as Envelope
}
const parse = (path: string, data: unknown) => catalogueRoutes.find((r) => r.path === path)?.parse?.(data, 'data')

/**
 * Only the fields these tests read. A month's `index` is the row in `list` that holds its first
 * day.
 */
type Calendar = { month: { month_text: string; month: string; index: number }[]; list: { day: string; is_today: number; empty: number; opening: { list: { project_name: string; is_remind: number }[] } | null; purchase: unknown }[][] }

describe('purchase calendar of the stand-in', () => {
  test('four months around the clock, each with the row of its first week; today marked once; Mondays first', () => {
    const cal = parse('/project/purchase-calendar', call('/project/purchase-calendar', { city_id: '510100' }).data) as Calendar
    expect(cal.month.map((m) => [m.month_text, m.month])).toEqual([['11月', '2026-11'], ['12月', '2026-12'], ['1月', '2027-01'], ['2月', '2027-02']])
    for (const m of cal.month) {
      const [y, mo] = m.month.split('-').map(Number)
      // Turns Sunday-first weekdays into Monday-first columns: 1 December 2026 is a Tuesday, (2 +
      // 6) % 7 = 1, the second column; 1 November is a Sunday, (0 + 6) % 7 = 6, the last.
      const firstDay = (new Date(Date.UTC(y!, mo! - 1, 1)).getUTCDay() + 6) % 7
      expect(cal.list[m.index]?.[firstDay]).toMatchObject({ day: '1', empty: 0 })
    }
    expect(cal.list.flat().filter((d) => d.is_today === 1).map((d) => d.day)).toEqual(['28'])
    expect(cal.list.every((w) => w.length === 7)).toBe(true)
  })

  test('the city decides the projects; a follow of the caller shows as is_remind', () => {
    const state = new ServerState()
    // The follow is seen only because this same state is handed to the call below, together with
    // the same user id.
    state.follows.follow(9001, 101, 1, NOW)
    const cal = parse('/project/purchase-calendar', call('/project/purchase-calendar', {}, 9001, state).data) as Calendar
    const names = (m: string) => cal.list.flat().flatMap((d) => d.opening?.list ?? []).filter((p) => p.project_name === m)
    expect(names('天府锦城·云樾')).toEqual([{ project_id: 101, project_name: '天府锦城·云樾', is_remind: 1 }])
    // `every` holds for an empty list, so the project must first be shown to appear.
    expect(names('锦江·东望府').length).toBeGreaterThan(0)
    expect(names('锦江·东望府').every((p) => p.is_remind === 0)).toBe(true)
    const nanjing = parse('/project/purchase-calendar', call('/project/purchase-calendar', { city_id: '320100' }).data) as Calendar
    expect(nanjing.list.flat().flatMap((d) => d.opening?.list ?? []).map((p) => p.project_name)).not.toContain('天府锦城·云樾')
  })

  test('the days are the batches\' own: 101 opens on its second batch\'s lottery day (its 开盘时间) and registers on each of its registration days', () => {
    const batch = market().project(101)?.batches.find((b) => b.id === 1012)
    if (!batch) throw new Error('101 has no batch 1012')
    const cal = parse('/project/purchase-calendar', call('/project/purchase-calendar', { city_id: '510100' }).data) as Calendar
    // Cells with `empty` set are skipped, and the grid runs in date order, so the days found can
    // be compared without sorting.
    const days = (node: 'opening' | 'purchase') =>
      cal.list.flatMap((week) => week.filter((d) => d.empty === 0 && ((d[node] as { list: { project_id: number }[] } | null)?.list ?? []).some((p) => p.project_id === 101))).map((d) => d.day)
    // Batch fields are whole days from now; the day is read in China time, as the calendar's is.
    const dayOf = (offset: number) => String(chinaParts(NOW + offset * 86_400_000).day)
    expect(days('opening')).toEqual([dayOf(batch.lottery)])
    // Both ends of the registration count, hence the + 1: offsets 2 to 4 make three days.
    expect(days('purchase')).toEqual(Array.from({ length: batch.registerTo - batch.registerFrom + 1 }, (_, i) => dayOf(batch.registerFrom + i)))
  })

  test('projects whose batches are done each opened on a day of their own (14 projects on one day before); no day holds a crowd', () => {
    const cal = parse('/project/purchase-calendar', call('/project/purchase-calendar', { city_id: '510100' }).data) as Calendar
    // A batch is done once its `pick` day is before today. The length check keeps out projects
    // without batches, for which `every` would hold too.
    const done = new Set(market().inCity(510100).filter((p) => p.batches.length && p.batches.every((b) => b.pick < 0)).map((p) => p.id))
    const openings = cal.list
      .flat()
      .filter((d) => d.empty === 0)
      .map((d) => ((d.opening as { project_ids?: number[] } | null)?.project_ids ?? []).filter((id) => done.has(id)))
      .filter((ids) => ids.length)
    // With no openings found, the check for shared days below would pass without testing anything.
    expect(openings.length).toBeGreaterThan(5)
    expect(openings.filter((ids) => ids.length > 1)).toEqual([])
    // Nor do the ones still to come crowd one day (four once opened together).
    const all = cal.list.flat().map((d) => ((d.opening as { project_ids?: number[] } | null)?.project_ids ?? []).length)
    expect(Math.max(...all)).toBeLessThanOrEqual(2)
  })

  test('a card of a known project; an unknown one is refused', () => {
    expect(call('/project/card-info', { project_id: '101' }).data).toMatchObject({ project_id: 101 })
    expect(call('/project/card-info', { project_id: '99999' })).toMatchObject({ code: 100, message: '楼盘不存在' })
  })

  test.each([['2026-12', 0], ['2026-13', 100], ['../x', 100], [undefined, 100]])('the month poster of %s answers code %s', (month, code) => {
    // The context holds nothing but an origin, so the code must come out right without a clock, a
    // city or a state.
    expect(calendarMonthlyPoster({ origin: 'http://o' } as ApiContext, { month }).code).toBe(code)
  })
})

describe('the month poster', () => {
  const poster = (month: string, city = '510100') => calendarMonthlyPoster({ origin: 'http://o', now: NOW, query: { city_id: city }, state: new ServerState() } as unknown as ApiContext, { month })
  // The picture is looked up by the file name at the end of its address; one that isn't found
  // becomes an empty string, which fails the text checks.
  const picture = (month: string, city?: string) => drawnPicture(String((poster(month, city).data as { image: string }).image.split('/').at(-1))) ?? ''

  test('its lines are the month the page shows: every project of each node once, with its days, in day order', () => {
    // This answer stays unparsed, because `monthPosterLines` takes the calendar as `monthCalendar`
    // returns it.
    const cal = call('/project/purchase-calendar', { city_id: '510100' }).data as ReturnType<typeof monthCalendar>
    const lines = monthPosterLines(cal, '2027-01')
    const days = cal.list.flat()
    // Each line names a project the page shows under that node in January, and nothing in January is left out.
    const january = days.slice(days.findIndex((d) => d.show_month === '1月'), days.findIndex((d) => d.show_month === '2月'))
    // A project registering on several days appears in several cells; the set folds them into one
    // entry, as the poster does with one line.
    const shown = new Set(january.flatMap((d) => (['opening', 'purchase'] as const).flatMap((n) => (d[n]?.list ?? []).map((p) => `${n === 'opening' ? '开盘' : '认购'} ${p.project_name}`))))
    // Drops the leading days up to the first space, so "1月1日至3日、7日 认购 甲" is compared as "认购 甲".
    expect(new Set(lines.map((l) => l.replace(/^\S+ /, '')))).toEqual(shown)
    expect(lines.every((l) => l.startsWith('1月'))).toBe(true)
    // Takes the first day of each line, so a span such as "1月1日至3日" counts as 1.
    const first = lines.map((l) => Number(/^1月(\d+)日/.exec(l)?.[1]))
    expect(first).toEqual([...first].sort((a, b) => a - b))
  })

  test.each([
    ['runs of days read as spans', [{ day: 1 }, { day: 2 }, { day: 3 }, { day: 7 }], '1月1日至3日、7日 认购 甲'],
    ['a single day stands alone', [{ day: 4 }], '1月4日 认购 甲'],
  ])('%s', (_case, days, line) => {
    const month = { year: '2027', month_text: '1月', month: '2027-01', index: 0 }
    const list = [days.map((d, i) => ({ day: d.day, is_today: 0 as const, empty: 0 as const, show_month: i === 0 && d.day === 1 ? '1月' : '', purchase: { list: [{ project_id: 1, project_name: '甲', is_remind: 0 as const }], project_ids: [1] } }))]
    // The cell that opens a month carries its label. The single-day case starts at day 4, so it
    // gets the label here, and both cases have a January to find.
    if (days[0]?.day !== 1) list[0]![0]!.show_month = '1月'
    expect(monthPosterLines({ month: [month], week: [], list }, '2027-01')).toEqual([line])
  })

  test('a month of the calendar draws its city, its month and its lines; one outside it, the empty card', () => {
    expect((poster('2027-01').data as { image: string }).image).toMatch(/^http:\/\/o\/.+\.svg$/)
    expect(picture('2027-01')).toContain('成都 · 2027年1月')
    // `\S*` lets the rest of a span or a further day stand between the first day and the kind.
    expect(picture('2027-01')).toMatch(/1月\d+日\S* (开盘|认购) /)
    // 无锡 is named though it has few projects of its own; a month past the four shown has none.
    expect(picture('2027-06', '320200')).toContain('无锡 · 2027年6月')
    // June lies past February, the last month shown at this clock, so the card says there is
    // nothing this month.
    expect(picture('2027-06', '320200')).toContain('本月暂无开盘、认购')
  })
})
