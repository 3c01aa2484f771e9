/**
 * Two-column placement of feed cards: each card goes to the column that is shorter when it comes
 * (left on a tie), measured through the columns' own template refs after the previous card has
 * been drawn, so the columns stay balanced whatever the cards' heights. Placed cards never move.
 *
 * Every restart opens a new generation; a placement (or a page answer held by its caller) of an
 * older generation stops and places nothing more, so a superseded page never lands in a new feed.
 */
import { nextTick, ref, type Ref } from 'vue'
import { measureElement } from '@/platform'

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
