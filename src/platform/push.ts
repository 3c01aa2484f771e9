/**
 * The push-notification plugin. The web build has no push service; its
 * stand-in connects at initialisation, hands out a registration id and keeps
 * every call, so tests (and the test handle of the browser build) can read
 * them and deliver a notification by hand with `deliverNotification`.
 */
import { randomHex } from './system'

/** `connectEnable`: true or 1 while the service is connected. */
export interface PushConnectionReport {
  connectEnable: boolean | 0 | 1
}

/** "notificationOpened" when the user tapped the notification. */
export type NotificationEventType = 'notificationOpened' | 'notificationArrived' | (string & {})

export interface PushNotificationEvent {
  notificationEventType: NotificationEventType
  extras?: { link?: string; [key: string]: unknown }
  [key: string]: unknown
}

export interface PushAlias {
  alias: string
  sequence: number
}

export interface PushPluginApi {
  setLoggerEnable(enabled: boolean): void
  initPushService(): void
  addConnectEventListener(cb: (report: PushConnectionReport) => void): void
  addNotificationListener(cb: (event: PushNotificationEvent) => void): void
  getRegistrationID(cb: (report: { registerID: string }) => void): void
  setAlias(alias: PushAlias): void
  setBadge(count: number): void
}

export type PushCall =
  | { op: 'setLoggerEnable'; enabled: boolean }
  | { op: 'initPushService' }
  | { op: 'getRegistrationID' }
  | { op: 'setAlias'; alias: string; sequence: number }
  | { op: 'setBadge'; count: number }

/**
 * `connectOnInit` plays a service that reports itself connected right after
 * initialisation, as the phone's does; tests switch it off to drive reports by hand.
 */
export function createMemoryPush(options: { connectOnInit?: boolean; registrationId?: string } = {}) {
  const calls: PushCall[] = []
  const connectListeners: ((r: PushConnectionReport) => void)[] = []
  const notificationListeners: ((e: PushNotificationEvent) => void)[] = []
  const state = {
    registrationId: options.registrationId ?? randomHex(10),
    connectOnInit: options.connectOnInit ?? true,
    alias: null as PushAlias | null,
    badge: 0,
  }
  const impl: PushPluginApi = {
    setLoggerEnable: (enabled) => void calls.push({ op: 'setLoggerEnable', enabled }),
    initPushService() {
      calls.push({ op: 'initPushService' })
      if (state.connectOnInit) setTimeout(() => reportConnection(true), 0)
    },
    addConnectEventListener: (cb) => void connectListeners.push(cb),
    addNotificationListener: (cb) => void notificationListeners.push(cb),
    getRegistrationID(cb) {
      calls.push({ op: 'getRegistrationID' })
      const registerID = state.registrationId
      setTimeout(() => cb({ registerID }), 0)
    },
    setAlias({ alias, sequence }) {
      calls.push({ op: 'setAlias', alias, sequence })
      state.alias = { alias, sequence }
    },
    setBadge(count) {
      calls.push({ op: 'setBadge', count })
      state.badge = count
    },
  }
  function reportConnection(connected: boolean): void {
    for (const cb of [...connectListeners]) cb({ connectEnable: connected })
  }
  return {
    impl,
    calls,
    state,
    reportConnection,
    /** What the service does when a notification arrives or is tapped. */
    deliverNotification(event: PushNotificationEvent): void {
      for (const cb of [...notificationListeners]) cb(event)
    },
    listenerCount: () => ({ connection: connectListeners.length, notification: notificationListeners.length }),
    reset() {
      calls.length = 0
      connectListeners.length = 0
      notificationListeners.length = 0
      state.alias = null
      state.badge = 0
      state.connectOnInit = options.connectOnInit ?? true
    },
  }
}

export type MemoryPush = ReturnType<typeof createMemoryPush>

export const memoryPush: MemoryPush = createMemoryPush()

let plugin: PushPluginApi | null = memoryPush.impl

/** The loaded plugin; null where the platform offers none. */
export function requirePushPlugin(): PushPluginApi | null {
  return plugin
}

export function setPushPlugin(next: PushPluginApi | null): void {
  plugin = next
}

/** Opens a tapped notification by hand (the web build's test handle and tests). */
export function deliverNotification(event: PushNotificationEvent): void {
  memoryPush.deliverNotification(event)
}

/** The app icon's badge: the browser's badging interface where it has one. */
export function setAppBadgeNumber(count: number): void {
  const nav = globalThis.navigator as (Navigator & { setAppBadge?: (n: number) => Promise<void> }) | undefined
  if (import.meta.env.MODE !== 'test' && typeof nav?.setAppBadge === 'function') {
    nav.setAppBadge(count).catch((err: unknown) => {
      // A browser that refuses badging leaves the number unshown; nothing depends on it.
      console.debug('setAppBadge refused', err)
    })
  }
}
