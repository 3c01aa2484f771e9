/**
 * A guest's home city: until he signs up with a phone it follows the city he browses in, and his
 * starting rooms move with it. The picker reports a pick ("POST /city/selected"), but the app also
 * changes city without a pick (the located-city offer, a shared link, a city kept from an earlier
 * visit), so the room lists follow the city their own request names too.
 */
import type { ServerState } from '../../state.ts'

export function followGuestCity(state: ServerState, userId: number | undefined, cityId: unknown, now: number): void {
  if (userId === undefined) return
  const user = state.users.get(userId)
  const city = state.city(cityId)
  // A registered buyer stays a buyer of the city he registered in.
  if (!user || user.phone || !city || state.homeCityOf(userId) === city.city_id) return
  state.updateUser(userId, { register_city_id: city.city_id })
  state.groups.moveStart(userId, now)
}
