// Stand-in until the follow-done protocol lands.
import type { AppStore } from '@/store'

export type FollowFlag = 0 | 1
export interface FollowState {
  remind: FollowFlag
  notice: FollowFlag
}
export function followDone(store: Pick<AppStore, 'commit' | 'dispatch'>, change: { projectId: number | string; remind: FollowFlag }): void {
  store.commit('project/SET_REFRESH_FOLLOW_PAGE')
  store.commit('project/SET_REFRESH_DETAIL')
  store.commit('user/SET_PROJECT_ATTENTION_MAP', { [String(change.projectId)]: change.remind })
  // Maps the flag to a step: remind 1 dispatches 1, remind 0 dispatches -1, so the action never
  // gets 0. Its promise is dropped, so followDone returns without waiting for it.
  void store.dispatch('user/setProjectAttention', change.remind === 1 ? 1 : -1)
}
