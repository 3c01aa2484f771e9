import type { GetterTree, Module, MutationTree } from 'vuex'
import type { RootState, SectionContext } from './root-state'
import type { CityId, CityInfo, LatLng } from './records'
import { asRecord, recordPayload } from './state-helpers'
import { cityCenter, isMainCityId } from './city-profile'
import { initialCity } from './city-persistence'

export interface CityState {
  /** `{}` after the server reported the city as not open (code 102). */
  currentCity: CityInfo
  /** The city of a shared link; nothing in the app sets it. */
  shareCity: CityInfo
}

export function cityState(): CityState {
  return { currentCity: initialCity(), shareCity: {} }
}

const getters = {
  currentCity: (state: CityState): CityInfo => asRecord(state.currentCity),
  currentCityId: (state: CityState): CityId | undefined => asRecord<CityInfo>(state.currentCity).city_id,
  shareCity: (state: CityState): CityInfo => asRecord(state.shareCity),
  center: (state: CityState): LatLng => cityCenter(asRecord(state.currentCity)),
  isMainCity: (state: CityState): boolean => isMainCityId(asRecord<CityInfo>(state.currentCity).city_id),
} satisfies GetterTree<CityState, RootState>

const mutations = {
  /** The store announces a city with an id on `eventBus` as "onLogin" (see the store's plugins). */
  SET_CITY(state: CityState, city: CityInfo) {
    state.currentCity = recordPayload(city)
  },
} satisfies MutationTree<CityState>

export type CityMutations = typeof mutations
export type CityContext = SectionContext<CityState, CityMutations>

const actions = {
  /** `{}` leaves no current city; the request pipeline does this on code 102. */
  setCity({ commit }: CityContext, city: CityInfo) {
    commit('SET_CITY', city)
  },
}

export const city = {
  namespaced: true,
  state: cityState,
  getters,
  mutations,
  actions,
} satisfies Module<CityState, RootState>
