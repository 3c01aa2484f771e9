/*
 * Checks the locale and fields of a parsed date text, and the fallback to the current time.
 */
import { describe, expect, test, vi } from 'vitest'
import { dateOf } from './date-text'

describe('dateOf', () => {
  test('gives a Chinese-locale date of a date text', () => {
    const d = dateOf('2026-03-05 14:30')
    expect(d.locale()).toBe('zh-cn')
    expect([d.year(), d.month() + 1, d.hour(), d.minute()]).toEqual([2026, 3, 14, 30])
    expect(d.format('dddd')).toBe('星期四')
  })

  test('gives now when no value is given', () => {
    vi.useFakeTimers()
    // Months count from 0 here, so 4 is May; the frozen clock makes both readings equal.
    vi.setSystemTime(Date.UTC(2026, 4, 1))
    expect(dateOf().valueOf()).toBe(Date.UTC(2026, 4, 1))
    vi.useRealTimers()
  })
})
