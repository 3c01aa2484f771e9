/*
 * A section with state only: its one signal is written by a root mutation through the whole state
 * tree, which is why its own `mutations` stays empty.
 */
import type { Module } from 'vuex'
import type { RootState } from './root-state'
import { NO_SIGNAL } from './state-helpers'

export interface MeSettingState {
  /** Raised by the top-level `SET_REFRESH_FOLLOW_PAGE`, not by `project/SET_REFRESH_FOLLOW_PAGE`. */
  refreshFollowPage: number
}

export function meSettingState(): MeSettingState {
  return { refreshFollowPage: NO_SIGNAL }
}

export const meSetting = {
  namespaced: true,
  state: meSettingState,
  getters: {},
  mutations: {},
  actions: {},
} satisfies Module<MeSettingState, RootState>
