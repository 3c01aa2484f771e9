/**
 * Resolves once the browser has a moment with nothing to do, or after `timeoutMs` at the latest:
 * for code that draws secondary content and should not compete with a screen's first frames.
 * Without idle callbacks (older browsers, the test DOM) it resolves on the next turn.
 *
 * A screen whose main content is still on its way holds it back as well (`holdSecondary`): on a
 * slow network the page idles between its waves of requests, and secondary code asked in such a
 * moment took the connections the next wave needed.
 */
export async function afterIdle(timeoutMs = 500): Promise<void> {
  await idleMoment(timeoutMs)
  // Content may be held while this waited: look again after each round.
  while (holds.size > 0) {
    await Promise.all(holds)
    await idleMoment(timeoutMs)
  }
}

/** A hold never lasts longer than this, whatever its work does. */
export const HOLD_MAX_MS = 8000

const holds = new Set<Promise<void>>()

/**
 * Holds `afterIdle` back until `work` has settled, fulfilled or not (at most `HOLD_MAX_MS`): the
 * main content of a screen on its way, such as a feed's code and first page as it comes into view.
 */
export function holdSecondary(work: PromiseLike<unknown>): void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const hold = Promise.race([
    Promise.resolve(work).then(
      () => undefined,
      () => undefined,
    ),
    new Promise<void>((done) => (timer = setTimeout(done, HOLD_MAX_MS))),
  ]).then(() => {
    clearTimeout(timer)
    holds.delete(hold)
  })
  holds.add(hold)
}

function idleMoment(timeoutMs: number): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout: timeoutMs })
    else setTimeout(done, 0)
  })
}

/** Two frames from now: what a render started now has drawn by then. */
export function afterFrames(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestAnimationFrame !== 'function') setTimeout(done, 0)
    else requestAnimationFrame(() => requestAnimationFrame(() => done()))
  })
}
