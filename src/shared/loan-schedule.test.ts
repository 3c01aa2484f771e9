/*
 * Holds loan repayment tables to the fen, from the single month up to the figures shown on the
 * page. Loan parts in 元 go through `loanSchedule`, which gives one row a month (payment,
 * principal, interest, as text) and the interest total; kind 1 is equal instalments, kind 2 equal
 * principal. Those rows and that total then go into `composeSchedule`, which takes the loan in 万
 * and adds what is left to pay after each month, and its totals feed `shares`. `instalmentNote`
 * words the same rows as a sentence. Expected values are literal figures, closed forms or sums
 * made with `Big`, so adding up hundreds of rows brings in no floating-point error.
 */
import Big from 'big.js'
import { describe, expect, test } from 'vitest'
import { composeSchedule, EQUAL_INSTALMENT_NOTE, instalmentNote, loanSchedule, shares, type LoanPart, type RepaymentType } from './loan-schedule'

/**
 * The principal is in 元 and the rate is yearly, as a fraction: 3.1 % is 0.031, of which one month
 * takes a twelfth.
 */
const part = (principal: number | string, months: number, rate: number | string): LoanPart => ({ principal, months, rate })
/**
 * Adds up one column of the rows, the principal unless another is named. The cast is needed
 * because the parameter type promises `em` alone; a row without the asked field counts as 0.
 */
const total = (rows: { em: string }[], field: 'em' | 'lx' | 'emTotal' = 'em') => rows.reduce((s, r) => s.plus((r as Record<string, string>)[field] ?? '0'), new Big(0))

// Closed forms written here, independent of the module: the annuity M = P·i·(1+i)ⁿ/((1+i)ⁿ−1) and
// the balance after k months P(1+i)ᵏ − M((1+i)ᵏ−1)/i, in floating point.
const annuityOf = (p: number, n: number, rate: number) => {
  // The rate must not be 0 here: `g` would be 1 and the quotient 0/0, which is NaN.
  const i = rate / 12
  const g = (1 + i) ** n
  return (p * i * g) / (g - 1)
}
const balanceAfter = (p: number, n: number, rate: number, k: number) => {
  const i = rate / 12
  // Growth over the `k` months already paid, not the whole term `n`: the loan grown that far, less
  // the payments grown with it. At k = n the two cancel and the balance is 0.
  const g = (1 + i) ** k
  return p * g - (annuityOf(p, n, rate) * (g - 1)) / i
}

