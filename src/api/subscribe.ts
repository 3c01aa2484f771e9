// Code-based subscriptions.
import { pass } from './define'
import { channelDetail } from './ui-page-records'
import { anything, nullable, optional, record, unread, type Parsed } from './parse'

/** What a subscription is named by: a code ("quit_room", "second-hand"), a channel, or both. */
export interface SubscribeTarget {
  code?: string
  channel_id?: string | number
}

/** `status` truthy: the user already subscribes. */
export const subscribeStatus = nullable(record({ status: optional(anything) }))
export type SubscribeStatus = Parsed<typeof subscribeStatus>

export const subscribeGroup = {
  doSubscribe: pass('POST', '/subscribe/subscribe', { parse: unread }),
  doUnsubscribe: pass('POST', '/subscribe/unsubscribe'),
  getChannelDetail: pass('GET', '/subscribe/channel-detail', { parse: channelDetail }),
  getSubscribeStatus: pass('GET', '/subscribe/status', { parse: subscribeStatus }),
} as const
