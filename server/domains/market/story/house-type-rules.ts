/**
 * House types as their rooms make them: a room's 得房率 is its house type's, a batch's 开盘户型
 * are the sizes its rooms come in, and a comment about a house type shows that house type. A house
 * type has one price (its cheapest published room, in whole 万 down) wherever it is priced, one name
 * and size wherever it is named, and a batch's or a building's rows count and price their own rooms.
 */
import { isRecord } from '../../../protocol/guards.ts'
import { batchHouseTypes } from '../compose.ts'
import type { MarketProject } from '../model.ts'
import { batchRooms, houseTypeBatches, houseTypePrice, houseTypeSaleStatus, houseTypeShortName, isPublished, roomWan, type MarketRoom } from '../rooms.ts'
import { answerWhere, differ, fault, record, said, unique, type Fault, type StoryRule } from './rule.ts'
import type { Story } from './story.ts'
import { offeredRooms, roomPriceBook } from '../../room-prices/room-prices.ts'

type Row = Record<string, unknown>
const asRows = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRecord) : [])

/**
 * A missing or empty array gives the empty string, which is then compared as a shown value instead
 * of throwing.
 */
const first = (v: unknown): string => String((Array.isArray(v) ? v : [])[0] ?? '')

/** The house type a row names by its short name and size, if the project has it. */
const typeOfRow = (p: MarketProject, row: Row) => p.houseTypes.find((t) => houseTypeShortName(t) === String(row.house_type_name) && `${t.area}㎡` === String(row.square_text))

/** The rows of an answer's house-type table: where each was read and the rooms it must count. */
interface TypeTable {
  /**
   * The label a fault is reported under: the path asked, with the batch id or building name that
   * tells one table from another.
   */
  where: string
  rows: Row[]
  /**
   * A row's count and price bounds are worked out from these, so they must be the whole set the
   * table stands for, whether or not it is priced.
   */
  rooms: readonly MarketRoom[]
  /** Whether the rooms' prices are out. */
  priced: boolean
  /** Which of the row's two price texts is the total. */
  total: 0 | 1
}

/** Every house-type table of a project: each published batch's analysis, each guide's layout, each building of the site plan. */
async function typeTables(story: Story): Promise<TypeTable[]> {
  // Collects the tables one request after another. An answer with a non-zero code adds no table,
  // so an absent page raises no fault here.
  const p = story.p
  const tables: TypeTable[] = []
  for (const b of p.batches) {
    const rooms = batchRooms(p, b)
    // The price summary is asked for published batches, while the guide below is asked for each
    // batch and carries its published state in `priced`.
    if (isPublished(b)) {
      const summary = await story.ask('/project/price/house-type-summary', { batch_id: b.id, lottery_id: b.lotteryId })
      // The total is the second price text in this table and the first in the guide and building
      // tables; a wrong index would compare a unit price with a total.
      if (summary.code === 0 && isRecord(summary.data)) tables.push({ where: `/project/price/house-type-summary(batch_id=${b.id})`, rows: asRows(summary.data.rows), rooms, priced: true, total: 1 })
    }
    const guide = await story.ask('/project/house-selection/detail', { batch_id: b.id })
    if (guide.code === 0 && isRecord(guide.data)) tables.push({ where: `/project/house-selection/detail(batch_id=${b.id}) house_type_layout`, rows: asRows(guide.data.house_type_layout), rooms, priced: isPublished(b), total: 0 })
  }
  const plan = await story.ask('/project/layout-plan')
  for (const x of asRows(isRecord(plan.data) ? plan.data.buildings : [])) {
    // A batch belongs to the building when its layout has an entry of that name with units and
    // columns. Buildings no batch fills this way are skipped.
    const held = p.batches.filter((b) => b.layout.some((l) => l.name === x.name && l.units > 0 && l.columns.length > 0))
    if (!held.length) continue
    // This published subset just decides whether the building is priced. The table's rows are
    // counted against `all`, which also takes in rooms of batches not yet published.
    const rooms = held.flatMap((b) => batchRooms(p, b).filter((r) => r.building === x.name && isPublished(b)))
    const all = held.flatMap((b) => batchRooms(p, b).filter((r) => r.building === x.name))
    tables.push({ where: `/project/layout-plan ${String(x.name)} house_type_analysis`, rows: asRows(x.house_type_analysis), rooms: all, priced: rooms.length > 0, total: 0 })
  }
  return tables
}

