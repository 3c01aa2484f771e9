/**
 * A batch's registration window and where it stands: the batch block, the strip, the opening
 * history and the city's purchase calendar all read them from the batch.
 */
import { isRecord } from '../../../protocol/guards.ts'
import { batchDates, batchStage, chinaDay, isRegistering } from '../compose.ts'
import type { MarketBatch } from '../model.ts'
import { differ, fault, record, said, type Fault, type StoryRule } from './rule.ts'

type Row = Record<string, unknown>
const asRows = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRecord) : [])
/**
 * Anchored at both ends, so a text counts as a window just when it is two dates joined by 至 and
 * nothing else; other rows of the batch block are passed over.
 */
const WINDOW = /^(\d{4}-\d{2}-\d{2})至(\d{4}-\d{2}-\d{2})$/

/** The calendar's days, dated: its weeks run on, and a day numbered lower than the one before opens the next month. */
function calendarDays(calendar: Row): { date: string; day: Row }[] {
  // The first record of month gives the year and month the count starts from. Without it no day
  // can be dated, and the empty result makes the calendar rule pass without a comparison.
  const first = asRows(calendar.month)[0]
  if (!first) return []
  let [year, month] = String(first.month).split('-').map(Number) as [number, number]
  let last = 0
  const out: { date: string; day: Row }[] = []
  for (const day of (Array.isArray(calendar.list) ? calendar.list : []).flatMap(asRows)) {
    // Blank cells are skipped before last is updated, so they cannot disturb the detection of a
    // new month.
    if (day.empty === 1) continue
    const n = Number(day.day)
    // Starting from 2026-12, days 30, 31, 1 become 2026-12-30, 2026-12-31 and 2027-01-01, because
    // 1 is lower than 31 and December rolls the year. As last begins at 0, the first day stays in
    // the starting month.
    if (n < last) [year, month] = month === 12 ? [year + 1, 1] : [year, month + 1]
    last = n
    // Zero padding makes text order the same as date order, which the range test and the sort in
    // the calendar rule depend on.
    out.push({ date: `${year}-${String(month).padStart(2, '0')}-${String(n).padStart(2, '0')}`, day })
  }
  return out
}

/** A date beside a batch, named for its step: "摇号 2027-01-05". */
const NAMED_DAY = /^(登记开始|登记截止|摇号|选房) (\d{4}-\d{2}-\d{2})$/

/** The day of a named step in the batch's own calendar. */
function stepDay(b: MarketBatch, step: string, now: number): string {
  // The four keys are the same words NAMED_DAY accepts, so a step handed over by namedDay has an
  // entry here. A new step has to be added in both places.
  const d = batchDates(b, now)
  return ({ 登记开始: d.registerFrom, 登记截止: d.registerTo, 摇号: d.lottery, 选房: d.pick } as Record<string, string>)[step] ?? ''
}

/** A shown date against the batch's calendar: it names a step, and is that step's day. */
function namedDay(where: string, shown: unknown, b: MarketBatch, now: number): Fault[] {
  // Null and undefined turn into an empty text, which fails the pattern and is reported as lacking
  // a step and its day.
  const m = NAMED_DAY.exec(String(shown ?? ''))
  if (!m) return [fault(said(where, shown), record(`batch ${b.id} calendar`, 'a step and its day, as "摇号 YYYY-MM-DD"'))]
  // The step is taken from the shown text itself, so just the day can disagree: "摇号 2027-01-05" is
  // held against 摇号 followed by the batch's lottery day.
  return differ(said(where, shown), record(`batch ${b.id} ${m[1]}`, `${m[1]} ${stepDay(b, m[1]!, now)}`))
}

