import { describe, expect, test, vi } from 'vitest'
import { countdownText, dateOf, splitSeconds } from './date-text'

describe('countdown texts', () => {
  test.each([
    [3_661, { day: 0, hour: '01', minute: '01' }, '距结束0天01时01分'],
    [90_061, { day: '01', hour: '01', minute: '01' }, '距结束01天01时01分'],
    [59, { day: 0, hour: 0, minute: 0 }, ''],
    [0, { day: 0, hour: 0, minute: 0 }, ''],
    [60, { day: 0, hour: 0, minute: '01' }, '距结束0天0时01分'],
    [10 * 86_400 + 23 * 3_600 + 59 * 60 + 59, { day: 10, hour: 23, minute: 59 }, '距结束10天23时59分'],
  ])('%i seconds split into %j and read %j', (seconds, parts, text) => {
    expect(splitSeconds(seconds)).toEqual(parts)
    expect(countdownText(seconds)).toBe(text)
  })
})

describe('dateOf', () => {
  test('gives a Chinese-locale date of a date text', () => {
    const d = dateOf('2026-03-05 14:30')
    expect(d.locale()).toBe('zh-cn')
    expect([d.year(), d.month() + 1, d.hour(), d.minute()]).toEqual([2026, 3, 14, 30])
    expect(d.format('dddd')).toBe('星期四')
  })

  test('gives now when no value is given', () => {
    vi.useFakeTimers()
    vi.setSystemTime(Date.UTC(2026, 4, 1))
    expect(dateOf().valueOf()).toBe(Date.UTC(2026, 4, 1))
    vi.useRealTimers()
  })
})
