/** The real app behind the pipeline's seam. */
import { getEnterOptionsSync, getLaunchOptionsSync, getSystemInfoSync, navigateTo, redirectTo } from '@/platform'
import { eventBus, LOGIN_EVENT } from '@/utils/event-bus'
import type { PipelineEnv, PipelineStore } from './pipeline-env'
import { isRecord } from './types'
import { coreRandomBytes, waitForCore, wasmCoreClient } from '../wasm/wasm-core-client'

// The core announces itself once; listening from the moment the pipeline loads, before any page
// mounts a bridge, keeps a core that loads before the first request from going unheard.
wasmCoreClient.subscribe()

interface StoreLike {
  getters: Record<string, unknown>
  state: unknown
  dispatch(type: string, payload?: unknown): Promise<unknown>
  commit(type: string, payload?: unknown): void
}

function field(record: unknown, name: string): unknown {
  return isRecord(record) ? record[name] : undefined
}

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

function sceneOf(options: unknown): string {
  const scene = field(options, 'scene')
  return typeof scene === 'number' || (typeof scene === 'string' && scene !== '') ? String(scene) : ''
}

export function createAppEnv(): PipelineEnv {
  return {
    async loadStore() {
      // Lazily: the store's actions call the catalogue, which calls this pipeline.
      const mod = await import('@/store')
      return adaptStore(mod.store as unknown as StoreLike)
    },
    onceLogin: (handler) => eventBus.$once(LOGIN_EVENT, handler),
    navigation: {
      navigateTo: (url) => navigateTo({ url }),
      redirectTo: (url) => redirectTo({ url }),
    },
    core: { waitForCore, randomBytes: coreRandomBytes },
    entryScene: () => sceneOf(getEnterOptionsSync()) || sceneOf(getLaunchOptionsSync()),
    deviceId: () => getSystemInfoSync().deviceId,
    now: () => Date.now(),
    warn: (event, record) => console.warn('[HttpClient]', event, record),
  }
}