export const houseTypeRules: StoryRule[] = [
  {
    name: "a house type has one price wherever it is priced: its cheapest published room's total, in whole 万 down",
    // Works out the price once per house type, then holds three pages to it, each with its own
    // wording and its own sign for no price: an empty text in the house type's prices, 待定 on the
    // facts block and "-" in the comparison table.
    async check(story) {
      const faults: Fault[] = []
      const info = await story.data('/project/info')
      const rows = asRows(info.house_type_price)
      for (const t of story.p.houseTypes) {
        const price = houseTypePrice(story.p, t.id)
        const own = (text: string) => record(`${t.name} published rooms`, text)
        const detail = await story.ask('/project/house-info', { id: t.id })
        if (detail.code === 0 && isRecord(detail.data)) {
          const prices = isRecord(detail.data.prices) ? detail.data.prices : {}
          // The decorated price is read first and the rough one stands in when it is empty; `||`
          // is needed because an empty string must fall through as well as a missing one.
          const shown = String(prices.decoration_total_price_text || prices.rough_total_price_text || '')
          // A price of 161 must read "约161万/套" here, "161万" on the facts block and "约161万" in the
          // comparison table.
          faults.push(...differ(said(`/project/house-info(id=${t.id}) prices`, shown), own(price === null ? '' : `约${price}万/套`)))
          for (const entry of asRows(detail.data.price_data)) faults.push(...differ(said(`/project/house-info(id=${t.id}) price_data ${String(entry.tab_title)}`, entry.total_price_text), own(`约${price}万/套`)))
        }
        const row = rows.find((r) => Number(r.id) === t.id)
        // The second text of the pair is the total.
        if (row) faults.push(...differ(said(`/project/info house_type_price ${t.name} 最低总价`, (row.min_price_texts as unknown[] | undefined)?.[1]), own(price === null ? '待定' : `${price}万`)))
        const pk = await story.ask('/project/pk-house-type', { ids: t.id })
        // The comparison answer is a list of sections, each with a table whose rows hold cells.
        // The sections are flattened and the row is found by its first cell's label, so its
        // section and position do not matter. As one id was asked for, the second cell is this
        // house type's.
        const cell = (Array.isArray(pk.data) ? pk.data : []).flatMap((s: unknown) => asRows(isRecord(s) ? s.table : [])).find((r) => isRecord((r.row as unknown[])?.[0]) && ((r.row as Row[])[0]?.value === '参考总价'))
        if (cell) faults.push(...differ(said(`/project/pk-house-type(ids=${t.id}) 参考总价`, (cell.row as Row[])[1]?.value), own(price === null ? '-' : `约${price}万`)))
      }
      return faults
    },
  },
  {
    name: "a batch's, a guide's and a building's house-type rows are the project's house types, counting their own rooms and priced at their cheapest and dearest rooms' own totals",
    // Takes the tables gathered by typeTables and tests each row in turn: first that it names a
    // house type of the project, then its count, then its price range.
    async check(story) {
      const faults: Fault[] = []
      for (const table of await typeTables(story)) {
        for (const row of table.rows) {
          const name = `${String(row.house_type_name)} ${String(row.square_text)}`
          // Name and size must both match, so a known short name at another size is reported as an
          // unknown house type.
          const t = typeOfRow(story.p, row)
          if (!t) {
            faults.push(fault(said(`${table.where} house type`, name), record('house types', story.p.houseTypes.map((x) => `${houseTypeShortName(x)} ${x.area}㎡`).join('、'))))
            // Without a house type there are no rooms to count or price, so the remaining checks
            // are left out for this row.
            continue
          }
          const own = table.rooms.filter((r) => r.houseType.id === t.id)
          faults.push(...differ(said(`${table.where} ${name} 套数`, first(row.house_type_num_ratio)), record(`${name} rooms`, `${own.length}套`)))
          const totals = own.map((r) => r.totalPrice)
          // The 总价 prefix is stripped so that "总价230.88万" and "230.88万" compare as the same total.
          const at = (v: unknown) => String((Array.isArray(v) ? v : [])[table.total] ?? '').replace(/^总价/, '')
          const shown = `${at(row.min_price_texts)}-${at(row.max_price_texts)}`
          // An unpriced table, or a row with no rooms, wants a bare "-", which is what two missing
          // price texts join to above. The length test also keeps Math.min and Math.max away from
          // an empty list, where they return infinities.
          const want = table.priced && totals.length ? `${roomWan(Math.min(...totals))}万-${roomWan(Math.max(...totals))}万` : '-'
          faults.push(...differ(said(`${table.where} ${name} 总价`, shown), record(`${name} rooms`, want)))
        }
      }
      return faults
    },
  },
  {
    name: 'a house type named with its size anywhere about the project is one of its house types, at its size',
    // Walks each swept answer in depth, carrying the nearest project id down, and tests any record
    // that gives both a short name and a size.
    async check(story) {
      const faults: Fault[] = []
      const sizes = new Map(story.p.houseTypes.map((t) => [houseTypeShortName(t), t.area]))
      const visit = (v: unknown, where: string, projectId: number): void => {
        if (Array.isArray(v)) return v.forEach((x) => visit(x, where, projectId))
        if (!isRecord(v)) return
        // A missing, zero or non-numeric project_id inherits the id from the enclosing record, so
        // nested rows need not repeat it.
        const own = Number(v.project_id) || projectId
        // A list of other projects' house types is theirs to name.
        if (own !== story.p.id) return
        // The fields are tried in this order and `??` passes over only null or undefined, so an
        // empty house_type_name is kept and the record is then not tested for a name.
        const name = String(v.house_type_name ?? v.list_name ?? v.name ?? '')
        const short = /^[A-Z]\d?户型/.exec(name)?.[0]
        // The size comes from its own field or, failing that, from the name after the short part:
        // "A1户型 89㎡" gives "A1户型" and 89.
        const area = /(\d+(?:\.\d+)?)㎡/.exec(String(v.square_text ?? v.square ?? name.slice(short?.length ?? 0)))?.[1]
        // A short name the project lacks looks up undefined, which differs from the number too, so
        // an unknown name and a wrong size both end here.
        if (short && area && sizes.get(short) !== Number(area))
          faults.push(fault(said(where, `${short} ${area}㎡`), record('house types', story.p.houseTypes.map((t) => `${houseTypeShortName(t)} ${t.area}㎡`).join('、'))))
        // The walk goes on below a record that was tested, since its children may name house types
        // as well. `where` is passed down unchanged, so equal mistakes at different depths give
        // equal faults, hence `unique` at the end.
        for (const x of Object.values(v)) if (typeof x === 'object') visit(x, where, own)
      }
      for (const answer of await story.sweep()) visit(answer.data, answerWhere(answer), story.p.id)
      return unique(faults)
    },
  },
  {
    name: "a house type's cards name the batches its rooms are in, stand where its rooms do and say 特价房 only while a room of it is offered",
    async check(story) {
      const faults: Fault[] = []
      const list = asRows((await story.data('/project/house-plan-list')).list)
      // Indexed by the numeric sales_status, with 0 as the empty text; both sides are turned into
      // words so that a fault can be read without the codes.
      const states = ['', '待售', '在售', '售罄']
      const offers = offeredRooms(roomPriceBook(), story.p.id)
      for (const card of list) {
        const t = story.p.houseTypes.find((x) => x.id === Number(card.id))
        if (!t) continue
        // Wrapping and flattening lets batch_ids be a single id or an array. The joined texts are
        // compared, so the order of the batches counts as well as their membership.
        faults.push(...differ(said(`/project/house-plan-list ${t.name} batch_ids`, [card.batch_ids].flat().join('、')), record(`${t.name} rooms`, houseTypeBatches(story.p, t.id).map((b) => b.id).join('、'))))
        // A status outside the table is shown as it came, so it surfaces in the comparison instead
        // of turning into an empty text.
        faults.push(...differ(said(`/project/house-plan-list ${t.name} sales_status`, states[Number(card.sales_status)] ?? card.sales_status), record(`${t.name} rooms`, states[houseTypeSaleStatus(story.p, t.id)])))
        const offered = offers.some((r) => r.houseType?.id === t.id)
        // A card without corner_text counts as one with an empty corner, which is what a house
        // type with no offered room must have.
        faults.push(...differ(said(`/project/house-plan-list ${t.name} corner_text`, card.corner_text ?? ''), record(`${t.name} rooms on offer`, offered ? '特价房' : '')))
      }
      return faults
    },
  },
  {
    name: "a room's 得房率 in the price list is its house type's",
    async check(story) {
      const faults: Fault[] = []
      // The price list's rows are tied to a house type by their size here, so the area has to
      // match exactly as a number; a row whose size fits no house type is skipped.
      const byArea = new Map(story.p.houseTypes.map((t) => [t.area, t]))
      for (const b of story.p.batches.filter(isPublished)) {
        const list = await story.data('/project/price/house-price', { batch_id: b.id, lottery_id: b.lotteryId, on_sale: '0', page: 1 })
        for (const r of asRows(list.data)) {
          const t = byArea.get(Number(r.total_square))
          // usableRate is a fraction and is rounded to a whole percent: 0.786 must be shown as
          // "79%".
          if (t) faults.push(...differ(said(`/project/price/house-price(batch_id=${b.id}) ${String(r.name)} defang_rate`, r.defang_rate), record(`${t.name} 得房率`, `${Math.round(t.usableRate * 100)}%`)))
        }
      }
      return faults
    },
  },
  {
    name: "a batch's 开盘户型 are the house types of its rooms",
    // Covers unpublished batches too. A page without the 开盘户型 row is skipped, but one that has the
    // row must say 待定 when the batch yields no house types.
    async check(story) {
      const faults: Fault[] = []
      for (const b of story.p.batches) {
        const sale = await story.data('/project/batch/sale-info', { batch_id: b.id })
        const row = asRows(sale.first_screen).find((r) => r.text === '开盘户型')
        if (!row) continue
        const want = batchHouseTypes(story.p, b).map((t) => `${t.layout} ${t.area}㎡`).join('、') || '待定'
        // A value that is not a record reads as empty text, which cannot equal the wanted text,
        // since that is at least 待定.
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
      // Sub type 1 marks the comments whose sub_type_object_id is looked up among the house types.
      for (const c of list.filter((x) => Number(x.sub_type) === 1)) {
        const t = story.p.houseTypes.find((x) => x.id === Number(c.sub_type_object_id))
        // The attached object may come alone or inside an array; the first record found is used.
        const card = [c.sub_type_object].flat().find(isRecord)
        // A comment whose house type is unknown, or that has no card attached, is passed over here
        // without a fault.
        if (!t || !card) continue
        faults.push(...differ(said(`/project/comment-list ${String(c.id)} square_text`, card.square_text), record(`house type ${t.id}`, `${t.area}㎡`)))
      }
      return faults
    },
  },
]
