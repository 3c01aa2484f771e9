/**
 * Live suggestions while the user types: 200 ms after the last edit the old suggestions go and
 * the current side's are asked for the text. Only the latest ask lands: an edit drops whatever
 * is still out, so a slow answer for "天" never replaces the list for "天府". The text the page
 * presets is not an edit and asks nothing; an empty text asks nothing.
 */
import { getCurrentScope, onScopeDispose, shallowRef, type Ref } from 'vue'
import { useLatestRequest } from '@/composables/use-latest-request'
import type { CommunitySuggestion, ProjectSuggestion, SearchAssociationItem } from '@/api/search-records'
import type { SuggestionSources } from './search-loads'
import type { SearchTab } from './search-page'

export const SUGGEST_DELAY_MS = 200

export interface SearchSuggestions {
  /** Suggestions have arrived (the page shows them while the text is not empty). */
  readonly shown: Readonly<Ref<boolean>>
  readonly projects: Readonly<Ref<ProjectSuggestion[]>>
  readonly groups: Readonly<Ref<SearchAssociationItem[]>>
  readonly communities: Readonly<Ref<CommunitySuggestion[]>>
  /** The user changed the text: ask again once the typing rests. */
  edited(): void
  /** Ask at once for the current side and text (a tab or collection change). */
  refresh(): Promise<void>
  /** Hide the suggestions and drop whatever is still out (a search ran). */
  close(): void
  /** Hide the suggestions shown; an ask still out may show its own. */
  hide(): void
}

export function useSearchSuggestions(sources: SuggestionSources, tab: Readonly<Ref<SearchTab>>, text: Readonly<Ref<string>>): SearchSuggestions {
  const shown = shallowRef(false)
  const projects = shallowRef<ProjectSuggestion[]>([])
  const groups = shallowRef<SearchAssociationItem[]>([])
  const communities = shallowRef<CommunitySuggestion[]>([])
  const latest = useLatestRequest()
  let timer: ReturnType<typeof setTimeout> | undefined

  function stopTimer(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function clear(): void {
    shown.value = false
    projects.value = []
    groups.value = []
    communities.value = []
  }

  async function refresh(): Promise<void> {
    stopTimer()
    latest.drop()
    clear()
    const keyword = text.value
    if (keyword === '') return
    if (tab.value === 'new') {
      const result = await latest.run(() => sources.newHomes(keyword))
      if (result.stale) return
      const { projects: found, groups: associated } = result.value
      groups.value = associated
      if (found) {
        projects.value = found
        shown.value = true
      }
    } else {
      const result = await latest.run(() => sources.communities(keyword))
      if (result.stale || !result.value) return
      communities.value = result.value
      shown.value = true
    }
  }

  function edited(): void {
    // Whatever is out was asked for an older text.
    latest.drop()
    stopTimer()
    timer = setTimeout(() => void refresh(), SUGGEST_DELAY_MS)
  }

  function close(): void {
    stopTimer()
    latest.drop()
    shown.value = false
  }

  function hide(): void {
    shown.value = false
  }

  if (getCurrentScope()) onScopeDispose(stopTimer)
  return { shown, projects, groups, communities, edited, refresh, close, hide }
}
