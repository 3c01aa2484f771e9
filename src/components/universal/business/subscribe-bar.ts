/** The subscription bar's names: what a request names, and the mark that keeps a closed bar hidden. */
import type { SubscribeTarget } from '@/api/subscribe'
import { AppCacheEntries } from '@/app/storage-keys'

export const SUBSCRIBE_MARK_PREFIX = AppCacheEntries.subscribeMarkPrefix
/** A closed bar stays closed this long, counted from the moment of closing. */
export const SUBSCRIBE_MARK_HOURS = 24
/** How long the bar waits after a code or channel is set before it asks the server. */
export const SUBSCRIBE_STATUS_DELAY_MS = 2000

export const CoverDialogTexts = {
  title: '订阅成功',
  description: '有新动态时，我们会第一时间通知您',
  confirm: '我知道了',
  toCentre: '查看我的订阅',
} as const

export const SUBSCRIPTION_CENTRE_ROUTE = '/subpackages/subscribe/pages/me'

const given = (value: string | number | undefined): value is string | number => value !== undefined && value !== ''

/** `code` and `channel_id`, each only when set; both go out when both are set. */
export function subscribeTarget(code: string | undefined, channelId: string | number | undefined): SubscribeTarget {
  return { ...(given(code) ? { code } : {}), ...(given(channelId) ? { channel_id: channelId } : {}) }
}

/** Named after the channel when there is one, else after the code ("subscribe-" alone when neither). */
export function subscribeMarkName(code: string | undefined, channelId: string | number | undefined): string {
  if (given(channelId)) return `${SUBSCRIBE_MARK_PREFIX}${channelId}`
  return given(code) ? `${SUBSCRIBE_MARK_PREFIX}${code}` : SUBSCRIBE_MARK_PREFIX
}
