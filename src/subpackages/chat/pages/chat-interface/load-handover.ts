/**
 * An answer the chat's load asks for, handed to the page's first show. That show runs beside the
 * load and would otherwise ask the same again at once (the peer record, the newest page). It waits
 * until the load asks or says it will not, then takes the load's request while it is out, or its
 * answer while it is fresh; it is taken once, and every later show asks for itself.
 */

/** An answer that came longer ago than this is not handed over: the show asks again. */
export const HANDOVER_FRESH_MS = 1000

export interface HandOver<T> {
  /** The load's request, or nothing when it will not ask; only the first offer counts. */
  offer(request?: Promise<T>): void
  /** The load's answer for the first show, or nothing: the load did not ask, the answer is stale, or it was taken. */
  take(): Promise<T | undefined>
}

export function createHandOver<T>(now: () => number = Date.now): HandOver<T> {
  let settle: (request: Promise<T> | undefined) => void = () => undefined
  const offered = new Promise<Promise<T> | undefined>((resolve) => (settle = resolve))
  let given = false
  let taken = false
  let cameAt: number | undefined

  return {
    offer(request) {
      if (given) return
      given = true
      settle(request)
      void request?.then(
        () => (cameAt = now()),
        () => undefined,
      )
    },
    async take() {
      if (taken) return undefined
      taken = true
      const request = await offered
      if (!request) return undefined
      if (cameAt !== undefined && now() - cameAt > HANDOVER_FRESH_MS) return undefined
      return request
    },
  }
}
