/**
 * Group rooms on the stand-in: the rooms of server/domains/group-rooms/data/groups.json, each user's memberships
 * (unread count, pin, mention flag), the messages said in a room and the frames that tell the
 * other members. A user's memberships start as the rooms of the table's `newMember` list in the
 * user's city, the first time the user is seen after a reset; pin, exit and join then change only
 * that user's own.
 *
 * The book is one object read in layers, each in its own file and reading the ones below it:
 * this state and its seeding, then membership, cards, moderation and messages (`GroupRooms`).
 */
import type { Envelope } from '../../fixtures.ts'
import { loadDataTable } from '../../fixtures.ts'
import type { UserRecord } from '../account/users.ts'
import { refused as refuse } from '../answers.ts'
import { chinaClock, chinaDate, chinaDayStart } from '../china-time.ts'
import { MSG_TYPE } from '../../../src/shared/chat-messages.ts'
import { SendRefusals, recordContent, viewedVote, type VoteContent } from './room-send-rules.ts'
import { RateBook } from './room-limits.ts'
import { contactFor } from './room-contacts.ts'
import { exchangeFor, CommunityListings } from './community-rooms.ts'
import { RedPaperBook } from './room-moderation.ts'
import { summaryOf } from './room-last-line.ts'
import { market } from '../market/model.ts'
import { hasShareCards } from './room-shares.ts'
import type {
  SeedSender,
  SeedMessage,
  SeedFiller,
  GroupsTable,
  UsersTable,
  ProjectsTable,
  GroupSender,
  GroupMessage,
  Room,
  Membership,
  MemberSeed,
  ViewedMessage,
  GroupPush,
  GroupReport,
  MoreButton,
  RoomSeed,
} from './room-records.ts'

export const GroupMessages = {
  noMessage: '消息不存在',
  noWithdrawRight: '无权撤回该消息',
  notWithdrawable: '该消息不能撤回',
  missingId: '缺少群聊编号',
  notMember: '你不在该群聊中',
  noRoom: '群聊不存在',
  emptyText: '消息内容不能为空',
  tooLong: '消息不能超过300个字',
  unknownAction: '不支持的操作',
} as const

/** The More button that picks a picture to post. */
const PHOTO_BUTTON = 'photo'

/** Text messages: the chat server's kind number of a text. */
export const TEXT_KIND = 1

/** Messages kept per room; older ones count in the total only. */
export const MESSAGES_KEPT = 200
/**
 * The share of a room's kept messages one member's lines may hold: past it their own oldest line
 * goes, so a member who floods a room pushes out only their own history.
 */
export const SENDER_KEPT = 40

/** The room's own lines (a welcome, a helper's card, a vote's result: no member's role) and the votes stay while members' lines go. */
const heldLonger = (m: GroupMessage): boolean => m.sender_info.role_type === 0 || m.business_type_id === MSG_TYPE.VOTE

const DAY_MS = 86_400_000
/** How long ago the memberships every user (and every official) starts with were made: ten days. */
const SEEDED_JOIN_MINUTES = 14_400

/** "HH:mm" today, "昨天" yesterday, "MM-DD" this year, else the date. */
export function listTime(at: number, now: number): string {
  const startOfToday = chinaDayStart(now)
  if (at >= startOfToday) return chinaClock(at)
  if (at >= startOfToday - DAY_MS) return '昨天'
  const date = chinaDate(at)
  return date.slice(0, 4) === chinaDate(now).slice(0, 4) ? date.slice(5) : date
}

/** A message's time label: "HH:mm" today, else the day before it ("昨天", "MM-DD" this year, the date). */
export function messageTime(at: number, now: number): string {
  const clock = chinaClock(at)
  return at >= chinaDayStart(now) ? clock : `${listTime(at, now)} ${clock}`
}

/** A positive whole number from a query or body value, else undefined. */
export function positiveInt(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) && n > 0 ? n : undefined
}

/** A room id as the caller gave it: missing, not a room id at all, or a number. */
export function givenId(value: unknown): 'missing' | 'bad' | number {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return 'missing'
  return positiveInt(value) ?? 'bad'
}

/** The name a room's own cards carry: a community room's community, else the room's project. */
export function cardOwnerName(room: Room): string {
  return room.seed.apartment?.name ?? room.projectName
}

/**
 * The filler messages a room stores: its lines once each, so no exchange is replayed; a count
 * beyond them is older history that only the room's total counts.
 */
const fillerCount = (filler: SeedFiller | undefined): number => (filler ? Math.min(Math.max(filler.count, 0), filler.lines.length) : 0)

