/**
 * A batch's subscription figures and where it stands in the city's 批次找房: its 入围比 is a
 * multiple of its rooms (入围线 = rooms × 入围比), the same on the subscription block, the opening
 * history, the subscription list and the batch's 批次找房 row; its 认购数 is the count its
 * registration table gives, nothing before registration opens; every row figure is its batch's.
 */
import { isRecord } from '../../../protocol/guards.ts'
import { batchRegistrants, batchShortlist, priceText, shortlistPoint } from '../compose.ts'
import type { MarketBatch } from '../model.ts'
import { batchSquareRange, ROUND_DAYS } from '../rounds.ts'
import { isPublished } from '../rooms.ts'
import { differ, fault, record, said, type Fault, type StoryRule } from './rule.ts'
import type { Story } from './story.ts'

type Row = Record<string, unknown>
const asRows = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRecord) : [])
const LISTS = ['prediction', 'processing', 'wait', 'end'] as const

/** Every row of the city's 批次找房 about this project, with the round and list it stands in. */
async function roundRows(story: Story): Promise<{ round: string; list: string; row: Row }[]> {
  // Each tab's id becomes the batch_id its detail page is asked with. With no tabs there are no
  // rows and no further requests. Story.data throws on a failing code, so a broken round stops the
  // rule instead of looking empty.
  const tabs = asRows((await story.data('/project/preorder-collection/filter-item')).list)
  const out: { round: string; list: string; row: Row }[] = []
  for (const tab of tabs) {
    const detail = await story.data('/project/preorder-collection/detail', { batch_id: Number(tab.id) })
    // A list the answer lacks counts as empty. Title and id together label the round, so a fault
    // tells apart two rounds with the same title.
    for (const list of LISTS) for (const row of asRows(detail[list])) if (Number(row.project_id) === story.p.id) out.push({ round: `${String(tab.title)}(${String(tab.id)})`, list, row })
  }
  return out
}

/** A registration table's registrants, summed over its kinds; "" when it counts none. */
function tableCount(table: unknown): string {
  // A cell may be a plain value or a record holding text; tags are stripped from both so the label
  // can match and the counts can be summed.
  const rows = (Array.isArray(table) ? table : []).filter(Array.isArray).map((r) => (r as unknown[]).map((c) => String(isRecord(c) ? c.text : c).replace(/<[^>]+>/g, '')))
  const header = rows[0] ?? []
  const at = header.indexOf('登记人数')
  // Two layouts are read. With 登记人数 in the first row, the counts stand below it in that column;
  // otherwise they follow the label along its own row. Cells 120 and 30 give "150" in both.
  const cells = at >= 0 ? rows.slice(1).map((r) => r[at] ?? '') : (rows.find((r) => r[0] === '登记人数') ?? []).slice(1)
  // One cell that is not all digits voids the whole sum, since a partial total would raise a false
  // fault. The caller takes "" as nothing to compare.
  if (!cells.length || cells.some((c) => !/^\d+$/.test(c))) return ''
  return String(cells.reduce((s, c) => s + Number(c), 0))
}

/**
 * Zero stands for no shortlist, which matches the answers normalised with Number(...) || 0 below.
 */
const ratioOf = (b: MarketBatch) => batchShortlist(b)?.ratio ?? 0
const coefficientOf = (b: MarketBatch) => batchShortlist(b)?.coefficient ?? 0

