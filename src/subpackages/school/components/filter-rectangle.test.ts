/*
 * Checks the change a tap on a district tab gives, with -1 standing for no tab chosen.
 */
import { describe, expect, test } from 'vitest'
import { nextTab } from './filter-rectangle'

describe('district tab taps', () => {
  test.each([
    ['a first tap from none', -1, 2, false, { previous: -1, next: 2 }],
    ['another tab', 0, 2, false, { previous: 0, next: 2 }],
    ['a second tap clears', 2, 2, false, { previous: 2, next: -1 }],
    ['while loading nothing happens', 0, 2, true, undefined],
  ])('%s', (_name, active, index, loading, change) => {
    // Undefined means no change at all, unlike a `next` of -1.
    expect(nextTab(active, index, loading)).toEqual(change)
  })
})
