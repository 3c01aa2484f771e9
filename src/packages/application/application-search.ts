/**
 * The search of the application search page: every change, confirm and clear calls `trigger`, and
 * the search runs 200 ms after the last call. One request is out at a time; a search that comes
 * while one runs waits for it and then asks for its own text, and the running one's answer is
 * dropped, so the list always ends on the latest text.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { ApplicationRecord } from '@/api/application'
import { answerErrorText } from '@/composables/answer-error-text'

export const SEARCH_DELAY_MS = 200

/** A search the server refused or could not answer; its message is what the page shows. */
export class ApplicationSearchFailure extends Error {}

export interface ApplicationSearchDeps {
  /** The applications for a text; a failure rejects, with an `ApplicationSearchFailure` to name why. */
  search(title: string): Promise<ApplicationRecord[]>
  /** Reports a search as it starts. */
  report(text: string): void
  delayMs?: number
}

export interface ApplicationSearch {
  readonly inputVal: Ref<string>
  readonly appList: Readonly<ShallowRef<readonly ApplicationRecord[]>>
  readonly loading: Readonly<Ref<boolean>>
  /** True once a search has answered; it never goes back. */
  readonly searched: Readonly<Ref<boolean>>
  /** Why the last search failed; '' when it answered. */
  readonly errorText: Readonly<Ref<string>>
  trigger(): void
  /** Stops the timer; answers still out land nowhere. */
  dispose(): void
}

export function createApplicationSearch(deps: ApplicationSearchDeps): ApplicationSearch {
  const delay = deps.delayMs ?? SEARCH_DELAY_MS
  const inputVal = ref('')
  const appList = shallowRef<readonly ApplicationRecord[]>([])
  const loading = ref(false)
  const searched = ref(false)
  const errorText = ref('')
  let timer: ReturnType<typeof setTimeout> | undefined
  /** The text of a search that came while a request was out. */
  let waiting: string | null = null
  let disposed = false

  async function load(first: string): Promise<void> {
    loading.value = true
    let title = first
    for (;;) {
      waiting = null
      let found: ApplicationRecord[]
      let failure = ''
      try {
        found = await deps.search(title)
      } catch (err) {
        if (!(err instanceof ApplicationSearchFailure)) console.error('application search failed', err)
        found = []
        failure = err instanceof ApplicationSearchFailure ? err.message : answerErrorText(undefined)
      }
      if (disposed) return
      if (waiting === null) {
        appList.value = found
        errorText.value = failure
        searched.value = true
        break
      }
      title = waiting
    }
    loading.value = false
  }

  function run(): void {
    timer = undefined
    const title = inputVal.value
    deps.report(title)
    appList.value = []
    if (loading.value) waiting = title
    else void load(title)
  }

  return {
    inputVal,
    appList,
    loading,
    searched,
    errorText,
    trigger() {
      if (disposed) return
      if (timer !== undefined) clearTimeout(timer)
      timer = setTimeout(run, delay)
    },
    dispose() {
      disposed = true
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
    },
  }
}
