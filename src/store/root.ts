/*
 * Root-level entries that write section state directly through the whole tree or forward to a
 * section's action.
 */
import type { ActionContext, GetterTree, MutationTree } from 'vuex'
import type { RootState } from './root-state'
import type { AttentionMap, PlayerId, UserInfo } from './records'
import { asRecord, mergedMap, nextSignal } from './state-helpers'

/** Names without a section prefix. */
export const rootGetters = {
  // A stored value that is not a record reads as `{}`, so members can be taken without a guard.
  userInfo: (state: RootState): UserInfo => asRecord(state.user.userInfo),
} satisfies GetterTree<RootState, RootState>

export const rootMutations = {
  SET_PROJECT_ATTENTION_MAP(state: RootState, patch: AttentionMap) {
    // { 5: 1 } merged with { 6: 1 } gives a new { 5: 1, 6: 1 }; an empty patch returns the same
    // map.
    state.user.projectAttentionMap = mergedMap(state.user.projectAttentionMap, patch)
  },
  /** Raises `refreshFollowPage` of `meSetting`; the project section has its own signal of that name. */
  SET_REFRESH_FOLLOW_PAGE(state: RootState) {
    state.meSetting.refreshFollowPage = nextSignal()
  },
  SET_PLAY_VIDEO(state: RootState, videoId: PlayerId) {
    state.uiLayout.playVideoIndex = videoId
  },
} satisfies MutationTree<RootState>

export const rootActions = {
  setProjectAttention({ dispatch }: ActionContext<RootState, RootState>, delta: number): Promise<void> {
    // `delta` is added to the count, so an unfollow passes -1.
    return dispatch('user/setProjectAttention', delta)
  },
}
