/**
 * What the calculator rows decide about typed values: whether a text reads as a number (an empty
 * text counts as 0), the leading number of a text and the rate matching of "house_loan_config"'s lists.
 */
import type { RateOption } from '@/shared/loan-schedule'

// The rate lists are read beside the loan rules, which the house-type loan page shares.
export { rateList, type HouseLoanConfig, type RateOption } from '@/shared/loan-schedule'

/** A number, or a text the platform's number conversion reads whole ("" counts as 0; "1.2.3" does not). */
export function readsAsNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  if (typeof value !== 'string') return false
  return Number.isFinite(Number(value))
}

/** The leading number of a text ("12.5abc" → 12.5, "1." → 1), else the text unchanged. */
export function leadingNumber(text: string): number | string {
  const n = Number.parseFloat(text)
  return Number.isFinite(n) ? n : text
}

/** Two rates are the same when they are equal as numbers ("4.90" and 4.9). */
export function sameRate(a: unknown, b: unknown): boolean {
  if (a === '' || b === '' || a === null || b === null || a === undefined || b === undefined) return false
  const x = Number(a)
  const y = Number(b)
  return Number.isFinite(x) && Number.isFinite(y) && x === y
}

/** The first option of `list` that is the rate `value`, with its index (-1 when none is). */
export function findRate(list: readonly RateOption[], value: unknown): { option: RateOption | undefined; index: number } {
  const index = list.findIndex((o) => sameRate(o.value, value))
  return { option: list[index], index }
}

/** What the rate row shows: the option's label, or the rate with "%" ; undefined while the list is empty. */
export function rateRowText(list: readonly RateOption[], value: unknown, custom: string): string | undefined {
  if (list.length === 0) return undefined
  const { option } = findRate(list, value)
  return option && custom === '' ? option.label : `${value === undefined || value === null ? '' : String(value)}%`
}
