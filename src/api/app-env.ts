// What the running app gives the catalogue's derived members: the store, reached
// lazily because the store's own server actions import the catalogue.
import { DEFAULT_CITY_ID } from '@/config'
import type { MemberEnv, StoreSink } from './define'

async function loadStore(): Promise<StoreSink> {
  const { store } = await import('@/store')
  const sink: StoreSink = { commit: store.commit, dispatch: store.dispatch }
  return sink
}

export const appMemberEnv: MemberEnv = {
  store: loadStore,
  async currentCityId() {
    const { store } = await import('@/store')
    const id = store.getters['city/currentCityId']
    // The pipeline sends the build's default city when none is current.
    return id === undefined || id === null || id === '' ? String(DEFAULT_CITY_ID) : String(id)
  },
}
