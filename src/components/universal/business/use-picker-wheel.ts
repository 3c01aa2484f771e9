/**
 * The single-column picker's sheet state, shared by the pickers that differ only in what a
 * cancel keeps: the pending choice under the wheel, the sheet's visibility (reported with
 * `getVisible`) and the confirm, which reports the committed value, its option and the click.
 */
import { computed, ref } from 'vue'
import { Tracker } from '@/utils/tracker'
import { confirmedValue, exactOption, optionShowing, wheelIndexOf, type PickerOption, type PickerValue } from './picker'

export interface PickerWheelEmit {
  (event: 'update:value', value: PickerValue): void
  (event: 'change', value: PickerValue, option: PickerOption | undefined): void
  (event: 'getVisible', visible: boolean): void
}

export function usePickerWheel(props: { options: PickerOption[]; dataContent: string }, emit: PickerWheelEmit) {
  /** The choice under the wheel, '' while none is pending. */
  const pending = ref<PickerValue>('')
  const visible = ref(false)
  const columns = computed(() => [props.options.map((o) => o.label)])
  const wheelValue = computed(() => [wheelIndexOf(props.options, pending.value)])

  function setVisible(shown: boolean): void {
    visible.value = shown
    emit('getVisible', shown)
  }

  function handleChange([index]: number[]): void {
    pending.value = (index === undefined ? undefined : props.options[index]?.value) ?? ''
  }

  /** "确定": commits the pending choice over `committed` (`keep` records it first), then closes. */
  function confirm(committed: PickerValue, keep?: (value: PickerValue) => void): void {
    const value = confirmedValue(props.options, pending.value, committed)
    keep?.(value)
    emit('update:value', value)
    emit('change', value, exactOption(props.options, value))
    Tracker.mpClick({ name: '确定', id: optionShowing(props.options, value)?.label ?? '', content: props.dataContent, type: 'button' })
    pending.value = ''
    setVisible(false)
  }

  return { pending, visible, columns, wheelValue, setVisible, handleChange, confirm }
}
