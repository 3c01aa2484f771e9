/**
 * The rules a buyer can check about a project's batches, rooms, house types and prices, each
 * over the answers of a story: names and dates, 备案均价, room prices and areas, counts.
 */
import { isRecord } from '../../../protocol/guards.ts'
import { batchDates, batchEntry, batchTitle } from '../compose.ts'
import type { MarketBatch } from '../model.ts'
import { headRooms, isPublished } from '../rooms.ts'
import { answerWhere, differ, fault, record, said, unique, type Fault, type StoryRule } from './rule.ts'
import { projectCard } from './card-rules.ts'
import type { Story } from './story.ts'

type Row = Record<string, unknown>

/**
 * The numeral of a batch's place, by index: 3 gives 三. Index 0 is a filler, as places count from
 * 1; a place past nine has no entry and is written in digits where it is used.
 */
const NUMBERS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九']
/**
 * The g flag is required, as matchAll throws on a pattern without it; the same holds for the
 * pattern below.
 */
const BATCH_NAME = /\d{4}年第[一二三四五六七八九十]+批/g
/**
 * Up to six characters that are neither digits nor 元 may stand between the label and the figure,
 * so "备案均价约23000元" gives 23000. Stopping at 元 or a digit keeps the match from running on to a
 * later price.
 */
const AVERAGE = /备案均价[^0-9元]{0,6}(\d{4,6})元/g
const asRows = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRecord) : [])
/**
 * Reads the leading number of a text with a unit, "120套" as 120. An absent field gives NaN, not 0,
 * so it cannot pass for a count of none.
 */
const int = (v: unknown): number => parseInt(String(v), 10)
/** Names of another kind: the land auctions' rounds ("2027年第一批" of a city's land sales). */
const OTHER_BATCHES = new Set(['/content/soil-collection/list'])
/**
 * The path alone decides; where in the answer the text stands makes no difference.
 */
const aboutBatches = (path: string, _keys: readonly string[]) => !OTHER_BATCHES.has(path)


/**
 * The price table of each building that has units, in the order of the batch's layout and with the
 * building's name beside it, so a fault can say which table it comes from. The name goes
 * URL-encoded into the query.
 */
async function buildingTables(story: Story, b: MarketBatch) {
  const tables = []
  for (const building of b.layout.filter((x) => x.units > 0)) {
    const t = await story.data('/project/price/house-price-new', { batch_id: b.id, lottery_id: b.lotteryId, building: encodeURIComponent(building.name), on_sale: '0' })
    tables.push({ building: building.name, table: t })
  }
  return tables
}

/**
 * A table nests its rooms: its list holds units, a unit's results is a record, and the values of
 * that record are lists of cells. This flattens them into one list; a unit without such a record
 * adds nothing.
 */
const cellsOf = (table: Row): Row[] => asRows(table.list).flatMap((u) => (isRecord(u.results) ? Object.values(u.results).flatMap(asRows) : []))

/** Every page of a price list. */
async function listRows(story: Story, params: Record<string, string | number>): Promise<{ total: number; rows: Row[] }> {
  // The first page is asked alone because it says how many there are.
  const first = await story.data('/project/price/house-price', { ...params, page: 1 })
  // A last_page that is missing, unreadable or 0 counts as one page.
  const pages = int(first.last_page) || 1
  // The remaining pages are asked together: with 3 pages the array has length 2 and asks for pages
  // 2 and 3. Promise.all keeps their order, so the rows come out as the list pages them.
  const rest = await Promise.all(Array.from({ length: pages - 1 }, (_, i) => story.data('/project/price/house-price', { ...params, page: i + 2 })))
  return { total: int(first.total), rows: [first, ...rest].flatMap((p) => asRows(p.data)) }
}

