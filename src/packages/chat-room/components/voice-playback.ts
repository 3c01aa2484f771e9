/**
 * One voice at a time on the platform's inner player: a new player per play, destroyed when the
 * sound ends, fails or is stopped. `onIdle` hears an end, a failure or a stop the screen did not
 * ask for itself by playing another.
 */
import { ref } from 'vue'
import { createInnerAudioContext, type InnerAudioContext } from '@/platform'

export function createVoicePlayback(onIdle: () => void = () => undefined, make: () => InnerAudioContext = createInnerAudioContext, nextTurn: (fn: () => void) => void = (fn) => void setTimeout(fn, 0)) {
  let player: InnerAudioContext | undefined
  const playing = ref(false)

  function drop(): InnerAudioContext | undefined {
    const p = player
    player = undefined
    playing.value = false
    if (p) {
      p.stop()
      p.destroy()
    }
    return p
  }

  /** Stops and destroys the player, if any; the screen hears it as idle. */
  function stop(): void {
    if (drop()) onIdle()
  }

  function play(src: string): void {
    drop()
    const p = make()
    player = p
    p.obeyMuteSwitch = false
    const ended = () => {
      if (p === player) stop()
    }
    p.onEnded(ended)
    p.onError(ended)
    p.onStop(ended)
    p.src = src
    p.seek(0)
    nextTurn(() => {
      if (p !== player) return
      p.play()
      playing.value = true
    })
  }

  return { play, stop, playing }
}

/** The id the store names and a message's id are one voice when they read the same as texts. */
export const isPlayingId = (storeId: unknown, messageId: unknown): boolean => storeId !== '' && storeId !== undefined && String(storeId) === String(messageId)
