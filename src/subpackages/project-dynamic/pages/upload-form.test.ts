/*
 * Checks the upload form's rules by direct calls with no page mounted: how the rules text is cut,
 * which failed check is named first, when a type counts as active, and where a pick of pictures
 * stops.
 */
import { describe, expect, test } from 'vitest'
import { firstProblem, isActiveType, rulesLines, withPicked } from './upload-form'

describe('the news upload form', () => {
  test('the rules split at "。": three sentences with trailing spaces give three lines, blanks dropped', () => {
    // Only "。" cuts, so the last sentence keeps its leading newline and the leftover "  \n" trims
    // to nothing and is dropped.
    expect(rulesLines('真实信息。 禁止链接。\n图片清晰。  \n')).toEqual(['真实信息', ' 禁止链接', '\n图片清晰'])
    expect(rulesLines(undefined)).toEqual([])
    expect(rulesLines('。。')).toEqual([])
  })

  // Each row spreads this complete request and overrides some fields; the widened `type` admits
  // undefined and "".
  const filled = { project_id: '101', title: '标题', content: '内容', type: 2 as number | string | undefined, images: [] }
  test.each([
    ['nothing filled', { ...filled, type: undefined, title: '', content: '' }, '请选择动态类型'],
    ['a type of 0', { ...filled, type: 0 }, '请选择动态类型'],
    ['a type of ""', { ...filled, type: '' }, '请选择动态类型'],
    ['a type, no title', { ...filled, title: '', content: '' }, '请填写动态标题'],
    ['no text', { ...filled, content: '' }, '请填写动态内容'],
    ['spaces pass', { ...filled, title: ' ', content: ' ' }, undefined],
  ])('%s → %s', (_, request, problem) => {
    expect(firstProblem(request)).toBe(problem)
  })

  test('the active type matches value and type', () => {
    expect(isActiveType({ name: '开盘', value: 1 }, 1)).toBe(true)
    expect(isActiveType({ name: '开盘', value: 1 }, '1')).toBe(false)
    // An undefined choice matches nothing, even a type whose value is undefined too.
    expect(isActiveType({ name: '开盘', value: undefined }, undefined)).toBe(false)
  })

  test('over six pictures keeps the first six and says so', () => {
    expect(withPicked(['a', 'b', 'c', 'd', 'e'], ['f', 'g'])).toEqual({ images: ['a', 'b', 'c', 'd', 'e', 'f'], cut: true })
    expect(withPicked(['a'], ['b'])).toEqual({ images: ['a', 'b'], cut: false })
  })
})
