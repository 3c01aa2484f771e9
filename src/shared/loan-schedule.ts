/**
 * Loan schedules and what the repayment screen derives from them, in exact decimals. The stand-in
 * builds "/tools/calculator" on the same functions, so the figures a buyer sees are the ones the
 * server sends. Pure on purpose (no `@/` imports): the stand-in imports it by relative path.
 *
 * Amounts are 元, terms months, rates yearly fractions. Equal instalments: a month's interest is
 * the balance × rate ÷ 12 in cents (ties away from zero) and the last month repays whatever
 * principal is left, so the principal column sums to the loan exactly. Equal principal (the
 * mortgage schedule): every month repays P ÷ n in cents and pays interest on the exact balance
 * P − (m − 1)·P ÷ n, rounded once, so no month's interest carries the rounding of the months
 * before it; the last month repays the principal left, so the principals sum to the loan. In both,
 * a month's payment is its shown principal plus its shown interest and the interest total is the
 * sum of the months', so 还款总额 (loan + interest) is the sum of the rows.
 */
import Big from 'big.js'
import { divide10000, fixedCents, isMoneyInput, multiply, quotient, subtract, sum, truncate, type MoneyInput } from './money'

/**
 * The loan of a home of `price` 万 with `downShare` of it down (0.3: three tenths), cut to two places
 * of 万 (the hundred 元), as the repayment screens write their totals, so 贷款总额 and 利息总额 add up
 * to the 还款总额 shown; the down payment takes the rest. The one rule of the calculator and the
 * house-type loan page, so the same price gives the same loan on both.
 */
export const loanOfPrice = (price: MoneyInput, downShare: MoneyInput): string => truncate(multiply(price, subtract(1, downShare)), 2)
/** The down payment of that loan: the rest of the price, so a room's 首付 line and the calculator's agree. */
export const downOfPrice = (price: MoneyInput, downShare: MoneyInput): string => subtract(price, loanOfPrice(price, downShare))

/** One configured rate: the text shown and the rate in percent (a number or a numeric text). */
export interface RateOption {
  label: string
  value: number | string
}

/** The fields of "house_loan_config" the rows read; the pages read more of it. */
export interface HouseLoanConfig {
  commercial_interest_source?: unknown
  old_commercial_interest_source?: unknown
  provident_fund_interest_rate?: unknown
  provident_fund_interest_source?: unknown
  [key: string]: unknown
}

/** A JSON text (or an array) of rate options; anything else, or a bad entry, counts as none. */
export function rateList(source: unknown): RateOption[] {
  let value: unknown = source
  if (typeof source === 'string') {
    if (source.trim() === '') return []
    try {
      value = JSON.parse(source)
    } catch {
      // A configuration error of the server: the picker then offers no list.
      return []
    }
  }
  if (!Array.isArray(value)) return []
  return value.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return []
    const { label, value: rate } = entry as Record<string, unknown>
    if (typeof label !== 'string' || !(typeof rate === 'number' || typeof rate === 'string')) return []
    return [{ label, value: rate }]
  })
}

/** The city's first current commercial rate (percent): the calculator's start and the house-type loan page's rate; '' when none. */
export const firstCommercialRate = (config: HouseLoanConfig): number | string => rateList(config.commercial_interest_source)[0]?.value ?? ''

/** The largest loan (one part, or the whole of a combined loan's part) a calculator takes: 1 亿元. */
export const LOAN_MAX_WAN = 10_000
export const LOAN_MAX_YUAN = LOAN_MAX_WAN * 10_000

/**
 * The finest amount and rate a schedule takes: the fen, and a millionth of a yearly rate (the forms
 * send four places of 万 and three of a percent). A value of thousands of digits would otherwise
 * make every figure as long.
 */
export const AMOUNT_PLACES = 2
export const RATE_PLACES = 6

/** Whether `value` needs no more than `places` decimals ("1.50" needs one). */
export const withinPlaces = (value: Big, places: number): boolean => value.round(places, 0).eq(value)

export type RepaymentType = 1 | 2
/** 1 commercial, 2 provident fund, 3 combined. */
export type LoanKind = 1 | 2 | 3

/** One month as the server sends it: payment, principal and interest, two-decimal texts. */
export interface ScheduleRow {
  emTotal: string
  em: string
  lx: string
}

export interface LoanSchedule {
  /** The sum of the month interests, 元, two decimals. */
  lxTotal: string
  list: ScheduleRow[]
}

/** One loan part: `principal` ≥ 0 元, `months` ≥ 1, `rate` ≥ 0 a year. */
export interface LoanPart {
  principal: MoneyInput
  months: number
  rate: MoneyInput
}

