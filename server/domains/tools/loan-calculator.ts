/**
 * "/tools/calculator": a loan's month-by-month schedule, built on the app's own schedule module
 * so that server and screen agree to the cent. Amounts are yuan, terms months, rates yearly
 * fractions. A combined loan adds its two parts month by month; a combined part of 0 元 is left
 * out (a provident-fund part may be 0).
 */
import Big from 'big.js'
import { loadDataTable } from '../../fixtures.ts'
import type { HandlerRoute } from '../../router.ts'
import { ok, refused } from '../answers.ts'
import { AMOUNT_PLACES, LOAN_MAX_YUAN, loanSchedule, RATE_PLACES, withinPlaces, type LoanPart, type RepaymentType } from '../../../src/shared/loan-schedule.ts'

/** The rules as the refusals state them; a request the page did not make gets the same bounds. */
export const BAD_AMOUNT = refused('贷款金额需大于0且不超过1亿元')
export const BAD_TERM = refused('贷款期限需为1至360个月')
export const BAD_RATE = refused('利率需大于0且不超过24%')

/** No lawful loan charges more a year. */
const MAX_RATE = new Big('0.24')
const MAX_MONTHS = 360

const DECIMAL = /^\s*-?(\d+(\.\d*)?|\.\d+)\s*$/
const decimalOf = (raw: unknown): Big | undefined => {
  if (raw === undefined || raw === null || raw === '') return new Big(0)
  const text = String(raw)
  return DECIMAL.test(text) ? new Big(text.trim()) : undefined
}

type Query = { amount: unknown; month: unknown; rate: unknown }

/** The answer for the query as the result page sends it; code 100 for what no schedule fits. */
export function calculate(q: Record<string, unknown>) {
  const type = String(q.type ?? '') === '1' ? 1 : String(q.type ?? '') === '2' ? 2 : 3
  const kind: RepaymentType = String(q.repayment_type ?? '') === '2' ? 2 : 1
  const whole = q.month !== undefined && q.month !== '' && String(q.month) !== '0' ? q.month : undefined
  const asked: Query[] = []
  if (type !== 2) asked.push({ amount: q.bu_amount, month: whole ?? q.bu_month, rate: q.bu_interest })
  if (type !== 1) asked.push({ amount: q.ac_amount, month: whole ?? q.ac_month, rate: q.ac_interest })
  const parts: LoanPart[] = []
  for (const part of asked) {
    const amount = decimalOf(part.amount)
    if (!amount || amount.lt(0)) return BAD_AMOUNT
    if (amount.eq(0) && type === 3) continue
    if (amount.eq(0) || amount.gt(LOAN_MAX_YUAN) || !withinPlaces(amount, AMOUNT_PLACES)) return BAD_AMOUNT
    const months = Number(part.month)
    if (!Number.isSafeInteger(months) || months < 1 || months > MAX_MONTHS) return BAD_TERM
    const rate = decimalOf(part.rate)
    if (!rate || rate.lte(0) || rate.gt(MAX_RATE) || !withinPlaces(rate, RATE_PLACES)) return BAD_RATE
    parts.push({ principal: amount.toFixed(), months, rate: rate.toFixed() })
  }
  if (parts.length === 0) return BAD_AMOUNT
  return ok(loanSchedule(parts, kind))
}

/** The LPR table and the down-payment presets keyed by loan kind, the same in every city. */
export interface CalculatorConfig {
  lpr: { loan_term: string; lpr_content_text: string }[]
  down_payment_ratio: Record<string, { val: number; text: string; is_default: 0 | 1 }[]>
}

export function loanCalculatorHandlers(config: CalculatorConfig = loadDataTable<CalculatorConfig>('calculator-config')): HandlerRoute[] {
  const answer = { lpr: config.lpr, down_payment_ratio: config.down_payment_ratio }
  return [
    { method: 'GET', path: '/tools/calculator', handle: (ctx) => calculate(ctx.query) },
    { method: 'GET', path: '/tools/calculator-config', handle: () => ok(answer) },
  ]
}
