/**
 * Special-price cards against the room each one names in the price list: the same room, area
 * and price, and a room still on sale.
 */
import { isRecord } from '../../../protocol/guards.ts'
import { differ, fault, record, said, type Fault, type StoryRule } from './rule.ts'

type Row = Record<string, unknown>
const asRows = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRecord) : [])


export const offerRules: StoryRule[] = [
  {
    name: 'a special-price card shows the name, area and price its room has in the price list, and never a sold room',
    // Follows each card's link to its room in the batch's price list, then compares the two field
    // by field.
    async check(story) {
      const faults: Fault[] = []
      const coupons = await story.data('/project/coupons', { type: 'all' })
      for (const card of asRows(coupons.discount_room)) {
        // The room and batch ids are read out of the card's url. A url without a room_id gives
        // NaN, which equals no row's id, so the card ends as "no such room".
        const id = Number(/room_id=(\d+)/.exec(String(card.url))?.[1])
        const batchId = Number(/batch_id=(\d+)/.exec(String(card.url))?.[1])
        const where = `/project/coupons discount_room ${String(card.room_name)}`
        const row = (await story.batchList(batchId)).find((r) => Number(r.id) === id)
        const list = `/project/price/house-price(batch_id=${batchId})`
        if (!row) {
          faults.push(fault(said(`${where} room_id`, id), said(list, 'no such room')))
          continue
        }
        const at = `${list} ${String(row.name)}`
        faults.push(...differ(said(`${where} room_name`, card.room_name), said(`${at} name`, row.name)))
        // The card carries the area ready for display and the list a bare number, so 89 in the
        // list is dressed as "建面89㎡". For the price it is the card's bare number that gets its 万.
        faults.push(...differ(said(`${where} total_square`, card.total_square), said(`${at} total_square`, `建面${String(row.total_square)}㎡`)))
        faults.push(...differ(said(`${where} total_price`, `${String(card.total_price)}万`), said(`${at} price_text`, row.price_text)))
        // The sale status is the text of the row's first tag, so the order of the tags matters; a
        // room without tags does not count as 在售.
        faults.push(...differ(said(`${at} status`, asRows(row.tags)[0]?.text), record('a special-price room', '在售')))
      }
      return faults
    },
  },
]
