/**
 * Wheel view: columns of rows turned like a wheel, reporting where they rest
 * (`change`) and when a turn starts and ends (`pickstart`, `pickend`), which
 * the UI library's picker does not. Kept out of the `@/platform` barrel so
 * that only the screens that show wheels load it.
 */
import { defineComponent, h, type Component } from 'vue'
import BrowserWheelView from './BrowserWheelView.vue'
import { MemoryWheelView } from './memory'
import { wheelViewEmits, wheelViewProps } from './types'

export type { WheelColumn, WheelViewEmits, WheelViewProps } from './types'
export { memoryWheels, MemoryWheelView, type MemoryWheel } from './memory'
export { wheelIndexAt } from './wheel-math'

let active: Component = import.meta.env.MODE !== 'test' && typeof globalThis.window !== 'undefined' ? BrowserWheelView : MemoryWheelView

export function setWheelViewImplementation(component: Component): void {
  active = component
}

export const WheelView = defineComponent({
  name: 'WheelView',
  props: wheelViewProps,
  emits: wheelViewEmits,
  setup(props, { emit }) {
    return () =>
      h(active, {
        columns: props.columns,
        value: props.value,
        indicatorClass: props.indicatorClass,
        onChange: (value: number[]) => emit('change', value),
        onPickstart: () => emit('pickstart'),
        onPickend: () => emit('pickend'),
      })
  },
})
