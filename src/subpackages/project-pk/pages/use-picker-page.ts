/**
 * The pickers' page wiring over `picker-page.ts`: the query, the page hooks (bottom, pull-down,
 * unload), the suggestion lookup and the search submit's report. Each picker gives its loads and
 * its store mutation.
 */
import { reactive, ref } from 'vue'
import { navigateBack, onPageLoad, onPagePullDownRefresh, onPageReachBottom, onPageUnload, showToast, stopPullDownRefresh } from '@/platform'
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { ApiCatalogueType } from '@/api/catalogue'
import { projectSuggestionPage, type ProjectSuggestion } from '@/api/search-records'
import { AnalyticsPlugin } from '@/utils/analytics-plugin'
import { createPicker, createPickerState, HISTORY_SIZE, FOLLOW_PAGE_SIZE, type PickerDeps, type PickerState } from './picker-page'

export const SUGGESTION_SIZE = 20

/** The suggestions of an answer; none when it failed or its data does not fit. */
export function suggestionsOf(answer: ApiAnswer<unknown>): ProjectSuggestion[] | null {
  if (!isSuccess(answer)) return null
  try {
    return projectSuggestionPage(answer.data).data
  } catch {
    return null
  }
}

export function suggestLoad(api: ApiCatalogueType) {
  return async (keyword: string) =>
    suggestionsOf(await api.global.projectSearchList({ page: 1, size: SUGGESTION_SIZE, search_type: 'project_associate', search_data: { keyword } }))
}

export { HISTORY_SIZE, FOLLOW_PAGE_SIZE }

export function usePickerPage<T>(queryKey: string, deps: Omit<PickerDeps<T, ProjectSuggestion>, 'suggest' | 'toast' | 'back'>, api: ApiCatalogueType) {
  // The reactive proxy is the state itself; its unwrapped type says nothing more.
  const state = reactive(createPickerState<T, ProjectSuggestion>()) as PickerState<T, ProjectSuggestion>
  const picker = createPicker(state, {
    ...deps,
    suggest: suggestLoad(api),
    toast: (title) => showToast({ title, icon: 'none' }),
    back: () => void navigateBack(),
  })
  const focus = ref(false)

  onPageLoad((query) => void picker.open(query[queryKey]))
  onPageReachBottom(() => void picker.loadMore())
  onPagePullDownRefresh(() => {
    stopPullDownRefresh()
    void picker.pullDown()
  })
  onPageUnload(() => picker.dispose())

  function searchSubmit(text: string): void {
    AnalyticsPlugin.track('S_search_click', { keyword: text, search_source: '楼盘PK', search_type: '楼盘' })
    focus.value = false
  }

  /** "搜索一下": the focus goes to the search bar. */
  function focusSearch(): void {
    focus.value = false
    queueMicrotask(() => (focus.value = true))
  }

  return { state, picker, focus, searchSubmit, focusSearch }
}
