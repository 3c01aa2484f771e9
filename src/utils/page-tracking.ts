/**
 * Where the user is (the route on top of the page stack) and the source label
 * that the reports of the current flow carry.
 */
import { getCurrentPages } from '@/platform'

/** What callers get when no page can be read; page-view reports skip it. */
export const NO_PAGE_URL = '未取到'

export function getCurrentPageUrl(): string {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  const route = (top?.route ?? '').split('?')[0]?.replace(/^\/+/, '')
  return route || NO_PAGE_URL
}

let trackSource = ''

export function setTrackSource(label: string): void {
  trackSource = typeof label === 'string' ? label : String(label ?? '')
}

export function currentTrackSource(): string {
  return trackSource
}

export const PageTracking = { getCurrentPageUrl, setTrackSource } as const
