/**
 * Taking a held route off again. `unroute` of a page's last route turns request interception off,
 * and a request the browser paused at that moment (a picture the page asks for meanwhile) is then
 * never answered: its picture stays grey for good. So a route that has done its work stays, and a
 * newer one in front of it (the newest matching route runs first) lets its requests through.
 */
import type { BrowserContext, Page } from 'playwright-core'

export async function letThrough(target: Page | BrowserContext, pattern: string | RegExp): Promise<void> {
  await target.route(pattern, (route) => route.continue())
}

export interface HeldRoute {
  /** Whether a request has reached the route. */
  asked(): boolean
  /** Lets every held request, and every later one, through. */
  release(): void
}

/** Holds the requests matching `pattern` until `release()`, so a flow can look at the page's wait. */
export async function holdRoute(target: Page | BrowserContext, pattern: string | RegExp): Promise<HeldRoute> {
  let asked = false
  let release = (): void => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await target.route(pattern, async (route) => {
    asked = true
    await held
    await route.continue()
  })
  return { asked: () => asked, release }
}
