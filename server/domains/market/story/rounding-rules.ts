/**
 * The rules a buyer can check about how a total is written: a range's lowest total is rounded down
 * and its highest up, on the batch block as on the house-type table, so two screens never give one
 * room two totals.
 */
import { isRecord } from '../../../protocol/guards.ts'
import { batchRooms, highWan, lowWan } from '../rooms.ts'
import { answerWhere, fault, record, said, unique, type Fault, type StoryRule } from './rule.ts'

/** Every object of an answer with the nearest `batch_id` around it (or the one it was asked for). */
function* objects(value: unknown, batchId: number | undefined, keys: string[] = []): Generator<{ row: Record<string, unknown>; batchId?: number; keys: string[] }> {
  if (Array.isArray(value)) {
    for (const v of value) yield* objects(v, batchId, keys)
    return
  }
  if (!isRecord(value)) return
  const own = Number(value.batch_id) > 0 ? Number(value.batch_id) : batchId
  yield { row: value, batchId: own, keys }
  for (const [k, v] of Object.entries(value)) yield* objects(v, own, [...keys, k])
}

export const roundingRules: StoryRule[] = [
  {
    name: "the batch block's cheapest and dearest totals are its rooms' lowest rounded down and highest rounded up",
    async check(story) {
      const faults: Fault[] = []
      for (const answer of await story.sweep()) {
        const asked = Number(answer.params.batch_id) || undefined
        for (const { row, batchId, keys } of objects(answer.data, asked)) {
          if ((row.type !== 'min' && row.type !== 'max') || row.total_price === undefined || row.total_price_unit !== '万') continue
          const b = story.batch(batchId)
          const rooms = b ? batchRooms(story.p, b) : []
          if (!b || !rooms.length) continue
          const totals = rooms.map((r) => r.totalPrice)
          const own = row.type === 'min' ? lowWan(Math.min(...totals)) : highWan(Math.max(...totals))
          if (String(row.total_price) !== String(own)) faults.push(fault(said(answerWhere(answer, [...keys, String(row.type)]), `${String(row.total_price)}万`), record(`batch ${b.id} rooms`, `${own}万`)))
        }
      }
      return unique(faults)
    },
  },
]
