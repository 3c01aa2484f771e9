/**
 * The Me tab's three lists, loaded on every show: placeholders until the first answer, the latest
 * load wins, and a failed reload keeps what is shown. A first load that fails says so, with a retry.
 */
import { shallowRef, type Ref } from 'vue'
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { MeIconLists } from '@/api/me'
import { answerErrorText } from '@/composables/answer-error-text'
import { useLatestRequest } from '@/composables/use-latest-request'
import { listsOf, placeholderLists, type MeLists } from './user-page'

export type MeEntriesStatus = 'loading' | 'done' | 'error'

export interface MeEntries {
  readonly lists: Readonly<Ref<MeLists>>
  /** "loading" only until a first answer; reloads keep "done" and the lists shown. */
  readonly status: Readonly<Ref<MeEntriesStatus>>
  readonly errorText: Readonly<Ref<string>>
  loadData(): Promise<void>
}

export function useMeEntries(load: () => Promise<ApiAnswer<MeIconLists>>): MeEntries {
  const lists = shallowRef<MeLists>(placeholderLists())
  const status = shallowRef<MeEntriesStatus>('loading')
  const errorText = shallowRef('')
  const latest = useLatestRequest()
  let loaded = false

  async function loadData(): Promise<void> {
    if (!loaded) status.value = 'loading'
    let answer: ApiAnswer<MeIconLists>
    try {
      const result = await latest.run(load)
      if (result.stale) return
      answer = result.value
    } catch (err) {
      // Catalogue members never reject; a throw here is a fault of this code, shown as a failed load.
      console.error('me tab: loading the entries failed', err)
      answer = {}
    }
    if (isSuccess(answer)) {
      lists.value = listsOf(answer.data)
      loaded = true
      status.value = 'done'
      return
    }
    console.warn('me tab: the entries did not load', answerErrorText(answer))
    if (loaded) return
    errorText.value = answerErrorText(answer)
    status.value = 'error'
  }

  return { lists, status, errorText, loadData }
}
