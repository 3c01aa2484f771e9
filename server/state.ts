/** What users change while the server runs; everything starts again from the fixtures on reset. */
import { PlateSubscriptionBook } from './domains/plates/plate-subscriptions.ts'
import { loadDataTable } from './fixtures.ts'
import type { UserRecord } from './domains/account/users.ts'
import type { CitiesTable, CityRecord } from './domains/city/cities.ts'
import { FollowBook, seedMyFollows } from './domains/follows/follows.ts'
import { SmsDesk, type SmsMessage } from './domains/account/sms.ts'
import { DeviceUsers } from './domains/account/device-users.ts'
import { GroupRooms } from './domains/group-rooms/room-book-messages.ts'
import { ChatBook, type SeedConversation } from './domains/chat/chat-book.ts'
import { ChatHeaderBook } from './domains/chat/chat-header-book.ts'
import { SessionBook } from './domains/chat/session-book.ts'
import { NoticeBook } from './domains/notices/notice-book.ts'
import { PhraseBook } from './domains/chat/phrase-book.ts'
import { RobBook } from './domains/onboarding/rob-customers.ts'
import { OnboardingBook } from './domains/onboarding/onboarding-book.ts'
import { CommentBook } from './domains/comments/comments.ts'
import { HousePlanBook } from './domains/project/house-plans.ts'
import { ConsultantUploadBook } from './domains/project/consultant-upload-book.ts'
import { BrowseBook } from './domains/project/browse-book.ts'
import { CouponBook } from './domains/coupons/coupons.ts'
import { LotteryCodeBook } from './domains/project/lottery-codes.ts'
import { BrandFollowBook } from './domains/brands/brands.ts'
import { FeedbackBook } from './domains/user-centre/feedback.ts'
import { QrBook } from './domains/user-centre/my-coupons.ts'
import { CardBag } from './domains/user-centre/rights-cards.ts'
import { ApplicationBook } from './domains/applications/applications.ts'
import { FindCardBook } from './domains/lists/find-cards.ts'
import { ActivityBook } from './domains/activities/activities.ts'
import { SecondHandFollowBook } from './domains/second-hand/second-hand-follow-book.ts'
import { SecondHandCommentBook } from './domains/second-hand/second-hand-comment-book.ts'
import { SaleHouseBook } from './domains/second-hand/second-hand-sale-book.ts'
import { ContentBook } from './domains/content/content-book.ts'
import { WikiBook } from './domains/wiki/wiki-book.ts'
import { WebcastBook } from './domains/land-auctions/webcast-book.ts'

export type { UserRecord, CityRecord }

interface UsersTable {
  firstUserId: number
  newUser: Record<string, unknown>
  /**
   * The cast's people, with their bound phones: a phone login with one signs in as that person,
   * and so does its fixed device (`device_id`), for two-sided browser tests.
   */
  people: (Record<string, unknown> & { user_id: number; device_id?: string })[]
}

export interface SceneMessage {
  type: number
  content: unknown
}

interface ChatTable {
  conversations: SeedConversation[]
  /** What "/chat/auto-copywriting" answers per scene key; other scenes get none. */
  sceneMessages: Record<string, SceneMessage[]>
  /** Consultants who answer a buyer's text by themselves, in turn, after `delayMs`. */
  autoReplies: { delayMs: number; by: Record<string, string[]> }
}

/** 王佳's customers: the cast's consultant starts with a full session list. */
interface ConversationsTable {
  customers: (Record<string, unknown> & { user_id: number })[]
  conversations: SeedConversation[]
}

export interface AnalyticsEvent {
  userId: number
  event_name: unknown
  upload_data: unknown
  at: number
}

/** The newest analytics events kept. */
export const ANALYTICS_KEEP = 500

export class ServerState {
  /** The server's clock, which seeded times move with; the running server gives its own. */
  private clock: () => number = Date.now
  readonly cities: CitiesTable = loadDataTable<CitiesTable>('cities')
  readonly chat: ChatTable = loadDataTable<ChatTable>('chat')
  private readonly usersTable = loadDataTable<UsersTable>('users')
  private readonly conversationsTable = loadDataTable<ConversationsTable>('conversations')

