/*
 * Checks the scoring functions from single rules up to the finished result. The first blocks feed
 * typed numbers, choices and ticks straight into the rule table and the block functions. The last
 * block runs the same chain as the calculator: pointsOf adds the steps, settleResultLines compares
 * the total with the line, and resultTypeOf reads the verdict back from those lines.
 */
import { describe, expect, test } from 'vitest'
import { checkboxScore, groupChoiceText, groupScore, inputSettings, ratedScore, rowsScore, SETTLE_SCORE_RULES, unitOf } from './settle-score'
import { settleResultLines } from './use-settle-calculator'
import { pointsOf, resultTypeOf } from './questionnaire'

describe('the score rules of 南京', () => {
  // The rows sit on and around each rule's breaks. Rule 1 at 20 is 12 + 1.5 × 8 = 24, at 30 it is
  // 30 + 2 × 6 = 42, and at 0 it is 12 − 18 = −6.
  test.each([
    [1, 12, 12],
    [1, 20, 24],
    [1, 24, 30],
    [1, 30, 42],
    [1, 6, 3],
    [1, 0, -6],
    [2, 11, 0],
    [2, 12, 12],
    [2, 30, 42],
    [3, 100, 90],
    [3, 45, 45],
    [4, 24, 20],
    [4, 25, 20],
    [4, 30, 15],
    [4, 40, 5],
    [4, 41, 0],
    [5, 5000, 25],
    [5, 20000, 100],
    [5, 30000, 100],
  ])('rule %i: %d gives %d', (rule, t, points) => {
    expect(SETTLE_SCORE_RULES[rule]?.(t)).toBe(points)
  })
})

describe('the input blocks of 成都', () => {
  test('a rate a unit, capped, in exact decimals', () => {
    expect(ratedScore(36, 0.5, 30)).toBe(18)
    // 100 × 0.5 is 50, cut to the cap of 30; the next call sets no cap.
    expect(ratedScore(100, 0.5, 30)).toBe(30)
    expect(ratedScore(100, 0.02)).toBe(2)
    expect(rowsScore([3, 2], 2, 20)).toBe(10)
  })

  const groups = [
    { title: '职称', option: [{ name: '中级', value: 20 }, { name: '高级', value: 30 }] },
    { title: '技能等级', option: [{ name: '技师', value: 10 }] },
  ]
  // Choices hold option values by group position, with -1 for no choice. A value that names no
  // option still counts in the points, as 25 shows.
  test.each<[string, number[], boolean, number, string]>([
    ['accumulate adds the choices', [30, 10], true, 40, '职称:高级; 技能等级:技师; '],
    ['otherwise the greatest counts', [30, 10], false, 30, '职称:高级; 技能等级:技师; '],
    ['a group left out adds nothing and is not named', [-1, 10], true, 10, '技能等级:技师; '],
    ['the greatest, not the first', [20, 10], false, 20, '职称:中级; 技能等级:技师; '],
    ['a choice naming no option is left out of the text', [25, -1], true, 25, ''],
  ])('group-radio: %s', (_label, choices, accumulate, points, text) => {
    expect(groupScore(choices, accumulate)).toBe(points)
    expect(groupChoiceText(groups, choices)).toBe(text)
  })

  test('input-checkbox counts only ticked items', () => {
    const items = [
      { title: '荣誉', input: [{ unit: '项', rate: 5 }] },
      { title: '志愿服务', input: [{ unit: '小时', rate: 0.02 }] },
    ]
    expect(checkboxScore(items, [true, true], [['1'], ['100']])).toBe(7)
    // The unticked item is skipped although its field holds "1", leaving 100 × 0.02 = 2.
    expect(checkboxScore(items, [false, true], [['1'], ['100']])).toBe(2)
  })

  test.each([
    [{ unitText: '个月', unit: '月份' }, '个月'],
    [{ unit: '年' }, '年'],
    [{}, '月'],
  ])('the unit of %j is "%s"', (value, unit) => {
    expect(unitOf(inputSettings({ value }))).toBe(unit)
  })
})

describe('a calculator\'s result', () => {
  // C2 adds 40 + 6 + 5 + 1 = 52, under the line of 100 passed below.
  test.each([
    ['C1', [60, { res: 18 }, { res: 20 }, { res: 5 }, { res: 10 }, { res: 7 }], 120, '恭喜，您的积分已达到入户分值线', 2],
    ['C2', [40, { res: 6 }, { res: 5 }, { res: 1 }, 0, 0], 52, '很遗憾，您的积分暂未达到入户分值线', 3],
    ['N1', [{ res: 15 }, { res: 90 }, 30, { res: 40 }], 175, '恭喜，您的积分已达到入户分值线', 2],
  ])('%s: %d points', (_case, results, points, verdict, type) => {
    const total = pointsOf(results.map((result) => ({ result })))
    expect(total).toBe(points)
    const { lines, marker } = settleResultLines('成都积分入户', total, 100, false)
    expect(lines.map((l) => l.line)).toEqual(['1', '2', '3', '6'])
    expect(lines[1]?.content).toBe(verdict)
    expect(lines[2]?.content).toBe(String(points))
    expect(resultTypeOf(lines, marker)).toBe(type)
  })

  test('an unmet premise adds its line', () => {
    expect(settleResultLines('成都积分入户', 120, 100, true).lines.map((l) => l.content)).toContain('未满足前提条件，结果仅供参考')
  })
})
