import { createStore, storeKey, type Store } from 'vuex'
import { getCurrentInstance, inject } from 'vue'
import { onAppShow } from '@/platform'
import type { RootState } from './root-state'
import type { AppStore } from './contract-types'
import { modules } from './modules'
import { rootActions, rootGetters, rootMutations } from './root'
import { cityPlugin, foregroundPlugin, type AppShowSubscriber } from './plugins'

export interface AppStoreOptions {
  /** The page runtime's return-to-foreground notification; absent in tests that drive it by hand. */
  onAppShow?: AppShowSubscriber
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
    modules,
    plugins,
  })
  return created as unknown as AppStore
}

/** The one store of the run. Creating it reads storage and registers its foreground listener, nothing else. */
export const store: AppStore = createAppStore({ onAppShow })

/** The store in a component (installed or not) and in services alike. */
export function useStore(): AppStore {
  // A component mounted without the store plugin (a lone component test) still gets the app store.
  const installed = getCurrentInstance() ? inject<Store<RootState> | null>(storeKey, null) : null
  return (installed as unknown as AppStore | null) ?? store
}

export type { RootState } from './root-state'
export type * from './contract-types'
export type * from './records'
export { MSG_TYPE, MSG_PID, MSG_TYPE_TIPS, CHAT_FRAME_TYPES } from './chat-messages'
