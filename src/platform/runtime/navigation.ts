/**
 * The page runtime's calls as the app sees them: one running runtime, and
 * navigate and redirect replaceable as a whole (the navigation guard wraps
 * them once at start, before any page opens).
 */
import { getCurrentInstance, inject } from 'vue'
import { PAGE_RECORD_KEY } from './page-hooks'
import type { PageRuntime, PageScrollToOptions, SetNavigationBarColorOptions } from './page-runtime'
import { emptyLaunchOptions, settleCall } from './page-runtime'
import type { PageRecord } from './page-record'
import type {
  CurrentPage,
  LaunchOptions,
  NavigateBackOptions,
  NavigateFn,
  NavigationCallbacks,
  NavigationResult,
  ShareAppMessageContent,
  ShareAppMessageEvent,
} from './types'

let active: PageRuntime | undefined

export function setActivePageRuntime(runtime: PageRuntime | undefined): void {
  active = runtime
}

function notStarted(name: string, options: NavigationCallbacks): Promise<NavigationResult> {
  return settleCall(name, options, () => {
    throw new Error('page runtime not started')
  })
}

const rawNavigateTo: NavigateFn = (o) => (active ? active.navigateTo(o) : notStarted('navigateTo', o))
const rawRedirectTo: NavigateFn = (o) => (active ? active.redirectTo(o) : notStarted('redirectTo', o))

export type ReplaceableNavigation = 'navigateTo' | 'redirectTo'

const current: Record<ReplaceableNavigation, NavigateFn> = { navigateTo: rawNavigateTo, redirectTo: rawRedirectTo }

/** Puts `wrap(original)` in place of navigate or redirect for the whole app. */
export function replaceNavigation(kind: ReplaceableNavigation, wrap: (original: NavigateFn) => NavigateFn): void {
  current[kind] = wrap(current[kind])
}

/** For tests: the runtime's own navigate and redirect again. */
export function resetNavigationReplacements(): void {
  current.navigateTo = rawNavigateTo
  current.redirectTo = rawRedirectTo
}

export const navigateTo: NavigateFn = (options) => current.navigateTo(options)
export const redirectTo: NavigateFn = (options) => current.redirectTo(options)
export const switchTab: NavigateFn = (o) => (active ? active.switchTab(o) : notStarted('switchTab', o))
export const reLaunch: NavigateFn = (o) => (active ? active.reLaunch(o) : notStarted('reLaunch', o))
export const navigateBack = (o: NavigateBackOptions = {}): Promise<NavigationResult> =>
  active ? active.navigateBack(o) : notStarted('navigateBack', o)

export function getCurrentPages(): CurrentPage[] {
  return active ? active.getCurrentPages() : []
}

export function getLaunchOptionsSync(): LaunchOptions {
  return active ? active.launchOptions() : emptyLaunchOptions()
}

export function getEnterOptionsSync(): LaunchOptions {
  return active ? active.enterOptions() : emptyLaunchOptions()
}

/**
 * Titles the caller's page: the one named, else the page of the component whose setup or hook is
 * running, else the top page. A title set from an answer must name its page (`useNavigationBarTitle`):
 * by the time the answer lands another page may be on top.
 */
export function setNavigationBarTitle(o: { title: string } & NavigationCallbacks, page?: PageRecord): Promise<NavigationResult> {
  return active ? active.setNavigationBarTitle(o, page ?? runningPage()) : notStarted('setNavigationBarTitle', o)
}

/** The page of the component whose setup or hook is running now; none in a callback or after an await. */
function runningPage(): PageRecord | undefined {
  return getCurrentInstance() ? (inject(PAGE_RECORD_KEY, null) ?? undefined) : undefined
}

/** Colours the caller's page, found as `setNavigationBarTitle` finds it (`useNavigationBarColor` for answers). */
export function setNavigationBarColor(o: SetNavigationBarColorOptions, page?: PageRecord): Promise<NavigationResult> {
  return active ? active.setNavigationBarColor(o, page ?? runningPage()) : notStarted('setNavigationBarColor', o)
}

export function stopPullDownRefresh(): void {
  active?.stopPullDownRefresh()
}

export function pageScrollTo(o: PageScrollToOptions): Promise<NavigationResult> {
  return active ? active.pageScrollTo(o) : notStarted('pageScrollTo', o)
}

/** What the top page offers to share (its share hook), for share buttons; undefined when nothing. */
export function requestShareAppMessage(event: ShareAppMessageEvent): Promise<ShareAppMessageContent | undefined> {
  return active ? active.shareAppMessage(event) : Promise.resolve(undefined)
}

/** The top page's record, for the platform layer's own queries. */
export function topPageRecord(): PageRecord | undefined {
  return active?.top()
}

/** The top page's scroll box: the viewport that element queries measure against. */
export function topPageScroller(): HTMLElement | undefined {
  return active?.top()?.scroller
}
