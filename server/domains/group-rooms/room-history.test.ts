/**
 * A room's seeded history tells one conversation: no line said twice, so no exchange is replayed,
 * and what a project's room says of the project is what its pages say.
 */
import { describe, expect, test } from 'vitest'
import { TEXT_KIND } from './room-book.ts'
import { GroupRooms } from './room-book-messages.ts'

const NOW = Date.UTC(2026, 11, 29, 2, 0)

class SeededRooms extends GroupRooms {
  all() {
    this.ensure(NOW)
    return [...this.rooms.values()]
  }
}

const rooms = new SeededRooms().all()

describe.each(rooms.map((r) => [`${r.seed.group_id} ${r.seed.group_name}`, r] as const))('%s', (_name, room) => {
  test('no line of its history is said twice', () => {
    const lines = room.messages.filter((m) => m.business_type_id === TEXT_KIND && m.is_withdraw !== 1).map((m) => m.content)
    expect(lines.filter((line, i) => lines.indexOf(line) !== i)).toEqual([])
  })
})
