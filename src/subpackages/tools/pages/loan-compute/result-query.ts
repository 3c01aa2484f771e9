/**
 * The result page's reading of its query (every value a text, garbage counting as 0, never NaN)
 * and the analytics record of a computed result (money in whole 元, rounded down after the exact
 * product: 82.96 万 is 829600, not 829599).
 */
import type { MortgageResultRecord } from '@/utils/tracker'
import { floorWhole, isMoneyInput, multiply } from '@/shared/money'
import type { LoanKind, RepaymentType } from '@/shared/loan-schedule'
import { LOAN_KIND_NAMES } from './loan-form'
import { trimmedText } from '@/utils/type-checks'

export interface ResultQuery {
  type: LoanKind
  repayment_type: RepaymentType
  bu_amount: string
  ac_amount: string
  month: string
  bu_month: string
  ac_month: string
  bu_interest: string
  ac_interest: string
  firstGetMoneyDay: string
  calculation: 1 | 2
  projectId: string
  /** False for a provident-fund loan computed by loan amount: the whole table, no projects. */
  showRecommend: boolean
}

const decimal = (v: unknown): string => {
  const t = trimmedText(v)
  return t !== '' && isMoneyInput(t) ? t : '0'
}

export function readResultQuery(q: Record<string, unknown>): ResultQuery {
  const rawType = trimmedText(q.type)
  const type: LoanKind = rawType === '1' ? 1 : rawType === '3' ? 3 : 2
  const calculation = trimmedText(q.calculation) === '2' ? 2 : 1
  return {
    type,
    repayment_type: trimmedText(q.repayment_type) === '2' ? 2 : 1,
    bu_amount: rawType !== '2' ? decimal(q.bu_amount) : '0',
    ac_amount: rawType !== '1' ? decimal(q.ac_amount) : '0',
    month: decimal(q.month),
    bu_month: trimmedText(q.bu_month),
    ac_month: trimmedText(q.ac_month),
    bu_interest: decimal(q.bu_interest),
    ac_interest: decimal(q.ac_interest),
    firstGetMoneyDay: trimmedText(q.firstGetMoneyDay),
    calculation,
    projectId: trimmedText(q.project_id),
    showRecommend: !(rawType === '2' && trimmedText(q.calculation || '1') === '1'),
  }
}

export const resultTitle = (type: LoanKind): string => `筑望通-${LOAN_KIND_NAMES[type]}`

/** Whole 元 of a 万 figure; 0 when there is none. */
const wholeYuan = (wan: string): number => (wan !== '' && isMoneyInput(wan) ? Number(floorWhole(multiply(wan, 10000))) : 0)
const whole = (v: string): number => (v !== '' && isMoneyInput(v) ? Number(floorWhole(v)) : 0)

export function resultRecord(
  query: ResultQuery,
  figures: { repaymentType: RepaymentType; firstMonth: string; loantatal: string; viewPayTotal: string; viewLxTotal: string },
  year: string,
): MortgageResultRecord {
  const years = Number(year) || 0
  return {
    repaymentType: figures.repaymentType === 2 ? '等额本金' : '等额本息',
    repaymentMoneyMonth: figures.firstMonth,
    repaymentMoney: wholeYuan(figures.viewPayTotal),
    loanMoney: wholeYuan(figures.loantatal),
    interest: wholeYuan(figures.viewLxTotal),
    repaymentYears: years,
    loanType: query.type,
    commercialLoanMoney: whole(query.bu_amount),
    commercialLoanYears: years,
    accumulationLoanMoney: whole(query.ac_amount),
    accumulationLoanYears: years,
  }
}
