/*
 * Calls `compareRates` and `earlyPay` directly with request bodies, no router in between. Accepted
 * bodies are held against recorded amounts as text, and many of those again against closed
 * formulas. Refusals start from a valid body and swap in one bad field, then expect code 100 with
 * its message. Bodies carry amounts in 万 and rates in percent while the formulas take 元 and
 * fractions, so the tests convert between the two.
 */
import { describe, expect, test } from 'vitest'
import { compareRates, earlyPay } from './loan-comparisons.ts'

type Data = Record<string, unknown> & { old?: Record<string, string>; new?: Record<string, string> }
/**
 * Checks the code before the cast, so a refused body fails here with its code and not later on a
 * missing field.
 */
const dataOf = (answer: { code: number; data: unknown }): Data => {
  expect(answer.code).toBe(0)
  return answer.data as Data
}

// Closed forms in floating point, independent of the cent-by-cent schedule.
const annuity = (p: number, n: number, yearly: number) => {
  // `yearly` is a fraction, not a percent: 3.1% comes in as 0.031. A rate of 0 would divide by
  // zero in these formulas.
  const i = yearly / 12
  return (p * i * (1 + i) ** n) / ((1 + i) ** n - 1)
}
/**
 * The principal grown by k months of interest, less the k payments grown the same way. With k = 0
 * it is p again, with k = n it is 0.
 */
const balanceAfter = (p: number, n: number, yearly: number, k: number) => {
  const i = yearly / 12
  const m = annuity(p, n, yearly)
  return p * (1 + i) ** k - (m * ((1 + i) ** k - 1)) / i
}
/**
 * Solves the balance formula for the month in which the debt reaches 0, and rounds up because the
 * last, smaller payment still takes a month. The payment `m` must exceed the first month's
 * interest `b * i`, or the logarithm has no finite value.
 */
const keptPaymentTerm = (b: number, m: number, yearly: number) => {
  const i = yearly / 12
  return Math.ceil(-Math.log(1 - (b * i) / m) / Math.log(1 + i))
}
/**
 * Tolerance in 元 unless the caller converts. A missing field becomes NaN, which is less than
 * nothing, so it fails too.
 */
const near = (text: unknown, value: number, cents = 0.05) => expect(Math.abs(Number(text) - value)).toBeLessThan(cents)

