/*
 * Pins down the pure functions behind the rate-change calculator, with no page mounted. A complete
 * form is varied one field at a time, then followed through the checks, into the condition and its
 * encoded address, and back out of the result page's query. The remaining cases cover the picker
 * bounds, the settings and the wording of a saving. Dates are passed in rather than read from the
 * clock, so the results do not depend on the day of the run.
 */
import { describe, expect, test } from 'vitest'
import { conditionOf, dateBounds, emptyForm, formFault, isEqualPrincipal, periodMap, qrPage, readCondition, readSettings, resultAddress, savingWords, type RateChangeForm } from './rate-change-condition'
import dayjs from 'dayjs'

/**
 * Starts from a form that passes the checks, so a case names only the fields it is about. An
 * override replaces the whole field: `from_date` must be given as the full pair.
 */
const form = (over: Partial<RateChangeForm> = {}): RateChangeForm => ({ ...emptyForm(), total: '100', origin_rate: 4.1, now_rate: 3.1, from_date: ['2026', '12'], ...over })

describe('the rate-change condition', () => {
  test.each([
    {
      name: 'R2: 50.5 万, 20 years, equal principal, the settings as texts',
      form: form({ total: '50.5', loan_period: 20, repayment: 2, origin_rate: '4.65', now_rate: '3.05', from_date: ['2024', '03'] }),
      json: '{"total":"50.5","loan_period":20,"repayment":2,"origin_rate":"4.65","now_rate":"3.05","from_date":"2024-03-01"}',
    },
    { name: 'an unset new rate is left out', form: form({ now_rate: undefined }), json: '{"total":"100","loan_period":30,"repayment":1,"origin_rate":4.1,"from_date":"2026-12-01"}' },
    { name: 'an empty rate text counts as unset', form: form({ origin_rate: '' }), json: '{"total":"100","loan_period":30,"repayment":1,"now_rate":3.1,"from_date":"2026-12-01"}' },
  ])('$name', ({ form: f, json }) => {
    // Compared as text because the key order and the left-out keys matter here; `toEqual` would
    // accept another order or a key set to undefined.
    expect(JSON.stringify(conditionOf(f))).toBe(json)
    expect(resultAddress(conditionOf(f))).toBe(`/subpackages/tools/pages/rate-change/result?condition=${encodeURIComponent(json)}`)
  })

  test('the terms run from 30年(360期) down to 1年(12期); the months from January five years back to December next year', () => {
    expect(periodMap).toHaveLength(30)
    expect([periodMap[0], periodMap[29]]).toEqual([
      { value: 30, label: '30年(360期)' },
      { value: 1, label: '1年(12期)' },
    ])
    // 2026 - 5 gives 2021 and 2026 + 1 gives 2027; the month and day of the given date play no
    // part.
    expect(dateBounds(dayjs('2026-12-28'))).toEqual({ minDate: '2021-01-01', maxDate: '2027-12-01' })
  })

  test('the page QR names the form for the home page to open', () => {
    expect(qrPage()).toBe('/pages/index/index?redirect=%2Fsubpackages%2Ftools%2Fpages%2Frate-change%2Findex')
  })

  test('settings keep their kinds and a missing one stays unset', () => {
    expect(readSettings({ origin_rate: '4.65', now_rate: 3.05 }, { tips_img: 't.svg' })).toEqual({ origin_rate: '4.65', now_rate: 3.05, tips_img: 't.svg' })
    expect(readSettings(null, [])).toEqual({ origin_rate: undefined, now_rate: undefined, tips_img: '' })
  })
})

describe('the form checks', () => {
  test.each([
    [{ total: '' }, '请输入商贷总额'],
    [{ total: '  ' }, '请输入商贷总额'],
    [{ total: '-100' }, '金额不能小于等于0'],
    [{ total: '1.23456' }, '金额最多保留4位小数'],
    [{ total: '99999999' }, '金额不能超过10000万'],
    [{ total: '1e5' }, '请输入正确的金额'],
    [{ origin_rate: 99 }, '年利率需大于0且不超过24%'],
    [{ now_rate: '0' }, '年利率需大于0且不超过24%'],
    [{ now_rate: '3.1234' }, '利率最多保留3位小数'],
    [{ total: '0' }, undefined],
    [{ total: '1.2345', now_rate: undefined }, undefined],
  ])('%o → %s', (over, fault) => {
    // The total is checked before the rates, and the first fault wins. "0" passes because only a
    // total below zero is refused, and an undefined rate skips the rate check.
    expect(formFault(form(over))).toBe(fault)
  })
})

describe('the result query', () => {
  // Encodes as `resultAddress` does, so the good row is a round trip.
  const encoded = (value: unknown) => encodeURIComponent(JSON.stringify(value))
  test.each([
    ['missing', undefined, undefined],
    ['empty', '', undefined],
    ['not JSON', '%7Bbad', undefined],
    ['a broken escape', '%E0%A4%A', undefined],
    ['not an object', encoded([1, 2]), undefined],
    ['no total', encoded({ loan_period: 30 }), undefined],
    ['a condition', encoded({ total: '100', loan_period: 30, repayment: 1, now_rate: 3.1, extra: 'x' }), { total: '100', loan_period: 30, repayment: 1, now_rate: 3.1 }],
  ])('%s', (_name, raw, read) => {
    // "%7Bbad" decodes but fails to parse, while "%E0%A4%A" already fails to decode; both must end
    // as undefined, not as a throw. In the last row `extra` is dropped because only the known keys
    // are copied.
    expect(readCondition(raw)).toEqual(read)
  })

  test.each([
    [2, true],
    ['2', true],
    [1, false],
    ['1', false],
  ])('repayment %j is equal principal: %s', (repayment, yes) => {
    expect(isEqualPrincipal({ total: '1', loan_period: 1, repayment })).toBe(yes)
  })

  test.each([
    ['561.82', '减少', '561.82'],
    ['-220.29', '增加', '220.29'],
    ['-0.00', '减少', '0.00'],
    ['0.00', '减少', '0.00'],
    [undefined, '减少', ''],
  ])('a saving of %s reads 月供%s%s', (figure, verb, amount) => {
    // The sign goes into the verb and is cut from the amount. "-0.00" has no digit from 1 to 9, so
    // it loses its sign without turning into a rise.
    expect(savingWords(figure)).toEqual({ verb, amount })
  })
})
