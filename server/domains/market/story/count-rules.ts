/**
 * Counts that follow from their own figures: a batch's 中签率 is its rooms over its registrants,
 * the lottery-result page tells the batch's own registration, and a house type's 套数 are its rooms.
 */
import { isRecord } from '../../../protocol/guards.ts'
import { batchRegistrants, batchRegistration, previousShortlistPoint } from '../compose.ts'
import { answerWhere, differ, fault, record, said, unique, type Fault, type StoryRule } from './rule.ts'

type Row = Record<string, unknown>
/**
 * Anything but an array reads as no rows and non-record entries are dropped, so the rules can loop
 * over an answer's field without checking its shape first.
 */
const asRows = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRecord) : [])
const strip = (v: unknown) => String(v).replace(/<[^>]+>/g, '')

/** A registration table's kinds, whichever way it lies: kind → [rooms, registrants]. */
function kindsOf(table: unknown): Map<string, [string, string]> {
  // Cells lose their tags before any lookup, because labels are matched by exact equality. Rows
  // that are not arrays are dropped, and a missing table leaves the map empty.
  const rows = (Array.isArray(table) ? table : []).filter(Array.isArray).map((r) => (r as unknown[]).map(strip))
  const header = rows[0] ?? []
  const out = new Map<string, [string, string]>()
  // A first row without 房源数 holds the kinds, with the counts in labelled rows below: 刚需家庭, 普通家庭
  // over 40, 60 gives 刚需家庭 → 40 and 普通家庭 → 60. Otherwise the first row names the columns and each
  // later row is one kind.
  if (!header.includes('房源数')) {
    const at = (name: string) => rows.find((r) => r[0] === name) ?? []
    // The label cell is sliced off the header, so kind i reads cell i + 1 of each row. An absent
    // row gives empty text, not 0.
    header.slice(1).forEach((kind, i) => out.set(kind, [at('房源数')[i + 1] ?? '', at('登记人数')[i + 1] ?? '']))
  } else {
    const [rooms, registrants] = [header.indexOf('房源数'), header.indexOf('登记人数')]
    // A table without a 登记人数 column gives empty text for each kind, which is how the
    // lottery-result rule tells it from one that counts 0.
    for (const r of rows.slice(1)) out.set(r[0] ?? '', [r[rooms] ?? '', registrants < 0 ? '' : (r[registrants] ?? '')])
  }
  return out
}
/**
 * The text follows the map's insertion order, so equal counts with the kinds in another order give
 * different texts. 40 rooms and 120 registrants read 刚需家庭 40/120.
 */
const describeKinds = (kinds: Map<string, [string, string]>) => [...kinds].map(([k, [rooms, people]]) => `${k} ${rooms}/${people}`).join('，')

/** The household kinds the registration bars draw under 全部登记, as the page labels them. */
const BARS = ['刚需家庭', '普通家庭']