// In M3 the shorter part ends with month 300. Up to then both instalments are paid, 3416.13 +
// 2798.68 = 6214.81 in month 1; from month 301 the 800000 part is left alone with 3416.13.
describe('loan schedules over the worked cases', () => {
  // [case, parts, kind, month 1, [a later month, its payment], interest, months]
  test.each<[string, LoanPart[], RepaymentType, string, [number, string], string, number]>([
    ['M1 商贷 100 万 30 年 3.1 % 等额本息', [part(1000000, 360, 0.031)], 1, '4270.16', [360, '4272.59'], '537260.03', 360],
    ['M2 公积金 50 万 20 年 2.85 %', [part(500000, 240, 0.0285)], 1, '2735.59', [240, '2736.75'], '156542.76', 240],
    ['M3 公积金 60 万 25 年 + 商贷 80 万 30 年', [part(800000, 360, 0.031), part(600000, 300, 0.0285)], 1, '6214.81', [301, '3416.13'], '669410.81', 360],
  ])('%s', (_, parts, kind, first, [month, later], lxTotal, months) => {
    // Parts of different lengths share one list, as long as the longest part; month n stands at
    // index n − 1.
    const s = loanSchedule(parts, kind)
    expect(s.list).toHaveLength(months)
    expect([s.list[0]?.emTotal, s.list[month - 1]?.emTotal, s.lxTotal]).toEqual([first, later, lxTotal])
    // The principal sums to the loan exactly; the interest total is the sum of the month interests.
    expect(total(s.list).toFixed(2)).toBe(new Big(parts.reduce((a, p) => a + Number(p.principal), 0)).toFixed(2))
    // For M1, 359 × 4270.16 + 4272.59 is 1537260.03, which is the loan plus exactly this interest.
    // A last payment left at 4270.16 would break the sum by 2.43.
    expect(total(s.list, 'lx').toFixed(2)).toBe(lxTotal)
    // The pattern wants two decimals and no minus sign, so "4270", "4270.2" and a negative payment
    // all fail. The sum is compared as a decimal value, with no tolerance.
    expect(s.list.every((r) => /^\d+\.\d{2}$/.test(r.emTotal) && new Big(r.em).plus(r.lx).eq(r.emTotal))).toBe(true)
  })

  test('M1 row 1 is 1686.83 + 2583.33, and each balance stays within a cent a month of the closed form', () => {
    const [p, n, rate] = [1000000, 360, 0.031]
    const s = loanSchedule([part(p, n, rate)], 1)
    expect(s.list[0]).toEqual({ emTotal: '4270.16', em: '1686.83', lx: '2583.33' })
    // Rounding to the nearest fen moves an amount by half a fen at the most, hence 0.005.
    expect(Math.abs(Number(s.list[0]?.emTotal) - annuityOf(p, n, rate))).toBeLessThan(0.005)
    let balance = new Big(p)
    s.list.forEach((row, k) => {
      balance = balance.minus(row.em)
      // `k` counts from 0, so this row leaves the balance after k + 1 months. Payment and interest
      // are each rounded by up to half a fen, which lets the balance drift by about a fen a month:
      // 3.59 元 is allowed after month 359.
      expect(Math.abs(Number(balance) - balanceAfter(p, n, rate, k + 1))).toBeLessThanOrEqual(0.01 * (k + 1))
    })
    expect(balance.toFixed(2)).toBe('0.00')
  })

  // Equal principal: month m pays P/n in cents and the interest on the exact balance
  // (P − (m−1)·P/n)·i, rounded once; the last month repays what is left of the loan, so the
  // principals sum to it. Figures computed by hand.
  test.each<[string, LoanPart, [string, string, string], [string, string, string], string]>([
    ['210 万 30 年 3.1 %: the last month is 5834.53 + 15.07', part(2100000, 360, 0.031), ['11258.33', '5833.33', '5425.00'], ['5849.60', '5834.53', '15.07'], '979212.60'],
    ['M1′ 100 万 30 年 3.1 %', part(1000000, 360, 0.031), ['5361.11', '2777.78', '2583.33'], ['2784.16', '2776.98', '7.18'], '466291.67'],
    ['公积金 50 万 20 年 2.85 %', part(500000, 240, 0.0285), ['3270.83', '2083.33', '1187.50'], ['2089.08', '2084.13', '4.95'], '143093.80'],
    ['12345.67 元 over 7 months at 4.9 %', part(12345.67, 7, 0.049), ['1814.08', '1763.67', '50.41'], ['1770.85', '1763.65', '7.20'], '201.64'],
  ])('equal principal, %s', (_, loan, first, last, lxTotal) => {
    // In the first case 359 months at 5833.33 repay 2094165.47 of 2100000, which leaves 5834.53
    // for the last one.
    const s = loanSchedule([loan], 2)
    const shown = (r: { emTotal: string; em: string; lx: string } | undefined) => [r?.emTotal, r?.em, r?.lx]
    expect([shown(s.list[0]), shown(s.list.at(-1)), s.lxTotal]).toEqual([first, last, lxTotal])
    expect(s.list).toHaveLength(loan.months)
    // Every month but the last repays the same principal; the last takes up the rounding.
    expect(new Set(s.list.slice(0, -1).map((r) => r.em))).toEqual(new Set([first[1]]))
    expect(total(s.list).toFixed(2)).toBe(new Big(String(loan.principal)).toFixed(2))
  })

  test('a combined loan of equal principal adds the two exact schedules month by month', () => {
    const s = loanSchedule([part(800000, 360, 0.031), part(600000, 300, 0.0285)], 2)
    // Month 1: 4288.89 + 3425.00; month 301 the commercial part alone, 2222.22 + 344.44.
    expect([s.list[0]?.emTotal, s.list[300]?.emTotal, s.lxTotal]).toEqual(['7713.89', '2566.66', '587495.83'])
  })

  // With a rate of 0 the annuity formula divides by zero, so this case needs a path of its own.
  // Two payments of 333.33 make 666.66 and leave 333.34 of the 1000.
  test('without interest the instalment is P ÷ n and the last month takes the odd cents', () => {
    const s = loanSchedule([part(1000, 3, 0)], 1)
    expect(s.list.map((r) => r.emTotal)).toEqual(['333.33', '333.33', '333.34'])
  })

  test('the M1 balance column: 1532989.87, 1528719.71 … "0.00" in month 360', () => {
    const s = loanSchedule([part(1000000, 360, 0.031)], 1)
    // The schedule was built from 1000000 元, but the loan is given here in 万, as '100'; the
    // interest total stays in 元. 537260.03 becomes 53.73, and month 1 leaves 1537260.03 − 4270.16
    // = 1532989.87.
    const c = composeSchedule(s.list, '100', s.lxTotal)
    expect([c.viewPayTotal, c.viewLxTotal]).toEqual(['153.73', '53.73'])
    expect([c.list[0]?.rest, c.list[1]?.rest, c.list[359]?.rest]).toEqual(['1532989.87', '1528719.71', '0.00'])
    // The shares are worked out from the rounded figures in 万: 100 ÷ 153.73 is 65.05 %.
    expect(shares('100', c.viewLxTotal, c.viewPayTotal)).toEqual({ loan: '65.05', interest: '34.95' })
  })
})

