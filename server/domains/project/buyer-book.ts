/**
 * Buyer identities bound to each account, city by city: a binding counts only in the city it was
 * made in, under that city's rule. Kept until a reset (the state holds it; handlers in `buyer-bindings.ts`).
 */

export interface BoundBuyer {
  id: number
  city_id: number
  name: string
  id_card: string
  phone: string
}

export const BUYER_LIMIT = 10
/** Bindings made while the server runs take ids from here up. */
export const FIRST_BINDING_ID = 871001

export class BuyerBook {
  private readonly byUser = new Map<number, BoundBuyer[]>()
  private nextId = FIRST_BINDING_ID

  reset(): void {
    this.byUser.clear()
    this.nextId = FIRST_BINDING_ID
  }

  forget(userId: number): void {
    this.byUser.delete(userId)
  }

  /** The user's bindings in one city. */
  of(userId: number, cityId: number): readonly BoundBuyer[] {
    return (this.byUser.get(userId) ?? []).filter((b) => b.city_id === cityId)
  }

  /** The new binding, or why not: at most ten per account and city, an identity once per city. */
  bind(userId: number, buyer: Omit<BoundBuyer, 'id'>): BoundBuyer | 'limit' | 'duplicate' {
    const own = this.byUser.get(userId) ?? []
    const inCity = own.filter((b) => b.city_id === buyer.city_id)
    if (inCity.length >= BUYER_LIMIT) return 'limit'
    if (inCity.some((b) => b.id_card.toUpperCase() === buyer.id_card.toUpperCase())) return 'duplicate'
    const bound = { id: this.nextId++, ...buyer }
    this.byUser.set(userId, [...own, bound])
    return bound
  }

  /** Only the user's own bindings are looked at: another user's id is as unknown as one never made. */
  unbind(userId: number, id: number): 'done' | 'unknown' {
    const own = this.byUser.get(userId) ?? []
    if (!own.some((b) => b.id === id)) return 'unknown'
    this.byUser.set(userId, own.filter((b) => b.id !== id))
    return 'done'
  }
}
