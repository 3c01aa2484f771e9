/**
 * The option rules of the custom house-finding card: the first option of a list is "any" (`val`
 * ""), it excludes the others, and the last choice of a list cannot be cleared.
 */
import type { FindOption } from '@/api/list-page-records'

export interface CardOption extends FindOption {
  checked: boolean
}

export const CARD_CODE = 'getPreSaleCa'

/** Fresh options: only the first ("any") checked. */
export const withFirstChecked = (options: readonly FindOption[]): CardOption[] => options.map((o, i) => ({ name: o.name, val: o.val, checked: i === 0 }))

/** The saved choices checked by `val`; a list whose saved part is empty gets its first option. */
export function withSaved(options: readonly CardOption[], saved: readonly FindOption[]): CardOption[] {
  if (saved.length === 0) return options.map((o, i) => ({ ...o, checked: i === 0 }))
  const vals = new Set(saved.map((o) => o.val))
  return options.map((o) => ({ ...o, checked: vals.has(o.val) }))
}

export function optionTap(options: readonly CardOption[], index: number): CardOption[] {
  const tapped = options[index]
  if (!tapped) return [...options]
  if (index === 0) return tapped.checked ? [...options] : options.map((o, i) => ({ ...o, checked: i === 0 }))
  if (tapped.checked) {
    if (options.filter((o) => o.checked).length <= 1) return [...options]
    return options.map((o, i) => (i === index ? { ...o, checked: false } : o))
  }
  const firstChecked = options.find((o) => o.checked)
  const clearAny = firstChecked !== undefined && firstChecked.val === ''
  return options.map((o, i) => (i === index ? { ...o, checked: true } : clearAny && o === firstChecked ? { ...o, checked: false } : o))
}

export const chosenOf = (options: readonly CardOption[]): FindOption[] => options.filter((o) => o.checked).map(({ name, val }) => ({ name, val }))

/** The analytics report of a save: the chosen names joined by "|". */
export function cardReport(square: readonly FindOption[], area: readonly FindOption[]): { filter_house_size: string; filter_district: string } {
  return { filter_house_size: square.map((o) => o.name).join('|'), filter_district: area.map((o) => o.name).join('|') }
}
