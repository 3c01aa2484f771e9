/*
 * Pins the stored form of the search history and the arithmetic that decides on the expand toggle,
 * with plain arrays and strings and no storage mock.
 */
import { describe, expect, test } from 'vitest'
import { needsToggle, readHistory, withKeyword, writeHistory } from './lottery-search-history'

describe('the result search history', () => {
  test('a keyword with a comma is stored as one entry and comes back whole', () => {
    const stored = writeHistory(withKeyword(['B1024'], '张,明'))
    // The keyword's own comma is stored as %2C, so the one raw comma left is the separator
    // readHistory splits on.
    expect(stored).toBe('%E5%BC%A0%2C%E6%98%8E,B1024')
    expect(readHistory(stored)).toEqual(['张,明', 'B1024'])
  })

  test('the same keyword again moves to the front once; blanks add nothing', () => {
    expect(withKeyword(['A', 'B1024', 'C'], 'B1024')).toEqual(['B1024', 'A', 'C'])
    // Whitespace is stripped before the check, so a tab counts as blank too.
    expect(withKeyword(['A'], '  \t')).toEqual(['A'])
    expect(withKeyword(['A'], '')).toEqual(['A'])
    expect(readHistory('')).toEqual([])
    expect(readHistory(undefined)).toEqual([])
  })

  test.each([
    ['four keywords of four (608) fit one line', ['abcd', 'efgh', 'ijkl', 'mnop'], false],
    ['five of them (760) need the toggle', ['abcd', 'efgh', 'ijkl', 'mnop', 'qrst'], true],
    ['two lines but only 14 over (656) need none', ['a'.repeat(25)], false],
    ['38 over (680) needs it', ['a'.repeat(26)], true],
  ])('at 642: %s', (_label, keywords, toggle) => expect(needsToggle(keywords, 642)).toBe(toggle))
})
