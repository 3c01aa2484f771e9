import { getStorageSync, setStorageSync } from './storage'

export type AppPlatform = 'android' | 'ios'

export interface SafeArea {
  left: number
  right: number
  top: number
  bottom: number
  width: number
  height: number
}

export interface SystemInfo {
  platform: AppPlatform
  brand: string
  model: string
  system: string
  /** The system's name in lower case ("ios", "android"), and its version as the user agent tells it ("" when it does not). */
  osName: AppPlatform
  osVersion: string
  deviceId: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeArea: SafeArea
  safeAreaInsets: { top: number; right: number; bottom: number; left: number }
}

const DEVICE_ID_KEY = '__device_id__'

/** From the user agent; "android" when it says neither, so phone-only paths stay reachable. */
export function platformFromUserAgent(ua: string): AppPlatform {
  return /iPhone|iPad|iPod|iOS/i.test(ua) ? 'ios' : 'android'
}

/** `bytes` random bytes as lower-case hex. */
export function randomHex(bytes: number): string {
  const buf = new Uint8Array(bytes)
  globalThis.crypto.getRandomValues(buf)
  return Array.from(buf, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** "16.4" from "iPhone OS 16_4", "13" from "Android 13"; "" when the agent names no version. */
export function osVersionFromUserAgent(ua: string): string {
  const ios = /OS (\d+(?:_\d+)*) like Mac OS X/i.exec(ua)
  if (ios?.[1]) return ios[1].replace(/_/g, '.')
  const android = /Android (\d+(?:\.\d+)*)/i.exec(ua)
  return android?.[1] ?? ''
}

/** A stable device id: made once, then kept in storage. */
export function getDeviceId(): string {
  const kept = getStorageSync<string>(DEVICE_ID_KEY)
  if (typeof kept === 'string' && kept) return kept
  const id = randomHex(16)
  setStorageSync(DEVICE_ID_KEY, id)
  return id
}

/** Width of the app column: the window, capped to a phone width on a desktop. */
export const MAX_COLUMN_WIDTH = 480

export function getSystemInfoSync(): SystemInfo {
  const ua = globalThis.navigator?.userAgent ?? ''
  const win = globalThis.window as (Window & typeof globalThis) | undefined
  const innerWidth = win?.innerWidth || 375
  const windowWidth = Math.min(innerWidth, MAX_COLUMN_WIDTH)
  const windowHeight = win?.innerHeight || 667
  const platform = platformFromUserAgent(ua)
  return {
    platform,
    brand: platform === 'ios' ? 'Apple' : 'Web',
    model: platform === 'ios' ? 'iPhone' : 'Web',
    system: platform === 'ios' ? 'iOS' : 'Android',
    osName: platform,
    osVersion: osVersionFromUserAgent(ua),
    deviceId: getDeviceId(),
    windowWidth,
    windowHeight,
    screenWidth: windowWidth,
    screenHeight: windowHeight,
    statusBarHeight: 0,
    pixelRatio: win?.devicePixelRatio || 2,
    safeArea: { left: 0, right: windowWidth, top: 0, bottom: windowHeight, width: windowWidth, height: windowHeight },
    safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
  }
}
