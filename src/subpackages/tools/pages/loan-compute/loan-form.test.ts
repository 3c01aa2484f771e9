/*
 * Pins the rules of the loan entry forms: the query handed to the result page, the checks that
 * stop a bad entry, and the amounts filled in when a field loses focus. `single` and `portfolio`
 * build a complete entry that passes its checks, and a case overrides just the fields it is about.
 * Amounts are entered in 万 and rates in percent, while the query carries yuan, months and
 * fractions. The blur functions are judged by the toasts and field changes they return, the checks
 * by their message or undefined.
 */
import { describe, expect, test } from 'vitest'
import {
  benchmarkTimes,
  commercialBlur,
  downPayment,
  loanTotalBlur,
  portfolioFault,
  portfolioHandOver,
  providentBlur,
  resultUrl,
  singleFault,
  singleHandOver,
  type PortfolioForm,
  type SingleForm,
} from './loan-form'

/**
 * Passes the checks as it stands: 100 万 at 3.1 % over 30 years, handed over as 1000000, 0.031 and
 * 360 months.
 */
const single = (over: Partial<SingleForm> = {}): SingleForm => ({
  calculation: 1,
  repayment: 1,
  totalHousePrice: '',
  downPaymentAmount: '',
  downPaymentRatio: 0.3,
  interestRateMethod: 2,
  loanPeriod: 30,
  amount: '100',
  rate: 3.1,
  ...over,
})

/**
 * The parts 60 and 80 add up to the loan of 140. A case that changes one part must also adjust the
 * other or the total, or the sum check answers before the rule it wants to test. The two terms
 * differ, 30 and 25 years, so that swapped months would show.
 */
const portfolio = (over: Partial<PortfolioForm> = {}): PortfolioForm => ({
  calculation: 2,
  totalHousePrice: '200',
  totalLoan: '140',
  totalAmountLoan: '',
  totalProvidentFundLoan: '60',
  totalCommercialLoan: '80',
  buLoanPeriod: 30,
  acLoanPeriod: 25,
  commercialInterestRate: 3.1,
  providentFundInterestRate: 2.85,
  ...over,
})

describe('the hand-over query', () => {
  test('M1 goes as the result page and the server read it', () => {
    // The whole address is compared, so the order of the parameters is fixed too, and an empty
    // `project_id` still appears.
    expect(resultUrl(singleHandOver(1, single(), '', '2026-12-26'))).toBe(
      '/subpackages/tools/pages/loan-compute/result?type=1&repayment_type=1&bu_amount=1000000&ac_amount=0&bu_month=360&ac_month=0&bu_interest=0.031&ac_interest=0&firstGetMoneyDay=2026-12-26&project_id=&month=360&calculation=1',
    )
  })

  // Plain floating point would miss some of these: 1.13 * 10000 gives 11299.999999999998, and 0.07
  // * 10000 gives 700.0000000000001.
  test.each([
    ['1.13 万', { amount: '1.13' }, 'bu_amount', '11300'],
    ['4.1 %', { rate: 4.1 }, 'bu_interest', '0.041'],
    ['0.07 万', { amount: 0.07 }, 'bu_amount', '700'],
  ])('%s is handed over exactly', (_, over, key, value) => {
    // The cast is there for the type checker alone; `key` names `bu_interest` as well.
    expect(singleHandOver(1, single(over), '', 'D')[key as 'bu_amount']).toBe(value)
  })

  test('a provident-fund loan fills only its own part', () => {
    const q = singleHandOver(2, single({ amount: '50', rate: 2.85, loanPeriod: 20 }), '101', 'D')
    // 50 万 becomes 500000 and 20 years 240 months in the `ac_` fields, the `bu_` fields stay '0',
    // and `month` repeats the one term.
    expect([q.bu_amount, q.ac_amount, q.bu_month, q.ac_month, q.bu_interest, q.ac_interest, q.month, q.project_id]).toEqual(['0', '500000', '0', '240', '0', '0.0285', '240', '101'])
  })

  test('M3 goes with both parts and no single term', () => {
    const q = portfolioHandOver(portfolio({ totalCommercialLoan: '80', totalProvidentFundLoan: '60' }), '', 'D')
    // Neither `month` nor `calculation` is in this query, because the two parts may run for
    // different terms: here 360 and 300 months.
    expect(resultUrl(q)).toBe(
      '/subpackages/tools/pages/loan-compute/result?type=3&repayment_type=1&bu_amount=800000&ac_amount=600000&bu_month=360&ac_month=300&bu_interest=0.031&ac_interest=0.0285&firstGetMoneyDay=D&project_id=',
    )
  })

  test('the benchmark times a multiple is exact: 4.9 × 1.1 = 5.39', () => {
    // The product is expected as exact decimal text, which binary floating point need not give; an
    // empty multiple gives an empty result, not 0.
    expect(benchmarkTimes('4.9', 1.1)).toBe('5.39')
    expect(benchmarkTimes('4.9', '')).toBe('')
  })

  test('the loan total of a price is cut to two places of 万, the down payment takes the rest and the two make the price', () => {
    expect(downPayment('200', 0.3)).toEqual({ down: '60', loan: '140' })
    // 70 % of 210.43 is 147.301, cut to 147.3. The down payment is the remainder 63.13, not 30 %
    // worked out separately (63.129), so the two still add up to the price.
    expect(downPayment('210.43', 0.3)).toEqual({ down: '63.13', loan: '147.3' })
    expect(downPayment('123.45', 0.15)).toEqual({ down: '18.52', loan: '104.93' })
    // 70.00007 is cut to 70, and the down payment keeps all four decimals of the price.
    expect(downPayment('100.0001', 0.3)).toEqual({ down: '30.0001', loan: '70' })
    // Exponent notation is refused with undefined, though `Number` would read it as 100000.
    expect(downPayment('1e5', 0.3)).toBeUndefined()
  })
})

