// What the mortgage calculator reads of "/tools/calculator-config": the LPR table and the
// down-payment presets per loan kind.
import { array, dictionary, literal, looseRecord, num, record, textOr, withDefault, type Parsed, type Parser } from './parse'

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
