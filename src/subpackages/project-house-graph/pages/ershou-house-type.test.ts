/*
 * Checks the rules of the community house-type page without rendering it. Plain groups and records
 * go through the functions that build the tabs, choose the house type to open, list the pictures
 * with their buttons, and lay out the info rows. The picture tests chain these steps, since the
 * buttons and the active button are both worked out from the entries.
 */
import { describe, expect, test } from 'vitest'
import { communityHouseTypeDetail } from '@/api/community-house-type-records'
import { groupTabs, infoRows, navIndexOf, pictureButtons, pictureEntries, pictureOf, startingHouseType } from './ershou-house-type'

/**
 * House type numbers are numeric here while the asked one is text, so the lookup has to compare
 * them as text. The middle group holds two, which lets a case hit an entry that is not first in
 * its group.
 */
const groups = groupTabs([
  { room: 2, text: '2室', num: 1, tables: [{ house_type_no: 781203, square_text: '68' }] },
  { room: 3, text: '3室', num: 2, tables: [{ house_type_no: 781201, square_text: '89' }, { house_type_no: 781202, square_text: '102' }] },
  { room: 4, text: '4室', num: 1, tables: [{ house_type_no: 781204, square_text: '128' }] },
])
/**
 * Runs partial data through the API's record function, so the rules receive the same record shape
 * as the page.
 */
const detail = (over: Record<string, unknown>) => communityHouseTypeDetail(over)

describe('the groups and the house type to open', () => {
  test('tabs read "text (num)"', () => {
    expect(groups.map((g) => g.text)).toEqual(['2室 (1)', '3室 (2)', '4室 (1)'])
  })

  test.each([
    ['781204', { currentType: 4, id: '781204' }],
    ['781202', { currentType: 3, id: '781202' }],
    ['999', { currentType: 2, id: '781203' }],
  ])('asked %s opens %o', (asked, start) => {
    // 999 is in no group, so the first group's first house type opens: group 2 with 781203.
    expect(startingHouseType(groups, asked)).toEqual(start)
  })

  test('no groups: nothing to open', () => {
    expect(startingHouseType([], '781202')).toBeUndefined()
  })
})

describe('pictures', () => {
  test.each([
    ['http://x/a.png', 'http://x/a.png?imageView2/0/w/654'],
    ['http://x/a.png?v=2', 'http://x/a.png?v=2|imageView2/0/w/654'],
  ])('%s takes the size suffix', (url, shown) => {
    // A second `?` would break an address that already has a query, so there the suffix is joined
    // with `|`.
    expect(pictureOf(url)).toBe(shown)
  })

  test('with the evaluation picture and three plans, "户型图" stays active across the plans', () => {
    const tools = pictureEntries(detail({ evaluation: { origin_image: 'e' }, images: [{ original: 'a' }, { original: 'b' }, { original: 'c' }] }))
    // The evaluation picture takes place 0 and shifts the plans by one, to 1, 2 and 3.
    expect(tools.map((t) => [t.id, t.imageIndex])).toEqual([['EVALUATION', 0], ['IMG', 1], ['IMG', 2], ['IMG', 3]])
    expect(pictureButtons(tools).map((b) => [b.text, b.imageIndex])).toEqual([['测评图', 0], ['户型图', 1]])
    // The result is a place among the buttons, not among the pictures: picture 3 is the third
    // plan, whose button is the second one, so it gives 1.
    expect([0, 1, 3].map((i) => navIndexOf(tools, i))).toEqual([0, 1, 1])
  })

  test('without the evaluation picture the plans start at 0 and there is one button', () => {
    // The length check matters as much as the index: a missing evaluation must not leave an empty
    // button behind.
    const tools = pictureEntries(detail({ images: [{ original: 'a' }] }))
    expect([tools[0]?.imageIndex, pictureButtons(tools).length]).toEqual([0, 1])
  })
})

describe('info rows', () => {
  const shown = (info: Record<string, unknown>, listing = false) => infoRows(detail(info), listing).map((r) => [r.title, r.value, r.unit])

  test('community mode: the price in 万 by default, "暂无价格" without one', () => {
    expect(shown({ square_text: '102', price_text: '205-210', orientation_text: '南北' })).toEqual([
      ['建筑面积', '102', '㎡'],
      ['价格', '205-210', '万'],
      ['朝向', '南北', ''],
    ])
    // The units go away together with the values, so a row never reads "暂无㎡" or "暂无价格万".
    expect(shown({})).toEqual([
      ['建筑面积', '暂无', ''],
      ['价格', '暂无价格', ''],
      ['朝向', '暂无朝向', ''],
    ])
  })

  test('listing mode: the room layout instead of the price, no tips on the orientation', () => {
    const rows = infoRows(detail({ room: 3, hall: 2, toilet: 1 }), true)
    expect(rows.map((r) => [r.title, r.value])).toEqual([
      ['建筑面积', '暂无'],
      ['厅室', '3室2厅1卫'],
      ['朝向', '暂无朝向'],
    ])
    // Orientation is the last row in both modes, so index 2 finds it.
    expect(rows[2]?.tips).toBe('')
    // With no room counts the value is an empty text, unlike the other two rows, which have a
    // placeholder.
    expect(infoRows(detail({}), true)[1]?.value).toBe('')
    // A missing count drops its own part instead of showing a zero, so a layout without a hall
    // reads "3室1卫".
    expect(infoRows(detail({ room: 3, toilet: 1 }), true)[1]?.value).toBe('3室1卫')
  })
})
