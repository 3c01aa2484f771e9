/*
 * Pins the timing of the three helpers on a fake clock, which each test moves by hand to one
 * millisecond before a limit and then onto it. Calls are recorded with their `this`, so the tests
 * also show which object a delayed or immediate run belongs to.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { debounce, throttle, wait } from './timing'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('debounce', () => {
  test('runs once, wait ms after the last call of a burst, with that call\'s object and arguments', () => {
    const calls: [unknown, string][] = []
    const run = debounce(function (this: { id: string }, word: string) {
      calls.push([this.id, word])
    }, 200)
    const first = { id: 'first', run }
    const last = { id: 'last', run }
    first.run('a')
    vi.advanceTimersByTime(150)
    last.run('b')
    // The call at 150 moved the due time from 200 to 350; this stops at 349.
    vi.advanceTimersByTime(199)
    expect(calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(calls).toEqual([['last', 'b']])
  })

  test('two bursts further apart than the wait run twice', () => {
    const fn = vi.fn()
    const run = debounce(fn, 100)
    run(1)
    vi.advanceTimersByTime(100)
    run(2)
    vi.advanceTimersByTime(100)
    expect(fn.mock.calls).toEqual([[1], [2]])
  })
})

describe('throttle', () => {
  test('runs at most once per window, and a single call is never lost', () => {
    const calls: [unknown, number][] = []
    const target = {
      id: 'btn',
      tap: throttle(function (this: { id: string }, n: number) {
        calls.push([this.id, n])
      }, 500),
    }
    target.tap(1)
    target.tap(2)
    vi.advanceTimersByTime(499)
    // At 499 the window opened at 0 is still closed. This dropped call does not lengthen it, so
    // the call at 500 runs.
    target.tap(3)
    expect(calls).toEqual([['btn', 1]])
    vi.advanceTimersByTime(1)
    target.tap(4)
    expect(calls).toEqual([
      ['btn', 1],
      ['btn', 4],
    ])
    // No dropped call is made up for later, however long the wait.
    vi.advanceTimersByTime(10_000)
    expect(calls).toHaveLength(2)
  })
})

test('wait resolves after the given time', async () => {
  let done = false
  void wait(220).then(() => (done = true))
  // The async form also lets promise callbacks run, so `done` is up to date when it is checked.
  await vi.advanceTimersByTimeAsync(219)
  expect(done).toBe(false)
  await vi.advanceTimersByTimeAsync(1)
  expect(done).toBe(true)
})
