/*
 * Checks the two pure functions behind the windowed list with tables of cases, without a component
 * or a DOM. One table picks the entries for a band of pixels, the other decides whether an entry
 * at the edge stays for one more step.
 */
import { describe, expect, test } from 'vitest'
import { listWindow, settledWindow, type ListWindow } from './use-windowed-list'

const tens = (n: number) => Array.from({ length: n }, () => 10)

describe('listWindow', () => {
  // Columns: name, heights, band from, band to, floor, expected. In the spacer case the band 22 to
  // 60 skips the entry of 5, since 5 + 20 passes 22, and draws 20 and 40 to reach 65; 10 + 30
  // remain below.
  test.each<[string, number[], number, number, number, ListWindow]>([
    ['the band at the top draws from the first entry', tens(100), -50, 35, 1, { start: 0, end: 4, padTop: 0, padBottom: 960 }],
    ['an entry cut by the band edge is drawn', tens(100), 15, 35, 1, { start: 1, end: 4, padTop: 10, padBottom: 960 }],
    ['the spacers add up to the entries they stand for', [5, 20, 40, 10, 30], 22, 60, 1, { start: 1, end: 3, padTop: 5, padBottom: 40 }],
    ['a band below the list keeps its last entry', tens(5), 500, 600, 1, { start: 4, end: 5, padTop: 40, padBottom: 0 }],
    ['a band below the list with a floor draws that many of the last entries', tens(5), 500, 600, 3, { start: 2, end: 5, padTop: 20, padBottom: 0 }],
    ['a narrow band still draws the floor', tens(100), 100, 101, 6, { start: 10, end: 16, padTop: 100, padBottom: 840 }],
    ['an empty list draws nothing', [], 0, 100, 6, { start: 0, end: 0, padTop: 0, padBottom: 0 }],
  ])('%s', (_, heights, from, to, floor, expected) => {
    expect(listWindow(heights, from, to, floor)).toEqual(expected)
  })
})

describe('settledWindow', () => {
  const heights = [10, 20, 30, 40, 50, 60]
  // Derives both spacers from `heights`. An `end` past the six entries gives a bottom spacer of 0,
  // which lets `w(4, 8)` stand for a list that was longer.
  const w = (start: number, end: number): ListWindow => ({
    start,
    end,
    padTop: heights.slice(0, start).reduce((a, b) => a + b, 0),
    padBottom: heights.slice(end).reduce((a, b) => a + b, 0),
  })
  // Columns: previous, next, expected. In the first case the bottom spacer of 110 gives back the
  // kept entry's 50 and becomes 60.
  test.each<[string, ListWindow, ListWindow, ListWindow]>([
    ['upward, the last entry stays until one arrives above', w(2, 5), w(2, 4), w(2, 5)],
    ['upward, it goes with the one that arrives', w(2, 5), w(1, 4), w(1, 4)],
    ['downward, the first entry stays until one arrives below', w(1, 4), w(2, 4), w(1, 4)],
    ['downward, it goes with the one that arrives', w(1, 4), w(2, 5), w(2, 5)],
    ['a jump of more than one entry moves at once', w(2, 5), w(2, 3), w(2, 3)],
    ['a growing window is taken as it is', w(2, 4), w(1, 5), w(1, 5)],
    ['a list that lost entries is taken as it is', w(4, 8), w(4, 6), w(4, 6)],
  ])('%s', (_, previous, next, expected) => {
    expect(settledWindow(previous, next, heights)).toEqual(expected)
  })
})
