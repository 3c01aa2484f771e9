/*
 * Checks on a fake clock when `afterIdle` resolves, with and without held work. The holds live in
 * one set for the whole module, so each case lets its own hold end before it finishes; one left
 * over would keep the last case waiting.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { afterIdle, HOLD_MAX_MS, holdSecondary } from './idle'

describe('afterIdle under holds', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  /** Whether `afterIdle()` has resolved once the timers and promises have run this far. */
  async function doneBy(pending: Promise<void>, ms: number): Promise<boolean> {
    let done = false
    void pending.then(() => (done = true))
    // The async form also runs promise callbacks between timers, which the chain from a hold to
    // `afterIdle` needs.
    await vi.advanceTimersByTimeAsync(ms)
    return done
  }

  test.each<[string, (settle: { resolve: () => void; reject: () => void }) => void, number]>([
    ['waits for held work that is fulfilled', ({ resolve }) => setTimeout(resolve, 300), 300],
    ['and for held work that fails', ({ reject }) => setTimeout(reject, 300), 300],
    ['but never longer than the hold allows', () => undefined, HOLD_MAX_MS],
  ])('%s', async (_, settle, releasedAt) => {
    holdSecondary(new Promise<void>((resolve, reject) => settle({ resolve, reject })))
    const idle = afterIdle()
    // One millisecond short it still waits, at 299 or 7999; the 5 more pass the release and leave
    // time for the idle round after it.
    expect(await doneBy(idle, releasedAt - 1)).toBe(false)
    expect(await doneBy(idle, 5)).toBe(true)
  })

  test('a hold placed while it waits for an idle moment is waited for too', async () => {
    const idle = afterIdle()
    let release = (): void => undefined
    holdSecondary(new Promise<void>((resolve) => (release = resolve)))
    expect(await doneBy(idle, 1000)).toBe(false)
    release()
    expect(await doneBy(idle, 5)).toBe(true)
  })

  test('without holds it resolves on the next turn', async () => {
    expect(await doneBy(afterIdle(), 1)).toBe(true)
  })
})
