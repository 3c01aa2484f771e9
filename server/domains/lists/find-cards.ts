/** The custom house-finding cards: one card per user, replaced by each save, gone on reset. */

export interface FindOption {
  name: string
  val: string
}

export interface FindCard {
  code: string
  filter: { square: FindOption[]; area: FindOption[] }
}

export class FindCardBook {
  private readonly cards = new Map<number, FindCard>()

  get(userId: number): FindCard | undefined {
    const card = this.cards.get(userId)
    return card && structuredClone(card)
  }

  put(userId: number, card: FindCard): void {
    this.cards.set(userId, structuredClone(card))
  }

  forget(userId: number): void {
    this.cards.delete(userId)
  }

  clear(): void {
    this.cards.clear()
  }
}
