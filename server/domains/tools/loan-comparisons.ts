/**
 * "/tools/calculator-compare" (a commercial loan under its old and its new rate) and
 * "/tools/early-pay" (what a prepayment costs and saves), both on the app's own schedule module.
 * The comparison answers from the mortgage calculator's schedule, so it agrees with it to the cent;
 * the prepayment goes on month by month from the rounded balance (`partSchedule`). Both take the screens' units:
 * amounts in 万, terms in years, rates in percent.
 */
import Big from 'big.js'
import type { HandlerRoute } from '../../router.ts'
import { isRecord } from '../../protocol/guards.ts'
import { ok, refused } from '../answers.ts'
import { chinaParts } from '../china-time.ts'
import { AMOUNT_PLACES, LOAN_MAX_WAN, loanSchedule, monthInterest, partSchedule, RATE_PLACES, withinPlaces, type RepaymentType, type ScheduleRow } from '../../../src/shared/loan-schedule.ts'

export const BAD_TOTAL = refused(`商贷总额需大于0且不超过${LOAN_MAX_WAN}万`)
export const BAD_LOAN_AMOUNT = refused(`原贷款金额需大于0且不超过${LOAN_MAX_WAN}万`)
export const BAD_YEARS = refused('贷款年限需为1至30年的整数')
export const BAD_RATE = refused('利率需大于0且不超过24%')
export const BAD_MONTH = refused('还款时间格式不正确')
export const NOT_AFTER_FIRST = refused('提前还款时间需晚于首次还款时间')
export const OUT_OF_TERM = refused('提前还款时间需在贷款期限内')
export const BAD_PREPAYMENT = refused('提前还款金额需大于0')
export const OVER_BALANCE = refused('提前还款金额需小于剩余本金')

const DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)$/
/** A plain decimal as a number or a text; anything else (exponents, spaces, hex) is none. */
function decimalOf(raw: unknown): Big | undefined {
  if (typeof raw === 'number') return Number.isFinite(raw) ? new Big(raw) : undefined
  return typeof raw === 'string' && DECIMAL.test(raw) ? new Big(raw) : undefined
}
const positive = (raw: unknown): Big | undefined => {
  const value = decimalOf(raw)
  return value && value.gt(0) ? value : undefined
}
/** An amount in 万 above 0 and to the fen. */
const wanOf = (raw: unknown): Big | undefined => {
  const value = positive(raw)
  return value && withinPlaces(value, AMOUNT_PLACES + 4) ? value : undefined
}
/** A loan in 万: above 0, to the fen, no more than the calculators take. */
const loanOf = (raw: unknown): Big | undefined => {
  const value = wanOf(raw)
  return value && value.lte(LOAN_MAX_WAN) ? value : undefined
}
/** A yearly rate in percent above 0 and at most 24, as a fraction. */
const rateOf = (raw: unknown): Big | undefined => {
  const value = positive(raw)
  return value && value.lte(24) && withinPlaces(value, RATE_PLACES - 2) ? value.div(100) : undefined
}
const yearsOf = (raw: unknown): number | undefined => {
  const value = decimalOf(raw)
  return value && value.gte(1) && value.lte(30) && value.round(0, 0).eq(value) ? value.toNumber() : undefined
}
const kindOf = (raw: unknown): RepaymentType | undefined => (String(raw) === '1' ? 1 : String(raw) === '2' ? 2 : undefined)

const sumOf = (rows: readonly ScheduleRow[], field: 'em' | 'lx'): Big => rows.reduce((s, r) => s.plus(r[field]), new Big(0))
const wan = (yuan: Big): string => `${yuan.div(10000).round(2, 1).toFixed(2)}万`

/**
 * The loan under its old and its new rate. A first repayment before this month means the months
 * since are paid at the old rate: the new rate re-spreads the balance left over the months left,
 * so only what is still ahead can change (the whole loan when the first repayment is this month or
 * later). Interests are the whole loan's, the months already paid included in both.
 */
export function compareRates(body: unknown, now = Date.now()) {
  const b = isRecord(body) ? body : {}
  const total = loanOf(b.total)
  if (!total) return BAD_TOTAL
  const years = yearsOf(b.loan_period)
  if (years === undefined) return BAD_YEARS
  const kind = kindOf(b.repayment) ?? 1
  const oldRate = rateOf(b.origin_rate)
  const newRate = rateOf(b.now_rate)
  if (!oldRate || !newRate) return BAD_RATE
  const principal = total.times(10000)
  const months = years * 12
  const paidMonths = monthsPaid(b.from_date, now)
  if (paidMonths === undefined) return BAD_FIRST_MONTH
  if (paidMonths >= months) return LOAN_ENDED
  // The mortgage calculator's own schedule, so both screens show one loan alike.
  const before = loanSchedule([{ principal: principal.toFixed(), months, rate: oldRate.toFixed() }], kind)
  const paid = before.list.slice(0, paidMonths)
  const left = principal.minus(sumOf(paid, 'em'))
  const paidInterest = sumOf(paid, 'lx')
  const after = loanSchedule([{ principal: left.toFixed(), months: months - paidMonths, rate: newRate.toFixed() }], kind)
  const oldMonth = new Big(before.list[paidMonths]?.emTotal ?? '0')
  const newMonth = new Big(after.list[0]?.emTotal ?? '0')
  const oldInterest = new Big(before.lxTotal)
  const newInterest = paidInterest.plus(after.lxTotal)
  const percent = (rate: Big) => `${rate.times(100).toFixed()}%`
  return ok({
    month_reduce_amount: oldMonth.minus(newMonth).toFixed(2),
    all_reduce_amount: oldInterest.minus(newInterest).toFixed(2),
    total: `${total.toFixed()}万`,
    repayment_type: kind === 1 ? '等额本息' : '等额本金',
    repayment_amount: wan(principal.plus(newInterest)),
    loan_period: `${years}年`,
    repayment_periods: `${months}期`,
    repayment_interest: wan(newInterest),
    old: { rate: percent(oldRate), month_amount: oldMonth.toFixed(2), interest_amount: oldInterest.toFixed(2) },
    new: { rate: percent(newRate), month_amount: newMonth.toFixed(2), interest_amount: newInterest.toFixed(2) },
  })
}

