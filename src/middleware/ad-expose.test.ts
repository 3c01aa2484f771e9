/*
 * Runs the exposure reporter on fake timers against a `send` that records each batch and gives
 * prepared answers. Numbers go in through `setIds`, time is moved by hand, and `sent` shows what
 * left and in which grouping. The cases follow the life of a batch: the wait before it, the
 * interval its answer sets, its return to the queue on failure, and the cap on that queue.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createAdExposeReporter, MAX_QUEUED_IDS, type AdNumber } from './ad-expose'

type Answer = { code: number; data?: unknown; message?: string } | 'reject'

function setup(...answers: Answer[]) {
  const sent: AdNumber[][] = []
  const reporter = createAdExposeReporter({
    send: ({ ads }) => {
      sent.push(ads)
      // Answers are used up in order and the last one repeats, so `setup({ code: 500 })` refuses
      // each batch. With no answers given, the fallback below accepts with empty data.
      const answer = answers.length > 1 ? answers.shift() : answers[0]
      return answer === 'reject' ? Promise.reject(new Error('network')) : Promise.resolve(answer ?? { code: 0, data: {} })
    },
  })
  return { reporter, sent }
}

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('batched exposure reports', () => {
  test('three numbers within two seconds of start go in one request, 2000 ms after the first', async () => {
    const { reporter, sent } = setup()
    reporter.setIds([1])
    await vi.advanceTimersByTimeAsync(500)
    reporter.setIds([2])
    reporter.setIds([3])
    // 500 + 1499 puts the clock at 1999 ms after the first number; the later numbers join its
    // timer and do not restart it.
    await vi.advanceTimersByTimeAsync(1499)
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sent).toEqual([[1, 2, 3]])
  })

  // `wait` counts seconds: 10 becomes 10000 ms. Without it the number is NaN, which fails the `>
  // 0` test and falls back to 2 seconds.
  test.each([
    [{ wait: 10 }, 10000],
    [{}, 2000],
  ])('an answer with data %j makes the next batch wait %i ms', async (data, waitMs) => {
    const { reporter, sent } = setup({ code: 0, data })
    reporter.setIds([1])
    await vi.advanceTimersByTimeAsync(2000)
    reporter.setIds([2])
    await vi.advanceTimersByTimeAsync(waitMs - 1)
    expect(sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent).toEqual([[1], [2]])
  })

  test.each(['reject', { code: 500, message: '系统错误' }] as const)('a failed batch (%j) goes again after the numbers queued meanwhile', async (failure) => {
    // Keeps the request open until the test lets it go, so that 3 can be queued while 1 and 2 are
    // still in flight.
    let release: (() => void) | undefined
    const sent: AdNumber[][] = []
    const answers: Answer[] = [failure, { code: 0, data: {} }]
    const reporter = createAdExposeReporter({
      send: ({ ads }) => {
        sent.push(ads)
        const answer = answers.shift()
        return new Promise((resolve, reject) => {
          release = () => (answer === 'reject' ? reject(new Error('network')) : resolve(answer))
        })
      },
    })
    reporter.setIds([1, 2])
    await vi.advanceTimersByTimeAsync(2000)
    reporter.setIds([3])
    // The timer started for 3 is already running, so the refused batch joins behind it without a
    // second timer, and all three leave together.
    release?.()
    await vi.advanceTimersByTimeAsync(2000)
    expect(sent).toEqual([[1, 2], [3, 1, 2]])
    // A failure leaves the interval alone, and the second request is still unanswered here.
    expect(reporter.waitingInterval()).toBe(2000)
  })

  test('an empty list starts a timer that sends nothing, and repeats are kept', async () => {
    const { reporter, sent } = setup()
    // The timer fires on an empty queue and clears itself, so the next `setIds` can start a new
    // one.
    reporter.setIds([])
    await vi.advanceTimersByTimeAsync(2000)
    expect(sent).toEqual([])
    reporter.setIds([7])
    reporter.setIds([7])
    await vi.advanceTimersByTimeAsync(2000)
    expect(sent).toEqual([[7, 7]])
  })

  test('a server that keeps refusing keeps only the newest 500 numbers', async () => {
    const { reporter, sent } = setup({ code: 500 })
    reporter.setIds(Array.from({ length: 400 }, (_, i) => i))
    await vi.advanceTimersByTimeAsync(2000)
    reporter.setIds(Array.from({ length: 300 }, (_, i) => 1000 + i))
    // 400 requeued and 300 new make 700. The 500th newest has sequence 200, so sequences 200 to
    // 699 stay.
    expect(reporter.queued()).toHaveLength(MAX_QUEUED_IDS)
    // The 200 oldest numbers of the refused batch made room for the newer ones.
    expect(reporter.queued()).toEqual([...Array.from({ length: 200 }, (_, i) => 200 + i), ...Array.from({ length: 300 }, (_, i) => 1000 + i)])
    await vi.advanceTimersByTimeAsync(2000)
    expect(sent[1]).toHaveLength(MAX_QUEUED_IDS)
  })
})
