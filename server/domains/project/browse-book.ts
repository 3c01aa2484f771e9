/** The projects, estates and listings each user opened, the newest first. */
/** Projects kept per user; the history page asks for 20. */
export const MAX_PROJECT_HISTORY = 20
/** Estates and listings kept per user; their history tabs ask for 30. */
export const MAX_SECOND_HAND_HISTORY = 30
/** Projects a shared list may name. */
export const MAX_SHARED = 50

/** Ids per user, the newest first; an id seen again moves to the front. */
export class Recent<K> {
  private readonly byUser = new Map<number, K[]>()
  constructor(private readonly limit: number) {}

  clear(): void {
    this.byUser.clear()
  }

  add(userId: number, id: K): void {
    const mine = (this.byUser.get(userId) ?? []).filter((x) => x !== id)
    mine.unshift(id)
    this.byUser.set(userId, mine.slice(0, this.limit))
  }

  of(userId: number): readonly K[] {
    return this.byUser.get(userId) ?? []
  }
}

export class BrowseBook {
  readonly projects = new Recent<number>(MAX_PROJECT_HISTORY)
  readonly estates = new Recent<string>(MAX_SECOND_HAND_HISTORY)
  readonly listings = new Recent<string>(MAX_SECOND_HAND_HISTORY)

  clear(): void {
    this.projects.clear()
    this.estates.clear()
    this.listings.clear()
  }
}
