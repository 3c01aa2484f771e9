// Code-based subscriptions.
import { pass } from './define'
import { anything, idLike, nullable, optional, record, text, withDefault, type Parsed } from './parse'

/** What a subscription is named by: a code ("quit_room", "second-hand"), a channel, or both. */
export interface SubscribeTarget {
  code?: string
  channel_id?: string | number
}

/** `status` truthy: the user already subscribes. */
export const subscribeStatus = nullable(record({ status: optional(anything) }))
export type SubscribeStatus = Parsed<typeof subscribeStatus>

/** A subscription channel: `code` names what it subscribes to ("getPreSaleCa": pre-sale certificates), `status` 1 while it is open. */
export const channelDetail = nullable(record({ id: optional(idLike), code: withDefault(text, ''), name: withDefault(text, ''), status: optional(anything) }))
export type ChannelDetail = Parsed<typeof channelDetail>

export const subscribeGroup = {
  doSubscribe: pass('POST', '/subscribe/subscribe'),
  doUnsubscribe: pass('POST', '/subscribe/unsubscribe'),
  getChannelDetail: pass('GET', '/subscribe/channel-detail', { parse: channelDetail }),
  getSubscribeStatus: pass('GET', '/subscribe/status', { parse: subscribeStatus }),
} as const