describe('the figures of a table of loans, to the fen', () => {
  // Worked cases, edge amounts and rates, and six loans whose exact instalment lies within a
  // thousandth of a cent of a tie (the last six of each kind): a change to how (1+i)ⁿ is computed
  // must leave every one of these as it is. [kind, principal, months, rate, [month 1, last
  // month, interest, the sum of all payments]]
  test.each<[RepaymentType, string, number, string, [string, string, string, string]]>([
    [1, '1000000', 360, '0.031', ['4270.16', '4272.59', '537260.03', '1537260.03']],
    [1, '1232000', 360, '0.031', ['5260.84', '5262.02', '661903.58', '1893903.58']],
    [1, '2100000', 360, '0.031', ['8967.34', '8969.71', '1128244.77', '3228244.77']],
    [1, '500000', 240, '0.0285', ['2735.59', '2736.75', '156542.76', '656542.76']],
    [1, '600000', 300, '0.0285', ['2798.68', '2797.93', '239603.25', '839603.25']],
    [1, '100000000', 360, '0.24', ['2001604.41', '2001858.58', '620577841.77', '720577841.77']],
    [1, '12345.67', 7, '0.049', ['1792.59', '1792.59', '202.46', '12548.13']],
    [1, '1', 360, '0.00001', ['0.00', '1.00', '0.00', '1.00']],
    [1, '0.01', 1, '0.24', ['0.01', '0.01', '0.00', '0.01']],
    [1, '3000000', 120, '0.03135', ['29155.55', '29155.10', '498665.55', '3498665.55']],
    [1, '1500000', 360, '0.0305', ['6364.58', '6365.51', '791249.73', '2291249.73']],
    [1, '99999999.99', 1, '0.000001', ['100000008.32', '100000008.32', '8.33', '100000008.32']],
    [1, '455000.5', 180, '0.0325', ['3197.15', '3196.35', '120485.70', '575486.20']],
    [1, '700000', 12, '0.041', ['59636.92', '59636.94', '15643.06', '715643.06']],
    [1, '3560000', 300, '0.032', ['17254.57', '17255.41', '1616371.84', '5176371.84']],
    [1, '7984168.15', 269, '0.14383', ['99742.27', '99731.92', '18846492.13', '26830660.28']],
    [1, '4474292.84', 141, '0.17231', ['74184.59', '74182.26', '5985732.02', '10460024.86']],
    [1, '5928425.33', 222, '0.07511', ['49494.00', '49491.55', '5059240.22', '10987665.55']],
    [1, '8741106.47', 278, '0.2136', ['156753.29', '156793.51', '34836348.37', '43577454.84']],
    [1, '4654251.57', 314, '0.23419', ['91042.24', '90939.90', '23932909.45', '28587161.02']],
    [1, '5545540.69', 227, '0.19032', ['90495.23', '90505.99', '14996887.28', '20542427.97']],
    [2, '1000000', 360, '0.031', ['5361.11', '2784.16', '466291.67', '1466291.67']],
    [2, '1232000', 360, '0.031', ['6604.89', '3431.86', '574471.33', '1806471.33']],
    [2, '2100000', 360, '0.031', ['11258.33', '5849.60', '979212.60', '3079212.60']],
    [2, '500000', 240, '0.0285', ['3270.83', '2089.08', '143093.80', '643093.80']],
    [2, '600000', 300, '0.0285', ['3425.00', '2004.75', '214462.50', '814462.50']],
    [2, '100000000', 360, '0.24', ['2277777.78', '283332.54', '361000000.00', '461000000.00']],
    [2, '12345.67', 7, '0.049', ['1814.08', '1770.85', '201.64', '12547.31']],
    [2, '1', 360, '0.00001', ['0.00', '1.00', '0.00', '1.00']],
    [2, '0.01', 1, '0.24', ['0.01', '0.01', '0.00', '0.01']],
    [2, '3000000', 120, '0.03135', ['32837.50', '25065.31', '474168.90', '3474168.90']],
    [2, '1500000', 360, '0.0305', ['7979.17', '4176.06', '688156.30', '2188156.30']],
    [2, '99999999.99', 1, '0.000001', ['100000008.32', '100000008.32', '8.33', '100000008.32']],
    [2, '455000.5', 180, '0.0325', ['3760.07', '2534.73', '111522.53', '566523.03']],
    [2, '700000', 12, '0.041', ['60725.00', '58532.68', '15545.84', '715545.84']],
    [2, '3560000', 300, '0.032', ['21360.00', '11897.31', '1428746.66', '4988746.66']],
    [2, '7984168.15', 269, '0.14383', ['125377.83', '30037.34', '12919082.68', '20903250.83']],
    [2, '4474292.84', 141, '0.17231', ['95979.69', '32188.69', '4561545.28', '9035838.12']],
    [2, '5928425.33', 222, '0.07511', ['63811.62', '26871.46', '4137430.76', '10065856.09']],
    [2, '8741106.47', 278, '0.2136', ['187034.53', '32002.24', '21705041.47', '30446147.94']],
    [2, '4654251.57', 314, '0.23419', ['105654.06', '15110.86', '14305976.68', '18960228.25']],
    [2, '5545540.69', 227, '0.19032', ['112381.97', '24818.20', '10026559.37', '15572100.06']],
    [2, '0.05', 10, '0.03', ['0.00', '0.05', '0.00', '0.05']],
  ])('kind %i, %s 元 over %i months at %s', (kind, principal, months, rate, figures) => {
    const s = loanSchedule([part(principal, months, rate)], kind)
    expect(s.list).toHaveLength(months)
    // The fourth figure is added up from the payments, not from loan plus interest, so it catches
    // a payment that disagrees with its own two portions.
    expect([s.list[0]?.emTotal, s.list.at(-1)?.emTotal, s.lxTotal, total(s.list, 'emTotal').toFixed(2)]).toEqual(figures)
    // The rows as shown: the principals sum to the loan, the interests to the interest total, and
    // 还款总额 (loan + interest) is the sum of the payments, each its principal plus its interest.
    expect([total(s.list).toFixed(2), total(s.list, 'lx').toFixed(2), total(s.list, 'emTotal').toFixed(2)]).toEqual([
      new Big(principal).toFixed(2),
      s.lxTotal,
      new Big(principal).plus(s.lxTotal).toFixed(2),
    ])
    // No month may repay a negative principal. 0.05 元 over 10 months is exactly 0.005 a month:
    // rounded up to 0.01, nine months would repay 0.09 and push the last below zero, so that case
    // expects 0.00 first and 0.05 last.
    expect(s.list.every((r) => new Big(r.em).plus(r.lx).eq(r.emTotal) && new Big(r.em).gte(0))).toBe(true)
  })
})

