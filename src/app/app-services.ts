/** The App's services in the running app: the store and catalogue the root built, the runtime and the chat socket. */
import { navigateTo, switchTab } from '@/platform'
import { AppConfig } from '@/config'
import type { AppApis } from '@/api'
import type { AppStore } from '@/store'
import { iChat, setChatSocketEnv } from '@/middleware/chat-socket'
import { ensureCryptoSession } from '@/utils/http/session/session'
import { areNotificationsEnabled } from '@/utils/device-helpers'
import { wait } from '@/utils/timing'
import { isTabRoute } from '@/utils/link-router'
import type { AppServices } from './services'

export function appServices({ store, apis }: { store: AppStore; apis: AppApis }): AppServices {
  // Every frame of the one socket goes to the store.
  setChatSocketEnv({ onFrame: (frame) => void store.dispatch('chat/onMessage', frame) })
  const { tools, global, chat, me } = apis.catalogue
  return {
    store,
    api: {
      decodeHidQrCode: (params) => tools.decodeHidQrCode(params),
      sensorUpload: (params) => tools.sensorUpload(params),
      setUserFission: (params) => global.setUserFission(params),
      getLastMessage: (params) => chat.getLastMessage(params),
      online: (clientId) => chat.online(clientId),
      reportPushId: (params) => me.reportPushId(params),
      setSwitch: (params) => me.setSwitch(params),
      versionCheck: () => global.versionCheck(),
    },
    navigation: {
      // Failures end in the guard's or the runtime's own toast; nothing waits on them here.
      navigateTo: (o) => navigateTo(o).catch((err: unknown) => console.warn('navigateTo failed', err)),
      switchTab: (o) => switchTab(o).catch((err: unknown) => console.warn('switchTab failed', err)),
      isTabRoute,
    },
    chatSocket: { getInstance: () => iChat.getInstance(), current: () => iChat.current() },
    ensureCryptoSession,
    notificationsEnabled: areNotificationsEnabled,
    hostEnv: AppConfig.HOST_ENV,
    pause: wait,
  }
}
