import type { Module, MutationTree } from 'vuex'
import type { RootState, SectionContext } from './root-state'
import { NO_SIGNAL, nextSignal, recordPayload } from './state-helpers'

/** A comment's full reply list and likes, written back by the comment detail page for the list that shows it. */
export interface BackWriteComments {
  commentId?: number | string
  replies?: unknown
  /** The comment's likes as the detail page read them last; absent, the list keeps its own. */
  count?: unknown
  is_like?: unknown
}

export interface CommentState {
  refreshCommentState: number
  /** The last write-back, `{}` once the list took it (or before any). */
  backWriteComments: BackWriteComments
}

export function commentState(): CommentState {
  return { refreshCommentState: NO_SIGNAL, backWriteComments: {} }
}

const mutations = {
  REFRESH_COMMENT_STATE(state: CommentState) {
    state.refreshCommentState = nextSignal()
  },
  /** Committed before the refresh signal; `{}` clears it. */
  SET_BACK_WRITE_COMMENTS(state: CommentState, payload: BackWriteComments | null | undefined) {
    state.backWriteComments = recordPayload(payload)
  },
} satisfies MutationTree<CommentState>

export type CommentContext = SectionContext<CommentState, typeof mutations>

const actions = {
  /** After a comment is posted, deleted or liked on its detail page. */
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
