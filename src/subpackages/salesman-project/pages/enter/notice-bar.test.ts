/*
 * Checks that the bar turns white only beyond 32, not at it.
 */
import { expect, test } from 'vitest'
import { barModeAt } from './notice-bar'

test.each([
  [0, 'transparent'],
  [32, 'transparent'],
  [33, 'white'],
])('a scroll of %s keeps the bar %s', (top, mode) => {
  expect(barModeAt(top)).toBe(mode)
})
