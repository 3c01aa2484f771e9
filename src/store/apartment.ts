import type { Module, MutationTree } from 'vuex'
import type { RootState } from './root-state'
import { NO_SIGNAL, nextSignal } from './state-helpers'

export interface ApartmentState {
  refreshFollowApartment: number
  /** Spelt as its readers spell it. */
  refreshCommunte: number
}

export function apartmentState(): ApartmentState {
  return { refreshFollowApartment: NO_SIGNAL, refreshCommunte: NO_SIGNAL }
}

const mutations = {
  SET_REFRESH_FOLLOW_APARTMENT(state: ApartmentState) {
    state.refreshFollowApartment = nextSignal()
  },
  SET_COMMUTE_REFRESH(state: ApartmentState) {
    state.refreshCommunte = nextSignal()
  },
} satisfies MutationTree<ApartmentState>

export const apartment = {
  namespaced: true,
  state: apartmentState,
  getters: {},
  mutations,
  actions: {},
} satisfies Module<ApartmentState, RootState>
