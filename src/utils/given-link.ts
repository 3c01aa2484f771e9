/**
 * The one rule for links that servers and users hand the app (chat cards, notices, comment rows,
 * banners and configured buttons). Such a link may open a page of the page table that carries no
 * address, or a web address on the app's own site through the web-view wrapper. A wrapper page that
 * frames its `target` counts as that web address, and a page that forwards its `target` (the phone
 * login) counts as the page it forwards to. Anything else is refused with the unknown-page toast,
 * as web addresses always were for these links.
 */
import { knownRoutes } from '@/page-table'
import { parseUrl, showToast } from '@/platform'
import { isAbsoluteWebAddress } from './address'
import { openLink, splitLink } from './link-router'
import { UNKNOWN_PAGE_TOAST } from './navigation-guard'
import {
  absURL,
  AERIAL_WEBVIEW_ROUTE,
  BUILDING_WEBVIEW_ROUTE,
  createWebviewURL,
  EXTERNAL_WEBVIEW_ROUTE,
  HOUSE_TYPE_WEBVIEW_ROUTE,
} from './site-address'
import { decodeTarget } from './webview-address'
import { isOwnSite } from './webview-url'

/** The wrapper pages that frame the address in their `target`. */
export const FRAMING_ROUTES: ReadonlySet<string> = new Set([
  EXTERNAL_WEBVIEW_ROUTE,
  AERIAL_WEBVIEW_ROUTE,
  HOUSE_TYPE_WEBVIEW_ROUTE,
  BUILDING_WEBVIEW_ROUTE,
  '/subpackages/webview/pages/article/index',
])

/** `open`: the address to open; `refuse`: tell the user and open nothing; `none`: no link at all. */
export type GivenLinkVerdict = { kind: 'open'; url: string } | { kind: 'refuse' } | { kind: 'none' }

export interface GivenLinkOptions {
  /** Link strings with an open type ("navigateTo:/…", "switchTab:/…") are accepted when their page passes. */
  openTypes?: boolean
  /** The page table's routes (tests give their own). */
  routes?: ReadonlySet<string>
}

const REFUSE: GivenLinkVerdict = { kind: 'refuse' }
/** How deep forwarded targets are followed; a link nested deeper is refused. */
const MAX_FORWARDS = 3
const OPEN_TYPES = /^(navigateTo|redirectTo|switchTab|reLaunch)(-auth|-authphone)?$/

function decodedOnce(text: string): string | null {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

/** Whether a page path passes: a known route, and whatever its `target` carries passes too. */
function pagePasses(path: string, routes: ReadonlySet<string>, depth: number): boolean {
  if (!path.startsWith('/') || path.startsWith('//') || path.includes('\\')) return false
  const { route, query } = parseUrl(path)
  if (!routes.has(route)) return false
  const raw = query.target
  if (raw === undefined || raw === '') return true
  if (FRAMING_ROUTES.has(route)) {
    // The address the wrapper will frame, read as the wrapper reads it.
    const target = decodeTarget(raw)
    if (target === null) return decodedOnce(raw) !== null
    return !target.startsWith('//') && isOwnSite(absURL(target))
  }
  const forwarded = decodedOnce(raw)?.trim()
  return forwarded !== undefined && depth < MAX_FORWARDS && pagePasses(forwarded, routes, depth + 1)
}

/** What a given link may open; see the module's note for the rule. */
export function judgeGivenLink(link: unknown, options: GivenLinkOptions = {}): GivenLinkVerdict {
  const text = typeof link === 'string' ? link.trim() : ''
  if (!text) return { kind: 'none' }
  const routes = options.routes ?? knownRoutes
  if (isAbsoluteWebAddress(text)) return isOwnSite(text) ? { kind: 'open', url: createWebviewURL(text) } : REFUSE
  if (text.startsWith('/')) return pagePasses(text, routes, 0) ? { kind: 'open', url: text } : REFUSE
  const parts = options.openTypes ? splitLink(text) : null
  if (!parts) return REFUSE
  // Another mini program or a plugin page: the link router tells the user it cannot open here.
  if (parts.openType.includes('wxapp-') || parts.openType.includes('plugin-private')) return { kind: 'open', url: text }
  if (!OPEN_TYPES.test(parts.openType)) return REFUSE
  const page = `/${parts.path.replace(/^\/+/, '')}`
  return pagePasses(page, routes, 0) ? { kind: 'open', url: text } : REFUSE
}

/** True, after telling the user, when the rule refuses `link`; for callers that open a passing link their own way. */
export function refuseGivenLink(link: unknown, options: GivenLinkOptions = {}): boolean {
  if (judgeGivenLink(link, options).kind !== 'refuse') return false
  showToast({ title: UNKNOWN_PAGE_TOAST, icon: 'none' })
  return true
}

/** Opens a given link by the rule: the toast for a refused one, nothing for none. */
export function openGivenLink(link: unknown, options: GivenLinkOptions = {}): void {
  const verdict = judgeGivenLink(link, options)
  if (verdict.kind === 'refuse') showToast({ title: UNKNOWN_PAGE_TOAST, icon: 'none' })
  // The link router is loaded by now: it imports this module for its own configured links.
  else if (verdict.kind === 'open') openLink(verdict.url)
}
