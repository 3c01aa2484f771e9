/*
 * Checks `convertRpx` on whole declaration values, from single lengths to shorthands and nested
 * functions.
 */
import { describe, expect, test } from 'vitest'
import { convertRpx } from './postcss-rpx'

describe('design units in styles', () => {
  // The row with `url(...)` and `10rpx` shows that protection covers a stretch of text, not the
  // whole value: only the length outside is converted.
  test.each([
    ['100rpx', 'calc(100 * var(--rpx))'],
    ['0rpx 24rpx', '0 calc(24 * var(--rpx))'],
    ['-20rpx', 'calc(-20 * var(--rpx))'],
    ['1.5rpx solid #eee', 'calc(1.5 * var(--rpx)) solid #eee'],
    ['calc(100rpx + env(safe-area-inset-bottom))', 'calc(calc(100 * var(--rpx)) + env(safe-area-inset-bottom))'],
    ['translate(-50%, .5rpx)', 'translate(-50%, calc(.5 * var(--rpx)))'],
    ['url(/static/a-10rpx.png) no-repeat 10rpx', 'url(/static/a-10rpx.png) no-repeat calc(10 * var(--rpx))'],
    ['"20rpx"', '"20rpx"'],
    ['12px', '12px'],
  ])('%s becomes %s', (value, expected) => {
    expect(convertRpx(value)).toBe(expected)
  })
})