export const countRules: StoryRule[] = [
  {
    name: "a batch's registrations on the registration chart are its household kinds, each with its rooms and its registrants as its table counts them",
    async check(story) {
      const faults: Fault[] = []
      for (const b of story.p.batches) {
        // Rows with a pre_order_id are the kinds' rows; the bars rule below takes the rows without
        // one from the same endpoint.
        const rows = asRows((await story.data('/project/pre-order-apply/summary', { batch_id: b.id })).apply_summaries).filter((r) => r.pre_order_id)
        if (!rows.length) continue
        const shown = rows.map((r) => `${String(r.title)} ${Number(r.total_room_num)}套 ${Number(r.total_apply_num)}人`).join('，')
        // The model's kinds are cut to the number of rows served and joined in order, so titles,
        // counts and order must all match. A kind whose registrants are null is expected to read
        // 0人.
        const own = batchRegistration(b).slice(0, rows.length).map((k) => `${k.kind}登记 ${k.rooms}套 ${k.registrants ?? 0}人`).join('，')
        faults.push(...differ(said(`/project/pre-order-apply/summary(batch_id=${b.id}) registrations`, shown), record(`batch ${b.id} household kinds`, own)))
      }
      return faults
    },
  },
  {
    name: 'no figure about the project counts "0套": a row with nothing to count says what it is (售罄, 待定) or is left out',
    async check(story) {
      const faults: Fault[] = []
      for (const { answer, text } of await story.projectTexts()) {
        // The city's market figures may count a month or a district with no sale.
        if (answer.path.startsWith('/house-data/')) continue
        // The lookbehind lets through counts that merely end in 0: 120套 and 1.0套 pass, while 共0套
        // is caught.
        if (/(?<![\d.])0套/.test(text.text)) faults.push(fault(said(answerWhere(answer, text.keys), text.text.slice(0, 80)), record('its rooms', 'a count above 0, or no row')))
      }
      return unique(faults)
    },
  },
  {
    name: "a batch's registration bars (登记情况) show only the household kinds its 房源/报名 table lists, and once registration closes count its registrants by kind",
    async check(story) {
      const faults: Fault[] = []
      for (const b of story.p.batches) {
        const sale = await story.data('/project/batch/sale-info', { batch_id: b.id })
        if (!(Number(sale.apply_summary_status) > 0)) continue
        const where = (what: string) => `/project/batch/sale-info(batch_id=${b.id}) ${what}`
        const own = kindsOf(sale.lottery_rate)
        // The served table's kinds are the measure, and the batch's own kinds step in only when
        // that table yields none. The lists are joined before comparing, so their order must match
        // BARS too.
        const kinds = own.size ? [...own.keys()] : batchRegistration(b).map((k) => k.kind)
        faults.push(...differ(said(`${where('apply_summary_status')} bars`, BARS.join('、')), said(where('lottery_rate kinds'), kinds.join('、'))))
        const registrants = batchRegistrants(b)
        // Asked without its project: the batch's own daily rows, not the chart's tabs.
        const last = asRows((await story.data('/project/pre-order-apply/summary', { project_id: '', batch_id: b.id })).apply_summaries).filter((r) => !r.pre_order_id).at(-1)
        if (registrants === null || !last) continue
        const byKind = new Map(batchRegistration(b).map((k) => [k.kind, k.registrants ?? 0]))
        // Total first, then 刚需家庭 over 普通家庭, in the same form as the expected text: 120：50/70 is
        // 120 registrants, 50 and 70 by kind.
        const shown = `${Number(last.total_apply_num)}：${Number(last.essential_apply_num)}/${Number(last.normal_apply_num)}`
        faults.push(...differ(said(`/project/pre-order-apply/summary(batch_id=${b.id}) last`, shown), record(`batch ${b.id} registrants by kind`, `${registrants}：${byKind.get('刚需家庭') ?? 0}/${byKind.get('普通家庭') ?? 0}`)))
      }
      return faults
    },
  },
  {
    name: "a drawn batch's 中签率 in the opening history is its rooms over the registrants its registration table counts",
    async check(story) {
      const faults: Fault[] = []
      const history = asRows((await story.data('/project/batch/history-list')).list)
      for (const h of history) {
        const text = String(h.rate_text ?? '')
        if (!text.startsWith('中签率')) continue
        const sale = await story.data('/project/batch/sale-info', { batch_id: Number(h.batch_id) })
        const kinds = [...kindsOf(sale.lottery_rate).values()]
        if (!kinds.length) continue
        // The rate comes from summed counts, not from an average of the kinds' rates: 40 and 60
        // rooms over 100 and 300 registrants give 100/400, so 中签率 25.0%. Blank counts add 0, and a
        // sum of 0 registrants skips the division and expects a text that no 中签率 line equals.
        const rooms = kinds.reduce((s, [n]) => s + Number(n), 0)
        const people = kinds.reduce((s, [, n]) => s + Number(n), 0)
        const want = people ? `中签率 ${((rooms / people) * 100).toFixed(1)}%` : 'no registrants counted'
        faults.push(...differ(said(`/project/batch/history-list batch ${String(h.batch_id)} rate_text`, text), said(`/project/batch/sale-info(batch_id=${String(h.batch_id)}) lottery_rate ${rooms}/${people}`, want)))
      }
      return faults
    },
  },
  {
    name: "the lottery-result page's registration table is its batch's, as the batch block counts it",
    async check(story) {
      const faults: Fault[] = []
      for (const b of story.p.batches) {
        const info = await story.ask('/project/batch/info', { batch_id: b.id, lottery_id: b.lotteryId })
        if (info.code !== 0 || !isRecord(info.data)) continue
        const table = asRows(info.data.new_lottery_rate).length ? [] : info.data.lottery_rate
        const newer = Array.isArray(info.data.new_lottery_rate) ? (info.data.new_lottery_rate[0] as unknown[][] | undefined) : undefined
        const shown = newer?.length ? kindsOf(newer.map((r) => r.map((c) => (isRecord(c) ? c.text : c)))) : kindsOf(table)
        if (!shown.size) continue
        const sale = await story.data('/project/batch/sale-info', { batch_id: b.id })
        const own = kindsOf(sale.lottery_rate)
        // A block without a registrants column is compared on its rooms.
        if ([...own.values()].every(([, people]) => !people)) for (const [k, [rooms]] of shown) shown.set(k, [rooms, ''])
        // An empty sale table also passes the every() test above, which blanks the shown
        // registrants, but the size check then keeps it from being compared.
        if (own.size) faults.push(...differ(said(`/project/batch/info(batch_id=${b.id}) lottery_rate`, describeKinds(shown)), said(`/project/batch/sale-info(batch_id=${b.id}) lottery_rate`, describeKinds(own))))
      }
      return faults
    },
  },
  {
    name: "the subscription block's 认购数 is the batch's registrants once registration closes and none before it opens; 上期入围分 is the last earlier batch's whose points are out",
    async check(story) {
      const faults: Fault[] = []
      for (const b of story.p.batches) {
        const sale = await story.data('/project/batch/sale-info', { batch_id: b.id })
        const where = (key: string) => said(`/project/batch/sale-info(batch_id=${b.id}) ${key}`, sale[key])
        const registrants = batchRegistrants(b)
        // Before opening, registerFrom is above 0 and a null count is expected as 0. While
        // registration is open neither condition holds, so the figure is not compared.
        if ('wufang_room_num' in sale && (registrants !== null || b.registerFrom > 0))
          faults.push(...differ(where('wufang_room_num'), record(`batch ${b.id} registrants`, registrants ?? 0)))
        // An empty or non-numeric point reads as 0, so the comparison is between numbers; where()
        // is called here only for its label.
        if ('before_shortlisted_point' in sale)
          faults.push(...differ(said(where('before_shortlisted_point').where, Number(sale.before_shortlisted_point) || 0), record(`入围分 of the last batch out before ${b.id}`, previousShortlistPoint(story.p, b))))
      }
      return faults
    },
  },
]
