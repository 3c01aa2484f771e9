/**
 * The waterfall page of a listing collection apart from the view: a tile's weight, and the loads
 * with their generations. Every reload opens a new generation; an answer of an older one is
 * dropped, also after its wait, so the columns hold only rows of the current conditions in page
 * order.
 */
import { shallowRef, ref } from 'vue'
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { HouseListItem } from '@/api/list-records'
import type { SearchData } from '@/components/universal/filter/filter-tree'
import { emptyColumns, placeByWeights, type WeightedColumns } from '@/composables/use-waterfall'
import { runLater } from '@/utils/device-helpers'
import { listParams, rowsOf } from './collection-list'
import { isSet } from '@/utils/type-checks'

/** 1.2 for a tile with a below-market mark (any value but none and zero, `false` too) or selling points (drawn taller), else 1. */
export function tileWeight(row: Pick<HouseListItem, 'below_same_price_obj' | 'better_desc_arr'>): number {
  const mark = row.below_same_price_obj?.value
  return isSet(mark) || mark === false || (row.better_desc_arr?.length ?? 0) > 0 ? 1.2 : 1
}

type PageAnswer = ApiAnswer<{ list?: HouseListItem[] | undefined; data: HouseListItem[] }>

export interface WaterfallDeps {
  load: (params: ReturnType<typeof listParams>) => Promise<PageAnswer>
  collectionId: () => number | string
  searchData: () => SearchData
  /** The wait after each answer (400 ms by default). */
  wait?: () => Promise<void>
}

const defaultWait = (): Promise<void> => new Promise((resolve) => runLater(resolve))

export function useWaterfallList(deps: WaterfallDeps) {
  const wait = deps.wait ?? defaultWait
  const columns = shallowRef<WeightedColumns<HouseListItem>>(emptyColumns())
  const page = ref(1)
  const more = ref(true)
  const loading = ref(false)
  let generation = 0

  async function loadData(): Promise<void> {
    if (!more.value || loading.value) return
    loading.value = true
    const mine = generation
    const answer = await deps.load(listParams(deps.collectionId(), deps.searchData(), page.value))
    await wait()
    if (mine !== generation) return
    // A failed page counts as an empty one: it ends the list.
    const rows = isSuccess(answer) ? rowsOf(answer.data) : []
    columns.value = placeByWeights(columns.value, rows, tileWeight)
    if (rows.length > 0) page.value += 1
    else more.value = false
    loading.value = false
  }

  function reload(): Promise<void> {
    generation += 1
    page.value = 1
    more.value = true
    loading.value = false
    columns.value = emptyColumns()
    return loadData()
  }

  return { columns, page, more, loading, loadData, reload }
}
