import type { PropType } from 'vue'

/** One wheel of a wheel view: the labels of its rows, in order. */
export type WheelColumn = readonly string[]

export interface WheelViewProps {
  columns: readonly WheelColumn[]
  /** The row index each column stands at; a missing or out-of-range index shows the nearest row. */
  value: readonly number[]
  /** Style class of the band that marks the chosen row. */
  indicatorClass?: string
}

/**
 * `pickstart` when a turn begins, `change` with every column's index once the
 * wheels have come to rest on other rows, then `pickend`.
 */
export interface WheelViewEmits {
  change: [value: number[]]
  pickstart: []
  pickend: []
}

/** The same contract as runtime options, for the forms written without `<script setup>`. */
export const wheelViewProps = {
  columns: { type: Array as PropType<readonly WheelColumn[]>, required: true },
  value: { type: Array as PropType<readonly number[]>, default: () => [] },
  indicatorClass: { type: String, default: '' },
} as const

export const wheelViewEmits = {
  change: (_value: number[]) => true,
  pickstart: () => true,
  pickend: () => true,
}
