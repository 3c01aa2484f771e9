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
import { MSG_PID, MSG_TYPE } from '../../../src/shared/chat-messages.ts'
import {
  BAD_FORMAT_CODE,
  REFUSED_CODE,
  SENDABLE_KINDS,
  TEXT_LIMIT,
  SendRefusals,
  carriesContact,
  countVote,
  placeRefusal,
  readVoteAction,
  recordContent,
  storedPlace,
  storedText,
  storedVote,
  validChoice,
  voteHasEnded,
  viewedVote,
  voteCarriesContact,
  type VoteContent,
} from './room-send-rules.ts'
import { LimitMessages, MENTION_ENTRIES_READ, MENTIONS_MAX, RateBook, rateLimitOf } from './room-limits.ts'
import { contactFor } from './room-contacts.ts'
import { lastLine } from './room-last-line.ts'
import { market } from '../market/model.ts'
import { offeredCard, offeredProject, shareCardsOf, shareProjectEntry, shareableProjects, type ListCardOf, type SeedShareCard } from './room-shares.ts'
import { REPORT_DESC_LIMIT, REPORT_TYPES, ReportRefusals, highlightHit, isHit, reportImages, storedVoice } from './room-search.ts'
import { CUSTOMER_EMOJI } from '../../../src/shared/chat-emoji.ts'
import { COMMUNITY_PAGE, ExchangeMessages, HOUSE_CARDS_A_DAY, HOUSE_CARD_DIALOG, PHONE_DIALOG, exchangeFor, exchangeParties, holdsPhoneNumber, CommunityListings } from './community-rooms.ts'
import { maskWechat } from './room-contacts.ts'
import { MUTE_DAYS, ModerationMessages, REPLY_DELAY_MS, RedPaperBook, muteEnd, mutedText, type RedPaperSeed } from './room-moderation.ts'

export type RoomKind = 'project' | 'area' | 'plate' | 'topic' | 'salesman' | 'apartment'

interface SeedSender {
  user_id?: number
  name?: string
  role_type: number
}

interface SeedMessage {
  /** A fixed id the cast names (the report page's messages); the room's later ids follow it. */
  id?: number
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
  /** A community room that offers no notification settings. */
  no_notify?: boolean
  message_total: number
  messages: SeedMessage[]
  /** Messages older than the filler, stored first. */
  earliest?: SeedMessage[]
  older?: SeedFiller
  /** The room's rules as rich text; none means nothing to accept. */
  rules?: string
  /** The room shows the first-visit guide. */
  guide?: boolean
  /** Officials of this room besides the table's. */
  officials?: number[]
  /** Only these users may join (a room for a project's buyers). */
  owners?: number[]
  /** What the room does not allow, said once as the room opens. */
  func_disable_prompt?: string
  /** false: a community's room that only the second-hand homes recommend, not listed in the square. */
  square?: boolean
  /** The room's own pages of the input bar's More; the table's `moreButtons` otherwise. */
  more_buttons?: MoreButton[][]
  /** Notices rolling at the top of the room: a line and the page it opens. */
  notice?: { text: string; url: string }[]
  /** What the room is about: an article (a link without text) or a topic (a link and its rich text). */
  top_content?: Record<string, unknown>
  /** The members the room's float shows, with their role in it; a safety account has no user record. */
  recommend_users?: { user_id: number; role_type: number; name?: string }[]
  /** An area room's interpretation and hot-project pages. */
  area?: { url: string; rank_url: string }
  /** The room's lucky draw. */
  red_paper?: RedPaperSeed
  /** A second-hand community's room (its own page): the community it belongs to. */
  apartment?: { apartment_no: string; name: string; url: string }
  /** Members' roles in this room by user id (6: the community's consultant). */
  roles?: Record<string, number>
  /** The phone-authorisation record a room of a project asks for until the viewer consents. */
  auth_dialog?: { title: string; content: string; feature_image: string }
  /** The input bar's ready-made cards by group. */
  share_cards?: Record<string, SeedShareCard[]>
  /** An area room's district, for the projects it lets members share. */
  district_id?: number
}

/** A button of the input bar's More, as the room's detail carries it. */
interface MoreButton {
  id: string
  pid?: string
  title: string
  icon: string
  disabled?: boolean
  disabled_tips?: string
}

interface MemberSeed {
  group_id: number
  /** The room's newest messages a cast member has not read yet, as though said after joining (a new device's user has read them all). */
  unread_num?: number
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
  /** The pages of More every room offers unless it has its own. */
  moreButtons: MoreButton[][]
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
  /** The sender owns the room (community rooms only). */
  is_owner?: number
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
  salesman_notify_switch: 0 | 1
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
  /** What follows on its own a moment later (a consultant's reply to an ask): run after `delayMs`. */
  later?: { delayMs: number; run: () => GroupPush[] }
}

/** What the book cannot judge alone: whether an address names one of this server's pictures. */
export interface SendChecks {
  isPicture(url: string): boolean
  /** A user of the server by id (the member an ask or a private chat names). */
  userOf?(id: number): UserRecord | undefined
  /** Whether the address is one of this user's own uploads whose bytes are a recording (a voice's file). */
  isOwnVoice?(userId: number, url: string): boolean
  /** The article or topic a share names by its page, as a message carries it (`author`, `title`, `image`, `path`). */
  sharedContent?(path: string): Record<string, unknown> | undefined
}

/** What the detail reads of the caller beyond the room: their follows and the cast's records. */
export interface DetailLookups {
  isFollowing?(projectId: number): boolean
  /** A project's list card, for the projects a room's topic recommends. */
  projectCard?(projectId: number, now: number): Record<string, unknown> | undefined
  /** The caller follows a second-hand community. */
  isFollowingApartment?(apartmentNo: string): boolean
  userOf?(id: number): UserRecord | undefined
}