export const shortlistRules: StoryRule[] = [
  {
    name: "a batch's 入围比, 入围分, 社保系数 and 认购数 are its record's on the subscription block, the opening history, the subscription list and the lottery page, none before its stage knows them",
    async check(story) {
      const faults: Fault[] = []
      const history = asRows((await story.data('/project/batch/history-list')).list)
      // Pools the rows of types 0, 1 and 2, so a batch is checked in whichever of them it appears.
      const collections = (await Promise.all([0, 1, 2].map((type) => story.data('/project/batch/sign-collection-list', { type })))).flatMap((d) => asRows(d.list))
      for (const b of story.p.batches) {
        const ratio = record(`batch ${b.id} 入围比`, ratioOf(b))
        const counted = record(`batch ${b.id} registrants so far`, batchRegistrants(b) ?? 0)
        const sale = await story.data('/project/batch/sale-info', { batch_id: b.id })
        const where = (key: string) => said(`/project/batch/sale-info(batch_id=${b.id}) ${key}`, sale[key])
        // A blank ratio is read as 0 to meet ratioOf's zero. The coefficient below is compared as
        // it stands, so a blank there disagrees with 0.
        if ('shortlisted_point_ratio' in sale) faults.push(...differ(said(where('shortlisted_point_ratio').where, Number(sale.shortlisted_point_ratio) || 0), ratio))
        if ('social_security_coefficient' in sale) faults.push(...differ(where('social_security_coefficient'), record(`batch ${b.id} 社保系数`, coefficientOf(b))))
        if ('wufang_room_num' in sale) {
          faults.push(...differ(where('wufang_room_num'), counted))
          // Read with ask, so a page that fails is passed over. Its table's sum is held against
          // the block's own count, which has just been held against the record.
          const info = await story.ask('/project/batch/info', { batch_id: b.id, lottery_id: b.lotteryId })
          const shown = isRecord(info.data) ? tableCount(info.data.lottery_rate) : ''
          if (shown) faults.push(...differ(said(`/project/batch/info(batch_id=${b.id}) lottery_rate 登记人数`, shown), where('wufang_room_num')))
        }
        const h = history.find((x) => Number(x.batch_id) === b.id)
        // This ratio is not normalised as the block's is: before a shortlist exists the history
        // must give 0, not a blank.
        if (h) faults.push(...differ(said(`/project/batch/history-list batch ${b.id} shortlisted_point_ratio`, h.shortlisted_point_ratio), ratio))
        // Its 入围分 once out, on the history card as on the block's points text.
        if (h) faults.push(...differ(said(`/project/batch/history-list batch ${b.id} shortlisted_point`, h.shortlisted_point), record(`batch ${b.id} 入围分`, shortlistPoint(b) ?? '')))
        for (const row of collections.filter((r) => Number(r.batch_id) === b.id)) {
          const at = (key: string) => said(`/project/batch/sign-collection-list batch ${b.id} ${key}`, row[key])
          faults.push(...differ(at('wufang_room_num'), counted), ...differ(at('total_room_num'), record(`batch ${b.id} rooms`, b.rooms)))
          faults.push(...differ(said(at('shortlisted_point_ratio').where, Number(row.shortlisted_point_ratio) || 0), ratio))
          // A row's 入围分 label is the block's points text.
          if (row.shortlisted_point_text && 'shortlisted_point_text' in sale) faults.push(...differ(at('shortlisted_point_text'), where('shortlisted_point_text')))
        }
      }
      return faults
    },
  },
  {
    name: "a 批次找房 row is its batch's: the batch's rooms' areas and count, its filed 备案均价 once its prices are out (the project's card price before), its 入围比 as 1:N and its 社保系数",
    async check(story) {
      const faults: Fault[] = []
      for (const { round, list, row } of await roundRows(story)) {
        const b = story.batch(row.batch_id)
        const at = (key: string) => said(`/project/preorder-collection/detail ${round} ${list} batch ${String(row.batch_id)} ${key}`, row[key])
        if (!b) {
          // A row of this project whose batch the record does not hold is itself the fault; its
          // other figures have no batch to be compared with.
          faults.push(fault(at('batch_id'), record('batches', story.p.batches.map((x) => x.id).join('、'))))
          continue
        }
        // A prediction row must show no ratio or coefficient, even if batchShortlist gives one. No
        // value is "" here, not the 0 of the rule above, and a ratio of 3 reads "1:3".
        const shortlist = list === 'prediction' ? null : batchShortlist(b)
        // The price is compared without its leading 约, so "约23000" meets a filed average of 23000.
        // Before filing, the project's card price is expected, or "" when that is zero or unset.
        faults.push(
          ...differ(at('total_room_num'), record(`batch ${b.id} rooms`, b.rooms)),
          ...differ(at('square_range'), record(`batch ${b.id} rooms' areas`, batchSquareRange(story.p, b))),
          ...differ(
            said(at('reference_new_unit_price').where, String(row.reference_new_unit_price).replace(/^约/, '')),
            isPublished(b) ? record(`batch ${b.id} 备案均价`, String(b.averagePrice)) : record(`project card price ${priceText(story.p)}`, story.p.unitPrice ? String(story.p.unitPrice) : ''),
          ),
          ...differ(at('shortlisted_point_ratio'), record(`batch ${b.id} 入围比`, shortlist ? `1:${shortlist.ratio}` : '')),
          ...differ(at('social_security_coefficient'), record(`batch ${b.id} 社保系数`, shortlist?.coefficient ? String(shortlist.coefficient) : '')),
        )
      }
      return faults
    },
  },
  {
    name: "a subscription batch's head names its filed 备案均价 once its prices are out and no price before: its dialog explains the figure as the filed average",
    async check(story) {
      const faults: Fault[] = []
      for (const b of story.p.batches) {
        const sale = await story.data('/project/batch/sale-info', { batch_id: b.id })
        // A batch whose collection_type is zero, blank or not a number is not judged here, nor is
        // an answer without the price key.
        if (!Number(sale.collection_type) || !('reference_new_unit_price' in sale)) continue
        const filed = isPublished(b)
        faults.push(
          ...differ(
            said(`/project/batch/sale-info(batch_id=${b.id}) reference_new_unit_price`, sale.reference_new_unit_price),
            filed ? record(`batch ${b.id} 备案均价`, String(b.averagePrice)) : record(`batch ${b.id} prices not filed`, ''),
          ),
        )
      }
      return faults
    },
  },
  {
    name: '批次找房 lists each batch of the record that registers within its rounds once, in a city that has rounds',
    async check(story) {
      const rows = await roundRows(story)
      if (!asRows((await story.data('/project/preorder-collection/filter-item')).list).length) return []
      const [from] = ROUND_DAYS.past
      // The window runs from the start of the past span to the end of the next one, both ends
      // included.
      const [, to] = ROUND_DAYS.next
      const faults: Fault[] = []
      for (const b of story.p.batches.filter((x) => x.registerFrom >= from && x.registerFrom <= to)) {
        const shown = rows.filter((r) => Number(r.row.batch_id) === b.id)
        // One row is wanted over all rounds and lists together: no row is reported as "none", and
        // two rows name the round of each.
        if (shown.length !== 1) faults.push(fault(said('/project/preorder-collection/detail rows', shown.length ? shown.map((r) => r.round).join('、') : 'none'), record(`batch ${b.id} registering ${b.registerFrom} days from today`, 'one row')))
      }
      return faults
    },
  },
]
