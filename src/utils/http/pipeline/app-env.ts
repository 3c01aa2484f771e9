/** The real app behind the pipeline's seam, over the store the composition root built. */
import { getEnterOptionsSync, getLaunchOptionsSync, getSystemInfoSync, navigateTo, redirectTo } from '@/platform'
import { eventBus, LOGIN_EVENT } from '@/utils/event-bus'
import { isRecord } from '../../type-checks'
import type { PipelineEnv, PipelineStore } from './pipeline-env'
import { coreRandomBytes, waitForCore, wasmCoreClient } from '../wasm/wasm-core-client'

/** The part of the app's store the pipeline reads and writes. */
export interface PipelineStoreSource {
  readonly getters: Readonly<Record<string, unknown>>
  readonly state: unknown
  dispatch(type: string, payload?: unknown): Promise<unknown>
  commit(type: string, payload?: unknown): void
}

function field(record: unknown, name: string): unknown {
  return isRecord(record) ? record[name] : undefined
}

function adaptStore(s: PipelineStoreSource): PipelineStore {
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

export function createAppEnv(store: PipelineStoreSource): PipelineEnv {
  // The core announces itself once; listening from the start, before any page mounts a bridge,
  // keeps a core that loads before the first request from going unheard.
  wasmCoreClient.subscribe()
  return {
    store: adaptStore(store),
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
