/**
 * The keyboard rules of the comment inputs: the bar stands `bottom` px above the bottom edge, on
 * the keyboard while the field has the focus and back at the edge once it loses it.
 */
import { onBeforeUnmount, onMounted, reactive } from 'vue'
import { keyboardHeight, onKeyboardHeightChange } from '@/platform'

export interface KeyboardBarState {
  /** The last keyboard height reported, px. */
  keybordHeight: number
  /** The bar's distance from the bottom edge, px. */
  bottom: number
}

/** On focus: a reported height is kept and taken; without one the last known height is taken. */
export function focused(state: KeyboardBarState, reported: number | undefined): KeyboardBarState {
  if (reported !== undefined && reported > 0) return { keybordHeight: reported, bottom: reported }
  return { ...state, bottom: state.keybordHeight }
}

export const heightChanged = (height: number): KeyboardBarState => ({ keybordHeight: height, bottom: height })

export const blurred = (state: KeyboardBarState): KeyboardBarState => ({ ...state, bottom: 0 })

/** The state, kept in step with the keyboard while the component lives. */
export function useKeyboardBar() {
  const state = reactive<KeyboardBarState>({ keybordHeight: 0, bottom: 0 })
  const apply = (next: KeyboardBarState): void => void Object.assign(state, next)
  let focusedNow = false
  let stop: (() => void) | undefined
  onMounted(() => {
    // A change counts while the field has the focus; a keyboard of another field is none of ours.
    stop = onKeyboardHeightChange((height) => {
      if (focusedNow) apply(heightChanged(height))
    })
  })
  onBeforeUnmount(() => stop?.())
  return {
    state,
    onFocus(): void {
      focusedNow = true
      apply(focused(state, keyboardHeight()))
    },
    onBlur(): void {
      focusedNow = false
      apply(blurred(state))
    },
  }
}
