/*
 * Checks the small shared helpers: type checks, text cutting, unit conversion, level tables and
 * the names two helper modules export. The conversion test takes its width from the platform, so
 * it holds for whatever window the test environment reports.
 */
import { describe, expect, test } from 'vitest'
import { getSystemInfoSync } from '@/platform'
import { isObject, isPlainObject } from './type-checks'
import { truncateText } from './text'
import { isDesktop, pxToRpx, rpxToPx, useCustomNav } from './screen'
import { levelColorMap, levelTextMap } from './level-maps'
import * as tools from './tools'
import * as util from './util'

// Arrays and dates separate the two checks: both are objects but not plain ones, while an object
// without a prototype still counts as plain.
describe('type checks', () => {
  test.each([
    [[], true, false],
    [{ a: 1 }, true, true],
    [Object.create(null), true, true],
    [new Date(), true, false],
    [null, false, false],
    [() => 1, false, false],
    ['text', false, false],
  ])('%j: isObject %s, isPlainObject %s', (value, object, plain) => {
    expect(isObject(value)).toBe(object)
    expect(isPlainObject(value)).toBe(plain)
  })
})

// The limit is inclusive: 12 characters under a limit of 12 stay whole, and a thirteenth brings
// the dots. Without a limit, 11 characters are cut to 10.
test.each([
  ['一二三四五六七八九十一二', 12, '一二三四五六七八九十一二'],
  ['一二三四五六七八九十一二三', 12, '一二三四五六七八九十一二...'],
  ['短标题', undefined, '短标题'],
  ['一二三四五六七八九十一', undefined, '一二三四五六七八九十...'],
])('truncateText(%j, %s) gives %j', (text, max, expected) => {
  expect(truncateText(text, max)).toBe(expected)
})

test('design units convert with the window width read at start', () => {
  const width = getSystemInfoSync().windowWidth
  expect(rpxToPx(750)).toBe(width)
  expect(pxToRpx(width)).toBe(750)
  expect(useCustomNav()).toBe(true)
  expect(isDesktop()).toBe(false)
})

test('evaluation levels have their texts and colours', () => {
  // Level 0 has an empty text, yet it still has a colour of its own.
  expect([4, 3, 2, 1, 0].map((l) => levelTextMap[l as 0 | 1 | 2 | 3 | 4])).toEqual(['极佳', '优秀', '良好', '普通', ''])
  expect(levelColorMap[0]).toBe('rgba(0,0,0,0.45)')
  expect(levelColorMap[4]).toBe('#FA7832')
})

// Only the presence of each name is checked, not what it does.
test('utils/tools and utils/util offer the general helpers under their names', () => {
  for (const name of ['debounce', 'throttle', 'wait', 'eventBus', 'rpxToPx', 'pxToRpx', 'dateOf', 'countdownText', 'splitSeconds', 'truncateText']) {
    expect(tools).toHaveProperty(name)
    expect(util).toHaveProperty(name)
  }
  expect(util).toHaveProperty('CacheStore')
})
