/*
 * Drives the voice player against an in-memory audio double, checking which ids count as one voice
 * and which endings reach `onIdle`.
 */
import { describe, expect, test, vi } from 'vitest'
import { createMemoryInnerAudio } from '@/platform'
import { createVoicePlayback, isPlayingId } from './voice-playback'

describe('voice playback', () => {
  test.each([
    ['12', 12, true],
    [12, '12', true],
    ['12', 13, false],
    ['', '', false],
  ])('the store id %j plays message %j: %s', (store, id, same) => {
    expect(isPlayingId(store, id)).toBe(same)
  })

  test('a second voice stops and destroys the first without calling it idle; an end is idle', () => {
    const audio = createMemoryInnerAudio()
    const idle = vi.fn()
    const turns: (() => void)[] = []
    const playback = createVoicePlayback(idle, audio.factory, (fn) => turns.push(fn))
    playback.play('a.wav')
    playback.play('b.wav')
    // Both deferred starts run here: the first finds its player replaced and returns, so "a.wav"
    // logs no play.
    turns.forEach((fn) => fn())
    expect(audio.made.map((p) => p.calls)).toEqual([['seek 0', 'stop', 'destroy'], ['seek 0', 'play b.wav']])
    expect(idle).not.toHaveBeenCalled()
    // The end comes from the current player, so it passes the identity check and calls `onIdle`
    // once.
    audio.made[1]?.end()
    expect([idle.mock.calls.length, audio.made[1]?.destroyed, playback.playing.value]).toEqual([1, true, false])
  })
})
