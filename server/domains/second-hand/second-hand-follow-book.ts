/**
 * Who follows which second-hand community and listing, per user, seeded from the cast's follows
 * (server/domains/follows/data/my-follows.json, `estates` and `listings`) and restored on reset.
 */
import { loadDataTable } from '../../fixtures.ts'

export type RemindFlag = 0 | 1

/** The caller's follow state of a community or listing number. */
export type RemindOf = (no: string) => RemindFlag

interface SeededPerson {
  user_id: number
  estates?: string[]
  listings?: string[]
}

export type Kind = 'estates' | 'listings'

export class SecondHandFollowBook {
  private readonly byUser = new Map<number, Record<Kind, Set<string>>>()

  constructor() {
    this.seed()
  }

  private mine(userId: number): Record<Kind, Set<string>> {
    let mine = this.byUser.get(userId)
    if (!mine) this.byUser.set(userId, (mine = { estates: new Set(), listings: new Set() }))
    return mine
  }

  private seed(): void {
    const { people } = loadDataTable<{ people: SeededPerson[] }>('my-follows')
    // Seeded first-listed reads as the newest follow.
    for (const person of people) {
      for (const kind of ['estates', 'listings'] as const) for (const no of [...(person[kind] ?? [])].reverse()) this.set(person.user_id, kind, no, 1)
    }
  }

  set(userId: number, kind: Kind, no: string, state: RemindFlag): void {
    const set = this.mine(userId)[kind]
    // A follow again moves the number to the newest place.
    set.delete(no)
    if (state === 1) set.add(no)
  }

  state(userId: number, kind: Kind, no: string): RemindFlag {
    return this.byUser.get(userId)?.[kind].has(no) ? 1 : 0
  }

  /** The followed numbers, newest follow first. */
  followed(userId: number, kind: Kind): string[] {
    return [...(this.byUser.get(userId)?.[kind] ?? [])].reverse()
  }

  reset(): void {
    this.byUser.clear()
    this.seed()
  }
}
