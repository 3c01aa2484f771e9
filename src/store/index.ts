import { createStore, storeKey, type Store } from 'vuex'
import { getCurrentInstance, inject } from 'vue'
import type { RootState } from './root-state'
import type { AppStore } from './contract-types'
import { createModules } from './modules'
import type { StoreApiSource } from './server-actions/types'
import { rootActions, rootGetters, rootMutations } from './root'
import { cityPlugin, foregroundPlugin, type AppShowSubscriber } from './plugins'

export interface AppStoreOptions {
  /** The page runtime's return-to-foreground notification; absent in tests that drive it by hand. */
  onAppShow?: AppShowSubscriber
  /**
   * The catalogue the server actions call, read at each call: the composition root builds the
   * store first and the catalogue over it after. Without one, those actions reject.
   */
  api?: StoreApiSource
}

const noCatalogue: StoreApiSource = () => {
  throw new Error('这个 store 没有接入接口目录（createAppStore 的 api）')
}

/** A fresh store with the initial values of every section (tests make one per case). */
export function createAppStore(options: AppStoreOptions = {}): AppStore {
  const plugins = [cityPlugin]
  if (options.onAppShow) plugins.push(foregroundPlugin(options.onAppShow))
  const created: Store<RootState> = createStore<RootState>({
    // Sections attach their own state under their names.
    state: () => ({}) as RootState,
    getters: rootGetters,
    mutations: rootMutations,
    actions: rootActions,
    modules: createModules(options.api ?? noCatalogue),
    plugins,
  })
  return created as unknown as AppStore
}

/**
 * The one store of the run, as the composition root (src/main.ts) built and installed it, for
 * services that live outside components (the phone check, the privacy consent, web-view
 * addresses). Components take it with `useStore()`. The unit tests' setup installs a fresh one
 * before each test.
 */
export let store: AppStore

export function installAppStore(built: AppStore): void {
  store = built
}

/** The store in a component (installed or not) and in services alike. */
export function useStore(): AppStore {
  // A component mounted without the store plugin (a lone component test) still gets the app store.
  const installed = getCurrentInstance() ? inject<Store<RootState> | null>(storeKey, null) : null
  return (installed as unknown as AppStore | null) ?? store
}

export type { RootState } from './root-state'
export type { StoreApi, StoreApiSource } from './server-actions/types'
export type * from './contract-types'
export type * from './records'
export { MSG_TYPE, MSG_PID, MSG_TYPE_TIPS, CHAT_FRAME_TYPES } from './chat-messages'