describe('the remaining repayment of whole schedules', () => {
  // 300 万 with 3成 down over 30 years at 3.1 %: equal principal once showed 5848.30 left after
  // month 359 while month 360 pays 5849.60 (its principal the rest of the loan); equal
  // instalments end on 8969.71, not 8967.34.
  test.each<[RepaymentType, [number, string], [number, string]]>([
    [2, [359, '5849.60'], [1, '3067954.27']],
    [1, [359, '8969.71'], [1, '3219277.43']],
  ])('210 万 over 30 years, kind %i: what is left after months 359 and 1', (kind, late, early) => {
    const s = loanSchedule([part(2100000, 360, 0.031)], kind)
    // After month 1 the rest is all payments less the first: 3079212.60 − 11258.33 = 3067954.27
    // for equal principal, 3228244.77 − 8967.34 = 3219277.43 for equal instalments.
    const c = composeSchedule(s.list, '210', s.lxTotal)
    expect([late, early].map(([m]) => [m, c.list[m - 1]?.rest])).toEqual([late, early])
  })

  test.each<[string, LoanPart[]]>([
    ['210 万 30 年 3.1 %', [part(2100000, 360, 0.031)]],
    ['12345.67 元 over 7 months at 4.9 %', [part(12345.67, 7, 0.049)]],
    ['1000 元 over 12 months at 3.1 %: the last payment under 100 元', [part(1000, 12, 0.031)]],
    ['1 亿元 30 年 24 %', [part(100000000, 360, 0.24)]],
    ['1000 元 over 3 months without interest', [part(1000, 3, 0)]],
    ['公积金 60 万 25 年 + 商贷 80 万 30 年', [part(800000, 360, 0.031), part(600000, 300, 0.0285)]],
  ])('%s, both kinds: each month leaves the sum of the payments after it', (_, parts) => {
    for (const kind of [1, 2] as const) {
      const s = loanSchedule(parts, kind)
      // Turns the parts' sum in 元 into the 万 that `composeSchedule` takes: 12345.67 becomes
      // "1.234567", unrounded.
      const loan = parts.reduce((a, p) => a.plus(String(p.principal)), new Big(0)).div(10000).toFixed()
      const rests = composeSchedule(s.list, loan, s.lxTotal).list.map((r) => r.rest)
      // The slice starts after month m's own payment, so the last month adds up an empty list and
      // expects "0.00".
      const toCome = s.list.map((_, m) => total(s.list.slice(m + 1), 'emTotal').toFixed(2))
      expect(rests).toEqual(toCome)
      expect(rests.at(-1)).toBe('0.00')
    }
  })
})

