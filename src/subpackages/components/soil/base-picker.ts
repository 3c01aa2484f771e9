/** The land pages' picker rules beside the shared picker's: what the trigger shows. */
import type { PickerOption, PickerValue } from '@/components/universal/business/picker'

/** The label the trigger shows: the last option whose value reads as the same text, else the placeholder. */
export function pickerShowName(options: readonly PickerOption[], value: PickerValue | null | undefined, placeholder: string): string {
  const wanted = String(value ?? '')
  return options.findLast((o) => String(o.value) === wanted)?.label ?? placeholder
}
