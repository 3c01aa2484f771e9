// Code-based subscriptions.
import { pass } from './define'

export const subscribeGroup = {
  doSubscribe: pass('POST', '/subscribe/subscribe'),
  doUnsubscribe: pass('POST', '/subscribe/unsubscribe'),
  getChannelDetail: pass('GET', '/subscribe/channel-detail'),
  getSubscribeStatus: pass('GET', '/subscribe/status'),
} as const
