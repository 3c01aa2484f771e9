/**
 * What a navigator's link opens. Links are often server data: pages open only
 * through the runtime's calls after the route check, never as a browser
 * address, and links to other mini programs or platform plugins go to the link
 * router, which tells the user they cannot open here.
 */
import { navigateBack, navigateTo, redirectTo, reLaunch, switchTab, showToast, type NavigationResult } from '@/platform'
import { NAVIGATION_FAILED_TOAST, refuseUnknownRoute } from '@/utils/navigation-guard'
import { openLink, pagePathOf, splitLink } from '@/utils/link-router'

/** The runtime's navigation kinds a link can name. */
export type NavigatorOpenType = 'navigate' | 'redirect' | 'switchTab' | 'reLaunch' | 'navigateBack' | 'plugin-private'

export interface NavigatorTarget {
  /** The page path to open, as the link gives it. */
  src: string
  openType: NavigatorOpenType
  /** Another mini program's id ("wxapp-" links); empty otherwise. */
  appId: string
}

export interface BaseNavigatorProps {
  /** A link string ("redirectTo:/pages/…") or a plain page path. */
  url?: string
  dataId?: string
  dataName?: string
  dataType?: string
  dataContent?: string
}

export const INITIAL_TARGET: Readonly<NavigatorTarget> = { src: '', openType: 'navigate', appId: '' }

const OPEN_TYPES: ReadonlyMap<string, NavigatorOpenType> = new Map([
  ['navigateTo', 'navigate'],
  ['redirectTo', 'redirect'],
  ['switchTab', 'switchTab'],
  ['reLaunch', 'reLaunch'],
  ['navigateBack', 'navigateBack'],
  ['plugin-private', 'plugin-private'],
])

const MINI_PROGRAM_MARK = 'wxapp-'

export function parseNavigatorUrl(url: string): NavigatorTarget {
  const parts = splitLink(url)
  if (!parts) return { src: url, openType: 'navigate', appId: '' }
  const { openType, path } = parts
  const mark = openType.indexOf(MINI_PROGRAM_MARK)
  if (mark >= 0) return { src: path, openType: 'navigate', appId: openType.slice(mark + MINI_PROGRAM_MARK.length) }
  return { src: path, openType: OPEN_TYPES.get(openType) ?? 'navigate', appId: '' }
}

// As the guard does for navigate and redirect: a failed opening is shown, not dropped.
function tellFailure(error: NavigationResult): void {
  showToast({ title: NAVIGATION_FAILED_TOAST + error.errMsg, icon: 'none' })
}

/** Opens what a navigator targets; `url` is the whole link, for the link router. */
export function openNavigatorTarget(target: NavigatorTarget, url: string): void {
  if (target.appId || target.openType === 'plugin-private') {
    openLink(url)
    return
  }
  if (target.openType === 'navigateBack') {
    void navigateBack()
    return
  }
  if (!target.src) return
  const path = pagePathOf(target.src)
  // Switch tab and relaunch are not wrapped by the guard: the same check runs here for every kind.
  if (refuseUnknownRoute(path)) return
  // navigate and redirect report failures through the guard; the other two here.
  if (target.openType === 'redirect') void redirectTo({ url: path })
  else if (target.openType === 'switchTab') void switchTab({ url: path, fail: tellFailure })
  else if (target.openType === 'reLaunch') void reLaunch({ url: path, fail: tellFailure })
  else void navigateTo({ url: path })
}
