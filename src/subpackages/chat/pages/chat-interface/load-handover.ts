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

export interface SharedRequest<T> {
  /**
   * The request for `key`: the one already asked under that key while it is out or fresh, taken
   * once; else `ask()`, which the other side may take in turn.
   */
  take(key: string, ask: () => Promise<T>): Promise<T>
}

/**
 * A request the load and its first show both make, whichever comes first (the peer record: the
 * show asks it at once, the load only after the user's reload). Asked once, under one key; the
 * second asker takes it, and every later ask goes out.
 */
export function createSharedRequest<T>(now: () => number = Date.now): SharedRequest<T> {
  let held: { key: string; request: Promise<T>; cameAt?: number } | undefined
  let taken = false

  return {
    take(key, ask) {
      if (held && !taken) {
        const { cameAt } = held
        taken = true
        if (held.key === key && (cameAt === undefined || now() - cameAt <= HANDOVER_FRESH_MS)) return held.request
        return ask()
      }
      if (held) return ask()
      const request = ask()
      const mine = { key, request, cameAt: undefined as number | undefined }
      held = mine
      void request.then(
        () => (mine.cameAt = now()),
        () => undefined,
      )
      return request
    },
  }
}
