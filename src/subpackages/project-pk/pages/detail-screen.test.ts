/*
 * Pins the comparison screen's small pure rules: the wording of the no-data dialog, the scroll
 * target of a menu jump and the column count that enables the switch.
 */
import { describe, expect, test } from 'vitest'
import { emptyDialogText, jumpTop, switchAllowed } from './detail-screen'
import { maxWidth } from './compare-page'

describe('the comparison screen', () => {
  test.each([
    ['a project row', undefined, '想了解一下物业费？'],
    ['a house-type row names its square', '89㎡', '想了解一下89㎡户型的朝向？'],
  ])('the no-data dialog of %s', (_name, square, message) => {
    const label = square ? '朝向' : '物业费'
    expect(emptyDialogText(label, square)).toEqual({ title: label, content: `暂未找到“${label}”的相关准确信息，详情可以咨询楼盘置业顾问`, message })
  })

  test('widths, the menu jump and the switch', () => {
    expect([maxWidth(2), maxWidth(3)]).toEqual([672, 928])
    // 300 + 11 - 40 = 271, where 40 is JUMP_GAP.
    expect(jumpTop(300, 11)).toBe(271)
    expect([switchAllowed(1), switchAllowed(2)]).toEqual([false, true])
  })
})
