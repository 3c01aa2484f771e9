/*
 * Stores two location records that are replaced whole, not merged, so a field missing from the new
 * payload is gone afterwards. A null or undefined payload becomes `{}`, which keeps member reads
 * on the fields from throwing.
 */
import type { Module, MutationTree } from 'vuex'
import type { RootState } from './root-state'
import type { GeoLocation } from './records'
import { recordPayload } from './state-helpers'

export interface NearbyLocationInfo {
  /**
   * The position may be nested here or flat below; both are optional, so check before reading.
   */
  location?: { lat?: number; lng?: number }
  latitude?: number
  longitude?: number
  [field: string]: unknown
}

export interface NearbyState {
  /** Device position; readers skip locating again when it has `latitude`. */
  location: GeoLocation
  /** Address saved on the nearby map. */
  locationInfo: NearbyLocationInfo
}

export function nearbyState(): NearbyState {
  return { location: {}, locationInfo: {} }
}

const mutations = {
  SET_LOCATION(state: NearbyState, location: GeoLocation) {
    state.location = recordPayload(location)
  },
  SET_LOCATION_INFO(state: NearbyState, info: NearbyLocationInfo) {
    state.locationInfo = recordPayload(info)
  },
} satisfies MutationTree<NearbyState>

export const nearby = {
  namespaced: true,
  state: nearbyState,
  getters: {},
  mutations,
  actions: {},
} satisfies Module<NearbyState, RootState>
