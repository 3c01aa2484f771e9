/*
 * Keeps house-related values that mutations replace outright, next to a follow map that grows by
 * patches and a counter-like refresh signal. A new store starts with empty values and NO_SIGNAL.
 */
import type { GetterTree, Module, MutationTree } from 'vuex'
import type { RootState } from './root-state'
import type { AttentionMap } from './records'
import { NO_SIGNAL, mergedMap, nextSignal } from './state-helpers'

export interface HouseState {
  /** House number of a shared special listing; `''` when none. */
  specially_house_no: string | number
  promotion_user_id: string | number
  /** Latest known follow state per house number. */
  houseAttentionMap: AttentionMap
  /**
   * Carries no data of its own; a change of value is the message.
   */
  refreshFollowApartment: number
}

export function houseState(): HouseState {
  return { specially_house_no: '', promotion_user_id: '', houseAttentionMap: {}, refreshFollowApartment: NO_SIGNAL }
}

const getters = {
  // Turns null or undefined into `''`, while a number 0 passes through unchanged.
  specially_house_no: (state: HouseState): string | number => state.specially_house_no ?? '',
} satisfies GetterTree<HouseState, RootState>

const mutations = {
  SET_specially_house_no(state: HouseState, houseNo: string | number) {
    state.specially_house_no = houseNo
  },
  SET_promotion_user_id(state: HouseState, userId: string | number) {
    state.promotion_user_id = userId
  },
  UPDATE_MAP(state: HouseState, patch: AttentionMap) {
    // Takes a patch, not a full map: the current map goes in with it.
    state.houseAttentionMap = mergedMap(state.houseAttentionMap, patch)
  },
  SET_REFRESH_FOLLOW_APARTMENT(state: HouseState) {
    state.refreshFollowApartment = nextSignal()
  },
} satisfies MutationTree<HouseState>

export const house = {
  namespaced: true,
  state: houseState,
  getters,
  mutations,
  actions: {},
} satisfies Module<HouseState, RootState>
