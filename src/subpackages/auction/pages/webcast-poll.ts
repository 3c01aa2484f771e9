/**
 * The webcast's poll loop: a fetch with the newest message held, its messages in front of those
 * held, then one timer of 15 s after each answer (a failed one too) while the broadcast's kind stays
 * below 90. It belongs to one page: `stop` (the page's unload) cancels a pending timer, and an
 * answer that arrives after it does nothing, so no fetch is ever scheduled for a page that is gone.
 */
import type { SoilWebcastEntry } from '@/api/land-picture-records'

export const POLL_MS = 15_000
/** A kind of 90 or more ends the auction. */
export const END_KIND = 90

/** What a fetch sends: the newest message held, or nothing while none is held. */
export type NewestHeld = { latest_id: number | string; live_time: string } | Record<string, never>

export interface WebcastPollDeps {
  /** One fetch; resolves to the answer's messages, newest first (an empty list when it failed). */
  fetch(newest: NewestHeld): Promise<readonly SoilWebcastEntry[]>
  /** Called with the whole list each time an answer adds messages. */
  onMessages(list: readonly SoilWebcastEntry[]): void
  setTimer(run: () => void, ms: number): unknown
  clearTimer(handle: unknown): void
}

export interface WebcastPoll {
  /** The first fetch; later ones follow by themselves. */
  start(): Promise<void>
  stop(): void
  kind(): number
  messages(): readonly SoilWebcastEntry[]
}

export function createWebcastPoll(deps: WebcastPollDeps): WebcastPoll {
  let messages: readonly SoilWebcastEntry[] = []
  let kind = 0
  let timer: unknown
  let stopped = false

  async function getWebcast(): Promise<void> {
    const newest = messages[0]
    const list = await deps.fetch(newest ? { latest_id: newest.id, live_time: newest.live_time } : {})
    if (stopped) return
    if (list.length) {
      messages = [...list, ...messages]
      deps.onMessages(messages)
    }
    const first = list[0]?.data_type ?? 0
    if (first !== 0) kind = first
    if (kind >= END_KIND) return
    timer = deps.setTimer(() => {
      timer = undefined
      void getWebcast()
    }, POLL_MS)
  }

  return {
    start: () => (stopped ? Promise.resolve() : getWebcast()),
    stop() {
      stopped = true
      if (timer !== undefined) deps.clearTimer(timer)
      timer = undefined
    },
    kind: () => kind,
    messages: () => messages,
  }
}
