/*
 * Checks the split parts and the text built from them for the same number of seconds.
 */
import { describe, expect, test } from 'vitest'
import { countdownText, splitSeconds } from './countdown-text'

describe('countdown texts', () => {
  // 90061 is 86400 + 3600 + 60 + 1, so each part is 1 and the last second is dropped; 59 holds no
  // whole minute, so its text is empty.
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
