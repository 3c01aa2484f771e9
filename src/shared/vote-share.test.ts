import { describe, expect, test } from 'vitest'
import { voteSharePercent } from './vote-share'

describe('voteSharePercent', () => {
  test.each([
    [1, 1, '100%'],
    [0, 1, '0%'],
    [1, 3, '33%'],
    [2, 3, '67%'],
    // A multiple choice: each option against the voters, not against all the ticks.
    [2, 2, '100%'],
    [1, 8, '13%'],
    [0, 0, '0%'],
    [3, 0, '0%'],
    [Number.NaN, 2, '0%'],
  ])('%s of %s voters is %s', (votes, voters, shown) => {
    expect(voteSharePercent(votes, voters)).toBe(shown)
  })
})