export const windowRules: StoryRule[] = [
  {
    name: "the lottery-result page publishes a batch's draw on its lottery day and its picking results on its picking day",
    async check(story) {
      const faults: Fault[] = []
      for (const b of story.p.batches.filter((x) => x.lotteryId > 0)) {
        const answer = await story.ask('/project/lottery/result-tabs', { lottery_id: b.lotteryId, batch_id: b.id })
        // An answer that is refused or carries no result rows is passed over, not reported, so
        // this rule judges the dates of results that are shown and not whether they should be.
        if (answer.code !== 0 || !isRecord(answer.data) || !asRows(answer.data.data).length) continue
        const d = batchDates(b, story.now)
        // The first ten characters cut a time down to its date: "2027-01-05 10:00:00" gives
        // "2027-01-05". A missing field becomes the text "undefined", which equals no date.
        const where = (key: string) => said(`/project/lottery/result-tabs(batch_id=${b.id}) ${key}`, String((answer.data as Row)[key]).slice(0, 10))
        faults.push(...differ(where('result_publish_time'), record(`batch ${b.id} lottery`, d.lottery)), ...differ(where('pick_room_start_time'), record(`batch ${b.id} picking`, d.pick)))
      }
      return faults
    },
  },
  {
    name: "a date under a batch on the strip and on the price tabs names its step and is that step's day in the batch's calendar",
    async check(story) {
      const faults: Fault[] = []
      for (const entry of asRows((await story.data('/project/batch/new-info-list')).list)) {
        // Entries without a date, or whose batch the story does not find, are left out.
        const b = story.batch(entry.batch_id)
        if (b && entry.date) faults.push(...namedDay(`/project/batch/new-info-list batch ${b.id} date`, entry.date, b, story.now))
      }
      const tabs = asRows((await story.data('/project/price/project-on-sale-building', { type: 'all' })).building_filter)
      // Tabs that carry a publicity_id are not held to a batch's calendar.
      for (const tab of tabs.filter((t) => !t.publicity_id)) {
        const b = story.batch(tab.batch_id)
        // The date is the piece after the first ASCII colon, so a title such as "1批:摇号 2027-01-05"
        // gives "摇号 2027-01-05". A title without that colon gives undefined and is skipped.
        const date = String(tab.title ?? '').split(':')[1]
        if (b && date) faults.push(...namedDay(`/project/price/project-on-sale-building tab ${b.id}`, date, b, story.now))
      }
      return faults
    },
  },
  {
    name: 'a batch shows one registration window, on its batch block, in the opening history and on its calendar strip',
    async check(story) {
      const faults: Fault[] = []
      // The history covers the whole project, so it is asked once before the loop, while the batch
      // block has to be asked for batch by batch.
      const history = asRows((await story.data('/project/batch/history-list')).list)
      for (const b of story.p.batches) {
        const d = batchDates(b, story.now)
        // Written in the same shape WINDOW matches, so a shown window can be compared as one text,
        // with both ends checked together.
        const window = record(`batch ${b.id} registration`, `${d.registerFrom}至${d.registerTo}`)
        const sale = await story.data('/project/batch/sale-info', { batch_id: b.id })
        for (const row of asRows(sale.first_screen)) {
          const text = isRecord(row.value) ? String(row.value.text) : ''
          if (WINDOW.test(text)) faults.push(...differ(said(`/project/batch/sale-info(batch_id=${b.id}) ${String(row.text)}`, text), window))
        }
        const own = history.find((h) => Number(h.batch_id) === b.id)
        // This history entry is compared with the opening day alone, not with the whole window.
        const opened = asRows(own?.batch_time).find((t) => t.time_key === 'pre_order_time')
        if (opened) faults.push(...differ(said(`/project/batch/history-list batch ${b.id} 登记时间`, opened.time_value), record(`batch ${b.id} registration opens`, d.registerFrom)))
      }
      return faults
    },
  },
  {
    name: 'a batch offers its registration (the entry, a row\'s "去登记") while its registration is open, and only then',
    async check(story) {
      const faults: Fault[] = []
      for (const b of story.p.batches) {
        const sale = await story.data('/project/batch/sale-info', { batch_id: b.id })
        const rows = [...asRows(sale.first_screen), ...asRows(sale.second_screen)]
        // A row leads to registration in either of two ways: by its own type, or by a button in
        // its value whose url_type is 3. Number lets that type arrive as text or as a number.
        const links = rows.filter((r) => r.type === 'icon_text_url' || (isRecord(r.value) && asRows(r.value.btns).some((x) => Number(x.url_type) === 3)))
        const where = `/project/batch/sale-info(batch_id=${b.id})`
        // The entry may come in either of two fields, and one of them filled is enough to count as
        // offered.
        const offered = String(sale.sign_entrance ?? '') !== '' || asRows(sale.sign_entrance_nj).length > 0
        const d = batchDates(b, story.now)
        const window = record(`batch ${b.id} registration`, `${d.registerFrom}至${d.registerTo}`)
        // Outside the window the entry and the rows are reported separately, so a closed batch
        // with an entry and two linking rows gives three faults.
        if (!isRegistering(b) && offered) faults.push(fault(said(`${where} sign_entrance`, 'an entry'), window))
        for (const row of isRegistering(b) ? [] : links) faults.push(fault(said(`${where} ${String(row.text)}`, '去登记'), window))
        // A registering batch whose rows lead to the entry has one to lead to.
        if (isRegistering(b) && links.length && !offered) faults.push(fault(said(`${where} sign_entrance`, 'none'), window))
      }
      return faults
    },
  },
  {
    name: 'a batch stands at one stage on its batch block, the strip and the opening history',
    async check(story) {
      const faults: Fault[] = []
      const strip = asRows((await story.data('/project/batch/new-info-list')).list)
      const history = asRows((await story.data('/project/batch/history-list')).list)
      for (const b of story.p.batches) {
        // The stage worked out from the batch is the one reference for three places. A place that
        // shows no tag or no status is skipped, so this rule finds contradictions, not absences.
        const stage = record(`batch ${b.id} dates`, batchStage(b))
        const sale = await story.data('/project/batch/sale-info', { batch_id: b.id })
        if (isRecord(sale.tags) && sale.tags.text) faults.push(...differ(said(`/project/batch/sale-info(batch_id=${b.id}) tags`, sale.tags.text), stage))
        const entry = strip.find((e) => Number(e.batch_id) === b.id)
        if (entry && isRecord(entry.tag)) faults.push(...differ(said(`/project/batch/new-info-list batch ${b.id} tag`, entry.tag.text), stage))
        const status = asRows(history.find((h) => Number(h.batch_id) === b.id)?.status_text)[0]
        if (status) faults.push(...differ(said(`/project/batch/history-list batch ${b.id} status_text`, status.text), stage))
      }
      return faults
    },
  },
  {
    name: "the city's purchase calendar lists the project on its batches' registration days and opens it on their lottery days",
    async check(story) {
      const calendar = await story.data('/project/purchase-calendar')
      const days = calendarDays(calendar)
      if (!days.length) return []
      // calendarDays keeps the calendar's order, so the first and last items bound what it shows.
      // Batch days outside that range are dropped from the expected side, since the calendar has
      // no cell for them.
      const [from, to] = [days[0]!.date, days[days.length - 1]!.date]
      const inView = (date: string) => date >= from && date <= to
      // Gives the dates whose list of the given kind contains this project, joined in calendar
      // order so they compare as one text with the result of own.
      const listed = (kind: string) =>
        days
          .filter(({ day }) => isRecord(day[kind]) && asRows((day[kind] as Row).list).some((e) => Number(e.project_id) === story.p.id))
          .map(({ date }) => date)
          .join(' ')
      // Batches can share a day, so dates are made distinct, then sorted to match the calendar's
      // order. Without the sort, the order of the batches could cause a false difference.
      const own = (days: number[]) => [...new Set(days.map((n) => chinaDay(story.now, n)).filter(inView))].sort().join(' ')
      // Both ends count: registerFrom 3 and registerTo 5 give days 3, 4 and 5, hence the + 1.
      // These are day numbers that chinaDay turns into dates relative to story.now.
      const registration = story.p.batches.flatMap((b) => Array.from({ length: Math.max(0, b.registerTo - b.registerFrom + 1) }, (_, i) => b.registerFrom + i))
      return [
        ...differ(said('/project/purchase-calendar purchase', listed('purchase')), record('batches registration days', own(registration))),
        ...differ(said('/project/purchase-calendar opening', listed('opening')), record('batches lottery days', own(story.p.batches.map((b) => b.lottery)))),
      ]
    },
  },
]
