/** The group-room book's messages: history, sends, withdrawals, votes' ends and searches of a room's messages. */
import type { Envelope } from '../../fixtures.ts'
import { salesmanStanding, type UserRecord } from '../account/users.ts'
import { ok, refused as refuse } from '../answers.ts'
import { chinaDayStart } from '../china-time.ts'
import { MSG_PID, MSG_TYPE } from '../../../src/shared/chat-messages.ts'
import {
  BAD_FORMAT_CODE,
  REFUSED_CODE,
  SENDABLE_KINDS,
  TEXT_LIMIT,
  SendRefusals,
  countVote,
  placeRefusal,
  readVoteAction,
  recordContent,
  storedPlace,
  storedText,
  storedVote,
  validChoice,
  voteHasEnded,
  voteCarriesContact,
  type VoteContent,
} from './room-send-rules.ts'
import { LimitMessages, MENTION_ENTRIES_READ, MENTIONS_MAX, rateLimitOf, ROOM_SEND_LIMIT } from './room-limits.ts'
import { offeredCard, offeredProject } from './room-shares.ts'
import { highlightHit, isHit, storedVoice } from './room-search.ts'
import { CUSTOMER_EMOJI } from '../../../src/shared/chat-emoji.ts'
import { ExchangeMessages, HOUSE_CARDS_A_DAY, HOUSE_CARD_DIALOG, PHONE_DIALOG, exchangeParties } from './community-rooms.ts'
import { carriesContact, holdsPhoneNumber } from '../contact-details.ts'
import { maskWechat } from './room-contacts.ts'
import { ModerationMessages, REPLY_DELAY_MS } from './room-moderation.ts'
import type {
  GroupSender,
  GroupMessage,
  Room,
  GroupPush,
  SendOutcome,
  SendChecks,
  HistoryQuery,
  SayRequest,
} from './room-records.ts'
import { GroupMessages, TEXT_KIND, listTime, messageTime, positiveInt, givenId, cardOwnerName } from './room-book.ts'
import { RoomBookModeration } from './room-book-moderation.ts'

/** Every sticker of the app's table, by address. */
/** The most characters a request to members (a kind the server keeps as given) holds: its bodies are a few ids and names. */
const REQUEST_CONTENT_MAX = 2000
const STICKER_URLS: ReadonlySet<string> = new Set(CUSTOMER_EMOJI.flat().map((s) => s.url))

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

/** Kinds members send only in a community's room; their content is the server's own. */
const COMMUNITY_KINDS: ReadonlySet<number> = new Set([MSG_TYPE.CHANGE_WECHAT, MSG_TYPE.CHANGE_WECHAT_RE, MSG_TYPE.HOUSE_CARD])

