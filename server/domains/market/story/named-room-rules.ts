/**
 * A figure beside a named room is that room's own: the batch block's cheapest and dearest rooms
 * give the total the price list gives the room they name, and a house-type row's lowest and
 * highest total, written beside a room's unit price, is a room's exact total, never rounded to
 * the whole 万. (A range, "161-323万", may round outward; a room's price may not.)
 */
import { isRecord } from '../../../protocol/guards.ts'
import { batchRooms, houseTypeShortName, roomWan, type MarketRoom } from '../rooms.ts'
import { answerWhere, differ, fault, record, said, unique, type Fault, type StoryRule } from './rule.ts'

type Row = Record<string, unknown>

/** Every object of an answer with the nearest `batch_id` around it (or the one it was asked for). */
function* objects(value: unknown, batchId: number | undefined, keys: string[] = []): Generator<{ row: Row; batchId?: number; keys: string[] }> {
  if (Array.isArray(value)) {
    for (const v of value) yield* objects(v, batchId, keys)
    return
  }
  if (!isRecord(value)) return
  const own = Number(value.batch_id) > 0 ? Number(value.batch_id) : batchId
  yield { row: value, batchId: own, keys }
  for (const [k, v] of Object.entries(value)) yield* objects(v, own, [...keys, k])
}


/**
 * The total of a row's side written beside a room's unit price ("230.88万" with "25800元/㎡" or
 * "2.58万/㎡"): "230.88". A side without a unit price ("最低总价", "161万") is a range's end.
 */
function roomTotalOf(texts: unknown): string | undefined {
  const all = (Array.isArray(texts) ? texts : []).map(String)
  if (!all.some((t) => /元\/㎡$|万\/㎡$/.test(t))) return undefined
  return all.map((t) => /^(?:总价)?(\d+(?:\.\d+)?)万$/.exec(t)?.[1]).find((x) => x !== undefined)
}

export const namedRoomRules: StoryRule[] = [
  {
    name: 'a room named beside a total (the batch block\'s cheapest and dearest, the rooms left) is at the total, area and name the price list gives it',
    async check(story) {
      const faults: Fault[] = []
      const batchOf = new Map(story.p.batches.flatMap((b) => batchRooms(story.p, b).map((r) => [r.id, b.id] as const)))
      for (const answer of await story.sweep()) {
        for (const { row, keys } of objects(answer.data, undefined)) {
          const name = row.room_name ?? row.location
          if (typeof name !== 'string' || row.total_price === undefined || row.total_price === '') continue
          const id = Number(/room_id=(\d+)/.exec(String(row.url))?.[1] ?? row.id)
          const batchId = batchOf.get(id)
          if (batchId === undefined) continue
          const listed = (await story.batchList(batchId)).find((r) => Number(r.id) === id)
          const where = answerWhere(answer, [...keys, ...(row.type ? [String(row.type)] : []), name])
          if (!listed) {
            faults.push(fault(said(`${where} url`, row.url), record('price list', 'no such room')))
            continue
          }
          const at = `/project/price/house-price ${String(listed.name)}`
          faults.push(...differ(said(`${where} name`, name), said(`${at} name`, listed.name)))
          faults.push(...differ(said(`${where} total_price`, `${String(row.total_price)}万`), said(`${at} price_text`, listed.price_text)))
          faults.push(...differ(said(`${where} total_square`, `${String(row.total_square).replace(/^建面|㎡$/g, '')}㎡`), said(`${at} total_square`, `${String(listed.total_square)}㎡`)))
        }
      }
      return unique(faults)
    },
  },
  {
    name: "a house-type row's lowest and highest totals, beside a room's unit price, are a room's own total of that house type",
    async check(story) {
      const rooms: MarketRoom[] = story.p.batches.flatMap((b) => batchRooms(story.p, b))
      const faults: Fault[] = []
      for (const answer of await story.sweep()) {
        for (const { row, keys } of objects(answer.data, undefined)) {
          if (!Array.isArray(row.min_price_texts) || !Array.isArray(row.max_price_texts) || typeof row.house_type_name !== 'string') continue
          const own = rooms.filter((r) => houseTypeShortName(r.houseType) === row.house_type_name)
          if (!own.length) continue
          const totals = new Set(own.map((r) => roomWan(r.totalPrice)))
          for (const side of ['min_price_texts', 'max_price_texts'] as const) {
            const total = roomTotalOf(row[side])
            if (total !== undefined && !totals.has(total)) {
              faults.push(fault(said(answerWhere(answer, [...keys, row.house_type_name, side]), `${total}万`), record(`${row.house_type_name} rooms`, 'no room at that total')))
            }
          }
        }
      }
      return unique(faults)
    },
  },
]
