// What the running app gives the catalogue's derived members: the store, reached
// lazily because the store's own server actions import the catalogue.
import { DEFAULT_CITY_ID } from '@/config'
import type { MemberEnv, StoreSink } from './define'

async function loadStore(): Promise<StoreSink> {
  const { store } = await import('@/store')
  const sink: StoreSink = { commit: store.commit, dispatch: store.dispatch }
  return sink
}

function cityIdOf(state: unknown): string {
  const city: unknown = typeof state === 'object' && state !== null ? (state as { city?: unknown }).city : undefined
  const current: unknown = typeof city === 'object' && city !== null ? (city as { currentCity?: unknown }).currentCity : undefined
  const id: unknown = typeof current === 'object' && current !== null ? (current as { city_id?: unknown }).city_id : undefined
  // The pipeline sends the build's default city when none is current.
  return id === undefined || id === null || id === '' ? String(DEFAULT_CITY_ID) : String(id)
}

export const appMemberEnv: MemberEnv = {
  store: loadStore,
  async currentCityId() {
    const { store } = await import('@/store')
    return cityIdOf(store.state)
  },
}
