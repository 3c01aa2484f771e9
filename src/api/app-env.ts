// What the running app gives the catalogue's derived members: the store the composition root built.
import { DEFAULT_CITY_ID } from '@/config'
import type { MemberEnv, StoreSink } from './define'

/** The part of the app's store the derived members write to and read the city from. */
export interface MemberStoreSource extends StoreSink {
  readonly getters: Readonly<Record<string, unknown>>
}

export function createAppMemberEnv(store: MemberStoreSource): MemberEnv {
  return {
    store,
    currentCityId() {
      const id = store.getters['city/currentCityId']
      // The pipeline sends the build's default city when none is current.
      return id === undefined || id === null || id === '' ? String(DEFAULT_CITY_ID) : String(id)
    },
  }
}
