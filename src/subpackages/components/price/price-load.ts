/**
 * The one load state of a price screen: loading, done (rows or a table to show), empty, or error
 * with the retry of the step that failed. A screen loads in steps (the filter tree, then the
 * list's pages; the building list, then one building's table) and each step reports how it
 * ended, so the state is always the latest step's. A list screen hands over its paged list: once
 * its own steps are done, the list's first page speaks for the screen, and a retry retries it.
 */
import { computed, shallowRef, type Ref } from 'vue'
import { isSuccess, type ApiAnswer } from '@/api/define'
import { answerErrorText } from '@/composables/answer-error-text'
import type { LoadStatus } from '@/composables/use-answer'
import type { PagedList } from '@/composables/use-paged-list'

export interface PriceLoad {
  readonly status: Readonly<Ref<LoadStatus>>
  readonly errorText: Readonly<Ref<string>>
  /** True until a step first ends (the screen's skeleton shows meanwhile). */
  readonly first: Readonly<Ref<boolean>>
  /** A step is out: the loading face. */
  start(): void
  /** The step ended well; `empty`, with nothing to show. */
  ready(empty?: boolean): void
  /** The step failed; "重新加载" runs `again`. */
  fail(answer: ApiAnswer<unknown>, again: () => Promise<void> | void): void
  /** Whether the step's answer failed, `fail` done if so. */
  failed(answer: ApiAnswer<unknown>, again: () => Promise<void> | void): boolean
  retry(): Promise<void>
}

export function usePriceLoad(list?: PagedList<unknown>): PriceLoad {
  const own = shallowRef<LoadStatus>('loading')
  const ownError = shallowRef('')
  const first = shallowRef(true)
  let again: (() => Promise<void> | void) | undefined
  const followsList = () => list !== undefined && own.value === 'done'

  function fail(answer: ApiAnswer<unknown>, step: () => Promise<void> | void): void {
    first.value = false
    again = step
    ownError.value = answerErrorText(answer)
    own.value = 'error'
  }

  return {
    status: computed(() => (followsList() && list ? list.face.value : own.value)),
    errorText: computed(() => (followsList() && list ? list.errorText.value : ownError.value)),
    first,
    start() {
      again = undefined
      own.value = 'loading'
    },
    ready(empty = false) {
      first.value = false
      own.value = empty ? 'empty' : 'done'
    },
    fail,
    failed(answer, step) {
      if (isSuccess(answer)) return false
      fail(answer, step)
      return true
    },
    async retry() {
      if (own.value === 'error' && again) await again()
      else if (followsList() && list) await list.retry()
    },
  }
}