const HALF_UP = 1
const cents = (v: Big): Big => v.round(2, HALF_UP)
const big = (v: MoneyInput): Big => new Big(isMoneyInput(v) ? String(v).trim().replace(/^\+/, '') : '0')

const interestOn = (balance: Big, rate: Big): Big => cents(balance.times(rate).div(12))

/** The month's interest on `balance`: balance × rate ÷ 12, in cents. */
export const monthInterest = (balance: MoneyInput, rate: MoneyInput): string => interestOn(big(balance), big(rate)).toFixed(2)

/**
 * Significant digits kept of each product of (1+i)ⁿ. Exact powers grow to thousands of digits (360
 * months took some 140 ms); 40 digits leave an instalment of 1 亿元 wrong by far less than a
 * millionth of a cent, so the rounding to the fen comes out as the exact power's.
 */
const GROWTH_DIGITS = 40

/** (1 + i)ⁿ by squaring, each product cut to `GROWTH_DIGITS` significant digits. */
function growthOf(i: Big, n: number): Big {
  let base = i.plus(1)
  let result = new Big(1)
  for (let k = n; k > 0; k = Math.floor(k / 2)) {
    if (k % 2 === 1) result = result.times(base).prec(GROWTH_DIGITS, HALF_UP)
    if (k > 1) base = base.times(base).prec(GROWTH_DIGITS, HALF_UP)
  }
  return result
}

/** The equal instalment in cents: P·i·(1+i)ⁿ / ((1+i)ⁿ − 1), i = rate ÷ 12; P ÷ n without interest. */
export function annuity(principal: MoneyInput, months: number, rate: MoneyInput): string {
  const p = big(principal)
  const i = big(rate).div(12)
  if (i.eq(0)) return cents(p.div(months)).toFixed(2)
  const growth = growthOf(i, months)
  return cents(p.times(i).times(growth).div(growth.minus(1))).toFixed(2)
}

/**
 * Equal principal: month m pays P ÷ n in cents (the last month what is left) and the interest on
 * the exact balance P − (m − 1)·P ÷ n. A share rounded up would leave a tiny loan's last month
 * less than nothing (0.05 元 over 10 months), so such a share is rounded down.
 */
export function equalPrincipal(principal: Big, n: number, rate: Big): LoanSchedule {
  const share = principal.div(n)
  const nearest = cents(share)
  const shown = nearest.times(n - 1).gt(principal) ? share.round(2, 0) : nearest
  let interest = new Big(0)
  const list: ScheduleRow[] = []
  for (let m = 1; m <= n; m++) {
    const lx = cents(principal.minus(share.times(m - 1)).times(rate).div(12))
    const em = m === n ? principal.minus(shown.times(n - 1)) : shown
    interest = interest.plus(lx)
    list.push({ emTotal: em.plus(lx).toFixed(2), em: em.toFixed(2), lx: lx.toFixed(2) })
  }
  return { lxTotal: interest.toFixed(2), list }
}

/**
 * One part's schedule by repayment type, each month's interest on the balance left in cents and
 * the last month taking the principal left: the form the prepayment and rate-change answers go
 * on from, month by month. The mortgage schedule's equal principal is `equalPrincipal`.
 */
export function partSchedule(part: LoanPart, kind: RepaymentType): LoanSchedule {
  const principal = big(part.principal)
  const rate = big(part.rate)
  const n = part.months
  const pay = kind === 1 ? new Big(annuity(principal.toFixed(), n, rate.toFixed())) : null
  const share = cents(principal.div(n))
  let balance = principal
  let interest = new Big(0)
  const list: ScheduleRow[] = []
  for (let m = 1; m <= n; m++) {
    const lx = interestOn(balance, rate)
    const em = m === n ? balance : pay ? pay.minus(lx) : share
    balance = balance.minus(em)
    interest = interest.plus(lx)
    list.push({ emTotal: em.plus(lx).toFixed(2), em: em.toFixed(2), lx: lx.toFixed(2) })
  }
  return { lxTotal: interest.toFixed(2), list }
}

/** Two schedules added month by month (a combined loan whose parts may run for different terms). */
export function addSchedules(a: LoanSchedule, b: LoanSchedule): LoanSchedule {
  const zero: ScheduleRow = { emTotal: '0', em: '0', lx: '0' }
  const list = Array.from({ length: Math.max(a.list.length, b.list.length) }, (_, i) => {
    const x = a.list[i] ?? zero
    const y = b.list[i] ?? zero
    return { emTotal: new Big(x.emTotal).plus(y.emTotal).toFixed(2), em: new Big(x.em).plus(y.em).toFixed(2), lx: new Big(x.lx).plus(y.lx).toFixed(2) }
  })
  return { lxTotal: new Big(a.lxTotal).plus(b.lxTotal).toFixed(2), list }
}

