/*
 * Table checks of the nearby list's pure rules, called without a page: the group shown, the
 * anchor's direction, the own row's way back and the tab's font.
 */
import { describe, expect, test } from 'vitest'
import type { AroundInfoItem } from '@/api/construction-records'
import { anchorDirection, backToProject, chooseGroup, tabFont } from './hand2-info'

/**
 * Leaving out `poster_data` is what makes a group count as empty; the other fields play no part in
 * the choice.
 */
const tab = (type: string, poster = true): AroundInfoItem => ({ type, sub_text: '', text: [], color: '', font_size: 36, ...(poster ? { poster_data: { list: [] } } : {}) })

describe('the group shown', () => {
  const info = [tab('secondary', false), tab('new'), tab('soil')]
  test.each([
    ['', info, 'new'],
    ['secondary', info, 'new'],
    ['soil', info, 'soil'],
    ['new', info, 'new'],
    ['soil', [], 'new'],
    // Only the first tab of a type counts.
    ['soil', [tab('soil', false), tab('soil')], 'new'],
  ])('asked %j: %j', (asked, around, shown) => {
    expect(chooseGroup({ around_info: around, result_type: 'new' }, asked)).toBe(shown)
  })
})

describe('the anchor', () => {
  // Both limits are strict: from scroll 0 a row at 501 is "up" but at 500 in view, and one at 49
  // is "down" but at 50 in view.
  test.each([
    [0, 501, 'up'],
    [0, 500, ''],
    [0, 49, 'down'],
    [0, 50, ''],
    [400, 901, 'up'],
    [400, 449, 'down'],
    [400, 700, ''],
  ])('scrolled %i with the own row at %i: %j', (s, p, state) => {
    expect(anchorDirection(s, p)).toBe(state)
  })
})

// Only the entry just below the top counts, so a stack of one never goes back.
test.each([
  [true, ['subpackages/project/pages/index', 'subpackages/project-hand2Info/pages/hand2InfoMapList'], true],
  [true, ['subpackages/project-info/pages/index', 'subpackages/project-hand2Info/pages/hand2InfoMapList'], false],
  [true, ['subpackages/project-hand2Info/pages/hand2InfoMapList'], false],
  [false, ['subpackages/project/pages/index', 'subpackages/project-hand2Info/pages/hand2InfoMapList'], false],
])('the own row %s over %j goes back: %s', (isSelf, routes, back) => {
  expect(backToProject(isSelf, routes)).toBe(back)
})

// Size 28 gives 28 / 2 = 14px and (36 - 28) / 2 = 4rpx; 0, "" and non-numbers fall back to 36.
test.each([
  [36, '18px', '0rpx'],
  [28, '14px', '4rpx'],
  [0, '18px', '0rpx'],
  ['', '18px', '0rpx'],
  ['大', '18px', '0rpx'],
])('a tab of font_size %j draws at %s with an inset of %s', (size, fontSize, paddingLeft) => {
  expect(tabFont(size)).toEqual({ fontSize, paddingLeft })
})