  private nextUserId = this.usersTable.firstUserId
  readonly users = new Map<number, UserRecord>()
  readonly devices = new Map<string, number>()
  /** The users made for new devices: how fast an address makes them, which to forget. */
  readonly deviceUsers = new DeviceUsers()
  /** Unread counts the control set; otherwise the count is read from chats, rooms and notices. */
  readonly unread = new Map<number, number>()
  readonly settings = new Map<number, Record<string, unknown>>()
  /** Accounts locked for a while (ms since the epoch, server time): no profile change, the phone row locked. */
  readonly locks = new Map<number, number>()
  /** Evaluation votes per user: "type:object" → 1 useful, 2 useless. */
  readonly votes = new Map<number, Map<string, 1 | 2>>()
  /** The function marks ("有更新" and the like) each user has opened: "projectId:func_slug". */
  readonly seenMarks = new Map<number, Set<string>>()
  /** The one-step finder's last conditions by user and city (`oneStepKey`): their districts and plates are one city's. */
  readonly oneStep = new Map<string, Record<string, string>>()
  /** How many times each user has asked for 猜你喜欢: each ask after the first shows the next row first. */
  readonly recommendTurns = new Map<number, number>()
  readonly chatBook = new ChatBook([...this.chat.conversations, ...this.conversationsTable.conversations], () => this.clock())
  /** Each user's pins and deletions of one-to-one sessions. */
  readonly sessions = new SessionBook()
  /** The notice columns' unread counts. */
  readonly notices = new NoticeBook(() => this.clock())
  /** Follows, call consents and subscriptions, per user. */
  readonly follows = new FollowBook()
  /** Black lists, a consultant's marks and remarks of customers, clue applications. */
  readonly chatHeader = new ChatHeaderBook()
  /** Common phrases per user and role type. */
  readonly phrases = new PhraseBook()
  /** Consultations brokers may take over. */
  readonly robBook = new RobBook()
  /** Consultant and broker applications. */
  readonly onboarding = new OnboardingBook()
  private readonly events: AnalyticsEvent[] = []
  private readonly smsListeners: ((message: SmsMessage) => void)[] = []
  readonly sms = new SmsDesk((message) => {
    for (const listener of this.smsListeners) listener(message)
  })
  readonly groups = new GroupRooms((userId) => this.homeCityOf(userId))
  /** Project comments, replies and likes. */
  readonly comments = new CommentBook(() => this.clock())
  /** House types and each user's favourites among them. */
  readonly housePlans = new HousePlanBook()
  /** The projects, estates and listings each user opened. */
  readonly browsing = new BrowseBook()
  /** Coupon claims, per user. */
  readonly coupons = new CouponBook(undefined, (projectId) => this.follows.project(projectId)?.consultants ?? [])
  /** Lottery codes, per user. */
  readonly lotteryCodes = new LotteryCodeBook()
  /** Feedback and complaints, per user. */
  readonly feedback = new FeedbackBook()
  /** Rights cards, per user. */
  readonly cards = new CardBag()
  /** Page addresses behind the QR codes drawn. */
  readonly qrCodes = new QrBook()
  /** The applications and each user's opened ones. */
  readonly applications = new ApplicationBook()
  /** The custom house-finding cards, one per user. */
  readonly findCards = new FindCardBook()
  /** The brand pavilions each user follows. */
  readonly brandFollows = new BrandFollowBook()
  /** The project pages' activities and each user's votes, leads, draws and claims. */
  readonly activities = new ActivityBook()
  /** The second-hand communities and listings each user follows. */
  readonly secondHandFollows = new SecondHandFollowBook()
  /** House types and news items consultants sent, per project. */
  readonly consultantUploads = new ConsultantUploadBook()
  /** The feed's votes and likes. */
  readonly content = new ContentBook()
  /** Comments on second-hand communities and their likes. */
  readonly secondHandComments = new SecondHandCommentBook()
  /** Houses offered for sale through the sell form, per user. */
  readonly saleHouses = new SaleHouseBook()
  /** Plates each user subscribes to. */
  readonly plateSubscriptions = new PlateSubscriptionBook()
  /** The buying wiki and each user's votes on its articles. */
  readonly wiki = new WikiBook()
  /** How far each live parcel's webcast has run. */
  readonly webcasts = new WebcastBook()

  constructor(clock?: () => number) {
    if (clock) {
      this.clock = clock
      this.chatBook.reset()
      this.comments.reset()
    }
    this.seedPeople()
  }

  reset(): void {
    this.nextUserId = this.usersTable.firstUserId
    this.users.clear()
    this.devices.clear()
    this.unread.clear()
    this.settings.clear()
    this.locks.clear()
    this.votes.clear()
    this.seenMarks.clear()
    this.oneStep.clear()
    this.recommendTurns.clear()
    this.follows.clear()
    this.events.length = 0
    this.sms.clear()
    this.deviceUsers.clear()
    this.groups.reset()
    this.chatBook.reset()
    this.chatHeader.clear()
    this.sessions.reset()
    this.notices.reset()
    this.phrases.clear()
    this.robBook.clear()
    this.onboarding.clear()
    this.comments.reset()
    this.housePlans.reset()
    this.browsing.clear()
    this.coupons.clear()
    this.lotteryCodes.reset()
    this.feedback.clear()
    this.cards.clear()
    this.qrCodes.clear()
    this.applications.clear()
    this.findCards.clear()
    this.brandFollows.clear()
    this.activities.reset()
    this.secondHandFollows.reset()
    this.consultantUploads.reset()
    this.content.reset()
    this.secondHandComments.reset()
    this.saleHouses.clear()
    this.plateSubscriptions.reset()
    this.wiki.reset()
    this.webcasts.reset()
    this.seedPeople()
  }