describe('the rate comparison', () => {
  test.each([
    { case: 'R1', body: { total: '100', loan_period: 30, repayment: 1, origin_rate: 4.1, now_rate: 3.1 }, old: ['4831.98', '739515.42'], now: ['4270.16', '537260.03'], reduce: ['561.82', '202255.39'] },
    // Equal principal as the mortgage calculator computes it: 2104.17 + 1956.88 in month 1 (its shown principal and interest), interest the sum of the months'.
    { case: 'R2', body: { total: '50.5', loan_period: 20, repayment: 2, origin_rate: '4.65', now_rate: '3.05' }, old: ['4061.05', '235803.44'], now: ['3387.71', '154666.78'], reduce: ['673.34', '81136.66'] },
    { case: 'R3', body: { total: '80', loan_period: 25, repayment: '1', origin_rate: 3.8, now_rate: 3.1 }, old: ['4134.85', '440456.21'], now: ['3835.43', '350629.37'], reduce: ['299.42', '89826.84'] },
  ])('$case: first month and whole interest under each rate, and their differences', ({ body, old, now, reduce }) => {
    // No `from_date` here, so no month counts as paid and the clock has no say in the result.
    const data = dataOf(compareRates(body))
    expect([data.old?.month_amount, data.old?.interest_amount]).toEqual(old)
    expect([data.new?.month_amount, data.new?.interest_amount]).toEqual(now)
    expect([data.month_reduce_amount, data.all_reduce_amount]).toEqual(reduce)
    const p = Number(body.total) * 10000
    const n = body.loan_period * 12
    // R3 sends the repayment kind as text, the others as a number; both must take the same branch.
    if (String(body.repayment) === '1') {
      near(data.old?.month_amount, annuity(p, n, Number(body.origin_rate) / 100))
      near(data.new?.month_amount, annuity(p, n, Number(body.now_rate) / 100))
      // The interest of equal instalments is n·M − P up to the last month's cents.
      near(data.new?.interest_amount, n * annuity(p, n, Number(body.now_rate) / 100) - p, 3)
    } else {
      // R2's first month under the old rate: 505000 / 240 = 2104.17 principal plus 505000 × 4.65 /
      // 1200 = 1956.88 interest. The schedule rounds both parts to the cent before adding, so the
      // unrounded sum may be a cent off.
      near(data.old?.month_amount, p / n + (p * Number(body.origin_rate)) / 1200)
      // From the exact balance the interest is P·i·(n+1)/2, each month's rounded to the fen.
      near(data.new?.interest_amount, (p * (Number(body.now_rate) / 1200) * (n + 1)) / 2, 0.005 * n)
    }
  })

  test('a first repayment five years back: the 60 months paid stay at the old rate, the new one re-spreads the balance over the 300 left', () => {
    // Month 0 is January, and 04:00 UTC is noon in China, so the China month is January as well.
    const JAN_2027 = Date.UTC(2027, 0, 15, 4)
    const base = { total: '100', loan_period: 30, repayment: 1, origin_rate: 4.1, now_rate: 3.1 }
    // A first repayment this month or later leaves the whole loan ahead: R1's figures.
    for (const from_date of ['2027-01-01', '2027-12-01']) expect(dataOf(compareRates({ ...base, from_date }, JAN_2027))).toMatchObject({ month_reduce_amount: '561.82', all_reduce_amount: '202255.39' })
    // January 2022 to January 2027 is 60 months. The current month counts as still ahead, so the
    // new rate starts with payment 61.
    const data = dataOf(compareRates({ ...base, from_date: '2022-01-01' }, JAN_2027))
    const left = balanceAfter(1_000_000, 360, 0.041, 60)
    // Equal instalments stay the same from month to month, so payment 61 under the old rate still
    // equals R1's first.
    expect(data.old?.month_amount).toBe('4831.98')
    near(data.new?.month_amount, annuity(left, 300, 0.031))
    expect(data.old?.interest_amount).toBe('739515.42')
    // Same principal left either way: the interest saved is the 300 months' payments saved, up to the last month's cents.
    near(data.all_reduce_amount, 300 * Number(data.month_reduce_amount), 3)
    // The three amounts are rounded to cents, so half a cent only absorbs floating-point noise:
    // they must agree exactly.
    near(Number(data.old?.interest_amount) - Number(data.new?.interest_amount), Number(data.all_reduce_amount), 0.005)
    // R1 saves over all 360 months, this loan only over the last 300 and on a smaller balance.
    expect(Number(data.all_reduce_amount)).toBeLessThan(202255.39)
    // The periods stay those of the whole loan, 360 and not the 300 left, just as the interest
    // includes the months already paid.
    expect(data).toMatchObject({ repayment_periods: '360期', repayment_interest: `${(Number(data.new?.interest_amount) / 10000).toFixed(2)}万` })
  })

  test('R1 words the loan in 万, years and periods under the new rate', () => {
    // The amount to repay is principal plus new interest: 1000000 + 537260.03 = 1537260.03 元,
    // worded as 153.73万.
    expect(dataOf(compareRates({ total: '100', loan_period: 30, repayment: 1, origin_rate: 4.1, now_rate: 3.1 }))).toMatchObject({
      total: '100万',
      repayment_type: '等额本息',
      repayment_amount: '153.73万',
      repayment_interest: '53.73万',
      loan_period: '30年',
      repayment_periods: '360期',
    })
  })

  test.each([
    [{ total: '0' }, '商贷总额需大于0且不超过10000万'],
    [{ total: '-100' }, '商贷总额需大于0且不超过10000万'],
    [{ total: '1e2' }, '商贷总额需大于0且不超过10000万'],
    [{ total: '10000.01' }, '商贷总额需大于0且不超过10000万'],
    [{ total: undefined }, '商贷总额需大于0且不超过10000万'],
    [{ origin_rate: 99 }, '利率需大于0且不超过24%'],
    [{ now_rate: undefined }, '利率需大于0且不超过24%'],
    [{ now_rate: '0' }, '利率需大于0且不超过24%'],
    [{ loan_period: 31 }, '贷款年限需为1至30年的整数'],
    // Finer than the fen of a 万 amount, or than a millionth of a rate.
    [{ total: '100.0000001' }, '商贷总额需大于0且不超过10000万'],
    [{ total: `100.${'1'.repeat(3000)}` }, '商贷总额需大于0且不超过10000万'],
    [{ total: 1e-300 }, '商贷总额需大于0且不超过10000万'],
    [{ origin_rate: '4.10001' }, '利率需大于0且不超过24%'],
    [{ now_rate: `3.${'1'.repeat(3000)}` }, '利率需大于0且不超过24%'],
    [{ from_date: '2027-1-1' }, '首次还款时间格式不正确'],
    [{ from_date: '1996-01-01' }, '按首次还款时间，该贷款已还清'],
  ])('%o is refused with "%s"', (change, message) => {
    // `change` is spread last, so an explicit `undefined` replaces the valid value. No clock is
    // passed: the 1996 loan has its 360 months behind it in any month from January 2026 on.
    expect(compareRates({ total: '100', loan_period: 30, repayment: 1, origin_rate: 4.1, now_rate: 3.1, ...change })).toMatchObject({ code: 100, message })
  })
})

/**
 * Prepaying in 2026-12 leaves 60 months paid since 2021-12, and month 61 is the one the prepayment
 * falls in.
 */
const P1 = { type: 1, payType: 1, loanAmount: '100', limit: 30, rate: 3.1, firstPayDate: '2021-12', prePayDate: '2026-12', earlyPayType: 1 }
/**
 * 600000 元 over 240 months is 2500 principal a month. After the 24 months paid, 540000 is left.
 */
