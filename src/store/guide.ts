/*
 * Holds two independent on/off flags for guide tips, both off in a new store. They change through
 * mutations alone, as the section has no actions.
 */
import type { Module, MutationTree } from 'vuex'
import type { RootState } from './root-state'

export interface GuideState {
  focusTipShow: boolean
  chatTipShow: boolean
}

export function guideState(): GuideState {
  return { focusTipShow: false, chatTipShow: false }
}

const mutations = {
  // Resets both flags together, whatever their values: { true, false } becomes { false, false }.
  INIT_GUIDE_STATUS(state: GuideState) {
    state.focusTipShow = false
    state.chatTipShow = false
  },
  SET_FOCUS_TIP(state: GuideState, show: boolean) {
    state.focusTipShow = show
  },
  SET_CHAT_TIP(state: GuideState, show: boolean) {
    state.chatTipShow = show
  },
} satisfies MutationTree<GuideState>

export const guide = {
  namespaced: true,
  state: guideState,
  getters: {},
  mutations,
  actions: {},
} satisfies Module<GuideState, RootState>
