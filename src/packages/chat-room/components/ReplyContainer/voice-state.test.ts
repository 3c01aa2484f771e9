/*
 * Drives the hold-to-talk state through whole gestures, with an in-memory recorder in place of a
 * microphone and fake timers in place of the clock. `recorderAt` wires a new state to arrays that
 * collect what it sends, toasts and calls back, so a test reads the outcome of a press from those
 * lists. The gesture order matters: touch, long press, time held, release. The cancel zone is a
 * pure function and is checked apart from this, by coordinates.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createMemoryVoice } from '@/platform'
import { countdownOf, createVoiceState, inCancelZone } from './voice-state'

/**
 * Each call has its own recorder and lists, so one test can run several permission cases side by
 * side. `uploadOk` is read when an upload starts, which lets `failUploads` take effect after the
 * state is built.
 */
function recorderAt(permission: 'granted' | 'prompt' | 'denied' = 'granted') {
  const voice = createMemoryVoice(permission)
  const sent: string[] = []
  const toasts: string[] = []
  const events: string[] = []
  let uploadOk = true
  const v = createVoiceState({
    recorder: voice.impl.recorder,
    supported: () => voice.state.supported,
    permission: voice.impl.permission,
    requestPermission: voice.impl.requestPermission,
    vibrate: () => events.push('vibrate'),
    stopPlaying: () => events.push('play ""'),
    setReplyFocus: (open) => events.push(`focus ${String(open)}`),
    upload: (path) => (uploadOk ? Promise.resolve(`https://x/uploads/${path}`) : Promise.reject(new Error('上传失败'))),
    toast: (t) => toasts.push(t),
    refused: () => events.push('refused'),
    unsupported: () => events.push('unsupported'),
    send: (c) => sent.push(c),
    onRecord: () => events.push('record'),
    screen: { width: 375, height: 667 },
  })
  /** Press, hold past the long press, keep the finger down for `ms`, release. */
  async function hold(ms: number, duration = ms): Promise<void> {
    v.touchStart()
    await v.longPress()
    // Set before the release, because the stop that `touchEnd` causes reports this length.
    voice.state.duration = duration
    await vi.advanceTimersByTimeAsync(ms)
    v.touchEnd()
    // Moves no time, but lets the upload's promise settle so the send has happened before a test
    // looks.
    await vi.advanceTimersByTimeAsync(0)
  }
  return { voice, v, sent, toasts, events, hold, failUploads: () => (uploadOk = false) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the hold-to-talk recorder', () => {
  test('a recording of 4230 ms is uploaded and sent once, src first and the exact duration', async () => {
    const r = recorderAt()
    await r.hold(4230)
    expect(r.voice.calls).toEqual(['start mp3', 'stop'])
    expect(r.sent).toEqual(['{"src":"https://x/uploads/_voice/1/voice.mp3","duration":4230}'])
    // The long press silences playback and vibrates, `start` reports the recording and takes the
    // focus, and the release gives the focus back.
    expect(r.events).toEqual(['play ""', 'vibrate', 'record', 'focus true', 'focus false'])
  })

  // Whole seconds decide: 999 ms floors to 0 and is too short, 1000 ms floors to 1 and is sent.
  test.each([
    [999, [], ['时间太短了～']],
    [1000, ['{"src":"https://x/uploads/_voice/1/voice.mp3","duration":1000}'], []],
  ])('%i ms', async (ms, sent, toasts) => {
    const r = recorderAt()
    await r.hold(ms)
    expect([r.sent, r.toasts]).toEqual([sent, toasts])
  })

  test('a tap shorter than the long press, or a release during the permission check, records nothing', async () => {
    const r = recorderAt()
    r.v.touchStart()
    r.v.touchEnd()
    // The long press is left pending on its permission check while the finger lifts; `touchEnd`
    // clears `eventFlag`, so the resumed call returns before `start`.
    const check = (r.v.touchStart(), r.v.longPress())
    r.v.touchEnd()
    await check
    expect(r.voice.calls).toEqual([])
    expect(r.sent).toEqual([])
  })

  test('the 61st tick ends the recording; the release after it stops nothing more and the voice goes once', async () => {
    const r = recorderAt()
    r.v.touchStart()
    await r.v.longPress()
    r.voice.state.duration = 61_000
    // 51 ticks leave 60 - 51 = 9 on the countdown. At 60 ticks it shows 0 but still records, since
    // the limit must be passed, not reached; tick 61 stops it.
    await vi.advanceTimersByTimeAsync(51_000)
    expect(countdownOf(r.v.state.timeCount)).toBe(9)
    await vi.advanceTimersByTimeAsync(9_000)
    expect([r.v.state.recording, countdownOf(r.v.state.timeCount)]).toEqual([true, 0])
    await vi.advanceTimersByTimeAsync(1_000)
    expect(r.v.state.recording).toBe(false)
    r.v.touchEnd()
    await vi.advanceTimersByTimeAsync(0)
    expect(r.voice.calls).toEqual(['start mp3', 'stop'])
    expect(r.sent).toHaveLength(1)
    expect(r.toasts).toEqual([])
  })

  test('a release in the cancel zone discards; a failed upload sends nothing and the next one goes', async () => {
    const r = recorderAt()
    r.v.touchStart()
    await r.v.longPress()
    r.v.touchMove(100, 300)
    expect(r.v.state.showCancel).toBe(true)
    r.voice.state.duration = 3000
    r.v.touchEnd()
    await vi.advanceTimersByTimeAsync(0)
    r.failUploads()
    // The new press resets `showCancel` in `start`, so this stop does get as far as the upload,
    // which rejects.
    await r.hold(2000)
    expect(r.sent).toEqual([])
    expect(r.v.state.showCancel).toBe(false)
  })

  test('permission: asked on the first press, which records nothing; refused, the modal; no microphone, back to text', async () => {
    const asked = recorderAt('prompt')
    await asked.hold(3000)
    expect(asked.voice.calls).toEqual(['request'])
    // The first press got the permission, so the same gesture now finds it granted and records.
    await asked.hold(3000)
    expect(asked.sent).toHaveLength(1)
    const refused = recorderAt('denied')
    refused.voice.state.grantOnRequest = false
    await refused.hold(3000)
    expect([refused.events.includes('refused'), refused.v.state.touching]).toEqual([true, false])
    const none = recorderAt()
    none.voice.state.supported = false
    await none.hold(3000)
    expect(none.events).toContain('unsupported')
    expect(none.voice.calls).toEqual([])
  })
})

describe('the cancel zone', () => {
  // The edges come from floor(375 / 2) = 187 and 667 - 128 = 539. Both comparisons are strict, so
  // 186 and 538 are the last values inside, and a 0 on either axis is outside.
  test.each([
    [100, 300, true],
    [0, 300, false],
    [100, 0, false],
    [187, 300, false],
    [186, 300, true],
    [100, 539, false],
    [100, 538, true],
  ])('(%i, %i) in a 375 × 667 window: %s', (x, y, inside) => {
    expect(inCancelZone(x, y, 375, 667)).toBe(inside)
  })
})
