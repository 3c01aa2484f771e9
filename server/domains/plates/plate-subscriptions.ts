/** The plate subscriptions the server state keeps, apart from the plates' handlers. */
/** Who subscribes to which plate; empty again on reset. */
export class PlateSubscriptionBook {
  private readonly byUser = new Map<number, Set<number>>()
  has(userId: number, plateId: number): boolean {
    return this.byUser.get(userId)?.has(plateId) ?? false
  }
  set(userId: number, plateId: number, on: boolean): void {
    const plates = this.byUser.get(userId) ?? new Set<number>()
    if (on) plates.add(plateId)
    else plates.delete(plateId)
    this.byUser.set(userId, plates)
  }
  reset(): void {
    this.byUser.clear()
  }
}
