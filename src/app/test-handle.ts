/**
 * What the browser tests of non-production builds reach beyond navigation: a
 * notification delivered by hand, an update reported ready, what the
 * chat socket handed to the store, and what the top page offers to share.
 */
import { deliverNotification, extendTestHandle, memoryPush, memoryUpdateManager, requestShareAppMessage, type PushNotificationEvent } from '@/platform'
import type { AppStore } from '@/store'
import { openLink } from '@/utils/link-router'

export function installAppTestHandle(store: AppStore): void {
  const frames: unknown[] = []
  store.subscribeAction((action) => {
    if (action.type === 'chat/onMessage') frames.push(action.payload)
  })
  extendTestHandle({
    deliverNotification: (event: PushNotificationEvent) => deliverNotification(event),
    pushCalls: () => memoryPush.calls.map((c) => ({ ...c })),
    signalUpdateReady: () => memoryUpdateManager.signalUpdateReady(),
    chatFrames: () => frames.map((f) => JSON.parse(JSON.stringify(f)) as unknown),
    chatState: () => JSON.parse(JSON.stringify({ init: store.state.chat.init, singleChat: store.state.chat.singleChat })) as unknown,
    appOnShow: () => store.state.system.appOnShow,
    openLink: (link: string) => openLink(link),
    shareTopPage: () => requestShareAppMessage({ from: 'menu' }),
  })
}
