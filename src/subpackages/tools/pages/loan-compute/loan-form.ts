/**
 * The mortgage calculator's rules, apart from the screen: the city settings as the forms read
 * them, the term choices, the down payment, the checks of an entry (first failure wins) and the
 * query handed to the result page. All money goes through the money module, so 1.13 万 is handed
 * over as 11300 元, never 11299.999999999998.
 */
import { LOAN_MAX_WAN, loanOfPrice, rateList, type HouseLoanConfig, type RateOption } from '@/shared/loan-schedule'
import { add, compare, decimalPlaces, divide100, multiply, multiply10000, multiply12, subtract } from '@/shared/money'
import type { LoanCommonConfig, LoanDiffConfig } from '@/api/calculator-records'
import { configValueOf } from '@/api/global'
import { isPlainDecimal } from '@/shared/values'

export type LoanKind = 1 | 2 | 3
export type CalcMode = 1 | 2
export type RepaymentType = 1 | 2
export type RateMethod = 1 | 2
/** What a field holds: the typed text, or a figure the form computed. */
export type Amount = string | number

export const LOAN_KIND_NAMES: Record<LoanKind, string> = { 1: '商业贷款', 2: '公积金贷款', 3: '组合贷款' }
export const calculationOptions = [
  { label: '按贷款总额', value: 1 as CalcMode },
  { label: '按房屋总价', value: 2 as CalcMode },
]
export const interestRateMethodOptions = [
  { label: '按旧版基准利率', value: 1 as RateMethod },
  { label: '按最新LPR利率', value: 2 as RateMethod },
]

/** "1年(12期)" … "30年(360期)". */
export const getYears = (): { label: string; value: number }[] => Array.from({ length: 30 }, (_, i) => ({ label: `${i + 1}年(${(i + 1) * 12}期)`, value: i + 1 }))

export type { IconEntry, LoanCommonConfig, LoanDiffConfig } from '@/api/calculator-records'

/** "loan_diff_config" as the pages read it; a value of another shape is the empty one. */
export const readDiffConfig = (value: unknown): LoanDiffConfig => configValueOf('loan_diff_config', value)
/** "loan_common_config": percentages. */
export const readCommonConfig = (value: unknown): LoanCommonConfig => configValueOf('loan_common_config', value)

/** The provident-fund rate choices of the city. */
export const providentRates = (config: HouseLoanConfig): RateOption[] => rateList(config.provident_fund_interest_source)

/** One preset of the down-payment chips. */
export interface RatioPreset {
  val: number
  text: string
  is_default: number
}

export interface CalculatorConfig {
  lpr: { loan_term: string; lpr_content_text: string }[]
  down_payment_ratio: Record<string, RatioPreset[]>
}

export { isPlainDecimal }

const isEmpty = (value: Amount | undefined): boolean => value === undefined || String(value).trim() === ''
const plain = (value: Amount): string => String(value).trim()

/** The down payment and the loan total of a price (万) by the shared loan rule; none while the price is no decimal. */
export function downPayment(price: Amount, ratio: number): { down: string; loan: string } | undefined {
  if (isEmpty(price) || !isPlainDecimal(price)) return undefined
  const loan = loanOfPrice(plain(price), ratio)
  return { down: subtract(plain(price), loan), loan }
}

export const MESSAGES = {
  noPrice: '请输入房屋总价',
  noCommercial: '请输入商业贷款总额',
  noProvident: '请输入公积金贷款总额',
  badAmount: '请输入正确的金额',
  notPositive: '金额不能小于等于0',
  tooPrecise: '金额最多保留4位小数',
  tooLarge: `金额不能超过${LOAN_MAX_WAN}万`,
  overTotal: '超过贷款总额请重新输入',
  badRate: '年利率需大于0且不超过24%',
  rateTooPrecise: '利率最多保留3位小数',
} as const

