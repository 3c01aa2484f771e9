import type { Module } from 'vuex'
import type { RootState, SectionContext } from './root-state'
import { serverActions } from './server-actions/config'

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
  actions: { ...serverActions },
} satisfies Module<ConfigState, RootState>
