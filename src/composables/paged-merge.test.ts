/*
 * Feeds single pages into one starting list and compares the whole resulting state, so a field
 * that changes by accident fails too. The rows cover empty, first, later and short pages.
 */
import { describe, expect, test } from 'vitest'
import { mergePage, type PagedListState } from './paged-merge'

/**
 * The rows can share this state because mergePage builds a new object and leaves its input alone.
 */
const shown: PagedListState<number> = { list: [1, 2], empty: false, noMore: false, next: 2 }

describe('mergePage', () => {
  // Columns after the name: page number, entries, endBelow, expected state. With endBelow 2, one
  // entry ends the list (1 < 2) and two leave it open.
  test.each([
    ['an empty first page empties the list and keeps the next page', 1, [], undefined, { list: [], empty: true, noMore: false, next: 2 }],
    ['an empty later page ends the list and keeps what is shown', 2, [], undefined, { ...shown, noMore: true }],
    ['page 1 replaces the list', 1, [7], undefined, { list: [7], empty: false, noMore: false, next: 2 }],
    ['a later page extends the list and moves the next page on', 2, [3, 4], undefined, { list: [1, 2, 3, 4], empty: false, noMore: false, next: 3 }],
    ['a page shorter than endBelow ends the list', 2, [3], 2, { list: [1, 2, 3], empty: false, noMore: true, next: 3 }],
    ['a full page under endBelow leaves it open', 2, [3, 4], 2, { list: [1, 2, 3, 4], empty: false, noMore: false, next: 3 }],
  ])('%s', (_name, number, entries, endBelow, expected) => {
    expect(mergePage(shown, number, entries, endBelow)).toEqual(expected)
  })

  test('a first page clears an earlier empty flag', () => {
    expect(mergePage({ list: [], empty: true, noMore: false, next: 1 }, 1, [5]).empty).toBe(false)
  })
})
