/**
 * The app's test handle in the browser (non-production builds): navigation
 * and the page stack as the app's own code sees them.
 */
import type { Page } from 'playwright-core'

export interface StackedPage {
  route: string
  options: Record<string, string>
}

type HandleCall = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch'

interface HandleWindow {
  __zwt?: {
    navigateTo(url: string): Promise<string>
    redirectTo(url: string): Promise<string>
    switchTab(url: string): Promise<string>
    reLaunch(url: string): Promise<string>
    pages(): StackedPage[]
  }
}

/** Waits until the app has started and shows a page. */
export async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => ((window as HandleWindow).__zwt?.pages().length ?? 0) > 0)
}

export function stack(page: Page): Promise<StackedPage[]> {
  return page.evaluate(() => (window as HandleWindow).__zwt?.pages() ?? [])
}

/** Runs a navigation call in the app; resolves with its errMsg ("navigateTo:ok" or the failure). */
export function navigate(page: Page, call: HandleCall, url: string): Promise<string> {
  return page.evaluate(
    ([c, u]) => {
      const handle = (window as HandleWindow).__zwt
      if (!handle) throw new Error('no test handle in this build')
      return handle[c](u)
    },
    [call, url] as const,
  )
}