/** A report of a room message as the stand-in keeps it. */
export interface GroupReport {
  reporter: number
  group_id: number
  message_id: number
  user_id: number
  type: number
  images: string[]
  desc: string
  contact: string
  at: number
}

/** Every sticker of the app's table, by address. */
const STICKER_URLS: ReadonlySet<string> = new Set(CUSTOMER_EMOJI.flat().map((s) => s.url))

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

/** The shares of the input bar's panels: cards, projects, articles and topics. */
const SHARE_KINDS: ReadonlySet<number> = new Set([MSG_TYPE.SHARE_CARD, MSG_TYPE.PROJECT_SHARE, MSG_TYPE.ARTICLE_SHARE, MSG_TYPE.TOPIC_SHARE])

/** A shared article (1) or topic (2) as its message carries it, only under its own kind. */
function sharedOfKind(record: Record<string, unknown> | undefined, kind: number): Record<string, unknown> | undefined {
  if (!record) return undefined
  const expected = kind === MSG_TYPE.ARTICLE_SHARE ? 1 : kind === MSG_TYPE.TOPIC_SHARE ? 2 : undefined
  if (Number(record.content_type) !== expected) return undefined
  const author = (record.author ?? {}) as Record<string, unknown>
  return { author: { avatar: author.avatar ?? '', name: author.nick_name ?? '', user_id: author.user_id ?? '' }, title: record.title, image: record.group_message_card_image ?? '', path: record.path }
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
  unknownAction: '不支持的操作',
} as const

/** Text messages: the chat server's kind number of a text. */
const TEXT_KIND = 1
/** Kinds members send only in a community's room; their content is the server's own. */
const COMMUNITY_KINDS: ReadonlySet<number> = new Set([MSG_TYPE.CHANGE_WECHAT, MSG_TYPE.CHANGE_WECHAT_RE, MSG_TYPE.HOUSE_CARD])
/** Reports kept, the oldest dropped first: nobody reads them back on the stand-in. */
const REPORTS_KEPT = 2000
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
  apartment: COMMUNITY_PAGE,
}

/** The page a room opens: a community's room has its own, whatever its kind. */
const pageOf = (seed: RoomSeed): string => (seed.apartment ? COMMUNITY_PAGE : ROOM_PAGE[seed.object_type])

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


