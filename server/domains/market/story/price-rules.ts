/**
 * A project's price as a buyer reads it in several places: the price row's 参考总价, the facts
 * block, the house-type rows and the opening history all give its published rooms' range.
 */
import { isRecord } from '../../../protocol/guards.ts'
import { batchRegistrants, batchTitle } from '../compose.ts'
import { isPublished, publishedRooms, publishedTotalRange } from '../rooms.ts'
import { answerWhere, differ, fault, record, said, unique, type Fault, type StoryRule } from './rule.ts'
import type { Answer } from './story.ts'

/**
 * Compares the prices shown for a project with the range and averages its published rooms support,
 * and looks for price texts that have no real figure. The first rules read fixed fields, bring
 * both sides to the same wording with rangeText and pass them to differ. The rules against zero
 * and figureless prices instead scan many texts with patterns, through story.projectTexts() or
 * through phrases(), which also tells whose price a text is. Totals of rooms are held in 元 and
 * shown in 万, so they are divided by 10,000 before comparison.
 */
type Row = Record<string, unknown>
const asRows = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRecord) : [])
/**
 * Reads the number that opens the text and ignores what follows, so '350万' gives 350. A text that
 * opens with no number gives NaN.
 */
const wan = (v: unknown): number => parseFloat(String(v))
/**
 * Both figures must already be in 万, as nothing is converted here.
 */
const rangeText = (low: number, high: number) => `${low}-${high}万`
/** A total of nothing: "0-0" beside 万/套, or "总价0万". */
const ZERO_TOTAL = /(?:^|[^\d.])0-0(?:万|$)|总价约?0万/
/** A room or a batch priced at nothing: "0元/㎡", "0万" standing alone. */
const ZERO_PRICE = /(?:^|[^\d.])0(?:\.0+)?元\/㎡|^约?0(?:\.0+)?万$/
/** A price with its figure missing: "约元/㎡", "均价元/㎡", "-元/㎡", or the unit alone as a price. */
const MISSING_PRICE = /(?:约|均价\s?|[-—])元\/㎡|^元\/㎡$/
/** A price a buyer reads as one: a unit price, a total per home, or a figure under a price key. */
const PRICE_TEXT = /\d元\/㎡|\d万\/套|总价约?\d/

interface Phrase {
  text: string
  /** The `project_id` of the nearest record around it that names one. */
  projectId?: number
  /**
   * Names of the fields down to the text, without list positions; the last one is the field that
   * holds it, which two rules below test.
   */
  keys: string[]
}

/**
 * Every text of an answer as a screen reads it: a list of words ("约", "23500", "元/㎡") is one
 * text, joined; each with the project of the record that holds it, if one names it.
 */
function* phrases(value: unknown, projectId?: number, keys: string[] = []): Generator<Phrase> {
  // A number standing alone is not yielded, only strings and the joined lists below, so a price
  // held as a bare number does not appear here.
  if (typeof value === 'string') yield { text: value, ...(projectId ? { projectId } : {}), keys }
  else if (Array.isArray(value)) {
    // Joining matters to the patterns: '元/㎡' read by itself would count as a price without its
    // figure, though it stands beside '23500'. Lists holding anything else are walked item by
    // item, and an empty one yields nothing.
    if (value.length && value.every((x) => typeof x === 'string' || typeof x === 'number')) yield { text: value.join(''), ...(projectId ? { projectId } : {}), keys }
    else for (const x of value) yield* phrases(x, projectId, keys)
  } else if (isRecord(value)) {
    // A positive project_id takes over for everything inside the record; otherwise the outer one
    // carries on. A card of project 9 nested in a record of project 7 therefore has its texts
    // counted as 9's.
    const own = Number(value.project_id) > 0 ? Number(value.project_id) : projectId
    for (const [k, x] of Object.entries(value)) yield* phrases(x, own, [...keys, k])
  }
}

/**
 * The walk starts with no project, so a text outside any record that names one carries no
 * projectId.
 */
const phrasesOf = (answer: Answer) => phrases(answer.data)

