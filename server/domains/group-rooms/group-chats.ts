/**
 * Group rooms on the stand-in: the rooms of server/domains/group-rooms/data/groups.json, each user's memberships
 * (unread count, pin, mention flag), the messages said in a room and the frames that tell the
 * other members. A user's memberships start as the table's `newMember` list the first time the
 * user is seen after a reset; pin, exit and join then change only that user's own.
 */
import type { Envelope } from '../../fixtures.ts'
import { loadDataTable } from '../../fixtures.ts'
import type { UserRecord } from '../account/users.ts'
import { ok, refused as refuse } from '../answers.ts'

export type RoomKind = 'project' | 'area' | 'plate' | 'topic' | 'salesman'

interface SeedSender {
  user_id?: number
  name?: string
  role_type: number
}

interface SeedMessage {
  sender: SeedSender
  content: string
  minutes_ago: number
  business_type_id?: number
  format_content?: string
  at_all?: boolean
}

interface RoomSeed {
  group_id: number
  city_id: number
  object_type: RoomKind
  group_name: string
  cover?: string
  project_id?: number
  project_name?: string
  plate?: string
  area_avg_price?: string
  plate_rating?: string
  owner_user_id?: number
  message_total: number
  messages: SeedMessage[]
}

interface MemberSeed {
  group_id: number
  is_top?: 0 | 1
  unread_num?: number
  has_at?: boolean
  user_notify_switch?: 0 | 1
  joined_minutes_ago?: number
}

interface GroupsTable {
  tabs: { type: string; name: string }[]
  kinds: Record<RoomKind, string>
  newMember: MemberSeed[]
  homeRecommend: Record<string, number[]>
  rooms: RoomSeed[]
}

interface UsersTable {
  people: { user_id: number; nickname?: string }[]
}

interface ProjectsTable {
  projects: { project_id: number; name: string; area_name?: string }[]
}

export interface GroupSender {
  user_id: number
  role_type: number
  name: string
  avatar: string
}

/** A room message as the history, the socket and the lists carry it; `at_me` is filled per viewer. */
export interface GroupMessage {
  id: number
  pid: number
  group_id: number
  business_type_id: number
  message_type_id: number
  content: string
  format_content?: string
  quote: null
  at: { is_at_all: boolean; users: { user_id: number; name: string }[] }
  sender_info: GroupSender
  sender_user_role: number
  like_num: number
  has_like: boolean
  is_withdraw: number
  send_status: number
  show_time_ms: number
  show_time_v1: string
  message_time: number
  auto_incr_id: number
}

interface Room {
  seed: RoomSeed
  projectName: string
  area: string
  messages: GroupMessage[]
  total: number
}

interface Membership {
  id: number
  group_id: number
  is_top: 0 | 1
  unread_num: number
  has_at: boolean
  user_notify_switch: 0 | 1
  joined_at: number
}

/** What one member is pushed when someone speaks in a room. */
export interface GroupPush {
  userId: number
  frame: { type: 'group'; group_id: number; content: GroupMessage & { at: GroupMessage['at'] & { at_me: boolean } } }
}

export interface SayRequest {
  group_id?: unknown
  /** The speaker's user id. */
  from?: unknown
  text?: unknown
  /** Mentions everyone in the room. */
  is_at_all?: unknown
  /** User ids mentioned. */
  at?: unknown
}

export const GroupMessages = {
  missingId: '缺少群聊编号',
  notMember: '你不在该群聊中',
  noRoom: '群聊不存在',
  emptyText: '消息内容不能为空',
  tooLong: '消息不能超过300个字',
} as const

/** Text messages: the chat server's kind number of a text. */
const TEXT_KIND = 1
/** Messages kept per room; older ones count in the total only. */
const MESSAGES_KEPT = 50
const LAST_MESSAGES_ON_CARD = 3
const TEXT_LIMIT = 300
const DAY_MS = 86_400_000

/** The page a room of each kind opens, as the app's page table has it. */
export const ROOM_PAGE: Readonly<Record<RoomKind, string>> = {
  project: '/packages/chat-room/pages/project',
  area: '/packages/chat-room/pages/area',
  plate: '/packages/chat-room/pages/plate',
  topic: '/packages/chat-room/pages/topic',
  salesman: '/packages/chat-room/pages/topic-salesman',
}

export const SQUARE_ROUTE = '/packages/chat-room/pages/hot-list'
const SQUARE_SCENE = 'CHAT_GROUP_SQUARE'
const HOME_SCENE = 'CHAT_GROUP_RECOMMEND'
/** The square's first tab: every recommended room of the city. */
const ALL_TAB = 'recommend'

