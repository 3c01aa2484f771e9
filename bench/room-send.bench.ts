/**
 * A room send on the stand-in's book with many mentions against a plain one, in a room of 200
 * members: mentions name members only and at most 20, and the push to each member is built from
 * one copy, so a send naming 50 or 5,000 ids that are nobody's costs about what a plain send
 * costs, and stays so however many such sends came before (no id becomes a member).
 * Goal: the 5,000-id send within 3× of the plain one (the making of its fresh list counts in it).
 */
import { MSG_TYPE } from '../src/shared/chat-messages.ts'
import { GroupRooms } from '../server/domains/group-rooms/room-book-messages.ts'
import type { UserRecord } from '../server/domains/account/users.ts'
import type { BenchGroup } from './harness.ts'

const ROOM = 1001
const now = Date.UTC(2026, 11, 28, 2)
const user = (id: number): UserRecord => ({ user_id: id, id, nickname: `成员${id}`, phone: '13800000000' })
const members = Array.from({ length: 200 }, (_, i) => user(500_001 + i))
const byId = new Map(members.map((m) => [Number(m.user_id), m]))
const rooms = new GroupRooms()
for (const m of members) rooms.join(Number(m.user_id), ROOM, now)
const sender = members[0] as UserRecord
const checks = { ownPicture: () => undefined, userOf: (id: number) => byId.get(id) }

let next = 0
/** Fresh ids each run, as a flood sends them. */
const strangers = (count: number) => Array.from({ length: count }, () => ({ user_id: 10_000_000 + next++, name: '某人' }))
const send = (at: unknown) => rooms.send(sender, { business_type_id: MSG_TYPE.TEXT_MESSAGE, content: '周末一起去看房吗', at }, ROOM, now, checks)

const group: BenchGroup = {
  title: 'room send, 200 members',
  baseline: 'plain text',
  cases: [
    { name: 'plain text', run: () => send(null) },
    { name: '50 ids that are no members', run: () => send({ is_at_all: true, users: strangers(50) }) },
    { name: '5,000 ids that are no members', run: () => send({ is_at_all: true, users: strangers(5000) }) },
  ],
  goal: { caseName: '5,000 ids that are no members', maxRatio: 3 },
}

export default [group]
