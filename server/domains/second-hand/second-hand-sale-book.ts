/** The houses users offered through the sell form: each user's newest submissions, bounded. */

/** Each user's newest submissions, no more. */
export const KEPT_SUBMISSIONS = 20

export interface SaleSubmission {
  id: number
  apartment_no: string
  apartment_name: string
  building: string
  door: string
  area: number
  price: number
  nickname: string
  images: string[]
}

/** The submissions per user, newest last, bounded per user. */
export class SaleHouseBook {
  private readonly byUser = new Map<number, SaleSubmission[]>()
  private nextId = 1

  add(userId: number, entry: Omit<SaleSubmission, 'id'>): SaleSubmission {
    const list = this.byUser.get(userId) ?? []
    const saved = { ...entry, id: this.nextId++ }
    list.push(saved)
    if (list.length > KEPT_SUBMISSIONS) list.splice(0, list.length - KEPT_SUBMISSIONS)
    this.byUser.set(userId, list)
    return saved
  }

  of(userId: number): readonly SaleSubmission[] {
    return this.byUser.get(userId) ?? []
  }

  clear(): void {
    this.byUser.clear()
    this.nextId = 1
  }
}

