/**
 * A shared link or QR code may carry `redirect`: a page of this app to open on top of the project.
 * It comes from outside, so only a route of the page table opens, and never the external web view,
 * which would frame whatever address the link names.
 */
import { parseUrl } from '@/platform'
import { knownRoutes } from '@/page-table'
import { EXTERNAL_WEBVIEW_ROUTE } from '@/utils/site-address'

/** The address to open for a decoded `redirect`; '' when it names no page this app may open. */
export function redirectTarget(redirect: string, routes: ReadonlySet<string> = knownRoutes): string {
  const address = redirect.trim()
  if (!address) return ''
  const { route } = parseUrl(address)
  if (!routes.has(route) || route === EXTERNAL_WEBVIEW_ROUTE) return ''
  return address
}
