/*
 * Checks the loan calculator by calling `calculate` directly with string queries, as a request
 * would carry them, and comparing schedules to the cent. Most cases start from one valid
 * commercial loan and override single fields, so a refusal can be traced to the field changed. The
 * configuration test goes through the route handler, and so reads the default data table.
 */
import Big from 'big.js'
import { describe, expect, test } from 'vitest'
import type { LoanSchedule } from '../../../src/shared/loan-schedule.ts'
import { calculate, loanCalculatorHandlers } from './loan-calculator.ts'

/**
 * `query` is spread last, so a case's fields replace the defaults: 1,232,000 yuan, 360 months, 3.1
 * % a year, equal instalments.
 */
const commercial = (query: Record<string, string>) => calculate({ type: '1', repayment_type: '1', bu_amount: '1232000', month: '360', bu_interest: '0.031', ...query })
/**
 * The cast does not check the code; a refused answer would only show up as failing assertions on
 * its data.
 */
const scheduleOf = (answer: ReturnType<typeof calculate>) => answer.data as LoanSchedule

describe('the loan calculator', () => {
  test('equal instalments of 1,232,000 元 over 360 months at 3.1 %: 5260.84 a month, the last month repays the rest', () => {
    const answer = commercial({})
    expect(answer.code).toBe(0)
    const data = scheduleOf(answer)
    expect(data.list).toHaveLength(360)
    // First month's interest is 1232000 × 0.031 ÷ 12 = 3182.67, and the principal is what the
    // instalment leaves: 5260.84 − 3182.67 = 2078.17.
    expect(data.list[0]).toEqual({ emTotal: '5260.84', em: '2078.17', lx: '3182.67' })
    // The last month is left out because it absorbs the cents that rounding left over.
    expect(new Set(data.list.slice(0, 359).map((r) => r.emTotal))).toEqual(new Set(['5260.84']))
    // Summed with Big, since adding 360 amounts as floats could drift off the cent.
    expect(data.list.reduce((s, r) => s.plus(r.em), new Big(0)).toFixed(2)).toBe('1232000.00')
    expect(data.lxTotal).toBe(data.list.reduce((s, r) => s.plus(r.lx), new Big(0)).toFixed(2))
  })

  test('equal principal pays the same principal and, on the exact balance, less interest each month; the last month repays the rest', () => {
    const data = scheduleOf(commercial({ repayment_type: '2' }))
    expect(data.list[0]).toEqual({ emTotal: '6604.89', em: '3422.22', lx: '3182.67' })
    // Month 360: 1232000 − 359 × 3422.22 = 3423.02, and 3422.2222… × 3.1 % ÷ 12 = 8.84; the interest is the months' sum.
    expect(data.list[359]).toEqual({ emTotal: '3431.86', em: '3423.02', lx: '8.84' })
    expect(data.lxTotal).toBe('574471.33')
  })

  test('a loan of exactly 1 亿元 over 360 months at 24 % is answered', () => {
    // Amount, term and rate all sit exactly on their upper limits, which are inclusive.
    expect(commercial({ bu_amount: '100000000', bu_interest: '0.24' }).code).toBe(0)
  })

  test('the finest amount and rate taken, trailing zeros aside: fen and a millionth', () => {
    expect([commercial({ bu_amount: '1000000.01', bu_interest: '0.031001' }), commercial({ bu_amount: '1000000.0100', bu_interest: '0.0310000000' })].map((a) => a.code)).toEqual([0, 0])
  })

  test('a one-month loan repays everything in its only row', () => {
    expect(scheduleOf(calculate({ type: '1', repayment_type: '2', bu_amount: '1000', month: '1', bu_interest: '0.12' })).list).toEqual([{ emTotal: '1010.00', em: '1000.00', lx: '10.00' }])
  })

  // A `month` of "0" counts as not sent, so `bu_month` and `ac_month` apply; any other non-empty
  // value would override both.
  test('a combined loan without `month` runs each part over its own term (the M3 case)', () => {
    const data = scheduleOf(
      calculate({ type: '3', repayment_type: '1', bu_amount: '800000', ac_amount: '600000', bu_month: '360', ac_month: '300', month: '0', bu_interest: '0.031', ac_interest: '0.0285' }),
    )
    expect(data.list).toHaveLength(360)
    // Index 300 is month 301, after the 300-month provident-fund part has ended, so only the
    // commercial part's 3416.13 remains of the earlier 6214.81.
    expect([data.list[0]?.emTotal, data.list[300]?.emTotal, data.lxTotal]).toEqual(['6214.81', '3416.13', '669410.81'])
  })

  test('a combined loan may leave its provident-fund part at 0', () => {
    // In a combined loan a part of 0 is skipped before its term and rate are checked, leaving the
    // schedule of the commercial million alone. A single loan of 0 is refused, as is a combined
    // one with both parts at 0.
    const data = scheduleOf(calculate({ type: '3', repayment_type: '1', bu_amount: '1000000', ac_amount: '0', bu_month: '360', ac_month: '360', bu_interest: '0.031', ac_interest: '0.0285' }))
    expect(data.list[0]?.emTotal).toBe('4270.16')
  })

  // Each part is checked in the order amount, term, rate, and the first failure decides the
  // message. "1e8" equals the permitted maximum but is refused because only plain decimal notation
  // is accepted. With `month` "0" and no `bu_month`, the term becomes NaN and fails the
  // whole-number check.
  test.each([
    ['a negative amount', { bu_amount: '-1' }, '贷款金额需大于0且不超过1亿元'],
    ['an amount of 0', { bu_amount: '0' }, '贷款金额需大于0且不超过1亿元'],
    ['an amount in words', { bu_amount: '一百万' }, '贷款金额需大于0且不超过1亿元'],
    ['an amount over 1 亿元', { bu_amount: '100000000.01' }, '贷款金额需大于0且不超过1亿元'],
    ['the amount that gave 4270163989046923.08 a month', { bu_amount: '1000000000000000000' }, '贷款金额需大于0且不超过1亿元'],
    ['an amount as an exponent', { bu_amount: '1e8' }, '贷款金额需大于0且不超过1亿元'],
    ['a combined loan whose provident-fund part is over 1 亿元', { type: '3', ac_amount: '100000001', ac_interest: '0.0285' }, '贷款金额需大于0且不超过1亿元'],
    ['a term in decimals', { month: '359.5' }, '贷款期限需为1至360个月'],
    ['a term of 0 (no part term either)', { month: '0' }, '贷款期限需为1至360个月'],
    ['a term of 361 months', { month: '361' }, '贷款期限需为1至360个月'],
    ['a rate of 0', { bu_interest: '0' }, '利率需大于0且不超过24%'],
    ['a rate above 24 %', { bu_interest: '0.2401' }, '利率需大于0且不超过24%'],
    ['a rate in words', { bu_interest: 'abc' }, '利率需大于0且不超过24%'],
    // Thousands of digits made every product of (1+i)ⁿ as long: one such request held the server.
    ['an amount finer than the fen', { bu_amount: '1000000.001' }, '贷款金额需大于0且不超过1亿元'],
    ['an amount of 3,000 decimals', { bu_amount: `1000000.${'3'.repeat(3000)}` }, '贷款金额需大于0且不超过1亿元'],
    ['a rate finer than a millionth', { bu_interest: '0.0310001' }, '利率需大于0且不超过24%'],
    ['a rate of 3,000 decimals', { bu_interest: `0.0${'3'.repeat(3000)}` }, '利率需大于0且不超过24%'],
    ['a combined provident-fund rate of 3,000 decimals', { type: '3', ac_amount: '600000', ac_interest: `0.02${'8'.repeat(3000)}` }, '利率需大于0且不超过24%'],
  ])('%s answers code 100', (_, query, message) => {
    expect(commercial(query)).toMatchObject({ code: 100, message })
  })

  test('the configuration gives the LPR table and the presets of every loan kind, one default each', () => {
    const config = loanCalculatorHandlers().find((r) => r.path === '/tools/calculator-config')
    // The configuration handler ignores its context, so an empty object is enough.
    const answer = config?.handle({} as never) as { data: { lpr: unknown[]; down_payment_ratio: Record<string, { text: string; is_default: number }[]> } }
    expect(answer.data.lpr).toEqual([
      { loan_term: '1年期', lpr_content_text: '3.0%' },
      { loan_term: '5年期以上', lpr_content_text: '3.5%' },
    ])
    const ratios = answer.data.down_payment_ratio
    expect(Object.fromEntries(Object.entries(ratios).map(([k, v]) => [k, v.map((p) => p.text)]))).toEqual({ 1: ['1.5成', '2成', '3成'], 2: ['2成', '3成'], 3: ['2成', '3成', '4成'] })
    // Filtering by `is_default` and comparing whole arrays fails both when a loan kind has no
    // default and when it has two.
    expect(Object.values(ratios).map((v) => v.filter((p) => p.is_default === 1).map((p) => p.text))).toEqual([['3成'], ['3成'], ['3成']])
  })
})
