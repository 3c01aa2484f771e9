/**
 * Resolves once the browser has a moment with nothing to do, or after `timeoutMs` at the latest:
 * for code that draws secondary content and should not compete with a screen's first frames.
 * Without idle callbacks (older browsers, the test DOM) it resolves on the next turn.
 */
export function afterIdle(timeoutMs = 500): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout: timeoutMs })
    else setTimeout(done, 0)
  })
}