export const batchRules: StoryRule[] = [
  {
    name: 'the same batch has one name on every screen, and no screen names a batch the project has not',
    async check(story) {
      const names = new Map(story.p.batches.map((b) => [b.id, batchTitle(b, story.now)]))
      const known = new Set(names.values())
      const faults: Fault[] = []
      for (const { answer, text: t } of await story.projectTexts()) {
        if (!aboutBatches(answer.path, t.keys)) continue
        for (const [name] of t.text.matchAll(BATCH_NAME)) {
          // A text tied to one of the project's batches must use that batch's own name. One
          // without a batch, or with an id the project does not have, may use the name of any of
          // the project's batches.
          const own = t.batchId === undefined ? undefined : names.get(t.batchId)
          if (own !== undefined ? name !== own : !known.has(name))
            faults.push(fault(said(answerWhere(answer, t.keys), name), own ? record(`batch ${t.batchId}`, own) : record('batches', [...known].join('、'))))
        }
      }
      return unique(faults)
    },
  },
  {
    name: "an entry about a batch links to that batch, never to another of the project's",
    async check(story) {
      const faults: Fault[] = []
      for (const { answer, text: t } of await story.projectTexts()) {
        // Without a batch of this project beside the text there is nothing to say where its links
        // should lead.
        if (t.batchId === undefined || !story.batch(t.batchId)) continue
        // One text may hold several links, so each batch_id in it is read. An id that is no batch
        // of this project is passed over; the fault is a link to a sibling batch.
        for (const [, id] of t.text.matchAll(/[?&]batch_id=(\d+)/g))
          if (Number(id) !== t.batchId && story.batch(id)) faults.push(fault(said(answerWhere(answer, t.keys), t.text), record(`batch ${t.batchId}`, `batch_id=${t.batchId}`)))
      }
      return unique(faults)
    },
  },
  {
    name: 'a batch has one set of dates: the strip, the sale block, the opening history, the calendar and the price tabs agree',
    async check(story) {
      const faults: Fault[] = []
      const strip = asRows((await story.data('/project/batch/new-info-list')).list)
      for (const b of story.p.batches) {
        const d = batchDates(b, story.now)
        const entry = batchEntry(b, story.now)
        // Ids are compared as numbers, since an answer may carry them as text. A batch the strip
        // leaves out is not skipped: its date is compared as undefined.
        const shown = strip.find((e) => Number(e.batch_id) === b.id)
        faults.push(...differ(said(`/project/batch/new-info-list batch ${b.id} date`, shown?.date), record(`batch ${b.id}`, entry.date)))
        const sale = await story.data('/project/batch/sale-info', { batch_id: b.id })
        for (const row of asRows(sale.first_screen)) {
          const value = isRecord(row.value) ? String(row.value.text) : ''
          // The dates by the label the sale block gives them. 开盘时间 and 摇号时间 both expect the
          // lottery day. A row with another label finds no entry here and is left alone.
          const wanted: Record<string, string> = { 登记时间: `${d.registerFrom}至${d.registerTo}`, 摇号时间: d.lottery, 选房时间: d.pick, 开盘时间: d.lottery }
          const want = wanted[String(row.text)]
          if (want) faults.push(...differ(said(`/project/batch/sale-info(batch_id=${b.id}) ${String(row.text)}`, value), record(`batch ${b.id}`, want)))
        }
        const history = asRows((await story.data('/project/batch/history-list')).list).find((h) => Number(h.batch_id) === b.id)
        // The history dates registration by its opening day, as the sale block's calendar does.
        for (const t of asRows(history?.batch_time)) {
          // Only the picking step has a date of its own here; any other time_key is held to the
          // day registration opens.
          const want = t.time_key === 'pick_room_start_time' ? d.pick : d.registerFrom
          faults.push(...differ(said(`/project/batch/history-list batch ${b.id} ${String(t.time_key)}`, t.time_value), record(`batch ${b.id}`, want)))
        }
        // The calendar comes by month, with the days inside; the months are joined, as a batch's
        // steps may fall into several.
        const calendar = asRows(sale.simple_calendar).flatMap((m) => asRows(m.days))
        // Several labels share a day: 认购 stands on the opening of registration and 开盘 on the
        // lottery. A label added to the calendar must be added here too, or its day goes
        // unchecked.
        const steps: Record<string, string> = { 登记开始: d.registerFrom, 登记截止: d.registerTo, 摇号: d.lottery, 选房: d.pick, 认购: d.registerFrom, 开盘: d.lottery }
        for (const day of calendar) {
          const want = steps[String(day.lottery_text)]
          // Days are shown without their year, so the year and its separator, the first five
          // characters, are cut from the wanted date. A day without a text is passed over.
          if (want && day.day_text) faults.push(...differ(said(`/project/batch/sale-info(batch_id=${b.id}) simple_calendar ${String(day.lottery_text)}`, day.day_text), record(`batch ${b.id}`, want.slice(5))))
        }
      }
      const tabs = asRows((await story.data('/project/price/project-on-sale-building', { type: 'all' })).building_filter)
      // A tab with a publicity_id stands for a publicity rather than a batch, so it has no batch
      // title to match.
      for (const tab of tabs.filter((t) => !t.publicity_id)) {
        const b = story.batch(tab.batch_id)
        // A tab whose batch the project does not have is held against "none", so it is compared
        // rather than skipped.
        const entry = b && batchEntry(b, story.now)
        faults.push(...differ(said(`/project/price/project-on-sale-building tab ${String(tab.batch_id)}`, tab.title), record(`batch ${String(tab.batch_id)}`, entry ? `${String(entry.title)}:${String(entry.date)}` : 'none')))
      }
      return faults
    },
  },
  {
    name: "a batch's name is the year its registration opens and its place in the order of the project's registrations; the card's 最新批次 is the newest batch, opening in the month its sale block says",
    async check(story) {
      const faults: Fault[] = []
      const strip = asRows((await story.data('/project/batch/new-info-list')).list)
      // A batch opens on its lottery day; that date serves below for the card's month and the sale
      // block.
      const opens = new Map(story.p.batches.map((b) => [b.id, batchDates(b, story.now).lottery]))
      // The copy matters: sort works in place and would reorder the story's own batches for the
      // rules that follow. Batches registering on the same day fall back to their number n.
      const inOrder = [...story.p.batches].sort((x, y) => x.registerFrom - y.registerFrom || x.n - y.n)
      inOrder.forEach((b, i) => {
        const year = batchDates(b, story.now).registerFrom.slice(0, 4)
        const shown = strip.find((e) => Number(e.batch_id) === b.id)
        // The place runs through all of the project's batches and does not restart with the year:
        // if two registered in 2025, the next, registering in 2026, is "2026年第三批". A tenth batch
        // would be "第10批", as the numerals end at nine.
        faults.push(...differ(said(`/project/batch/new-info-list batch ${b.id} title`, shown?.title), record(`batch ${b.id} registering from ${year}, ${i + 1} of the project`, `${year}年第${NUMBERS[i + 1] ?? i + 1}批`)))
      })
      // The reverse of the order above, ties included, so this is the batch with the highest
      // place. A project without batches ends here.
      const newest = [...story.p.batches].sort((x, y) => y.registerFrom - x.registerFrom || y.n - x.n)[0]
      if (!newest) return faults
      const name = strip.find((e) => Number(e.batch_id) === newest.id)?.title
      const opening = opens.get(newest.id) ?? ''
      // Number drops the leading zero of the month, so an opening in June 2026 reads "2026年6月",
      // the way the card writes it.
      const month = `${opening.slice(0, 4)}年${Number(opening.slice(5, 7))}月`
      const sale = await story.data('/project/batch/sale-info', { batch_id: newest.id })
      // The sale block may label the day either way; whichever row comes first is checked, since
      // both mean the lottery day.
      const saleOpening = asRows(sale.first_screen).find((r) => r.text === '开盘时间' || r.text === '摇号时间')
      if (saleOpening && isRecord(saleOpening.value)) faults.push(...differ(said(`/project/batch/sale-info(batch_id=${newest.id}) ${String(saleOpening.text)}`, saleOpening.value.text), record(`batch ${newest.id} lottery`, opening)))
      const card = await projectCard(story)
      // The card's facts by title. The titles carry their full-width colon, so the lookups below
      // need it too.
      const facts = new Map(asRows(card?.batch_data).map((f) => [String(f.title), String(f.value)]))
      // No card, or a card without batch facts, is no fault. Once it has any, the three facts
      // below are all compared, a missing one as undefined.
      if (facts.size) {
        // The two screens are compared with each other; the strip's title has already been held
        // against the project's batches above.
        faults.push(...differ(said('/project/search-list card 最新批次', facts.get('最新批次：')), said(`/project/batch/new-info-list newest batch ${newest.id}`, name)))
        faults.push(...differ(said('/project/search-list card 开盘', facts.get('开盘：')), record(`batch ${newest.id} lottery ${opening}`, month)))
        faults.push(...differ(said('/project/search-list card 房源', facts.get('房源：')), record(`batch ${newest.id} rooms`, `${newest.rooms}套`)))
      }
      return faults
    },
  },
  {
    name: "a batch's 备案均价 lies within a tenth of the project's reference price",
    async check(story) {
      const reference = story.p.unitPrice
      // Without a reference price a tenth of it means nothing, so no average is checked.
      if (!reference) return []
      const faults: Fault[] = []
      const near = record('project unitPrice', reference)
      for (const b of story.p.batches) {
        // The model's own figure is checked before the answers. With a reference of 20000,
        // averages from 18000 to 22000 pass, both ends included; a batch whose average is still
        // null is passed over.
        if (b.averagePrice !== null && Math.abs(b.averagePrice - reference) > reference * 0.1) faults.push(fault(record(`batch ${b.id} averagePrice`, b.averagePrice), near))
      }
      for (const { answer, text: t } of await story.projectTexts()) {
        // Averages in the answers' texts are held to the project's price, not to a batch's, so a
        // text need not say which batch it means.
        for (const [, n] of t.text.matchAll(AVERAGE)) {
          if (Math.abs(Number(n) - reference) > reference * 0.1) faults.push(fault(said(answerWhere(answer, t.keys), `备案均价${n}`), near))
        }
      }
      return unique(faults)
    },
  },
  {
    name: "a room's unit price lies within 15% of its batch's 备案均价, its area is one of the project's house types, and a table's 均价 is its rooms' price per ㎡ of their area",
    async check(story) {
      const faults: Fault[] = []
      // Areas are kept and compared as texts, so an answer must write an area just as the model's
      // number prints: "89" matches 89, "89.0" does not.
      const areas = new Set(story.p.houseTypes.map((t) => String(t.area)))
      // Unpublished batches are left out here, and their price tables are not requested.
      for (const b of story.p.batches.filter(isPublished)) {
        const average = b.averagePrice ?? 0
        const batchPrice = record(`batch ${b.id} averagePrice ±15%`, average)
        const typeAreas = record('house type areas', [...areas].join('、'))
        for (const { building, table } of await buildingTables(story, b)) {
          const cells = cellsOf(table)
          for (const c of cells) {
            const cell = `/project/price/house-price-new(batch_id=${b.id} building=${building}) ${String(c.room_num)}`
            // The bound is inclusive and taken from the batch's average: at 20000 a room may cost
            // 17000 to 23000 per ㎡.
            if (Math.abs(Number(c.avg_price) - average) > average * 0.15) faults.push(fault(said(cell, `${String(c.avg_price)}元/㎡`), batchPrice))
            if (!areas.has(String(c.total_square))) faults.push(fault(said(cell, `${String(c.total_square)}㎡`), typeAreas))
          }
          const area = cells.reduce((s, c) => s + Number(c.total_square), 0)
          // Weighted by area, not a plain mean of unit prices: 89㎡ at 20000 and 111㎡ at 22000 give
          // 4222000 / 200 = 21110, where the plain mean is 21000. An empty table divides 0 by 0,
          // so the line below compares only when there are cells.
          const mean = Math.round(cells.reduce((s, c) => s + Number(c.avg_price) * Number(c.total_square), 0) / area)
          if (cells.length) faults.push(...differ(said(`/project/price/house-price-new(batch_id=${b.id} building=${building}) building_avg_price`, table.building_avg_price), said('its cells per ㎡ of their area', `${mean}元/㎡`)))
        }
        // The flat list is read through all its pages and held to the same two limits as the
        // tables, as it is a separate answer that could differ from them.
        const { rows } = await listRows(story, { batch_id: b.id, lottery_id: b.lotteryId, on_sale: '0' })
        for (const r of rows) {
          const row = `/project/price/house-price(batch_id=${b.id}) ${String(r.name)}`
          if (!areas.has(String(r.total_square))) faults.push(fault(said(row, `${String(r.total_square)}㎡`), typeAreas))
          // The price is read by its leading digits, so a unit after the number does no harm.
          if (Math.abs(parseInt(String(r.rough_unit_price), 10) - average) > average * 0.15) faults.push(fault(said(row, r.rough_unit_price), batchPrice))
        }
      }
      return faults
    },
  },
  {
    name: "a batch's room count is the same on the page, its price table and its price list",
    async check(story) {
      const faults: Fault[] = []
      for (const b of story.p.batches) {
        const rooms = record(`batch ${b.id} rooms`, b.rooms)
        const sale = await story.data('/project/batch/sale-info', { batch_id: b.id })
        const one = asRows(sale.first_screen).find((r) => r.text === '一房一价')
        const text = isRecord(one?.value) ? String(one.value.text) : ''
        // The page words the count as a sentence, so the whole text is compared: 120 rooms must
        // read "共120套房源". A page without the row is passed over.
        if (text) faults.push(...differ(said(`/project/batch/sale-info(batch_id=${b.id}) 一房一价`, text), record(`batch ${b.id} rooms`, `共${b.rooms}套房源`)))
        const history = asRows((await story.data('/project/batch/history-list')).list).find((h) => Number(h.batch_id) === b.id)
        if (history) faults.push(...differ(said(`/project/batch/history-list batch ${b.id} total_room_num`, int(history.total_room_num)), rooms))
        // Asked without its project: the batch's own daily rows, not the chart's tabs.
        const summaries = asRows((await story.data('/project/pre-order-apply/summary', { project_id: '', batch_id: b.id })).apply_summaries)
        // A row with a pre_order_id is a pre-order's own and is not held to the batch's full
        // count.
        for (const s of summaries.filter((x) => !x.pre_order_id)) faults.push(...differ(said(`/project/pre-order-apply/summary(batch_id=${b.id}) total_room_num`, int(s.total_room_num)), rooms))
        // The price table, list and buckets below are asked of published batches alone.
        if (!isPublished(b)) continue
        // One building's table is enough, the first of the layout: its total is expected to count
        // the rooms of the whole batch, not of that building.
        const table = await story.data('/project/price/house-price-new', { batch_id: b.id, lottery_id: b.lotteryId, building: encodeURIComponent(b.layout[0]?.name ?? ''), on_sale: '0' })
        faults.push(...differ(said(`/project/price/house-price-new(batch_id=${b.id}) total`, int(table.total)), rooms))
        // The total covers the whole list, so the first page suffices.
        const list = await story.data('/project/price/house-price', { batch_id: b.id, lottery_id: b.lotteryId, on_sale: '0', page: 1 })
        faults.push(...differ(said(`/project/price/house-price(batch_id=${b.id}) total`, int(list.total)), rooms))
        const buckets = await story.data('/project/price/get-price-buckets', { batch_id: b.id, type: 'batch', has_sell: '0' })
        // The buckets must split the rooms without gap or overlap: a room in two price bands would
        // push the sum over the batch's count, one in none would leave it short. A bucket without
        // a rows record adds 0.
        const counted = asRows(buckets.buckets).reduce((s, x) => s + (isRecord(x.rows) ? int(x.rows.value) : 0), 0)
        faults.push(...differ(said(`/project/price/get-price-buckets(batch_id=${b.id}) rows`, counted), rooms))
      }
      return faults
    },
  },
  {
    name: '"剩余N套" is the unsold rooms, on the page, in the opening history and in the remaining-rooms list; all batches count the sum of those shown',
    async check(story) {
      const faults: Fault[] = []
      // Days count from today, so a pick of 0 or less means picking starts today or has started.
      // Earlier batches have no remaining rooms to show yet.
      const picked = story.p.batches.filter((b) => b.pick <= 0)
      // Unsold rooms do not go below zero: 120 rooms with 100 sold leave 20, and a sold count
      // above the rooms leaves 0.
      const rest = (b: MarketBatch) => Math.max(0, b.rooms - b.sold)
      for (const b of picked) {
        const progress = await story.data('/project/batch/sale-progress', { batch_id: b.id })
        const unsold = record(`batch ${b.id} unsold rooms`, rest(b))
        faults.push(...differ(said(`/project/batch/sale-progress(batch_id=${b.id}) surplus_total_room_num`, int(progress.surplus_total_room_num)), unsold))
        const title = isRecord(progress.surplus_module) ? String(progress.surplus_module.title) : ''
        if (title) faults.push(...differ(said(`/project/batch/sale-progress(batch_id=${b.id}) surplus_module.title`, title), record(`batch ${b.id} unsold rooms`, `剩余房源${rest(b)}套`)))
        const history = asRows((await story.data('/project/batch/history-list')).list).find((h) => Number(h.batch_id) === b.id)
        if (history) faults.push(...differ(said(`/project/batch/history-list batch ${b.id} surplus_room_num`, int(history.surplus_room_num)), unsold))
      }
      const published = story.p.batches.filter(isPublished)
      // Without a published batch the project-wide price lists below have nothing to count.
      if (!published.length) return faults
      // The two totals cover different batches. Say a picked batch has 120 rooms with 100 sold and
      // another, published but not yet picked, has 80: the remaining-rooms list then counts 20,
      // while the full list counts 200.
      const remaining = picked.filter(isPublished).reduce((s, b) => s + rest(b), 0)
      // No batch_id is sent, so the answer covers the whole project.
      const surplus = await story.data('/project/price/house-price', { on_sale: '1', page: 1 })
      faults.push(...differ(said('/project/price/house-price(on_sale=1) total', int(surplus.total)), record('unsold rooms of the picked batches', remaining)))
      const all = await story.data('/project/price/house-price', { on_sale: '0', page: 1 })
      const sum = published.reduce((s, b) => s + b.rooms, 0)
      faults.push(...differ(said('/project/price/house-price(on_sale=0) total', int(all.total)), record('rooms of the published batches', sum)))
      return faults
    },
  },
  {
    name: "a house type's price range is the range of its rooms",
    async check(story) {
      const faults: Fault[] = []
      // A room without a price (its project has none yet) gives no range: its row says 待定.
      const rooms = headRooms(story.p).filter((r) => r.totalPrice > 0)
      const info = await story.data('/project/info')
      for (const row of asRows(info.house_type_price)) {
        // Total prices are in yuan and the page shows 万, hence the division by 10000.
        const own = rooms.filter((r) => r.houseType.id === Number(row.id)).map((r) => r.totalPrice / 10_000)
        // A house type without a priced room is skipped; Math.min of an empty list would be
        // Infinity.
        if (!own.length) continue
        // The range is rounded outwards so that it still contains each of its rooms: 3126000 and
        // 4011000 yuan give "312万-402万".
        const [low, high] = [Math.floor(Math.min(...own)), Math.ceil(Math.max(...own))]
        // The price texts come as lists whose second element is compared; anything else counts as
        // an empty text and so does not match the range.
        const shown = [row.min_price_texts, row.max_price_texts].map((t) => (Array.isArray(t) ? String(t[1]) : ''))
        faults.push(...differ(said(`/project/info house_type_price ${String(row.id)}`, shown.join('-')), record(`house type ${String(row.id)} rooms`, `${low}万-${high}万`)))
      }
      return faults
    },
  },
  {
    name: "the registration block's date lies within its batch's registration window",
    async check(story) {
      const faults: Fault[] = []
      // Registration has opened today or before; a batch still to open has no window to date its
      // figures in.
      for (const b of story.p.batches.filter((x) => x.registerFrom <= 0)) {
        const d = batchDates(b, story.now)
        // Today, made by moving the batch's opening to day 0, so it has the very format of the
        // dates it is compared with.
        const today = batchDates({ ...b, registerFrom: 0 }, story.now).registerFrom
        // The earlier of the window's end and today: figures of a running registration cannot be
        // dated tomorrow, nor those of a closed one after it closed. Comparing the dates as texts
        // relies on their running from year to day with fixed widths.
        const last = d.registerTo < today ? d.registerTo : today
        const summaries = asRows((await story.data('/project/pre-order-apply/summary', { batch_id: b.id })).apply_summaries)
        for (const s of summaries) {
          const date = String(s.update_date ?? '')
          // Both ends are allowed. A row without a date is passed over.
          if (date && (date < d.registerFrom || date > last)) faults.push(fault(said(`/project/pre-order-apply/summary(batch_id=${b.id}) update_date`, date), record(`batch ${b.id} registration so far`, `${d.registerFrom}..${last}`)))
        }
      }
      return faults
    },
  },
]

