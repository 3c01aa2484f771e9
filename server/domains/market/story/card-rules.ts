/**
 * The project's list card against its rooms: the price it shows is its published rooms' (a card
 * never quotes a total its price tables do not sell at), and the house type it rates is one of
 * the project's, at that type's area and 得房率.
 */
import { isRecord } from '../../../protocol/guards.ts'
import { publishedRooms } from '../rooms.ts'
import { differ, fault, record, said, type Fault, type StoryRule } from './rule.ts'
import type { Story } from './story.ts'

/** The project's card as its city's list finds it by name. */
export async function projectCard(story: Story): Promise<Record<string, unknown> | undefined> {
  const list = await story.data('/project/search-list', { page: 1, size: 10, search_data: { keyword: story.p.name } } as never, 'POST')
  return (Array.isArray(list.data) ? list.data.filter(isRecord) : []).find((c) => Number(c.project_id) === story.p.id)
}

export const cardRules: StoryRule[] = [
  {
    name: "a card's price is its published rooms': a total is their lowest and highest, and a batch out without a priced room leaves the card 价格待定",
    async check(story) {
      const card = await projectCard(story)
      if (!card) return []
      const shown = Array.isArray(card.avg_price) ? card.avg_price.map(String) : []
      const totals = publishedRooms(story.p).map((r) => r.totalPrice)
      const faults: Fault[] = []
      if (shown[0] === '总价') {
        const want = totals.length ? `${Math.floor(Math.min(...totals) / 10_000)}-${Math.ceil(Math.max(...totals) / 10_000)}` : 'no priced room'
        faults.push(...differ(said('/project/search-list card avg_price', shown.join('')), record('published rooms’ totals', `总价${want}万/套`)))
      }
      const out = story.p.batches.filter((b) => b.publicity <= 0)
      if (out.length && shown[0] !== '价格待定' && !totals.length) faults.push(fault(said('/project/search-list card avg_price', shown.join('')), record(`batches ${out.map((b) => b.id).join('、')} rooms`, 'no price')))
      return faults
    },
  },
  {
    name: "a card's rated house type is the project's, at its area and 得房率",
    async check(story) {
      const card = await projectCard(story)
      const rated = isRecord(card?.house_type_evaluation) ? card.house_type_evaluation : undefined
      if (!rated) return []
      const type = story.p.houseTypes.find((t) => t.id === Number(rated.id))
      if (!type) return [fault(said('/project/search-list card house_type_evaluation.id', rated.id), record('house types', story.p.houseTypes.map((t) => t.id).join('、')))]
      return [
        ...differ(said('/project/search-list card house_type_evaluation.square', rated.square), record(`house type ${type.id} area`, type.area)),
        ...differ(said('/project/search-list card house_type_evaluation.square_ratio', rated.square_ratio), record(`house type ${type.id} 得房率`, `得房率${Math.round(type.usableRate * 100)}%`)),
      ]
    },
  },
]
