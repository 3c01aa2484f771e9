/** The single-column picker's rules, apart from the sheet. */

export type PickerValue = string | number

export interface PickerOption {
  label: string
  /** The empty text is a value too ("全部" in a status filter). */
  value: PickerValue
}

/** The props of the single-column pickers (the shared one and the land pages'). */
export interface PickerProps {
  options?: PickerOption[]
  /** The committed value, an option's `value`; two-way through `update:value`. */
  value?: PickerValue
  label?: string
  placeholder?: string
  disabled?: boolean
  /** Click-analytics content of the confirm report. */
  dataContent?: string
}

type Held = PickerValue | null | undefined

const sameText = (a: Held, b: Held): boolean => String(a ?? '') === String(b ?? '')

/** The option a value shows: values match as text, so "2" finds the option 2. */
export function optionShowing(options: readonly PickerOption[], value: Held): PickerOption | undefined {
  return options.find((o) => sameText(o.value, value))
}

/** Where the wheel opens: the option the value shows, else the top. */
export function wheelIndexOf(options: readonly PickerOption[], value: Held): number {
  return Math.max(0, options.findIndex((o) => sameText(o.value, value)))
}

/** Nothing chosen yet: empty, zero or missing. */
export function isPlaceholderValue(value: Held): boolean {
  return value === '' || value === 0 || value === null || value === undefined
}

/**
 * What a confirm commits: the pending value, except that an untouched wheel
 * over a value none of the options has commits the first option.
 */
export function confirmedValue(options: readonly PickerOption[], pending: PickerValue, committed: Held): PickerValue {
  const first = options[0]
  if (first && (pending === '' || pending === 0) && !options.some((o) => sameText(o.value, committed))) return first.value
  return pending
}

/** The option reported with `change`: only one whose value is exactly the committed one, type included. */
export function exactOption(options: readonly PickerOption[], value: PickerValue): PickerOption | undefined {
  return options.find((o) => o.value === value)
}