/** The book's state: the seeded rooms, the memberships, and what a member's view of a message is. */
export class RoomBook {
  protected readonly table = loadDataTable<GroupsTable>('groups')
  private readonly projects = new Map(loadDataTable<ProjectsTable>('projects').projects.map((p) => [p.project_id, p]))
  // Fixture messages of the cast's people carry their ids; names come from the one cast table.
  protected readonly cast = new Map(loadDataTable<UsersTable>('users').people.map((p) => [p.user_id, p.nickname ?? '']))
  private readonly newUserCity = loadDataTable<UsersTable>('users').newUser.register_city_id
  protected readonly listings = new CommunityListings()
  protected rooms = new Map<number, Room>()
  protected members = new Map<number, Map<number, Membership>>()
  /** Who spoke in each room's seeded history: they are members of it, whatever their city. */
  protected speakers = new Map<number, Set<number>>()
  private seededAt: number | undefined
  private nextMessageId = 1
  private nextMembershipId = 1
  /** The China day each consultant last posted their card in each room ("user:group"). */
  protected cardDays = new Map<string, number>()
  /** House cards posted per sender and room on one China day. */
  protected houseCardDays = new Map<string, { day: number; count: number }>()
  /** When each muted member's mute ends ("group:user"); Infinity for good. */
  protected mutes = new Map<string, number>()
  readonly redPapers = new RedPaperBook()
  /** Counts resets, so a reply scheduled before one is not given after it. */
  protected generation = 0
  protected reports: GroupReport[] = []
  /** Each member's recent votes, private-chat notices and asks. */
  protected readonly rates = new RateBook()
  /** Members who forbade a community room's consultants to ask them for WeChat ids ("group:user"). */
  protected exchangeForbids = new Set<string>()

  /** `homeCity`: the city a user calls home (the one he registered in or, before that, picked), where known. */
  constructor(private readonly homeCity: (userId: number) => number | undefined = () => undefined) {}

  reset(): void {
    this.exchangeForbids = new Set()
    this.cardDays = new Map()
    this.houseCardDays = new Map()
    this.mutes = new Map()
    this.redPapers.reset()
    this.generation += 1
    this.reports = []
    this.rates.reset()
    this.rooms = new Map()
    this.members = new Map()
    this.speakers = new Map()
    this.seededAt = undefined
    this.nextMessageId = 1
    this.nextMembershipId = 1
  }

  get tabs(): readonly { type: string; name: string }[] {
    return this.table.tabs
  }

  /** Seeds the rooms on the first use after a reset, their messages dated back from `now`. */
  protected ensure(now: number): void {
    if (this.seededAt !== undefined) return
    this.seededAt = now
    for (const seed of this.table.rooms) {
      const project = seed.project_id === undefined ? undefined : this.projects.get(seed.project_id)
      const room: Room = {
        seed,
        projectName: seed.project_name ?? project?.name ?? seed.group_name,
        area: project?.area_name ?? '',
        messages: [],
        total: Math.max(seed.message_total - seed.messages.length - (seed.earliest?.length ?? 0) - fillerCount(seed.older), 0),
        likes: new Map(),
        votes: new Map(),
      }
      this.rooms.set(seed.group_id, room)
      for (const m of seed.earliest ?? []) this.seedMessage(room, m, now, [])
      for (const m of this.olderMessages(seed.older)) this.seedMessage(room, m, now, [])
      const stored: GroupMessage[] = []
      for (const m of seed.messages) stored.push(this.seedMessage(room, m, now, stored))
    }
  }

