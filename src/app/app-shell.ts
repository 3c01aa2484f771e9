/**
 * The App: launched, shown, hidden and told of missing pages by the page
 * runtime. It has no screen; it keeps the session, the chat socket and the
 * push service in step with the signed-in user and reports what it must.
 */
import { lockOrientation, setStorageSync, withQuery, type PageNotFoundEvent } from '@/platform'
import { CacheStore } from '@/utils/cache-store'
import { isRecord } from '@/utils/type-checks'
import type { AppServices } from './services'
import { decodeOptions as decodeEntry, sceneHid, type LaunchOptions } from './decode-options'
import { createTrackFunc } from './app-events'
import { createPushService } from './push-service'
import { queryValues } from '@/utils/query'
import { AppCacheEntries, AppStorageKeys } from './storage-keys'

export const NOT_FOUND_PAGE = '/pages/index/404'

export type PageNotFoundOptions = Pick<PageNotFoundEvent, 'path' | 'query'>

/** "launch_" and the last eight characters of a random fraction in base 36. */
export function notFoundKey(random: () => number = Math.random): string {
  // A fraction with fewer than eight base-36 digits is padded so the key keeps its length.
  const digits = random().toString(36).slice(2).padEnd(8, '0')
  return AppStorageKeys.launchPrefix + digits.slice(-8)
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

export type AppShell = ReturnType<typeof createAppShell>

export function createAppShell(services: AppServices) {
  const { store, api, chatSocket } = services
  const push = createPushService(services)
  const trackFunc = createTrackFunc(
    (payload) => api.sensorUpload(payload),
    () => store.state.city.currentCity?.city_id,
  )

  /** Loads the user; true when the answer carries a user id. A failed load opens no socket. */
  async function loadsUser(): Promise<boolean> {
    try {
      await store.dispatch('user/getUserInfo')
      return store.getters['user/isSignedIn']
    } catch (err) {
      console.warn('user load failed', err)
      return false
    }
  }

  /**
   * The user the registered socket was opened for. The gateway binds a socket to one user for
   * good, so another user (a sign-in, a sign-out, a new device user) needs a fresh socket.
   */
  let socketUser: string | undefined
  /** The replacement under way; a second ask for the same user joins it instead of opening another. */
  let replacing: { user: string | undefined; done: Promise<void> } | null = null

  /** The key of a user id as the socket follows it: none for a signed-out store. */
  const userKey = (id: unknown): string | undefined => (id === undefined || id === null || id === '' ? undefined : String(id))
  const currentUser = (): string | undefined => userKey(store.getters['user/userId'])

  /** Closes the registered socket, then opens one for `user` unless it is none or a later change took over. */
  function replaceSocket(user: string | undefined): Promise<void> {
    if (replacing && replacing.user === user) return replacing.done
    socketUser = user
    const run = async (): Promise<void> => {
      const registered = chatSocket.current()
      // The fresh object waits for the old socket's close report.
      if (registered) await registered.closeConnection()
      if (user !== undefined && socketUser === user) chatSocket.getInstance()
    }
    const done = replacing ? replacing.done.then(run, run) : run()
    const entry = { user, done }
    replacing = entry
    const settle = () => {
      if (replacing === entry) replacing = null
    }
    done.then(settle, settle)
    return done
  }

  const shell = {
    /** Raised before each newest-message fetch; only the answer to the latest one is used. */
    messageFlag: 0,

    trackFunc,
    ...push,

    decodeOptions(options: LaunchOptions): Promise<LaunchOptions> {
      return decodeEntry(options, (hid) => api.decodeHidQrCode({ hid }))
    },

    setShareCityId(options: LaunchOptions): void {
      const cityId = options?.query?.city_id
      if (hasValue(cityId)) store.commit('city/SET_CITY', { city_id: cityId })
    },

    checkPrivacy(): void {
      store.commit('user/UPDATE_PRIVACYAGREESTATUS', -1)
    },

    async onLaunch(options: LaunchOptions): Promise<void> {
      trackFunc('$AppStart')
      lockOrientation('portrait-primary')
      const decoded = await shell.decodeOptions(options)
      store.commit('chat/SET_LAST_UNREAD_MESSAGE', {})
      void shell.initWebScoket()
      shell.setShareCityId(decoded)
      shell.checkPrivacy()
      push.initJPush()
    },

    async onShow(options: LaunchOptions): Promise<void> {
      push.clearBadges()
      try {
        if (store.getters['user/isSignedIn']) {
          const { didLogin } = await services.ensureCryptoSession({ forceRefresh: true })
          if (didLogin) await store.dispatch('user/getUserInfo')
        }
        if (!store.getters['user/isSignedIn']) await store.dispatch('user/getUserInfo')
        const decoded = await shell.decodeOptions(options)
        const hid = sceneHid(options)
        const fission: Record<string, unknown> = { share_url: withQuery(options.path, queryValues(options.query)), hid }
        if (hasValue(decoded.query?.uid)) fission.share_user_id = decoded.query.uid
        void api.setUserFission(fission)
        void store.dispatch('chat/getUnReadMessage')
        void shell.checkVersion().catch((err: unknown) => console.warn('version check failed', err))
        shell.setShareCityId(decoded)
        shell.checkNotifySetting()
      } catch (err) {
        // Nothing is retried; the entry city still applies from the raw options.
        console.warn('app show failed', err)
        shell.setShareCityId(options)
      }
    },

    onHide(): void {
      trackFunc('$AppEnd')
      setStorageSync(AppStorageKeys.userLastLogin, Date.now())
      store.commit('system/SET_APP_ONSHOW', false)
    },

    onPageNotFound({ path, query }: PageNotFoundOptions): void {
      const key = notFoundKey()
      setStorageSync(key, { path, query })
      services.navigation.navigateTo({ url: `${NOT_FOUND_PAGE}?key=${encodeURIComponent(key)}` })
    },

    /** Errors and rejections that reach the App are dropped. */
    onError(): void {},
    onUnhandledRejection(): void {},

    async getLastMessage(params: { message_flag: number }): Promise<void> {
      await services.pause(1)
      const answer: unknown = await api.getLastMessage(params)
      if (!isRecord(answer) || answer.code !== 0) return
      const data: unknown = answer.data
      if (!isRecord(data)) return
      if (Number(data.message_flag) !== Number(shell.messageFlag)) return
      store.commit('chat/SET_LAST_UNREAD_MESSAGE', { ...data, __show_times: 0 })
    },

    /** A newest-message fetch, suppressed while `chatOnlineNotShow` is live when asked to check it. */
    fetchLastMessage({ checkSuppressed }: { checkSuppressed: boolean }): void {
      if (checkSuppressed && !CacheStore.checkTimeout(AppCacheEntries.chatOnlineNotShow)) {
        store.commit('chat/SET_LAST_UNREAD_MESSAGE', {})
        return
      }
      shell.messageFlag += 1
      void shell.getLastMessage({ message_flag: shell.messageFlag })
    },

    /** Binds the socket's client id to the user on the server; the answer is not used. */
    online(clientId: string): Promise<unknown> {
      return api.online(clientId)
    },

    async initWebScoket(): Promise<void> {
      if (store.getters['user/isSignedIn'] || (await loadsUser())) await shell.followUser(currentUser())
    },

    async reConnectionWebScoket(): Promise<void> {
      if (!(await loadsUser())) return
      await replaceSocket(currentUser())
    },

    /**
     * Keeps the socket with the signed-in user: a change of user replaces it, so the new socket's
     * client id is bound to the new user; signed out, it is closed. The same user keeps it.
     */
    followUser(userId: unknown): Promise<void> {
      const user = userKey(userId)
      if (user === socketUser) return replacing?.done ?? Promise.resolve()
      return replaceSocket(user)
    },
  }
  return shell
}