export const quotaMessage = (quota: number | string): string => `目前公积金最高可贷${Number(quota)}万`
/** Said when a typed provident-fund part goes over the city's ceiling and is cut down to it. */
export const quotaClampMessage = (quota: number | string): string => `公积金额度最多可贷款${Number(quota)}万`

/** An amount in 万: a decimal above 0, at most four places, no more than the calculators take. */
function amountFault(value: Amount): string | undefined {
  if (!isPlainDecimal(value)) return MESSAGES.badAmount
  if (compare(plain(value), 0) <= 0) return MESSAGES.notPositive
  if (decimalPlaces(plain(value)) > 4) return MESSAGES.tooPrecise
  if (compare(plain(value), LOAN_MAX_WAN) > 0) return MESSAGES.tooLarge
  return undefined
}

/** A yearly rate in percent: above 0, at most 24, at most three places. */
export function rateFault(value: Amount | undefined): string | undefined {
  if (value === undefined || isEmpty(value) || !isPlainDecimal(value) || compare(plain(value), 0) <= 0 || compare(plain(value), 24) > 0) return MESSAGES.badRate
  if (decimalPlaces(plain(value)) > 3) return MESSAGES.rateTooPrecise
  return undefined
}

/** What a single-kind form holds. */
export interface SingleForm {
  calculation: CalcMode
  repayment: RepaymentType
  totalHousePrice: Amount
  downPaymentAmount: Amount
  downPaymentRatio: number
  interestRateMethod: RateMethod
  loanPeriod: number
  /** The amount of the form's own kind, 万. */
  amount: Amount
  /** The rate of the form's own kind, percent. */
  rate: Amount | undefined
}

/** The first fault of a single-kind entry, or none. `total` is the mode-2 loan total. */
export function singleFault(kind: 1 | 2, form: SingleForm, total: Amount | undefined, quota: number | string | undefined): string | undefined {
  if (form.calculation === 2) {
    if (isEmpty(form.totalHousePrice)) return MESSAGES.noPrice
    const price = amountFault(form.totalHousePrice)
    if (price) return price
  }
  if (isEmpty(form.amount)) return kind === 1 ? MESSAGES.noCommercial : MESSAGES.noProvident
  const amount = amountFault(form.amount)
  if (amount) return amount
  if (form.calculation === 2 && total !== undefined && !isEmpty(total) && compare(plain(form.amount), plain(total)) > 0) return MESSAGES.overTotal
  if (kind === 2 && quota !== undefined && compare(plain(form.amount), quota) > 0) return quotaMessage(quota)
  return rateFault(form.rate)
}

/** The hand-over query, keys in this order (the result page and the server read them by name). */
export interface HandOver {
  type: LoanKind
  repayment_type: RepaymentType
  bu_amount: string
  ac_amount: string
  bu_month: string
  ac_month: string
  bu_interest: string
  ac_interest: string
  firstGetMoneyDay: string
  project_id: string
  month?: string
  calculation?: CalcMode
}

export function singleHandOver(kind: 1 | 2, form: SingleForm, projectId: string, today: string): HandOver {
  const yuan = multiply10000(plain(form.amount))
  const months = multiply12(form.loanPeriod)
  const rate = divide100(plain(form.rate ?? 0))
  return {
    type: kind,
    repayment_type: form.repayment,
    bu_amount: kind === 1 ? yuan : '0',
    ac_amount: kind === 2 ? yuan : '0',
    bu_month: kind === 1 ? months : '0',
    ac_month: kind === 2 ? months : '0',
    bu_interest: kind === 1 ? rate : '0',
    ac_interest: kind === 2 ? rate : '0',
    firstGetMoneyDay: today,
    project_id: projectId,
    month: months,
    calculation: form.calculation,
  }
}

/** What the combined form holds. */
export interface PortfolioForm {
  calculation: CalcMode
  totalHousePrice: Amount
  /** 万: the mode-2 total (price less down payment) and the mode-1 total once a blur set it. */
  totalLoan: Amount
  totalAmountLoan: Amount
  totalProvidentFundLoan: Amount
  totalCommercialLoan: Amount
  buLoanPeriod: number
  acLoanPeriod: number
  commercialInterestRate: Amount | undefined
  providentFundInterestRate: Amount | undefined
}

