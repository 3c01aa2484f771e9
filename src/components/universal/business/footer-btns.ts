/**
 * The follow tip of the project footer: shown a few seconds after the page
 * opens to a buyer who does not follow the project, kept away for a day once
 * closed (on every project page, across restarts).
 */
import { AppCacheEntries } from '@/app/storage-keys'
import { CacheStore } from '@/utils/cache-store'
import { flagOf } from '@/utils/follow-done'

/** Page names the footer tells apart; others only travel as `page_name`. */
export type FooterPageName = 'hand2info' | 'dynamic' | 'comment' | 'house_type' | 'decoratePackage'

/** No tip request on this page; the question strip shows only here. */
export const QUESTION_PAGE: FooterPageName = 'hand2info'
/** The tip is asked for here but never shown. */
export const TIPLESS_PAGE: FooterPageName = 'dynamic'

export const FOCUS_TIP_DELAY_MS = 4000
export const FOCUS_TIP_CLOSED_MS = 86_400_000

/** The follow state as the footer keeps it; empty until the first answer. */
export interface FooterFollow {
  /** 1 followed, 0 not. */
  type: number | string
  /** 1 told of the project's news. */
  need_notice: number | string
}

export const isFollowed = (follow: Pick<FooterFollow, 'type'>): boolean => flagOf(follow.type) === 1

/** Closed within the last day. */
export function focusTipClosed(): boolean {
  return !CacheStore.checkTimeout(AppCacheEntries.focusTipNotShow)
}

export function closeFocusTip(now = Date.now()): void {
  CacheStore.setWithTimeout(AppCacheEntries.focusTipNotShow, true, now + FOCUS_TIP_CLOSED_MS)
}

/** Whether the first follow state starts the tip's timer. */
export function schedulesTip(follow: FooterFollow, pageName: string): boolean {
  return pageName !== QUESTION_PAGE && !isFollowed(follow) && !focusTipClosed()
}

/** Whether the tip, once its text came, is shown. */
export function showsTip(follow: FooterFollow, pageName: string): boolean {
  return pageName !== TIPLESS_PAGE && !isFollowed(follow) && !focusTipClosed()
}
