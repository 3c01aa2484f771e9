/*
 * Checks the conversion of instants to China wall time, the short room times built on it, and the
 * shift of seeded texts to the clock's day. Instants are built with Date.UTC, so the results do
 * not depend on the machine's time zone.
 */
import { describe, expect, test } from 'vitest'
import { chinaDate, chinaDateTime, chinaDayStart, seededTime } from './china-time.ts'
import { listTime } from './group-rooms/room-book.ts'

describe('answers on the China clock', () => {
  // 2026-12-27 18:02 UTC is 02:02 on the 28th in China: the day has turned there, not in UTC.
  const at = Date.UTC(2026, 11, 27, 18, 2, 9)

  test('dates and times are China wall time, the day starting at 16:00 UTC', () => {
    expect(chinaDateTime(at)).toBe('2026-12-28 02:02:09')
    expect(chinaDate(at)).toBe('2026-12-28')
    expect(chinaDayStart(at)).toBe(Date.UTC(2026, 11, 27, 16))
  })

  test.each<[string, number, string]>([
    ['today in China, though yesterday in UTC', Date.UTC(2026, 11, 27, 16, 30), '00:30'],
    ['the China day before', Date.UTC(2026, 11, 27, 15, 59), '昨天'],
    ['earlier this year', Date.UTC(2026, 2, 1, 17), '03-02'],
    ['a year before', Date.UTC(2025, 11, 31, 15), '2025-12-31'],
  ])('a room time %s', (_name, when, text) => {
    expect(listTime(when, at)).toBe(text)
  })

  // The shift is the count of China days from 2026-12-28 to the clock's day. For 2027-01-03 that
  // is 6, taking 12-27 to 01-02; at 16:30 UTC on 12-28 China already has the 29th, so it is 1.
  test.each<[string, string, number, string]>([
    ['on the day written for, as written', '2026-12-27 20:00:00', Date.UTC(2026, 11, 28, 2), '2026-12-27 20:00:00'],
    ['into the next year', '2026-12-27 20:00:00', Date.UTC(2027, 0, 3, 2), '2027-01-02 20:00:00'],
    ['a month-day form across the year, kept in its form', '12-27 20:00', Date.UTC(2027, 0, 3, 2), '01-02 20:00'],
    ['by China day: 00:30 there is the day after in UTC terms', '12-26 09:40', Date.UTC(2026, 11, 28, 16, 30), '12-27 09:40'],
    ['through a leap day', '2026-12-27 20:00', Date.UTC(2028, 2, 1, 2), '2028-02-29 20:00'],
    ['anything else left alone', '刚刚', Date.UTC(2027, 0, 3, 2), '刚刚'],
  ])('a seeded time %s', (_name, written, now, shown) => {
    expect(seededTime(written, now)).toBe(shown)
  })
})
