/**
 * House types as their rooms make them: a room's 得房率 is its house type's, a batch's 开盘户型
 * are the sizes its rooms come in, and a comment about a house type shows that house type.
 */
import { isRecord } from '../../../protocol/guards.ts'
import { batchHouseTypes } from '../compose.ts'
import { isPublished } from '../rooms.ts'
import { differ, record, said, type Fault, type StoryRule } from './rule.ts'

type Row = Record<string, unknown>
const asRows = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRecord) : [])

export const houseTypeRules: StoryRule[] = [
  {
    name: "a room's 得房率 in the price list is its house type's",
    async check(story) {
      const faults: Fault[] = []
      const byArea = new Map(story.p.houseTypes.map((t) => [t.area, t]))
      for (const b of story.p.batches.filter(isPublished)) {
        const list = await story.data('/project/price/house-price', { batch_id: b.id, lottery_id: b.lotteryId, on_sale: '0', page: 1 })
        for (const r of asRows(list.data)) {
          const t = byArea.get(Number(r.total_square))
          if (t) faults.push(...differ(said(`/project/price/house-price(batch_id=${b.id}) ${String(r.name)} defang_rate`, r.defang_rate), record(`${t.name} 得房率`, `${Math.round(t.usableRate * 100)}%`)))
        }
      }
      return faults
    },
  },
  {
    name: "a batch's 开盘户型 are the house types of its rooms",
    async check(story) {
      const faults: Fault[] = []
      for (const b of story.p.batches) {
        const sale = await story.data('/project/batch/sale-info', { batch_id: b.id })
        const row = asRows(sale.first_screen).find((r) => r.text === '开盘户型')
        if (!row) continue
        const want = batchHouseTypes(story.p, b).map((t) => `${t.layout} ${t.area}㎡`).join('、') || '待定'
        faults.push(...differ(said(`/project/batch/sale-info(batch_id=${b.id}) 开盘户型`, isRecord(row.value) ? row.value.text : ''), record(`batch ${b.id} rooms`, want)))
      }
      return faults
    },
  },
  {
    name: 'a comment about a house type shows the size and name of the house type it points at',
    async check(story) {
      const faults: Fault[] = []
      const list = asRows((await story.data('/project/comment-list')).data)
      for (const c of list.filter((x) => Number(x.sub_type) === 1)) {
        const t = story.p.houseTypes.find((x) => x.id === Number(c.sub_type_object_id))
        const card = [c.sub_type_object].flat().find(isRecord)
        if (!t || !card) continue
        faults.push(...differ(said(`/project/comment-list ${String(c.id)} square_text`, card.square_text), record(`house type ${t.id}`, `${t.area}㎡`)))
      }
      return faults
    },
  },
]
