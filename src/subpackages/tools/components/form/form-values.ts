/**
 * What the calculator rows decide about typed values: whether a text reads as a number (an empty
 * text counts as 0), the leading number of a text, and the rate lists of "house_loan_config".
 */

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
