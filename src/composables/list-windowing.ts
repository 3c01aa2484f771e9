/**
 * How a card list draws a long feed. A screen whose list windows provides the window's code
 * (`provideListWindowing` of `use-windowed-list.ts`); a list without it draws every entry, so the
 * lists that never window (a home block of a few cards) do not bring that code with them.
 */
import { computed, shallowRef, type InjectionKey } from 'vue'
import type { WindowedList, WindowedListOptions } from './use-windowed-list'

export const LIST_WINDOWING_KEY: InjectionKey<(options: WindowedListOptions) => WindowedList> = Symbol('list windowing')

const NONE_PARKED = shallowRef<readonly number[]>([])
const noStop = (): void => undefined

/** Every entry drawn, nothing measured: a list without windowing. */
export function wholeList(count: () => number): WindowedList {
  return {
    id: '',
    window: computed(() => ({ start: 0, end: count(), padTop: 0, padBottom: 0 })),
    parked: NONE_PARKED,
    track: () => noStop,
    enter: () => noStop,
    refresh: noStop,
  }
}
