/**
 * A small handle for the browser tests of non-production builds: they drive
 * navigation and read the stack as the app's own code would.
 */
import { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from './navigation'

export interface TestHandle {
  navigateTo(url: string): Promise<string>
  redirectTo(url: string): Promise<string>
  switchTab(url: string): Promise<string>
  reLaunch(url: string): Promise<string>
  navigateBack(delta?: number): Promise<string>
  pages(): Array<{ route: string; options: Record<string, string> }>
}

// The browser tests read results as plain text: "navigateTo:ok" or the failure's errMsg.
const outcome = (p: Promise<{ errMsg: string }>): Promise<string> =>
  p.then(
    (r) => r.errMsg,
    (e: unknown) => (typeof e === 'object' && e !== null && 'errMsg' in e ? String(e.errMsg) : String(e)),
  )

// Members other parts of the app add for the browser tests (push, store reads); merged in at install.
const extensions: Record<string, unknown> = {}

/** Adds members to the test handle of non-production builds; the handle is only installed there. */
export function extendTestHandle(members: Record<string, unknown>): void {
  Object.assign(extensions, members)
  const win = globalThis.window as (Window & { __zwt?: Record<string, unknown> }) | undefined
  if (win?.__zwt) Object.assign(win.__zwt, members)
}

export function installTestHandle(win: Window): void {
  const handle: TestHandle = {
    navigateTo: (url) => outcome(navigateTo({ url })),
    redirectTo: (url) => outcome(redirectTo({ url })),
    switchTab: (url) => outcome(switchTab({ url })),
    reLaunch: (url) => outcome(reLaunch({ url })),
    navigateBack: (delta = 1) => outcome(navigateBack({ delta })),
    pages: () => getCurrentPages().map(({ route, options }) => ({ route, options })),
  }
  ;(win as Window & { __zwt?: TestHandle }).__zwt = Object.assign(handle, extensions)
}
