import Big from 'big.js'
import { describe, expect, test } from 'vitest'
import { composeSchedule, loanSchedule, shares, type LoanPart, type RepaymentType } from './loan-schedule'

const part = (principal: number, months: number, rate: number): LoanPart => ({ principal, months, rate })
const total = (rows: { em: string }[], field: 'em' | 'lx' | 'emTotal' = 'em') => rows.reduce((s, r) => s.plus((r as Record<string, string>)[field] ?? '0'), new Big(0))

// Closed forms written here, independent of the module: the annuity M = P·i·(1+i)ⁿ/((1+i)ⁿ−1) and
// the balance after k months P(1+i)ᵏ − M((1+i)ᵏ−1)/i, in floating point.
const annuityOf = (p: number, n: number, rate: number) => {
  const i = rate / 12
  const g = (1 + i) ** n
  return (p * i * g) / (g - 1)
}
const balanceAfter = (p: number, n: number, rate: number, k: number) => {
  const i = rate / 12
  const g = (1 + i) ** k
  return p * g - (annuityOf(p, n, rate) * (g - 1)) / i
}

describe('loan schedules over the worked cases', () => {
  // [case, parts, kind, month 1, [a later month, its payment], interest, months]
  test.each<[string, LoanPart[], RepaymentType, string, [number, string], string, number]>([
    ['M1 商贷 100 万 30 年 3.1 % 等额本息', [part(1000000, 360, 0.031)], 1, '4270.16', [360, '4272.59'], '537260.03', 360],
    ['M2 公积金 50 万 20 年 2.85 %', [part(500000, 240, 0.0285)], 1, '2735.59', [240, '2736.75'], '156542.76', 240],
    ['M3 公积金 60 万 25 年 + 商贷 80 万 30 年', [part(800000, 360, 0.031), part(600000, 300, 0.0285)], 1, '6214.81', [301, '3416.13'], '669410.81', 360],
  ])('%s', (_, parts, kind, first, [month, later], lxTotal, months) => {
    const s = loanSchedule(parts, kind)
    expect(s.list).toHaveLength(months)
    expect([s.list[0]?.emTotal, s.list[month - 1]?.emTotal, s.lxTotal]).toEqual([first, later, lxTotal])
    // The principal sums to the loan exactly; the interest total is the sum of the month interests.
    expect(total(s.list).toFixed(2)).toBe(new Big(parts.reduce((a, p) => a + Number(p.principal), 0)).toFixed(2))
    expect(total(s.list, 'lx').toFixed(2)).toBe(lxTotal)
    expect(s.list.every((r) => /^\d+\.\d{2}$/.test(r.emTotal) && new Big(r.em).plus(r.lx).eq(r.emTotal))).toBe(true)
  })

  test('M1 row 1 is 1686.83 + 2583.33, and each balance stays within a cent a month of the closed form', () => {
    const [p, n, rate] = [1000000, 360, 0.031]
    const s = loanSchedule([part(p, n, rate)], 1)
    expect(s.list[0]).toEqual({ emTotal: '4270.16', em: '1686.83', lx: '2583.33' })
    expect(Math.abs(Number(s.list[0]?.emTotal) - annuityOf(p, n, rate))).toBeLessThan(0.005)
    let balance = new Big(p)
    s.list.forEach((row, k) => {
      balance = balance.minus(row.em)
      expect(Math.abs(Number(balance) - balanceAfter(p, n, rate, k + 1))).toBeLessThanOrEqual(0.01 * (k + 1))
    })
    expect(balance.toFixed(2)).toBe('0.00')
  })

  // Equal principal from the exact balance, each figure rounded once: month m pays P/n and
  // (P − (m−1)·P/n)·i; the interest total is P·i·(n+1)/2 exactly. Figures computed by hand.
  test.each<[string, LoanPart, [string, string, string], [string, string, string], string]>([
    ['210 万 30 年 3.1 %: the last month is 5833.33 + 15.07', part(2100000, 360, 0.031), ['11258.33', '5833.33', '5425.00'], ['5848.40', '5833.33', '15.07'], '979212.50'],
    ['M1′ 100 万 30 年 3.1 %', part(1000000, 360, 0.031), ['5361.11', '2777.78', '2583.33'], ['2784.95', '2777.78', '7.18'], '466291.67'],
    ['公积金 50 万 20 年 2.85 %', part(500000, 240, 0.0285), ['3270.83', '2083.33', '1187.50'], ['2088.28', '2083.33', '4.95'], '143093.75'],
    ['12345.67 元 over 7 months at 4.9 %', part(12345.67, 7, 0.049), ['1814.08', '1763.67', '50.41'], ['1770.87', '1763.67', '7.20'], '201.65'],
  ])('equal principal, %s', (_, loan, first, last, lxTotal) => {
    const s = loanSchedule([loan], 2)
    const shown = (r: { emTotal: string; em: string; lx: string } | undefined) => [r?.emTotal, r?.em, r?.lx]
    expect([shown(s.list[0]), shown(s.list.at(-1)), s.lxTotal]).toEqual([first, last, lxTotal])
    expect(s.list).toHaveLength(loan.months)
    // Every month repays the same principal, so no month carries the rounding of another.
    expect(new Set(s.list.map((r) => r.em))).toEqual(new Set([first[1]]))
    expect(Math.abs(total(s.list).minus(String(loan.principal)).toNumber())).toBeLessThanOrEqual(0.005 * loan.months)
  })

  test('a combined loan of equal principal adds the two exact schedules month by month', () => {
    const s = loanSchedule([part(800000, 360, 0.031), part(600000, 300, 0.0285)], 2)
    // Month 1: 4288.89 + 3425.00; month 301 the commercial part alone, 2222.22 + 344.44.
    expect([s.list[0]?.emTotal, s.list[300]?.emTotal, s.lxTotal]).toEqual(['7713.89', '2566.67', '587495.83'])
  })

  test('without interest the instalment is P ÷ n and the last month takes the odd cents', () => {
    const s = loanSchedule([part(1000, 3, 0)], 1)
    expect(s.list.map((r) => r.emTotal)).toEqual(['333.33', '333.33', '333.34'])
  })

  test('the M1 balance column: 1532989.87, 1528719.71 … "0.00" in month 360', () => {
    const s = loanSchedule([part(1000000, 360, 0.031)], 1)
    const c = composeSchedule(s.list, '100', s.lxTotal)
    expect([c.viewPayTotal, c.viewLxTotal]).toEqual(['153.73', '53.73'])
    expect([c.list[0]?.rest, c.list[1]?.rest, c.list[359]?.rest]).toEqual(['1532989.87', '1528719.71', '0.00'])
    expect(shares('100', c.viewLxTotal, c.viewPayTotal)).toEqual({ loan: '65.05', interest: '34.95' })
  })
})

