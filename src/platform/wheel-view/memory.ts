/**
 * The wheel view of tests: it draws the rows (the chosen one marked) and lets
 * a test turn the wheels by hand, with the events the browser form sends.
 */
import { defineComponent, h, onBeforeUnmount } from 'vue'
import { wheelViewEmits, wheelViewProps, type WheelColumn } from './types'
import { clampedIndices } from './wheel-math'

export interface MemoryWheel {
  readonly columns: readonly WheelColumn[]
  /** The indices the view was last told to stand at. */
  readonly value: readonly number[]
  /** A turn begins (`pickstart`). */
  start(): void
  /** The wheels rest at `indices` (`change`). */
  move(indices: number[]): void
  /** The turn ends (`pickend`). */
  end(): void
  /** A whole turn: start, move, end. */
  turn(indices: number[]): void
}

const mounted: MemoryWheel[] = []

export const memoryWheels = {
  /** Every wheel view now mounted, oldest first. */
  views: mounted as readonly MemoryWheel[],
  last(): MemoryWheel | undefined {
    return mounted[mounted.length - 1]
  },
  /** The wheel view mounted last; a test that expects one fails here when none is. */
  current(): MemoryWheel {
    const last = mounted[mounted.length - 1]
    if (!last) throw new Error('no wheel view is mounted')
    return last
  },
}

export const MemoryWheelView = defineComponent({
  name: 'MemoryWheelView',
  props: wheelViewProps,
  emits: wheelViewEmits,
  setup(props, { emit }) {
    const wheel: MemoryWheel = {
      get columns() {
        return props.columns
      },
      get value() {
        return props.value
      },
      start: () => emit('pickstart'),
      move: (indices) => emit('change', indices),
      end: () => emit('pickend'),
      turn(indices) {
        this.start()
        this.move(indices)
        this.end()
      },
    }
    mounted.push(wheel)
    onBeforeUnmount(() => {
      const at = mounted.indexOf(wheel)
      if (at >= 0) mounted.splice(at, 1)
    })
    return () => {
      const at = clampedIndices(props.value, props.columns.map((c) => c.length))
      return h(
        'div',
        { class: 'zwt-wheel' },
        props.columns.map((column, c) =>
          h(
            'ul',
            { class: 'zwt-wheel__column', 'data-column': c },
            column.map((label, r) =>
              h('li', { class: ['zwt-wheel__row', r === at[c] && props.indicatorClass], role: 'option', 'aria-selected': r === at[c], 'data-row': r }, label),
            ),
          ),
        ),
      )
    }
  },
})
