/*
 * Checks the card button for each status, as number or numeric string, and the countdown text
 * around its limits.
 */
import { expect, test } from 'vitest'
import { cardButton, remainingText } from './bag'

test.each([
  [1, '立即使用', true],
  ['1', '立即使用', true],
  [2, '已使用', false],
  [3, '已过期', false],
  [4, '即将过期', false],
])('status %j: button %s, active %s', (status, text, active) => {
  expect(cardButton(status)).toEqual({ text, active })
})

test.each([
  [2 * 86_400 + 3 * 3_600 + 4 * 60 + 30, '剩余02天03时04分'],
  [59, '剩余0天0时0分'],
  [0, ''],
  [-10, ''],
])('%i s left: %j', (left, text) => {
  // `now` is in milliseconds and the end in seconds. The first row ends 183,870 s later; its 30 s
  // are dropped.
  const now = 1_800_000_000_000
  expect(remainingText(now / 1000 + left, now)).toBe(text)
})

test('no time stamp shows no countdown', () => {
  expect([remainingText(0, 1), remainingText('x', 1)]).toEqual(['', ''])
})
