/**
 * The school pages' name search: what is typed goes to `school.list` 200 ms after typing pauses;
 * blanks send nothing and clear the suggestions; only the latest answer lands.
 */
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { isSuccess } from '@/api/define'
import type { SchoolSuggestion } from '@/api/school'
import type { ApiCatalogueType } from '@/api/catalogue'
import { useLatestRequest } from '@/composables/use-latest-request'

export const SCHOOL_SEARCH_WAIT = 200

export function useSchoolSearch(api: { school: Pick<ApiCatalogueType['school'], 'list'> }) {
  const suggestions = ref<SchoolSuggestion[]>([])
  const latest = useLatestRequest()
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    if (timer) clearTimeout(timer)
    timer = undefined
  }
  if (getCurrentScope()) onScopeDispose(stop)

  function search(text: string): void {
    stop()
    const keyword = text.trim()
    if (!keyword) {
      latest.drop()
      suggestions.value = []
      return
    }
    timer = setTimeout(() => {
      void latest.run(() => api.school.list({ keyword, page: 1, size: 20 })).then((r) => {
        if (!r.stale) suggestions.value = isSuccess(r.value) ? r.value.data : []
      })
    }, SCHOOL_SEARCH_WAIT)
  }

  /** Nothing more lands, and the suggestions go. */
  function clear(): void {
    stop()
    latest.drop()
    suggestions.value = []
  }

  return { suggestions, search, clear }
}
