/*
 * Checks that a task started through `run` cannot overlap itself and is free again after success
 * or failure. Fake timers stand in for the task's duration, so each test decides exactly when a
 * run settles.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { wait } from '@/utils/timing'
import { useSingleFlight } from './use-single-flight'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useSingleFlight', () => {
  test('ignores runs while one is pending and runs again once it has settled', async () => {
    const sent: string[] = []
    const flight = useSingleFlight(async (what: string) => {
      sent.push(what)
      await wait(1000)
      return `${what} ok`
    })
    const first = flight.run('关注')
    expect(flight.pending.value).toBe(true)
    await expect(flight.run('关注')).resolves.toBeUndefined()
    // At 999 of the task's 1000 ms the run is still pending, so a second call is dropped; the last
    // millisecond settles it.
    await vi.advanceTimersByTimeAsync(999)
    await expect(flight.run('关注')).resolves.toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    await expect(first).resolves.toBe('关注 ok')
    expect(flight.pending.value).toBe(false)
    const second = flight.run('取关')
    await vi.advanceTimersByTimeAsync(1000)
    await expect(second).resolves.toBe('取关 ok')
    // Two entries for four calls: the ignored ones never reached the task.
    expect(sent).toEqual(['关注', '取关'])
  })

  test('a failed run rejects to its caller and frees the task', async () => {
    let calls = 0
    const flight = useSingleFlight(async () => {
      calls += 1
      await wait(500)
      if (calls === 1) throw new Error('网络异常')
      return calls
    })
    const failed = flight.run()
    const ignored = flight.run()
    // The rejection is expected before the clock moves; otherwise the promise would reject with no
    // handler attached and be reported as unhandled.
    const settled = expect(failed).rejects.toThrow('网络异常')
    await vi.advanceTimersByTimeAsync(500)
    await settled
    await expect(ignored).resolves.toBeUndefined()
    expect(flight.pending.value).toBe(false)
    const retry = flight.run()
    await vi.advanceTimersByTimeAsync(500)
    await expect(retry).resolves.toBe(2)
  })
})
