/**
 * Deadlines: an offer, a registration or a coupon ends at one instant of the model's calendar, so
 * a countdown read later in the day runs down to the same end instead of restarting at every
 * opening.
 */
import { isRecord } from '../../../protocol/guards.ts'
import { chinaDateTime, chinaDayStart } from '../../china-time.ts'
import { answerWhere, differ, fault, record, said, unique, type Fault, type StoryRule } from './rule.ts'
import { texts } from './story.ts'

/** The keys of an answer that give when something ends. */
const END_KEY = /(^|_)end_time$/
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/

/** Sixteen minutes later on the same day, as a buyer reopening the page would ask. */
const LATER_MS = 16 * 60_000

type Ends = Map<string, string>

/** A China date-time text as an instant. */
const instantOf = (text: unknown): number => Date.parse(`${String(text).replace(' ', 'T')}+08:00`)

/** Every date-time an answer gives under an end key, by where it stands. */
function endsOf(answer: { path: string; params: Record<string, unknown>; data: unknown }): Ends {
  const out: Ends = new Map()
  const seen = new Map<string, number>()
  for (const t of texts(answer.data)) {
    const key = t.keys.at(-1) ?? ''
    if (!END_KEY.test(key) || !DATE_TIME.test(t.text)) continue
    const where = answerWhere(answer, t.keys)
    const n = (seen.get(where) ?? 0) + 1
    seen.set(where, n)
    out.set(n > 1 ? `${where} #${n}` : where, t.text)
  }
  return out
}

export const deadlineRules: StoryRule[] = [
  {
    name: 'an end time is one instant of the calendar: read again later the same day, every answer gives the same end',
    async check(story) {
      // The story's clock stands early enough that the later reading falls on the same day.
      const later = story.later(LATER_MS)
      const faults: Fault[] = []
      for (const answer of await story.sweep()) {
        const first = endsOf(answer)
        if (!first.size) continue
        const again = await later.ask(answer.path, answer.params as Record<string, string | number>)
        if (again.code !== 0) continue
        const second = endsOf(again)
        for (const [where, end] of first) {
          faults.push(...differ(said(`${where} at the first reading`, end), said(`${where} ${LATER_MS / 60_000} minutes later`, second.get(where) ?? 'no end')))
        }
      }
      return unique(faults)
    },
  },
  {
    name: 'a special-price room on offer ends ahead of the clock, at any hour of the day',
    async check(story) {
      const faults: Fault[] = []
      // The day's first and last minute.
      for (const at of [0, 24 * 60 - 1].map((m) => chinaDayStart(story.now) + m * 60_000)) {
        const moment = story.later(at - story.now)
        const coupons = await moment.data('/project/coupons', { type: 'all' })
        for (const card of (Array.isArray(coupons.discount_room) ? coupons.discount_room : []).filter(isRecord)) {
          if (!(instantOf(card.end_time) > at)) faults.push(fault(said(`/project/coupons discount_room ${String(card.room_name)} end_time`, card.end_time), record('the clock', chinaDateTime(at))))
        }
      }
      return faults
    },
  },
]
