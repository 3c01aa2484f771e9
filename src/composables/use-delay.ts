/**
 * Pauses that belong to a component: each `delay(ms)` settles after `ms`, and every pause still
 * running is dropped (never settles) when the component goes away, so nothing runs after it.
 */
import { getCurrentScope, onScopeDispose } from 'vue'

export function useDelay(): (ms: number) => Promise<void> {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  if (getCurrentScope())
    onScopeDispose(() => {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
    })
  return (ms) =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer)
        resolve()
      }, ms)
      timers.add(timer)
    })
}
