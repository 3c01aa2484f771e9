/**
 * The records of the group-room book: the seeds of server/domains/group-rooms/data/groups.json,
 * a room and a membership as the book keeps them, and the messages, pushes and lookups its
 * parts exchange with the handlers.
 */
import type { Envelope } from '../../fixtures.ts'
import type { UserRecord } from '../account/users.ts'
import type { VoteContent } from './room-send-rules.ts'
import type { SeedShareCard } from './room-shares.ts'
import type { RedPaperSeed } from './room-moderation.ts'

export type RoomKind = 'project' | 'area' | 'plate' | 'topic' | 'salesman' | 'apartment'

export interface SeedSender {
  user_id?: number
  name?: string
  role_type: number
}

export interface SeedMessage {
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
export interface SeedFiller {
  count: number
  from_minutes_ago: number
  to_minutes_ago: number
  lines: string[]
  senders: SeedSender[]
}

export interface RoomSeed {
  group_id: number
  city_id: number
  object_type: RoomKind
  group_name: string
  cover?: string
  project_id?: number
  project_name?: string
  plate?: string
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
  /** The room takes no pictures: said once as it opens, its More's album is off and a picture is refused. */
  images_off?: boolean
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
  /** A second-hand community's room (its own page): the community it belongs to (its page's address is composed from the number). */
  apartment?: { apartment_no: string; name: string }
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
export interface MoreButton {
  id: string
  pid?: string
  title: string
  icon: string
  disabled?: boolean
  disabled_tips?: string
}

export interface MemberSeed {
  group_id: number
  /** The room's newest messages a cast member has not read yet, as though said after joining (a new device's user has read them all). */
  unread_num?: number
  is_top?: 0 | 1
  user_notify_switch?: 0 | 1
  joined_minutes_ago?: number
}

export interface GroupsTable {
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

export interface UsersTable {
  people: { user_id: number; nickname?: string }[]
  newUser: { register_city_id: number }
}

export interface ProjectsTable {
  projects: { project_id: number; name: string; area_name?: string }[]
}

export interface GroupSender {
  user_id: number
  role_type: number
  name: string
  avatar: string
  /** The sender owns the room (community rooms only), as the owner's own member record says. */
  is_owner?: number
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

export interface Room {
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

export interface Membership {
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

/** What the book cannot judge alone: the uploads an address names, and the cast. */
export interface SendChecks {
  /** One of this user's own picture uploads, its address rebuilt on this server's origin; undefined when the address is not one. */
  ownPicture(userId: number, url: unknown): string | undefined
  /** A user of the server by id (the member an ask or a private chat names). */
  userOf?(id: number): UserRecord | undefined
  /** One of this user's own uploads whose bytes are a recording (a voice's file), rebuilt as `ownPicture`'s. */
  ownVoice?(userId: number, url: unknown): string | undefined
  /** The article or topic a share names by its page, as a message carries it (`author`, `title`, `image`, `path`). */
  sharedContent?(path: string): Record<string, unknown> | undefined
  /** The stand-in's own text with its marks ("{{origin}}") filled for this server: a rebuilt share's picture. */
  fixtureText?<T>(value: T): T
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
