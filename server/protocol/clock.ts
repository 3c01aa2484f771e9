/** The server's clock: a base source plus a skew that tests can move. */
export interface ServerClock {
  now(): number
  skew(ms: number): void
}

export function createClock(base: () => number = Date.now): ServerClock {
  let skewMs = 0
  return {
    now: () => Math.floor(base() + skewMs),
    skew(ms) {
      skewMs = ms
    },
  }
}
