/*
 * Checks the prepayment calculator's pure functions along the path the data takes: starting form,
 * first fault, request, result address, query read back and figures shown. The form half works
 * from a fixed clock and a form that passes every check, so each row breaks one rule. The result
 * half feeds server-like records, whole and damaged, into the figures and compares the formatted
 * strings.
 */
import dayjs from 'dayjs'
import { describe, expect, test } from 'vitest'
import { formFault, readResultQuery, requestOf, resultAddress, resultFigures, startForm, type PrepaymentForm } from './prepayment-figures'

/**
 * A fixed moment keeps the month sums stable: five years back gives 2021-12, which the date rows
 * below rely on.
 */
const NOW = dayjs('2026-12-28T10:00:00')
/**
 * startForm leaves the loan amount empty, which would be the first fault found, so 100 is filled
 * in to let the later checks be reached.
 */
const form = (over: Partial<PrepaymentForm> = {}): PrepaymentForm => ({ ...startForm(3.1, 2.85, NOW), loanAmount: 100, ...over })

// The stand-in's answers for the three cases, as the result page receives them.
const P1 = { paidAmount: '109322.42', paidInterests: '146887.18', originPayLastDate: '2051-11', onceAmount: '89.29785', saveInterests: '388071.93' }
const P2 = { paidAmount: '109322.42', paidInterests: '146887.18', originPayLastDate: '2051-11', currentPaidAmount: '0.427016', saveInterests: '184733.68', newCorpus: '4270.16', newTimeLimitDate: '2044-05', saveInterests_2: '87334.17', newCorpus_2: '3309.18' }
const P3 = { paidAmount: '60000.00', paidInterests: '32561.28', originPayLastDate: '2044-05', currentPaidAmount: '0.37825', saveInterests: '46431.30', newCorpus: '3539.06', newTimeLimitDate: '2041-01', saveInterests_2: '25650.07', newCorpus_2: '3073.94' }

/**
 * The date is a filler, since resultFigures does not read prePayDate.
 */
const figuresOf = (earlyPayType: string, info: Record<string, unknown>, prePayMoney: string | number = 0) => resultFigures({ earlyPayType, prePayDate: '-', prePayMoney, info })

describe('the prepayment form', () => {
  test('starts as a 30-year commercial loan, first repaid five years before this month, prepaid in full now', () => {
    expect(startForm(3.1, 2.85, NOW)).toMatchObject({ type: 1, payType: 1, limit: 30, buRate: 3.1, rate: 2.85, firstPayDate: ['2021', '12'], prePayDate: ['2026', '12'], earlyPayType: 1 })
  })

  // Months are compared by index. Prepaying in 2021-12 is 0 months after the first repayment and
  // 2021-06 is 6 before it, so both are too early; 2026-12 is 60 months after, which a 5-year term
  // (5 × 12 = 60) no longer covers. Only the chosen rate is checked, so a commercial rate of 99
  // passes with type 2. '1e308' fails as not being a plain decimal, before its size is looked at.
  test.each([
    [{ loanAmount: '' }, '请输入原贷款金额'],
    [{ loanAmount: 0 }, '金额不能小于等于0'],
    [{ loanAmount: -5 }, '金额不能小于等于0'],
    [{ loanAmount: 1.23456 }, '金额最多保留4位小数'],
    [{ loanAmount: '10000.5' }, '金额不能超过10000万'],
    [{ earlyPayType: 2 as const, amount: '1e308' }, '请输入正确的金额'],
    [{ limit: '25.5' }, '贷款年限需为1至30年的整数'],
    [{ limit: '31' }, '贷款年限需为1至30年的整数'],
    [{ limit: '' }, '贷款年限需为1至30年的整数'],
    [{ buRate: 25 }, '年利率需大于0且不超过24%'],
    [{ type: 2 as const, rate: undefined }, '年利率需大于0且不超过24%'],
    [{ prePayDate: ['2021', '12'] }, '提前还款时间需晚于首次还款时间'],
    [{ prePayDate: ['2021', '06'] }, '提前还款时间需晚于首次还款时间'],
    [{ limit: 5 }, '提前还款时间需在贷款期限内'],
    [{ earlyPayType: 2 as const }, '请输入提前还款金额'],
    [{ earlyPayType: 2 as const, amount: -1 }, '金额不能小于等于0'],
    [{ earlyPayType: 2 as const, amount: 20 }, undefined],
    [{ limit: '25' }, undefined],
    [{ type: 2 as const, buRate: 99 }, undefined],
  ])('%o → %s', (over, fault) => {
    expect(formFault(form(over))).toBe(fault)
  })

  test('the request carries the chosen kind of rate and, for a partial prepayment only, the amount', () => {
    expect(requestOf(form())).toEqual({ type: 1, payType: 1, loanAmount: '100', limit: 30, rate: '3.1', firstPayDate: '2021-12', prePayDate: '2026-12', earlyPayType: 1 })
    // Type 2 takes 2.85 instead of 3.1, and the typed term '20' turns into a number while the
    // amounts and the rate stay text.
    expect(requestOf(form({ type: 2, earlyPayType: 2, amount: 10, limit: '20' }))).toMatchObject({ type: 2, limit: 20, rate: '2.85', earlyPayType: 2, amount: '10' })
  })

  test('the hand-over survives the address: the query the result page reads is what was sent', () => {
    const address = resultAddress(requestOf(form({ earlyPayType: 2, amount: 20 })), P2)
    // Values are split but left encoded, because readResultQuery decodes them itself. Splitting at
    // "&" and "=" is sound since encoding leaves neither inside the JSON.
    const query = Object.fromEntries((address.split('?')[1] ?? '').split('&').map((p) => p.split('=') as [string, string]))
    expect(readResultQuery(query)).toEqual({ earlyPayType: '2', prePayDate: '2026-12', prePayMoney: '20', info: P2 })
  })
})

