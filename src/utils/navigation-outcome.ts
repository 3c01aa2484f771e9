/**
 * The page runtime reports a refused or failed navigation to the user itself
 * (the guard's toast) and to the caller's `fail`; the promise it also returns
 * would then reject with nobody listening. This settles it once the outcome
 * has been shown.
 */
export function reportedNavigation(result: unknown): void {
  if (result && typeof (result as Promise<unknown>).then === 'function') {
    ;(result as Promise<unknown>).then(undefined, () => {
      // Already shown by the guard's or the runtime's toast.
    })
  }
}
