/**
 * The search bar both search pages share: the text, the side and the collection, the recent
 * searches a search is recorded into, and the live suggestions, shown over the page while the
 * text is not empty.
 */
import { computed, ref, type Ref } from 'vue'
import type { SearchTypeOption } from '@/api/search-records'
import type { SearchHistoryExpose } from './components/BusiSearchHistory.vue'
import { recordThrough, type HistoryEntry } from './components/search-history'
import { HISTORY_KEY } from './search-names'
import { suggestionSources } from './search-loads'
import type { SearchTab } from './search-page'
import { useSearchSuggestions } from './use-search-suggestions'

/** `fromPage`: the page the search was opened from, sent with the project suggestions (the result page sends none). */
export function useSearchBox(api: Parameters<typeof suggestionSources>[0], fromPage?: Readonly<Ref<string>>) {
  const inputVal = ref('')
  const tab = ref<SearchTab>('new')
  const collectionId = ref('')
  const history = ref<SearchHistoryExpose>()
  const suggestions = useSearchSuggestions(
    suggestionSources(api, () => ({ ...(fromPage ? { fromPage: fromPage.value } : {}), collectionId: collectionId.value })),
    tab,
    inputVal,
  )
  const overlayShown = computed(() => suggestions.shown.value && inputVal.value !== '')

  function onInput(text: string): void {
    inputVal.value = text
    suggestions.edited()
  }

  function record(entry: HistoryEntry): void {
    recordThrough(history.value, HISTORY_KEY, entry)
  }

  function onTypeChange(option: SearchTypeOption): void {
    collectionId.value = String(option.collection_id)
    if (inputVal.value !== '') void suggestions.refresh()
  }

  /** A suggestion tapped: its name goes into the recent searches of the side shown. */
  function suggestClickHandle(name: string): void {
    record({ text: name, type: tab.value })
  }

  return { inputVal, tab, collectionId, history, suggestions, overlayShown, onInput, record, onTypeChange, suggestClickHandle }
}
