/**
 * The favourite tap of the house-type cards: one request per card at a time (a second tap while
 * the first is out would toggle it back on the server), its toast, and the app-wide refresh of
 * the house-type blocks. `onFollowed` lets a list show the new state at once.
 */
import { showToast } from '@/platform'
import { useApi } from '@/api/use-api'
import { useSingleFlight, type SingleFlight } from '@/composables/use-single-flight'
import { useStore } from '@/store'
import { toggleFollow, type FollowFlag, type HouseTypeCard } from './house-plan'

export function useHouseFollow<C extends HouseTypeCard>(onFollowed?: (card: C, next: FollowFlag) => void): (card: C) => void {
  const api = useApi()
  const store = useStore()
  const flights = new Map<string, SingleFlight<[C], FollowFlag | undefined>>()
  const deps = { api, toast: (title: string) => showToast({ title, icon: 'none' }), refresh: () => store.commit('system/REFRESH_HOUSE_PLAN') }

  return (card) => {
    const key = String(card.id)
    let flight = flights.get(key)
    if (!flight) {
      flight = useSingleFlight(async (c: C) => {
        const next = await toggleFollow(deps, c)
        if (next !== undefined) onFollowed?.(c, next)
        return next
      })
      flights.set(key, flight)
    }
    void flight.run(card)
  }
}
