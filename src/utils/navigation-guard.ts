/**
 * The navigation guard: every navigate and redirect of the app is checked
 * against the routes of the page table before the runtime sees it. Links come
 * from server data, banners, pushes and QR codes, so a route this build does
 * not have is refused with a request to update the app instead of failing
 * silently. Switch-tab, relaunch and back are not wrapped.
 */
import { knownRoutes } from '@/page-table'
import { parseUrl, replaceNavigation, showToast, type NavigateFn, type NavigationResult } from '@/platform'
import { EXTERNAL_WEBVIEW_ROUTE } from './site-address'

export const UNKNOWN_PAGE_TOAST = '找不到页面，请更新APP'
export const UNKNOWN_PAGE_ERROR = '找不到页面，请更新APP：'
export const NAVIGATION_FAILED_TOAST = '跳转失败：'

/**
 * What the toast says of a platform refusal: the platform's messages are English developer texts
 * ("navigateTo:fail page … could not be loaded"), so the user reads their meaning in Chinese; the
 * caller's `fail` still gets the platform's record unchanged.
 */
export function refusalText(errMsg: unknown): string {
  const text = String(errMsg ?? '')
  if (/could not be loaded/.test(text)) return '页面加载失败，请检查网络后重试'
  if (/tab ?bar page/i.test(text)) return '该页面只能从底部标签打开'
  if (/is not found/.test(text)) return '找不到页面'
  return '请稍后重试'
}

/** The route of `url` as written, before the first "?"; membership is an exact match. */
const routeOf = (url: unknown): string => parseUrl(String(url ?? '')).route

/**
 * True, after telling the user, when `url` opens no page of this build. Calls the guard does not
 * wrap (switch tab, relaunch) use it before they open a link from server data.
 */
export function refuseUnknownRoute(url: unknown, routes: ReadonlySet<string> = knownRoutes): boolean {
  if (routes.has(routeOf(url))) return false
  showToast({ title: UNKNOWN_PAGE_TOAST, icon: 'none' })
  return true
}

export function guardedNavigation(original: NavigateFn, routes: ReadonlySet<string> = knownRoutes): NavigateFn {
  return (options) => {
    const route = routeOf(options.url)
    if (refuseUnknownRoute(options.url, routes)) {
      const error: NavigationResult = { errMsg: UNKNOWN_PAGE_ERROR + route }
      options.fail?.(error)
      // As every other navigation result ends: hand-offs and loadings waiting on `complete` run.
      options.complete?.(error)
      const refused = Promise.reject(error)
      // The refusal has been shown and handed to `fail`; awaiting callers still see it.
      refused.catch(() => undefined)
      return refused
    }
    return original({
      ...options,
      fail: (error) => {
        showToast({ title: NAVIGATION_FAILED_TOAST + refusalText(error.errMsg), icon: 'none' })
        options.fail?.(error)
      },
    })
  }
}

/** Installs the guard over the runtime's navigate and redirect; call once at start, before the App exists. */
export function guardNavigation(routes: ReadonlySet<string> = knownRoutes): void {
  replaceNavigation('navigateTo', (original) => guardedNavigation(original, routes))
  replaceNavigation('redirectTo', (original) => guardedNavigation(original, routes))
}

/**
 * The address to open for a decoded `redirect` of a shared link or QR code; '' when it names no
 * page this app may open. It comes from outside, so only a route of the page table opens, and never
 * the external web view, which would frame whatever address the link names.
 */
export function redirectTarget(redirect: string, routes: ReadonlySet<string> = knownRoutes): string {
  const address = redirect.trim()
  if (!address) return ''
  const { route } = parseUrl(address)
  if (!routes.has(route) || route === EXTERNAL_WEBVIEW_ROUTE) return ''
  return address
}
