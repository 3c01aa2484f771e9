/**
 * A lottery's odds: the rooms a batch draws over the people registered for them. The opening
 * history's 中签率 and the batch page's count of rooms in the lottery tell the same draw.
 */
import { isRecord } from '../../../protocol/guards.ts'
import { batchRegistration, winRate } from '../compose.ts'
import { differ, record, said, type Fault, type StoryRule } from './rule.ts'

type Row = Record<string, unknown>
const asRows = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRecord) : [])

export const lotteryRules: StoryRule[] = [
  {
    name: "a batch's 中签率 is the rooms its lottery draws over its registrants, and its page counts those rooms in the lottery",
    async check(story) {
      const faults: Fault[] = []
      const history = asRows((await story.data('/project/batch/history-list')).list)
      for (const b of story.p.batches) {
        const kinds = batchRegistration(b)
        const drawn = kinds.reduce((n, k) => n + k.rooms, 0)
        const sale = await story.data('/project/batch/sale-info', { batch_id: b.id })
        const info = isRecord(sale.batch_info) ? sale.batch_info : sale
        for (const where of new Set([sale, info])) {
          if (typeof where.participation_room_num !== 'number') continue
          faults.push(...differ(said(`/project/batch/sale-info(batch_id=${b.id}) participation_room_num`, where.participation_room_num), record(`batch ${b.id} rooms drawn by kind`, drawn)))
          faults.push(...differ(said(`/project/batch/sale-info(batch_id=${b.id}) participation + nonparticipation`, where.participation_room_num + Number(where.nonparticipation_room_num ?? 0)), record(`batch ${b.id} rooms`, b.rooms)))
        }
        const card = history.find((r) => Number(r.batch_id) === b.id)
        const rate = /中签率\s*([\d.]+%)/.exec(String(card?.rate_text ?? ''))?.[1]
        if (!rate) continue
        const registrants = kinds.reduce((n, k) => n + (k.registrants ?? 0), 0)
        faults.push(...differ(said(`/project/batch/history-list(batch_id=${b.id}) rate_text`, rate), record(`batch ${b.id} ${drawn} rooms drawn over ${registrants} registrants`, winRate(drawn, registrants))))
      }
      return faults
    },
  },
]
