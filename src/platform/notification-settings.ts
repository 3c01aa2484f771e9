/**
 * The system's notification settings of this app. A phone opens its settings
 * screen; the browser's nearest equivalent is its notification permission prompt.
 */
import type { AppPlatform } from './system'

export const ANDROID_NOTIFICATION_SETTINGS = 'android.settings.APP_NOTIFICATION_SETTINGS'

export type NotificationSettingsTarget =
  | { kind: 'url'; url: 'app-settings:' }
  | { kind: 'intent'; action: typeof ANDROID_NOTIFICATION_SETTINGS; extras: Readonly<Record<string, string | number>> }
  | { kind: 'app-details'; packageName: string }

export interface AppIdentity {
  packageName: string
  uid: number
  /** Android system API level; null where the system reports none. */
  apiLevel: number | null
}

/** Where the settings of this app's notifications live on each system. */
export function notificationSettingsTarget(platform: AppPlatform, app: AppIdentity): NotificationSettingsTarget {
  if (platform === 'ios') return { kind: 'url', url: 'app-settings:' }
  // An unknown level is a current system.
  const level = app.apiLevel ?? 26
  if (level >= 26) {
    return { kind: 'intent', action: ANDROID_NOTIFICATION_SETTINGS, extras: { 'android.provider.extra.APP_PACKAGE': app.packageName } }
  }
  if (level >= 21) {
    return { kind: 'intent', action: ANDROID_NOTIFICATION_SETTINGS, extras: { app_package: app.packageName, app_uid: app.uid } }
  }
  return { kind: 'app-details', packageName: app.packageName }
}

/** The web build's identity: no package manager, no API level. */
export function appIdentity(): AppIdentity {
  return { packageName: 'com.zhuwangtong.app', uid: 0, apiLevel: null }
}

export const openedNotificationSettings: NotificationSettingsTarget[] = []

export async function openNotificationSettings(target: NotificationSettingsTarget): Promise<void> {
  openedNotificationSettings.push(target)
  const NotificationApi = (globalThis as { Notification?: { requestPermission?: () => Promise<string> } }).Notification
  if (import.meta.env.MODE === 'test' || typeof NotificationApi?.requestPermission !== 'function') return
  await NotificationApi.requestPermission()
}
