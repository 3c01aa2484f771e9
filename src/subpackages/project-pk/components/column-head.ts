/** What the column heads show of a column's flags. */
import type { PkColumn } from '../pages/compare-page'

// Flags come as 1, true or "1"; 0, "0", false and absence show no mark.
const isSetFlag = (value: unknown): boolean => Boolean(value) && value !== '0'

/** The marks of the set flags, in the order of `order`. */
export function badgesOf<F extends string>(item: PkColumn, order: readonly (readonly [F, string])[]): { flag: F; picture: string }[] {
  return order.filter(([flag]) => isSetFlag(item[flag])).map(([flag, picture]) => ({ flag, picture }))
}