const row = (emTotal: string) => ({ emTotal, em: '0', lx: '0' })

describe('the repayment composition', () => {
  test('totals in 万 and each month\'s remaining repayment on a small schedule', () => {
    // 3000 元 lent, 60 元 interest: three payments of 1020.
    const c = composeSchedule([row('1020.00'), row('1020.00'), row('1020.00')], '0.3', '60')
    expect([c.viewPayTotal, c.viewLxTotal]).toEqual(['0.31', '0.01'])
    expect(c.list.map((r) => r.rest)).toEqual(['2040.00', '1020.00', '0.00'])
  })

  test('below 100 元 shows "0.00", also slightly negative, and the next month goes on from the rounded balance', () => {
    const c = composeSchedule([row('950.005'), row('40'), row('20')], '0.1', '0')
    // 1000 − 950.005 = 49.995 → 50.00 shown "0.00"; then 10.00 → "0.00"; then −10.00 → "0.00".
    expect(c.list.map((r) => r.rest)).toEqual(['0.00', '0.00', '0.00'])
    const d = composeSchedule([row('800.004'), row('100'), row('50')], '0.1', '0')
    expect(d.list.map((r) => r.rest)).toEqual(['200.00', '100.00', '0.00'])
  })

  test('a one-row schedule ends at "0.00"', () => {
    expect(composeSchedule([row('1010.00')], '0.1', '10').list).toEqual([{ ...row('1010.00'), rest: '0.00' }])
  })

  test('the house type 10101 case: 123.2 万 lent, 661,902.40 元 interest', () => {
    const c = composeSchedule([row('5260.84')], '123.2', '661902.40')
    expect([c.viewPayTotal, c.viewLxTotal]).toEqual(['189.39', '66.19'])
    expect(c.list[0]?.rest).toBe('1888641.56')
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
    expect(shares(loan, lx, pay)).toEqual(expected)
  })
})
