/** The face of a filtered price list: the filter tree's load first, then the list's first page. */
import { computed, type Ref } from 'vue'
import type { LoadStatus } from '@/composables/use-answer'
import type { PagedList } from '@/composables/use-paged-list'

export interface FilteredList {
  readonly treeStatus: Readonly<Ref<LoadStatus>>
  readonly treeError: Readonly<Ref<string>>
  readonly list: PagedList<unknown>
  getFilters(): Promise<void>
}

export function usePriceRowsFace(p: FilteredList) {
  const face = computed(() => (p.treeStatus.value !== 'done' ? p.treeStatus.value : p.list.face.value))
  const faceError = computed(() => (p.treeStatus.value === 'error' ? p.treeError.value : p.list.errorText.value))
  /** The retry of the failed step: the tree, else the list's page. */
  function retry(): void {
    if (p.treeStatus.value === 'error') void p.getFilters()
    else void p.list.retry()
  }
  return { face, faceError, retry }
}
