/**
 * The rate-change calculator's form, its checks and the condition it hands to the result page.
 * The condition goes out in the form's own units (万, years, percent): the server compares.
 */
import dayjs from 'dayjs'
import { compare, decimalPlaces } from '@/shared/money'
import { LOAN_MAX_WAN } from '@/shared/loan-schedule'
import { isPlainDecimal, MESSAGES, rateFault } from '../loan-compute/loan-form'
import { isRecord } from '@/utils/type-checks'

export const RATE_CHANGE_FORM = '/subpackages/tools/pages/rate-change/index'
export const RATE_CHANGE_RESULT = '/subpackages/tools/pages/rate-change/result'

export type Rate = number | string

export interface RateChangeForm {
  total: string
  loan_period: number
  repayment: 1 | 2
  origin_rate: Rate | undefined
  now_rate: Rate | undefined
  /** [year, two-digit month] as the month picker keeps it. */
  from_date: string[]
}

/** What the result page sends: the form's keys in its order, `from_date` the first of the month. */
export interface RateChangeCondition {
  total: string
  loan_period: number
  repayment: number | string
  origin_rate?: Rate
  now_rate?: Rate
  from_date?: string
}

export const repaymentOptions = [
  { label: '等额本息', value: 1 },
  { label: '等额本金', value: 2 },
] as const

/** 30 years down to 1: "30年(360期)" … "1年(12期)". */
export const periodMap = Array.from({ length: 30 }, (_, i) => 30 - i).map((years) => ({ value: years, label: `${years}年(${years * 12}期)` }))

/** The month picker's span: 1 January five years back to December next year. */
export const dateBounds = (now = dayjs()) => ({ minDate: `${now.year() - 5}-01-01`, maxDate: `${now.year() + 1}-12-01` })

export const emptyForm = (): RateChangeForm => ({ total: '', loan_period: 30, repayment: 1, origin_rate: undefined, now_rate: undefined, from_date: [] })

const hasRate = (rate: Rate | undefined): rate is Rate => rate !== undefined && String(rate).trim() !== ''

/**
 * The first fault of the form, or none. Only an empty total stops the form outright; a negative,
 * over-precise or otherwise malformed figure would come back as a plainly wrong comparison, so it
 * is refused here as the mortgage calculator refuses it. A total of "0" goes on (the server says).
 */
export function formFault(form: RateChangeForm): string | undefined {
  const total = form.total.trim()
  if (total === '') return '请输入商贷总额'
  if (!isPlainDecimal(total)) return MESSAGES.badAmount
  if (compare(total, 0) < 0) return MESSAGES.notPositive
  if (decimalPlaces(total) > 4) return MESSAGES.tooPrecise
  if (compare(total, LOAN_MAX_WAN) > 0) return MESSAGES.tooLarge
  for (const rate of [form.origin_rate, form.now_rate]) {
    if (hasRate(rate)) {
      const fault = rateFault(rate)
      if (fault) return fault
    }
  }
  return undefined
}

export function conditionOf(form: RateChangeForm): RateChangeCondition {
  const [year, month] = form.from_date
  return {
    total: form.total,
    loan_period: form.loan_period,
    repayment: form.repayment,
    ...(hasRate(form.origin_rate) ? { origin_rate: form.origin_rate } : {}),
    ...(hasRate(form.now_rate) ? { now_rate: form.now_rate } : {}),
    ...(year && month ? { from_date: `${year}-${month.padStart(2, '0')}-01` } : {}),
  }
}

export const resultAddress = (condition: RateChangeCondition): string => `${RATE_CHANGE_RESULT}?condition=${encodeURIComponent(JSON.stringify(condition))}`

/** The page QR: the home page, told to open the form next. */
export const qrPage = (): string => `/pages/index/index?redirect=${encodeURIComponent(RATE_CHANGE_FORM)}`

/** The settings the form reads, each as it came (numbers or numeric texts). */
export interface RateChangeSettings {
  origin_rate: Rate | undefined
  now_rate: Rate | undefined
  tips_img: string
}

const rateOf = (v: unknown): Rate | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v.trim() !== '' ? v : undefined)

export function readSettings(common: unknown, diff: unknown): RateChangeSettings {
  const c = isRecord(common) ? common : {}
  const d = isRecord(diff) ? diff : {}
  return { origin_rate: rateOf(c.origin_rate), now_rate: rateOf(c.now_rate), tips_img: typeof d.tips_img === 'string' ? d.tips_img : '' }
}

/**
 * The condition of the result page's query (page query values stay encoded): decoded once and parsed; anything that is not a
 * condition object (missing, not JSON, no total) is none, and the page goes back.
 */
export function readCondition(raw: unknown): RateChangeCondition | undefined {
  if (typeof raw !== 'string' || raw === '') return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(decodeURIComponent(raw))
  } catch {
    return undefined
  }
  if (!isRecord(parsed) || !('total' in parsed)) return undefined
  const out: Record<string, unknown> = {}
  for (const key of ['total', 'loan_period', 'repayment', 'origin_rate', 'now_rate', 'from_date'] as const) if (key in parsed) out[key] = parsed[key]
  return out as unknown as RateChangeCondition
}

/** Equal principal by the condition, compared loosely: 2 and "2" alike. */
export const isEqualPrincipal = (condition: RateChangeCondition | undefined): boolean => String(condition?.repayment ?? '') === '2'

/**
 * A server's saving as its line words it. A new rate above the old one comes back as a negative
 * saving: that reads as a rise of the amount, never "减少-…"; a zero is no rise, whatever its sign.
 */
export function savingWords(figure: unknown): { verb: '减少' | '增加'; amount: string } {
  const text = typeof figure === 'string' || typeof figure === 'number' ? String(figure).trim() : ''
  if (!text.startsWith('-')) return { verb: '减少', amount: text }
  return { verb: /[1-9]/.test(text) ? '增加' : '减少', amount: text.slice(1) }
}