export const priceRules: StoryRule[] = [
  {
    name: "the 参考总价 of the price row and the facts block is the published rooms' lowest and highest total (上海: the latest batch's), which the house-type rows span; the opening history spans every published room",
    async check(story) {
      const range = publishedTotalRange(story.p)
      // Without a published range there is nothing to hold the screens to; the rules on zero and
      // pending prices cover that project.
      if (!range) return []
      const own = record('published rooms', rangeText(range[0] / 10_000, range[1] / 10_000))
      // The history lists every batch, also those the 上海 head no longer states; the house-type rows beside the range span its rooms.
      const totals = publishedRooms(story.p).map((r) => r.totalPrice)
      // The low end is rounded down and the high end up, so the range still covers the rooms:
      // 3,456,000 and 5,201,000 give 345-521万.
      const every = record('every published room', rangeText(Math.floor(Math.min(...totals) / 10_000), Math.ceil(Math.max(...totals) / 10_000)))
      const faults: Fault[] = []
      const basic = await story.data('/project/basic-info')
      if ('reference_new_low_total_price' in basic)
        faults.push(...differ(said('/project/basic-info reference_new_low/high_total_price', rangeText(wan(basic.reference_new_low_total_price), wan(basic.reference_new_high_total_price))), own))
      const info = await story.data('/project/info')
      const fact = asRows(info.rows1).find((r) => r.name === '参考总价')
      // The pieces are joined first and must match in full, unit included, as in '300-520万/套'.
      if (fact) faults.push(...differ(said('/project/info rows1 参考总价', (Array.isArray(fact.value) ? fact.value : []).join('')), record('published rooms', `${rangeText(range[0] / 10_000, range[1] / 10_000)}/套`)))
      // Rows whose lowest price does not end in 万 are left out, because a NaN among the figures
      // would turn the whole minimum or maximum into NaN.
      const rows = asRows(info.house_type_price).filter((r) => Array.isArray(r.min_price_texts) && /万$/.test(String(r.min_price_texts[1])))
      if (rows.length) {
        const lows = rows.map((r) => wan((r.min_price_texts as unknown[])[1]))
        const highs = rows.map((r) => wan((r.max_price_texts as unknown[])[1]))
        // The rows are judged together, not singly: types at 300-420 and 360-520 span 300-520万.
        faults.push(...differ(said('/project/info house_type_price lowest-highest', rangeText(Math.min(...lows), Math.max(...highs))), own))
      }
      // The history shows batches whose registration has begun: it covers the price once every published one has.
      if (story.p.batches.filter(isPublished).every((b) => b.registerFrom <= 0)) {
        // Each matching text gives two numbers, flattened into one list: '总价约300-420万' adds 300
        // and 420. Texts of another form add nothing, and with no match at all the comparison is
        // skipped.
        const history = asRows((await story.data('/project/batch/history-list')).list)
          .flatMap((h) => (Array.isArray(h.avg_price) ? h.avg_price : []))
          .flatMap((t) => /总价约(\d+)-(\d+)万/.exec(String(t))?.slice(1).map(Number) ?? [])
        if (history.length) faults.push(...differ(said('/project/batch/history-list avg_price 总价约', rangeText(Math.min(...history), Math.max(...history))), every))
      }
      return faults
    },
  },
  {
    name: "the facts block's 参考单价 is the published rooms' lowest and highest unit price, and its 交付标准 the batches' decoration",
    async check(story) {
      const info = await story.data('/project/info')
      const faults: Fault[] = []
      const units = publishedRooms(story.p).map((r) => r.unitPrice)
      const row = (name: string) => asRows(info.rows1).find((r) => r.name === name)
      const text = (r: Row) => (Array.isArray(r.value) ? r.value.join('') : '')
      const unit = row('参考单价')
      // The check on units matters because Math.min of no values is Infinity.
      if (unit && units.length) faults.push(...differ(said('/project/info rows1 参考单价', text(unit)), record('published rooms', `${Math.min(...units)}-${Math.max(...units)}元/㎡`)))
      const handed = row('交付标准')
      // The Set drops repeats and keeps the batches' order: 精装, 毛坯, 精装 must read '精装交付、毛坯交付'.
      if (handed && story.p.batches.length) faults.push(...differ(said('/project/info rows1 交付标准', text(handed)), record('batches decoration', [...new Set(story.p.batches.map((b) => `${b.decoration}交付`))].join('、'))))
      return faults
    },
  },
  {
    name: 'no answer gives a total of 0万: a project without priced rooms shows no total',
    async check(story) {
      const range = publishedTotalRange(story.p)
      // The range only words the fault here, so the rule also runs for a project that has none.
      const own = record('published rooms total', range ? rangeText(range[0] / 10_000, range[1] / 10_000) : 'none')
      const faults: Fault[] = []
      for (const { answer, text: t } of await story.projectTexts())
        if (ZERO_TOTAL.test(t.text)) faults.push(fault(said(answerWhere(answer, t.keys), t.text), own))
      return unique(faults)
    },
  },
  {
    name: "the subscription collections give each row of the project its page's 参考均价",
    async check(story) {
      const basic = await story.data('/project/basic-info')
      // The reference is itself an answer, the project's page; when that page gives no price, the
      // collections are expected to say 价格待定.
      const own = said('/project/basic-info reference_new_unit_price', basic.reference_new_unit_price ? `${String(basic.reference_new_unit_price)}元/㎡` : '价格待定')
      const tabs = asRows((await story.data('/project/batch/sign-collection-summary')).list)
      const faults: Fault[] = []
      // The tab's position in the summary is used as the type to ask for, so the two must share
      // one numbering from 0.
      for (let type = 0; type < tabs.length; type += 1) {
        const answer = await story.ask('/project/batch/sign-collection-list', { type })
        for (const row of asRows(answer.data).filter((r) => Number(r.project_id) === story.p.id))
          faults.push(...differ(said(`${answerWhere(answer)}(type=${type}) reference_new_unit_price`, row.reference_new_unit_price), own))
      }
      return faults
    },
  },
  {
    name: 'no answer shows a room at 0元/㎡ or 0万: a room without a price is not published',
    async check(story) {
      const faults: Fault[] = []
      // The pattern wants no digit or point before the zero, so '20000元/㎡' passes while '0元/㎡' is
      // caught.
      for (const { answer, text: t } of await story.projectTexts())
        if (ZERO_PRICE.test(t.text)) faults.push(fault(said(answerWhere(answer, t.keys), t.text), record('published rooms', `${publishedRooms(story.p).length} priced`)))
      return unique(faults)
    },
  },
  {
    name: 'a project shows a 参考均价 (or any price) only when it has priced rooms: a 价格待定 project shows none on any screen',
    async check(story) {
      // One priced room is enough to end the rule before the sweep.
      if (publishedRooms(story.p).length) return []
      const own = record('published rooms', 'none priced (价格待定)')
      const basic = await story.data('/project/basic-info')
      const faults: Fault[] = []
      for (const key of ['reference_new_unit_price', 'reference_new_low_total_price', 'reference_new_high_total_price'])
        if (key in basic && String(basic[key]) !== '') faults.push(fault(said(`/project/basic-info ${key}`, basic[key]), own))
      for (const answer of await story.sweep())
        for (const t of phrasesOf(answer))
          if (t.projectId === story.p.id && (PRICE_TEXT.test(t.text) || (/price/i.test(t.keys.at(-1) ?? '') && /\d/.test(t.text)))) faults.push(fault(said(answerWhere(answer, t.keys), t.text), own))
      return unique(faults)
    },
  },
  {
    name: 'no answer shows a price without its figure ("约元/㎡", "-元/㎡"): a missing price reads 价格待定 or is left out',
    async check(story) {
      const faults: Fault[] = []
      // Texts are not narrowed to this project, since a price without a figure is a fault on a
      // neighbour's card too; the record names the project the text belongs to.
      for (const answer of await story.sweep())
        for (const t of phrasesOf(answer))
          // A field named for the unit is a caption beside a figure, not a price.
          if (t.keys.at(-1) !== 'unit' && MISSING_PRICE.test(t.text)) faults.push(fault(said(answerWhere(answer, t.keys), t.text), record(`project ${t.projectId ?? story.p.id} price`, 'a figure or 价格待定')))
      return unique(faults)
    },
  },
  {
    name: "each row of the subscription collections is one of its project's batches, with that batch's name, rooms and registrants",
    async check(story) {
      const tabs = asRows((await story.data('/project/batch/sign-collection-summary')).list)
      const faults: Fault[] = []
      for (let type = 0; type < tabs.length; type += 1) {
        const answer = await story.ask('/project/batch/sign-collection-list', { type })
        for (const row of asRows(answer.data).filter((r) => Number(r.project_id) === story.p.id)) {
          // Builds the shown side from a field name, so the comparisons below state the same place
          // and differ only in the field.
          const where = (key: string) => said(`${answerWhere(answer)}(type=${type}) ${String(row.name)} ${key}`, row[key])
          const b = story.batch(row.batch_id)
          if (!b) {
            faults.push(fault(where('batch_id'), record('batches', story.p.batches.map((x) => x.id).join('、') || 'none')))
            // The remaining comparisons all need the batch, so an unknown id ends the row after
            // its one fault.
            continue
          }
          faults.push(...differ(where('name'), record(`batch ${b.id} name`, batchTitle(b, story.now))))
          faults.push(...differ(where('total_room_num'), record(`batch ${b.id} rooms`, b.rooms)))
          const registrants = batchRegistrants(b)
          // An unknown count is expected to show as 0 while registration is still ahead; once it
          // has begun, an unknown count is not compared.
          if (registrants !== null || b.registerFrom > 0) faults.push(...differ(where('wufang_room_num'), record(`batch ${b.id} registrants`, registrants ?? 0)))
          const count = Number(row.wufang_room_num) || 0
          // The rate is worked out from the count the row itself shows, so it must agree with its
          // neighbour: 150 registrants over 120 rooms is 125%. No registrants, or an unreadable
          // count, must read '-'.
          faults.push(...differ(where('sign_rate'), record(`batch ${b.id} registrants over rooms`, count > 0 ? `${Math.round((count / b.rooms) * 100)}%` : '-')))
        }
      }
      return faults
    },
  },
]
