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
import { chinaClock, chinaDate, chinaDayStart } from '../china-time.ts'
import { MSG_TYPE } from '../../../src/shared/chat-messages.ts'
import {
  BAD_FORMAT_CODE,
  REFUSED_CODE,
  SENDABLE_KINDS,
  TEXT_LIMIT,
  SendRefusals,
  carriesContact,
  countVote,
  readVoteAction,
  recordContent,
  storedText,
  validChoice,
  viewedVote,
  type VoteContent,
} from './room-send-rules.ts'
import { contactFor } from './room-contacts.ts'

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
  /** A vote's record, stored as its JSON text. */
  vote?: VoteContent
  /** A structured body, stored as its JSON text; `origin_message_id` given as an index of the room's seed messages. */
  body?: Record<string, unknown>
  /** The index of the seed message this one quotes (a like: the liked one). */
  quote?: number
  /** Members mentioned by user id. */
  at_users?: number[]
  message_type_id?: number
  /** Withdrawn by its sender: stored as the notice that takes its place. */
  withdrawn?: boolean
}

/** Older texts of a room, spread evenly between two times, their lines and senders taken in turn. */
interface SeedFiller {
  count: number
  from_minutes_ago: number
  to_minutes_ago: number
  lines: string[]
  senders: SeedSender[]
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
  older?: SeedFiller
  /** The room's rules as rich text; none means nothing to accept. */
  rules?: string
  /** The room shows the first-visit guide. */
  guide?: boolean
  /** Officials of this room besides the table's. */
  officials?: number[]
  /** Only these users may join (a room for a project's buyers). */
  owners?: number[]
}

interface MemberSeed {
  group_id: number
  is_top?: 0 | 1
  user_notify_switch?: 0 | 1
  joined_minutes_ago?: number
}

interface GroupsTable {
  tabs: { type: string; name: string }[]
  kinds: Record<RoomKind, string>
  newMember: MemberSeed[]
  homeRecommend: Record<string, number[]>
  /** Officials of every room: members of each, role 3. */
  officials: number[]
  /** The guide's pictures: three steps, each an upper and a lower picture. */
  guideImages: string[]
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
  quote: GroupMessage | null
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
  /** Who liked which message. */
  likes: Map<number, Set<number>>
  /** Who chose which options of which vote. */
  votes: Map<number, Map<number, number[]>>
}

interface Membership {
  id: number
  group_id: number
  is_top: 0 | 1
  unread_num: number
  has_at: boolean
  user_notify_switch: 0 | 1
  joined_at: number
  /** The member accepted the room's rules. */
  confirm_rule: boolean
  /** Id of the newest message the member has read. */
  read_id: number
}

export type ViewedMessage = GroupMessage & { at: GroupMessage['at'] & { at_me: boolean } }

/** What one member is pushed when someone speaks in a room. */
export interface GroupPush {
  userId: number
  frame: { type: 'group'; group_id: number; content: ViewedMessage }
}

/** A send's outcome: the answer, and the frames for the room's other members. */
export interface SendOutcome {
  answer: Envelope
  pushes: GroupPush[]
}

