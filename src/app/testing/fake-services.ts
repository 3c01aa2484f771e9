/** A fresh store, a recording catalogue and a recording runtime for the App's tests. */
import { vi } from 'vitest'
import { createAppStore } from '@/store'
import type { ApiAnswer } from '@/api/define'
import type { UserInfo } from '@/store/records'
import { isTabRoute } from '@/utils/link-router'
import type { AppApi, AppServices } from '../services'

export type ApiName = keyof AppApi

export interface ApiCall {
  name: ApiName
  args: unknown[]
}

export const ok = (data: unknown): ApiAnswer => ({ code: 0, data, message: '' })

export interface FakeOptions {
  /** What `user/getUserInfo` loads; a user without `user_id` is a signed-out answer. */
  user?: UserInfo | Error
  didLogin?: boolean
}

/**
 * Everything returned is live: the arrays, `sockets` and `state` are the same objects the fakes
 * write to and read from, so a test may look at them after the App has run or change them between
 * two calls. Each call builds its own set, so nothing carries over between tests.
 */
export function fakeServices(options: FakeOptions = {}) {
  const store = createAppStore()
  const apiCalls: ApiCall[] = []
  // Answers set by a test, looked up at call time, so one set after the App was created still
  // counts and a later one replaces the earlier. A name without an entry resolves to code 0 with
  // empty data.
  const answers = new Map<ApiName, (...args: unknown[]) => ApiAnswer | Promise<ApiAnswer>>()
  const record =
    (name: ApiName) =>
    (...args: unknown[]): Promise<ApiAnswer> => {
      // Recorded before the answer runs, so a call whose answer throws or rejects is still
      // counted.
      apiCalls.push({ name, args })
      const answer = answers.get(name)
      return Promise.resolve(answer ? answer(...args) : ok({}))
    }
  const api: AppApi = {
    decodeHidQrCode: record('decodeHidQrCode'),
    sensorUpload: record('sensorUpload'),
    setUserFission: record('setUserFission'),
    getLastMessage: record('getLastMessage'),
    online: record('online'),
    reportPushId: record('reportPushId'),
    setSwitch: record('setSwitch'),
    versionCheck: record('versionCheck'),
  }
  const dispatched: string[] = []
  const state = { user: options.user ?? ({} as UserInfo | Error), didLogin: options.didLogin ?? false }
  // Must be taken before the spy below replaces `dispatch`; taken afterwards it would be the mock
  // itself, and passing on an action would recurse without end.
  const realDispatch = store.dispatch.bind(store)
  // The two server actions the App dispatches, answered here instead of over the network.
  vi.spyOn(store, 'dispatch').mockImplementation(((type: string, ...rest: unknown[]) => {
    dispatched.push(type)
    if (type === 'user/getUserInfo') {
      // A failed load rejects without a commit, so the store keeps the user it had.
      if (state.user instanceof Error) return Promise.reject(state.user)
      store.commit('user/SET_USER_INFO', state.user)
      return Promise.resolve(ok(state.user))
    }
    if (type === 'chat/getUnReadMessage') return Promise.resolve()
    return (realDispatch as (t: string, ...r: unknown[]) => Promise<unknown>)(type, ...rest)
  }) as typeof store.dispatch)

  const navigations: { kind: 'navigateTo' | 'switchTab'; url: string }[] = []
  // With `holdClose` set, a close stays pending until the test calls `pendingClose`, which lets it
  // look at what happens in between.
  const sockets = { created: 0, closed: 0, registered: false, pendingClose: null as (() => void) | null, holdClose: false }
  const ensureCalls: { forceRefresh: boolean }[] = []
  const services: AppServices = {
    store,
    api,
    navigation: {
      navigateTo: ({ url }) => void navigations.push({ kind: 'navigateTo', url }),
      switchTab: ({ url }) => void navigations.push({ kind: 'switchTab', url }),
      isTabRoute,
    },
    chatSocket: {
      getInstance() {
        if (!sockets.registered) {
          sockets.registered = true
          sockets.created++
        }
        return {}
      },
      current: () =>
        sockets.registered
          ? {
              closeConnection() {
                // Cleared at once, even when the close is held: `current()` is null from here on,
                // and a `getInstance()` during the wait counts as a second creation.
                sockets.registered = false
                sockets.closed++
                if (!sockets.holdClose) return Promise.resolve()
                return new Promise<void>((resolve) => (sockets.pendingClose = resolve))
              },
            }
          : null,
    },
    ensureCryptoSession(o) {
      ensureCalls.push(o)
      return Promise.resolve({ didLogin: state.didLogin })
    },
    notificationsEnabled: () => false,
    hostEnv: 'devHost',
    pause: () => Promise.resolve(),
  }
  return {
    services,
    store,
    apiCalls,
    callsOf: (name: ApiName) => apiCalls.filter((c) => c.name === name).map((c) => c.args),
    answer: (name: ApiName, fn: (...args: unknown[]) => ApiAnswer | Promise<ApiAnswer>) => void answers.set(name, fn),
    dispatched,
    navigations,
    sockets,
    ensureCalls,
    state,
  }
}
