/** Time-based call control. */

type Callable<T, A extends unknown[]> = (this: T, ...args: A) => unknown

/**
 * Runs `fn` once, `wait` ms after the last call of a burst, on the object and
 * with the arguments of that last call.
 */
export function debounce<T, A extends unknown[]>(fn: Callable<T, A>, wait: number): (this: T, ...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: T, ...args: A) {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn.apply(this, args)
    }, wait)
  }
}

/**
 * Runs `fn` at once for the first call of a window and drops the others until
 * `wait` ms have passed. Leading only: a double tap on a toggle must not run
 * the toggle a second time at the end of the window.
 */
export function throttle<T, A extends unknown[]>(fn: Callable<T, A>, wait: number): (this: T, ...args: A) => void {
  // A timer rather than clock arithmetic, so a clock set back cannot block calls.
  let blocked = false
  return function (this: T, ...args: A) {
    if (blocked) return
    blocked = true
    setTimeout(() => {
      blocked = false
    }, wait)
    fn.apply(this, args)
  }
}

export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}
