/*
 * Covers the sell form's rules as plain functions, with no page mounted. `filled` supplies a form
 * that passes each check, and a case overrides just the fields it is about. The form cases follow
 * the path of a submit: is something missing, are the figures in range, what does the request
 * carry. The last group covers suggestion names, drawn as markup or as plain text.
 */
import { describe, expect, test } from 'vitest'
import { emptySaleForm, firstMissing, formFault, formPassed, highlightOnly, plainName, submitBody, type SaleForm } from './sale-form'

const filled = (over: Partial<SaleForm> = {}): SaleForm => ({
  ...emptySaleForm(),
  apartment_no: 'CD510100A01',
  apartment_name: '天府世家',
  building: '3栋2单元',
  door: '1502',
  area: '89.5',
  price: '168',
  nickname: '王先生',
  ...over,
})

describe('when the sell form may go', () => {
  test.each<[string, Partial<SaleForm>, boolean, boolean]>([
    ['every row filled, no pictures asked', {}, false, true],
    ['pictures asked and none given', {}, true, false],
    ['pictures asked and one given', { images: ['https://img/1.png'] }, true, true],
    ['no community picked', { apartment_no: '' }, false, false],
    ['a row of spaces only', { door: '   ' }, false, false],
  ])('%s', (_name, over, requiresImages, passed) => {
    expect(formPassed(filled(over), requiresImages)).toBe(passed)
  })

  // With several gaps the topmost one is named: the community, then the text rows in their listed
  // order, then the pictures. An empty door and nickname together therefore report the door.
  test.each<[Partial<SaleForm>, boolean, string | null]>([
    [{ apartment_no: '', door: '' }, false, '请选择小区'],
    [{ door: '', nickname: '' }, false, '请填写门牌号'],
    [{ nickname: '  ' }, true, '请填写您的称呼'],
    [{}, true, '请上传房屋照片'],
    [{}, false, null],
  ])('a grey submit with %j (pictures asked: %s) names %s first', (over, requiresImages, missing) => {
    expect(firstMissing(filled(over), requiresImages)).toBe(missing)
  })

  // Both limits are inclusive: 10 and 100000 pass, while 2000.01 is a well-formed number that
  // fails on range. Text that is no number gets its own message before any range is compared.
  test.each([
    [{ area: '9' }, '建筑面积应在10–2000㎡之间'],
    [{ area: '2000.01' }, '建筑面积应在10–2000㎡之间'],
    [{ area: '八十' }, '建筑面积请填写数字'],
    [{ price: '0.5' }, '期望售价应在1–100000万之间'],
    [{ price: '100001' }, '期望售价应在1–100000万之间'],
    [{}, null],
    [{ area: '10', price: '100000' }, null],
  ])('figures %j: %s', (over, fault) => {
    expect(formFault(filled(over))).toBe(fault)
  })

  test('the request carries trimmed texts and the pictures', () => {
    expect(submitBody(filled({ nickname: ' 王先生 ', images: ['https://img/1.png'] }))).toMatchObject({ nickname: '王先生', images: ['https://img/1.png'], apartment_no: 'CD510100A01' })
  })
})

describe('suggestion names', () => {
  // Tags are stripped before entities are decoded, so `&lt;b&gt;` survives as text and is escaped
  // again on output. Only a bare `<em>` pair counts as a highlight; one with an attribute is
  // stripped like other tags, and its text stays.
  test.each([
    ['<em>天府</em>世家', '<em>天府</em>世家'],
    ['<img src=x onerror=alert(1)><em>天府</em>', '<em>天府</em>'],
    ['<em><script>alert(1)</script>天府</em>世家', '<em>alert(1)天府</em>世家'],
    ['<em onclick="x()">天府</em>', '天府'],
    ['&lt;b&gt;天府', '&#60;b&#62;天府'],
    ['天府<a href="javascript:alert(1)">花园</a>', '天府花园'],
  ])('%s draws as %s', (name, html) => {
    expect(highlightOnly(name)).toBe(html)
  })

  test('the form row takes the plain name', () => {
    expect(plainName('<em>天府</em>世家')).toBe('天府世家')
  })
})