export interface HistoryQuery {
  direction: string
  anchor?: number
  size: number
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

/** What a member may withdraw: the kinds the action bar offers it for. */
const WITHDRAWABLE_KINDS: ReadonlySet<number> = new Set([
  MSG_TYPE.TEXT_MESSAGE,
  MSG_TYPE.IMAGE_MESSAGE,
  MSG_TYPE.VOICE_MESSAGE,
  MSG_TYPE.MAP_MESSAGE,
  MSG_TYPE.LIKE_MESSAGE,
  MSG_TYPE.ARTICLE_SHARE,
  MSG_TYPE.TOPIC_SHARE,
])

export const GroupMessages = {
  noMessage: '消息不存在',
  noWithdrawRight: '无权撤回该消息',
  notWithdrawable: '该消息不能撤回',
  missingId: '缺少群聊编号',
  notMember: '你不在该群聊中',
  noRoom: '群聊不存在',
  emptyText: '消息内容不能为空',
  tooLong: '消息不能超过300个字',
} as const

/** Text messages: the chat server's kind number of a text. */
const TEXT_KIND = 1
/** Messages kept per room; older ones count in the total only. */
const MESSAGES_KEPT = 200
const LAST_MESSAGES_ON_CARD = 3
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


/** "HH:mm" today, "昨天" yesterday, "MM-DD" this year, else the date. */
export function listTime(at: number, now: number): string {
  const startOfToday = chinaDayStart(now)
  if (at >= startOfToday) return chinaClock(at)
  if (at >= startOfToday - DAY_MS) return '昨天'
  const date = chinaDate(at)
  return date.slice(0, 4) === chinaDate(now).slice(0, 4) ? date.slice(5) : date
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
        total: Math.max(seed.message_total - seed.messages.length - (seed.older?.count ?? 0), 0),
        likes: new Map(),
        votes: new Map(),
      }
      this.rooms.set(seed.group_id, room)
      for (const m of this.olderMessages(seed.older)) this.seedMessage(room, m, now, [])
      const stored: GroupMessage[] = []
      for (const m of seed.messages) stored.push(this.seedMessage(room, m, now, stored))
    }
  }

  /** One seed message stored; `earlier` holds the room's seed messages stored before it, for quotes and locate lines. */
  private seedMessage(room: Room, m: SeedMessage, now: number, earlier: readonly GroupMessage[]): GroupMessage {
    const sender = this.seedSender(m.sender)
    const quoted = m.quote === undefined ? undefined : earlier[m.quote]
    let content = m.vote ? JSON.stringify(m.vote) : m.content
    if (m.body) {
      const origin = m.body.origin_message_id
      content = JSON.stringify(typeof origin === 'number' ? { ...m.body, origin_message_id: earlier[origin]?.id ?? 0 } : m.body)
    }
    const kind = m.vote ? MSG_TYPE.VOTE : (m.business_type_id ?? TEXT_KIND)
    if (kind === MSG_TYPE.LIKE_MESSAGE && quoted) {
      quoted.like_num += 1
      if (sender.user_id) room.likes.set(quoted.id, (room.likes.get(quoted.id) ?? new Set<number>()).add(sender.user_id))
    }
    const message = this.store(room, {
      sender,
      content,
      at: now - m.minutes_ago * 60_000,
      kind,
      ...(m.format_content ? { formatContent: m.format_content } : {}),
      atAll: m.at_all === true,
      atUsers: (m.at_users ?? []).map((id) => ({ user_id: id, name: this.cast.get(id) ?? '' })),
      ...(quoted ? { pid: quoted.id, quote: { ...structuredClone(quoted), quote: null } } : {}),
    })
    if (m.message_type_id !== undefined) message.message_type_id = m.message_type_id
    if (m.withdrawn) Object.assign(message, { business_type_id: TEXT_KIND, is_withdraw: 1, content: `${sender.name}撤回了一条消息` })
    return message
  }

  /** The filler's texts, oldest first, evenly spaced between its two times. */
  private olderMessages(filler: SeedFiller | undefined): SeedMessage[] {
    if (!filler || filler.count <= 0) return []
    const step = filler.count > 1 ? (filler.from_minutes_ago - filler.to_minutes_ago) / (filler.count - 1) : 0
    return Array.from({ length: filler.count }, (_, i) => ({
      sender: filler.senders[i % filler.senders.length] ?? { role_type: 4 },
      content: filler.lines[i % filler.lines.length] ?? '',
      minutes_ago: Math.round(filler.from_minutes_ago - i * step),
    }))
  }

  private seedSender(s: SeedSender): GroupSender {
    const castName = s.user_id === undefined ? undefined : this.cast.get(s.user_id)
    return { user_id: s.user_id ?? 0, role_type: s.role_type, name: s.name ?? castName ?? '', avatar: '' }
  }

  private store(
    room: Room,
    m: {
      sender: GroupSender
      content: string
      at: number
      kind: number
      formatContent?: string
      atAll: boolean
      atUsers: { user_id: number; name: string }[]
      pid?: number
      quote?: GroupMessage | null
    },
  ): GroupMessage {
    const id = this.nextMessageId++
    const message: GroupMessage = {
      id,
      pid: m.pid ?? 0,
      group_id: room.seed.group_id,
      business_type_id: m.kind,
      message_type_id: 1,
      content: m.content,
      ...(m.formatContent ? { format_content: m.formatContent } : {}),
      quote: m.quote ?? null,
      at: { is_at_all: m.atAll, users: m.atUsers },
      sender_info: m.sender,
      sender_user_role: m.sender.role_type,
      like_num: 0,
      has_like: false,
      is_withdraw: 0,
      send_status: 0,
      show_time_ms: m.at,
      show_time_v1: chinaClock(m.at),
      message_time: Math.floor(m.at / 1000),
      auto_incr_id: id,
    }
    room.messages.push(message)
    if (room.messages.length > MESSAGES_KEPT) {
      for (const gone of room.messages.splice(0, room.messages.length - MESSAGES_KEPT)) {
        room.likes.delete(gone.id)
        room.votes.delete(gone.id)
      }
    }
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
          // A newcomer has read nothing said before joining; counts grow from what is said after.
          unread_num: 0,
          has_at: false,
          user_notify_switch: seed.user_notify_switch ?? 0,
          joined_at: now - (seed.joined_minutes_ago ?? 14_400) * 60_000,
          // The rooms every user starts in count as joined long ago: their rules accepted, read up to now.
          confirm_rule: true,
          read_id: this.rooms.get(seed.group_id)?.messages.at(-1)?.id ?? 0,
        })
      }
      // An official is in every room.
      if (this.table.officials.includes(userId)) {
        for (const room of this.rooms.values()) if (!mine.has(room.seed.group_id)) mine.set(room.seed.group_id, this.newMembership(room, now, true))
      }
      this.members.set(userId, mine)
    }
    return mine
  }

  private lastActivity(room: Room, membership: Membership): number {
    return room.messages.at(-1)?.show_time_ms ?? membership.joined_at
  }

  /** A message as one viewer sees it: whether it mentions them, whether they liked it, their vote. */
  private viewedMessage(message: GroupMessage, viewer: number): ViewedMessage {
    const copy = structuredClone(message)
    const room = this.rooms.get(message.group_id)
    const viewed = { ...copy, has_like: room?.likes.get(message.id)?.has(viewer) ?? false, at: { ...copy.at, at_me: copy.at.users.some((u) => u.user_id === viewer) } }
    if (message.business_type_id === MSG_TYPE.VOTE) {
      const vote = recordContent(message.content) as VoteContent | undefined
      if (vote) viewed.content = JSON.stringify(viewedVote(vote, room?.votes.get(message.id)?.get(viewer)))
    }
    if (copy.quote) viewed.quote = { ...copy.quote, has_like: room?.likes.get(copy.quote.id)?.has(viewer) ?? false }
    viewed.content = contactFor(viewed, viewer)
    if (viewed.quote) viewed.quote.content = contactFor(viewed.quote, viewer)
    return viewed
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

  /**
   * The entry of a project's room on its page, as the viewer sees it: the room's name, count and
   * last messages, the viewer's own unread; undefined for a project without a room.
   */
  projectEntry(projectId: number, viewer: number, now: number): Record<string, unknown> | undefined {
    this.ensure(now)
    const room = [...this.rooms.values()].find((r) => r.seed.object_type === 'project' && r.seed.project_id === projectId)
    if (!room) return undefined
    const card = this.card(room, viewer, 'CHAT_PROJECT_DETAIL')
    this.membershipsOf(viewer, now)
    const unread = this.members.get(viewer)?.get(room.seed.group_id)?.unread_num ?? 0
    return { ...card, cover: room.seed.cover ? `{{origin}}${room.seed.cover}` : '', unread_num: unread, message_total_num: room.total }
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
    const room = this.rooms.get(id)
    if (room && !mine.has(id)) mine.set(id, this.newMembership(room, now, false))
    return ok(true)
  }

  /** A membership from now on: nothing said before counts as unread; the rules wait unless the room has none. */
  private newMembership(room: Room, now: number, accepted: boolean): Membership {
    return {
      id: this.nextMembershipId++,
      group_id: room.seed.group_id,
      is_top: 0,
      unread_num: 0,
      has_at: false,
      user_notify_switch: 0,
      joined_at: now,
      confirm_rule: accepted || !room.seed.rules,
      read_id: room.messages.at(-1)?.id ?? 0,
    }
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

  /** The caller's role in a room: 3 an official of it, 5 a consultant, else 4. */
  roleOf(room: Room, user: UserRecord): number {
    const id = Number(user.user_id)
    if (this.table.officials.includes(id) || room.seed.officials?.includes(id)) return 3
    return Number(user.is_salesman) ? 5 : 4
  }

  private senderOf(room: Room, user: UserRecord): GroupSender {
    return { user_id: Number(user.user_id), role_type: this.roleOf(room, user), name: String(user.nickname ?? ''), avatar: String(user.avatar ?? '') }
  }

  /** The room of a checked id; undefined when there is none. */
  private roomOf(id: number, now: number): Room | undefined {
    this.ensure(now)
    return this.rooms.get(id)
  }

  /**
   * The room's detail for its page. A caller outside the room joins it, rules not yet accepted,
   * unless the room is for its owners only and the caller is not one: then the notice alone.
   * Entering reads the room: the caller's unread count and mention flag clear.
   */
  info(user: UserRecord, groupId: number, now: number): Envelope {
    const room = this.roomOf(groupId, now)
    if (!room) return refuse(GroupMessages.noRoom)
    const viewer = Number(user.user_id)
    const mine = this.membershipsOf(viewer, now)
    let membership = mine.get(groupId)
    const { seed } = room
    if (!membership) {
      if (seed.owners && !seed.owners.includes(viewer)) {
        return ok({ room: { id: groupId, name: seed.group_name, group_name: seed.group_name }, tips_msg: `该群仅对${room.projectName}已购房业主开放`, event_tracking: { enter_num: 1 } })
      }
      membership = this.newMembership(room, now, false)
      mine.set(groupId, membership)
    }
    const readId = membership.read_id
    const unreadHeld = room.messages.filter((m) => m.id > readId && m.sender_info.user_id !== viewer)
    const shownUnread = Math.min(membership.unread_num, unreadHeld.length)
    const detail = {
      room: { id: groupId, name: seed.group_name, group_name: seed.group_name },
      user_info: { ...this.senderOf(room, user), is_owner: seed.owner_user_id === viewer },
      first_message_id: room.messages[0]?.id ?? 0,
      confirm_rule: membership.confirm_rule || !seed.rules,
      rules: seed.rules ?? '',
      guide_images: seed.guide ? [...this.table.guideImages] : [],
      at_message_ids: unreadHeld.filter((m) => m.at.is_at_all || m.at.users.some((u) => u.user_id === viewer)).map((m) => m.id),
      unread_message: { show_num: shownUnread, message_id: shownUnread > 0 ? (unreadHeld.at(-shownUnread)?.id ?? 0) : 0 },
      ...(seed.object_type === 'project' ? { project: { project_id: seed.project_id ?? 0, project_name: room.projectName } } : {}),
    }
    membership.unread_num = 0
    membership.has_at = false
    membership.read_id = Math.max(readId, room.messages.at(-1)?.id ?? 0)
    return ok(detail)
  }

  /** A member's room, or the refusal of a caller outside it. */
  private memberRoom(viewer: number, groupId: number, now: number): { room: Room; membership: Membership } | { refusal: Envelope } {
    const room = this.roomOf(groupId, now)
    if (!room) return { refusal: refuse(GroupMessages.noRoom) }
    const membership = this.membershipsOf(viewer, now).get(groupId)
    return membership ? { room, membership } : { refusal: refuse(GroupMessages.notMember) }
  }

  /**
   * A page of a room's messages, oldest first: the newest `size` without an anchor; older or newer
   * than the anchor; around it (ten older, the anchor, nine newer) for "middle".
   */
  history(viewer: number, groupId: number, q: HistoryQuery, now: number): Envelope {
    const found = this.memberRoom(viewer, groupId, now)
    if ('refusal' in found) return found.refusal
    const all = found.room.messages
    const anchor = q.anchor
    let page: GroupMessage[]
    if (anchor === undefined) page = all.slice(-q.size)
    else if (q.direction === 'page_down') page = all.filter((m) => m.id > anchor).slice(0, q.size)
    else if (q.direction === 'middle') page = [...all.filter((m) => m.id < anchor).slice(-10), ...all.filter((m) => m.id >= anchor).slice(0, 10)]
    else page = all.filter((m) => m.id < anchor).slice(-q.size)
    return ok({ list: page.map((m) => this.viewedMessage(m, viewer)) })
  }

  /** Moves the caller's read pointer forward, never back; what it passed no longer counts as unread. */
  read(viewer: number, groupId: number, messageId: number, now: number): Envelope {
    const found = this.memberRoom(viewer, groupId, now)
    if ('refusal' in found) return found.refusal
    const { room, membership } = found
    membership.read_id = Math.max(membership.read_id, messageId)
    const left = room.messages.filter((m) => m.id > membership.read_id && m.sender_info.user_id !== viewer).length
    membership.unread_num = Math.min(membership.unread_num, left)
    if (left === 0) membership.has_at = false
    return ok(true)
  }

  confirmRule(viewer: number, groupId: number, now: number): Envelope {
    const found = this.memberRoom(viewer, groupId, now)
    if ('refusal' in found) return found.refusal
    found.membership.confirm_rule = true
    return ok(true)
  }

  /**
   * The cards the input bar offers for posting: the project's own in a project room, tools, finding
   * a home. Asked before the room's detail (which joins a newcomer), so any caller gets them.
   */
  shareCards(groupId: number, now: number): Envelope {
    const room = this.roomOf(groupId, now)
    if (!room) return refuse(GroupMessages.noRoom)
    const { seed } = room
    const base =
      seed.object_type === 'project' && seed.project_id !== undefined
        ? [{ title: `${room.projectName}·楼盘详情`, image: '/images/group-project.svg', path: `/subpackages/project/pages/index?project_id=${seed.project_id}` }]
        : []
    return ok({
      base,
      tools: [{ title: '房贷计算器', image: '', path: '/pages/tools/index' }],
      find: [{ title: '帮我找房', image: '', path: '/pages/index/index' }],
    })
  }

  /**
   * Stores what a member sends, as the server would: the sender, their member record and role from
   * the session, whatever the body says; the quote rebuilt from `pid`'s stored message. The frames
   * go to the room's other members only.
   */
  send(user: UserRecord, body: Record<string, unknown>, groupId: number, now: number): SendOutcome {
    const none = (answer: Envelope): SendOutcome => ({ answer, pushes: [] })
    const sender = Number(user.user_id)
    const found = this.memberRoom(sender, groupId, now)
    if ('refusal' in found) return none(found.refusal)
    const { room } = found
    const phone = user.phone
    if (typeof phone !== 'string' || phone.trim() === '') return none(refuse(SendRefusals.noPhone, REFUSED_CODE))
    const kind = Number(body.business_type_id)
    const badFormat = none(refuse(SendRefusals.badFormat, BAD_FORMAT_CODE))
    if (!SENDABLE_KINDS.has(kind)) return badFormat
    const pid = positiveInt(body.pid) ?? 0
    const held = (id: number) => room.messages.find((m) => m.id === id)
    let content = ''
    let quote: GroupMessage | null = null
    let afterStore: ((stored: GroupMessage) => void) | undefined
    if (kind === MSG_TYPE.TEXT_MESSAGE) {
      const text = storedText(body.content)
      if (text === undefined) return badFormat
      if (carriesContact(text)) return none(refuse(SendRefusals.contact, REFUSED_CODE))
      content = text
      const quoted = pid ? held(pid) : undefined
      quote = quoted ? { ...structuredClone(quoted), quote: null } : null
    } else if (kind === MSG_TYPE.LIKE_MESSAGE) {
      const liked = pid ? held(pid) : undefined
      if (!liked) return badFormat
      const likers = room.likes.get(liked.id) ?? new Set<number>()
      if (likers.has(sender)) return none(refuse(SendRefusals.likedTwice, REFUSED_CODE))
      likers.add(sender)
      room.likes.set(liked.id, likers)
      liked.like_num += 1
      quote = { ...structuredClone(liked), quote: null }
    } else if (kind === MSG_TYPE.VOTE_ACTION) {
      const action = readVoteAction(body.content)
      const voteMessage = action ? held(action.origin_message_id) : undefined
      const vote = voteMessage?.business_type_id === MSG_TYPE.VOTE ? (recordContent(voteMessage.content) as VoteContent | undefined) : undefined
      if (!action || !voteMessage || !vote) return badFormat
      if (vote.is_end) return none(refuse(SendRefusals.voteOver, REFUSED_CODE))
      const voters = room.votes.get(voteMessage.id) ?? new Map<number, number[]>()
      if (voters.has(sender)) return none(refuse(SendRefusals.votedTwice, REFUSED_CODE))
      if (!validChoice(vote, action.topic_item_ids)) return badFormat
      afterStore = () => {
        voters.set(sender, action.topic_item_ids)
        room.votes.set(voteMessage.id, voters)
        voteMessage.content = JSON.stringify(countVote(vote, action.topic_item_ids))
      }
      content = JSON.stringify({ ...action, text: `${String(user.nickname ?? '')}参与了投票`, anchor_text: '查看结果' })
    } else if (kind === MSG_TYPE.GROUP_RE_ASK_PHONE) {
      // An agreement to a consultant's request: only its target, while it waits; the number is the session's.
      const agreement = recordContent(body.content)
      const ask = held(positiveInt(agreement?.ask_message_id) ?? 0)
      const askBody = ask?.business_type_id === MSG_TYPE.SALESMAN_ASK_PHONE && !ask.is_withdraw ? recordContent(ask.content) : undefined
      if (!ask || !askBody) return badFormat
      if (Number(askBody.target_user_id) !== sender || askBody.status) return none(refuse(SendRefusals.handled))
      content = JSON.stringify({ phone, target_user_id: sender, ask_user_id: ask.sender_info.user_id, ask_message_id: ask.id })
      afterStore = () => {
        ask.content = JSON.stringify({ ...askBody, status: 1 })
      }
    } else {
      // Pictures, stickers, voice, places and the requests to members: a non-empty body, kept as given.
      const given = body.content
      if (typeof given === 'string' ? given.trim() === '' : recordContent(given) === undefined) return badFormat
      content = typeof given === 'string' ? given : JSON.stringify(given)
    }
    const at = this.mentionsOf(room, body.at, now)
    const message = this.store(room, { sender: this.senderOf(room, user), content, at: now, kind, atAll: at.is_at_all, atUsers: at.users, pid, quote })
    afterStore?.(message)
    found.membership.read_id = message.id
    return { answer: ok(this.viewedMessage(message, sender)), pushes: this.deliver(room, message, sender) }
  }

  /**
   * Withdraws a message: one's own, or any as an official of its room. It becomes the notice that
   * takes its place, so do its quotes; the other members are pushed the withdrawal.
   */
  withdraw(user: UserRecord, messageId: number, now: number): SendOutcome {
    const none = (answer: Envelope): SendOutcome => ({ answer, pushes: [] })
    this.ensure(now)
    const viewer = Number(user.user_id)
    const room = [...this.rooms.values()].find((r) => r.messages.some((m) => m.id === messageId))
    const message = room?.messages.find((m) => m.id === messageId)
    if (!room || !message) return none(refuse(GroupMessages.noMessage))
    const found = this.memberRoom(viewer, room.seed.group_id, now)
    if ('refusal' in found) return none(found.refusal)
    const own = message.sender_info.user_id === viewer
    const official = this.roleOf(room, user) === 3
    if (!own && !official) return none(refuse(GroupMessages.noWithdrawRight))
    if (message.is_withdraw || !WITHDRAWABLE_KINDS.has(message.business_type_id)) return none(refuse(GroupMessages.notWithdrawable))
    const content = own ? `${String(user.nickname ?? '')}撤回了一条消息` : '管理员撤回了一条成员消息'
    const withdrawn = <T extends { business_type_id: number; content: string; is_withdraw: number }>(m: T) => Object.assign(m, { business_type_id: TEXT_KIND, content, is_withdraw: 1 })
    withdrawn(message)
    for (const m of room.messages) if (m.quote?.id === messageId) withdrawn(m.quote)
    const notice: GroupMessage = {
      ...structuredClone(message),
      pid: messageId,
      business_type_id: MSG_TYPE.WITHDRAW_MESSAGE,
      content: JSON.stringify({ id: messageId, content }),
      quote: null,
    }
    const pushes: GroupPush[] = []
    for (const [userId, mine] of this.members) {
      if (userId !== viewer && mine.has(room.seed.group_id)) pushes.push({ userId, frame: { type: 'group', group_id: room.seed.group_id, content: { ...notice, at: { ...notice.at, at_me: false } } } })
    }
    return { answer: ok({ id: messageId, content }), pushes }
  }

  /** The mentions of a send: only members of the room, named as the cast names them. */
  private mentionsOf(room: Room, raw: unknown, now: number): GroupMessage['at'] {
    const given = recordContent(raw)
    const users = Array.isArray(given?.users) ? given.users : []
    const ids = [...new Set(users.flatMap((u) => positiveInt(recordContent(u)?.user_id) ?? []))]
    return {
      is_at_all: given?.is_at_all === true,
      users: ids.filter((id) => this.isMember(id, room.seed.group_id, now)).map((id) => ({ user_id: id, name: this.cast.get(id) ?? '' })),
    }
  }

  /** Raises the other members' unread counts and mention flags; the frames for each of them. */
  private deliver(room: Room, message: GroupMessage, from: number): GroupPush[] {
    const pushes: GroupPush[] = []
    for (const [userId, mine] of this.members) {
      const membership = mine.get(room.seed.group_id)
      if (userId === from || !membership) continue
      membership.unread_num += 1
      if (message.at.is_at_all || message.at.users.some((u) => u.user_id === userId)) membership.has_at = true
      pushes.push({ userId, frame: { type: 'group', group_id: room.seed.group_id, content: this.viewedMessage(message, userId) } })
    }
    return pushes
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
    const message = this.store(room, { sender: this.senderOf(room, user), content: text, at: now, kind: TEXT_KIND, atAll, atUsers })
    const membership = this.members.get(from)?.get(room.seed.group_id)
    if (membership) membership.read_id = message.id
    return { message: structuredClone(message), pushes: this.deliver(room, message, from) }
  }
}
