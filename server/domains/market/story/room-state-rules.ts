/**
 * Where rooms stand, read on every screen that says it: no room is 在售 (nor counted on sale)
 * before its batch's selection opens; the cells, rows and counts of the price tables, the sale
 * progress, the opening history and the comparison are the rooms' own; a house type and a
 * project stand where their rooms stand.
 */
import { isRecord } from '../../../protocol/guards.ts'
import type { MarketBatch } from '../records.ts'
import { batchRooms, buildingStatus, HOUSE_TYPE_STATUS_CODES, houseTypeStatus, isPublished, isUnsold, projectStatus, roomsOnSaleOf, type MarketRoom } from '../rooms.ts'
import { batchTitle, chinaDay } from '../compose.ts'
import { answerWhere, differ, record, said, unique, type Fault, type StoryRule } from './rule.ts'
import { texts, type Story, type Text } from './story.ts'

/**
 * Recomputes from the room records where rooms stand and compares that with the states and counts
 * the screens give. The batch's selection day comes first: choosable() offers no room while b.pick
 * is above 0, and the counting rules build on it, batch by batch and then for the whole project.
 * The rules for cells, buildings, house types and tags take their state from the rooms module or
 * from the rooms themselves. Sets are turned into one ordered text by tally, inOrder or a sort, so
 * that differ compares content and not the order of arrival.
 */
type Row = Record<string, unknown>
const asRows = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRecord) : [])
/**
 * A missing or unreadable count becomes 0 and so agrees with a batch that has no room on sale.
 */
const int = (v: unknown): number => Number(v) || 0

/** Rooms by state, "在售 92，已售 300" in a fixed order, to compare two sets of rooms at a glance. */
const STATES = ['待售', '在售', '已认购', '已售']
function tally(states: readonly string[]): string {
  const counts = new Map<string, number>()
  for (const s of states) counts.set(s, (counts.get(s) ?? 0) + 1)
  // Known states take ranks 1 to 4. An unknown one gets 0 from indexOf plus one, which becomes 99
  // and sorts last, by name among its like: 已售, 在售, 已售 gives '在售 1，已售 2'.
  return [...counts]
    .sort(([a], [b]) => (STATES.indexOf(a) + 1 || 99) - (STATES.indexOf(b) + 1 || 99) || a.localeCompare(b))
    .map(([s, n]) => `${s} ${n}`)
    .join('，')
}

/** Every cell of a building table answer. */
function cellsOf(table: Row): Row[] {
  // The results of a unit are lists of cells under keys; the keys are dropped, and a unit without
  // results adds no cells.
  return asRows(table.list).flatMap((unit) => (isRecord(unit.results) ? Object.values(unit.results).flatMap(asRows) : []))
}

/** Building names in number order. */
const inOrder = (list: readonly string[]) => [...new Set(list)].sort((a, b) => parseInt(a, 10) - parseInt(b, 10) || a.localeCompare(b)).join('、')

/**
 * The rooms of a batch a buyer can choose today: none before its selection day, whatever the
 * rooms say (the batch's dates are the check), else the rooms on sale.
 */
const choosable = (story: Story, b: MarketBatch): MarketRoom[] => (b.pick > 0 ? [] : roomsOnSaleOf(story.p, [b]))
/**
 * Goes into the record side of a fault, so that the day which decided the expected state can be
 * read beside it.
 */
const selection = (story: Story, b: MarketBatch) => `${batchTitle(b, story.now)}, selection ${chinaDay(story.now, b.pick)}`

/** The sale-status words a project's tags may carry, each a claim on its rooms. */
const STATE_TAGS = new Set(['在售', '待售', '售罄'])
/**
 * Where a project's card or row carries its tags: outside any batch, and not a building's, a
 * land's, a filter's or a room's words (the price lists tag rooms).
 */
const PROJECT_TAG_KEYS = new Set(['tags', 'status_text_array', 'middle_right', 'status_text'])
/**
 * One of these names anywhere on the path is enough to rule a text out, even when a tag key is
 * there too.
 */
const OTHER_KEYS = new Set(['buildings', 'building_data', 'lands', 'children'])
/**
 * A text under list, tags passes, while one under buildings, tags does not: that tag speaks of a
 * building.
 */
const saysProject = (path: string, t: Text): boolean =>
  t.batchId === undefined && !path.startsWith('/project/price/') && t.keys.some((k) => PROJECT_TAG_KEYS.has(k)) && !t.keys.some((k) => OTHER_KEYS.has(k))