  /** One seed message stored; `earlier` holds the room's seed messages stored before it, for quotes and locate lines. */
  private seedMessage(room: Room, m: SeedMessage, now: number, earlier: readonly GroupMessage[]): GroupMessage {
    const sender = this.seedSender(m.sender)
    if (sender.user_id) this.speakers.set(room.seed.group_id, (this.speakers.get(room.seed.group_id) ?? new Set<number>()).add(sender.user_id))
    const quoted = m.quote === undefined ? undefined : earlier[m.quote]
    let content = m.vote ? JSON.stringify(m.vote) : m.content
    if (m.body) {
      // Message references of a seed body name earlier seed messages by index.
      const body = { ...m.body }
      for (const key of ['origin_message_id', 'ask_message_id'] as const) if (typeof body[key] === 'number') body[key] = earlier[body[key]]?.id ?? 0
      content = JSON.stringify(body)
    }
    const kind = m.vote ? MSG_TYPE.VOTE : (m.business_type_id ?? TEXT_KIND)
    if (kind === MSG_TYPE.HOUSE_CARD) content = JSON.stringify(this.listings.houseCard(String(m.body?.house_no ?? '')) ?? {})
    // A seeded vote action is that member's vote: their card shows their choices (the counts already hold them).
    const voted = kind === MSG_TYPE.VOTE_ACTION && m.body ? earlier[Number(m.body.origin_message_id)] : undefined
    const choices = m.body?.topic_item_ids
    if (voted && sender.user_id && Array.isArray(choices)) {
      const voters = room.votes.get(voted.id) ?? new Map<number, number[]>()
      room.votes.set(voted.id, voters.set(sender.user_id, choices.map(Number)))
    }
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
      ...(m.id !== undefined ? { id: m.id } : {}),
      seeded: true,
    })
    if (m.message_type_id !== undefined) message.message_type_id = m.message_type_id
    if (m.withdrawn) Object.assign(message, { business_type_id: TEXT_KIND, is_withdraw: 1, content: `${sender.name}撤回了一条消息` })
    return message
  }

  /** The filler's texts, oldest first, evenly spaced between its two times; each said once. */
  private olderMessages(filler: SeedFiller | undefined): SeedMessage[] {
    const count = fillerCount(filler)
    if (!filler || count <= 0) return []
    const step = count > 1 ? (filler.from_minutes_ago - filler.to_minutes_ago) / (count - 1) : 0
    return Array.from({ length: count }, (_, i) => ({
      sender: filler.senders[i % filler.senders.length] ?? { role_type: 4 },
      content: filler.lines[i % filler.lines.length] ?? '',
      minutes_ago: Math.round(filler.from_minutes_ago - i * step),
    }))
  }

  private seedSender(s: SeedSender): GroupSender {
    const castName = s.user_id === undefined ? undefined : this.cast.get(s.user_id)
    return { user_id: s.user_id ?? 0, role_type: s.role_type, name: s.name ?? castName ?? '', avatar: '' }
  }

  protected store(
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
      /** A seed's fixed id: ids stay rising, so the ones after it follow it. */
      id?: number
      /** The parent kind: a share is 2. */
      messageType?: number
      /** The room's past: a speaker's share bounds what is sent while the server runs, not the history. */
      seeded?: boolean
    },
  ): GroupMessage {
    const id = m.id ?? this.nextMessageId
    this.nextMessageId = Math.max(this.nextMessageId, id) + 1
    const owner = Boolean(room.seed.apartment) && m.sender.user_id > 0 && room.seed.owner_user_id === m.sender.user_id
    // The list of rooms shows a summary where it has no mark for the kind, never a JSON body.
    const summary = m.formatContent ?? summaryOf({ business_type_id: m.kind, content: m.content })
    const message: GroupMessage = {
      id,
      pid: m.pid ?? 0,
      group_id: room.seed.group_id,
      business_type_id: m.kind,
      message_type_id: m.messageType ?? 1,
      content: m.content,
      ...(summary ? { format_content: summary } : {}),
      quote: m.quote ?? null,
      at: { is_at_all: m.atAll, users: m.atUsers },
      // The owner's member record names them owner, so a tap on their avatar knows it as the popup's does.
      sender_info: owner ? { ...m.sender, is_owner: 1 } : m.sender,
      sender_user_role: m.sender.role_type,
      like_num: 0,
      has_like: false,
      is_withdraw: 0,
      send_status: 0,
      show_time_ms: m.at,
      show_time_v1: chinaClock(m.at),
      message_time: Math.floor(m.at / 1000),
      auto_incr_id: id,
      ...(owner ? { is_owner: 1 } : {}),
    }
    room.messages.push(message)
    this.trim(room, m.seeded ? 0 : message.sender_info.user_id)
    room.total += 1
    return message
  }

  /**
   * Keeps the room within its messages: the sender past their share loses their own oldest line;
   * past the room's count the oldest member's line goes (the oldest of all once only the room's own
   * lines and votes are left).
   */
  private trim(room: Room, sender: number): void {
    const drop = (gone: GroupMessage | undefined) => {
      if (!gone) return
      room.messages.splice(room.messages.indexOf(gone), 1)
      room.likes.delete(gone.id)
      room.votes.delete(gone.id)
    }
    if (sender > 0) {
      const own = room.messages.filter((m) => m.sender_info.user_id === sender && !heldLonger(m))
      if (own.length > SENDER_KEPT) drop(own[0])
    }
    while (room.messages.length > MESSAGES_KEPT) drop(room.messages.find((m) => !heldLonger(m)) ?? room.messages[0])
  }

  /** The user's memberships, made from the new-member list the first time the user is seen. */
  protected membershipsOf(userId: number, now: number): Map<number, Membership> {
    this.ensure(now)
    let mine = this.members.get(userId)
    if (!mine) {
      mine = new Map()
      const city = this.cityOf(userId)
      for (const seed of this.table.newMember) {
        const room = this.rooms.get(seed.group_id)
        // A user starts in the rooms of their own city: a 成都 newcomer is in no 南京 room.
        if (room && room.seed.city_id === city) mine.set(seed.group_id, this.startingMembership(seed, room, userId, now))
      }
      // An official is in every room, and has been since long before anyone asks: a quiet room
      // lists the day they joined, not the moment of the asking.
      if (this.table.officials.includes(userId)) {
        const since = now - SEEDED_JOIN_MINUTES * 60_000
        for (const room of this.rooms.values()) if (!mine.has(room.seed.group_id)) mine.set(room.seed.group_id, { ...this.newMembership(room, now, true), joined_at: since })
      }
      this.members.set(userId, mine)
    }
    return mine
  }

  private startingMembership(seed: MemberSeed, room: Room, userId: number, now: number): Membership {
    // Seeded unread messages belong to the cast's people; a new device's user received nothing yet.
    const unread = this.cast.has(userId) ? Math.min(seed.unread_num ?? 0, room.messages.length) : 0
    const unreadHeld = unread > 0 ? room.messages.slice(-unread) : []
    return {
      id: this.nextMembershipId++,
      group_id: seed.group_id,
      is_top: seed.is_top ?? 0,
      unread_num: unread,
      has_at: unreadHeld.some((m) => m.at.is_at_all),
      user_notify_switch: seed.user_notify_switch ?? 0,
      salesman_notify_switch: 0,
      joined_at: now - (seed.joined_minutes_ago ?? SEEDED_JOIN_MINUTES) * 60_000,
      // The rooms every user starts in count as joined long ago: their rules accepted, read up to now.
      confirm_rule: true,
      read_id: unread > 0 ? (room.messages.at(-unread - 1)?.id ?? 0) : (room.messages.at(-1)?.id ?? 0),
    }
  }

  /**
   * After a user's home city changed (a guest picking another city before he signs up): the
   * starting rooms of other cities are left and those of the new city joined; rooms he entered
   * himself stay. A user not seen yet starts in the new city's rooms when first seen.
   */
  moveStart(userId: number, now: number): void {
    const mine = this.members.get(userId)
    if (!mine) return
    const city = this.cityOf(userId)
    for (const seed of this.table.newMember) {
      const room = this.rooms.get(seed.group_id)
      if (!room) continue
      if (room.seed.city_id !== city) mine.delete(seed.group_id)
      else if (!mine.has(seed.group_id)) mine.set(seed.group_id, this.startingMembership(seed, room, userId, now))
    }
  }

  /** The city a user starts in: that of a project listing them as its consultant, else their own home city, else a new user's. */
  private cityOf(userId: number): number {
    return market().all().find((p) => p.consultants.includes(userId))?.cityId ?? this.homeCity(userId) ?? this.newUserCity
  }

  /**
   * Whether the user is in the room, without making memberships: a user not seen since the reset
   * counts in the rooms every user starts in only when `known` (the caller holds the user's record).
   */
  private holds(userId: number, groupId: number, now: number, known: boolean): boolean {
    this.ensure(now)
    const mine = this.members.get(userId)
    if (mine) return mine.has(groupId)
    if (!known || !this.rooms.has(groupId)) return false
    // Someone the history shows speaking in a room is in it, though he has not been seen since the reset.
    if (this.speakers.get(groupId)?.has(userId)) return true
    return this.table.officials.includes(userId) || (this.rooms.get(groupId)?.seed.city_id === this.cityOf(userId) && this.table.newMember.some((m) => m.group_id === groupId))
  }

  /** How many users the room holds. */
  memberCount(groupId: number, now: number): number {
    this.ensure(now)
    let count = 0
    for (const mine of this.members.values()) if (mine.has(groupId)) count += 1
    return count
  }

  /** A message as one viewer sees it: whether it mentions them, whether they liked it, their vote. */
  /**
   * The room's More pages. A share group the room has no cards for is left out (a topic or area room
   * has no project of its own, so no 楼盘信息), rather than opening an empty panel. In a room without
   * pictures the album answers with the reason instead of picking.
   */
  protected moreButtonsOf(seed: RoomSeed): MoreButton[][] {
    const pages = structuredClone(seed.more_buttons ?? this.table.moreButtons)
      .map((page) => page.filter((b) => b.pid !== 'share' || hasShareCards(seed, b.id)))
      .filter((page) => page.length > 0)
    if (!seed.images_off) return pages
    return pages.map((page) => page.map((b) => (b.id === PHOTO_BUTTON ? { ...b, disabled: true, disabled_tips: SendRefusals.noImages } : b)))
  }

  protected viewedMessage(message: GroupMessage, viewer: number): ViewedMessage {
    return this.viewsOf(message)(viewer)
  }

  /**
   * The views of one message: it is copied once, and each viewer's view shares that copy but for
   * what is theirs (their mention, like and vote, the contacts and ids they may read).
   */
  private viewsOf(message: GroupMessage): (viewer: number) => ViewedMessage {
    const copy = structuredClone(message)
    const room = this.rooms.get(message.group_id)
    const vote = message.business_type_id === MSG_TYPE.VOTE ? (recordContent(message.content) as VoteContent | undefined) : undefined
    return (viewer) => {
      const viewed = { ...copy, has_like: room?.likes.get(message.id)?.has(viewer) ?? false, at: { ...copy.at, at_me: copy.at.users.some((u) => u.user_id === viewer) } }
      if (vote) viewed.content = JSON.stringify(viewedVote(vote, room?.votes.get(message.id)?.get(viewer)))
      if (copy.quote) viewed.quote = { ...copy.quote, has_like: room?.likes.get(copy.quote.id)?.has(viewer) ?? false }
      viewed.content = contactFor(viewed, viewer)
      if (viewed.quote) viewed.quote.content = contactFor(viewed.quote, viewer)
      if (room?.seed.apartment) {
        const forbids = this.exchangeForbids.has(`${message.group_id}:${viewer}`)
        viewed.content = exchangeFor(viewed, viewer, forbids)
        if (viewed.quote) viewed.quote.content = exchangeFor(viewed.quote, viewer, forbids)
      }
      return viewed
    }
  }

  /** A membership from now on: nothing said before counts as unread; the rules wait unless the room has none. */
  protected newMembership(room: Room, now: number, accepted: boolean): Membership {
    return {
      id: this.nextMembershipId++,
      group_id: room.seed.group_id,
      is_top: 0,
      unread_num: 0,
      has_at: false,
      user_notify_switch: 0,
      salesman_notify_switch: 0,
      joined_at: now,
      confirm_rule: accepted || !room.seed.rules,
      read_id: room.messages.at(-1)?.id ?? 0,
    }
  }

  /** Whether the user is in the room; a lookup makes no membership (`holds`). */
  isMember(userId: number, groupId: number, now: number, known = false): boolean {
    return this.holds(userId, groupId, now, known)
  }

  /** The caller's role in a room: 3 an official of it, 5 a consultant, else 4. */
  roleOf(room: Room, user: UserRecord): number {
    const id = Number(user.user_id)
    if (this.table.officials.includes(id) || room.seed.officials?.includes(id)) return 3
    const own = room.seed.roles?.[String(id)]
    if (own !== undefined) return own
    return Number(user.is_salesman) ? 5 : 4
  }

  protected senderOf(room: Room, user: UserRecord): GroupSender {
    return { user_id: Number(user.user_id), role_type: this.roleOf(room, user), name: String(user.nickname ?? ''), avatar: String(user.avatar ?? '') }
  }

  /** The room of a checked id; undefined when there is none. */
  protected roomOf(id: number, now: number): Room | undefined {
    this.ensure(now)
    return this.rooms.get(id)
  }

  /** A member's room, or the refusal of a caller outside it. */
  protected memberRoom(viewer: number, groupId: number, now: number): { room: Room; membership: Membership } | { refusal: Envelope } {
    const room = this.roomOf(groupId, now)
    if (!room) return { refusal: refuse(GroupMessages.noRoom) }
    const membership = this.membershipsOf(viewer, now).get(groupId)
    return membership ? { room, membership } : { refusal: refuse(GroupMessages.notMember) }
  }

  /** Raises the other members' unread counts and mention flags; the frames for each of them, from one copy of the message. */
  protected deliver(room: Room, message: GroupMessage, from: number): GroupPush[] {
    const pushes: GroupPush[] = []
    const mentioned = new Set(message.at.users.map((u) => u.user_id))
    let viewOf: ((viewer: number) => ViewedMessage) | undefined
    for (const [userId, mine] of this.members) {
      const membership = mine.get(room.seed.group_id)
      if (userId === from || !membership) continue
      membership.unread_num += 1
      if (message.at.is_at_all || mentioned.has(userId)) membership.has_at = true
      viewOf ??= this.viewsOf(message)
      pushes.push({ userId, frame: { type: 'group', group_id: room.seed.group_id, content: viewOf(userId) } })
    }
    return pushes
  }

}
