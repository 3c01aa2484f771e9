/**
 * The assistant's web page asks the app to reload the user ("getUserInfo") after it changed
 * something of the account. The app reloads at most once per 500 ms and never takes a token from
 * the page: the page's own login stays the app's.
 */
import { throttle } from '@/utils/timing'
import { isRecord } from '@/utils/type-checks'

export const ASSISTANT_SITE_PATH = 'v2/pages/chat/ai'
export const REFRESH_INTERVAL_MS = 500

/** One handler for the entries the web view hands on (already only its own frame's, from the site). */
export function assistantMessages(refreshUser: () => void): (entries: readonly unknown[]) => void {
  const refreshUserInfo = throttle(refreshUser, REFRESH_INTERVAL_MS)
  return (entries) => {
    for (const entry of entries) if (isRecord(entry) && entry.action === 'getUserInfo') refreshUserInfo()
  }
}
