/** The card bag: each user starts with four rights cards; a card of one's own not yet used can be used once. */

export const CARD_UNUSABLE = '卡片不可用'

/** 1 unused, 2 used, 3 expired, 4 about to expire. */
export type CardStatus = 1 | 2 | 3 | 4

export interface RightsCardSeed {
  title: string
  status: CardStatus
  /** Seconds of validity left from the user's first look; 0 for none shown. */
  left: number
}

const DAY = 86_400

export const CARD_SEEDS: readonly RightsCardSeed[] = [
  { title: '评论卡', status: 1, left: 0 },
  { title: '评论卡', status: 2, left: 0 },
  { title: '置顶卡', status: 3, left: 0 },
  { title: '曝光卡', status: 4, left: 2 * DAY },
]

interface Card {
  id: number
  title: string
  status: CardStatus
  /** Epoch seconds the card ends at; 0 when it shows no countdown. */
  endsAt: number
  /** When this stand-in used it (ms); seeded used cards have none. */
  usedAt?: number
}

const STATUS_TEXT: Record<CardStatus, string> = { 1: '有效期至领取后30天', 2: '已于近日使用', 3: '已过有效期', 4: '即将过期，请尽快使用' }

export class CardBag {
  private readonly cards = new Map<number, Card[]>()

  clear(): void {
    this.cards.clear()
  }

  forget(userId: number): void {
    this.cards.delete(userId)
  }

  private mine(userId: number, now: number): Card[] {
    let mine = this.cards.get(userId)
    if (!mine) {
      mine = CARD_SEEDS.map((seed, i) => ({
        id: userId * 10 + i + 1,
        title: seed.title,
        status: seed.status,
        endsAt: seed.left > 0 ? Math.floor(now / 1000) + seed.left : 0,
      }))
      this.cards.set(userId, mine)
    }
    return mine
  }

  list(userId: number, status: CardStatus | undefined, now: number, origin: string): Record<string, unknown>[] {
    return this.mine(userId, now)
      .filter((c) => status === undefined || c.status === status)
      .map((c) => ({
        id: c.id,
        title: c.title,
        cover: `${origin}/images/rights-card.svg`,
        status: c.status,
        effect_days_text: STATUS_TEXT[c.status],
        effect_use_timestamp: c.status === 4 ? c.endsAt : 0,
        tips: c.status === 4 ? { text: '卡片即将过期', color: '#F03C50' } : { text: '', color: '' },
      }))
  }

  /** A prize taken elsewhere (a room's red paper) lands in the bag as an unused card, newest first. */
  grant(userId: number, title: string, now: number): void {
    const mine = this.mine(userId, now)
    // Ids need only be unique within one bag: the seeds take the first ones.
    const id = userId * 10 + mine.length + 1
    mine.unshift({ id, title, status: 1, endsAt: 0 })
  }

  /** Uses one's own unused card once; anything else is refused. */
  use(userId: number, id: number | undefined, now: number): boolean {
    const card = this.mine(userId, now).find((c) => c.id === id)
    if (!card || card.status !== 1) return false
    card.status = 2
    card.usedAt = now
    return true
  }

  /** One's unused card of this title, if any. */
  unusedOf(userId: number, title: string, now: number): number | undefined {
    return this.mine(userId, now).find((c) => c.title === title && c.status === 1)?.id
  }

  /** How many cards of this title the user used here since `since` (ms). */
  usedSince(userId: number, title: string, since: number, now: number): number {
    return this.mine(userId, now).filter((c) => c.title === title && c.usedAt !== undefined && c.usedAt >= since).length
  }
}