/**
 * Principal and interest are left at zero: the remaining repayment has to come from `emTotal`
 * alone.
 */
const row = (emTotal: string) => ({ emTotal, em: '0', lx: '0' })

describe('the repayment composition', () => {
  test('totals in 万 and each month\'s remaining repayment on a small schedule', () => {
    // 3000 元 lent, 60 元 interest: three payments of 1020.
    const c = composeSchedule([row('1020.00'), row('1020.00'), row('1020.00')], '0.3', '60')
    // 60 元 is 0.006 万 and shows as 0.01; 3060 元 in all is 0.306 万 and shows as 0.31.
    expect([c.viewPayTotal, c.viewLxTotal]).toEqual(['0.31', '0.01'])
    expect(c.list.map((r) => r.rest)).toEqual(['2040.00', '1020.00', '0.00'])
  })

  test('the remaining repayment is the sum of the payments to come, whatever the totals say, a last payment below 100 元 included', () => {
    // The totals say 1000 元 in all; the rows pay 1010.01: the column follows the rows.
    const c = composeSchedule([row('950.005'), row('40'), row('20')], '0.1', '0')
    expect(c.list.map((r) => r.rest)).toEqual(['60.00', '20.00', '0.00'])
    // Each payment counts as shown, to the fen: 100.004 is 100.00, 49.995 is 50.00.
    const d = composeSchedule([row('800.004'), row('100.004'), row('49.995')], '0.1', '0')
    expect(d.list.map((r) => r.rest)).toEqual(['150.00', '50.00', '0.00'])
  })

  test('a one-row schedule ends at "0.00"', () => {
    // The row comes back with its own fields unchanged and `rest` added.
    expect(composeSchedule([row('1010.00')], '0.1', '10').list).toEqual([{ ...row('1010.00'), rest: '0.00' }])
  })

  test('the house type 10101 case: 123.2 万 lent, 661,903.58 元 interest, 358 × 5260.84 + 5262.02 after month 1', () => {
    const s = loanSchedule([part(1232000, 360, 0.031)], 1)
    const c = composeSchedule(s.list, '123.2', s.lxTotal)
    expect([c.viewPayTotal, c.viewLxTotal]).toEqual(['189.39', '66.19'])
    // 358 × 5260.84 is 1883380.72, and the last 5262.02 makes it 1888642.74.
    expect([c.list[0]?.rest, c.list[358]?.rest, c.list[359]?.rest]).toEqual(['1888642.74', '5262.02', '0.00'])
  })

  test.each([
    ['123.2 万 of 189.39', '123.2', '66.19', '189.39', { loan: '65.05', interest: '34.95' }],
    ['no interest', '100', '0.00', '100.00', { loan: '100.00', interest: '0.00' }],
    ['no total yet', '0', '', '', { loan: '0.00', interest: '0.00' }],
    ['M1′ 146.63 万', '100', '46.63', '146.63', { loan: '68.20', interest: '31.80' }],
    ['M2 65.65 万', '50', '15.65', '65.65', { loan: '76.16', interest: '23.84' }],
    ['M3 206.94 万', '140', '66.94', '206.94', { loan: '67.65', interest: '32.35' }],
    ['a garbage total', '100', 'abc', 'NaN', { loan: '0.00', interest: '0.00' }],
  ])('shares: %s', (_, loan, lx, pay, expected) => {
    // The arguments are loan, interest and total, in that order. A total that is empty or no
    // number gives "0.00" for both shares instead of NaN on the page; in the other cases the two
    // add up to 100.00.
    expect(shares(loan, lx, pay)).toEqual(expected)
  })
})

