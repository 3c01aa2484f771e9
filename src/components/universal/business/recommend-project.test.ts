/*
 * Checks the texts and rows of the similar-projects sheet without mounting a component: the cut
 * header name, the tips shared between tags and features, and the follow icon's label. Rows are
 * built through followRecommendItem, so the tests also rely on how it fills absent fields.
 */
import { describe, expect, test } from 'vitest'
import { followRecommendItem } from '@/api/me'
import { followIconName, headerName, recommendRow } from './recommend-project'

const item = (fields: Record<string, unknown>) => followRecommendItem({ id: 1, ...fields })

describe('the similar-projects sheet', () => {
  test.each([
    ['天府锦城·云樾', '天府锦城·云樾'],
    ['一二三四五六七八九十一二', '一二三四五六七八九十一二'],
    ['一二三四五六七八九十一二三', '一二三四五六七八九十一二...'],
    ['', '--'],
    [undefined, '--'],
  ])('the header shows %j as %j', (name, shown) => {
    expect(headerName(name)).toBe(shown)
  })

  // Tags take the three places first and are not cut themselves. With four tags the room is max(0,
  // 3 - 4) = 0; without that floor, slice(0, -1) would let feature a through.
  test.each([
    ['four tags and two features: the tags only', ['在售', '待售', '售罄', '已清盘'], ['a', 'b'], ['在售', '待售', '售罄', '已清盘']],
    ['one tag and five features: the tag and two features', ['在售'], ['a', 'b', 'c', 'd', 'e'], ['在售', 'a', 'b']],
    ['empty features are dropped before counting', [], ['', 'a', '', 'b', 'c', 'd'], ['a', 'b', 'c']],
    ['three tags leave no room', ['在售', '待售', '售罄'], ['a'], ['在售', '待售', '售罄']],
    ['nothing at all', [], [], []],
  ])('tips: %s', (_name, tags, characteristic, tips) => {
    expect(recommendRow(item({ tags, characteristic })).tips).toEqual(tips)
  })

  test('a row without tags, features or a name from the server still reads', () => {
    expect(recommendRow(item({ tags: null }))).toMatchObject({ name: ' ', tags: [], characteristic: [], tips: [], focus_ratio: '', is_remind: 0 })
  })

  test.each([
    [1, '云樾(取关)'],
    ['1', '云樾(取关)'],
    [0, '云樾(关注)'],
    ['', '云樾(关注)'],
  ])('the follow icon of a row with is_remind %j is labelled %j', (isRemind, label) => {
    expect(followIconName({ name: '云樾', is_remind: isRemind })).toBe(label)
  })
})
