/*
 * Holds refresh signals, two comparison lists and one icon record. The signal mutations need no
 * payload and draw from the sequence shared with other sections, while the other mutations replace
 * their field with what the caller passes.
 */
import type { Module, MutationTree } from 'vuex'
import type { RootState } from './root-state'
import type { FeatureIconRecord } from './records'
import { NO_SIGNAL, nextSignal, recordPayload } from './state-helpers'

export type ComparisonIds = Array<number | string>

export interface ProjectState {
  /**
   * 0 until the first commit. After that only a change has meaning, not the size: if other signals
   * were raised four times before, the first commit here stores 5.
   */
  refreshFollowPage: number
  refreshDetail: number
  refreshCoupon: number
  /** Projects added to the comparison list; `[]` when the comparison page closes. */
  refreshProjectPkList: ComparisonIds
  refreshHousePlanPkList: ComparisonIds
  /** The feature icon whose red dot was cleared last. */
  dieRedDot: FeatureIconRecord
}

export function projectState(): ProjectState {
  return {
    refreshFollowPage: NO_SIGNAL,
    refreshDetail: NO_SIGNAL,
    refreshCoupon: NO_SIGNAL,
    refreshProjectPkList: [],
    refreshHousePlanPkList: [],
    dieRedDot: {},
  }
}

const mutations = {
  SET_REFRESH_FOLLOW_PAGE(state: ProjectState) {
    state.refreshFollowPage = nextSignal()
  },
  SET_REFRESH_DETAIL(state: ProjectState) {
    state.refreshDetail = nextSignal()
  },
  SET_REFRESH_COUPON(state: ProjectState) {
    state.refreshCoupon = nextSignal()
  },
  SET_REFRESH_PROJECT_PKLIST(state: ProjectState, ids: ComparisonIds) {
    // The caller's list replaces the previous one without a merge, and `[]` empties it.
    state.refreshProjectPkList = ids
  },
  SET_REFRESH_HOUSE_PLAN_PKLIST(state: ProjectState, ids: ComparisonIds) {
    state.refreshHousePlanPkList = ids
  },
  SET_DIEREDDOT(state: ProjectState, icon: FeatureIconRecord) {
    state.dieRedDot = recordPayload(icon)
  },
} satisfies MutationTree<ProjectState>

export const project = {
  namespaced: true,
  state: projectState,
  getters: {},
  mutations,
  actions: {},
} satisfies Module<ProjectState, RootState>
