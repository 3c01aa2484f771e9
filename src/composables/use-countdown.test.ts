/*
 * Runs the countdown on Vitest's fake timers, so a test moves the clock itself and never waits in
 * real time. The tests start a count, advance the clock and read the returned refs. Three of them
 * call the composable outside a Vue scope; the last makes its own scope to check disposal.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from './use-countdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useCountdown', () => {
  test('counts down once a second to its end, then stops and tells', async () => {
    const ended = vi.fn()
    const count = useCountdown(-1, ended)
    count.start(3, -1)
    const seen = [count.value.value]
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(count.value.value)
    }
    expect(seen).toEqual([3, 2, 1, 0, -1])
    expect(ended).toHaveBeenCalledTimes(1)
    expect(count.running.value).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(count.value.value).toBe(-1)
  })

  test('a reset stops the count without telling', async () => {
    const ended = vi.fn()
    const count = useCountdown(-1, ended)
    count.start(59, -1)
    count.reset(-1)
    // From 59 down to -1 takes 60 ticks, so after 61 seconds an interval that outlived the reset
    // would have called `ended`.
    await vi.advanceTimersByTimeAsync(61_000)
    expect([count.value.value, count.running.value, ended.mock.calls.length]).toEqual([-1, false, 0])
  })

  test('a new start replaces a running count', async () => {
    const count = useCountdown(0)
    count.start(60)
    await vi.advanceTimersByTimeAsync(10_000)
    count.start(60)
    expect(count.value.value).toBe(60)
    // Had the first interval survived, two would tick in this second and show 58.
    await vi.advanceTimersByTimeAsync(1000)
    expect(count.value.value).toBe(59)
  })

  test('stops with its scope', async () => {
    const scope = effectScope()
    const count = scope.run(() => useCountdown(0))
    count?.start(60)
    scope.stop()
    await vi.advanceTimersByTimeAsync(3000)
    expect(count?.value.value).toBe(60)
    expect(vi.getTimerCount()).toBe(0)
  })
})
