/*
 * Checks the bind-buyer form's pure rules against tables of inputs and expected answers, with no
 * page mounted and no request sent. The toast cases lay a small change over one input that passes
 * the field checks, so the toast that comes back tells which check stopped first. Typed texts are
 * filtered before they are checked, which is why some cases contain characters the filter drops
 * and expect the answer for what is left.
 */
import { describe, expect, test } from 'vitest'
import { buyerBody, codeAnswerKind, errorOnBlur, errorOnFocus, identityCheck, isIdCardShape, submitCheck, type BuyerInput } from './buyer-form'

const right: BuyerInput = { name: '张明', idCard: '510104199001011234', phone: '13800000001', code: '' }

describe('the bind-buyer checks', () => {
  // The 18-character text 510104199000001234 splits into 510104, year 1990, month 00, day 00 and
  // 1234; the month and day patterns accept 00, so it passes.
  test.each([
    ['15 digits', '510104900101123', true],
    ['18 ending in x', '51010419900101123x', true],
    ['month 00 and day 00 (no calendar check)', '510104199000001234', true],
    ['16 characters', '5101041990010112', false],
    ['17 characters', '51010419900101123', false],
    ['a year beginning with 0', '510104099001011234', false],
    ['month 13', '510104199013011234', false],
    ['day 32', '510104199001321234', false],
    ['a first digit 0', '010104199001011234', false],
  ])('identity card: %s', (_, text, passes) => expect(isIdCardShape(text)).toBe(passes))

  // "1380000000(1)" is 13 characters as typed but filters to 13800000001, eleven digits, so no
  // toast is due. The last row breaks all three fields at once to pin their order.
  test.each<[string, Partial<BuyerInput>, string | undefined]>([
    ['a name of two parentheses counts as empty', { name: '()' }, '请输入正确的姓名'],
    ['a wrong identity card', { idCard: '51010419900101123' }, '请输入正确的身份证'],
    ['a phone beginning 12', { phone: '12800000001' }, '请输入正确的手机号'],
    ['ten digits', { phone: '1380000000' }, '请输入正确的手机号'],
    ['twelve digits', { phone: '138000000011' }, '请输入正确的手机号'],
    ['filtered characters around a right phone', { phone: '1380000000(1)' }, undefined],
    ['name checked before the rest', { name: '', idCard: 'x', phone: '' }, '请输入正确的姓名'],
  ])('%s', (_, change, toast) => expect(identityCheck({ ...right, ...change })).toBe(toast))

  // `codeSent` is tested before the code's text, so a typed "1234" still gets the toast to ask for
  // a code.
  test.each([
    ['Chengdu, no code asked for yet, even with one typed', { chengdu: true, codeSent: false, consent: true }, { code: '1234' }, '请先获取验证码'],
    ['Chengdu, sent, none typed', { chengdu: true, codeSent: true, consent: true }, { code: '' }, '请输入验证码'],
    ['Chengdu, a code of filtered characters only', { chengdu: true, codeSent: true, consent: true }, { code: '!!' }, '请输入验证码'],
    ['consent comes after the code', { chengdu: true, codeSent: false, consent: false }, {}, '请先获取验证码'],
    ['elsewhere the code is not asked', { chengdu: false, codeSent: false, consent: true }, {}, undefined],
    ['consent last', { chengdu: false, codeSent: false, consent: false }, {}, '请先同意并遵守《用户隐私协议》'],
  ])('submit: %s', (_, state, change, toast) => expect(submitCheck({ ...right, ...change }, state)).toBe(toast))

  test('what is sent: filtered texts, no code outside Chengdu', () => {
    const typed = { name: '张明!', idCard: right.idCard, phone: right.phone, code: '12#34' }
    expect(buyerBody(typed, true)).toEqual({ name: '张明', id_card: right.idCard, phone: right.phone, code: '1234' })
    // The same typed "12#34" is dropped here, not just filtered, because `chengdu` is false.
    expect(buyerBody(typed, false).code).toBe('')
  })

  test.each([
    ['focus with 18 wrong characters keeps the line', errorOnFocus('51010419901301123X', 18, true), true],
    ['focus with 17 hides it', errorOnFocus('51010419900101123', 18, true), false],
    ['blur of a passing text never hides a line', errorOnBlur(true, true), true],
    ['blur of a failing text shows it', errorOnBlur(false, false), true],
  ])('error lines: %s', (_, got, shown) => expect(got).toBe(shown))

  // Only the number 0 means sent, while 2 also counts as text.
  test.each([[0, 'sent'], ['0', 'other'], [2, 'picture'], ['2', 'picture'], ['', 'other'], [undefined, 'other'], [1, 'other']])(
    'code answer type %j is %s',
    (type, kind) => expect(codeAnswerKind(type)).toBe(kind),
  )
})
