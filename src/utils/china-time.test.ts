// A zone far from China's, set before any date is read, so a local-clock slip shows.
process.env.TZ = 'America/Los_Angeles'

import { afterAll, describe, expect, test } from 'vitest'
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import { chinaClock, chinaInstant, chinaTimeText } from './china-time'
import { roomCountdown } from '@/components/universal/business/coupon'
import { sessionTime } from '@/components/chat/chat-list'

// `libraryReading` below calls `dayjs.utc`, which exists only once this plugin is registered.
dayjs.extend(utc)

afterAll(() => {
  delete process.env.TZ
})

// 2026-12-27 02:02 in China is 2026-12-26 18:02 UTC and 10:02 in Los Angeles.
const INSTANT = Date.UTC(2026, 11, 26, 18, 2)

describe('server times on the China clock in another zone', () => {
  test('the test runs in a zone that is not China\'s', () => {
    // Guards the rest of the suite: were the zone setting not in effect, a slip to the local clock
    // could go unnoticed.
    expect(new Date(INSTANT).getHours()).toBe(10)
  })

  // The numeric rows hinge on the 1e12 limit: `INSTANT / 1000` is about 1.8e9 and is scaled up as
  // seconds, while `INSTANT` itself is taken as milliseconds. Digits in a text follow the same
  // rule.
  test.each<[string, number | string | Date, string]>([
    ['an instant in ms', INSTANT, '2026-12-27 02:02'],
    ['an instant in seconds', INSTANT / 1000, '2026-12-27 02:02'],
    ['an instant as digits', String(INSTANT), '2026-12-27 02:02'],
    ['a Date', new Date(INSTANT), '2026-12-27 02:02'],
    ['a wall-clock text without a zone, kept as written', '2026-12-27 02:02:41', '2026-12-27 02:02'],
    ['a text with its own zone', '2026-12-26T18:02:00Z', '2026-12-27 02:02'],
    ['a text with an offset', '2026-12-27T02:02:00+08:00', '2026-12-27 02:02'],
    ['a text without a time', '2026-12-27', '2026-12-27 00:00'],
  ])('%s draws as China time', (_name, value, text) => {
    expect(chinaTimeText(value)).toBe(text)
  })

  test.each<[string, string | number]>([
    ['empty', ''],
    ['"待定"', '待定'],
    ['not a number', Number.NaN],
  ])('%s is no time', (_name, value) => {
    // `NaN` is unequal to itself, so it needs `Number.isNaN`; `chinaTimeText` turns it into an
    // empty text.
    expect(Number.isNaN(chinaInstant(value))).toBe(true)
    expect(chinaTimeText(value)).toBe('')
  })

  test('a wall-clock text names the instant eight hours before the same UTC reading', () => {
    expect(chinaInstant('2026-12-27 02:02')).toBe(INSTANT)
  })

  // At this instant Los Angeles is still on Saturday the 26th, so a local reading would get the
  // day, the hour and the weekday wrong.
  test('the clock reads China\'s weekday and day across the date line of the browser', () => {
    const clock = chinaClock(INSTANT)
    expect([clock.date(), clock.hour(), clock.format('dddd')]).toEqual([27, 2, '星期日'])
  })

  test('screens that read server times agree: the session list and a discount countdown', () => {
    // From 02:02:00 to 03:02:30 the next day is one day, one hour and 30 seconds; the seconds are
    // dropped, which leaves 0 minutes.
    expect(sessionTime(INSTANT)).toBe('12-27 02:02')
    // An end one day and one hour later on China's clock, seen from the browser's now.
    expect(roomCountdown('2026-12-28 03:02:30', INSTANT)).toBe('距结束01天01时0分')
  })
})

describe('the instant without the date library', () => {
  // The reading the clock was built on: the text as a UTC wall clock, eight hours back.
  const libraryReading = (text: string): number => {
    const wall = dayjs.utc(text)
    return wall.isValid() ? wall.valueOf() - 8 * 3_600_000 : NaN
  }

  // Includes texts where a hand-written parser could easily drift from the library: February 30
  // rolls over to March 2, hour 25 to 01:00 the next day, ".5" counts as 5 ms and ".123456" as 123
  // ms.
  test.each([
    '2026-12-27 02:02:41',
    '2026-12-27 02:02',
    '2026-12-27',
    '2026/12/27 02:02',
    '2026-1-5 3:04:05',
    '2026-12-27T02:02:41',
    '2026-12-27 02:02:41.5',
    '2026-12-27 02:02:41.123456',
    '2026-12',
    '2026-02-30 10:00',
    '2026-12-27 25:00',
    '  2026-12-27 02:02  ',
    'Dec 27, 2026 02:02',
    '待定',
    '2026-12-27 上午',
  ])('reads %j as the clock does', (text) => {
    // `chinaInstant` trims by itself, so only the library's input is trimmed here. `toBe` treats
    // two `NaN` results as equal, which lets unreadable texts share this check.
    expect(chinaInstant(text)).toBe(libraryReading(text.trim()))
  })
})
