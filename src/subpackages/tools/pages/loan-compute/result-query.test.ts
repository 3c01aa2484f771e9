/*
 * Pins how the result page turns raw query text into a loan and then into an analytics record.
 * Queries go through readResultQuery, whose fields feed loanYears for the term and resultRecord
 * for whole 元 amounts. The cases centre on fallbacks for missing or malformed values and on exact
 * decimal rounding.
 */
import { describe, expect, test } from 'vitest'
import { loanYears } from '@/shared/loan-schedule'
import { readResultQuery, resultRecord, resultTitle } from './result-query'

describe('the result page reads its query', () => {
  test('a garbage query reads as zeros, never NaN', () => {
    // Amounts must pass as a whole: '1,000' and '3%' become '0' and are not cut to their leading
    // digits. An unknown type falls to 2 and an unknown repayment type to 1.
    const q = readResultQuery({ type: 'x', repayment_type: 'abc', bu_amount: '1,000', ac_amount: 'NaN', month: 'a', bu_interest: '3%', calculation: [] })
    expect(q).toMatchObject({ type: 2, repayment_type: 1, bu_amount: '0', ac_amount: '0', month: '0', bu_interest: '0', ac_interest: '0', calculation: 1, projectId: '' })
    expect(JSON.stringify(q)).not.toContain('NaN')
    expect(loanYears(q.month, q.bu_month, q.ac_month)).toBe('0')
  })

  // The amounts are zeroed by the raw type text, not the resolved one: with no type the loan reads
  // as 2, yet both parts are kept.
  test.each([
    ['1', '800000', '0'],
    ['2', '0', '600000'],
    ['3', '800000', '600000'],
    [undefined, '800000', '600000'],
  ])('type %o reads the commercial part as %s and the provident-fund part as %s', (type, bu, ac) => {
    const q = readResultQuery({ type, bu_amount: '800000', ac_amount: '600000' })
    expect([q.bu_amount, q.ac_amount]).toEqual([bu, ac])
  })

  // A month of '0' or blank gives way to the longer part: 360 against 300 gives 360 / 12 = 30
  // years, whichever part holds it.
  test.each([
    ['360', '', '', '30'],
    ['0', '360', '300', '30'],
    ['', '300', '360', '30'],
    ['18', '', '', '1.5'],
  ])('month %o, parts %o and %o: %s years', (month, bu, ac, years) => {
    expect(loanYears(month, bu, ac)).toBe(years)
  })

  // A missing calculation counts as '1', so type 2 alone hides the projects just as an explicit
  // '1' does.
  test.each([
    [{ type: '2', calculation: '1' }, false],
    [{ type: '2' }, false],
    [{ type: '2', calculation: '2' }, true],
    [{ type: '1', calculation: '1' }, true],
  ])('%j shows the projects: %s', (query, shown) => {
    expect(readResultQuery(query).showRecommend).toBe(shown)
  })

  test.each([
    [1, '筑望通-商业贷款'],
    [2, '筑望通-公积金贷款'],
    [3, '筑望通-组合贷款'],
  ] as const)('type %i is titled %s', (type, title) => {
    expect(resultTitle(type)).toBe(title)
  })
})

describe('the analytics record', () => {
  test('M3: floors of exact products (206.94 万 is 2069400, 66.94 万 is 669400)', () => {
    // The provident-fund term is 300 months, yet both year fields below expect 30: the record
    // takes them from the year argument, not from the query.
    const q = readResultQuery({ type: '3', bu_amount: '800000', ac_amount: '600000', bu_month: '360', ac_month: '300' })
    expect(resultRecord(q, { repaymentType: 1, firstMonth: '6214.81', loantatal: '140', viewPayTotal: '206.94', viewLxTotal: '66.94' }, '30')).toEqual({
      repaymentType: '等额本息',
      repaymentMoneyMonth: '6214.81',
      repaymentMoney: 2069400,
      loanMoney: 1400000,
      interest: 669400,
      repaymentYears: 30,
      loanType: 3,
      commercialLoanMoney: 800000,
      commercialLoanYears: 30,
      accumulationLoanMoney: 600000,
      accumulationLoanYears: 30,
    })
  })

  test('82.96 万 is 829600 元, where a float product floors to 829599', () => {
    // Shows the float trap itself, so the expectation below proves the product is taken in
    // decimals before flooring. The blank totals there come out as 0.
    expect(Math.floor(82.96 * 10000)).toBe(829599)
    const q = readResultQuery({ type: '1', bu_amount: '829600' })
    expect(resultRecord(q, { repaymentType: 2, firstMonth: '', loantatal: '82.96', viewPayTotal: '', viewLxTotal: '' }, '30')).toMatchObject({ repaymentType: '等额本金', loanMoney: 829600, repaymentMoney: 0, interest: 0 })
  })
})
