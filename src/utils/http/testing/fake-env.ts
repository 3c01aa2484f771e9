/** Fakes of everything the pipeline reaches outside itself, and a fresh start for each test. */
import { getRandomValues } from 'node:crypto'
import { memoryBackend, memoryUi, resetNetworkAdapter, setStorageBackend, setSubtleDisabled } from '@/platform'
import { CORE_SALT, CORE_VERSION, codeActionHex, obfuscateReference } from '../../../shared/protocol/core-reference'
import { resetCryptoSessionForTest } from '../session/crypto-session'
import { installPipelineEnv, resetPipelineEnv, type PipelineEnv, type PipelineStore } from '../pipeline/pipeline-env'
import { resetSessionWorkForTest } from '../session/session'
import { resetUserKeyForTest } from '../session/user-key'
import { resetUserMessagesForTest } from '../pipeline/user-messages'
import { FakePeer } from './fake-peer'

export interface FakeStore extends PipelineStore {
  city: Record<string, unknown>
  share: Record<string, unknown>
  forbidden: boolean
  ab: unknown
  dispatches: { type: string; payload: unknown }[]
  commits: { type: string; payload: unknown }[]
  /** Answer of `user/getUserInfo`; a rejection when it is an Error. */
  userInfoAnswer: unknown
}

/**
 * The methods close over s and read its fields at call time, so a test may change city, forbidden
 * or ab after installation and the next call sees it.
 */
export function fakeStore(): FakeStore {
  const s: FakeStore = {
    city: { city_id: 510100 },
    share: {},
    forbidden: false,
    ab: '',
    dispatches: [],
    commits: [],
    userInfoAnswer: { code: 0, data: {} },
    currentCityId: () => s.city.city_id,
    shareCityId: () => s.share.city_id,
    is403Page: () => s.forbidden,
    abTestStatus: () => s.ab,
    async dispatch(type, payload) {
      s.dispatches.push({ type, payload })
      // The shallow copy keeps later top-level changes to the caller's payload out of the store.
      if (type === 'city/setCity') s.city = { ...(payload as Record<string, unknown>) }
      if (type === 'user/getUserInfo') {
        if (s.userInfoAnswer instanceof Error) throw s.userInfoAnswer
        return s.userInfoAnswer
      }
      return undefined
    },
    commit(type, payload) {
      s.commits.push({ type, payload })
      // Only a literal true raises the flag; a truthy value such as 1 clears it.
      if (type === 'system/SET_403_PAGE') s.forbidden = payload === true
    },
  }
  return s
}

/**
 * Switches and logs read on each call: with available set to false, the next waitForCore rejects
 * even though the environment is already installed.
 */
export interface FakeCore {
  randomCalls: number[]
  /** Random bytes to hand out before real ones (for key-draw tests). */
  scriptedRandom: Uint8Array[]
  available: boolean
}

export interface Fakes {
  peer: FakePeer
  store: FakeStore
  core: FakeCore
  navigations: { kind: 'navigateTo' | 'redirectTo'; url: string }[]
  warnings: { event: string; record: Record<string, string | number | boolean> }[]
  loginListeners: (() => void)[]
  emitLogin(): void
  clock: { offset: number }
  env: PipelineEnv
}

/**
 * Module state left by the previous test is reset first, then a new peer, store and environment go
 * in. The returned env is the very object handed to installPipelineEnv, and tests swap its parts
 * in place. Each call also creates a new randomBytes function, which is what makes the nonce pool
 * begin again.
 */
export function installFakes(options: { subtle?: boolean } = {}): Fakes {
  setStorageBackend(memoryBackend())
  memoryUi.reset()
  resetNetworkAdapter()
  // Only an explicit false disables it; leaving the option out passes false to setSubtleDisabled.
  setSubtleDisabled(options.subtle === false)
  resetCryptoSessionForTest()
  resetUserKeyForTest()
  resetSessionWorkForTest()
  resetUserMessagesForTest()
  resetPipelineEnv()

  const peer = new FakePeer().install()
  const store = fakeStore()
  const core: FakeCore = { randomCalls: [], scriptedRandom: [], available: true }
  const loginListeners: (() => void)[] = []
  const navigations: Fakes['navigations'] = []
  const warnings: Fakes['warnings'] = []
  const clock = { offset: 0 }
  const env: PipelineEnv = {
    store,
    onceLogin: (handler) => void loginListeners.push(handler),
    navigation: {
      navigateTo: async (url) => void navigations.push({ kind: 'navigateTo', url }),
      redirectTo: async (url) => void navigations.push({ kind: 'redirectTo', url }),
    },
    core: {
      async waitForCore() {
        if (!core.available) throw new Error('WASM 桥初始化失败')
        return {
          version: async () => CORE_VERSION,
          salt: async () => CORE_SALT,
          obfuscate: async (value: number, timestamp: number) => codeActionHex(obfuscateReference(value, timestamp)),
        }
      },
      async randomBytes(length: number) {
        core.randomCalls.push(length)
        // A scripted entry is handed out as it is, whatever length was asked for, so a test must
        // supply the right size.
        return core.scriptedRandom.shift() ?? getRandomValues(new Uint8Array(length))
      },
    },
    entryScene: () => '1001',
    deviceId: () => 'device-1',
    // The offset is read on every call, so setting it to 60000 in mid-test moves the app one
    // minute ahead of the peer, which uses Date.now directly.
    now: () => Date.now() + clock.offset,
    warn: (event, record) => void warnings.push({ event, record }),
  }
  installPipelineEnv(env)
  return {
    peer,
    store,
    core,
    navigations,
    warnings,
    loginListeners,
    // splice empties the list before the first listener runs, so a listener fires once, and one
    // registered during the emit waits for the next emit.
    emitLogin: () => loginListeners.splice(0).forEach((l) => l()),
    clock,
    env,
  }
}

/** Lets every pending continuation and zero-delay timer run. */
export async function settle(rounds = 5): Promise<void> {
  // Each timer turn first drains the queued promise continuations; several rounds are needed where
  // a continuation starts another timer.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0))
}
