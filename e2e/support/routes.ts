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
