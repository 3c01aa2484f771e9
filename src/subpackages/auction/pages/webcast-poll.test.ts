/*
 * Checks the poll loop without waiting for real intervals. A rig feeds it scripted answers and
 * keeps its timers in a table, so a test starts the poll, fires the pending timer by hand and then
 * looks at what was sent, shown and scheduled. The size of that table tells whether the loop goes
 * on: one entry means another fetch is due, none means it has ended or been stopped.
 */
import { describe, expect, test } from 'vitest'
import type { SoilWebcastEntry } from '@/api/land-picture-records'
import { createWebcastPoll, POLL_MS, type NewestHeld } from './webcast-poll'

const msg = (id: number, data_type = 1): SoilWebcastEntry => ({ id, msg: `<p>${id}</p>`, live_time: `t${id}`, data_type })

/** A poll over scripted answers and a hand-run timer table; a fetch may be held open to answer later. */
function rig(answers: SoilWebcastEntry[][]) {
  const sent: NewestHeld[] = []
  const timers = new Map<number, { run: () => void; ms: number }>()
  let next = 0
  let hold: ((list: SoilWebcastEntry[]) => void) | undefined
  let holding = false
  const shown: (readonly SoilWebcastEntry[])[] = []
  const poll = createWebcastPoll({
    fetch(newest) {
      sent.push(newest)
      // A script that has run out answers with an empty list, which is also how a failed fetch
      // looks to the poll.
      const answer = answers.shift() ?? []
      if (!holding) return Promise.resolve(answer)
      // The answer is taken from the script now but handed over only on release, so a test can
      // stop the poll in between.
      return new Promise((resolve) => (hold = () => resolve(answer)))
    },
    onMessages: (list) => shown.push(list),
    setTimer(run, ms) {
      timers.set(++next, { run, ms })
      return next
    },
    clearTimer: (handle) => void timers.delete(handle as number),
  })
  // A real zero-delay timeout runs after the pending promise steps, so the poll has handled its
  // answer by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
  return {
    poll,
    sent,
    timers,
    shown,
    holdNext: () => (holding = true),
    release: () => hold?.([]),
    /** Fires the one pending timer and lets the fetch it starts answer. */
    async tick() {
      // Expects a pending timer; an empty table makes this destructuring throw and fails the test.
      const [[key, timer]] = [...timers.entries()] as [[number, { run: () => void; ms: number }]]
      expect(timer.ms).toBe(POLL_MS)
      // Removed before it runs, as a fired timer would be, so the table then holds only what the
      // new answer scheduled.
      timers.delete(key)
      timer.run()
      await flush()
    },
  }
}

describe('the webcast poll', () => {
  test('an empty first answer keeps kind 0 and asks again without ids; a later answer goes in front in its order', async () => {
    const r = rig([[], [msg(3), msg(2), msg(1)], [msg(5), msg(4)]])
    await r.poll.start()
    expect(r.poll.kind()).toBe(0)
    expect(r.timers.size).toBe(1)
    await r.tick()
    expect(r.sent).toEqual([{}, {}])
    expect(r.poll.messages().map((m) => m.id)).toEqual([3, 2, 1])
    await r.tick()
    expect(r.sent[2]).toEqual({ latest_id: 3, live_time: 't3' })
    expect(r.poll.messages().map((m) => m.id)).toEqual([5, 4, 3, 2, 1])
    // Three fetches but two calls, as the empty first answer shows nothing.
    expect(r.shown).toHaveLength(2)
  })

  test.each([
    ['a first message of kind 0 keeps the running kind', [[msg(1, 1)], [msg(2, 0)]], 1, 1],
    ['kind 90 ends the loop', [[msg(1, 1)], [msg(2, 90)]], 90, 0],
    ['a failed fetch keeps the kind and schedules the next', [[msg(1, 1)], []], 1, 1],
  ])('%s', async (_name, answers, kind, pending) => {
    const r = rig(answers)
    await r.poll.start()
    await r.tick()
    expect(r.poll.kind()).toBe(kind)
    expect(r.timers.size).toBe(pending)
  })

  test('a first answer that ends the auction never polls', async () => {
    // The newest message comes first and alone sets the kind, so 90 ends the loop although an
    // older message of kind 1 follows.
    const r = rig([[msg(2, 90), msg(1)]])
    await r.poll.start()
    expect(r.timers.size).toBe(0)
    expect(r.poll.messages()).toHaveLength(2)
  })

  test('stop with a timer pending cancels it', async () => {
    const r = rig([[msg(1)]])
    await r.poll.start()
    r.poll.stop()
    expect(r.timers.size).toBe(0)
    expect(r.sent).toHaveLength(1)
  })

  test('stop while a fetch is out: its answer shows nothing and schedules nothing', async () => {
    const r = rig([[msg(1)], [msg(2)]])
    await r.poll.start()
    r.holdNext()
    const [[, timer]] = [...r.timers.entries()] as unknown as [[number, { run: () => void }]]
    // Emptied by hand, so a timer found at the end could only come from the late answer.
    r.timers.clear()
    timer.run()
    r.poll.stop()
    r.release()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(r.timers.size).toBe(0)
    expect(r.poll.messages().map((m) => m.id)).toEqual([1])
  })

  test('two pages keep their loops apart: stopping one leaves the other polling', async () => {
    const a = rig([[msg(1)]])
    const b = rig([[msg(7)]])
    await Promise.all([a.poll.start(), b.poll.start()])
    a.poll.stop()
    expect(a.timers.size).toBe(0)
    expect(b.timers.size).toBe(1)
    await b.tick()
    expect(b.sent[1]).toEqual({ latest_id: 7, live_time: 't7' })
  })
})