/** What a blur changes and says. */
export interface BlurOutcome {
  toasts: string[]
  changes: Partial<Pick<PortfolioForm, 'totalProvidentFundLoan' | 'totalCommercialLoan' | 'totalAmountLoan'>>
}

const num = (value: Amount): string => (isEmpty(value) || !isPlainDecimal(value) ? '0' : plain(value))
const above = (entered: string, bound: Amount): boolean => isPlainDecimal(entered) && compare(plain(entered), num(bound)) > 0
const setTotal = (value: Amount): boolean => !isEmpty(value) && compare(num(value), 0) !== 0
/** A sum of 0 leaves the loan total empty. */
const sumOrEmpty = (a: Amount, b: Amount): string => {
  const s = add(num(a), num(b))
  return compare(s, 0) === 0 ? '' : s
}

/**
 * The provident-fund amount loses focus with `entered` typed. An entry over the loan total is cut
 * to the total, then one over the city's ceiling to the ceiling (both compare the number as typed,
 * so an entry over both ends at the ceiling); the commercial part takes the rest.
 */
export function providentBlur(form: PortfolioForm, entered: string, quota: number | string | undefined): BlurOutcome {
  const toasts: string[] = []
  let pf: Amount = form.totalProvidentFundLoan
  const clampToQuota = (): void => {
    if (quota !== undefined && above(entered, quota)) {
      toasts.push(quotaClampMessage(quota))
      pf = String(Number(quota))
    }
  }
  if (form.calculation === 2) {
    if (above(entered, form.totalLoan)) {
      toasts.push(MESSAGES.overTotal)
      pf = form.totalLoan
    }
    clampToQuota()
    const changes: BlurOutcome['changes'] = { totalProvidentFundLoan: pf }
    if (setTotal(form.totalLoan)) changes.totalCommercialLoan = subtract(num(form.totalLoan), num(pf))
    return { toasts, changes }
  }
  if (isEmpty(form.totalCommercialLoan) && entered.trim() === '') return { toasts, changes: {} }
  if (isEmpty(form.totalAmountLoan)) return { toasts, changes: { totalAmountLoan: sumOrEmpty(form.totalProvidentFundLoan, form.totalCommercialLoan) } }
  if (above(entered, form.totalAmountLoan)) {
    toasts.push(MESSAGES.overTotal)
    pf = form.totalAmountLoan
  }
  clampToQuota()
  return { toasts, changes: { totalProvidentFundLoan: pf, totalCommercialLoan: subtract(num(form.totalAmountLoan), num(pf)) } }
}

/**
 * The commercial amount loses focus with `entered` typed; it neither clamps nor checks the quota.
 * Left empty it derives nothing: passing through the empty field would otherwise put the whole
 * loan into the provident-fund part in place of what the buyer typed there.
 */
export function commercialBlur(form: PortfolioForm, entered: string): BlurOutcome {
  if (form.calculation === 2) {
    if (entered.trim() === '') return { toasts: [], changes: {} }
    if (above(entered, form.totalLoan)) return { toasts: [MESSAGES.overTotal], changes: {} }
    return setTotal(form.totalLoan) ? { toasts: [], changes: { totalProvidentFundLoan: subtract(num(form.totalLoan), num(form.totalCommercialLoan)) } } : { toasts: [], changes: {} }
  }
  if (isEmpty(form.totalProvidentFundLoan) && entered.trim() === '') return { toasts: [], changes: {} }
  if (isEmpty(form.totalAmountLoan)) return { toasts: [], changes: { totalAmountLoan: sumOrEmpty(form.totalProvidentFundLoan, form.totalCommercialLoan) } }
  if (above(entered, form.totalAmountLoan)) return { toasts: [MESSAGES.overTotal], changes: {} }
  return { toasts: [], changes: { totalProvidentFundLoan: subtract(num(form.totalAmountLoan), num(form.totalCommercialLoan)) } }
}

