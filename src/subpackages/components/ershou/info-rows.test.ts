/*
 * Checks how server-sent row data is narrowed before it is drawn: the row type to a known kind,
 * the colour and icon style to accepted values, the broker id to a number or text. Unknown input
 * gives a fallback, never an error.
 */
import { describe, expect, test } from 'vitest'
import { DEFAULT_VALUE_COLOR, brokerId, iconStyle, rowKind, valueColor } from './info-rows'

describe('information row rules', () => {
  test.each([
    ['normal', 'normal'],
    ['two', 'two'],
    ['normal_chat', 'chat'],
    ['normal_renewal', 'renewal'],
    ['future_row', 'none'],
    [undefined, 'none'],
  ])('type %s draws as %s', (type, kind) => {
    expect(rowKind(type === undefined ? {} : { type })).toBe(kind)
  })

  test.each([
    ['#F03C50', '#F03C50'],
    ['rgba(0,0,0, 85%)', 'rgba(0,0,0, 85%)'],
    ['red', 'red'],
    ['red; background: url(https://evil.example/x.png)', DEFAULT_VALUE_COLOR],
    ['expression(alert(1))', DEFAULT_VALUE_COLOR],
    ['var(--x)', DEFAULT_VALUE_COLOR],
    [undefined, DEFAULT_VALUE_COLOR],
  ])('colour %j is drawn as %j', (color, drawn) => {
    expect(valueColor(color)).toBe(drawn)
  })

  // Declarations are split at ";" and judged one by one, so "height: 10rpx" survives while
  // "}body{display" is no known property. Two lengths are accepted for margins only, so "10rpx
  // 20rpx" drops the width.
  test.each([
    ['width: 32rpx; height:32rpx', { width: '32rpx', height: '32rpx' }],
    ['margin: 0 8rpx 0 0;', { margin: '0 8rpx 0 0' }],
    ['width: 20px; background: url(x.png); position: fixed', { width: '20px' }],
    ['height: 10rpx;}body{display:none', { height: '10rpx' }],
    ['width: calc(100% - 1px)', {}],
    ['width: 10rpx 20rpx', {}],
    ['', {}],
  ])('icon style %j keeps %j', (style, kept) => {
    expect(iconStyle(style)).toEqual(kept)
  })

  test('a chat link addresses the broker by id, or nobody', () => {
    expect(brokerId({ user_id: 300101 })).toBe(300101)
    expect(brokerId({})).toBe('')
    expect(brokerId({ user_id: { x: 1 } })).toBe('')
  })
})
