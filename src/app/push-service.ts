/**
 * Push notifications, the weekly notification prompt, the notification switch
 * report and the update offer.
 */
import {
  appIdentity,
  getStorageSync,
  getSystemInfoSync,
  getUpdateManager,
  globalBus,
  lockOrientation,
  notificationSettingsTarget,
  openNotificationSettings,
  parseUrl,
  requirePushPlugin,
  setAppBadgeNumber,
  setStorageSync,
  showModal,
  type PushNotificationEvent,
} from '@/platform'
import { AppConfig, pushAliasPrefix } from '@/config'
import { isRecord } from '@/utils/type-checks'
import type { UserInfo } from '@/store/records'
import type { AppServices } from './services'
import { AppStorageKeys } from './storage-keys'
import { addDays, dayOf, dayText } from '@/utils/local-day'

/**
 * Plugin connection reports are passed on under this bus name, so the handler in initJPush hears
 * them from the bus and not from the plugin directly.
 */
export const CONNECT_STATUS_EVENT = 'connectStatusChange'
export const NOTIFICATION_OPENED = 'notificationOpened'

export const PUSH_SWITCH_KEY = 'lnq_app_push_switch'
/** The prompt may come again from the seventh day after the last one. */
const PROMPT_QUIET_DAYS = 6

export type PushService = ReturnType<typeof createPushService>

/**
 * The returned functions close over the services and use no "this", so the shell can spread them
 * into itself and openNotification can be handed to the plugin as a bare callback. Nothing is
 * remembered in variables here: what must outlast a call goes to storage.
 */
