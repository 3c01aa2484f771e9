/**
 * A seconds countdown for code buttons: `start(from, endAt)` shows `from` at once and lowers it by
 * one each second; on reaching `endAt` it stops and calls `onEnd`. A new start replaces a running
 * count, and the count stops with the component (or scope) that made it.
 */
import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'

export interface Countdown {
  /** The seconds shown; the last `endAt` (or the initial value) when no count runs. */
  value: Readonly<Ref<number>>
  running: Readonly<Ref<boolean>>
  start(from: number, endAt?: number): void
  stop(): void
  /** Stops without telling, and shows `to`. */
  reset(to: number): void
}

export function useCountdown(initial: number, onEnd?: () => void): Countdown {
  const value = ref(initial)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    running.value = false
  }

  function start(from: number, endAt = 0): void {
    stop()
    value.value = from
    if (from <= endAt) {
      onEnd?.()
      return
    }
    running.value = true
    timer = setInterval(() => {
      value.value -= 1
      if (value.value > endAt) return
      stop()
      onEnd?.()
    }, 1000)
  }

  function reset(to: number): void {
    stop()
    value.value = to
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { value: readonly(value), running: readonly(running), start, stop, reset }
}
