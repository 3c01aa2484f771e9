/**
 * A price list's filter bar: the tree it edits, and the price panel's hints (the total and unit
 * price ranges), asked each time the price tab opens. Which choice the ranges are of is the list's
 * own: `ranges` gets the bar's tree as it stands when the tab opens.
 */
import { ref } from 'vue'
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { FilterGroup } from '@/components/universal/filter/filter-tree'
import { fillPriceHints, priceTabOpen } from '@/subpackages/project-price/pages/price-list'

export interface PriceRanges {
  total_price_range: readonly string[]
  avg_price_range: readonly string[]
}

export function usePriceFilter(ranges: (tree: FilterGroup[]) => Promise<ApiAnswer<PriceRanges | null | undefined>>) {
  const filter = ref<FilterGroup[]>([])
  let priceWasOpen = false

  async function fillHints(tree: FilterGroup[]): Promise<void> {
    const answer = await ranges(tree)
    if (!isSuccess(answer) || !answer.data) return
    fillPriceHints(filter.value, answer.data.total_price_range, answer.data.avg_price_range)
  }

  /** Runs on every change of the tree: the price tab just opened asks for its hints. */
  function filterDataChange(tree: FilterGroup[]): void {
    const open = priceTabOpen(tree)
    if (open && !priceWasOpen) void fillHints(tree)
    priceWasOpen = open
    filter.value = tree
  }

  return { filter, filterDataChange }
}
