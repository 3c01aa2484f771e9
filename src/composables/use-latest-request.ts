/**
 * Only the latest call's answer lands: a list whose filter changed twice shows
 * the second filter's answer, whichever request returns last. Calls already
 * out are not cancelled (the pipeline cannot take a request back); their
 * answers are dropped when they arrive.
 */
import { getCurrentScope, onScopeDispose } from 'vue'

/** What a run gives back: the answer when it is still the latest call, else `stale`. */
export type LatestResult<T> = { readonly stale: false; readonly value: T } | { readonly stale: true }

/** One started call: it stays the latest until a later call begins or `drop` is called. */
export interface LatestToken {
  isLatest(): boolean
}

export interface LatestRequest {
  /**
   * Marks the start of a call made of several steps (a chain of loads): each
   * step asks the token before it writes, so a superseded chain writes nothing more.
   */
  begin(): LatestToken
  /**
   * Runs `load`; its answer (or failure) comes back marked stale when a later
   * run began, or `drop` was called, meanwhile.
   */
  run<T>(load: () => Promise<T>): Promise<LatestResult<T>>
  /** Drops whatever is out: a later answer of a call made before lands nowhere. */
  drop(): void
}

export function useLatestRequest(): LatestRequest {
  let generation = 0
  // Answers arriving after the component is gone must not write into it.
  if (getCurrentScope()) onScopeDispose(() => (generation += 1))
  function begin(): LatestToken {
    generation += 1
    const mine = generation
    return { isLatest: () => mine === generation }
  }
  return {
    begin,
    async run<T>(load: () => Promise<T>): Promise<LatestResult<T>> {
      const token = begin()
      try {
        const value = await load()
        return token.isLatest() ? { stale: false, value } : { stale: true }
      } catch (err) {
        // A failure of a call that is no longer the latest lands nowhere either.
        if (!token.isLatest()) return { stale: true }
        throw err
      }
    },
    drop() {
      generation += 1
    },
  }
}
