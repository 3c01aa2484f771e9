/**
 * The prepayment calculator: the form's starts and checks, the record the server computes from,
 * the hand-over to the result page and the result's figures. Every figure goes through the money
 * module: a borrower compares these to the bank's, so a float's rounding would be a wrong answer.
 */
import dayjs, { type Dayjs } from 'dayjs'
import type { PrepaymentFigures } from '@/api/calculator-records'
import { add, compare, decimalPlaces, divide10000, fixedCents, isMoneyInput, type MoneyInput } from '@/shared/money'
import { LOAN_MAX_WAN } from '@/shared/loan-schedule'
import { isPlainDecimal, MESSAGES, rateFault, type Amount } from '../loan-compute/loan-form'
import { isRecord } from '@/utils/type-checks'

export type { PrepaymentFigures } from '@/api/calculator-records'

export const PREPAYMENT_RESULT = '/subpackages/tools/pages/prepayment/result'

export interface PrepaymentForm {
  type: 1 | 2
  payType: 1 | 2
  loanAmount: Amount
  limit: Amount
  buRate: Amount | undefined
  buRateIndex: number[]
  rate: Amount | undefined
  rateIndex: number[]
  /** [year, two-digit month], as the month picker keeps a month. */
  firstPayDate: string[]
  prePayDate: string[]
  earlyPayType: 1 | 2
  amount: Amount
}

const monthOf = (d: Dayjs): string[] => [String(d.year()), String(d.month() + 1).padStart(2, '0')]

/** 商业贷款, 等额本息, 30 years, the city's rates, first repayment five years back, prepaying this month in full. */
export function startForm(buRate: Amount | undefined, rate: Amount | undefined, now: Dayjs = dayjs()): PrepaymentForm {
  return {
    type: 1,
    payType: 1,
    loanAmount: '',
    limit: 30,
    buRate,
    buRateIndex: [0, 0],
    rate,
    rateIndex: [0],
    firstPayDate: monthOf(now.subtract(5, 'year')),
    prePayDate: monthOf(now),
    earlyPayType: 1,
    amount: '',
  }
}

export const TIPS = {
  1: '商贷提前还贷：不同银行对提前还款的要求不同，部分银行会收取违约金。',
  2: '公积金提前还贷：需借款人正常还款1个月后并无逾期情况发生，可申请提前全部或部分结清还款。',
} as const

const blank = (v: Amount | undefined): boolean => v === undefined || String(v).trim() === ''
const monthText = (m: readonly string[]): string => `${m[0] ?? ''}-${(m[1] ?? '').padStart(2, '0')}`
const monthIndex = (m: readonly string[]): number => Number(m[0]) * 12 + Number(m[1]) - 1

function amountFault(value: Amount): string | undefined {
  const text = String(value).trim()
  if (!isPlainDecimal(text)) return MESSAGES.badAmount
  if (compare(text, 0) <= 0) return MESSAGES.notPositive
  if (decimalPlaces(text) > 4) return MESSAGES.tooPrecise
  if (compare(text, LOAN_MAX_WAN) > 0) return MESSAGES.tooLarge
  return undefined
}

export const chosenRate = (form: PrepaymentForm): Amount | undefined => (form.type === 1 ? form.buRate : form.rate)

/** The first fault of the form in the order the rows read, or none. */
export function formFault(form: PrepaymentForm): string | undefined {
  if (blank(form.loanAmount)) return '请输入原贷款金额'
  const amount = amountFault(form.loanAmount)
  if (amount) return amount
  const years = String(form.limit).trim()
  if (!/^\d+$/.test(years) || Number(years) < 1 || Number(years) > 30) return '贷款年限需为1至30年的整数'
  const rate = rateFault(chosenRate(form))
  if (rate) return rate
  const k = monthIndex(form.prePayDate) - monthIndex(form.firstPayDate)
  if (!(k > 0)) return '提前还款时间需晚于首次还款时间'
  if (k >= Number(years) * 12) return '提前还款时间需在贷款期限内'
  if (form.earlyPayType === 2) {
    if (blank(form.amount)) return '请输入提前还款金额'
    return amountFault(form.amount)
  }
  return undefined
}