const P3 = { type: 2, payType: 2, loanAmount: '60', limit: 20, rate: 2.85, firstPayDate: '2024-06', prePayDate: '2026-06', earlyPayType: 2, amount: '10' }

describe('the prepayment', () => {
  test('P1 full: the balance after 60 months plus the 61st month interest, the paid rows and the interest of the rest', () => {
    const data = dataOf(earlyPay(P1))
    expect(data).toMatchObject({ paidAmount: '109322.42', paidInterests: '146887.18', saveInterests: '388071.93', originPayLastDate: '2051-11' })
    // `onceAmount` is in 万 and not rounded to two places: 890677.58 balance + 2300.92 interest =
    // 892978.50 元, or 89.29785.
    expect(Number(data.onceAmount).toFixed(2)).toBe('89.30')
    const b = balanceAfter(1000000, 360, 0.031, 60)
    // A whole 元 of tolerance, because the schedule rounds every month and the formula never does.
    near(data.paidAmount, 1000000 - b, 1)
    near(Number(data.onceAmount) * 10000, b * (1 + 0.031 / 12), 1)
  })

  test('P2 partial 20 万: month 61 as usual, then one variant keeps the payment and one the last month', () => {
    const data = dataOf(earlyPay({ ...P1, earlyPayType: 2, amount: '20' }))
    // `newCorpus` keeps the old payment and ends earlier, `newCorpus_2` keeps the last month and
    // pays less. The shorter term saves more interest.
    expect(data).toMatchObject({ currentPaidAmount: '0.427016', newCorpus: '4270.16', newCorpus_2: '3309.18', saveInterests: '184733.68', saveInterests_2: '87334.17', newTimeLimitDate: '2044-05', originPayLastDate: '2051-11' })
    // Month 61 is paid as usual before the 200000 comes off, hence 61 and not 60.
    const left = balanceAfter(1000000, 360, 0.031, 61) - 200000
    const term = keptPaymentTerm(left, annuity(1000000, 360, 0.031), 0.031)
    expect(term).toBe(209) // 2026-12 + 209 months = 2044-05
    // 360 months less the 60 paid and the prepayment month leave 299.
    near(data.newCorpus_2, annuity(left, 299, 0.031))
  })

  test('P3 provident fund, equal principal: the principal share is kept and the term shortens', () => {
    // Month 25 costs 2500 + 1282.50 interest = 3782.50. Then 537500 − 100000 = 437500 is left,
    // which at 2500 a month takes 175 months, to 2041-01. Spread over the 215 months left instead,
    // the principal share drops to 2034.88.
    expect(dataOf(earlyPay(P3))).toMatchObject({
      paidAmount: '60000.00',
      paidInterests: '32561.28',
      currentPaidAmount: '0.37825',
      newCorpus: '3539.06',
      newCorpus_2: '3073.94',
      saveInterests: '46431.30',
      saveInterests_2: '25650.07',
      newTimeLimitDate: '2041-01',
      originPayLastDate: '2044-05',
    })
  })

  // An amount of 53.75 is exactly the balance after month 25 and is refused, since something must
  // stay owed. 2044-06 is 240 months after the first payment, one past the last month of the term.
  test.each([
    [{ amount: '60' }, '提前还款金额需小于剩余本金'],
    [{ amount: '53.75' }, '提前还款金额需小于剩余本金'],
    [{ amount: '' }, '提前还款金额需大于0'],
    [{ prePayDate: '2024-06' }, '提前还款时间需晚于首次还款时间'],
    [{ prePayDate: '2044-06' }, '提前还款时间需在贷款期限内'],
    [{ prePayDate: '2026-13' }, '还款时间格式不正确'],
    [{ rate: 25 }, '利率需大于0且不超过24%'],
    [{ limit: 2.5 }, '贷款年限需为1至30年的整数'],
    [{ loanAmount: '-60' }, '原贷款金额需大于0且不超过10000万'],
    [{ loanAmount: '1' + '0'.repeat(20) }, '原贷款金额需大于0且不超过10000万'],
    [{ loanAmount: `60.${'1'.repeat(3000)}` }, '原贷款金额需大于0且不超过10000万'],
    [{ rate: `2.${'8'.repeat(3000)}` }, '利率需大于0且不超过24%'],
    [{ amount: `10.${'1'.repeat(3000)}` }, '提前还款金额需大于0'],
  ])('%o is refused with "%s"', (change, message) => {
    expect(earlyPay({ ...P3, ...change })).toMatchObject({ code: 100, message })
  })

  // 537500 − 537499 leaves 1 元 owed, which is enough.
  test('just under the balance left after the prepayment month is accepted', () => {
    // After month 25 the balance is 537500 元.
    expect(earlyPay({ ...P3, amount: '53.7499' }).code).toBe(0)
  })
})
