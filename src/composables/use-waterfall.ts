/**
 * Two-column placement of feed cards: each card goes to the column that is shorter when it comes
 * (left on a tie), measured through the columns' own template refs after the previous card has
 * been drawn, so the columns stay balanced whatever the cards' heights. Placed cards never move.
 *
 * Every restart opens a new generation; a placement (or a page answer held by its caller) of an
 * older generation stops and places nothing more, so a superseded page never lands in a new feed.
 *
 * A page hidden under another measures both columns 0, which would stack every card in the left
 * one; so a placement made inside a page waits until that page is shown again.
 */
import { getCurrentInstance, nextTick, ref, type Ref } from 'vue'
import { measureElement, useOwnPage } from '@/platform'

export type Column = Element | null | undefined

export interface WaterfallOptions {
  left: Ref<Column>
  right: Ref<Column>
  /** What a placement waits for before the next card is measured: the render and the next frame. */
  settle?: () => Promise<void>
}

/** The render, then the next frame (a timer where no frames are drawn). */
export async function afterRender(): Promise<void> {
  await nextTick()
  await new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && document.visibilityState !== 'hidden') requestAnimationFrame(() => resolve())
    else setTimeout(resolve, 0)
  })
}

const heightOf = (column: Column): number => (column ? measureElement(column).height : 0)

export function useWaterfall<T>(options: WaterfallOptions) {
  const settle = options.settle ?? afterRender
  const page = getCurrentInstance() ? useOwnPage() : undefined
  const leftList = ref<T[]>([]) as Ref<T[]>
  const rightList = ref<T[]>([]) as Ref<T[]>
  let generation = 0

  /** Empties both columns and opens a new generation, which it returns. */
  function restart(): number {
    generation += 1
    leftList.value = []
    rightList.value = []
    return generation
  }

  const isCurrent = (gen: number): boolean => gen === generation

  /**
   * Places `items` one by one after the cards already there. Resolves true when all were placed,
   * false when a restart overtook it (the rest are dropped).
   */
  async function place(items: readonly T[], gen: number = generation): Promise<boolean> {
    for (const item of items) {
      if (page && !page.isShown()) await page.shown()
      if (!isCurrent(gen)) return false
      if (heightOf(options.left.value) <= heightOf(options.right.value)) leftList.value.push(item)
      else rightList.value.push(item)
      await settle()
    }
    return isCurrent(gen)
  }

  return {
    leftList,
    rightList,
    restart,
    place,
    isCurrent,
    /** The generation now open. */
    current: (): number => generation,
    /** Whether either column holds a card. */
    hasCards: (): boolean => leftList.value.length > 0 || rightList.value.length > 0,
  }
}

export type Waterfall<T> = ReturnType<typeof useWaterfall<T>>

/** Where the weights form of the placement stands: the rows of each column and the columns' sums. */
export interface WeightedColumns<T> {
  left: T[]
  right: T[]
  leftH: number
  rightH: number
}

// Sums kept to millionths, so five tiles of 1.2 tie with six of 1 as they should.
const sum = (a: number, b: number): number => Math.round((a + b) * 1e6) / 1e6

/**
 * The placement by weights alone, for tiles nobody measures: each row goes to the column whose
 * sum is smaller (left on a tie) and adds its weight there. Rows already placed never move.
 */
export function placeByWeights<T>(columns: WeightedColumns<T>, rows: readonly T[], weight: (row: T) => number): WeightedColumns<T> {
  const out = { left: [...columns.left], right: [...columns.right], leftH: columns.leftH, rightH: columns.rightH }
  for (const row of rows) {
    const w = weight(row)
    if (out.leftH <= out.rightH) {
      out.left.push(row)
      out.leftH = sum(out.leftH, w)
    } else {
      out.right.push(row)
      out.rightH = sum(out.rightH, w)
    }
  }
  return out
}

export const emptyColumns = <T>(): WeightedColumns<T> => ({ left: [], right: [], leftH: 0, rightH: 0 })
