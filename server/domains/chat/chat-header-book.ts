/**
 * What the chat header keeps per user: black lists (the keeper's own), a consultant's marks and
 * remarks of a customer, and the clue applications made.
 */

const pair = (owner: number, customer: number) => `${owner}:${customer}`

export class ChatHeaderBook {
  private readonly blocks = new Map<number, Set<number>>()
  private readonly marks = new Map<string, number>()
  private readonly remarks = new Map<string, { remark_name: string; desc: string }>()
  private readonly clues = new Set<string>()

  clear(): void {
    this.blocks.clear()
    this.marks.clear()
    this.remarks.clear()
    this.clues.clear()
  }

  /** Whether `keeper` has black-listed `other`. */
  blocked(keeper: number, other: number): boolean {
    return this.blocks.get(keeper)?.has(other) ?? false
  }

  setBlocked(keeper: number, other: number, on: boolean): void {
    const set = this.blocks.get(keeper) ?? new Set<number>()
    if (on) set.add(other)
    else set.delete(other)
    this.blocks.set(keeper, set)
  }

  mark(owner: number, customer: number): number {
    return this.marks.get(pair(owner, customer)) ?? 0
  }

  setMark(owner: number, customer: number, intention: number): void {
    this.marks.set(pair(owner, customer), intention)
  }

  remark(owner: number, customer: number): { remark_name: string; desc: string } | undefined {
    return this.remarks.get(pair(owner, customer))
  }

  setRemark(owner: number, customer: number, remark: { remark_name: string; desc: string }): void {
    this.remarks.set(pair(owner, customer), remark)
  }

  /** Takes a clue application; false when this customer's clue was applied for before. */
  applyClue(customer: number, projectId: number): boolean {
    const key = `${customer}:${projectId}`
    if (this.clues.has(key)) return false
    this.clues.add(key)
    return true
  }
}
