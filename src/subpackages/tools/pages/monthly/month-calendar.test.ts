/*
 * Checks the calendar's pure rules on small hand-made data: matching a week row to its month,
 * laying the store's follow flags over the server's, choosing a day cell's first line, and fixing
 * the current month. Each rule is called directly, with no page mounted. The last rule keeps its
 * result in module state, so the order of its two calls matters.
 */
import { describe, expect, test } from 'vitest'
import type { MonthCalendarDay } from '@/api/tools-api'
import { applyAttention, currentMonthKey, dayLine, monthOfRow, rowOfId } from './month-calendar'

const months = [
  { year: '2026', month_text: '11月', month: '2026-11', index: 0 },
  { year: '2026', month_text: '12月', month: '2026-12', index: 4 },
]
const project = (id: number, remind: number) => ({ project_id: id, project_name: `盘${id}`, is_remind: remind })
const day = (over: Partial<MonthCalendarDay> = {}): MonthCalendarDay => ({ day: '9', is_today: 0, empty: 0, show_month: '', opening: null, purchase: null, ...over })

describe('subscription calendar rules', () => {
  test('a week row names its month only when a month begins there', () => {
    expect(monthOfRow(months, rowOfId('week_4'))?.month_text).toBe('12月')
    // Row 3 lies between the starts at 0 and 4, and only an exact index match names a month.
    expect(monthOfRow(months, rowOfId('week_3'))).toBeUndefined()
  })

  test('the store map sets every entry of a mapped project, in both nodes; others keep the server value', () => {
    const weeks = [
      [day({ opening: { list: [project(101, 0), project(102, 1)], project_ids: [101, 102] } })],
      [day({ purchase: { list: [project(101, 0)], project_ids: [101] } })],
    ]
    const after = applyAttention(weeks, { 101: 1 })
    expect(after[0]?.[0]?.opening?.list.map((p) => p.is_remind)).toEqual([1, 1])
    expect(after[1]?.[0]?.purchase?.list.map((p) => p.is_remind)).toEqual([1])
    // Mapping 101 to 0 must clear the heart: a flag of 0 counts as present, and only undefined
    // keeps the server's value.
    expect(applyAttention(after, { 101: 0 })[1]?.[0]?.purchase?.list[0]?.is_remind).toBe(0)
  })

  test.each<[string, Partial<MonthCalendarDay>, ReturnType<typeof dayLine>]>([
    ['today, even on a month start', { is_today: 1, show_month: '12月' }, { kind: 'today' }],
    ['a month start', { show_month: '12月' }, { kind: 'month', text: '12月' }],
    ['a placeholder with a month label', { show_month: '12月', empty: 1 }, { kind: 'day', text: '9' }],
    ['a plain day', {}, { kind: 'day', text: '9' }],
  ])('the first line of %s', (_, over, line) => {
    expect(dayLine(day(over))).toEqual(line)
  })

  test('the current month is taken once per run', () => {
    expect(currentMonthKey(new Date(2026, 11, 31))).toBe('2026-12')
    // A January date still gives December, because the first call stored its answer; an earlier
    // call anywhere in this module run would decide both results.
    expect(currentMonthKey(new Date(2027, 0, 1))).toBe('2026-12')
  })
})
