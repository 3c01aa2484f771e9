/*
 * Namespaced Vuex state for layout indexes and a reload signal; with no mutations or actions of
 * its own, it supplies the starting values and relies on writes from outside.
 */
import type { Module } from 'vuex'
import type { RootState } from './root-state'
import type { PlayerId } from './records'
import { NO_SIGNAL } from './state-helpers'

export interface UiLayoutState {
  /** Set by the top-level `SET_PLAY_VIDEO`. */
  playVideoIndex: PlayerId
  motionBtnIndex: number
  notifyReload: number
}

export function uiLayoutState(): UiLayoutState {
  return { playVideoIndex: 0, motionBtnIndex: 0, notifyReload: NO_SIGNAL }
}

export const uiLayout = {
  namespaced: true,
  state: uiLayoutState,
  getters: {},
  mutations: {},
  actions: {},
} satisfies Module<UiLayoutState, RootState>