describe('checks of a single-kind entry (the first failure wins)', () => {
  // The columns are the name, the kind of loan (1 commercial, 2 provident fund), the changed
  // fields, the loan total of mode 2 and the expected message. Limits are inclusive: 10000 万 and a
  // rate of 24 pass. 10000.0001 has just four decimals, so it fails on size and not on the
  // decimals rule.
  test.each<[string, 1 | 2, Partial<SingleForm>, string | undefined, string | undefined]>([
    ['mode 2 without a price', 1, { calculation: 2, totalHousePrice: '' }, undefined, '请输入房屋总价'],
    ['no commercial amount', 1, { amount: '' }, undefined, '请输入商业贷款总额'],
    ['no provident-fund amount', 2, { amount: ' ' }, undefined, '请输入公积金贷款总额'],
    ['an exponent', 1, { amount: '1e5' }, undefined, '请输入正确的金额'],
    ['more than 1 亿', 1, { amount: '10000.0001' }, undefined, '金额不能超过10000万'],
    ['1 亿', 1, { amount: '10000' }, undefined, undefined],
    ['a price of more than 1 亿', 1, { calculation: 2, totalHousePrice: '428000000' }, undefined, '金额不能超过10000万'],
    ['0', 1, { amount: '0' }, undefined, '金额不能小于等于0'],
    ['a negative amount', 1, { amount: '-5' }, undefined, '金额不能小于等于0'],
    ['five decimals', 1, { amount: '1.23456' }, undefined, '金额最多保留4位小数'],
    ['above the mode-2 total', 1, { calculation: 2, totalHousePrice: '200', amount: '140.0001' }, '140', '超过贷款总额请重新输入'],
    ['lowered below the mode-2 total', 1, { calculation: 2, totalHousePrice: '200', amount: '100' }, '140', undefined],
    ['above the quota', 2, { amount: '60.5' }, undefined, '目前公积金最高可贷60万'],
    ['a rate of 25', 1, { rate: '25' }, undefined, '年利率需大于0且不超过24%'],
    ['a rate of 0', 1, { rate: 0 }, undefined, '年利率需大于0且不超过24%'],
    ['no rate', 1, { rate: undefined }, undefined, '年利率需大于0且不超过24%'],
    ['a rate of 24', 1, { rate: '24' }, undefined, undefined],
    ['a rate with four decimals', 1, { rate: '3.1234' }, undefined, '利率最多保留3位小数'],
    ['M1', 1, {}, undefined, undefined],
  ])('%s', (_, kind, over, total, message) => {
    // The quota of 60 is passed in every case, yet the default commercial 100 goes through: it
    // binds the provident-fund kind alone.
    expect(singleFault(kind, single(over), total, 60)).toBe(message)
  })
})

