/**
 * The state of one project list widget: its collection and choices, the pages shown, and the two
 * calls the configured page makes (`reload`, `loadNext`). Paged by non-empty page; every reload is a
 * new generation, so of overlapping reloads (new settings and the pull-down's reload, a filter
 * chosen while a page is on its way) only the latest answer lands and the page counter moves once
 * per page shown.
 */
import { shallowRef, watch, type Ref } from 'vue'
import { isSuccess } from '@/api/define'
import type { ProjectListEntry } from '@/api/project-records'
import { useApi } from '@/api/use-api'
import type { FilterGroup } from '@/components/universal/filter/filter-tree'
import { endByEmptyPage, usePagedList, type PagedList } from '@/composables/use-paged-list'
import { useStore } from '@/store'
import { collectionIdOf, contentTypeOf, filterShown, initialSearchData, mergeChoices, requestBody, type ContentType, type ProjectListStyle, type SearchData } from './project-widget'
import type { ListWidgetExpose } from './widget-contract'

export interface ProjectWidget extends ListWidgetExpose {
  list: PagedList<ProjectListEntry>
  filter: Ref<FilterGroup[]>
  /** The `search_data` the next page is asked with. */
  searchData: Readonly<Ref<SearchData>>
}

export const PAGE_SIZE = 10

export function useProjectWidget(style: () => ProjectListStyle, settings: () => Readonly<Record<string, unknown>>): ProjectWidget {
  const api = useApi()
  const store = useStore()
  const searchData = shallowRef<SearchData>(initialSearchData(style()))
  const contentType = shallowRef<ContentType | undefined>(undefined)
  const filter = shallowRef<FilterGroup[]>([])

  const list = usePagedList(
    (request) => api.global.projectSearchList(requestBody(style(), { ...request, search_data: searchData.value, content_type: contentType.value }, settings())),
    { items: (data) => data.data, isEnd: endByEmptyPage, size: PAGE_SIZE, pageHooks: false, immediate: false },
  )

  function reload(choices?: Readonly<Record<string, unknown>>): Promise<void> {
    if (choices) {
      searchData.value = mergeChoices(searchData.value, choices)
      contentType.value = contentTypeOf(settings())
    }
    return list.reload()
  }

  /** A page that failed is asked again by the next reach-bottom. */
  function loadNext(): Promise<void> {
    if (list.status.value === 'error' || list.tail.value === 'error') return list.retry()
    return list.loadMore()
  }

  async function loadFilter(): Promise<void> {
    const answer = await api.project.getFilter({ page: 'home' })
    // A failed definition leaves the bar without tabs; the list itself still loads.
    if (isSuccess(answer)) filter.value = answer.data
  }

  watch(
    settings,
    (next) => {
      if (Object.keys(next).length === 0) return
      if (filterShown(next)) void loadFilter()
      const collectionId = collectionIdOf(next)
      searchData.value = { ...searchData.value, collection_id: collectionId }
      void reload({ collection_id: collectionId })
    },
    { immediate: true },
  )

  // The layout's reload signal restarts every list from its first page.
  watch(
    () => store.state.uiLayout.notifyReload,
    () => void reload(),
  )

  return { list, filter, searchData, reload, loadNext }
}