  /** Who hears of a sent text message (the outbox of the control, the console of `npm start`). */
  onSms(listener: (message: SmsMessage) => void): void {
    this.smsListeners.push(listener)
  }

  private seedPeople(): void {
    for (const { device_id: deviceId, ...person } of this.usersTable.people) {
      this.users.set(person.user_id, { ...structuredClone(this.usersTable.newUser), ...structuredClone(person), id: person.user_id })
      if (deviceId) this.devices.set(deviceId, person.user_id)
    }
    seedMyFollows(this.follows)
    for (const customer of this.conversationsTable.customers) {
      this.users.set(customer.user_id, { ...structuredClone(this.usersTable.newUser), ...structuredClone(customer), id: customer.user_id })
    }
  }

  /** Keeps an analytics event, as a ring of the newest. */
  recordEvent(event: AnalyticsEvent): void {
    this.events.push(event)
    if (this.events.length > ANALYTICS_KEEP) this.events.splice(0, this.events.length - ANALYTICS_KEEP)
  }

  analytics(): readonly AnalyticsEvent[] {
    return this.events
  }

  /** Whether the device logged in before as a user who still exists. */
  knowsDevice(deviceId: string): boolean {
    const known = this.devices.get(deviceId)
    return known !== undefined && this.users.has(known)
  }

  /**
   * The user of a device: the one it logged in as before, or a new one. A user made with `now` is a
   * device user, forgotten when it stays idle without a phone (`deviceUsers`).
   */
  userForDevice(deviceId: string, now?: number): UserRecord {
    const known = this.devices.get(deviceId)
    const user = known === undefined ? undefined : this.users.get(known)
    if (user) return user
    while (this.users.has(this.nextUserId)) this.nextUserId++
    const userId = this.nextUserId++
    const created: UserRecord = { ...structuredClone(this.usersTable.newUser), user_id: userId, id: userId }
    this.users.set(userId, created)
    this.devices.set(deviceId, userId)
    if (now !== undefined) this.deviceUsers.added(userId, now)
    return created
  }

  updateUser(userId: number, patch: Record<string, unknown>): UserRecord {
    const user = this.users.get(userId)
    if (!user) throw new Error(`no user ${userId}`)
    Object.assign(user, patch, { user_id: userId, id: userId })
    return user
  }

  /** The user who holds a bound phone, if any. */
  userByPhone(phone: string): UserRecord | undefined {
    for (const user of this.users.values()) if (user.phone === phone) return user
    return undefined
  }

  isLocked(userId: number, now: number): boolean {
    const until = this.locks.get(userId)
    if (until === undefined) return false
    if (until > now) return true
    this.locks.delete(userId)
    return false
  }

  /**
   * Ends an account: the user and what the server kept for it are gone, and so is every device's
   * memory of it, so the next login of such a device makes a new user. Sessions are the engine's.
   */
  closeAccount(userId: number): void {
    this.users.delete(userId)
    this.deviceUsers.forget(userId)
    for (const [deviceId, owner] of this.devices) if (owner === userId) this.devices.delete(deviceId)
    this.settings.delete(userId)
    this.unread.delete(userId)
    this.locks.delete(userId)
    this.votes.delete(userId)
    for (const key of this.oneStep.keys()) if (key.startsWith(`${userId}:`)) this.oneStep.delete(key)
    this.recommendTurns.delete(userId)
    this.coupons.forget(userId)
    this.lotteryCodes.forget(userId)
    this.feedback.forget(userId)
    this.cards.forget(userId)
    this.applications.forget(userId)
    this.findCards.forget(userId)
    this.brandFollows.forget(userId)
    this.activities.forget(userId)
  }

  /** The city a user calls home: the one he registered in or, as a guest, last picked; none when it is no city of the table. */
  homeCityOf(userId: number): number | undefined {
    return this.city(this.users.get(userId)?.register_city_id)?.city_id
  }

  city(cityId: unknown): CityRecord | undefined {
    return this.cities.cities.find((c) => String(c.city_id) === String(cityId))
  }
}
