/*
 * Exercises the feature blocks' plain rules with literal inputs, without mounting a component. The
 * cases sit on both sides of each limit, where a changed comparison would show first.
 */
import { describe, expect, test } from 'vitest'
import { bubblePlacement, featureTabItems, rankFace, swipeTipLines } from './feature-tables'

describe('the sunlight bubble stays on screen', () => {
  // Rows counted from 0: five floors open upward on the last two, three floors on the last only.
  test.each([
    [5, 2, false],
    [5, 3, true],
    [5, 4, true],
    [3, 1, false],
    [3, 2, true],
  ])('%i floors, row %i: upward %s', (floors, floor, up) => {
    expect(bubblePlacement({ unit: 0, floor, room: 1 }, { units: 2, floors, rooms: 2 }).up).toBe(up)
  })

  // With two units of two rooms the last index is 1 in both, so only the two outer corners get a
  // side; a first room in the last unit gets none.
  test.each([
    [{ unit: 0, room: 0 }, 'left'],
    [{ unit: 1, room: 1 }, 'right'],
    [{ unit: 0, room: 1 }, ''],
    [{ unit: 1, room: 0 }, ''],
  ])('%o opens to the %s', (at, side) => {
    expect(bubblePlacement({ ...at, floor: 0 }, { units: 2, floors: 5, rooms: 2 }).side).toBe(side)
  })
})

describe('feature blocks', () => {
  test('ranks 1–3 are medals, the rest "NO." and the rank', () => {
    // The string '12' shows that ranks may arrive as text.
    expect([1, 2, 3, 4, '12'].map(rankFace)).toEqual([{ medal: 1 }, { medal: 2 }, { medal: 3 }, { text: 'NO.4' }, { text: 'NO.12' }])
  })

  test('the swipe tip takes one line above two floors', () => {
    expect([swipeTipLines(5), swipeTipLines(2)]).toEqual([['向左滑动查看更多'], ['向左滑动', '查看更多']])
  })

  test("a tab's own fields win over the four made for it", () => {
    // `text` would be "日照" from `type_text`, but the tab's own "自带" is spread later and replaces
    // it.
    const [item] = featureTabItems([{ type: 'sunlight', type_text: '日照', batch_building: '1栋', url_3d: '', onsale_num: 6, text: '自带' } as never], '1栋')
    expect(item).toMatchObject({ id: 'sunlight', text: '自带', dataContent: 'tab切换', building_name: '1栋' })
  })
})
