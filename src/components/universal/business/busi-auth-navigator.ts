// What `BusiAuthNavigator` opens for its link: the bare page path, and whether the link asked for a bound phone.
import { pagePathOf, splitLink } from '@/utils/link-router'

export interface AuthNavigatorTarget {
  /** A bare page path with its query; opened by push once the phone check passes. */
  path: string
  /** The open type carried "-authphone". Both markers need a bound phone; this only tells the wrapper. */
  isAuthPhone: boolean
}

/**
 * The target of a link string or plain path: the open type (with its marker) is dropped and the
 * path runs to a second ":/". An empty link gives nothing, so the last target stays.
 */
export function authNavigatorTarget(url: string): AuthNavigatorTarget | null {
  if (!url) return null
  const parts = splitLink(url)
  if (!parts) return { path: url, isAuthPhone: false }
  return { path: parts.path ? pagePathOf(parts.path) : '', isAuthPhone: parts.openType.includes('-authphone') }
}
