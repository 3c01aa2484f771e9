/**
 * The rules a buyer can check about what the project's statements, articles and news say in
 * words: an area range, a lowest total of a kind of home, the property fee. Each is the record's,
 * read from the project's rooms, house types and details.
 */
import { loadDataTable } from '../../../fixtures.ts'
import { isRecord } from '../../../protocol/guards.ts'
import { publishedRooms, batchRooms, lowWan } from '../rooms.ts'
import { answerWhere, fault, record, said, unique, type Fault, type StoryRule } from './rule.ts'

/**
 * Takes whole numbers only: 建面约89-143㎡ gives "89" and "143". The g flag, here and on the two
 * patterns below, is required because matchAll throws without it.
 */
const AREA_SPAN = /建面约?(\d+)\s*[—–-]\s*(\d+)\s*㎡/g
/**
 * The lazy run cannot cross 。 or ；, so a kind is not tied to a price in a later sentence:
 * 三居室最低约350万起 gives 三 and "350".
 */
const LOWEST_OF_KIND = /([一二三四五])居室[^。；]*?最低约?(\d+)万起/g
const FEE = /物业费[^0-9。]{0,8}(\d+(?:\.\d+)?)\s*元/g
/**
 * Needs an entry for every character LOWEST_OF_KIND accepts; without one no room would match and
 * the statement would be reported against "none".
 */
const BEDROOMS: Record<string, number> = { 一: 1, 二: 2, 三: 3, 四: 4, 五: 5 }

/** The project's 物业费 as its details record it ("4.8"), if they do. */
function recordedFee(projectId: number): string | undefined {
  const find = (v: unknown): string | undefined => {
    if (Array.isArray(v)) return v.map(find).find((x) => x !== undefined)
    if (!isRecord(v)) return undefined
    // Takes the first number in the entry's first value. An entry without a number gives
    // undefined, and the search goes on to the next branch.
    if (v.name === '物业费' && Array.isArray(v.value)) return /(\d+(?:\.\d+)?)/.exec(String(v.value[0]))?.[1]
    return Object.values(v).map(find).find((x) => x !== undefined)
  }
  return find(loadDataTable<Record<string, unknown>>('project-details')[String(projectId)])
}

/** Each project's list-card highlight, by project. */
const highlights = (): Map<number, string> =>
  new Map(loadDataTable<{ cards: { project_id: number; light_spot?: string }[] }>('project-list').cards.flatMap((c) => (c.light_spot ? [[c.project_id, c.light_spot] as const] : [])))

export const statementRules: StoryRule[] = [
  {
    name: "a project's highlight is its own: no other project says the same",
    async check(story) {
      const all = highlights()
      const own = all.get(story.p.id)
      if (!own) return []
      // Texts are compared whole and exactly, with one fault for each other project that shares
      // this one.
      return [...all].filter(([id, text]) => id !== story.p.id && text === own).map(([id]) => fault(said('project-list card light_spot', own), record(`project ${id}'s highlight`, own)))
    },
  },
  {
    name: "a statement's area range is its batch's rooms' (the project's house types' without a batch)",
    async check(story) {
      const faults: Fault[] = []
      const typeAreas = story.p.houseTypes.map((t) => t.area)
      for (const { answer, text } of await story.projectTexts()) {
        for (const [words, low, high] of text.text.matchAll(AREA_SPAN)) {
          // The batch is the nearest batch_id inside the answer's data. The one in the request is
          // not used, so a text without its own is held to the house types.
          const b = story.batch(text.batchId)
          const areas = b ? batchRooms(story.p, b).map((r) => r.houseType.area) : typeAreas
          if (!areas.length) continue
          const own = [Math.min(...areas), Math.max(...areas)]
          // A batch's span must match at both ends, while a project-wide one may be narrower. With
          // house types from 89 to 143, 95-120 fits and 80-120 does not.
          const fits = b ? Number(low) === own[0] && Number(high) === own[1] : Number(low) >= (own[0] ?? 0) && Number(high) <= (own[1] ?? 0)
          if (!fits) faults.push(fault(said(answerWhere(answer, text.keys), words), record(b ? `batch ${b.id} rooms` : 'house types', `${own[0]}-${own[1]}㎡`)))
        }
      }
      return unique(faults)
    },
  },
  {
    name: "a statement's lowest total of a kind of home is the cheapest priced room of that kind",
    async check(story) {
      const faults: Fault[] = []
      const rooms = publishedRooms(story.p)
      for (const { answer, text } of await story.projectTexts()) {
        for (const [words, kind, wan] of text.text.matchAll(LOWEST_OF_KIND)) {
          const own = rooms.filter((r) => r.houseType.rooms === BEDROOMS[kind ?? '']).map((r) => r.totalPrice)
          const lowest = own.length ? `${lowWan(Math.min(...own))}` : 'none'
          // With no priced room of the kind, lowest is "none", so whatever price is stated for it
          // is a fault.
          if (lowest !== wan) faults.push(fault(said(answerWhere(answer, text.keys), words), record(`priced rooms of ${kind}居室`, `${lowest}万`)))
        }
      }
      return unique(faults)
    },
  },
  {
    name: 'every property fee said about the project is the one of its details',
    async check(story) {
      const faults: Fault[] = []
      const own = recordedFee(story.p.id)
      if (own === undefined) return []
      for (const { answer, text } of await story.projectTexts()) {
        // Fees are compared as text, so 4.80 against a recorded 4.8 is a fault.
        for (const [words, fee] of text.text.matchAll(FEE)) if (fee !== own) faults.push(fault(said(answerWhere(answer, text.keys), words), record('project details 物业费', `${own}元`)))
      }
      return unique(faults)
    },
  },
]