/** The whole book: its messages on top of the layers below. */
export class GroupRooms extends RoomBookModeration {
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
    // Labels are read against today: a message seeded or sent days ago names its day.
    return ok({ list: page.map((m) => ({ ...this.viewedMessage(m, viewer), show_time_v1: messageTime(m.show_time_ms, now) })) })
  }

  /** Whether the room's More offers votes: a button for them, not disabled; a community room has no vote composer. */
  private offersVotes(room: Room): boolean {
    if (room.seed.apartment) return false
    return this.moreButtonsOf(room.seed).some((page) => page.some((b) => b.id === 'vote' && !b.disabled))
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
    if (!SENDABLE_KINDS.has(kind) && !SHARE_KINDS.has(kind) && kind !== MSG_TYPE.SALESMAN_CARD && kind !== MSG_TYPE.SALESMAN_ASK_PHONE && kind !== MSG_TYPE.VOTE && !communityKind) return badFormat
    if (kind === MSG_TYPE.VOTE && !this.offersVotes(room)) return none(refuse(SendRefusals.noVotes, REFUSED_CODE))
    if (kind === MSG_TYPE.IMAGE_MESSAGE && room.seed.images_off) return none(refuse(SendRefusals.noImages, REFUSED_CODE))
    if (!this.rates.allows(sender, ROOM_SEND_LIMIT, now)) return none(refuse(LimitMessages.sendsTooOften, REFUSED_CODE))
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
      // Only a consultant of the room is asked (role 5, or 6 in a community room); the member named is the server's record, whatever the body holds.
      const targetId = positiveInt(recordContent(body.content)?.target_user_id)
      const consultant = targetId === undefined || targetId === sender ? undefined : checks?.userOf?.(targetId)
      const consultantRole = community ? 6 : 5
      if (!consultant || targetId === undefined || this.roleOf(room, consultant) !== consultantRole || !this.isMember(targetId, groupId, now, true)) {
        return none(refuse(ModerationMessages.askOnlyConsultant, BAD_FORMAT_CODE))
      }
      // In a consultant's own room the WeChat ask is an exchange: the asker's own id goes first.
      if (kind === MSG_TYPE.GROUP_ASK_WECHAT && room.seed.object_type === 'salesman' && String(user.wechat_code ?? '').trim() === '') {
        return none(refuse(ModerationMessages.wechatFirst, BAD_FORMAT_CODE))
      }
      const name = String(consultant.nickname ?? '')
      content = JSON.stringify({ target_user_id: targetId, origin_data: { user_id: targetId, name, role_type: consultantRole } })
      mentions = { is_at_all: false, users: [{ user_id: targetId, name }] }
      const generation = this.generation
      afterStore = (ask) => {
        later = { delayMs: REPLY_DELAY_MS, run: () => this.replyToAsk(room, consultant, sender, ask, generation, now + REPLY_DELAY_MS) }
      }
    } else if (kind === MSG_TYPE.SALESMAN_ASK_PHONE) {
      // A consultant of the room (role 5, or 6 in a community room) asks a plain member for their phone; the member agrees or not.
      const consultantRole = community ? 6 : 5
      const targetId = positiveInt(recordContent(body.content)?.target_user_id)
      const member = targetId === undefined || targetId === sender ? undefined : checks?.userOf?.(targetId)
      if (this.roleOf(room, user) !== consultantRole) return none(refuse(ModerationMessages.askOnlyByConsultant, BAD_FORMAT_CODE))
      if (!member || targetId === undefined || [3, 5, 6].includes(this.roleOf(room, member)) || !this.isMember(targetId, groupId, now, true)) {
        return none(refuse(ModerationMessages.askOnlyMember, BAD_FORMAT_CODE))
      }
      const name = String(member.nickname ?? '')
      content = JSON.stringify({ text: `${String(user.nickname ?? '')}想获取你的电话`, target_user_id: targetId, status: 0 })
      mentions = { is_at_all: false, users: [{ user_id: targetId, name }] }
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
      // Addressed to the consultant who asked, as his own reply to an ask names its asker.
      mentions = { is_at_all: false, users: [{ user_id: ask.sender_info.user_id, name: this.cast.get(ask.sender_info.user_id) ?? ask.sender_info.name }] }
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
      content = JSON.stringify({ user_id: sender, avatar: String(user.avatar ?? ''), job_name: `${cardOwnerName(room)}置业顾问`, level: salesmanStanding(user).grade ?? 1 })
      afterStore = () => this.cardDays.set(`${sender}:${groupId}`, chinaDayStart(now))
    } else if (kind === MSG_TYPE.IMAGE_MESSAGE) {
      // Only the sender's own picture upload, kept as this server's address for it: readers' browsers fetch nothing from outside.
      const url = checks?.ownPicture(sender, body.content)
      if (url === undefined) return badFormat
      content = url
    } else if (kind === MSG_TYPE.EXPRESSION_MESSAGE) {
      const given = typeof body.content === 'string' ? body.content : recordContent(body.content)?.url
      if (typeof given !== 'string' || !STICKER_URLS.has(given)) return badFormat
      content = given
    } else if (kind === MSG_TYPE.VOICE_MESSAGE) {
      // A voice names the sender's own upload of a recording: members cannot post outside addresses or other files.
      const voice = storedVoice(body.content, (url) => checks?.ownVoice?.(sender, url))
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
      // Rebuilt from the tables, whose pictures are marks until filled for this server.
      content = JSON.stringify(checks?.fixtureText ? checks.fixtureText(shared) : shared)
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
      if (content.length > REQUEST_CONTENT_MAX) return badFormat
    }
    const at = mentions ?? this.mentionsOf(room, user, body.at, now, checks)
    const message = this.store(room, { sender: this.senderOf(room, user), content, at: now, kind, atAll: at.is_at_all, atUsers: at.users, pid, quote, ...(messageType === undefined ? {} : { messageType }) })
    afterStore?.(message)
    if (limit) this.rates.note(sender, limit, now)
    this.rates.note(sender, ROOM_SEND_LIMIT, now)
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
    const role = this.roleOf(room, user)
    // The room's consultant may exchange without an id on file: their phone stands for it, as in their replies to asks.
    const wechat = String(user.wechat_code ?? '').trim() || (role === 6 ? String(user.phone ?? '').trim() : '')
    const own = { wechat_code: wechat, wechat_code_secret: wechat ? maskWechat(wechat) : '', sender_role: role }
    // An answer that shares the id shares the sender's WeChat QR picture on file as well; an ask does not.
    const shared = { ...own, ...(typeof user.wechat_qrcode === 'string' && user.wechat_qrcode ? { wechat_qrcode: user.wechat_qrcode } : {}) }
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
      return JSON.stringify({ target_user_id: other, receiver_user_id: other, ask_message_id: origin.id, status: 1, is_edit: 1, ...shared })
    }
    if (origin.business_type_id !== MSG_TYPE.CHANGE_WECHAT || Number(originBody.target_user_id) !== sender) return refuse(ExchangeMessages.notParty)
    if (Number(originBody.status) !== 0) return refuse(ExchangeMessages.handled)
    if (status === 1 && !wechat && role !== 6) return refuse(ExchangeMessages.wechatFirst, BAD_FORMAT_CODE)
    const asker = origin.sender_info.user_id
    return JSON.stringify({ target_user_id: asker, receiver_user_id: asker, ask_message_id: origin.id, status, is_edit: 0, ...(status === 1 ? shared : { sender_role: role }) })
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

}
