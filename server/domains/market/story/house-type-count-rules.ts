/**
 * A house type's count on the project's facts block names what it counts, "共72套": the rooms of
 * that type the batches its 参考总价 spans hold (the published ones; 上海's latest), as each batch's
 * house-type table counts them, so the rows add up to the rooms the opening history gives those batches.
 */
import { isRecord } from '../../../protocol/guards.ts'
import { headRooms, houseTypeShortName } from '../rooms.ts'
import { differ, fault, record, said, type Fault, type StoryRule } from './rule.ts'

type Row = Record<string, unknown>
/**
 * A value that is not an array becomes an empty list and entries that are not records are dropped,
 * so an absent list in an answer runs the loops zero times instead of throwing.
 */
const asRows = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRecord) : [])
/**
 * Anchored at both ends, so 待定 or a bare "72套" gives no match and the caller sees undefined rather
 * than a number.
 */
const COUNT = /^共(\d+)套$/
const first = (v: unknown): string => (Array.isArray(v) ? String(v[0] ?? '') : '')

export const houseTypeCountRules: StoryRule[] = [
  {
    name: "a house type's 套数 on the facts block says what it counts (共N套, 待定 before any batch is out) and is the rooms its batches' tables count",
    // Checks the shown count twice: against the project's own rooms, then against the tables of
    // the batches in the opening history, added up by house type.
    async check(story) {
      const faults: Fault[] = []
      const published = headRooms(story.p)
      const counted = new Set(published.map((r) => r.batchId))
      // Ids in the answers go through Number before the lookup, because the Set holds the model's
      // numeric ids and "12" would not match 12.
      const history = asRows((await story.data('/project/batch/history-list')).list).filter((h) => counted.has(Number(h.batch_id)))
      // What each batch of the opening history counts of a house type in its own table.
      const tabled = new Map<string, number>()
      for (const h of history) {
        const summary = await story.ask('/project/price/house-type-summary', { batch_id: Number(h.batch_id) })
        for (const row of asRows(isRecord(summary.data) ? summary.data.rows : [])) {
          // A row whose first text is not exactly "N套" adds 0, though its house type still gets an
          // entry in the map.
          const n = Number(/^(\d+)套$/.exec(first(row.house_type_num_ratio))?.[1] ?? 0)
          // Two batches that count 40套 and 32套 of one short name leave 72 here, to be compared
          // below as 共72套.
          tabled.set(String(row.house_type_name), (tabled.get(String(row.house_type_name)) ?? 0) + n)
        }
      }
      for (const row of asRows((await story.data('/project/info')).house_type_price)) {
        const shown = first(row.house_type_num_ratio)
        const t = story.p.houseTypes.find((x) => x.id === Number(row.id))
        // A row with no count text, or with an id the project lacks, is passed over without a
        // fault.
        if (!shown || !t) continue
        const held = published.filter((r) => r.houseType.id === t.id).length
        const where = said(`/project/info house_type_price ${t.name} 套数`, shown)
        faults.push(...differ(where, record(`${t.name} rooms of the priced batches`, held ? `共${held}套` : '待定')))
        // With no table rows read there is nothing to compare. Once there are some, a held house
        // type missing from them reads as 共0套 and is compared like that.
        if (held && tabled.size) faults.push(...differ(where, said('/project/price/house-type-summary of the opening history\'s batches', `共${tabled.get(houseTypeShortName(t)) ?? 0}套`)))
      }
      return faults
    },
  },
  {
    name: "the facts block's house-type counts add up to the rooms the opening history gives its priced batches (and an announced one not yet registering)",
    async check(story) {
      const rows = asRows((await story.data('/project/info')).house_type_price)
      const counted = rows.map((r) => COUNT.exec(first(r.house_type_num_ratio))?.[1])
      // When no row has the form 共N套 there is no sum to test, so a block that is 待定 throughout
      // passes.
      if (!rows.length || counted.every((c) => c === undefined)) return []
      const history = asRows((await story.data('/project/batch/history-list')).list)
      const listed = new Set(history.map((h) => Number(h.batch_id)))
      const ids = new Set(headRooms(story.p).map((r) => r.batchId))
      const priced = story.p.batches.filter((b) => ids.has(b.id))
      // A 待定 row among counted ones adds 0.
      const sum = counted.reduce((s, c) => s + Number(c ?? 0), 0)
      const inHistory = history.filter((h) => priced.some((b) => b.id === Number(h.batch_id))).reduce((s, h) => s + Number(h.total_room_num ?? 0), 0)
      // Priced batches absent from the history bring their own room count. The two sums split the
      // priced batches by whether the history lists them, so none is counted twice: rows of 72 and
      // 48 make 120, which agrees with 80 in the history plus 40 announced.
      const announced = priced.filter((b) => !listed.has(b.id)).reduce((s, b) => s + b.rooms, 0)
      if (sum === inHistory + announced) return []
      return [fault(said('/project/info house_type_price 套数 summed', `${sum}套`), said('/project/batch/history-list total_room_num of its priced batches, with the announced ones', `${inHistory}+${announced}套`))]
    },
  },
]