export function createPushService(services: AppServices) {
  const { store, api, navigation } = services

  // Both the plugin's count and the app's own badge are zeroed; without the plugin only the second
  // is.
  function clearBadges(): void {
    requirePushPlugin()?.setBadge(0)
    setAppBadgeNumber(0)
  }

  function reportPushId(registrationId: string): void {
    const system = getSystemInfoSync()
    void api.reportPushId({
      os: system.osName.toLowerCase(),
      registration_id: registrationId,
      os_version: system.osVersion,
      app_version: AppConfig.VERSION,
    })
  }

  function getRegistrationID(): void {
    // The id arrives through a callback. An empty one is ignored, so it neither overwrites the
    // stored id nor reaches the server. As every connected report leads here, the same id may be
    // reported repeatedly.
    requirePushPlugin()?.getRegistrationID(({ registerID }) => {
      if (!registerID) return
      setStorageSync(AppStorageKeys.registerID, registerID)
      reportPushId(registerID)
    })
  }

  async function noticMsgTool(): Promise<void> {
    const { confirm } = await showModal({
      title: '通知权限开启提醒',
      content: '您还没有开启通知权限，无法接收到消息通知，请前往设置！',
      showCancel: true,
      confirmText: '去设置',
    })
    if (!confirm) return
    await openNotificationSettings(notificationSettingsTarget(getSystemInfoSync().platform, appIdentity()))
  }

  /** The prompt at most once in seven days, and only while notifications are off. */
  function getNotificationEnabled(): void {
    const stored = getStorageSync<string>(AppStorageKeys.notifyConfirmDialog)
    const today = dayText(new Date())
    const shownOn = typeof stored === 'string' ? dayOf(stored) : null
    // Days are compared as year-month-day text, which sorts in date order. Stored 2025-03-01 gives
    // a limit of 2025-03-07: that day still returns here, 2025-03-08 goes on. With no readable
    // stored day the check is skipped.
    if (shownOn && today <= dayText(addDays(shownOn, PROMPT_QUIET_DAYS))) return
    // Returning before the date is written means that switching notifications off later can bring
    // the prompt at once.
    if (services.notificationsEnabled()) return
    void noticMsgTool().catch((err: unknown) => console.warn('notification prompt failed', err))
    // The date is written without waiting for the answer, so a cancelled prompt starts the quiet
    // days just as a confirmed one does.
    setStorageSync(AppStorageKeys.notifyConfirmDialog, today)
  }

  /** Opens what a tapped notification links to. */
  function openNotification(event: PushNotificationEvent): void {
    const type = event?.notificationEventType
    if (type !== NOTIFICATION_OPENED) {
      console.debug('push notification', type)
      return
    }
    // Cleared ahead of the link checks, so a tap with a missing or undecodable link still resets
    // the badges.
    clearBadges()
    let link = typeof event.extras?.link === 'string' ? event.extras.link : ''
    if (!link) return
    // A leading %2F means the link was encoded as a whole. A link starting with a plain slash is
    // left alone, since decoding it would also unpack its query values, and an encoded & would
    // then split one.
    if (link.startsWith('%2F')) {
      try {
        link = decodeURIComponent(link)
      } catch (err) {
        console.warn('push link is not valid percent-encoding', err)
        return
      }
    }
    const { route, query } = parseUrl(link)
    // The city is set before navigating, so the opened page already finds it in the store.
    if (query.city_id) store.commit('city/SET_CITY', { city_id: query.city_id })
    if (navigation.isTabRoute(route)) {
      setStorageSync(AppStorageKeys.switchTabLink, link)
      // A tab switch carries no query: the tab page reads it back from storage.
      navigation.switchTab({ url: route })
      return
    }
    navigation.navigateTo({ url: link })
  }

  // Meant to run once per launch: each call adds another bus handler, and two would report every
  // connection twice. Without the plugin the orientation lock and the bus handler are still set
  // up.
  function initJPush(): void {
    const plugin = requirePushPlugin()
    plugin?.setLoggerEnable(true)
    plugin?.initPushService()
    lockOrientation('portrait-primary')
    globalBus.$on(CONNECT_STATUS_EVENT, (connectEnable: unknown) => {
      // The connection state is not reported on the console: a production page writes nothing there.
      if (connectEnable === 1 || connectEnable === true) {
        getRegistrationID()
        getNotificationEnabled()
      }
    })
    // A missing report is passed on as undefined, which the handler above ignores.
    plugin?.addConnectEventListener((report) => globalBus.$emit(CONNECT_STATUS_EVENT, report?.connectEnable))
    plugin?.addNotificationListener(openNotification)
  }

  function checkNotifySetting(): void {
    const enabled = services.notificationsEnabled()
    const userInfo: UserInfo = store.state.user.userInfo
    // The switch is stored for a user, so without a user id nothing is sent.
    if (!userInfo.id) return
    void api.setSwitch({ config_key: PUSH_SWITCH_KEY, config_val: enabled ? 1 : 0 })
  }

  // A failed request rejects to the caller, and no update callback is then registered. An answer
  // without a usable data record becomes an empty one, which ends in no dialog.
  async function checkVersion(): Promise<void> {
    const manager = getUpdateManager()
    if (!manager) return
    const answer: unknown = await api.versionCheck()
    const found: unknown = isRecord(answer) ? answer.data : undefined
    const data: Record<string, unknown> = isRecord(found) ? found : {}
    manager.onUpdateReady(() => {
      const message = typeof data.message === 'string' ? data.message : ''
      if (!message) return
      // A truthy update value removes the cancel button, leaving confirm as the only choice: 1
      // hides it, 0 shows it.
      showModal({ title: '更新提示', content: message, showCancel: !data.update })
        .then(({ confirm }) => {
          if (confirm) manager.applyUpdate()
        })
        .catch((err: unknown) => console.warn('update dialog failed', err))
    })
  }

  /** "pro_" or "dev_" followed by the user id, sequence 1; nothing without a user id. */
  function setPushAlias(): void {
    // The store watcher calls this at once and on every change to the user record, so it also runs
    // before anyone is loaded.
    const userId = store.getters['user/userId']
    if (userId === undefined) return
    // User 200101 under the "pro_" prefix gets the alias "pro_200101".
    requirePushPlugin()?.setAlias({ alias: pushAliasPrefix(services.hostEnv) + String(userId), sequence: 1 })
  }

  return {
    initJPush,
    getRegistrationID,
    reportPushId,
    getNotificationEnabled,
    noticMsgTool,
    checkNotifySetting,
    checkVersion,
    openNotification,
    setPushAlias,
    clearBadges,
  }
}
