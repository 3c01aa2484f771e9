/**
 * What the pipeline needs from the rest of the app, behind one seam: the state
 * store, the `onLogin` event, page navigation, the WebAssembly core, the entry
 * scene, the device id, the clock and the warning channel. The app's
 * composition root installs it (`createAppEnv` of ./app-env, over the store it
 * built); tests install fakes.
 */
import type { CoreClient } from '../wasm/wasm-core-client'

export interface PipelineStore {
  /** `city_id` of the getter `city/currentCity`. */
  currentCityId(): unknown
  /** `city_id` of the getter `city/shareCity`. */
  shareCityId(): unknown
  /** `is403Page` of `system`. */
  is403Page(): boolean
  /** `abTestStatus` of `user`. */
  abTestStatus(): unknown
  dispatch(type: string, payload?: unknown): Promise<unknown>
  commit(type: string, payload?: unknown): void
}

export type { CoreClient }

export interface PipelineCore {
  waitForCore(): Promise<CoreClient>
  /** The core's secure random command; absent where the platform has none. */
  randomBytes?: (length: number) => Promise<Uint8Array>
}

export interface PipelineNavigation {
  navigateTo(url: string): Promise<unknown>
  redirectTo(url: string): Promise<unknown>
}

export interface PipelineEnv {
  store: PipelineStore
  /** One-time listener for the next "onLogin" on the second event bus. */
  onceLogin(handler: () => void): void
  navigation: PipelineNavigation
  core: PipelineCore
  /** The scene number of the entry options, else of the launch options, else ''. */
  entryScene(): string
  /** Throws when the platform cannot report its device information. */
  deviceId(): string | undefined
  /** The phone's clock, in milliseconds. */
  now(): number
  /** Warnings name a request path and a failure text; never headers, tokens, keys or bodies. */
  warn(event: string, record: Record<string, string | number | boolean>): void
}

let env: PipelineEnv | null = null

export function pipelineEnv(): PipelineEnv {
  // The session code runs only for calls, and calls come after the start: a missing env is a wiring fault.
  if (!env) throw new Error('请求管道尚未接入应用（installPipelineEnv）')
  return env
}

export function pipelineStore(): PipelineStore {
  return pipelineEnv().store
}

/** The core's secure random bytes; a type error where the platform has no random source. */
export function coreRandom(length: number): Promise<Uint8Array> {
  const random = pipelineEnv().core.randomBytes
  if (typeof random !== 'function') return Promise.reject(new TypeError('缺少安全随机数生成器'))
  return random(length)
}

/** The app's root installs the real environment once; tests install fakes, or lay parts over it. */
export function installPipelineEnv(full: PipelineEnv): void {
  env = full
}

export function setPipelineEnv(partial: Partial<PipelineEnv>): void {
  env = { ...pipelineEnv(), ...partial }
}

export function resetPipelineEnv(): void {
  env = null
}
