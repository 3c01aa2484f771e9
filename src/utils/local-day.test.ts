/*
 * Round-trips day strings through parsing, day arithmetic and formatting, then feeds in strings
 * that must be refused.
 */
import { describe, expect, test } from 'vitest'
import { addDays, dayOf, dayText } from './local-day'

describe('local days', () => {
  test('a stored day reads back and moves across month and year ends', () => {
    const day = dayOf('2026-12-29')
    expect(day && dayText(addDays(day, 6))).toBe('2027-01-04')
    const leap = dayOf('2028-02-28')
    expect(leap && dayText(addDays(leap, 1))).toBe('2028-02-29')
  })

  // "2026-02-30" fits the pattern, but Date rolls it into March, so the month comparison yields
  // null.
  test.each(['', '2026-2-1', '2026-02-30', '2026-13-01', '"2026-02-01"', '2026-02-01T00:00:00Z'])('%j is no day', (text) => {
    expect(dayOf(text)).toBeNull()
  })
})