const pad = (n: number) => String(n).padStart(2, '0')

/** "HH:mm" today, "昨天" yesterday, "MM-DD" this year, else the date. */
export function listTime(at: number, now: number): string {
  const d = new Date(at)
  const today = new Date(now)
  const startOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()
  if (at >= startOfToday) return `${pad(d.getHours())}:${pad(d.getMinutes())}`
  if (at >= startOfToday - DAY_MS) return '昨天'
  if (d.getFullYear() === today.getFullYear()) return `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** A positive whole number from a query or body value, else undefined. */
export function positiveInt(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) && n > 0 ? n : undefined
}

/** A room id as the caller gave it: missing, not a room id at all, or a number. */
function givenId(value: unknown): 'missing' | 'bad' | number {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return 'missing'
  return positiveInt(value) ?? 'bad'
}

export class GroupRooms {
  private readonly table = loadDataTable<GroupsTable>('groups')
  private readonly projects = new Map(loadDataTable<ProjectsTable>('projects').projects.map((p) => [p.project_id, p]))
  // Fixture messages of the cast's people carry their ids; names come from the one cast table.
  private readonly cast = new Map(loadDataTable<UsersTable>('users').people.map((p) => [p.user_id, p.nickname ?? '']))
  private rooms = new Map<number, Room>()
  private members = new Map<number, Map<number, Membership>>()
  private seededAt: number | undefined
  private nextMessageId = 1
  private nextMembershipId = 1

  reset(): void {
    this.rooms = new Map()
    this.members = new Map()
    this.seededAt = undefined
    this.nextMessageId = 1
    this.nextMembershipId = 1
  }

  get tabs(): readonly { type: string; name: string }[] {
    return this.table.tabs
  }

  /** Seeds the rooms on the first use after a reset, their messages dated back from `now`. */
  private ensure(now: number): void {
    if (this.seededAt !== undefined) return
    this.seededAt = now
    for (const seed of this.table.rooms) {
      const project = seed.project_id === undefined ? undefined : this.projects.get(seed.project_id)
      const room: Room = {
        seed,
        projectName: seed.project_name ?? project?.name ?? seed.group_name,
        area: project?.area_name ?? '',
        messages: [],
        total: Math.max(seed.message_total - seed.messages.length, 0),
      }
      this.rooms.set(seed.group_id, room)
      for (const m of seed.messages) {
        const sender = this.seedSender(m.sender)
        this.store(room, {
          sender,
          content: m.content,
          at: now - m.minutes_ago * 60_000,
          kind: m.business_type_id ?? TEXT_KIND,
          ...(m.format_content ? { formatContent: m.format_content } : {}),
          atAll: m.at_all === true,
          atUsers: [],
        })
      }
    }
  }

  private seedSender(s: SeedSender): GroupSender {
    const castName = s.user_id === undefined ? undefined : this.cast.get(s.user_id)
    return { user_id: s.user_id ?? 0, role_type: s.role_type, name: s.name ?? castName ?? '', avatar: '' }
  }

  private store(
    room: Room,
    m: { sender: GroupSender; content: string; at: number; kind: number; formatContent?: string; atAll: boolean; atUsers: { user_id: number; name: string }[] },
  ): GroupMessage {
    const id = this.nextMessageId++
    const d = new Date(m.at)
    const message: GroupMessage = {
      id,
      pid: 0,
      group_id: room.seed.group_id,
      business_type_id: m.kind,
      message_type_id: 1,
      content: m.content,
      ...(m.formatContent ? { format_content: m.formatContent } : {}),
      quote: null,
      at: { is_at_all: m.atAll, users: m.atUsers },
      sender_info: m.sender,
      sender_user_role: m.sender.role_type,
      like_num: 0,
      has_like: false,
      is_withdraw: 0,
      send_status: 0,
      show_time_ms: m.at,
      show_time_v1: `${pad(d.getHours())}:${pad(d.getMinutes())}`,
      message_time: Math.floor(m.at / 1000),
      auto_incr_id: id,
    }
    room.messages.push(message)
    if (room.messages.length > MESSAGES_KEPT) room.messages.splice(0, room.messages.length - MESSAGES_KEPT)
    room.total += 1
    return message
  }

  /** The user's memberships, made from the new-member list the first time the user is seen. */
  private membershipsOf(userId: number, now: number): Map<number, Membership> {
    this.ensure(now)
    let mine = this.members.get(userId)
    if (!mine) {
      mine = new Map()
      for (const seed of this.table.newMember) {
        if (!this.rooms.has(seed.group_id)) continue
        mine.set(seed.group_id, {
          id: this.nextMembershipId++,
          group_id: seed.group_id,
          is_top: seed.is_top ?? 0,
          unread_num: seed.unread_num ?? 0,
          has_at: seed.has_at ?? false,
          user_notify_switch: seed.user_notify_switch ?? 0,
          joined_at: now - (seed.joined_minutes_ago ?? 14_400) * 60_000,
        })
      }
      this.members.set(userId, mine)
    }
    return mine
  }

  private lastActivity(room: Room, membership: Membership): number {
    return room.messages.at(-1)?.show_time_ms ?? membership.joined_at
  }

  private viewedMessage(message: GroupMessage, viewer: number): GroupMessage & { at: GroupMessage['at'] & { at_me: boolean } } {
    const copy = structuredClone(message)
    return { ...copy, at: { ...copy.at, at_me: copy.at.users.some((u) => u.user_id === viewer) } }
  }

  /** The caller's rooms, pinned first, then the newest activity first. */
  list(userId: number, page: number, size: number, now: number): Record<string, unknown>[] {
    const mine = this.membershipsOf(userId, now)
    const entries = [...mine.values()].flatMap((m) => {
      const room = this.rooms.get(m.group_id)
      return room ? [{ m, room, at: this.lastActivity(room, m) }] : []
    })
    entries.sort((a, b) => b.m.is_top - a.m.is_top || b.at - a.at || b.m.group_id - a.m.group_id)
    return entries.slice((page - 1) * size, page * size).map(({ m, room, at }) => {
      const last = room.messages.at(-1)
      return {
        id: m.id,
        group_id: room.seed.group_id,
        group_name: room.seed.group_name,
        cover: room.seed.cover ?? '',
        object_type: room.seed.object_type,
        object_type_text: this.table.kinds[room.seed.object_type],
        project_name: room.projectName,
        is_top: m.is_top,
        is_owner: room.seed.owner_user_id === userId,
        unread_num: m.unread_num,
        has_at: m.has_at,
        message_total_num: room.total,
        user_notify_switch: m.user_notify_switch,
        salesman_notify_switch: 0,
        show_time: listTime(at, now),
        show_time_f: at,
        last_message: last ? this.viewedMessage(last, userId) : {},
      }
    })
  }

  /** The unread messages of all the caller's rooms. */
  unreadTotal(userId: number, now: number): number {
    let total = 0
    for (const m of this.membershipsOf(userId, now).values()) total += m.unread_num
    return total
  }

  /** Every room of the caller read: counts and mention flags cleared. */
  readAll(userId: number, now: number): void {
    for (const m of this.membershipsOf(userId, now).values()) {
      m.unread_num = 0
      m.has_at = false
    }
  }

  /** Refusal text, or the caller's membership of the room. */
  private ownMembership(userId: number, raw: unknown, now: number): { refusal: string } | { membership: Membership; mine: Map<number, Membership> } {
    const id = givenId(raw)
    if (id === 'missing') return { refusal: GroupMessages.missingId }
    const mine = this.membershipsOf(userId, now)
    const membership = id === 'bad' ? undefined : mine.get(id)
    return membership ? { membership, mine } : { refusal: GroupMessages.notMember }
  }

  toggleTop(userId: number, raw: unknown, now: number): Envelope {
    const found = this.ownMembership(userId, raw, now)
    if ('refusal' in found) return refuse(found.refusal)
    found.membership.is_top = found.membership.is_top === 1 ? 0 : 1
    return ok({ is_top: found.membership.is_top })
  }

  exit(userId: number, raw: unknown, now: number): Envelope {
    const found = this.ownMembership(userId, raw, now)
    if ('refusal' in found) return refuse(found.refusal)
    found.mine.delete(found.membership.group_id)
    return ok(true)
  }

  /** Joins the caller to a room of the table; joining a room again changes nothing. */
  join(userId: number, raw: unknown, now: number): Envelope {
    const id = givenId(raw)
    if (id === 'missing') return refuse(GroupMessages.missingId)
    const mine = this.membershipsOf(userId, now)
    if (id === 'bad' || !this.rooms.has(id)) return refuse(GroupMessages.noRoom)
    if (!mine.has(id)) {
      mine.set(id, { id: this.nextMembershipId++, group_id: id, is_top: 0, unread_num: 0, has_at: false, user_notify_switch: 0, joined_at: now })
    }
    return ok(true)
  }

  isMember(userId: number, groupId: number, now: number): boolean {
    return this.membershipsOf(userId, now).has(groupId)
  }

  private card(room: Room, viewer: number, scene: string): Record<string, unknown> {
    const { seed } = room
    const unread = this.members.get(viewer)?.get(seed.group_id)?.unread_num ?? 0
    return {
      group_id: seed.group_id,
      group_name: seed.group_name,
      cover: seed.cover ?? '',
      url: `${ROOM_PAGE[seed.object_type]}?id=${seed.group_id}&scene_key=${scene}`,
      unread_num: unread,
      object_type: seed.object_type,
      object_type_text: this.table.kinds[seed.object_type],
      ...(seed.area_avg_price ? { area_avg_price: seed.area_avg_price } : {}),
      ...(seed.object_type === 'project' ? { area: room.area, plate: seed.plate ?? '' } : {}),
      ...(seed.plate_rating ? { plate_rating: seed.plate_rating } : {}),
      last_messages: room.messages
        .slice(-LAST_MESSAGES_ON_CARD)
        .reverse()
        .map((m) => ({ name: m.sender_info.name, content: m.format_content ?? m.content })),
    }
  }

  /** The square: the city's rooms of a tab whose names hold the keyword, in the table's order. */
  search(viewer: number, q: { cityId: number; keyword: string; type: string; page: number; size: number }, now: number): Record<string, unknown>[] {
    this.membershipsOf(viewer, now)
    const word = q.keyword.trim().toLowerCase()
    const hits = [...this.rooms.values()].filter(({ seed }) => {
      if (seed.city_id !== q.cityId) return false
      // The topic tab holds the consultants' topic rooms too.
      const kindMatches = q.type === '' || q.type === ALL_TAB || seed.object_type === q.type || (q.type === 'topic' && seed.object_type === 'salesman')
      return kindMatches && seed.group_name.toLowerCase().includes(word)
    })
    return hits.slice((q.page - 1) * q.size, q.page * q.size).map((room) => this.card(room, viewer, SQUARE_SCENE))
  }

  /** The rooms the new-home tab recommends in a city, and the square's address for more. */
  homeRecommend(viewer: number, q: { cityId: number; page: number; size: number }, now: number): { list: Record<string, unknown>[]; url: string } {
    this.membershipsOf(viewer, now)
    const ids = this.table.homeRecommend[String(q.cityId)] ?? []
    const list = ids
      .slice((q.page - 1) * q.size, q.page * q.size)
      .flatMap((id) => {
        const room = this.rooms.get(id)
        return room ? [this.card(room, viewer, HOME_SCENE)] : []
      })
    return { list, url: `${SQUARE_ROUTE}?type=${ALL_TAB}` }
  }

  /**
   * Stores a text said in a room by one of its members, raises the other members' unread counts
   * (and their mention flag when it mentions them or everyone) and returns the frames to push.
   */
  say(request: SayRequest, users: ReadonlyMap<number, UserRecord>, now: number): { message: GroupMessage; pushes: GroupPush[] } {
    const id = givenId(request.group_id)
    if (id === 'missing') throw new Error(GroupMessages.missingId)
    this.ensure(now)
    const room = id === 'bad' ? undefined : this.rooms.get(id)
    if (!room) throw new Error(GroupMessages.noRoom)
    const from = positiveInt(request.from)
    const user = from === undefined ? undefined : users.get(from)
    if (!user || from === undefined || !this.isMember(from, room.seed.group_id, now)) throw new Error(GroupMessages.notMember)
    const text = typeof request.text === 'string' ? request.text.trim() : ''
    if (!text) throw new Error(GroupMessages.emptyText)
    if (text.length > TEXT_LIMIT) throw new Error(GroupMessages.tooLong)
    const mentioned = Array.isArray(request.at) ? request.at.flatMap((v) => positiveInt(v) ?? []) : []
    const atUsers = mentioned.flatMap((uid) => {
      const u = users.get(uid)
      return u ? [{ user_id: uid, name: String(u.nickname ?? '') }] : []
    })
    const atAll = request.is_at_all === true
    const sender: GroupSender = { user_id: from, role_type: Number(user.is_salesman) ? 5 : 4, name: String(user.nickname ?? ''), avatar: String(user.avatar ?? '') }
    const message = this.store(room, { sender, content: text, at: now, kind: TEXT_KIND, atAll, atUsers })
    const pushes: GroupPush[] = []
    for (const [userId, mine] of this.members) {
      const membership = mine.get(room.seed.group_id)
      if (userId === from || !membership) continue
      membership.unread_num += 1
      if (atAll || atUsers.some((u) => u.user_id === userId)) membership.has_at = true
      pushes.push({ userId, frame: { type: 'group', group_id: room.seed.group_id, content: this.viewedMessage(message, userId) } })
    }
    return { message: structuredClone(message), pushes }
  }
}
