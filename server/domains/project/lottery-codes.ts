/**
 * The purchase lotteries of the seeded batches and the codes users keep in them
 * (server/domains/project/data/lotteries.json). Codes are per user: a user sees and changes only
 * their own; `reset()` starts again from the seeded ones.
 */
import { loadDataTable } from '../../fixtures.ts'
import { batchSaleRange, takesLotteryCodes } from '../market/compose.ts'
import { market } from '../market/model.ts'
import { BuyerBook } from './buyer-book.ts'

export interface DrawnRange {
  prefix: string
  from: number
  to: number
  /** Codes up to this number were drawn in the first turn. */
  firstTurnTo: number
  /** Codes that took part and were not drawn. */
  notDrawn: string[]
}

export interface LotterySeed {
  id: number
  project_id: number
  batch_id: number
  sale_area: string
  /** The lottery's round; a later round of a kept code asks the user to update it. */
  times?: number
  drawn?: DrawnRange
}

export interface StoredCode {
  id: number
  user_id: number
  lottery_id: number
  name: string
  code: string
  reg_num: string
  type: number
  /** The published roll changed since the code was kept: the user binds it again. */
  error?: boolean
  /** A new round of the lottery was published for this code. */
  has_new_round?: boolean
}

export interface LotteryTable {
  lotteries: LotterySeed[]
  codes: StoredCode[]
}

export const NO_LOTTERY = '摇号不存在'
export const NO_CODE = '编码不存在'
export const CODE_TAKEN = '该编码已绑定，请勿重复添加'

export interface CodeChange {
  id?: number
  lottery_id: number
  name: string
  code: string
  reg_num: string
  type: number
}

export class LotteryCodeBook {
  private codes: StoredCode[] = []
  private nextId = new Map<number, number>()
  /** The buyer identities each user bound. */
  readonly buyers = new BuyerBook()

  constructor(readonly table: LotteryTable = loadDataTable<LotteryTable>('lotteries')) {
    this.reset()
  }

  reset(): void {
    this.codes = this.table.codes.map((c) => ({ ...c }))
    this.nextId.clear()
    this.buyers.reset()
  }

  /** An ended account's codes. */
  forget(userId: number): void {
    this.codes = this.codes.filter((c) => c.user_id !== userId)
    this.buyers.forget(userId)
  }

  private ranged?: LotterySeed[]

  /**
   * The batches' lotteries: the seeded ones with their rolls, then those of the market's other
   * batches once their registration has opened, so a buyer can keep a code in any lottery a batch
   * page offers. Each sells its batch's
   * buildings: the range is the market batch's where the market knows it.
   */
  private get lotteries(): LotterySeed[] {
    return (this.ranged ??= (() => {
      const seeded = this.table.lotteries.map((l) => {
        const b = market().project(l.project_id)?.batches.find((x) => x.id === l.batch_id)
        return { ...l, sale_area: (b && batchSaleRange(b)) || l.sale_area }
      })
      const known = new Set(seeded.map((l) => l.id))
      const others = [...market().projects.values()].flatMap((p) =>
        p.batches.filter((b) => takesLotteryCodes(b) && !known.has(b.lotteryId)).map((b) => ({ id: b.lotteryId, project_id: p.id, batch_id: b.id, sale_area: batchSaleRange(b) })),
      )
      return [...seeded, ...others]
    })())
  }

  lottery(id: unknown): LotterySeed | undefined {
    return this.lotteries.find((l) => l.id === Number(id))
  }

  lotteryOfBatch(projectId: number, batchId: number): LotterySeed | undefined {
    return this.lotteries.find((l) => l.project_id === projectId && l.batch_id === batchId)
  }

  codesOf(userId: number, lotteryId: number): StoredCode[] {
    return this.codes.filter((c) => c.user_id === userId && c.lottery_id === lotteryId)
  }

  record(userId: number, id: number): StoredCode | undefined {
    return this.codes.find((c) => c.user_id === userId && c.id === id)
  }

  /** All the user's codes, in the order kept. */
  codesOfUser(userId: number): StoredCode[] {
    return this.codes.filter((c) => c.user_id === userId)
  }

  /** Some lottery of the book sells a project of the city. */
  holdsCity(cityId: number): boolean {
    return this.lotteries.some((l) => market().project(l.project_id)?.cityId === cityId)
  }

  /** A project's lotteries, in the seeded order. */
  lotteriesOfProject(projectId: number): LotterySeed[] {
    return this.lotteries.filter((l) => l.project_id === projectId)
  }

  /** Deletes one of the caller's own codes; false for a record that is not theirs. */
  remove(userId: number, id: number): boolean {
    const at = this.codes.findIndex((c) => c.user_id === userId && c.id === id)
    if (at < 0) return false
    this.codes.splice(at, 1)
    return true
  }

  /** Takes the new round into the caller's own codes among `ids`; how many changed. */
  takeNewRound(userId: number, ids: readonly number[]): number {
    let changed = 0
    for (const code of this.codes) {
      if (code.user_id !== userId || !ids.includes(code.id) || !code.has_new_round) continue
      code.has_new_round = false
      changed += 1
    }
    return changed
  }

  /** Adds a code (no id) or changes one of the caller's own; a refusal text when it cannot. */
  bind(userId: number, change: CodeChange): StoredCode | string {
    if (!this.lottery(change.lottery_id)) return NO_LOTTERY
    const fields = { lottery_id: change.lottery_id, name: change.name, code: change.code, reg_num: change.reg_num, type: change.type }
    // The same code twice would list twice in the batch's block and in 我的摇号.
    const twin = this.codes.find((c) => c.user_id === userId && c.lottery_id === change.lottery_id && c.code === change.code && c.reg_num === change.reg_num && c.id !== change.id)
    if (twin) return CODE_TAKEN
    if (change.id !== undefined) {
      const own = this.record(userId, change.id)
      if (!own) return NO_CODE
      // A code bound again is the user's answer to the roll's update.
      Object.assign(own, fields, { error: false })
      return own
    }
    const stored: StoredCode = { id: this.freshId(change.lottery_id), user_id: userId, ...fields }
    this.codes.push(stored)
    return stored
  }

  /** Whether a code was drawn, and in which turn; undefined for a code the lottery never saw. */
  drawOf(lotteryId: number, code: string): { drawn: boolean; firstTurn: boolean } | undefined {
    const range = this.lottery(lotteryId)?.drawn
    if (!range || !code.startsWith(range.prefix)) return undefined
    const digits = code.slice(range.prefix.length)
    if (!/^\d+$/.test(digits)) return undefined
    const n = Number(digits)
    if (n >= range.from && n <= range.to) return { drawn: true, firstTurn: n <= range.firstTurnTo }
    return range.notDrawn.includes(code) ? { drawn: false, firstTurn: false } : undefined
  }

  private freshId(lotteryId: number): number {
    const taken = this.codes.filter((c) => c.lottery_id === lotteryId).map((c) => c.id % 1000)
    const next = Math.max(this.nextId.get(lotteryId) ?? 0, ...taken, 0) + 1
    this.nextId.set(lotteryId, next)
    return lotteryId * 1000 + next
  }
}