/** Where a batch's stage is written: the strip's tag, the opening history's status. */
const STAGE_KEYS = ['tag.text', 'status_text.text']

export const roomStateRules: StoryRule[] = [
  {
    name: "every cell of a batch's price table reads its room's state, and no room is 在售 before its batch's selection opens",
    async check(story) {
      const faults: Fault[] = []
      for (const b of story.p.batches.filter(isPublished)) {
        const rooms = batchRooms(story.p, b)
        const tabs = asRows((await story.ask('/project/price/get-building-unit', { batch_id: b.id, lottery_id: b.lotteryId, on_sale: '' })).data)
        for (const tab of tabs) {
          const building = String(tab.building)
          // The name is encoded for the request only; rooms are matched further down by the plain
          // name.
          const table = await story.ask('/project/price/house-price-new', { batch_id: b.id, lottery_id: b.lotteryId, building: encodeURIComponent(building), on_sale: '0' })
          if (table.code !== 0 || !isRecord(table.data)) continue
          // The state is the text of the cell's first icon. A cell without one is still counted,
          // under a blank state, and so upsets the tally instead of vanishing from it.
          const shown = cellsOf(table.data).map((c) => String(asRows(c.sale_status_icon_arr)[0]?.text ?? ''))
          // Before the selection day every room waits for it; from then on each reads its own state.
          const own = rooms.filter((r) => r.building === building).map((r) => (b.pick > 0 ? '待售' : r.status))
          // What is compared is how many rooms stand in each state, not which cell holds which
          // room.
          faults.push(...differ(said(`${answerWhere(table)} cells`, tally(shown)), record(`batch ${b.id} ${building} rooms (${selection(story, b)})`, tally(own))))
        }
      }
      return faults
    },
  },
  {
    name: "a batch's rooms on sale are counted alike by its list, its tabs, its price distribution, its sale progress and its opening history",
    async check(story) {
      const faults: Fault[] = []
      const history = asRows((await story.data('/project/batch/history-list')).list)
      for (const b of story.p.batches) {
        const onSale = choosable(story, b)
        // Both sides are numbers here, as the shown counts pass through int before they are
        // compared.
        const own = record(`batch ${b.id} rooms on sale (${selection(story, b)})`, onSale.length)
        const progress = await story.data('/project/batch/sale-progress', { batch_id: b.id })
        // The field is compared only if the answer has it, because int would otherwise turn its
        // absence into a claim of 0.
        if ('surplus_total_room_num' in progress) faults.push(...differ(said(`/project/batch/sale-progress(batch_id=${b.id}) surplus_total_room_num`, int(progress.surplus_total_room_num)), own))
        const entry = history.find((h) => Number(h.batch_id) === b.id)
        if (entry) faults.push(...differ(said(`/project/batch/history-list batch ${b.id} surplus_room_num`, int(entry.surplus_room_num)), own))
        // The price pages below are asked for published batches alone. The sale progress and the
        // opening history are checked before this line, so they cover the other batches as well.
        if (!isPublished(b)) continue
        const params = { batch_id: b.id, lottery_id: b.lotteryId }
        // The total is read, not the rows, so asking for page 1 is enough.
        const list = await story.data('/project/price/house-price', { ...params, on_sale: '1', page: 1 })
        faults.push(...differ(said(`/project/price/house-price(batch_id=${b.id} on_sale=1) total`, int(list.total)), own))
        // The same count is reached through a second filter, sale_status in place of on_sale, and
        // has to come out equal.
        const chosen = await story.data('/project/price/house-price', { ...params, on_sale: '0', sale_status: '1', page: 1 })
        faults.push(...differ(said(`/project/price/house-price(batch_id=${b.id} sale_status=1) total`, int(chosen.total)), own))
        const tabs = asRows((await story.ask('/project/price/get-building-unit', { ...params, on_sale: '1' })).data).map((t) => String(t.building))
        // Both lists go through inOrder, so repeats and order do not matter: 10幢, 2幢, 2幢 becomes
        // '2幢、10幢'.
        faults.push(...differ(said(`/project/price/get-building-unit(batch_id=${b.id} on_sale=1)`, inOrder(tabs)), record(`batch ${b.id} buildings with rooms on sale`, inOrder(onSale.map((r) => r.building)))))
        const buckets = await story.data('/project/price/get-price-buckets', { batch_id: b.id, type: 'batch', has_sell: '1' })
        // Adds up the rooms of the price intervals: 5, 0 and 7 make 12, to be met by the rooms on
        // sale. An answer without intervals is not compared.
        const counted = asRows(buckets.buckets).reduce((s, x) => s + (isRecord(x.rows) ? int(x.rows.value) : 0), 0)
        if (asRows(buckets.buckets).length) faults.push(...differ(said(`/project/price/get-price-buckets(batch_id=${b.id} has_sell=1) rows`, counted), own))
      }
      return faults
    },
  },
  {
    name: "the project's rooms on sale are counted alike by the remaining-rooms table, the sale progress's batches, the opening history's analysis and the comparison",
    async check(story) {
      const faults: Fault[] = []
      // The selection day is applied to each batch separately, so a project with one open batch
      // and one still waiting counts the open one alone.
      const onSale = story.p.batches.flatMap((b) => choosable(story, b))
      const own = record('rooms on sale over the batches whose selection has opened', onSale.length)
      // Batches follow the project's order and those without a room are left out, so the sale
      // progress has to list the same batches in the same order.
      const byBatch = (rooms: readonly MarketRoom[]) => story.p.batches.filter((b) => rooms.some((r) => r.batchId === b.id)).map((b) => `${batchTitle(b, story.now)} ${rooms.filter((r) => r.batchId === b.id).length}`).join('，')
      if (story.p.batches.some(isPublished)) {
        const rest = await story.data('/project/price/house-price', { on_sale: '1', page: 1 })
        faults.push(...differ(said('/project/price/house-price(on_sale=1) total', int(rest.total)), own))
        const strip = await story.data('/project/price/project-on-sale-building')
        const tabs = asRows(strip.tabs).map((t) => String(t.value))
        // The key joins batch and building, so a building with rooms on sale in two batches needs
        // two tabs.
        const keys = [...new Set(onSale.map((r) => `${r.batchId}-${r.building}`))]
        faults.push(...differ(said('/project/price/project-on-sale-building tabs', [...tabs].sort().join('、')), record('buildings with rooms on sale, by batch', keys.sort().join('、'))))
      }
      const progress = await story.data('/project/batch/sale-progress')
      if (Array.isArray(progress.surplus_data)) {
        const shown = asRows(progress.surplus_data).map((x) => `${String(x.batch_name)} ${int(x.surplus_room_num)}`).join('，')
        faults.push(...differ(said('/project/batch/sale-progress surplus_data', shown), record('rooms on sale by batch', byBatch(onSale))))
      }
      const desc = isRecord(progress.surplus_module) ? String(progress.surplus_module.desc ?? '') : ''
      // '在售3栋' gives 3. '暂无在售楼栋' has no number and stands for 0栋, and a text that starts otherwise
      // makes no claim and is skipped.
      const buildings = /^在售(\d+)栋/.exec(desc)?.[1]
      if (desc.startsWith('在售') || desc === '暂无在售楼栋')
        faults.push(...differ(said('/project/batch/sale-progress surplus_module.desc', `${buildings ?? 0}栋`), record('buildings with rooms on sale', `${new Set(onSale.map((r) => r.building)).size}栋`)))
      const { house_analyze: analyze } = await story.data('/project/batch/history-list')
      const analysis = asRows(isRecord(analyze) ? analyze.table : [])
      const cell = analysis.find((x) => x.title === '在售房源')
      if (cell) faults.push(...differ(said('/project/batch/history-list house_analyze 在售房源', int(cell.num)), own))
      const compare = await story.ask('/project/compare-detail', { project_ids: String(story.p.id) })
      // A comparison row is its label's cell, then one cell per project.
      const cells = (Array.isArray(compare.data) ? compare.data : []).filter(isRecord).flatMap((s) => asRows(s.table)).map((r) => asRows(r.row)).find((r) => r[0]?.value === '在售房源')
      const value = cells?.[1]?.value
      // This cell is text with its unit: 12 rooms must read '12套', and none must read '-'.
      if (value !== undefined) faults.push(...differ(said('/project/compare-detail 在售房源', String(value)), record('rooms on sale over the batches whose selection has opened', onSale.length ? `${onSale.length}套` : '-')))
      return faults
    },
  },
  {
    name: "a building's state and sale-state label in the feature pages' building filter are its rooms'",
    async check(story) {
      const faults: Fault[] = []
      const mapping = await story.ask('/project/filter-mapping', { land_parcel_id: 0 })
      // Parcel 0 stands first and reuses the answer already fetched; the project's other parcels
      // are asked for one by one.
      const parcels = [0, ...(story.p.id ? asRows((await story.ask('/project/land-parcel-select')).data).map((x) => int(x.land_parcel_id)) : [])]
      for (const parcel of parcels) {
        const answer = parcel ? await story.ask('/project/filter-mapping', { land_parcel_id: parcel }) : mapping
        // Labels outside the three sale states say nothing about rooms and are passed over.
        for (const x of asRows(isRecord(answer.data) ? answer.data.buildings : []).filter((b) => STATE_TAGS.has(String(b.label)))) {
          const name = String(x.display_name)
          faults.push(...differ(said(`${answerWhere(answer)} land_parcel_id=${parcel} buildings ${name} label`, x.label), record(`${name} rooms`, buildingStatus(story.p, name))))
        }
        // The same claim in its other form: a building makes it by being listed in the group, so
        // the group's status name is compared with the building's rooms.
        for (const group of asRows(isRecord(answer.data) ? answer.data.group_by_status : [])) {
          for (const x of asRows(group.buildings)) {
            const name = String(x.display_name)
            faults.push(...differ(said(`${answerWhere(answer)} land_parcel_id=${parcel} group_by_status ${name}`, group.sale_status_name), record(`${name} rooms`, buildingStatus(story.p, name))))
          }
        }
      }
      return faults
    },
  },
  {
    name: 'a house type and a project stand where their rooms stand: the house-type cards, the comparison and every card that tags the project',
    async check(story) {
      const faults: Fault[] = []
      const types = new Map(story.p.houseTypes.map((t) => [t.id, t]))
      const plans = await story.ask('/project/house-plan-list')
      for (const card of asRows(isRecord(plans.data) ? plans.data.list : [])) {
        const type = types.get(Number(card.id))
        // A card whose id is not one of the project's house types, or that states no status, has
        // nothing to compare.
        if (!type || card.sales_status === undefined) continue
        const status = houseTypeStatus(story.p, type.id)
        // The card carries a code, so the status worked out from the rooms is translated before
        // the comparison and kept in words in the record.
        faults.push(...differ(said(`/project/house-plan-list ${type.name} sales_status`, card.sales_status), record(`${type.name} rooms (${status})`, HOUSE_TYPE_STATUS_CODES[status])))
      }
      // Worked out once before the sweep, since the tags found there are all held to this one
      // status.
      const status = projectStatus(story.p)
      for (const answer of await story.sweep()) {
        for (const t of texts(answer.data)) {
          // The text must be exactly a state word, belong to this project and stand where a
          // project's tags stand; a sentence that merely contains 在售 is not judged.
          if (t.projectId !== story.p.id || !STATE_TAGS.has(t.text) || !saysProject(answer.path, t)) continue
          faults.push(...differ(said(`${answerWhere(answer, t.keys)}`, t.text), record(`project rooms`, status)))
        }
      }
      return unique(faults)
    },
  },
  {
    name: "a batch reads 在售 only with rooms to choose and 已售罄 only once every room of it is sold, on every screen that names its stage",
    async check(story) {
      const faults: Fault[] = []
      for (const answer of await story.sweep()) {
        for (const t of texts(answer.data)) {
          const b = t.batchId === undefined ? undefined : story.batch(t.batchId)
          // The end of the path is what counts, so list.tag.text qualifies however deep the record
          // lies.
          if (!b || (t.text !== '在售' && t.text !== '已售罄') || !STAGE_KEYS.some((k) => t.keys.join('.').endsWith(k))) continue
          const rooms = batchRooms(story.p, b)
          // Rooms to choose mean 在售. With none, 已售罄 holds only if the selection day has come and
          // no room is unsold. Otherwise the text begins with 'neither', which equals neither tag,
          // so a batch still waiting for its selection is at fault with both words.
          const want = choosable(story, b).length ? '在售' : b.pick <= 0 && !rooms.some(isUnsold) ? '已售罄' : `neither (${tally(rooms.map((r) => r.status))})`
          faults.push(...differ(said(answerWhere(answer, t.keys), t.text), record(`batch ${b.id} rooms (${selection(story, b)})`, want)))
        }
      }
      return unique(faults)
    },
  },
]