describe('the combined form', () => {
  // In the first case 80 is cut to the quota of 60, and the commercial part becomes 140 - 60 = 80.
  // In the second, the typed 100 exceeds both the total of 50 and the quota of 80; it ends at 80,
  // which leaves 50 - 80 = -30. A part equal to the quota passes without a toast.
  test.each<[string, Partial<PortfolioForm>, string, { toasts: string[]; pf?: unknown; bu?: unknown }]>([
    ['80 of 140 with a quota of 60: cut to the ceiling, commercial the rest', { totalProvidentFundLoan: '80', totalCommercialLoan: '' }, '80', { toasts: ['公积金额度最多可贷款60万'], pf: '60', bu: '80' }],
    ['100 of 50 with a quota of 80: both toasts in order, ends at the ceiling, commercial −30', { totalLoan: '50', totalProvidentFundLoan: '100' }, '100', { toasts: ['超过贷款总额请重新输入', '公积金额度最多可贷款80万'], pf: '80', bu: '-30' }],
    ['70 of 50 with a quota of 80: cut to the total, commercial 0', { totalLoan: '50', totalProvidentFundLoan: '70' }, '70', { toasts: ['超过贷款总额请重新输入'], pf: '50', bu: '0' }],
    ['60 of 140 with a quota of 60: at the ceiling passes', { totalProvidentFundLoan: '60' }, '60', { toasts: [], pf: '60', bu: '80' }],
    ['0.1 of 0.3', { totalLoan: '0.3', totalProvidentFundLoan: '0.1' }, '0.1', { toasts: [], pf: '0.1', bu: '0.2' }],
  ])('provident-fund blur, mode 2: %s', (name, over, entered, expected) => {
    // The quota is read from the case's name, so rewording a name can change what the case tests.
    const quota = name.includes('a quota of 80') ? 80 : 60
    const out = providentBlur(portfolio(over), entered, quota)
    expect(out.toasts).toEqual(expected.toasts)
    expect([out.changes.totalProvidentFundLoan, out.changes.totalCommercialLoan]).toEqual([expected.pf, expected.bu])
  })

  test('commercial blur above the total says so and changes nothing; within it derives the provident-fund part', () => {
    // 150 is above the loan of 140, so there is a toast and neither part is touched.
    expect(commercialBlur(portfolio({ totalCommercialLoan: '150' }), '150')).toEqual({ toasts: ['超过贷款总额请重新输入'], changes: {} })
    // Floating point makes 0.3 - 0.2 0.09999999999999998; the derived part must read 0.1.
    expect(commercialBlur(portfolio({ totalCommercialLoan: '0.2', totalLoan: '0.3' }), '0.2').changes).toEqual({ totalProvidentFundLoan: '0.1' })
  })

  test('passing through an empty commercial field keeps the provident-fund part as typed', () => {
    // An empty field is not taken as 0; otherwise the typed 80 would be replaced by the whole loan
    // of 140.
    expect(commercialBlur(portfolio({ totalProvidentFundLoan: '80', totalCommercialLoan: '' }), '')).toEqual({ toasts: [], changes: {} })
  })

  test('mode 1: the first blur makes the sum the loan total; later blurs derive against it', () => {
    // With no total yet, 30 + 70 sets `totalAmountLoan` to 100 and leaves both parts alone.
    const first = providentBlur(portfolio({ calculation: 1, totalLoan: '', totalProvidentFundLoan: '30', totalCommercialLoan: '70' }), '30', 60)
    expect(first.changes).toEqual({ totalAmountLoan: '100' })
    // Now the total stands, so a commercial 90 gives 100 - 90 = 10 for the provident-fund part
    // instead of a new sum.
    const later = commercialBlur(portfolio({ calculation: 1, totalAmountLoan: '100', totalCommercialLoan: '90' }), '90')
    expect(later.changes).toEqual({ totalProvidentFundLoan: '10' })
    // Two empty parts must not create a total of 0.
    expect(providentBlur(portfolio({ calculation: 1, totalAmountLoan: '', totalProvidentFundLoan: '', totalCommercialLoan: '' }), '', 60)).toEqual({ toasts: [], changes: {} })
    // Once the total stands, a part over the ceiling is cut to it and the commercial part takes the rest.
    expect(providentBlur(portfolio({ calculation: 1, totalAmountLoan: '100', totalProvidentFundLoan: '75', totalCommercialLoan: '25' }), '75', 60)).toEqual({
      toasts: ['公积金额度最多可贷款60万'],
      changes: { totalProvidentFundLoan: '60', totalCommercialLoan: '40' },
    })
  })

  // When both parts are filled, the provident-fund part is kept and the commercial part is worked
  // out again: 100 - 40 = 60 replaces the stale 10. A total of 30 cuts a typed 40 to 30 and leaves
  // 0. The commercial part decides just when it stands alone: 100 - 70 = 30.
  test.each<[string, Partial<PortfolioForm>, { toasts: string[]; changes: Partial<PortfolioForm> }]>([
    ['a total of 100 under a typed 40', { totalAmountLoan: '100', totalProvidentFundLoan: '40', totalCommercialLoan: '60' }, { toasts: [], changes: { totalProvidentFundLoan: '40', totalCommercialLoan: '60' } }],
    ['a total of 100 under a typed 40 and a stale commercial 10', { totalAmountLoan: '100', totalProvidentFundLoan: '40', totalCommercialLoan: '10' }, { toasts: [], changes: { totalProvidentFundLoan: '40', totalCommercialLoan: '60' } }],
    ['a total of 30 under a typed 40', { totalAmountLoan: '30', totalProvidentFundLoan: '40', totalCommercialLoan: '' }, { toasts: ['超过贷款总额请重新输入'], changes: { totalProvidentFundLoan: '30', totalCommercialLoan: '0' } }],
    ['a total of 200 under a typed 80, a ceiling of 60', { totalAmountLoan: '200', totalProvidentFundLoan: '80', totalCommercialLoan: '' }, { toasts: ['公积金额度最多可贷款60万'], changes: { totalProvidentFundLoan: '60', totalCommercialLoan: '140' } }],
    ['a total of 100 with only a commercial 70', { totalAmountLoan: '100', totalProvidentFundLoan: '', totalCommercialLoan: '70' }, { toasts: [], changes: { totalProvidentFundLoan: '30' } }],
    ['a total with no part typed', { totalAmountLoan: '100', totalProvidentFundLoan: '', totalCommercialLoan: '' }, { toasts: [], changes: {} }],
    ['no total', { totalAmountLoan: '', totalProvidentFundLoan: '40', totalCommercialLoan: '' }, { toasts: [], changes: {} }],
  ])('mode 1, the loan total typed: %s', (_, over, expected) => {
    expect(loanTotalBlur(portfolio({ calculation: 1, ...over }), 60)).toEqual(expected)
  })

  // The parts must equal the total, so 60 + 79 = 139 against 140 is refused with the same message
  // as an excess. The sum has to be exact, since floating point makes 0.1 + 0.2 slightly more than
  // 0.3. The quota case uses 70 + 70 to get past the sum check first. A provident-fund part of 0
  // is accepted, a commercial part of 0 is not.
  test.each<[string, Partial<PortfolioForm>, string | undefined]>([
    ['mode 2 without a price', { totalHousePrice: '' }, '请输入房屋总价'],
    ['no provident-fund part', { totalProvidentFundLoan: '' }, '请输入公积金贷款总额'],
    ['no commercial part', { totalCommercialLoan: '' }, '请输入商业贷款总额'],
    ['parts short of the total', { totalCommercialLoan: '79' }, '超过贷款总额请重新输入'],
    ['0.1 + 0.2 of 0.3', { totalLoan: '0.3', totalProvidentFundLoan: '0.1', totalCommercialLoan: '0.2' }, undefined],
    ['a provident-fund part above the quota', { totalProvidentFundLoan: '70', totalCommercialLoan: '70' }, '目前公积金最高可贷60万'],
    ['a provident-fund part of 0', { totalProvidentFundLoan: '0', totalCommercialLoan: '140' }, undefined],
    ['an exponent', { totalProvidentFundLoan: '6e1' }, '请输入正确的金额'],
    ['a price of more than 1 亿', { totalHousePrice: '20000', totalLoan: '14000', totalProvidentFundLoan: '60', totalCommercialLoan: '13940' }, '金额不能超过10000万'],
    ['a commercial part of more than 1 亿', { totalHousePrice: '20000', totalLoan: '10060.5', totalProvidentFundLoan: '60', totalCommercialLoan: '10000.5' }, '金额不能超过10000万'],
    ['a rate of 25', { commercialInterestRate: 25 }, '年利率需大于0且不超过24%'],
    ['a commercial part of 0', { totalLoan: '60', totalProvidentFundLoan: '60', totalCommercialLoan: '0' }, '金额不能小于等于0'],
    ['M3', {}, undefined],
  ])('checks: %s', (_, over, message) => {
    expect(portfolioFault(portfolio(over), 60)).toBe(message)
  })

  test('a worked hand-over: 60 万 at 4.3 and 40 万 at 3.25 over 30 years', () => {
    // The amounts are given as numbers here, not strings, and must come out as the same kind of
    // text.
    const q = portfolioHandOver(portfolio({ totalCommercialLoan: 60, totalProvidentFundLoan: 40, acLoanPeriod: 30, commercialInterestRate: 4.3, providentFundInterestRate: 3.25 }), '', 'D')
    expect([q.bu_amount, q.ac_amount, q.bu_month, q.ac_month, q.bu_interest, q.ac_interest, q.type, q.repayment_type]).toEqual(['600000', '400000', '360', '360', '0.043', '0.0325', 3, 1])
  })

  test('parts of 80 and −30 (total 50, quota 80) add up, and the hand-over stops at the commercial part', () => {
    // This is the state a provident-fund blur can leave behind. 80 - 30 = 50 satisfies the sum and
    // 80 is within the quota, so it takes the check on the commercial part to stop it.
    expect(portfolioFault(portfolio({ totalLoan: '50', totalProvidentFundLoan: '80', totalCommercialLoan: '-30' }), 80)).toBe('金额不能小于等于0')
  })

  test('without a quota every quota check passes', () => {
    // 100 would fail under the quota of 60 used above; undefined means no ceiling, not a ceiling
    // of 0.
    expect(portfolioFault(portfolio({ totalProvidentFundLoan: '100', totalCommercialLoan: '40' }), undefined)).toBeUndefined()
  })
})
