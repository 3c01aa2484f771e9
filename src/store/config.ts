import type { Module } from 'vuex'
import type { RootState, SectionContext } from './root-state'

/** The page configuration is handed to the caller, not kept. */
export type ConfigState = Record<string, never>

export function configState(): ConfigState {
  return {}
}

const mutations = {}

export type ConfigContext = SectionContext<ConfigState, typeof mutations>

export const config = {
  namespaced: true,
  state: configState,
  getters: {},
  mutations,
  // The server actions join in ./modules, bound to the store's catalogue.
  actions: {},
} satisfies Module<ConfigState, RootState>
