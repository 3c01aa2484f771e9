/*
 * Checks that `wanFloor` cuts instead of rounding, so 99999 gives '9', and turns non-amounts into
 * ''.
 */
import { describe, expect, test } from 'vitest'
import { wanFloor } from './coupon-amounts'

describe('the room face amounts', () => {
  test.each([
    [99999, '9'],
    [125000, '12'],
    [1999999, '199'],
    ['2000000', '200'],
    [undefined, ''],
    ['待定', ''],
  ])('%s 元 → %s 万', (yuan, wan) => {
    expect(wanFloor(yuan)).toBe(wan)
  })
})
