/**
 * One run at a time of a task a tap starts (a submit, a follow, a vote, a
 * claim, a subscription): taps while it runs are ignored, and the task is free
 * again once it settles, also when it fails. Taps are still rate-limited by
 * their handler (`throttle`, 500 ms); this covers a task that outlasts that.
 */
import { readonly, ref, type Ref } from 'vue'

export interface SingleFlight<A extends unknown[], T> {
  /** Runs the task, or resolves with undefined at once while a run is pending; a failure rejects as the task's does. */
  run(...args: A): Promise<T | undefined>
  /** True while a run is pending (a button can show it). */
  pending: Readonly<Ref<boolean>>
}

export function useSingleFlight<A extends unknown[], T>(task: (...args: A) => T | Promise<T>): SingleFlight<A, T> {
  const pending = ref(false)
  async function run(...args: A): Promise<T | undefined> {
    if (pending.value) return undefined
    pending.value = true
    try {
      return await task(...args)
    } finally {
      pending.value = false
    }
  }
  return { run, pending: readonly(pending) }
}
