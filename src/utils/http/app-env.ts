/** The real app behind the pipeline's seam. */
import * as platform from '@/platform'
import { getSystemInfoSync } from '@/platform'
import { eventBus, LOGIN_EVENT } from '@/utils/event-bus'
import type { PipelineEnv, PipelineStore } from './pipeline-env'
import { coreRandomBytes, waitForCore } from './wasm-core-client'

/**
 * Lists only what adaptStore uses. The state and the getter values are unknown, so their fields
 * are read through field() and no shape is assumed.
 */
interface StoreLike {
  getters: Record<string, unknown>
  state: unknown
  dispatch(type: string, payload?: unknown): Promise<unknown>
  commit(type: string, payload?: unknown): void
}

/**
 * Gives undefined for null and primitives, so a nested lookup such as field(field(state, 'user'),
 * 'abTestStatus') does not throw when a level is missing.
 */
function field(record: unknown, name: string): unknown {
  return record && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined
}

/**
 * The readers are closures over the store, not copied values, so each call reads the store anew.
 */
function adaptStore(s: StoreLike): PipelineStore {
  return {
    currentCityId: () => field(s.getters['city/currentCity'], 'city_id'),
    shareCityId: () => field(s.getters['city/shareCity'], 'city_id'),
    is403Page: () => field(field(s.state, 'system'), 'is403Page') === true,
    abTestStatus: () => field(field(s.state, 'user'), 'abTestStatus'),
    dispatch: (type, payload) => s.dispatch(type, payload),
    commit: (type, payload) => s.commit(type, payload),
  }
}

type Navigate = (options: { url: string }) => Promise<unknown>

// The page runtime's navigation, reached by name so this module loads before the runtime does.
function runtimeNavigate(name: 'navigateTo' | 'redirectTo'): Navigate {
  return (options) => {
    const fn = (platform as unknown as Record<string, unknown>)[name]
    // A missing function becomes a rejected promise instead of a synchronous throw, so callers
    // have one way of failing to handle.
    if (typeof fn !== 'function') return Promise.reject(new Error(`页面运行时缺少 ${name}`))
    return Promise.resolve((fn as Navigate)(options))
  }
}

/**
 * A numeric 0 counts as a scene and gives '0'; an empty string, a missing field or another type
 * gives ''.
 */
function sceneOf(options: unknown): string {
  const scene = field(options, 'scene')
  return typeof scene === 'number' || (typeof scene === 'string' && scene !== '') ? String(scene) : ''
}

/**
 * The enter options win. The launch options are asked only when the first function is missing or
 * yields no scene.
 */
function entryScene(): string {
  const p = platform as unknown as Record<string, unknown>
  for (const name of ['getEnterOptionsSync', 'getLaunchOptionsSync']) {
    const fn = p[name]
    if (typeof fn !== 'function') continue
    const scene = sceneOf((fn as () => unknown)())
    if (scene) return scene
  }
  return ''
}

export function createAppEnv(): PipelineEnv {
  return {
    // The dynamic import puts off loading the store module until this method is called.
    async loadStore() {
      const mod = await import('@/store')
      return adaptStore(mod.store as unknown as StoreLike)
    },
    onceLogin: (handler) => eventBus.$once(LOGIN_EVENT, handler),
    navigation: { navigateTo: (url) => runtimeNavigate('navigateTo')({ url }), redirectTo: (url) => runtimeNavigate('redirectTo')({ url }) },
    core: { waitForCore, randomBytes: coreRandomBytes },
    entryScene,
    deviceId: () => getSystemInfoSync().deviceId,
    now: () => Date.now(),
    warn: (event, record) => console.warn('[HttpClient]', event, record),
  }
}
