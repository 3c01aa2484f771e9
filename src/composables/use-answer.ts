/**
 * One answer as a screen shows it: loading, done, empty or error, the typed
 * data, the error text, and `reload` (a retry, a refresh). Only the latest
 * load lands, so a reload during a load shows the reload's answer.
 */
import { shallowRef, type Ref } from 'vue'
import { isSuccess, type ApiAnswer } from '@/api/define'
import { answerErrorText } from './answer-error-text'
import { useLatestRequest } from './use-latest-request'

export type LoadStatus = 'loading' | 'done' | 'empty' | 'error'

export interface UseAnswerOptions<T> {
  /** Whether good data still has nothing to show; by default null, an empty list or a record without fields. */
  isEmpty?: (data: T) => boolean
  /** Load at once (default true); false for a screen that waits for its query (`onPageLoad`). */
  immediate?: boolean
}

export interface ReloadOptions {
  /**
   * Keep what is shown while the answer is out (a refresh on every show, after a change made
   * elsewhere) instead of the loading face; a failure still shows the error face.
   */
  quiet?: boolean
}

export interface AnswerState<T> {
  readonly status: Readonly<Ref<LoadStatus>>
  /** The last good data; kept while a reload runs and when it fails. */
  readonly data: Readonly<Ref<T | undefined>>
  /** What to tell the user when `status` is "error". */
  readonly errorText: Readonly<Ref<string>>
  reload(options?: ReloadOptions): Promise<void>
}

export function isEmptyData(data: unknown): boolean {
  if (data === null || data === undefined) return true
  if (Array.isArray(data)) return data.length === 0
  if (typeof data === 'object') return Object.keys(data).length === 0
  return false
}

/** Starts `load` at once; call it in a component's setup (or an effect scope). */
export function useAnswer<T>(load: () => Promise<ApiAnswer<T>>, options: UseAnswerOptions<T> = {}): AnswerState<T> {
  const isEmpty = options.isEmpty ?? isEmptyData
  const status = shallowRef<LoadStatus>('loading')
  const data = shallowRef<T | undefined>()
  const errorText = shallowRef('')
  const latest = useLatestRequest()

  async function reload(reloadOptions: ReloadOptions = {}): Promise<void> {
    const shown = status.value === 'done' || status.value === 'empty'
    if (!(reloadOptions.quiet && shown)) status.value = 'loading'
    try {
      const result = await latest.run(load)
      if (result.stale) return
      const answer = result.value
      if (isSuccess(answer)) {
        data.value = answer.data
        status.value = isEmpty(answer.data) ? 'empty' : 'done'
      } else {
        errorText.value = answerErrorText(answer)
        status.value = 'error'
      }
    } catch (err) {
      // Catalogue members never reject; a load that throws is a fault in the screen's own code.
      console.error('useAnswer: load failed', err)
      errorText.value = answerErrorText({})
      status.value = 'error'
    }
  }

  if (options.immediate ?? true) void reload()
  return { status, data, errorText, reload }
}