/**
 * By loan total, the buyer may type the total itself: the parts then follow it as a part's blur
 * would, the provident-fund part kept (within the total and the ceiling) where it is typed.
 */
export function loanTotalBlur(form: PortfolioForm, quota: number | string | undefined): BlurOutcome {
  if (form.calculation !== 1 || isEmpty(form.totalAmountLoan)) return { toasts: [], changes: {} }
  if (!isEmpty(form.totalProvidentFundLoan)) return providentBlur(form, plain(form.totalProvidentFundLoan), quota)
  if (!isEmpty(form.totalCommercialLoan)) return commercialBlur(form, plain(form.totalCommercialLoan))
  return { toasts: [], changes: {} }
}

/** The first fault of a combined entry: the five checks in order, then decimals and rates, then a commercial part of 0. */
export function portfolioFault(form: PortfolioForm, quota: number | string | undefined): string | undefined {
  if (form.calculation === 2 && isEmpty(form.totalHousePrice)) return MESSAGES.noPrice
  if (isEmpty(form.totalProvidentFundLoan)) return MESSAGES.noProvident
  if (isEmpty(form.totalCommercialLoan)) return MESSAGES.noCommercial
  const decimals = isPlainDecimal(form.totalProvidentFundLoan) && isPlainDecimal(form.totalCommercialLoan)
  if (decimals) {
    const sum = add(plain(form.totalProvidentFundLoan), plain(form.totalCommercialLoan))
    if (compare(sum, num(form.calculation === 2 ? form.totalLoan : form.totalAmountLoan)) !== 0) return MESSAGES.overTotal
    if (quota !== undefined && compare(plain(form.totalProvidentFundLoan), quota) > 0) return quotaMessage(quota)
  }
  for (const value of [form.calculation === 2 ? form.totalHousePrice : '1', form.totalProvidentFundLoan, form.totalCommercialLoan]) {
    if (!isPlainDecimal(value)) return MESSAGES.badAmount
    if (decimalPlaces(plain(value)) > 4) return MESSAGES.tooPrecise
    if (compare(plain(value), LOAN_MAX_WAN) > 0) return MESSAGES.tooLarge
  }
  const rate = rateFault(form.providentFundInterestRate) ?? rateFault(form.commercialInterestRate)
  if (rate) return rate
  if (compare(plain(form.totalCommercialLoan), 0) <= 0 || form.buLoanPeriod <= 0) return MESSAGES.notPositive
  return undefined
}

export function portfolioHandOver(form: PortfolioForm, projectId: string, today: string): HandOver {
  return {
    type: 3,
    repayment_type: 1,
    bu_amount: multiply10000(plain(form.totalCommercialLoan)),
    ac_amount: multiply10000(plain(form.totalProvidentFundLoan)),
    bu_month: multiply12(form.buLoanPeriod),
    ac_month: multiply12(form.acLoanPeriod),
    bu_interest: divide100(plain(form.commercialInterestRate ?? 0)),
    ac_interest: divide100(plain(form.providentFundInterestRate ?? 0)),
    firstGetMoneyDay: today,
    project_id: projectId,
  }
}

/** The result page's address with the query in its order, each value percent-encoded. */
export function resultUrl(query: HandOver): string {
  const pairs = Object.entries(query).filter(([, v]) => v !== undefined)
  return `/subpackages/tools/pages/loan-compute/result?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')}`
}

/** The benchmark rate times a multiple, exactly ("4.9" × 1.1 = "5.39"); empty while either is no decimal. */
export const benchmarkTimes = (base: Amount, multiple: Amount): string => (isPlainDecimal(base) && isPlainDecimal(multiple) && !isEmpty(base) && !isEmpty(multiple) ? multiply(plain(base), plain(multiple)) : '')