describe('the prepayment result', () => {
  // paidAmount, paidInterests and both savings arrive in yuan and are divided by 10000, while
  // onceAmount, currentPaidAmount and newCorpus keep their unit. In P1, 109322.42 becomes 10.93
  // and 146887.18 becomes 14.69, and the total adds those rounded figures to 25.62. In P2,
  // 0.427016 + 20 gives 20.43. Because rounding comes before the sum, 45 + 45 yuan is 0.00 + 0.00,
  // not 0.009 rounded up to 0.01. The 1.005 row needs decimal arithmetic: as a binary float it
  // lies slightly below the tie and would give 1.00.
  test.each([
    { case: 'P1', type: '1', info: P1, money: 0, want: { methodLabel: '全额偿还', amount: '89.30', paidTotal: '25.62', paidAmount: '10.93', paidInterests: '14.69', saveInterests: '38.81' } },
    {
      case: 'P2',
      type: '2',
      info: P2,
      money: '20',
      want: { methodLabel: '部分还款', amount: '20.43', newCorpus: '4270.16', newCorpus_2: '3309.18', saveInterests: '18.47', saveInterests_2: '8.73', newTimeLimitDate: '2044-05', originPayLastDate: '2051-11' },
    },
    { case: 'P3', type: '2', info: P3, money: '10', want: { amount: '10.38', paidTotal: '9.26', paidAmount: '6.00', paidInterests: '3.26', newCorpus: '3539.06', newCorpus_2: '3073.94', saveInterests: '4.64', saveInterests_2: '2.57', newTimeLimitDate: '2041-01', originPayLastDate: '2044-05' } },
    { case: 'no data, full', type: '1', info: {}, money: 0, want: { amount: '0.00', paidAmount: '0', paidTotal: '0.00', saveInterests: '0', newCorpus: '0', newTimeLimitDate: '-', originPayLastDate: '-' } },
    { case: 'no data, partial', type: '2', info: {}, money: '12.5', want: { amount: '12.50', paidTotal: '0.00' } },
    { case: 'no method', type: '', info: {}, money: 0, want: { methodLabel: '部分还款', amount: '0.00' } },
    { case: 'onceAmount 0 falls to oncePayAmount', type: '1', info: { onceAmount: 0, oncePayAmount: '12.345' }, money: 0, want: { amount: '12.35' } },
    { case: 'onceAmount absent falls to oncePayAmount', type: '1', info: { oncePayAmount: 3 }, money: 0, want: { amount: '3.00' } },
    { case: 'yuan in 万, per figure before the sum', type: '1', info: { paidAmount: 500, paidInterests: 45, newCorpus: 321.456, saveInterests: '' }, money: 0, want: { paidAmount: '0.05', paidInterests: '0.00', paidTotal: '0.05', newCorpus: '321.46', saveInterests: '0' } },
    { case: '45 + 45 yuan is 0.00, not 0.01', type: '1', info: { paidAmount: 45, paidInterests: 45 }, money: 0, want: { paidAmount: '0.00', paidInterests: '0.00', paidTotal: '0.00' } },
    { case: 'ties away from zero on the decimal value', type: '1', info: { newCorpus: 1.005, newCorpus_2: '2.675', onceAmount: 2.675 }, money: 0, want: { newCorpus: '1.01', newCorpus_2: '2.68', amount: '2.68' } },
    { case: 'a figure that is no number reads as none', type: '1', info: { paidAmount: 'abc', newCorpus: '1e3', newTimeLimitDate: '' }, money: 0, want: { paidAmount: '0', newCorpus: '0', newTimeLimitDate: '-' } },
  ])('$case', ({ type, info, money, want }) => {
    // Only the figures named in a row are compared, so each case lists just those it is about.
    expect(figuresOf(type, info, money)).toMatchObject(want)
  })

  // '%7Bbad' decodes to '{bad', which JSON.parse rejects; '%5B1%5D' decodes to '[1]', which parses
  // but is a list, not a record. Both end as an empty info, and money that is blank or no number
  // reads as 0.
  test.each([
    ['no query at all', {}, { earlyPayType: '', prePayDate: '-', prePayMoney: 0, info: {} }],
    ['data not JSON, money no number', { earlyPayType: '1', prePayDate: '2026-12', prePayMoney: 'abc', data: '%7Bbad' }, { earlyPayType: '1', prePayDate: '2026-12', prePayMoney: 0, info: {} }],
    ['data a list', { data: '%5B1%5D', prePayMoney: '' }, { earlyPayType: '', prePayDate: '-', prePayMoney: 0, info: {} }],
  ])('%s', (_name, query, read) => {
    expect(readResultQuery(query)).toEqual(read)
  })
})