/** What "/tools/early-pay" computes from: the screen's units (万, years, percent), months "YYYY-MM". */
export interface PrepaymentRequest {
  type: 1 | 2
  payType: 1 | 2
  loanAmount: string
  limit: number
  rate: string
  firstPayDate: string
  prePayDate: string
  earlyPayType: 1 | 2
  amount?: string
}

export function requestOf(form: PrepaymentForm): PrepaymentRequest {
  return {
    type: form.type,
    payType: form.payType,
    loanAmount: String(form.loanAmount).trim(),
    limit: Number(String(form.limit).trim()),
    rate: String(chosenRate(form) ?? '').trim(),
    firstPayDate: monthText(form.firstPayDate),
    prePayDate: monthText(form.prePayDate),
    earlyPayType: form.earlyPayType,
    ...(form.earlyPayType === 2 ? { amount: String(form.amount).trim() } : {}),
  }
}

export function resultAddress(request: PrepaymentRequest, figures: PrepaymentFigures): string {
  const query = {
    earlyPayType: String(request.earlyPayType),
    prePayDate: request.prePayDate,
    prePayMoney: request.amount ?? '0',
    data: JSON.stringify(figures),
  }
  return `${PREPAYMENT_RESULT}?${Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')}`
}

/* The result page. */

export interface ResultQuery {
  earlyPayType: string
  prePayDate: string
  prePayMoney: MoneyInput
  info: PrepaymentFigures
}

const decoded = (raw: unknown): string => {
  if (typeof raw !== 'string') return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return ''
  }
}

/** The page query (values stay encoded until read): a bad or missing part reads as its empty form. */
export function readResultQuery(query: Record<string, unknown>): ResultQuery {
  const money = decoded(query.prePayMoney).trim()
  let info: unknown = {}
  try {
    info = JSON.parse(decoded(query.data))
  } catch {
    info = {}
  }
  return {
    earlyPayType: decoded(query.earlyPayType),
    prePayDate: decoded(query.prePayDate) || '-',
    prePayMoney: money !== '' && isPlainDecimal(money) ? money : 0,
    info: (isRecord(info) ? info : {}) as PrepaymentFigures,
  }
}

/** A figure as a decimal, none when absent, empty, 0 or no number at all. */
function valueOf(raw: unknown): string | undefined {
  if (!isMoneyInput(raw) || String(raw).trim() === '' || !isPlainDecimal(raw)) return undefined
  const text = String(raw).trim()
  return compare(text, 0) === 0 ? undefined : text
}

/** Two decimals, a half away from zero on the decimal value; an absent or zero figure is "0". */
const shown = (raw: unknown, divided = false): string => {
  const value = valueOf(raw)
  return value === undefined ? '0' : fixedCents(divided ? divide10000(value) : value)
}
const monthShown = (raw: unknown): string => (typeof raw === 'string' && raw.trim() !== '' ? raw : '-')

export interface ResultFigures {
  methodLabel: string
  amount: string
  paidAmount: string
  paidInterests: string
  paidTotal: string
  saveInterests: string
  saveInterests_2: string
  newCorpus: string
  newCorpus_2: string
  newTimeLimitDate: string
  originPayLastDate: string
}

export function resultFigures({ earlyPayType, prePayMoney, info }: ResultQuery): ResultFigures {
  const once = shown(info.onceAmount)
  const oncePay = shown(info.oncePayAmount)
  const amount = earlyPayType === '1' ? fixedCents(once !== '0' ? once : oncePay) : fixedCents(add(valueOf(info.currentPaidAmount) ?? 0, prePayMoney))
  const paidAmount = shown(info.paidAmount, true)
  const paidInterests = shown(info.paidInterests, true)
  return {
    methodLabel: earlyPayType === '1' ? '全额偿还' : '部分还款',
    amount,
    paidAmount,
    paidInterests,
    paidTotal: fixedCents(add(paidAmount, paidInterests)),
    saveInterests: shown(info.saveInterests, true),
    saveInterests_2: shown(info.saveInterests_2, true),
    newCorpus: shown(info.newCorpus),
    newCorpus_2: shown(info.newCorpus_2),
    newTimeLimitDate: monthShown(info.newTimeLimitDate),
    originPayLastDate: monthShown(info.originPayLastDate),
  }
}