/** The whole loan's schedule: its parts' schedules added; a loan of no part has none. */
export function loanSchedule(parts: readonly LoanPart[], kind: RepaymentType): LoanSchedule {
  const schedules = parts.map((p) => (kind === 2 ? equalPrincipal(big(p.principal), p.months, big(p.rate)) : partSchedule(p, kind)))
  return schedules.length ? schedules.reduce(addSchedules) : { lxTotal: '0.00', list: [] }
}

export const LOAN_NOTE = '当前默认3成首付，类型为商业贷款，计算结果仅供参考。'

/** The equal-instalment card's promise, as it stands when every month pays the same. */
export const EQUAL_INSTALMENT_NOTE = '等额本息: 每月还款总额不变'

/**
 * The equal-instalment card's line, true of the schedule it stands over: the promise when every
 * month pays the same; else each run of equal payments with its months, so the last month that
 * takes the odd fen of the rounding ("第360个月8969.71元"), or a combined loan whose parts end
 * apart, is said as it is paid.
 */
export function instalmentNote(rows: readonly { emTotal: MoneyInput }[]): string {
  const runs: { from: number; to: number; amount: string }[] = []
  rows.forEach((row, i) => {
    const amount = cents(big(row.emTotal)).toFixed(2)
    const run = runs.at(-1)
    if (run && run.amount === amount) run.to = i + 1
    else runs.push({ from: i + 1, to: i + 1, amount })
  })
  if (runs.length <= 1) return EQUAL_INSTALMENT_NOTE
  return `等额本息: ${runs.map((r) => (r.from === r.to ? `第${r.from}个月${r.amount}元` : `第${r.from}-${r.to}个月每月${r.amount}元`)).join('，')}`
}

/** One month as the repayment screen shows it, with `rest` added. */
export interface LoanScheduleRow {
  emTotal: MoneyInput
  em: MoneyInput
  lx: MoneyInput
  /** The payments still to come after this month, two decimals; "0.00" after the last. */
  rest: string
}

export interface LoanComposition {
  list: LoanScheduleRow[]
  /** 万, as texts with two decimals. */
  viewPayTotal: string
  viewLxTotal: string
}

/**
 * `loantatal` in 万 (not rounded), `lxTotal` in 元 as the server gives it. A month's remaining
 * repayment is the sum of the payments after it as the table shows them (to the fen), so the
 * column never drifts from its own rows: counted down from the loan and its interest it was
 * off by the rounding of every shown principal and interest.
 */
export function composeSchedule(rows: readonly { emTotal: MoneyInput; em: MoneyInput; lx: MoneyInput }[], loantatal: MoneyInput, lxTotal: MoneyInput): LoanComposition {
  const lxWan = divide10000(isMoneyInput(lxTotal) ? lxTotal : 0)
  const payTotal = sum(isMoneyInput(loantatal) ? loantatal : 0, lxWan)
  let after = new Big(0)
  const list = [...rows]
    .reverse()
    .map((row) => {
      const rest = after.toFixed(2)
      after = after.plus(cents(big(row.emTotal)))
      return { ...row, rest }
    })
    .reverse()
  return { list, viewPayTotal: fixedCents(payTotal), viewLxTotal: fixedCents(lxWan) }
}

/** The loan's and the interest's share of the total repayment, two decimals each. */
export function shares(loantatal: MoneyInput, viewLxTotal: string, viewPayTotal: string): { loan: string; interest: string } {
  if (!isMoneyInput(viewPayTotal) || Number(viewPayTotal) === 0) return { loan: '0.00', interest: '0.00' }
  return {
    loan: fixedCents(quotient(big(loantatal).times(100).toFixed(), viewPayTotal)),
    interest: fixedCents(quotient(big(viewLxTotal).times(100).toFixed(), viewPayTotal)),
  }
}

/** A figure as the cards show it: two decimals, empty while there is none. */
export const shownAmount = (value: MoneyInput | undefined): string => (value === undefined || !isMoneyInput(value) ? '' : fixedCents(value))

/** The loan in 万 as a short decimal text ("123.2"). */
export const inWan = (yuan: MoneyInput): string => divide10000(yuan)

/** The term in years: `month` ÷ 12 when it is set and not 0, else the longer part's months ÷ 12; garbage counts as 0. */
export function loanYears(month: unknown, buMonth: unknown, acMonth: unknown): string {
  const months = (v: unknown): Big => (isMoneyInput(v) ? big(v) : new Big(0))
  const whole = months(month)
  const longer = whole.eq(0) ? (months(buMonth).gt(months(acMonth)) ? months(buMonth) : months(acMonth)) : whole
  return longer.div(12).toFixed()
}
