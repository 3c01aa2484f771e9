// What the mortgage calculator reads of "/tools/calculator-config": the LPR table and the
// down-payment presets per loan kind.
import { isPlainDecimal } from '../shared/values'
import { anything, array, dictionary, listOf, literal, looseRecord, num, optional, record, textOr, withDefault, type Parsed, type Parser } from './parse'

export const lprRow = record({ loan_term: textOr(), lpr_content_text: textOr() })
export const ratioPreset = record({ val: num, text: textOr(), is_default: withDefault(literal(0, 1), 0) })
export const calculatorConfig = record({
  lpr: withDefault(array(lprRow), []),
  down_payment_ratio: withDefault(dictionary(withDefault(array(ratioPreset), [])), {}),
})
export type CalculatorConfigAnswer = Parsed<typeof calculatorConfig>

/** "/tools/calculator-compare": the server words every figure; a missing one shows as empty. */
const rateFigures = looseRecord(record({ rate: textOr(), month_amount: textOr(), interest_amount: textOr() }))
export const rateChangeComparison = looseRecord(
  record({
    month_reduce_amount: textOr(),
    all_reduce_amount: textOr(),
    total: textOr(),
    repayment_type: textOr(),
    repayment_amount: textOr(),
    loan_period: textOr(),
    repayment_periods: textOr(),
    repayment_interest: textOr(),
    old: rateFigures,
    new: rateFigures,
  }),
)
export type RateChangeComparison = Parsed<typeof rateChangeComparison>

/** A figure handed on as it came: a number or a numeric text; anything else is absent. */
const figure: Parser<number | string | undefined> = (value) => (typeof value === 'number' || typeof value === 'string' ? value : undefined)
/** "/tools/early-pay": the record the prepayment result formats (it is handed on whole). */
export const prepaymentFigures = looseRecord(
  record({
    onceAmount: figure,
    oncePayAmount: figure,
    currentPaidAmount: figure,
    paidAmount: figure,
    paidInterests: figure,
    saveInterests: figure,
    newCorpus: figure,
    newTimeLimitDate: figure,
    saveInterests_2: figure,
    newCorpus_2: figure,
    originPayLastDate: figure,
  }),
)
export type PrepaymentFigures = Parsed<typeof prepaymentFigures>

// The calculators' city settings (configuration keys of `global.queryConfigByKey`). A setting the
// city leaves out reads as the empty one.

/** A figure kept only when it is a plain decimal (a number, or a text such as "60"); else none. */
const plainFigure: Parser<number | string | undefined> = (value) => (isPlainDecimal(value) ? (value as number | string) : undefined)

export const loanIcon = record({ icon_text: textOr(), icon_image: textOr(), redirect_url: textOr() })
export type IconEntry = Parsed<typeof loanIcon>

/**
 * "loan_diff_config": the provident-fund ceiling in 万 (`quota`), the limit calculator's link, the
 * tool icons and the pictures; the rate-change calculator also reads `tips_img`.
 */
export const loanDiffConfig = looseRecord(
  record({
    quota: plainFigure,
    remark: textOr(),
    loanable_amount: textOr(),
    basic_point_image: textOr(),
    icons: listOf(loanIcon),
    hover_img: textOr(),
    help_image: textOr(),
  }),
)
export type LoanDiffConfig = Parsed<typeof loanDiffConfig>

/** "loan_common_config": the LPR and the old benchmark in percent; the rate-change calculator reads its own two rates. */
export const loanCommonConfig = looseRecord(record({ lpr: textOr(), base_rate: textOr() }))
export type LoanCommonConfig = Parsed<typeof loanCommonConfig>

/** "house_loan_config": the rate lists (JSON texts the rate rows decode) and the provident rate. */
export const houseLoanConfig = looseRecord(
  record({
    commercial_interest_source: optional(anything),
    old_commercial_interest_source: optional(anything),
    provident_fund_interest_rate: optional(anything),
    provident_fund_interest_source: optional(anything),
  }),
)

/** "tax_calcacutor" (spelled so): the house-type choice and the repair-fund amounts per ㎡. */
export const taxCalculatorConfig = looseRecord(
  record({
    hasHouseTypes: optional(anything),
    MultilayerNoElevator: optional(anything),
    MultilayerElevator: optional(anything),
    highriseElevator: optional(anything),
  }),
)
