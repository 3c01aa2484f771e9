/**
 * What the App needs from the rest of the app, as one record: the running app
 * wires the real store, catalogue and runtime (`appServices`), tests pass fakes.
 * Platform stand-ins (push, update manager, storage, interface) are reached
 * through `@/platform` directly; tests use their in-memory forms.
 */
import type { HostEnv } from '@/config'
import type { AppStore } from '@/store'
import type { ApiAnswer, Params } from '@/api/define'
import type { SessionResult } from '@/utils/http/session/session'

type Answer = Promise<ApiAnswer>

/** The catalogue members the App calls. */
export interface AppApi {
  decodeHidQrCode(params: { hid: string }): Answer
  sensorUpload(params: Params): Answer
  setUserFission(params: Params): Answer
  getLastMessage(params: { message_flag: number }): Answer
  online(clientId?: string): Answer
  reportPushId(params: Params): Answer
  setSwitch(params: Params): Answer
  versionCheck(): Answer
}

export interface NavigateOptions {
  url: string
}

export interface AppNavigation {
  navigateTo(options: NavigateOptions): unknown
  switchTab(options: NavigateOptions): unknown
  isTabRoute(route: string): boolean
}

/** The one chat socket, as the App starts and replaces it. */
export interface ChatSocketControl {
  /** Makes sure the socket object exists (connects it on first use). */
  getInstance(): unknown
  /** The registered object, or null. */
  current(): { closeConnection(): Promise<void> } | null
}

export interface AppServices {
  store: AppStore
  api: AppApi
  navigation: AppNavigation
  chatSocket: ChatSocketControl
  ensureCryptoSession(options: { forceRefresh: boolean }): Promise<SessionResult>
  notificationsEnabled(): boolean
  hostEnv: HostEnv
  /** The short pause before the newest-message fetch. */
  pause(n: number): Promise<void>
}
