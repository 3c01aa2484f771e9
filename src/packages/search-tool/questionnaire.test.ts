/*
 * Checks the pure questionnaire functions with small inputs and no mocks. Result texts go through
 * parseResultLines, and the same line shape feeds areaTextOf and resultTypeOf, so a change in
 * parsing also shows in the verdict rows. Trees are built by hand from the two helpers below and
 * walked by longestPath. The last table covers how step points are added.
 */
import { describe, expect, test } from 'vitest'
import { questionNode, type QuestionTree } from '@/api/search-tool-records'
import { areaTextOf, longestPath, parseResultLines, pointsOf, progressRate, resultTypeOf, type ResultLine } from './questionnaire'

const node = (answers: Record<string, unknown>[]) => questionNode({ title: 'q', answer: answers })
/**
 * nextId is typed unknown so a test can pass each of the end values, such as null, false or an
 * empty string.
 */
const to = (nextId: unknown, prevId = '0') => ({ answerTitle: 'a', prevId, nextId })

describe('result lines', () => {
  // The pattern takes the first digits that stand right before an ASCII dot: in "总价x3.5 y" that is
  // 3, and "5 y" is left as content.
  test.each<[string, string, ResultLine[]]>([
    ['numbered lines, in order', '1. 可以购买。\n2. 符合资格\n4. 天府新区', [{ line: '1', content: '可以购买。' }, { line: '2', content: '符合资格' }, { line: '4', content: '天府新区' }]],
    ['digits inside a sentence number the line', '总价x3.5 y', [{ line: '3', content: '5 y' }]],
    ['a single unnumbered line is the default line', '  暂不在补贴范围内  ', [{ line: 'default', content: '暂不在补贴范围内' }]],
    ['the Chinese full stop numbers nothing', '2。很遗憾', [{ line: 'default', content: '2。很遗憾' }]],
    ['a number with nothing after it keeps its number and its own text', '1. 可以\n6.', [{ line: '1', content: '可以' }, { line: '6', content: '6.' }]],
    ['blank lines give nothing', '1. 可以\n\n6. 重新测试\n', [{ line: '1', content: '可以' }, { line: '6', content: '重新测试' }]],
    ['lines ended by CR LF keep their numbers', '1. 可以购买。\r\n2. 很遗憾\r\n4. 天府新区', [{ line: '1', content: '可以购买。' }, { line: '2', content: '很遗憾' }, { line: '4', content: '天府新区' }]],
  ])('%s', (_label, text, lines) => {
    expect(parseResultLines(text)).toEqual(lines)
  })

  test.each<[string, ResultLine[], string | undefined]>([
    ['line 4', [{ line: '2', content: 'x' }, { line: '4', content: '天府新区' }], '天府新区'],
    ['"04" counts as 4', [{ line: '04', content: '江宁区' }], '江宁区'],
    ['else the default line', [{ line: 'default', content: '高新区' }], '高新区'],
    ['none without both', [{ line: '1', content: 'x' }, { line: '6', content: '重新测试' }], undefined],
  ])('the area text: %s', (_label, lines, area) => {
    expect(areaTextOf(lines)).toBe(area)
  })
})

test.each<[string, string, string | undefined, number]>([
  ['line 2 with 遗憾 wins over the marker', '1. x\n2. 很遗憾，暂不符合', 'task-done', 3],
  ['line 2 with 不可', '2. 暂不可购', undefined, 3],
  ['遗憾 elsewhere does not count', '1. 遗憾\n2. 符合', undefined, 1],
  ['task-done', '2. 符合', 'task-done', 2],
  ['symbol-exclam', '2. 符合', 'symbol-exclam', 3],
  ['no marker', '2. 符合', undefined, 1],
])('result type: %s', (_label, text, marker, type) => {
  expect(resultTypeOf(parseResultLines(text), marker)).toBe(type)
})

describe('the longest path', () => {
  test('counts questions, an end answer counting none', () => {
    // Question 1 has only end answers, so its depth is 1; question 0 adds itself and gives 2.
    const tree: QuestionTree = { '0': node([to('1'), to('')]), '1': node([to(null, '1'), to(false, '1')]) }
    expect(longestPath(tree)).toBe(2)
    expect(progressRate(2, 5)).toBe(40)
    // Without the guard 0 / 0 would be NaN.
    expect(progressRate(0, 0)).toBe(0)
  })

  // In the cycle 0 → 1 → 0 the second visit to 0 counts nothing, which leaves 1 + 1 = 2.
  test.each<[string, QuestionTree, number]>([
    ['a cycle ends the count', { '0': node([to('1')]), '1': node([to('0', '1')]) }, 2],
    ['a dangling nextId counts nothing', { '0': node([to('9')]) }, 1],
    ['no first question', {}, 0],
  ])('%s', (_label, tree, length) => {
    expect(longestPath(tree)).toBe(length)
  })
})

// The empty step adds nothing, so the first row is 5 + 10 + 3. The second is compared exactly, so
// plain float addition would fail it.
test.each<[string, Parameters<typeof pointsOf>[0], number]>([
  ['numbers and records alike', [{ result: 5 }, { result: { res: 10 } }, { result: 3 }, {}], 18],
  ['decimals without binary noise', [{ result: 0.15 }, { result: { res: 0.3 } }, { result: 0.6 }], 1.05],
])('points add %s', (_, steps, points) => {
  expect(pointsOf(steps)).toBe(points)
})
