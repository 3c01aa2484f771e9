/**
 * What the pipeline needs from the rest of the app, behind one seam: the state
 * store (reached lazily, since store → api → http → store would be a cycle),
 * the `onLogin` event, page navigation, the WebAssembly core, the entry scene,
 * the device id, the clock and the warning channel. Tests replace parts of it.
 */
import { createAppEnv } from './app-env'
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
  loadStore(): Promise<PipelineStore>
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
let store: { promise: Promise<PipelineStore>; value: PipelineStore | null } | null = null

export function pipelineEnv(): PipelineEnv {
  env ??= createAppEnv()
  return env
}

/** The store, loaded once; a failed load is not kept, so the next call tries again. */
export function pipelineStore(): Promise<PipelineStore> {
  if (!store) {
    const entry: { promise: Promise<PipelineStore>; value: PipelineStore | null } = {
      promise: pipelineEnv().loadStore(),
      value: null,
    }
    store = entry
    entry.promise.then(
      (s) => void (entry.value = s),
      () => void (store === entry && (store = null)),
    )
  }
  return store.promise
}

/** The store when it has been loaded already, for the synchronous address builder. */
export function loadedPipelineStore(): PipelineStore | null {
  return store?.value ?? null
}

/** The core's secure random bytes; a type error where the platform has no random source. */
export function coreRandom(length: number): Promise<Uint8Array> {
  const random = pipelineEnv().core.randomBytes
  if (typeof random !== 'function') return Promise.reject(new TypeError('缺少安全随机数生成器'))
  return random(length)
}

/** Tests install a whole fake environment, or lay parts over the current one. */
export function replacePipelineEnv(full: PipelineEnv): void {
  env = full
  store = null
}

export function setPipelineEnv(partial: Partial<PipelineEnv>): void {
  env = { ...pipelineEnv(), ...partial }
  if (partial.loadStore) store = null
}

export function resetPipelineEnv(): void {
  env = null
  store = null
}
