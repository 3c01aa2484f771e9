/**
 * Texts against the record: what the project's pages, its evaluation and the rooms it is talked
 * about in say of it in words. The walk to the metro is the one its 周边 gives; a building holds
 * as many rooms as its floors and units can.
 */
import { isRecord } from '../../../protocol/guards.ts'
import { GroupRooms } from '../../group-rooms/room-book-messages.ts'
import { TEXT_KIND } from '../../group-rooms/room-book.ts'
import { fault, record, said, unique, type Fault, type StoryRule } from './rule.ts'
import { texts, type Story, type Text } from './story.ts'

/** Homes on one floor of one unit: 两梯六户 is the most a tower of this market has. */
export const MOST_HOMES_A_FLOOR = 6
/** Units side by side in one building. */
export const MOST_UNITS = 4

/**
 * The project's texts the GET sweep does not reach: its full information record and its
 * evaluation line (asked with a body).
 */
export async function unsweptTexts(story: Story): Promise<{ where: string; text: Text }[]> {
  const asks: { path: string; params: Record<string, string>; method: 'GET' | 'POST' }[] = [
    { path: '/project/info', params: { get_data_type: 'project_detail' }, method: 'GET' },
    // The app posts its ids as text.
    { path: '/project/comment-recommend', params: { project_id: String(story.p.id) }, method: 'POST' },
  ]
  const out: { where: string; text: Text }[] = []
  for (const ask of asks) {
    const answer = await story.ask(ask.path, ask.params, ask.method)
    if (answer.code !== 0) continue
    for (const text of texts(answer.data, { projectId: story.p.id })) if (text.projectId === story.p.id) out.push({ where: `${ask.method} ${ask.path} ${text.keys.join('.')}`, text })
  }
  return out
}

/** A distance to the metro in words: "地铁站约650米", "地铁站 约650m", "距地铁1号线兴隆站约800米". */
const METRO_DISTANCE = /(?:地铁|轨道)[^。；\s]{0,12}?约?\s*(\d{2,4})\s*(?:米|m)(?![²㎡])/g

class SeededRooms extends GroupRooms {
  seeded(now: number) {
    this.ensure(now)
    return [...this.rooms.values()]
  }
}
let seededRooms: ReturnType<SeededRooms['seeded']> | undefined

/** Every text line seeded in the rooms about the project (its own rooms and its consultants'). */
function roomLines(story: Story): { where: string; line: string }[] {
  seededRooms ??= new SeededRooms().seeded(story.now)
  return seededRooms
    .filter((r) => r.seed.project_id === story.p.id)
    .flatMap((r) => {
      const lines = r.messages.filter((m) => m.business_type_id === TEXT_KIND).map((m) => m.content)
      // An answer speaks of what the line before it asked.
      return lines.map((line, i) => ({ where: `room ${r.seed.group_id} ${r.seed.group_name}`, line: /地铁/.test(lines[i - 1] ?? '') && !/地铁/.test(line) ? `地铁${line}` : line }))
    })
}

/** The nearest metro station of the project's 周边 and its distance, as the facility entrance lists it. */
async function metroOf(story: Story): Promise<{ name: string; metres: number } | undefined> {
  const answer = await story.ask('/project/facility-entrance')
  if (answer.code !== 0 || !isRecord(answer.data)) return undefined
  const items = (Array.isArray(answer.data.categories) ? answer.data.categories : []).filter(isRecord).flatMap((c) => (Array.isArray(c.items) ? c.items.filter(isRecord) : []))
  const metro = items.find((x) => x.color_tip === '地铁' && /\d/.test(String(x.distance_text ?? '')))
  if (!metro) return undefined
  const metres = Number(/(\d+(?:\.\d+)?)/.exec(String(metro.distance_text))?.[1]) * (/km|公里/.test(String(metro.distance_text)) ? 1000 : 1)
  return { name: String(metro.title), metres }
}

export const textRules: StoryRule[] = [
  {
    name: 'every walk to the metro said of the project, on its pages and in its rooms, is the one its 周边 gives',
    async check(story) {
      const metro = await metroOf(story)
      if (!metro) return []
      const own = record('周边 /project/facility-entrance', `${metro.name} ${metro.metres}m`)
      const said_: { where: string; line: string }[] = [
        ...(await story.projectTexts()).map(({ answer, text }) => ({ where: `${answer.path} ${text.keys.join('.')}`, line: text.text })),
        ...(await unsweptTexts(story)).map(({ where, text }) => ({ where, line: text.text })),
        ...roomLines(story),
      ]
      const faults: Fault[] = []
      for (const { where, line } of said_) {
        for (const [words, metres] of line.matchAll(METRO_DISTANCE)) if (Number(metres) !== metro.metres) faults.push(fault(said(where, words), own))
        // A walk in words ("八百米") is a figure too.
        if (/地铁.*[一二三四五六七八九]百米/.test(line)) faults.push(fault(said(where, line), own))
      }
      return unique(faults)
    },
  },
  {
    name: "a building's rooms fit its floors and units: at most six homes a floor in a unit, at most four units",
    async check(story) {
      const faults: Fault[] = []
      for (const b of story.p.batches) {
        for (const x of b.layout.filter((y) => y.units > 0)) {
          if (x.columns.length > MOST_HOMES_A_FLOOR || x.units > MOST_UNITS) {
            faults.push(fault(record(`batch ${b.id} ${x.name}`, `${x.floors}层 ${x.units}个单元 每层每单元${x.columns.length}户`), record('a building of this market', `至多${MOST_UNITS}个单元、每层每单元${MOST_HOMES_A_FLOOR}户`)))
          }
        }
        const held = b.layout.reduce((n, x) => n + x.units * (x.floors - x.fromFloor + 1) * x.columns.length - Object.values(x.missing).reduce((m, floors) => m + floors.length * x.columns.length, 0), 0)
        if (b.layout.length && held !== b.rooms) faults.push(fault(record(`batch ${b.id} rooms`, b.rooms), record(`batch ${b.id} buildings' floors × units × homes`, held)))
      }
      return faults
    },
  },
]
