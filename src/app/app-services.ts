/** The App's services in the running app: the store and catalogue the root built, the runtime and the chat socket. */
import { navigateTo, notificationsEnabled, switchTab } from '@/platform'
import { AppConfig } from '@/config'
import type { AppApis } from '@/api'
import type { AppStore } from '@/store'
import { ensureCryptoSession } from '@/utils/http/session/session'
import { wait } from '@/utils/timing'
import { isTabRoute } from '@/utils/link-router'
import type { AppServices, ChatSocketControl } from './services'

type SocketModule = typeof import('@/middleware/chat-socket')

/**
 * The chat socket's code comes with its first use (a signed-in user's start), not with the entry.
 * Until it is there, `current()` answers for the object the pending first use is making, so a
 * reconnection asked meanwhile still closes that one before it opens the next.
 */
export function lazyChatSocket(onFrame: Parameters<SocketModule['setChatSocketEnv']>[0]['onFrame']): ChatSocketControl {
  let loaded: SocketModule | null = null
  let loading: Promise<SocketModule> | null = null
  const load = (): Promise<SocketModule> =>
    (loading ??= import('@/middleware/chat-socket').then(
      (m) => {
        // Every frame of the one socket goes to the store.
        m.setChatSocketEnv({ onFrame })
        loaded = m
        return m
      },
      (err: unknown) => {
        loading = null
        throw err
      },
    ))
  return {
    getInstance: () => {
      if (loaded) return loaded.iChat.getInstance()
      void load()
        .then((m) => m.iChat.getInstance())
        .catch((err: unknown) => console.warn('chat socket failed to load', err))
      return undefined
    },
    current: () => {
      if (loaded) return loaded.iChat.current()
      if (!loading) return null
      const pending = loading
      return { closeConnection: async () => (await pending).iChat.current()?.closeConnection() }
    },
  }
}

export function appServices({ store, apis }: { store: AppStore; apis: AppApis }): AppServices {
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
    chatSocket: lazyChatSocket((frame) => void store.dispatch('chat/onMessage', frame)),
    ensureCryptoSession,
    notificationsEnabled,
    hostEnv: AppConfig.HOST_ENV,
    pause: wait,
  }
}
