/**
 * A lottery's odds: the rooms a batch draws over the people registered for them. The opening
 * history's 中签率 and the batch page's count of rooms in the lottery tell the same draw.
 */
import { isRecord } from '../../../protocol/guards.ts'
import { batchRegistration, kindCount, kindRate, winRate } from '../compose.ts'
import { answerWhere, differ, record, said, unique, type Fault, type StoryRule } from './rule.ts'

type Row = Record<string, unknown>
const asRows = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRecord) : [])

/** Every record of an answer that carries a newer registration table, with the nearest batch around it. */
function* newerTables(v: unknown, batchId: number | undefined): Generator<{ at: Row; batchId: number | undefined }> {
  // Array items inherit the batch id of the record around the array, because the array has none of
  // its own.
  if (Array.isArray(v)) for (const x of v) yield* newerTables(x, batchId)
  if (!isRecord(v)) return
  // A positive batch_id replaces the inherited one for this record and everything below it; zero,
  // missing or non-numeric ids keep the outer one.
  const own = Number(v.batch_id) > 0 ? Number(v.batch_id) : batchId
  // The whole record is yielded, not just the table, because the caller also reads the
  // total_room_num standing beside it.
  if (Array.isArray(v.new_lottery_rate)) yield { at: v, batchId: own }
  for (const x of Object.values(v)) yield* newerTables(x, own)
}

/** The newer table's rows by kind, "普通家庭 150/420/35.7%", by their header's columns. */
function newerKinds(tables: unknown[]): string[] {
  // The field holds a list of tables, each a list of rows, and a cell is either a record with a
  // text or a plain value. Both kinds become strings before the header is read.
  return tables.filter(Array.isArray).flatMap((table: unknown[]) => {
    const rows = table.filter(Array.isArray).map((r: unknown[]) => r.map((c) => (isRecord(c) ? String(c.text ?? '') : String(c))))
    const header = rows[0] ?? []
    // Columns are found by their header text, so their order does not matter. A header without
    // 登记人数 leaves a gap, "普通家庭 150//35.7%", which then shows up as a difference.
    const at = (r: string[], name: string) => (header.includes(name) ? (r[header.indexOf(name)] ?? '') : '')
    return rows.slice(1).map((r) => `${r[0] ?? ''} ${at(r, '房源数')}/${at(r, '登记人数')}/${at(r, '摇中概率')}`)
  })
}

export const lotteryRules: StoryRule[] = [
  {
    name: "a batch's 中签率 is the rooms its lottery draws over its registrants, and its page counts those rooms in the lottery",
    async check(story) {
      const faults: Fault[] = []
      const history = asRows((await story.data('/project/batch/history-list')).list)
      for (const b of story.p.batches) {
        const kinds = batchRegistration(b)
        // Rooms are summed over the household kinds and serve both the page's count and the odds
        // below.
        const drawn = kinds.reduce((n, k) => n + k.rooms, 0)
        const sale = await story.data('/project/batch/sale-info', { batch_id: b.id })
        const info = isRecord(sale.batch_info) ? sale.batch_info : sale
        // The counts may stand on the page itself or in its batch_info. Where there is no
        // batch_info both names are the same object, and the Set keeps it from being checked
        // twice.
        for (const where of new Set([sale, info])) {
          if (typeof where.participation_room_num !== 'number') continue
          faults.push(...differ(said(`/project/batch/sale-info(batch_id=${b.id}) participation_room_num`, where.participation_room_num), record(`batch ${b.id} rooms drawn by kind`, drawn)))
          // Rooms in and out of the lottery must make up the whole batch; a missing
          // nonparticipation count is taken as 0.
          faults.push(...differ(said(`/project/batch/sale-info(batch_id=${b.id}) participation + nonparticipation`, where.participation_room_num + Number(where.nonparticipation_room_num ?? 0)), record(`batch ${b.id} rooms`, b.rooms)))
        }
        const card = history.find((r) => Number(r.batch_id) === b.id)
        // A batch with no history card, or a card whose text gives no percentage, yields undefined
        // and the odds are not checked.
        const rate = /中签率\s*([\d.]+%)/.exec(String(card?.rate_text ?? ''))?.[1]
        if (!rate) continue
        // Kinds with no registrant count add 0. The odds are those of the sums, not an average
        // over kinds: 150 rooms over 420 registrants is 35.7%.
        const registrants = kinds.reduce((n, k) => n + (k.registrants ?? 0), 0)
        faults.push(...differ(said(`/project/batch/history-list(batch_id=${b.id}) rate_text`, rate), record(`batch ${b.id} ${drawn} rooms drawn over ${registrants} registrants`, winRate(drawn, registrants))))
      }
      return faults
    },
  },
  {
    name: "a newer registration table, wherever it is drawn, lists the batch's household kinds with its rooms, registrants and odds, and its rows add up to the batch's 总套数",
    async check(story) {
      const faults: Fault[] = []
      for (const answer of await story.sweep()) {
        // The batch id the answer was asked with is the starting point, for tables with no
        // batch_id around them; `|| undefined` turns NaN and 0 into no id.
        for (const { at, batchId } of newerTables(answer.data, Number(answer.params.batch_id) || undefined)) {
          const b = story.batch(batchId)
          if (!b) continue
          const where = answerWhere(answer, ['new_lottery_rate'])
          const shown = newerKinds(at.new_lottery_rate as unknown[])
          // Built in the same "kind rooms/registrants/odds" form as newerKinds and joined in the
          // model's order, so a reordered table is a difference too.
          const own = batchRegistration(b).map((k) => `${k.kind} ${k.rooms}/${kindCount(k)}/${kindRate(k)}`)
          faults.push(...differ(said(where, shown.join('，')), record(`batch ${b.id} registration by kind`, own.join('，'))))
          // Tested by presence, so a total_room_num that is there but null is still compared with
          // the batch's rooms.
          if ('total_room_num' in at) faults.push(...differ(said(answerWhere(answer, ['total_room_num']), at.total_room_num), record(`batch ${b.id} rooms`, b.rooms)))
        }
      }
      return unique(faults)
    },
  },
]