describe("the equal-instalment card's promise", () => {
  /** The payments the note names, month by month, back from its runs. */
  const paidByNote = (note: string): string[] =>
    [...note.matchAll(/第(\d+)(?:-(\d+))?个月(?:每月)?([\d.]+)元/g)].flatMap(([, from, to, amount]) => Array.from({ length: Number(to ?? from) - Number(from) + 1 }, () => amount ?? ''))

  // `paidByNote` spreads each run of the note over its months: 第1-359个月 gives 359 amounts, while
  // 第360个月 has no end month and gives one. The combined loan has no expected wording, so its note
  // is held to the schedule only.
  test.each([
    // 359 × 5260.84, then the month that takes the odd fen of the rounding.
    ['123.2 万 over 30 years at 3.1 %', [part(1232000, 360, 0.031)], '等额本息: 第1-359个月每月5260.84元，第360个月5262.02元'],
    ['a combined loan whose parts end apart', [part(1000000, 240, 0.031), part(500000, 360, 0.0285)], undefined],
    ['twelve months without interest, 1200 元', [part(1200, 12, 0)], EQUAL_INSTALMENT_NOTE],
  ])('%s: the note names every month as the schedule pays it', (_case, parts, expected) => {
    const rows = loanSchedule(parts, 1).list
    const note = instalmentNote(rows)
    if (expected) expect(note).toBe(expected)
    // The plain promise names no amounts to compare, so it is right only where all payments are
    // the same, as with 1200 元 over 12 months at 100.00 each.
    if (note === EQUAL_INSTALMENT_NOTE) expect(new Set(rows.map((r) => r.emTotal)).size).toBe(1)
    else expect(paidByNote(note)).toEqual(rows.map((r) => r.emTotal))
  })

  test('no schedule yet: the promise as it stands', () => {
    // An empty list must give the plain note, so a card can ask for its text before there are any
    // rows.
    expect(instalmentNote([])).toBe(EQUAL_INSTALMENT_NOTE)
  })
})
