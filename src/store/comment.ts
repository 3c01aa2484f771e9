import type { Module, MutationTree } from 'vuex'
import type { RootState, SectionContext } from './root-state'
import { NO_SIGNAL, nextSignal } from './state-helpers'

export interface CommentState {
  refreshCommentState: number
  /** Reply thread written back into a focused comment; nothing in the app sets it. */
  backWriteComments: Record<string, unknown>
}

export function commentState(): CommentState {
  return { refreshCommentState: NO_SIGNAL, backWriteComments: {} }
}

const mutations = {
  REFRESH_COMMENT_STATE(state: CommentState) {
    state.refreshCommentState = nextSignal()
  },
} satisfies MutationTree<CommentState>

export type CommentContext = SectionContext<CommentState, typeof mutations>

const actions = {
  /** After a comment is posted or deleted. */
  refreshCommentState({ commit }: CommentContext) {
    commit('REFRESH_COMMENT_STATE')
  },
}

export const comment = {
  namespaced: true,
  state: commentState,
  getters: {},
  mutations,
  actions,
} satisfies Module<CommentState, RootState>
