/*
 * Tables of project-record rows pin which face rowFace gives a row, where the first fitting rule
 * wins, and which paragraphs tipsOf reads from its tips.
 */
import { describe, expect, test } from 'vitest'
import { rowFace, tipsOf } from './fact-rows'

describe('fact rows', () => {
  // Buttons come out in the order of PRICE_BUTTONS, not of the name, so 周边比价询底价 yields 询底价 first.
  // A button needs only its text somewhere in the name, while "all" needs the exact full name. A
  // hidden name stays hidden even when the row carries a value or tips.
  test.each([
    ['询底价算房贷周边比价', {}, true, { kind: 'buttons', buttons: ['询底价', '算房贷', '周边比价'], all: true }],
    ['询底价算房贷', {}, true, { kind: 'buttons', buttons: ['询底价', '算房贷'], all: false }],
    ['周边比价询底价', {}, true, { kind: 'buttons', buttons: ['询底价', '周边比价'], all: false }],
    ['算房贷', {}, true, { kind: 'buttons', buttons: ['算房贷'], all: false }],
    // The second rows never become buttons.
    ['算房贷', { value: ['x'] }, false, { kind: 'values', values: ['x'], price: false }],
    ['查看装修配置', { value: ['/deco?id=1'] }, true, { kind: 'decoration', url: '/deco?id=1' }],
    ['拿地时间', { value: ['2023'] }, true, { kind: 'hidden' }],
    ['开发品牌', { value: ['x'], tips: 't' }, false, { kind: 'hidden' }],
    ['交房时间', {}, true, { kind: 'hidden' }],
    ['楼盘户型', { type: 'navigation_text_url', value: { text: '三居' } }, true, { kind: 'links' }],
    ['参考均价', { value: ['18500元/㎡'] }, true, { kind: 'values', values: ['18500元/㎡'], price: true }],
    ['参考价格', { value: ['a', 'b'] }, true, { kind: 'values', values: ['a', 'b'], price: true }],
    ['开发商', { value: '某公司' }, true, { kind: 'values', values: ['某公司'], price: false }],
    ['开发商', {}, true, { kind: 'values', values: [], price: false }],
  ])('%s %o (first rows: %s)', (name, extra, first, face) => {
    expect(rowFace({ name, ...extra }, first)).toEqual(face)
  })

  // An empty text and a missing value both read as an empty list, never as one blank paragraph.
  test.each([
    ['一段说明', ['一段说明']],
    [['一', '二'], ['一', '二']],
    ['', []],
    [undefined, []],
  ])('tips %o read as %o', (tips, paragraphs) => {
    expect(tipsOf(tips)).toEqual(paragraphs)
  })
})
