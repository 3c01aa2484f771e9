/**
 * Device services: permission settings, phone calls, the clipboard, the
 * notification switch and asset preloading. The browser implementation maps
 * them onto web APIs; tests use the in-memory one, which records calls.
 */
import { platformError, platformFailure } from './network'
import { fixedLocation } from './fixed-location'
import { clickHiddenLink } from './hidden-link'
import { albumRefused, setAlbumRefused } from './album'

export type AuthScope = 'scope.userLocation' | 'scope.writePhotosAlbum'

/** A scope absent from the record has not been asked yet. */
export type AuthSetting = Partial<Record<AuthScope, boolean>>

export type PreloadAsset = { type: string; src: string }

export interface DeviceImplementation {
  getSetting(): Promise<{ authSetting: AuthSetting }>
  /** Rejects with `{errMsg: 'authorize:fail auth deny'}` when refused. */
  authorize(o: { scope: AuthScope }): Promise<void>
  /** Opens the permission settings (the browser: the settings sheet); resolves with the settings after the user returns. */
  openSetting(): Promise<{ authSetting: AuthSetting }>
  makePhoneCall(o: { phoneNumber: string }): Promise<void>
  /** A short vibration where the device has one; nothing elsewhere. */
  vibrateShort(): void
  setClipboardData(o: { data: string }): Promise<void>
  getClipboardData(): Promise<{ data: string }>
  notificationsEnabled(): boolean
  /** Absent where the platform cannot preload assets. */
  preloadAssets?: (list: PreloadAsset[]) => Promise<void>
}