export const BAD_FIRST_MONTH = refused('首次还款时间格式不正确')
export const LOAN_ENDED = refused('按首次还款时间，该贷款已还清')

/** Months repaid before this China month since a first repayment `YYYY-MM-DD` (none when absent or later); undefined for a text that is no month. */
function monthsPaid(raw: unknown, now: number): number | undefined {
  if (raw === undefined || raw === null || raw === '') return 0
  const first = typeof raw === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(raw) ? monthNumber(raw.slice(0, 7)) : undefined
  if (first === undefined) return undefined
  const today = chinaParts(now)
  return Math.max(0, today.year * 12 + today.month - 1 - first)
}

const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/
const monthNumber = (raw: unknown): number | undefined => {
  const m = typeof raw === 'string' ? MONTH.exec(raw) : null
  return m ? Number(m[1]) * 12 + Number(m[2]) - 1 : undefined
}
const monthText = (n: number): string => `${Math.floor(n / 12)}-${String((n % 12) + 1).padStart(2, '0')}`

/**
 * What is left after the prepayment, paid down from `balance`: equal instalments keep `payment`
 * (interest first, the last month repays the rest), equal principal keeps `share` a month.
 */
function runDown(balance: Big, rate: Big, kind: RepaymentType, keep: Big): ScheduleRow[] {
  const rows: ScheduleRow[] = []
  let left = balance
  while (left.gt(0)) {
    const lx = new Big(monthInterest(left.toFixed(), rate.toFixed()))
    const wanted = kind === 1 ? keep.minus(lx) : keep
    // A payment that no longer covers the interest would never end: such a loan is refused earlier.
    if (wanted.lte(0)) break
    const em = wanted.gte(left) ? left : wanted
    left = left.minus(em)
    rows.push({ emTotal: em.plus(lx).toFixed(2), em: em.toFixed(2), lx: lx.toFixed(2) })
  }
  return rows
}

export function earlyPay(body: unknown) {
  const b = isRecord(body) ? body : {}
  const loan = loanOf(b.loanAmount)
  if (!loan) return BAD_LOAN_AMOUNT
  const years = yearsOf(b.limit)
  if (years === undefined) return BAD_YEARS
  const rate = rateOf(b.rate)
  if (!rate) return BAD_RATE
  const kind = kindOf(b.payType) ?? 1
  const first = monthNumber(b.firstPayDate)
  const pre = monthNumber(b.prePayDate)
  if (first === undefined || pre === undefined) return BAD_MONTH
  const n = years * 12
  const k = pre - first
  if (k < 1) return NOT_AFTER_FIRST
  if (k >= n) return OUT_OF_TERM
  const { list } = partSchedule({ principal: loan.times(10000).toFixed(), months: n, rate: rate.toFixed() }, kind)
  const paid = list.slice(0, k)
  const paidAmount = sumOf(paid, 'em')
  const paidInterests = sumOf(paid, 'lx')
  const balance = loan.times(10000).minus(paidAmount)
  const current = list[k]!
  const figures = { paidAmount: paidAmount.toFixed(2), paidInterests: paidInterests.toFixed(2), originPayLastDate: monthText(first + n - 1) }
  if (String(b.earlyPayType) !== '2') {
    return ok({
      ...figures,
      onceAmount: balance.plus(current.lx).div(10000).toFixed(),
      saveInterests: sumOf(list.slice(k + 1), 'lx').toFixed(2),
    })
  }
  const prepayment = wanOf(b.amount)
  if (!prepayment) return BAD_PREPAYMENT
  const left = balance.minus(current.em).minus(prepayment.times(10000))
  if (left.lte(0)) return OVER_BALANCE
  const restInterest = sumOf(list.slice(k + 1), 'lx')
  const keep = kind === 1 ? new Big(current.emTotal) : new Big(current.em)
  const shorter = runDown(left, rate, kind, keep)
  const same = partSchedule({ principal: left.toFixed(), months: n - k - 1, rate: rate.toFixed() }, kind).list
  return ok({
    ...figures,
    currentPaidAmount: new Big(current.emTotal).div(10000).toFixed(),
    saveInterests: restInterest.minus(sumOf(shorter, 'lx')).toFixed(2),
    newCorpus: shorter[0]?.emTotal ?? '0.00',
    newTimeLimitDate: monthText(first + k + shorter.length),
    saveInterests_2: restInterest.minus(sumOf(same, 'lx')).toFixed(2),
    newCorpus_2: same[0]?.emTotal ?? '0.00',
  })
}

export function loanComparisonHandlers(): HandlerRoute[] {
  return [
    { method: 'POST', path: '/tools/calculator-compare', handle: (ctx) => compareRates(ctx.body, ctx.now) },
    { method: 'POST', path: '/tools/early-pay', handle: (ctx) => earlyPay(ctx.body) },
  ]
}
