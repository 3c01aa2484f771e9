/*
 * Runs the batch calendar at one set moment and reads each answer through the app's own parser, so
 * the checks cover what the app would see. Batch steps are day offsets from that moment, which is
 * why the dates expected here hold only for NOW. The poster function is called directly, with the
 * batch id in its params.
 */
import { describe, expect, test } from 'vitest'
import { batchCalendarAnswer } from '../../../src/api/batch-calendar-records.ts'
import type { ApiContext } from '../../router.ts'
import { ServerState } from '../../state.ts'
import type { Envelope } from '../../fixtures.ts'
import { batchCalendarHandlers, projectCalendarPoster } from './batch-calendar.ts'

/** 2026-12-28, 10:00 in China: 1011 drew its lottery 107 days ago, on 2026-09-12. */
const NOW = Date.UTC(2026, 11, 28, 2)
const [handler] = batchCalendarHandlers()
const ctx = (query: Record<string, string>) => ({ method: 'GET', path: '/project/batch-calendar', query, body: {}, now: NOW, origin: 'http://o', state: new ServerState() }) as unknown as ApiContext
const calendar = (batch_id: string) => batchCalendarAnswer((handler!.handle(ctx({ batch_id })) as Envelope).data, 'data')

describe("the stand-in's batch calendar", () => {
  test("1011: its lottery's month from Monday, widened to the week registration opened in; the nodes on the record's days", () => {
    const c = calendar('1011')!
    expect([c.project_name, c.date, c.week.join('')]).toEqual(['天府锦城·云樾', '2026年9月', '一二三四五六日'])
    // 24 August to 4 October is 42 days, so six weeks. September alone would begin on Monday 31
    // August and fill five rows.
    expect(c.day_data).toHaveLength(6)
    expect(c.day_data.every((row) => row.length === 7)).toBe(true)
    // 24 August (a Monday) to 4 October.
    expect([c.day_data[0]![0]!.day, c.day_data[5]![6]!.day]).toEqual(['24', '4'])
    const cells = c.day_data.flat()
    // A step's text stands on its first day only and the arrow on each day before its last, so 4
    // September has neither.
    const marked = cells.filter((d) => d.bg_color).map((d) => `${d.day}${d.text}${d.is_continue ? '→' : ''}`)
    // Registration 30 August to 4 September joined, closing 5 September; lottery 12, choosing 19.
    expect(marked).toEqual(['30登记开始→', '31→', '1→', '2→', '3→', '4', '5登记截止', '12摇号', '19选房'])
    // 28 December lies outside this grid, so no cell may claim to be today.
    expect(cells.filter((d) => d.is_today)).toEqual([])
    expect(cells.filter((d) => d.month).map((d) => d.month)).toEqual(['9月', '10月'])
  })

  test('1041 reads as a subscription; a batch near today marks today; no batch or an unknown one has no calendar', () => {
    expect(calendar('1041')!.day_data.flat().filter((d) => d.text).map((d) => d.text)).toEqual(['认购', '开盘'])
    expect(calendar('1012')!.day_data.flat().filter((d) => d.is_today).map((d) => d.day)).toEqual(['28'])
    // Both ids find no batch; the handler answers null data and the parser turns that into
    // undefined.
    expect(calendar('')).toBeUndefined()
    expect(calendar('999999')).toBeUndefined()
  })

  test('the poster: the background of the batch, 750 × 1334, the square of the code; an unknown batch is refused', () => {
    expect(projectCalendarPoster(ctx({}), { batch_id: 1011 })).toMatchObject({ code: 0, data: { width: 750, height: 1334, qrcodeSize: { x: 550, y: 1150, size: 150 }, image: expect.stringMatching(/\/images\/drawn-[0-9a-f]+\.svg$/) } })
    expect(projectCalendarPoster(ctx({}), { batch_id: 'x' })).toMatchObject({ code: 100, data: null })
  })
})