/** Digits and the dialling signs only: a number never becomes another kind of link. */
export function dialableNumber(text: string): string {
  return String(text).replace(/[^0-9+*#,;]/g, '')
}

async function browserLocationPermission(nav: Navigator): Promise<boolean | undefined> {
  if (fixedLocation()) return true
  try {
    const status = await nav.permissions.query({ name: 'geolocation' })
    return status.state === 'granted' ? true : status.state === 'denied' ? false : undefined
  } catch {
    // Browsers without the permissions interface: not asked yet, as far as we can tell.
    return undefined
  }
}

/** The page's copy command on a hidden read-only text area; false when the browser refuses it. */
function copyWithCommand(doc: Document, text: string): boolean {
  const area = doc.createElement('textarea')
  area.value = text
  area.readOnly = true
  area.style.position = 'fixed'
  area.style.left = '-9999px'
  doc.body.appendChild(area)
  try {
    area.select()
    return doc.execCommand('copy')
  } catch {
    // A browser that throws instead of answering false has refused the copy all the same.
    return false
  } finally {
    area.remove()
  }
}

export function browserDevice(win: Window & typeof globalThis): DeviceImplementation {
  const nav = win.navigator
  const readSetting = async (): Promise<{ authSetting: AuthSetting }> => {
    const authSetting: AuthSetting = { 'scope.writePhotosAlbum': !albumRefused() }
    const location = await browserLocationPermission(nav)
    if (location !== undefined) authSetting['scope.userLocation'] = location
    return { authSetting }
  }
  return {
    getSetting: readSetting,
    authorize({ scope }) {
      // A refused album stays refused until the settings sheet turns it back on, as on a phone.
      if (scope === 'scope.writePhotosAlbum') return albumRefused() ? Promise.reject(platformError('authorize:fail auth deny')) : Promise.resolve()
      if (scope !== 'scope.userLocation' || fixedLocation()) return Promise.resolve()
      if (!nav.geolocation) return Promise.reject(platformError('authorize:fail not supported'))
      // Asking for one position is how a page raises the browser's permission prompt.
      return new Promise((resolve, reject) =>
        nav.geolocation.getCurrentPosition(
          () => resolve(),
          (err) => (err.code === 1 ? reject(platformError('authorize:fail auth deny')) : resolve()),
          { timeout: 10000 },
        ),
      )
    },
    // A page cannot open the browser's settings: the sheet switches what the web build owns (album
    // saving) and shows the rest; the state read after it closes is what the user gets back.
    async openSetting() {
      const { authSetting } = await readSetting()
      const { showSettingsSheet } = await import('./runtime/settings-sheet')
      const { recordPermission } = await import('./voice-recorder')
      const microphone = await recordPermission()
      await showSettingsSheet(win.document, { album: authSetting['scope.writePhotosAlbum'] === true, location: authSetting['scope.userLocation'], microphone: microphone === 'prompt' ? undefined : microphone === 'granted' })
      return readSetting()
    },
    makePhoneCall({ phoneNumber }) {
      const number = dialableNumber(phoneNumber)
      if (!number) return Promise.reject(platformError('makePhoneCall:fail invalid number'))
      clickHiddenLink(win.document, `tel:${number}`)
      return Promise.resolve()
    },
    vibrateShort() {
      if (typeof nav.vibrate === 'function') nav.vibrate(15)
    },
    async setClipboardData({ data }) {
      try {
        await nav.clipboard.writeText(data)
      } catch (err) {
        // Without the clipboard interface (an insecure origin, an old browser) the copy command still works.
        if (!copyWithCommand(win.document, data)) throw platformFailure('setClipboardData:fail', err)
      }
    },
    async getClipboardData() {
      try {
        return { data: await nav.clipboard.readText() }
      } catch (err) {
        throw platformFailure('getClipboardData:fail', err)
      }
    },
    notificationsEnabled: () => typeof win.Notification !== 'undefined' && win.Notification.permission === 'granted',
    preloadAssets(list) {
      const images = list.filter((a) => a.type === 'image')
      return Promise.all(
        images.map(
          (a) =>
            new Promise<void>((resolve) => {
              const img = new win.Image()
              img.onload = img.onerror = () => resolve()
              img.src = a.src
            }),
        ),
      ).then(() => undefined)
    },
  }
}

export type DeviceCall =
  | { op: 'getSetting' }
  | { op: 'authorize'; scope: AuthScope }
  | { op: 'openSetting' }
  | { op: 'makePhoneCall'; phoneNumber: string }
  | { op: 'vibrateShort' }
  | { op: 'setClipboardData'; data: string }
  | { op: 'preloadAssets'; list: PreloadAsset[] }

/**
 * Settings a test controls: `authSetting` is what reads return, `authorizeAnswer`
 * decides prompts, `settingAfterOpen` is what the settings page leaves behind
 * (its album entry also sets the album-refusal switch, which reads honour).
 */
export function createMemoryDevice() {
  const calls: DeviceCall[] = []
  const initialState = () => ({
    authSetting: {} as AuthSetting,
    failSettingRead: false,
    authorizeAnswer: true,
    settingAfterOpen: null as AuthSetting | null,
    failOpenSetting: false,
    clipboard: '',
    notifications: false,
    canPreload: true,
  })
  const state = initialState()
  // The album-refusal switch holds here as in the browser, so a test sets it once for both reads and saves.
  const readMemorySetting = (): AuthSetting =>
    albumRefused() ? { ...state.authSetting, 'scope.writePhotosAlbum': false } : { ...state.authSetting }
  const impl: DeviceImplementation = {
    getSetting() {
      calls.push({ op: 'getSetting' })
      return state.failSettingRead ? Promise.reject(platformError('getSetting:fail')) : Promise.resolve({ authSetting: readMemorySetting() })
    },
    authorize({ scope }) {
      calls.push({ op: 'authorize', scope })
      state.authSetting = { ...state.authSetting, [scope]: state.authorizeAnswer }
      return state.authorizeAnswer ? Promise.resolve() : Promise.reject(platformError('authorize:fail auth deny'))
    },
    openSetting() {
      calls.push({ op: 'openSetting' })
      if (state.failOpenSetting) return Promise.reject(platformError('openSetting:fail'))
      if (state.settingAfterOpen) {
        state.authSetting = { ...state.authSetting, ...state.settingAfterOpen }
        const album = state.settingAfterOpen['scope.writePhotosAlbum']
        if (album !== undefined) setAlbumRefused(!album)
      }
      return Promise.resolve({ authSetting: readMemorySetting() })
    },
    makePhoneCall({ phoneNumber }) {
      calls.push({ op: 'makePhoneCall', phoneNumber })
      return Promise.resolve()
    },
    vibrateShort() {
      calls.push({ op: 'vibrateShort' })
    },
    setClipboardData({ data }) {
      calls.push({ op: 'setClipboardData', data })
      state.clipboard = data
      return Promise.resolve()
    },
    getClipboardData: () => Promise.resolve({ data: state.clipboard }),
    notificationsEnabled: () => state.notifications,
  }
  Object.defineProperty(impl, 'preloadAssets', {
    enumerable: true,
    get: () =>
      state.canPreload
        ? (list: PreloadAsset[]) => {
            calls.push({ op: 'preloadAssets', list })
            return Promise.resolve()
          }
        : undefined,
  })
  return {
    impl,
    calls,
    state,
    reset() {
      calls.length = 0
      Object.assign(state, initialState())
    },
  }
}

export const memoryDevice = /* @__PURE__ */ createMemoryDevice()

const win = globalThis.window as (Window & typeof globalThis) | undefined
let active: DeviceImplementation = import.meta.env.PROD ? browserDevice(window) : import.meta.env.MODE !== 'test' && win ? browserDevice(win) : memoryDevice.impl

export function setDeviceImplementation(impl: DeviceImplementation): void {
  active = impl
}

export const getSetting = (): Promise<{ authSetting: AuthSetting }> => active.getSetting()
export const authorize = (o: { scope: AuthScope }): Promise<void> => active.authorize(o)
export const openSetting = (): Promise<{ authSetting: AuthSetting }> => active.openSetting()
export const makePhoneCall = (o: { phoneNumber: string }): Promise<void> => active.makePhoneCall(o)
export const vibrateShort = (): void => active.vibrateShort()
export const setClipboardData = (o: { data: string }): Promise<void> => active.setClipboardData(o)
export const getClipboardData = (): Promise<{ data: string }> => active.getClipboardData()
export const notificationsEnabled = (): boolean => active.notificationsEnabled()
/** Null where the platform cannot preload. */
export const assetPreloader = (): ((list: PreloadAsset[]) => Promise<void>) | null => active.preloadAssets ?? null
