/**
 * The subscription countdown: computed at once and then every minute, one timer at a time (a new
 * end replaces it), stopped at 0, 0, 0 and when the block goes.
 */
import { onScopeDispose, reactive, watch } from 'vue'
import { countdownTo } from './shanghai-table'

export const COUNTDOWN_STEP_MS = 60_000

export function useSignCountdown(end: () => unknown, now: () => number = Date.now) {
  const parts = reactive({ day: 0, hour: 0, minute: 0 })
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function tick(): boolean {
    const { day, hour, minute, left } = countdownTo(end(), now())
    Object.assign(parts, { day, hour, minute })
    return left > 0
  }

  watch(
    end,
    (value) => {
      if (value === '' || value === undefined || value === null) return
      stop()
      if (!tick()) return
      timer = setInterval(() => {
        if (!tick()) stop()
      }, COUNTDOWN_STEP_MS)
    },
    { immediate: true },
  )
  onScopeDispose(stop)

  return { parts, running: () => timer !== undefined }
}
