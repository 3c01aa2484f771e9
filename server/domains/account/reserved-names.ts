/**
 * Names nobody may take as a nickname, because readers would take the bearer for someone they
 * trust: the app's officials (the rooms' officials and the names rooms give their staff), the
 * cast's consultants and brokers, and any name that claims to speak for the app. Names compare
 * folded (`nameKey`), so "李 婷", "李\u200b婷" and "ＬＩ" spellings are the names they look like.
 */
import { loadDataTable } from '../../fixtures.ts'
import { nameKey } from '../../../src/shared/text-folding.ts'
import { isOwner, type UserRecord } from './users.ts'

/** Words that claim to speak for the app or its staff: no people of the cast carry them, so no table lists them. */
const OFFICIAL_WORDS: readonly string[] = ['筑望通', '官方', '客服', '管理员', '群管家', '安全员', '置业顾问', '系统消息', '系统通知'].map(nameKey)

interface CastTables {
  users: { people: UserRecord[]; newUser: { nickname?: string } }
  groups: { officials: number[]; rooms: { recommend_users?: { user_id?: number; name?: string }[] }[] }
}

/** The folded names of the cast's officials, consultants and brokers, and the name every new user starts with. */
function castNames(tables: CastTables): { reserved: ReadonlySet<string>; starting: string } {
  const officials = new Set(tables.groups.officials)
  const reserved = new Set<string>()
  for (const person of tables.users.people) {
    if (!officials.has(person.user_id) && !isOwner(person)) continue
    for (const name of [person.nickname, person.nick_name]) if (typeof name === 'string' && nameKey(name)) reserved.add(nameKey(name))
  }
  // The names rooms give their staff ("群安全员") stand beside the users table's.
  for (const room of tables.groups.rooms) for (const member of room.recommend_users ?? []) if (member.name && nameKey(member.name)) reserved.add(nameKey(member.name))
  return { reserved, starting: nameKey(tables.users.newUser.nickname ?? '') }
}

let cast: ReturnType<typeof castNames> | undefined
const castOnce = () => (cast ??= castNames({ users: loadDataTable<CastTables['users']>('users'), groups: loadDataTable<CastTables['groups']>('groups') }))

export const RESERVED_NAME_REFUSAL = '该昵称为官方或置业顾问专用，请换一个昵称'

/**
 * Whether `name` is reserved for someone other than `user`: a name the user already bears (a
 * consultant keeping their own, anyone keeping the starting name) is theirs to keep.
 */
export function isReservedName(name: string, user: UserRecord): boolean {
  const key = nameKey(name)
  const { reserved, starting } = castOnce()
  if (key === starting || (typeof user.nickname === 'string' && key === nameKey(user.nickname))) return false
  return reserved.has(key) || OFFICIAL_WORDS.some((word) => key.includes(word))
}