/** The name a room's own cards carry: a community room's community, else the room's project. */
function cardOwnerName(room: Room): string {
  return room.seed.apartment?.name ?? room.projectName
}
export class GroupRooms {
  private readonly table = loadDataTable<GroupsTable>('groups')
  private readonly projects = new Map(loadDataTable<ProjectsTable>('projects').projects.map((p) => [p.project_id, p]))
  // Fixture messages of the cast's people carry their ids; names come from the one cast table.
  private readonly cast = new Map(loadDataTable<UsersTable>('users').people.map((p) => [p.user_id, p.nickname ?? '']))
  private readonly listings = new CommunityListings()
  private rooms = new Map<number, Room>()
  private members = new Map<number, Map<number, Membership>>()
  private seededAt: number | undefined
  private nextMessageId = 1
  private nextMembershipId = 1
  /** The China day each consultant last posted their card in each room ("user:group"). */
  private cardDays = new Map<string, number>()
  /** House cards posted per sender and room on one China day. */
  private houseCardDays = new Map<string, { day: number; count: number }>()
  /** When each muted member's mute ends ("group:user"); Infinity for good. */
  private mutes = new Map<string, number>()
  readonly redPapers = new RedPaperBook()
  /** Counts resets, so a reply scheduled before one is not given after it. */
  private generation = 0
  private reports: GroupReport[] = []
  /** Each member's recent votes, private-chat notices and asks. */
  private readonly rates = new RateBook()
  /** Members who forbade a community room's consultants to ask them for WeChat ids ("group:user"). */
  private exchangeForbids = new Set<string>()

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
        total: Math.max(seed.message_total - seed.messages.length - (seed.earliest?.length ?? 0) - (seed.older?.count ?? 0), 0),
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
      /** A seed's fixed id: ids stay rising, so the ones after it follow it. */
      id?: number
      /** The parent kind: a share is 2. */
      messageType?: number
    },
  ): GroupMessage {
    const id = m.id ?? this.nextMessageId
    this.nextMessageId = Math.max(this.nextMessageId, id) + 1
    const message: GroupMessage = {
      id,
      pid: m.pid ?? 0,
      group_id: room.seed.group_id,
      business_type_id: m.kind,
      message_type_id: m.messageType ?? 1,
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
      ...(room.seed.apartment && m.sender.user_id > 0 && room.seed.owner_user_id === m.sender.user_id ? { is_owner: 1 } : {}),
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
        const room = this.rooms.get(seed.group_id)
        if (!room) continue
        // Seeded unread messages belong to the cast's people; a new device's user received nothing yet.
        const unread = this.cast.has(userId) ? Math.min(seed.unread_num ?? 0, room.messages.length) : 0
        const unreadHeld = unread > 0 ? room.messages.slice(-unread) : []
        mine.set(seed.group_id, {
          id: this.nextMembershipId++,
          group_id: seed.group_id,
          is_top: seed.is_top ?? 0,
          unread_num: unread,
          has_at: unreadHeld.some((m) => m.at.is_at_all),
          user_notify_switch: seed.user_notify_switch ?? 0,
          salesman_notify_switch: 0,
          joined_at: now - (seed.joined_minutes_ago ?? 14_400) * 60_000,
          // The rooms every user starts in count as joined long ago: their rules accepted, read up to now.
          confirm_rule: true,
          read_id: unread > 0 ? (room.messages.at(-unread - 1)?.id ?? 0) : (room.messages.at(-1)?.id ?? 0),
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

  /**
   * Whether the user is in the room, without making memberships: a user not seen since the reset
   * counts in the rooms every user starts in only when `known` (the caller holds the user's record).
   */
  private holds(userId: number, groupId: number, now: number, known: boolean): boolean {
    this.ensure(now)
    const mine = this.members.get(userId)
    if (mine) return mine.has(groupId)
    if (!known || !this.rooms.has(groupId)) return false
    return this.table.officials.includes(userId) || this.table.newMember.some((m) => m.group_id === groupId)
  }

  /** How many users the room holds. */
  memberCount(groupId: number, now: number): number {
    this.ensure(now)
    let count = 0
    for (const mine of this.members.values()) if (mine.has(groupId)) count += 1
    return count
  }

  private lastActivity(room: Room, membership: Membership): number {
    return room.messages.at(-1)?.show_time_ms ?? membership.joined_at
  }

  /** A message as one viewer sees it: whether it mentions them, whether they liked it, their vote. */
  private viewedMessage(message: GroupMessage, viewer: number): ViewedMessage {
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
        salesman_notify_switch: m.salesman_notify_switch,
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

  /** A room's card as one viewer sees it (their unread count, the room's last lines); undefined for no such room. */
  roomCard(groupId: number, viewer: number, scene: string, now: number): Record<string, unknown> | undefined {
    this.membershipsOf(viewer, now)
    const room = this.rooms.get(groupId)
    return room ? this.card(room, viewer, scene) : undefined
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

  private card(room: Room, viewer: number, scene: string): Record<string, unknown> {
    const { seed } = room
    const unread = this.members.get(viewer)?.get(seed.group_id)?.unread_num ?? 0
    return {
      group_id: seed.group_id,
      group_name: seed.group_name,
      cover: seed.cover ?? '',
      url: `${pageOf(seed)}?id=${seed.group_id}&scene_key=${scene}`,
      unread_num: unread,
      object_type: seed.object_type,
      object_type_text: this.table.kinds[seed.object_type],
      ...(seed.area_avg_price ? { area_avg_price: seed.area_avg_price } : {}),
      ...(seed.object_type === 'project' ? { area: room.area, plate: seed.plate ?? '' } : {}),
      ...(seed.plate_rating ? { plate_rating: seed.plate_rating } : {}),
      last_messages: room.messages
        .slice(-LAST_MESSAGES_ON_CARD)
        .reverse()
        .map((m) => ({ name: m.sender_info.name, content: lastLine(m) })),
    }
  }

  /** The square: the city's rooms of a tab whose names hold the keyword, in the table's order. */
  search(viewer: number, q: { cityId: number; keyword: string; type: string; page: number; size: number }, now: number): Record<string, unknown>[] {
    this.membershipsOf(viewer, now)
    const word = q.keyword.trim().toLowerCase()
    const hits = [...this.rooms.values()].filter(({ seed }) => {
      if (seed.city_id !== q.cityId || seed.square === false) return false
      // The topic tab holds the consultants' topic rooms too.
      const kindMatches = q.type === '' || q.type === ALL_TAB || seed.object_type === q.type || (q.type === 'topic' && seed.object_type === 'salesman')
      return kindMatches && seed.group_name.toLowerCase().includes(word)
    })
    return hits.slice((q.page - 1) * q.size, q.page * q.size).map((room) => this.card(room, viewer, SQUARE_SCENE))
  }

  /**
   * The rooms a home recommends in a city, and the square's address for more. A `type` with a list
   * of its own ("apartment" on the second-hand tab, "topic" on a thin home) picks that list.
   */
  homeRecommend(viewer: number, q: { cityId: number; page: number; size: number; type?: string }, now: number): { list: Record<string, unknown>[]; url: string } {
    this.membershipsOf(viewer, now)
    const ids = (q.type ? this.table.homeRecommend[`${q.cityId}:${q.type}`] : undefined) ?? this.table.homeRecommend[String(q.cityId)] ?? []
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
    const own = room.seed.roles?.[String(id)]
    if (own !== undefined) return own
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
  info(user: UserRecord, groupId: number, now: number, lookups: DetailLookups = {}): Envelope {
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
      ...this.projectOfDetail(room, lookups),
      notice: structuredClone(seed.notice ?? []),
      top_content: seed.top_content ? this.topContentOf(seed.top_content, lookups, now) : null,
      recommend_users: (seed.recommend_users ?? []).map((u) => ({
        user_id: u.user_id,
        role_type: u.role_type,
        name: u.name ?? this.cast.get(u.user_id) ?? '',
        avatar: String(lookups.userOf?.(u.user_id)?.avatar ?? ''),
        ...(seed.apartment && u.user_id > 0 && seed.owner_user_id === u.user_id ? { is_owner: 1 } : {}),
      })),
      ...(seed.area ? { area: { ...seed.area } } : {}),
      ...(seed.func_disable_prompt ? { func_disable_prompt: seed.func_disable_prompt } : {}),
      more_btns_v1: structuredClone(seed.more_buttons ?? this.table.moreButtons),
      ...(seed.apartment
        ? { object_type: seed.object_type, apartment: { ...seed.apartment, is_remind: lookups.isFollowingApartment?.(seed.apartment.apartment_no) ? 1 : 0 } }
        : {}),
    }
    if (seed.apartment) {
      Object.assign(detail.user_info, { user_notify_switch: membership.user_notify_switch, salesman_notify_switch: membership.salesman_notify_switch })
      if (!seed.no_notify) Object.assign(detail.user_info, { show_notify: 1 })
    }
    membership.unread_num = 0
    membership.has_at = false
    membership.read_id = Math.max(readId, room.messages.at(-1)?.id ?? 0)
    return ok(detail)
  }

  /** The topic's recommended projects are the list's own cards of the ids the seed names. */
  private topContentOf(top: Record<string, unknown>, lookups: DetailLookups, now: number): Record<string, unknown> {
    const copy = structuredClone(top)
    if (Array.isArray(top.recommend_project_ids)) {
      copy.recommend_projects = top.recommend_project_ids.flatMap((id) => lookups.projectCard?.(Number(id), now) ?? [])
      delete copy.recommend_project_ids
    }
    return copy
  }

  /** A project room's (or a consultant's room's) project, followed or not by the caller. */
  private projectOfDetail(room: Room, lookups: DetailLookups): { project?: Record<string, unknown> } {
    const { seed } = room
    if (seed.project_id === undefined || (seed.object_type !== 'project' && seed.object_type !== 'salesman')) return {}
    return { project: { project_id: seed.project_id, project_name: room.projectName, is_remind: lookups.isFollowing?.(seed.project_id) ? 1 : 0 } }
  }

  /**
   * Mutes a member for `day` days (0: for good). Only the room's officials may, never an official;
   * the member's sends are refused until it ends.
   */
  forbid(user: UserRecord, groupId: number, q: { day: number; userId: number }, lookups: DetailLookups, now: number): Envelope {
    const found = this.memberRoom(Number(user.user_id), groupId, now)
    if ('refusal' in found) return found.refusal
    const { room } = found
    if (this.roleOf(room, user) !== 3) return refuse(ModerationMessages.noMuteRight)
    if (!MUTE_DAYS.has(q.day)) return refuse(ModerationMessages.badDays, BAD_FORMAT_CODE)
    const target = lookups.userOf?.(q.userId)
    if (!target || !this.isMember(q.userId, groupId, now, true)) return refuse(ModerationMessages.notInRoom)
    if (this.roleOf(room, target) === 3) return refuse(ModerationMessages.noMuteRight)
    const until = muteEnd(q.day, now)
    this.mutes.set(`${groupId}:${q.userId}`, until)
    return ok({ user_id: q.userId, day: q.day, forbid_end: until === Infinity ? '' : chinaDate(until) })
  }

  /** The refusal of a muted member's send; a mute that has ended is forgotten. */
  private muteRefusal(groupId: number, userId: number, now: number): string | undefined {
    const key = `${groupId}:${userId}`
    const until = this.mutes.get(key)
    if (until === undefined) return undefined
    if (until > now) return mutedText(until)
    this.mutes.delete(key)
    return undefined
  }

  /** The room's lucky draw for the caller: the campaign, whether they took today's prize, the red paper's settings. */
  redPaper(userId: number, groupId: number, now: number): Envelope {
    const paper = this.roomOf(groupId, now)?.seed.red_paper
    if (!paper) return ok(null)
    return ok({ activity_id: paper.activity_id, today_received: this.redPapers.takenToday(userId, paper.activity_id, now), hover_btn: structuredClone(paper.hover_btn) })
  }

  /** Takes the red paper's prize: once a China day per user, only with a bound phone. */
  takeRedPaper(user: UserRecord, q: { activityId: number; groupId: number }, now: number): Envelope {
    const paper = this.roomOf(q.groupId, now)?.seed.red_paper
    if (!paper || paper.activity_id !== q.activityId) return refuse(ModerationMessages.noCampaign)
    if (typeof user.phone !== 'string' || user.phone.trim() === '') return refuse(ModerationMessages.noPhone)
    const userId = Number(user.user_id)
    if (this.redPapers.takenToday(userId, q.activityId, now)) return refuse(ModerationMessages.prizeTaken)
    this.redPapers.take(userId, q.activityId, now)
    return ok({ activity_id: q.activityId, prize_name: '万元契税补贴' })
  }

  /** The consultant's reply to an ask: their number or WeChat id, in full only for the two of them. */
  private replyToAsk(room: Room, consultant: UserRecord, asker: number, ask: GroupMessage, generation: number, at: number): GroupPush[] {
    if (generation !== this.generation || !this.rooms.has(room.seed.group_id)) return []
    const phone = String(consultant.phone ?? '')
    const wechat = String(consultant.wechat_code ?? '').trim() || phone
    const byPhone = ask.business_type_id === MSG_TYPE.GROUP_ASK_PHONE
    const body = { ...(byPhone ? { phone } : { wechat }), target_user_id: asker, ask_user_id: asker, ask_message_id: ask.id }
    const message = this.store(room, {
      sender: this.senderOf(room, consultant),
      content: JSON.stringify(body),
      at,
      kind: byPhone ? MSG_TYPE.GROUP_RE_ASK_PHONE : MSG_TYPE.GROUP_RE_ASK_WECHAT,
      atAll: false,
      atUsers: [{ user_id: asker, name: this.cast.get(asker) ?? '' }],
    })
    return this.deliver(room, message, Number(consultant.user_id))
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
    return ok(shareCardsOf(room.seed, cardOwnerName(room)))
  }

  /** The projects a member may share in the room, a page of them with their messages. */
  shareProjects(viewer: number, groupId: number, q: { keyword: string; page: number; size: number }, now: number, cardOf: ListCardOf): Envelope {
    const found = this.memberRoom(viewer, groupId, now)
    if ('refusal' in found) return found.refusal
    const shown = shareableProjects(found.room.seed, q.keyword).slice((q.page - 1) * q.size, q.page * q.size)
    return ok({ data: shown.map((p) => shareProjectEntry(p, now, cardOf)) })
  }

  /** Whether the room's More offers votes: a button for them, not disabled; a community room has no vote composer. */
  private offersVotes(room: Room): boolean {
    if (room.seed.apartment) return false
    return (room.seed.more_buttons ?? this.table.moreButtons).some((page) => page.some((b) => b.id === 'vote' && !b.disabled))
  }

  /** Whether the caller may post their consultant card in the room now: a consultant of its project, once a day. */
  private cardRefusal(room: Room, user: UserRecord, now: number): string | undefined {
    const id = Number(user.user_id)
    const projectId = room.seed.object_type === 'project' ? room.seed.project_id : undefined
    const consultant = Number(user.is_salesman) === 1 && projectId !== undefined && (market().project(projectId)?.consultants.includes(id) ?? false)
    if (!consultant) return SendRefusals.cardNotConsultant
    if (this.cardDays.get(`${id}:${room.seed.group_id}`) === chinaDayStart(now)) return SendRefusals.cardSentToday
    return undefined
  }

  /** An action the room checks before the bar offers it; only "send-card" is known. */
  checkAction(user: UserRecord, groupId: number, type: string, now: number): Envelope {
    const found = this.memberRoom(Number(user.user_id), groupId, now)
    if ('refusal' in found) return found.refusal
    if (type !== 'send-card') return refuse(GroupMessages.unknownAction)
    const refusal = this.cardRefusal(found.room, user, now)
    if (!refusal) return ok({ success: true })
    return ok({ success: false, title: '提示', content: refusal, confirm_text: '我知道了', show_cancel: false, confirm_url: '' })
  }

  /**
   * Stores what a member sends, as the server would: the sender, their member record and role from
   * the session, whatever the body says; the quote rebuilt from `pid`'s stored message. The frames
   * go to the room's other members only.
   */
  send(user: UserRecord, body: Record<string, unknown>, groupId: number, now: number, checks?: SendChecks): SendOutcome {
    const none = (answer: Envelope): SendOutcome => ({ answer, pushes: [] })
    const sender = Number(user.user_id)
    const found = this.memberRoom(sender, groupId, now)
    if ('refusal' in found) return none(found.refusal)
    const { room } = found
    const phone = user.phone
    if (typeof phone !== 'string' || phone.trim() === '') return none(refuse(SendRefusals.noPhone, REFUSED_CODE))
    const muted = this.muteRefusal(groupId, sender, now)
    if (muted) return none(refuse(muted, REFUSED_CODE))
    const kind = Number(body.business_type_id)
    const badFormat = none(refuse(SendRefusals.badFormat, BAD_FORMAT_CODE))
    const community = room.seed.apartment !== undefined
    const communityKind = community && COMMUNITY_KINDS.has(kind)
    if (!SENDABLE_KINDS.has(kind) && !SHARE_KINDS.has(kind) && kind !== MSG_TYPE.SALESMAN_CARD && kind !== MSG_TYPE.VOTE && !communityKind) return badFormat
    if (kind === MSG_TYPE.VOTE && !this.offersVotes(room)) return none(refuse(SendRefusals.noVotes, REFUSED_CODE))
    const limit = rateLimitOf(kind)
    if (limit && !this.rates.allows(sender, limit, now)) return none(refuse(LimitMessages.tooOften, REFUSED_CODE))
    const pid = positiveInt(body.pid) ?? 0
    const held = (id: number) => room.messages.find((m) => m.id === id)
    let content = ''
    let quote: GroupMessage | null = null
    let afterStore: ((stored: GroupMessage) => void) | undefined
    let mentions: GroupMessage['at'] | undefined
    let later: SendOutcome['later']
    let messageType: number | undefined
    if (communityKind) {
      const built = this.communityContent(room, user, kind, recordContent(body.content) ?? {}, now, checks)
      if (typeof built === 'object') return none(built)
      content = built.startsWith('{') ? built : ''
      if (!content) return badFormat
      if (kind === MSG_TYPE.HOUSE_CARD) {
        const key = `${sender}:${groupId}`
        const today = chinaDayStart(now)
        const seen = this.houseCardDays.get(key)
        const count = seen?.day === today ? seen.count : 0
        if (count >= HOUSE_CARDS_A_DAY) return none(ok({ dialog: structuredClone(HOUSE_CARD_DIALOG) }))
        afterStore = () => this.houseCardDays.set(key, { day: today, count: count + 1 })
      }
      const asked = kind === MSG_TYPE.CHANGE_WECHAT ? positiveInt(recordContent(content)?.target_user_id) : undefined
      if (asked !== undefined) mentions = { is_at_all: false, users: [{ user_id: asked, name: this.cast.get(asked) ?? String(recordContent(content)?.receiver_user_name ?? '') }] }
      afterStore ??= () => this.settleExchange(room, recordContent(content) ?? {}, kind)
    } else if (kind === MSG_TYPE.GROUP_ASK_PHONE || kind === MSG_TYPE.GROUP_ASK_WECHAT) {
      // Only a consultant of the room is asked; the member named is the server's record, whatever the body holds.
      const targetId = positiveInt(recordContent(body.content)?.target_user_id)
      const consultant = targetId === undefined || targetId === sender ? undefined : checks?.userOf?.(targetId)
      if (!consultant || targetId === undefined || this.roleOf(room, consultant) !== 5 || !this.isMember(targetId, groupId, now, true)) {
        return none(refuse(ModerationMessages.askOnlyConsultant, BAD_FORMAT_CODE))
      }
      // In a consultant's own room the WeChat ask is an exchange: the asker's own id goes first.
      if (kind === MSG_TYPE.GROUP_ASK_WECHAT && room.seed.object_type === 'salesman' && String(user.wechat_code ?? '').trim() === '') {
        return none(refuse(ModerationMessages.wechatFirst, BAD_FORMAT_CODE))
      }
      const name = String(consultant.nickname ?? '')
      content = JSON.stringify({ target_user_id: targetId, origin_data: { user_id: targetId, name, role_type: 5 } })
      mentions = { is_at_all: false, users: [{ user_id: targetId, name }] }
      const generation = this.generation
      afterStore = (ask) => {
        later = { delayMs: REPLY_DELAY_MS, run: () => this.replyToAsk(room, consultant, sender, ask, generation, now + REPLY_DELAY_MS) }
      }
    } else if (kind === MSG_TYPE.GROUP_CHAT) {
      // The notice of a private chat names both sides as the server knows them.
      const targetId = positiveInt(recordContent(body.content)?.target_user_id)
      const target = targetId === undefined ? undefined : checks?.userOf?.(targetId)
      if (!target || targetId === undefined || !this.isMember(targetId, groupId, now, true)) return badFormat
      content = `${String(user.nickname ?? '')}向${String(target.nickname ?? '')}发起了私聊`
    } else if (kind === MSG_TYPE.TEXT_MESSAGE) {
      const text = storedText(body.content)
      if (text === undefined) return badFormat
      // A community room answers a phone number with its notice and keeps nothing.
      if (community && holdsPhoneNumber(text)) return none(ok({ dialog: structuredClone(PHONE_DIALOG) }))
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
    } else if (kind === MSG_TYPE.MAP_MESSAGE) {
      const place = storedPlace(body.content)
      if (place === undefined) return badFormat
      const refusal = placeRefusal(place)
      if (refusal) return none(refuse(refusal, REFUSED_CODE))
      content = JSON.stringify(place)
    } else if (kind === MSG_TYPE.SALESMAN_CARD) {
      // The card is the consultant's own record, whatever the body holds.
      const refusal = this.cardRefusal(room, user, now)
      if (refusal) return none(refuse(refusal))
      content = JSON.stringify({ user_id: sender, avatar: String(user.avatar ?? ''), job_name: `${room.projectName}置业顾问`, level: 1 })
      afterStore = () => this.cardDays.set(`${sender}:${groupId}`, chinaDayStart(now))
    } else if (kind === MSG_TYPE.IMAGE_MESSAGE) {
      // Only a picture this server holds (an upload or one of its images): members cannot post outside addresses.
      const url = typeof body.content === 'string' ? body.content.trim() : ''
      if (!url || !(checks?.isPicture(url) ?? false)) return badFormat
      content = url
    } else if (kind === MSG_TYPE.EXPRESSION_MESSAGE) {
      const given = typeof body.content === 'string' ? body.content : recordContent(body.content)?.url
      if (typeof given !== 'string' || !STICKER_URLS.has(given)) return badFormat
      content = given
    } else if (kind === MSG_TYPE.VOICE_MESSAGE) {
      // A voice names the sender's own upload of a recording: members cannot post outside addresses or other files.
      const voice = storedVoice(body.content, (url) => checks?.isOwnVoice?.(sender, url) ?? false)
      if (voice === undefined) return badFormat
      content = voice
    } else if (SHARE_KINDS.has(kind)) {
      // A share is the stand-in's own record of what the room offers, whatever the body says of it.
      const given = recordContent(body.content)
      const shared =
        kind === MSG_TYPE.SHARE_CARD
          ? offeredCard(room.seed, cardOwnerName(room), given?.path)
          : kind === MSG_TYPE.PROJECT_SHARE
            ? offeredProject(room.seed, given)
            : sharedOfKind(checks?.sharedContent?.(typeof given?.path === 'string' ? given.path : ''), kind)
      if (!shared) return badFormat
      content = JSON.stringify(shared)
      messageType = MSG_PID.SHARE_CONTENT
    } else if (kind === MSG_TYPE.VOTE) {
      const vote = storedVote(body.content, now)
      if (!vote) return badFormat
      if (voteCarriesContact(vote)) return none(refuse(SendRefusals.contact, REFUSED_CODE))
      content = JSON.stringify(vote)
    } else {
      // The requests to members: a non-empty body, kept as given.
      const given = body.content
      if (typeof given === 'string' ? given.trim() === '' : recordContent(given) === undefined) return badFormat
      content = typeof given === 'string' ? given : JSON.stringify(given)
    }
    const at = mentions ?? this.mentionsOf(room, user, body.at, now, checks)
    const message = this.store(room, { sender: this.senderOf(room, user), content, at: now, kind, atAll: at.is_at_all, atUsers: at.users, pid, quote, ...(messageType === undefined ? {} : { messageType }) })
    afterStore?.(message)
    if (limit) this.rates.note(sender, limit, now)
    found.membership.read_id = message.id
    return { answer: ok(this.viewedMessage(message, sender)), pushes: this.deliver(room, message, sender), ...(later ? { later } : {}) }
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
    // A community room's owner withdraws members' messages too, never an official's.
    const owner = room.seed.apartment !== undefined && room.seed.owner_user_id === viewer && message.sender_user_role !== 3
    if (!own && !official && !owner) return none(refuse(GroupMessages.noWithdrawRight))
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

  /**
   * Ends every open vote whose end has come: the vote reads ended and a `VOTE_RESULT` notice,
   * locating it, is stored and pushed to the room's members. Run on each room request.
   */
  settleVotes(now: number): GroupPush[] {
    this.ensure(now)
    const pushes: GroupPush[] = []
    for (const room of this.rooms.values()) {
      for (const message of [...room.messages]) {
        if (message.business_type_id !== MSG_TYPE.VOTE) continue
        const vote = recordContent(message.content) as VoteContent | undefined
        if (!vote || !voteHasEnded(vote, now)) continue
        message.content = JSON.stringify({ ...vote, is_end: true })
        const system: GroupSender = { user_id: 0, role_type: 0, name: '', avatar: '' }
        const result = this.store(room, {
          sender: system,
          content: JSON.stringify({ origin_message_id: message.id, text: `投票“${vote.title}”已结束`, anchor_text: '查看结果' }),
          at: now,
          kind: MSG_TYPE.VOTE_RESULT,
          atAll: false,
          atUsers: [],
          pid: message.id,
        })
        pushes.push(...this.deliver(room, result, 0))
      }
    }
    return pushes
  }

  /**
   * The stored content of a community kind, from the server's own records: an ask or an answer of
   * the WeChat-id exchange carries the sender's id from the profile, a house card the listing's
   * record. A refusal envelope, or the content's JSON text ('' for a malformed body).
   */
  private communityContent(room: Room, user: UserRecord, kind: number, given: Record<string, unknown>, now: number, checks?: SendChecks): Envelope | string {
    const sender = Number(user.user_id)
    if (kind === MSG_TYPE.HOUSE_CARD) {
      const houseNo = typeof given.house_no === 'string' ? given.house_no : ''
      const card = this.listings.houseCard(houseNo)
      if (!card) return ''
      if (this.listings.agent(houseNo) !== sender) return refuse(ExchangeMessages.badListing)
      return JSON.stringify(card)
    }
    const wechat = String(user.wechat_code ?? '').trim()
    const role = this.roleOf(room, user)
    const own = { wechat_code: wechat, wechat_code_secret: wechat ? maskWechat(wechat) : '', sender_role: role }
    if (kind === MSG_TYPE.CHANGE_WECHAT) {
      const target = positiveInt(given.target_user_id)
      const record = target === undefined ? undefined : checks?.userOf?.(target)
      if (target === undefined || !record || target === sender || !this.isMember(target, room.seed.group_id, now, true)) return ''
      if (!wechat && role !== 6) return refuse(ExchangeMessages.wechatFirst, BAD_FORMAT_CODE)
      if (role === 6 && this.exchangeForbids.has(`${room.seed.group_id}:${target}`)) return refuse(ExchangeMessages.forbidden)
      // The asked member as the room knows them, whatever record the asker's body carried.
      const member = this.senderOf(room, record)
      const shown = { ...member, ...(room.seed.owner_user_id === target ? { is_owner: 1 } : {}) }
      return JSON.stringify({ target_user_id: target, receiver_user_name: this.cast.get(target) ?? member.name, status: 0, origin_data: shown, ...own })
    }
    // An answer names the exchange message it answers; a re-share (`is_edit`) one the sender is a party of.
    const origin = room.messages.find((m) => m.id === positiveInt(given.ask_message_id) && !m.is_withdraw)
    const originBody = origin && (origin.business_type_id === MSG_TYPE.CHANGE_WECHAT || origin.business_type_id === MSG_TYPE.CHANGE_WECHAT_RE) ? recordContent(origin.content) : undefined
    if (!origin || !originBody) return ''
    const status = Number(given.status) === 1 ? 1 : 2
    if (Number(given.is_edit) === 1) {
      const parties = exchangeParties(origin)
      if (!parties.includes(sender)) return refuse(ExchangeMessages.notParty)
      if (Number(originBody.status) !== 1) return refuse(ExchangeMessages.notAgreed)
      if (!wechat) return refuse(ExchangeMessages.wechatFirst, BAD_FORMAT_CODE)
      const other = parties.find((id) => id !== sender) ?? 0
      return JSON.stringify({ target_user_id: other, receiver_user_id: other, ask_message_id: origin.id, status: 1, is_edit: 1, ...own })
    }
    if (origin.business_type_id !== MSG_TYPE.CHANGE_WECHAT || Number(originBody.target_user_id) !== sender) return refuse(ExchangeMessages.notParty)
    if (Number(originBody.status) !== 0) return refuse(ExchangeMessages.handled)
    if (status === 1 && !wechat && role !== 6) return refuse(ExchangeMessages.wechatFirst, BAD_FORMAT_CODE)
    const asker = origin.sender_info.user_id
    return JSON.stringify({ target_user_id: asker, receiver_user_id: asker, ask_message_id: origin.id, status, is_edit: 0, ...(status === 1 ? own : { sender_role: role }) })
  }

  /** An answer marks the ask it answers agreed or refused. */
  private settleExchange(room: Room, content: Record<string, unknown>, kind: number): void {
    if (kind !== MSG_TYPE.CHANGE_WECHAT_RE || Number(content.is_edit) === 1) return
    const ask = room.messages.find((m) => m.id === Number(content.ask_message_id))
    const body = ask ? recordContent(ask.content) : undefined
    if (ask && body) ask.content = JSON.stringify({ ...body, status: content.status })
  }

  /** The addresses of a room's pictures, oldest first, for the previewer. */
  historyImages(userId: number, groupId: number, now: number): Envelope {
    const found = this.memberRoom(userId, groupId, now)
    if ('refusal' in found) return found.refusal
    return ok(found.room.messages.filter((m) => m.business_type_id === MSG_TYPE.IMAGE_MESSAGE && !m.is_withdraw).map((m) => m.content))
  }

  /**
   * A community member's notification settings for one room; with both off and `other_together`
   * 1, every other room of the member goes quiet too.
   */
  notifySetting(userId: number, groupId: number, given: { user: boolean; salesman: boolean; otherTogether: boolean }, now: number): Envelope {
    const found = this.memberRoom(userId, groupId, now)
    if ('refusal' in found) return found.refusal
    if (!found.room.seed.apartment || found.room.seed.no_notify) return refuse(GroupMessages.unknownAction)
    found.membership.user_notify_switch = given.user ? 1 : 0
    found.membership.salesman_notify_switch = given.salesman ? 1 : 0
    if (!given.user && !given.salesman && given.otherTogether) {
      for (const other of this.membershipsOf(userId, now).values()) {
        other.user_notify_switch = 0
        other.salesman_notify_switch = 0
      }
    }
    return ok(true)
  }

  /** A room's QR code for its members: the code, its reach and the poster the app saves. */
  qrCode(userId: number, groupId: number, now: number): Envelope {
    const found = this.memberRoom(userId, groupId, now)
    if ('refusal' in found) return found.refusal
    const { seed } = found.room
    return ok({
      cover: seed.cover ?? '',
      group_name: seed.group_name,
      total_message: '128条消息',
      qr_code: `/images/qr-code.png?group_id=${seed.group_id}`,
      expire: '7天内有效',
      poster: `/images/qr-code.png?group_id=${seed.group_id}&poster=1`,
    })
  }

  /** The caller forbids the community room's consultants to ask for WeChat ids from now on. */
  forbidExchange(userId: number, groupId: number, now: number): Envelope {
    const found = this.memberRoom(userId, groupId, now)
    if ('refusal' in found) return found.refusal
    if (!found.room.seed.apartment) return refuse(GroupMessages.unknownAction)
    this.exchangeForbids.add(`${groupId}:${userId}`)
    return ok(true)
  }

  /** The phone-authorisation record of a project's room, asked for its room view; none for a project without one. */
  authDialogOf(projectId: number, now: number): Record<string, unknown> | undefined {
    this.ensure(now)
    const room = [...this.rooms.values()].find((r) => r.seed.project_id === projectId && r.seed.auth_dialog)
    return room?.seed.auth_dialog ? structuredClone(room.seed.auth_dialog) : undefined
  }

  /**
   * The mentions of a send: members of the room only (a lookup makes no membership), the first
   * MENTIONS_MAX of them among the list's first MENTION_ENTRIES_READ entries, named as the cast
   * names them; everyone only from the room's officials (and a community room's owner).
   */
  private mentionsOf(room: Room, user: UserRecord, raw: unknown, now: number, checks?: SendChecks): GroupMessage['at'] {
    const given = recordContent(raw)
    const users = Array.isArray(given?.users) ? given.users.slice(0, MENTION_ENTRIES_READ) : []
    const picked = new Map<number, { user_id: number; name: string }>()
    for (const u of users) {
      if (picked.size >= MENTIONS_MAX) break
      const id = positiveInt(recordContent(u)?.user_id)
      if (id === undefined || picked.has(id)) continue
      const record = checks?.userOf?.(id)
      if (!this.isMember(id, room.seed.group_id, now, record !== undefined || this.cast.has(id))) continue
      picked.set(id, { user_id: id, name: this.cast.get(id) ?? String(record?.nickname ?? '') })
    }
    const sender = Number(user.user_id)
    const mayMentionAll = this.roleOf(room, user) === 3 || (room.seed.apartment !== undefined && room.seed.owner_user_id === sender)
    return { is_at_all: given?.is_at_all === true && mayMentionAll, users: [...picked.values()] }
  }

  /** Raises the other members' unread counts and mention flags; the frames for each of them, from one copy of the message. */
  private deliver(room: Room, message: GroupMessage, from: number): GroupPush[] {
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
    if (!user || from === undefined || !this.membershipsOf(from, now).has(room.seed.group_id)) throw new Error(GroupMessages.notMember)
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

  /** A member's search of a room's texts of the last thirty days, newest first, the keyword coloured. */
  searchHistory(viewer: number, groupId: number, q: { keyword: string; page: number; size: number }, now: number): Envelope {
    const found = this.memberRoom(viewer, groupId, now)
    if ('refusal' in found) return found.refusal
    const keyword = q.keyword.trim()
    if (!keyword) return ok({ list: [] })
    const hits = found.room.messages.filter((m) => isHit(m, keyword, now)).reverse()
    const list = hits.slice((q.page - 1) * q.size, q.page * q.size).map((m) => {
      const viewed = this.viewedMessage(m, viewer)
      return { ...viewed, show_time_v1: listTime(m.show_time_ms, now), content: highlightHit(viewed.content, keyword), keyword }
    })
    return ok({ list })
  }

  /** One message of a room the caller is in, as the report page reads it. */
  messageDetail(viewer: number, messageId: number, now: number): Envelope {
    this.ensure(now)
    const room = [...this.rooms.values()].find((r) => r.messages.some((m) => m.id === messageId))
    const message = room?.messages.find((m) => m.id === messageId)
    if (!room || !message) return refuse(GroupMessages.noMessage)
    const found = this.memberRoom(viewer, room.seed.group_id, now)
    if ('refusal' in found) return found.refusal
    const viewed = this.viewedMessage(message, viewer)
    return ok({ ...viewed, nickname: message.sender_info.name, sender_user_id: message.sender_info.user_id })
  }

  /** A member's report of a message of the room: a known type, the caller's own pictures, a short description. */
  report(viewer: number, body: { group_id: number; message_id: number; type: number; images: string; desc: string; contact: string }, now: number, isOwnUpload: (url: string) => boolean): Envelope {
    const found = this.memberRoom(viewer, body.group_id, now)
    if ('refusal' in found) return found.refusal
    const message = found.room.messages.find((m) => m.id === body.message_id)
    if (!message) return refuse(GroupMessages.noMessage)
    if (message.sender_info.user_id === viewer) return refuse(ReportRefusals.ownMessage)
    if (this.reports.some((r) => r.reporter === viewer && r.message_id === message.id)) return refuse(ReportRefusals.reportedTwice)
    if (!REPORT_TYPES.some((t) => t.sub_type === body.type)) return refuse(ReportRefusals.noType)
    if ([...body.desc].length > REPORT_DESC_LIMIT) return refuse(ReportRefusals.descTooLong)
    const images = reportImages(body.images, isOwnUpload)
    if (!Array.isArray(images)) return refuse(images.refusal)
    this.reports.push({ reporter: viewer, group_id: body.group_id, message_id: message.id, user_id: message.sender_info.user_id, type: body.type, images, desc: body.desc.trim(), contact: body.contact.trim(), at: now })
    if (this.reports.length > REPORTS_KEPT) this.reports.splice(0, this.reports.length - REPORTS_KEPT)
    return ok(true)
  }
}
